/*
 * Drives the user mixin on a bare page by calling its lifecycle hooks by hand, with the API,
 * router, toast and bridge mocked. Results are read from the store, the global flags, the emitted
 * events and the mock calls. The module under test keeps its request tickets and its one redirect
 * timer outside any page, so they outlive a test: the timer is cancelled after each one, while the
 * tickets simply go on counting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { callHook, installLifecycle } from '@/platform/lifecycle'
import { $on } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { globalData, resetGlobalData } from '@/store/globalData'

/**
 * vi.mock factories are lifted above the imports, so the mocks they use have to be made in
 * vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({
  api: { getUserDetail: vi.fn(), getNoReadNum: vi.fn() },
  stack: [{ route: 'pages/home/home' }] as { route: string }[],
  navigateTo: vi.fn(),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
// Holds just the router functions these tests reach; a test of afterSignIn would need userArrived
// here as well.
vi.mock('@/platform/router', () => ({
  // Reads m.stack at call time, so a test can swap the array midway, even while a redirect is
  // pending.
  getCurrentPages: () => m.stack,
  topRoute: () => m.stack.at(-1)?.route ?? '',
  navigateTo: m.navigateTo,
  setTabBarBadge: m.setTabBarBadge,
  removeTabBarBadge: m.removeTabBarBadge,
}))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast }))
vi.mock('@/platform/bridge', () => ({ bridge: () => ({ getSystemInfoSync: () => ({ appName: 'Quorvane' }) }) }))

/**
 * Loaded once for all tests, which is why ticket numbers can only be compared with each other and
 * never with a fixed start.
 */
const { userMixin, cancelNicknameRedirect, knownUser } = await import('./user')

const signedIn = (data: Record<string, unknown> = { nickName: 'Li' }) => ({ code: 1, msg: 'ok', data })
/**
 * Only no_read and no_dealt add up to the badge; the other two counters are just passed on with
 * getNoInfo.
 */
const counts = (no_read: number, no_dealt: number) => ({ code: 1, msg: 'ok', data: { no_read, no_dealt, active_count: 1, register_count: 2 } })
/**
 * Waits one timer turn, by which time the callbacks of settled replies have run. It needs real
 * timers; tests on the fake clock advance it by 0 ms instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Mounting alone does not run onLoad or onShow, so tests fire them through `hook`. Options in
 * `own` sit beside the mixin and are merged with it, so a page hook is added to the mixin's and
 * does not replace it.
 */
function mountPage(own: Record<string, unknown> = {}) {
  const Page = defineComponent({ mixins: [userMixin], ...own, render: () => h('div') })
  const w = mount(Page, { global: { plugins: [{ install: installLifecycle }] } })
  return { vm: w.vm as any, hook: (name: any, ...a: unknown[]) => callHook(w.vm, name, ...a) }
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetGlobalData()
  m.stack = [{ route: 'pages/home/home' }]
  // mockReset drops implementations as well as recorded calls, so the default replies below must
  // be set after it.
  for (const f of [m.api.getUserDetail, m.api.getNoReadNum, m.navigateTo, m.setTabBarBadge, m.removeTabBarBadge, m.showToast]) f.mockReset()
  m.api.getUserDetail.mockResolvedValue(signedIn())
  m.api.getNoReadNum.mockResolvedValue(counts(0, 0))
})
afterEach(() => {
  // A redirect left pending would make the next test's scheduleNicknameRedirect return early. It
  // is cancelled before the real timers return, while the clock that created it is still
  // installed.
  cancelNicknameRedirect()
  vi.useRealTimers()
})

