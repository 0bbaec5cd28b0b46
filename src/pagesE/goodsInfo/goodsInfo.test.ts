/*
 * Tests buying a product on three levels: the page that leads to the order confirmation, the pure
 * functions that match variants and judge stock, and the popup where a variant and quantity are
 * picked. The page tests call the confirm handler directly with the popup's kind of payload, so
 * they need no clicks in the popup. The popup is mounted alone in its own tests and judged by its
 * toasts and its confirm event. Product and address count come from mocked calls with defaults
 * that a test replaces before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'
import { attributeGroups, inStock, matchSku, soldOut } from './skuChoice'
import { mount } from '@vue/test-utils'
import type { ProductSku } from '@/common/shop'

const m = vi.hoisted(() => ({
  api: { getProductDetail: vi.fn(), getuserDate: vi.fn() },
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: GoodsInfo } = await import('./goodsInfo.vue')

const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
/**
 * The server's form of the attributes is a JSON string, so the page has to parse it; the picker
 * tests below parse it themselves.
 */
const attrs = (...pairs: [string, string][]) => JSON.stringify(pairs.map(([name, value]) => ({ name, value })))
const product = (over: Record<string, unknown> = {}) => ({
  id: 102,
  title: '安全帽',
  img: 'a.png',
  imgs: 'a.png,b.png',
  desc: '&lt;p&gt;防砸&lt;/p&gt;',
  min_price: '128.00',
  min_jifen: 0,
  type: 0,
  skus: [{ id: 1021, logo: 'r.png', price: '128.00', jifen: 0, stock: 5, attribute_list: attrs(['颜色', '红色']) }],
  ...over,
})

let p: PageHarness
async function open(query: Record<string, string> = { id: '102' }) {
  p = await mountPage(GoodsInfo, { route: 'pagesE/goodsInfo/goodsInfo', query, below: 'pages/home/home', global: { components: { rootNode: RootNode } } })
  await p.flush()
  return p
}
const confirm = async (quantity = 1) => {
  // Takes the variant from the page's own list rather than from the raw reply, so it carries
  // whatever the page changed on loading.
  p.vm.onConfirm({ action: 'shop', sku: p.vm.skus[0], quantity })
  await p.flush()
}

beforeEach(() => {
  m.api.getProductDetail.mockReset().mockResolvedValue(ok(product()))
  m.api.getuserDate.mockReset().mockResolvedValue(ok({ address_count: 2 }))
  m.showToast.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  p?.root.unmount()
})

