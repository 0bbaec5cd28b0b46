/*
 * Mounts the event page, the participant list and the sign-up form of group sign-ups with the api,
 * feedback calls and login panel replaced by spies. The event page loads an event and the user; a
 * failed user load starts a delayed login panel, which a later success or leaving the page must
 * cancel. The list pages through participants, and the form fills itself from the store after a
 * delay. Timers and the date are faked, so tests move time by hand and let promises settle with
 * flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'
import { $emit } from '@/platform/events'
import { setBridge } from '@/platform/bridge'
import { createScriptedBridge } from '@/platform/bridge/scripted'
import { useAppStore } from '@/store/app'
import { globalData, resetGlobalData } from '@/store/globalData'

/**
 * Created through vi.hoisted because the mock factories below run before ordinary constants of
 * this module are initialised.
 */
const m = vi.hoisted(() => ({
  api: { chainsInfo: vi.fn(), getUserDetail: vi.fn(), chainsUsers: vi.fn(), chainsSign: vi.fn() },
  showToast: vi.fn(),
  showModal: vi.fn(),
  panel: { show: vi.fn(), hide: vi.fn() },
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal, showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/components/loginPanel/loginPanel.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ methods: { showPanel: m.panel.show, hidePanel: m.panel.hide }, render: () => h('div', { class: 'panel-stub' }) }) }
})

/**
 * These imports follow the mocks, so the pages pick up the spies instead of the real api and
 * panel.
 */
const { default: Event } = await import('./solitairePage.vue')
const { default: List } = await import('./solitaireList.vue')
const { default: Submit } = await import('./submit.vue')

/**
 * Title and description carry markup on purpose, to prove that it is shown as text. The empty user
 * stands for "not signed up".
 */
const event = {
  code: 1,
  msg: 'ok',
  data: {
    info: { id: 42, title: '<i>交流会</i>', desc: '<img src=x onerror=alert(1)>', create_time: '2027-01-01 09:05:00', start_time: '2027-02-01 09:00:00', end_time: '2027-02-02 17:00:00', sign_time: '2027-01-20 00:00:00', lbs: '120.2,30.2', address: '滨江', share_img: 's.png' },
    company: { name: '安培', img: 'l.png' },
    user: '',
    count: 3,
  },
}

let p: PageHarness
const globalOpts = { components: { rootNode: RootNode } }

// Store and spies are shared by the whole module, so they are reset before the defaults are set
// again. mockReset also drops implementations that an earlier test installed.
beforeEach(() => {
  resetGlobalData()
  for (const f of [...Object.values(m.api), m.showToast, m.showModal, m.panel.show, m.panel.hide]) f.mockReset()
  m.api.chainsInfo.mockResolvedValue(event)
  // By default the user load fails, which is the state that leads to the login panel.
  m.api.getUserDetail.mockResolvedValue({ code: -14, msg: '请先登录', data: null })
  // Just the listed functions are faked. Promises still settle by themselves, so flush works while
  // the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Relative times depend on this moment: 2027-01-01 09:05 lies 3 days, 1 hour and 55 minutes
  // before it, hence 3天前.
  vi.setSystemTime(new Date('2027-01-04T11:00:00'))
})
// The page is unmounted while the timers are still fake; the optional call covers a test that
// failed before mounting.
afterEach(() => {
  p?.root.unmount()
  vi.useRealTimers()
})

