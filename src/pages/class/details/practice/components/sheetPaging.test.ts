/*
 * Checks the grid's paging as plain arithmetic on cells numbered from 1, so a cell's value is also
 * its place in the list.
 */
import { describe, expect, it } from 'vitest'
import { movePage, openingPage, pageCells, totalPages } from './sheetPaging'

const cells = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

describe('opening the grid', () => {
  // Question 85 of 100 opens page ceil(85 / 42) = 3, holding 85 to 100. An out-of-range 999 is
  // capped at the last page, and an empty list still opens page 1.
  it.each([
    [100, 85, 3, 3, [85, 100], 16],
    [84, 84, 2, 2, [43, 84], 42],
    [42, 42, 1, 1, [1, 42], 42],
    [10, 3, 1, 1, [1, 10], 10],
    [0, 1, 1, 0, null, 0],
    [50, 999, 2, 2, [43, 50], 8],
  ] as const)('with %i cells and current %i opens page %i of %i', (n, current, page, pages, range, count) => {
    const index = openingPage(current, n)
    const shown = pageCells(cells(n), index)
    expect([index, totalPages(n)]).toEqual([page, pages])
    expect(shown.length).toBe(count)
    if (range) expect([shown[0], shown[shown.length - 1]]).toEqual(range)
  })
})

describe('the pager', () => {
  // Jumps of five stop at the ends: page 2 of 4 goes to min(4, 7) = 4.
  it.each([
    [2, 4, 'forward5', 4],
    [3, 4, 'back5', 1],
    [1, 4, 'back5', 1],
    [1, 4, 'back1', 1],
    [4, 4, 'forward1', 4],
    [4, 4, 'forward5', 4],
    [2, 9, 'forward5', 7],
    [8, 9, 'back5', 3],
    [2, 4, 'back1', 1],
    [2, 4, 'forward1', 3],
  ] as const)('on page %i of %i, %s goes to page %i', (page, pages, move, to) => {
    expect(movePage(page, pages, move)).toBe(to)
  })
})
