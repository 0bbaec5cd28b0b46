import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'
import { setBridge } from '@/platform/bridge'
import { createScriptedBridge, type ScriptedBridge } from '@/platform/bridge/scripted'

const m = vi.hoisted(() => ({
  api: { checkAfterSale: vi.fn(), getOrderInfo2: vi.fn(), getExpressCompan: vi.fn(), getSysConfig: vi.fn(), submitExpressSn: vi.fn() },
  showToast: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), stopPullDownRefresh: m.stopPullDownRefresh }))

const { default: Refund } = await import('./AfterSalesDetails.vue')
const { default: Return } = await import('./AfterSalesDetails2.vue')

const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
const request = (type: number, status: number, extra: Record<string, unknown> = {}) =>
  ok({ id: 71, order_id: 5003, type, status, reason: '不想要了', desc: '破损', imgs: '', refund_price: '20.00', order_jifen_price: 0, refund_sn: 'SH1', create_time: 't1', update_time: 't2', msg: '处理中', ...extra })
const shopOrder = ok({ id: 5003, order_sn: 'SN3', order_price: '25.00', order_jifen_price: 0, item: [{ product_title: '手套', price: '20.00', product_num: 1 }] })

let p: PageHarness
let wx: ScriptedBridge
async function open(page: Component, route: string) {
  p = await mountPage(page, { route, query: { id: '5003' }, below: 'pagesE/order/AfterSalesList', global: { components: { rootNode: RootNode } } })
  await p.flush()
  return p
}
const steps = () => p.wrapper.findAll('.apply-status__step').map((s) => (s.classes('apply-status__step--on') ? '✓' : '·') + s.text())

beforeEach(() => {
  wx = createScriptedBridge({ scanResult: 'YT9876543210' })
  setBridge(wx)
  m.api.getOrderInfo2.mockReset().mockResolvedValue(shopOrder)
  m.api.getExpressCompan.mockReset().mockResolvedValue(ok([{ name: '顺丰速运', code: 'SF' }, { name: '圆通速递', code: 'YTO' }]))
  m.api.getSysConfig.mockReset().mockResolvedValue(ok({ web: { web_refund_user_name: '售后部', web_refund_user_phone: '0571-1', web_refund_address: '文三路100号' } }))
  m.api.submitExpressSn.mockReset().mockResolvedValue(ok())
  m.showToast.mockReset()
  m.stopPullDownRefresh.mockReset()
})
afterEach(() => {
  p?.root.unmount()
  setBridge(null)
})

describe('the refund detail', () => {
  it.each([
    [4, ['✓申请成功', '✓处理中', '✓退款成功'], '已退款'],
    [5, ['✓申请成功', '✓处理中', '✓平台驳回'], '平台驳回'],
    [6, ['✓申请成功', '✓处理中', '·等待退款'], '用户取消'],
  ])('status %s shows the bar %j and the status %s', async (status, bar, line) => {
    m.api.checkAfterSale.mockReset().mockResolvedValue(request(1, status))
    await open(Refund, 'pagesE/order/AfterSalesDetails')
    expect(steps()).toEqual(bar)
    expect(p.wrapper.find('.sale-detail__status-text').text()).toBe(line)
    expect(p.wrapper.findAll('.sale-cells')).toHaveLength(1)
    expect(p.wrapper.text().includes('重新发起')).toBe(status === 5)
    expect(p.wrapper.text()).not.toContain('查看图片')
  })

  it('files again with the request’s amount and points', async () => {
    m.api.checkAfterSale.mockReset().mockResolvedValue(request(1, 5))
    await open(Refund, 'pagesE/order/AfterSalesDetails')
    await p.wrapper.find('.sale-detail__again').trigger('click')
    await p.flush()
    expect(p.top()).toEqual({ route: 'pagesE/order/AfterSales', query: { type: '1', price: '20.00', id: '5003', score: '0' } })
  })

  it('previews one picture and stops the pull-down after 200 ms whatever the replies do', async () => {
    m.api.checkAfterSale.mockReset().mockResolvedValue(request(1, 1, { imgs: '/uploads/a.png' }))
    await open(Refund, 'pagesE/order/AfterSalesDetails')
    await p.wrapper.findAll('.sale-cells__link')[0].trigger('click')
    expect(wx.records.previews).toEqual([{ urls: ['/uploads/a.png'], current: 0 }])
    vi.useFakeTimers()
    try {
      m.api.checkAfterSale.mockReturnValue(new Promise(() => {}))
      await p.pullDown()
      await vi.advanceTimersByTimeAsync(199)
      expect(m.stopPullDownRefresh).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(m.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the return detail', () => {
  it.each([
    [1, ['✓申请成功', '✓平台处理', '·提交快递', '·等待退款']],
    [2, ['✓申请成功', '✓平台处理', '✓提交快递', '·等待退款']],
    [3, ['✓申请成功', '✓平台处理', '✓提交快递', '·等待退款']],
    [4, ['✓申请成功', '✓平台处理', '✓提交快递', '✓退款成功']],
    [5, ['✓申请成功', '✓平台处理', '✓提交快递', '✓平台驳回']],
  ])('status %s shows the bar %j', async (status, bar) => {
    m.api.checkAfterSale.mockReset().mockResolvedValue(request(2, status))
    await open(Return, 'pagesE/order/AfterSalesDetails2')
    expect(steps()).toEqual(bar)
    expect(p.wrapper.text().includes('商家售后地址:')).toBe(status === 2)
  })

  it('reports the parcel once with the chosen courier and a scanned number', async () => {
    m.api.checkAfterSale.mockReset().mockResolvedValue(request(2, 2))
    await open(Return, 'pagesE/order/AfterSalesDetails2')
    await p.wrapper.find('.sale-detail__ship').trigger('click')
    expect(p.wrapper.find('.sale-detail__ship').exists()).toBe(false)
    await p.wrapper.find('.sale-detail__submit').trigger('click')
    expect(m.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入快递单号' }))
    await p.wrapper.find('select').setValue('1')
    await p.wrapper.find('.sale-detail__scan').trigger('click')
    await p.flush()
    await p.wrapper.find('.sale-detail__submit').trigger('click')
    await p.wrapper.find('.sale-detail__submit').trigger('click')
    await p.flush()
    expect(m.api.submitExpressSn.mock.calls).toEqual([[{ after_sale_id: 71, express_company_code: 'YTO', express_sn: 'YT9876543210' }]])
  })

  it('leaves the desk out when the reply is incomplete', async () => {
    m.api.checkAfterSale.mockReset().mockResolvedValue(request(2, 2))
    m.api.getSysConfig.mockResolvedValue(ok({ web: { web_refund_user_name: '售后部' } }))
    await open(Return, 'pagesE/order/AfterSalesDetails2')
    expect(p.wrapper.text()).not.toContain('商家售后地址:')
  })
})
