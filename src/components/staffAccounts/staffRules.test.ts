/*
 * Checks the staff rules as plain functions: which login names and bind phones are accepted, what
 * the request bodies hold, and how loaded rows are searched and shown.
 */
import { describe, expect, it } from 'vitest'
import { addBody, bindPhoneOk, editBody, loginNameRefusal, matchingAccounts, rowTexts } from './staffRules'

describe('the login-name rule', () => {
  // Lengths are tried on both sides of the limits: 6 and 16 characters pass, 5 and 17 are refused.
  // The empty name has its own answer because it is reported differently.
  it.each([
    ['a12345', null],
    ['Abcdef', null],
    ['abcdefghijklmnop', null],
    ['', 'empty'],
    ['1abcde', 'rule'],
    ['abcde', 'rule'],
    ['abc_de', 'rule'],
    ['abcdefghijklmnopq', 'rule'],
    ['abc de', 'rule'],
    ['名字abcdef', 'rule'],
  ] as const)('"%s" is %s', (name, refusal) => {
    expect(loginNameRefusal(name)).toBe(refusal)
  })
})

describe('the bind phone of the add and edit sheets', () => {
  // Ten characters may not be sent, and the body builders leave such a phone out as well, hence
  // `undefined` in the last column.
  it.each([
    ['', true, undefined],
    ['1380000000', false, undefined],
    ['13800000001', true, '13800000001'],
  ])('"%s" may be sent: %s', (phone, ok, sent) => {
    expect(bindPhoneOk(phone)).toBe(ok)
    expect(addBody('a12345', phone).phone).toBe(sent)
    expect(editBody(7, 0, phone).phone).toBe(sent)
  })

  it('sends only id and status when the phone field is empty', () => {
    expect(editBody(7, 0, '')).toEqual({ id: 7, status: 0 })
  })
})

describe('the rows', () => {
  const rows = [
    { id: 1, user_name: 'Alpha01', status: 1, uid: 3, nickName: '王芳', phone: '13800000003' },
    { id: 2, user_name: 'beta002', status: 0, uid: '', phone: '' },
  ]
  // "ta0" is found inside beta002, while "alpha" misses Alpha01 by its capital.
  it('searches the loaded names case-sensitively', () => {
    expect(matchingAccounts(rows, 'ta0').map((r) => r.id)).toEqual([2])
    expect(matchingAccounts(rows, 'alpha')).toEqual([])
    expect(matchingAccounts(rows, '')).toHaveLength(2)
  })

  // The phone alone decides whether a row counts as bound; `uid` is not read.
  it('shows the bound user with the whole phone, or 未绑定', () => {
    expect(rowTexts(rows[0])).toEqual({ bound: true, user: '王芳 - 13800000003', state: '正常', frozen: false })
    expect(rowTexts(rows[1])).toEqual({ bound: false, user: '未绑定', state: '冻结', frozen: true })
  })
})
