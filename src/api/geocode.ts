// Reverse geocoding: the place at the phone's position. It goes around the request pipeline:
// not signed, no token, and its reply is not the usual envelope.
import { settings } from '@/config/settings'

const TIMEOUT_MS = 60000

/**
 * The geocoding service's answer for `lbs` ("longitude,latitude"), parsed from JSON. Rejects
 * on a network failure, a time-out, an HTTP error or a body that is not JSON.
 */
export async function getAddressByLbs(lbs: string, opts: { baseUrl?: string; timeoutMs?: number } = {}): Promise<unknown> {
  const base = opts.baseUrl ?? settings.apiRoot + 'api/'
  const url = base + 'common/get_address_by_lbs?' + new URLSearchParams({ lbs }).toString()
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeoutMs ?? TIMEOUT_MS)
  try {
    const res = await fetch(url, {
      method: 'GET',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      credentials: 'omit',
      signal: ctrl.signal,
    })
    if (!res.ok) throw new Error('geocode: HTTP ' + res.status)
    return JSON.parse(await res.text())
  } finally {
    clearTimeout(timer)
  }
}
