/*
 * Exercises the address form for adding, and for editing when the route carries an id. An edit
 * loads the stored address and rebuilds its area from `backup`; a new one can be filled from a
 * recognised text. Both ways end in the same button, and the tests compare the body that reaches
 * saveUserAddress or addUserAddress. `p` holds the page opened last and the helpers read from it,
 * so `open` has to run before them. All tests use fake timers because a successful save leaves the
 * page after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'

const m = vi.hoisted(() => ({
  api: { getUserAddressInfo: vi.fn(), getAddress: vi.fn(), addUserAddress: vi.fn(), saveUserAddress: vi.fn(), getCityList: vi.fn() },
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: AddressForm } = await import('./addAddress.vue')

const ROUTE = 'pagesE/addAddress/addAddress'
const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
/**
 * The area codes are numbers here, while the saved body must carry them as text: 330000 goes out
 * as '330000'.
 */
const selection = {
  fullAreaTextInitial: '浙江省,杭州市,西湖区',
  provinceObj: { area_code: 330000, name: '浙江省' },
  cityObj: { area_code: 330100, name: '杭州市' },
  areaObj: { area_code: 330106, name: '西湖区' },
  streetObj: {},
}
/**
 * `backup` is the selection as JSON with its quotes escaped as &quot;, so the form has to unescape
 * it before parsing.
 */
