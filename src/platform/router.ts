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
//
// A page whose row says it needs a user opens, while there is none, as the app's waiting view
// (its login panel) and is built once userArrived() says a user signed in. A reload or a shared
// link rebuilds the stack from the address: only the top page is built, the pages below it
// when they are uncovered, so opening a page costs that page's work alone.
import { markRaw, nextTick, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import type { BackOptions, NavOptions, NavResult, PageLoader, PageTable, Query, RouteEntry, TabEntry } from './types'
import { callHook, type BackPressEvent } from './lifecycle'
import { addressOf, resolveTarget, type Target } from './url'
import { createBrowserHistory, type HistoryDriver } from './history'
import { layerOfState, pagesOfState, pagesToRestore, sameStack, sharedDepth, stackStateOf, type StackPage } from './stackState'
import { bridge } from './bridge'
import { firstViewComplete } from './firstView'
import { laterTask } from './tasks'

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
  /** On the stack but not built yet (below the top after a reload); built when uncovered. */
  pending: boolean
  /** Drawn by the waiting view until a user is there; then built anew. */
  waiting: boolean
}

/** What the app tells the framework about its user, for the pages whose row needs one. */
export interface UserGate {
  hasUser(): boolean
  /** The view a page needing a user shows meanwhile (it asks for a login on its page). */
  view: PageLoader
}

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
export type NavListener = (kind: NavKind, url: string, ok: boolean) => void

const BARS: Record<RouteEntry['bar'], { background: string; text: string }> = {
  blue: { background: '#0070DB', text: '#ffffff' },
  green: { background: '#22813D', text: '#ffffff' },
  white: { background: '#ffffff', text: '#000000' },
  grey: { background: '#f7f7f7', text: '#000000' },
  custom: { background: 'transparent', text: '#000000' },
}

// Stands for a page not built yet; never drawn (pending pages are not alive).
const NOT_BUILT: Component = markRaw({ name: 'QvNotBuilt', render: () => null })

// ---- state ----

let table: PageTable | null = null
const routes = new Map<string, RouteEntry>()
let loaders: Record<string, PageLoader> = {}
let assetUrlFn: (path: string) => string = () => ''
let gate: UserGate | null = null
let gateView: Component | null = null
let unknownRoute: ((address: string) => void) | null = null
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
/** Browser moves heard but not yet acted on. */
let popsWaiting = 0
let pendingTimer: ReturnType<typeof setTimeout> | undefined
let started = false
let statusBar: number | null = null

/**
 * A popup, dialog, sheet or panel open over a page. Each one open over the top page has a
 * history entry above the page's own, so the browser's back closes it (the top one first)
 * instead of leaving the page, or the app when the page is the first.
 */
interface Layer {
  page: LivePage
  close: () => void
}
const layers: Layer[] = []

// ---- set-up ----

