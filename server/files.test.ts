// @vitest-environment node
// What the server sends of a file: the best copy the browser accepts, how long it may be
// cached, and the headers every answer and every page carries.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { startServer, type RunningServer } from './app'
import { readSettings } from './core/env'
import { issueToken } from './types'
import { writeCompressed } from '../build/compress'
import { withSignature } from '../src/shared/sign'

// Filled in only when the environment has none of its own. It has `clear` and nothing else, so
// reading or writing an item through it would throw.
globalThis.localStorage ??= { clear() {} } as Storage

/**
 * The settings come from the folder above this one. The signed calls below use this key, so it has
 * to be the one the server checks against.
 */
const { signKey } = readSettings(join(__dirname, '..'))
const dist = mkdtempSync(join(tmpdir(), 'qv-dist-'))
mkdirSync(join(dist, 'assets'))
/**
 * 200 lines of 20 characters make 4000 bytes, enough to get compressed copies; the nine bytes of
 * the tiny script below get none.
 */
const SCRIPT = 'export const x = 1;\n'.repeat(200)
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>' + '<p>text</p>'.repeat(100))
writeFileSync(join(dist, 'assets/app-Ab12Cd34.js'), SCRIPT)
writeFileSync(join(dist, 'assets/tiny-Ef56Gh78.js'), 'export {}')
writeFileSync(join(dist, 'favicon.ico'), Buffer.alloc(64, 7))
// The copies must exist before the first request for a file: `readKept` looks for them once,
// together with the file, and a copy written later would not be noticed.
for (const f of ['index.html', 'assets/app-Ab12Cd34.js', 'assets/tiny-Ef56Gh78.js']) writeCompressed(join(dist, f))

let srv: RunningServer
beforeAll(async () => {
  // Port 0 lets the system pick a free one, so parallel runs do not collide; `srv.port` tells
  // which it was.
  srv = await startServer({ port: 0, distDir: dist, quiet: true })
})
afterAll(async () => {
  await srv.close()
  rmSync(dist, { recursive: true, force: true })
})

