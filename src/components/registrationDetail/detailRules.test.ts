import { describe, expect, it } from 'vitest'
import { numberedLog } from '@/common/examRegistration'
import { feeFen, feeText, genderText, paymentBox, storedAddress } from './detailRules'

describe('the fee amount', () => {
  it.each([
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['1e3', null],
    ['Infinity', null],
    ['12.345', null],
    ['abc', null],
    ['', null],
    ['0.01', 1],
    [' 260.5 ', 26050],
    ['99999999999999999999', null],
  ])('%j is %j fen', (typed, fen) => {
    expect(feeFen(typed)).toBe(fen)
  })

  it('goes out as yuan text made from the fen', () => {
    expect([1, 26050, 10000].map(feeText)).toEqual(['0.01', '260.5', '100'])
  })
})

describe('the detail rows', () => {
  it.each([
    ['110101199003071244', '女'],
    ['110101199003071274', '男'],
    ['1101011990030712', '男'],
    ['11010119900307124', '女'],
  ])('%s shows %s', (id, text) => {
    expect(genderText(id)).toBe(text)
  })

  it('leaves an address that does not parse unset', () => {
    expect(storedAddress('&quot;{broken')).toBeNull()
    expect(storedAddress('{&quot;fullAreaTextInitial&quot;:&quot;a,b,c&quot;,&quot;areaObj&quot;:{&quot;area_code&quot;:&quot;3&quot;}}')?.areaObj).toEqual({ area_code: '3' })
  })

  it('shows "未缴费" for an unpaid registration even with an amount, and the day of a payment', () => {
    expect(paymentBox({ pay_status: 0, pay_money: '200.00' })).toBeNull()
    expect(paymentBox({ pay_status: 1, pay_money: '200.00', pay_type: '线下扫码', pay_time: '2026-12-20 14:20:00', pay_img: '/u.png' })).toEqual({
      money: '200.00',
      way: '线下扫码',
      day: '2026-12-20',
      picture: '/u.png',
    })
  })

  it('numbers three log entries 3, 2, 1', () => {
    expect(numberedLog([{ title: 'a' }, { title: 'b' }, { title: 'c' }]).map((e) => e.no)).toEqual([3, 2, 1])
  })
})
