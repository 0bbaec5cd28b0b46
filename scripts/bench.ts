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
// - the hub itself in Chromium with a CPU four times slower, over the local server and a fresh
//   build (dist/): ready time for 100 and for 10,000 questions and its longest task;
// - the longest task as the home tab, the bank centre and the exam entry open, from navigation
//   until they have settled, in Chromium with a CPU four times slower (scripts/bootTasks.ts).
import 'fake-indexeddb/auto'
import { createDecipheriv } from 'node:crypto'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, createServer } from 'vite'
import { chromium } from 'playwright-core'
import { startServer } from '../server/app'
import type { BankState } from '../server/routes/bank'
import { chromiumArgs, findChromium } from '../tests/browser/chromium'
import { withSignature } from '../src/shared/sign'
import { createCipher } from '../src/shared/cipher'
import { readSettings } from '../server/core/env'
import { questionSettings, recordPracticeAnswer } from '../server/routes/bank'
import { writeCompressed } from '../build/compress'
import { bigBank } from '../server/genBank'
import { issueToken } from '../server/types'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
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
await hubInChromium()
{
  // hubInChromium has just built dist/.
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
  console.log(`hub ready, 10,000 / 100    ${fmt(ready[1] / ready[0], 2)} × (medians of ${ROUNDS} rounds, order swapped each round)`)
  // What the store did before: the whole list written out again and sized character by character, in one task.
  const before = time(() => big.utf8Size(JSON.stringify(bank)))
  console.log(`(one-task stringify + size of 10,000 rows: ${fmt(before.ms, 0)} ms, ×4: ${fmt(before.ms * 4, 0)} ms)`)
}

/**
 * 5. The hub in Chromium, CPU four times slower (network unthrottled): from the start of the
 * page until the frame that first draws its figures (they follow the question list), for a bank of 100 questions and
 * one of 10,000, and the longest task from the list's request on.
 */
async function hubInChromium(): Promise<void> {
  const distDir = join(root, 'dist')
  await build({ root, logLevel: 'warn' })
  const srv = await startServer({ port: 0, distDir, quiet: true })
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
  try {
    const bankState = srv.state.bank as BankState
    const user = srv.state.users.find((u) => u.phone === '13800000001')!
    const token = 'bench-' + user.id
    srv.state.tokens.set(token, user.id)
    const sizes: [string, number][] = [
      ['100', 9100],
      ['10,000', 9001],
    ]
    bankState.banks.push({ ...bankState.banks.find((b) => b.id === 9001)!, id: 9100, name: '百题库', generated: 100 })
    for (const [, id] of sizes) {
      bankState.userBanks.push({ ...bankState.userBanks[0], id: 90000 + id, category_id: id, time: '' })
    }
    // The home tab beneath the hub makes the latest bank current: the one measured is made latest.
    const makeLatest = (id: number) => {
      for (const b of bankState.userBanks) if (b.user_id === user.id) b.time = b.category_id === id ? '2030-01-01 00:00:00' : '2020-01-01 00:00:00'
    }
    const ROUNDS = 5
    const figures = new Map<string, { ready: number[]; longest: number[] }>()
    for (let r = 0; r < ROUNDS; r++) {
      for (const [label, id] of r % 2 === 0 ? sizes : [...sizes].reverse()) {
        makeLatest(id)
        const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true })
        await context.addInitScript(
          ([t, bank]) => {
            localStorage.setItem('qv:token', JSON.stringify(t))
            localStorage.setItem('qv:current-bank-id', JSON.stringify(bank))
            const w = window as unknown as { __longTasks: PerformanceEntry[]; __figuresShown: number }
            w.__longTasks = []
            new PerformanceObserver((l) => w.__longTasks.push(...l.getEntries())).observe({ type: 'longtask', buffered: true })
            // Ready: the frame that first draws the figures. Taken in the page, because the
            // driver's own polling slows to every half second on a long wait.
            const seen = new MutationObserver(() => {
              if (!document.querySelector('.hub__pct')) return
              seen.disconnect()
              requestAnimationFrame(() => (w.__figuresShown = performance.now()))
            })
            seen.observe(document, { childList: true, subtree: true })
          },
          [token, id] as const,
        )
        const page = await context.newPage()
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        await page.goto(srv.url + '#/pages/class/details/details')
        await page.locator('.hub__pct').first().waitFor({ timeout: 60000 })
        await page.waitForFunction(() => (window as unknown as { __figuresShown?: number }).__figuresShown)
        const f = await page.evaluate(() => {
          // The list's request is the page's own, or its worker's (whose script loads right before it).
          const list = performance.getEntriesByType('resource').find((e) => /get_question_list|stashWorker/.test(e.name))
          const from = list?.startTime ?? 0
          const w = window as unknown as { __longTasks: PerformanceEntry[]; __figuresShown: number }
          const tasks = w.__longTasks.filter((t) => t.startTime >= from)
          return { ready: w.__figuresShown, longest: Math.max(0, ...tasks.map((t) => t.duration)) }
        })
        const got = figures.get(label) ?? { ready: [], longest: [] }
        got.ready.push(f.ready)
        got.longest.push(f.longest)
        figures.set(label, got)
        await context.close()
      }
    }
    const ready: number[] = []
    for (const [label] of sizes) {
      const f = figures.get(label)!
      ready.push(median(f.ready))
      console.log(`hub in Chromium ×4 CPU, ${label.padEnd(6)}  ready ${fmt(median(f.ready), 0)} ms, longest task after the list's request ${fmt(Math.max(...f.longest), 0)} ms`)
    }
    console.log(`hub ready ×4 CPU, 10,000 / 100  ${fmt(ready[1] / ready[0], 2)} × (medians of ${ROUNDS} rounds, order swapped each round)`)
  } finally {
    await browser.close()
    await srv.close()
  }
}
