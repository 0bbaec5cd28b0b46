/*
 * Drives the shop's routes in memory and checks their replies together with what they leave
 * behind. Each call looks its user up in the current state and runs the route through the table; a
 * later read of the order, the list or the product then shows whether stock, points and coupons
 * moved. The state is rebuilt from the seed files before every test, so nothing carries over.
 * Expected prices, counts and ids rest on those seeds, so a change to seed data can break a test
 * here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import register, { fenOf, shipOrder } from './shop'
import registerHome from './home'
import registerCoupons from './coupons'
import users from '../data/users.json'
import addresses from '../data/addresses.json'
import goods from '../data/homeGoods.json'
import shop from '../data/shop.json'
import coupons from '../data/coupons.json'
import payPasswords from '../data/payPasswords.json'
import type { Reply, ServerState, User } from '../types'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'

const routes = routeTable(register, registerHome, registerCoupons)

let state: ServerState
// The handlers write into these objects: orders are added, stock and points move, coupons are
// marked, seed orders are replaced by built ones. Without the copies those changes would reach the
// imported seeds and the next test.
beforeEach(() => {
  state = serverState(structuredClone(users) as User[], {
    addresses: structuredClone(addresses),
    homeGoods: structuredClone(goods),
    shop: structuredClone(shop),
    coupons: structuredClone(coupons),
    payPasswords: structuredClone(payPasswords),
  })
})

/**
 * Looked up on each call because the users are new objects in every test. An id that no user has
 * gives null, which is passed on as signed out.
 */
const userOf = (id: number) => state.users.find((u) => u.id === id) ?? null
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, id: number | null = 1): Promise<Reply> =>
  callRoute(routes, state, method, path, params, id === null ? null : userOf(id))
const data = (r: Reply) => r.data as Record<string, unknown>

