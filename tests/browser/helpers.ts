// The shared helper of the browser tests: real Chromium (Playwright) with a phone profile,
// against the local server started in-process over the test build (dist-test/).
//
//   const app = await openApp({ route: 'pages/class/class', bridge: { platform: 'android' } })
//   await app.tapText('添加题库'); expect(await app.toast()).toBe('添加成功')
//   afterAll(closeAll)
//
// Waits are web-first: each waits for the state it needs and ends as soon as it holds, under the
// one ceiling of the suite, `WAIT_MS` (tests/waits.ts; also the default of every Playwright wait in
// an opened context and of `expect.poll`). Give no `timeout:` of a test's own, and no fixed sleep.
//   await app.tapText('我的'); await app.waitForRoute('pages/my/my')   // a route read after a tap
//   await app.waitForRoute(/^pagesE\/order\/payment\?id=\d+$/)         // or one that matches
//   await appStarted(page)                                           // after a reload of your own
//   await app.settled()               // every call the page made has its answer, and nothing new started
//   await expect.poll(() => app.answered('/user/getUserDetail')).toBeGreaterThan(n)   // the page has that reply
//   const calls = watchCalls(page, app.server.url)   // the same two for a page opened by hand
// A test that needs the page's own time to pass (a tap guard's lock, a delayed step) opens with
// `clock: true` and jumps it with `await app.page.clock.fastForward(ms)`: time moved, not waited for.
//   await tapClicked(locator)                  // a tap whose click the page has had, before the jump
//   await pressPayKeys(app.page, '135790')     // the pay keyboard, one digit per key lock
//   expect(await layoutShift(app.page)).toBeLessThanOrEqual(0.05)
//
// One server and one browser per test file (each file runs in its own worker); each
// openApp() gets a fresh browser context, so storage starts empty unless `storage` seeds it.
// A context a test opened closes when the test ends (one a hook opened, with the file), and
// the server's bad replies are turned off.
// Every page runs under the server's content security policy: a test during which anything
// violated it fails after it ends.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core'
import { fileURLToPath } from 'node:url'
import { findChromium, chromiumArgs } from './chromium'
import { startServer, type ServerOptions } from '../../server/app'
import { WAIT_MS } from '../waits'
import { KEY_LOCK_MS } from '../../src/common/paymentPassword'

export { WAIT_MS }

type ServerHandle = Awaited<ReturnType<typeof startServer>>

export interface OpenOptions {
  /** Route path to open (a shared link), e.g. "pages/class/class?id=3"; default: the entry page. */
  route?: string
  /** Script of the scripted bridge (platform, scan result, WeChat sign-in, network…). */
  bridge?: Record<string, unknown>
  /** Browser geolocation granted to the page. */
  geolocation?: { latitude: number; longitude: number }
  /** Storage values written before the app starts (by key, as the app names them). */
  storage?: Record<string, unknown>
  /** Sign in as the seed user with this phone before the app starts. */
  signedInAs?: string
  /** Puts the page's clock under the test (Playwright's clock, flowing as usual until moved). */
  clock?: boolean
}

export interface AppSession {
  page: Page
  context: BrowserContext
  server: ServerHandle
  /** Starts the app anew on a route, as a shared link does (storage is kept). */
  goto(route: string): Promise<void>
  /** Taps the first visible element whose text is exactly `text` (or contains it, with exact false). */
  tapText(text: string, opts?: { exact?: boolean }): Promise<void>
  /** Waits until the address bar shows this route (or one the pattern matches), and returns it. Read a route after a tap only this way. */
  waitForRoute(route: string | RegExp, opts?: { timeout?: number }): Promise<string>
  /** Waits until `text` is visible somewhere on the page. */
  waitForText(text: string, opts?: { exact?: boolean; timeout?: number }): Promise<void>
  /** The text of the next visible toast. */
  toast(opts?: { timeout?: number }): Promise<string>
  /** Waits until no toast is visible, so the next `toast()` reads a new one. */
  toastsGone(): Promise<void>
  /** The route the address bar shows now ("pages/home/home?x=1"); after a tap, use `waitForRoute`. */
  route(): Promise<string>
  /** How many API calls of a path ("/user/getUserDetail"), or of every path, the page has had its whole answer to. */
  answered: CallWatch['answered']
  /** Waits until every API call the page made has its answer, and the page started no other meanwhile. */
  settled: CallWatch['settled']
  /** Reads an app storage key inside the page. */
  storage(key: string): Promise<unknown>
  /** API requests the server received so far, optionally only those of a path ("/user/getUserDetail"). */
  requests(path?: string): ServerHandle['state']['requests']
  /** The text-message code the server logged for a phone. */
  smsCode(phone: string): string | undefined
}

