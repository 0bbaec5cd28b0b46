/*
 * Covers the technician list and the dialog that links a new technician to the enterprise. The
 * list tests open the page with a given user, then compare the rendered rows and the recorded
 * queries. The dialog tests hold replies in promises they resolve themselves, to see what happens
 * between typing, searching, linking and reloading. Each test begins with fresh mocks and a
 * scripted Android bridge, which records the phone calls made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'
import { createScriptedBridge, type ScriptedBridge } from '@/platform/bridge/scripted'
import { setBridge } from '@/platform/bridge'

const m = vi.hoisted(() => ({
  api: { getUserDetail: vi.fn(), getNoReadNum: vi.fn(), businessStaffList: vi.fn(), businessSearPhoneAll: vi.fn(), connectStaff: vi.fn() },
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal, hideToast: vi.fn() }))

const { default: StaffManagement } = await import('./staffManagement.vue')

const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })
/**
 * The phone is built from the id: 1 is padded to 00001 and gives 13910000001. The day follows the
 * id as well, so technician 1 was added on 2026-09-01.
 */
const tech = (id: number, extra: Record<string, unknown> = {}) => ({ id, avatarUrl: '', phone: '139100' + String(id).padStart(5, '0'), is_real: 1, realname: '张建国', idcard: '110105********200X', create_time: '2026-09-0' + (id % 9) + ' 10:00:00', ...extra })
const page = (rows: unknown[]) => ok({ count: rows.length, list: rows })
const global = { components: { rootNode: RootNode } }
/**
 * Reduces the recorded list calls to their parameters, in call order, so paging and searching can
 * be compared in one assertion.
 */
const queries = () => m.api.businessStaffList.mock.calls.map(([c]) => c.params)
const rows = (p: PageHarness) => p.wrapper.findAll('.people__row')

let phone: ScriptedBridge
beforeEach(() => {
  for (const f of [...Object.values(m.api), m.showToast, m.showModal]) f.mockReset()
  // Android is chosen because that is where a permission step before calling could be expected.
  phone = createScriptedBridge({ platform: 'android' })
  setBridge(phone)
  m.api.getNoReadNum.mockResolvedValue(ok({ no_read: 0 }))
  m.api.businessStaffList.mockResolvedValue(page([tech(1), tech(2, { is_real: 0 })]))
})
afterEach(() => vi.useRealTimers())

/**
 * The user reply is set before mounting, since the rights in it decide whether linking is offered.
 * Without an argument the user is the administrator.
 */
async function open(user: Record<string, unknown> = { is_business: 1 }): Promise<PageHarness> {
  m.api.getUserDetail.mockResolvedValue(ok({ nickName: '企业管理员', ...user }))
  const p = await mountPage(StaffManagement, { route: 'pagesE/enterpriseManagement/staffManagement', global })
  await p.flush()
  return p
}

describe('the technician list', () => {
  it('shows whole phones and masked identities, and calls at once even on Android', async () => {
    const p = await open()
    // The text of a row runs together without separators. The name is cut to its first character
    // plus stars, while the identity number arrives already masked and the phone stays whole.
    expect(rows(p)[0].text()).toContain('手机号：13910000001张***110105********200X添加时间：2026-09-01 10:00:00')
    expect(rows(p)[1].text()).toContain('未实名')
    // A confirming modal is ready, so a question asked first would not stop the call. The empty
    // permission record then shows that no permission was requested.
    m.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await p.wrapper.find('.people__phone').trigger('click')
    await p.flush()
    expect(phone.records.permissions).toEqual([])
    expect(phone.records.phoneCalls).toEqual(['13910000001'])
  })

  it('replaces its rows with one search of 100 and loads nothing more at the bottom', async () => {
    const p = await open()
    // Swapped after the first load, so the single row can only come from the search.
    m.api.businessStaffList.mockResolvedValue(page([tech(7)]))
    await p.wrapper.find('input').setValue('1391000000')
    await p.wrapper.find('form').trigger('submit')
    await p.flush()
    expect(rows(p)).toHaveLength(1)
    await p.reachBottom()
    await p.flush()
    // Exactly two queries: the opening page of 15 and the search of 100. Reaching the bottom added
    // no third one.
    expect(queries()).toEqual([
      { page: 1, pagesize: 15 },
      { page: 1, pagesize: 100, keyword: '1391000000' },
    ])
    expect(m.showToast).not.toHaveBeenCalled()
  })

  it('offers linking only to the administrator', async () => {
    // A manager without the business flag sees the list but not the linking button.
    const staff = await open({ is_business: 0, is_manage: 1 })
    expect(staff.wrapper.text()).not.toContain('关联企业技工')
    const admin = await open()
    expect(admin.wrapper.find('.link-bar__button').text()).toBe('关联企业技工')
  })
})

