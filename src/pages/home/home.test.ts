/*
 * Mounts the home tab with its API, geocoder, question cache and dialogs mocked and a scripted
 * phone in place of the device. Before each test the shared state and the mocks are reset and
 * serve installs working default replies; a test then overrides what it needs, mostly before open,
 * since opening already sends the requests. Later steps arrive as page shows, scrolls, taps or
 * emitted events. Several tests hold a reply back through a stored resolver to check what happens
 * when it comes late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'
import { createScriptedBridge, type BridgeScript, type ScriptedBridge } from '@/platform/bridge/scripted'
import { setBridge } from '@/platform/bridge'
import { $emit } from '@/platform/events'
import { routerView } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { globalData, resetGlobalData } from '@/store/globalData'

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use must be created by
 * vi.hoisted to exist in time.
 */
const m = vi.hoisted(() => ({
  api: {
    bannerList: vi.fn(),
    getUserExam: vi.fn(),
    delUserExam: vi.fn(),
    getConfingValues: vi.fn(),
    getUserHandsCategory: vi.fn(),
    getProductList: vi.fn(),
    getUserDetail: vi.fn(),
    getNoReadNum: vi.fn(),
  },
  geocode: vi.fn(),
  toRemove: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/api/geocode', () => ({ getAddressByLbs: m.geocode }))
vi.mock('@/common/question', () => ({ toRemove: m.toRemove }))
// The factory replaces the whole module, so hideToast has to be listed although no test looks at
// it: reading an export the factory lacks throws.
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal, hideToast: vi.fn() }))

const { default: Home } = await import('./home.vue')

const ok = (data: unknown) => Promise.resolve({ code: 1, msg: 'ok', data })
/**
 * A failure is still a resolved promise, since the server did answer. A request without an answer
 * is played by a rejection instead, and the page treats the two differently: a failed bank list
 * clears the banks, a rejected one keeps them.
 */
const failed = (msg = '请先登录') => Promise.resolve({ code: -1, msg, data: null })

/**
 * Deliberately not in date order. Bank 12 has an empty time and is dated by its create_time, so
 * latest first gives 12, 13, 11.
 */
const banks = [
  { id: 1, category_id: 11, name: '电工五月', number: 120, time: '2024-05-03 09:00:00', pic_url: 'a.png' },
  { id: 2, category_id: 12, name: '焊工六月', number: 80, time: '', create_time: '2024-06-10 08:00:00', pic_url: 'b.png' },
  { id: 3, category_id: 13, name: '叉车月末', number: 60, time: '2024-05-28 18:30:00', pic_url: 'c.png' },
]
/**
 * Ids run on from the given start, so products(11, 2) yields 11 and 12 and joins products(1, 10)
 * without a gap.
 */
const products = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, img: 'p.png', title: '商品' + (from + i), min_jifen: 0, min_price: '9.9' }))

let phone: ScriptedBridge
/**
 * Installs a fresh bridge and keeps it for reading its records. It has to run before open; a test
 * that calls it replaces the iOS phone set up in beforeEach.
 */
function usePhone(script: BridgeScript) {
  phone = createScriptedBridge(script)
  setBridge(phone)
}

/**
 * Sets all default replies again and then applies the overrides, which win because they come last.
 * A second call therefore also undoes overrides made by an earlier one.
 */
