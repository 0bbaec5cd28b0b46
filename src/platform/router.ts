// Page stack and navigation.
//
// Pages are kept alive while they are on the stack: the one on top is shown, the others stay
// mounted but hidden. Tab pages live for the whole run once created. Every operation runs in
// turn (a queue), loads the target page's component first and changes nothing when the
// target cannot open.
//
// Hook timing: a page's onLoad(query) and then onShow run once its instance exists (data and
// computed ready, `created` done) and before its first render; onReady runs after that render.
// The record is on the stack before the page is built, so getCurrentPages() already names it.
import { markRaw, nextTick, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import type { BackOptions, NavOptions, NavResult, PageLoader, PageTable, Query, RouteEntry, TabEntry } from './types'
import { callHook, type BackPressEvent } from './lifecycle'
import { addressOf, resolveTarget, type Target } from './url'
import { createBrowserHistory, type HistoryDriver } from './history'
import { bridge } from './bridge'

export interface PageRecord {
  id: number
  /** Route path without a leading "/". */
  route: string
  query: Query
  entry: RouteEntry
  /** The page component's instance once created. */
  vm: ComponentPublicInstance | null
}

/**
 * Inject key of the page a view sits in (a PageRecord): `inject: { page: { from: PAGE_KEY } }`.
 * Outside setup, use pageOf(vm).
 */
export const PAGE_KEY = 'qvPage'

/** The page a component instance belongs to (the page's own instance included), else null. */
export function pageOf(vm: ComponentPublicInstance | null | undefined): PageRecord | null {
  const provides = (vm?.$ as { provides?: Record<string, unknown> } | undefined)?.provides
  return (provides?.[PAGE_KEY] as PageRecord | undefined) ?? null
}

/** Returns false to cancel the push (the caller's callbacks are then not called). */
export type PushInterceptor = (url: string) => boolean

/** What the navigation bar draws for one page; changed at run time by the set* calls. */
export interface PageBar {
  title: string
  frontColor: string
  backgroundColor: string
  refreshing: boolean
}

/** The framework's own record of a page: what pages see plus what the views need. */
export interface LivePage extends PageRecord {
  /** The query text as written, for the address bar. */
  search: string
  component: Component
  bar: PageBar
  /** onLoad has run. */
  loaded: boolean
  /** onShow has run since the last onHide. */
  shown: boolean
  closed: boolean
  /** The page's scroll container, set by its view. */
  scroller: HTMLElement | null
}

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
export type NavListener = (kind: NavKind, url: string, ok: boolean) => void

const BARS: Record<RouteEntry['bar'], { background: string; text: string }> = {
  blue: { background: '#2695FF', text: '#ffffff' },
  green: { background: '#30B857', text: '#ffffff' },
  white: { background: '#ffffff', text: '#000000' },
  grey: { background: '#f7f7f7', text: '#000000' },
  custom: { background: 'transparent', text: '#000000' },
}

const SESSION = Math.random().toString(36).slice(2)

interface HistState {
  qv: string
  depth: number
  addr: string
}

// ---- state ----

let table: PageTable | null = null
const routes = new Map<string, RouteEntry>()
let loaders: Record<string, PageLoader> = {}
let assetUrlFn: (path: string) => string = () => ''
let interceptors: PushInterceptor[] = []
let listeners: NavListener[] = []
const components = new Map<string, Component>()
const reportedMissing = new Set<string>()
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()

/** The stack, bottom first (the page on top is shown). */
const stack = shallowReactive<LivePage[]>([])
/** Every page that is mounted: the stack plus tab pages switched away from. */
const alive = shallowReactive<LivePage[]>([])
const tabPages = new Map<string, LivePage>()
const badges = reactive<Record<number, string>>({})

let history: HistoryDriver | null = null
let unlisten: (() => void) | null = null
/** The history depth of the browser's current entry as we last set or saw it; -1 before start. */
let histDepth = -1
let pendingGo = false
let pendingTimer: ReturnType<typeof setTimeout> | undefined
let started = false
let statusBar: number | null = null

// ---- set-up ----

export function installRouter(opts: {
  table: PageTable
  loaders: Record<string, PageLoader>
  /** Turns an app asset path ("static/tab/sy.png") into a URL, for the tab icons. */
  assetUrl?: (path: string) => string
  /** The address bar; the browser's by default. */
  history?: HistoryDriver
}): void {
  table = opts.table
  loaders = opts.loaders
  assetUrlFn = opts.assetUrl ?? (() => '')
  history = opts.history ?? (typeof window !== 'undefined' ? createBrowserHistory() : null)
  unlisten?.()
  unlisten = history ? history.listen(onPop) : null
  routes.clear()
  for (const r of opts.table.routes) routes.set(r.path, r)
  // Fixture pages of the test build have no row of their own.
  for (const path of Object.keys(opts.loaders)) {
    if (path.startsWith('testPages/') && !routes.has(path)) {
      const entry: RouteEntry = { path, title: path.split('/').pop() ?? path, bar: 'blue', subsystem: 0 }
      routes.set(path, entry)
      table.routes = [...table.routes, entry]
    }
  }
}

/** Adds a route after start (fixture pages in tests). */
export function registerRoute(entry: RouteEntry, loader: PageLoader): void {
  routes.set(entry.path, entry)
  loaders[entry.path] = loader
}

/** Forgets every page, listener and setting (tests start each case from here). */
export function resetRouter(): void {
  unlisten?.()
  unlisten = null
  clearTimeout(pendingTimer)
  for (const p of alive) p.closed = true
  stack.splice(0)
  alive.splice(0)
  tabPages.clear()
  for (const k of Object.keys(badges)) delete badges[Number(k)]
  interceptors = []
  listeners = []
  components.clear()
  reportedMissing.clear()
  routes.clear()
  table = null
  loaders = {}
  history = null
  histDepth = -1
  pendingGo = false
  started = false
  statusBar = null
  queue = Promise.resolve()
}

/** Opens the page the address bar names (a shared link), else the entry page. */
export function startRouter(): Promise<void> {
  if (started || !table) return Promise.resolve()
  started = true
  const t = table
  const link = readLink(history?.hash ?? '')
  return enqueue(async () => {
    const first = link && link.entry.tab ? link : { target: resolveTarget('/' + t.entry, ''), entry: routes.get(t.entry) }
    if (first.entry) {
      const comp = await load(first.entry.path)
      if (typeof comp !== 'string') {
        const page = createPage(first.entry, first.target, comp)
        stack.push(page)
        alive.push(page)
        if (first.entry.tab) tabPages.set(page.route, page)
      }
    }
    await settle()
  })
    .then(async () => {
      if (link && !link.entry.tab) {
        const url = addressOf(link.target.route, link.target.search)
        if (interceptors.every((fn) => safeIntercept(fn, url))) await enqueue(() => push(link.target, link.entry!))
      }
    })
    .finally(removeLaunchScreen)
}

function readLink(hash: string): { target: Target; entry: RouteEntry } | null {
  if (!hash || hash === '/') return null
  const target = resolveTarget(hash.startsWith('/') ? hash : '/' + hash, '')
  const entry = routes.get(target.route)
  return entry && loaders[entry.path] ? { target, entry } : null
}

function removeLaunchScreen(): void {
  if (typeof document === 'undefined') return
  document.getElementById('launch-screen')?.remove()
}

// ---- navigation ----

type Outcome = true | string

function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

function normalise<T extends { url: string }>(opts: T | string): T {
  return (typeof opts === 'string' ? { url: opts } : opts ?? { url: '' }) as T
}

function report(kind: NavKind, opts: Partial<NavOptions>, url: string, outcome: Outcome): boolean {
  const ok = outcome === true
  const res: NavResult = { errMsg: ok ? `${kind}:ok` : `${kind}:fail ${outcome}` }
  for (const fn of listeners) fn(kind, url, ok)
  try {
    if (ok) opts.success?.(res)
    else opts.fail?.(res)
  } catch (err) {
    console.error(`${kind} callback failed`, err)
  }
  try {
    opts.complete?.(res)
  } catch (err) {
    console.error(`${kind} callback failed`, err)
  }
  return ok
}

function run(kind: NavKind, opts: Partial<NavOptions>, url: string, job: () => Promise<Outcome>): Promise<boolean> {
  return enqueue(() => job().catch((err) => (console.error(`${kind} failed`, err), 'error' as Outcome))).then((o) =>
    report(kind, opts, url, o),
  )
}

function safeIntercept(fn: PushInterceptor, url: string): boolean {
  try {
    return fn(url) !== false
  } catch (err) {
    console.error('navigation interceptor failed', err)
    return true
  }
}

/** Resolves a target and finds its row; a text means it cannot open. */
function lookup(url: unknown): { target: Target; entry: RouteEntry } | string {
  if (typeof url !== 'string' || !url.trim()) return 'url is empty'
  const target = resolveTarget(url, top()?.route ?? '')
  const entry = routes.get(target.route)
  if (!entry) return `page "${target.route}" is not found`
  return { target, entry }
}

let pullRefresh: Component | null = null

/** The pull-down refresh view once a page that needs it has been loaded. Framework views only. */
export function pullRefreshView(): Component | null {
  return pullRefresh
}

async function load(route: string): Promise<Component | string> {
  const known = components.get(route)
  if (known) return known
  if (routes.get(route)?.pullDown && !pullRefresh) {
    try {
      pullRefresh = markRaw((await import('./pullRefresh')).default)
    } catch (err) {
      console.error('pull-down refresh failed to load', err)
      return `page "${route}" failed to load`
    }
  }
  const loader = loaders[route]
  if (!loader) {
    if (!reportedMissing.has(route)) {
      reportedMissing.add(route)
      console.warn(`page "${route}" has no page file`)
    }
    return `page "${route}" is not available`
  }
  try {
    const mod = await loader()
    const comp = markRaw((mod && mod.default) ?? mod) as Component
    components.set(route, comp)
    return comp
  } catch (err) {
    console.error(`page "${route}" failed to load`, err)
    return `page "${route}" failed to load`
  }
}

function createPage(entry: RouteEntry, target: Target, component: Component): LivePage {
  const colours = BARS[entry.bar]
  // A custom-bar page draws no bar, but its title still names the document.
  const title = entry.title ?? (entry.bar === 'custom' ? '' : (table?.window.title ?? ''))
  return {
    id: nextId++,
    route: entry.path,
    query: target.query,
    search: target.search,
    entry,
    vm: null,
    component,
    bar: reactive({ title, frontColor: colours.text, backgroundColor: colours.background, refreshing: false }),
    loaded: false,
    shown: false,
    closed: false,
    scroller: null,
  }
}

function top(): LivePage | undefined {
  return stack[stack.length - 1]
}

function hidePage(p: LivePage | undefined): void {
  if (!p || !p.shown) return
  p.shown = false
  callHook(p.vm, 'onHide')
}

function showPage(p: LivePage | undefined): void {
  if (!p || p.shown || !p.loaded) return
  p.shown = true
  callHook(p.vm, 'onShow')
}

function closePage(p: LivePage): void {
  if (p.closed) return
  p.closed = true
  if (p.loaded) callHook(p.vm, 'onUnload')
  const i = alive.indexOf(p)
  if (i >= 0) alive.splice(i, 1)
  const j = stack.indexOf(p)
  if (j >= 0) stack.splice(j, 1)
  if (tabPages.get(p.route) === p) tabPages.delete(p.route)
}

/** Lets the views render the change, then brings the address bar and title in line. */
async function settle(): Promise<void> {
  // The first page takes the address bar's current entry.
  if (histDepth < 0 && stack.length) histDepth = 0
  await nextTick()
  syncHistory()
  syncTitle()
}

async function push(target: Target, entry: RouteEntry): Promise<Outcome> {
  const comp = await load(entry.path)
  if (typeof comp === 'string') return comp
  hidePage(top())
  const page = createPage(entry, target, comp)
  stack.push(page)
  alive.push(page)
  await settle()
  return true
}

export function navigateTo(opts: NavOptions | string): Promise<boolean> {
  const o = normalise(opts)
  const url = o.url
  // The caller's own words go to the interceptors before anything else.
  for (const fn of interceptors) {
    if (!safeIntercept(fn, url)) {
      for (const l of listeners) l('navigateTo', url, false)
      return Promise.resolve(false)
    }
  }
  return run('navigateTo', o, url, async () => {
    const found = lookup(url)
    if (typeof found === 'string') return found
    if (found.entry.tab) return 'can not navigateTo a tab page'
    return push(found.target, found.entry)
  })
}

export function redirectTo(opts: NavOptions | string): Promise<boolean> {
  const o = normalise(opts)
  return run('redirectTo', o, o.url, async () => {
    const found = lookup(o.url)
    if (typeof found === 'string') return found
    if (found.entry.tab) return 'can not redirectTo a tab page'
    const comp = await load(found.entry.path)
    if (typeof comp === 'string') return comp
    const old = top()
    if (old) {
      if (old.entry.tab) {
        // A tab page lives on; it only leaves the stack.
        hidePage(old)
        stack.pop()
      } else {
        closePage(old)
      }
    }
    const page = createPage(found.entry, found.target, comp)
    stack.push(page)
    alive.push(page)
    await settle()
    return true
  })
}

export function reLaunch(opts: NavOptions | string): Promise<boolean> {
  const o = normalise(opts)
  return run('reLaunch', o, o.url, async () => {
    const found = lookup(o.url)
    if (typeof found === 'string') return found
    const comp = await load(found.entry.path)
    if (typeof comp === 'string') return comp
    for (const p of [...stack].reverse()) closePage(p)
    for (const p of [...alive].reverse()) closePage(p)
    const page = createPage(found.entry, found.target, comp)
    stack.push(page)
    alive.push(page)
    if (found.entry.tab) tabPages.set(page.route, page)
    await settle()
    return true
  })
}

export function switchTab(opts: NavOptions | string): Promise<boolean> {
  const o = normalise(opts)
  return run('switchTab', o, o.url, async () => {
    const found = lookup(o.url)
    if (typeof found === 'string') return found
    if (!found.entry.tab) return 'can not switchTab to a page that is not a tab'
    const route = found.entry.path
    let page = tabPages.get(route)
    let comp: Component | string | null = null
    if (!page) {
      comp = await load(route)
      if (typeof comp === 'string') return comp
    }
    const old = top()
    if (old === page && stack.length === 1) return true
    if (old?.entry.tab) hidePage(old)
    for (const p of [...stack].reverse()) {
      if (p.entry.tab) stack.splice(stack.indexOf(p), 1)
      else closePage(p)
    }
    if (page) {
      stack.push(page)
      showPage(page)
    } else {
      // Tab pages open without a query.
      page = createPage(found.entry, { route, search: '', query: {} }, comp as Component)
      stack.push(page)
      alive.push(page)
      tabPages.set(route, page)
    }
    await settle()
    return true
  })
}

function back(delta: unknown): Outcome {
  if (stack.length <= 1) return 'cannot navigate back at the first page'
  const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.length - 1)
  for (let i = 0; i < n; i++) {
    const p = top()!
    if (p.entry.tab) {
      stack.pop()
      hidePage(p)
    } else closePage(p)
  }
  showPage(top())
  return true
}

