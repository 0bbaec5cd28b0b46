/*
 * Checks the reverse-geocoding call against a stubbed global fetch: what it sends, and how it
 * settles on replies it cannot use. Each test passes its own base address, so the default root
 * from the settings is not exercised.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getAddressByLbs } from './geocode'

function stubFetch(status: number, body: string) {
  const fn = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }))
  vi.stubGlobal('fetch', fn)
  return fn
}

afterEach(() => vi.unstubAllGlobals())

describe('reverse geocoding', () => {
  it('asks for the position alone, unsigned and without the token', async () => {
    // With a token in storage, the last assertion would fail if the call put it in the request
    // options.
    localStorage.setItem('qv:token', JSON.stringify('secret-token'))
    const fn = stubFetch(200, JSON.stringify({ regeocode: { addressComponent: { adcode: '330106' } } }))
    const reply = await getAddressByLbs('120.1,30.2', { baseUrl: 'https://api.example/api/' })
    expect(reply).toEqual({ regeocode: { addressComponent: { adcode: '330106' } } })
    const [url, init] = fn.mock.calls[0]
    const u = new URL(url)
    expect(u.origin + u.pathname).toBe('https://api.example/api/common/get_address_by_lbs')
    expect([...u.searchParams.keys()]).toEqual(['lbs'])
    expect(u.searchParams.get('lbs')).toBe('120.1,30.2')
    expect(init?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(JSON.stringify(init)).not.toContain('secret-token')
  })

  it.each([
    ['a body that is not JSON', 200, '<html>busy</html>'],
    ['an HTTP error', 502, '{}'],
  ])('rejects on %s', async (_, status, body) => {
    // The 200 reply fails in JSON.parse; the 502 one fails at the status check, although its body
    // is valid JSON.
    stubFetch(status, body)
    await expect(getAddressByLbs('1,2', { baseUrl: '/api/' })).rejects.toBeTruthy()
  })
})
