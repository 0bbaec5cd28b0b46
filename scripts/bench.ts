// Timings of the hot paths, printed in one run (a benchmark, not a test):
//   npm run bench
// - the request signature;
// - decrypting question fields with the app's cipher and with Node's own AES on the same
//   fields (the native limit), and their ratio (median of rounds run in alternating order);
// - writing a 10,000-question bank into the question cache and reading it back (IndexedDB
//   here is fake-indexeddb in Node; the browser test runs the same cache in Chromium);
// - the local server: its heap before and after a few hundred refused large requests, the
//   throughput of a practice call on a bank of 100 and one of 10,000 questions, and of a static
//   file beside a plain call;
// - the hub's store path for 100 and for 10,000 questions: when the hub is usable again,
//   the whole write, and its longest task;
// - the app in Chromium with a CPU four times slower, over the local server (nothing kept
//   between replies) and a fresh build (dist/), for 100 and for 10,000 questions: hub ready,
//   first question, answer sheet open and jump to 9000, each as
//     hub ready: 10k X ms, 100 Y ms, ratio Z, longest task T ms
// `npm run bench -- --chromium` runs the Chromium part alone; `--rounds` adds each round's figures.
// - the longest task as the home tab, the bank centre and the exam entry open, from navigation
//   until they have settled, in Chromium with a CPU four times slower (scripts/bootTasks.ts).
import 'fake-indexeddb/auto'
import { createDecipheriv } from 'node:crypto'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, createServer } from 'vite'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startServer } from '../server/app'
import type { BankState } from '../server/routes/bank'
import { chromiumArgs, findChromium } from '../tests/browser/chromium'
import { withSignature } from '../src/shared/sign'
import { createCipher } from '../src/shared/cipher'
import { readSettings } from '../server/core/env'
import { questionSettings, recordPracticeAnswer } from '../server/routes/bank'
import { practiceState } from '../server/routes/practice'
import { writeCompressed } from '../build/compress'
import { bigBank } from '../server/genBank'
import { issueToken } from '../server/types'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { runInNewContext } from 'node:vm'
import { Agent, get as httpGet } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { setFlagsFromString } from 'node:v8'
import { bootLine, bootTasks } from './bootTasks'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function time<T>(run: () => T): { ms: number; result: T } {
  const t = performance.now()
  const result = run()
  return { ms: performance.now() - t, result }
}

async function timeAsync<T>(run: () => Promise<T>): Promise<{ ms: number; result: T }> {
  const t = performance.now()
  const result = await run()
  return { ms: performance.now() - t, result }
}

const fmt = (n: number, digits = 2) => n.toFixed(digits)

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

function hasLocalStorage(): boolean {
  try {
    return typeof globalThis.localStorage?.setItem === 'function'
  } catch {
    return false
  }
}

function memoryStorage(): Storage {
  const items = new Map<string, string>()
  return {
    get length() {
      return items.size
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, String(v)),
    removeItem: (k: string) => void items.delete(k),
    clear: () => items.clear(),
  }
}