const stored = { id: 5, name: '李明', phone: '13800000001', address: '文三路90号', is_default: 1, backup: JSON.stringify(selection).replace(/"/g, '&quot;') }
/**
 * A reading has its own field names and splits the address: town and detail are joined to
 * '漕溪北路88号' in the form.
 */
const reading = {
  provinceCode: '310000',
  province: '上海市',
  cityCode: '310100',
  city: '上海市',
  countyCode: '310104',
  county: '徐汇区',
  town: '漕溪北路',
  detail: '88号',
  person: '王芳',
  phoneNum: '13700001111',
}

let p: PageHarness
async function open(query?: Record<string, string>) {
  p = await mountPage(AddressForm, { route: ROUTE, query, below: 'pagesE/address/address', global: { components: { rootNode: RootNode } } })
  await p.flush()
  return p
}
const toasts = () => m.showToast.mock.calls.map(([o]) => o.title)
const area = () => p.wrapper.find('.address-form__area').text()
const inputs = () => p.wrapper.findAll('.address-form__input')
const submit = async () => {
  await p.wrapper.find('.address-form__button').trigger('click')
  await p.flush()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Every call succeeds with null data unless set otherwise; the two lines after this give the
  // stored address and the reading.
  for (const f of Object.values(m.api)) f.mockReset().mockResolvedValue(ok())
  m.api.getUserAddressInfo.mockResolvedValue(ok(stored))
  m.api.getAddress.mockResolvedValue(ok({ data: reading }))
  m.showToast.mockReset()
})
afterEach(() => {
  p?.root.unmount()
  vi.useRealTimers()
})

describe('the address form', () => {
  it('restores an edited address with its area from backup and saves it with its id', async () => {
    await open({ id: '5' })
    // The id comes from the route query, so it stays the text '5' here and in the saved body,
    // although the stored row has the number 5.
    expect(m.api.getUserAddressInfo).toHaveBeenCalledWith({ params: { id: '5' } })
    expect(p.root.text()).toContain('修改地址')
    expect(area()).toBe('浙江省,杭州市,西湖区')
    expect(p.wrapper.find('.address-form__button').text()).toBe('确认修改')
    await submit()
    const body = m.api.saveUserAddress.mock.calls[0][0]
    expect(body).toMatchObject({ id: '5', name: '李明', province_id: '330000', city_id: '330100', area_id: '330106', area_name: '西湖区', is_default: 1 })
    // The whole selection must survive the round trip, including the empty streetObj, which has no
    // field of its own in the body.
    expect(JSON.parse(body.backup)).toEqual(selection)
    expect(toasts()).toContain('修改成功')
  })

  // A backup that is empty or cut off in the middle of its JSON must not stop the rest from
  // loading: the name is filled in and the area falls back to its placeholder.
  it.each([
    ['empty', ''],
    ['broken', '{&quot;fullAreaTextInitial&quot;:'],
  ])('loads an address whose backup is %s without an area, and says so on saving', async (_, backup) => {
    m.api.getUserAddressInfo.mockResolvedValue(ok({ ...stored, backup }))
    await open({ id: '5' })
    expect((inputs()[0].element as HTMLInputElement).value).toBe('李明')
    expect(area()).toBe('请选择省市区')
    await submit()
    // The exact list shows that the missing area is the one complaint and that nothing was sent.
    expect(toasts()).toEqual(['请选择省市区'])
    expect(m.api.saveUserAddress).not.toHaveBeenCalled()
  })

  it('fills itself from a recognised text and sends the reading’s codes', async () => {
    await open()
    // A tap with no text entered asks for an address first.
    await p.wrapper.find('.address-form__recognize').trigger('click')
    expect(toasts()).toEqual(['请输入地址'])
    await p.wrapper.find('.address-form__text').setValue('王芳 13700001111 上海市徐汇区漕溪北路88号')
    await p.wrapper.find('.address-form__recognize').trigger('click')
    await p.flush()
    expect(m.api.getAddress).toHaveBeenCalledWith({ params: { address: '王芳 13700001111 上海市徐汇区漕溪北路88号' } })
    expect(area()).toBe('上海市,上海市,徐汇区')
    expect((p.wrapper.find('.address-form__detail').element as HTMLTextAreaElement).value).toBe('漕溪北路88号')
    await submit()
    // With no id in the route the body goes to addUserAddress, and the codes are those of the
    // reading, without a visit to the selector.
    expect(m.api.addUserAddress.mock.calls[0][0]).toMatchObject({ name: '王芳', phone: '13700001111', province_id: '310000', city_id: '310100', area_id: '310104', is_default: 0 })
    expect(toasts()).toContain('保存成功')
  })

  it('changes nothing on a reading without a provinceCode', async () => {
    // A detail alone is not enough: isUsableReading asks for a provinceCode, so the form keeps its
    // empty area.
    m.api.getAddress.mockResolvedValue(ok({ data: { detail: '火星基地1号' } }))
    await open()
    await p.wrapper.find('.address-form__text').setValue('火星基地1号')
    await p.wrapper.find('.address-form__recognize').trigger('click')
    await p.flush()
    expect(toasts()).toEqual(['该地址无效'])
    expect(area()).toBe('请选择省市区')
  })

  // The names have ten and eleven characters, the two sides of NAME_MAX; ten still passes because
  // the check is for more than ten.
  it.each([
    ['一二三四五六七八九十', 1],
    ['一二三四五六七八九十一', 0],
  ])('sends a name of %s only when it has at most 10 characters', async (name, calls) => {
    m.api.getUserAddressInfo.mockResolvedValue(ok({ ...stored, name }))
    await open({ id: '5' })
    await submit()
    expect(m.api.saveUserAddress).toHaveBeenCalledTimes(calls)
    if (!calls) expect(toasts()).toEqual(['收货人姓名过长'])
  })

  it('opens the selector on the provinces, counted from 1, and takes its choice', async () => {
    m.api.getCityList.mockResolvedValue(ok([{ area_code: 330000, name: '浙江省' }]))
    await open({ id: '5' })
    // The third row, index 2, is the one that opens the area selector.
    await p.wrapper.findAll('.address-form__row')[2].trigger('click')
    await p.flush()
    expect(m.api.getCityList).toHaveBeenCalledWith({ params: { level: 1, parent_code: 0 } })
    const selector = p.wrapper.findComponent({ name: 'UniAddressSelector' })
    // The choice is emitted by hand, so the test depends on the selector's `confirm` event and not
    // on its inner lists.
    selector.vm.$emit('confirm', { ...selection, fullAreaTextInitial: '浙江省,杭州市,滨江区', areaObj: { area_code: 330108, name: '滨江区' } })
    await p.flush()
    expect(p.wrapper.findComponent({ name: 'UniAddressSelector' }).exists()).toBe(false)
    expect(area()).toBe('浙江省,杭州市,滨江区')
  })

  it('saves once however often it is tapped and goes back 1000 ms later, only from its own page', async () => {
    let answer!: (r: unknown) => void
    // All calls share this one promise, which stays open until `answer` is called.
    m.api.saveUserAddress.mockReturnValue(new Promise((r) => (answer = r)))
    await open({ id: '5' })
    await submit()
    await submit()
    answer(ok())
    await p.flush()
    // This third tap comes after the success but before the page has gone back, and it must not
    // save again either.
    await submit()
    expect(m.api.saveUserAddress).toHaveBeenCalledTimes(1)
    // At 999 ms the form is still on top; one more millisecond brings the address list back.
    await vi.advanceTimersByTimeAsync(999)
    expect(p.top().route).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.top().route).toBe('pagesE/address/address')

    await open({ id: '5' })
    // The shared promise is already resolved by now, so this save succeeds at once and starts the
    // delay.
    await submit()
    // Another page now lies on top. Going back when the delay ends would close that page instead
    // of the form, so it has to stay.
    await p.push('/pagesB/help/help')
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.top().route).toBe('pagesB/help/help')
  })

  it('keeps its entries when the server refuses', async () => {
    m.api.saveUserAddress.mockResolvedValue({ code: 0, msg: '请输入正确的手机号' })
    await open({ id: '5' })
    await submit()
    // Well past the 1000 ms of a successful save, so a wrongly started return would have shown by
    // now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toContain('请输入正确的手机号')
    expect(p.top().route).toBe(ROUTE)
    expect(area()).toBe('浙江省,杭州市,西湖区')
  })
})
