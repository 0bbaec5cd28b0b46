/*
 * Covers the list of a learner's registrations: paging, reloading, the contents of a card and the
 * empty state. A fake server cuts its pages from a fixed array by the page and pagesize it is
 * asked for, so the number of cards shows which requests were made. The scripted bridge records
 * what is copied to the clipboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, settle, type PageHarness } from '../../../tests/unit/mountPage'
import { setBridge } from '@/platform/bridge'
import { createScriptedBridge, type ScriptedBridge } from '@/platform/bridge/scripted'

const m = vi.hoisted(() => ({ api: { userRegisterList: vi.fn() }, showToast: vi.fn() }))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: ApplyLog } = await import('./applyLog.vue')

/**
 * Seventeen rows make two full pages of 8 and a last one of 1. Only the first row has status_role
 * 1 and a status text with markup in it.
 */
const rows = Array.from({ length: 17 }, (_, i) => ({
  id: i + 1,
  register_sn: `BM${i + 1}`,
  type: i % 3,
  name: '低压电工作业',
  city_name: '杭州市',
  area_name: '西湖区',
  company_name: '安培学校',
  status_name: i === 0 ? '<i>待完善</i>' : '已结束',
  status_role: i === 0 ? 1 : 0,
}))

let p: PageHarness
let bridge: ScriptedBridge
async function open(list = rows) {
  // Page 2 of 8 gives slice(8, 16), the rows with ids 9 to 16, while count stays the full length
  // of the list.
  m.api.userRegisterList.mockImplementation(({ params }: { params: { page: number; pagesize: number } }) =>
    Promise.resolve({ code: 1, msg: 'ok', data: { count: list.length, list: list.slice((params.page - 1) * params.pagesize, params.page * params.pagesize) } }),
  )
  bridge = createScriptedBridge({ platform: 'ios' })
  setBridge(bridge)
  p = await mountPage(ApplyLog, { route: 'pagesD/applyLog/applyLog', below: 'pages/home/home', global: { components: { rootNode: RootNode } } })
  await settle()
}
const cards = () => p.wrapper.findAll('.apply-log__card')

beforeEach(() => m.showToast.mockReset())
afterEach(() => {
  p?.root.unmount()
  setBridge(null)
})

describe('the registration list', () => {
  it('loads 17 registrations 8, 8 and 1, then says 没有更多了', async () => {
    await open()
    expect(cards()).toHaveLength(8)
    await p.reachBottom()
    await settle()
    await p.reachBottom()
    await settle()
    expect(cards()).toHaveLength(17)
    // All 17 rows are loaded, so this third pull brings the toast and no request: the calls end at
    // page 3.
    await p.reachBottom()
    expect(m.showToast).toHaveBeenCalledWith({ title: '没有更多了', icon: 'none' })
    expect(m.api.userRegisterList.mock.calls.map(([c]) => c.params)).toEqual([1, 2, 3].map((page) => ({ page, pagesize: 8 })))
  })

  it('starts over from page 1 on every showing', async () => {
    await open()
    await p.reachBottom()
    await settle()
    await p.show()
    await settle()
    // Sixteen cards were loaded before. Eight now means the list was replaced; appending would
    // have given 24.
    expect(cards()).toHaveLength(8)
    expect(m.api.userRegisterList.mock.calls.at(-1)![0].params.page).toBe(1)
  })

  it("shows the row texts as text, the learner's turn in red, and copies the number", async () => {
    await open()
    const first = cards()[0]
    expect(first.text()).toContain('杭州市西湖区')
    expect(first.text()).toContain('新考')
    // text() returns the tags only if they were shown as characters. Rendered as HTML, the status
    // would read just 待完善.
    expect(first.find('.apply-log__status--mine').text()).toBe('<i>待完善</i>')
    expect(cards()[1].find('.apply-log__status').exists()).toBe(true)
    await first.find('.apply-log__copy').trigger('click')
    await settle()
    expect(bridge.records.clipboard).toEqual(['BM1'])
    await first.find('.apply-log__enter').trigger('click')
    await settle()
    // The numeric id 1 arrives as a string, as query values do.
    expect(p.top()).toMatchObject({ route: 'pagesD/enroll/enroll', query: { id: '1' } })
  })

  it('shows 暂无记录~ for no registrations', async () => {
    await open([])
    expect(p.wrapper.text()).toContain('暂无记录~')
  })
})
