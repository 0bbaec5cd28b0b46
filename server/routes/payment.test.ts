/*
 * Takes seeded orders through payment, cancellation and after-sales on one in-memory state. Route
 * calls act as the buyer, user 1, while takePayment and decideAfterSale are called directly for
 * the steps that do not go through a buyer's route. A payment has two halves: payOrder issues a
 * ticket, and takePayment later accepts or refuses it, so the tests can change the order in
 * between. The state is rebuilt from the seeds before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import registerPayment, { takePayment } from './payment'
import registerAfterSale, { decideAfterSale } from './afterSale'
import registerShop, { orderOf } from './shop'
import users from '../data/users.json'
import addresses from '../data/addresses.json'
import shop from '../data/shop.json'
import homeGoods from '../data/homeGoods.json'
import payment from '../data/payment.json'
import afterSales from '../data/afterSales.json'
import { setLogger } from '../core/session'
import type { Reply, ServerState, User } from '../types'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'

const routes = routeTable(registerShop, registerPayment, registerAfterSale)

let state: ServerState
beforeEach(() => {
  state = serverState(structuredClone(users) as User[], {
    addresses: structuredClone(addresses),
    shop: structuredClone(shop),
    homeGoods: structuredClone(homeGoods),
    payment: structuredClone(payment),
    afterSales: structuredClone(afterSales),
  })
  // The logger is set per state, so it has to be replaced again for each new one; this one
  // discards what it is given.
  setLogger(state, () => {})
})

/**
 * Looked up on each use, because beforeEach replaces `state` and a user kept from an earlier test
 * would belong to the old one.
 */
const buyer = () => state.users.find((u) => u.id === 1) as User
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}): Promise<Reply> => callRoute(routes, state, method, path, params, buyer())
const order = (id: number) => orderOf(state, buyer(), id)!
/**
 * Gets a payment ticket for an order without paying it. The reply's `params` is itself a JSON
 * string, so it needs its own parse before `package` can be read; the code is asserted first so
 * that a refusal fails there and not inside the parse.
 */
async function ticketFor(id: number): Promise<string> {
  const r = await call('POST', '/order/order/payOrder', { order_id: id, open_id: 'o-pay-0001', pay_type: 1 })
  expect(r.code).toBe(1)
  return JSON.parse((r.data as { params: string }).params).package
}

describe('paying an order', () => {
  it('signs a known WeChat code in and refuses any other', async () => {
    expect((await call('GET', '/login/wxAppLogin', { code: 'wx-pay-code' })).data).toEqual({ openid: 'o-pay-0001', unionid: 'u-pay-0001', is_exist: 1 })
    // `__proto__` is a name that plain objects inherit, so a bare property lookup would find
    // something under it. It has to count as an unknown code.
    expect((await call('GET', '/login/wxAppLogin', { code: '__proto__' })).code).toBe(0)
  })

  it('takes a ticket once, and no second payment of one order', async () => {
    const first = await ticketFor(5001)
    // Both tickets are issued while the order is unpaid: issuing one neither reserves the order
    // nor cancels the other.
    const second = await ticketFor(5001)
    expect(takePayment(state, { package: first }).code).toBe(1)
    expect(order(5001)).toMatchObject({ status: 1, pay_status: 1 })
    // The order is paid by now as well, yet the spent ticket is what gets reported. The unused
    // second ticket below shows the ORDER_PAID answer.
    expect(takePayment(state, { package: first }).msg).toBe('TICKET_USED')
    expect(takePayment(state, { package: second }).msg).toBe('ORDER_PAID')
    expect((await call('POST', '/order/order/payOrder', { order_id: 5001, open_id: 'o-pay-0001' })).msg).toBe('订单已支付')
  })

  it('refuses an unknown openid and a cancelled order', async () => {
    expect((await call('POST', '/order/order/payOrder', { order_id: 5001, open_id: '' })).code).toBe(0)
    // The ticket has to be taken before the cancellation, to show that takePayment looks at the
    // order's state at the moment of paying.
    const t = await ticketFor(5001)
    await call('POST', '/order/order/cancelOrder', { order_id: 5001 })
    expect(takePayment(state, { package: t }).msg).toBe('ORDER_CLOSED')
    expect(order(5001).status).toBe(4)
  })

  it('cancels an unpaid order past its time and gives its points back', async () => {
    const o = order(5001)
    // `pay_by` is in whole seconds while Date.now() gives milliseconds: 1700000000999 becomes
    // 1700000000, less 1 is 1699999999, already past.
    o.pay_by = Math.floor(Date.now() / 1000) - 1
    o.order_jifen_price = 10
    const before = Number(buyer().integral)
    // The payOrder call itself brings about the cancellation; no timer runs here. The balance was
    // read beforehand, so the 10 points set on the order must show up as exactly +10.
    expect((await call('POST', '/order/order/payOrder', { order_id: 5001, open_id: 'o-pay-0001' })).msg).toBe('订单已取消')
    expect(o.status).toBe(4)
    expect(Number(buyer().integral)).toBe(before + 10)
  })

  it('marks the order paid only when the late notice arrives, and takes no second ticket meanwhile', async () => {
    // Fake timers must be in place before takePayment schedules its notice, or advancing the clock
    // would not fire it.
    vi.useFakeTimers()
    try {
      ;(state.payment as { notifyDelayMs: number }).notifyDelayMs = 3000
      const a = await ticketFor(5001)
      const b = await ticketFor(5001)
      expect(takePayment(state, { package: a }).code).toBe(1)
      expect(order(5001).status).toBe(0)
      // The order still reads unpaid (status 0) at this point, so order status alone is not enough
      // to refuse the second ticket.
      expect(takePayment(state, { package: b }).msg).toBe('ORDER_PAID')
      vi.advanceTimersByTime(3000)
      expect(order(5001).status).toBe(1)
    } finally {
      // Runs even when an expectation throws, so that later tests do not inherit a frozen clock.
      vi.useRealTimers()
    }
  })
})

