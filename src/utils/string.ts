// Page addresses and time stamps.

export type QueryValue = string | number | boolean | null | undefined

/**
 * A page address with a query, fields in the order they were added. Values are encoded, so
 * one holding "&", "=", "#", "?" or "%" reaches the page intact (the router decodes once).
 * Without `params` the address is returned alone; empty `params` leave a bare "?".
 */
export function createUrl(opts: { url: string; params?: Record<string, QueryValue> }): string {
  const { url, params } = opts
  if (!params) return url
  const pairs = Object.keys(params).map((name) => name + '=' + encodeURIComponent(String(params[name])))
  return url + '?' + pairs.join('&')
}

const two = (n: number) => (n < 10 ? '0' : '') + n

/** Local time as "YYYY/MM/DD HH:mm:ss". */
export function getTime(now: Date = new Date()): string {
  const date = [now.getFullYear(), two(now.getMonth() + 1), two(now.getDate())].join('/')
  const time = [two(now.getHours()), two(now.getMinutes()), two(now.getSeconds())].join(':')
  return date + ' ' + time
}

/** A stored switch value as a number: empty, missing or not a number counts as 0. */
export function numberOrZero(value: unknown): number {
  if (value === null || value === undefined || value === '' || typeof value === 'object') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
