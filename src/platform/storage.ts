// Synchronous key-value storage on localStorage. Every key of this app carries a prefix,
// so clearing clears only ours; values are kept as JSON so they come back with their type.
const PREFIX = 'qv:'

type ClearListener = () => void
const clearListeners: ClearListener[] = []

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** The stored value, or "" for a key that is missing (or unreadable). */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

/** Stores a value; false when the browser refuses the write (quota, private mode). */
export function setStorageSync(key: string, value: unknown): boolean {
  const store = backend()
  if (!store) return false
  try {
    store.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value))
    return true
  } catch (err) {
    console.warn(`storage: write of "${key}" refused`, (err as Error)?.name)
    return false
  }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(PREFIX + key)
}

/** Removes every key of this app (and tells the listeners, so other stores clear too). */
export function clearStorageSync(): void {
  const store = backend()
  if (store) for (const k of ownKeys(store)) store.removeItem(PREFIX + k)
  for (const l of clearListeners) l()
}

export function onStorageClear(listener: ClearListener): void {
  clearListeners.push(listener)
}

function ownKeys(store: Storage): string[] {
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k && k.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
  }
  return keys
}

export interface StorageInfo {
  keys: string[]
  /** Size in KB of everything stored. */
  currentSize: number
  limitSize: number
  /** Bytes per key (UTF-16 length × 2, as the browser counts it). */
  sizes: Record<string, number>
}

export function getStorageInfoSync(): StorageInfo {
  const store = backend()
  const keys = store ? ownKeys(store) : []
  const sizes: Record<string, number> = {}
  let total = 0
  for (const k of keys) {
    const bytes = ((store!.getItem(PREFIX + k) ?? '').length + PREFIX.length + k.length) * 2
    sizes[k] = bytes
    total += bytes
  }
  return { keys, currentSize: Math.ceil(total / 1024), limitSize: 5120, sizes }
}
