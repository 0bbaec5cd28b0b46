/*
 * Runs the router's module-level functions against the real page table, a mounted PageStack and an
 * in-memory history, and checks the route stack, the hooks fired, the address and the history
 * entries. Most groups mount through mountPage. The address-bar group has its own `start`, which
 * resets the router, seeds the history, installs the loaders and then starts it as a page load
 * would. Router state is shared by the whole module, so a test that installs its own router calls
 * resetRouter first. The in-memory history tells of a move on a microtask, which is why a step
 * through history is followed by `flush` before anything is asserted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject } from 'vue'
import { mount } from '@vue/test-utils'
import { flush, mountPage, StubPage } from '../../tests/unit/mountPage'
import PageStack from './PageStack.vue'
import { createMemoryHistory } from './history'
import { installLifecycle } from './lifecycle'
import {
  PAGE_KEY,
  addPushInterceptor,
  getCurrentPages,
  installRouter,
  navigateBack,
  navigateTo,
  openLayer,
  pageOf,
  reLaunch,
  rebuildCoveredPages,
  redirectTo,
  removeTabBarBadge,
  resetRouter,
  pageScrollTo,
  setNavigationBarColor,
  setNavigationBarTitle,
  setTabBarBadge,
  startPullDownRefresh,
  startRouter,
  firstPageComplete,
  stopPullDownRefresh,
  switchTab,
  userArrived,
  userBack,
  type PageRecord,
} from './router'
import type { PageLoader } from './types'
import { stackStateOf, type StackPage } from './stackState'
import { pageTable } from '@/pages'

/**
 * The hooks `logged` records. Refresh, scroll and back-press hooks are left out, so tests of those
 * pass a component of their own.
 */
const HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload'] as const

/**
 * A page that writes every lifecycle hook it gets into `log` as "<name>.<hook>". Its component
 * name is set apart from `name`, which may be a page's file name such as "details", an HTML element's.
 */
function logged(name: string, log: string[], extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it can add options such as `mixins` or replace the render function.
  // The loop below runs after it, so a recorded hook given in `extra` would be overwritten.
  const opts: Record<string, unknown> = { name: `Logged-${name}`, render: () => h('div', { class: name }, name), ...extra }
  for (const hook of HOOKS) {
    opts[hook] = function (q?: unknown) {
      // Only onLoad writes its argument, as JSON, so the keys appear in the order the query holds
      // them and an empty query reads `{}`.
      log.push(hook === 'onLoad' ? `${name}.${hook} ${JSON.stringify(q)}` : `${name}.${hook}`)
    }
  }
  return defineComponent(opts)
}

/**
 * The stack from bottom to top; the last route is the page on display.
 */
const routes = () => getCurrentPages().map((p) => p.route)

// Stacks mounted by hand (mountPage unmounts its own).
const mounted: { unmount(): void }[] = []
// `splice(0)` empties the list while handing its items over, so a stack is unmounted once and the
// next test starts with none.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('page lifecycle', () => {
  it('runs mixin hooks first, onLoad with the query before onShow, then onReady', async () => {
    const log: string[] = []
    const mixin = { onLoad: () => log.push('mixin.onLoad'), onShow: () => log.push('mixin.onShow') }
    // The mixin and the page both define onLoad and onShow. Both run only because installLifecycle
    // merges same-named hooks into an array, mixin first.
    const Page = logged('A', log, { mixins: [mixin] })
    await mountPage(Page, { route: 'pages/class/class', query: { id: '3', q: 'a&b=c' } })
    expect(log).toEqual(['mixin.onLoad', 'A.onLoad {"id":"3","q":"a&b=c"}', 'mixin.onShow', 'A.onShow', 'A.onReady'])
  })

  it('hides the covered page, and shows it again when the page above closes', async () => {
    const log: string[] = []
    const p = await mountPage(logged('A', log), { route: 'pages/class/class' })
    // Emptied in place, because the page's hooks hold this very array.
    log.length = 0
    await p.push('/pagesB/aboutUs/aboutUs?x=1', logged('B', log))
    await p.back()
    // The covered page hides before the new one loads, and the closing page unloads before the one
    // below shows. A gets no second onLoad or onReady, since its instance stayed mounted
    // throughout.
    expect(log).toEqual(['A.onHide', 'B.onLoad {"x":"1"}', 'B.onShow', 'B.onReady', 'B.onUnload', 'A.onShow'])
    expect(p.root.findAll('.B')).toHaveLength(0)
  })

  it('keeps pages below the top mounted but not displayed', async () => {
    const p = await mountPage(logged('A', []), { route: 'pages/class/class' })
    await p.push('/pagesB/aboutUs/aboutUs', logged('B', []))
    // Both pages stay in the DOM in stack order. A lookup by class therefore finds covered pages
    // too, and tests that want the one on display filter by isVisible.
    const pages = p.root.findAll('.qv-page')
    expect(pages.map((w) => [w.attributes('data-route'), w.isVisible()])).toEqual([
      ['pages/class/class', false],
      ['pagesB/aboutUs/aboutUs', true],
    ])
  })

  it('lets a view inside a page being built find its own page on top', async () => {
    const seen: string[] = []
    const Inner = defineComponent({
      inject: { page: { from: PAGE_KEY } },
      // `created` of a nested view runs during the page's first render, so the record must be on
      // the stack before that render starts. The three lookups (top of the stack, pageOf, inject)
      // must agree; the page given as `below` makes a wrong answer show.
      created() {
        const top = getCurrentPages().at(-1)
        seen.push(`${top?.route} ${pageOf(this)?.route} ${(this as any).page.route}`)
      },
      render: () => h('i'),
    })
    const Page = defineComponent({ render: () => h('div', [h(Inner)]) })
    const p = await mountPage(Page, { route: 'pages/class/class', below: 'pages/home/home' })
    expect(seen).toEqual(['pages/class/class pages/class/class pages/class/class'])
    expect(pageOf(p.vm)?.id).toBe(p.page.id)
  })
})

