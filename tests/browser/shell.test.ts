/*
 * Exercises the frame around the pages: tabs, routes, the back button, launch requests and toasts.
 * The tests steer by taps, by the address hash and by the browser's back, then check the route
 * together with the texts or requests that follow. The server's request log outlives a single
 * test, so the shared-link test marks its place in the log before opening the app.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, openApp, server } from './helpers'

afterAll(closeAll)

describe('the app shell in a phone browser', () => {
  it('starts on the home tab, switches tabs through the address bar and sends the launch requests', async () => {
    const app = await openApp()
    for (const text of ['首页', '动态', '资讯', '我的']) await app.waitForText(text)
    await app.waitForRoute('pages/home/home')

    await app.tapText('我的')
    await app.waitForRoute('pages/my/my')
    await app.tapText('资讯')
    await app.waitForRoute('pages/message/message')

    await expect.poll(() => app.requests('/login/addDeviceLog').length).toBeGreaterThan(0)
    // The launch asks once the first page has drawn, so the home tab's own key may come first.
    const config = app.requests('/home/get_config_values').filter((r) => r.params.key !== 'qvn_home_mall')
    expect(config).toHaveLength(1)
    // The comparison is exact: all eight keys travel in a single request, joined by commas in this
    // order.
    expect(config[0].params.key).toBe(
      'share_title,share_img,app_share_title,app_share_subtitle,ios_app_show_wx,ins_ent_backman,app_show_share,qvn_tts_open',
    )
    // Polled because the answer is stored some time after the request is recorded; the value must
    // come back as a number, not as text.
    await expect.poll(() => app.storage('app_show_share')).toBeTypeOf('number')
    expect(await app.storage('share_title')).not.toBe('')
  })

  it('opens the page a shared link names, building only that page, with back leading to the entry page', async () => {
    const homeOnly = ['/order/order/getProductList', '/record/get_user_exam', '/user/getUserHandsCategory']
    // Counts only requests newer than the given serial: with 40 as the mark, 41 counts and 40 does
    // not. It reads app, which is declared further down, so it may be called only after openApp
    // has returned.
    const asked = (paths: string[], after: number) => paths.flatMap((p) => app.requests(p)).filter((r) => r.serial > after)
    // Taken before openApp, or this session's own launch requests would fall under the mark. The 0
    // covers an empty log, where Math.max would otherwise give -Infinity.
    const before = Math.max(0, ...(await server()).state.requests.map((r) => r.serial))
    const app = await openApp({ route: 'pages/class/class' })
    await app.waitForRoute('pages/class/class')
    await app.waitForText('题库中心')
    // The launch requests go out once the first page has come: by then the page under the
    // link would have been built, were it built before going back.
    await expect.poll(() => asked(['/login/addDeviceLog'], before).length).toBeGreaterThan(0)
    expect(asked(homeOnly, before)).toEqual([])
    expect(await app.page.locator('.home').count()).toBe(0)
    await app.page.goBack()
    await app.waitForRoute('pages/home/home')
    await app.waitForText('题库中心')
    // The product list was not requested while the linked page was showing; its arrival now shows
    // that the home page is built on going back.
    await expect.poll(() => asked(['/order/order/getProductList'], before).length).toBeGreaterThan(0)
  })

  it('says so when an address of no page is typed in, stays, and the next back leaves the page', async () => {
    const app = await openApp({ route: 'pages/class/class' })
    await app.waitForText('题库中心')
    // Changing only the hash keeps the document loaded, so the running app has to handle the
    // unknown address itself.
    await app.page.evaluate(() => (location.hash = '#/pages/nowhere/page?id=1'))
    expect(await app.toast()).toBe('页面不存在')
    await app.waitForRoute('pages/class/class')
    await app.page.goBack()
    // One step back reaches the home tab, so the unknown address has left no entry of its own to
    // step through.
    await app.waitForRoute('pages/home/home')
  })

  it('draws a toast dark over whatever stylesheet loaded last', async () => {
    // The fixture page says "未登录" once the first user answer has turned the guard on.
    const app = await openApp({ route: 'testPages/login/login' })
    await app.waitForText('未登录')
    await app.tapText('打开积分中心')
    await app.tapText('获取验证码')
    expect(await app.toast()).toBe('请先输入手机号')
    const bg = await app.page.locator('.qv-toast').last().evaluate((el) => getComputedStyle(el).backgroundColor)
    // Matches white at any opacity, both rgb(255, 255, 255) and rgba(255, 255, 255, 0.9), so
    // either would fail the test.
    expect(bg).not.toMatch(/^rgba?\(255, 255, 255/)
  })
})