/** The figures of the app in Chromium (section 5), in the order they are printed. */
const MEASURES = ['hub ready', 'first question', 'answer sheet open', 'jump to 9000'] as const
const chromiumOnly = process.argv.includes('--chromium')
if (!chromiumOnly) {
  // 1. Signature.
  const { signKey } = readSettings(root)
  const query = { page: 1, limit: 9999, category_id: 1, keyword: '低压电工', practice_type: 0, practice_type_value: 0 }
  const SIGNS = 20000
  for (let i = 0; i < 500; i++) withSignature(query, signKey, Date.now())
  const signed = time(() => {
    for (let i = 0; i < SIGNS; i++) withSignature(query, signKey, 1700000000000 + i)
  })
  console.log(`request signature         ${fmt((signed.ms * 1000) / SIGNS)} µs per request`)

  // 2. Decryption, ours against Node's native AES on the same fields.
  const { key, iv } = questionSettings()
  const cipher = createCipher(key, iv)
  const plain = bigBank()
  const rows = plain.map((q) => ({ ...q, title: cipher.encrypt(q.title), answer: cipher.encrypt(q.answer), comments: cipher.encrypt(q.comments) }))
  decryptionRatio(rows.flatMap((q) => [q.title, q.answer, q.comments]))

  /**
   * Ours against Node's AES on the same fields, over several rounds with the order of the two
   * swapped each round (whichever runs second finds a warmer machine): the median of the rounds.
   */
  function decryptionRatio(fields: string[]): void {
    const k = Buffer.from(key, 'utf8')
    const v = Buffer.from(iv, 'utf8')
    const nativeDecrypt = (f: string) => {
      const d = createDecipheriv('aes-128-cbc', k, v)
      return Buffer.concat([d.update(Buffer.from(f, 'base64')), d.final()]).toString('utf8')
    }
    const runs = {
      ours: () => time(() => fields.reduce((n, f) => n + cipher.decrypt(f).length, 0)),
      native: () => time(() => fields.reduce((n, f) => n + nativeDecrypt(f).length, 0)),
    }
    for (let i = 0; i < 2000; i++) {
      cipher.decrypt(fields[i])
      nativeDecrypt(fields[i])
    }
    const ROUNDS = 7
    const ours: number[] = []
    const native: number[] = []
    for (let r = 0; r < ROUNDS; r++) {
      const order = r % 2 === 0 ? (['ours', 'native'] as const) : (['native', 'ours'] as const)
      const got: Record<string, { ms: number; result: number }> = {}
      for (const name of order) got[name] = runs[name]()
      if (got.ours.result !== got.native.result) throw new Error('the two decryptions disagree')
      ours.push((got.ours.ms * 1000) / fields.length)
      native.push((got.native.ms * 1000) / fields.length)
    }
    const ratios = ours.map((o, i) => o / native[i])
    console.log(`decrypt a field, ours     ${fmt(median(ours))} µs (${fields.length} fields, median of ${ROUNDS} rounds)`)
    console.log(`decrypt a field, native   ${fmt(median(native))} µs (Node crypto)`)
    console.log(`ours / native             ${fmt(median(ratios), 1)} × (median; rounds ${fmt(Math.min(...ratios), 1)}–${fmt(Math.max(...ratios), 1)} ×, order swapped each round)`)
  }

  // 3. The question cache, through the app's own module (Vite supplies its build settings). The
  // cache keeps a mark in the small store beside its database, as a browser's localStorage
  // would hold it; Node has none, so a plain in-memory one stands in.
  if (!hasLocalStorage()) Object.defineProperty(globalThis, 'localStorage', { value: memoryStorage(), configurable: true })
  const vite = await createServer({ root, logLevel: 'silent', appType: 'custom', server: { middlewareMode: true, hmr: false } })
  try {
    const q = await vite.ssrLoadModule('/src/common/question.ts')
    const big = await vite.ssrLoadModule('/src/platform/bigStorage.ts')
    const bytes = Buffer.byteLength(JSON.stringify(rows))
    const write = await timeAsync(() => q.toSet(9001, 'question-list', rows))
    if (!write.result) throw new Error('the cache refused the bank')
    await big.closeBigStorage()
    const read = await timeAsync(() => q.toGet(9001, 'question-list'))
    const readAndDecrypt = await timeAsync(() => q.toGet2(9001, 'question-list') as Promise<unknown[]>)
    if ((read.result as unknown[]).length !== rows.length || readAndDecrypt.result.length !== rows.length) throw new Error('the cache lost rows')
    console.log(`cache write, 10,000 rows  ${fmt(write.ms, 0)} ms (${fmt(bytes / 1048576, 1)} MiB of rows)`)
    console.log(`cache read back           ${fmt(read.ms, 0)} ms (after reopening the database)`)
    console.log(`cache read and decrypt    ${fmt(readAndDecrypt.ms, 0)} ms (toGet2: every title, answer, comments)`)
    await hubStorePath(q as QuestionModule, big as BigModule, rows)
  } finally {
    await vite.close()
  }

  // 4. The local server, in this process: memory under refused bodies and the cost of a call.
  async function serverBench(): Promise<void> {
    setFlagsFromString('--expose-gc')
    const gc = runInNewContext('gc') as () => void
    const heapMiB = () => {
      gc()
      gc()
      return process.memoryUsage().heapUsed / 1048576
    }
    const dist = mkdtempSync(join(tmpdir(), 'qv-bench-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html>')
    const srv = await startServer({ port: 0, distDir: dist, quiet: true })
    try {
      const token = issueToken(srv.state, srv.state.users[0])
      const signedUrl = (path: string, fields: Record<string, unknown>) =>
        `${srv.url}api${path}?` + new URLSearchParams(Object.entries(withSignature(fields, signKey, Date.now())).map(([k, v]) => [k, String(v)]))

      // Refused bodies: to an unknown path, past the form limit and past the upload limit.
      const big = new Uint8Array(3 * 1048576).fill(97)
      const bigUpload = new Uint8Array(11 * 1048576).fill(97)
      const refused: [string, string, Uint8Array<ArrayBuffer>][] = [
        ['/api/no/such/call', 'application/x-www-form-urlencoded', big],
        ['/api/login/addDeviceLog', 'application/x-www-form-urlencoded', big],
        ['/api/common/upload', 'multipart/form-data; boundary=x', bigUpload],
      ]
      const REFUSED = 300
      const before = heapMiB()
      const statuses = new Map<number, number>()
      for (let i = 0; i < REFUSED; i++) {
        const [path, type, body] = refused[i % refused.length]
        const res = await fetch(srv.url + path.slice(1), { method: 'POST', headers: { 'Content-Type': type, token }, body })
        await res.arrayBuffer()
        statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1)
      }
      const after = heapMiB()
      const answered = [...statuses].map(([status, n]) => `${n}× ${status}`).join(', ')
      console.log(`server heap               ${fmt(before, 1)} MiB before, ${fmt(after, 1)} MiB after ${REFUSED} refused large requests (${answered})`)

    // Throughput of one call after another from `clients` at once, and the slowest 1% of calls.
    // Plain HTTP over kept connections: bodies are taken as sent, so the figure is the server's,
    // not the client's unpacking.
    const agent = new Agent({ keepAlive: true, maxSockets: 256 })
    const get = (url: string) =>
      new Promise<{ status: number; body: Buffer; encoding?: string }>((resolve, reject) => {
        const req = httpGet(url, { agent, headers: { token, 'Accept-Encoding': 'br, gzip' } }, (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), encoding: res.headers['content-encoding'] }))
          res.on('error', reject)
        })
        req.on('error', reject)
      })
    const throughput = async (url: () => string, n: number, clients = 16, json = true) => {
        let next = 0
      const times: number[] = []
        const worker = async () => {
          while (next++ < n) {
          const t = performance.now()
          const { status, body, encoding } = await get(url())
          const text = () => (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString()
          if (status !== 200 || (json ? JSON.parse(text()).code !== 1 : body.length === 0)) throw new Error('the call failed')
          times.push(performance.now() - t)
          }
        }
        const t = performance.now()
      await Promise.all(Array.from({ length: clients }, worker))
      times.sort((a, b) => a - b)
      return { rate: n / ((performance.now() - t) / 1000), p99: times[Math.floor(times.length * 0.99)] }
      }

    // The practice call on a bank of 100 and one of 10,000 questions from the same generator,
    // the learner having answered half of each (so there are counts to give), at a random index
    // of the whole bank; rounds alternate the order and the medians are shown.
    const bankArea = srv.state.bank as BankState
    const model = bankArea.banks.find((b) => b.id === 9001)!
    bankArea.banks.push({ ...model, id: 9100, name: '百题库', generated: 100 })
    const practiceBanks: [string, number, number][] = [
      ['100', 9100, 100],
      ['10,000', 9001, 10000],
    ]
    const me = srv.state.users[0]
    for (const [, id, size] of practiceBanks) {
      for (let i = 0; i < size; i += 2) recordPracticeAnswer(srv.state, me.id, id, id * 100000 + i, i % 3 !== 0)
    }
    const practice = (id: number, size: number) => () =>
      signedUrl('/record/getQuestionByIndex', { category_id: id, practice_type: 0, practice_type_value: 0, index: Math.floor(Math.random() * size) })
      const plainCall = () => signedUrl('/home/get_config_values', { key: 'share_title' })
    for (const [, id, size] of practiceBanks) await throughput(practice(id, size), 300)
      await throughput(plainCall, 300)
      const CALLS = 3000
    const ROUNDS = 5
    const practiceRates = new Map<string, number[]>()
    for (let r = 0; r < ROUNDS; r++) {
      for (const [label, id, size] of r % 2 === 0 ? practiceBanks : [...practiceBanks].reverse()) {
        const rates = practiceRates.get(label) ?? []
        rates.push((await throughput(practice(id, size), CALLS)).rate)
        practiceRates.set(label, rates)
      }
    }
    const small = median(practiceRates.get('100')!)
    const large = median(practiceRates.get('10,000')!)
    console.log(`server, practice call     10k ${fmt(large, 0)} calls/s, 100 ${fmt(small, 0)} calls/s, ratio ${fmt(large / small, 2)} (a question by index, medians of ${ROUNDS} rounds, order swapped each round)`)

    // A static file of the build's size, from memory, beside the plain call; then 200 clients at once.
    mkdirSync(join(dist, 'assets'))
    const script = join(dist, 'assets/page-Bench123.js')
    writeFileSync(script, Array.from({ length: 4000 }, (_, i) => `export const v${i} = ${i} * 2;`).join('\n'))
    writeCompressed(script)
    const staticFile = () => srv.url + 'assets/page-Bench123.js'
    await throughput(staticFile, 300, 16, false)
    const plain16 = await throughput(plainCall, CALLS)
    const static16 = await throughput(staticFile, CALLS, 16, false)
    const plain200 = await throughput(plainCall, CALLS, 200)
    const static200 = await throughput(staticFile, CALLS, 200, false)
    console.log(`server, plain call        ${fmt(plain16.rate, 0)} calls/s (configuration values); 200 clients: ${fmt(plain200.rate, 0)} calls/s, p99 ${fmt(plain200.p99, 0)} ms`)
    agent.destroy()
    console.log(`server, static file       ${fmt(static16.rate, 0)} files/s, ${fmt(static16.rate / plain16.rate, 2)} × the plain call; 200 clients: ${fmt(static200.rate, 0)} files/s, p99 ${fmt(static200.p99, 0)} ms`)
    } finally {
      await srv.close()
    rmSync(dist, { recursive: true, force: true })
    }
  }

  await serverBench()
}
await practiceInChromium()
{
  // practiceInChromium has just built dist/.
  const BOOT_ROUNDS = 5
  console.log(bootLine(await bootTasks(BOOT_ROUNDS, { build: false }), BOOT_ROUNDS))
}

