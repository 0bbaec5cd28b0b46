/*
 * Checks three pure functions of the payment rules: the outcome for a status, the coupon line and
 * the text handed to the app. Statuses come as numbers and as text, since both must give the same
 * outcome.
 */
import { describe, expect, it } from 'vitest'
import { appParameter, couponText, payOutcome } from './payRules'

describe('the outcome of a payment read back', () => {
  it.each([
    [0, { toast: '支付失败', icon: 'error', toList: false }],
    ['1', { toast: '支付成功', icon: 'success', toList: true }],
    [4, { toast: '订单已取消', icon: 'error', toList: true }],
    [2, null],
    [3, null],
    ['x', null],
  ])('status %s gives %j', (status, outcome) => {
    expect(payOutcome(status)).toEqual(outcome)
  })
})

describe('the coupon text of the mini-program page', () => {
  // An empty type must give no text. It is caught before the conversion, because `Number('')` is 0
  // and would select the '满减券' line.
  it.each([
    [{ use_coupon_type: 0, use_coupon_step: '100.00', use_coupon_money: '10.00' }, '满减券-满100.00减10.00'],
    [{ use_coupon_type: 1, use_coupon_money: '5.00' }, '无门槛-￥5.00'],
    [{ use_coupon_type: '2', use_coupon_money: '8.50' }, '折扣券-8.5折'],
    [{ use_coupon_type: 2, use_coupon_money: '9.00' }, '折扣券-9折'],
    [{ use_coupon_type: '' }, ''],
    [{ use_coupon_type: 3, use_coupon_money: '1' }, ''],
    [{}, ''],
  ])('%j reads %s', (order, text) => {
    expect(couponText(order)).toBe(text)
  })

  it('hands the app its result text', () => {
    expect([appParameter(true), appParameter(false)]).toEqual(['from.qvntk.Applet:true', 'from.qvntk.Applet:false'])
  })
})
