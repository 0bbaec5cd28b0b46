import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'

const m = vi.hoisted(() => ({
  api: { getUserAddress: vi.fn(), setDefaultUserAddress: vi.fn(), delUserAddress: vi.fn() },
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal, showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: AddressList } = await import('./address.vue')

const ROUTE = 'pagesE/address/address'
const home = { id: 1, name: '李明', phone: '13800000001', province_name: '浙江省', city_name: '杭州市', area_name: '西湖区', address: '文三路90号', is_default: 1 }
const office = { id: 2, name: '李红', phone: '13800000011', province_name: '北京市', city_name: '北京市', area_name: '朝阳区', address: '建国路88号', is_default: 0 }
const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })

/** The page below in select mode: it takes the chosen address in `address`. */
const Below = defineComponent({ name: 'below', data: () => ({ address: '' as unknown }), render: () => h('div') })

let p: PageHarness
/**
 * The query decides the mode: an id means select mode, none means manage mode.
 */
async function open(query?: Record<string, string>) {
  p = await mountPage(AddressList, {
    route: ROUTE,
    query,
    below: 'pagesE/confirmorder/confirmorder',
    pages: { 'pagesE/confirmorder/confirmorder': Below },
    global: { components: { rootNode: RootNode } },
  })
  await p.flush()
  return p
}
const cards = () => p.wrapper.findAll('.address-card')
const toasts = () => m.showToast.mock.calls.map(([o]) => o.title)
/**
 * Reads the live instance below the list, so it shows what the list wrote into it; the field
 * starts as an empty text.
 */
const belowVm = () => p.root.findComponent(Below).vm as unknown as { address: unknown }

beforeEach(() => {
  m.api.getUserAddress.mockReset().mockResolvedValue(ok([home, office]))
  m.api.setDefaultUserAddress.mockReset().mockResolvedValue(ok())
  m.api.delUserAddress.mockReset().mockResolvedValue(ok())
  m.showToast.mockReset()
  // The dialog is confirmed by default; a test that needs a cancel overrides it for one call.
  m.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => p?.root.unmount())

describe('the address list', () => {
  it('lists the addresses in the server order, the default ticked', async () => {
    await open()
    expect(cards().map((c) => c.find('.address-card__area').text())).toEqual(['浙江省杭州市西湖区', '北京市北京市朝阳区'])
    expect(cards()[0].text()).toContain('李明')
    // The icon's class is matched by its ending, so the test does not depend on the icon set's
    // prefix.
    expect(cards().map((c) => c.find('.address-card__default i').classes().some((k) => k.endsWith('checked')))).toEqual([true, false])
  })

  // The first two replies succeed and give an empty list, the second because a text is no list.
  // The failed reply without a list gives null instead, and that must offer a reload rather than
  // claim there are no addresses.
  it.each([
    ['no addresses', ok([]), '还没有添加地址哦~'],
    ['a success whose data is no list', ok('text'), '还没有添加地址哦~'],
    ['a failed reply', { code: 0, msg: '服务繁忙' }, '重新加载'],
  ])('shows %s', async (_, reply, text) => {
    m.api.getUserAddress.mockResolvedValue(reply)
    await open()
    expect(p.wrapper.text()).toContain(text)
  })

  it('in select mode writes the tapped address into the page below and goes back', async () => {
    // No row has the id 9999, and the address handed over is still the tapped one: the query id
    // switches the mode and does not pick the row.
    await open({ id: '9999' })
    await cards()[1].trigger('click')
    await p.flush()
    expect(p.top().route).toBe('pagesE/confirmorder/confirmorder')
    // The whole row is handed over, not just its id, so the page below can show it without another
    // request.
    expect(belowVm().address).toEqual(office)
  })

  it('in manage mode opens nothing on a card tap, and the controls do not hand an address back in select mode', async () => {
    await open()
    await cards()[0].trigger('click')
    await p.flush()
    expect(p.top().route).toBe(ROUTE)
    // Same list in select mode now: a tap on the default control must not also count as a tap on
    // the card around it.
    await open({ id: '1' })
    await cards()[0].find('.address-card__default').trigger('click')
    await p.flush()
    expect(p.top().route).toBe(ROUTE)
    // Still the starting value, so nothing was written below.
    expect(belowVm().address).toBe('')
  })

  it('sets the default, already default or not, once while the call is out, and loads the list again', async () => {
    let answer!: (r: unknown) => void
    m.api.setDefaultUserAddress.mockReturnValue(new Promise((r) => (answer = r)))
    await open()
    // `home` is the default already, and the tap must still send the call.
    await cards()[0].find('.address-card__default').trigger('click')
    // Falls while the first call is unanswered and is dropped.
    await cards()[0].find('.address-card__default').trigger('click')
    answer(ok())
    await p.flush()
    expect(m.api.setDefaultUserAddress).toHaveBeenCalledTimes(1)
    expect(m.api.setDefaultUserAddress).toHaveBeenCalledWith({ id: 1 })
    expect(toasts()).toEqual(['设置成功'])
    // Once on opening and once after the default was set.
    expect(m.api.getUserAddress).toHaveBeenCalledTimes(2)
  })

  it('deletes after the dialog, once however often "删除" is tapped, and not on cancel', async () => {
    // Cancels the first dialog only; the later ones fall back to the confirmed default.
    m.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await open()
    // Of the controls on a card, index 0 edits and index 1 deletes.
    await cards()[1].findAll('.address-card__control')[1].trigger('click')
    await p.flush()
    expect(m.api.delUserAddress).not.toHaveBeenCalled()
    const del = cards()[1].findAll('.address-card__control')[1]
    await del.trigger('click')
    // The second tap must not lead to a second request, even though the dialog spy confirms every
    // time it is asked.
    await del.trigger('click')
    await p.flush()
    expect(m.showModal).toHaveBeenLastCalledWith({ title: '提示', content: '是否确认删除该地址？', showCancel: true })
    expect(m.api.delUserAddress).toHaveBeenCalledTimes(1)
    expect(m.api.delUserAddress).toHaveBeenCalledWith({ id: 2 })
    expect(toasts()).toEqual(['删除成功'])
  })

  it('opens the form to edit an address or add one', async () => {
    await open()
    await cards()[1].findAll('.address-card__control')[0].trigger('click')
    await p.flush()
    // Route queries carry text, so the row's id 2 arrives as '2'.
    expect(p.top()).toEqual({ route: 'pagesE/addAddress/addAddress', query: { id: '2' } })
    await p.back()
    await p.wrapper.find('.address-list__add').trigger('click')
    await p.flush()
    // An empty query matters, because an id would open the form for editing.
    expect(p.top()).toEqual({ route: 'pagesE/addAddress/addAddress', query: {} })
  })
})
