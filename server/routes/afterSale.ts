// After-sales requests of shop orders: filing (one open request per order, a refund of at most
// what was paid, evidence pictures from this server's uploads), the list, withdrawal, the
// couriers and the return parcel. The platform's decisions come from `decideAfterSale`, which
// tests and the demo call as the back office would.
//
// State: state.afterSales (seed data/afterSales.json): nextId, couriers, web (the return desk
// that /common/getSysConfig reads), requests. Seed requests name their order and age.
import { fail, needLogin, ok, type RouteRegistry, type ServerState, type User } from '../types'
import { timeText } from '../core/clock'
import { fenOf, orderOf, ordersOf, yuan, type Order } from './shop'

/**
 * One request as stored. Type 1 is a refund only and type 2 a return with refund. Status runs 1
 * submitted, 2 return accepted, 3 parcel sent back, 4 refunded, 5 rejected, 6 withdrawn. The imgs
 * field joins picture addresses with commas, and minutesAgo gives a seed request its age until
 * real times are filled in.
 */
export interface AfterSaleRec {
  id: number
  user_id: number
  order_id: number
  type: number
  status: number
  reason: string
  desc: string
  imgs: string
  refund_price: string
  refund_sn?: string
  create_time?: string
  update_time?: string
  minutesAgo?: number
  express_company_code?: string
  express_sn?: string
}

interface AfterSaleState {
  nextId: number
  couriers: { name: string; code: string }[]
  web: Record<string, string>
  requests: AfterSaleRec[]
}

/**
 * A request in one of these statuses blocks another filing on its order and can still be decided.
 * 4, 5 and 6 are final, and the order may then be filed on again.
 */
const OPEN = new Set([1, 2, 3])
const MESSAGES: Record<number, string> = {
  1: '您的售后申请已提交，请耐心等待平台处理',
  2: '平台已同意退货，请按商家售后地址寄回商品并填写快递信息',
  3: '商品寄回中，平台收货后将为您退款',
  4: '退款已原路退回，请注意查收',
  5: '平台驳回了您的申请，可重新发起',
  6: '您已取消本次售后申请',
}
const MAX_DESC = 500
const MAX_IMGS = 3
/**
 * Counted per user over all requests, closed ones included, since none are ever removed.
 */
const MAX_REQUESTS = 500

/**
 * Returns the live state, filling absent parts on first use so that callers can read and push
 * without checks. Call it instead of reading state.afterSales directly, or seed requests may still
 * lack their times and refund number.
 */
export function afterSales(state: ServerState): AfterSaleState {
  const s = ((state.afterSales as Partial<AfterSaleState> | undefined) ??= {}) as Partial<AfterSaleState>
  s.nextId ??= 800
  s.couriers ??= []
  s.web ??= {}
  s.requests ??= []
  for (const r of s.requests) {
    // A request that already has a create_time is skipped, so a seed age is turned into a fixed
    // time once and does not drift with later calls.
    if (r.create_time) continue
    const at = Date.now() - (r.minutesAgo ?? 0) * 60_000
    r.create_time = timeText(at)
    r.update_time = timeText(at)
    // The number is SH, the digits of the time, then the id padded to four places, so id 7 ends in
    // 0007. An id above 9999 is not cut.
    r.refund_sn ??= 'SH' + timeText(at).replace(/\D/g, '') + String(r.id).padStart(4, '0')
  }
  return s as AfterSaleState
}

function requestsOf(state: ServerState, user: User): AfterSaleRec[] {
  // The array is new but its elements are the stored records, so a status written on a result
  // changes the state.
  return afterSales(state).requests.filter((r) => r.user_id === user.id)
}

/** The latest request of an order. */
function latestOf(state: ServerState, user: User, orderId: unknown): AfterSaleRec | undefined {
  // Both ids are compared as text because a route parameter may arrive as a string while the
  // stored id is a number.
  const list = requestsOf(state, user).filter((r) => String(r.order_id) === String(orderId))
  // Ids come from a rising counter, so the highest is the newest. Sorting touches only the
  // filtered copy, and an order without requests gives undefined.
  return list.sort((a, b) => b.id - a.id)[0]
}