const STORAGE_PREFIX = 'qv:'
const distDir = fileURLToPath(new URL('../../dist-test', import.meta.url))

let browserPromise: Promise<Browser> | null = null
let serverPromise: Promise<ServerHandle> | null = null
const contexts: BrowserContext[] = []
/** What the policy blocked during the current test, as the browser reported it. */
const violations: string[] = []
let handlersMayBeBlocked = false

/**
 * For a test that feeds the page hostile HTML: Chromium fires that HTML's events (an image's error,
 * a details' toggle) in the cleaner's detached parse document too, where the policy blocks the inline
 * handler and reports it. Nothing runs; such a test checks that itself.
 */
export function allowBlockedHandlers(): void {
  handlersMayBeBlocked = true
}

const BLOCKED_HANDLER = /^\[csp\] script-src-attr blocked inline |^Executing inline event handler violates/

/** Contexts opened before the current test began (in a file's hooks), which outlive it. */
let openedBefore = 0
beforeEach(() => {
  openedBefore = contexts.length
})

afterEach(async () => {
  // The test's own contexts close with it, so no page of it runs on into the next test.
  await Promise.all(contexts.splice(openedBefore).map((c) => c.close().catch(() => {})))
  // A test's bad replies end with it, even when it failed before turning them off.
  if (serverPromise) (await serverPromise).state.faults = undefined
  const found = violations.splice(0).filter((v) => !(handlersMayBeBlocked && BLOCKED_HANDLER.test(v)))
  handlersMayBeBlocked = false
  if (found.length) throw new Error('content security policy violated:\n' + found.join('\n'))
})

/** Reports of the policy: the browser's own console lines and the page's violation events. */
async function watchPolicy(ctx: BrowserContext): Promise<void> {
  ctx.on('console', (msg) => {
    const text = msg.text()
    if (/Content Security Policy|^\[csp\]/.test(text)) violations.push(text)
  })
  await ctx.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`[csp] ${e.violatedDirective} blocked ${e.blockedURI || 'inline'} at ${e.sourceFile || location.href}:${e.lineNumber}:${e.columnNumber} ${e.sample}`)
    })
  })
}

function browser(): Promise<Browser> {
  browserPromise ??= chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
  return browserPromise
}

/**
 * The file's server, started on first use. A file whose tests move the page's clock starts it
 * first with a wide signing window, or its signed calls are refused as stale:
 *   beforeAll(() => server({ signWindowMs: 400 * 24 * 3600_000 }))
 */
export function server(options: Partial<ServerOptions> = {}): Promise<ServerHandle> {
  serverPromise ??= startServer({ port: 0, distDir, quiet: true, ...options })
  return serverPromise
}

