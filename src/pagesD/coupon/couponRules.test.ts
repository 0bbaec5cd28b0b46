/*
 * Checks the coupon rules as plain calls, with no mounted page and no mock. In the threshold cases
 * a price goes through priceFen first, and the same fen figure then decides both the button label
 * and the outcome of the tap. The time cases pass the current moment in as an argument, so their
 * results do not depend on the clock or on the order of the tests.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, couponFace, discountText, historyStamp, priceFen, useButtonText, useCoupon } from './couponRules'
import { fenText, toFen } from '@/utils/money'

/**
 * Type 0 with class 1 is a full-reduction goods coupon. The extra fields are spread last so a case
 * can override one, such as the class.
 */
const full = (step: number | string, extra = {}) => ({ id: 7, title: '满减', type: 0, class: 1, money: '10', step, ...extra })

describe('coupon threshold against the goods price', () => {
  it.each([
    // step, price, button, outcome from the order confirmation
    [100, '99.5', '不可使用', 'refuse'],
    ['99.5', '99.5', '立即使用', 'select'],
    ['0.3', '0.30', '立即使用', 'select'],
    // 0.1 + 0.2 in yuan is 0.30000000000000004: fen keeps it at 30.
    [0.1 + 0.2, '0.3', '立即使用', 'select'],
    [50, '', '不可使用', 'refuse'],
    ['50.01', '50', '不可使用', 'refuse'],
  ])('step %s against price %s', (step, price, button, kind) => {
    const c = full(step)
    expect(useButtonText(c, priceFen(price))).toBe(button)
    expect(useCoupon(c, 3, priceFen(price)).kind).toBe(kind)
  })

  it('refuses a short order with the threshold text and another class with its own', () => {
    expect(useCoupon(full(100), 3, priceFen('99.5'))).toEqual({ kind: 'refuse', text: '不满足使用条件~' })
    // 9950 fen reach the threshold of 1000 fen, so the refusal can only come from the class check,
    // which runs second.
    expect(useCoupon(full(10, { class: 2 }), 3, priceFen(99.5))).toEqual({ kind: 'refuse', text: '无法使用此类型优惠券~' })
    expect(useCoupon({ id: 1, type: 2, class: '2', money: 8 }, 3, 0)).toEqual({ kind: 'refuse', text: '无法使用此类型优惠券~' })
  })

  it('hands a goods coupon back with its money, type and id', () => {
    // The type comes back as the number 2, while money and id keep the form they arrived in.
    expect(useCoupon({ id: 'c9', type: '2', class: '1', money: '8.5' }, 3, 0)).toEqual({ kind: 'select', offer: { coupon: '8.5', type: 2, codeId: 'c9' } })
    expect(useCoupon({ id: 3, type: 1, class: 1, money: 5 }, 3, 0)).toEqual({ kind: 'select', offer: { coupon: 5, type: 1, codeId: 3 } })
  })

  it('from the my tab leads a goods coupon to the shop even when it reads 不可使用', () => {
    expect(useButtonText(full(50), priceFen(''))).toBe('不可使用')
    // Any inlet other than 3 returns before the threshold is looked at, so 0 fen against 50 yuan
    // still leads to the shop.
    expect(useCoupon(full(50), 1, 0)).toEqual({ kind: 'shop' })
    expect(useCoupon(full(50, { class: 2 }), 1, 0)).toEqual({ kind: 'none' })
  })
})

describe('coupon faces', () => {
  it.each([
    [{ type: 0, money: '10.00', step: '99.50' }, '￥', '10', '', '满99.5可用', '#0070db'],
    [{ type: '1', money: 0.1 + 0.2 }, '￥', '0.3', '', '无门槛', '#e21816'],
    [{ type: 2, money: 8.5 }, '', '8.5', '折', '折扣券', '#ab5c00'],
    [{ type: 2, money: '9.0' }, '', '9', '折', '折扣券', '#ab5c00'],
    [{ type: 2, money: '8.50' }, '', '8.5', '折', '折扣券', '#ab5c00'],
  ])('%o', (c, prefix, amount, suffix, caption, colour) => {
    expect(couponFace({ id: 1, ...c })).toEqual({ prefix, amount, suffix, caption, colour })
  })

  it('greys every value block on the history tab', () => {
    expect(couponFace({ id: 1, type: 1, money: 5 }, true).colour).toBe('#717171')
  })

  it('shows discounts in tenths without a trailing .0', () => {
    // 7.25 is 725 fen, which makes 72.5 tenths, rounded up to 73 and shown as 7.3. Text that is no
    // amount passes through unchanged.
    expect([7, '7.0', 7.25, '9.9', 'x'].map(discountText)).toEqual(['7', '7', '7.3', '9.9', 'x'])
  })
})

describe('money in fen', () => {
  it.each([
    ['99.5', 9950],
    [19.99, 1999],
    ['0.29', 29],
    ['1e3', null],
    ['', null],
    [null, null],
    ['12.', 1200],
  ])('%s yuan is %s fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen)
  })

  it('writes fen as yuan without float noise or trailing zeros', () => {
    expect([1000, 990, 995, 5, -250].map(fenText)).toEqual(['10', '9.9', '9.95', '0.05', '-2.5'])
  })
})

describe('coupon time', () => {
  // This is in milliseconds, while coupon ends are in seconds, hence the division by 1000 below.
  const now = Date.UTC(2026, 0, 1, 0, 0, 0)
  it('counts down to the end in days, hours, minutes and seconds and stops at zero', () => {
    // The sum is 183845 seconds: two days leave 11045, three hours leave 245, four minutes leave
    // 5.
    expect(countdownText(now / 1000 + 2 * 86400 + 3 * 3600 + 4 * 60 + 5, now)).toBe('02:03:04:05')
    expect(countdownText(now / 1000 - 10, now)).toBe('00:00:00:00')
    expect(countdownText('soon', now)).toBe('00:00:00:00')
  })

  it('stamps a past coupon by its own end: expired once passed, else used', () => {
    expect(historyStamp({ id: 1, end_time: now / 1000 - 1 }, now)).toBe('bank/tktp/c_ygq.png')
    expect(historyStamp({ id: 1, end_time: now / 1000 + 86400 }, now)).toBe('bank/tktp/c_ysy.png')
  })
})
