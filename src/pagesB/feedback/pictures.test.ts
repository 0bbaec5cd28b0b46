/*
 * Tests the picture list as plain steps in which each function returns the list for the next call,
 * with no page or upload involved. A batch is known by the number given to addBatch; settleBatch
 * takes that number with a map from picture id to stored address, or null when the batch failed.
 */
import { describe, expect, it } from 'vitest'
import { addBatch, fits, imgsText, without, settleBatch, shownSrc, uploading, type Picture } from './pictures'

const paths = (list: Picture[]) => list.map((p) => p.path)
/** Every picture of the list stored under "/u/" + its path. */
const stored = (list: Picture[]) => new Map(list.map((p) => [p.id, '/u/' + p.path]))

describe('the feedback pictures', () => {
  it.each([
    [0, 5, true],
    [3, 2, true],
    [3, 3, false],
    [5, 1, false],
  ])('with %s pictures, %s more fit: %s', (have, more, ok) => {
    const list = addBatch([], Array.from({ length: have }, (_, i) => 'p' + i), 1, 0)
    expect(fits(list, more)).toBe(ok)
  })

  it('keeps the pick order whichever batch answers first', () => {
    let list = addBatch([], ['a', 'b'], 1, 0)
    list = addBatch(list, ['c'], 2, 2)
    const all = stored(list)
    // Batch 2 answers first, so c has its address while a and b are still uploading.
    list = settleBatch(list, 2, all)
    expect(uploading(list)).toBe(true)
    list = settleBatch(list, 1, all)
    expect(uploading(list)).toBe(false)
    expect(imgsText(list)).toBe('/u/a,/u/b,/u/c')
    expect(list.map(shownSrc)).toEqual(['/u/a', '/u/b', '/u/c'])
  })

  it('takes a failed batch out whole and leaves the others as they were', () => {
    let list = addBatch([], ['a'], 1, 0)
    list = settleBatch(list, 1, stored(list))
    list = addBatch(list, ['b', 'c'], 2, 1)
    list = settleBatch(list, 2, null)
    expect(paths(list)).toEqual(['a'])
    expect(imgsText(list)).toBe('/u/a')
    // The room the failed batch took is free again.
    expect(fits(list, 4)).toBe(true)
  })

  it('removes the tapped picture, and a batch answering after its removal adds nothing', () => {
    let list = addBatch([], ['a', 'b', 'c'], 1, 0)
    const all = stored(list)
    list = without(list, list[1].id)
    expect(paths(list)).toEqual(['a', 'c'])
    // The map still holds an address for the removed b, but only pictures still in the list take
    // one.
    list = settleBatch(list, 1, all)
    expect(imgsText(list)).toBe('/u/a,/u/c')
    // Both ids are read from the list as it was before this line, so a and c both go and the late
    // answer finds nothing to fill.
    list = without(without(list, list[0].id), list[1].id)
    expect(settleBatch(list, 1, all)).toEqual([])
  })

  it('shows the local picture while it uploads', () => {
    const [p] = addBatch([], ['blob:x'], 1, 0)
    expect(shownSrc(p)).toBe('blob:x')
    // A picture without a stored address is left out of the text, so a local path never reaches
    // the server.
    expect(imgsText([p])).toBe('')
  })
})