type QuestionModule = {
  storeQuestionList(bank: number, list: unknown): Promise<boolean>
  toRemove(bank: number): Promise<void>
}
type BigModule = { utf8Size(text: string): number }

/** Watches the event loop: the longest stretch it was held by one task, until stopped. */
function loopWatch(): { stop(): number } {
  let last = performance.now()
  let longest = 0
  let on = true
  const tick = () => {
    const now = performance.now()
    longest = Math.max(longest, now - last)
    last = now
    if (on) setImmediate(tick)
  }
  setImmediate(tick)
  return {
    stop() {
      on = false
      return Math.max(longest, performance.now() - last)
    },
  }
}

/**
 * 4. The hub's store path, for a 100-question and a 10,000-question bank in one run: from the
 * list in hand to the hub's next task (when its figures and entries are usable), the whole
 * write, and the longest task while it ran. Node runs at the machine's speed; the phone
 * profile is four times slower, so its longest task is shown ×4 beside it.
 */
async function hubStorePath(q: QuestionModule, big: BigModule, bank: unknown[]): Promise<void> {
  const banks: [string, unknown[]][] = [
    ['100', bank.slice(0, 100)],
    ['10,000', bank],
  ]
  const ROUNDS = 5
  const figures = new Map<string, { usable: number[]; all: number[]; longest: number[] }>()
  for (let r = 0; r < ROUNDS; r++) {
    for (const [label, list] of r % 2 === 0 ? banks : [...banks].reverse()) {
      await q.toRemove(9002)
      const watch = loopWatch()
      const t = performance.now()
      const written = q.storeQuestionList(9002, list)
      const usable = await new Promise<number>((resolve) => setImmediate(() => resolve(performance.now() - t)))
      if (!(await written)) throw new Error('the cache refused the bank')
      const all = performance.now() - t
      const f = figures.get(label) ?? { usable: [], all: [], longest: [] }
      f.usable.push(usable)
      f.all.push(all)
      f.longest.push(watch.stop())
      figures.set(label, f)
    }
  }
  const ready: number[] = []
  for (const [label] of banks) {
    const f = figures.get(label)!
    const longest = Math.max(...f.longest)
    ready.push(median(f.usable))
    console.log(
      `hub store, ${label.padEnd(6)} rows  ready ${fmt(median(f.usable), 2)} ms, written ${fmt(median(f.all), 0)} ms, longest task ${fmt(longest, 1)} ms (×4: ${fmt(longest * 4, 0)} ms)`,
    )
  }
  console.log(`hub store, 10,000 / 100    ${fmt(ready[1] / ready[0], 2)} × (medians of ${ROUNDS} rounds, order swapped each round)`)
  // What the store did before: the whole list written out again and sized character by character, in one task.
  const before = time(() => big.utf8Size(JSON.stringify(bank)))
  console.log(`(one-task stringify + size of 10,000 rows: ${fmt(before.ms, 0)} ms, ×4: ${fmt(before.ms * 4, 0)} ms)`)
}

