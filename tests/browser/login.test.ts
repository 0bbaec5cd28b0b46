/*
 * Walks the login panel through its ways in: phone with a text-message code, a wrong code, the
 * agreement tick, and a WeChat account that still needs a phone. Each test starts signed out on a
 * fixture page and taps a guarded push, which raises the panel instead of navigating. Results are
 * read from three places: visible text and toasts, the stored token, and the server's log of
 * whether a request carried one.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, openApp, type AppSession } from './helpers'

afterAll(closeAll)

const FIXTURE = 'testPages/login/login'

/**
 * Waiting for the signed-out text matters: a guarded tap made before the first user answer would
 * not raise the panel the tests rely on. The optional bridge stands for the native side and is
 * passed through to openApp.
 */
async function signedOutFixture(bridge?: Record<string, unknown>): Promise<AppSession> {
  const app = await openApp({ route: FIXTURE, bridge })
  // The first user answer (no token) turns the guard on.
  await app.waitForText('未登录')
  return app
}

/** Waits for a toast with this text (the page's own "请先登录" toast may still be showing). */
async function toastSays(app: AppSession, text: string) {
  await app.page.locator('.van-toast').filter({ visible: true, hasText: text }).first().waitFor()
}

async function fill(app: AppSession, placeholder: string, value: string) {
  await app.page.getByPlaceholder(placeholder).filter({ visible: true }).first().fill(value)
}

describe('signing in from the login panel', () => {
  it('signs in by phone and text-message code, sends the token from then on, and signs out', async () => {
    const app = await signedOutFixture()

    await app.tapText('打开积分中心')
    await app.waitForText('立即登录')
    // The route is still the fixture's, so the push was held back and the panel opened over the
    // page.
    await app.waitForRoute(FIXTURE)

    await fill(app, '请输入手机号', '13800000001')
    await app.tapText('获取验证码')
    await toastSays(app, '发送成功')
    await app.waitForText('59s')
    // The code is read from the test server, as no real message is sent. Its six-digit shape is
    // checked before it is typed in.
    const code = app.smsCode('13800000001')
    expect(code).toMatch(/^\d{6}$/)
    await fill(app, '请输入验证码', code!)

    // With the tick still empty this tap must be refused; the inputs stay filled, so after ticking
    // the same button is simply tapped again.
    await app.tapText('立即登录')
    await toastSays(app, '请先同意用户协议和隐私政策')
    await app.page.locator('.login-panel__tick').filter({ visible: true }).tap()
    await app.tapText('立即登录')
    await app.waitForText('已登录：李明')
    const token = await app.storage('token')
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    await expect.poll(() => app.page.getByText('立即登录').filter({ visible: true }).count()).toBe(0)
    // Taken after the signed-in text appears, so the last user request is the one made with the
    // new token.
    const afterLogin = app.requests('/user/getUserDetail').at(-1)!
    expect(afterLogin.hasToken).toBe(true)

    // Signed in, the same push opens, and its query value arrives as written.
    await app.tapText('打开积分中心')
    // The value holds characters with a meaning in a URL: unescaped, & would start a second
    // parameter, # would cut the query off and % would begin an escape.
    await app.waitForText('参数：/pagesD/pointsCenter/pointsCenter?a=1&b=#x%')

    await app.tapText('退出登录')
    expect(await app.storage('token')).toBe('')
    await app.tapText('刷新用户')
    // The refresh is asynchronous, so the newest user request is polled until one without a token
    // shows up.
    await expect.poll(() => app.requests('/user/getUserDetail').at(-1)?.hasToken).toBe(false)
    await app.waitForText('未登录')
    await app.tapText('打开积分中心')
    await app.waitForText('立即登录')
  })

  it('keeps the panel open with its inputs when the code is wrong', async () => {
    const app = await signedOutFixture()
    await app.tapText('打开积分中心')
    await app.page.locator('.login-panel__tick').filter({ visible: true }).tap()
    await fill(app, '请输入手机号', '13800000001')
    await fill(app, '请输入验证码', '000000')
    await app.tapText('立即登录')
    await toastSays(app, '验证码错误')
    expect(await app.storage('token')).toBe('')
    await app.waitForText('立即登录')
  })

  it('names its agreement tick as a checkbox that a tap on "已阅读并同意" ticks', async () => {
    const app = await signedOutFixture()
    await app.tapText('打开积分中心')
    const consent = app.page.getByRole('checkbox', { name: '已阅读并同意用户协议和隐私政策' }).filter({ visible: true })
    await expect.poll(() => consent.getAttribute('aria-checked')).toBe('false')
    await app.tapText('已阅读并同意')
    await expect.poll(() => consent.getAttribute('aria-checked')).toBe('true')
    // Ticked, the sign-in goes to the server instead of asking for the agreement.
    await fill(app, '请输入手机号', '13800000001')
    await fill(app, '请输入验证码', '000000')
    await app.tapText('立即登录')
    await toastSays(app, '验证码错误')
  })

  it('binds a phone to a WeChat account that has none, after agreeing in the modal', async () => {
    const app = await signedOutFixture({
      platform: 'android',
      wxLogin: { code: 'c-1', openId: 'wx-open-new', unionId: 'wx-union-new', nickName: '微信新用户', avatarUrl: '' },
    })
    await app.tapText('打开积分中心')
    await app.tapText('快捷登录')
    // The first tap on the quick login brings up the agreement modal; agreeing only records
    // consent, so the button is tapped again.
    await app.tapText('同意')
    await app.tapText('快捷登录')
    await app.waitForText('请先绑定手机号')
    await fill(app, '请输入手机号', '13800000002')
    await app.tapText('获取验证码')
    // No toast is awaited here, so the code itself is polled until the server has issued it.
    await expect.poll(() => app.smsCode('13800000002')).toMatch(/^\d{6}$/)
    await fill(app, '请输入验证码', app.smsCode('13800000002')!)
    await app.tapText('请先绑定手机号')
    await app.waitForText('已登录：微信新用户')
    expect(await app.storage('token')).not.toBe('')
  })
})
