/*
 * Checks the bank hub's rules as plain functions, with no page mounted. The cases follow the way
 * of the data: rows are ordered, the current bank is picked from them, its figures are read and
 * tied to that bank, and a study log is built only when all of these fit together. The last groups
 * cover the routes of the practice entries and the reading of a refreshed question list.
 */
import { describe, expect, it } from 'vitest'
import { bankDate, entryRoute, orderBanks, pickCurrent, readFigures, refreshedList, sameBank, studyLog, type UserBank } from './hubRules'

/**
 * id is the learner's link to a bank and category_id the bank itself. The name is built from the
 * link id, so an expected bankName shows which row was picked.
 */
const bank = (id: number, category_id: number | string, time = '', create_time = ''): UserBank => ({ id, category_id, name: 'B' + id, time, create_time })

describe('ordering the learner banks', () => {
  it('orders newest first by time, else by create_time, and rows with neither last', () => {
    const rows = [
      bank(1, 11, '', ''),
      bank(2, 12, '2024-01-02 08:00:00'),
      bank(3, 13, '', '2024-05-01 10:00:00'),
      bank(4, 14, '2024-01-02 08:00:00'),
      bank(5, 15, 'not a time'),
      bank(6, 16, '2023-12-31 23:59:59'),
    ]
    // Row 3 comes first through its create_time in May. Rows 2 and 4 share one time and keep their
    // input order, then comes row 6 from 2023. Rows 1 and 5 have no readable time and close the
    // list, also in input order.
    const ordered = orderBanks(rows)
    expect(ordered.map((b) => b.id)).toEqual([3, 2, 4, 6, 1, 5])
    // The create_time that placed the row is also filled in as its time.
    expect(ordered[0].time).toBe('2024-05-01 10:00:00')
  })

  it.each([null, undefined, 'x', {}, [null, 3]])('reads %o as no banks (or only the real rows)', (rows) => {
    expect(orderBanks(rows)).toEqual([])
  })
})

describe('the current bank', () => {
  // After ordering, the bank 9 of February stands first, which makes it the fallback whenever no
  // current bank is set.
  const banks = orderBanks([bank(1, '7', '2024-01-01 00:00:00'), bank(2, 9, '2024-02-01 00:00:00')])

  // A current bank is returned as it was given: '9' stays a text though the row holds the number
  // 9, and 42 keeps its id with an empty name though no row has it. Only '' and null fall back to
  // the first row, whose own id is then used.
  it.each([
    [7, { id: 7, bankName: 'B1' }],
    ['9', { id: '9', bankName: 'B2' }],
    [42, { id: 42, bankName: '' }],
    ['', { id: 9, bankName: 'B2' }],
    [null, { id: 9, bankName: 'B2' }],
  ])('with %o in the store shows %o', (current, shown) => {
    expect(pickCurrent(banks, current)).toEqual(shown)
  })

  // Numbers and texts match by value, but two unset values never count as the same bank. Otherwise
  // a row without a bank would match while no current one is chosen.
  it.each([
    [7, '7', true],
    ['12', 12, true],
    [1, 12, false],
    ['', '', false],
    [undefined, undefined, false],
  ])('takes %o and %o as the same bank: %s', (a, b, same) => {
    expect(sameBank(a, b)).toBe(same)
  })
})

describe('the study log', () => {
  const banks = [bank(31, 7), bank(32, 9)]
  const t = '2024/03/05 09:07:03'

  it('names the link of the bank and the figures fetched for it', () => {
    // up_id is 32, the id of the link row, not the bank number 9. The text '9' has to match both
    // the row and the bank noted in the figures, and the texts '12' and '3.5' are sent as numbers.
    expect(studyLog(banks, '9', readFigures(9, { already: '12', rate: '3.5', right: 80 }), t)).toEqual({
      up_id: 32,
      already: 12,
      rate: 3.5,
      right: 80,
      time: t,
    })
  })

  // The first case arises when the learner switches from bank 7 to 9 before new figures are in:
  // sending them would log one bank's progress under the other.
  it.each([
    ['figures of another bank', 9, readFigures(7, { already: 1 })],
    ['no figures yet', 9, null],
    ['a bank without a link', 5, readFigures(5, { already: 1 })],
  ])('is not sent with %s', (_, current, figures) => {
    expect(studyLog(banks, current, figures, t)).toBeNull()
  })

  it('reads missing or unreadable figures as 0', () => {
    // Number('x') is NaN, which must not reach the hub or the log; fields left out become 0 in the
    // same way.
    expect(readFigures(1, { already: 'x' })).toEqual({ bank: 1, exercise: 0, schedule: 0, accuracy: 0 })
    expect(readFigures(1, null)).toEqual({ bank: 1, exercise: 0, schedule: 0, accuracy: 0 })
  })
})

describe('where the entries lead', () => {
  // The mode may be a number or a text, as '4' shows. Modes 4, 3, 2 and 10 have pages of their
  // own, and every other mode falls through to newPractice.
  it.each([
    [1, '/pages/class/details/practice/newPractice?id=8&type=1'],
    [7, '/pages/class/details/practice/newPractice?id=8&type=7'],
    [6, '/pages/class/details/practice/newPractice?id=8&type=6'],
    [5, '/pages/class/details/practice/newPractice?id=8&type=5'],
    [8, '/pages/class/details/practice/newPractice?id=8&type=8'],
    ['4', '/pages/class/details/entry/type?id=8&type=4'],
    [3, '/pages/class/details/entry/special?id=8&type=3'],
    [2, '/pagesD/examRecord/examRecord?id=8&type=2'],
    [10, '/pages/class/details/practice/search?id=8&type=10'],
  ])('mode %o opens %s', (mode, route) => {
    expect(entryRoute(mode, 8)).toBe(route)
  })

  it.each([
    ['2024-03-05 09:07:03', '2024-03-05'],
    ['', ''],
    [undefined, ''],
  ])('shows the time %o as the date %o', (time, date) => {
    expect(bankDate(time)).toBe(date)
  })
})

describe('the reply of a question-list refresh', () => {
  // [] and null must stay apart: an empty list is a valid answer that may replace the cached one,
  // while null means the refresh failed and the cache has to stay.
  it.each([
    ['a list', { code: 1, data: { data: { question_list: [{ id: 1 }] } } }, [{ id: 1 }]],
    ['an empty list (the bank has none)', { code: 1, data: { data: { question_list: [] } } }, []],
    ['code 1 without a list', { code: 1, data: { data: {} } }, null],
    ['code 1 with a text for the list', { code: 1, data: { data: { question_list: 'x' } } }, null],
    ['code 1 with no data', { code: 1, msg: 'ok' }, null],
    ['another code', { code: 0, data: { data: { question_list: [{ id: 1 }] } } }, null],
    ['no reply', undefined, null],
  ])('reads %s', (_, reply, rows) => {
    expect(refreshedList(reply)).toEqual(rows)
  })
})
