// How much one run keeps, so memory stays bounded whatever clients send. Logs keep their
// newest entries; what a learner stores (uploads, comments, exam records) is refused past
// its cap with a message saying so.
export const LIMITS = {
  /** Entries of state.requests and of the device and study logs. */
  logEntries: 500,
  /** A request's fields are kept in the log only up to this size of body. */
  loggedBodyBytes: 64 * 1024,
  uploads: 200,
  uploadBytes: 100 * 1024 * 1024,
  comments: 5000,
  examRecords: 5000,
  addressesPerUser: 20,
  users: 10000,
  tokens: 20000,
  pendingCodes: 10000,
  /** Feedback messages of every user. */
  suggestions: 5000,
} as const

/** Appends to a log, dropping its oldest entries past `max`. */
export function logPush<T>(list: T[], entry: T, max: number = LIMITS.logEntries): void {
  list.push(entry)
  if (list.length > max) list.splice(0, list.length - max)
}

/** A value of a map-like object by a key any client may send: only its own entries count. */
export function own<T>(map: Record<string, T> | null | undefined, key: string): T | undefined {
  return map && typeof map === 'object' && Object.hasOwn(map, key) ? map[key] : undefined
}

/** The entry of `key`, made by `make` when there is none; a key such as "__proto__" stays an own entry. */
export function ownSlot<T>(map: Record<string, T>, key: string, make: () => NoInfer<T>): T {
  if (Object.hasOwn(map, key)) return map[key]
  const value = make()
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true })
  return value
}
