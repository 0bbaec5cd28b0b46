/*
 * Checks the shop's money, price text and parsing rules with plain inputs and expected results,
 * without mocks. Prices go in as yuan and totals come out as integer fen, while points are counted
 * in hundredths. Coupons are tried on discountFen alone first and then through orderAmounts, which
 * builds on it. The product and quote cases also feed malformed server data and expect an empty
 * result instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSaleChoices,
  amountText,
  badgeText,
  decodeDesc,
  discountFen,
  linePriceText,
  orderAmounts,
  orderFilter,
  priceText,
  productPriceText,
  productSkus,
  quoteLine,
  reachesStep,
  refundText,
  type OrderLineQuote,
} from './shop'
import { sanitizeHtml } from '@/utils/sanitize'
import { toFen } from '@/utils/money'

/**
 * Price is in yuan as the server sends it, but freight is already in fen, the form quoteLine
 * leaves it in.
 */
const line = (price: string | number, jifen: string | number = 0, freight = 0): OrderLineQuote => ({
  id: 1021,
  logo: '',
  title: '安全帽',
  price,
  jifen,
  sku_title: '',
  log_money_all: freight,
})

describe('yuan read as fen', () => {
  // In floating point 1.005 * 100 is just under 100.5 and 19.99 * 100 just under 1999, so plain
  // rounding or truncating would lose a fen. Unreadable input gives null, which keeps it apart
  // from a real 0.
  it.each([
    ['19.99', 1999],
    [19.99, 1999],
    ['0.1', 10],
    ['1.005', 101],
    [1.005, 101],
    ['2.675', 268],
    ['12.50', 1250],
    ['.5', 50],
    ['0.004', 0],
    ['abc', null],
    [NaN, null],
  ])('%s yuan is %s fen, half up at the fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen)
  })
})