/** One run of the four measures on one bank: each figure and the longest task behind it. */
interface Run {
  figure: Record<Measure, number>
  longest: Record<Measure, number>
}
type Measure = (typeof MEASURES)[number]

/**
 * 5. The app in Chromium, CPU four times slower (network unthrottled), over the local server
 * with nothing kept between replies (each body written and compressed afresh, as the
 * platform's server answers), for a 100-question and a 10,000-question bank from the same
 * generator, in rounds whose order alternates; medians of the rounds. Each figure is taken in
 * the page, in the frame that first draws its state:
 * - hub ready: from the start of navigation until the hub's figures are drawn;
 * - first question: from the tap on 顺序练习 until the question is drawn;
 * - answer sheet open: from the tap on the sheet's header until its cells are drawn;
 * - jump to 9000: from the tap on question 9,000's cell (90 on the small bank) until that
 *   question is drawn.
 * The longest task is the longest one from the tap (or the navigation) until the figure.
 */
async function practiceInChromium(): Promise<void> {
  const distDir = join(root, 'dist')
  await build({ root, logLevel: 'warn' })
  const srv = await startServer({ port: 0, distDir, quiet: true, keepBodies: false })
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
  try {
    const bankState = srv.state.bank as BankState
    const user = srv.state.users.find((u) => u.phone === '13800000001')!
    const token = 'bench-' + user.id
    srv.state.tokens.set(token, user.id)
    const banks: { label: '10k' | '100'; id: number; target: number }[] = [
      { label: '10k', id: 9001, target: 9000 },
      { label: '100', id: 9100, target: 90 },
    ]
    bankState.banks.push({ ...bankState.banks.find((b) => b.id === 9001)!, id: 9100, name: '百题库', generated: 100 })
    for (const { id } of banks) bankState.userBanks.push({ ...bankState.userBanks[0], id: 90000 + id, category_id: id, time: '' })
    // The home tab beneath the hub makes the latest bank current: the one measured is made latest.
    const makeLatest = (id: number) => {
      for (const b of bankState.userBanks) if (b.user_id === user.id) b.time = b.category_id === id ? '2030-01-01 00:00:00' : '2020-01-01 00:00:00'
    }
    const ROUNDS = 5
    const runs = new Map<string, Run[]>()
    for (let r = 0; r < ROUNDS; r++) {
      for (const bank of r % 2 === 0 ? banks : [...banks].reverse()) {
        makeLatest(bank.id)
        // Every round starts the sequence afresh (a jump moves the learner's place).
        delete practiceState(srv.state).learners[String(user.id)]?.[String(bank.id)]
        const run = await oneRun(browser, srv.url, token, bank.id, bank.target)
        runs.set(bank.label, [...(runs.get(bank.label) ?? []), run])
      }
    }
    console.log(
      `(Chromium ×4 CPU, medians of ${ROUNDS} rounds in alternating order, no kept bodies; a longest task of 0 is none of 50 ms or more, the least the browser reports; load average ${loadavg().map((n) => n.toFixed(1)).join(' ')})`,
    )
    if (process.argv.includes('--rounds')) for (const [label, rs] of runs) for (const x of rs) console.log(label, JSON.stringify(x))
    for (const m of MEASURES) {
      const big = median(runs.get('10k')!.map((x) => x.figure[m]))
      const small = median(runs.get('100')!.map((x) => x.figure[m]))
      const longest = median(runs.get('10k')!.map((x) => x.longest[m]))
      console.log(`${m}: 10k ${fmt(big, 0)} ms, 100 ${fmt(small, 0)} ms, ratio ${fmt(big / small, 2)}, longest task ${fmt(longest, 0)} ms`)
    }
  } finally {
    await browser.close()
    await srv.close()
  }
}

