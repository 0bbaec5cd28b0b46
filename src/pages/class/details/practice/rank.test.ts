/*
 * Mounts the ranking page against a mocked getRankList and checks both what it draws and which
 * page numbers it requests. A test scripts its replies first, because opening the page already
 * sends the request for page 1; loadMore then asks for more. The recorded calls tell whether
 * paging went on, stopped or repeated a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ api: { getRankList: vi.fn() } }))
vi.mock('@/api', () => ({ api: m.api }))
import { mountPage } from '../../../../../tests/unit/mountPage'
import Rank from './rank.vue'

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ nickName: 'u' + (from + i), avatarUrl: '', score: 100 - i }))
const page = (list: unknown) => ({ code: 1, msg: 'ok', data: { data: list } })

function open() {
  return mountPage(Rank, { route: 'pages/class/details/practice/rank', query: { id: '7' } })
}
const loadMore = async (p: Awaited<ReturnType<typeof open>>) => {
  await (p.vm as any).nextPage()
  await p.flush()
}

// mockReset also drops queued one-time replies, so an unused one cannot leak into the next test.
beforeEach(() => m.api.getRankList.mockReset())

describe('the ranking page', () => {
  it('shows medals for the first three places and numbers from the fourth', async () => {
    m.api.getRankList.mockResolvedValue(page(rows(5)))
    const p = await open()
    const places = p.wrapper.findAll('.rank-place')
    expect(places.slice(0, 3).map((x) => x.find('img').attributes('src'))).toEqual(
      [1, 2, 3].map((n) => expect.stringContaining(`bank/rank/no${n}.png`)),
    )
    expect(places[3].text()).toBe('4')
    expect(p.wrapper.findAll('.rank-row')[0].text()).toContain('获得100分')
    expect(m.api.getRankList).toHaveBeenCalledWith({ id: '7', page: 1, limit: 100 })
  })

  it('asks for the next page after a full page and stops after a short one', async () => {
    // The third reply is a trap. Page 2 holds 3 rows, fewer than 100, so the second loadMore must
    // send nothing and 100 + 3 = 103 rows remain.
    m.api.getRankList.mockResolvedValueOnce(page(rows(100))).mockResolvedValueOnce(page(rows(3, 101))).mockResolvedValue(page(rows(100)))
    const p = await open()
    await loadMore(p)
    await loadMore(p)
    expect(m.api.getRankList.mock.calls.map(([q]) => q.page)).toEqual([1, 2])
    expect(p.wrapper.findAll('.rank-row')).toHaveLength(103)
  })

  it.each([
    { name: 'a failed code with rows', reply: { code: 0, msg: 'x', data: { data: rows(2) } }, shown: 2 },
    { name: 'a failed code without rows', reply: { code: 0, msg: 'x', data: null }, shown: 0 },
    { name: 'a non-JSON reply', reply: '<html>', shown: 0 },
  ])('appends what $name carries and asks no further', async ({ reply, shown }) => {
    // Any reply, even a failed one, counts as a page. With 2 or 0 rows it is shorter than 100 and
    // ends the paging after one call.
    m.api.getRankList.mockResolvedValue(reply)
    const p = await open()
    await loadMore(p)
    expect(p.wrapper.findAll('.rank-row')).toHaveLength(shown)
    expect(m.api.getRankList).toHaveBeenCalledTimes(1)
  })

  it('asks for the same page again after a request that got no reply', async () => {
    // A rejection is no page at all, so the page number stays at 1 and the next call repeats it.
    m.api.getRankList.mockRejectedValueOnce(new Error('timeout')).mockResolvedValue(page(rows(1)))
    const p = await open()
    await loadMore(p)
    expect(m.api.getRankList.mock.calls.map(([q]) => q.page)).toEqual([1, 1])
    expect(p.wrapper.findAll('.rank-row')).toHaveLength(1)
  })
})
