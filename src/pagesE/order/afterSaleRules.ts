// After-sales requests: the status texts, the amount lines of the list, the request page and
// the progress pages, and where each progress bar stands. Amounts are read through the fen
// module; what is shown "as received" keeps the server's text.
import { fenOf, pointsOf } from '@/common/shop'
import { fenText } from '@/utils/money'

export const AFTER_SALE_STATUS_TEXT: Record<number, string> = {
  1: '申请成功,等待平台处理',
  2: '平台同意退货',
  3: '退货中',
  4: '已退款',
  5: '平台驳回',
  6: '用户取消',
}

export const REASONS = ['不想要了', '没有收到货', '假冒伪劣产品', '其他'] as const

export const MAX_PICTURES = 3

export function statusText(status: unknown): string {
  return AFTER_SALE_STATUS_TEXT[Number(status)] ?? ''
}

const asText = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

type Kind = 'points' | 'money' | 'both'

/** Which of points and money an order was paid with: points only while its money reads 0. */
function kindOf(points: unknown, money: unknown): Kind {
  if (pointsOf(points) === 0) return 'money'
  return fenOf(money) === 0 ? 'points' : 'both'
}

/** The list's "退款" amount of an order. */
export function listAmountText(points: unknown, money: unknown): string {
  const k = kindOf(points, money)
  if (k === 'points') return asText(points) + '积分'
  if (k === 'money') return '¥' + asText(money)
  return '¥' + asText(money) + '+' + asText(points) + '积分'
}

/** The list's line of a refunded request (status 4). */
export function refundDoneText(points: unknown, money: unknown, refund: unknown): string {
  const k = kindOf(points, money)
  if (k === 'points') return '退款成功 ' + asText(points) + '积分'
  if (k === 'money') return '退款成功 ¥ ' + asText(refund)
  return '退款成功 ¥ ' + asText(refund) + '+' + asText(points) + '积分'
}

/** The request page's "退款金额": numbers without trailing zeros. */
export function requestAmountText(points: unknown, amount: unknown): string {
  const p = fenText(pointsOf(points))
  const m = fenText(fenOf(amount))
  if (pointsOf(points) === 0) return '￥' + m
  if (fenOf(amount) === 0) return p + '积分'
  return '￥' + m + '+' + p + '积分'
}

/** The progress pages' order amount, after "退款:". */
export function detailOrderAmount(points: unknown, money: unknown): string {
  const k = kindOf(points, money)
  if (k === 'points') return asText(points) + '积分'
  if (k === 'money') return '¥ ' + asText(money)
  return '¥ ' + asText(money) + '+' + asText(points) + '积分'
}

export type DetailPage = 'refund' | 'return'

export const BAR_TEXTS: Record<DetailPage, readonly string[]> = {
  refund: ['申请成功', '处理中', '等待退款'],
  return: ['申请成功', '平台处理', '提交快递', '等待退款'],
}

export interface Bar {
  active: number
  texts: string[]
}

/** Where a page's bar stands for a request; the start (step 1) in every case the table leaves open. */
export function barFor(page: DetailPage, type: unknown, status: unknown): Bar {
  const texts = [...BAR_TEXTS[page]]
  const s = Number(status)
  const last = texts.length - 1
  const at = (active: number, lastText?: string): Bar => {
    if (lastText) texts[last] = lastText
    return { active, texts }
  }
  if (page === 'refund') {
    if (Number(type) === 1 && s === 4) return at(2, '退款成功')
    if (s === 5) return at(2, '平台驳回')
    return at(1)
  }
  if (s === 2 || s === 3) return at(2)
  if (s === 4) return at(3, '退款成功')
  if (s === 5) return at(3, '平台驳回')
  return at(1)
}

/** The progress page of a request: the return detail for type 2, the refund detail otherwise. */
export function detailRoute(type: unknown): string {
  return Number(type) === 2 ? '/pagesE/order/AfterSalesDetails2' : '/pagesE/order/AfterSalesDetails'
}

/** The evidence pictures of a request: `imgs` split at ",", blanks dropped. */
export function pictureList(imgs: unknown): string[] {
  return asText(imgs)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}
