/*
 * Tables of inputs and expected texts pin the pure functions of the after-sales rules, with no
 * page mounted. One row of amounts runs through three formatters at once, so their differences in
 * spacing and in the refunded sum stay visible side by side. The bar table covers both pages, and
 * the last cases cover routing and picture splitting.
 */
import { describe, expect, it } from 'vitest'
import { barFor, detailOrderAmount, detailRoute, listAmountText, pictureList, refundDoneText, requestAmountText } from './afterSaleRules'

describe('after-sales amounts', () => {
  it.each([
    // points, money, refund: list amount, refunded line, progress page amount
    ['120', '0.00', '0.00', '120积分', '退款成功 120积分', '120积分'],
    [0, '128.00', '123.00', '¥128.00', '退款成功 ¥ 123.00', '¥ 128.00'],
    ['0', '0.00', '0.00', '¥0.00', '退款成功 ¥ 0.00', '¥ 0.00'],
    [50, '20.50', '20.50', '¥20.50+50积分', '退款成功 ¥ 20.50+50积分', '¥ 20.50+50积分'],
  ])('points %s and money %s', (points, money, refund, list, done, detail) => {
    // For 50 points and '20.50' neither part reads 0, so both are shown. The money keeps its
    // '20.50' because these three formatters print the received text.
    expect(listAmountText(points, money)).toBe(list)
    expect(refundDoneText(points, money, refund)).toBe(done)
    expect(detailOrderAmount(points, money)).toBe(detail)
  })

  it.each([
    [0, '12.00', '￥12'],
    ['0.00', 9.9, '￥9.9'],
    [120, 0, '120积分'],
    [50, '20.50', '￥20.5+50积分'],
    ['0.00', '0.00', '￥0'],
  ])('the request page shows score %s and price %s as %s', (score, price, text) => {
    // Here '20.50' becomes '￥20.5', as this formatter goes through fen instead of the received
    // text.
    expect(requestAmountText(score, price)).toBe(text)
  })
})

describe('the progress bar', () => {
  it.each([
    ['refund', 1, 1, 1, '等待退款'],
    ['refund', 1, 4, 2, '退款成功'],
    ['refund', 2, 4, 1, '等待退款'],
    ['refund', 1, 5, 2, '平台驳回'],
    ['refund', 1, 6, 1, '等待退款'],
    ['return', 2, 1, 1, '等待退款'],
    ['return', 2, 2, 2, '等待退款'],
    ['return', 2, 3, 2, '等待退款'],
    ['return', 2, 4, 3, '退款成功'],
    ['return', 2, 5, 3, '平台驳回'],
    ['return', 2, 6, 1, '等待退款'],
  ] as const)('%s page, type %s, status %s: step %s, last step %s', (page, type, status, active, last) => {
    // Type matters on the refund page only for status 4: type 1 moves to step 2, type 2 stays at
    // step 1.
    const bar = barFor(page, type, status)
    expect(bar.active).toBe(active)
    expect(bar.texts.at(-1)).toBe(last)
    expect(bar.texts).toHaveLength(page === 'refund' ? 3 : 4)
  })

  it('opens the return detail for type 2 and the refund detail for any other', () => {
    expect([2, '2', 1, 7, undefined].map(detailRoute)).toEqual([
      '/pagesE/order/AfterSalesDetails2',
      '/pagesE/order/AfterSalesDetails2',
      '/pagesE/order/AfterSalesDetails',
      '/pagesE/order/AfterSalesDetails',
      '/pagesE/order/AfterSalesDetails',
    ])
  })

  it('splits the evidence pictures', () => {
    // Splitting '' gives one empty string, which the blank filter removes, hence the empty list.
    expect([pictureList(''), pictureList('/uploads/a.png'), pictureList('/uploads/a.png,/uploads/b.png')]).toEqual([[], ['/uploads/a.png'], ['/uploads/a.png', '/uploads/b.png']])
  })
})