export function navigateBack(opts?: BackOptions): Promise<boolean> {
  const o = opts ?? {}
  return run('navigateBack', o, '', async () => {
    const r = back(o.delta)
    if (r === true) await settle()
    return r
  })
}

/**
 * A back the user asked for (the bar's arrow, the browser's back button): the top page may
 * refuse it in onBackPress. Framework views only.
 */
export function userBack(delta = 1): Promise<boolean> {
  return enqueue(async () => {
    const p = top()
    const e: BackPressEvent = { from: 'backbutton' }
    const refused = p ? callHook(p.vm, 'onBackPress', e) === true : false
    const r = refused ? 'refused by the page' : back(delta)
    // A refused browser back still needs the address bar put back.
    await settle()
    return r === true
  })
}

/** The page stack, bottom first. */
export function getCurrentPages(): PageRecord[] {
  return stack.slice()
}

/** The route of the page on top ("" before the first page). */
export function topRoute(): string {
  return stack.length ? stack[stack.length - 1].route : ''
}

/** Whether this page is still the one on top (a delayed step of a page checks it first). */
export function isOnTop(page: PageRecord | null | undefined): boolean {
  return !!page && stack.length > 0 && stack[stack.length - 1].id === page.id
}

export function addPushInterceptor(fn: PushInterceptor): void {
  interceptors.push(fn)
}