type BenchWindow = {
  __longTasks: { startTime: number; duration: number }[]
  __tapAt: number
  __drawnAt: number
}

/** Installed before the app: long tasks as they come, and the time of every press. */
function pageProbe([t, bank]: readonly [string, number]): void {
  localStorage.setItem('qv:token', JSON.stringify(t))
  localStorage.setItem('qv:current-bank-id', JSON.stringify(bank))
  const w = window as unknown as BenchWindow
  w.__longTasks = []
  new PerformanceObserver((l) => w.__longTasks.push(...l.getEntries())).observe({ type: 'longtask', buffered: true })
  document.addEventListener('pointerdown', (e) => (w.__tapAt = e.timeStamp), { capture: true })
  // The hub's figures, watched from the document's first script on.
  w.__drawnAt = 0
  const seen = new MutationObserver(() => {
    if (!document.querySelector('.hub__pct')) return
    seen.disconnect()
    requestAnimationFrame(() => (w.__drawnAt = performance.now()))
  })
  seen.observe(document, { childList: true, subtree: true })
}

/** A state of the page: an element that matches, with text, and with a text other than `not`. */
interface Drawn {
  selector: string
  text?: boolean
  not?: string
}

/**
 * Arms the page to note the frame that first draws a state, watched in the page itself (the
 * driver's own polling slows down on a long wait).
 */