describe('the money of an order', () => {
  // Freight is added once per line, not per piece: 19.99 × 7 is 1999 * 7 = 13993, plus 500 makes
  // 14493.
  it.each([
    // price, quantity, freight (fen): goods, total
    ['9.9', 3, 0, 2970, 2970],
    ['0.1', 3, 0, 30, 30],
    ['19.99', 7, 500, 13993, 14493],
    ['128.00', 2, 1000, 25600, 26600],
    ['12.5', 1, 0, 1250, 1250],
  ])('%s yuan × %i with %i fen freight: goods %i, total %i fen', (price, n, freight, goods, total) => {
    const a = orderAmounts([{ line: line(price, 0, freight), quantity: n }], null)
    expect([a.goodsFen, a.totalFen, a.discountFen, a.payableFen]).toEqual([goods, total, 0, total])
  })

  it('counts the points of the line at its quantity, in hundredths', () => {
    // 99.6 points are held as 9960, times 3 is 29880, shown as 298.8. amountText serves points as
    // well because they share the scale of fen.
    const a = orderAmounts([{ line: line(0, '99.6'), quantity: 3 }], null)
    expect(amountText(a.points)).toBe('298.8')
    // Points stay out of the yuan total, so a line paid in points alone costs 0 fen.
    expect(a.totalFen).toBe(0)
  })

  // For type 2 the coupon is the share left to pay, in tenths: 8.5 on 9999 fen leaves 9999 * 850 /
  // 1000 = 8499.15, rounded to 8499, so 1500 comes off. A coupon of 12 would leave 6000 of 5000 to
  // pay; the negative discount is clamped to 0.
  it.each([
    // coupon, total (fen), discount (fen)
    [{ type: 0, coupon: '10' }, 800, 800],
    [{ type: 0, coupon: '10' }, 1000, 1000],
    [{ type: 0, coupon: '10' }, 5000, 1000],
    [{ type: 1, coupon: '5.00' }, 300, 300],
    [{ type: 1, coupon: '5.00' }, 2990, 500],
    [{ type: 2, coupon: '8' }, 5000, 1000],
    [{ type: 2, coupon: '8.5' }, 9999, 1500],
    // 841.5 fen to pay rounds up to 842, where flooring would take off a fen more.
    [{ type: 2, coupon: '8.5' }, 990, 148],
    [{ type: 2, coupon: '10' }, 5000, 0],
    // Out of range: never below 0, never above the total.
    [{ type: 2, coupon: '12' }, 5000, 0],
    [{ type: 2, coupon: '-1' }, 5000, 5000],
    [{ type: 0, coupon: '-3' }, 5000, 0],
    [{ type: 1, coupon: 'x' }, 5000, 0],
    [{ type: 7, coupon: '5' }, 5000, 0],
    [{ type: 0, coupon: '10' }, 0, 0],
  ])('%j on %i fen takes off %i fen', (coupon, total, discount) => {
    expect(discountFen(total, coupon)).toBe(discount)
  })

  it('pays 0 when a coupon covers the whole order, and the rest otherwise', () => {
    // The 10 yuan coupon is cut to the 800 fen total, so the payable amount ends at 0 instead of
    // -200.
    const full = orderAmounts([{ line: line('8'), quantity: 1 }], { type: 0, coupon: '10' })
    expect([full.discountFen, full.payableFen, amountText(full.payableFen)]).toEqual([800, 0, '0'])
    const part = orderAmounts([{ line: line('25', 0, 0), quantity: 2 }], { type: 2, coupon: '8' })
    expect([amountText(part.discountFen), amountText(part.payableFen)]).toEqual(['10', '40'])
  })

  it('shows amounts without trailing zeros', () => {
    expect([1250, 1200, 1205, 0, 5].map(amountText)).toEqual(['12.5', '12', '12.05', '0', '0.05'])
  })

  // The minimum is inclusive: a step of 99.5 is met by exactly 9950 fen. Type 1 ignores its step,
  // and a type 0 coupon without one is met by 0 fen.
  it.each([
    [{ type: 0, step: '100' }, 9999, false],
    [{ type: 0, step: '99.5' }, 9950, true],
    [{ type: 1, step: '100' }, 0, true],
    [{ type: 0 }, 0, true],
  ])('%j reached by %i fen of goods: %s', (coupon, goods, ok) => {
    expect(reachesStep(coupon, goods)).toBe(ok)
  })

  // Freight is held back only at status 2: 1990 - 500 = 1490. Subtracting in fen gives 0.20 for
  // 0.3 and 0.1, where floats would give 0.19999999999999998. Freight above the price paid stops
  // at 0.00.
  it.each([
    [{ status: 1, order_price: '19.90', log_money_all: '5.00' }, '19.90'],
    [{ status: 2, order_price: '19.90', log_money_all: '5.00' }, '14.90'],
    [{ status: 2, order_price: 0.3, log_money_all: 0.1 }, '0.20'],
    [{ status: 2, order_price: '3.00', log_money_all: '5.00' }, '0.00'],
    [{ status: 1, order_price: 'x', log_money_all: '5.00' }, '0.00'],
  ])('refunds %j as %s', (order, text) => {
    expect(refundText(order)).toBe(text)
  })
})

describe('price texts', () => {
  // A part that is zero or unreadable is left out together with its unit and the plus sign. The
  // money keeps the zeros it came with, so "12.50" is not shortened.
  it.each([
    [100, 0, '100积分'],
    [0, '9.9', '9.9元'],
    [200, '12.50', '200积分+12.50元'],
    ['99.6', 0, '99.6积分'],
    [0, 0, ''],
    ['abc', 'x', ''],
  ])('points %j and money %j on the product page: %s', (points, money, text) => {
    expect(priceText(points, money)).toBe(text)
  })

  // List cards show whole points, half up, so 99.5 becomes 100 and 99.4 becomes 99; the product
  // page above keeps 99.6.
  it.each([
    [{ min_jifen: '99.6', min_price: 0 }, '100积分'],
    [{ min_jifen: 99.5, min_price: '1' }, '100积分+1元'],
    [{ min_jifen: 99.4, min_price: 0 }, '99积分'],
  ])('rounds the points of a list card %j: %s', (row, text) => {
    expect(productPriceText(row)).toBe(text)
  })

  it('shows no amount for a line of 0 points and 0 yuan', () => {
    expect(linePriceText({ jifen: 0, price: '0.00' })).toBe('')
    expect(linePriceText({ jifen: 80, price: '14.90' })).toBe('80积分+14.90元')
  })
})

