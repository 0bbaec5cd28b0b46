/*
 * Pins which server rows become app banners and where a tapped link leads. The router is replaced
 * by a mock, so the outcome of a tap is read from the mock's calls and from globalData.href,
 * through which openServerLink hands a web address to the web view. Both are shared by the cases
 * and put back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so its function has to come from vi.hoisted to exist when
 * the factory reads it.
 */
const m = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/router', () => ({ navigateTo: m.navigateTo }))

import { globalData, resetGlobalData } from '@/store/globalData'
import { appBanners, linkTarget, openServerLink } from './serverLink'

beforeEach(() => {
  resetGlobalData()
  // Resetting also drops the false that an earlier case set; afterwards a page opens by default.
  m.navigateTo.mockReset().mockResolvedValue(true)
})

describe('banners and links the server hands out', () => {
  it('shows only the banners meant for the app, in server order', () => {
    const rows = [
      { pic_url: 'a.png', url: ' /x ', remark: 'app' },
      { pic_url: 'b.png', url: '/y', remark: 'wx' },
      { pic_url: 'c.png', remark: 'all', title: 'C' },
      { pic_url: 'd.png', remark: 'other' },
      null,
    ]
    expect(appBanners(rows)).toEqual([
      { image: 'a.png', url: '/x', title: '' },
      { image: 'c.png', url: '', title: 'C' },
    ])
    expect(appBanners({ not: 'a list' })).toEqual([])
  })

  // The javascript: and data: rows end in "https", so looking for that word anywhere in the text
  // would fail here. The upper-case row comes back in lower case because href is taken from the
  // parsed URL.
  it.each([
    ['https://example.org/a?b=1', { kind: 'web', href: 'https://example.org/a?b=1' }],
    ['  HTTPS://example.org/x  ', { kind: 'web', href: 'https://example.org/x' }],
    ['/pagesB/help/help', { kind: 'route', url: '/pagesB/help/help' }],
    ['/pagesC/operationBefo/operationBefo?id=3', { kind: 'route', url: '/pagesC/operationBefo/operationBefo?id=3' }],
    ['javascript:alert(1)//https', { kind: 'none' }],
    ['data:text/html,<script>alert(1)</script>https', { kind: 'none' }],
    ['http://example.org/plain', { kind: 'none' }],
    ['https://exa mple.org/', { kind: 'none' }],
    ['//evil.example/https', { kind: 'none' }],
    ['/\\evil.example', { kind: 'none' }],
    ['pagesB/help/help', { kind: 'none' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
    [42, { kind: 'none' }],
  ])('leads %j to %j', (url, target) => {
    expect(linkTarget(url)).toEqual(target)
  })

  it('hands a web address to the web view, and drops the hand-off when that page did not open', async () => {
    expect(await openServerLink('https://example.org/a')).toBe(true)
    expect(m.navigateTo).toHaveBeenLastCalledWith('/pagesB/showH5/showH5')
    expect(globalData.href).toBe('https://example.org/a')

    // The address of the first call is still held here; the second call overwrites it, then
    // empties it because navigateTo gives false.
    m.navigateTo.mockResolvedValue(false)
    expect(await openServerLink('https://example.org/b')).toBe(false)
    expect(globalData.href).toBe('')
  })

  it('pushes a route as it is and does nothing for a link that leads nowhere', async () => {
    await openServerLink('/pagesD/searchQuestionBank/search')
    await openServerLink('javascript:alert(1)')
    expect(m.navigateTo.mock.calls).toEqual([['/pagesD/searchQuestionBank/search']])
    expect(globalData.href).toBe('')
  })
})
