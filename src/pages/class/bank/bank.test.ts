/*
 * Mounts the bank list page with its API and dialogs mocked, taps the action of a row, and checks
 * the requests sent, the bank kept in the store and the route on top. The mocks are set up before
 * the page is imported. Each test opens its own page through open(), which also leaves it in the
 * shared `page` variable for the teardown to unmount. A reply to the list request must be set
 * before open(), while replies to a tap may be set after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type PageHarness } from '../../../../tests/unit/mountPage'
import { useAppStore } from '@/store/app'
import { getStorageSync } from '@/platform/storage'

/**
 * vi.mock calls are lifted above the imports, so their factories can only use values made through
 * vi.hoisted.
 */
const m = vi.hoisted(() => ({
  api: { getCategoryList: vi.fn(), saveUserExam: vi.fn() },
  showModal: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: m.showModal }))
vi.mock('vant/es/icon/style/index', () => ({}))

const { default: BankList } = await import('./bank.vue')

const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })
/**
 * The flag comes as a number or as text. The text '0' is truthy in JavaScript, so a plain truth
 * test would offer bank 503 as already added.
 */
const rows = [
  { id: 501, name: '低压电工作业', pic_url: 'a.png', is_my_paper: 0 },
  { id: 502, name: '高压电工作业', pic_url: 'b.png', is_my_paper: 1 },
  { id: 503, name: '电力电缆作业', pic_url: 'c.png', is_my_paper: '0' },
]

let page: PageHarness | null = null
async function open() {
  page = await mountPage(BankList, { route: 'pages/class/bank/bank', query: { title: '低压电工', text: '作业', id: '111' } })
  await page.flush()
  return page
}
const action = (p: PageHarness, i: number) => p.wrapper.findAll('.banks__action')[i]

beforeEach(() => {
  // mockReset also drops implementations and unused one-time replies, so the defaults have to be
  // set again after it.
  m.api.getCategoryList.mockReset().mockResolvedValue(ok(rows))
  m.api.saveUserExam.mockReset().mockResolvedValue(ok(null))
  m.showModal.mockReset()
})
afterEach(() => {
  page?.root.unmount()
  page = null
})

describe('the bank list', () => {
  it('lists the banks of the category with the action each offers', async () => {
    const p = await open()
    expect(m.api.getCategoryList).toHaveBeenCalledWith({ third_category_id: '111' })
    expect(p.wrapper.findAll('.banks__row').map((r) => r.text())).toEqual(['低压电工作业添加题库', '高压电工作业去练习', '电力电缆作业添加题库'])
    expect(document.title).toContain('低压电工')
  })

  it('opens a bank already among the learner banks without asking the server', async () => {
    const p = await open()
    await action(p, 1).trigger('click')
    await p.flush()
    expect(m.api.saveUserExam).not.toHaveBeenCalled()
    expect(useAppStore().currentBankId).toBe(502)
    expect(getStorageSync('current-bank-id')).toBe(502)
    expect(p.top().route).toBe('pages/class/details/details')
  })

  it('adds a bank, stays on cancel, posts again on the next tap and opens the hub on confirm', async () => {
    const p = await open()
    // The replies are used in order: the first tap is cancelled, the second confirmed.
    m.showModal.mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    await action(p, 0).trigger('click')
    await p.flush()
    expect(m.showModal).toHaveBeenCalledWith({ title: '提示', content: '添加成功,立即练习', showCancel: true })
    expect(p.top().route).toBe('pages/class/bank/bank')
    // The server has saved the bank by now, yet only a confirmed dialog makes it the current one.
    expect(useAppStore().currentBankId).toBe('')
    await action(p, 0).trigger('click')
    await p.flush()
    expect(m.api.saveUserExam).toHaveBeenCalledTimes(2)
    expect(m.api.saveUserExam).toHaveBeenLastCalledWith({ category_id: 501 })
    expect(useAppStore().currentBankId).toBe(501)
    expect(p.top().route).toBe('pages/class/details/details')
  })

  it('drops a tap while the previous one is still answering', async () => {
    const p = await open()
    let answer!: (v: { confirm: boolean; cancel: boolean }) => void
    // The one-time implementation takes the first call and holds the dialog open until answer()
    // runs; later calls get the cancelling default.
    m.showModal.mockResolvedValue({ confirm: false, cancel: true }).mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await action(p, 0).trigger('click')
    await p.flush()
    await action(p, 2).trigger('click')
    await p.flush()
    // The single post is the one for 501: an open dialog still counts as the previous tap, so bank
    // 503 is not posted yet.
    expect(m.api.saveUserExam).toHaveBeenCalledTimes(1)
    answer({ confirm: false, cancel: true })
    await p.flush()
    await action(p, 2).trigger('click')
    await p.flush()
    expect(m.api.saveUserExam).toHaveBeenLastCalledWith({ category_id: 503 })
  })

  it.each([
    ['a failed reply', () => m.api.saveUserExam.mockResolvedValue({ code: 0, msg: '已添加', data: null })],
    ['a lost request', () => m.api.saveUserExam.mockRejectedValue(new Error('offline'))],
  ])('stays without a dialog after %s', async (_, fail) => {
    fail()
    const p = await open()
    await action(p, 2).trigger('click')
    await p.flush()
    expect(m.showModal).not.toHaveBeenCalled()
    expect(p.top().route).toBe('pages/class/bank/bank')
  })

  it('stays empty when the banks do not arrive', async () => {
    // A code-1 reply whose data is an object rather than an array must give no rows.
    m.api.getCategoryList.mockResolvedValue(ok({ not: 'rows' }))
    const p = await open()
    expect(p.wrapper.findAll('.banks__row')).toHaveLength(0)
  })
})
