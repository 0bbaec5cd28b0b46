import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'

const m = vi.hoisted(() => ({
  api: {
    getUserDetail: vi.fn(),
    getNoReadNum: vi.fn(),
    sendCode: vi.fn(),
    saveSystemPassword: vi.fn(),
    loginSystemFirst: vi.fn(),
    getCodeInfo: vi.fn(),
    loginSystemSecond: vi.fn(),
  },
  scanCode: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/bridge', async (original) => ({
  isCancel: (await original<typeof import('@/platform/bridge')>()).isCancel,
  bridge: () => ({ scanCode: m.scanCode, setClipboardData: vi.fn().mockResolvedValue(undefined), getSystemInfoSync: () => ({ platform: 'web', appName: 'Q', statusBarHeight: 0 }) }),
}))

const { default: SetPass } = await import('./setPass.vue')
const { default: PcMana } = await import('./pcMana.vue')
const { default: ConfirmLogin } = await import('./confirmLogin.vue')

const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
const USER = { phone: '13800000041', nickName: '机构管理员', is_company: 1 }
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

let p: PageHarness
const components = { rootNode: RootNode }
beforeEach(() => {
  vi.useFakeTimers()
  for (const f of Object.values(m.api)) f.mockReset()
  m.api.getUserDetail.mockResolvedValue(ok(USER))
  m.api.getNoReadNum.mockResolvedValue(ok({ no_read: 0, no_dealt: 0 }))
  m.scanCode.mockReset()
  m.showToast.mockReset()
})
afterEach(() => {
  p?.root.unmount()
  vi.useRealTimers()
})

describe('the console password page', () => {
  async function open() {
    p = await mountPage(SetPass, { route: 'pagesC/institutionManage/setPass', query: { type: '1' }, below: 'pagesC/institutionManage/pcMana', global: { components } })
    await p.flush()
  }
  const control = () => p.wrapper.find('.set-pass__send, .set-pass__count').text()

  it('takes no second tap on "获取验证码" while the first send is out, then counts down once', async () => {
    await open()
    const reply = deferred<ReturnType<typeof ok>>()
    m.api.sendCode.mockReturnValueOnce(reply.promise)
    await p.wrapper.find('.set-pass__send').trigger('click')
    await p.wrapper.find('.set-pass__send').trigger('click')
    expect(m.api.sendCode).toHaveBeenCalledTimes(1)
    expect(m.api.sendCode).toHaveBeenCalledWith({ phone: '13800000041' })
    reply.resolve(ok())
    await p.flush()
    expect(control()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(control()).toBe('59s')
    await vi.advanceTimersByTimeAsync(60000)
    expect(control()).toBe('获取验证码')
  })

  it.each([
    ['a refused user', () => m.api.getUserDetail.mockResolvedValueOnce({ code: 0, msg: '账号已冻结', data: null }), '账号已冻结'],
    ['a user request that failed', () => m.api.getUserDetail.mockRejectedValueOnce(new Error('offline')), '加载失败，请检查网络后重试'],
  ])('shows no form without the user after %s, says why, and shows the form on a retry', async (_, fail, says) => {
    fail()
    await open()
    expect(p.wrapper.find('.set-pass').exists()).toBe(false)
    expect(p.wrapper.find('.load-failed__tips').text()).toBe(says)
    await p.wrapper.find('.load-failed__retry').trigger('click')
    await p.flush()
    expect(p.wrapper.find('.load-failed').exists()).toBe(false)
    await p.wrapper.find('.set-pass__send').trigger('click')
    expect(m.api.sendCode).toHaveBeenCalledWith({ phone: '13800000041' })
  })

  it('sends the side and the code once, and goes back 1.5 s after "设置成功"', async () => {
    await open()
    const inputs = p.wrapper.findAll('input')
    await inputs[0].setValue('123456')
    await inputs[1].setValue('pw')
    await inputs[2].setValue('pw')
    const reply = deferred<ReturnType<typeof ok>>()
    m.api.saveSystemPassword.mockReturnValueOnce(reply.promise)
    await p.wrapper.find('.set-pass__button').trigger('click')
    await p.wrapper.find('.set-pass__button').trigger('click')
    reply.resolve(ok())
    await p.flush()
    expect(m.api.saveSystemPassword).toHaveBeenCalledTimes(1)
    expect(m.api.saveSystemPassword).toHaveBeenCalledWith({ type: 1, password: 'pw', verify_code: '123456' })
    expect(m.showToast).toHaveBeenCalledWith({ title: '设置成功', icon: 'none' })
    await p.wrapper.find('.set-pass__button').trigger('click')
    expect(m.api.saveSystemPassword).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1500)
    await p.flush()
    expect(p.top().route).toBe('pagesC/institutionManage/pcMana')
  })
})

describe('scanning on the PC-console page', () => {
  it.each([
    ['https://c.example/login', false],
    ['https://c.example/login?sn=', false],
    ['https://c.example/login?sn=abc', true],
  ])('for %j sends the serial: %s', async (text, sends) => {
    m.scanCode.mockResolvedValue({ result: text })
    m.api.loginSystemFirst.mockResolvedValue(ok())
    p = await mountPage(PcMana, { route: 'pagesC/institutionManage/pcMana', query: { type: '1' }, pages: { 'pagesC/institutionManage/confirmLogin': ConfirmLogin }, global: { components } })
    m.api.getCodeInfo.mockResolvedValue(ok({ city: '', ip: '192.0.2.1', status: 1 }))
    await p.wrapper.findAll('.pc__row')[1].trigger('click')
    await p.flush()
    expect(m.api.loginSystemFirst).toHaveBeenCalledTimes(sends ? 1 : 0)
    if (!sends) expect(m.showToast).toHaveBeenCalledWith({ title: '扫码失败,请重新扫码', icon: 'error', position: 'center' })
    else {
      expect(m.api.loginSystemFirst).toHaveBeenCalledWith({ sn: 'abc' })
      expect(p.top()).toEqual({ route: 'pagesC/institutionManage/confirmLogin', query: { type: '1' } })
      expect(m.api.getCodeInfo).toHaveBeenCalledWith({ params: { sn: 'abc' } })
    }
  })

  it.each([
    ['a picture without a code', 'scanCode:fail no code found', true],
    ['no scanner at all', 'scanCode:fail not available', true],
    ['a closed scanner', 'scanCode:fail cancel', false],
  ])('after %s asks for another scan: %s', async (_title, errMsg, says) => {
    m.scanCode.mockRejectedValue({ errMsg })
    p = await mountPage(PcMana, { route: 'pagesC/institutionManage/pcMana', query: { type: '0' }, global: { components } })
    await p.wrapper.findAll('.pc__row')[1].trigger('click')
    await p.flush()
    expect(m.showToast.mock.calls).toEqual(says ? [[{ title: '扫码失败,请重新扫码', icon: 'error', position: 'center' }]] : [])
    expect(m.api.loginSystemFirst).not.toHaveBeenCalled()
  })
})