describe('the shop server', () => {
  // Text is rounded by its digits, not as a float: 1.005 has 00 and then a 5, so 100 fen becomes
  // 101, where 1.005 * 100 in floating point falls just short of 100.5.
  it.each([
    ['19.99', 1999],
    ['1.005', 101],
    [0.1, 10],
    ['x', null],
  ])('reads %j yuan as %j fen', (yuan, fen) => {
    expect(fenOf(yuan)).toBe(fen)
  })

  it('answers a product with its variants as stored: a list, a text, or a broken text', async () => {
    expect(data(await call('GET', '/order/order/getProductDetail', { id: '101' })).skus).toHaveLength(2)
    expect(typeof data(await call('GET', '/order/order/getProductDetail', { id: '102' })).skus).toBe('string')
    expect(data(await call('GET', '/order/order/getProductDetail', { id: '104' })).skus).toBe('[{"id":1041,"price":"89.00",')
    expect((await call('GET', '/order/order/getProductDetail', { id: '__proto__' })).code).toBe(0)
  })

  // Address 2 pays 10.00 for the first piece and 3.00 for each further one, so three cost 10 + 2 *
  // 3 = 16.00. No address quotes no freight.
  it.each([
    // address, num: freight
    [1, 3, '0.00'],
    [2, 1, '10.00'],
    [2, 3, '16.00'],
    ['', 2, '0.00'],
  ])('quotes freight to address %j for %i pieces as %s', async (address, num, freight) => {
    const r = await call('POST', '/order/order/getAddOrderInfo', { product_id: '1021', num: String(num), address_id: String(address), send_type: '2', type: '0', coupon_id: '0' })
    expect(data(r).log_money_all).toBe(freight)
  })

  it('refuses quantities that are not whole and positive', async () => {
    // The last is whole and positive but past the limit of 999, which is checked before stock.
    for (const num of ['0', '-1', '1.5', 'x', '100000']) {
      expect((await call('POST', '/order/order/getAddOrderInfo', { product_id: '1021', num })).code).toBe(0)
    }
  })

  it('places a money order with a coupon as unpaid and marks the coupon used', async () => {
    // On an order product_id is the variant's id, not the product's. Address 1 ships free, so the
    // discount is the only difference between the two prices below.
    const r = await call('POST', '/order/order/addOrder', { product_id: '1021', num: '1', address_id: '1', coupon_id: '9002' })
    expect(r.code).toBe(1)
    const detail = data(await call('GET', '/order/order/getOrderInfo', { order_id: String(data(r).order_id) }))
    // 8.5 tenths of 128.00 leaves 108.80.
    expect(detail).toMatchObject({ status: 0, order_price: '108.80', product_price: '128.00', status_text: '待付款' })
    expect(Number(detail.end_time)).toBeGreaterThan(0)
    expect((await call('POST', '/order/order/addOrder', { product_id: '1021', num: '1', address_id: '1', coupon_id: '9002' })).msg).toBe('优惠券不可用')
  })

  it('refuses a full-reduction coupon the goods do not reach, and one of another class', async () => {
    expect((await call('POST', '/order/order/addOrder', { product_id: '1051', num: '1', address_id: '1', coupon_id: '9001', password: '135790' })).msg).toBe('未满足优惠券使用条件')
    expect((await call('POST', '/order/order/addOrder', { product_id: '1021', num: '1', address_id: '1', coupon_id: '9003' })).msg).toBe('优惠券不可用')
  })

  it('takes points only after the payment password: -8 unset, refused when wrong, paid when right', async () => {
    const order = { product_id: '1151', num: '1', address_id: '1', coupon_id: '0' }
    // User 3 needs an address here, since a missing one is refused before the password is looked
    // at.
    state.addresses = { byUser: { 3: [{ id: 50, name: '王芳', phone: '13800000003', province_id: '330000', province_name: '浙江省', city_name: '杭州市', area_name: '西湖区', address: 'x' }] } }
    expect((await call('POST', '/order/order/addOrder', { ...order, address_id: '50', password: '135790' }, 3)).code).toBe(-8)
    // The replacement dropped user 1's addresses, which the orders below ship to.
    state.addresses = structuredClone(addresses)
    expect((await call('POST', '/order/order/addOrder', { ...order, password: '000000' })).msg).toBe('安全密码错误')
    const r = await call('POST', '/order/order/addOrder', { ...order, password: '135790' })
    expect(data(r).status).toBe(1)
    expect(userOf(1)?.integral).toBe(40)
    // The 40 points left do not cover a second one; the right password is sent because it is
    // checked before the balance.
    expect((await call('POST', '/order/order/addOrder', { ...order, password: '135790' })).msg).toBe('积分不足')
  })

  it('lists orders by status with the three waiting counts, cancels an unpaid one and gives back what it took', async () => {
    const list = data(await call('GET', '/order/order/getOrderList', { page: '1', pagesize: '10', status: '-1', type: '0' }))
    // The three counts cover 1 + 2 + 4 of the 9 orders; the other two are completed or cancelled
    // and have no count.
    expect(list).toMatchObject({ count: 9, wait_pay_order_num: 1, wait_send_order_num: 2, send_order_num: 4 })
    expect((await call('POST', '/order/order/cancelOrder', { order_id: '5002' })).msg).toBe('该订单无法取消')
    expect((await call('POST', '/order/order/cancelOrder', { order_id: '5001' })).code).toBe(1)
    expect(data(await call('GET', '/order/order/getOrderList', { status: '0' }))).toMatchObject({ count: 0, wait_pay_order_num: 0 })
  })

  it('records a receipt only for a shipped order, and the switch ships a paid one', async () => {
    expect((await call('POST', '/order/order/confirmOrder', { order_id: '5002' })).code).toBe(0)
    // Shipping takes status 1 to 2 and refuses anything else, so the second call returns false; a
    // receipt then takes 2 to 3.
    expect(shipOrder(state, 1, 5002)).toBe(true)
    expect(shipOrder(state, 1, 5002)).toBe(false)
    expect((await call('POST', '/order/order/confirmOrder', { order_id: '5002' })).code).toBe(1)
    expect(data(await call('GET', '/order/order/getOrderInfo', { order_id: '5002' }))).toMatchObject({ status: 3, status_text: '已完成' })
  })

  const stockOf = async (product: string, sku: number) => {
    const skus = data(await call('GET', '/order/order/getProductDetail', { id: product })).skus
    const list = (typeof skus === 'string' ? JSON.parse(skus) : skus) as { id: number; stock: number }[]
    return list.find((v) => v.id === sku)?.stock
  }

  // Each order must cost money, as one paid by points alone starts at status 1 and cannot be
  // cancelled. Product 106 gets variant 106 * 10 + 1 = 1061 with 99 in stock, kept on the product
  // so that 98 and then 99 can be read back.
  it.each([
    ['a list', '105', 1051, { password: '135790' }],
    ['JSON text', '102', 1022, {}],
    ['nothing (one made from the prices)', '106', 1061, {}],
  ])('keeps the stock of variants stored as %s, taken by an order and given back by its cancel', async (_case, product, sku, extra) => {
    const before = (await stockOf(product, sku))!
    const placed = await call('POST', '/order/order/addOrder', { product_id: String(sku), num: '1', address_id: '1', coupon_id: '0', ...extra })
    expect(placed.code).toBe(1)
    expect(await stockOf(product, sku)).toBe(before - 1)
    expect((await call('POST', '/order/order/cancelOrder', { order_id: String(data(placed).order_id) })).code).toBe(1)
    expect(await stockOf(product, sku)).toBe(before)
  })

  it('keeps the stock of a variant stored as JSON text as text, and refuses an order past it', async () => {
    expect((await call('POST', '/order/order/addOrder', { product_id: '1022', num: '100', address_id: '1', coupon_id: '0' })).code).toBe(1)
    expect(typeof data(await call('GET', '/order/order/getProductDetail', { id: '102' })).skus).toBe('string')
    expect(await stockOf('102', 1022)).toBe(0)
    expect((await call('POST', '/order/order/addOrder', { product_id: '1022', num: '1', address_id: '1', coupon_id: '0' })).msg).toBe('库存不足')
  })

  it('reads an unpaid order past its time as cancelled in the list, the counts and the detail, and gives its stock and coupon back', async () => {
    const placed = await call('POST', '/order/order/addOrder', { product_id: '1022', num: '2', address_id: '1', coupon_id: '9002' })
    const id = Number(data(placed).order_id)
    const stock = (await stockOf('102', 1022))!
    // The deadline is not in the replies, so the stored order is reached through the state and its
    // time moved one second into the past.
    const stored = ((state.shop as { orders: Record<string, { id: number; pay_by: number }[]> }).orders['1']).find((o) => o.id === id)!
    stored.pay_by = Math.floor(Date.now() / 1000) - 1
    const list = data(await call('GET', '/order/order/getOrderList', { page: '1', pagesize: '10', status: '-1' }))
    expect((list.list as { id: number; status: number; status_name: string; end_time: number }[]).find((o) => o.id === id)).toMatchObject({ status: 4, status_name: '已取消', end_time: 0 })
    expect(list).toMatchObject({ wait_pay_order_num: 1 })
    expect(data(await call('GET', '/order/order/getOrderInfo', { order_id: String(id) }))).toMatchObject({ status: 4, status_text: '已取消' })
    // Reading the orders is what cancels a late one, so this must follow the list call. The detail
    // call read it again, but it was already cancelled, so the 2 pieces come back once.
    expect(await stockOf('102', 1022)).toBe(stock + 2)
    // The coupon is free again: a new order may use it.
    expect((await call('POST', '/order/order/addOrder', { product_id: '1021', num: '1', address_id: '1', coupon_id: '9002' })).code).toBe(1)
    expect((await call('POST', '/order/order/cancelOrder', { order_id: String(id) })).msg).toBe('该订单无法取消')
  })

  it('keeps other learners out of an order', async () => {
    // An order is searched for only among the caller's own, so another learner's id reads as not
    // existing.
    expect((await call('GET', '/order/order/getOrderInfo', { order_id: '5001' }, 3)).code).toBe(0)
    expect((await call('POST', '/order/order/cancelOrder', { order_id: '5001' }, 3)).code).toBe(0)
    expect((await call('GET', '/order/order/getOrderList', {}, null)).code).toBe(-1)
  })
})