describe('after-sales requests', () => {
  // A valid request for order 5003; `over` is spread last, so each test replaces only the fields
  // it is about.
  const apply = (over: Record<string, unknown> = {}) =>
    call('POST', '/order/after_sale/applyAfterSale', { order_id: 5003, price: '14.90', type: 2, reason: '其他', desc: '破损', imgs: '/uploads/a.png', ...over })

  it('takes one open request per order, refunding at most what was paid', async () => {
    expect((await apply({ price: '999.00' })).msg).toBe('退款金额有误')
    expect((await apply({ imgs: 'https://evil.example/x.png' })).code).toBe(0)
    expect((await apply({ imgs: '/uploads/a.png,/uploads/b.png,/uploads/c.png,/uploads/d.png' })).code).toBe(0)
    // Accepted only if the three refusals above opened no request, as an order holds one open
    // request at a time.
    expect((await apply()).code).toBe(1)
    expect((await apply()).msg).toBe('该订单已有售后申请在处理中')
    expect((await apply({ order_id: 5002, type: 2 })).msg).toBe('订单未发货，请申请仅退款')
  })

  it('goes through its states: accepted, parcel sent, refunded; withdrawn only while waiting', async () => {
    await apply()
    const req = (await call('GET', '/order/after_sale/checkAfterSale', { order_id: 5003 })).data as { id: number; status: number }
    expect(req.status).toBe(1)
    const send = (sn: string) => call('POST', '/order/after_sale/submitExpressSn', { after_sale_id: req.id, express_company_code: 'SF', express_sn: sn })
    // Refused because the request is still waiting (status 1). The same number is taken further
    // down, once the request has been accepted with 2.
    expect((await send('SF1234567890')).code).toBe(0)
    expect(decideAfterSale(state, req.id, 2)).toBe(true)
    expect((await call('POST', '/order/after_sale/cancelAfterSale', { after_sale_id: req.id })).code).toBe(0)
    expect((await send('<script>')).code).toBe(0)
    expect((await send('SF1234567890')).code).toBe(1)
    expect(decideAfterSale(state, req.id, 4)).toBe(true)
    const list = (await call('POST', '/order/after_sale/afterSaleList', { page: 1, pagesize: 10, send_type: 2 })).data as { count: number; list: { id: number; after_sale: { status: number } }[] }
    expect(list.list.find((r) => r.id === 5003)?.after_sale.status).toBe(4)
    // Request 701 comes from the seed and can still be withdrawn, unlike the accepted one above.
    expect((await call('POST', '/order/after_sale/cancelAfterSale', { after_sale_id: 701 })).code).toBe(1)
  })
})