describe('userMixin refreshes', () => {
  it('refreshes on load, only arms at the first show, and refreshes on every later show', async () => {
    const { hook } = mountPage()
    hook('onLoad', {})
    hook('onShow')
    // The first show only sets isExecute, so load and first show together make one request. The
    // two later shows add one each: 1 + 2 = 3.
    expect(m.api.getUserDetail).toHaveBeenCalledTimes(1)
    expect(m.api.getNoReadNum).toHaveBeenCalledTimes(1)
    hook('onShow')
    hook('onShow')
    expect(m.api.getUserDetail).toHaveBeenCalledTimes(3)
    expect(m.api.getNoReadNum).toHaveBeenCalledTimes(3)
  })

  it("runs the mixin's hooks before the page's own", async () => {
    const order: string[] = []
    // Records the call itself, not its answer: the mixin calls the API synchronously inside
    // onLoad, so no flush is needed before checking the order.
    m.api.getUserDetail.mockImplementation(() => (order.push('mixin'), Promise.resolve(signedIn())))
    const { hook } = mountPage({ onLoad: () => order.push('page') })
    hook('onLoad', {})
    expect(order).toEqual(['mixin', 'page'])
  })

  it('signs the user in everywhere and closes the login panels on a good answer', async () => {
    const hidden = vi.fn()
    $on('hideLogin', hidden)
    globalData.gLogin = false
    m.api.getUserDetail.mockResolvedValue(signedIn({ nickName: 'Li', is_real: 1, wallet: '{}' }))
    const { hook } = mountPage()
    hook('onLoad', {})
    await flush()
    const store = useAppStore()
    expect(store.infos).toEqual({ nickName: 'Li', is_real: 1, wallet: '{}' })
    expect(store.isLogins).toBe(true)
    expect(globalData.gLogin).toBe(true)
    expect(hidden).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a failed answer', () => Promise.resolve({ code: -1, msg: '请先登录', data: null })],
    ['a rejected request', () => Promise.reject(new Error('offline'))],
    ['a success without a record', () => Promise.resolve({ code: 1, msg: 'ok' })],
  ])('keeps the record after %s', async (_what, reply) => {
    const store = useAppStore()
    store.setUserInfo({ nickName: 'Old' })
    store.setIsLogin(true)
    m.api.getUserDetail.mockImplementation(reply)
    mountPage().hook('onLoad', {})
    await flush()
    expect(store.infos).toEqual({ nickName: 'Old' })
    // A rejection returns from the catch before the login flags are touched; the two answered
    // cases go on to clear them.
    if (_what !== 'a rejected request') {
      expect(store.isLogins).toBe(false)
      expect(globalData.gLogin).toBe(false)
    }
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('drops an older answer that arrives after a newer one', async () => {
    let answerFirst!: (v: unknown) => void
    m.api.getUserDetail
      .mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
      .mockResolvedValueOnce(signedIn({ nickName: 'New' }))
    const { hook } = mountPage()
    // Load takes ticket n, the first show only arms, and the second show takes n + 1. The newer
    // answer sets userApplied to n + 1, so the late refusal with ticket n is dropped before it can
    // clear the login flags.
    hook('onLoad', {})
    hook('onShow')
    hook('onShow')
    await flush()
    answerFirst({ code: -1, msg: '请先登录' })
    await flush()
    expect(useAppStore().infos.nickName).toBe('New')
    expect(globalData.gLogin).toBe(true)
  })
})

describe('userMixin badge', () => {
  // The two counters are summed, so 4 and 5 give '9'. null stands for a sum of 0, where the badge
  // is removed.
  it.each([
    [2, 0, '2'],
    [0, 3, '3'],
    [4, 5, '9'],
    [0, 0, null],
  ])('with no_read %d and no_dealt %d sets the home badge to %s', async (r, d, text) => {
    const info = vi.fn()
    $on('getNoInfo', info)
    m.api.getNoReadNum.mockResolvedValue(counts(r, d))
    mountPage().hook('onLoad', {})
    await flush()
    if (text) expect(m.setTabBarBadge).toHaveBeenCalledWith({ index: 0, text })
    else expect(m.removeTabBarBadge).toHaveBeenCalledWith({ index: 0 })
    expect(info).toHaveBeenCalledWith(expect.objectContaining({ no_read: r, no_dealt: d, active_count: 1, register_count: 2 }))
  })

  it('reads counters sent as texts by value', async () => {
    // Each counter goes through Number before the addition; joined as texts, these two would give
    // '12'.
    m.api.getNoReadNum.mockResolvedValue({ code: 1, data: { no_read: '1', no_dealt: '2' } })
    mountPage().hook('onLoad', {})
    await flush()
    expect(m.setTabBarBadge).toHaveBeenCalledWith({ index: 0, text: '3' })
  })

  it.each([
    ['a failed answer', () => Promise.resolve({ code: -1, msg: '请先登录' })],
    ['a rejected request', () => Promise.reject(new Error('offline'))],
  ])('leaves the badge and tells nobody after %s', async (_w, reply) => {
    const info = vi.fn()
    $on('getNoInfo', info)
    m.api.getNoReadNum.mockImplementation(reply)
    mountPage().hook('onLoad', {})
    await flush()
    // A failed read must neither set nor remove the badge, so the last known count stays on the
    // tab.
    expect(m.setTabBarBadge).not.toHaveBeenCalled()
    expect(m.removeTabBarBadge).not.toHaveBeenCalled()
    expect(info).not.toHaveBeenCalled()
  })
})

describe('userMixin nickname redirect', () => {
  beforeEach(() => vi.useFakeTimers())

  it('asks for a nickname and opens the nickname page 2000 ms later', async () => {
    m.api.getUserDetail.mockResolvedValue(signedIn({ nickName: '' }))
    mountPage().hook('onLoad', {})
    // Advancing by 0 ms lets the reply be handled, which starts the redirect timer at fake time 0.
    // The steps of 1999 and 1 then meet the 2000 ms limit exactly.
    await vi.advanceTimersByTimeAsync(0)
    expect(m.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请先设置您的昵称', icon: 'none' }))
    await vi.advanceTimersByTimeAsync(1999)
    expect(m.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(m.navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesD/accountInfo/setNickName')
  })

  it('pushes the nickname page once for refreshes close together on several pages', async () => {
    m.api.getUserDetail.mockResolvedValue(signedIn({ nickName: null }))
    const a = mountPage()
    const b = mountPage()
    // Three refreshes result, as the first show of `a` only arms. All are answered at once; the
    // first starts the timer and the others find it pending, so a single push comes at 2000 ms.
    a.hook('onLoad', {})
    a.hook('onShow')
    a.hook('onShow')
    b.hook('onLoad', {})
    await vi.advanceTimersByTimeAsync(2500)
    expect(m.navigateTo).toHaveBeenCalledTimes(1)
    // Still no nickname at the next refresh: asked again.
    a.hook('onShow')
    // The timer clears nicknameTimer when it fires, so this refresh can schedule a second
    // redirect.
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.navigateTo).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the nickname page is on top when the answer comes', 'now'],
    ['the nickname page reached the top before the timer fired', 'later'],
  ])('does not push the nickname page when %s', async (_w, when) => {
    m.api.getUserDetail.mockResolvedValue(signedIn({ nickName: '' }))
    if (when === 'now') m.stack = [{ route: 'pages/my/my' }, { route: 'pagesD/accountInfo/setNickName' }]
    mountPage().hook('onLoad', {})
    await vi.advanceTimersByTimeAsync(0)
    // Here the timer is already running, so its own topRoute check has to stop the push. In the
    // 'now' case refreshUser sees the route first and starts no timer.
    if (when === 'later') m.stack = [{ route: 'pages/my/my' }, { route: 'pagesD/accountInfo/setNickName' }]
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('does not push the nickname page for a user who signed out meanwhile', async () => {
    m.api.getUserDetail.mockResolvedValue(signedIn({ nickName: '' }))
    mountPage().hook('onLoad', {})
    await vi.advanceTimersByTimeAsync(0)
    // The callback reads the store when it fires, so a flag changed during the wait still counts.
    useAppStore().setIsLogin(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.navigateTo).not.toHaveBeenCalled()
  })
})

describe('userMixin share texts', () => {
  it.each([
    [{}, { title: '报名考证就在Quorvane', path: '', imageUrl: '' }],
    [{ share_title: '一起考证', share_img: 'https://x/y.png' }, { title: '一起考证', path: '', imageUrl: 'https://x/y.png' }],
    [{ share_title: '', share_img: '' }, { title: '报名考证就在Quorvane', path: '', imageUrl: '' }],
  ])('with storage %o shares %o', (stored, expected) => {
    // Stored before onLoad, because the title and image are read there and the share hooks only
    // return what was kept.
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    const { hook } = mountPage()
    hook('onLoad', {})
    expect(hook('onShareAppMessage')).toEqual(expected)
    expect(hook('onShareTimeline')).toEqual(expected)
  })
})

describe('knownUser', () => {
  it('reads the user once for a page opened with no page under it that read it', async () => {
    // hasUser wants both a stored token and gLogin; without either, knownUser would return the
    // store's record without a request.
    setStorageSync('token', 't')
    globalData.gLogin = true
    m.api.getUserDetail.mockResolvedValue(signedIn({ nickName: 'Li', phone: '13800000001' }))
    expect((await knownUser()).phone).toBe('13800000001')
    // The first answer set isLogins, so this call is served from the store and the request count
    // stays at 1.
    expect((await knownUser()).phone).toBe('13800000001')
    expect(m.api.getUserDetail).toHaveBeenCalledTimes(1)
  })

  it('asks nothing while nobody is signed in', async () => {
    setStorageSync('token', '')
    expect((await knownUser()).phone).toBeFalsy()
    expect(m.api.getUserDetail).not.toHaveBeenCalled()
  })
})
