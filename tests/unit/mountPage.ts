/**
 * mountPage: mount a page component in happy-dom through the real router and page stack.
 *
 *   const p = await mountPage(MyPage, { route: 'pages/class/class', query: { id: '3' } })
 *   p.vm               the page's instance (its onLoad(query) and onShow have run, onReady too)
 *   p.wrapper          VueWrapper of the page component (find / trigger / text scoped to it)
 *   p.page             its PageRecord (route, query, entry)
 *   p.root             VueWrapper of the whole PageStack (nav bars, tab bar, every live page)
 *   await p.push('/pagesB/x/x?id=1', OtherPage?)
 *                      really navigates (the page below gets onHide); returns { vm, wrapper, page } of
 *                      the new top. Without a component the route loads an empty stub page.
 *   await p.back()     navigateBack(delta = 1): the closed page gets onUnload, the one below onShow
 *   await p.show() / p.hide() / p.pullDown() / p.reachBottom() / p.scroll(120) / p.unload()
 *                      fire that hook on the mounted page directly (mixin handlers first)
 *   p.fire(name, ...args)   any page hook by name; returns the hook's answer (e.g. onBackPress)
 *   p.top()            { route, query } of the page on top now
 *   p.navigations      every navigation call seen: { kind, url, ok } (kind 'navigateTo', 'redirectTo',
 *                      'reLaunch', 'switchTab', 'navigateBack'; interceptor-cancelled pushes have ok false)
 *   p.history          the in-memory address bar (entries, index, back() = the browser's back button)
 *   await p.flush()    lets promises and re-renders settle (safe under vi.useFakeTimers)
 *   await settle()     task turns too, for loads through storage or the cache (exported, as are
 *                      `StubPage` and `RootNode`, the stand-in for the app shell's root-node)
 *
 * Options:
 *   route    route path to mount as (default 'testPages/mounted'); a path not in the page table is
 *            added as a blue-bar route, so any component can be mounted.
 *   query    map of texts; each value is encoded once, so onLoad receives it exactly.
 *   below    route opened first (e.g. 'pages/home/home', a stub unless given in `pages`), so the
 *            page has a page below it (back arrow, navigateBack).
 *   pages    { route: Component } for the pages the test will navigate to; other routes of the
 *            table load an empty stub page.
 *   global   @vue/test-utils global options (plugins, stubs, mocks, provide, components).
 *   pinia    false to skip the fresh Pinia this helper installs and activates by default.
 *
 * Each call unmounts the previous mount and resets the router (push interceptors included: add
 * them after mounting). Page hooks run as in the app: mixin handlers first.
 */
import { defineComponent, h, nextTick, type Component, type ComponentPublicInstance } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageStack from '@/platform/PageStack.vue'
import { callHook, installLifecycle, type PageHookName } from '@/platform/lifecycle'
import {
  getCurrentPages,
  installRouter,
  navigateBack,
  navigateTo,
  onNavigation,
  reLaunch,
  registerRoute,
  resetRouter,
  type NavKind,
  type PageRecord,
} from '@/platform/router'
import { createMemoryHistory, type MemoryHistory } from '@/platform/history'
import type { PageLoader, PageTable, Query, RouteEntry } from '@/platform/types'
import { pageTable } from '@/pages'

// Page instances are read freely in tests.
export type PageVm = ComponentPublicInstance & Record<string, any>

export interface MountedPage {
  vm: PageVm
  wrapper: VueWrapper<any>
  page: PageRecord
}

export interface MountPageOptions {
  route?: string
  query?: Query
  below?: string
  pages?: Record<string, Component>
  global?: Parameters<typeof mount>[1] extends infer O ? (O extends { global?: infer G } ? G : never) : never
  pinia?: boolean
}

export interface PageHarness extends MountedPage {
  root: VueWrapper<any>
  history: MemoryHistory
  navigations: { kind: NavKind; url: string; ok: boolean }[]
  push(url: string, component?: Component): Promise<MountedPage>
  back(delta?: number): Promise<boolean>
  fire(name: PageHookName, ...args: unknown[]): unknown
  show(): Promise<void>
  hide(): Promise<void>
  unload(): Promise<void>
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  scroll(scrollTop: number): Promise<void>
  top(): { route: string; query: Query }
  flush(): Promise<void>
}

export const StubPage = defineComponent({ name: 'StubPage', render: () => h('div', { class: 'stub-page' }) })

/** The app shell's `root-node` as a page test needs it: a plain box around the page. */
export const RootNode = defineComponent({ name: 'rootNode', setup: (_, { slots }) => () => h('div', slots.default?.()) })

let current: VueWrapper<any> | null = null

