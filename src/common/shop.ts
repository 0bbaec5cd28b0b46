// The shop's types and rules: what a product, a variant, a priced order line and an order are,
// and how money is worked out. Money is integer fen from the moment it is read; points are
// counted in hundredths the same way, so a points price of 99.6 never picks up float noise.
// Yuan text appears only where an amount is shown or sent.
import type { ShopCategory, ShopOrder, ShopOrderItem, ShopProduct, ProductSkuRow } from '@/api/services/order'
import type { OfferChoice } from '@/common/appEvents'
import { fenFixed, fenText } from '@/utils/money'
import { fenOf, linePriceText, pointsOf, priceText, productPriceText, text } from './priceText'

export { fenOf, linePriceText, pointsOf, priceText, productPriceText }

export type { ShopCategory, ShopOrder, ShopOrderItem, ShopProduct }

/** An order's status: 0 awaiting payment, 1 paid awaiting shipment, 2 shipped, 3 completed, 4 cancelled. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4

export const ORDER_STATUS = { unpaid: 0, paid: 1, shipped: 2, completed: 3, cancelled: 4 } as const

/** The order list's tabs: the filter value (-1 all) and its title. */
export const ORDER_TABS: readonly { status: -1 | 0 | 1 | 2 | 3; title: string }[] = [
  { status: -1, title: '全部' },
  { status: 0, title: '待付款' },
  { status: 1, title: '待发货' },
  { status: 2, title: '待收货' },
  { status: 3, title: '已完成' },
]

/** A variant as the product page hands it to the SKU popup. */
export interface ProductSku {
  id: number | string
  logo: string
  price: number | string
  jifen: number | string
  stock: number
  /** The variant's attributes (its `attribute_list` read from JSON), passed on as they came. */
  sku_attrs: unknown
  product_id: number | string
  type: number
}

/** The priced line of a quote, with the line's freight as fen. */
export interface OrderLineQuote {
  id: number | string
  logo: string
  title: string
  price: number | string
  jifen: number | string
  sku_title: string
  /** Freight of the line, in fen. */
  log_money_all: number
}

const asRecord = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null

/** Each of the entities lt, gt, nbsp, amp and quot, in any case, as its character; &amp; is read once. */
export function decodeDesc(desc: unknown): string {
  const map: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' }
  return text(desc).replace(/&(lt|gt|nbsp|amp|quot);/gi, (_, name: string) => map[name.toLowerCase()])
}

/** The carousel's pictures: `imgs` split on ",", blanks dropped. */
export function productPictures(imgs: unknown): string[] {
  return text(imgs)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

function parseJson(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return undefined
  }
}

/**
 * A product's variants: `skus` as a list or as its JSON text; a text that does not parse, or
 * anything not a list, gives none. A variant of a type-2 product in stock counts 1.
 */
export function productSkus(product: Pick<ShopProduct, 'id' | 'type' | 'skus'>): ProductSku[] {
  const list = parseJson(product.skus)
  if (!Array.isArray(list)) return []
  const type = Number(product.type) || 0
  return list
    .map(asRecord)
    .filter((r): r is Record<string, unknown> => !!r && (typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== '')))
    .map((raw) => {
      const r = raw as unknown as ProductSkuRow
      const stock = Number(r.stock) || 0
      return {
        id: r.id,
        logo: text(r.logo),
        price: r.price ?? 0,
        jifen: r.jifen ?? 0,
        stock: type === 2 && stock !== 0 ? 1 : stock,
        sku_attrs: parseJson(r.attribute_list) ?? null,
        product_id: product.id ?? '',
        type,
      }
    })
}

/** The priced line of a quote reply with its freight as fen; null when the reply holds no line. */
export function quoteLine(data: unknown): OrderLineQuote | null {
  const d = asRecord(data)
  const items = d?.product_order_item
  const first = Array.isArray(items) ? asRecord(items[0]) : null
  if (!first || (typeof first.id !== 'number' && typeof first.id !== 'string')) return null
  return {
    id: first.id,
    logo: text(first.logo),
    title: text(first.title),
    price: (first.price as number | string | undefined) ?? 0,
    jifen: (first.jifen as number | string | undefined) ?? 0,
    sku_title: text(first.sku_title),
    log_money_all: fenOf(d?.log_money_all),
  }
}

export const FULL_REDUCTION = 0
export const NO_THRESHOLD = 1
export const DISCOUNT = 2

export interface OrderAmounts {
  goodsFen: number
  /** Points in hundredths. */
  points: number
  freightFen: number
  totalFen: number
  discountFen: number
  payableFen: number
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n))

