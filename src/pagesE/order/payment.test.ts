import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'
import { setBridge } from '@/platform/bridge'
import { createScriptedBridge, type ScriptedBridge } from '@/platform/bridge/scripted'

const m = vi.hoisted(() => ({
  api: { getOrderInfo2: vi.fn(), cancelOrder: vi.fn() },
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal, showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: Payment } = await import('./payment.vue')

const ROUTE = 'pagesE/order/payment'
const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
/**
 * `pay_status` follows the status: 1 for statuses 1 to 3, otherwise 0. `extra` comes last and can
 * replace either.
 */
const order = (status: number, extra: Record<string, unknown> = {}) =>
  ok({ id: 5001, status, pay_status: status >= 1 && status <= 3 ? 1 : 0, order_price: '12.50', product_price: '12.50', end_time: 90061, item: [], ...extra })

let p: PageHarness
let wx: ScriptedBridge
async function open() {
  p = await mountPage(Payment, { route: ROUTE, query: { id: '5001' }, below: 'pagesE/order/order', global: { components: { rootNode: RootNode } } })
  await p.flush()
  return p
}
const toasts = () => m.showToast.mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title))
const payButton = () => p.wrapper.find('.payment__pay')
/** "支付订单", into the stand-in WeChat and straight back. */
async function payAndReturn() {
  await payButton().trigger('click')
  await p.flush()
  // Checking the route first makes sure the launch happened; otherwise the back would leave the
  // payment page itself.
  expect(p.top().route).toBe('pages/appToAppletPay/orderPay')
  await p.back()
  await p.flush()
}

beforeEach(() => {
  // The fake clock is set before any page is mounted, so timers the page starts belong to it.
  vi.useFakeTimers()
  wx = createScriptedBridge({ platform: 'android', wechat: {} })
  setBridge(wx)
  m.api.getOrderInfo2.mockReset().mockResolvedValue(order(0))
  m.api.cancelOrder.mockReset().mockResolvedValue(ok())
  m.showToast.mockReset()
  m.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  // The page is unmounted while the fake clock and the scripted bridge are still in place, and
  // both are reset afterwards.
  p?.root.unmount()
  vi.useRealTimers()
  setBridge(null)
})

