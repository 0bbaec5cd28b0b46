/*
 * Checks how a stored exam record becomes rows, figures and a link. One five-question cache is
 * joined with answer maps of several shapes, and the filter cases run on such joined rows, so they
 * also depend on the join judging answers correctly. Letter comparison, rate text and the practice
 * route are tested on plain values.
 */
import { describe, expect, it } from 'vitest'
import { filterRecordRows, joinRecord, practiceRoute, type RecordRow } from './recordDetail'
import { sameLetters } from '@/pages/class/details/practice/cachePractice'
import { rateText } from '../examRecord/recordRate'

const cache = [
  { id: 1, type: 1, answer: 'A', title: 'q1' },
  { id: 2, type: 2, answer: 'AB', title: 'q2' },
  { id: 3, type: 3, answer: 'B', title: 'q3' },
  { id: 4, type: 2, answer: 'ACD', title: 'q4' },
  { id: 5, type: 1, answer: 'C', title: 'q5' },
]

describe('joining a record with the cached bank', () => {
  it('keeps the order of the cache and leaves out questions that left the bank', () => {
    // Id 99 has no cached question and yields no row, while question 3 with an empty answer still
    // yields one, judged wrong. Questions 2 and 5 are not in the record, so they are skipped.
    const record = { '4': { downAnswer: 'DCA' }, '99': { downAnswer: 'A' }, '1': { downAnswer: 'A' }, '3': { downAnswer: '' } }
    const rows = joinRecord(cache, record)
    expect(rows.map((r) => [r.id, r.selfAnswer, r.isCorrect])).toEqual([
      [1, 'A', true],
      [3, '', false],
      [4, 'DCA', true],
    ])
  })

  it.each([
    ['BA', 'AB', true],
    ['ABB', 'AB', true],
    ['A', 'AB', false],
    ['ABC', 'AB', false],
    ['', 'AB', false],
    ['', '', false],
    ['A', undefined, false],
  ])('judges %j against the answer %j as %s', (choice, answer, right) => {
    expect(sameLetters(choice, answer)).toBe(right)
  })

  it.each([
    ['a JSON text of the map', JSON.stringify({ '2': { downAnswer: 'BA' } }), [[2, 'BA']]],
    ['a text that is no JSON', '{oops', []],
    ['nothing', null, []],
    ['letters kept as a list', { '2': { downAnswer: ['B', 'A'] } }, [[2, 'BA']]],
  ])('reads %s', (_, record, want) => {
    expect(joinRecord(cache, record).map((r) => [r.id, r.selfAnswer])).toEqual(want)
  })
})

describe('filtering the record rows', () => {
  // Question 2 has A against AB and question 5 has A against C, so these two are wrong. Question 4
  // has CDA against ACD and is right, because letter order does not count.
  const rows = joinRecord(cache, {
    '1': { downAnswer: 'A' },
    '2': { downAnswer: 'A' },
    '3': { downAnswer: 'B' },
    '4': { downAnswer: 'CDA' },
    '5': { downAnswer: 'A' },
  })
  const ids = (list: RecordRow[]) => list.map((r) => r.id)

  it.each([
    [0, 0, [1, 2, 3, 4, 5]],
    [2, 2, [2]],
    [0, 2, [2, 5]],
    [1, 1, [1]],
    [3, 0, [3]],
  ])('type %s with result %s shows %j', (type, correct, want) => {
    expect(ids(filterRecordRows(rows, type, correct))).toEqual(want)
  })
})

describe('the record figures and links', () => {
  // Fractions are cut, not rounded: 33 of 40 is 82.5 and reads 82%. With 29 of 100, floating point
  // makes 29 / 100 * 100 slightly less than 29, so a plain floor of that product would read 28%.
  // Zero questions give 0%, and 60 of 40 stops at 100%.
  it.each([
    [33, 40, '82%'],
    [29, 100, '29%'],
    [0, 40, '0%'],
    [5, 0, '0%'],
    [60, 40, '100%'],
    ['7', '8', '87%'],
  ])('reads score %s of %s questions as %s', (score, nums, want) => {
    expect(rateText(score, nums)).toBe(want)
  })

  it('opens a question in cache practice with the learner letters, in the order the page reads', () => {
    expect(practiceRoute(7, { id: 12, selfAnswer: 'BA' })).toBe('/pages/class/details/practice/practice?id=7&qtId=12&selfAnswer=BA&type=11')
  })
})
