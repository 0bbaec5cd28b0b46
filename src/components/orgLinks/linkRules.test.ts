/*
 * Pins the linked-organisation rules as plain input and output tables, with no page mounted. The
 * card and gate tables mix numbers with digit texts, because replies may carry a status, an asking
 * side or a role flag in either form. The remaining cases cover the text shown for a contact, the
 * name search and the partly hidden candidate.
 */
import { describe, expect, it } from 'vitest'
import { candidateTexts, cardKind, contactLine, gatesFor, matchingLinks } from './linkRules'

describe('the card of a link', () => {
  // An empty status must not count as 0: `Number('')` is 0, so without the NaN fallback in
  // `cardKind` the last row would show "question" instead of "plain".
  it.each([
    // status, from, side, kind
    [0, 0, 0, 'waiting'],
    [0, 1, 0, 'question'],
    [0, 0, 1, 'question'],
    [0, 1, 1, 'waiting'],
    [1, 0, 0, 'linked'],
    [1, 1, 1, 'linked'],
    ['1', '0', 1, 'linked'],
    ['0', '1', 0, 'question'],
    [2, 0, 0, 'plain'],
    [2, 1, 1, 'plain'],
    ['', 1, 0, 'plain'],
  ] as const)('status %j asked by %j on side %s shows %s', (status, from, side, kind) => {
    expect(cardKind({ id: 1, status, from }, side)).toBe(kind)
  })

  it('shows the contact phone of a linked card whole', () => {
    expect(contactLine({ id: 1, contact_name: '赵强', contact_phone: '13912345678' })).toBe('赵强 - 13912345678')
  })
})

describe('the role gates', () => {
  // A null user on side 0 still gets `answer` and `ask`; there only `end` depends on `is_company`.
  it.each([
    [0, { is_company: 1 }, { answer: true, end: true, ask: true }],
    [0, { is_company: 0, is_staff: 1 }, { answer: true, end: false, ask: true }],
    [0, null, { answer: true, end: false, ask: true }],
    [1, { is_business: 1 }, { answer: true, end: true, ask: true }],
    [1, { is_business: 0, is_manage: 1 }, { answer: false, end: false, ask: false }],
    [1, { is_business: '1' }, { answer: true, end: true, ask: true }],
  ] as const)('side %s for %j', (side, info, gates) => {
    expect(gatesFor(side, info as never)).toEqual(gates)
  })
})

describe('the search and the candidate', () => {
  it('finds names anywhere in the base, case-sensitively', () => {
    const base = [
      { id: 1, name: 'Alpha 建设' },
      { id: 2, name: '京南照明' },
    ]
    expect(matchingLinks(base, '照明').map((l) => l.id)).toEqual([2])
    expect(matchingLinks(base, 'alpha')).toEqual([])
  })

  it('shows the first picture, the contact’s first character and a masked phone', () => {
    expect(candidateTexts({ id: 1, img: 'a.png,b.png', name: '明德', contact_name: '赵强', contact_phone: '13912345678' })).toEqual({
      picture: 'a.png',
      name: '明德',
      contact: '赵***',
      phone: '139****5678',
    })
    expect(candidateTexts({ id: 2 })).toEqual({ picture: '', name: '', contact: '', phone: '' })
  })
})
