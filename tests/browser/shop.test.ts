import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, openApp, type AppSession } from './helpers'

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
    await expect.poll(() => app.route()).toBe('pagesE/goodsInfo/goodsInfo?id=102')
    await app.waitForText('产品详情')
    await app.tapText('立即下单')
    await app.tapText('红色')
    await app.tapText('立即购买')
    expect(await app.toast()).toBe('请先绑定收货地址')
    await expect.poll(() => app.route()).toBe('pagesE/address/address?id=9999')
    await visible(app, '.address-list__add').tap()
    await app.page.getByPlaceholder('请粘贴地址信息').filter({ visible: true }).fill('王芳 13700001111 上海市徐汇区漕溪北路88号')
    await app.tapText('识别')
    await app.waitForText('上海市,上海市,徐汇区')
    await app.tapText('确认添加')
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe('pagesE/address/address?id=9999')
    await app.tapText('上海市上海市徐汇区')
    await expect.poll(() => app.route()).toBe('pagesE/goodsInfo/goodsInfo?id=102')
    await app.tapText('立即购买')
    await expect.poll(() => app.route()).toBe('pagesE/confirmorder/confirmorder?id=1021&idNum=1')
    // The new address is not the default: the order starts without one.
    await app.waitForText('添加地址')
    await app.waitForText('128.00元')
    await app.tapText('添加地址')
    await expect.poll(() => app.route()).toBe('pagesE/address/address?id=1021')
    const quotes = app.requests('/order/order/getAddOrderInfo').length
    await app.tapText('上海市上海市徐汇区')
    await expect.poll(() => app.route()).toBe('pagesE/confirmorder/confirmorder?id=1021&idNum=1')
    await app.waitForText('王芳')
    // Chosen where there was none, the address prices the line again, freight included.
    await app.waitForText('￥8')
    expect(app.requests('/order/order/getAddOrderInfo').slice(quotes).map((r) => [r.params.num, r.params.address_id !== ''])).toEqual([['1', true]])

    await app.tapText('+')
    await app.waitForText('256 元')
    expect(app.requests('/order/order/getAddOrderInfo').at(-1)?.params).toMatchObject({ num: '2', product_id: '1021' })
    // Shipping to 上海 costs 8 for the first piece and 2 for each further one.
    await app.waitForText('￥10')
    await app.tapText('去选择 ›')
    await expect.poll(() => app.route()).toBe('pagesD/coupon/coupon?inlet=3&price=256')
    await app.tapText('立即使用')
    await expect.poll(() => app.route()).toBe('pagesE/confirmorder/confirmorder?id=1021&idNum=1')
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
    // It stays taken while the page moves on to the payment page.
    expect(await visible(app, '.confirm-order__submit').isDisabled()).toBe(true)
    await app.page.waitForTimeout(1500)
    expect(app.requests('/order/order/addOrder').length).toBe(placed + 1)
  })
})