/** Hears every navigation call and whether it went through (tests, diagnostics). */
export function onNavigation(fn: NavListener): () => void {
  listeners.push(fn)
  return () => {
    listeners = listeners.filter((l) => l !== fn)
  }
}

// ---- bars ----

export function setNavigationBarTitle(opts: { title: string }): void {
  const p = top()
  if (!p) return
  p.bar.title = opts?.title == null ? '' : String(opts.title)
  syncTitle()
}

export function setNavigationBarColor(opts: { frontColor: '#ffffff' | '#000000'; backgroundColor: string }): void {
  const p = top()
  if (!p || !opts) return
  if (opts.frontColor) p.bar.frontColor = opts.frontColor
  if (opts.backgroundColor) p.bar.backgroundColor = opts.backgroundColor
  syncTitle()
}

function syncTitle(): void {
  if (typeof document === 'undefined') return
  const p = top()
  if (!p) return
  document.title = p.bar.title || table?.window.title || ''
  // The browser's own bar takes the colour of the page's bar.
  const theme = document.querySelector('meta[name="theme-color"]')
  const colour = p.entry.bar === 'custom' ? table?.window.barBackground : p.bar.backgroundColor
  if (theme && colour) theme.setAttribute('content', colour)
}

export function setTabBarBadge(opts: { index: number; text: string }): void {
  if (!opts || !table || !table.tabBar.list[opts.index]) return
  badges[opts.index] = String(opts.text ?? '')
}

