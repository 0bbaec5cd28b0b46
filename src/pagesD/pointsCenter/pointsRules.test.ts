/*
 * Runs the two pure helpers of the points centre over tables of numbers, numeric strings and text
 * that is no number.
 */
import { describe, expect, it } from 'vitest'
import { amountText, monthLine } from './pointsRules'

describe('the month line of the points centre', () => {
  it.each([
    // 120 earned and 150 spent this month, as the server sums them per tab
    [0, -30, '本月消耗', '30'],
    [1, 120, '本月获取', '120'],
    [2, -150, '本月消耗', '150'],
    [0, 0, '本月获取', '0'],
    [0, '45', '本月获取', '45'],
    [2, '-7', '本月消耗', '7'],
    [0, 'n/a', '本月获取', '0'],
  ] as const)('tab %s with month_total %s', (tab, total, label, value) => {
    expect(monthLine(tab, total)).toEqual({ label, value })
  })
})

describe('ledger amounts', () => {
  // In the last row '+8' loses its own plus before one is put in front, so the text must not come
  // out as '++8'.
  it.each([
    ['5', '+5', true],
    [0, '+0', true],
    ['-20', '-20', false],
    [-3, '-3', false],
    ['+8', '+8', true],
  ])('%s reads %s', (money, text, earned) => {
    expect(amountText(money)).toEqual({ text, earned })
  })
})
