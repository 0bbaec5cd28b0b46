/*
 * Drives the payment-password page from the code request to the delayed step back, with a mocked
 * api and a fake clock. Digits do not go through a text field: `type` taps a row to select it and
 * then emits the keypad's own events, which the page collects and shows as dots. Replies held open
 * by a test keep a request in flight, so that repeated taps can be checked. The helpers read the
 * page last stored in `p`, so `open` has to come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NumberKeyboard } from 'vant'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'

const m = vi.hoisted(() => ({
  api: { getUserDetail: vi.fn(), sendCode: vi.fn(), setPayPassword: vi.fn() },
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: PasswordPage } = await import('./paymentPasswordset.vue')

const ROUTE = 'pagesE/paymentPasswordset/paymentPasswordset'
const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })

let p: PageHarness
async function open() {
  p = await mountPage(PasswordPage, { route: ROUTE, below: 'pagesD/accountInfo/accountInfo', global: { components: { rootNode: RootNode } } })
  await p.flush()
  return p
}
const toasts = () => m.showToast.mock.calls.map(([o]) => o.title)
/**
 * The send button and the countdown are matched together, so the result shows which of the two is
 * on the page.
 */
const control = () => p.wrapper.find('.pay-set__send, .pay-set__count').text()
const keyboard = () => p.wrapper.findComponent(NumberKeyboard)
/**
 * The row must be tapped first, since the keypad is shared and its digits go to the selected row.
 * `digits` is emitted one by one as numbers, the way the test stands in for key presses.
 */
async function type(row: 0 | 1, digits: string) {
  await p.wrapper.findAll('.pay-set__row[role="button"]')[row].trigger('click')
  for (const d of digits) keyboard().vm.$emit('input', Number(d))
  await p.flush()
}
const submit = async () => {
  await p.wrapper.find('.pay-set__button').trigger('click')
  await p.flush()
}

beforeEach(() => {
  vi.useFakeTimers()
  m.api.getUserDetail.mockReset().mockResolvedValue(ok({ phone: '13800000003' }))
  m.api.sendCode.mockReset().mockResolvedValue(ok())
  m.api.setPayPassword.mockReset().mockResolvedValue(ok())
  m.showToast.mockReset()
})
afterEach(() => {
  // Unmounting comes before the real clock returns, so the page is torn down under the clock it
  // was started with.
  p?.root.unmount()
  vi.useRealTimers()
})

