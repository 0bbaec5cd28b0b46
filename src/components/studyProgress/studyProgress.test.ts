/*
 * Opens the institution's and the enterprise's pages for bank accesses and learning progress with
 * the API mocked, and checks where the two sides differ. The list tests follow the queries sent as
 * a page is opened, searched, scrolled and returned to; the progress tests follow one reply into
 * the values shown. Each side has its own calls, and the enterprise's list call takes its query
 * wrapped in `params` where the institution's takes it bare. Replies held open by hand show what
 * happens before an answer or when it comes too late.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, settle, type PageHarness } from '../../../tests/unit/mountPage'

const m = vi.hoisted(() => ({
  api: { getUserDetail: vi.fn(), getNoReadNum: vi.fn(), getCodeUserList: vi.fn(), businesCodeUserList: vi.fn(), getCodeUserInfo: vi.fn(), businessCodeUserInfo: vi.fn() },
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: vi.fn(), hideToast: vi.fn() }))

const { default: StudentManage } = await import('@/pagesC/institutionManage/studentManage.vue')
const { default: StaffManage } = await import('@/pagesE/enterpriseManagement/staffManage.vue')
const { default: PracticeProgress } = await import('@/pagesC/institutionManage/practiceProgress.vue')
const { default: PracticeProgress2 } = await import('@/pagesE/enterpriseManagement/practiceProgress2.vue')

const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })
/**
 * The default phone is made from the id, padded to 11 digits: id 1 gives 13910000001. The times
 * carry hours so that the cards can be seen to cut them to the day.
 */
const access = (id: number, phone = '13910000' + String(id).padStart(3, '0')) => ({ id, realname: '学员' + id, phone, name: '低压电工作业', start_time: '2026-09-01 00:00:00', end_time: '2027-08-31 23:59:59' })
/**
 * Without a count the list claims to be complete; a larger count tells the page that more rows
 * exist.
 */
const page = (rows: unknown[], count = rows.length) => ok({ count, list: rows })
const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => access(from + i))
const global = { components: { rootNode: RootNode } }
const cards = (p: PageHarness) => p.wrapper.findAll('.access__card')
const input = (p: PageHarness) => p.wrapper.find('.access__input').element as HTMLInputElement
/**
 * Unwraps `params`, so that the enterprise's queries can be compared as plain objects.
 */
const entQueries = () => m.api.businesCodeUserList.mock.calls.map(([c]) => c.params)

beforeEach(() => {
  // Clears replies and calls of every mock, so the user detail and unread count must be given
  // their answers again below; the list and progress calls are answered by each test.
  for (const f of [...Object.values(m.api), m.showToast]) f.mockReset()
  m.api.getUserDetail.mockResolvedValue(ok({ nickName: '企业经理', is_manage: 1 }))
  m.api.getNoReadNum.mockResolvedValue(ok({ no_read: 0 }))
})

async function open(component: object, route: string, query: Record<string, string> = {}): Promise<PageHarness> {
  const p = await mountPage(component, { route, query, global })
  await p.flush()
  return p
}

