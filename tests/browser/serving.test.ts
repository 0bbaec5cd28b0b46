/*
 * Looks at what the server hands the browser: compression, cache headers, image types, icons and
 * the early loading of page code. The first test gathers the responses of a reload and picks out
 * the ones it needs by address or type. The second, run once per table row, reads the preload
 * links and resource timings left in the document after the start.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Response } from 'playwright-core'
import { closeAll, openApp } from './helpers'

afterAll(closeAll)

describe('what the browser is sent', () => {
  it('gets the app compressed and cached for good, its banners as WebP and the logo as its icon', async () => {
    const app = await openApp({ signedInAs: '13800000001' })
    const seen: Response[] = []
    app.page.on('response', (r) => void seen.push(r))
    // openApp has already loaded the page, before the listener existed; the reload makes the
    // browser ask for the document and its scripts again.
    await app.page.reload()
    await app.page.waitForSelector('#launch-screen', { state: 'detached' })
    await app.waitForText('首页')
    await expect.poll(() => seen.some((r) => r.url().includes('/static-host/home/banner1.png'))).toBe(true)

    const script = seen.find((r) => /\/assets\/index-[\w-]+\.js$/.test(r.url()))!
    const scriptHeaders = await script.allHeaders()
    // With 31536000 seconds (365 days) and immutable, the browser reuses the script without
    // asking. The document is no-cache, so it is revalidated before reuse and can name a different
    // script.
    expect([scriptHeaders['content-encoding'], scriptHeaders['cache-control']]).toEqual(['br', 'public, max-age=31536000, immutable'])
    const page = await seen.find((r) => r.request().resourceType() === 'document')!.allHeaders()
    expect(page['cache-control']).toBe('no-cache')
    expect(page['content-security-policy']).toContain("frame-ancestors 'none'")
    const banner = await seen.find((r) => r.url().includes('/static-host/home/banner1.png'))!.allHeaders()
    // The address ends in .png but the body is WebP; Vary: Accept keeps a shared cache from giving
    // this variant to a browser that accepts other types.
    expect([banner['content-type'], banner.vary]).toEqual(['image/webp', 'Accept'])

    const icon = await app.page.locator('link[rel="icon"]').evaluate((el) => (el as HTMLLinkElement).href)
    for (const address of [icon, new URL('favicon.ico', app.server.url).href]) {
      const res = await app.page.request.get(address)
      expect([res.status(), res.headers()['content-type']]).toEqual([200, address.endsWith('.ico') ? 'image/x-icon' : 'image/png'])
    }
  })

  it.each([
    ['a bare address', '', /\/assets\/home-[\w-]+\.js$/],
    ['a shared link', 'pages/class/class', /\/assets\/class-[\w-]+\.js$/],
  ])('asks for the code of the page %s opens on before the app has started', async (_, route, pageCode) => {
    // An empty route is falsy, so the first row opens the app with no route at all.
    const app = await openApp(route ? { route, signedInAs: '13800000001' } : { signedInAs: '13800000001' })
    await app.page.waitForSelector('#launch-screen', { state: 'detached' })
    // The preloader's own links, put in before the app's code ran (the app's loader writes full addresses).
    const early = await app.page.evaluate(() => [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href') ?? ''))
    const started = await app.page.evaluate(() => {
      // A script without a timing entry counts as Infinity, so a preloader that was never fetched
      // cannot come out earlier than the app's script.
      const t = (re: RegExp) => performance.getEntriesByType('resource').find((e) => re.test(e.name))?.startTime ?? Infinity
      return { app: t(/\/assets\/index-[\w-]+\.js$/), preloader: t(/\/assets\/preload-[\w-]+\.js$/) }
    })
    expect(early.some((href) => href.startsWith('./assets/') && pageCode.test(href))).toBe(true)
    expect(started.preloader).toBeLessThanOrEqual(started.app)
  })
})