function serve(over: Partial<Record<keyof typeof m.api, (arg?: any) => Promise<unknown>>> = {}) {
  // The same call serves two banner places, told apart by symbol. The top place has one row for
  // the app and one for wx, which must not show. The others cover an https link, a route, a link
  // that merely contains "https" and an empty link.
  m.api.bannerList.mockImplementation(({ params }: { params: { symbol: string } }) =>
    params.symbol === 'home_top'
      ? ok({ data: [
          { pic_url: 'top1.png', url: 'https://example.org/promo', remark: 'app' },
          { pic_url: 'wx.png', url: '/x', remark: 'wx' },
        ] })
      : ok({ data: [
          { pic_url: 'g1.png', url: 'https://example.org/web', title: '网页', remark: 'all' },
          { pic_url: 'g2.png', url: '/pagesB/help/help', title: '帮助', remark: 'app' },
          { pic_url: 'g3.png', url: 'javascript:alert(1)//https', title: '坏链接', remark: 'app' },
          { pic_url: 'g4.png', url: '', title: '无链接', remark: 'app' },
        ] }),
  )
  m.api.getUserExam.mockImplementation(() => ok({ data: banks }))
  m.api.delUserExam.mockImplementation(() => ok(null))
  m.api.getConfingValues.mockImplementation(() => ok({ qvn_home_mall: '1' }))
  m.api.getUserHandsCategory.mockImplementation(() => ok([]))
  // The count of 12 matches 10 products on page 1 plus 2 on the next, so paging is complete after
  // two requests.
  m.api.getProductList.mockImplementation(({ params }: { params: { page: number } }) =>
    ok({ count: 12, list: params.page === 1 ? products(1, 10) : products(11, 2) }),
  )
  m.api.getUserDetail.mockImplementation(() => ok({ nickName: '学员' }))
  m.api.getNoReadNum.mockImplementation(() => ok({ no_read: 0, no_dealt: 0, active_count: 0, register_count: 0 }))
  for (const [name, fn] of Object.entries(over)) m.api[name as keyof typeof m.api].mockImplementation(fn as any)
}

function open(query?: Record<string, string>): Promise<PageHarness> {
  return mountPage(Home, { route: 'pages/home/home', query, global: { components: { rootNode: RootNode } } })
}

const texts = (p: PageHarness, selector: string) => p.wrapper.findAll(selector).map((w) => w.text())
async function tapText(p: PageHarness, text: string) {
  const el = p.wrapper.findAll('[role="button"]').find((w) => w.text() === text)
  // Fails loudly when the text is missing. Without it, the test that expects a tap to open nothing
  // would pass even if the link were not drawn.
  if (!el) throw new Error(`no "${text}" to tap`)
  await el.trigger('click')
  await p.flush()
}

beforeEach(() => {
  resetGlobalData()
  // Resetting removes implementations as well as recorded calls, so the default answers below have
  // to be installed after it.
  for (const f of [...Object.values(m.api), m.geocode, m.toRemove, m.showToast, m.showModal]) f.mockReset()
  m.toRemove.mockResolvedValue(undefined)
  m.geocode.mockResolvedValue({ regeocode: { addressComponent: { adcode: '330106', city: '杭州市', province: '浙江省' } } })
  usePhone({ platform: 'ios', location: { latitude: 30.2, longitude: 120.1 } })
  serve()
})
// Some tests fake the timers; the real ones must return even when such a test fails half way.
afterEach(() => vi.useRealTimers())