export function installRouter(opts: {
  table: PageTable
  loaders: Record<string, PageLoader>
  /** Turns an app asset path ("static/tab/sy.png") into a URL, for the tab icons. */
  assetUrl?: (path: string) => string
  /** The address bar; the browser's by default. */
  history?: HistoryDriver
  /** Without one, pages that need a user open like any other. */
  userGate?: UserGate
  /** Told of an address that names no page, typed in or opened (the app says so; nothing opens). */
  unknownRoute?: (address: string) => void
}): void {
  table = opts.table
  unknownRoute = opts.unknownRoute ?? null
  loaders = opts.loaders
  gate = opts.userGate ?? null
  gateView = null
  assetUrlFn = opts.assetUrl ?? (() => '')
  history = opts.history ?? (typeof window !== 'undefined' ? createBrowserHistory() : null)
  unlisten?.()
  unlisten = history ? history.listen(onPop) : null
  routes.clear()
  for (const r of opts.table.routes) routes.set(r.path, r)
  // Fixture pages of the test build have no row of their own.
  for (const path of Object.keys(opts.loaders)) {
    if (path.startsWith('testPages/') && !routes.has(path)) {
      const entry: RouteEntry = { path, title: path.split('/').pop() ?? path, bar: 'blue' }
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
  gate = null
  gateView = null
  unknownRoute = null
  history = null
  histDepth = -1
  pendingGo = false
  popsWaiting = 0
  started = false
  firstView = Promise.resolve()
  statusBar = null
  layers.splice(0)
  queue = Promise.resolve()
}

let firstView: Promise<void> = Promise.resolve()

/**
 * Opens what the address bar names: the stack its history entry keeps (a reload), else the
 * page of a shared link above the entry page (a tab link switches to that tab), else the entry
 * page. Only the top page is fetched and built; the pages under it wait, unbuilt, until going
 * back uncovers them (a link's back path still leads to the entry page). Resolves once the top
 * page has drawn.
 */
export function startRouter(): Promise<void> {
  if (started || !table) return Promise.resolve()
  started = true
  const plan = startPlan(table)
  return enqueue(async () => {
    for (const a of plan) {
      const entry = routes.get(a.route)!
      stack.push(pendingPage(entry, resolveTarget(addressOf(a.route, a.search), '')))
    }
    await buildTop()
    await settle()
  })
    .finally(removeLaunchScreen)
    .then(() => {
      firstView = firstViewComplete()
    })
}

/**
 * Settles once the first page has come: its requests answered and its pictures drawn (or a few
 * seconds have passed).
 */
export function firstPageComplete(): Promise<void> {
  return firstView
}

function known(route: string): boolean {
  return routes.has(route) && !!loaders[route]
}

function startPlan(t: PageTable): StackPage[] {
  const entry = { route: t.entry, search: '' }
  const hash = history?.hash ?? ''
  const restored = pagesToRestore(history?.state, hash)
  if (restored && restored.every((p) => known(p.route))) {
    histDepth = restored.length - 1
    return restored
  }
  const link = readLink(hash)
  if (!link) {
    if (hash && hash !== '/') tellUnknown(hash)
    return [entry]
  }
  const page = { route: link.route, search: link.search }
  return link.route === t.entry || routes.get(link.route)?.tab ? [page] : [entry, page]
}

function tellUnknown(address: string): void {
  try {
    unknownRoute?.(address)
  } catch (err) {
    console.error('unknown route listener failed', err)
  }
}

function readLink(hash: string): Target | null {
  if (!hash || hash === '/') return null
  const target = resolveTarget(hash.startsWith('/') ? hash : '/' + hash, '')
  return known(target.route) ? target : null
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

/** The next task, where the browser can yield one (nothing to wait for elsewhere). */
function nextTask(): Promise<void> {
  return laterTask() ?? Promise.resolve()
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
    // A page's scripts are evaluated in one task; building the page waits for the next, so the
    // two never add up to one long task.
    await nextTask()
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
    pending: false,
    waiting: false,
  }
}

function pendingPage(entry: RouteEntry, target: Target): LivePage {
  return { ...createPage(entry, target, NOT_BUILT), pending: true }
}

function targetOf(p: LivePage): Target {
  return { route: p.route, search: p.search, query: p.query }
}

/** Whether a page of this row would open as the waiting view now. */
function mustWait(entry: RouteEntry): boolean {
  if (!entry.needsUser || !gate) return false
  try {
    return !gate.hasUser()
  } catch (err) {
    console.error('user gate failed', err)
    return true
  }
}

async function loadGateView(): Promise<Component | string> {
  if (gateView) return gateView
  try {
    const mod = await gate!.view()
    gateView = markRaw((mod && mod.default) ?? mod) as Component
    return gateView
  } catch (err) {
    console.error('waiting view failed to load', err)
    return 'waiting view failed to load'
  }
}

/** A page ready to go on the stack: its own component, or the waiting view while it needs a user. */
async function build(entry: RouteEntry, target: Target): Promise<LivePage | string> {
  if (mustWait(entry)) {
    const view = await loadGateView()
    if (typeof view === 'string') return view
    // The waiting view draws a plain bar with a back arrow, whatever bar the page draws itself.
    const shown: RouteEntry = { ...entry, bar: entry.bar === 'custom' ? 'white' : entry.bar, pullDown: undefined }
    return { ...createPage(shown, target, view), waiting: true }
  }
  const comp = await load(entry.path)
  if (typeof comp === 'string') return comp
  return createPage(entry, target, comp)
}

/** A built page joins the mounted ones. */
function adopt(p: LivePage): void {
  alive.push(p)
  if (p.entry.tab) tabPages.set(p.route, p)
}

/**
 * Builds the top page while it is not built yet or waits for a user who is there now. A page
 * that cannot be built leaves the stack; an emptied stack falls back to the entry page.
 */
async function buildTop(): Promise<void> {
  for (;;) {
    let p = top()
    if (!p) {
      const entry = table ? routes.get(table.entry) : undefined
      if (!entry) return
      p = pendingPage(entry, resolveTarget('/' + entry.path, ''))
      stack.push(p)
    }
    if (!p.pending && !(p.waiting && !mustWait(routes.get(p.route) ?? p.entry))) return
    const built = await build(routes.get(p.route) ?? p.entry, targetOf(p))
    const i = stack.indexOf(p)
    if (typeof built === 'string') {
      if (stack.length === 1 && p.route === table?.entry) {
        stack.splice(0)
        return
      }
      closePage(p)
      continue
    }
    if (i < 0) return
    if (p.waiting) closePage(p)
    stack.splice(i, p.waiting ? 0 : 1, built)
    adopt(built)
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
  for (let i = layers.length - 1; i >= 0; i--) if (layers[i].page === p) layers.splice(i, 1)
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
  const page = await build(entry, target)
  if (typeof page === 'string') return page
  hidePage(top())
  stack.push(page)
  adopt(page)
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
    const page = await build(found.entry, found.target)
    if (typeof page === 'string') return page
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
    stack.push(page)
    adopt(page)
    await settle()
    return true
  })
}

export function reLaunch(opts: NavOptions | string): Promise<boolean> {
  const o = normalise(opts)
  return run('reLaunch', o, o.url, async () => {
    const found = lookup(o.url)
    if (typeof found === 'string') return found
    const page = await build(found.entry, found.target)
    if (typeof page === 'string') return page
    for (const p of [...stack].reverse()) closePage(p)
    for (const p of [...alive].reverse()) closePage(p)
    stack.push(page)
    adopt(page)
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
    return switchTabJob(found.entry)
  })
}

async function switchTabJob(entry: RouteEntry): Promise<Outcome> {
  const route = entry.path
  let page = tabPages.get(route)
  let comp: Component | string | null = null
  if (!page) {
    comp = await load(route)
    if (typeof comp === 'string') return comp
  }
  const old = top()
  if (old === page && stack.length === 1) return settle().then(() => true)
  if (old?.entry.tab) hidePage(old)
  for (const p of [...stack].reverse()) {
    if (p.entry.tab && !p.pending) stack.splice(stack.indexOf(p), 1)
    else closePage(p)
  }
  if (page) {
    stack.push(page)
    showPage(page)
  } else {
    // Tab pages open without a query.
    page = createPage(entry, { route, search: '', query: {} }, comp as Component)
    stack.push(page)
    adopt(page)
  }
  await settle()
  return true
}

/** Takes n pages off the top: tab pages only leave the stack, the others close. */
function drop(n: number): void {
  for (let i = 0; i < n && stack.length; i++) {
    const p = top()!
    if (p.entry.tab) {
      stack.pop()
      hidePage(p)
    } else closePage(p)
  }
}

async function back(delta: unknown): Promise<Outcome> {
  if (stack.length <= 1) return 'cannot navigate back at the first page'
  const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.length - 1)
  drop(n)
  await buildTop()
  showPage(top())
  return true
}

