/*
 * Drives the account deletion page from the agreement through the confirm question, the code
 * request and the code dialog to the deletion call and the cleared app. The api and feedback
 * functions are mocks held in one hoisted object, and a test changes their replies before the tap
 * that uses them. Storage, the app store and the big store are not mocked and run over a fake
 * IndexedDB, so a test can check what a deletion clears and what a refusal leaves. Pages are
 * mounted through open(), which also records the page for afterEach to unmount.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, settle, type PageHarness } from '../../../tests/unit/mountPage'
import { bigClear, bigKeys, bigSet } from '@/platform/bigStorage'
import { getStorageInfoSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { globalData } from '@/store/globalData'

/**
 * The vi.mock factories are moved above the imports, so the functions they hand out must exist by
 * then; a plain const could still be uninitialised when a factory runs.
 */
const m = vi.hoisted(() => ({
  api: {
    getCancelRule: vi.fn(),
    sendCode: vi.fn(),
    cancelAccount: vi.fn(),
    getUserDetail: vi.fn(),
    getNoReadNum: vi.fn(),
  },
  showModal: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showModal: m.showModal, showToast: m.showToast }))

const { default: LogoutAgreement } = await import('./LogoutAgreement.vue')

/**
 * Code 1 stands for success; the refusals in the tests below use 0 or -14.
 */
const ok = (data: unknown = null) => ({ code: 1, msg: '', data })
const user = { phone: '13812345678', nickName: '李明' }

let page: PageHarness | null = null
async function open() {
  page = await mountPage(LogoutAgreement, { route: 'pagesB/LogoutAgreement/LogoutAgreement', global: { components: { rootNode: RootNode } } })
  await settle()
  return page
}
/**
 * The tap starts a chain of promises, the question and then the code request, so the page is
 * settled before a test looks at it.
 */
const tapNext = async (p: PageHarness) => {
  await p.wrapper.find('.logout__next').trigger('click')
  await settle()
}
/**
 * Keys are found by their label. With the dialog closed there is no key to find and the first
 * digit throws, so call this only once the dialog is open.
 */
async function keyIn(p: PageHarness, digits: string) {
  for (const d of digits) await p.wrapper.findAll('.code-dialog__key').find((k) => k.text() === d)!.trigger('click')
  await p.wrapper.find('.code-dialog__ok').trigger('click')
  await settle()
}

// The defaults are the path where everything succeeds for a signed-in user. mockReset also drops
// Once replies that an earlier test queued but never used up.
beforeEach(async () => {
  await bigClear()
  m.api.getCancelRule.mockReset().mockResolvedValue(ok({ desc: '<p>注销须知</p><img src=x onerror="alert(1)">' }))
  m.api.sendCode.mockReset().mockResolvedValue(ok())
  m.api.cancelAccount.mockReset().mockResolvedValue(ok())
  m.api.getUserDetail.mockReset().mockResolvedValue(ok(user))
  m.api.getNoReadNum.mockReset().mockResolvedValue(ok({ no_read: 0, no_dealt: 0 }))
  m.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  m.showToast.mockReset()
  setStorageSync('token', 't-1')
  setStorageSync('current-bank-id', 3)
})
afterEach(() => {
  page?.root.unmount()
  page = null
  vi.useRealTimers()
})