describe('linking a technician', () => {
  // The empty nickname is deliberate: the dialog shows 暂未设置 in its place.
  const found = (p: string) => ok({ phone: p, avatarUrl: '', nickName: '', realname: '李明', idcard: '110101199003071234' })

  async function dialog(): Promise<PageHarness> {
    const p = await open()
    await p.wrapper.find('.link-bar__button').trigger('click')
    return p
  }
  const type = async (p: PageHarness, text: string) => {
    await p.wrapper.find('.link-dialog__input').setValue(text)
    await p.flush()
  }
  const box = (p: PageHarness) => p.wrapper.find('.link-dialog__found').text()

  it('shows the account found for the typed number only, dropping a late reply for another', async () => {
    const replies: Record<string, (v: unknown) => void> = {}
    // Each search leaves its resolver under the number it asked for, so the replies can be
    // released in any order.
    m.api.businessSearPhoneAll.mockImplementation(({ params }) => new Promise((r) => (replies[params.phone] = r)))
    const p = await dialog()
    await type(p, '13800000001')
    await type(p, '13800000002')
    // The answer for the first number comes when the second is already typed, so the box must stay
    // at 无信息.
    replies['13800000001'](found('13800000001'))
    await p.flush()
    expect(box(p)).toBe('无信息')
    replies['13800000002'](found('13800000002'))
    await p.flush()
    // The name keeps its first character, and the identity number its first four and last four:
    // 110101199003071234 becomes 1101****1234.
    expect(box(p)).toBe('暂未设置李***1101****1234')
    // Any change clears it, and a reply for a number no longer typed never lands.
    await type(p, '13800000003')
    // Ten digits are not a full number and start no search, which is why the count below is 3
    // after four inputs.
    await type(p, '1380000000')
    replies['13800000003'](found('13800000003'))
    await p.flush()
    expect(box(p)).toBe('无信息')
    expect(m.api.businessSearPhoneAll).toHaveBeenCalledTimes(3)
  })

  it('links the found account once, held until the list has come again', async () => {
    m.api.businessSearPhoneAll.mockImplementation(({ params }) => Promise.resolve(found(params.phone)))
    // Holding the link reply keeps the request running while the dialog is closed and opened
    // again.
    let linked!: (v: unknown) => void
    m.api.connectStaff.mockImplementation(() => new Promise((r) => (linked = r)))
    const p = await dialog()
    await type(p, '13800000002')
    await p.wrapper.find('.link-dialog__confirm').trigger('click')
    expect(p.wrapper.find('.link-dialog').exists()).toBe(false)
    await p.wrapper.find('.link-bar__button').trigger('click')
    // The number and the account stay for the dialog opened again, and the button waits.
    expect((p.wrapper.find('.link-dialog__input').element as HTMLInputElement).value).toBe('13800000002')
    expect(p.wrapper.find('.link-dialog__confirm').attributes('disabled')).toBeDefined()
    // A second press while the request is out must not send another; the call count at the end
    // confirms it.
    await p.wrapper.find('.link-dialog__confirm').trigger('click')
    let listed!: (v: unknown) => void
    // The reload gets a held reply too, and this has to be set before the link resolves because
    // success starts the reload. It makes the gap between linking and the new list visible.
    m.api.businessStaffList.mockImplementation(() => new Promise((r) => (listed = r)))
    linked({ code: 1, msg: 'ok', data: null })
    await p.flush()
    expect(m.showToast).toHaveBeenCalledWith({ title: '关联成功', icon: 'success' })
    // The success toast has been shown, yet the button stays disabled until the list arrives.
    expect(p.wrapper.find('.link-dialog__confirm').attributes('disabled')).toBeDefined()
    listed(page([tech(1), tech(2), tech(3)]))
    await p.flush()
    expect(rows(p)).toHaveLength(3)
    expect(p.wrapper.find('.link-dialog__confirm').attributes('disabled')).toBeUndefined()
    expect(m.api.connectStaff).toHaveBeenCalledTimes(1)
    expect(m.api.connectStaff).toHaveBeenCalledWith({ phone: '13800000002' })
  })

  it('closes the dialog for a number without an account and leaves the answer to the server, and a refusal leaves the list as it was', async () => {
    m.api.businessSearPhoneAll.mockResolvedValue({ code: 0, msg: '该手机号未注册', data: null })
    m.api.connectStaff.mockResolvedValue({ code: 0, msg: '请输入正确的手机号', data: null })
    const p = await dialog()
    await type(p, '13899999999')
    expect(box(p)).toBe('无信息')
    await p.wrapper.find('.link-dialog__confirm').trigger('click')
    await p.flush()
    expect(p.wrapper.find('.link-dialog').exists()).toBe(false)
    // What is sent is the phone of the found account, not the typed text. With no account found it
    // is empty, and the request still goes out.
    expect(m.api.connectStaff.mock.calls).toEqual([[{ phone: '' }]])
    await p.wrapper.find('.link-bar__button').trigger('click')
    m.api.businessSearPhoneAll.mockResolvedValue(found('13800000002'))
    m.api.connectStaff.mockResolvedValue({ code: 0, msg: '该技工已关联', data: null })
    await type(p, '13800000002')
    await p.wrapper.find('.link-dialog__confirm').trigger('click')
    await p.flush()
    expect(m.api.connectStaff).toHaveBeenLastCalledWith({ phone: '13800000002' })
    // The one list call is the load on opening: neither of the two refusals caused a reload.
    expect(m.api.businessStaffList).toHaveBeenCalledTimes(1)
    expect(m.showToast).not.toHaveBeenCalled()
  })
})