export async function openApp(opts: OpenOptions = {}): Promise<AppSession> {
  const srv = await server()
  const ctx = await (await browser()).newContext({
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...(opts.geolocation ? { geolocation: opts.geolocation, permissions: ['geolocation'] } : {}),
  })
  contexts.push(ctx)
  ctx.setDefaultTimeout(WAIT_MS)
  ctx.setDefaultNavigationTimeout(WAIT_MS)
  if (opts.clock) await ctx.clock.install()
  await watchPolicy(ctx)
  const storage: Record<string, unknown> = { ...(opts.storage ?? {}) }
  if (opts.signedInAs) storage.token = signInToken(srv, opts.signedInAs)
  await ctx.addInitScript(
    ({ script, storage, prefix }) => {
      // Only the app's own window: blank pages and sandboxed web-view frames may not touch storage.
      if (window !== window.top || location.protocol === 'about:') return
      if (script) (window as any).__QV_BRIDGE__ = script
      // Seed only once per context, so a reload keeps what the app stored since.
      if (storage && !sessionStorage.getItem('__qv_seeded')) {
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(prefix + k, JSON.stringify(v))
        sessionStorage.setItem('__qv_seeded', '1')
      }
    },
    { script: opts.bridge ?? null, storage, prefix: STORAGE_PREFIX },
  )
  const page = await ctx.newPage()
  page.on('pageerror', (err) => console.error('page error:', err.message))
  const calls = watchCalls(page, srv.url)
  const hash = opts.route ? '#/' + opts.route.replace(/^\//, '') : ''
  await page.goto(srv.url + hash)
  await appStarted(page)

  const visibleText = (text: string, exact = true) => page.getByText(text, { exact }).filter({ visible: true }).first()

  return {
    page,
    context: ctx,
    server: srv,
    async goto(route) {
      // Opened like a shared link: a fresh start of the app on that address.
      await page.goto('about:blank')
      await page.goto(srv.url + '#/' + route.replace(/^\//, ''))
      await appStarted(page)
    },
    async tapText(text, o = {}) {
      await visibleText(text, o.exact ?? true).tap()
    },
    async waitForRoute(want, o = {}) {
      // vi.waitFor, unlike expect.poll, also serves a hook.
      return vi.waitFor(
        async () => {
          const route = await readRoute(page)
          if (typeof want === 'string') expect(route).toBe(want)
          else expect(route).toMatch(want)
          return route
        },
        { timeout: o.timeout ?? WAIT_MS, interval: 50 },
      )
    },
    async waitForText(text, o = {}) {
      await visibleText(text, o.exact ?? true).waitFor({ state: 'visible', timeout: o.timeout ?? WAIT_MS })
    },
    async toast(o = {}) {
      const t = page.locator('.van-toast').filter({ visible: true }).last()
      await t.waitFor({ state: 'visible', timeout: o.timeout ?? WAIT_MS })
      return (await t.innerText()).trim()
    },
    async toastsGone() {
      await page.locator('.van-toast').filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: WAIT_MS })
    },
    async route() {
      return readRoute(page)
    },
    async storage(key) {
      return page.evaluate(
        ([k, prefix]) => {
          const raw = localStorage.getItem(prefix + k)
          return raw == null ? '' : JSON.parse(raw)
        },
        [key, STORAGE_PREFIX] as const,
      )
    },
    answered: calls.answered,
    settled: calls.settled,
    requests(path) {
      return srv.state.requests.filter((r) => !path || r.path === path)
    },
    smsCode(phone) {
      return srv.state.smsCodes.get(phone)
    },
  }
}

export interface CallWatch {
  /** How many API calls of a path, or of every path, the page has had its whole answer to. */
  answered(path?: string): number
  /** Waits until every API call the page made has its answer, and the page started no other meanwhile. */
  settled(): Promise<void>
}

/** Follows a page's calls to the server's API (at `base` + "api/"); start it before the page loads. */
export function watchCalls(page: Page, base: string): CallWatch {
  const open = new Set<Request>()
  const answered: string[] = []
  let started = 0
  const api = base + 'api/'
  page.on('request', (r) => {
    if (!r.url().startsWith(api)) return
    open.add(r)
    started++
  })
  const done = (r: Request) => {
    if (open.delete(r)) answered.push(new URL(r.url()).pathname.replace(/^\/api/, ''))
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  page.on('close', () => open.clear())
  return {
    answered: (path) => answered.filter((p) => !path || p === path).length,
    async settled() {
      for (;;) {
        await vi.waitFor(() => expect(open.size).toBe(0), { timeout: WAIT_MS, interval: 50 })
        const before = started
        // Two task turns: what the last answer set off (a render, a follow-up call) has begun.
        await page.evaluate(() => new Promise((r) => setTimeout(() => setTimeout(r))))
        if (open.size === 0 && started === before) return
      }
    },
  }
}

/** The route the address bar shows ("pages/home/home?x=1"). */
function readRoute(page: Page): Promise<string> {
  return page.evaluate(() => decodeURI(location.hash.replace(/^#\/?/, '')))
}

/** Waits until the app has started on the page: its launch screen is gone. */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForSelector('#launch-screen', { state: 'detached', timeout: WAIT_MS })
}

function signInToken(srv: ServerHandle, phone: string): string {
  const user = srv.state.users.find((u) => u.phone === phone)
  if (!user) throw new Error(`no seed user with phone ${phone}`)
  const token = `test-${user.id}-${Math.random().toString(36).slice(2)}`
  srv.state.tokens.set(token, user.id)
  return token
}

export async function closeAll(): Promise<void> {
  await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => {})))
  if (browserPromise) await (await browserPromise).close().catch(() => {})
  browserPromise = null
  if (serverPromise) await (await serverPromise).close()
  serverPromise = null
}

/** Rows of a cached list in the app's IndexedDB; -1 while there is none. */
export function cachedRows(page: Page, key: string): Promise<number> {
  return page.evaluate(async (k) => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'qv-big')) return -1
    return new Promise<number>((resolve) => {
      const req = indexedDB.open('qv-big')
      req.onerror = () => resolve(-1)
      req.onsuccess = () => {
        const db = req.result
        if (!db.objectStoreNames.contains('values')) return db.close(), resolve(-1)
        const values = db.transaction('values').objectStore('values')
        const get = values.get(k)
        get.onsuccess = () => {
          if (typeof get.result === 'string') return db.close(), resolve((JSON.parse(get.result) as unknown[]).length)
          if (typeof get.result?.chunks !== 'number') return db.close(), resolve(-1)
          // A list kept in chunks: its rows sit under [key, 0], [key, 1]…
          const chunks = values.getAll(IDBKeyRange.bound([k, 0], [k, Infinity]))
          chunks.onsuccess = () => {
            db.close()
            resolve(chunks.result.reduce((n: number, c: unknown[]) => n + c.length, 0))
          }
          chunks.onerror = () => (db.close(), resolve(-1))
        }
        get.onerror = () => (db.close(), resolve(-1))
      }
    })
  }, key)
}

