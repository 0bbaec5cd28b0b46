/*
 * Covers the two subject pages: the list of bound subjects, with its search and removal, and the
 * page that offers further subjects to bind. The API and the dialogs are mocked, and both groups
 * share the row builder and the names reader, which returns the subject names as currently
 * displayed. Whichever page a test mounts is kept in p, so that the shared teardown can unmount it
 * before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'

const m = vi.hoisted(() => ({
  api: {
    getUserDetail: vi.fn(),
    getNoReadNum: vi.fn(),
    userCategoryList: vi.fn(),
    companyUnbindCategory: vi.fn(),
    companyCategoryList: vi.fn(),
    companyBindCategory: vi.fn(),
  },
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal, hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: SubjectManage } = await import('./subjectManage.vue')
const { default: SubjectSearch } = await import('./subjectSearch.vue')

const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
/**
 * id and category_id differ on purpose of the checks below: row(2) has id 2 and category_id 1002,
 * so sending the wrong one fails a test.
 */
const row = (id: number, name: string, category_id = id + 1000) => ({ id, category_id, name, first_category_name: '特种作业', second_category_name: '电工', third_category_name: '低压' })
const BOUND = [row(1, '低压电工作业'), row(2, '高压电工作业'), row(3, '焊工')]

let p: PageHarness
const components = { rootNode: RootNode }
beforeEach(() => {
  vi.useFakeTimers()
  for (const f of Object.values(m.api)) f.mockReset()
  m.api.getNoReadNum.mockResolvedValue(ok({ no_read: 0 }))
  m.api.userCategoryList.mockResolvedValue(ok(BOUND))
  m.showToast.mockReset()
  m.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  p?.root.unmount()
  vi.useRealTimers()
})

/**
 * The user's role flags must be in the reply before mounting. The 50 ms of fake time let timers
 * due by then fire before the page is inspected.
 */
async function openBound(user: Record<string, unknown>) {
  m.api.getUserDetail.mockResolvedValue(ok({ nickName: 'x', ...user }))
  p = await mountPage(SubjectManage, { route: 'pagesC/institutionManage/subjectManage', global: { components } })
  await vi.advanceTimersByTimeAsync(50)
  await p.flush()
}
const names = () => p.wrapper.findAll('.subjects__name').map((n) => n.text())

describe('the bound subjects', () => {
  it('narrows by name, and a removal asks once, clears the search and reloads', async () => {
    await openBound({ is_company: 1 })
    // Every row has "电工" as its second category name, so dropping "焊工" shows that just the
    // subject's own name is matched.
    await p.wrapper.find('input').setValue('电工')
    expect(names()).toEqual(['低压电工作业', '高压电工作业'])
    let answer!: (v: { confirm: boolean; cancel: boolean }) => void
    m.showModal.mockReturnValueOnce(new Promise((res) => (answer = res)))
    m.api.companyUnbindCategory.mockResolvedValue(ok())
    const buttons = p.wrapper.findAll('.subjects__action')
    await buttons[1].trigger('click')
    // The first dialog is still unanswered, so a tap on another row must not open a second one.
    await buttons[0].trigger('click')
    expect(m.showModal).toHaveBeenCalledTimes(1)
    expect(m.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '是否移除该题库?', confirmText: '移除' })
    // The reload follows the answer, so its shorter list has to be in place before the dialog
    // resolves.
    m.api.userCategoryList.mockResolvedValue(ok([BOUND[0], BOUND[2]]))
    answer({ confirm: true, cancel: false })
    await p.flush()
    expect(m.api.companyUnbindCategory).toHaveBeenCalledWith({ bind_id: 2 })
    expect(m.showToast).toHaveBeenCalledWith({ title: '移除成功', icon: 'success' })
    expect((p.wrapper.find('input').element as HTMLInputElement).value).toBe('')
    // "焊工" does not match "电工", so its return confirms that the filter itself was cleared, not
    // just the input.
    expect(names()).toEqual(['低压电工作业', '焊工'])
  })

  it('shows staff no "移除" and no way to add, and an empty list "暂无科目"', async () => {
    m.api.userCategoryList.mockResolvedValue(ok([]))
    await openBound({ is_company: 0, is_staff: 1 })
    expect(p.wrapper.text()).toContain('暂无科目')
    expect(p.wrapper.find('.subjects__action').exists()).toBe(false)
    expect(p.wrapper.find('.subjects__add').exists()).toBe(false)
  })
})

describe('adding subjects', () => {
  it('offers what is not bound and removes exactly the added row, whatever the search', async () => {
    const catalogue = [row(1011, '低压电工作业'), row(1012, '高压电工作业'), row(1013, '防爆电工作业'), row(1021, '高处作业')]
    // These rows sit one level deeper than those of userCategoryList, under data.data.
    m.api.companyCategoryList.mockResolvedValue(ok({ data: catalogue }))
    m.api.companyBindCategory.mockResolvedValue(ok())
    p = await mountPage(SubjectSearch, { route: 'pagesC/institutionManage/subjectSearch', query: { ids: '1011' }, global: { components } })
    await p.flush()
    expect(names()).toEqual(['高压电工作业', '防爆电工作业', '高处作业'])
    await p.wrapper.find('input').setValue('电工')
    // With 1011 already bound and left out, index 1 is row 1013; in the catalogue itself it would
    // be 1012.
    await p.wrapper.findAll('.subjects__action')[1].trigger('click')
    await p.flush()
    expect(m.api.companyBindCategory).toHaveBeenCalledWith({ category_id: 1013 })
    expect(names()).toEqual(['高压电工作业'])
    await p.wrapper.find('input').setValue('')
    // "高处作业" comes back but "防爆电工作业" does not, so the added row left the underlying list and not
    // merely the filtered view.
    expect(names()).toEqual(['高压电工作业', '高处作业'])
  })
})
