/*
 * Checks the student list page against a mocked API and a scripted bridge that records what
 * reaches the clipboard. Each test sets the reply of getStudentList first and then calls open,
 * because mounting already sends the first request. Searching, paging and showing the page again
 * are driven through the harness, and the requests they cause are read back in order through
 * queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'
import { createScriptedBridge, type ScriptedBridge } from '@/platform/bridge/scripted'
import { setBridge } from '@/platform/bridge'

const m = vi.hoisted(() => ({
  api: { getStudentList: vi.fn() },
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal, hideToast: vi.fn() }))

const { default: StudentList } = await import('./studentList.vue')

/**
 * The id is padded to five digits to make an 11-digit phone: id 2 gives 13910000002. Fields in
 * extra override the defaults.
 */
const student = (id: number, extra: Record<string, unknown> = {}) => ({ id, nickName: '学员' + id, realname: '姓名' + id, phone: '139100' + String(id).padStart(5, '0'), avatarUrl: '', ...extra })
/**
 * count is the total on the server, not the number of rows sent, so a page of 15 may come with a
 * count of 40.
 */
const reply = (rows: unknown[], count: number) => ({ code: 1, msg: 'ok', data: { count, list: rows } })
const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => student(from + i))
const global = { components: { rootNode: RootNode } }
const queries = () => m.api.getStudentList.mock.calls.map(([c]) => c.params)
const lines = (p: PageHarness) => p.wrapper.findAll('.people__line').map((w) => w.text())

let phone: ScriptedBridge
// A new bridge for each test keeps clipboard records from carrying over, and mockReset also drops
// one-time replies left unused.
beforeEach(() => {
  for (const f of [...Object.values(m.api), m.showToast, m.showModal]) f.mockReset()
  phone = createScriptedBridge({ platform: 'ios' })
  setBridge(phone)
})
afterEach(() => vi.useRealTimers())

async function open(): Promise<PageHarness> {
  const p = await mountPage(StudentList, { route: 'pagesC/institutionManage/studentList', global })
  await p.flush()
  return p
}

describe('the student list', () => {
  it('shows names or "暂未设置" with the whole phones, and copies the number', async () => {
    m.api.getStudentList.mockResolvedValue(reply([student(1, { nickName: '', realname: '', phone: '13800000002' }), student(2)], 2))
    const p = await open()
    expect(p.wrapper.findAll('.people__name').map((w) => w.text())).toEqual(['暂未设置', '学员2'])
    expect(lines(p)).toEqual(['暂未实名-13800000002', '姓名2-13910000002'])
    // The dialog's cancel button is labelled "复制号码", so a cancel answer means copy, not dismissal.
    m.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await p.wrapper.find('.people__line').trigger('click')
    await p.flush()
    expect(m.showModal).toHaveBeenCalledWith({ title: '提示', content: '您需要复制还是拨打电话？', confirmText: '拨打电话', cancelText: '复制号码' })
    expect(phone.records.clipboard).toEqual(['13800000002'])
    expect(m.showToast).toHaveBeenCalledWith({ title: '已复制到剪切板', icon: 'success' })
  })

  it('keeps the search keyword when paging, ends with "没有更多了", and lists everyone once the box is cleared', async () => {
    m.api.getStudentList.mockResolvedValue(reply(many(1, 15), 40))
    const p = await open()
    // One-time replies are used up in order: the search gets 15 of 20 rows, the next page the last
    // 5.
    m.api.getStudentList.mockResolvedValueOnce(reply(many(101, 15), 20)).mockResolvedValueOnce(reply(many(116, 5), 20))
    await p.wrapper.find('input').setValue('1391')
    await p.wrapper.find('form').trigger('submit')
    await p.flush()
    await p.reachBottom()
    await p.flush()
    // 15 + 5 rows, so the search replaced the 15 unfiltered rows instead of adding to them.
    expect(p.wrapper.findAll('.people__row')).toHaveLength(20)
    await p.reachBottom()
    expect(m.showToast).toHaveBeenLastCalledWith({ title: '没有更多了', icon: 'none' })
    await p.wrapper.find('input').setValue('')
    await p.flush()
    // Emptying the box reloads without a submit, and the scroll past the end has left no request
    // here.
    expect(queries()).toEqual([
      { page: 1, pagesize: 15 },
      { page: 1, pagesize: 15, keyword: '1391' },
      { page: 2, pagesize: 15, keyword: '1391' },
      { page: 1, pagesize: 15 },
    ])
  })

  it('starts over on every show, and a reply to a superseded request is dropped', async () => {
    let late!: (v: unknown) => void
    // The first request stays pending until late is called, which lets the search overtake it.
    m.api.getStudentList.mockImplementationOnce(() => new Promise((r) => (late = r)))
    const p = await open()
    m.api.getStudentList.mockResolvedValue(reply([student(7)], 1))
    await p.wrapper.find('input').setValue('13910000007')
    await p.wrapper.find('form').trigger('submit')
    await p.flush()
    late(reply(many(1, 15), 40))
    await p.flush()
    // Had the late reply been applied, there would be 15 rows here instead of the search's single
    // one.
    expect(p.wrapper.findAll('.people__row')).toHaveLength(1)
    await p.show()
    await p.flush()
    expect(queries().at(-1)).toEqual({ page: 1, pagesize: 15, keyword: '13910000007' })
    m.api.getStudentList.mockResolvedValue(reply([], 0))
    await p.show()
    await p.flush()
    expect(p.wrapper.text()).toContain('暂无学员')
  })

  it('opens the detail of a row', async () => {
    m.api.getStudentList.mockResolvedValue(reply([student(5)], 1))
    const p = await open()
    await p.wrapper.find('.people__open').trigger('click')
    await p.flush()
    // The numeric id 5 comes back as a string, since it travels in the page's query.
    expect(p.top()).toEqual({ route: 'pagesC/institutionManage/studentDetail', query: { id: '5' } })
  })
})
