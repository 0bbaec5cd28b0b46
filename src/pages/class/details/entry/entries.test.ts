/*
 * Mounts the two entry pages, question types and special topics, with mocked replies, and checks
 * the rows they list, the practice page a tap opens and the retry view after a failure. Both
 * render the same row and retry markup, so open() and rowNamed() serve either page. They differ in
 * what they request and in how they treat a row without questions. The opened page is kept in a
 * shared variable, which rowNamed() reads and the teardown unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { mountPage, type PageHarness } from '../../../../../tests/unit/mountPage'
import { settings } from '@/config/settings'

const m = vi.hoisted(() => ({ api: { getQuestionTypes: vi.fn(), getTypeList: vi.fn() }, toast: vi.fn() }))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.toast }))

const { default: TypeEntry } = await import('./type.vue')
const { default: SpecialEntry } = await import('./special.vue')

const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })
let page: PageHarness | null = null

async function open(component: any, route: string, query: Record<string, string>) {
  page = await mountPage(component, { route, query, global: { plugins: [createPinia()] } })
  // Several rounds let the request, its handling and the redraw finish before a test looks for
  // rows.
  for (let i = 0; i < 3; i++) await page.flush()
  return page
}
/**
 * Works only after open(), as it searches the shared page. It matches part of the row's text,
 * because the count stands beside the name.
 */
const rowNamed = (name: string) => page!.wrapper.findAll('.entry-row').find((r) => r.text().includes(name))!

beforeEach(() => {
  m.toast.mockReset()
  // This replaces whatever implementation the previous test left, such as a promise still
  // unanswered. The API mocks are not reset in this hook, so check their arguments rather than the
  // number of calls.
  m.api.getQuestionTypes.mockResolvedValue(
    ok([
      { type: 1, name: '单选题', count: 30 },
      { type: 3, name: '判断题', count: 0 },
    ]),
  )
  m.api.getTypeList.mockResolvedValue(ok({ data: [{ type: 15, name: '防雷与静电', count: 0 }] }))
})
afterEach(() => {
  page?.root.unmount()
  page = null
})

describe('the question-type entry', () => {
  it('lists the types with their counts and opens the practice of one with questions', async () => {
    const p = await open(TypeEntry, 'pages/class/details/entry/type', { id: '3', type: '4' })
    expect(m.api.getQuestionTypes).toHaveBeenCalledWith({ category_id: '3' })
    expect(rowNamed('单选题').text()).toContain('共30题')
    await rowNamed('单选题').trigger('click')
    await p.flush()
    expect(p.top().route).toBe('pages/class/details/practice/newPractice')
    // The id and type of the entry are passed on unchanged, and the row's numeric type is added as
    // the text '1'.
    expect(p.top().query).toEqual({ id: '3', type: '4', questionType: '1' })
  })

  it('stays and says so for a type without questions', async () => {
    const p = await open(TypeEntry, 'pages/class/details/entry/type', { id: '3', type: '4' })
    await rowNamed('判断题').trigger('click')
    expect(m.toast).toHaveBeenCalledWith({ title: '暂无判断题', icon: 'error', position: 'bottom' })
    // The harness records navigations, so an empty list shows that none was even tried.
    expect(p.navigations.filter((n) => n.kind === 'navigateTo')).toEqual([])
  })

  it('offers a retry with the server’s reason when the list is refused, and lists the types on it', async () => {
    // Only the first request is refused; the retry falls through to the default reply with its two
    // types.
    m.api.getQuestionTypes.mockResolvedValueOnce({ code: 0, msg: 'no', data: null })
    const p = await open(TypeEntry, 'pages/class/details/entry/type', { id: '3', type: '4' })
    expect(p.wrapper.findAll('.entry-row')).toHaveLength(0)
    expect(p.wrapper.find('.load-failed__tips').text()).toBe('no')
    await p.wrapper.find('.load-failed__retry').trigger('click')
    await p.flush()
    expect(p.wrapper.find('.load-failed').exists()).toBe(false)
    expect(rowNamed('单选题').text()).toContain('共30题')
  })
})

describe('both entries', () => {
  // Broken rows are dropped one by one: null, a number or a text must neither stop the rendering
  // nor cost the learner the good row next to them.
  it.each([
    ['the question-type entry', 'type', () => m.api.getQuestionTypes.mockResolvedValue(ok([null, 7, { type: 1, name: '单选题', count: 30 }]))],
    ['the special-topic entry', 'special', () => m.api.getTypeList.mockResolvedValue(ok({ data: [null, 'x', { type: 12, name: '单选题', count: 30 }] }))],
  ])('%s lists the good rows of a reply that also holds broken ones', async (_t, kind, reply) => {
    reply()
    const p = await open(kind === 'type' ? TypeEntry : SpecialEntry, 'pages/class/details/entry/' + kind, { id: '3' })
    expect(p.wrapper.findAll('.entry-row').map((r) => r.text())).toEqual(['单选题共30题'])
  })
})

describe('an entry left before its rows arrive', () => {
  it('takes no rows from the late reply', async () => {
    let answer!: (v: unknown) => void
    m.api.getQuestionTypes.mockImplementation(() => new Promise((r) => (answer = r)))
    const p = await open(TypeEntry, 'pages/class/details/entry/type', { id: '3' })
    // The instance is taken before unmounting, so its rows can still be read once the late reply
    // is in.
    const vm = p.vm
    p.root.unmount()
    answer(ok([{ type: 1, name: '单选题', count: 30 }]))
    await p.flush()
    expect(vm.rows).toEqual([])
  })
})

describe('the special-topic entry', () => {
  // The topic has a count of 0 and opens all the same, whereas the question-type entry stops at
  // such a row with a notice.
  it('asks with the configured user and opens even a topic without questions', async () => {
    const p = await open(SpecialEntry, 'pages/class/details/entry/special', { id: '3', type: '3' })
    expect(m.api.getTypeList).toHaveBeenCalledWith({ cid: '3', uid: settings.specialUserId })
    await rowNamed('防雷与静电').trigger('click')
    await p.flush()
    expect(p.top().query).toEqual({ id: '3', type: '3', questionType: '15' })
  })

  // Only a refusal shows the server's own message. A code-1 reply without rows says 'ok', which
  // would explain nothing, so it gets the general text, as a lost request does.
  it.each([
    ['a refused reply', { code: 0, msg: 'no', data: null }, 'no'],
    ['a reply without rows', ok({}), '加载失败，请检查网络后重试'],
    ['a lost request', new Error('offline'), '加载失败，请检查网络后重试'],
  ])('offers a retry in place of the topics on %s, saying why', async (_t, reply, says) => {
    m.api.getTypeList.mockImplementation(async () => {
      // An Error in the table is thrown to make the request reject; other values are returned as
      // replies.
      if (reply instanceof Error) throw reply
      return reply
    })
    const p = await open(SpecialEntry, 'pages/class/details/entry/special', { id: '3', type: '3' })
    expect(p.wrapper.findAll('.entry-row')).toHaveLength(0)
    expect(p.wrapper.find('.load-failed__tips').text()).toBe(says)
  })
})
