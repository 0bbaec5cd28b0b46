/*
 * Pins the pure rules behind appointments with tables of inputs and expected results: countdown
 * text, status, type text, fee visibility and deadlines. The countdown table also feeds
 * secondsLeftMs into countdownText, so seconds pass through milliseconds before they become text.
 * No clock is read, because the deadline test supplies its own `now`.
 */
import { describe, expect, it } from 'vitest'
import { cardFeeShown, countdownText, dealtTypeText, detailFeeShown, historyStatus, isBefore, secondsLeftMs } from './appointment'

describe('appointment rules', () => {
  // '183845' seconds hold 51 full hours (183600), leaving 245 seconds, or 4 minutes and 5 seconds.
  // Hours must not wrap at 24.
  it.each([
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [59 * 60_000 + 59_000, '00:59:59'],
    [secondsLeftMs(90000), '25:00:00'],
    [secondsLeftMs('183845'), '51:04:05'],
    [secondsLeftMs('x'), '00:00:00'],
  ])('shows %d ms left as %s, hours counted in full', (ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })

  it.each([
    [{ status: 1, user_cancel_time: '2026-12-01 10:00:00' }, '已取消'],
    [{ status: 0, user_cancel_time: '2026-12-01 10:00:00' }, '已取消'],
    [{ status: 0 }, '待处理'],
    [{ status: '1', user_cancel_time: '' }, '已预约'],
    [{ status: 2 }, '已过期'],
  ])('gives a handled invitation %o the status %s', (item, text) => {
    expect(historyStatus(item)?.text).toBe(text)
  })

  it('shows no status for an unknown one, and tells training from exam', () => {
    expect(historyStatus({ status: 7 })).toBeNull()
    expect([0, '0', 1, 2, undefined].map(dealtTypeText)).toEqual(['培训预约', '培训预约', '考试预约', '考试预约', '考试预约'])
  })

  // Only -10 separates the two rules: the card wants a fee above 0, the detail one different from
  // 0.
  it.each([
    [0, false, false],
    ['', false, false],
    ['0.00', false, false],
    ['abc', false, false],
    ['150', true, true],
    [-10, false, true],
  ])('a fee of %o: on a card %s, on the detail %s', (money, card, detail) => {
    expect(cardFeeShown(money)).toBe(card)
    expect(detailFeeShown(money)).toBe(detail)
  })

  it('takes a deadline before or after now, and none that is missing or unreadable', () => {
    // Built as local time, like the deadlines, so the result holds in every time zone.
    const now = new Date('2027/01/01 12:00:00').getTime()
    expect(isBefore(now, '2027-01-01 12:00:01')).toBe(true)
    expect(isBefore(now, '2027-01-01 11:59:59')).toBe(false)
    expect(isBefore(now, '')).toBe(false)
    expect(isBefore(now, 'soon')).toBe(false)
    expect(isBefore(now, undefined)).toBe(false)
  })
})