describe('account deletion', () => {
  it('shows the agreement cleaned, and the next step only to a signed-in user', async () => {
    const p = await open()
    expect(p.wrapper.find('.safe-html').html()).not.toContain('onerror')
    expect(p.wrapper.text()).toContain('注销须知')
    expect(p.wrapper.text()).toContain('点击【下一步】即代表已阅读并同意注销须知里的内容')

    // The second page gets a -14 reply for the user, so it counts as signed out: the agreement can
    // still be read, but the button is gone.
    m.api.getUserDetail.mockResolvedValue({ code: -14, msg: '请先登录', data: null })
    const out = await open()
    expect(out.wrapper.find('.logout__next').exists()).toBe(false)
    expect(out.wrapper.text()).toContain('注销须知')
  })

  it('asks first, sends the code to the account phone, and opens the dialog only once it went out', async () => {
    // The Once replies are used up tap by tap. The first tap gets the cancel, the second the
    // default confirm and the refused code, and the third succeeds at both.
    m.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    m.api.sendCode.mockResolvedValueOnce({ code: 0, msg: '发送过于频繁，请稍后再试', data: null })
    const p = await open()
    await tapNext(p)
    expect(m.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '是否注销该账号?', confirmText: '确认注销' }))
    expect(m.api.sendCode).not.toHaveBeenCalled()
    await tapNext(p)
    expect(m.api.sendCode).toHaveBeenCalledWith({ phone: '13812345678' })
    expect(p.wrapper.find('.code-dialog').exists()).toBe(false)
    await tapNext(p)
    expect(p.wrapper.find('.code-dialog').text()).toContain('138****5678')
  })

  it.each([
    { name: 'within a minute of signing in', msg: '验证码已发送，请40秒后再试', shown: '40s' },
    { name: 'with under a second left', msg: '验证码已发送，请1秒后再试', shown: '1s' },
  ])('opens the dialog when a code went out lately ($name), counting down what the server says is left', async ({ msg, shown }) => {
    // The reply is a refusal, yet its message names the seconds left, so the dialog opens and
    // starts from 40 or 1 instead of staying shut.
    m.api.sendCode.mockResolvedValueOnce({ code: 0, msg, data: null })
    const p = await open()
    await tapNext(p)
    expect(p.wrapper.find('.code-dialog').text()).toContain(shown)
    expect(p.wrapper.find('.code-dialog').text()).not.toContain('重新发送')
  })

  it('opens the dialog again after a wrong code, counting down to the next code', async () => {
    vi.useFakeTimers()
    m.api.cancelAccount.mockResolvedValueOnce({ code: 0, msg: '验证码错误', data: null })
    const p = await open()
    await tapNext(p)
    // These 15 seconds fit the refusal further down, which says 45 are left of the 60.
    await vi.advanceTimersByTimeAsync(15_000)
    await keyIn(p, '000000')
    expect(p.wrapper.find('.code-dialog').exists()).toBe(false)
    m.api.sendCode.mockResolvedValueOnce({ code: 0, msg: '验证码已发送，请45秒后再试', data: null })
    await tapNext(p)
    expect(p.wrapper.find('.code-dialog').text()).toContain('45s')
    await vi.advanceTimersByTimeAsync(45_000)
    expect(p.wrapper.find('.code-dialog').text()).toContain('重新发送')
  })

  it('asks once however often "下一步" is tapped while the question is open', async () => {
    let answer!: (r: unknown) => void
    // The question stays unanswered until the test calls answer, which holds the page in the state
    // where a second tap could ask again.
    m.showModal.mockImplementation(() => new Promise((r) => (answer = r)))
    const p = await open()
    await tapNext(p)
    // trigger() skips a disabled element, so the event is dispatched on the node itself to deliver
    // the second tap whatever state the button is in.
    p.wrapper.find('.logout__next').element.dispatchEvent(new Event('click'))
    await settle()
    expect(m.showModal).toHaveBeenCalledTimes(1)
    answer({ confirm: true, cancel: false })
    await settle()
    expect(m.api.sendCode).toHaveBeenCalledTimes(1)
    expect(p.wrapper.find('.code-dialog').exists()).toBe(true)
  })

  it('sends a new code from "重新发送"', async () => {
    const p = await open()
    await tapNext(p)
    // Three digits are not a full code, so the dialog stays open for the resend tap.
    await keyIn(p, '123')
    await p.wrapper.find('.code-dialog__again').trigger('click')
    await settle()
    // One request came from "下一步" and one from the resend link.
    expect(m.api.sendCode).toHaveBeenCalledTimes(2)
  })

  it('clears the store and both stores before the toast, then starts again at the my tab', async () => {
    // Gives the big store something to lose, so that a count of 0 later proves it was cleared.
    await bigSet('qt_3_question-list', [1, 2, 3])
    const seen: Record<string, unknown>[] = []
    // The state is recorded inside the toast call, because the order is what matters: a check
    // after the flow had ended would also pass if the clearing came after the toast.
    m.showToast.mockImplementation(async (o: { title: string }) => {
      if (o.title !== '注销成功') return
      const store = useAppStore()
      // The big store's own in-step mark is all the small store may hold.
      seen.push({ small: getStorageInfoSync().keys.filter((k) => k !== 'big-storage'), big: (await bigKeys()).length, login: store.isLogin, phone: store.userInfo.phone, g: globalData.gLogin })
    })
    const p = await open()
    await tapNext(p)
    // Only timeouts and intervals are faked. setImmediate stays real, so the fake IndexedDB can
    // still finish its work while the delay before the relaunch is held back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await keyIn(p, '654321')
    expect(m.api.cancelAccount).toHaveBeenCalledWith({ code: '654321' })
    expect(p.wrapper.find('.code-dialog').exists()).toBe(false)
    expect(seen).toEqual([{ small: [], big: 0, login: false, phone: undefined, g: false }])
    // The relaunch hangs on a timer: it is absent right after the toast and has happened once 2500
    // ms have passed.
    expect(p.navigations.some((n) => n.kind === 'reLaunch' && n.url === '/pages/my/my')).toBe(false)
    vi.advanceTimersByTime(2500)
    await settle()
    expect(p.navigations.filter((n) => n.kind === 'reLaunch').at(-1)).toMatchObject({ url: '/pages/my/my', ok: true })
  })

  it('keeps everything when the deletion is refused, and takes no other step while it is under way', async () => {
    let answer!: (r: unknown) => void
    // The deletion gets no reply until answer is called, so the page can be examined while it is
    // under way.
    m.api.cancelAccount.mockImplementation(() => new Promise((r) => (answer = r)))
    const p = await open()
    await tapNext(p)
    await keyIn(p, '111111')
    // The dialog is gone; "下一步" waits for the reply.
    expect(p.wrapper.find('.logout__next').attributes('disabled')).toBeDefined()
    await tapNext(p)
    answer({ code: 0, msg: '验证码错误', data: null })
    await settle()
    expect(m.api.cancelAccount).toHaveBeenCalledTimes(1)
    expect(useAppStore().isLogin).toBe(true)
    expect(getStorageInfoSync().keys).toContain('token')
    expect(m.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '注销成功' }))
  })

  it.each([
    ['the code', 'sendCode', '验证码发送失败，请检查网络后重试'],
    ['the deletion', 'cancelAccount', '注销失败，请检查网络后重试'],
  ])('says so when %s gets no answer, and keeps the account', async (_w, call, text) => {
    m.api[call as 'sendCode' | 'cancelAccount'].mockRejectedValue({ kind: 'network' })
    const p = await open()
    await tapNext(p)
    // Only the deletion case keys in a code; when the code request itself fails, the toast is
    // expected straight after the tap.
    if (call === 'cancelAccount') await keyIn(p, '222222')
    expect(m.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(useAppStore().isLogin).toBe(true)
    expect(getStorageInfoSync().keys).toContain('token')
  })
})
