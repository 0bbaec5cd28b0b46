/*
 * Mounts the login panel by itself and drives its ways in: a phone with a text-message code,
 * WeChat quick login, and binding a phone to a WeChat identity. API, router, feedback and bridge
 * are mocked, while store, storage, events and global data are the real modules, so the tests read
 * the outcome of a sign-in from them. Each test begins with a new Pinia, reset global data and
 * replies that let a phone login succeed, and overrides the reply it is about before tapping.
 * Countdown tests run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $on } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { globalData, resetGlobalData } from '@/store/globalData'

/**
 * Created in vi.hoisted because the mock factories below use it before the module's ordinary
 * constants exist.
 */
const m = vi.hoisted(() => ({
  api: {
    sendCode: vi.fn(),
    appLogin: vi.fn(),
    appWxLogin: vi.fn(),
    appWxLoginBindPhone: vi.fn(),
    getUserDetail: vi.fn(),
    getNoReadNum: vi.fn(),
    moreAuthorization: vi.fn(),
  },
  platform: 'android',
  showToast: vi.fn(),
  showModal: vi.fn(),
  navigateTo: vi.fn(),
  userArrived: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/router', () => ({ navigateTo: m.navigateTo, userArrived: m.userArrived, getCurrentPages: () => [{ route: 'pages/my/my' }] }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal }))
vi.mock('@/platform/bridge', () => ({
  // The platform is read at each call and not when the mock is built, so a test can set m.platform
  // just before it opens the panel.
  bridge: () => ({ getSystemInfoSync: () => ({ appName: 'Quorvane', platform: m.platform }) }),
}))

const { default: LoginPanel } = await import('./loginPanel.vue')

const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
/**
 * The server refuses with a resolved reply of code 0. A rejected promise stands for a request that
 * never got an answer, and the tests cover the two separately.
 */
const refused = { code: 0, msg: '验证码错误', data: null }
const wxUser = { openId: 'o-1', unionId: 'u-1', nickName: '微信用户', avatarUrl: 'https://a/b.png' }

/**
 * The panel starts closed and is opened through its own method, as a parent would do. Callers
 * still have to flush before they look for its inputs.
 */
function open() {
  const w = mount(LoginPanel, { attachTo: document.body })
  ;(w.vm as any).showPanel()
  return w
}
const vmOf = (w: ReturnType<typeof open>) => w.vm as any
async function tap(w: ReturnType<typeof open>, text: string) {
  // The whole text must match, so a label that has changed, such as the code button while it
  // counts down, is not found and the error names it.
  const el = w.findAll('[role="button"], span').find((e) => e.text() === text)
  if (!el) throw new Error(`no "${text}" on the panel`)
  await el.trigger('click')
  await flushPromises()
}
async function type(w: ReturnType<typeof open>, placeholder: string, value: string) {
  await w.find(`input[placeholder="${placeholder}"]`).setValue(value)
}
const hasText = (w: ReturnType<typeof open>, text: string) => w.text().includes(text)

beforeEach(() => {
  setActivePinia(createPinia())
  resetGlobalData()
  m.platform = 'android'
  // The reset also removes implementations, so the replies of a normal phone login are set again
  // after it.
  for (const f of [...Object.values(m.api), m.showToast, m.showModal, m.navigateTo, m.userArrived]) f.mockReset()
  m.api.sendCode.mockResolvedValue(ok())
  m.api.appLogin.mockResolvedValue(ok({ token: 'tok-phone' }))
  m.api.getUserDetail.mockResolvedValue(ok({ nickName: 'Li', phone: '13800000001' }))
  m.api.moreAuthorization.mockResolvedValue(wxUser)
})
afterEach(() => {
  vi.useRealTimers()
  // open attaches each panel to the body and most tests never unmount it, so the leftovers are
  // removed here.
  document.body.innerHTML = ''
})

describe('loginPanel phone login', () => {
  it('asks for the agreement first, even with both inputs empty', async () => {
    const w = open()
    await flushPromises()
    // Neither the tick nor the inputs are set, so the toast shows which check comes first: the
    // agreement, then the fields.
    await tap(w, '立即登录')
    expect(m.showToast).toHaveBeenCalledWith({ title: '请先同意用户协议和隐私政策', icon: 'none' })
    expect(m.api.appLogin).not.toHaveBeenCalled()
  })

  it.each([
    ['', '123456'],
    ['13800000001', ''],
  ])('sends nothing with phone "%s" and code "%s"', async (phone, code) => {
    const w = open()
    await flushPromises()
    // Ticked directly, so that what stops the login is the empty field and not the missing
    // agreement.
    vmOf(w).active = true
    await type(w, '请输入手机号', phone)
    await type(w, '请输入验证码', code)
    await tap(w, '立即登录')
    expect(m.api.appLogin).not.toHaveBeenCalled()
  })

  it('stores the token before reading the user, signs in and closes', async () => {
    // The check runs inside the mocked call, at the moment the user is read, when the token must
    // already be in storage. If it throws there, the nickname never reaches the store and a later
    // check fails as well.
    m.api.getUserDetail.mockImplementation(() => {
      expect(getStorageSync('token')).toBe('tok-phone')
      return Promise.resolve(ok({ nickName: 'Li' }))
    })
    const hidden = vi.fn()
    $on('hideLogin', hidden)
    // Starts from false so that the true expected below can only come from this login.
    globalData.gLogin = false
    const w = open()
    await flushPromises()
    await w.find('.login-panel__tick').trigger('click')
    await type(w, '请输入手机号', '13800000001')
    await type(w, '请输入验证码', '123456')
    await tap(w, '立即登录')
    expect(m.api.appLogin).toHaveBeenCalledExactlyOnceWith({ phone: '13800000001', verify_code: '123456' })
    expect(m.api.getUserDetail).toHaveBeenCalledTimes(1)
    expect(useAppStore().isLogins).toBe(true)
    expect(useAppStore().infos.nickName).toBe('Li')
    expect(globalData.gLogin).toBe(true)
    expect(vmOf(w).show).toBe(false)
    // The panel's own user load neither announces nor checks the nickname.
    expect(hidden).not.toHaveBeenCalled()
    // The page on top loads with the user.
    expect(m.userArrived).toHaveBeenCalledOnce()
  })

  /** Opens the panel, agrees, types a phone and code and taps "立即登录". */
  async function phoneLogin(code: string) {
    const w = open()
    await flushPromises()
    vmOf(w).active = true
    await type(w, '请输入手机号', '13800000001')
    await type(w, '请输入验证码', code)
    await tap(w, '立即登录')
    return w
  }

  it('leaves the page on top as it is when the user cannot be read after the login', async () => {
    // The login itself succeeds and only the user request is refused. The panel closes all the
    // same, but the page on top is not told that a user has arrived.
    m.api.getUserDetail.mockResolvedValue(refused)
    const w = await phoneLogin('123456')
    expect(vmOf(w).show).toBe(false)
    expect(m.userArrived).not.toHaveBeenCalled()
  })

  it('signs in once for a double tap on "立即登录"', async () => {
    let answer!: (v: unknown) => void
    // The login request stays out until answer is called, which puts the second tap in the middle
    // of the first login.
    m.api.appLogin.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = open()
    await flushPromises()
    vmOf(w).active = true
    await type(w, '请输入手机号', '13800000001')
    await type(w, '请输入验证码', '123456')
    await tap(w, '立即登录')
    await tap(w, '立即登录')
    answer(ok({ token: 'tok-phone' }))
    await flushPromises()
    expect(m.api.appLogin).toHaveBeenCalledTimes(1)
    expect(m.api.getUserDetail).toHaveBeenCalledTimes(1)
  })

  // Three kinds of failure must end alike: code 0, code 1 without a token, and a rejection. In
  // none of them may a token be stored or the user be read.
  it.each([
    ['a refused code', () => Promise.resolve(refused)],
    ['a success without a token', () => Promise.resolve(ok({}))],
    ['a rejected request', () => Promise.reject(new Error('offline'))],
  ])('stays open with its inputs after %s', async (_w, reply) => {
    m.api.appLogin.mockImplementation(reply)
    const w = await phoneLogin('000000')
    expect(getStorageSync('token')).toBe('')
    expect(m.api.getUserDetail).not.toHaveBeenCalled()
    expect(vmOf(w)).toMatchObject({ show: true, phone: '13800000001', code: '000000' })
  })
})

describe('loginPanel text-message code', () => {
  it('asks for the phone number first', async () => {
    const w = open()
    await flushPromises()
    await tap(w, '获取验证码')
    expect(m.showToast).toHaveBeenCalledWith({ title: '请先输入手机号', icon: 'none' })
    expect(m.api.sendCode).not.toHaveBeenCalled()
  })

  it('counts down from the reply and offers the code again 61 seconds later, sending once', async () => {
    // Set before the panel mounts, so that the countdown's timer belongs to the fake clock.
    vi.useFakeTimers()
    let answer!: (v: unknown) => void
    m.api.sendCode.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = open()
    // Advancing by 0 ms runs pending promise callbacks without moving the countdown.
    await vi.advanceTimersByTimeAsync(0)
    await type(w, '请输入手机号', '13800000001')
    await tap(w, '获取验证码')
    await tap(w, '获取验证码') // in flight: ignored
    answer(ok())
    // The countdown begins here, with the reply, and not at the tap.
    await vi.advanceTimersByTimeAsync(0)
    expect(m.showToast).toHaveBeenCalledWith({ title: '发送成功', icon: 'success' })
    expect(hasText(w, '获取验证码')).toBe(false)
    // One second after the reply the label reads 59s, after 60 seconds it reads 0s, and only the
    // 61st second brings the button back. Zero is thus shown for a full second.
    await vi.advanceTimersByTimeAsync(1000)
    expect(hasText(w, '59s')).toBe(true)
    await vi.advanceTimersByTimeAsync(59000)
    expect(hasText(w, '0s')).toBe(true)
    expect(hasText(w, '获取验证码')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(hasText(w, '获取验证码')).toBe(true)
    expect(m.api.sendCode).toHaveBeenCalledTimes(1)
    // The countdown has to clear its own timer when it ends, not merely hide it behind the button.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a refused number', () => Promise.resolve({ code: 0, msg: '手机号格式错误' })],
    ['a rejected request', () => Promise.reject(new Error('offline'))],
  ])('offers the code again at once after %s', async (_w, reply) => {
    m.api.sendCode.mockImplementation(reply)
    const w = open()
    await flushPromises()
    await type(w, '请输入手机号', '123')
    await tap(w, '获取验证码')
    // This tap works only if the label is back already, since tap throws when it cannot find the
    // text.
    await tap(w, '获取验证码')
    expect(m.api.sendCode).toHaveBeenCalledTimes(2)
    expect(hasText(w, '获取验证码')).toBe(true)
  })

  it('keeps counting when the panel closes, and stops with the panel', async () => {
    vi.useFakeTimers()
    const w = open()
    await vi.advanceTimersByTimeAsync(0)
    await type(w, '请输入手机号', '13800000001')
    await tap(w, '获取验证码')
    // Hiding leaves the component mounted, so the timer runs on: 60 less three seconds gives 57.
    // Unmounting is what clears it.
    vmOf(w).hidePanel()
    await vi.advanceTimersByTimeAsync(3000)
    expect(vmOf(w).time).toBe(57)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
  it('starts no countdown for a reply that arrives after the panel is gone', async () => {
    vi.useFakeTimers()
    let answer!: (v: unknown) => void
    m.api.sendCode.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = open()
    await vi.advanceTimersByTimeAsync(0)
    await type(w, '请输入手机号', '13800000001')
    await tap(w, '获取验证码')
    // The order matters: the panel goes while the request is still out, so clearing a running
    // timer is not enough and the late reply itself must start none.
    w.unmount()
    answer(ok())
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('loginPanel open and close', () => {
  it('clears phone and code on closing but keeps the tick and the bind-phone state', async () => {
    // An account that exists but has no phone leads to the bind-phone state, which is status 1.
    m.api.appWxLogin.mockResolvedValue(ok({ exist: 1, phone_exist: 0 }))
    const w = open()
    await flushPromises()
    // Without the tick, quick login would stop at the agreement dialog and never reach the
    // bind-phone state.
    vmOf(w).active = true
    await tap(w, '快捷登录')
    await type(w, '请输入手机号', '13800000001')
    await type(w, '请输入验证码', '1234')
    vmOf(w).hidePanel()
    await flushPromises()
    vmOf(w).showPanel()
    await flushPromises()
    // Closing resets only what was typed. A user who reopens the panel carries on with binding
    // instead of starting the WeChat sign-in again.
    expect(vmOf(w)).toMatchObject({ phone: '', code: '', active: true, status: 1 })
    expect(hasText(w, '请先绑定手机号')).toBe(true)
  })

  it('asks its holder to close it from the close icon', async () => {
    const hidden = vi.fn()
    // The listener stands in for the holder: the close icon announces hideLogin on the event bus.
    $on('hideLogin', hidden)
    const w = open()
    await flushPromises()
    await w.find('.login-panel__close').trigger('click')
    expect(hidden).toHaveBeenCalledTimes(1)
  })

  // Android shows quick login even with an empty flag. On iOS and the web only 1 or '1' turns it
  // on, so strings such as '0' and 'yes', which JavaScript counts as true, must not.
  it.each([
    ['android', '', true],
    ['ios', '', false],
    ['ios', 0, false],
    ['ios', '0', false],
    ['ios', 'yes', false],
    ['ios', 1, true],
    ['ios', '1', true],
    ['web', 1, true],
    ['web', '', false],
  ])('on %s with ios_app_show_wx %o offers quick login: %s', async (platform, stored, shown) => {
    m.platform = platform
    // The flag and the platform are in place before the panel mounts, so it finds them whenever it
    // reads them.
    setStorageSync('ios_app_show_wx', stored)
    const w = open()
    await flushPromises()
    expect(hasText(w, '快捷登录')).toBe(shown)
  })
})

describe('loginPanel WeChat quick login', () => {
  async function quick(w: ReturnType<typeof open>) {
    // Ticking first skips the agreement dialog, so the tap goes straight to the WeChat sign-in.
    vmOf(w).active = true
    await tap(w, '快捷登录')
  }

  it.each([
    [{ confirm: true, cancel: false }, true],
    [{ confirm: false, cancel: true }, false],
  ])('asks for the agreement in a modal first; answer %o ticks it: %s', async (answer, ticked) => {
    // Agreeing in the dialog only sets the tick. No sign-in starts from that tap, and the user has
    // to tap quick login again.
    m.showModal.mockResolvedValue(answer)
    const w = open()
    await flushPromises()
    await tap(w, '快捷登录')
    expect(m.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '温馨提示', content: '请先阅读并同意《用户协议》和《隐私政策》', confirmText: '同意' }),
    )
    expect(vmOf(w).active).toBe(ticked)
    expect(m.api.moreAuthorization).not.toHaveBeenCalled()
  })

  // A rejection, an answer without ids and no answer at all are treated alike: the panel stays
  // open in its first state, asks the server nothing and shows no toast.
  it.each([
    ['a failed sign-in', () => Promise.reject({ errName: 'loginError', err: { errMsg: 'login:fail not available' } })],
    ['a cancelled sign-in without ids', () => Promise.resolve({})],
    ['a sign-in without an answer', () => Promise.resolve(undefined)],
  ])('stops after %s', async (_w, signIn) => {
    m.api.moreAuthorization.mockImplementation(signIn)
    const w = open()
    await flushPromises()
    await quick(w)
    expect(m.api.appWxLogin).not.toHaveBeenCalled()
    expect(vmOf(w)).toMatchObject({ show: true, status: 0 })
    expect(m.showToast).not.toHaveBeenCalled()
  })

  // Either flag being zero is enough to ask for a phone. The last row sends strings, and as '0' is
  // truthy in JavaScript, a plain truth test would take it for an existing account.
  it.each([
    [{ exist: 0, phone_exist: 0 }],
    [{ exist: 1, phone_exist: 0 }],
    [{ exist: '0', phone_exist: '1' }],
  ])('moves to the bind-phone state for %o', async (data) => {
    m.api.appWxLogin.mockResolvedValue(ok(data))
    const w = open()
    await flushPromises()
    await quick(w)
    // The sign-in delivers openId and unionId, but the server expects the names in lower case.
    expect(m.api.appWxLogin).toHaveBeenCalledWith({ openid: 'o-1', unionid: 'u-1' })
    expect(vmOf(w).status).toBe(1)
    // Nobody is signed in yet in this state, so no token may be stored.
    expect(getStorageSync('token')).toBe('')
    for (const gone of ['立即登录', '快捷登录', '已阅读并同意']) expect(hasText(w, gone)).toBe(false)
  })

  it('signs in an account that has a phone, closes and tells every panel', async () => {
    const hidden = vi.fn()
    $on('hideLogin', hidden)
    m.api.appWxLogin.mockResolvedValue(ok({ exist: 1, phone_exist: 1, token: 'tok-wx' }))
    const w = open()
    await flushPromises()
    await quick(w)
    expect(getStorageSync('token')).toBe('tok-wx')
    expect(useAppStore().isLogins).toBe(true)
    expect(vmOf(w).show).toBe(false)
    // Unlike the phone login, which closes silently, the WeChat login announces hideLogin, and
    // does so exactly once.
    expect(hidden).toHaveBeenCalledTimes(1)
  })

  it('binds the phone with the WeChat identity and signs in', async () => {
    m.api.appWxLogin.mockResolvedValue(ok({ exist: 0, phone_exist: 0 }))
    m.api.appWxLoginBindPhone.mockResolvedValue(ok({ token: 'tok-bound' }))
    const w = open()
    await flushPromises()
    await quick(w)
    // In this state the label is also the submit button. With both inputs empty the tap must send
    // nothing.
    await tap(w, '请先绑定手机号')
    expect(m.api.appWxLoginBindPhone).not.toHaveBeenCalled()
    await type(w, '请输入手机号', '13800000002')
    await type(w, '请输入验证码', '654321')
    await tap(w, '请先绑定手机号')
    // The request joins the identity kept from the quick sign-in with the phone and code typed
    // afterwards, so the panel has to hold on to that identity between the two steps.
    expect(m.api.appWxLoginBindPhone).toHaveBeenCalledExactlyOnceWith({
      openid: 'o-1',
      unionid: 'u-1',
      phone: '13800000002',
      verify_code: '654321',
      avatarUrl: 'https://a/b.png',
      nickName: '微信用户',
      source: 0,
    })
    expect(getStorageSync('token')).toBe('tok-bound')
    expect(vmOf(w).show).toBe(false)
  })
})

describe('loginPanel agreement pages', () => {
  it.each([
    ['《用户协议》', '/pagesB/Useragreement/Useragreement'],
    ['《隐私政策》', '/pagesB/getSecretRule/getSecretRule'],
  ])('opens %s', async (text, url) => {
    const w = open()
    await flushPromises()
    await tap(w, text)
    expect(m.navigateTo).toHaveBeenCalledWith(url)
  })
})

describe('loginPanel agreement tick', () => {
  // Each row gets the checkbox wrapper. The click lands on the words inside it and has to bubble
  // up, while the keys are pressed on the checkbox itself.
  it.each([
    ['a tap on its words', (el: ReturnType<ReturnType<typeof open>['find']>) => el.find('span').trigger('click')],
    ['the space key', (el: ReturnType<ReturnType<typeof open>['find']>) => el.trigger('keydown', { key: ' ' })],
    ['the enter key', (el: ReturnType<ReturnType<typeof open>['find']>) => el.trigger('keydown', { key: 'Enter' })],
  ])('is a checkbox that %s ticks, for good', async (_how, press) => {
    const w = open()
    await flushPromises()
    const consent = w.find('[role="checkbox"]')
    expect(consent.attributes()).toMatchObject({ 'aria-checked': 'false', 'aria-label': '已阅读并同意用户协议和隐私政策', tabindex: '0' })
    await press(consent)
    expect(consent.attributes('aria-checked')).toBe('true')
    // A toggle would lose its tick on this second press. Here consent once given stays.
    await press(consent)
    expect(vmOf(w).active).toBe(true)
  })
})