describe('the learner’s banks on the home tab', () => {
  it('lists the banks latest first and makes the latest one current on every show', async () => {
    const p = await open()
    expect(texts(p, '.bank-card__name')).toEqual(['焊工六月', '叉车月末', '电工五月'])
    expect(texts(p, '.bank-card__meta')[0]).toBe('80题2024/06/10')
    expect(useAppStore().getCurrentBankId).toBe(12)

    // A different bank is chosen by hand, so the next check can only pass if the show sets the
    // latest one again.
    useAppStore().setCurrentBankId(11)
    await p.show()
    expect(useAppStore().getCurrentBankId).toBe(12)
  })

  it('shows the empty text and clears the current bank when the learner has no banks or is signed out', async () => {
    serve({ getUserExam: () => failed() })
    useAppStore().setCurrentBankId(11)
    const p = await open()
    expect(p.wrapper.text()).toContain('暂无题库,请前往题库中心添加~')
    expect(useAppStore().getCurrentBankId).toBe('')
  })

  it('keeps the list and the current bank when the request gets no answer', async () => {
    const p = await open()
    // Swapped after open, so the first load succeeds and only the reload on show is rejected.
    m.api.getUserExam.mockImplementation(() => Promise.reject(new Error('offline')))
    await p.show()
    expect(texts(p, '.bank-card__name')).toHaveLength(3)
    expect(useAppStore().getCurrentBankId).toBe(12)
  })

  it('drops a bank list that arrives after a newer one', async () => {
    const p = await open()
    let late!: (v: unknown) => void
    // Only the first show gets this pending reply; the second falls back to the default banks and
    // is answered at once.
    m.api.getUserExam.mockImplementationOnce(() => new Promise((r) => (late = r)))
    await p.show()
    await p.show()
    // If this outdated empty list were applied, it would wipe the 3 banks and clear the current
    // one.
    late({ code: 1, msg: 'ok', data: { data: [] } })
    await p.flush()
    expect(texts(p, '.bank-card__name')).toHaveLength(3)
    expect(useAppStore().getCurrentBankId).toBe(12)
  })

  it('makes a bank current and opens the hub from its card', async () => {
    const p = await open()
    const cards = p.wrapper.findAll('.bank-card')
    // Cards follow the sorted order, so index 2 is the oldest bank, 11, and not the one that
    // opening the page made current.
    await cards[2].find('.bank-card__go').trigger('click')
    await p.flush()
    expect(useAppStore().getCurrentBankId).toBe(11)
    expect(p.top().route).toBe('pages/class/details/details')
  })

  it('removes a confirmed bank, drops its cached questions and ends empty after the last one', async () => {
    serve({ getUserExam: () => ok({ data: [banks[0]] }) })
    const p = await open()
    m.showModal.mockResolvedValue({ confirm: true, cancel: false })
    // Changed after open: the page starts with one bank, and the reload after the removal finds
    // none.
    m.api.getUserExam.mockImplementation(() => ok({ data: [] }))
    await p.wrapper.find('.bank-card__del').trigger('click')
    await p.flush()
    expect(m.showModal).toHaveBeenCalledWith({ title: '提示', content: '确认删除吗？' })
    // The two calls use different ids of the same bank: the server removes by id 1, the cached
    // questions are dropped by category_id 11.
    expect(m.api.delUserExam).toHaveBeenCalledWith({ id: 1 })
    expect(m.toRemove).toHaveBeenCalledWith(11)
    expect(p.wrapper.text()).toContain('暂无题库,请前往题库中心添加~')
    expect(useAppStore().getCurrentBankId).toBe('')
  })

  it('sends one removal for a second tap while the first is still out', async () => {
    const p = await open()
    m.showModal.mockResolvedValue({ confirm: true, cancel: false })
    let answer!: (v: unknown) => void
    // The removal stays unanswered until answer is called, which keeps the first one out while the
    // second tap happens.
    m.api.delUserExam.mockImplementation(() => new Promise((r) => (answer = r)))
    await p.wrapper.find('.bank-card__del').trigger('click')
    await p.flush()
    await p.wrapper.find('.bank-card__del').trigger('click')
    await p.flush()
    expect(m.api.delUserExam).toHaveBeenCalledTimes(1)
    answer({ code: 1, msg: 'ok', data: null })
    await p.flush()
    // One answered removal drops the cached questions once; the second tap must not have queued
    // another.
    expect(m.toRemove).toHaveBeenCalledTimes(1)
  })

  it('keeps a bank whose removal was cancelled', async () => {
    const p = await open()
    m.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await p.wrapper.find('.bank-card__del').trigger('click')
    await p.flush()
    expect(m.api.delUserExam).not.toHaveBeenCalled()
    expect(m.toRemove).not.toHaveBeenCalled()
  })
})