describe('stack operations', () => {
  it('pushes, replaces the top, and goes back n pages but never below the bottom', async () => {
    const log: string[] = []
    const p = await mountPage(logged('A', log), { route: 'pages/class/class' })
    await navigateTo('/pagesB/help/help')
    await navigateTo('help?from=relative') // beside the current page: pagesB/help/help
    await redirectTo('/pagesB/aboutUs/aboutUs')
    // The pushes give class, help, help, as the same route may be on the stack twice. The redirect
    // then replaces only the upper help.
    expect(routes()).toEqual(['pages/class/class', 'pagesB/help/help', 'pagesB/aboutUs/aboutUs'])
    await navigateTo('/pagesB/HisVersion/HisVersion')
    expect(await navigateBack({ delta: 2 })).toBe(true)
    expect(routes()).toEqual(['pages/class/class', 'pagesB/help/help'])
    // A delta larger than the stack is cut to what can be closed: 10 asked with two pages open
    // closes one and still counts as success.
    expect(await navigateBack({ delta: 10 })).toBe(true)
    expect(routes()).toEqual(['pages/class/class'])
    const fail = vi.fn()
    // With only the bottom page left there is nothing to close, so the call resolves to false and
    // `fail` gets the message.
    expect(await navigateBack({ fail })).toBe(false)
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringContaining('navigateBack:fail') })
    await flush()
    expect(p.history.hash).toBe('/pages/class/class')
  })

  // The second column is a function returning the operation, hence the double call `op()({ ... })`
  // in the body. The last column is a piece of the error message expected for that refusal.
  it.each([
    ['a route not in the table', () => navigateTo, '/pages/nowhere/nowhere', 'not found'],
    ['a tab route pushed', () => navigateTo, '/pages/my/my', 'tab'],
    ['a tab route as a replacement', () => redirectTo, '/pages/my/my', 'tab'],
    ['a non-tab route switched to', () => switchTab, '/pagesB/help/help', 'not a tab'],
    ['an empty url', () => navigateTo, '', 'empty'],
  ])('does not open %s and changes nothing', async (_, op, url, reason) => {
    const p = await mountPage(logged('A', []), { route: 'pages/class/class' })
    // Stack, entry count and address are taken together, so a refused call that touched only the
    // history would show up as well.
    const before = [routes(), p.history.entries.length, p.history.hash]
    const success = vi.fn()
    const fail = vi.fn()
    const complete = vi.fn()
    // A refused navigation resolves to false instead of rejecting, so callers that ignore the
    // result get no unhandled rejection.
    expect(await op()({ url, success, fail, complete })).toBe(false)
    await flush()
    expect([routes(), p.history.entries.length, p.history.hash]).toEqual(before)
    expect(success).not.toHaveBeenCalled()
    expect(fail.mock.calls[0][0].errMsg).toContain(reason)
    expect(complete).toHaveBeenCalledTimes(1)
    expect(p.vm.$el.isConnected).toBe(true)
  })

  it('builds a page whose scripts just loaded only in the task after them, where the browser can yield', async () => {
    await mountPage(logged('A', []), { route: 'pages/class/class' })
    // Set inside the promise's executor, which runs synchronously when the router calls `yield`.
    // It is therefore ready as soon as the stub has been called.
    let next!: () => void
    const yielded = vi.fn(() => new Promise<void>((r) => (next = r)))
    vi.stubGlobal('scheduler', { yield: yielded })
    try {
      const pushed = navigateTo('/pagesB/help/help')
      await flush()
      expect(yielded).toHaveBeenCalledTimes(1)
      // The page's loader has resolved by now, but the stack must not change until the yield does.
      expect(routes()).toEqual(['pages/class/class'])
      next()
      expect(await pushed).toBe(true)
      expect(routes()).toEqual(['pages/class/class', 'pagesB/help/help'])
    } finally {
      // Done even when an assertion fails: the stub resolves only when `next` is called, so a
      // later navigation that yields would hang on it.
      vi.unstubAllGlobals()
    }
  })

  it('fails a route whose page file is missing and says so once', async () => {
    await mountPage(logged('A', []), { route: 'pages/class/class' })
    // The table row exists but nothing loads it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The copy has its own `routes` array, so rows added to or removed from this list do not reach
    // the table the other tests share.
    const table = { ...pageTable, routes: [...pageTable.routes] }
    resetRouter()
    // Only the class page gets a loader. The help route thus passes the table check and fails at
    // the later step, where its file is looked for.
    installRouter({ table, loaders: { 'pages/class/class': () => Promise.resolve({ default: StubPage }) }, history: createMemoryHistory() })
    mounted.push(mount(PageStack, { global: { plugins: [{ install: installLifecycle }] } }))
    await reLaunch('/pages/class/class')
    expect(await navigateTo('/pagesB/help/help')).toBe(false)
    // A different query on the same route: the warning is counted per route, not per address, so
    // the second failure stays quiet.
    expect(await navigateTo('/pagesB/help/help?again=1')).toBe(false)
    expect(routes()).toEqual(['pages/class/class'])
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('creates a tab page once and shows it again on every switch back', async () => {
    const log: string[] = []
    const p = await mountPage(logged('Home', log), {
      route: 'pages/home/home',
      pages: { 'pages/my/my': logged('My', log), 'pagesB/help/help': logged('Help', log) },
    })
    await navigateTo('/pagesB/help/help')
    log.length = 0
    await switchTab('/pages/my/my')
    await switchTab('/pages/home/home')
    await switchTab('/pages/my/my')
    // Home has no onHide at the first switch because it was already hidden under Help, which the
    // switch closes. My loads on its first visit only; the later switches produce just hide and
    // show pairs.
    expect(log).toEqual(['Help.onUnload', 'My.onLoad {}', 'My.onShow', 'My.onReady', 'My.onHide', 'Home.onShow', 'Home.onHide', 'My.onShow'])
    // The stack lists only the selected tab. The other tab page stays mounted without being part
    // of it.
    expect(routes()).toEqual(['pages/my/my'])
    expect(p.root.findAll('.Home')).toHaveLength(1) // still mounted, hidden
    expect(p.root.find('.qv-tabbar').exists()).toBe(true)
    await flush()
    expect(p.history.hash).toBe('/pages/my/my')
  })

  it('closes every page on relaunch, tab pages too', async () => {
    const log: string[] = []
    await mountPage(logged('Home', log), { route: 'pages/home/home', pages: { 'pagesB/help/help': logged('Help', log) } })
    await navigateTo('/pagesB/help/help')
    log.length = 0
    await reLaunch('/pagesB/help/help?fresh=1')
    // Pages unload from the top down, and all of them before the new page loads.
    expect(log).toEqual(['Help.onUnload', 'Home.onUnload', 'Help.onLoad {"fresh":"1"}', 'Help.onShow', 'Help.onReady'])
    await switchTab('/pages/home/home')
    // The log was cleared after Home's first load, so this one onLoad is a second instance: the
    // relaunch dropped the kept tab page as well.
    expect(log.filter((l) => l.startsWith('Home.onLoad'))).toHaveLength(1)
  })

  it('shows the back arrow only on non-tab pages with a page below, and goes back through onBackPress', async () => {
    let refuse = true
    // Returning true refuses the back. The value is read on each press, so changing `refuse` later
    // lets the same page go.
    const Exam = defineComponent({ onBackPress: () => refuse, render: () => h('div', 'exam') })
    const p = await mountPage(StubPage, { route: 'pages/home/home' })
    expect(p.root.find('.qv-navbar__back').exists()).toBe(false)
    await p.push('/pages/class/details/practice/exam', Exam)
    const arrow = p.root.findAll('.qv-navbar__back').filter((w) => w.isVisible())
    expect(arrow).toHaveLength(1)
    await arrow[0].trigger('click')
    // `trigger` waits for Vue's next update, not for the navigation the click began, so the
    // remaining steps are flushed here.
    await flush()
    expect(routes()).toEqual(['pages/home/home', 'pages/class/details/practice/exam'])
    refuse = false
    await arrow[0].trigger('click')
    await flush()
    expect(routes()).toEqual(['pages/home/home'])
  })
})