describe('the group sign-up event page', () => {
  // A scene that names no id, or does not decode, sends no request at all. With both an id and a
  // scene, two requests go out, the plain id first.
  it.each([
    [{ scene: 'id=42' }, ['42']],
    [{ scene: 'uid=42' }, []],
    [{ scene: '%E0%A4%A' }, []],
    [{ id: '7', scene: 'id=42' }, ['7', '42']],
  ])('with the query %o asks for the events %o', async (query, ids) => {
    p = await mountPage(Event, { route: 'pages/solitairePage/solitairePage', query, global: globalOpts })
    await p.flush()
    expect(m.api.chainsInfo.mock.calls.map(([c]) => c.params.id)).toEqual(ids)
  })

  it('shows the event as text with its relative time, and opens its own panel 1500 ms after a failed user load', async () => {
    p = await mountPage(Event, { route: 'pages/solitairePage/solitairePage', query: { id: '42' }, global: globalOpts })
    await p.flush()
    const text = p.wrapper.text()
    expect(text).toContain('<i>交流会</i>')
    expect(text).toContain('<img src=x onerror=alert(1)>')
    expect(text).toContain('3天前 09:05')
    expect(text).toContain('活动时间：2027-02-01 ~ 2027-02-02')
    expect(text).toContain('报名时间：2027-01-20 前均可报名接龙')
    expect(text).toContain('我要报名')
    // The failed load has already marked the user as logged out, before the panel's delay has run.
    expect(globalData.gLogin).toBe(false)
    // Stopping one millisecond short and then adding it pins the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(m.panel.show).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(m.panel.show).toHaveBeenCalledTimes(1)
  })

  it('never opens the panel once the page has gone, and closes it when the user loads after loadUser', async () => {
    p = await mountPage(Event, { route: 'pages/solitairePage/solitairePage', query: { id: '42' }, below: 'pages/home/home', global: globalOpts })
    await p.flush()
    // The reply changes after mounting, so the first load has failed and started its timer before
    // loadUser triggers a successful one.
    m.api.getUserDetail.mockResolvedValue({ code: 1, msg: 'ok', data: { nickName: '李明', phone: '13800000001' } })
    $emit('loadUser')
    await p.flush()
    expect(m.panel.hide).toHaveBeenCalled()
    expect(useAppStore().isLogins).toBe(true)
    // The earlier failed load's timer went with the successful one.
    vi.advanceTimersByTime(2000)
    expect(m.panel.show).not.toHaveBeenCalled()

    // Second half: showing the page again with a failing load must not leave a timer that opens
    // the panel after the page was left.
    m.api.getUserDetail.mockResolvedValue({ code: -14, msg: '', data: null })
    await p.show()
    await p.flush()
    await p.back()
    vi.advanceTimersByTime(2000)
    expect(m.panel.show).not.toHaveBeenCalled()
  })

  it('opens the map at the latitude after the comma and the longitude before it', async () => {
    const bridge = createScriptedBridge({ platform: 'android' })
    setBridge(bridge)
    p = await mountPage(Event, { route: 'pages/solitairePage/solitairePage', query: { id: '42' }, global: globalOpts })
    await p.flush()
    await p.wrapper.find('.chain__address').trigger('click')
    await p.flush()
    // In lbs the longitude comes first, "120.2,30.2", while the map takes named fields; swapped,
    // the latitude would be 120.2, beyond the valid 90. The place is named after the company, not
    // the event.
    expect(bridge.records.openedLocations).toEqual([{ latitude: 30.2, longitude: 120.2, name: '安培', address: '滨江' }])
    // The bridge is module-wide state, so it is taken out again for the tests that follow.
    setBridge(null)
  })

  it('offers my sign-up and the list once the user has signed up, and no map without two numbers in lbs', async () => {
    // The nested spreads build a new reply and leave the shared event as it is. With "120.2"
    // alone, placeOf returns null and the address line is not offered.
    m.api.chainsInfo.mockResolvedValue({ ...event, data: { ...event.data, user: { name: '李明', mobile: '138' }, info: { ...event.data.info, lbs: '120.2' } } })
    p = await mountPage(Event, { route: 'pages/solitairePage/solitairePage', query: { id: '42' }, global: globalOpts })
    await p.flush()
    expect(p.wrapper.text()).toContain('我的报名')
    expect(p.wrapper.text()).toContain('报名列表')
    expect(p.wrapper.text()).not.toContain('我要报名')
    expect(p.wrapper.text()).not.toContain('活动地址')
  })
})

