/*
 * Mounts the search page and the result page in a page harness, with the API and the toasts
 * replaced by spies. The search tests go through the form, the chips and the clear control, then
 * read the outcome from storage under `ssls`, from the page on top of the stack, or from the
 * toasts. The result tests open that page directly with a `vlu` query and look at the list or the
 * empty view. The mounted page is shared through `page`, so it is unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/**
 * Vitest lifts vi.mock above the imports, so the spies its factories use have to be created in a
 * hoisted block as well.
 */
const m = vi.hoisted(() => ({
  api: { getProductHotWords: vi.fn(), getCategoryBySymbol: vi.fn(), saveUserExam: vi.fn() },
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * Loaded dynamically below the mocks, so that both pages get the spies when they import the API
 * and the feedback module.
 */
const { default: BankSearch } = await import('./search.vue')
const { default: Result } = await import('./result.vue')

const global = { components: { rootNode: RootNode } }
const ok = (data: unknown) => ({ code: 1, msg: '', data })

let page: PageHarness | null = null
async function open(history?: unknown) {
  // Storage has to be filled before the mount for the page to find the history when it opens;
  // without an argument storage is left as it is.
  if (history !== undefined) setStorageSync('ssls', history)
  page = await mountPage(BankSearch, { route: 'pagesD/searchQuestionBank/search', below: 'pages/class/class', global })
  await page.flush()
  return page
}
async function confirm(p: PageHarness, text: string) {
  await p.wrapper.find('input').setValue(text)
  await p.wrapper.find('form').trigger('submit')
  await p.flush()
}
/**
 * Section 0 holds the hot words and section 1 the history. A section that is not rendered gives an
 * empty list instead of throwing.
 */
const chips = (p: PageHarness, section: number) =>
  p.wrapper.findAll('.bank-search__section')[section]?.findAll('.bank-search__chip').map((c) => c.text()) ?? []

beforeEach(() => {
  m.api.getProductHotWords.mockReset().mockResolvedValue(ok(['电工', '焊工']))
  // The search call has no reply by default, so each result test sets its own before mounting.
  m.api.getCategoryBySymbol.mockReset()
  m.showToast.mockReset()
})
afterEach(() => {
  page?.root.unmount()
  page = null
})

describe('the bank search', () => {
  it('shows the hot words and the stored history, newest first', async () => {
    const p = await open(['b', 'a'])
    expect(chips(p, 0)).toEqual(['电工', '焊工'])
    expect(chips(p, 1)).toEqual(['b', 'a'])
  })

  it('puts a new keyword first, stores it and opens its result', async () => {
    const p = await open(['a'])
    // The spaces and the "&" show that the keyword reaches both storage and the route query
    // unchanged.
    await confirm(p, '高处 & 登高')
    expect(getStorageSync('ssls')).toEqual(['高处 & 登高', 'a'])
    expect(p.top()).toEqual({ route: 'pagesD/searchQuestionBank/result', query: { vlu: '高处 & 登高' } })
  })

  it('refuses an empty keyword with a toast', async () => {
    const p = await open()
    // Two spaces count as empty, so the toast appears and the search page stays on top.
    await confirm(p, '  ')
    expect(m.showToast).toHaveBeenCalledWith({ title: '请输入搜索内容', icon: 'none' })
    expect(p.top().route).toBe('pagesD/searchQuestionBank/search')
  })

  it('opens a hot word without adding it to the history', async () => {
    const p = await open(['a'])
    // Chips are counted across both sections, hot words first, so index 1 is 焊工 and not an entry
    // of the history.
    await p.wrapper.findAll('.bank-search__chip')[1].trigger('click')
    await p.flush()
    expect(p.top().query).toEqual({ vlu: '焊工' })
    expect(getStorageSync('ssls')).toEqual(['a'])
  })

  it('clears the history and hides its section', async () => {
    const p = await open(['a', 'b'])
    await p.wrapper.find('.bank-search__clear').trigger('click')
    // Clearing stores an empty text rather than an empty list; readHistory turns anything that is
    // no array into [].
    expect(getStorageSync('ssls')).toBe('')
    expect(p.wrapper.findAll('.bank-search__section')).toHaveLength(1)
  })

  it('shows the server message when the hot words are refused', async () => {
    m.api.getProductHotWords.mockResolvedValue({ code: 0, msg: '服务器忙', data: null })
    const p = await open()
    expect(m.showToast).toHaveBeenCalledWith({ title: '服务器忙', icon: 'none' })
    expect(chips(p, 0)).toEqual([])
  })
})

describe('the bank search result', () => {
  it('lists the found banks with their category path', async () => {
    // With is_my_paper at 1 the button goes straight to the details page, which is why
    // saveUserExam must not be called below.
    m.api.getCategoryBySymbol.mockResolvedValue(
      ok([{ id: 5, name: '低压电工作业', is_my_paper: 1, first_category_name: '特种作业', second_category_name: '电工', third_category_name: '低压' }]),
    )
    page = await mountPage(Result, { route: 'pagesD/searchQuestionBank/result', query: { vlu: '电工&a=1' }, global })
    await page.flush()
    expect(m.api.getCategoryBySymbol).toHaveBeenCalledWith({ symbol: '电工&a=1' })
    expect(page.wrapper.find('.bank-result__path').text()).toBe('特种作业 > 电工 > 低压')
    await page.wrapper.find('.bank-result__go').trigger('click')
    await page.flush()
    expect(m.api.saveUserExam).not.toHaveBeenCalled()
    expect(page.top().route).toBe('pages/class/details/details')
  })

  // A refusal is a resolved reply with code 0 and gives one toast; a rejected promise gives none
  // from this page. Both have to end in the same empty view.
  it.each([
    ['a refused search', () => m.api.getCategoryBySymbol.mockResolvedValue({ code: 0, msg: '关键字有误', data: null }), true],
    ['a lost request', () => m.api.getCategoryBySymbol.mockRejectedValue(new Error('offline')), false],
  ])('shows the empty view after %s', async (_, reply, toasted) => {
    reply()
    page = await mountPage(Result, { route: 'pagesD/searchQuestionBank/result', query: { vlu: 'x' }, global })
    await page.flush()
    expect(page.wrapper.find('.no-data').text()).toBe('无搜索记录~')
    expect(m.showToast).toHaveBeenCalledTimes(toasted ? 1 : 0)
  })
})
