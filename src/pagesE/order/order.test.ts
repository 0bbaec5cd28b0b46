/*
 * Mounts the order list and the order detail against a mocked api and checks what they show,
 * request and navigate to. Each test starts from the replies set in `beforeEach` and overrides
 * them where its case needs it. `openList` and `openDetail` store the mounted page in the shared
 * `p`, which the helpers read and `afterEach` unmounts, so a page must be opened before `tabs` or
 * `badges` is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'

/**
 * `vi.mock` factories are lifted above the imports, so the mocks they use have to be created in
 * `vi.hoisted` to exist by then.
 */
const m = vi.hoisted(() => ({
  api: { getOrderList: vi.fn(), cancelOrder: vi.fn(), confirmOrder: vi.fn(), getOrderInfo2: vi.fn() },
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal, showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: OrderList } = await import('./order.vue')
const { default: OrderDetail } = await import('./details.vue')

const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
/**
 * `status` doubles as the index into the status names, so it must lie within 0 to 4. `extra` is
 * spread last and can override any default field.
 */
const row = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  order_sn: 'SN' + id,
  status,
  status_name: ['待付款', '待发货', '待收货', '已完成', '已取消'][status],
  order_price: '10.00',
  create_time: '2027-01-01 10:00:00',
  item: [{ product_img: 'a.png', product_title: '安全帽', price: '10.00', jifen: 0, product_num: 1 }],
  ...extra,
})
/**
 * `counts` runs in the order unpaid, to be sent, sent, which are the badges of the second, third
 * and fourth tab.
 */
const listOf = (rows: unknown[], counts: [unknown, unknown, unknown] = [0, 0, 0]) =>
  ok({ count: rows.length, list: rows, wait_pay_order_num: counts[0], wait_send_order_num: counts[1], send_order_num: counts[2] })

/** A reply held until the test lets it go. */
function held<T>() {
  // The promise executor runs at once, so `release` is set before `held` returns, which is what
  // the `!` asserts.
  let release!: (v: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}

let p: PageHarness
async function openList(query?: Record<string, string>) {
  p = await mountPage(OrderList, { route: 'pagesE/order/order', query, below: 'pages/home/home', global: { components: { rootNode: RootNode } } })
  await p.flush()
  return p
}
const tabs = () => p.wrapper.findAll('.orders__tab')
const badges = () => tabs().map((t) => t.find('.orders__badge').exists() ? t.find('.orders__badge').text() : '')

beforeEach(() => {
  m.api.getOrderList.mockReset().mockResolvedValue(listOf([row(1, 0), row(2, 2)], [0, 120, 7]))
  m.api.cancelOrder.mockReset().mockResolvedValue(ok())
  m.api.getOrderInfo2.mockReset()
  m.showToast.mockReset()
  m.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})
// `p` is still undefined when the first mount fails, hence the optional call.
afterEach(() => p?.root.unmount())

describe('the order list', () => {
  // The query id arrives as text and is sent as a number: '2' becomes status 2, and no query
  // becomes -1.
  it.each([
    [undefined, -1, '全部'],
    [{ id: '0' }, 0, '待付款'],
    [{ id: '2' }, 2, '待收货'],
  ])('opens %j on the filter %i', async (query, status, title) => {
    await openList(query)
    expect(m.api.getOrderList).toHaveBeenCalledWith({ params: { page: 1, pagesize: 10, status, type: 0 } })
    // Only the start of the tab's text is matched, because a badge number can follow the title.
    expect(p.wrapper.find('.orders__tab--on').text()).toMatch(new RegExp('^' + title))
  })

  it('badges the waiting counts, none for 0 and 99 at most', async () => {
    await openList()
    // The default counts are 0, 120 and 7: the 0 leaves its tab without a badge, 120 is capped at
    // 99 and 7 shows as it is. The first and last tab have no count.
    expect(badges()).toEqual(['', '', '99', '7', ''])
  })

  it('drops the rows of a tab left before they came', async () => {
    await openList()
    const slow = held<unknown>()
    // The one-time replies are used in call order, so the first tab click gets the held reply and
    // the second gets order 9 straight away.
    m.api.getOrderList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(listOf([row(9, 2)], [0, 0, 1]))
    await tabs()[1].trigger('click')
    await tabs()[3].trigger('click')
    await p.flush()
    // The older reply now arrives last. Had the page taken it, SN5 would replace SN9 and the
    // second tab would show a badge of 3.
    slow.release(listOf([row(5, 0)], [3, 0, 0]))
    await p.flush()
    expect(p.wrapper.findAll('.order-card').map((c) => c.find('.order-card__head').text())).toEqual([expect.stringContaining('SN9')])
    expect(badges()).toEqual(['', '', '', '1', ''])
  })

  it('cancels an unpaid order and loads the list again', async () => {
    await openList()
    // Opening the page has already asked for the list, so the reload is measured as one call more
    // than this count.
    const asked = m.api.getOrderList.mock.calls.length
    // The first button belongs to order 1, the unpaid row, and the mocked dialog confirms the
    // cancel by itself.
    await p.wrapper.find('.order-card__btn').trigger('click')
    await p.flush()
    expect(m.api.cancelOrder).toHaveBeenCalledWith({ order_id: 1 })
    expect(m.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '取消成功' }))
    expect(m.api.getOrderList.mock.calls.length).toBe(asked + 1)
    expect(p.top().route).toBe('pagesE/order/order')
  })

  it('goes to the my tab on every back', async () => {
    await openList()
    // Returning true tells the platform that the page handles the back itself, so the default step
    // back does not happen as well.
    expect(p.fire('onBackPress', { from: 'backbutton' })).toBe(true)
    await p.flush()
    expect(p.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/my/my' })
  })
})

