/*
 * Drives the practical bank's member page through its DOM and, where a control is awkward to
 * operate, through methods and fields of p.vm. The API and dialogs are mocked with accepting
 * defaults, and a test queues a one-off reply for the single call it wants refused or delayed.
 * Delayed replies come from later, which lets a test place a tap or another request between a call
 * and its answer. The scripted bridge records calls and copies. Most of the rules checked concern
 * timing: one change at a time, and late answers that must not replace newer ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'
import { createScriptedBridge, type ScriptedBridge } from '@/platform/bridge/scripted'
import { setBridge } from '@/platform/bridge'

/**
 * The factories below are lifted above normal declarations, so the mocks are made in vi.hoisted,
 * and the page is imported only after the mocks are registered.
 */
const m = vi.hoisted(() => ({
  api: { handsUserList: vi.fn(), handsSaveStatus: vi.fn(), handsSaveEndTime: vi.fn(), handsBindUser: vi.fn(), searPhoneToId: vi.fn() },
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal, showActionSheet: vi.fn(), hideToast: vi.fn() }))

const { default: Members } = await import('./practicalBankppset.vue')

type Reply = { code: number; msg: string; data: unknown }
const ok = (data: unknown = null): Promise<Reply> => Promise.resolve({ code: 1, msg: 'ok', data })
/**
 * A refusal is a reply that resolves with code 0; it does not reject, so the page has to look at
 * the code.
 */
const refused = (): Promise<Reply> => Promise.resolve({ code: 0, msg: '服务繁忙', data: null })
/** A reply the test hands in when it likes. */
function later() {
  // The Promise constructor runs its callback at once, so answer is already set when later
  // returns; the "!" tells the compiler so.
  let answer!: (v: Reply) => void
  const reply = new Promise<Reply>((r) => (answer = r))
  return { reply, answer }
}

const MEMBERS = [
  { id: 1, nickName: '李明', realname: '李明', phone: '13800000001', status: 0, end_time: '2027-12-31' },
  { id: 2, nickName: '', realname: '', phone: '13900000005', status: 1, end_time: '2027-03-28' },
  { id: 3, nickName: '王芳', realname: '', phone: '13800000003', status: 2, end_time: '2026-12-31' },
]
const LI = { id: 1, avatarUrl: '/a.png', nickName: '李明', realname: '', idcard: '' }
const WANG = { id: 3, avatarUrl: '/b.png', nickName: '王芳', realname: '', idcard: '' }

const global = { components: { rootNode: RootNode } }
const toasts = () => m.showToast.mock.calls.map(([o]) => o.title)
/**
 * Joins the two name cells of each row, so a single comparison checks the texts and the order of
 * the list.
 */
const rows = (p: PageHarness) => p.wrapper.findAll('.member').map((w) => w.find('.member__name').text() + ' ' + w.find('.member__who').text())

async function open(): Promise<PageHarness> {
  // The route gives the id as text, which is why the requests below expect category_id '301' and
  // not a number.
  return mountPage(Members, { route: 'pagesC/institutionManage/practicalBankppset', query: { id: '301', name: '低压电工实操' }, global })
}

async function typePhone(p: PageHarness, phone: string) {
  await p.wrapper.find('.add__phone').setValue(phone)
  await p.flush()
}

let phone: ScriptedBridge
beforeEach(() => {
  for (const f of [...Object.values(m.api), m.showToast, m.showModal]) f.mockReset()
  phone = createScriptedBridge({ platform: 'ios' })
  setBridge(phone)
  m.api.handsUserList.mockImplementation(() => ok({ count: MEMBERS.length, list: MEMBERS }))
  // Just two numbers have an account here; any other gets a refusal, which stands for an unknown
  // phone.
  m.api.searPhoneToId.mockImplementation(({ params }: { params: { phone: string } }) => (params.phone === '13800000001' ? ok(LI) : params.phone === '13800000003' ? ok(WANG) : refused()))
  m.api.handsBindUser.mockImplementation(() => ok())
  m.api.handsSaveStatus.mockImplementation(() => ok())
  m.api.handsSaveEndTime.mockImplementation(() => ok())
  m.showModal.mockResolvedValue({ confirm: true, cancel: false })
})
// Only the last test fakes the timers, but the reset is here so that a failure there cannot leave
// them faked.
afterEach(() => vi.useRealTimers())