/**
 * The discount of a coupon on a total, in fen, always between 0 and the total. A reduction
 * coupon takes off its money; a discount coupon of 8 leaves 80 % of the total to pay.
 */
export function discountFen(totalFen: number, coupon: Pick<OfferChoice, 'coupon' | 'type'> | null | undefined): number {
  if (!coupon || totalFen <= 0) return 0
  const type = Number(coupon.type)
  if (type === FULL_REDUCTION || type === NO_THRESHOLD) return clamp(fenOf(coupon.coupon), 0, totalFen)
  if (type === DISCOUNT) {
    // The coupon's tenths read like yuan give hundredths of a tenth: 8.5 → 850 → 85 % to pay.
    const payable = Math.round((totalFen * fenOf(coupon.coupon)) / 1000)
    return clamp(totalFen - payable, 0, totalFen)
  }
  return 0
}

/** Goods, points, freight, total, discount and payable of the lines at their quantities. */
export function orderAmounts(
  lines: readonly { line: OrderLineQuote; quantity: number }[],
  coupon: Pick<OfferChoice, 'coupon' | 'type'> | null | undefined,
): OrderAmounts {
  let goodsFen = 0
  let points = 0
  let freightFen = 0
  for (const { line, quantity } of lines) {
    const n = Math.max(1, Math.floor(quantity) || 1)
    goodsFen += fenOf(line.price) * n
    points += pointsOf(line.jifen) * n
    freightFen += line.log_money_all
  }
  const totalFen = goodsFen + freightFen
  const discount = discountFen(totalFen, coupon)
  return { goodsFen, points, freightFen, totalFen, discountFen: discount, payableFen: totalFen - discount }
}

/** Whether the goods still reach a coupon's minimum spend (only a full-reduction coupon has one). */
export function reachesStep(coupon: Pick<OfferChoice, 'type' | 'step'> | null | undefined, goodsFen: number): boolean {
  if (!coupon || Number(coupon.type) !== FULL_REDUCTION) return true
  return fenOf(coupon.step) <= goodsFen
}

/** An amount as shown: yuan (or points) without trailing zeros. */
export const amountText = fenText

/**
 * What an after-sales request of an order refunds, as yuan with two decimals: the amount paid,
 * less the freight once the goods have shipped; never below 0.
 */
export function refundText(order: Pick<ShopOrder, 'status' | 'order_price' | 'log_money_all'>): string {
  const paid = fenOf(order.order_price)
  const refund = Number(order.status) === ORDER_STATUS.shipped ? paid - fenOf(order.log_money_all) : paid
  return fenFixed(Math.max(0, refund))
}

/** A tab's badge: none for 0 (or what is not a count), else the count up to 99. */
export function badgeText(count: unknown): string {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n <= 0) return ''
  return String(Math.min(n, 99))
}

/** The order list's filter from the route's `id`: 0 to 3 when given (0 included), else -1. */
export function orderFilter(id: unknown): -1 | 0 | 1 | 2 | 3 {
  if (typeof id !== 'string' || id.trim() === '') return -1
  const n = Number(id)
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : -1
}

export interface AfterSaleChoice {
  title: string
  explain: string
  type: 1 | 2
}

/** The after-sales kinds an order may ask for: a refund once paid, a return too once shipped. */
export function afterSaleChoices(status: unknown): AfterSaleChoice[] {
  const s = Number(status)
  if (s !== ORDER_STATUS.paid && s !== ORDER_STATUS.shipped) return []
  const refund: AfterSaleChoice = { title: '我要退款（无需退货）', explain: '没收到货，或与卖家协商同意不用退货只退款', type: 1 }
  const back: AfterSaleChoice = { title: '我要退货退款', explain: '已收到货，需要退还收到的货物', type: 2 }
  return s === ORDER_STATUS.shipped ? [refund, back] : [refund]
}

/** An order's rows of the list that can be shown: those with an id. */
export function orderRows(list: unknown): ShopOrder[] {
  if (!Array.isArray(list)) return []
  return list.filter((r): r is ShopOrder => {
    const id = asRecord(r)?.id
    return (typeof id === 'number' || typeof id === 'string') && id !== ''
  })
}

/** An order's items that can be shown. */
export function orderItems(order: Pick<ShopOrder, 'item'> | null | undefined): ShopOrderItem[] {
  const items = order?.item
  return Array.isArray(items) ? items.filter((i): i is ShopOrderItem => !!asRecord(i)) : []
}
