/*
 * Mounts the bank centre with its API mocked and checks which tab a link opens, what the banners
 * and categories lead to, and what remains when requests fail. The replies set before each test
 * give three first-level categories and four banners; a test that needs other replies sets them
 * before open(). Navigation is read from the top of the harness's page stack, and a web link also
 * through the shared globalData.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'
import { globalData, resetGlobalData } from '@/store/globalData'

const m = vi.hoisted(() => ({
  api: {
    getUserDetail: vi.fn(),
    getNoReadNum: vi.fn(),
    bannerList: vi.fn(),
    getFirstCategoryList: vi.fn(),
  },
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
// The style entries are replaced by empty modules, so importing the page loads no Vant styles.
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/tabs/style/index', () => ({}))
vi.mock('vant/es/tab/style/index', () => ({}))
vi.mock('vant/es/collapse/style/index', () => ({}))
vi.mock('vant/es/collapse-item/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

const { default: Centre } = await import('./class.vue')

const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })

const tree = [
  { id: 1, text: '电工', children: [{ id: 11, text: '低压电工', children: [{ id: 111, text: '低压电工作业', pic_url: 'p.png' }] }] },
  { id: 2, text: '焊工', children: [] },
  { id: 3, text: '消防', children: [{ id: 31, text: '消防设施', children: [] }] },
]

let page: PageHarness | null = null
async function open(query: Record<string, string> = {}) {
  page = await mountPage(Centre, { route: 'pages/class/class', query, global: { components: { rootNode: RootNode } } })
  await page.flush()
  return page
}
const tabTitles = (p: PageHarness) => p.wrapper.findAll('.van-tab').map((t) => t.text())
const activeTab = (p: PageHarness) => p.wrapper.find('.van-tab--active').text()

beforeEach(() => {
  // globalData lives outside the page and a banner tap writes its href, so a value from one test
  // would reach the next.
  resetGlobalData()
  for (const f of Object.values(m.api)) f.mockReset()
  m.api.getUserDetail.mockResolvedValue(ok({ nickName: '学员' }))
  m.api.getNoReadNum.mockResolvedValue(ok({ no_read: 0, no_dealt: 0 }))
  // Only the 'wx' banner is hidden, which shifts the indexes: tapBanner(0) is w.png, 1 is x.png
  // and 2 is z.png, the one without a link.
  m.api.bannerList.mockResolvedValue(
    ok({
      data: [
        { pic_url: 'w.png', url: 'https://x.example/news', remark: 'all' },
        { pic_url: 'x.png', url: '/pagesD/searchQuestionBank/search', remark: 'app' },
        { pic_url: 'y.png', url: 'https://x.example/wx', remark: 'wx' },
        { pic_url: 'z.png', url: '', remark: 'app' },
      ],
    }),
  )
  m.api.getFirstCategoryList.mockResolvedValue(ok({ data: tree }))
})
afterEach(() => {
  page?.root.unmount()
  page = null
})

describe('the bank centre', () => {
  // The id counts the reversed tabs from 1: '3' gives index 2, the last tab, 电工. '9' is past the
  // three tabs and falls back to the first, 消防.
  it.each([
    [{}, '消防'],
    [{ id: '1' }, '消防'],
    [{ id: '3' }, '电工'],
    [{ id: '9' }, '消防'],
  ])('with the query %o opens on the tab %s, tabs in reverse order', async (query, tab) => {
    const p = await open(query)
    expect(m.api.bannerList).toHaveBeenCalledWith({ params: { symbol: 'question_banner' } })
    expect(tabTitles(p)).toEqual(['消防', '焊工', '电工'])
    expect(activeTab(p)).toBe(tab)
  })

  it('shows the empty view for a tab without second-level categories', async () => {
    // Id 2 is index 1, 焊工, whose children are an empty array.
    const p = await open({ id: '2' })
    expect(p.wrapper.text()).toContain('暂无内容~')
  })

  it('opens the bank list of a third-level category with its names in the query', async () => {
    const p = await open({ id: '3' })
    // The second-level group is unfolded first, and then the leaf inside it is tapped.
    await p.wrapper.find('.van-collapse-item__title').trigger('click')
    await p.flush()
    await p.wrapper.find('.centre__leaf').trigger('click')
    await p.flush()
    // The title is the second-level name and the text the third-level one; the numeric id 111
    // travels as text.
    expect(p.top()).toEqual({ route: 'pages/class/bank/bank', query: { title: '低压电工', text: '低压电工作业', id: '111' } })
  })

  it('hides the banners meant for WeChat, and sends each tap where its link leads', async () => {
    const p = await open()
    expect(p.vm.barList.map((b: any) => b.image)).toEqual(['w.png', 'x.png', 'z.png'])
    // An empty url leads nowhere, so the centre stays on top.
    p.vm.tapBanner(2)
    await p.flush()
    expect(p.top().route).toBe('pages/class/class')
    p.vm.tapBanner(0)
    await p.flush()
    // The web address is handed over through globalData rather than the query of the page that
    // shows it.
    expect(globalData.href).toBe('https://x.example/news')
    expect(p.top().route).toBe('pagesB/showH5/showH5')
    await p.back()
    p.vm.tapBanner(1)
    await p.flush()
    expect(p.top().route).toBe('pagesD/searchQuestionBank/search')
  })

  it('keeps the search box and shows no tabs when the tree does not arrive', async () => {
    // One request is lost and the other refused, so neither kind of failure may keep the rest of
    // the page from rendering.
    m.api.getFirstCategoryList.mockRejectedValue(new Error('offline'))
    m.api.bannerList.mockResolvedValue({ code: 0, msg: 'x', data: null })
    const p = await open()
    expect(p.wrapper.text()).toContain('输入题库信息搜索~')
    expect(tabTitles(p)).toEqual([])
  })
})