describe('the participant list', () => {
  it('numbers rows on across pages of 8 and masks them', async () => {
    // Ten rows make one full page of 8 and a second page of 2. The first name is a single
    // character of two UTF-16 units.
    const rows = Array.from({ length: 10 }, (_, i) => ({ name: i === 0 ? '𠀋' : '张三丰', mobile: '13812345678' }))
    // Cuts pages as a server would: page 2 gives slice(8, 16), which holds the last two rows.
    m.api.chainsUsers.mockImplementation(({ params }: { params: { page: number; pagesize: number } }) =>
      Promise.resolve({ code: 1, msg: 'ok', data: { count: rows.length, list: rows.slice((params.page - 1) * params.pagesize, params.page * params.pagesize) } }),
    )
    p = await mountPage(List, { route: 'pages/solitairePage/solitaireList', query: { id: '42' }, global: globalOpts })
    await p.flush()
    await p.reachBottom()
    await p.flush()
    const texts = p.wrapper.findAll('.chain-list__row').map((r) => r.text())
    expect(texts).toHaveLength(10)
    // A one-character name is both first and last, so it shows on both sides of the star.
    expect(texts[0]).toBe('姓名：𠀋*𠀋手机号码：138****5678#1')
    // Index 8 is the first row of page 2; numbering within the page would show #1 here.
    expect(texts[8]).toContain('#9')
    expect(m.api.chainsUsers.mock.calls.map(([c]) => c.params)).toEqual([{ page: 1, pagesize: 8, id: '42' }, { page: 2, pagesize: 8, id: '42' }])
  })
})

describe('the sign-up form', () => {
  it('prefills the real name and phone after 500 ms and asks for a phone before sending', async () => {
    p = await mountPage(Submit, { route: 'pages/solitairePage/submit', query: { id: '42' }, global: globalOpts })
    // Set after mounting but before the 500 ms are over, so the form has to read the store when
    // its timer fires.
    useAppStore().setUserInfo({ realname: '李明', phone: '' })
    await p.flush()
    // The number comes from the event reply's count.
    expect(p.wrapper.text()).toContain('已报名3人')
    expect(p.vm.name).toBe('')
    vi.advanceTimersByTime(500)
    await p.flush()
    expect(p.vm.name).toBe('李明')
    await p.wrapper.find('.chain-form__submit').trigger('click')
    // The name is filled by now, so the empty phone alone stops the submission.
    expect(m.showToast).toHaveBeenCalledWith({ title: '请先输入手机号', icon: 'error' })
    expect(m.api.chainsSign).not.toHaveBeenCalled()
  })

  it('sends one sign-up however often it is tapped and shows the success overlay', async () => {
    p = await mountPage(Submit, { route: 'pages/solitairePage/submit', query: { id: '42' }, global: globalOpts })
    await p.flush()
    // Entered directly; the clock is not advanced in this test, so the delayed prefill does not
    // overwrite the values.
    p.vm.name = '王'
    p.vm.mobile = '13900000000'
    // Keeping the resolver leaves the request pending, so the second tap falls while the first
    // sign-up is still under way.
    let answer!: (v: unknown) => void
    m.api.chainsSign.mockImplementation(() => new Promise((r) => (answer = r)))
    await p.wrapper.find('.chain-form__submit').trigger('click')
    await p.wrapper.find('.chain-form__submit').trigger('click')
    expect(m.api.chainsSign).toHaveBeenCalledTimes(1)
    expect(m.api.chainsSign).toHaveBeenCalledWith({ id: '42', name: '王', mobile: '13900000000' })
    // The overlay may appear after this reply, not at the tap.
    answer({ code: 1, msg: 'ok', data: null })
    await p.flush()
    expect(p.wrapper.text()).toContain('报名成功')
  })
})
