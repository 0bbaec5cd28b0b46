/*
 * Checks the practice rules as plain functions, with no page mounted. Encrypted rows built by the
 * small helpers below go through decryption and reply handling, and the resulting answer state is
 * compared. The answer-sheet tests build cells from server tabs and then mark one of them,
 * watching array identity as well as content. The last group covers the limits for moving and for
 * typed question numbers.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { encrypt } from '@/shared/cipher'
import { applyCursor, applyRecite, checkJump, decryptRow, markCell, modeKind, moveBlocked, plainRows, tabCells } from './practiceRules'

const enc = (t: string) => encrypt(t, settings.questionKey, settings.questionIv)
/**
 * Overrides are spread last, so a test can replace any field. The default has no comments field,
 * and decrypted rows are still expected to hold an empty string there.
 */
const row = (over: object = {}) => ({ id: 5, type: 2, title: enc('题'), answer: enc('AC'), options: ['a', 'b', 'c'], like: 0, ...over })

describe('modes', () => {
  // Modes come as numbers or as strings and must map alike; a mode served elsewhere reads as
  // "none".
  it.each([
    [1, 'cursor'], ['3', 'cursor'], [4, 'cursor'], ['5', 'cursor'],
    ['8', 'recite'], [6, 'list'], ['7', 'list'], [2, 'none'], ['11', 'none'],
  ] as const)('mode %o is a %s mode', (mode, kind) => {
    expect(modeKind(mode)).toBe(kind)
  })
})

describe('received rows', () => {
  it.each([
    ['cursor', { isAnswered: false, isCorrect: false, isCollect: true, id: 5 }],
    ['wrong', { isAnswered: false, isCorrect: false, isCollect: true, id: 77 }],
    ['favourite', { isAnswered: true, isCorrect: true, selfAnswer: 'AC', isCollect: true, id: 77, questionType: '多选', questionBg: '#7d3f98' }],
    ['recite', { isAnswered: true, isCorrect: true, selfAnswer: 'AC', isCollect: true, questionType: '多选' }],
  ] as const)('a %s row is decrypted and starts as it should', (kind, expected) => {
    // The two ids differ on purpose: wrong and favourite rows must take 77 from question_id, while
    // a cursor row keeps its own 5.
    const q = decryptRow(row({ like: 1, question_id: 77 }), kind)
    expect(q).toMatchObject({ title: '题', answer: 'AC', comments: '', ...expected })
  })

  it('takes a like of 0 or "0" as not collected', () => {
    // The string "0" is truthy, so the rule has to compare text as well as test for truth.
    expect(decryptRow(row({ like: '0' }), 'cursor').isCollect).toBe(false)
    expect(decryptRow(row({ like: 0 }), 'recite').isCollect).toBe(false)
  })
})

describe('cursor replies', () => {
  // index and wrong are strings here while right and total are numbers; all four must come out as
  // numbers.
  const reply = (record: unknown) => ({ info: row(), record, index: '36', right: 3, wrong: '2', total: 60 })
  // The record is JSON text keyed by question id. "CA" against "AC" is right because order does
  // not count, and text that does not parse leaves the question unanswered instead of throwing.
  it.each([
    ['no record', null, { isAnswered: false }],
    ['a record with wrong letters', { question_id: 5, record: '{"5":{"answer":"AC","downAnswer":"AB","type":2}}' }, { isAnswered: true, isCorrect: false, selfAnswer: 'AB' }],
    ['a record holding the answer in another order', { question_id: 5, record: '{"5":{"answer":"AC","downAnswer":"CA","type":2}}' }, { isAnswered: true, isCorrect: true, selfAnswer: 'CA' }],
    ['a record that is not JSON', { question_id: 5, record: '{' }, { isAnswered: false }],
  ])('shows a question with %s', (_t, record, expected) => {
    const applied = applyCursor(reply(record) as any)
    expect(applied.question).toMatchObject(expected)
    expect([applied.index, applied.right, applied.wrong, applied.total]).toEqual([36, 3, 2, 60])
  })

  it('shows recite questions with their answer, and refuses a reply without a question', () => {
    expect(applyCursor(reply(null) as any, true).question).toMatchObject({ isAnswered: true, isCorrect: true, selfAnswer: 'AC' })
    // Only the recite row carries the type colour; applyCursor with its recite flag adds just the
    // answer state.
    expect(applyRecite(reply(null) as any).question.questionBg).toBe('#7d3f98')
    // typeof null is "object", so a null question needs its own check to be refused.
    expect(() => applyCursor({ info: null } as any)).toThrow()
    expect(() => applyCursor({ info: row({ title: 'not base64!' }) } as any)).toThrow()
  })
})

