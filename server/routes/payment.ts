// Paying a shop order in WeChat: the mini-program's sign-in, the payment parameters, and the
// stand-in of WeChat's own payment side, outside /api, which the scripted WeChat hands the
// parameters to. Each parameter set carries a one-time ticket for one order and its amount; the
// side takes a ticket once, refuses an order already paid or cancelled, and marks the order
// paid, at once or, when `notifyDelayMs` is set, that much later, as a real notice can arrive.
//
// State: state.payment (seed data/payment.json): wxCodes (sign-in codes WeChat would answer),
// notifyDelayMs, and this run's tickets.
import { randomBytes } from 'node:crypto'
import { fail, needLogin, ok, own, type Reply, type RouteRegistry, type ServerState } from '../types'
import { timeText } from '../core/clock'
import { fenOf, orderOf } from './shop'

interface WxIdentity {
  openid: string
  unionid: string
  is_exist: number
}

interface Ticket {
  userId: number
  orderId: number
  fen: number
  openId: string
  used: boolean
}

interface PaymentState {
  wxCodes: Record<string, WxIdentity>
  notifyDelayMs: number
  tickets: Map<string, Ticket>
  /** Orders whose payment WeChat has taken, notice delivered or not. */
  taken: Set<number>
}

/** Tickets kept per run; the oldest go first past this. */
const MAX_TICKETS = 2000

export function payment(state: ServerState): PaymentState {
  const p = ((state.payment as Partial<PaymentState> | undefined) ??= {}) as Partial<PaymentState>
  p.wxCodes ??= {}
  p.notifyDelayMs ??= 0
  p.tickets ??= new Map()
  p.taken ??= new Set()
  return p as PaymentState
}

const nowS = () => Math.floor(Date.now() / 1000)

function markPaid(state: ServerState, userId: number, orderId: number): void {
  const user = state.users.find((u) => u.id === userId)
  const o = user ? orderOf(state, user, orderId) : undefined
  if (!o || o.status !== 0) return
  o.status = 1
  o.pay_status = 1
  o.pay_time = timeText(Date.now())
  o.pay_type_text = '微信支付'
  o.transaction_id = `42000019${String(o.id).padStart(10, '0')}`
}

/** What the payment side answers: WeChat's own shape, not the API envelope. */
export function takePayment(state: ServerState, body: Record<string, unknown>): Reply {
  const p = payment(state)
  const pkg = typeof body.package === 'string' ? body.package : ''
  const key = pkg.startsWith('prepay_id=') ? pkg.slice('prepay_id='.length) : ''
  const ticket = key ? p.tickets.get(key) : undefined
  if (!ticket) return fail('INVALID_TICKET')
  if (ticket.used) return fail('TICKET_USED')
  const user = state.users.find((u) => u.id === ticket.userId)
  const o = user ? orderOf(state, user, ticket.orderId) : undefined
  if (!user || !o) return fail('ORDER_NOT_EXIST')
  if (o.status === 4) return fail('ORDER_CLOSED')
  if (o.status !== 0 || p.taken.has(o.id)) return fail('ORDER_PAID')
  if ((fenOf(o.order_price) ?? -1) !== ticket.fen) return fail('AMOUNT_CHANGED')
  ticket.used = true
  p.taken.add(o.id)
  const delay = Math.max(0, Number(p.notifyDelayMs) || 0)
  if (delay) setTimeout(() => markPaid(state, ticket.userId, ticket.orderId), delay).unref?.()
  else markPaid(state, ticket.userId, ticket.orderId)
  return ok(null, 'SUCCESS')
}

export default function register(r: RouteRegistry): void {
  r.get('/login/wxAppLogin', (ctx) => {
    const code = typeof ctx.params.code === 'string' ? ctx.params.code : ''
    const who = code ? own(payment(ctx.state).wxCodes, code) : undefined
    if (!who) return fail('微信登录失败')
    return ok({ openid: who.openid, unionid: who.unionid, is_exist: who.is_exist })
  })

  r.post('/order/order/payOrder', (ctx) => {
    const user = ctx.user
    if (!user) return needLogin()
    const o = orderOf(ctx.state, user, ctx.params.order_id)
    if (!o) return fail('订单不存在')
    const p = payment(ctx.state)
    if (o.status === 4) return fail('订单已取消')
    if (o.status !== 0 || p.taken.has(o.id)) return fail('订单已支付')
    const openId = typeof ctx.params.open_id === 'string' ? ctx.params.open_id : ''
    if (!Object.values(p.wxCodes).some((w) => w.openid === openId)) return fail('请先授权微信登录')
    const fen = fenOf(o.order_price) ?? 0
    if (fen <= 0) return fail('该订单无需支付')
    const key = randomBytes(12).toString('hex')
    if (p.tickets.size >= MAX_TICKETS) p.tickets.delete(p.tickets.keys().next().value as string)
    p.tickets.set(key, { userId: user.id, orderId: o.id, fen, openId, used: false })
    const params = {
      appId: 'wx-stand-in',
      timeStamp: String(nowS()),
      nonceStr: randomBytes(8).toString('hex'),
      package: 'prepay_id=' + key,
      signType: 'RSA',
      paySign: 'stand-in',
      total_fee: fen,
    }
    return ok({ params: JSON.stringify(params) })
  })

  // WeChat's payment side; the app never calls it, the scripted WeChat does.
  r.post('/wxpay/pay', (ctx) => takePayment(ctx.state, ctx.params), { signed: false })
}