describe('launch query, links and counters', () => {
  // A scene arrives URL-encoded. code%3D9 decodes to code=9, which has no id, and %E0%A4%A is a
  // broken sequence on which decodeURIComponent throws. Both must leave the code empty without
  // keeping the banks from loading.
  it.each([
    [{ scene: encodeURIComponent('id=123') }, '123'],
    [{ id: 'A7' }, 'A7'],
    [{ scene: 'code%3D9' }, ''],
    [{ scene: '%E0%A4%A' }, ''],
  ])('stores the invite code of %j as %j and still loads the page', async (query, stored) => {
    const p = await open(query)
    expect(getStorageSync('invite_code')).toBe(stored)
    expect(texts(p, '.bank-card__name')).toHaveLength(3)
  })

  it('opens https links in the web view, "/" links as routes, and nothing for the rest', async () => {
    const p = await open()
    // Two top banners are served, but the one marked wx is left out.
    expect(p.wrapper.findAll('.home__banner-img')).toHaveLength(1)

    await tapText(p, '网页')
    expect(globalData.href).toBe('https://example.org/web')
    expect(p.top().route).toBe('pagesB/showH5/showH5')
    await p.back()

    // Both links must leave the number of navigations unchanged: the first starts with javascript:
    // although it contains "https", the second is empty.
    const before = p.navigations.length
    await tapText(p, '坏链接')
    await tapText(p, '无链接')
    expect(p.navigations.length).toBe(before)

    await tapText(p, '帮助')
    expect(p.navigations.at(-1)?.url).toBe('/pagesB/help/help')
  })

  it('shows the unread and to-do counters and puts their sum on the tab badge', async () => {
    m.api.getNoReadNum.mockImplementation(() => ok({ no_read: 2, no_dealt: 3 }))
    const p = await open()
    expect(p.wrapper.text()).toContain('您有2条未读消息')
    expect(p.wrapper.text()).toContain('您有3条待办事项')
    // 2 unread + 3 to do = 5, and the badge holds it as text.
    expect(routerView().badges[0]).toBe('5')

    // New counters can also come by event, without a request. With no_read at 0 the unread line
    // gives way to the picture for no messages.
    $emit('getNoInfo', { no_read: 0, no_dealt: 1, active_count: 0, register_count: 0 })
    await p.flush()
    expect(p.wrapper.text()).not.toContain('未读消息')
    expect(p.wrapper.find('img[alt="暂无消息"]').exists()).toBe(true)
  })

  it('colours the bar by the scroll offset', async () => {
    const p = await open()
    await p.scroll(50)
    const bar = p.wrapper.find('.home-bar')
    // 50 px of 100 gives the background an opacity of 0.5, and the city text goes from black to
    // white at the same rate: 255 × 0.5 = 127.5.
    expect(bar.attributes('style')).toContain('rgba(0, 112, 219, 0.5)')
    expect(p.wrapper.find('.home-bar__city').attributes('style')).toContain('rgba(127.5, 127.5, 127.5, 1)')
  })
})

