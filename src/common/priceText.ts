// Price texts of products and order lines, apart from the rest of the shop's rules: the home
// tab shows product prices and must not load the whole shop module for them.
import { toFen } from '@/utils/money'

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** Yuan as fen; what is not an amount counts as 0. */
export function fenOf(yuan: unknown): number {
  return toFen(yuan) ?? 0
}

/** Points in hundredths (the same reading as money); what is not a number counts as 0. */
export const pointsOf = fenOf

/**
 * The price text: points + "积分", "+" when both show, money + "元"; a part only when it is not
 * zero. The shop home rounds the points to whole ones (halves up), elsewhere they show as received.
 */
export function priceText(points: unknown, money: unknown, opts: { roundPoints?: boolean } = {}): string {
  const p = pointsOf(points)
  const m = fenOf(money)
  let out = ''
  if (p !== 0) out += (opts.roundPoints ? String(Math.round(p / 100)) : text(points).trim()) + '积分'
  if (p !== 0 && m !== 0) out += '+'
  if (m !== 0) out += text(money).trim() + '元'
  return out
}

/** A list card's price (shop home, home tab's panel): points rounded to whole ones. */
export function productPriceText(row: { min_jifen?: unknown; min_price?: unknown }): string {
  return priceText(row.min_jifen, row.min_price, { roundPoints: true })
}

/** The price of one order line: `jifen` and `price` as received; nothing when both are 0. */
export function linePriceText(item: { jifen?: unknown; price?: unknown }): string {
  return priceText(item.jifen, item.price)
}