async function armDrawn(page: Page, drawn: Drawn): Promise<void> {
  await page.evaluate(watchDrawn, drawn)
}

function watchDrawn(d: Drawn): void {
  const w = window as unknown as BenchWindow
  w.__drawnAt = 0
  // No named helper here: the bundler would wrap it in a name function the page lacks.
  const seen = new MutationObserver(() => {
    const t = document.querySelector(d.selector)?.textContent?.trim()
    if (t === undefined || (d.text && t === '') || (d.not !== undefined && t === d.not)) return
    seen.disconnect()
    requestAnimationFrame(() => (w.__drawnAt = performance.now()))
  })
  seen.observe(document, { childList: true, subtree: true, characterData: true })
}

/** The figure since `from` (the tap, or 0 for the navigation) and the longest task in it. */
async function takeFigure(page: Page, fromTap: boolean): Promise<{ figure: number; longest: number }> {
  await page.waitForFunction(() => (window as unknown as BenchWindow).__drawnAt > 0, null, { timeout: 120000 })
  return page.evaluate((tap) => {
    const w = window as unknown as BenchWindow
    const from = tap ? w.__tapAt : 0
    const to = w.__drawnAt
    const tasks = w.__longTasks.filter((t) => t.startTime + t.duration > from && t.startTime < to)
    return { figure: to - from, longest: Math.max(0, ...tasks.map((t) => t.duration)) }
  }, fromTap)
}