describe('the city', () => {
  it('locates at once off Android and shows the city the position lies in', async () => {
    const p = await open()
    // The geocoder takes longitude first, the reverse of the order in which the phone's location
    // is written above.
    expect(m.geocode).toHaveBeenCalledWith('120.1,30.2')
    expect(p.wrapper.find('.home-bar__city').text()).toBe('杭州市')
    expect(globalData.cityCode).toBe('330106')
  })

  it('on Android locates only once the permission is granted behind its explanation', async () => {
    // Only the timeout functions are faked, so promises still settle by themselves. This must come
    // before open, or the page would start its delay on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    usePhone({ platform: 'android', location: { latitude: 30.2, longitude: 120.1 } })
    const p = await open()
    // Nothing may be located before the delay of 500 ms has passed and the permission is granted.
    expect(m.geocode).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    await p.flush()
    expect(phone.records.permissions).toEqual(['ACCESS_FINE_LOCATION'])
    expect(p.wrapper.find('.home-bar__city').text()).toBe('杭州市')
  })

  it('opens no permission explanation once the tab is closed before its delay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    usePhone({ platform: 'android', location: { latitude: 30.2, longitude: 120.1 } })
    const p = await open()
    // Closing the tab has to cancel the pending delay; otherwise the next step would still ask for
    // the permission.
    await p.unload()
    vi.advanceTimersByTime(500)
    await p.flush()
    expect(phone.records.permissions).toEqual([])
    expect(m.geocode).not.toHaveBeenCalled()
  })

  it('says the position failed when the permission is refused, and still lets the city be picked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    usePhone({ platform: 'android', location: { latitude: 30.2, longitude: 120.1 }, deniedPermissions: ['ACCESS_FINE_LOCATION'] })
    const p = await open()
    vi.advanceTimersByTime(500)
    await p.flush()
    expect(m.geocode).not.toHaveBeenCalled()
    expect(p.wrapper.find('.home-bar__city').text()).toBe('加载失败')
    expect(m.showToast).toHaveBeenCalledWith({ title: '获取位置失败', icon: 'error' })
    // The city label stays usable after a failure, so a refused permission does not block picking
    // by hand.
    await p.wrapper.find('.home-bar__city').trigger('click')
    await p.flush()
    expect(p.top().route).toBe('pages/selectArea/selectArea')
  })

  // A reply without a result, one with empty lists in place of names and a rejected request must
  // all end in the same label and toast.
  it.each([
    { name: 'finds no city for the position', answer: () => Promise.resolve({ status: '0', info: 'NO_RESULT' }) },
    { name: 'names neither city nor province', answer: () => Promise.resolve({ regeocode: { addressComponent: { adcode: [], city: [], province: [] } } }) },
    { name: 'cannot be reached', answer: () => Promise.reject(new Error('offline')) },
  ])('says the position failed when the geocoder $name', async ({ answer }) => {
    m.geocode.mockImplementation(answer)
    const p = await open()
    expect(p.wrapper.find('.home-bar__city').text()).toBe('加载失败')
    expect(m.showToast).toHaveBeenCalledWith({ title: '获取位置失败', icon: 'error' })
  })

  it('shows 加载失败 and a toast when the position cannot be had', async () => {
    usePhone({ platform: 'ios', location: 'deny' })
    const p = await open()
    expect(p.wrapper.find('.home-bar__city').text()).toBe('加载失败')
    expect(m.showToast).toHaveBeenCalledWith({ title: '获取位置失败', icon: 'error' })
  })

  it('says nothing of a failed position while another page lies over the tab', async () => {
    usePhone({ platform: 'ios', location: 'deny' })
    const p = await open()
    await p.push('/pagesB/help/help')
    // Opening the page already failed to locate and showed its toast. That call is cleared, so the
    // check covers only the attempt made under the other page.
    m.showToast.mockClear()
    await (p.vm as unknown as { locate(): Promise<void> }).locate()
    await p.flush()
    expect(m.showToast).not.toHaveBeenCalled()
  })

  it('takes a picked city over a location still on its way', async () => {
    let answer!: (v: unknown) => void
    m.geocode.mockImplementation(() => new Promise((r) => (answer = r)))
    const p = await open()
    // The pick falls between the geocoder request and its reply, so the reply that follows must
    // not overwrite it. The numeric area_code is kept as the string 110101.
    $emit('selectingPoints', { area_code: 110101, name: '东城区' })
    answer({ regeocode: { addressComponent: { adcode: '330106', city: '杭州市' } } })
    await p.flush()
    expect(p.wrapper.find('.home-bar__city').text()).toBe('东城区')
    expect(globalData.cityCode).toBe('110101')
  })

  it('opens the area selection with the current city and position', async () => {
    const p = await open()
    await p.wrapper.find('.home-bar__city').trigger('click')
    await p.flush()
    expect(p.top()).toEqual({
      route: 'pages/selectArea/selectArea',
      query: { info: JSON.stringify({ name: '杭州市', area_code: '330106', lng: '120.1', lat: '30.2' }) },
    })
  })
})

