import { describe, expect, it } from 'vitest'
import { bannersShown, bannerTarget, tabIndex, tabsOf } from './catalogue'

describe('banners of the bank centre', () => {
  it('shows the rows meant for the app, in order', () => {
    const rows = [
      { pic_url: 'a.png', url: 'https://x.example/a', remark: 'all' },
      { pic_url: 'b.png', url: '', remark: 'wx' },
      { pic_url: 'c.png', url: '/pagesD/searchQuestionBank/search', remark: 'app' },
      { pic_url: 'd.png', remark: 'web' },
      null,
    ]
    expect(bannersShown(rows)).toEqual([
      { image: 'a.png', url: 'https://x.example/a' },
      { image: 'c.png', url: '/pagesD/searchQuestionBank/search' },
    ])
    expect(bannersShown({ not: 'a list' })).toEqual([])
  })

  it.each([
    ['https://x.example/a?b=1', { kind: 'web', url: 'https://x.example/a?b=1' }],
    ['HTTPS://X.EXAMPLE/', { kind: 'web', url: 'HTTPS://X.EXAMPLE/' }],
    ['/pagesD/searchQuestionBank/search', { kind: 'route', url: '/pagesD/searchQuestionBank/search' }],
    ['', { kind: 'none' }],
    ['javascript:alert("https")', { kind: 'none' }],
    ['data:text/html,<script>https</script>', { kind: 'none' }],
    ['http://x.example/plain', { kind: 'none' }],
    ['//evil.example/https', { kind: 'none' }],
    ['pages/class/class', { kind: 'none' }],
  ])('leads %j to %o', (url, target) => {
    expect(bannerTarget(url)).toEqual(target)
  })
})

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
