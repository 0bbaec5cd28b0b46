import { afterAll, describe, expect, it } from 'vitest'
import { allowBlockedHandlers, closeAll, openApp, pressPayKeys, type AppSession } from './helpers'
import { shipOrder } from '../../server/routes/shop'

afterAll(closeAll)

// 王芳: no addresses, no coupons and no payment password in the seed.
const NEW_BUYER = '13800000003'
// 李明: two addresses (the default in 浙江, where shipping is free), the password 135790, 120 points.
const BUYER = '13800000001'

const visible = (app: AppSession, selector: string) => app.page.locator(selector).filter({ visible: true })
const ordersOf = (app: AppSession, userId: number) =>
  ((app.server.state.shop as { orders: Record<string, { id: number; status: number; order_price: string }[]> }).orders[String(userId)] ?? [])

describe('buying in the shop', () => {
  it('goes from the home tab to a product, adds an address, and places one money order with a coupon', async () => {
    const app = await openApp({ route: 'pages/home/home', signedInAs: NEW_BUYER })
    const coupons = app.server.state.coupons as { owned: Record<string, unknown[]> }
    coupons.owned['3'] = [{ id: 9301, coupon_id: 102, title: '无门槛5元券', class: 1, type: 1, money: '5.00', step: '0.00', desc: '', days: 10, status: 0 }]
    await app.tapText('安全帽')
    await app.waitForRoute('pagesE/goodsInfo/goodsInfo?id=102')
    await app.waitForText('产品详情')
    await app.tapText('立即下单')
    await app.tapText('红色')
    await app.tapText('立即购买')
    expect(await app.toast()).toBe('请先绑定收货地址')
    await app.waitForRoute('pagesE/address/address?id=9999')
    await visible(app, '.address-list__add').tap()
    await app.page.getByPlaceholder('请粘贴地址信息').filter({ visible: true }).fill('王芳 13700001111 上海市徐汇区漕溪北路88号')
    await app.tapText('识别')
    await app.waitForText('上海市,上海市,徐汇区')
    await app.tapText('确认添加')
    await app.waitForRoute('pagesE/address/address?id=9999')
    await app.tapText('上海市上海市徐汇区')
    await app.waitForRoute('pagesE/goodsInfo/goodsInfo?id=102')
    await app.tapText('立即购买')
    await app.waitForRoute('pagesE/confirmorder/confirmorder?id=1021&idNum=1')
    // The new address is not the default: the order starts without one.
    await app.waitForText('添加地址')
    await app.waitForText('128.00元')
    await app.tapText('添加地址')
    await app.waitForRoute('pagesE/address/address?id=1021')
    const quotes = app.requests('/order/order/getAddOrderInfo').length
    await app.tapText('上海市上海市徐汇区')
    await app.waitForRoute('pagesE/confirmorder/confirmorder?id=1021&idNum=1')
    await app.waitForText('王芳')
    // Chosen where there was none, the address prices the line again, freight included.
    await app.waitForText('￥8')
    expect(app.requests('/order/order/getAddOrderInfo').slice(quotes).map((r) => [r.params.num, r.params.address_id !== ''])).toEqual([['1', true]])

    await app.tapText('+')
    await app.waitForText('256 元')
    // Shipping to 上海 costs 8 for the first piece and 2 for each further one: the line priced again has come.
    await app.waitForText('￥10')
    expect(app.requests('/order/order/getAddOrderInfo').at(-1)?.params).toMatchObject({ num: '2', product_id: '1021' })
    await app.tapText('去选择 ›')
    await app.waitForRoute('pagesD/coupon/coupon?inlet=3&price=256')
    await app.tapText('立即使用')
    await app.waitForRoute('pagesE/confirmorder/confirmorder?id=1021&idNum=1')
    await app.waitForText('-￥5')
    await app.waitForText('261 元')

    const placed = app.requests('/order/order/addOrder').length
    // A double tap in one go: one order.
    await visible(app, '.confirm-order__submit').evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await app.waitForText('提交成功')
    expect(app.requests('/order/order/addOrder').slice(placed).map((r) => r.params)).toEqual([
      expect.objectContaining({ type: '0', num: '2', send_type: '2', coupon_id: '9301', product_id: '1021' }),
    ])
    expect(app.requests('/order/order/addOrder').at(-1)?.params).not.toHaveProperty('password')
    expect(ordersOf(app, 3).map((o) => [o.status, o.order_price])).toEqual([[0, '261.00']])
    // It stays taken while the page moves on to the payment page, which then shows the order.
    expect(await visible(app, '.confirm-order__submit').isDisabled()).toBe(true)
    const [order] = ordersOf(app, 3)
    await app.waitForRoute(`pagesE/order/payment?id=${order.id}`)
    await app.waitForText('261', { exact: false })
    expect(app.requests('/order/order/addOrder').length).toBe(placed + 1)
  })

  it('places a points order through the dialog and the keypad and lands on the paid tab', async () => {
    const app = await openApp({ route: 'pagesE/goodsInfo/goodsInfo?id=115', signedInAs: BUYER, clock: true })
    await app.waitForText('80积分')
    await app.tapText('立即下单')
    await app.tapText('立即购买')
    await app.waitForRoute('pagesE/confirmorder/confirmorder?id=1151&idNum=1')
    await app.waitForText('包邮')
    await app.waitForText('80 积分')
    const before = app.requests('/order/order/addOrder').length
    await visible(app, '.confirm-order__submit').tap()
    await app.waitForText('该笔订单需要支付积分，需输入账户安全密码验证扣除，请问是否继续？')
    await app.tapText('确定')
    await app.waitForText('请输入支付密码')
    await pressPayKeys(app.page, '135790')
    await app.waitForText('提交成功')
    await app.waitForRoute('pagesE/order/order?id=1')
    await app.waitForText('电工证备考笔记本')
    expect(await visible(app, '.orders__tab--on').innerText()).toContain('待发货')
    const placed = app.requests('/order/order/addOrder').slice(before)
    expect(placed.length).toBe(1)
    // The password went with the one call (the server's log masks it).
    expect(placed[0].params).toMatchObject({ product_id: '1151', num: '1', coupon_id: '0', password: '***' })
    expect(ordersOf(app, 1).at(-1)).toMatchObject({ status: 1, order_price: '0.00' })
    expect(app.server.state.users.find((u) => u.id === 1)?.integral).toBe(40)
  })

  it('cancels an unpaid order, its badge drops, and confirms the receipt of a shipped one', async () => {
    const app = await openApp({ route: 'pages/my/my', signedInAs: BUYER, bridge: { businessView: 'success' } })
    await app.tapText('商城订单')
    await app.waitForRoute('pagesE/order/order')
    await app.waitForText('下单时间：', { exact: false })
    await visible(app, '.orders__tab').nth(1).tap()
    await app.waitForText('取消订单')
    const badge = () => visible(app, '.orders__tab').nth(1).locator('.orders__badge')
    const before = Number(await badge().innerText())
    await app.tapText('取消订单')
    await app.waitForText('取消成功')
    await expect.poll(async () => ((await badge().count()) ? Number(await badge().innerText()) : 0)).toBe(before - 1)

    // The back office ships the paid order.
    expect(shipOrder(app.server.state, 1, 5002)).toBe(true)
    await visible(app, '.orders__tab').nth(3).tap()
    await app.waitForText('确认收货')
    // The seed's four shipped orders and this one.
    expect(await visible(app, '.orders__tab').nth(3).locator('.orders__badge').innerText()).toBe('5')
    await visible(app, '.order-card__btn--main').getByText('确认收货', { exact: true }).first().tap()
    await app.waitForText('是否确认收货')
    await visible(app, '.van-dialog__confirm').tap()
    await app.waitForText('收货成功')
    await app.waitForRoute('pages/my/my')
    // The newest shipped order is listed first.
    expect(ordersOf(app, 1).find((o) => o.id === 5003)?.status).toBe(3)
    expect(ordersOf(app, 1).find((o) => o.id === 5002)?.status).toBe(2)
  })
})