describe('the product page', () => {
  it('opens the order confirmation with the variant and count, once however often it is confirmed', async () => {
    await open()
    expect(p.wrapper.find('.goods-info__desc').text()).toBe('防砸')
    await confirm(3)
    await confirm(3)
    // The id in the address is that of the variant, 1021, not that of the product, 102, and idNum
    // is the quantity. The second confirm opens no second page.
    expect(p.navigations.filter((n) => n.url.includes('confirmorder')).map((n) => n.url)).toEqual(['/pagesE/confirmorder/confirmorder?id=1021&idNum=3'])
  })

  it('sends a learner without an address to the address list after the toast, once, and counts again on return', async () => {
    // The move to the address list waits on a timer, so the clock is faked before the page opens.
    vi.useFakeTimers()
    m.api.getuserDate.mockResolvedValue(ok({ address_count: 0 }))
    await open()
    await confirm()
    // Pressed again during the wait, this must bring neither a second toast nor a second move.
    await confirm()
    expect(m.showToast).toHaveBeenCalledTimes(1)
    expect(m.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请先绑定收货地址', position: 'center' }))
    await vi.advanceTimersByTimeAsync(1000)
    await p.flush()
    expect(p.top().route).toBe('pagesE/address/address')
    expect(p.top().query).toEqual({ id: '9999' })
    // The new count has to be set before going back, because the page asks for it again on return.
    // The confirm that follows then reaches the order page.
    m.api.getuserDate.mockResolvedValue(ok({ address_count: 1 }))
    await p.back()
    await p.flush()
    await confirm(1)
    expect(p.top().route).toBe('pagesE/confirmorder/confirmorder')
  })

  it('lets only a type-0 product change its quantity, and offers a type-2 variant one at a time', async () => {
    m.api.getProductDetail.mockResolvedValue(ok(product({ type: 2, skus: [{ id: 1071, price: '0', jifen: 200, stock: 50, attribute_list: '[]' }] })))
    await open()
    expect(p.vm.quantityChangeable).toBe(false)
    // The server states 50 in stock, but the page lowers it to 1 for this type, so the popup
    // cannot offer more.
    expect(p.vm.skus.map((s: ProductSku) => s.stock)).toEqual([1])
  })

  it('shows the failed view in place of a product that did not load', async () => {
    m.api.getProductDetail.mockResolvedValue({ code: 0, msg: '商品不存在或已下架', data: null })
    await open()
    expect(p.wrapper.text()).toContain('重新加载')
  })
})

describe('the variant picker', () => {
  const sku = (id: number, ...pairs: [string, string][]): ProductSku => ({ id, logo: '', price: 1, jifen: 0, stock: 1, sku_attrs: JSON.parse(attrs(...pairs)), product_id: 1, type: 0 })
  // Three of the four combinations exist; 黄 with L is left out on purpose for the cases below.
  const skus = [sku(1, ['颜色', '红'], ['尺码', 'M']), sku(2, ['颜色', '红'], ['尺码', 'L']), sku(3, ['颜色', '黄'], ['尺码', 'M'])]

  // Values appear once each, in order of first appearance: 红 comes twice among the variants but is
  // listed once.
  it('groups the values by attribute in their order', () => {
    expect(attributeGroups(skus)).toEqual([
      { name: '颜色', values: ['红', '黄'] },
      { name: '尺码', values: ['M', 'L'] },
    ])
  })

  // A variant is named when every attribute is chosen and the combination exists. 红 alone fits two
  // variants and so names none, and 黄 with L fits none.
  it.each([
    [{ 颜色: '红', 尺码: 'L' }, 2],
    [{ 颜色: '红' }, null],
    [{ 颜色: '黄', 尺码: 'L' }, null],
    [{}, null],
  ])('names by %j the variant %j', (chosen, id) => {
    expect(matchSku(skus, chosen)?.id ?? null).toBe(id)
  })

  // With no attributes there is nothing left to choose, so an empty choice is already complete.
  it('needs no choice for a single variant without attributes', () => {
    expect(matchSku([{ ...sku(9), sku_attrs: null }], {})?.id).toBe(9)
  })

  const stocked = (s: ProductSku, stock: unknown) => ({ ...s, stock }) as ProductSku
  // 红 M is gone; 黄 M is the only 黄.
  const partly = [stocked(skus[0], 0), skus[1], stocked(skus[2], 0)]

  // A value is sold out when variants fit it together with the other choices and none has stock.
  // With nothing chosen, 红 is open through L, while M is out because both its variants stand at 0.
  it.each([
    [{}, '颜色', '红', false],
    [{}, '颜色', '黄', true],
    [{}, '尺码', 'M', true],
    [{}, '尺码', 'L', false],
    [{ 颜色: '红' }, '尺码', 'M', true],
    [{ 颜色: '红' }, '尺码', 'L', false],
    // A value that names no variant with the others is no stock question.
    [{ 颜色: '黄' }, '尺码', 'L', false],
  ])('with %j chosen shows %s %s sold out: %s', (chosen, name, value, out) => {
    expect(soldOut(partly, chosen, name, value)).toBe(out)
  })

  // Stock may come as a number or as text: '3' covers 2, and '0' covers nothing. A stock equal to
  // the quantity is enough, and a negative one is not.
  it.each([
    [5, 1, true],
    [5, 5, true],
    [5, 6, false],
    [0, 1, false],
    ['0', 1, false],
    [-2, 1, false],
    ['3', 2, true],
    // Not stated: the server decides.
    [undefined, 1, true],
  ])('counts a stock of %j as enough for %i: %s', (stock, quantity, enough) => {
    expect(inStock({ stock } as ProductSku, quantity)).toBe(enough)
  })
})

describe('the variant popup', () => {
  const variant = (id: number, colour: string, stock: number): ProductSku => ({ id, logo: '', price: '128.00', jifen: 0, stock, sku_attrs: JSON.parse(attrs(['颜色', colour])), product_id: 102, type: 0 })
  // Kept outside the tests so that the hook can unmount the popup even when an assertion fails.
  let popup: ReturnType<typeof mount> | null = null
  afterEach(() => {
    popup?.unmount()
    popup = null
  })
  async function openPopup(skus: ProductSku[]) {
    const { default: SkuPopup } = await import('./components/skuPopup.vue')
    popup = mount(SkuPopup, { props: { show: true, skus } })
    return popup
  }
  // Looks the chip up afresh on each call, so its classes and attributes are those after the
  // latest render.
  const chip = (text: string) => popup!.findAll('.sku-popup__value').find((c) => c.text() === text)!

  it('shows a variant without stock as sold out, lets no one choose it, and buys nothing', async () => {
    const w = await openPopup([variant(1021, '红色', 100), variant(1023, '白色', 0)])
    expect(chip('白色').classes()).toContain('sku-popup__value--out')
    expect(chip('白色').attributes('aria-disabled')).toBe('true')
    expect(chip('红色').attributes('aria-disabled')).toBeUndefined()
    // The sold-out chip takes no selection, so the purchase that follows still lacks a choice and
    // gets the toast for an incomplete one.
    await chip('白色').trigger('click')
    expect(chip('白色').classes()).not.toContain('sku-popup__value--on')
    await w.find('.sku-popup__buy').trigger('click')
    expect(m.showToast).toHaveBeenLastCalledWith({ title: '请选择完整的商品规格', icon: 'none' })
    await chip('红色').trigger('click')
    await w.find('.sku-popup__buy').trigger('click')
    // Compares the whole list of events, which also proves that the first press emitted nothing.
    expect(w.emitted('confirm')).toEqual([[{ action: 'shop', sku: expect.objectContaining({ id: 1021 }), quantity: 1 }]])
  })

  // When nothing can be bought, asking for a choice would lead nowhere, so the stock message comes
  // without any chip being pressed.
  it.each([
    ['one variant, sold out', [variant(1031, '蓝色', 0)]],
    ['every variant sold out', [variant(1041, '红色', 0), variant(1042, '白色', 0)]],
  ])('says at once that %s has no stock', async (_title, skus) => {
    const w = await openPopup(skus)
    await w.find('.sku-popup__buy').trigger('click')
    expect(m.showToast).toHaveBeenLastCalledWith({ title: '库存不足', icon: 'none' })
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('keeps the quantity within the chosen variant’s stock', async () => {
    // The only variant counts as chosen without a click on its chip, so its stock of 2 limits the
    // stepper from the start.
    const w = await openPopup([variant(1051, '红色', 2)])
    const plus = w.find('.van-stepper__plus')
    await plus.trigger('click')
    await plus.trigger('click')
    // From 1 the first press gives 2, and the two further presses leave it there.
    await plus.trigger('click')
    await w.find('.sku-popup__buy').trigger('click')
    expect(w.emitted('confirm')).toEqual([[expect.objectContaining({ quantity: 2 })]])
  })
})
