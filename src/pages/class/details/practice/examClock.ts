// The exam's clock: what the countdown starts from, what each tick stores and the time used.

/** The time left as the countdown reports it on each tick. */
export interface TimeParts {
  days: number
  hours: number
  minutes: number
  seconds: number
  milliseconds: number
}

const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The time left in minutes to one decimal: what `examMinutes` holds. */
export function minutesLeft(t: TimeParts): number {
  const m = 1440 * n(t.days) + 60 * n(t.hours) + n(t.minutes) + n(t.seconds) / 60 + n(t.milliseconds) / 60000
  return Math.round(m * 10) / 10
}

/** The time left in whole seconds (milliseconds dropped). */
export function secondsLeft(t: TimeParts): number {
  return 86400 * n(t.days) + 3600 * n(t.hours) + 60 * n(t.minutes) + n(t.seconds)
}

/** Seconds used since the exam began, also for a resumed exam. */
export function usedSeconds(fullMinutes: number, leftSeconds: number): number {
  return Math.max(0, Math.round(n(fullMinutes) * 60 - leftSeconds))
}

/** Seconds as "mm:ss": at least two digits of whole minutes, then two of seconds. */
export function formatSpent(seconds: number): string {
  const s = Math.max(0, Math.floor(n(seconds)))
  const mm = Math.floor(s / 60)
  const ss = s % 60
  return (mm < 10 ? '0' : '') + mm + ':' + (ss < 10 ? '0' : '') + ss
}

/**
 * The minutes the countdown starts from. Only a missing value ("") gives the full time: a
 * stored 0 is an exam whose time ran out, and it stays out of time.
 */
export function startMinutes(stored: unknown, fullMinutes: number): number {
  const full = Math.max(0, n(fullMinutes))
  if (stored === '' || stored === null || stored === undefined) return full
  const left = Number(stored)
  if (!Number.isFinite(left)) return full
  return Math.min(Math.max(left, 0), full)
}

export function countdownMs(minutes: number): number {
  return Math.round(n(minutes) * 60 * 1000)
}
