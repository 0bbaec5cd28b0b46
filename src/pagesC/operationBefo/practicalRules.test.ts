/*
 * Checks the pure rules of the practical practice without mounting a page. Numerals and captions
 * are compared with fixed texts, while the step functions work on short lists whose ids give the
 * correct order. Judging is tried with right, wrong, short and repeated steps, and shuffling is
 * run many times because its result is random. The last group encrypts its own fields and expects
 * null wherever a part of the task cannot be read.
 */
import { describe, expect, it } from 'vitest'
import { createCipher } from '@/shared/cipher'
import { settings } from '@/config/settings'
import { chapterCaption, chineseNumeral, judgeOrder, plainTask, shuffledSteps, splitSteps, testSteps, type TestStep } from './practicalRules'

describe('chapter numerals', () => {
  // From 10000 on the number is split at 万: 20010 gives 2 and a rest of 10, and a rest below 1000
  // takes a 零 first, hence 二万零一十. The pair 10999 and 11000 stands on either side of that limit.
  it.each([
    [1, '一'],
    [9, '九'],
    [10, '一十'],
    [11, '一十一'],
    [20, '二十'],
    [21, '二十一'],
    [100, '一百'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1000, '一千'],
    [1001, '一千零一'],
    [1010, '一千零一十'],
    [1100, '一千一百'],
    [9999, '九千九百九十九'],
    [10000, '一万'],
    [10001, '一万零一'],
    [10999, '一万零九百九十九'],
    [11000, '一万一千'],
    [20010, '二万零一十'],
    [123456, '一十二万三千四百五十六'],
  ])('writes %i as %s', (k, text) => {
    expect(chineseNumeral(k)).toBe(text)
  })

  it('captions the tenth and the twenty-first chapter', () => {
    expect(chapterCaption(10, '导线连接')).toBe('一十、导线连接')
    expect(chapterCaption(21, '倒闸操作')).toBe('二十一、倒闸操作')
  })
})

const steps = (...titles: string[]): TestStep[] => titles.map((title, i) => ({ id: i + 1, title }))
const correct = steps('断电', '验电', '挂地线')

describe('the step-order test', () => {
  it('numbers the pieces of the steps text, a trailing ";" giving an empty last step', () => {
    expect(testSteps('断电;验电;挂地线')).toEqual(correct)
    expect(splitSteps('断电;验电;')).toEqual(['断电', '验电', ''])
    expect(splitSteps('')).toEqual([])
  })

  it.each([
    ['the right order', [1, 2, 3], 1],
    ['a wrong order', [2, 1, 3], 2],
    ['too few steps', [1, 2], 'incomplete'],
    ['nothing chosen', [], 'incomplete'],
  ])('judges %s', (_title, ids, result) => {
    // Ids count from 1 and the array from 0, so [2, 1, 3] picks 验电, 断电, 挂地线.
    const chosen = (ids as number[]).map((id) => correct[id - 1])
    expect(judgeOrder(chosen, correct)).toBe(result)
  })

  it('takes two steps of the same text as interchangeable', () => {
    const twice = steps('包扎绝缘胶带', '包扎绝缘胶带', '包扎黑胶布')
    expect(judgeOrder([twice[1], twice[0], twice[2]], twice)).toBe(1)
    // The third text now stands first, where 包扎绝缘胶带 belongs, so the first comparison already
    // fails.
    expect(judgeOrder([twice[2], twice[0], twice[1]], twice)).toBe(2)
  })

  it('judges a trailing empty step in its place', () => {
    const trailing = testSteps('断电;验电;')
    expect(judgeOrder(trailing, trailing)).toBe(1)
    expect(judgeOrder([trailing[2], trailing[0], trailing[1]], trailing)).toBe(2)
  })

  it('shuffles a copy into a permutation of the steps', () => {
    const many = testSteps('a;b;c;d;e;f;g;h')
    const before = [...many]
    const seen = new Set<string>()
    for (let i = 0; i < 50; i++) {
      const out = shuffledSteps(many)
      expect(out).not.toBe(many)
      // Sorting by id restores the original list only if no step was lost or doubled.
      expect([...out].sort((x, y) => x.id - y.id)).toEqual(many)
      seen.add(out.map((s) => s.id).join())
    }
    expect(many).toEqual(before)
    // One shuffle may by chance return the order it was given, so 50 runs are collected and just
    // two different orders are required.
    expect(seen.size).toBeGreaterThan(1)
  })
})

describe('reading a received task', () => {
  const c = createCipher(settings.questionKey, settings.questionIv)

  it('decrypts title and steps, and gives null for a task that does not decrypt', () => {
    expect(plainTask({ id: 7, title: c.encrypt('验电'), options: c.encrypt('一;二') })).toEqual({ id: 7, title: '验电', options: '一;二' })
    expect(plainTask({ id: 7, title: c.encrypt('验电'), options: '' })).toEqual({ id: 7, title: '验电', options: '' })
    expect(plainTask({ id: 7, title: 'not-base64!', options: c.encrypt('一') })).toBeNull()
    expect(plainTask({ id: 7, title: c.encrypt('验电'), options: 42 })).toBeNull()
    expect(plainTask(null)).toBeNull()
    // Absent options would count as an empty text; it is the missing id that makes this null.
    expect(plainTask({ title: c.encrypt('验电') })).toBeNull()
  })
})