export function navigateBack(opts?: BackOptions): Promise<boolean> {
  const o = opts ?? {}
  return run('navigateBack', o, '', async () => {
    const r = await back(o.delta)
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
    if (closeTopLayers(topLayers().length - 1)) {
      await settle()
      return false
    }
    const p = top()
    const e: BackPressEvent = { from: 'backbutton' }
    const refused = p ? callHook(p.vm, 'onBackPress', e) === true : false
    const r = refused ? 'refused by the page' : await back(delta)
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

/** Within this many px of a page's end counts as reaching it. */
export const REACH_BOTTOM = 50

/**
 * Whether the end of the page a component sits in is on the screen while that page is on top:
 * content shorter than the screen never scrolls, so its bottom is never reached by the user.
 */
export function pageEndInView(vm: ComponentPublicInstance | null | undefined): boolean {
  const p = pageOf(vm) as LivePage | null
  const el = p?.scroller
  if (!p || !isOnTop(p) || !el || el.clientHeight === 0) return false
  return el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_BOTTOM
}

/**
 * What leads away from the page a component sits in when the bar shows no back arrow: "back"
 * for a page drawing its own bar above another page, "home" for the first page of the stack;
 * null where the arrow is drawn, for a tab page (the tab bar leads on) and outside a page.
 */
export function wayBackOf(vm: ComponentPublicInstance | null | undefined): 'back' | 'home' | null {
  const p = pageOf(vm) as LivePage | null
  if (!p || p.entry.tab) return null
  const i = stack.indexOf(p)
  if (i < 0) return null
  if (i === 0) return 'home'
  return p.entry.bar === 'custom' ? 'back' : null
}

/** Leaves the page a component sits in: to the page below it, or to the entry page from the first page. */
export function leavePage(vm: ComponentPublicInstance | null | undefined): Promise<boolean> {
  const p = pageOf(vm)
  if (!p || !isOnTop(p)) return Promise.resolve(false)
  if (stack.length > 1) return navigateBack()
  return table ? reLaunch('/' + table.entry) : Promise.resolve(false)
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

// ---- the user ----

/**
 * A user signed in on the page on top: a page waiting for one is built now; any other top
 * page runs its hide and show hooks, so it loads as it does on a show with a user. Pages
 * below follow when they are shown again.
 */
export function userArrived(): Promise<void> {
  return enqueue(async () => {
    const p = top()
    if (!p) return
    if (p.waiting) {
      await buildTop()
      await settle()
      return
    }
    hidePage(p)
    showPage(p)
  })
}

/**
 * Drops what every page but the one on top has built: those under it on the stack are built
 * anew when uncovered, tab pages switched away from when next selected. After a sign-out
 * nothing drawn for the old user is shown again, not even until its refresh answers.
 */
export function rebuildCoveredPages(): Promise<void> {
  return enqueue(async () => {
    const p = top()
    for (const a of [...alive]) {
      if (a === p) continue
      const i = stack.indexOf(a)
      closePage(a)
      if (i >= 0) stack.splice(i, 0, pendingPage(routes.get(a.route) ?? a.entry, targetOf(a)))
    }
  })
}

// ---- address bar ----

// History depths count the pages, then the popups open over the top one.

function stateAt(depth: number): unknown {
  const last = Math.min(depth, stack.length - 1)
  return stackStateOf(stack.slice(0, last + 1), depth - last)
}

function addrAt(depth: number): string {
  const p = stack[Math.min(depth, stack.length - 1)]
  return addressOf(p.route, p.search)
}

function depthOfState(state: unknown, pages: StackPage[]): number {
  return pages.length - 1 + layerOfState(state)
}

/** The entry's state holds the stack up to its page, with that page's address. */
function entryMatches(h: HistoryDriver, depth: number): boolean {
  const pages = pagesOfState(h.state)
  const last = Math.min(depth, stack.length - 1)
  return !!pages && sameStack(pages, stack.slice(0, last + 1)) && layerOfState(h.state) === depth - last
}

// ---- popups ----

function topLayers(): Layer[] {
  const p = top()
  return p ? layers.filter((l) => l.page === p) : []
}

/** Closes the top page's popups above the first `keep` of them; true when any closed. */
function closeTopLayers(keep: number): boolean {
  const open = topLayers()
  for (let i = open.length - 1; i >= Math.max(0, keep); i--) {
    layers.splice(layers.indexOf(open[i]), 1)
    try {
      open[i].close()
    } catch (err) {
      console.error('popup failed to close', err)
    }
  }
  return open.length > Math.max(0, keep)
}

/**
 * A popup opened over a page (its own, else the one on top): until the returned release is
 * called, the browser's back closes it through `close` and leaves the page where it is. The
 * release is for a popup that closed by other means (a tap, its own choice); it is idempotent.
 */
export function openLayer(page: PageRecord | null | undefined, close: () => void): () => void {
  const p = (page && alive.find((a) => a.id === page.id)) || top()
  // The waiting view is its login panel: back leaves it, as it leaves any page.
  if (!p || p.closed || p.waiting) return () => {}
  const layer: Layer = { page: p, close }
  layers.push(layer)
  // At once, not behind queued navigations: a back pressed as the popup shows must find its entry.
  syncHistory()
  return () => {
    const i = layers.indexOf(layer)
    if (i < 0) return
    layers.splice(i, 1)
    syncHistory()
  }
}

/** Moves through the browser's entries; its answer comes to onPop. */
function goBy(delta: number): void {
  const h = history
  if (!h) return
  if (!delta) return syncHistory()
  pendingGo = true
  h.go(delta)
  // If the browser never answers (no such entry), carry on from where it says it is.
  clearTimeout(pendingTimer)
  pendingTimer = setTimeout(() => {
    if (!pendingGo) return
    pendingGo = false
    const pages = pagesOfState(h.state)
    histDepth = pages ? depthOfState(h.state, pages) : stack.length - 1
    syncHistory()
  }, 500)
}

/** Brings the browser's entries in line with the stack: one entry per page, top = current. */
function syncHistory(): void {
  const h = history
  if (!h || histDepth < 0 || pendingGo || popsWaiting > 0 || !stack.length) return
  const target = stack.length - 1 + topLayers().length
  if (histDepth > target) return goBy(target - histDepth)
  // The current entry first (the first page takes the one the app was opened on), then one
  // new entry per page above it.
  if (!entryMatches(h, histDepth)) h.replace(stateAt(histDepth), addrAt(histDepth))
  while (histDepth < target) {
    histDepth++
    h.push(stateAt(histDepth), addrAt(histDepth))
  }
}

function onPop(state: unknown): void {
  const h = history
  if (!h) return
  if (pendingGo) {
    // The answer to our own go().
    pendingGo = false
    clearTimeout(pendingTimer)
    const pages = pagesOfState(state)
    if (pages) histDepth = depthOfState(state, pages)
    syncHistory()
    return
  }
  // Until the job below runs, the stack is not the entry's: no other job may write entries.
  popsWaiting++
  const pages = pagesOfState(state)
  const hash = h.hash
  void enqueue(async () => {
    popsWaiting--
    if (!pages) {
      // An address typed by hand: a new entry above the current one.
      histDepth++
      return openTyped(hash)
    }
    const from = histDepth
    histDepth = depthOfState(state, pages)
    return walkTo(pages, layerOfState(state), from)
  })
}

/**
 * Browser back or forward: closes the pages above those the entry shares with the stack (the
 * top page may refuse, as on the back key) and opens the entry's pages above them.
 */
async function walkTo(pages: StackPage[], layer: number, from: number): Promise<void> {
  const k = sharedDepth(stack, pages)
  // The same pages: back closes the popups above the entry's, and the page stays.
  if (k === stack.length && k === pages.length) {
    closeTopLayers(layer)
    return settle()
  }
  // An entry of another stack (from before a tab switch or relaunch): keep the one open.
  if (k === 0) return settle()
  if (k < stack.length) {
    const e: BackPressEvent = { from: 'backbutton' }
    if (callHook(top()?.vm ?? null, 'onBackPress', e) === true) {
      // Refused: step the browser back onto the page's own entry, keeping those after it.
      goBy(from - histDepth)
      return
    }
    drop(stack.length - k)
  } else hidePage(top())
  for (const a of pages.slice(k)) {
    const entry = routes.get(a.route)
    if (!entry || entry.tab || !loaders[entry.path]) break
    stack.push(pendingPage(entry, resolveTarget(addressOf(a.route, a.search), '')))
  }
  await buildTop()
  showPage(top())
  return settle()
}

/** A route typed into the address bar: a tab is switched to, any other page opens on top. */
async function openTyped(hash: string): Promise<void> {
  const link = readLink(hash)
  const entry = link && routes.get(link.route)
  if (!link || !entry) {
    // Nothing to open: the browser steps back onto the open page's own entry, so the typed one
    // is no step of the way back (a back from here would seem to do nothing).
    tellUnknown(hash)
    goBy(-1)
    return
  }
  if (entry.tab) {
    await switchTabJob(entry)
    return
  }
  const r = await push(link, entry)
  if (r !== true) {
    histDepth--
    await settle()
  }
}