describe('the order detail', () => {
  async function openDetail(order: Record<string, unknown>) {
    // The detail reply also carries `status_text`, filled here from the row's status name.
    m.api.getOrderInfo2.mockResolvedValue(ok({ ...order, status_text: order.status_name }))
    p = await mountPage(OrderDetail, { route: 'pagesE/order/details', query: { id: String(order.id) }, below: 'pagesE/order/order', global: { components: { rootNode: RootNode } } })
    await p.flush()
    return p
  }

  // Status 1 offers the full 19.90, while status 2 offers 19.90 less 5.00, so 14.90. Confirming
  // without a choice sends type 1, which shows that the first kind is preselected.
  it.each([
    [1, ['我要退款（无需退货）'], '/pagesE/order/AfterSales?type=1&price=19.90&id=7&score=80'],
    [2, ['我要退款（无需退货）', '我要退货退款'], '/pagesE/order/AfterSales?type=1&price=14.90&id=7&score=80'],
  ])('offers the after-sales kinds of status %i and opens the request with the refund', async (status, titles, url) => {
    await openDetail(row(7, status, { order_price: '19.90', log_money_all: '5.00', order_jifen_price: 80 }))
    await p.wrapper.find('.order-detail__after').trigger('click')
    await p.flush()
    expect(p.wrapper.findAll('.after-choice__name').map((n) => n.text())).toEqual(titles)
    await p.wrapper.find('.after-choice__ok').trigger('click')
    await p.flush()
    expect(p.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url })
  })

  it('sends a shipped order to a return with the refund less the freight once chosen', async () => {
    await openDetail(row(7, 2, { order_price: '19.90', log_money_all: '5.00', order_jifen_price: 80 }))
    await p.wrapper.find('.order-detail__after').trigger('click')
    await p.flush()
    // Choosing the second entry changes only the type in the address; price, id and score equal
    // those of the status 2 row above.
    await p.wrapper.findAll('.after-choice__entry')[1].trigger('click')
    await p.wrapper.find('.after-choice__ok').trigger('click')
    await p.flush()
    expect(p.navigations.at(-1)?.url).toBe('/pagesE/order/AfterSales?type=2&price=14.90&id=7&score=80')
  })

  it.each([0, 3, 4])('offers no after-sales for status %i', async (status) => {
    await openDetail(row(7, status))
    expect(p.wrapper.find('.order-detail__after').exists()).toBe(false)
  })

  // Only the absolute https link brings up the tracking text. An empty or missing link, a script
  // address and a relative path leave it out.
  it.each([
    ['https://t.example/track?nu=1', true],
    ['', false],
    [undefined, false],
    ['javascript:alert(1)', false],
    ['../logistics/logistics', false],
  ])('offers tracking for the link %j: %s', async (link, shown) => {
    await openDetail(row(7, 2, { kuaidi_link: link }))
    expect(p.wrapper.text().includes('查看物流')).toBe(shown)
  })
})
