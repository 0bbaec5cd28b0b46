/*
 * Tests two pages, the user's own coupons and the centre where coupons are claimed, against one
 * mocked api. The first page behaves differently by its inlet: opened from an order it judges
 * coupons against the price and hands one back through an event, opened from the my tab it leads
 * to the shop. Replies are held back in several tests to check what happens between a tap and its
 * answer. The mocks are reset before each test and given their default lists again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'
import { $on } from '@/platform/events'

const m = vi.hoisted(() => ({
  api: { getUserCouponList: vi.fn(), getCouponList: vi.fn(), receiveCoupon: vi.fn() },
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal, hideToast: vi.fn() }))

const { default: CouponPage } = await import('./coupon.vue')
const { default: CouponCenter } = await import('../couponCenter/couponCenter.vue')

const reply = (data: unknown) => Promise.resolve({ code: 1, msg: 'ok', data })
/**
 * End times are in seconds, and a week ahead of the run keeps the coupons from expiring whenever
 * the tests are started.
 */
const inAWeek = Math.floor(Date.now() / 1000) + 7 * 86400
/**
 * Against a price of 99.5 the first coupon asks for too much, the second for exactly that amount,
 * and the third has no minimum but is of another class. Amounts are strings, as the replies carry
 * them.
 */
const mine = [
  { id: 1, title: '满100减10', class: 1, type: 0, money: '10.00', step: '100.00', desc: '满100可用', end_time: inAWeek },
  { id: 2, title: '满99.5减5', class: 1, type: 0, money: '5', step: '99.5', desc: '', end_time: inAWeek },
  { id: 3, title: '考证9折', class: 2, type: 2, money: '9.0', step: '0', desc: '', end_time: inAWeek },
]
const past = [{ id: 9, title: '已用券', class: 1, type: 1, money: '5', step: '0', desc: '用过了', end_time: inAWeek }]

const global = { components: { rootNode: RootNode } }
const openCoupons = (query: Record<string, string>) => mountPage(CouponPage, { route: 'pagesD/coupon/coupon', query, below: 'pagesE/confirmorder/confirmorder', global })
const titles = (p: PageHarness, sel = '.coupons__title') => p.wrapper.findAll(sel).map((w) => w.text())
const buttons = (p: PageHarness) => p.wrapper.findAll('.coupon-card__side button')
/**
 * A toast may be called with a bare string or with options; both are reduced to the title.
 */
const toasts = () => m.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => {
  for (const f of [...Object.values(m.api), m.showToast, m.showModal]) f.mockReset()
  m.showModal.mockResolvedValue({ confirm: true, cancel: false })
  // The answer depends on the status asked for, so each tab has its own list and a mix-up shows in
  // the titles.
  m.api.getUserCouponList.mockImplementation(({ status }: { status: number }) => reply(status === 0 ? { count: 3, data: mine } : { count: 1, data: past }))
})