/** Touches the screen with one finger per point and moves each by its offset in ten steps (two fingers pinch). */
export async function drag(page: Page, from: [number, number][], by: [number, number][]): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (t: number) => from.map(([x, y], i) => ({ x: x + by[i][0] * t, y: y + by[i][1] * t, id: i + 1 }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 10) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Scrolls the page on top to its bottom, as a finger does, from a little above so the bottom is reached anew. */
export async function reachBottom(page: Page): Promise<void> {
  await page.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>('.qv-page')].find((p) => p.style.display !== 'none')
    const body = top?.querySelector<HTMLElement>('.qv-page__body')
    if (!body) return
    body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 400)
    // The page reads each scroll event as it is dispatched: the first arms it, the second arrives.
    body.dispatchEvent(new Event('scroll'))
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  })
}

/** The layout shift the page has had so far, as the browser scored it. */
export function layoutShift(page: Page): Promise<number> {
  return page.evaluate(() => {
    // Entries already buffered are handed to a new observer at once, where takeRecords() reads them.
    const observer = new PerformanceObserver(() => {})
    observer.observe({ type: 'layout-shift', buffered: true })
    const sum = observer.takeRecords().reduce((n, e) => n + (e as PerformanceEntry & { value: number }).value, 0)
    observer.disconnect()
    return sum
  })
}

/**
 * Taps an element and waits until the page has had the click of it (a tap's click may come a little
 * after the touch): what the page does on the click has begun when this returns.
 */
export async function tapClicked(target: Locator): Promise<void> {
  await target.evaluate((el) => {
    const w = window as unknown as { __qvClicked?: boolean }
    w.__qvClicked = false
    el.ownerDocument.addEventListener('click', () => (w.__qvClicked = true), { once: true, capture: true })
  })
  await target.tap()
  // Read on the page, in a later task than the click's: its handlers have run. The click may have taken the element away.
  const clicked = () => target.page().evaluate(() => (window as unknown as { __qvClicked?: boolean }).__qvClicked)
  await vi.waitFor(async () => expect(await clicked()).toBe(true), { timeout: WAIT_MS, interval: 50 })
}

/**
 * Presses digits on the open pay keyboard as a finger does. The keyboard takes one digit per key
 * lock, so after each press the page's clock jumps over the lock: open with `clock: true`.
 */
export async function pressPayKeys(page: Page, digits: string): Promise<void> {
  for (const d of digits) {
    await tapClicked(page.locator('.pay-keyboard__key').filter({ visible: true, hasText: new RegExp(`^${d}$`) }).first())
    await page.clock.fastForward(KEY_LOCK_MS.digit)
  }
}