describe('the practical bank’s members', () => {
  it('lists members with whole phones, stand-in names and a switch only where there is one', async () => {
    const p = await open()
    expect(p.wrapper.find('.members__bank').text()).toBe('低压电工实操')
    expect(m.api.handsUserList).toHaveBeenCalledWith({ params: { page: 1, pagesize: 15, category_id: '301' } })
    expect(rows(p)).toEqual(['李明 李明-13800000001', '暂未设置 暂未实名-13900000005', '王芳 暂未实名-13800000003'])
    // null marks a row without a switch, which keeps it apart from one whose switch is off.
    const switches = p.wrapper.findAll('.member').map((w) => (w.find('.van-switch').exists() ? w.find('.van-switch--on').exists() : null))
    expect(switches).toEqual([true, false, null])
    expect(p.wrapper.findAll('.member__end').map((w) => w.text())).toEqual(['到期：2027-12-31', '到期：2027-03-28', '到期：2026-12-31'])
  })

  it('searches with the keyword from page 1, drops the earlier list when it comes late, and clears back to all', async () => {
    const p = await open()
    const slow = later()
    // A one-off reply goes to the next call alone: the pull-down takes the slow one and the search
    // takes the single row.
    m.api.handsUserList.mockImplementationOnce(() => slow.reply)
    await p.pullDown()
    m.api.handsUserList.mockImplementationOnce(() => ok({ count: 1, list: [MEMBERS[2]] }))
    await p.wrapper.find('.members__search input').setValue('13800000003')
    await p.wrapper.find('.members__go').trigger('click')
    await p.flush()
    // The earlier list arrives after the search result. Were it accepted, the three members would
    // replace the one that was searched for.
    slow.answer({ code: 1, msg: 'ok', data: { count: 3, list: MEMBERS } })
    await p.flush()
    expect(m.api.handsUserList).toHaveBeenLastCalledWith({ params: { page: 1, pagesize: 15, category_id: '301', keyword: '13800000003' } })
    expect(rows(p)).toEqual(['王芳 暂未实名-13800000003'])
    await p.wrapper.find('.members__search input').setValue('')
    // With the field empty, the request must leave the keyword out altogether and not send an
    // empty one.
    p.vm.cleared()
    await p.flush()
    expect(m.api.handsUserList).toHaveBeenLastCalledWith({ params: { page: 1, pagesize: 15, category_id: '301' } })
    expect(rows(p)).toHaveLength(3)
  })

  it('keeps the rows it showed when a reload fails', async () => {
    const p = await open()
    m.api.handsUserList.mockImplementationOnce(() => refused())
    await p.show()
    await p.flush()
    expect(rows(p)).toHaveLength(3)
  })

  it.each([
    ['an enabled member', 0, 1],
    ['a disabled member', 1, 0],
  ])('flips %s to status %i, then lists again', async (_t, at, sends) => {
    const p = await open()
    await p.wrapper.findAll('.member')[at].find('.van-switch').trigger('click')
    await p.flush()
    expect(m.api.handsSaveStatus).toHaveBeenCalledWith({ id: MEMBERS[at].id, status: sends })
    expect(toasts()).toEqual(['修改成功'])
    // One call for opening the page and one for the reload after the change.
    expect(m.api.handsUserList).toHaveBeenCalledTimes(2)
  })

  it('holds one change at a time from the tap until the list is in again', async () => {
    const p = await open()
    const save = later()
    const reload = later()
    m.api.handsSaveStatus.mockImplementationOnce(() => save.reply)
    const flip = () => p.wrapper.findAll('.member')[0].find('.van-switch').trigger('click')
    await flip()
    // The second tap comes before the save has an answer and must be dropped.
    await flip()
    await p.flush()
    expect(m.api.handsSaveStatus).toHaveBeenCalledTimes(1)
    // Queued only now, so that it is taken by the reload that the accepted save sets off.
    m.api.handsUserList.mockImplementationOnce(() => reload.reply)
    save.answer({ code: 1, msg: 'ok', data: null })
    await p.flush()
    // Sent, listing again: the switches and "确认添加" still take nothing.
    await flip()
    p.vm.openAdd()
    await p.flush()
    await typePhone(p, '13800000001')
    // Phone, account and date are all valid here, so nothing but the change still in progress can
    // keep handsBindUser from being called.
    p.vm.endDate = '2027-12-31'
    await p.wrapper.find('.add__confirm').trigger('click')
    await p.flush()
    expect(m.api.handsSaveStatus).toHaveBeenCalledTimes(1)
    expect(m.api.handsBindUser).not.toHaveBeenCalled()
    // Once the list is in, the hold ends and the next tap is sent, which makes two saves in all.
    reload.answer({ code: 1, msg: 'ok', data: { count: 3, list: MEMBERS } })
    await p.flush()
    await flip()
    await p.flush()
    expect(m.api.handsSaveStatus).toHaveBeenCalledTimes(2)
  })

  it('frees the switch after a refused change, which stays where it was', async () => {
    const p = await open()
    m.api.handsSaveStatus.mockImplementationOnce(() => refused())
    await p.wrapper.findAll('.member')[0].find('.van-switch').trigger('click')
    await p.flush()
    // The switch shows the status from the list and is not turned in advance, so a refusal leaves
    // it on. With nothing changed there is no reload either, hence the single list call.
    expect(p.wrapper.findAll('.member')[0].find('.van-switch--on').exists()).toBe(true)
    expect(m.api.handsUserList).toHaveBeenCalledTimes(1)
    await p.wrapper.findAll('.member')[0].find('.van-switch').trigger('click')
    await p.flush()
    expect(m.api.handsSaveStatus).toHaveBeenCalledTimes(2)
  })

  it('asks before moving a member’s last day, starting the picker at that day', async () => {
    const p = await open()
    await p.wrapper.findAll('.member__edit')[1].trigger('click')
    // The second member ends on 2027-03-28, and the picker takes that day as three zero-padded
    // texts.
    expect(p.vm.pickerValue).toEqual(['2027', '03', '28'])
    // Applies to one question only: the first pick is cancelled and sends nothing, while the same
    // pick made again meets the confirming default and is saved.
    m.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    p.vm.picked({ selectedValues: ['2027', '04', '01'] })
    await p.flush()
    expect(m.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '提示', content: '是否把到期时间改成：2027-04-01' }))
    expect(m.api.handsSaveEndTime).not.toHaveBeenCalled()
    p.vm.picked({ selectedValues: ['2027', '04', '01'] })
    await p.flush()
    expect(m.api.handsSaveEndTime).toHaveBeenCalledWith({ id: 2, end_time: '2027-04-01' })
    expect(toasts()).toEqual(['修改成功'])
  })
})

