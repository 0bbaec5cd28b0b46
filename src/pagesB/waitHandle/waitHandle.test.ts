/*
 * Runs the to-do list and its history page against a mocked API and mocked dialogs, checking
 * countdowns, confirmation and status texts. A test first sets the replies, then mounts, because
 * the pages ask for their list on opening. The list tests go through mountList, which serves the
 * three open items; the history test serves its own rows. Both share the page handle p, which the
 * hook after each test unmounts, and a fake clock that also covers Date and intervals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'
import { globalData, resetGlobalData } from '@/store/globalData'

/**
 * vi.mock calls are lifted above ordinary declarations, so the mocks they use have to be created
 * in vi.hoisted. The pages are imported with await further down for the same reason: they must
 * receive the mocked modules.
 */
const m = vi.hoisted(() => ({ api: { dealtLog: vi.fn(), dealActive: vi.fn() }, showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal, showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: WaitHandle } = await import('./waitHandle.vue')
const { default: HistoryWait } = await import('./historyWait.vue')

const active = { title: '实操培训', address: '滨江', start_time: '2027-01-05 09:00:00', end_time: '2027-01-05 17:00:00', money: 0, remark: '带证件' }
/**
 * The remaining times are in seconds and picked for their edges: 0 is already over, 90000 is 25
 * hours and so passes a day, 3599 is one second under an hour. The fee is once the number 0 and
 * once the text '150'.
 */
const open = [
  { id: 1, title: '邀请一', type: 0, status: 0, company_name: '安培', category_name: '低压电工', active, user_end_time: 0 },
  { id: 2, title: '邀请二', type: 1, status: 0, company_name: '安培', category_name: '高压电工', active: { ...active, money: '150' }, user_end_time: 90000 },
  { id: 3, title: '邀请三', type: 0, status: 0, company_name: '安培', category_name: '焊工', active, user_end_time: 3599 },
]

let p: PageHarness
const list = (rows: unknown[]) => Promise.resolve({ code: 1, msg: 'ok', data: { count: rows.length, list: rows } })

beforeEach(() => {
  resetGlobalData()
  // mockReset drops replies as well as recorded calls, so a test that sets no reply gets undefined
  // from the mock.
  for (const f of [...Object.values(m.api), m.showToast, m.showModal]) f.mockReset()
  // Date is faked together with the intervals, so the time of day and the ticks move by the same
  // amount when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so that the page clears its timers with the
  // same fake functions that set them. The "?." covers a test that failed before its mount.
  p?.root.unmount()
  vi.useRealTimers()
})

async function mountList() {
  m.api.dealtLog.mockImplementation(() => list(open))
  p = await mountPage(WaitHandle, { route: 'pagesB/waitHandle/waitHandle', below: 'pages/home/home', global: { components: { rootNode: RootNode } } })
  await p.flush()
}
const countdowns = () => p.wrapper.findAll('.wait__countdown').map((c) => c.text())

describe('the to-do list', () => {
  it('counts every card down on one clock, in total hours, stopping at zero', async () => {
    await mountList()
    expect(m.api.dealtLog).toHaveBeenCalledWith({ params: { page: 1, pagesize: 15, state: 0 } })
    expect(countdowns()).toEqual(['00:00:00', '25:00:00', '00:59:59'])
    vi.advanceTimersByTime(2000)
    await p.flush()
    // Two seconds on, 90000 has become 89998, which is 24:59:58, and 3599 has become 3597, which
    // is 00:59:57. The card at zero stays there and does not go negative.
    expect(countdowns()).toEqual(['00:00:00', '24:59:58', '00:59:57'])
    expect(p.wrapper.text()).toContain('待办类型：考试预约')
    expect(p.wrapper.text()).toContain('150元')
    // The first item costs 0, so its card has no fee line at all.
    expect(p.wrapper.findAll('.wait__card')[0].text()).not.toContain('活动费用')
    // An item with no time left can still be confirmed.
    expect(p.wrapper.findAll('.wait__confirm')[0].attributes('disabled')).toBeUndefined()
  })

  it('confirms once, sets isDT and switches to the trends tab 1500 ms later', async () => {
    await mountList()
    m.showModal.mockResolvedValue({ confirm: true, cancel: false })
    let answer!: (v: unknown) => void
    // The reply is held back so that the next tap falls while the request is still out.
    m.api.dealActive.mockImplementation(() => new Promise((r) => (answer = r)))
    await p.wrapper.findAll('.wait__confirm')[1].trigger('click')
    await p.flush()
    // This tap is on another card, so the single call expected below shows that one confirmation
    // blocks the whole list and not just its own item.
    await p.wrapper.findAll('.wait__confirm')[0].trigger('click')
    await p.flush()
    expect(m.api.dealActive).toHaveBeenCalledTimes(1)
    expect(m.api.dealActive).toHaveBeenCalledWith({ id: 2 })
    answer({ code: 1, msg: 'ok', data: null })
    await p.flush()
    expect(m.showToast).toHaveBeenCalledWith({ title: '预约成功', icon: 'success' })
    expect(globalData.isDT).toBe(true)
    vi.advanceTimersByTime(1499)
    expect(p.navigations.some((n) => n.kind === 'switchTab')).toBe(false)
    vi.advanceTimersByTime(1)
    await p.flush()
    expect(p.navigations.filter((n) => n.kind === 'switchTab').map((n) => n.url)).toEqual(['/pages/trends/trends'])
  })

  it('does not switch tabs after the page has gone, nor set isDT on a refusal', async () => {
    await mountList()
    m.showModal.mockResolvedValue({ confirm: true, cancel: false })
    m.api.dealActive.mockResolvedValueOnce({ code: 0, msg: '已处理', data: null })
    await p.wrapper.findAll('.wait__confirm')[0].trigger('click')
    await p.flush()
    // The empty string is what resetGlobalData leaves, so a refusal has not touched the flag.
    expect(globalData.isDT).toBe('')
    m.api.dealActive.mockResolvedValueOnce({ code: 1, msg: 'ok', data: null })
    await p.wrapper.findAll('.wait__confirm')[0].trigger('click')
    await p.flush()
    // The page is left right after the accepted confirmation, before its 1500 ms are up; the 3000
    // ms that follow would reveal a tab switch still pending.
    await p.back()
    vi.advanceTimersByTime(3000)
    await p.flush()
    expect(p.navigations.some((n) => n.kind === 'switchTab')).toBe(false)
  })
})

describe('the to-do history', () => {
  it('shows one status per item, the cancel time outranking the status, and its times only when set', async () => {
    // Items 4 and 6 both have status 1 and differ in user_cancel_time, which turns the third card
    // into a cancelled one. Item 4 has an empty user_confirm_time, so that label must be missing
    // from its card.
    m.api.dealtLog.mockImplementation(() =>
      list([
        { id: 4, title: '甲', type: 0, status: 1, active, user_sub_time: '2026-12-01 10:00:00', user_confirm_time: '' },
        { id: 5, title: '乙', type: 1, status: 2, active },
        { id: 6, title: '丙', type: 0, status: 1, active, user_sub_time: '2026-11-01 10:00:00', user_cancel_time: '2026-11-02 10:00:00' },
      ]),
    )
    p = await mountPage(HistoryWait, { route: 'pagesB/waitHandle/historyWait', below: 'pages/home/home', global: { components: { rootNode: RootNode } } })
    await p.flush()
    expect(m.api.dealtLog).toHaveBeenCalledWith({ params: { page: 1, pagesize: 15, state: 1 } })
    const cards = p.wrapper.findAll('.history__card').map((c) => c.text())
    expect(cards[0]).toContain('已预约')
    expect(cards[0]).toContain('确认预约时间2026-12-01 10:00:00')
    expect(cards[0]).not.toContain('二次确认时间')
    expect(cards[1]).toContain('已过期')
    expect(cards[2]).toContain('已取消')
    expect(cards[2]).not.toContain('已预约')
    expect(cards[2]).toContain('取消时间2026-11-02 10:00:00')
  })
})