describe('the coupon page opened from the order confirmation', () => {
  it('reads the buttons against the goods price and refuses what the order cannot take', async () => {
    const p = await openCoupons({ inlet: '3', price: '99.5' })
    expect(m.api.getUserCouponList).toHaveBeenCalledWith({ page: 1, pagesize: 20, status: 0 })
    // 99.5 is below 100, so the first cannot be used. It equals the step of the second, and
    // reaching the minimum is enough.
    expect(buttons(p).map((b) => b.text())).toEqual(['不可使用', '立即使用', '立即使用'])
    expect(p.wrapper.findAll('.coupon-card__amount').map((w) => w.text())).toEqual(['￥10', '￥5', '9折'])
    await buttons(p)[0].trigger('click')
    await buttons(p)[2].trigger('click')
    // The third button reads 立即使用 because its step is 0, yet the tap refuses it for its type: the
    // label reflects the price alone.
    expect(toasts()).toEqual(['不满足使用条件~', '无法使用此类型优惠券~'])
    expect(p.top().route).toBe('pagesD/coupon/coupon')
  })

  it.each([
    ['a refused list', () => m.api.getUserCouponList.mockResolvedValueOnce({ code: 0, msg: '服务繁忙', data: null }), '服务繁忙，点击重新加载'],
    ['a list that never came', () => m.api.getUserCouponList.mockRejectedValueOnce(new Error('offline')), '请求失败，点击重新加载'],
  ])('says why after %s', async (_, fail, says) => {
    // Has to be queued before the page opens, since the first load uses it up.
    fail()
    const p = await openCoupons({ inlet: '3', price: '99.5' })
    await p.flush()
    expect(p.wrapper.find('.van-list__error-text').text()).toBe(says)
  })

  it('hands a coupon back once and goes back, however often it is tapped', async () => {
    const offers: unknown[] = []
    $on('selectOffer', (o) => offers.push(o))
    const p = await openCoupons({ inlet: '3', price: '99.5' })
    const use = buttons(p)[1]
    // Neither tap is awaited, so the second arrives before the page has had time to go back.
    void use.trigger('click')
    void use.trigger('click')
    await p.flush()
    // The event carries the amount under coupon and the id under codeId.
    expect(offers).toEqual([{ coupon: '5', type: 0, codeId: 2, step: '99.5' }])
    expect(p.top().route).toBe('pagesE/confirmorder/confirmorder')
    // A second step back would close the order confirmation as well.
    expect(p.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
  })

  it('drops the list of the former tab when it arrives after the switch', async () => {
    const p = await openCoupons({ inlet: '1' })
    let late!: (v: unknown) => void
    // Once holds back only the reload started by show(); the switch of tabs gets the default
    // answer right away.
    m.api.getUserCouponList.mockImplementationOnce(() => new Promise((r) => (late = r)))
    await p.show()
    await p.wrapper.findAll('.coupons__segment')[1].trigger('click')
    await p.flush()
    // The unused coupons arrive while the other tab is open. Taken over, they would replace 已用券
    // with three titles.
    late({ code: 1, msg: 'ok', data: { count: 3, data: mine } })
    await p.flush()
    expect(titles(p)).toEqual(['已用券'])
    expect(p.wrapper.find('.coupons__stamp').exists()).toBe(true)
    expect(buttons(p).filter((b) => b.element.tagName === 'BUTTON')).toHaveLength(0)
  })
})

describe('the coupon page opened from the my tab', () => {
  it('leads a goods coupon to the shop whatever its button reads, and shows the rules', async () => {
    const p = await openCoupons({ inlet: '1' })
    // There is no price without an order, so a coupon with a minimum of 100 reads 不可使用. The tap
    // further down still leads to the shop.
    expect(buttons(p)[0].text()).toBe('不可使用')
    await p.wrapper.findAll('.coupons__title')[0].trigger('click')
    expect(m.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '满100可用', showCancel: false, confirmText: '关闭' }))
    // The class 2 coupon is tapped first and must leave the page where it is; only the goods
    // coupon after it switches to the home tab.
    await buttons(p)[2].trigger('click')
    await p.flush()
    expect(p.top().route).toBe('pagesD/coupon/coupon')
    await buttons(p)[0].trigger('click')
    await p.flush()
    expect(p.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/home/home' })
  })
})

describe('the coupon centre', () => {
  const centre = [
    { id: 101, title: '满100减10', class: 1, type: 0, money: '10', step: '100', last_num: 5 },
    { id: 104, title: '限量券', class: 1, type: 1, money: '20', step: '0', last_num: 0 },
  ]
  // Runs after the outer beforeEach, which has just reset this mock.
  beforeEach(() => {
    m.api.getCouponList.mockImplementation(() => reply({ data: centre }))
  })
  const openCentre = () => mountPage(CouponCenter, { route: 'pagesD/couponCenter/couponCenter', global })

  it('claims once from the tap until the reply, then reads the list again', async () => {
    const p = await openCentre()
    expect(p.wrapper.text()).toContain('可领取数量：5张')
    let answer!: (v: unknown) => void
    m.api.receiveCoupon.mockImplementation(() => new Promise((r) => (answer = r)))
    // Looked up anew at each use, because the list is read again after a claim and an element kept
    // from before could be stale.
    const claim = () => p.wrapper.findAll('.coupon-card__side button')[0]
    await claim().trigger('click')
    await p.flush()
    // Disabled while the reply is held back, so the next tap sends nothing and the count stays at
    // 1.
    expect(claim().attributes('disabled')).toBeDefined()
    await claim().trigger('click')
    expect(m.api.receiveCoupon).toHaveBeenCalledTimes(1)
    expect(m.api.receiveCoupon).toHaveBeenCalledWith({ coupon_id: 101 })
    answer({ code: 1, msg: '领取成功', data: null })
    await p.flush()
    expect(toasts()).toContain('恭喜，领取成功！')
    // One read on opening and one after the claim, which brings the remaining number up to date.
    expect(m.api.getCouponList).toHaveBeenCalledTimes(2)
    expect(claim().attributes('disabled')).toBeUndefined()
  })

  it('refuses a coupon none of which is left before asking, and frees the button after a refusal', async () => {
    const p = await openCentre()
    await p.wrapper.findAll('.coupon-card__side button')[1].trigger('click')
    expect(m.showToast).toHaveBeenCalledWith({ title: '当前可领取数量为0', icon: 'none', mask: true })
    m.api.receiveCoupon.mockResolvedValue({ code: 0, msg: '优惠券已领完', data: null })
    await p.wrapper.findAll('.coupon-card__side button')[0].trigger('click')
    await p.flush()
    await p.wrapper.findAll('.coupon-card__side button')[0].trigger('click')
    await p.flush()
    // Both calls come from the first coupon: the sold-out one never reached the server, and the
    // refusal left the button usable for a second try.
    expect(m.api.receiveCoupon).toHaveBeenCalledTimes(2)
    // A refused claim does not read the list again, unlike a successful one.
    expect(m.api.getCouponList).toHaveBeenCalledTimes(1)
  })
})
