// Timings of the hot paths, printed in one run (a benchmark, not a test):
//   npm run bench
// - the request signature;
// - decrypting question fields with the app's cipher and with Node's own AES on the same
//   fields (the native limit), and their ratio;
// - writing a 10,000-question bank into the question cache and reading it back (IndexedDB
//   here is fake-indexeddb in Node; the browser test runs the same cache in Chromium);
// - the local server: its heap before and after a few hundred refused large requests, and
//   the throughput of a practice call beside a plain call.
import 'fake-indexeddb/auto'
import { createDecipheriv } from 'node:crypto'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'
import { withSignature } from '../src/shared/sign'
import { createCipher } from '../src/shared/cipher'
import { readSettings } from '../server/core/env'
import { questionSettings } from '../server/routes/bank'
import { bigBank } from '../server/genBank'
import { startServer } from '../server/app'
import { issueToken } from '../server/types'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { runInNewContext } from 'node:vm'
import { setFlagsFromString } from 'node:v8'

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
const fields = rows.flatMap((q) => [q.title, q.answer, q.comments])
for (let i = 0; i < 2000; i++) cipher.decrypt(fields[i])
const ours = time(() => {
  let n = 0
  for (const f of fields) n += cipher.decrypt(f).length
  return n
})
const k = Buffer.from(key, 'utf8')
const v = Buffer.from(iv, 'utf8')
const nativeDecrypt = (f: string) => {
  const d = createDecipheriv('aes-128-cbc', k, v)
  return Buffer.concat([d.update(Buffer.from(f, 'base64')), d.final()]).toString('utf8')
}
for (let i = 0; i < 2000; i++) nativeDecrypt(fields[i])
const native = time(() => {
  let n = 0
  for (const f of fields) n += nativeDecrypt(f).length
  return n
})
if (ours.result !== native.result) throw new Error('the two decryptions disagree')
const perOurs = (ours.ms * 1000) / fields.length
const perNative = (native.ms * 1000) / fields.length
console.log(`decrypt a field, ours     ${fmt(perOurs)} µs (${fields.length} fields)`)
console.log(`decrypt a field, native   ${fmt(perNative)} µs (Node crypto)`)
console.log(`ours / native             ${fmt(perOurs / perNative, 1)} ×`)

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

    // Throughput of one call after another from 16 clients at once.
    const throughput = async (url: () => string, n: number) => {
      let next = 0
      const worker = async () => {
        while (next++ < n) {
          const res = await fetch(url(), { headers: { token } })
          if ((await res.json()).code !== 1) throw new Error('the call failed')
        }
      }
      const t = performance.now()
      await Promise.all(Array.from({ length: 16 }, worker))
      return n / ((performance.now() - t) / 1000)
    }
    const practice = () => signedUrl('/record/getQuestionByIndex', { category_id: 1, practice_type: 0, practice_type_value: 0, index: Math.floor(Math.random() * 300) })
    const plainCall = () => signedUrl('/home/get_config_values', { key: 'share_title' })
    await throughput(practice, 300)
    await throughput(plainCall, 300)
    const CALLS = 3000
    const practiceRate = await throughput(practice, CALLS)
    const plainRate = await throughput(plainCall, CALLS)
    console.log(`server, practice call     ${fmt(practiceRate, 0)} calls/s (a question by index)`)
    console.log(`server, plain call        ${fmt(plainRate, 0)} calls/s (configuration values)`)
    console.log(`practice / plain          ${fmt(practiceRate / plainRate, 2)} ×`)
  } finally {
    await srv.close()
  }
}

await serverBench()
