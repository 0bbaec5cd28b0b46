import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'
import { createScriptedBridge, type ScriptedBridge } from '@/platform/bridge/scripted'
import { setBridge } from '@/platform/bridge'

const m = vi.hoisted(() => ({
  api: { getCompanyConnectList: vi.fn(), getBusinessConnectList: vi.fn(), cancelCompanyConnect2: vi.fn(), cancelBusinessConnect: vi.fn() },
  showToast: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal, showActionSheet: m.showActionSheet, hideToast: vi.fn() }))

const { default: BindingIns } = await import('./bindingIns.vue')
const { default: BindingMan } = await import('./bindingMan.vue')

const party = (id: number, name: string) => ({ id, name, contact_name: '张伟', contact_phone: '13912345678', create_time: '2026-05-08 14:20:00' })
const page = (rows: unknown[], count = rows.length) => Promise.resolve({ code: 1, msg: 'ok', data: { count, list: rows } })
const global = { components: { rootNode: RootNode } }
const names = (p: PageHarness) => p.wrapper.findAll('.link-card__name').map((w) => w.text())
const toasts = () => m.showToast.mock.calls.map(([o]) => o.title)

let phone: ScriptedBridge
beforeEach(() => {
  for (const f of [...Object.values(m.api), m.showToast, m.showModal, m.showActionSheet]) f.mockReset()
  phone = createScriptedBridge({ platform: 'ios' })
  setBridge(phone)
  m.api.getCompanyConnectList.mockImplementation(() => page([party(1, '华安职业培训学校'), party(2, '京北安全培训中心')]))
  m.api.getBusinessConnectList.mockImplementation(() => page([party(9, '恒达建设')]))
  m.showActionSheet.mockResolvedValue({ tapIndex: 0 })
  m.showModal.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => vi.useRealTimers())

describe('the linked organisations', () => {
  it('masks the contact number and dials or copies the whole one', async () => {
    const p = await mountPage(BindingIns, { route: 'pages/bindingMan/bindingIns', global })
    const contact = p.wrapper.find('.link-card__contact')
    expect(contact.text()).toBe('联系人：张伟 139****5678')
    await contact.trigger('click')
    await p.flush()
    expect(m.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您需要复制还是拨打电话？', confirmText: '拨打电话', cancelText: '复制号码' }))
    m.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await contact.trigger('click')
    await p.flush()
    expect(phone.records.phoneCalls).toEqual(['13912345678'])
    expect(phone.records.clipboard).toEqual(['13912345678'])
    expect(toasts()).toEqual(['已复制到剪切板'])
  })

  it('keeps the segment while its list is loading', async () => {
    const p = await mountPage(BindingIns, { route: 'pages/bindingMan/bindingIns', global })
    m.api.getCompanyConnectList.mockImplementationOnce(() => new Promise(() => {}))
    await p.fire('onLoad')
    await p.flush()
    await p.wrapper.findAll('.links__segment')[1].trigger('click')
    expect(toasts()).toEqual(['请先等待数据加载'])
    expect(m.api.getBusinessConnectList).not.toHaveBeenCalled()
  })

  it('ends a link once from the tap until the reply and lists again', async () => {
    const p = await mountPage(BindingIns, { route: 'pages/bindingMan/bindingIns', global })
    await p.wrapper.findAll('.links__segment')[1].trigger('click')
    await p.flush()
    expect(names(p)).toEqual(['恒达建设'])
    let answer!: (v: unknown) => void
    m.api.cancelBusinessConnect.mockImplementation(() => new Promise((r) => (answer = r)))
    const more = p.wrapper.find('.link-card__more')
    await more.trigger('click')
    await p.flush()
    expect(m.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '是否取消该企业的关联?', confirmText: '取消关联' }))
    expect(more.attributes('disabled')).toBeDefined()
    await more.trigger('click')
    m.api.getBusinessConnectList.mockImplementation(() => page([]))
    answer({ code: 1, msg: '取消成功', data: null })
    await p.flush()
    expect(m.api.cancelBusinessConnect).toHaveBeenCalledTimes(1)
    expect(m.api.cancelBusinessConnect).toHaveBeenCalledWith({ connect_id: 9 })
    expect(toasts()).toEqual(['取消成功'])
    expect(p.wrapper.text()).toContain('暂无绑定~')
  })

  it('keeps the link when the server refuses to end it', async () => {
    const p = await mountPage(BindingMan, { route: 'pages/bindingMan/bindingMan', global })
    m.api.cancelBusinessConnect.mockResolvedValue({ code: 0, msg: '关联不存在', data: null })
    await p.wrapper.find('.link-card__more').trigger('click')
    await p.flush()
    expect(m.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否取消该企业的关联?' }))
    expect(names(p)).toEqual(['恒达建设'])
    expect(m.api.getBusinessConnectList).toHaveBeenCalledTimes(1)
    expect(p.wrapper.find('.link-card__more').attributes('disabled')).toBeUndefined()
  })

  it('explains the call permission on Android before dialling', async () => {
    vi.useFakeTimers()
    phone = createScriptedBridge({ platform: 'android' })
    setBridge(phone)
    const p = await mountPage(BindingMan, { route: 'pages/bindingMan/bindingMan', global })
    await p.wrapper.find('.link-card__contact').trigger('click')
    await p.flush()
    expect(phone.records.phoneCalls).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await p.flush()
    expect(phone.records.permissions).toEqual(['CALL_PHONE'])
    expect(phone.records.phoneCalls).toEqual(['13912345678'])
  })
})
