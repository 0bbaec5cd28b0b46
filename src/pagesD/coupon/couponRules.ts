// What a coupon card shows and what a tap on it does, for the coupon page and the coupon
// centre. Amounts are compared in fen, so a threshold of 99.5 meets a price of 99.5 exactly.
import type { Coupon, UserCoupon } from '@/api/services/coupon'
import type { OfferChoice } from '@/common/appEvents'
import { fenText, toFen } from '@/utils/money'

/** Who opened the coupon page: the my tab, or the order confirmation picking a coupon. */
export const INLET_MY_TAB = 1
export const INLET_ORDER = 3

export const FULL_REDUCTION = 0
export const NO_THRESHOLD = 1
export const DISCOUNT = 2
/** The class of a coupon for the shop's goods, the only one an order takes. */
export const GOODS_CLASS = 1

const TYPE_COLOURS: Record<number, string> = { 0: '#0070db', 1: '#e21816', 2: '#ab5c00' }
const HISTORY_COLOUR = '#717171'

export const EXPIRED_STAMP = 'bank/tktp/c_ygq.png'
export const USED_STAMP = 'bank/tktp/c_ysy.png'

export function couponType(c: Coupon): number {
  return Number(c.type)
}

export function isGoodsCoupon(c: Coupon): boolean {
  return Number(c.class) === GOODS_CLASS
}

/** Yuan as shown on a card; what is not an amount shows as it came. */
function yuanText(v: unknown): string {
  const fen = toFen(v)
  return fen === null ? (typeof v === 'string' || typeof v === 'number' ? String(v) : '') : fenText(fen)
}

/** A discount in tenths as shown: 8.5 → "8.5", "9.0" → "9". */
export function discountText(money: unknown): string {
  const fen = toFen(money)
  if (fen === null) return typeof money === 'string' || typeof money === 'number' ? String(money) : ''
  const tenths = Math.round(fen / 10)
  const sign = tenths < 0 ? '-' : ''
  const abs = Math.abs(tenths)
  return sign + (abs % 10 === 0 ? String(abs / 10) : `${Math.floor(abs / 10)}.${abs % 10}`)
}

export interface CouponFace {
  /** "￥" before the amount, or "" for a discount. */
  prefix: string
  amount: string
  /** "折" after a discount, else "". */
  suffix: string
  caption: string
  colour: string
}

/** The value block of a card; grey on the history tab. */
export function couponFace(c: Coupon, history = false): CouponFace {
  const type = couponType(c)
  const colour = history ? HISTORY_COLOUR : (TYPE_COLOURS[type] ?? TYPE_COLOURS[0])
  if (type === DISCOUNT) return { prefix: '', amount: discountText(c.money), suffix: '折', caption: '折扣券', colour }
  const amount = yuanText(c.money)
  if (type === FULL_REDUCTION) return { prefix: '￥', amount, suffix: '', caption: '满' + yuanText(c.step) + '可用', colour }
  if (type === NO_THRESHOLD) return { prefix: '￥', amount, suffix: '', caption: '无门槛', colour }
  return { prefix: '', amount, suffix: '', caption: '', colour }
}

/** The price of the order's goods in fen; an absent or unreadable price counts as 0. */
export function priceFen(price: unknown): number {
  return toFen(price) ?? 0
}

/** Whether the goods reach the coupon's threshold (only a full-reduction coupon has one). */
export function meetsThreshold(c: Coupon, goodsFen: number): boolean {
  if (couponType(c) !== FULL_REDUCTION) return true
  return (toFen(c.step) ?? 0) <= goodsFen
}

export function useButtonText(c: Coupon, goodsFen: number): '立即使用' | '不可使用' {
  return meetsThreshold(c, goodsFen) ? '立即使用' : '不可使用'
}

export type UseOutcome =
  | { kind: 'shop' }
  | { kind: 'none' }
  | { kind: 'refuse'; text: string }
  | { kind: 'select'; offer: OfferChoice }

/**
 * A tap on a coupon's button. From the order confirmation the coupon is checked and handed
 * back; from anywhere else a goods coupon leads to the shop, whatever the button reads.
 */
export function useCoupon(c: UserCoupon, inlet: number | '', goodsFen: number): UseOutcome {
  if (inlet !== INLET_ORDER) return isGoodsCoupon(c) ? { kind: 'shop' } : { kind: 'none' }
  if (!meetsThreshold(c, goodsFen)) return { kind: 'refuse', text: '不满足使用条件~' }
  if (!isGoodsCoupon(c)) return { kind: 'refuse', text: '无法使用此类型优惠券~' }
  return { kind: 'select', offer: { coupon: c.money ?? '', type: couponType(c), codeId: c.id, ...(c.step !== undefined ? { step: c.step } : {}) } }
}

const two = (n: number) => String(n).padStart(2, '0')

/** Time left until `end` (epoch seconds) as "DD:HH:mm:ss"; zero once it has passed. */
export function countdownText(end: unknown, nowMs: number): string {
  const endMs = Number(end) * 1000
  let s = Number.isFinite(endMs) ? Math.max(0, Math.floor((endMs - nowMs) / 1000)) : 0
  const days = Math.floor(s / 86400)
  s -= days * 86400
  const hours = Math.floor(s / 3600)
  s -= hours * 3600
  const minutes = Math.floor(s / 60)
  return [two(days), two(hours), two(minutes), two(s - minutes * 60)].join(':')
}

/** The stamp of a past coupon: expired once its end has passed, else used. */
export function historyStamp(c: UserCoupon, nowMs: number): string {
  const endMs = Number(c.end_time) * 1000
  return Number.isFinite(endMs) && endMs <= nowMs ? EXPIRED_STAMP : USED_STAMP
}

/** Whether a coupon can still be claimed; a missing count counts as none left. */
export function claimable(c: Coupon): boolean {
  return (Number(c.last_num) || 0) >= 1
}
