/*
 * Mounts the institution's profile page over spied API calls and follows each edit group from its
 * 修改 button to the body that is sent. A test first adjusts the replies it needs and then calls
 * `open`, since the page loads its record and the city's districts while mounting. Saves and the
 * location picker can be held open with `deferred`, which is how repeated taps are tested. The
 * assertions look at what is shown, what is sent and whether the sheet stays open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'

const m = vi.hoisted(() => ({
  api: { getUserCompany: vi.fn(), getUserBusiness: vi.fn(), getCityList: vi.fn(), companyEdit: vi.fn(), businessEdit: vi.fn() },
  showToast: vi.fn(),
  showActionSheet: vi.fn(),
  chooseLocation: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({
  showToast: m.showToast,
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showActionSheet: m.showActionSheet,
}))
vi.mock('@/platform/bridge', () => ({
  bridge: () => ({ chooseLocation: m.chooseLocation, getLocation: () => Promise.resolve({ longitude: 116.48, latitude: 39.921 }) }),
}))

const { default: Page } = await import('../../pagesC/institutionManage/infoManage.vue')

const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
/**
 * The default record is awkward on purpose for the tests below: its district 110108 is missing
 * from the `beijing` list, the short name and backup phone are empty, and the introduction
 * contains markup. `over` is spread last, so a test replaces just the fields it names.
 */
const company = (over: Record<string, unknown> = {}) =>
  ok({
    company: {
      name: '明德职业技能培训学校',
      sub_name: '',
      province_name: '北京市',
      city_name: '北京市',
      area_name: '海淀区',
      city_id: '110100',
      area_id: '110108',
      address: '朝阳路88号',
      lbs: '116.48,39.92',
      contact_name: '赵强',
      contact_phone: '13912345678',
      backup_phone: '',
      desc: '<img src=x onerror=alert(1)>',
      img: 'a.png,b.png',
      else: '',
      ...over,
    },
  })
/**
 * Codes are numbers here while the record holds texts, so preselecting a district needs a
 * comparison that accepts both forms.
 */
const beijing = ok([
  { area_code: 110101, name: '东城区' },
  { area_code: 110105, name: '朝阳区' },
])
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

let p: PageHarness
const view = () => p.wrapper.findComponent({ name: 'orgProfile' })
const toasts = () => m.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
async function open() {
  p = await mountPage(Page, { route: 'pagesC/institutionManage/infoManage', global: { components: { rootNode: RootNode } } })
  await p.flush()
}
/**
 * `n` counts the elements with the same text in page order. For 修改 the tests use 0 for the basic
 * group, 1 for the contact, 2 for the position and 3 for the introduction, so another 修改 placed
 * among them shifts these numbers.
 */
const tapText = async (text: string, n = 0) => {
  const els = view().findAll('[role="button"], [role="tab"]').filter((w) => w.text() === text)
  await els[n].trigger('click')
  await p.flush()
}

// The page is not mounted here, because a reply changed after mounting would come too late for the
// first load.
beforeEach(() => {
  m.api.getUserCompany.mockReset().mockResolvedValue(company())
  m.api.getCityList.mockReset().mockResolvedValue(beijing)
  m.api.companyEdit.mockReset().mockResolvedValue(ok())
  m.showToast.mockReset()
  m.showActionSheet.mockReset().mockResolvedValue({ tapIndex: 1 })
  m.chooseLocation.mockReset()
})
afterEach(() => p?.root.unmount())

