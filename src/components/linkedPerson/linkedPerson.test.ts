/*
 * Mounts the student and staff detail pages on a page harness and checks loading, unlinking and
 * phoning through what the user sees and what the mocked API receives. The API and feedback
 * modules are replaced before either page is imported, and platform calls land on a scripted
 * bridge whose records the tests read. Each test starts on fake timers with fresh default replies
 * and an iOS bridge. Tests that open further pages switch to real timers first, and those about
 * Android set their own bridge before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, settle, type PageHarness } from '../../../tests/unit/mountPage'
import { createScriptedBridge, type ScriptedBridge } from '@/platform/bridge/scripted'
import { setBridge } from '@/platform/bridge'
import { WAIT_MS } from '../../../tests/waits'

/**
 * Vitest lifts the mock factories above the imports, so what they refer to must be created in
 * vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({
  api: { getCompanyStudentInfo: vi.fn(), businessgetStaffInfo: vi.fn(), cancelCompanyStudent: vi.fn(), cancelConnectStaff: vi.fn() },
  showToast: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal, showActionSheet: m.showActionSheet, hideToast: vi.fn() }))

/**
 * The pages are imported after the mocks are declared, so the API and feedback they pull in are
 * the functions held in m.
 */
const { default: StudentDetail } = await import('@/pagesC/institutionManage/studentDetail.vue')
const { default: StaffDetail } = await import('@/pagesE/enterpriseManagement/staffManagementDetail.vue')

const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })
/**
 * The student carries an 18-character ID number and the technician an empty one. The first must
 * show as six characters, eight stars and the last four; the second must draw no identity line.
 */
const LI_MING = { phone: '13800000001', create_time: '2026-09-01 08:00:00', user: { avatarUrl: '', nickName: '李明', realname: '李明', idcard: '110101199003071234' } }
const WANG_FANG = { phone: '13800000003', create_time: '2026-09-04 11:00:00', user: { avatarUrl: '', nickName: '王芳', realname: '王芳', idcard: '' } }
const global = { components: { rootNode: RootNode } }