/** Scrolls the page on top to its bottom, as a finger does. */
async function reachBottom(app: AppSession): Promise<void> {
  // The list takes an arrival at the bottom once it has the answers it asked for.
  await app.settled()
  await app.page.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>('.qv-page')].find((p) => p.style.display !== 'none')
    const body = top!.querySelector<HTMLElement>('.qv-page__body')!
    body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 400)
    // The page reads each scroll event as it is dispatched: the first arms it, the second arrives.
    body.dispatchEvent(new Event('scroll'))
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  })
}

describe('the shop home and a product', () => {
  it('lists a category six at a time, ends with 没有更多了~, and switches category', async () => {
    const app = await openApp({ route: 'pages/home/home', signedInAs: BUYER, geolocation: { latitude: 30.26, longitude: 120.13 } })
    await app.tapText('购物专区·更多好物', { exact: false })
    await app.waitForRoute('pagesE/shophome/shophome')
    const cards = visible(app, '.shop-card')
    await expect.poll(() => cards.count()).toBe(6)
    const pages = () => app.requests('/order/order/getProductList').filter((r) => r.params.cate_id === '1').map((r) => r.params.page)
    await reachBottom(app)
    await expect.poll(() => cards.count()).toBe(12)
    await reachBottom(app)
    await expect.poll(() => cards.count()).toBe(13)
    await reachBottom(app)
    await expect.poll(() => app.toast()).toBe('没有更多了~')
    expect(pages()).toEqual(['1', '2', '3'])

    await app.tapText('积分好礼')
    await app.waitForText('100积分')
    // 99.6 points show whole on the shop home.
    expect(await cards.count()).toBe(2)
    await app.tapText('新品上架')
    await app.waitForText('暂无商品信息~')
    await app.tapText('积分好礼')
    await app.tapText('积分保温杯')
    await app.waitForRoute('pagesE/goodsInfo/goodsInfo?id=116')
    await app.waitForText('99.6积分')
  })

  it('shows a variant without stock as sold out, and buys only one in stock', async () => {
    const app = await openApp({ route: 'pagesE/goodsInfo/goodsInfo?id=102', signedInAs: BUYER })
    // The file's one server also holds the requests of the tests before.
    const since = app.requests().at(-1)?.serial ?? 0
    await app.waitForText('产品详情')
    await app.tapText('立即下单')
    const white = visible(app, '.sku-popup__value').filter({ hasText: '白色' })
    await expect.poll(() => white.getAttribute('aria-label')).toBe('白色 已售罄')
    await app.tapText('立即购买')
    expect(await app.toast()).toBe('请选择完整的商品规格')
    await app.tapText('黄色')
    await app.waitForText('库存 100')
    // Playwright will not tap what says it is disabled; a finger would.
    await white.tap({ force: true })
    expect(await visible(app, '.sku-popup__value--on').allInnerTexts()).toEqual(['黄色'])
    await app.tapText('立即购买')
    await app.waitForRoute('pagesE/confirmorder/confirmorder?id=1022&idNum=1')
    expect(app.requests('/order/order/addOrder').filter((r) => r.serial > since)).toHaveLength(0)
  })

  it('stores the inviter code, shows a cleaned description, and keeps the bar clear until 160 px', async () => {
    allowBlockedHandlers()
    const app = await openApp({ route: 'pagesE/goodsInfo/goodsInfo?id=104&code=INV42', signedInAs: BUYER })
    await app.waitForText('规格整理中')
    expect(await app.storage('invite_code')).toBe('INV42')
    const desc = visible(app, '.goods-info__desc')
    expect(await desc.locator('script, [onerror]').count()).toBe(0)
    expect(await desc.locator('a[href^="javascript"]').count()).toBe(0)
    // Its variants do not parse: the picker names none.
    await app.tapText('立即下单')
    await app.tapText('立即购买')
    expect(await app.toast()).toBe('请选择完整的商品规格')
    await app.waitForRoute('pagesE/goodsInfo/goodsInfo?id=104&code=INV42')
    await app.goto('pagesE/goodsInfo/goodsInfo?id=102')
    await app.waitForText('ABS 材质 · 国标认证')
    const title = () => app.page.locator('.goods-info__bar-title').first().innerText()
    // The bar follows the scroll event as it is dispatched; its render is due before the evaluate returns.
    const scrollTo = (y: number) =>
      app.page.evaluate((top) => {
        const body = [...document.querySelectorAll<HTMLElement>('.qv-page')].find((p) => p.style.display !== 'none')!.querySelector<HTMLElement>('.qv-page__body')!
        body.scrollTop = top
        body.dispatchEvent(new Event('scroll'))
      }, y)
    await scrollTo(150)
    expect(await title()).toBe('')
    await scrollTo(200)
    await expect.poll(title).toBe('安全帽')
  })
})
