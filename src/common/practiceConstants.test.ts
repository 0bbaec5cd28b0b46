/*
 * Checks which title, request payload, tag colour and table row belong to each mode or question
 * type code. Codes come as numbers or as route text, so the cases mix both with empty, absent and
 * non-numeric values, which must match nothing.
 */
import { describe, expect, it } from 'vitest'
import { modePayload, PRACTICE_LIST, practiceMode, practiceTitle, problemTypeColor, problemTypeName, sameCode } from './practiceConstants'

describe('mode codes arriving as route text', () => {
  it.each([
    ['3', '专项练习', { practice_type: 1, practice_type_value: 27 }],
    [3, '专项练习', { practice_type: 1, practice_type_value: 27 }],
    ['4', '题型刷题', { practice_type: 2, practice_type_value: 27 }],
    ['1', '顺序练习', { practice_type: 0, practice_type_value: 0 }],
    ['8', '背题模式', { practice_type: 0, practice_type_value: 0 }],
    ['5', '高频错题', { practice_type: 3, practice_type_value: 0 }],
    ['6', '我的收藏', null],
    ['7', '我的错题', null],
    ['11', '', null],
    ['', '', null],
    [undefined, '', null],
    ['x', '', null],
  ])('mode %o has the title %o and the payload %o', (mode, title, payload) => {
    expect(practiceTitle(mode)).toBe(title)
    // Only modes 3 and 4 pass the chosen 27 on; 1, 5 and 8 send 0 in its place. Null does not mean
    // an unknown mode, since 6 and 7 have titles but no payload.
    expect(modePayload(mode, 27)).toEqual(payload)
  })

  it.each([
    ['4', 4, true],
    [' 4', 4, true],
    ['', 0, false],
    [null, 0, false],
    ['4a', 4, false],
  ])('compares %o with %o as %s', (a, b, same) => {
    // `Number('')` and `Number(null)` are both 0, so a plain numeric comparison would wrongly
    // match them with code 0. A leading blank is tolerated, a trailing letter is not.
    expect(sameCode(a, b)).toBe(same)
  })
})

describe('question type tags and colours', () => {
  it.each([
    [1, '单选', '#00a98f'],
    ['2', '多选', '#7d3f98'],
    [3, '判断', '#fb8a2e'],
    [4, '', ''],
    [0, '', ''],
    [undefined, '', ''],
  ])('type %o shows %o in %o', (type, name, colour) => {
    expect(problemTypeName(type)).toBe(name)
    expect(problemTypeColor(type)).toBe(colour)
  })
})

describe('the modes table', () => {
  // code, kind, saves its answers, answer sheet asks again, choice shown beside the answer
  it.each([
    [1, 'cursor', true, true, true],
    [2, 'page', false, false, true],
    [3, 'cursor', true, true, true],
    [4, 'cursor', true, true, true],
    [5, 'cursor', true, true, true],
    [6, 'list', false, false, false],
    [7, 'list', false, false, true],
    [8, 'recite', false, true, false],
    [9, 'exam', false, false, true],
    [10, 'cache', false, false, false],
    [11, 'cache', false, false, true],
  ])('mode %i is served as %s, saves %s, asks for its sheet %s, shows the choice %s', (code, kind, saves, tabs, showsChoice) => {
    // The code is looked up as text, but the row must hold it as a number: '4' has to find `code`
    // 4.
    expect(practiceMode(String(code))).toMatchObject({ code, kind, saves, tabs, showsChoice })
  })

  it('knows no mode for a code outside the table and gives the hub entries their mode titles', () => {
    // 0 and 12 lie just outside the table's 1 to 11. The arrow function keeps `map` from passing
    // its index as a second argument.
    expect([0, 12, '', 'x', null, undefined].map((c) => practiceMode(c))).toEqual([undefined, undefined, undefined, undefined, undefined, undefined])
    // The comparison covers order as well as wording, so moving a hub entry fails here too.
    expect(PRACTICE_LIST.map((e) => e.title)).toEqual(['顺序练习', '我的错题', '我的收藏', '专项练习', '高频错题', '题型刷题', '考试记录', '背题模式', '搜索题目'])
  })
})
