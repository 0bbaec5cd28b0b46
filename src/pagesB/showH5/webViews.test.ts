/*
 * Mounts four web-view pages and checks which address reaches their iframe and what each page does
 * by itself as time passes. The address comes in through globalData.href, the route query or the
 * stored service_wx_url, so a test puts it in place before or during the mount. The hook before
 * each test resets the store, installs a fresh scripted bridge and fakes the timeouts. Tests then
 * move the clock by hand and flush, so that a navigation started by a timer has settled before the
 * top route is read.
 */
import nodeConsole from 'node:console'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../tests/unit/mountPage'
import { setBridge } from '@/platform/bridge'
import { createScriptedBridge, type ScriptedBridge } from '@/platform/bridge/scripted'
import { setStorageSync } from '@/platform/storage'
import { globalData, resetGlobalData } from '@/store/globalData'
import ShowH5 from './showH5.vue'
import ShowUrl from './showUrl.vue'
import HelpService from '../help/customerService.vue'
import OnlineService from '../customerService/customerService.vue'

const frame = (p: { wrapper: { find(s: string): any } }) => p.wrapper.find('iframe')

let phone: ScriptedBridge
beforeEach(() => {
  // happy-dom loads no frame pages and says so on every frame; that is all it says here.
  const log = nodeConsole.error.bind(nodeConsole)
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) log(...args)
  })
  resetGlobalData()
  phone = createScriptedBridge({})
  setBridge(phone)
  // Just the timeouts are faked, and before the mount, so a page's delays land on the clock that
  // the tests advance and getTimerCount can see them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('web pages handed over through href', () => {
  it('shows the address handed over in a sandboxed frame and ends the hand-off a second later', async () => {
    globalData.href = 'https://example.org/promo'
    const p = await mountPage(ShowH5, { route: 'pagesB/showH5/showH5', below: 'pages/home/home' })
    expect(frame(p).attributes('src')).toBe('https://example.org/promo')
    expect(frame(p).attributes('sandbox')).toContain('allow-scripts')
    expect(frame(p).attributes('referrerpolicy')).toBe('no-referrer')
    // The two steps pin both sides of the limit: at 999 ms the address is still there, at 1000 ms
    // it is gone.
    vi.advanceTimersByTime(999)
    expect(globalData.href).toBe('https://example.org/promo')
    vi.advanceTimersByTime(1)
    expect(globalData.href).toBe('')
  })

  it('ends the hand-off when the page closes early, without clearing a newer one', async () => {
    globalData.href = 'https://example.org/a'
    const p = await mountPage(ShowH5, { route: 'pagesB/showH5/showH5', below: 'pages/home/home' })
    await p.back()
    expect(globalData.href).toBe('')
    globalData.href = 'https://example.org/b'
    // Had the first page left its one-second timeout running, these 2000 ms would fire it and wipe
    // the address handed over for the next page.
    vi.advanceTimersByTime(2000)
    expect(globalData.href).toBe('https://example.org/b')
  })

  it.each([
    ['javascript:alert(localStorage.token)'],
    ['data:text/html,<img src=x onerror=alert(1)>'],
    ['/pages/my/my'],
    [''],
  ])('loads nothing for %j', async (href) => {
    // The rows cover two schemes that are not web addresses, a path inside the app and an empty
    // hand-off; in each case the iframe is absent, not merely without a src.
    globalData.href = href
    const p = await mountPage(ShowH5, { route: 'pagesB/showH5/showH5', below: 'pages/home/home' })
    expect(frame(p).exists()).toBe(false)
  })

  it('switches the outside page’s own back-key binding off each time it loads', async () => {
    globalData.href = 'https://example.org/cert'
    const p = await mountPage(ShowUrl, { route: 'pagesB/showH5/showUrl', below: 'pages/home/home' })
    // No frame page loads under happy-dom, so the load event is fired by hand. Two loads must give
    // two scripts, since each newly loaded page brings its own binding.
    await frame(p).trigger('load')
    await frame(p).trigger('load')
    await p.flush()
    expect(phone.records.webViewScripts).toHaveLength(2)
    expect(phone.records.webViewScripts[0]).toContain('backbutton: false')
  })
})

describe('customer service', () => {
  it('takes the online-service address from the route, only when it is a web address', async () => {
    // The address has its own "?", "&" and "=", and must come through the route query uncut.
    let p = await mountPage(OnlineService, { route: 'pagesB/customerService/customerService', query: { href: 'https://kf.example/chat?a=1&b=2' } })
    expect(frame(p).attributes('src')).toBe('https://kf.example/chat?a=1&b=2')
    p = await mountPage(OnlineService, { route: 'pagesB/customerService/customerService', query: { href: 'javascript:alert(1)' } })
    expect(frame(p).exists()).toBe(false)
  })

  it('returns to the help page five seconds after it shows', async () => {
    setStorageSync('service_wx_url', 'https://work.example/kf')
    const p = await mountPage(HelpService, { route: 'pagesB/help/customerService', below: 'pagesB/help/help' })
    expect(frame(p).attributes('src')).toBe('https://work.example/kf')
    vi.advanceTimersByTime(4999)
    await p.flush()
    expect(p.top().route).toBe('pagesB/help/customerService')
    vi.advanceTimersByTime(1)
    await p.flush()
    expect(p.top().route).toBe('pagesB/help/help')
  })

  it('never closes a page opened on top of it, and counts afresh from its next show', async () => {
    const p = await mountPage(HelpService, { route: 'pagesB/help/customerService', below: 'pagesB/help/help' })
    // 3000 ms of the five seconds are spent before another page covers this one. The next 5000
    // bring the total to 8000, well past the first due time, and the covering page must still be
    // on top.
    vi.advanceTimersByTime(3000)
    await p.push('/pagesB/aboutUs/aboutUs')
    vi.advanceTimersByTime(5000)
    await p.flush()
    expect(p.top().route).toBe('pagesB/aboutUs/aboutUs')

    await p.back()
    // After the return a full 5000 ms is needed, not the 2000 left over from the first show.
    vi.advanceTimersByTime(4999)
    await p.flush()
    expect(p.top().route).toBe('pagesB/help/customerService')
    vi.advanceTimersByTime(1)
    await p.flush()
    expect(p.top().route).toBe('pagesB/help/help')
  })

  it('leaves no return pending once it has closed', async () => {
    const p = await mountPage(HelpService, { route: 'pagesB/help/customerService', below: 'pagesB/help/help' })
    await p.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('is not sent back by a return pending from an earlier show', async () => {
    const p = await mountPage(HelpService, { route: 'pagesB/help/customerService', below: 'pagesB/help/help' })
    // The second show comes at 4000 ms and restarts the count. At 8000 ms the first return, due at
    // 5000, must not have happened; the new one is due at 9000.
    vi.advanceTimersByTime(4000)
    await p.show()
    vi.advanceTimersByTime(4000)
    await p.flush()
    expect(p.top().route).toBe('pagesB/help/customerService')
    vi.advanceTimersByTime(1000)
    await p.flush()
    expect(p.top().route).toBe('pagesB/help/help')
  })
})
