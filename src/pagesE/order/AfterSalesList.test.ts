/*
 * Checks the after-sales list by its rows, the pages it opens and the cancel flow. The default
 * reply holds three rows that differ in type, status, points and money, so one load covers a
 * waiting request, a refund in points and a refund in both. open leaves the mounted page in p,
 * which rows reads afresh on each call; a test that needs another reply sets it before open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'
import { WAIT_MS } from '../../../tests/waits'

const m = vi.hoisted(() => ({
  api: { afterSaleList: vi.fn(), cancelAfterSale: vi.fn() },
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal, showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: List } = await import('./AfterSalesList.vue')

const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
/**
 * after_sale_id is ten times the id so that the two cannot be mistaken: cancelling row 1 must send
 * 10, while a detail page is opened with the plain id. money fills both the refund and the order
 * price.
 */
const row = (id: number, type: number, status: number, points: string, money: string) => ({
  id,
  order_sn: 'SN' + id,
  after_sale_id: id * 10,
  after_sale: { type, status, refund_price: money },
  item: [{ product_title: '手套', product_num: 1 }],
  order_price: money,
  order_jifen_price: points,
})

let p: PageHarness
async function open() {
  p = await mountPage(List, { route: 'pagesE/order/AfterSalesList', below: 'pagesE/order/order', global: { components: { rootNode: RootNode } } })
  await p.flush()
  return p
}
const rows = () => p.wrapper.findAll('.after-list__row')

beforeEach(() => {
  m.api.afterSaleList.mockReset().mockResolvedValue(ok({ count: 3, list: [row(1, 1, 1, '0', '12.00'), row(2, 2, 4, '120', '0.00'), row(3, 7, 4, '50', '20.50')] }))
  m.api.cancelAfterSale.mockReset().mockResolvedValue(ok())
  m.showToast.mockReset()
  m.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => p?.root.unmount())

describe('the after-sales list', () => {
  it('shows the kind, amounts, "取消售后" only while waiting and the refund line only once refunded', async () => {
    await open()
    const texts = rows().map((r) => r.text())
    expect(texts[0]).toContain('仅退款')
    expect(texts[0]).toContain('退款 ¥12.00')
    expect(texts[0]).toContain('取消售后')
    expect(texts[0]).not.toContain('退款成功')
    expect(texts[1]).toContain('退货退款')
    // An amount of zero is left out: '0.00' with 120 points shows the points alone, whereas row 3
    // joins 20.50 and 50 with a plus.
    expect(texts[1]).toContain('退款成功 120积分')
    expect(texts[1]).not.toContain('取消售后')
    expect(texts[2]).toContain('退款成功 ¥ 20.50+50积分')
    expect(p.wrapper.text()).toContain('加载完啦~')
  })

  it('opens the return detail for type 2 and the refund detail otherwise', async () => {
    await open()
    await rows()[1].find('.after-list__detail').trigger('click')
    // The page change may settle after the click returns, so the check is repeated until it holds
    // or WAIT_MS runs out.
    await vi.waitFor(() => expect(p.top()).toEqual({ route: 'pagesE/order/AfterSalesDetails2', query: { id: '2' } }), { timeout: WAIT_MS })
    await p.back()
    await p.flush()
    // Row 3 has type 7, neither 1 nor 2, and still goes to the refund detail.
    await rows()[2].find('.after-list__detail').trigger('click')
    await vi.waitFor(() => expect(p.top()).toEqual({ route: 'pagesE/order/AfterSalesDetails', query: { id: '3' } }), { timeout: WAIT_MS })
  })

  it('starts over on every showing', async () => {
    await open()
    await p.show()
    await p.flush()
    expect(m.api.afterSaleList.mock.calls.map(([b]) => b)).toEqual([
      { page: 1, pagesize: 10, send_type: 2 },
      { page: 1, pagesize: 10, send_type: 2 },
    ])
    // The second page 1 replaces the first instead of being added to it: three rows, not six.
    expect(rows()).toHaveLength(3)
  })

  it('withdraws once for a double tap and asks first', async () => {
    vi.useFakeTimers()
    try {
      await open()
      const button = rows()[0].find('.after-list__cancel')
      await button.trigger('click')
      // No flush separates the taps, so the second arrives while the first is still being handled
      // and must open no dialog of its own.
      await button.trigger('click')
      await p.flush()
      expect(m.showModal).toHaveBeenCalledTimes(1)
      expect(m.api.cancelAfterSale.mock.calls).toEqual([[{ after_sale_id: 10 }]])
      await vi.advanceTimersByTimeAsync(1000)
      expect(p.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows the end text also with no rows', async () => {
    m.api.afterSaleList.mockResolvedValue(ok({ count: 0, list: [] }))
    await open()
    expect(rows()).toHaveLength(0)
    expect(p.wrapper.text()).toContain('加载完啦~')
  })
})