describe('push interceptors', () => {
  it('see every push as written before anything happens and may cancel it silently', async () => {
    const p = await mountPage(StubPage, { route: 'pages/class/class' })
    const seen: string[] = []
    // The comma expression records the address and then answers: false, for an address containing
    // "help", cancels the push.
    addPushInterceptor((url) => (seen.push(url), !url.includes('help')))
    const success = vi.fn()
    const fail = vi.fn()
    const complete = vi.fn()
    expect(await navigateTo({ url: 'help/help?x=1', success, fail, complete })).toBe(false)
    expect(await navigateTo('../../pagesB/help/help')).toBe(false)
    // A cancelled push calls not even `complete`, unlike a refused one, which calls both `fail`
    // and `complete`.
    expect([success, fail, complete].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
    expect(routes()).toEqual(['pages/class/class'])
    expect(await navigateTo('/pagesB/aboutUs/aboutUs')).toBe(true)
    // Only pushes are offered.
    await redirectTo('/pagesB/help/help')
    await navigateBack()
    await switchTab('/pages/home/home')
    await reLaunch('/pagesB/help/help')
    expect(seen).toEqual(['help/help?x=1', '../../pagesB/help/help', '/pagesB/aboutUs/aboutUs'])
    // Although the callbacks stay silent, the two cancelled pushes are still reported as
    // navigations that did not succeed.
    expect(p.navigations.filter((n) => !n.ok).map((n) => n.kind)).toEqual(['navigateTo', 'navigateTo'])
  })
})

describe('bars', () => {
  it('titles the bar and the document from the table, the window default, or the page', async () => {
    const p = await mountPage(StubPage, { route: 'pages/class/class' })
    // A function rather than a stored wrapper, because the visible page, and with it the bar,
    // changes after each navigation.
    const title = () => p.root.findAll('.qv-page').filter((w) => w.isVisible())[0].find('.qv-navbar__title')
    expect([title().text(), document.title]).toEqual(['题库中心', '题库中心'])
    await navigateTo('/pages/class/details/practice/practice') // no title declared
    expect([title().text(), document.title]).toEqual(['Quorvane', 'Quorvane'])
    setNavigationBarTitle({ title: '顺序练习' })
    await flush()
    expect([title().text(), document.title]).toEqual(['顺序练习', '顺序练习'])
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#123456' })
    await flush()
    expect(p.root.findAll('.qv-navbar').filter((w) => w.isVisible())[0].attributes('style')).toContain('background: #123456')
    await navigateTo('/pagesB/showH5/showH5') // an empty title declared
    // A title declared empty differs from one not declared: it removes the title element, while a
    // missing one falls back to the window default.
    expect(title().exists()).toBe(false)
    await navigateBack({ delta: 2 })
    // The title set by hand belonged to the practice page. Closing both upper pages brings back
    // the table's title for the class page.
    expect(document.title).toBe('题库中心')
  })

  it('keeps the badge of the home tab across tab switches until removed', async () => {
    const p = await mountPage(StubPage, { route: 'pages/home/home' })
    setTabBarBadge({ index: 0, text: '2' })
    await switchTab('/pages/my/my')
    await navigateTo('/pagesB/help/help')
    // The tab bar is not rendered over a non-tab page, so the badge must be kept outside the bar's
    // own component to survive until it returns.
    expect(p.root.find('.qv-tabbar').exists()).toBe(false)
    await switchTab('/pages/home/home')
    expect(p.root.find('.qv-tabbar__badge').text()).toBe('2')
    removeTabBarBadge({ index: 0 })
    await flush()
    expect(p.root.find('.qv-tabbar__badge').exists()).toBe(false)
  })
})

describe('pull-down refresh and reaching the bottom', () => {
  it('refreshes only flagged pages and ends the indicator on stop', async () => {
    const refreshed = vi.fn()
    const p = await mountPage(defineComponent({ onPullDownRefresh: refreshed, render: () => h('div') }), {
      route: 'pagesB/infoList/infoList',
    })
    startPullDownRefresh()
    await flush()
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(p.root.find('.van-loading').exists()).toBe(true)
    stopPullDownRefresh()
    await flush()
    expect(p.root.find('.van-pull-refresh__head .van-loading').exists()).toBe(false)
    await p.push('/pagesB/help/help', defineComponent({ onPullDownRefresh: refreshed, render: () => h('div') }))
    startPullDownRefresh()
    // This page defines the hook too, but its route is not flagged for refresh, so the count stays
    // at the one call from before.
    expect(refreshed).toHaveBeenCalledTimes(1)
  })

  it('fires onReachBottom once per arrival near the bottom and onPageScroll on every scroll', async () => {
    const reached = vi.fn()
    const scrolled: number[] = []
    const p = await mountPage(
      defineComponent({ onReachBottom: reached, onPageScroll: (e: { scrollTop: number }) => scrolled.push(e.scrollTop), render: () => h('div') }),
      { route: 'pages/class/class' },
    )
    const body = p.root.find('.qv-page__body')
    const el = body.element as HTMLElement
    // The test DOM does no layout, so the sizes are set by hand. With 1000 of content in a 600
    // window, scroll tops 100, 360, 380, 200 and 355 leave 300, 40, 20, 200 and 45 to the bottom.
    Object.defineProperty(el, 'scrollHeight', { value: 1000 })
    Object.defineProperty(el, 'clientHeight', { value: 600 })
    for (const top of [100, 360, 380, 200, 355]) {
      el.scrollTop = top
      await body.trigger('scroll')
    }
    expect(scrolled).toEqual([100, 360, 380, 200, 355])
    // 380 adds no call because the page had not left the zone near the bottom since 360. Moving
    // away to 200 arms the hook again for 355.
    expect(reached).toHaveBeenCalledTimes(2) // at 360, and again at 355 after leaving at 200
    pageScrollTo({ scrollTop: 40, duration: 0 })
    // Read without a flush: with a duration of 0 the position is set within the call itself.
    expect(el.scrollTop).toBe(40)
  })
})

describe('address bar and browser back', () => {
  // `start` adds a launch screen to the document body, outside the mounted tree, so unmounting the
  // stack does not remove it.
  afterEach(() => document.getElementById('launch-screen')?.remove())

  /** The addresses naming no page the router told the app of. */
  const unknown: string[] = []

  // Starts the router as a page load would, on `hash` or on seeded entries. `entries` holds one
  // stack per history entry, and without `user` no gate is installed. Returns the history and the
  // hook log of the pages built.
  async function start(hash: string, opts: { entries?: StackPage[][]; user?: { signedIn: boolean } } = {}) {
    unknown.length = 0
    resetRouter()
    const history = createMemoryHistory(hash)
    // Entries of an earlier run of the app in this tab, the last one current (a reload).
    opts.entries?.forEach((pages, i) => {
      // An entry's state names its whole stack, while its address shows only the top page.
      const top = pages[pages.length - 1]
      const addr = '/' + top.route + (top.search ? '?' + top.search : '')
      // The in-memory history is born with one entry, so the first stack replaces it and the rest
      // are pushed. Three stacks give exactly three entries, with the last one current.
      if (i === 0) history.replace(stackStateOf(pages), addr)
      else history.push(stackStateOf(pages), addr)
    })
    const loaders: Record<string, PageLoader> = {}
    const log: string[] = []
    // Pages are logged under the last part of their path: `pages/class/details/details` writes
    // "details.onLoad".
    for (const r of pageTable.routes) loaders[r.path] = () => Promise.resolve({ default: logged(r.path.split('/').pop()!, log) })
    const user = opts.user
    // `hasUser` reads the object on each call, so a test can sign the user in later by setting
    // `signedIn` on the object it passed.
    const userGate = user && { hasUser: () => user.signedIn, view: () => Promise.resolve({ default: logged('waiting', log) }) }
    installRouter({ table: { ...pageTable }, loaders, history, userGate, unknownRoute: (a) => unknown.push(a) })
    const screen = document.createElement('div')
    screen.id = 'launch-screen'
    document.body.append(screen)
    mounted.push(mount(PageStack, { global: { plugins: [{ install: installLifecycle }] } }))
    await startRouter()
    await flush()
    // The page below a link stays unbuilt even once the top page has come.
    await firstPageComplete()
    await flush()
    return { history, log }
  }

  it.each([
    ['no address', '', ['pages/home/home'], '/pages/home/home'],
    ['a route not in the table', '/pages/nowhere/x?id=1', ['pages/home/home'], '/pages/home/home'],
    ['a page, opened above the entry page', '/pagesB/help/help?id=3', ['pages/home/home', 'pagesB/help/help'], '/pagesB/help/help?id=3'],
    ['a tab, switched to', '/pages/my/my', ['pages/my/my'], '/pages/my/my'],
  ])('starts from %s', async (_, hash, stack, address) => {
    // A linked page gets the entry page beneath it, so back has somewhere to go. An unknown route
    // falls back to the entry page, and the address is rewritten to match.
    const { history } = await start(hash)
    expect(routes()).toEqual(stack)
    expect(history.hash).toBe(address)
    expect(document.getElementById('launch-screen')).toBeNull()
  })

  it('hands a shared link query to the entry page', async () => {
    const { log } = await start('/pages/home/home?invite_code=A%26B')
    // The query is split before it is decoded, so the `%26` ends up as an "&" inside the value
    // instead of starting another parameter.
    expect(log[0]).toBe('home.onLoad {"invite_code":"A&B"}')
  })

  it('goes back one page on the browser back button and follows the stack in the address bar', async () => {
    const { history, log } = await start('/pagesB/help/help?id=3')
    // The history began with the link as its one entry. The router puts the entry page's address
    // below it, which is what keeps the first back inside the app.
    expect(history.entries.map((e) => e.hash)).toEqual(['/pages/home/home', '/pagesB/help/help?id=3'])
    // The entry page under the link is built only when going back uncovers it.
    expect(log.filter((l) => l.startsWith('home.'))).toEqual([])
    history.back()
    await flush()
    expect(routes()).toEqual(['pages/home/home'])
    expect(log.filter((l) => !l.endsWith('onReady')).slice(-3)).toEqual(['help.onUnload', 'home.onLoad {}', 'home.onShow'])
    // Forward opens the closed page again, with its query, as a new page.
    history.forward()
    await flush()
    expect(routes()).toEqual(['pages/home/home', 'pagesB/help/help'])
    expect(log.filter((l) => !l.endsWith('onReady')).slice(-3)).toEqual(['home.onHide', 'help.onLoad {"id":"3"}', 'help.onShow'])
    expect(history.hash).toBe('/pagesB/help/help?id=3')
    await navigateBack()
    await navigateTo('/pagesB/aboutUs/aboutUs')
    await flush()
    // navigateBack has to move the history as well as the stack. The push from entry 0 then cuts
    // off the closed help page's entry, leaving two entries rather than three.
    expect(history.entries.map((e) => e.hash)).toEqual(['/pages/home/home', '/pagesB/aboutUs/aboutUs'])
  })

  it('keeps a page whose onBackPress refuses the browser back, with its address restored', async () => {
    const { history } = await start('')
    let refuse = true
    const pages = getCurrentPages() as PageRecord[]
    expect(pages).toHaveLength(1)
    // Refuses only a back from the browser or the bar's arrow.
    const Exam = defineComponent({ onBackPress: (e: { from: string }) => refuse && e.from === 'backbutton', render: () => h('div') })
    const { registerRoute } = await import('./router')
    registerRoute({ path: 'testPages/exam', title: 'exam', bar: 'white' }, () => Promise.resolve({ default: Exam }))
    await navigateTo('/testPages/exam?id=5')
    // By the time the notice arrives the browser is already on entry 0, so a refusal has to step
    // forward again; merely ignoring the notice would leave the wrong address showing.
    history.back()
    await flush()
    expect(routes()).toEqual(['pages/home/home', 'testPages/exam'])
    expect(history.hash).toBe('/testPages/exam?id=5')
    // Stepped forward onto its own entry again, not a new one.
    expect([history.index, history.entries.length]).toEqual([1, 2])
    refuse = false
    history.back()
    await flush()
    expect(routes()).toEqual(['pages/home/home'])
    expect(history.hash).toBe('/pages/home/home')
  })

  it('leaves the app from a tab page at the bottom and leaves the stack whole', async () => {
    const { history } = await start('')
    await navigateTo('/pagesB/help/help')
    await switchTab('/pages/my/my')
    await flush()
    expect(history.hash).toBe('/pages/my/my')
    history.back()
    await flush()
    // Exiting means the tab sat at entry 0: the switch closed the help page and took its entry off
    // the history too. A leftover entry would have cost the user an extra back.
    expect(history.exited).toBe(true)
    expect(routes()).toEqual(['pages/my/my'])
  })

  // Stack pages in the form an entry's state keeps them, with `search` written without its leading
  // "?".
  const home = { route: 'pages/home/home', search: '' }
  const hub = { route: 'pages/class/details/details', search: '' }
  const practice = { route: 'pages/class/details/practice/newPractice', search: 'id=3&type=1' }
  // Leaves out onReady, so that these checks compare only the loading, showing, hiding and
  // unloading of pages.
  const hooks = (log: string[]) => log.filter((l) => !l.endsWith('onReady'))

  it('rebuilds the stack on a reload: the top page only, each page below when uncovered', async () => {
    const { history, log } = await start('', { entries: [[home], [home, hub], [home, hub, practice]] })
    expect(routes()).toEqual([home.route, hub.route, practice.route])
    expect(hooks(log)).toEqual(['newPractice.onLoad {"id":"3","type":"1"}', 'newPractice.onShow'])
    // Restoring reuses the entries already there. Pushing the pages again would lengthen the
    // history with every reload.
    expect(history.entries).toHaveLength(3)
    history.back()
    await flush()
    expect(routes()).toEqual([home.route, hub.route])
    // The first two lines belong to the restored top page. The hub loads only now, with an empty
    // query, although it has been on the stack since the start.
    expect(hooks(log).slice(2)).toEqual(['newPractice.onUnload', 'details.onLoad {}', 'details.onShow'])
    expect(history.hash).toBe('/pages/class/details/details')
    history.back()
    await flush()
    expect(routes()).toEqual([home.route])
    expect(hooks(log).slice(5)).toEqual(['details.onUnload', 'home.onLoad {}', 'home.onShow'])
    // Forward walks up again, opening each page anew with its query.
    history.forward()
    await flush()
    history.forward()
    await flush()
    expect(routes()).toEqual([home.route, hub.route, practice.route])
    expect(history.hash).toBe('/pages/class/details/practice/newPractice?id=3&type=1')
  })

  it('opens the page of a changed address over the stack its entry no longer names', async () => {
    // The user edited the address and reloaded: the state is the old page's, the address is new.
    resetRouter()
    const again = createMemoryHistory('/pagesB/help/help?id=1')
    // The state's top page is the hub but the address names help. The address wins, and the saved
    // stack is dropped: the hub does not appear in the result.
    again.replace(stackStateOf([home, hub]), '/pagesB/help/help?id=1')
    installRouter({ table: { ...pageTable }, loaders: { [home.route]: () => Promise.resolve({ default: StubPage }), 'pagesB/help/help': () => Promise.resolve({ default: StubPage }) }, history: again })
    await startRouter()
    expect(routes()).toEqual([home.route, 'pagesB/help/help'])
  })

  /** A route typed into the address bar: a new entry without our state, then the browser's pop notice. */
  async function typeAddress(history: ReturnType<typeof createMemoryHistory>, hash: string) {
    // A push gives no pop notice, so the helper steps back and then forward onto the new entry.
    // The router then hears of an entry whose state is null. The flush between the two keeps the
    // notices apart.
    history.push(null, hash)
    history.back()
    await flush()
    history.forward()
    await flush()
  }

  // The columns are the typed address, the expected stack and address, the expected history index
  // (null where it is not checked) and the addresses reported as unknown.
  it.each([
    ['a page, on top of the stack', '/pagesB/aboutUs/aboutUs?x=1', ['pages/home/home', 'pagesB/help/help', 'pagesB/aboutUs/aboutUs'], '/pagesB/aboutUs/aboutUs?x=1', 2, []],
    ['a tab, switched to', '/pages/my/my', ['pages/my/my'], '/pages/my/my', null, []],
    ['a route of no page, leaving the stack and no step back', '/pages/nowhere/x', ['pages/home/home', 'pagesB/help/help'], '/pagesB/help/help', 1, ['/pages/nowhere/x']],
  ])('opens a typed address of %s', async (_, hash, stack, address, index, told) => {
    const { history } = await start('')
    await navigateTo('/pagesB/help/help')
    await flush()
    await typeAddress(history, hash)
    expect(routes()).toEqual(stack)
    expect(history.hash).toBe(address)
    if (index !== null) expect(history.index).toBe(index)
    expect(unknown).toEqual(told)
  })

  it('tells of an address of no page the app is opened on, and of none it can open', async () => {
    await start('/pages/nowhere/x?id=1')
    expect(unknown).toEqual(['/pages/nowhere/x?id=1'])
    await start('/pagesB/help/help')
    expect(unknown).toEqual([])
  })

  it('goes back from the page a typed address of no page left open', async () => {
    const { history } = await start('')
    await navigateTo('/pagesB/help/help')
    await flush()
    await typeAddress(history, '/pages/nowhere/x')
    history.back()
    await flush()
    // One back is enough: the unknown address left the user on the help page's own entry at index
    // 1, so the step leads straight to entry 0.
    expect(routes()).toEqual(['pages/home/home'])
    expect(history.hash).toBe('/pages/home/home')
  })

  it('opens a page that needs a user as the waiting view until one signs in, then builds it with its query', async () => {
    const user = { signedIn: false }
    const { history, log } = await start('/pages/class/details/practice/exam?id=5', { user })
    // The stack and the address already name the exam page. Only the component shown for it is the
    // waiting view, which receives the page's query.
    expect(routes()).toEqual(['pages/home/home', 'pages/class/details/practice/exam'])
    expect(history.hash).toBe('/pages/class/details/practice/exam?id=5')
    expect(hooks(log)).toEqual(['waiting.onLoad {"id":"5"}', 'waiting.onShow'])
    // Nothing of the page runs before: a push without a user waits too.
    await navigateTo('/pages/class/details/practice/newPractice?id=1')
    expect(log.some((l) => l.startsWith('exam.') || l.startsWith('newPractice.'))).toBe(false)
    await navigateBack()
    user.signedIn = true
    // Setting the flag alone changes nothing on screen; this call makes the router look again and
    // build the waiting page.
    await userArrived()
    await flush()
    expect(routes()).toEqual(['pages/home/home', 'pages/class/details/practice/exam'])
    // The waiting view is unloaded first, then the real page loads with the query kept in its
    // record. The address stays the same.
    expect(hooks(log).slice(-3)).toEqual(['waiting.onUnload', 'exam.onLoad {"id":"5"}', 'exam.onShow'])
    expect(history.hash).toBe('/pages/class/details/practice/exam?id=5')
  })

  it('opens a page that needs a user at once when there is one, and one that does not at any time', async () => {
    const { log } = await start('/pages/class/details/practice/exam?id=5', { user: { signedIn: true } })
    expect(hooks(log)[0]).toBe('exam.onLoad {"id":"5"}')
    await navigateTo('/pagesB/aboutUs/aboutUs')
    expect(log).toContain('aboutUs.onLoad {}')
  })

  it('runs the hide and show hooks of the page on top when a user signs in on it', async () => {
    const { log } = await start('', { user: { signedIn: true } })
    log.length = 0
    await userArrived()
    expect(log).toEqual(['home.onHide', 'home.onShow'])
  })

  it('takes programmatic backs of several pages off the browser history too', async () => {
    const { history } = await start('')
    await navigateTo('/pagesB/help/help')
    await navigateTo('/pagesB/aboutUs/aboutUs?a=1')
    await navigateTo('/pagesB/HisVersion/HisVersion')
    await navigateBack({ delta: 2 })
    await flush()
    // Entries 0 to 3 hold home, help, aboutUs and HisVersion; going back two pages moves from 3 to
    // 1. Had only the stack changed, the back below would land on a page already closed.
    expect(history.index).toBe(1)
    expect(history.hash).toBe('/pagesB/help/help')
    history.back()
    await flush()
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('builds every page but the top one anew once asked: covered ones when uncovered, tabs when selected', async () => {
    const { log } = await start('')
    await switchTab('/pages/my/my')
    await navigateTo('/pagesB/help/help')
    await switchTab('/pages/home/home')
    await navigateTo('/pagesD/accountInfo/accountInfo')
    await flush()
    log.length = 0
    await rebuildCoveredPages()
    // Home is covered and My is a tab not selected; both are unmounted at once. Sorted because
    // their order does not matter here.
    expect(hooks(log).sort()).toEqual(['home.onUnload', 'my.onUnload'])
    // Only the instances go: the records stay, so the stack still names the page below.
    expect(routes()).toEqual(['pages/home/home', 'pagesD/accountInfo/accountInfo'])
    log.length = 0
    await navigateBack()
    await switchTab('/pages/my/my')
    // Both pages load again with onLoad, where an untouched instance would only have been shown.
    expect(hooks(log)).toEqual(['accountInfo.onUnload', 'home.onLoad {}', 'home.onShow', 'home.onHide', 'my.onLoad {}', 'my.onShow'])
  })

  describe('with popups open', () => {
    /** A popup over the page on top, as a popup view registers it; closing it by hand releases it. */
    function popup(name: string, closed: string[]) {
      // Starts as an empty function because the close callback refers to `release` before
      // openLayer has returned the real one.
      let release = () => {}
      release = openLayer(null, () => {
        closed.push(name)
        release()
      })
      // Closing by hand releases the layer without writing to `closed`, so that list holds only
      // the closes the router asked for.
      return () => release()
    }

    it('closes only the top popup on back, one per back, and keeps the page', async () => {
      const { history, log } = await start('')
      await navigateTo('/pagesB/help/help')
      const closed: string[] = []
      popup('sheet', closed)
      popup('dialog', closed)
      await flush()
      // A popup's entry repeats the address of the page under it, so opening one changes nothing
      // in the address bar. From index 3, two backs close the two popups and the third leaves the
      // page at index 1.
      expect(history.entries.map((e) => e.hash)).toEqual(['/pages/home/home', '/pagesB/help/help', '/pagesB/help/help', '/pagesB/help/help'])
      history.back()
      await flush()
      expect(closed).toEqual(['dialog'])
      history.back()
      await flush()
      expect(closed).toEqual(['dialog', 'sheet'])
      expect(routes()).toEqual(['pages/home/home', 'pagesB/help/help'])
      expect(log).not.toContain('help.onUnload')
      // With the popups gone, back leaves the page again.
      history.back()
      await flush()
      expect(routes()).toEqual(['pages/home/home'])
    })

    it('keeps the app on its first page when back closes a popup there', async () => {
      const { history } = await start('/pages/my/my')
      const closed: string[] = []
      popup('login', closed)
      await flush()
      history.back()
      await flush()
      // The tab page is at entry 0 and the popup at entry 1, so this back stays within the
      // history.
      expect(history.exited).toBe(false)
      expect(closed).toEqual(['login'])
      expect(routes()).toEqual(['pages/my/my'])
    })

    it('takes the entry of a popup closed by a tap off the history, so the next back leaves the page', async () => {
      const { history } = await start('')
      await navigateTo('/pagesB/help/help')
      const closed: string[] = []
      const tapClose = popup('sheet', closed)
      await flush()
      tapClose()
      await flush()
      // Releasing the layer steps the history back from 2 to 1. The popup's entry remains ahead
      // until the next push cuts it off.
      expect([history.index, history.entries.length > history.index]).toEqual([1, true])
      // A page pushed from the closed popup's choice takes the entry above the page's own.
      await navigateTo('/pagesB/aboutUs/aboutUs')
      await flush()
      expect(history.entries.slice(0, history.index + 1).map((e) => e.hash)).toEqual(['/pages/home/home', '/pagesB/help/help', '/pagesB/aboutUs/aboutUs'])
      history.back()
      await flush()
      expect(routes()).toEqual(['pages/home/home', 'pagesB/help/help'])
      expect(closed).toEqual([])
    })

    it.each([
      ['goes back by itself', () => navigateBack()],
      ['is replaced', () => redirectTo({ url: '/pagesB/aboutUs/aboutUs' })],
    ])('leaves no entry of its popup behind when a page with one open %s', async (_, leave) => {
      const { history } = await start('')
      await navigateTo('/pagesB/help/help')
      const closed: string[] = []
      popup('sheet', closed)
      await flush()
      await leave()
      await flush()
      const top = routes().at(-1)
      expect(history.entries[history.index].hash).toBe('/' + top)
      // One entry per page. Going back by itself has to drop two entries, the popup's and the
      // page's, ending at 0; the redirect drops the popup's and rewrites the page's, ending at 1.
      expect(history.index).toBe(routes().length - 1)
      // One back per page from here: no dead back on an entry of the closed popup.
      await navigateTo('/pagesB/help/help')
      await flush()
      history.back()
      await flush()
      expect(routes().at(-1)).toBe(top)
      expect(history.entries[history.index].hash).toBe('/' + top)
    })

    it('leaves a waiting view on back, its login panel being the page', async () => {
      const { history } = await start('/pages/class/details/practice/exam?id=5', { user: { signedIn: false } })
      const closed: string[] = []
      popup('login', closed)
      await flush()
      // The entries are home and the exam page: a popup over a waiting view gets none of its own.
      // Otherwise back would close the login panel and leave the user on a view with nothing in
      // it.
      expect(history.entries).toHaveLength(2)
      history.back()
      await flush()
      expect(routes()).toEqual(['pages/home/home'])
    })

    it('closes the top popup on the bar\'s back arrow before leaving the page', async () => {
      await start('')
      await navigateTo('/pagesB/help/help')
      const closed: string[] = []
      popup('sheet', closed)
      await flush()
      // False means the page was not left, here because the press went to the popup; true means
      // the page closed.
      expect(await userBack()).toBe(false)
      expect(closed).toEqual(['sheet'])
      expect(await userBack()).toBe(true)
      expect(routes()).toEqual(['pages/home/home'])
    })
  })
})

describe('pages found through inject', () => {
  it('gives the page record to a view by the inject key', async () => {
    let found: PageRecord | undefined
    const Inner = defineComponent({
      setup() {
        // `inject` works only while setup runs, so the record is handed to the outer variable here
        // and checked after mounting.
        found = inject<PageRecord>(PAGE_KEY)
        return () => h('i')
      },
    })
    const p = await mountPage(defineComponent({ render: () => h(Inner) }), { route: 'pagesB/help/help', query: { id: '1' } })
    expect(found?.id).toBe(p.page.id)
    expect(found?.query).toEqual({ id: '1' })
  })
})