describe('adding a member', () => {
  it('looks the number up at 11 digits only and shows the account found', async () => {
    const p = await open()
    await p.wrapper.find('.members__add').trigger('click')
    // Ten digits, one short of a whole number, so no request may go out yet.
    await typePhone(p, '1380000000')
    expect(m.api.searPhoneToId).not.toHaveBeenCalled()
    await typePhone(p, '13800000001')
    expect(m.api.searPhoneToId).toHaveBeenCalledTimes(1)
    expect(p.wrapper.find('.add__nick').text()).toBe('李明')
    // Taking a digit away must also remove the account shown, since it belonged to the complete
    // number.
    await typePhone(p, '1380000000')
    expect(p.wrapper.find('.add__found').exists()).toBe(false)
  })

  it.each([
    ['an empty phone', '', '2027-12-31', '请输入添加的手机号~'],
    ['an unknown number', '13811112222', '2027-12-31', '该手机号无效'],
    ['no end date', '13800000001', '', '请设置到期时间'],
  ])('refuses %s with the popup closed', async (_t, number, day, toast) => {
    const p = await open()
    p.vm.openAdd()
    await p.flush()
    await typePhone(p, number)
    p.vm.endDate = day
    await p.wrapper.find('.add__confirm').trigger('click')
    await p.flush()
    expect(toasts()).toEqual([toast])
    // The popup closes on a refusal as well, so the toast is not the only thing that changes.
    expect(p.vm.adding).toBe(false)
    expect(m.api.handsBindUser).not.toHaveBeenCalled()
  })

  it('adds only the account found for the number typed now, not a late reply for one typed before', async () => {
    const p = await open()
    p.vm.openAdd()
    await p.flush()
    const late = later()
    m.api.searPhoneToId.mockImplementationOnce(() => late.reply)
    // This lookup stays open while the next number is typed and answered at once with the account
    // of 李明.
    await typePhone(p, '13800000003')
    await typePhone(p, '13800000001')
    // The answer for the number typed before arrives last and must not replace the account on
    // screen.
    late.answer({ code: 1, msg: 'ok', data: WANG })
    await p.flush()
    expect(p.wrapper.find('.add__nick').text()).toBe('李明')
    // The number changes after its lookup: what was found no longer counts.
    m.api.searPhoneToId.mockImplementation(() => new Promise(() => {}))
    // The lookup for this number never answers. The account found earlier has to disappear on the
    // change itself, without waiting for a new result.
    await typePhone(p, '13800000003')
    expect(p.wrapper.find('.add__found').exists()).toBe(false)
    p.vm.endDate = '2027-12-31'
    // The date is set, so the refusal can only come from the missing account.
    await p.wrapper.find('.add__confirm').trigger('click')
    await p.flush()
    expect(toasts()).toEqual(['该手机号无效'])
    expect(m.api.handsBindUser).not.toHaveBeenCalled()
  })

  it('adds once, empties the popup and lists again', async () => {
    const p = await open()
    p.vm.openAdd()
    await p.flush()
    await typePhone(p, '13800000001')
    // With the add popup open, a picked day goes into its date field; no member's end date is
    // being edited.
    p.vm.picked({ selectedValues: ['2027', '12', '31'] })
    await p.flush()
    expect(p.wrapper.find('.add__date').text()).toBe('2027-12-31')
    const bind = later()
    m.api.handsBindUser.mockImplementationOnce(() => bind.reply)
    await p.wrapper.find('.add__confirm').trigger('click')
    // A second tap while the first request is held open; it must not bind the person twice.
    await p.wrapper.find('.add__confirm').trigger('click')
    bind.answer({ code: 1, msg: '添加成功', data: null })
    await p.flush()
    expect(m.api.handsBindUser).toHaveBeenCalledTimes(1)
    expect(m.api.handsBindUser).toHaveBeenCalledWith({ category_id: '301', phone: '13800000001', end_time: '2027-12-31' })
    expect(toasts()).toEqual(['添加成功'])
    // All three fields are emptied, so the next addition cannot start with the last person's
    // phone, account or date.
    expect([p.vm.addPhone, p.vm.found, p.vm.endDate]).toEqual(['', null, ''])
    expect(m.api.handsUserList).toHaveBeenCalledTimes(2)
  })
})