/**
 * Waits, unmeasured, until the bank's whole list is kept in the page's database: one call that
 * settles in the page once a read finds it (a predicate handed to waitForFunction may not
 * return a promise: the promise itself is truthy, and the wait would end at once).
 */
async function listKept(page: Page, bank: number): Promise<void> {
  // No named helpers in the page's function: the bundler would wrap them in a name function the page lacks.
  await page.evaluate(async (key) => {
    for (;;) {
      const found = await new Promise<boolean>((resolve) => {
        const req = indexedDB.open('qv-big')
        // Never made here: the app makes its database with its stores.
        req.onupgradeneeded = () => req.transaction?.abort()
        req.onerror = () => resolve(false)
        req.onsuccess = () => {
          const db = req.result
          try {
            const get = db.transaction('values').objectStore('values').get(key)
            get.onsuccess = () => resolve(!!get.result)
            get.onerror = () => resolve(false)
          } catch {
            resolve(false)
          } finally {
            db.close()
          }
        }
      })
      if (found) return
      await new Promise((r) => setTimeout(r, 100))
    }
  }, 'qt_' + bank + '_question-list')
}

async function oneRun(browser: Browser, url: string, token: string, bank: number, target: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true })
  try {
    await context.addInitScript(pageProbe, [token, bank] as const)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const cpu = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await cpu(4)
    const figure = {} as Record<Measure, number>
    const longest = {} as Record<Measure, number>
    const note = (m: Measure, f: { figure: number; longest: number }) => {
      figure[m] = f.figure
      longest[m] = f.longest
    }

    await page.goto(url + '#/pages/class/details/details', { waitUntil: 'commit' })
    note('hub ready', await takeFigure(page, false))
    await listKept(page, bank)

    const title = '.new-practice .one-question__title'
    await armDrawn(page, { selector: title, text: true })
    await page.locator('.hub__entry', { hasText: '顺序练习' }).click()
    note('first question', await takeFigure(page, true))
    // The sheet's cells have come once its header counts them.
    await page.locator('.sheet-panel__position').filter({ hasText: '/' }).waitFor({ timeout: 120000 })
    const firstTitle = (await page.locator(title).textContent()) ?? ''
    await page.locator('.swipe-guide').getByText('我知道了').click()
    await page.locator('.swipe-guide').waitFor({ state: 'detached' })

    await armDrawn(page, { selector: '.sheet-cell' })
    await page.locator('.sheet-panel__header').click({ position: { x: 330, y: 24 } })
    note('answer sheet open', await takeFigure(page, true))

    // Paging to the target's page is not measured, and runs at full speed.
    await cpu(1)
    const targetPage = Math.ceil(target / 42)
    const indicator = page.locator('.sheet-panel__page')
    const pageNow = async () => Number(((await indicator.textContent()) ?? '').trim().split('/')[0])
    while ((await pageNow()) < targetPage) {
      const now = await pageNow()
      const move = targetPage - now >= 5 ? '.van-icon-arrow-double-right' : '.van-icon-arrow'
      await page.locator('.sheet-panel__pager ' + move).click()
      await page.waitForFunction(([sel, n]) => !document.querySelector(sel)?.textContent?.trim().startsWith(n + '/'), ['.sheet-panel__page', now] as const)
    }
    await cpu(4)
    await armDrawn(page, { selector: title, text: true, not: firstTitle.trim() })
    await page.locator(`.sheet-cell[data-sn="${target}"]`).click()
    note('jump to 9000', await takeFigure(page, true))
    return { figure, longest }
  } finally {
    await context.close()
  }
}