export function removeTabBarBadge(opts: { index: number }): void {
  if (!opts) return
  delete badges[opts.index]
}

/** The status bar's height in px (0 in a plain browser or when the bridge cannot tell). */
export function getStatusBarHeight(): number {
  if (statusBar === null) {
    try {
      const h = Number(bridge().getSystemInfoSync().statusBarHeight)
      statusBar = Number.isFinite(h) && h > 0 ? h : 0
    } catch {
      statusBar = 0
    }
  }
  return statusBar
}

// ---- refresh and scrolling ----

export function startPullDownRefresh(): void {
  const p = top()
  if (!p || !p.entry.pullDown || p.bar.refreshing) return
  p.bar.refreshing = true
  callHook(p.vm, 'onPullDownRefresh')
}

/** Ends the refresh indicator (of whichever page has one running). */
export function stopPullDownRefresh(): void {
  for (const p of alive) p.bar.refreshing = false
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = top()?.scroller
  if (!el || !opts) return
  const y = Math.max(0, Number(opts.scrollTop) || 0)
  if (opts.duration === 0 || typeof el.scrollTo !== 'function') el.scrollTop = y
  else el.scrollTo({ top: y, behavior: 'smooth' })
}

// ---- what the views read ----

export interface RouterView {
  stack: readonly LivePage[]
  alive: readonly LivePage[]
  badges: Readonly<Record<number, string>>
  tabs: TabEntry[]
  table: PageTable | null
  assetUrl: (path: string) => string
}