describe('calling a member', () => {
  it('dials or copies the whole number', async () => {
    const p = await open()
    await p.wrapper.findAll('.member__who')[1].trigger('click')
    await p.flush()
    expect(m.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '您需要复制还是拨打电话？', confirmText: '拨打电话', cancelText: '复制号码' }))
    m.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await p.wrapper.findAll('.member__who')[1].trigger('click')
    await p.flush()
    // The first tap was confirmed and dials, the second was cancelled and copies. One entry in
    // each record shows that neither choice does the other's work too.
    expect(phone.records.phoneCalls).toEqual(['13900000005'])
    expect(phone.records.clipboard).toEqual(['13900000005'])
    expect(toasts()).toEqual(['已复制到剪切板'])
  })

  it('drops the permission popup’s timer when the page goes first', async () => {
    // Takes the place of the iOS bridge from the hook and has to be set before the page opens.
    setBridge(createScriptedBridge({ platform: 'android' }))
    const p = await open()
    // Faked only after the page is open, so the count below holds just the timer that the tap
    // starts.
    vi.useFakeTimers()
    await p.wrapper.findAll('.member__who')[0].trigger('click')
    await p.flush()
    expect(vi.getTimerCount()).toBe(1)
    await p.unload()
    // Leaving the page has to clear that timer, otherwise the popup could still come up after the
    // page is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})