describe('a product from the server', () => {
  // attribute_list is JSON text inside the row, so when skus itself arrives as text there are two
  // layers to parse.
  const sku = { id: 11, logo: 'a.png', price: '9.9', jifen: 0, stock: 50, attribute_list: '[{"name":"颜色","value":"红"}]' }

  it.each([
    ['a list', [sku]],
    ['its JSON text', JSON.stringify([sku])],
  ])('reads the variants from %s', (_, skus) => {
    expect(productSkus({ id: 7, type: 0, skus })).toEqual([
      { id: 11, logo: 'a.png', price: '9.9', jifen: 0, stock: 50, sku_attrs: [{ name: '颜色', value: '红' }], product_id: 7, type: 0 },
    ])
  })

  it.each([
    ['a broken text', '[{"id":11,'],
    ['an object', { id: 11 }],
    ['nothing', undefined],
    ['rows without ids', [{ price: 1 }, null, 'x']],
  ])('gives no variants for %s', (_, skus) => {
    // The cast lets through shapes that the type of skus forbids but a reply could still hold.
    expect(productSkus({ id: 7, type: 0, skus: skus as never })).toEqual([])
  })

  it('offers a type-2 variant in stock as one piece, and keeps one out of stock at 0', () => {
    // A stock of 50 is capped to 1, while 0 must stay 0 or a sold-out variant could be chosen.
    const out = productSkus({ id: 7, type: 2, skus: [sku, { ...sku, id: 12, stock: 0 }] })
    expect(out.map((s) => s.stock)).toEqual([1, 0])
  })

  it('keeps an attribute list that is no JSON as nothing', () => {
    expect(productSkus({ id: 7, type: 0, skus: [{ ...sku, attribute_list: '{' }] })[0].sku_attrs).toBeNull()
  })

  // The last row shows the single pass: &amp;amp;lt; yields &amp;lt; and is not read again.
  // Replacing one entity after another could turn it into a real "<".
  it.each([
    ['&lt;p&gt;a&lt;/p&gt;', '<p>a</p>'],
    ['A &AMP; B', 'A & B'],
    ['&Quot;x&quot;&NBSP;y', '"x" y'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
  ])('decodes %s to %s', (desc, html) => {
    expect(decodeDesc(desc)).toBe(html)
  })

  it('leaves entity-encoded tags inert once cleaned', () => {
    // Order matters: decoding turns the entities into real tags, so sanitizeHtml has to run on the
    // decoded text. Run first, it would see only text, and decoding would create the tags
    // afterwards.
    const html = sanitizeHtml(decodeDesc('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;a href=&quot;javascript:alert(1)&quot;&gt;x&lt;/a&gt;'))
    expect(html).not.toMatch(/onerror|<script|javascript:/i)
  })
})

describe('a quote reply', () => {
  it('takes the first line with its freight in fen', () => {
    // Freight sits beside the item list in the reply, not on the line; "10.00" yuan becomes 1000
    // on the result.
    const q = quoteLine({ product_order_item: [{ id: 1021, logo: 'l', title: 't', price: '128.00', jifen: 0, sku_title: '红色' }], log_money_all: '10.00' })
    expect(q).toEqual({ id: 1021, logo: 'l', title: 't', price: '128.00', jifen: 0, sku_title: '红色', log_money_all: 1000 })
  })

  it.each([[null], ['text'], [{ product_order_item: [] }], [{ product_order_item: [{ title: 'no id' }] }]])('holds no line in %j', (data) => {
    expect(quoteLine(data)).toBeNull()
  })
})

describe('the order list', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    ['x', ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '99'],
    ['250', '99'],
  ])('badges a count of %j as %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  // Number('') is 0, so an empty id has to be caught before conversion or it would open the unpaid
  // tab. Status 4 has no tab of its own and falls back to -1.
  it.each([
    [undefined, -1],
    ['', -1],
    ['0', 0],
    ['3', 3],
    ['4', -1],
    ['abc', -1],
  ])('opens the filter %j as %i', (id, filter) => {
    expect(orderFilter(id)).toBe(filter)
  })

  it('offers a refund once paid and a return too once shipped, nothing otherwise', () => {
    expect(afterSaleChoices(1).map((c) => c.type)).toEqual([1])
    expect(afterSaleChoices('2').map((c) => c.title)).toEqual(['我要退款（无需退货）', '我要退货退款'])
    expect([0, 3, 4].map((s) => afterSaleChoices(s).length)).toEqual([0, 0, 0])
  })
})