describe('the lists of bank accesses', () => {
  it('locks the institution’s search on the phone it was opened with', async () => {
    m.api.getCodeUserList.mockResolvedValue(page([access(1, '13800000001')]))
    const p = await open(StudentManage, 'pagesC/institutionManage/studentManage', { phone: '13800000001' })
    // A phone in the query raises the page size to 100, against 10 for the plain list.
    expect(m.api.getCodeUserList).toHaveBeenCalledWith({ page: 1, pagesize: 100, phone: '13800000001' })
    expect(input(p).value).toBe('13800000001')
    expect(input(p).readOnly).toBe(true)
    expect(cards(p)[0].text()).toBe('姓名：学员1手机号：13800000001当前科目低压电工作业查看练习进度>题库有效期2026-09-01 至 2027-08-31')
    await cards(p)[0].find('.access__open').trigger('click')
    await p.flush()
    // The access's numeric id arrives as text, since it travels in the page's query.
    expect(p.top()).toEqual({ route: 'pagesC/institutionManage/practiceProgress', query: { id: '1' } })
  })

  it('keeps the enterprise’s search editable, and clearing it lists every access again', async () => {
    // The first reply answers the search the page opens with; the later ones hold 10 of 14 rows,
    // so there would be more to page through.
    m.api.businesCodeUserList.mockResolvedValueOnce(page([access(1, '13800000001')])).mockResolvedValue(page(many(1, 10), 14))
    const p = await open(StaffManage, 'pagesE/enterpriseManagement/staffManage', { phone: '13800000001' })
    expect(input(p).readOnly).toBe(false)
    expect(cards(p)).toHaveLength(1)
    // Emptying the field is enough to reload the list; no submit follows.
    await p.wrapper.find('.access__input').setValue('')
    await p.flush()
    expect(cards(p)).toHaveLength(10)
    // One page only on this side.
    await p.reachBottom()
    await p.flush()
    // Two queries in total: reaching the bottom added none, although the count of 14 exceeds the
    // 10 rows shown.
    expect(entQueries()).toEqual([
      { page: 1, pagesize: 100, phone: '13800000001' },
      { page: 1, pagesize: 10 },
    ])
    expect(p.wrapper.text()).not.toContain('暂无员工')
  })

  it('pages the institution’s list on, shows "没有更多了" at the end, and keeps it when a progress page is left', async () => {
    // 10 of 12 rows, then the last 2. The second arrival at the bottom finds the list complete, so
    // it shows the toast and sends no third query.
    m.api.getCodeUserList.mockResolvedValueOnce(page(many(1, 10), 12)).mockResolvedValueOnce(page(many(11, 2), 12))
    const p = await open(StudentManage, 'pagesC/institutionManage/studentManage')
    await p.reachBottom()
    await p.flush()
    await p.reachBottom()
    expect(m.showToast).toHaveBeenCalledWith({ title: '没有更多了', icon: 'none' })
    expect(m.api.getCodeUserList.mock.calls.map(([q]) => q)).toEqual([
      { page: 1, pagesize: 10 },
      { page: 2, pagesize: 10 },
    ])
    // Index 11 is the last row of page 2, so the later check of 12 cards proves that both pages
    // outlive the visit to the progress page.
    await cards(p)[11].find('.access__open').trigger('click')
    await p.flush()
    await p.back()
    await p.flush()
    expect(cards(p)).toHaveLength(12)
    // Still two calls after coming back: showing the page again does not reload it.
    expect(m.api.getCodeUserList).toHaveBeenCalledTimes(2)
  })

  it('lets a search supersede the list still loading, and says "暂无学员" when it finds nothing', async () => {
    let late!: (v: unknown) => void
    // The opening load is held open and every later one answers with nothing.
    m.api.getCodeUserList.mockImplementationOnce(() => new Promise((r) => (late = r))).mockResolvedValue(page([]))
    const p = await open(StudentManage, 'pagesC/institutionManage/studentManage')
    await p.wrapper.find('.access__input').setValue('13899999999')
    await p.wrapper.find('form').trigger('submit')
    await p.flush()
    // The older reply comes last and brings 10 rows. They must be dropped, or the empty search
    // result would be replaced by rows that do not match it.
    late(page(many(1, 10), 30))
    await p.flush()
    expect(cards(p)).toHaveLength(0)
    expect(p.wrapper.text()).toContain('暂无学员')
  })
})

describe('a progress page', () => {
  // `score` is missing on purpose, and `rate` and `right` are texts, which the first test relies
  // on.
  const progress = { realname: '李明', phone: '13800000001', name: '高压电工作业', time: '2026-12-30 09:02:10', rate: '3.40', already: 21, right: '71.43' }
  const values = (p: PageHarness) => p.wrapper.findAll('.progress__value').map((w) => w.text())
  const captions = (p: PageHarness) => p.wrapper.findAll('.progress__caption').map((w) => w.text())

  it('reads numeric texts as numbers and shows a missing score as 0', async () => {
    m.api.getCodeUserInfo.mockResolvedValue(ok(progress))
    const p = await open(PracticeProgress, 'pagesC/institutionManage/practiceProgress', { id: '802' })
    expect(m.api.getCodeUserInfo).toHaveBeenCalledWith({ id: '802' })
    expect(p.wrapper.find('.progress__head').text()).toBe('李明：13800000001科目：高压电工作业更新时间 2026-12-30')
    // "3.40" loses its trailing zero by being read as a number, and the absent score becomes 0.
    expect(values(p)).toEqual(['3.4%', '21题', '71.43%', '0分'])
    // The institution's first caption carries an addition that the enterprise's, in the next test,
    // does not have.
    expect(captions(p)[0]).toBe('题库练习进度(历史统计)')
  })

  it('shows the enterprise’s captions without values until the reply, and offers another try after a failure', async () => {
    let answer!: (v: unknown) => void
    // Only the first request is held open, so the captions can be read while no value has arrived.
    m.api.businessCodeUserInfo.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const p = await open(PracticeProgress2, 'pagesE/enterpriseManagement/practiceProgress2', { id: '801' })
    expect(captions(p)).toEqual(['题库练习进度', '练习题目数量', '练习正确率', '最近模拟考试成绩'])
    expect(values(p)).toEqual(['', '', '', ''])
    // A code of 0 is a refusal inside a fulfilled promise; the page must treat it as a failure and
    // offer the retry.
    answer({ code: 0, msg: '记录不存在', data: null })
    await settle(1)
    expect(p.wrapper.text()).toContain('重新加载')
    // The new answer has to be in place before the tap, as the retry asks at once. It adds a
    // score, so the last value is now 78 instead of the 0 for a missing one.
    m.api.businessCodeUserInfo.mockResolvedValue(ok({ ...progress, score: 78 }))
    await p.wrapper.find('.load-failed__retry').trigger('click')
    await p.flush()
    expect(values(p)).toEqual(['3.4%', '21题', '71.43%', '78分'])
  })
})