interface Got {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/**
 * Goes through `node:http` because `fetch` would add an Accept-Encoding of its own and unpack the
 * body, while these tests need the exact headers sent and the raw bytes received.
 */
function fetchRaw(path: string, headers: Record<string, string> = {}): Promise<Got> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: srv.port, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

const decoded = (got: Got) =>
  got.headers['content-encoding'] === 'br' ? brotliDecompressSync(got.body) : got.headers['content-encoding'] === 'gzip' ? gunzipSync(got.body) : got.body

describe('the encoding of a file', () => {
  // Equal weights go to br, which `encodingsFor` lists first and its stable sort leaves there.
  // With gzip at 1 and br at 0.5 the sort puts gzip ahead, and a weight of 0 drops br from the
  // list.
  it.each<[string, string]>([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
    ['', 'identity'],
  ])('for Accept-Encoding "%s" sends the copy in %s', async (accept, encoding) => {
    const got = await fetchRaw('/assets/app-Ab12Cd34.js', accept ? { 'Accept-Encoding': accept } : {})
    expect(got.status).toBe(200)
    expect(got.headers['content-encoding'] ?? 'identity').toBe(encoding)
    // Expected for the identity answer too: without it a shared cache could hand a br body to a
    // browser that cannot read it.
    expect(got.headers.vary).toBe('Accept-Encoding')
    expect(got.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect(decoded(got).toString()).toBe(SCRIPT)
  })

  it('sends a file too small for copies as it is, still saying it varies', async () => {
    const got = await fetchRaw('/assets/tiny-Ef56Gh78.js', { 'Accept-Encoding': 'br, gzip' })
    expect([got.headers['content-encoding'], got.headers.vary, got.body.toString()]).toEqual([undefined, 'Accept-Encoding', 'export {}'])
  })

  it('compresses a long JSON reply and leaves a short one', async () => {
    const short = await fetchRaw('/api/no/such/call', { 'Accept-Encoding': 'br' })
    expect([short.headers['content-encoding'], short.headers.vary]).toEqual([undefined, 'Accept-Encoding'])
    // The server runs in this process, so a change to its state shows in the very next call.
    srv.state.homeBanners = { big: Array.from({ length: 200 }, (_, i) => ({ title: 'banner ' + i })) }
    const q = new URLSearchParams(Object.entries(withSignature({ symbol: 'big' }, signKey, Date.now())).map(([k, v]) => [k, String(v)]))
    // br is named second here and still wins, since order in the header does not count between
    // equal weights.
    const got = await fetchRaw('/api/home/banner_list?' + q, { 'Accept-Encoding': 'gzip, br' })
    expect([got.headers['content-encoding'], got.headers.vary]).toEqual(['br', 'Accept-Encoding'])
    expect(JSON.parse(decoded(got).toString()).data.data).toHaveLength(200)
  })

  it('sends a bank’s whole list, written once, in whichever encoding each request accepts', async () => {
    const token = issueToken(srv.state, srv.state.users[0])
    // A function, not a value, so that each request is signed with its own time.
    const q = () => new URLSearchParams(Object.entries(withSignature({ id: 1 }, signKey, Date.now())).map(([k, v]) => [k, String(v)]))
    const lists: unknown[] = []
    // br comes round again at the end, to show that answers in other encodings in between leave it
    // unchanged.
    for (const accept of ['br', 'gzip', 'identity', 'br']) {
      const got = await fetchRaw('/api/record/get_question_list_new?' + q(), { 'Accept-Encoding': accept, token })
      expect(got.headers['content-encoding'] ?? 'identity').toBe(accept)
      lists.push(JSON.parse(decoded(got).toString()).data.data.question_list)
    }
    // Without this, four empty lists would pass the comparison below.
    expect((lists[0] as unknown[]).length).toBeGreaterThan(0)
    expect(lists.slice(1)).toEqual([lists[0], lists[0], lists[0]])
  })
})

describe('files kept in memory', () => {
  it.each(['br', 'gzip', 'identity'])('sends exactly the bytes of the file on disk, in %s, on every request', async (accept) => {
    const name = 'assets/app-Ab12Cd34.js' + (accept === 'br' ? '.br' : accept === 'gzip' ? '.gz' : '')
    const onDisk = readFileSync(join(dist, name))
    const answers = await Promise.all([1, 2, 3].map(() => fetchRaw('/assets/app-Ab12Cd34.js', { 'Accept-Encoding': accept })))
    for (const got of answers) {
      expect(got.headers['content-encoding'] ?? 'identity').toBe(accept)
      // The length is that of the copy sent, so for br and gzip it is the compressed size.
      expect(Number(got.headers['content-length'])).toBe(onDisk.length)
      expect(got.body.equals(onDisk)).toBe(true)
    }
  })

  it('reads a file once: a change on disk after its first answer does not reach later ones', async () => {
    // The name must be one no other test asks for, since a file once served stays in memory until
    // the server closes.
    writeFileSync(join(dist, 'kept.txt'), 'first')
    expect((await fetchRaw('/kept.txt')).body.toString()).toBe('first')
    writeFileSync(join(dist, 'kept.txt'), 'second')
    expect((await fetchRaw('/kept.txt')).body.toString()).toBe('first')
  })

  it('keeps no miss: a file that appears after a 404 is then served', async () => {
    // This request has to come before the write. The lookup that finds nothing is removed from the
    // map, so the next request goes to the disk again.
    expect((await fetchRaw('/late.txt')).status).toBe(404)
    writeFileSync(join(dist, 'late.txt'), 'here now')
    const got = await fetchRaw('/late.txt')
    expect([got.status, got.body.toString()]).toEqual([200, 'here now'])
  })

  it('sends a picture’s WebP copy byte for byte', async () => {
    const got = await fetchRaw('/static-host/home/banner1.png', { Accept: 'image/webp' })
    expect(got.body.equals(readFileSync(join(__dirname, 'static-host/home/banner1.webp')))).toBe(true)
  })
})

describe('caching and headers', () => {
  // `no-cache` lets a browser store the page but makes it ask again before each use, whereas a
  // script under `assets/` may be kept for a year (31536000 seconds) without asking. The 300 of
  // the icon equals the default in `serve`.
  it.each<[string, string]>([
    ['/assets/app-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/favicon.ico', 'public, max-age=300'],
    ['/static-host/placeholder.png', 'public, max-age=86400'],
    ['/static-host/home/banner1.png', 'public, max-age=86400'],
  ])('caches %s as "%s"', async (path, cache) => {
    const got = await fetchRaw(path)
    expect(got.status).toBe(200)
    expect(got.headers['cache-control']).toBe(cache)
    expect(got.headers['x-content-type-options']).toBe('nosniff')
    expect(got.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  })

  it('revalidates the page: an unchanged one answers 304', async () => {
    const first = await fetchRaw('/', { 'Accept-Encoding': 'br' })
    // Both requests must accept the same encoding: the validator of a br copy ends in `-br`, so
    // asking for another copy with it would give a full 200.
    const again = await fetchRaw('/', { 'Accept-Encoding': 'br', 'If-None-Match': String(first.headers.etag) })
    expect([again.status, again.body.length]).toEqual([304, 0])
  })

  it('puts the content security policy on the app’s page only', async () => {
    const page = await fetchRaw('/')
    const policy = String(page.headers['content-security-policy'])
    // Each part is matched as a substring, so a directive may go on after it, as `script-src` does
    // with `'wasm-unsafe-eval'`. The `img-src` part also shows that no static-file host was listed
    // between `'self'` and `data:`.
    for (const part of ["script-src 'self'", "style-src 'self'", "object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'", "img-src 'self' data: blob:"]) expect(policy).toContain(part)
    expect((await fetchRaw('/assets/app-Ab12Cd34.js')).headers['content-security-policy']).toBeUndefined()
    expect((await fetchRaw('/api/no/such/call')).headers['x-content-type-options']).toBe('nosniff')
  })
})

describe('the pictures of the static-file host', () => {
  it.each<[string, string]>([
    ['image/avif,image/webp,image/apng,image/*,*/*;q=0.8', 'image/webp'],
    ['image/png,image/*;q=0.8,*/*;q=0.5', 'image/png'],
    ['*/*', 'image/png'],
    ['image/webp;q=0', 'image/png'],
  ])('for Accept "%s" sends %s', async (accept, type) => {
    const got = await fetchRaw('/static-host/home/banner1.png', { Accept: accept })
    expect([got.status, got.headers['content-type'], got.headers.vary]).toEqual([200, type, 'Accept'])
    // A WebP file opens with the ASCII letters RIFF and a PNG does not, so the bytes are checked
    // against the type in both directions.
    const riff = got.body.subarray(0, 4).toString('latin1')
    expect(riff === 'RIFF').toBe(type === 'image/webp')
  })
})
