/*
 * Checks that the after-sales seed agrees with the shop orders it refers to, then walks requests
 * through filing and return shipping. All calls are made as user 1 against cloned seed data. The
 * numbered orders, 4996, 4997 and 4999, are fixtures whose latest requests stand in particular
 * states, so editing the seed can break these tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import registerAfterSale from './afterSale'
import registerShop from './shop'
import users from '../data/users.json'
import addresses from '../data/addresses.json'
import shop from '../data/shop.json'
import homeGoods from '../data/homeGoods.json'
import afterSales from '../data/afterSales.json'
import type { Reply, ServerState, User } from '../types'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'

/**
 * The shop routes supply the order list against which the requests are checked.
 */
const routes = routeTable(registerShop, registerAfterSale)

let state: ServerState
beforeEach(() => {
  state = serverState(structuredClone(users) as User[], {
    addresses: structuredClone(addresses),
    shop: structuredClone(shop),
    homeGoods: structuredClone(homeGoods),
    afterSales: structuredClone(afterSales),
  })
})
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}): Promise<Reply> =>
  callRoute(routes, state, method, path, params, state.users.find((u) => u.id === 1) ?? null)
const data = (r: Reply) => r.data as Record<string, any>
/**
 * Amounts are compared in whole fen because floating point is inexact: 19.99 * 100 gives
 * 1998.9999999999998, which rounds to 1999.
 */
const fen = (yuan: unknown) => Math.round(Number(yuan) * 100)

describe('the seed of the order and after-sales pages', () => {
  it('holds an order in every status the order list shows, a shipped one among them', async () => {
    const list = data(await call('GET', '/order/order/getOrderList', { page: 1, pagesize: 100, status: -1 })).list as { status: number }[]
    expect(new Set(list.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4]))
  })

  it('holds an after-sales request in every status, each on an order it could be filed on and within what was paid', async () => {
    const orders = data(await call('GET', '/order/order/getOrderList', { page: 1, pagesize: 100, status: -1 })).list as { id: number; order_price: string; log_money_all: string }[]
    const rows = data(await call('POST', '/order/after_sale/afterSaleList', { page: 1, pagesize: 100 })).list as { id: number; after_sale: { status: number } }[]
    // The list shows just the latest request of each order, so every status has to be the latest
    // one on some order to appear here.
    expect(new Set(rows.map((r) => r.after_sale.status))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    for (const r of rows) {
      const request = data(await call('GET', '/order/after_sale/checkAfterSale', { order_id: r.id }))
      const o = orders.find((x) => x.id === r.id)!
      expect(fen(request.refund_price)).toBeLessThanOrEqual(fen(o.order_price))
      // A return refunds the goods only, never the freight.
      if (request.type === 2) expect(fen(request.refund_price)).toBeLessThanOrEqual(fen(o.order_price) - fen(o.log_money_all))
      // The message is empty when a status has no entry in the message table, so this catches a
      // status added without its text.
      expect(request.msg).not.toBe('')
    }
  })

  // Shipping details are accepted only in status 2, and submitting them moves the request to 3.
  // The courier code has to be among the seed couriers.
  it('offers the return shipping form on the request the platform accepted, and moves it on', async () => {
    const accepted = data(await call('GET', '/order/after_sale/checkAfterSale', { order_id: 4996 }))
    expect(accepted).toMatchObject({ type: 2, status: 2 })
    expect((await call('POST', '/order/after_sale/submitExpressSn', { after_sale_id: accepted.id, express_company_code: 'SF', express_sn: 'SF1234567890' })).code).toBe(1)
    expect(data(await call('GET', '/order/after_sale/checkAfterSale', { order_id: 4996 })).status).toBe(3)
  })

  // The latest request on 4999 is closed, so filing is allowed again, while the one on 4997 is
  // still open and blocks a second.
  it('lets a withdrawn request be filed again, and no second one while one is open', async () => {
    const again = { order_id: 4999, price: '39.90', type: 1, reason: '其他', desc: '想重新申请', imgs: '' }
    expect((await call('POST', '/order/after_sale/applyAfterSale', again)).code).toBe(1)
    expect((await call('POST', '/order/after_sale/applyAfterSale', { ...again, order_id: 4997 })).msg).toBe('该订单已有售后申请在处理中')
  })
})