describe('the payment page', () => {
  it('shows the amounts and launches the mini-program with the order and its price', async () => {
    await open()
    expect(p.wrapper.text()).toContain('需付款：￥12.50 剩余：')
    // The default `end_time` of 90061 seconds is 86400 + 3600 + 60 + 1, one of each unit.
    expect(p.wrapper.text()).toContain('1天1时1分1秒')
    expect(p.wrapper.text()).toContain('合计：￥12.5')
    await payButton().trigger('click')
    await p.flush()
    expect(wx.records.miniPrograms).toEqual([{ id: 'gh_quorvane_pay', path: '/pages/appToAppletPay/orderPay?id=5001&price=12.50', type: 0 }])
  })

  it('toasts the end of the countdown once and keeps both buttons', async () => {
    m.api.getOrderInfo2.mockResolvedValue(order(0, { end_time: 2 }))
    await open()
    // Ten seconds run well past the two-second countdown, so a toast repeated on later ticks would
    // be counted.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(toasts().filter((t) => t === '倒计时结束')).toHaveLength(1)
    expect(p.wrapper.find('.payment__cancel').exists() && payButton().exists()).toBe(true)
  })

  // The last column counts the reads after the return. An order that stays unpaid is read once and
  // then once after each of the three waits in `RE_READ_MS`, so four times. Those waits add up to
  // 5000 ms, within the 10 seconds advanced below.
  it.each([
    ['unpaid after every re-read', [0, 0, 0, 0], '支付失败', null, 4],
    ['paid at once', [1], '支付成功', 'pagesE/order/order?id=1', 1],
    ['paid only at the second read', [0, 1], '支付成功', 'pagesE/order/order?id=1', 2],
    ['cancelled by the server', [4], '订单已取消', 'pagesE/order/order?id=1', 1],
    ['shipped', [2], null, null, 1],
    ['done', [3], null, null, 1],
  ])('on return, an order %s', async (_, statuses, toast, leaves, reads) => {
    await open()
    // The replies are queued after the page has opened, so its first read still gets the default
    // unpaid order and does not use one up.
    for (const s of statuses) m.api.getOrderInfo2.mockResolvedValueOnce(order(s))
    await payAndReturn()
    await vi.advanceTimersByTimeAsync(10_000)
    // The added 1 is the read made on opening.
    expect(m.api.getOrderInfo2).toHaveBeenCalledTimes(1 + reads)
    expect(toasts().filter((t) => t !== '倒计时结束')).toEqual(toast ? [toast] : [])
    const replaced = p.navigations.filter((n) => n.kind === 'redirectTo').map((n) => n.url.replace(/^\//, ''))
    expect(replaced).toEqual(leaves ? [leaves] : [])
  })

  it('keeps "支付订单" taken while an unpaid order is read again, so a late notice invites no second payment', async () => {
    await open()
    await payAndReturn()
    expect(payButton().attributes('disabled')).toBeDefined()
    await payButton().trigger('click')
    // After 2000 ms the 5000 ms of waits are not over, so the button must still be disabled and
    // the second tap must not have launched anything.
    await vi.advanceTimersByTimeAsync(2000)
    expect(wx.records.miniPrograms).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10_000)
    await p.flush()
    expect(toasts()).toContain('支付失败')
    expect(payButton().attributes('disabled')).toBeUndefined()
  })

  it('keeps the mark after a failed read and asks again on the next showing', async () => {
    await open()
    // Code 0 says nothing about the order, so the page neither toasts nor treats the payment as
    // failed.
    m.api.getOrderInfo2.mockResolvedValueOnce({ code: 0, msg: '服务繁忙', data: null })
    await payAndReturn()
    expect(toasts()).toEqual([])
    m.api.getOrderInfo2.mockResolvedValueOnce(order(1))
    await p.show()
    await p.flush()
    expect(toasts()).toEqual(['支付成功'])
    await p.show()
    await p.flush()
    // Read back once, the mark is gone: a further showing asks nothing.
    expect(m.api.getOrderInfo2).toHaveBeenCalledTimes(3)
  })

  it('replaces itself by the order list at once for an order already paid', async () => {
    let release!: (v: unknown) => void
    // The first read is held back so that the page is fully open before it learns that the order
    // is paid.
    m.api.getOrderInfo2.mockReturnValue(new Promise((r) => (release = r)))
    await open()
    release(order(1))
    await p.flush()
    // The address has no `?id=1` here, unlike the redirect after a payment made from this page.
    expect(p.navigations.filter((n) => n.kind === 'redirectTo').map((n) => n.url)).toEqual(['/pagesE/order/order'])
  })

  it('sends one cancel for a double tap and goes back only from its own page', async () => {
    await open()
    // Both taps come before the flush, so the second one meets a cancel that is still in progress.
    await p.wrapper.find('.payment__cancel').trigger('click')
    await p.wrapper.find('.payment__cancel').trigger('click')
    await p.flush()
    expect(m.api.cancelOrder).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['取消成功'])
    // Another page is put on top before the delayed back is due, and the time advanced next must
    // not close that page.
    await p.push('/pagesE/order/details?id=5001')
    await vi.advanceTimersByTimeAsync(1500)
    expect(p.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
  })

  it('says a phone without WeChat cannot pay, and still reads the order on the next showing', async () => {
    // This replaces the bridge from `beforeEach` with one that has no WeChat, and must happen
    // before the page opens.
    setBridge(createScriptedBridge({ platform: 'ios' }))
    await open()
    await payButton().trigger('click')
    await p.flush()
    expect(m.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '当前环境不支持微信操作!' }))
    await p.show()
    await vi.advanceTimersByTimeAsync(10_000)
    // The order stays unpaid through every read, so the showing ends in the same failure toast as
    // a real payment attempt.
    expect(toasts()).toEqual(['支付失败'])
  })
})
