/*
 * Follows an order from the first quote to the payment page. On opening, the page takes the
 * default address and asks getAddOrderInfo for a price; a change of quantity, address or coupon
 * asks again, and the sums shown come from the latest quote. Submitting sends addOrder, after a
 * password step when the price is in points. The address and the coupon come from other pages,
 * which the tests imitate by setting `address` on the instance and by emitting `selectOffer`. The
 * API, toasts and dialogs are spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'
import { $emit } from '@/platform/events'

const m = vi.hoisted(() => ({
  api: { getDefaultUserAddress: vi.fn(), getAddOrderInfo: vi.fn(), addOrder: vi.fn() },
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal, showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: ConfirmOrder } = await import('./confirmorder.vue')

const ROUTE = 'pagesE/confirmorder/confirmorder'
const home = { id: 1, name: '李明', phone: '13800000001', province_name: '浙江省', city_name: '杭州市', area_name: '西湖区', address: '文三路90号' }
const office = { id: 2, name: '李红', phone: '13800000011', province_name: '北京市', city_name: '北京市', area_name: '朝阳区', address: '建国路88号' }
const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
/**
 * Builds a quote of one product line: `price` is for a single piece as text, `jifen` its price in
 * points, and `freight` covers the whole order.
 */
const quoted = (price: string, freight: string, jifen = 0) =>
  ok({ product_order_item: [{ id: 1021, logo: 'l.png', title: '安全帽', price, jifen, sku_title: '红色' }], log_money_all: freight })