/** Enough microtask turns for a load, a render and the hooks (no timers, so fake timers are fine). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

// Taken before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout

/**
 * For a load that goes through storage or the cache (IndexedDB answers in later tasks, not
 * microtasks): a few real task turns, each followed by a flush. Under fake timers the page's
 * own timers still wait for the test to advance them.
 */
export async function settle(turns = 6): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await new Promise((r) => realSetTimeout(r, 0))
    await flush()
  }
}

function queryText(query: Query | undefined): string {
  if (!query) return ''
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? '?' + parts.join('&') : ''
}

function wrapperOf(root: VueWrapper<any>, record: PageRecord): VueWrapper<any> {
  const type = (record.vm?.$ as { type?: Component } | undefined)?.type
  const found = type && root.findAllComponents(type as any).find((w) => w.vm === record.vm)
  if (!found) throw new Error(`page ${record.route} is not mounted`)
  return found as VueWrapper<any>
}

export async function mountPage(component: Component, options: MountPageOptions = {}): Promise<PageHarness> {
  current?.unmount()
  current = null
  resetRouter()

  const route = (options.route ?? 'testPages/mounted').replace(/^\//, '')
  const extra: RouteEntry[] = []
  const known = new Set(pageTable.routes.map((r) => r.path))
  const addRoute = (path: string) => {
    if (!known.has(path)) {
      known.add(path)
      extra.push({ path, title: path.split('/').pop() ?? path, bar: 'blue' })
    }
  }
  addRoute(route)
  if (options.below) addRoute(options.below.replace(/^\//, ''))
  for (const path of Object.keys(options.pages ?? {})) addRoute(path.replace(/^\//, ''))
  const table: PageTable = { ...pageTable, routes: [...pageTable.routes, ...extra] }

  const given = new Map<string, Component>()
  for (const [path, comp] of Object.entries(options.pages ?? {})) given.set(path.replace(/^\//, ''), comp)
  given.set(route, component)
  const loaders: Record<string, PageLoader> = {}
  for (const r of table.routes) loaders[r.path] = () => Promise.resolve({ default: given.get(r.path) ?? StubPage })

  const history = createMemoryHistory()
  installRouter({ table, loaders, assetUrl: (p) => '/' + p, history })
  const navigations: PageHarness['navigations'] = []
  onNavigation((kind, url, ok) => navigations.push({ kind, url, ok }))

  const plugins = [...(options.global?.plugins ?? [])]
  if (options.pinia !== false) {
    const pinia = createPinia()
    setActivePinia(pinia)
    plugins.unshift(pinia)
  }
  const root = mount(PageStack, {
    attachTo: document.body,
    global: { ...options.global, plugins: [{ install: installLifecycle }, ...plugins] },
  })
  current = root

  const url = '/' + route + queryText(options.query)
  const entry = table.routes.find((r) => r.path === route)!
  if (options.below && !entry.tab) {
    await reLaunch('/' + options.below.replace(/^\//, ''))
    await navigateTo(url)
  } else {
    await reLaunch(url)
  }
  await flush()
  const record = getCurrentPages().at(-1)
  if (!record || record.route !== route || !record.vm) throw new Error(`mountPage: ${route} did not open`)
  const vm = record.vm as PageVm
  const topRecord = () => getCurrentPages().at(-1)

  const fireAndFlush = async (name: PageHookName, ...args: unknown[]) => {
    callHook(vm, name, ...args)
    await flush()
  }

  return {
    vm,
    wrapper: wrapperOf(root, record),
    page: record,
    root,
    history,
    navigations,
    async push(target, comp) {
      if (comp) {
        const path = target.replace(/^\//, '').split('?')[0]
        given.set(path, comp)
        if (!known.has(path)) {
          known.add(path)
          const entry: RouteEntry = { path, title: path.split('/').pop() ?? path, bar: 'blue' }
          registerRoute(entry, () => Promise.resolve({ default: given.get(path) ?? StubPage }))
        }
      }
      const ok = await navigateTo(target)
      await flush()
      const t = topRecord()
      if (!ok || !t?.vm) throw new Error(`mountPage: push ${target} did not open`)
      return { vm: t.vm as PageVm, wrapper: wrapperOf(root, t), page: t }
    },
    async back(delta = 1) {
      const ok = await navigateBack({ delta })
      await flush()
      return ok
    },
    fire: (name, ...args) => callHook(vm, name, ...args),
    show: () => fireAndFlush('onShow'),
    hide: () => fireAndFlush('onHide'),
    unload: () => fireAndFlush('onUnload'),
    pullDown: () => fireAndFlush('onPullDownRefresh'),
    reachBottom: () => fireAndFlush('onReachBottom'),
    scroll: (scrollTop) => fireAndFlush('onPageScroll', { scrollTop }),
    top() {
      const t = topRecord()
      return { route: t?.route ?? '', query: t?.query ?? {} }
    },
    flush,
  }
}
