/*
 * Mounts the trends page with its three tabs for registrations, appointments and comments, using
 * spies for the api and for the toast, modal and action sheet. Each tab has its own list request,
 * and a reply must not land in a tab the user has left. Cancelling a registration runs through
 * action sheet, modal, payment keyboard and request in that order, and stopping at a step sends
 * nothing. Several tests hold a reply back through a stored resolver, so that taps and tab
 * switches can happen while it is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, settle, type PageHarness } from '../../../tests/unit/mountPage'
import { $emit } from '@/platform/events'
import { globalData, resetGlobalData } from '@/store/globalData'

/**
 * vi.hoisted makes these spies available to the mock factories, which run ahead of the module's
 * other code.
 */
const m = vi.hoisted(() => ({
  api: { userRegisterList: vi.fn(), trendsActiveLog: vi.fn(), getCommentList2: vi.fn(), cancelRegister: vi.fn(), delComment: vi.fn() },
  showToast: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal, showActionSheet: m.showActionSheet, showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * Loaded after the mocks are declared, so the page works with the spies.
 */
const { default: Trends } = await import('./trends.vue')

/**
 * Wraps data in the reply shape the page treats as success, code 1.
 */
const ok = (data: unknown) => Promise.resolve({ code: 1, msg: 'ok', data })
/**
 * The first two rows have ing_status 0 and count as going; the other two have ended. Names and
 * states differ, so a modal text shows which row it was built from.
 */
const regs = [
  { id: 101, name: '低压电工作业', company_name: '安培学校', status_name: '待完善资料', status_role: 1, ing_status: 0 },
  { id: 103, name: '焊接与热切割作业', company_name: '明远学校', status_name: '初审中', status_role: 0, ing_status: 0 },
  { id: 106, name: '熔化焊接', company_name: '安培学校', status_name: '已出证', status_role: 0, ing_status: 1 },
  // Any value but 0 has ended, not only 1.
  { id: 108, name: '登高架设作业', company_name: '明远学校', status_name: '已作废', status_role: 0, ing_status: 2 },
]
const acts = [{ id: 3001, title: '低压电工实操培训', start_time: '2027-01-04 09:00:00', address: '滨江', state: 1, status_msg: '已预约' }]

let p: PageHarness
/**
 * Settling after the mount lets the first list arrive before a test looks at the page.
 */
async function open() {
  p = await mountPage(Trends, { route: 'pages/trends/trends', global: { components: { rootNode: RootNode } } })
  await settle()
}
const text = () => p.wrapper.text()

// Resets the shared state, then gives every list a successful default; a test overrides just the
// reply it is about, before or after opening the page.
beforeEach(() => {
  resetGlobalData()
  for (const f of [...Object.values(m.api), m.showToast, m.showModal, m.showActionSheet]) f.mockReset()
  m.api.userRegisterList.mockImplementation(() => ok({ count: regs.length, list: regs }))
  m.api.trendsActiveLog.mockImplementation(() => ok({ count: acts.length, list: acts }))
  // The comment holds markup, so that the tab test can see it appear as text.
  m.api.getCommentList2.mockImplementation(() => ok({ count: 1, list: [{ id: 8000, content: '<b>先断电</b>', like_num: 3, name: '低压电工', title: '停电作业' }] }))
})
// Real timers come back here because one test below switches to fake ones midway.
afterEach(() => {
  vi.useRealTimers()
  p?.root.unmount()
})

describe('the trends tab', () => {
  it('drops a slow reply for 考证动态 that arrives after a switch to 预约动态', async () => {
    // The first tab's request stays open until answer is called, which happens after the second
    // tab has loaded.
    let answer!: (v: unknown) => void
    m.api.userRegisterList.mockImplementation(() => new Promise((r) => (answer = r)))
    await open()
    await p.wrapper.findAll('.trends__tab')[1].trigger('click')
    await settle()
    // The late reply is valid and full, so being out of date is the reason to drop it.
    answer({ code: 1, msg: 'ok', data: { count: 3, list: regs } })
    await settle()
    expect(p.wrapper.findAll('.trends__card--reg')).toHaveLength(0)
    expect(p.wrapper.findAll('.trends__card--act')).toHaveLength(1)
    expect(text()).toContain('低压电工实操培训')
  })

  // Zero hides a badge both as a number and as the text "0". The two other counts in the event, 9
  // here, must not show up.
  it.each([
    [{ register_count: 0, active_count: 0 }, []],
    [{ register_count: 3, active_count: '0' }, ['3']],
    [{ register_count: '2', active_count: 5 }, ['2', '5']],
  ])('shows the badges of the latest getNoInfo %o', async (counts, badges) => {
    await open()
    // This earlier event gives 7 for both tabs; the next one has to replace it.
    $emit('getNoInfo', { no_read: 9, no_dealt: 9, register_count: 7, active_count: 7 })
    $emit('getNoInfo', { no_read: 9, no_dealt: 9, ...counts } as never)
    await settle()
    expect(p.wrapper.findAll('.trends__badge').map((b) => b.text())).toEqual(badges)
  })

  it('opens on 预约动态 once after a confirmed appointment, then keeps the tab the user chose', async () => {
    // Set before mounting, since the page reads the flag to choose its opening tab.
    globalData.isDT = true
    await open()
    expect(p.wrapper.find('.trends__tab--on').text()).toContain('预约动态')
    // Clearing the flag is what makes the jump happen once; if it stayed true, showing the page
    // again would override the user's tab.
    expect(globalData.isDT).toBe('')
    await p.wrapper.findAll('.trends__tab')[2].trigger('click')
    await p.hide()
    await p.show()
    await settle()
    expect(p.wrapper.find('.trends__tab--on').text()).toContain('我的评论')
    expect(text()).toContain('<b>先断电</b>')
  })

  it('offers the cancel tool only on going registrations, and names the tapped row in the modal', async () => {
    m.showActionSheet.mockResolvedValue({ tapIndex: 0 })
    // Declining here ends the flow, so the keyboard checked at the end must not appear.
    m.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await open()
    const tools = p.wrapper.findAll('.trends__cancel-tool')
    // Four registrations but two tools, for rows 101 and 103. Index 1 is therefore 103, whose
    // school, name and state the modal quotes.
    expect(tools).toHaveLength(2)
    await tools[1].trigger('click')
    await settle()
    expect(m.showActionSheet).toHaveBeenCalledWith({ itemList: ['取消报名'] })
    expect(m.showModal).toHaveBeenCalledWith({
      title: '温馨提示',
      content: '您当前正在操作取消在明远学校创建的焊接与热切割作业的报名记录，当前该记录状态是初审中，请问是否确认取消？',
      confirmText: '确认',
    })
    // The tool's tap does not open the registration.
    expect(p.navigations.filter((n) => n.kind === 'navigateTo')).toHaveLength(0)
    expect(p.wrapper.find('.pay-keyboard').exists()).toBe(false)
  })

  it('sends one cancellation with the keyboard digits however often the tool is tapped, then reloads after 1200 ms', async () => {
    m.showActionSheet.mockResolvedValue({ tapIndex: 0 })
    m.showModal.mockResolvedValue({ confirm: true, cancel: false })
    // The cancellation stays pending, so the second tap below comes while it is under way.
    let answer!: (v: unknown) => void
    m.api.cancelRegister.mockImplementation(() => new Promise((r) => (answer = r)))
    await open()
    const tool = p.wrapper.findAll('.trends__cancel-tool')[0]
    await tool.trigger('click')
    await settle()
    // Hands over the six digits directly, as the keyboard's success handler would receive them.
    p.vm.enterSuccess('135790')
    await tool.trigger('click')
    await settle()
    expect(m.api.cancelRegister).toHaveBeenCalledTimes(1)
    // The row's numeric id 101 is sent as text.
    expect(m.api.cancelRegister).toHaveBeenCalledWith({ pay_password: '135790', id: '101' })
    // The second tap is refused at the very start, before another action sheet opens.
    expect(m.showActionSheet).toHaveBeenCalledTimes(1)
    // The payment digits must go into the request without being kept in the page's data.
    expect(JSON.stringify(p.vm.$data)).not.toContain('135790')
    // Switched before the answer, because the reload timer is set after it and has to run on the
    // fake clock.
    vi.useFakeTimers()
    answer({ code: 1, msg: 'ok', data: null })
    await p.flush()
    expect(m.showToast).toHaveBeenCalledWith({ title: '取消成功', icon: 'success' })
    // Counting the loads so far makes the check independent of how many requests opening the page
    // took.
    const loads = m.api.userRegisterList.mock.calls.length
    vi.advanceTimersByTime(1199)
    expect(m.api.userRegisterList).toHaveBeenCalledTimes(loads)
    vi.advanceTimersByTime(1)
    expect(m.api.userRegisterList).toHaveBeenCalledTimes(loads + 1)
  })

  it('sends nothing when the keyboard is closed without six digits', async () => {
    m.showActionSheet.mockResolvedValue({ tapIndex: 0 })
    m.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await open()
    await p.wrapper.findAll('.trends__cancel-tool')[0].trigger('click')
    await settle()
    expect(p.wrapper.find('.pay-keyboard').exists()).toBe(true)
    // Closing without a success call must end the pending cancellation.
    p.vm.keyboardClosed()
    await settle()
    expect(m.api.cancelRegister).not.toHaveBeenCalled()
    // The tool can be used again.
    await p.wrapper.findAll('.trends__cancel-tool')[0].trigger('click')
    await settle()
    // A second sheet proves that closing the keyboard released the lock against repeated taps.
    expect(m.showActionSheet).toHaveBeenCalledTimes(2)
  })

  it('deletes a comment once from its sheet, and keeps the list when the deletion fails', async () => {
    m.showActionSheet.mockResolvedValue({ tapIndex: 0 })
    let answer!: (v: unknown) => void
    m.api.delComment.mockImplementation(() => new Promise((r) => (answer = r)))
    await open()
    await p.wrapper.findAll('.trends__tab')[2].trigger('click')
    await settle()
    await p.wrapper.find('.trends__more').trigger('click')
    // Tapped again without settling in between, so both taps happen before the sheet's answer has
    // been handled.
    await p.wrapper.find('.trends__more').trigger('click')
    await settle()
    expect(m.api.delComment).toHaveBeenCalledTimes(1)
    expect(m.api.delComment).toHaveBeenCalledWith({ id: 8000 })
    // Code 0 is a refusal inside a resolved reply, so the row may not be removed merely because
    // the promise resolved.
    answer({ code: 0, msg: 'no', data: null })
    await settle()
    expect(m.showToast).not.toHaveBeenCalled()
    expect(p.wrapper.findAll('.trends__comment')).toHaveLength(1)
  })

  it('shows each tab\'s empty text, and 重新加载 for a list that did not come', async () => {
    m.api.userRegisterList.mockImplementation(() => ok({ count: 0, list: [] }))
    // A refused reply with null data differs from a successful empty list, and the page has to
    // tell the two apart.
    m.api.trendsActiveLog.mockImplementation(() => Promise.resolve({ code: 0, msg: 'no', data: null }))
    await open()
    expect(text()).toContain('暂无考证动态')
    await p.wrapper.findAll('.trends__tab')[1].trigger('click')
    await settle()
    // A list that did not come says so and offers another try.
    expect(text()).not.toContain('暂无预约动态')
    expect(text()).toContain('重新加载')
    // The retry now succeeds with an empty list, so the tab's own empty text replaces the reload
    // offer.
    m.api.trendsActiveLog.mockImplementation(() => ok({ count: 0, list: [] }))
    await p.wrapper.find('.load-failed__retry').trigger('click')
    await settle()
    expect(text()).toContain('暂无预约动态')
  })
})
