// Coupons: the ones that can be claimed, the learner's own, and claiming.
//
// State (seed data/coupons.json, under ctx.state.coupons):
//   claimable  {id, title, class, type, money, step, last_num, days (valid after claiming), desc}
//   owned      the learners' coupons by user id {id, coupon_id, title, class, type, money,
//              step, desc, status 0 not yet used / 1 used, days (left from the server's start)
//              or end_time (epoch s)}
import { fail, needLogin, ok, ownSlot, type RouteRegistry, type ServerState, type User } from '../types'

interface Claimable {
  id: number
  title: string
  class: number
  type: number
  money: string
  step: string
  last_num: number
  days?: number
  desc?: string
}

interface Owned {
  id: number
  coupon_id: number
  title: string
  class: number
  type: number
  money: string
  step: string
  desc: string
  status: number
  days?: number
  end_time?: number
}

interface CouponsState {
  claimable: Claimable[]
  owned: Record<string, Owned[]>
  startedAt: number
  nextId: number
}

const DAY_S = 86400
/** Coupons one learner may hold; claims past it are refused. */
const MAX_OWNED = 200

function couponsState(state: ServerState): CouponsState {
  const s = ((state.coupons as Partial<CouponsState> | undefined) ??= {}) as Partial<CouponsState>
  s.claimable ??= []
  s.owned ??= {}
  s.startedAt ??= Math.floor(Date.now() / 1000)
  s.nextId ??= 1 + Math.max(9000, ...Object.values(s.owned).flat().map((c) => c.id))
  return s as CouponsState
}

const positive = (v: unknown, fallback: number, max = 100): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

function ownedBy(s: CouponsState, user: User): Owned[] {
  const rows = ownSlot(s.owned, String(user.id), () => [])
  for (const c of rows) c.end_time ??= s.startedAt + (Number(c.days) || 0) * DAY_S
  return rows
}

/** The user record's coupon counter follows the coupons not yet used. */
function recount(s: CouponsState, user: User): void {
  const now = Date.now() / 1000
  user.coupon = ownedBy(s, user).filter((c) => c.status === 0 && (c.end_time as number) > now).length
}

export default function register(r: RouteRegistry): void {
  r.get('/coupon/userList', (ctx) => {
    if (!ctx.user) return needLogin()
    const s = couponsState(ctx.state)
    const now = Date.now() / 1000
    const history = String(ctx.params.status ?? '0') === '1'
    const rows = ownedBy(s, ctx.user)
      .filter((c) => (c.status === 0 && (c.end_time as number) > now) !== history)
      .sort((a, b) => b.id - a.id)
    const page = positive(ctx.params.page, 1, 10000)
    const size = positive(ctx.params.pagesize, 20)
    const data = rows.slice((page - 1) * size, page * size).map(({ id, title, class: cls, type, money, step, desc, end_time }) => ({ id, title, class: cls, type, money, step, desc, end_time }))
    return ok({ count: rows.length, data })
  })

  r.get('/coupon/getList', (ctx) => {
    const s = couponsState(ctx.state)
    return ok({ data: s.claimable.map(({ id, title, class: cls, type, money, step, last_num }) => ({ id, title, class: cls, type, money, step, last_num })) })
  })

  r.post('/coupon/receive', (ctx) => {
    if (!ctx.user) return needLogin()
    const s = couponsState(ctx.state)
    const coupon = s.claimable.find((c) => String(c.id) === String(ctx.params.coupon_id ?? ''))
    if (!coupon) return fail('优惠券不存在')
    if (coupon.last_num < 1) return fail('优惠券已领完')
    const mine = ownedBy(s, ctx.user)
    if (mine.length >= MAX_OWNED) return fail('优惠券数量已达上限')
    const { id, title, class: cls, type, money, step, desc = '', days = 30 } = coupon
    mine.push({ id: s.nextId++, coupon_id: id, title, class: cls, type, money, step, desc, status: 0, end_time: Math.floor(Date.now() / 1000) + days * DAY_S })
    coupon.last_num -= 1
    recount(s, ctx.user)
    return ok(null, '领取成功')
  })
}


/** A coupon of the learner's that an order may take now: not yet used, not expired. */
export function usableCoupon(state: ServerState, user: User, id: unknown): Owned | undefined {
  const s = couponsState(state)
  const now = Date.now() / 1000
  return ownedBy(s, user).find((c) => String(c.id) === String(id) && c.status === 0 && (c.end_time as number) > now)
}

/** Marks a coupon used (1) by an order, or not used (0) again when the order is cancelled. */
export function markCoupon(state: ServerState, user: User, id: unknown, status: 0 | 1): void {
  const s = couponsState(state)
  const c = ownedBy(s, user).find((row) => String(row.id) === String(id))
  if (c) c.status = status
  recount(s, user)
}
