import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'
import { setBridge } from '@/platform/bridge'
import { createScriptedBridge, type BridgeScript, type ScriptedBridge } from '@/platform/bridge/scripted'
import { getStorageSync, removeStorageSync } from '@/platform/storage'

const m = vi.hoisted(() => ({
  api: { getOrderInfo2: vi.fn(), payOrder2: vi.fn(), wxAppLogin: vi.fn() },
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: OrderPay } = await import('./orderPay.vue')

const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
const order = (status: number) =>
  ok({ id: 5001, status, pay_status: status === 1 ? 1 : 0, order_price: '12.50', product_price: '12.50', order_sn: 'SN1', item: [{ product_title: '安全帽' }], use_coupon_type: 2, use_coupon_money: '8.50' })

let p: PageHarness
let wx: ScriptedBridge
async function open(script: BridgeScript = { platform: 'android', payment: 'ok', wxLogin: { code: 'c1' } }) {
  wx = createScriptedBridge(script)
  setBridge(wx)
  p = await mountPage(OrderPay, { route: 'pages/appToAppletPay/orderPay', query: { id: '5001', price: '12.50' }, global: { components: { rootNode: RootNode } } })
  await p.flush()
  return p
}
const toasts = () => m.showToast.mock.calls.map(([t]) => t.title)
const text = () => p.wrapper.text()

beforeEach(() => {
  vi.useFakeTimers()
  removeStorageSync('openid')
  m.api.getOrderInfo2.mockReset().mockResolvedValue(order(0))
  m.api.payOrder2.mockReset().mockResolvedValue(ok({ params: JSON.stringify({ package: 'prepay_id=t1' }) }))
  m.api.wxAppLogin.mockReset().mockResolvedValue(ok({ openid: 'o1', unionid: 'u1', is_exist: 1 }))
  m.showToast.mockReset()
})
afterEach(() => {
  p?.root.unmount()
  vi.useRealTimers()
  setBridge(null)
})

describe('the mini-program payment page', () => {
  it('signs in, shows the summary and pays with the stored openid; success only once the order reads paid', async () => {
    await open()
    expect(getStorageSync('openid')).toBe('o1')
    expect(text()).toContain('折扣券-8.5折')
    expect(text()).not.toContain('返回APP')
    m.api.getOrderInfo2.mockResolvedValueOnce(order(0)).mockResolvedValueOnce(order(1))
    await p.wrapper.find('.order-pay__pay').trigger('click')
    await p.wrapper.find('.order-pay__pay').trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    expect(m.api.payOrder2).toHaveBeenCalledTimes(1)
    expect(m.api.payOrder2).toHaveBeenCalledWith({ order_id: '5001', open_id: 'o1', pay_type: 1 })
    expect(wx.records.payments).toEqual([{ provider: 'wxpay', package: 'prepay_id=t1' }])
    expect(toasts()).toEqual(['支付成功'])
    expect(text()).not.toContain('立即支付')
    await p.wrapper.find('.order-pay__back').trigger('click')
    await p.flush()
    expect(wx.records.appReturns).toEqual(['from.qvntk.Applet:true'])
  })

  it('calls a payment WeChat accepted but the server never saw a failure', async () => {
    await open()
    await p.wrapper.find('.order-pay__pay').trigger('click')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(toasts()).toEqual(['支付失败'])
    await p.wrapper.find('.order-pay__back').trigger('click')
    await p.flush()
    expect(wx.records.appReturns).toEqual(['from.qvntk.Applet:false'])
    expect(text()).toContain('立即支付')
  })

  it.each([
    ['a cancelled payment', { payment: { fail: 'cancel' } }, ok({ params: '{}' }), '支付失败'],
    ['parameters that are not JSON', {}, ok({ params: '<html>' }), '出错了'],
  ])('shows %s as such', async (_, script, reply, toast) => {
    m.api.payOrder2.mockResolvedValue(reply)
    await open({ platform: 'android', wxLogin: { code: 'c1' }, ...script } as BridgeScript)
    await p.wrapper.find('.order-pay__pay').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual([toast])
  })

  it('tells when it cannot return to the app', async () => {
    await open({ platform: 'android', payment: { fail: 'cancel' } })
    await p.wrapper.find('.order-pay__pay').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await p.wrapper.find('.order-pay__back').trigger('click')
    await p.flush()
    expect(toasts()).toEqual(['支付失败', '返回APP出错'])
  })
})
