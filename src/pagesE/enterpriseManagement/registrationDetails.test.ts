/*
 * Drives the registration detail page through its tabs with a scripted bridge that records phone
 * calls and image previews. Opening installs the bridge, sets the reply and mounts the page, in
 * that order, and each test then looks at the text or the records. Masked numbers are checked on
 * screen, while the recorded call shows the number that is really dialled. The global getNew event
 * reloads the page, and its listener has to go when the page does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, settle, type PageHarness } from '../../../tests/unit/mountPage'
import { setBridge } from '@/platform/bridge'
import { createScriptedBridge, type ScriptedBridge } from '@/platform/bridge/scripted'
import { $emit, listenerCount } from '@/platform/events'

/**
 * The personal call is mocked only to prove that this page does not use it.
 */
const m = vi.hoisted(() => ({ api: { businessRegisterInfo: vi.fn(), userRegisterInfo: vi.fn() }, showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal, showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: Detail } = await import('./registrationDetails.vue')

const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
/**
 * Defaults describe an unpaid registration that already carries an amount; a test overrides just
 * the fields it is about.
 */
const info = (over: Record<string, unknown> = {}) => ({
  realname: '周强',
  phone: '13700002222',
  idcard: '110101199402023346',
  register_sn: 'BM00009004',
  type: 0,
  category_name: '高压电工作业',
  header_name: '陈老师',
  header_phone: '13912345678',
  // The person's form is still open: the enterprise sees the contact all the same.
  status: 0,
  pay_status: 0,
  pay_money: '200.00',
  ...over,
})
/**
 * Newest entry first, and two of the entries have no time.
 */
const log = [{ title: '企业已上传支付凭证', create_time: '2026-12-20 14:20:00' }, { title: '机构已发起缴费' }, { title: '机构已为您报名' }]

let p: PageHarness
let bridge: ScriptedBridge

/**
 * Fields passed in replace top-level parts of the reply, so a changed person has to come as a
 * whole info object.
 */
async function open(data: Record<string, unknown> = {}) {
  bridge = createScriptedBridge({ platform: 'ios' })
  setBridge(bridge)
  m.api.businessRegisterInfo.mockResolvedValue(ok({ info: info(), remark: '', title: '待缴费', ing_status: 0, log, user_info: null, ...data }))
  p = await mountPage(Detail, { route: 'pagesE/enterpriseManagement/registrationDetails', query: { id: '9004' }, below: 'pagesE/enterpriseManagement/record', global: { components: { rootNode: RootNode } } })
  await settle()
}
const tabTo = async (i: number) => {
  await p.wrapper.findAll('.exam-detail__tab')[i].trigger('click')
  await settle()
}

beforeEach(() => {
  m.api.businessRegisterInfo.mockReset()
  m.api.userRegisterInfo.mockReset()
  m.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})
// The page is unmounted while its bridge is still set, and the bridge is cleared afterwards so
// that the next test starts without it.
afterEach(() => {
  p?.root.unmount()
  setBridge(null)
})

describe('the enterprise’s registration detail', () => {
  it('reads the enterprise’s call, numbers the log 3, 2, 1 and offers the masked contact of an open form', async () => {
    await open()
    expect(m.api.businessRegisterInfo).toHaveBeenCalledWith({ params: { id: '9004' } })
    expect(m.api.userRegisterInfo).not.toHaveBeenCalled()
    // The numbers count down from the length of the log: of three entries the first gets 3 and the
    // last gets 1.
    expect(p.wrapper.findAll('.exam-detail__no').map((n) => n.text())).toEqual(['3', '2', '1'])
    expect(p.wrapper.find('.exam-detail__contact').text()).toContain('陈老师，139****5678')
    await p.wrapper.find('.exam-detail__contact').trigger('click')
    await settle()
    // The call takes the whole number.
    expect(bridge.records.phoneCalls).toEqual(['13912345678'])
  })

  it.each([
    ['110101199402023346', '女'],
    ['1101011994020233', '男'],
  ])('shows %s with "%s" and the person’s number masked', async (idcard, sex) => {
    await open({ info: info({ idcard }) })
    await tabTo(1)
    expect(p.wrapper.findAll('.exam-detail__label')[2].text()).toBe('身份证号' + sex)
    expect(p.wrapper.text()).toContain('137****2222')
    expect(p.wrapper.text()).not.toContain('13700002222')
  })

  it('says 未缴费 while unpaid whatever the amount, and the day and voucher once paid, after a getNew', async () => {
    await open()
    await tabTo(2)
    expect(p.wrapper.text()).toContain('未缴费')
    expect(p.wrapper.text()).not.toContain('暂无信息')
    // The new reply must be in place before the event, because the reload it triggers reads it.
    m.api.businessRegisterInfo.mockResolvedValue(
      ok({ info: info({ pay_status: 1, pay_type: '线下扫码', pay_time: '2026-12-20 14:20:00', pay_img: '/uploads/v.png' }), log, user_info: null }),
    )
    $emit('getNew')
    await settle()
    const text = p.wrapper.text()
    expect(text).toContain('收费金额：200.00元')
    expect(text).toContain('收费时间：2026-12-20')
    expect(text).not.toContain('14:20:00')
    await p.wrapper.find('.exam-detail__voucher').trigger('click')
    await settle()
    expect(bridge.records.previews).toEqual([{ urls: ['/uploads/v.png'], current: 0 }])
  })

  it('stops reloading on getNew once the page has gone', async () => {
    // Compared with a count taken beforehand, so listeners registered elsewhere do not disturb the
    // test.
    const before = listenerCount('getNew')
    await open()
    expect(listenerCount('getNew')).toBe(before + 1)
    await p.back()
    expect(listenerCount('getNew')).toBe(before)
    $emit('getNew')
    await settle()
    // The one call is the load on opening; the event sent after leaving the page added none.
    expect(m.api.businessRegisterInfo).toHaveBeenCalledTimes(1)
  })
})
