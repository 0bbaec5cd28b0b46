/*
 * Checks the list helpers: deep copying, comparison as sets, removal of repeats, and random picks.
 * Besides the results, the tests pin down which helpers may change their argument: `shuffleArray`
 * works on the list it is given, while `uniqueArray` and `getRandomElements` must leave theirs
 * alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { arraysEqualBySet, deepClone, getRandomElements, shuffleArray, uniqueArray } from './arrayUtils'

describe('deepClone', () => {
  it('copies nested lists and records so changing the copy leaves the original alone', () => {
    const q = { id: 1, options: [{ key: 'A', checked: false }], marks: { right: ['A'] } }
    const c = deepClone(q)
    c.options[0].checked = true
    c.marks.right.push('B')
    expect(q.options[0].checked).toBe(false)
    expect(q.marks.right).toEqual(['A'])
    expect(c).toEqual({ id: 1, options: [{ key: 'A', checked: true }], marks: { right: ['A', 'B'] } })
  })

  it('keeps cycles and shared parts in their shape', () => {
    const shared = { n: 1 }
    const a: any = { left: shared, right: shared }
    // The record now contains itself. `deepClone` notes each copy before going into its members,
    // so meeting `a` again returns the copy already begun instead of recursing without end.
    a.self = a
    const c = deepClone(a)
    expect(c.self).toBe(c)
    expect(c.left).toBe(c.right)
    expect(c.left).not.toBe(shared)
  })

  it('shares dates and class instances instead of copying them', () => {
    class Box {
      v = 1
    }
    const d = new Date(0)
    const b = new Box()
    const c = deepClone({ d, b })
    // `toBe` compares identity: the same date comes back because its prototype is neither
    // `Object.prototype` nor null.
    expect(c.d).toBe(d)
    expect(c.b).toBe(b)
  })

  it.each([1, 'x', null, undefined, true])('returns %o unchanged', (v) => {
    expect(deepClone(v)).toBe(v)
  })
})

describe('arraysEqualBySet', () => {
  // Texts are compared character by character, so "AAB" becomes the set {A, B} and equals "AB".
  // The number 1 and the text "1" are different members, and null counts as an empty list.
  it.each([
    ['AB', 'BA', true],
    ['AAB', 'AB', true],
    ['AB', 'ABC', false],
    ['A', 'B', false],
    [['A', 'C'], ['C', 'A'], true],
    [[1, 2], ['1', '2'], false],
    ['', '', true],
    [null, [], true],
  ] as const)('compares %o with %o as %s', (a, b, expected) => {
    expect(arraysEqualBySet(a as any, b as any)).toBe(expected)
  })

  it('compares objects by identity', () => {
    const o = { id: 1 }
    expect(arraysEqualBySet([o], [o])).toBe(true)
    expect(arraysEqualBySet([o], [{ id: 1 }])).toBe(false)
  })
})

describe('uniqueArray', () => {
  it.each([
    [[3, 1, 3, 2, 1], [3, 1, 2]],
    [['1', 1, '1'], ['1', 1]],
    [[], []],
  ])('keeps first occurrences of %o', (list, expected) => {
    const before = [...list]
    expect(uniqueArray(list)).toEqual(expected)
    expect(list).toEqual(before)
  })
})

describe('shuffling', () => {
  // Puts the real `Math.random` back, so the stubbed 0 does not reach the tests that follow.
  afterEach(() => vi.restoreAllMocks())

  it('shuffles in place, swapping each position with one not yet fixed', () => {
    // Math.random 0 always picks the first position: [1,2,3,4] -> 4 swaps with 1, and so on.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const list = [1, 2, 3, 4]
    expect(shuffleArray(list)).toBe(list)
    // With j always 0 the steps are i = 3: [4,2,3,1], i = 2: [3,2,4,1], i = 1: [2,3,4,1].
    expect(list).toEqual([2, 3, 4, 1])
  })

  it('keeps every element exactly once', () => {
    const list = Array.from({ length: 50 }, (_, i) => i)
    // The numeric comparator is needed because the default sort compares as text and would put 10
    // before 2.
    expect([...shuffleArray([...list])].sort((a, b) => a - b)).toEqual(list)
  })

  it('picks n distinct elements and leaves the list as it was', () => {
    const list = ['a', 'b', 'c', 'd', 'e']
    const picked = getRandomElements(list, 3)
    expect(picked).toHaveLength(3)
    expect(new Set(picked).size).toBe(3)
    for (const x of picked) expect(list).toContain(x)
    expect(list).toEqual(['a', 'b', 'c', 'd', 'e'])
    // Asking for more than the list holds gives the whole list, shuffled. A negative count is
    // raised to 0 first; without that, `slice(0, -1)` would return four elements.
    expect(getRandomElements(list, 9)).toHaveLength(5)
    expect(getRandomElements(list, -1)).toEqual([])
  })
})