/**
 * Leaves out the owner, the seed age and the courier details, and adds the order's points price
 * and the status message. An order that cannot be found gives a points price of 0.
 */
function shownRequest(r: AfterSaleRec, o: Order | undefined): Record<string, unknown> {
  const { user_id: _, minutesAgo: __, express_company_code: ___, express_sn: ____, ...rest } = r
  return { ...rest, order_jifen_price: o?.order_jifen_price ?? 0, msg: MESSAGES[r.status] ?? '' }
}

/** The platform's decision on a request: 2 return accepted, 4 refunded, 5 rejected. */
export function decideAfterSale(state: ServerState, requestId: number, status: 2 | 4 | 5): boolean {
  const r = afterSales(state).requests.find((x) => x.id === requestId)
  if (!r || !OPEN.has(r.status)) return false
  // Accepting a return needs a type 2 request still in status 1. Refunding or rejecting works from
  // any open status, so a refund-only request goes 1 to 4 while a return can go 1, 2, 3, 4.
  if (status === 2 && (r.type !== 2 || r.status !== 1)) return false
  r.status = status
  r.update_time = timeText(Date.now())
  return true
}

/** The request of an order (latest), for tests. */
export function requestOfOrder(state: ServerState, orderId: number): AfterSaleRec | undefined {
  // Searches the requests of all users, unlike latestOf, which is limited to one.
  return afterSales(state)
    .requests.filter((r) => r.order_id === orderId)
    .sort((a, b) => b.id - a.id)[0]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export default function register(r: RouteRegistry): void {
  // Every check comes before the first write, so a refused filing uses up no id and stores
  // nothing.
  r.post('/order/after_sale/applyAfterSale', (ctx) => {
    const user = ctx.user
    if (!user) return needLogin()
    const o = orderOf(ctx.state, user, ctx.params.order_id)
    if (!o) return fail('订单不存在')
    const type = Number(ctx.params.type)
    if (type !== 1 && type !== 2) return fail('售后类型有误')
    if (o.status !== 1 && o.status !== 2) return fail('该订单不能申请售后')
    // Order status 1 means not yet shipped, when there is nothing to send back; only type 1 passes
    // there.
    if (type === 2 && o.status !== 2) return fail('订单未发货，请申请仅退款')
    // Checking the latest request is enough, because a new one is filed only after the previous
    // one is closed.
    const open = latestOf(ctx.state, user, o.id)
    if (open && OPEN.has(open.status)) return fail('该订单已有售后申请在处理中')
    const fen = fenOf(ctx.params.price)
    // Compared in whole fen: an order of 39.90 allows up to 3990, so 39.91 is refused. An
    // unreadable order price counts as 0.
    if (fen === null || fen > (fenOf(o.order_price) ?? 0)) return fail('退款金额有误')
    const reason = text(ctx.params.reason).trim()
    if (!reason || reason.length > 50) return fail('请选择退款原因')
    const desc = text(ctx.params.desc)
    if (!desc || desc.length > MAX_DESC) return fail('请输入补充与描述')
    const imgs = text(ctx.params.imgs)
    // Splitting an empty string would give one empty entry, which the address pattern refuses, so
    // no pictures has to become an empty list.
    const list = imgs ? imgs.split(',') : []
    // Evidence is only what this server stored; an outside address is refused.
    if (list.length > MAX_IMGS || list.some((u) => !/^(https?:\/\/[^/]+)?\/uploads\/[\w.-]+$/.test(u))) return fail('凭证图片有误')
    const s = afterSales(ctx.state)
    if (requestsOf(ctx.state, user).length >= MAX_REQUESTS) return fail('售后申请数量已达上限')
    const at = Date.now()
    const id = s.nextId++
    s.requests.push({
      id,
      user_id: user.id,
      order_id: o.id,
      type,
      status: 1,
      reason,
      desc,
      imgs,
      refund_price: yuan(fen),
      refund_sn: 'SH' + timeText(at).replace(/\D/g, '') + String(id).padStart(4, '0'),
      create_time: timeText(at),
      update_time: timeText(at),
    })
    return ok(null, '提交成功')
  })

  r.post('/order/after_sale/afterSaleList', (ctx) => {
    const user = ctx.user
    if (!user) return needLogin()
    // Anything that is not a number falls back to page 1, and the result is held between 1 and
    // 10000. "2.7" becomes 2 and "0" becomes 1.
    const page = Math.max(1, Math.min(10000, Math.floor(Number(ctx.params.page)) || 1))
    const size = Math.max(1, Math.min(100, Math.floor(Number(ctx.params.pagesize ?? ctx.params.limit)) || 10))
    const orders = ordersOf(ctx.state, user)
    // One row per order that has a request, carrying the latest one, with the newest request
    // first.
    const rows = orders
      .map((o) => ({ o, req: latestOf(ctx.state, user, o.id) }))
      .filter((x): x is { o: Order; req: AfterSaleRec } => !!x.req)
      .sort((a, b) => b.req.id - a.req.id)
    // Page 2 with size 10 takes rows 10 to 19. The count in the reply is the total before paging,
    // and a page past the end gives an empty list.
    const list = rows.slice((page - 1) * size, page * size).map(({ o, req }) => {
      const { pay_by: _, skus: __, coupon_id: ___, ...order } = o
      return { ...order, after_sale_id: req.id, after_sale: { type: req.type, status: req.status, refund_price: req.refund_price } }
    })
    return ok({ count: rows.length, list })
  })

  r.post('/order/after_sale/cancelAfterSale', (ctx) => {
    const user = ctx.user
    if (!user) return needLogin()
    const req = requestsOf(ctx.state, user).find((x) => String(x.id) === String(ctx.params.after_sale_id))
    if (!req) return fail('售后申请不存在')
    // Withdrawal is possible only until the platform has acted; status 6 then frees the order for
    // a new filing.
    if (req.status !== 1) return fail('该售后无法取消')
    req.status = 6
    req.update_time = timeText(Date.now())
    return ok(null, '取消成功')
  })

  r.get('/order/after_sale/checkAfterSale', (ctx) => {
    const user = ctx.user
    if (!user) return needLogin()
    const req = latestOf(ctx.state, user, ctx.params.order_id)
    if (!req) return fail('暂无售后记录')
    return ok(shownRequest(req, orderOf(ctx.state, user, req.order_id)))
  })

  // Needs no login, as the courier list belongs to no user. Only name and code are copied out.
  r.get('/order/after_sale/getExpressCompany', (ctx) => ok(afterSales(ctx.state).couriers.map(({ name, code }) => ({ name, code }))))

  r.post('/order/after_sale/submitExpressSn', (ctx) => {
    const user = ctx.user
    if (!user) return needLogin()
    const req = requestsOf(ctx.state, user).find((x) => String(x.id) === String(ctx.params.after_sale_id))
    if (!req) return fail('售后申请不存在')
    // decideAfterSale gives status 2 to returns only, so the type is not checked again here. A
    // second submission is refused because the first one moved the status to 3.
    if (req.status !== 2) return fail('当前状态无需填写快递信息')
    const code = text(ctx.params.express_company_code)
    if (!afterSales(ctx.state).couriers.some((c) => c.code === code)) return fail('请选择快递公司')
    const sn = text(ctx.params.express_sn).trim()
    if (!/^[A-Za-z0-9-]{6,40}$/.test(sn)) return fail('快递单号有误')
    // Set only after the courier and parcel number have both passed, so a refused form leaves the
    // request in status 2 and can be sent again.
    req.status = 3
    req.express_company_code = code
    req.express_sn = sn
    req.update_time = timeText(Date.now())
    return ok(null, '提交成功')
  })
}
