/*
 * Drives the shop home page through category loading, tab switching, failures and the end of the
 * list, with the api mocked. `beforeEach` installs working replies, two categories with two
 * products each, and a test overrides just the reply it is about before calling `open`. Product
 * titles carry their category and index, so the titles on screen tell which reply was drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'

const m = vi.hoisted(() => ({
  api: { getCateListByLevel: vi.fn(), getProductList: vi.fn() },
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: ShopHome } = await import('./shophome.vue')

const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
/**
 * `count` is the total the server claims and defaults to the rows sent, which makes the list
 * complete after one page. `products(2, 3)` gives ids 200 to 202. The points come as the text
 * '99.6', which the page has to round to 100.
 */
const products = (cate: number, n: number, count = n) =>
  ok({ count, list: Array.from({ length: n }, (_, i) => ({ id: cate * 100 + i, title: `商品${cate}-${i}`, img: '', min_jifen: '99.6', min_price: 0 })) })

/** A reply held until the test lets it go. */
function held<T>() {
  // The promise executor runs synchronously, so `release` is set before `held` returns; the `!`
  // tells TypeScript so.
  let release!: (v: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}

let p: PageHarness
async function open() {
  p = await mountPage(ShopHome, { route: 'pagesE/shophome/shophome', below: 'pages/home/home', global: { components: { rootNode: RootNode } } })
  await p.flush()
  return p
}
const titles = () => p.wrapper.findAll('.shop-card__title').map((t) => t.text())

beforeEach(() => {
  m.api.getCateListByLevel.mockReset().mockResolvedValue(ok([{ id: 1, name: '劳保用品' }, { id: 2, name: '考证书籍' }]))
  // Answers by the requested category, so a request for the wrong one would show in the titles.
  m.api.getProductList.mockReset().mockImplementation(({ params }) => Promise.resolve(products(params.cate_id, 2)))
  m.showToast.mockReset()
})
afterEach(() => p?.root.unmount())

describe('the shop home', () => {
  it('lists the first category six a page, points rounded', async () => {
    await open()
    expect(m.api.getCateListByLevel).toHaveBeenCalledWith({ params: { level: 1 } })
    expect(m.api.getProductList).toHaveBeenCalledWith({ params: { page: 1, pagesize: 6, cate_id: 1 } })
    expect(p.wrapper.findAll('.shop-card__price').map((t) => t.text())).toEqual(['100积分', '100积分'])
  })

  it('drops the products of a category left before they came', async () => {
    await open()
    const slow = held<unknown>()
    // The first product request from here on, for the second tab, hangs; the next one, for the
    // first tab, is answered at once with a single product.
    m.api.getProductList.mockReset().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(products(1, 1))
    await p.wrapper.findAll('.shop-home__tab')[1].trigger('click')
    await p.flush()
    // The former products stay on screen until the new ones come.
    expect(titles()).toEqual(['商品1-0', '商品1-1'])
    await p.wrapper.findAll('.shop-home__tab')[0].trigger('click')
    await p.flush()
    // The late reply arrives last. Its three products must not replace the one product of the
    // category now open.
    slow.release(products(2, 3))
    await p.flush()
    expect(titles()).toEqual(['商品1-0'])
  })

  it.each([
    ['no categories', ok([])],
    ['an empty category', null],
  ])('says 暂无商品信息~ for %s', async (_, categories) => {
    // A null row keeps the default categories and empties the product list instead, so the tabs
    // must still be there.
    if (categories) m.api.getCateListByLevel.mockResolvedValue(categories)
    else m.api.getProductList.mockResolvedValue(products(1, 0))
    await open()
    expect(p.wrapper.text()).toContain('暂无商品信息~')
    expect(p.wrapper.find('.shop-home__tabs').exists()).toBe(!categories)
  })

  it.each([
    ['refused categories', () => m.api.getCateListByLevel.mockResolvedValueOnce({ code: 0, msg: '商城维护中', data: null }), '商城维护中'],
    ['categories that never came', () => m.api.getCateListByLevel.mockRejectedValueOnce(new Error('offline')), '加载失败，请检查网络后重试'],
    ['refused products', () => m.api.getProductList.mockResolvedValueOnce({ code: 0, msg: '分类已停用', data: null }), '分类已停用'],
    ['products that never came', () => m.api.getProductList.mockRejectedValueOnce(new Error('offline')), '加载失败，请检查网络后重试'],
  ])('says why after %s, and lists the products on a retry', async (_, fail, says) => {
    // Each `fail` queues a one-time reply, so the retry falls through to the working defaults of
    // `beforeEach`.
    fail()
    await open()
    expect(p.wrapper.find('.load-failed__tips').text()).toBe(says)
    await p.wrapper.find('.load-failed__retry').trigger('click')
    await p.flush()
    expect(titles()).toEqual(['商品1-0', '商品1-1'])
  })

  it('ends with 没有更多了~ once every product is shown', async () => {
    await open()
    // Both products of a `count` of 2 are already shown, so reaching the bottom brings the toast
    // and no second request.
    await p.reachBottom()
    expect(m.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '没有更多了~' }))
    expect(m.api.getProductList).toHaveBeenCalledTimes(1)
  })
})
