/*
 * Checks on plain values, with no page mounted, the order and fallbacks of the category tabs and
 * the tab a link opens.
 */
import { describe, expect, it } from 'vitest'
import { tabIndex, tabsOf } from './catalogue'

describe('tabs of the category tree', () => {
  const tree = [
    { id: 1, text: 'A', children: [{ id: 11, text: 'A1', children: [] }] },
    { id: 2, text: 'B' },
    { id: 3, text: 'C', children: [] },
  ]

  it('runs the tabs in the reverse of the reply', () => {
    expect(tabsOf(tree).map((t) => [t.id, t.name, t.children.length])).toEqual([
      [3, 'C', 0],
      [2, 'B', 0],
      [1, 'A', 1],
    ])
    expect(tabsOf(null)).toEqual([])
  })

  // With three tabs, '3' gives index 2, while '4' and '2.5' fall back to 0.
  it.each([
    ['1', 0],
    ['3', 2],
    ['4', 0],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['2.5', 0],
    ['x', 0],
  ])('opens the link id %o on the tab at index %d', (id, index) => {
    expect(tabIndex(id, 3)).toBe(index)
  })
})
