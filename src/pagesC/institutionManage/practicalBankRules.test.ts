/*
 * Checks the member-page rules as plain functions, without mounting a page: what a row shows, why
 * an addition is refused and how dates are converted. The tables pair an input with its full
 * expected result, so a new status or refusal reason means a new row.
 */
import { describe, expect, it } from 'vitest'
import { addRefusal, dayOfParts, hasSwitch, memberIdentity, memberName, partsOfDate, partsOfDay, statusAfterSwitch, switchOn } from './practicalBankRules'

const found = { phone: '13800000001', data: { id: 1, avatarUrl: '', nickName: '李明', realname: '', idcard: '' } }

describe('a practical bank member', () => {
  // Status 2 has no switch, yet a flip would still send 0, because anything other than 0 asks for
  // "on". The text '1' counts like the number 1.
  it.each([
    ['an enabled member', 0, true, true, 1],
    ['a disabled member', 1, true, false, 0],
    ['a member sent as text', '1', true, false, 0],
    ['a member without a switch', 2, false, false, 0],
  ])('%s: switch shown, on, and the status a flip sends', (_t, status, shown, on, sends) => {
    const m = { id: 1, status }
    expect([hasSwitch(m), switchOn(m), statusAfterSwitch(m)]).toEqual([shown, on, sends])
  })

  it('reads its names, or what stands for them, and the whole phone', () => {
    expect([memberName({ id: 1, nickName: '', realname: '', phone: '13900000005' }), memberIdentity({ id: 1, phone: '13900000005' })]).toEqual([
      '暂未设置',
      '暂未实名-13900000005',
    ])
    expect([memberName({ id: 1, nickName: '张伟' }), memberIdentity({ id: 1, realname: '张伟', phone: '13900000001' })]).toEqual(['张伟', '张伟-13900000001'])
  })
})

describe('adding a member', () => {
  // Each row passes the checks before the one it names, which fixes their order: phone, then
  // account, then end date.
  it.each([
    ['an empty phone', '', found, '2027-12-31', '请输入添加的手机号~'],
    ['no account found', '13800000001', null, '2027-12-31', '该手机号无效'],
    ['an account found for another number', '13800000002', found, '2027-12-31', '该手机号无效'],
    ['no end date', '13800000001', found, '', '请设置到期时间'],
    ['all there', '13800000001', found, '2027-12-31', null],
  ])('with %s', (_t, phone, account, day, refusal) => {
    expect(addRefusal(phone, account, day)).toBe(refusal)
  })

  it('writes the picked day as YYYY-MM-DD and reads a server date back', () => {
    // Months in the Date constructor count from 0, so 0 is January and must come out as '01'.
    expect(partsOfDate(new Date(2027, 0, 5))).toEqual(['2027', '01', '05'])
    expect(dayOfParts(['2027', '1', '5'])).toBe('2027-01-05')
    expect(partsOfDay('2027-03-09')).toEqual(['2027', '03', '09'])
    // A time after the day is dropped.
    expect(partsOfDay('2027-03-09 10:00:00')).toEqual(['2027', '03', '09'])
    expect(partsOfDay('soon')).toBeNull()
    expect(partsOfDay(null)).toBeNull()
  })
})