describe('the payment-password page', () => {
  it('counts down from 60 s after the code is sent and offers it again 61 s later', async () => {
    await open()
    await p.wrapper.find('.pay-set__send').trigger('click')
    await p.flush()
    expect(m.api.sendCode).toHaveBeenCalledWith({ phone: '13800000003' })
    expect(m.showToast).toHaveBeenCalledWith({ title: '发送成功', icon: 'success', duration: 1000 })
    expect(control()).toBe('60s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(control()).toBe('59s')
    // With the second already gone this makes 60 seconds, at which '0s' is still shown. The send
    // button returns one second later, at 61.
    await vi.advanceTimersByTimeAsync(59000)
    expect(control()).toBe('0s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(control()).toBe('获取验证码')
  })

  it('asks for a phone it does not have, and sends one code request while it is out', async () => {
    // The refused user read leaves the page without a phone, so a tap on send ends in a toast and
    // no request.
    m.api.getUserDetail.mockResolvedValue({ code: 0, msg: '请先登录' })
    await open()
    expect(toasts()).toEqual(['请先登录'])
    await p.wrapper.find('.pay-set__send').trigger('click')
    expect(toasts()).toContain('请先输入手机号')
    expect(m.api.sendCode).not.toHaveBeenCalled()

    m.api.getUserDetail.mockResolvedValue(ok({ phone: '13800000003' }))
    let answer!: (r: unknown) => void
    // Holding the reply keeps the first request out while the second tap arrives.
    m.api.sendCode.mockReturnValue(new Promise((r) => (answer = r)))
    await open()
    await p.wrapper.find('.pay-set__send').trigger('click')
    await p.wrapper.find('.pay-set__send').trigger('click')
    expect(m.api.sendCode).toHaveBeenCalledTimes(1)
    answer({ code: 0, msg: '发送过于频繁' })
    await p.flush()
    // A refused code starts no countdown, so the user can ask again at once.
    expect(control()).toBe('获取验证码')
  })

  it('types each row on the digit keypad, six digits at most, shown only as dots', async () => {
    await open()
    // The seventh digit is dropped: six dots remain, and the keypad is closed.
    await type(0, '1234567')
    expect(keyboard().props('show')).toBe(false)
    expect(keyboard().props('title')).toBe('设置新密码')
    // No run of six digits may appear in the page's text, so the password is not readable there.
    expect(p.wrapper.find('.pay-set').text()).not.toMatch(/\d{6}/)
    expect(p.wrapper.findAll('.pay-set__masked')[0].text()).toBe('●●●●●●')
    await p.wrapper.findAll('.pay-set__row[role="button"]')[1].trigger('click')
    expect(keyboard().props('title')).toBe('再次输入新密码')
    // One digit is followed by two deletes. The second one meets an empty row and must change
    // nothing, which leaves the placeholder.
    keyboard().vm.$emit('input', 9)
    keyboard().vm.$emit('delete')
    keyboard().vm.$emit('delete')
    await p.flush()
    expect(p.wrapper.findAll('.pay-set__masked')[1].text()).toBe('请输入新密码')
  })

  // `sent` is null when no request may go out, and otherwise the password expected in it. Two
  // empty rows are equal, so the page sends '' and leaves the verdict to the server.
  it.each([
    ['two rows that differ in the last digit', '123456', '123457', null],
    ['two empty rows', '', '', ''],
  ])('confirms %s as the server decides', async (_, first, second, sent) => {
    await open()
    await p.wrapper.find('.pay-set__input').setValue('246810')
    // An empty string means the row is never tapped.
    if (first) await type(0, first)
    if (second) await type(1, second)
    await submit()
    if (sent === null) {
      expect(m.showToast).toHaveBeenCalledWith({ title: '两次密码输入不一致', icon: 'none', duration: 1000 })
      expect(m.api.setPayPassword).not.toHaveBeenCalled()
    } else {
      expect(m.api.setPayPassword).toHaveBeenCalledWith({ verify_code: '246810', new_password: sent })
    }
  })

  it('sets the password once however often it is tapped, then goes back after 1000 ms', async () => {
    let answer!: (r: unknown) => void
    m.api.setPayPassword.mockReturnValue(new Promise((r) => (answer = r)))
    await open()
    await type(0, '135790')
    await type(1, '135790')
    // The three submits hit different moments: the first sends, the second comes while the reply
    // is held, and the third comes after success but before the page goes back. Only one request
    // may result.
    await submit()
    await submit()
    answer(ok())
    await p.flush()
    await submit()
    expect(m.api.setPayPassword).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('操作成功~')
    expect(p.wrapper.findAll('.pay-set__masked').map((r) => r.text())).toEqual(['请输入新密码', '请输入新密码'])
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(p.top().route).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.top().route).toBe('pagesD/accountInfo/accountInfo')
  })

  it('keeps the entries on a refusal, and its delayed back does not take another page back', async () => {
    // Only the first attempt is refused; later calls get the default success from `beforeEach`.
    m.api.setPayPassword.mockResolvedValueOnce({ code: 0, msg: '验证码错误' })
    await open()
    await type(0, '135790')
    await type(1, '135790')
    await submit()
    expect(toasts()).toContain('验证码错误')
    expect(p.wrapper.findAll('.pay-set__masked')[0].text()).toBe('●●●●●●')
    // Set on the second try; the page is left before its back.
    await submit()
    expect(toasts()).toContain('操作成功~')
    await p.push('/pagesB/help/help')
    // 2000 ms is past the 1000 ms delay, so a back that ignored the page change would have closed
    // the help page by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.top().route).toBe('pagesB/help/help')
  })
})