/** The reactive state PageStack draws. Framework views only. */
export function routerView(): RouterView {
  return { stack, alive, badges, tabs: table?.tabBar.list ?? [], table, assetUrl: assetUrlFn }
}

/** Called by a page's view once its instance exists, before its first render. */
export function pageCreated(p: LivePage, vm: ComponentPublicInstance): void {
  if (p.closed || p.loaded) return
  p.vm = vm
  p.loaded = true
  callHook(vm, 'onLoad', p.query)
  if (top() === p) showPage(p)
}

/** Called by a page's view after its first render. */
export function pageMounted(p: LivePage): void {
  if (p.closed) return
  callHook(p.vm, 'onReady')
}

// ---- address bar ----

function stateAt(depth: number, addr: string): HistState {
  return { qv: SESSION, depth, addr }
}

function isOurs(s: unknown): s is HistState {
  return !!s && typeof s === 'object' && (s as HistState).qv === SESSION && typeof (s as HistState).depth === 'number'
}

function addrOf(p: LivePage): string {
  return addressOf(p.route, p.search)
}

/** Brings the browser's entries in line with the stack: one entry per page, top = current. */
function syncHistory(): void {
  const h = history
  if (!h || histDepth < 0 || pendingGo || !stack.length) return
  const target = stack.length - 1
  if (histDepth > target) {
    pendingGo = true
    h.go(target - histDepth)
    // If the browser never answers (no such entry), carry on from where it says it is.
    clearTimeout(pendingTimer)
    pendingTimer = setTimeout(() => {
      if (!pendingGo) return
      pendingGo = false
      histDepth = isOurs(h.state) ? h.state.depth : target
      syncHistory()
    }, 500)
    return
  }
  while (histDepth < target) {
    histDepth++
    h.push(stateAt(histDepth, addrOf(stack[histDepth])), addrOf(stack[histDepth]))
  }
  const want = addrOf(stack[target])
  const s = h.state
  if (!isOurs(s) || s.depth !== target || s.addr !== want) h.replace(stateAt(target, want), want)
}

function onPop(state: unknown): void {
  if (pendingGo) {
    // The answer to our own go().
    pendingGo = false
    clearTimeout(pendingTimer)
    if (isOurs(state)) histDepth = state.depth
    syncHistory()
    return
  }
  if (!isOurs(state)) {
    // An address typed by hand: keep the page that is open.
    const p = top()
    if (p && history) history.replace(stateAt(histDepth, addrOf(p)), addrOf(p))
    return
  }
  const d = state.depth
  if (d >= histDepth) {
    // Forward onto pages already closed (or the same page again): step back to the open one.
    histDepth = d
    syncHistory()
    return
  }
  const k = histDepth - d
  histDepth = d
  void userBack(k)
}