/** A reply held until the test lets it go. */
function held<T>() {
  // The promise runs its executor at once, so `release` is assigned before it is returned; the "!"
  // tells TypeScript so.
  let release!: (v: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}

let p: PageHarness
async function open(query: Record<string, string> = { id: '1021', idNum: '3' }) {
  p = await mountPage(ConfirmOrder, { route: ROUTE, query, below: 'pagesE/goodsInfo/goodsInfo', global: { components: { rootNode: RootNode } } })
  await p.flush()
  return p
}
/**
 * Joins only the direct spans of each row, so text nested deeper is not counted twice.
 */
const sums = () => p.wrapper.findAll('.confirm-order__sum').map((w) => w.findAll(':scope > span').map((s) => s.text().trim()).join(' '))
const pay = () => p.wrapper.find('.confirm-order__pay').text()
/**
 * The bodies of all quote requests so far, in the order they were sent.
 */
const quotesAsked = () => m.api.getAddOrderInfo.mock.calls.map(([b]) => b)
/**
 * Finds a control by its aria-label, as the plus and minus buttons are labelled 增加 and 减少.
 */
const tap = async (label: string) => {
  await p.wrapper.find(`[aria-label="${label}"]`).trigger('click')
  await p.flush()
}

beforeEach(() => {
  m.api.getDefaultUserAddress.mockReset().mockResolvedValue(ok(home))
  m.api.getAddOrderInfo.mockReset().mockResolvedValue(quoted('9.90', '5.00'))
  m.api.addOrder.mockReset().mockResolvedValue(ok({ order_id: 77, status: 0 }))
  m.showToast.mockReset()
  m.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => p?.root.unmount())

describe('the order confirmation', () => {
  it('asks the first quote for the chosen count with the default address, and prices in fen', async () => {
    await open()
    // The count '3' from the route is sent as a number, and the address is the default one with id
    // 1.
    expect(quotesAsked()).toEqual([{ type: 0, product_id: '1021', num: 3, send_type: 2, address_id: 1, coupon_id: 0 }])
    expect(sums()).toEqual(['商品金额 29.7 元', '运费 ￥5', '优惠券 去选择 ›'])
    // In fen this is 990 × 3 + 500 = 3470, so 34.7. Multiplying 9.9 by 3 as floats would give
    // 29.700000000000003.
    expect(pay()).toBe('应付：34.7 元')
  })

  it('keeps the reply of the latest quantity when the replies come out of order', async () => {
    await open({ id: '1021', idNum: '1' })
    const two = held<unknown>()
    const three = held<unknown>()
    // Replies are handed out in call order: the quote for 2 pieces gets the first promise, the one
    // for 3 the second.
    m.api.getAddOrderInfo.mockReturnValueOnce(two.promise).mockReturnValueOnce(three.promise)
    await tap('增加')
    await tap('增加')
    // Submitting is blocked while a quote is out, so no order can be placed on an outdated price.
    expect(p.wrapper.find('.confirm-order__submit').attributes('disabled')).toBeDefined()
    three.release(quoted('9.90', '9.00'))
    await p.flush()
    // The older reply arrives last with a freight of 7.00 and must be ignored, leaving the 9.00 of
    // the quote for 3 pieces.
    two.release(quoted('9.90', '7.00'))
    await p.flush()
    expect(quotesAsked().map((b) => b.num)).toEqual([1, 2, 3])
    expect(sums()[1]).toBe('运费 ￥9')
    expect(p.wrapper.find('.confirm-order__submit').attributes('disabled')).toBeUndefined()
  })

  it('goes back to the product page count and quotes again when another address is chosen', async () => {
    await open({ id: '1021', idNum: '2' })
    await tap('增加')
    await tap('增加')
    expect(p.wrapper.find('.confirm-order__num').text()).toBe('4')
    // Writes the field just as the address list does in select mode; the page reacts to the change
    // itself.
    p.vm.address = office
    await p.flush()
    // The count falls from 4 back to the 2 given by the route, and the new quote uses that 2 with
    // the new address.
    expect(p.wrapper.find('.confirm-order__num').text()).toBe('2')
    expect(quotesAsked().at(-1)).toMatchObject({ num: 2, address_id: 2 })
  })

  it('quotes again when an address is chosen where there was none', async () => {
    m.api.getDefaultUserAddress.mockResolvedValue({ code: 0, msg: '暂无默认地址', data: null })
    await open({ id: '1021', idNum: '1' })
    expect(p.wrapper.text()).toContain('添加地址')
    // Without a default address the page still asks for a quote, with an empty address_id.
    expect(quotesAsked().at(-1)).toMatchObject({ address_id: '' })
    p.vm.address = office
    await p.flush()
    // Exactly one more request: the first on opening, the second for the chosen address.
    expect(quotesAsked().length).toBe(2)
    expect(quotesAsked().at(-1)).toMatchObject({ address_id: 2 })
  })

  it('takes the coupon the coupon page hands back and drops a full-reduction one the goods fall below', async () => {
    m.api.getAddOrderInfo.mockResolvedValue(quoted('60', '0'))
    await open({ id: '1021', idNum: '2' })
    // Two pieces at 60 make 120, which reaches the step of 100, so 10 comes off and 110 is due.
    $emit('selectOffer', { coupon: '10', type: 0, codeId: 9001, step: '100' })
    await p.flush()
    expect(sums()).toContain('优惠券 -￥10')
    expect(pay()).toBe('应付：110 元')
    // One piece makes 60, below 100, so the coupon is dropped and the next quote goes out with
    // coupon_id 0.
    await tap('减少')
    expect(m.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '不满足使用条件~' }))
    expect(sums()).toContain('优惠券 去选择 ›')
    expect(quotesAsked().at(-1)).toMatchObject({ num: 1, coupon_id: 0 })
  })

  it('places one order for a double tap and moves on to the payment page', async () => {
    // The redirect waits on a timer, so the clock has to be under the test's control.
    vi.useFakeTimers()
    try {
      await open({ id: '1021', idNum: '1' })
      const reply = held<unknown>()
      m.api.addOrder.mockReturnValueOnce(reply.promise)
      const submit = p.wrapper.find('.confirm-order__submit')
      await submit.trigger('click')
      await submit.trigger('click')
      reply.release(ok({ order_id: 77, status: 0 }))
      await p.flush()
      // A further tap after the accepted order but before the redirect must not place another one.
      await submit.trigger('click')
      expect(m.api.addOrder).toHaveBeenCalledTimes(1)
      // product_id is the number from the quoted line, not the text '1021' of the route.
      expect(m.api.addOrder.mock.calls[0][0]).toEqual({ type: 0, address_id: 1, num: 1, send_type: 2, coupon_id: 0, product_id: 1021 })
      await vi.advanceTimersByTimeAsync(1000)
      await p.flush()
      expect(p.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pagesE/order/payment?id=77' })
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock to the
      // tests after it.
      vi.useRealTimers()
    }
  })

  it('asks for the payment password for points and frees the button when the keypad is closed', async () => {
    m.api.getAddOrderInfo.mockResolvedValue(quoted('0', '0', 80))
    // The route asks for 1151 while the quoted line has id 1021, which shows below that the order
    // takes its product from the quote.
    await open({ id: '1151', idNum: '1' })
    expect(pay()).toBe('应付：80 积分')
    await p.wrapper.find('.confirm-order__submit').trigger('click')
    await p.flush()
    expect(m.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示' }))
    // Closing the keypad gives up the payment: no order is sent, and the button must work again
    // for the second attempt.
    p.vm.close()
    await p.flush()
    expect(m.api.addOrder).not.toHaveBeenCalled()
    expect(p.wrapper.find('.confirm-order__submit').attributes('disabled')).toBeUndefined()
    await p.wrapper.find('.confirm-order__submit').trigger('click')
    await p.flush()
    // Stands for a finished entry on the keypad; the password goes into the order body, and
    // addOrder is called now for the first time.
    p.vm.enterSuccess('135790')
    await p.flush()
    expect(m.api.addOrder.mock.calls[0][0]).toMatchObject({ product_id: 1021, password: '135790' })
  })

  it('stays put after a refused order, the button free again', async () => {
    m.api.addOrder.mockResolvedValue({ code: 0, msg: '库存不足', data: null })
    await open({ id: '1021', idNum: '1' })
    await p.wrapper.find('.confirm-order__submit').trigger('click')
    await p.flush()
    // The list is filtered by kind so that other navigations do not matter; what counts is that
    // the page was not replaced by the payment page.
    expect(p.navigations.filter((n) => n.kind === 'redirectTo')).toEqual([])
    expect(p.wrapper.find('.confirm-order__submit').attributes('disabled')).toBeUndefined()
  })

  // Both failures are set for one call, so the retry gets the normal quote. A refusal shows the
  // server's own message, while a lost request has none and falls back to a fixed text.
  it.each([
    ['a refused first quote', () => m.api.getAddOrderInfo.mockResolvedValueOnce({ code: 0, msg: '商品已下架', data: null }), '商品已下架'],
    ['a first quote that never came', () => m.api.getAddOrderInfo.mockRejectedValueOnce(new Error('offline')), '商品信息加载失败'],
  ])('says why there is no line after %s, and prices it on a retry', async (_, fail, says) => {
    fail()
    await open({ id: '1021', idNum: '1' })
    expect(p.wrapper.find('.load-failed__tips').text()).toBe(says)
    await p.wrapper.find('.load-failed__retry').trigger('click')
    await p.flush()
    expect(p.wrapper.find('.confirm-order__title').text()).toBe('安全帽')
  })
})