let phone: ScriptedBridge
beforeEach(() => {
  vi.useFakeTimers()
  // mockReset drops the implementations a test has set along with the recorded calls, so the
  // defaults have to be given again below.
  for (const f of [...Object.values(m.api), m.showToast, m.showModal, m.showActionSheet]) f.mockReset()
  phone = createScriptedBridge({ platform: 'ios' })
  setBridge(phone)
  m.api.getCompanyStudentInfo.mockResolvedValue(ok(LI_MING))
  m.api.businessgetStaffInfo.mockResolvedValue(ok(WANG_FANG))
  // By default the sheet answers with its first entry and the dialog with yes, so one tap on the
  // tools runs the whole unlinking unless a test overrides an answer.
  m.showActionSheet.mockResolvedValue({ tapIndex: 0 })
  m.showModal.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => vi.useRealTimers())

/**
 * The list page named in below lies under the detail page in the stack and is where going back
 * lands. An empty query mounts the page without an id.
 */
async function student(query: Record<string, string> = { id: '501' }): Promise<PageHarness> {
  const p = await mountPage(StudentDetail, { route: 'pagesC/institutionManage/studentDetail', query, below: 'pagesC/institutionManage/studentList', global })
  await p.flush()
  return p
}
async function technician(): Promise<PageHarness> {
  const p = await mountPage(StaffDetail, { route: 'pagesE/enterpriseManagement/staffManagementDetail', query: { id: '702' }, below: 'pagesE/enterpriseManagement/staffManagement', global })
  await p.flush()
  return p
}
/**
 * A selector that matches nothing leaves no element at the index, so the tap throws instead of
 * passing unnoticed.
 */
const tap = async (p: PageHarness, selector: string, at = 0) => {
  await p.wrapper.findAll(selector)[at].trigger('click')
  await p.flush()
}
/** The page an entry opens (one with pull-down refresh loads its refresh view first). */
const open = async (p: PageHarness, at: number) => {
  // The count is taken before the tap because the log already holds earlier moves. After a first
  // visit and the way back, only a further entry proves that this tap opened something.
  const before = p.navigations.length
  await p.wrapper.findAll('.person__entry')[at].trigger('click')
  await vi.waitFor(() => expect(p.navigations.length).toBeGreaterThan(before), { timeout: WAIT_MS })
  await settle()
}

describe('a student or technician', () => {
  it('shows the student’s whole phone and masked ID number, and leads to their progress and registrations with the number', async () => {
    // Switched before the page mounts, so that none of its timers belong to the fake clock.
    vi.useRealTimers()
    const p = await student()
    expect(m.api.getCompanyStudentInfo).toHaveBeenCalledWith({ params: { student_id: '501' } })
    expect(p.wrapper.find('.person__phone').text()).toBe('13800000001')
    expect(p.wrapper.find('.person__identity').text()).toBe('李明110101********1234')
    expect(p.wrapper.text()).toContain('关联时间：2026-09-01 08:00:00')
    await open(p, 0)
    expect(p.top()).toEqual({ route: 'pagesC/institutionManage/studentManage', query: { phone: '13800000001' } })
    await p.back()
    await open(p, 1)
    expect(p.top()).toEqual({ route: 'pagesC/institutionManage/record', query: { phone: '13800000001' } })
  })

  it('sends a technician to the enterprise’s own registrations, without a name or ID number when unverified', async () => {
    vi.useRealTimers()
    const p = await technician()
    expect(m.api.businessgetStaffInfo).toHaveBeenCalledWith({ params: { staff_id: '702' } })
    expect(p.wrapper.find('.person__identity').exists()).toBe(false)
    // The entries keep the student page's positions, 0 for progress and 1 for registrations; only
    // the routes differ.
    await open(p, 1)
    expect(p.top()).toEqual({ route: 'pagesE/enterpriseManagement/record', query: { phone: '13800000003' } })
    await p.back()
    await open(p, 0)
    expect(p.top()).toEqual({ route: 'pagesE/enterpriseManagement/staffManage', query: { phone: '13800000003' } })
  })

  it('asks nothing without an id, and offers another try after a failed load', async () => {
    await student({})
    // This has to be checked before the second page mounts, since that one has an id and does ask.
    expect(m.api.getCompanyStudentInfo).not.toHaveBeenCalled()
    // Only the first load is refused. The retry falls back to the default reply and succeeds.
    m.api.getCompanyStudentInfo.mockResolvedValueOnce({ code: 0, msg: '学员不存在', data: null })
    const p = await student()
    expect(p.wrapper.text()).toContain('重新加载')
    await p.wrapper.find('.load-failed__retry').trigger('click')
    await p.flush()
    expect(p.wrapper.find('.person__phone').exists()).toBe(true)
  })
})

describe('unlinking', () => {
  it('unlinks a student once from the tap on and goes back 1500 ms after "取消成功"', async () => {
    // Holding the resolver keeps the request out until the test answers it, so the second tap
    // falls while the first unlinking is still running.
    let answer!: (v: unknown) => void
    m.api.cancelCompanyStudent.mockImplementation(() => new Promise((r) => (answer = r)))
    const p = await student()
    await tap(p, '.person__tools')
    await tap(p, '.person__tools')
    expect(m.showActionSheet).toHaveBeenCalledTimes(1)
    expect(m.showActionSheet).toHaveBeenCalledWith({ itemList: ['取消关联'] })
    answer({ code: 1, msg: 'ok', data: null })
    await p.flush()
    expect(m.api.cancelCompanyStudent).toHaveBeenCalledWith({ student_id: '501' })
    expect(m.showToast).toHaveBeenCalledWith({ title: '取消成功', icon: 'success' })
    // Still held while the page waits to close.
    await tap(p, '.person__tools')
    expect(m.showActionSheet).toHaveBeenCalledTimes(1)
    // The two steps pin the delay from both sides: at 1499 ms the detail page must still be on
    // top, and one millisecond later the list.
    await vi.advanceTimersByTimeAsync(1499)
    expect(p.top().route).toBe('pagesC/institutionManage/studentDetail')
    await vi.advanceTimersByTimeAsync(1)
    await p.flush()
    expect(p.top().route).toBe('pagesC/institutionManage/studentList')
  })

  it('asks before unlinking a technician, and a refusal frees the tools again', async () => {
    // A refusal is a resolved reply with code 0, not a rejection. The page adds no toast of its
    // own for it.
    m.api.cancelConnectStaff.mockResolvedValue({ code: 0, msg: '技工不存在', data: null })
    const p = await technician()
    await tap(p, '.person__tools')
    expect(m.showActionSheet).toHaveBeenCalledWith({ itemList: ['解除技工关联'] })
    expect(m.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '是否解除对该技工的关联?', confirmText: '确认解除' })
    expect(m.api.cancelConnectStaff).toHaveBeenCalledWith({ connect_id: '702' })
    expect(m.showToast).not.toHaveBeenCalled()
    // This round ends at the dialog, so the API count stays at one. The third tap can succeed only
    // if both the refusal and the declined dialog have released the tools.
    m.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await tap(p, '.person__tools')
    expect(m.api.cancelConnectStaff).toHaveBeenCalledTimes(1)
    m.api.cancelConnectStaff.mockResolvedValue({ code: 1, msg: 'ok', data: null })
    await tap(p, '.person__tools')
    expect(m.showToast).toHaveBeenCalledWith({ title: '操作成功', icon: 'success' })
  })

  it('does not go back for a page the user has already left', async () => {
    m.api.cancelConnectStaff.mockResolvedValue({ code: 1, msg: 'ok', data: null })
    const p = await technician()
    await tap(p, '.person__tools')
    await p.back()
    // Counted after the user's own step back. The 2000 ms that follow outlast the 1500 ms delay,
    // and a late automatic step would close the list page as well.
    const backs = p.navigations.filter((n) => n.kind === 'navigateBack').length
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(backs)
  })
})

describe('calling', () => {
  it('explains the call permission on Android 500 ms later, and calls only once it is granted', async () => {
    // Replaces the iOS bridge from the setup before the page mounts; phone is reassigned too, so
    // the records read below are this bridge's.
    phone = createScriptedBridge({ platform: 'android' })
    setBridge(phone)
    const p = await student()
    await tap(p, '.person__phone')
    // At 499 ms no permission may have been asked for. The next millisecond brings the request,
    // and the call follows it.
    await vi.advanceTimersByTimeAsync(499)
    expect(phone.records.permissions).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await p.flush()
    expect(phone.records.permissions).toEqual(['CALL_PHONE'])
    expect(phone.records.phoneCalls).toEqual(['13800000001'])
  })

  it('opens no explanation for a page that has gone', async () => {
    phone = createScriptedBridge({ platform: 'android' })
    setBridge(phone)
    const p = await technician()
    await tap(p, '.person__phone')
    // Other timers may be running too, so the test compares with this count instead of expecting
    // zero.
    const pending = vi.getTimerCount()
    await p.back()
    // The explanation's timer went with the page.
    expect(vi.getTimerCount()).toBe(pending - 1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(phone.records.permissions).toEqual([])
    expect(phone.records.phoneCalls).toEqual([])
  })
})