describe('hot goods', () => {
  it('pages on reaching the bottom, never appends page 1 again on a later show, and ends with 没有更多了~', async () => {
    const p = await open()
    expect(p.wrapper.findAll('.goods-item')).toHaveLength(10)
    // A further show must not load goods again; the recorded pages would otherwise hold a second
    // 1.
    await p.show()
    await p.reachBottom()
    expect(p.wrapper.findAll('.goods-item')).toHaveLength(12)
    expect(m.api.getProductList.mock.calls.map(([c]) => c.params.page)).toEqual([1, 2])
    // All 12 of 12 products are listed, so reaching the bottom again only brings the toast.
    await p.reachBottom()
    expect(m.showToast).toHaveBeenLastCalledWith({ title: '没有更多了~', icon: 'none' })
  })

  it('pages even while the shop switch hides the panel', async () => {
    serve({ getConfingValues: () => ok({ qvn_home_mall: 0 }) })
    const p = await open()
    expect(p.wrapper.find('.goods-panel').exists()).toBe(false)
    await p.reachBottom()
    // Page 1 on opening and page 2 at the bottom make two requests, although the panel is not
    // drawn.
    expect(m.api.getProductList).toHaveBeenCalledTimes(2)
  })

  it('toasts the server message of a failed page', async () => {
    serve({ getProductList: () => failed('商城维护中') })
    await open()
    expect(m.showToast).toHaveBeenCalledWith({ title: '商城维护中', icon: 'none' })
  })

  it('lists a product once when the next page repeats it', async () => {
    serve({
      // Page 2 starts at id 10, which page 1 already had: 10 + 3 rows with one repeated leave 12
      // products.
      getProductList: ({ params }) => ok({ count: 12, list: params.page === 1 ? products(1, 10) : products(10, 3) }),
    })
    const p = await open()
    await p.reachBottom()
    expect(texts(p, '.goods-item__title')).toEqual(products(1, 12).map((x) => x.title))
  })

  it('asks a failed page again and drops a page that comes after the network is back', async () => {
    let late!: (v: unknown) => void
    serve({ getProductList: () => failed('超时') })
    const p = await open()
    // Page 1 now succeeds while page 2 stays open until late is called.
    m.api.getProductList.mockImplementation(({ params }: { params: { page: number } }) =>
      params.page === 1 ? ok({ count: 12, list: products(1, 10) }) : new Promise((r) => (late = r)),
    )
    // The first bottom repeats the failed page 1, the second asks for page 2 and leaves it
    // pending.
    await p.reachBottom()
    await p.reachBottom()
    $emit('resetOnLoad')
    await p.flush()
    // This page 2 belongs to the list from before the reset. Appending it would give 12 items
    // instead of the 10 of the new page 1.
    late({ code: 1, msg: 'ok', data: { count: 12, list: products(11, 2) } })
    await p.flush()
    expect(m.api.getProductList.mock.calls.map(([c]) => c.params.page)).toEqual([1, 1, 2, 1])
    expect(p.wrapper.findAll('.goods-item')).toHaveLength(10)
  })

  it('starts the goods again from page 1 when the network comes back', async () => {
    const p = await open()
    await p.reachBottom()
    $emit('resetOnLoad')
    await p.flush()
    expect(p.wrapper.findAll('.goods-item')).toHaveLength(10)
    expect(m.api.getProductList.mock.calls.map(([c]) => c.params.page)).toEqual([1, 2, 1])
    // Once on opening and once more after the event, so the reset reloads the user as well as the
    // goods.
    expect(m.api.getUserDetail).toHaveBeenCalledTimes(2)
  })
})

describe('the practical banks on the home tab', () => {
  it('opens a bank’s chapters with its id and a name that holds "&", "=" and "%" intact', async () => {
    // Put into a link unencoded, the "&" would cut the name short and the "%" could break the
    // decoding, so the name has to be encoded on the way out and decoded once on arrival.
    const bank = { category_id: 303, category_name: '登高&架设=100%', pic_url: 'p.png', question_num: 3, company_name: '明德职业技能培训学校' }
    serve({ getUserHandsCategory: () => ok([bank]) })
    const p = await open()
    expect(p.wrapper.find('.practical-card').text()).toContain('所属机构：明德职业技能培训学校')
    await tapText(p, '进入实操')
    expect(p.top()).toEqual({ route: 'pagesC/operationBefo/operationBefo', query: { id: '303', name: '登高&架设=100%' } })
  })
})