describe('the profile as loaded', () => {
  it('shows what is empty as 暂未设置, the phone masked, the profile text as text', async () => {
    await open()
    const text = view().text()
    expect(text).toContain('暂未设置')
    expect(text).toContain('139****5678')
    expect(text).toContain('北京市北京市海淀区')
    // Finding the tag as literal text, and no img element inside, shows that the introduction is
    // not rendered as HTML.
    expect(view().find('.profile__desc').text()).toBe('<img src=x onerror=alert(1)>')
    expect(view().find('.profile__desc img').exists()).toBe(false)
    expect(m.api.getCityList).toHaveBeenCalledWith({ params: { level: 2, parent_code: '110100' } })
  })

  // 110105 is in the list and gets preselected; 110108 is not, so nothing is preselected and the
  // stored district is shown and sent. In both cases saving an untouched district leaves the
  // organisation where it was.
  it.each([
    ['a district found as a number', '110105', '朝阳区', { area_id: '110105', area_name: '朝阳区' }],
    ['a district not among the city’s', '110108', '海淀区', { area_id: '110108', area_name: '海淀区' }],
  ])('with %s preselects it or nothing, and a basic save keeps it', async (_, areaId, shown, sent) => {
    // The short name is filled in because the default record has none, and the empty-field check
    // would stop the save before any request.
    m.api.getUserCompany.mockResolvedValue(company({ area_id: areaId, area_name: areaId === '110105' ? '朝阳区' : '海淀区', sub_name: '明德' }))
    await open()
    await tapText('修改', 0)
    expect(view().text()).toContain(shown + ' >')
    await tapText('提交保存')
    expect(m.api.companyEdit).toHaveBeenCalledWith({ sub_name: '明德', address: '朝阳路88号', ...sent })
    expect(toasts()).toContain('修改成功')
  })

  // With no districts there is nothing to pick from, so the city field shows its bare label, yet
  // the body must still carry the stored district rather than an empty one.
  it('sends the stored district when the city has no districts', async () => {
    m.api.getCityList.mockResolvedValue(ok([]))
    m.api.getUserCompany.mockResolvedValue(company({ sub_name: '明德' }))
    await open()
    await tapText('修改', 0)
    const city = view().findAll('.profile__field').find((w) => w.text().includes('所在城市'))
    expect(city?.text()).toBe('*所在城市')
    await tapText('提交保存')
    expect(m.api.companyEdit).toHaveBeenCalledWith(expect.objectContaining({ area_id: '110108', area_name: '海淀区' }))
  })
})

describe('saving', () => {
  // The reply is held back so that the second tap falls while the first save is under way. The
  // backup phone is typed first because an empty one is refused before sending. The body carries
  // the full contact phone although the page shows it masked.
  it('sends a group once however often 提交保存 is tapped before the reply', async () => {
    const reply = deferred<unknown>()
    m.api.companyEdit.mockReturnValue(reply.promise)
    await open()
    await tapText('修改', 1)
    await view().find('input[placeholder="请输入备用号码"]').setValue('01088886666')
    await tapText('提交保存')
    await tapText('提交保存')
    expect(m.api.companyEdit).toHaveBeenCalledTimes(1)
    expect(m.api.companyEdit).toHaveBeenCalledWith({ contact_name: '赵强', contact_phone: '13912345678', backup_phone: '01088886666' })
    reply.resolve(ok())
    await p.flush()
    // One load comes from mounting and the second from the refresh after a successful save.
    expect(m.api.getUserCompany).toHaveBeenCalledTimes(2)
    expect(view().find('.profile__sheet').exists()).toBe(false)
  })

  // A refusal arrives as a normal reply with code 0, not as a rejected promise, so success has to
  // be judged by the code.
  it('keeps the sheet and the typed text when the save is refused', async () => {
    m.api.companyEdit.mockResolvedValue({ code: 0, msg: '简介过长', data: null })
    await open()
    await tapText('机构简介')
    await tapText('修改', 3)
    await view().find('textarea').setValue('新的简介')
    await tapText('提交保存')
    expect(view().find('textarea').element).toHaveProperty('value', '新的简介')
    expect(toasts()).not.toContain('修改成功')
  })

  // The unresolved picker stands for one still open on screen, and a second tap must not open
  // another. The saved text is longitude first, then latitude, and no other field of the record
  // goes along.
  it('saves only the position picked, once while the picker is open', async () => {
    const picked = deferred<unknown>()
    m.chooseLocation.mockReturnValue(picked.promise)
    await open()
    await tapText('修改', 2)
    await tapText('修改', 2)
    expect(m.chooseLocation).toHaveBeenCalledTimes(1)
    picked.resolve({ longitude: 116.5, latitude: 39.95 })
    await p.flush()
    expect(m.api.companyEdit).toHaveBeenCalledWith({ lbs: '116.5,39.95' })
  })
})
