import { afterAll, describe, expect, it } from 'vitest'
import type { Response } from 'playwright-core'
import { closeAll, openApp } from './helpers'

afterAll(closeAll)

describe('what the browser is sent', () => {
  it('gets the app compressed and cached for good, its banners as WebP and the logo as its icon', async () => {
    const app = await openApp({ signedInAs: '13800000001' })
    const seen: Response[] = []
    app.page.on('response', (r) => void seen.push(r))
    await app.page.reload()
    await app.page.waitForSelector('#launch-screen', { state: 'detached' })
    await app.waitForText('首页')
    await expect.poll(() => seen.some((r) => r.url().includes('/static-host/home/banner1.png'))).toBe(true)

    const script = seen.find((r) => /\/assets\/index-[\w-]+\.js$/.test(r.url()))!
    const scriptHeaders = await script.allHeaders()
    expect([scriptHeaders['content-encoding'], scriptHeaders['cache-control']]).toEqual(['br', 'public, max-age=31536000, immutable'])
    const page = await seen.find((r) => r.request().resourceType() === 'document')!.allHeaders()
    expect(page['cache-control']).toBe('no-cache')
    expect(page['content-security-policy']).toContain("frame-ancestors 'none'")
    const banner = await seen.find((r) => r.url().includes('/static-host/home/banner1.png'))!.allHeaders()
    expect([banner['content-type'], banner.vary]).toEqual(['image/webp', 'Accept'])

    const icon = await app.page.locator('link[rel="icon"]').evaluate((el) => (el as HTMLLinkElement).href)
    for (const address of [icon, new URL('favicon.ico', app.server.url).href]) {
      const res = await app.page.request.get(address)
      expect([res.status(), res.headers()['content-type']]).toEqual([200, address.endsWith('.ico') ? 'image/x-icon' : 'image/png'])
    }
  })
})
