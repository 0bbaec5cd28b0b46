/*
 * Mounts the news tab with a stubbed article list and checks what it requests, what it shows and
 * which replies it ignores. The stub either answers at once or, through held promises, in an order
 * the test picks, which is how overtaken requests are reproduced. Requests are read back from the
 * stub's recorded calls, and the visible result from the rendered cards. Stubs and global data are
 * reset before each test, since the city code and the call list would otherwise carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories run before the imports of this module, so the stubs they return have to be
 * created in vi.hoisted; a plain const would not be initialised yet.
 */
const m = vi.hoisted(() => ({ api: { getArticleList: vi.fn() }, showToast: vi.fn() }))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: vi.fn() }))
import { mountPage, RootNode } from '../../../tests/unit/mountPage'
import { globalData, resetGlobalData } from '@/store/globalData'
import { $emit } from '@/platform/events'
import News from './message.vue'

interface Deferred {
  resolve(v: unknown): void
}
/**
 * `count` is the server's total, not the page's length: passing 12 with ten rows tells the page
 * that two more can be loaded.
 */
const reply = (rows: unknown[], count = rows.length) => ({ code: 1, msg: 'ok', data: { count, data: rows } })
const row = (id: number, title = 'a' + id, content = '<p>正文' + id + '</p>') => ({ id, title, content, listPic: '', create_time: '2026-12-01 08:00:00', read: 3 })
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))

/** The getArticleList calls answered one by one, in the order the test chooses. */
function heldReplies(): Deferred[] {
  // The nth entry belongs to the nth request, so held[0] is the opening load and held[1] the one
  // that followed it.
  const held: Deferred[] = []
  m.api.getArticleList.mockImplementation(() => new Promise((resolve) => held.push({ resolve })))
  return held
}

const open = () => mountPage(News, { route: 'pages/message/message', global: { components: { rootNode: RootNode } } })
const titles = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAll('.news__title').map((t) => t.text())
const queries = () => m.api.getArticleList.mock.calls.map(([c]) => c.params)

beforeEach(() => {
  m.api.getArticleList.mockReset()
  m.showToast.mockReset()
  resetGlobalData()
})

describe('the news tab', () => {
  it('lists the news first, with excerpts clipped to their text, and sends the city only once there is one', async () => {
    m.api.getArticleList.mockResolvedValue(reply([row(1, '新闻', '<p>你好</p>&nbsp;<p>世界</p>')]))
    const p = await open()
    expect(queries()[0]).toEqual({ type: 1, page: 1, pagesize: 10, is_hot: -1 })
    expect(p.wrapper.find('.news__text').text()).toBe('你好世界')
    expect(p.wrapper.find('.news__tab--on').text()).toBe('新闻资讯')

    // The city is set after the first load; hiding and showing the page then makes the second
    // request, which carries `code`. The first one must lack the key altogether, as toEqual on its
    // params lists them in full.
    globalData.cityCode = '330100'
    await p.hide()
    await p.show()
    expect(queries()[1]).toEqual({ type: 1, page: 1, pagesize: 10, is_hot: -1, code: '330100' })
  })

  it('shows "点击下载~" in place of the text on the downloads tab', async () => {
    m.api.getArticleList.mockResolvedValue(reply([row(9)]))
    const p = await open()
    await p.wrapper.findAll('.news__tab')[2].trigger('click')
    await p.flush()
    expect(queries().at(-1)).toMatchObject({ type: 3, page: 1 })
    expect(p.wrapper.find('.news__text').text()).toBe('点击下载~')
  })

  it('drops a slow reply of the tab it left, whichever order the replies come in', async () => {
    const held = heldReplies()
    const p = await open()
    await p.wrapper.findAll('.news__tab')[1].trigger('click')
    await p.flush()
    expect(queries().map((q) => q.type)).toEqual([1, 0])
    // The tab now open (type 0) is answered first and the abandoned one (type 1) last. A page that
    // simply stored the latest arrival would end up showing the two news rows.
    held[1].resolve(reply([row(50, '公告')]))
    await p.flush()
    held[0].resolve(reply([row(1, '新闻一'), row(2, '新闻二')]))
    await p.flush()
    expect(titles(p)).toEqual(['公告'])
  })

  it('drops the reply of a reset overtaken by a newer one (network back)', async () => {
    const held = heldReplies()
    const p = await open()
    // The event starts a second load of the same tab while the first is pending, so comparing tab
    // types could not tell the two replies apart.
    $emit('resetOnLoad')
    await p.flush()
    held[0].resolve(reply(rows(10), 12))
    await p.flush()
    expect(titles(p)).toEqual([])
    held[1].resolve(reply(rows(10), 12))
    await p.flush()
    expect(titles(p)).toHaveLength(10)
  })

  it('pages to the total and then says there is no more', async () => {
    // Ten of 12 rows arrive, then rows 11 and 12. At the third reach of the bottom the 12 shown
    // equal the total, so the toast appears and the call count stays at two.
    m.api.getArticleList.mockResolvedValueOnce(reply(rows(10), 12)).mockResolvedValueOnce(reply(rows(2, 11), 12))
    const p = await open()
    await p.reachBottom()
    await p.flush()
    expect(queries().map((q) => q.page)).toEqual([1, 2])
    expect(titles(p)).toHaveLength(12)
    await p.reachBottom()
    expect(m.api.getArticleList).toHaveBeenCalledTimes(2)
    expect(m.showToast).toHaveBeenCalledWith({ title: '没有更多了', icon: 'none' })
  })

  // Empty and failed are kept apart: a code of 1 with no usable rows reads as "no content", even
  // when the rows are a string, while a refused or malformed envelope offers a reload.
  it.each([
    { name: 'no article at all', answer: reply([], 0), shows: '暂无内容~' },
    { name: 'a refused reply', answer: { code: 0, msg: '服务繁忙', data: null }, shows: '重新加载' },
    { name: 'a reply that is not the envelope', answer: '<html>oops', shows: '重新加载' },
    { name: 'rows of the wrong shape', answer: { code: 1, msg: 'ok', data: { count: 2, data: 'text' } }, shows: '暂无内容~' },
  ])('shows a view of its own for $name', async ({ answer, shows }) => {
    m.api.getArticleList.mockResolvedValue(answer)
    const p = await open()
    expect(p.wrapper.text()).toContain(shows)
  })

  it('opens the article of a tapped card', async () => {
    m.api.getArticleList.mockResolvedValue(reply([row(77)]))
    const p = await open()
    await p.wrapper.find('.news__card').trigger('click')
    await p.flush()
    expect(p.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pagesB/infoDetails/infoDetails?id=77' })
  })
})
