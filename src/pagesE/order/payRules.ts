// Paying an order: what the order's status read back after a payment means, the waits before
// an unpaid read counts as a failed payment, and the coupon line of the payment summary.
import type { ShopOrder } from '@/common/shop'
import { fenOf } from '@/common/shop'
import { fenText } from '@/utils/money'

/** Waits before reading an order found unpaid again: a payment notice can reach the server late. */
export const RE_READ_MS: readonly number[] = [1000, 1500, 2500]

export interface PayOutcome {
  toast: string
  icon: 'success' | 'error'
  /** Whether the page then gives way to the order list on its "待发货" tab. */
  toList: boolean
}

/** What the payment page does for an order read back after a payment; null: nothing. */
export function payOutcome(status: unknown): PayOutcome | null {
  switch (Number(status)) {
    case 0:
      return { toast: '支付失败', icon: 'error', toList: false }
    case 1:
      return { toast: '支付成功', icon: 'success', toList: true }
    case 4:
      return { toast: '订单已取消', icon: 'error', toList: true }
    default:
      return null
  }
}

/** The coupon text of the mini-program's summary, by the order's coupon type. */
export function couponText(o: Pick<ShopOrder, 'use_coupon_type' | 'use_coupon_step' | 'use_coupon_money'> | null | undefined): string {
  if (!o) return ''
  const type = o.use_coupon_type
  if (type === '' || type === null || type === undefined) return ''
  const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  switch (Number(type)) {
    case 0:
      return '满减券-满' + str(o.use_coupon_step) + '减' + str(o.use_coupon_money)
    case 1:
      return '无门槛-￥' + str(o.use_coupon_money)
    case 2:
      return '折扣券-' + fenText(fenOf(o.use_coupon_money)) + '折'
    default:
      return ''
  }
}

/** A reply's order when it is one (an object with an id). */
export function orderOfReply(data: unknown): ShopOrder | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const id = (data as { id?: unknown }).id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? (data as ShopOrder) : null
}

/** The text the mini-program hands back to the app. */
export function appParameter(paid: boolean): string {
  return 'from.qvntk.Applet:' + (paid ? 'true' : 'false')
}