describe('answer-sheet cells', () => {
  // One tab for each state the server sends: -1 unanswered, 0 wrong, 1 right.
  const list = [{ id: 1, type: 1, right: -1 }, { id: 2, type: 3, right: 0 }, { id: 3, type: 2, right: 1 }]
  it('marks the cursor modes by the server answer and recite mode as all right', () => {
    expect(tabCells(list, '1').map((c) => [c.sN, c.questionBg, c.isAnswered, c.isCorrect])).toEqual([
      [1, '#00a98f', false, false],
      [2, '#fb8a2e', true, false],
      [3, '#7d3f98', true, true],
    ])
    // Recite mode ignores the server's value, so even the -1 tab counts as answered and right.
    expect(tabCells(list, '8').every((c) => c.isAnswered && c.isCorrect)).toBe(true)
    expect(tabCells('nonsense', '1')).toEqual([])
  })

  // The columns are the 0-based index, question id, verdict, expected marks and whether a new
  // array is due. Index 0 holds question 1, so asking there for question 2 must change nothing.
  it.each([
    ['an unanswered cell, right', 0, 1, true, [true, true], true],
    ['an unanswered cell, wrong', 0, 1, false, [true, false], true],
    ['a wrong cell answered right', 1, 2, true, [true, true], true],
    ['a cell already reading so', 2, 3, true, [true, true], false],
    ['a cell of another question', 0, 2, true, [false, false], false],
    ['a position past the cells', 7, 1, true, undefined, false],
  ] as const)('marks %s on a new frozen array only when it changes', (_t, index, id, right, marks, changed) => {
    const cells = plainRows(tabCells(list, '1'))
    const next = markCell(cells, index, id, right)
    // Identity matters: a mark that changes nothing returns the very same array, which is already
    // frozen by plainRows.
    expect(next !== cells).toBe(changed)
    expect(Object.isFrozen(next)).toBe(true)
    // Index 7 has no cell, so the expression yields undefined, as that case expects.
    expect(next[index] && [next[index].isAnswered, next[index].isCorrect]).toEqual(marks)
    // The source cells must keep their marks, since markCell works on a copy.
    expect(cells.map((c) => c.isAnswered)).toEqual([false, true, true])
  })
})

describe('moving and jumping', () => {
  // Positions are 0-based, so 59 is the last of 60. An empty sequence also blocks "next", because
  // 0 >= -1.
  it.each([
    ['prev', 0, 60, '已经是第一个问题了'],
    ['next', 59, 60, '已经是最后一个问题了'],
    ['next', 0, 0, '已经是最后一个问题了'],
    ['next', 3, 60, null],
    ['prev', 3, 60, null],
  ] as const)('%s from %i of %i: %o', (dir, pos, total, notice) => {
    expect(moveBlocked(dir, pos, total)).toBe(notice)
  })

  // Both ends count, so 60 of 60 passes and 61 does not. Empty text has its own notice, as
  // Number("") is 0 and would otherwise be reported as out of range.
  it.each([
    ['', { ok: false, message: '请输入数字' }],
    ['0', { ok: false, message: '请输入1到60范围内的数字' }],
    ['61', { ok: false, message: '请输入1到60范围内的数字' }],
    ['-3', { ok: false, message: '请输入1到60范围内的数字' }],
    ['2.5', { ok: false, message: '请输入1到60范围内的数字' }],
    ['37', { ok: true, n: 37 }],
    [60, { ok: true, n: 60 }],
  ] as const)('checks the number %o', (text, expected) => {
    expect(checkJump(text, 60)).toEqual(expected)
  })
})
