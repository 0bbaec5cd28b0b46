/*
 * Opens both web view pages with the same address and checks that the frame receives it unchanged
 * and that nothing is logged as an error. One page takes the address from storage, the other from
 * its route's query.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, openApp, server } from './helpers'

afterAll(closeAll)

/** The addresses a web view is handed, by what loads in its frame. */
const ADDRESSES: [string, (base: string) => string][] = [
  ['an outside page that cannot be reached', () => 'https://work.weixin.qq.com/kfid/kfc0000000000000000'],
  ['a picture of the static host', (base) => base + 'static-host/placeholder.png'],
  ['the stand-in console, a page with scripts of its own', (base) => base + 'console/'],
]

describe('the web views', () => {
  it.each(ADDRESSES)('raise no page error from their frame with %s', async (_, address) => {
    const base = (await server()).url
    const href = address(base)
    const app = await openApp({ route: 'pagesB/help/help', storage: { service_wx_url: href } })
    // Collected from here on, so errors raised during the app's own start are not counted.
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    app.page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
    for (const route of ['pagesB/help/customerService', 'pagesB/customerService/customerService?href=' + href]) {
      await app.goto(route)
      const frame = app.page.locator('iframe.web-frame').filter({ visible: true })
      await expect.poll(() => frame.getAttribute('src')).toBe(href)
      // The frame has loaded (an unreachable page loads as the browser's error page).
      await expect.poll(() => app.page.frames().length).toBe(2)
      // frames() includes the main frame, so a count of 2 means one web view, at index 1. On the
      // second round the first view's frame must be gone for the count to hold.
      await app.page.frames()[1].waitForLoadState('load')
    }
    expect(errors).toEqual([])
  })
})
