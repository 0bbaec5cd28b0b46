// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request as httpRequest } from 'node:http'
import { startServer, type RunningServer } from './app'
import { uploadsOf } from './core/state'
import { readSettings } from './core/env'
import { issueToken, logSms, type FaultKind } from './types'
import { withSignature } from '../src/shared/sign'
import { get, post, setupRequest, upload } from '../src/config/request'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
// Resolves to true so that a caller which awaits or chains on the navigation carries on.
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve(true)) }))

// The app's pipeline runs here against the real server; it reads its token from this.
class MemoryStorage {
  /**
   * A Map keeps insertion order, which gives key(i) a stable answer between changes.
   */
  private items = new Map<string, string>()
  /**
   * Uses ?? so that a stored empty string comes back as itself and just an absent key gives null,
   * as Web Storage does.
   */
  getItem = (k: string) => this.items.get(k) ?? null
  setItem = (k: string, v: string) => void this.items.set(k, String(v))
  removeItem = (k: string) => void this.items.delete(k)
  clear = () => this.items.clear()
  key = (i: number) => [...this.items.keys()][i] ?? null
  get length() {
    return this.items.size
  }
}
// Fills the gap only where the runtime has no localStorage; one that Node already provides is used
// instead of the class above.
globalThis.localStorage ??= new MemoryStorage() as unknown as Storage

/**
 * Read from the repository root's settings. The queries signed by hand below pass only if this is
 * the key the server checks with.
 */
const { signKey } = readSettings(join(__dirname, '..'))
const dist = mkdtempSync(join(tmpdir(), 'qv-dist-'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')

// A route file of its own: echoes what a handler receives.
const routesDir = mkdtempSync(join(tmpdir(), 'qv-routes-'))
// Written as source text because the server loads route files from a folder at start. The handler
// reduces the user to an id or null, so a test can tell a known token from an unknown one. The
// second path serves the JSON test, where numbers come back as numbers; through /echo's form they
// come back as strings.
writeFileSync(
  join(routesDir, 'echo.ts'),
  `export default function register(r) {
    const echo = (ctx) => ({ code: 1, msg: 'ok', data: { params: ctx.params, user: ctx.user ? ctx.user.id : null } })
    r.any('/echo', echo)
    r.post('/record/save_exam_practice_record', echo)
  }`,
)
// Puts a folder beside the route file, so the start of the echo server also covers a routes folder
// that holds a directory.
mkdirSync(join(routesDir, 'nested'))

let srv: RunningServer
let echo: RunningServer

// Port 0 lets the system pick a free port for each server. Both live for the whole file and keep
// their own state, so a token must be issued on the state of the server that will receive it, and
// whatever a test leaves in that state is seen by the next.
beforeAll(async () => {
  srv = await startServer({ port: 0, distDir: dist, quiet: true })
  echo = await startServer({ port: 0, distDir: dist, quiet: true, routesDir })
})

afterAll(async () => {
  await srv.close()
  await echo.close()
})

// Clearing the storage drops the token of the test before. The upload test without a signed-in
// user depends on this.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  localStorage.clear()
})

/**
 * Signs with the current time and returns a finished query string, for calls that go through raw
 * and so bypass the app's own signing.
 */
const signedQuery = (fields: Record<string, unknown>) =>
  new URLSearchParams(Object.entries(withSignature(fields, signKey, Date.now())).map(([k, v]) => [k, String(v)])).toString()

/**
 * The server's url ends in a slash, so one leading slash is cut from the path: "/api/echo" becomes
 * url + "api/echo". The body stays text because some replies are pages or pictures.
 */
async function raw(base: RunningServer, path: string, init?: RequestInit) {
  const res = await fetch(base.url + path.replace(/^\//, ''), init)
  return { status: res.status, type: res.headers.get('content-type') ?? '', body: await res.text() }
}

describe('the signature check', () => {
  it('accepts a call the app signs and answers the configuration keys it holds', async () => {
    setupRequest(null, srv.url + 'api/')
    const res = await get<Record<string, unknown>>('/home/get_config_values', { params: { key: 'share_title,qvn_tts_open,no_such_key' } })
    expect(res.code).toBe(1)
    expect(Object.keys(res.data ?? {}).sort()).toEqual(['qvn_tts_open', 'share_title'])
  })

  // Each row alters the query after the signature was computed. The refusal still comes with HTTP
  // 200, so the envelope's code 0 is what tells the caller, unlike the unknown path below, which
  // gets 404.
  it.each<[string, (q: URLSearchParams) => void]>([
    ['a value changed after signing', (q) => q.set('key', 'share_img')],
    ['a field added after signing', (q) => q.set('extra', '1')],
    ['a signature left off', (q) => q.delete('sign')],
    ['a signature of the wrong length', (q) => q.set('sign', 'ABC')],
  ])('refuses %s', async (_title, tamper) => {
    const q = new URLSearchParams(signedQuery({ key: 'share_title' }))
    tamper(q)
    const res = await raw(srv, '/api/home/get_config_values?' + q)
    expect(res.status).toBe(200)
    expect(JSON.parse(res.body)).toEqual({ code: 0, msg: '签名错误', data: null })
  })

  it('refuses a call without a time stamp', async () => {
    const q = new URLSearchParams(signedQuery({ key: 'share_title' }))
    q.delete('timeStamp')
    expect(JSON.parse((await raw(srv, '/api/home/get_config_values?' + q)).body)).toMatchObject({ code: 0, msg: '缺少时间戳' })
  })

  it('accepts a form with bracketed lists, absent values and non-ASCII text, and hands them over nested', async () => {
    setupRequest(null, echo.url + 'api/')
    // Form fields travel as text: 3 and 4 arrive as '3' and '4', undefined arrives as the word
    // 'undefined', and null is left out altogether. The & and = inside the name would split the
    // field if they were not encoded the same way for signing and sending.
    const res = await post<{ params: unknown }>('/echo', { ids: [3, 4], o: { k: 'v' }, none: undefined, gone: null, name: '张三 & 李四=好' })
    expect(res).toMatchObject({ code: 1 })
    expect(res.data?.params).toMatchObject({ ids: ['3', '4'], o: { k: 'v' }, none: 'undefined', name: '张三 & 李四=好' })
    expect(res.data?.params).not.toHaveProperty('gone')
  })

  it('accepts a signed JSON body with its nested answer map', async () => {
    setupRequest(null, echo.url + 'api/')
    const res = await post<{ params: unknown }>('/record/save_exam_practice_record', { question_id: 9, right: 1, record: { 9: { answer: 'AB' } } })
    expect(res.code).toBe(1)
    expect(res.data?.params).toMatchObject({ question_id: 9, record: { 9: { answer: 'AB' } } })
  })

  it('answers an unknown path with HTTP 404 and the envelope', async () => {
    // Signed properly, so the 404 comes from the path and not from the signature check.
    const res = await raw(srv, '/api/no/such/call?' + signedQuery({}))
    expect(res.status).toBe(404)
    expect(JSON.parse(res.body)).toEqual({ code: 0, msg: '接口不存在', data: null })
  })

  it('refuses a JSON body that is not an object', async () => {
    // The body is cut-off JSON sent without a signature, and the answer is HTTP 400 rather than
    // the 200 of a signature refusal.
    const res = await raw(echo, '/api/echo', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '[1' })
    expect(res.status).toBe(400)
    expect(JSON.parse(res.body).code).toBe(0)
  })
})

describe('bad replies a test switches on', () => {
  // The server is shared by the whole file, so a fault left on would spoil every later test that
  // calls it.
  afterEach(() => {
    srv.state.faults = undefined
  })

  // These replies make the app's call reject. An unreadable body still reports status 200 with
  // kind 'parse', while a 500 is reported by its status.
  it.each<[FaultKind, object]>([
    ['nonjson', { kind: 'parse', status: 200 }],
    ['empty', { kind: 'parse', status: 200 }],
    ['http500', { kind: 'status', status: 500 }],
  ])('rejects the call in the app under %s', async (kind, error) => {
    setupRequest(null, srv.url + 'api/')
    srv.state.faults = { '*': kind }
    await expect(get('/home/get_config_values', { params: { key: 'share_title' } })).rejects.toMatchObject(error)
  })

  // These replies resolve, even 'fail' with code 0, so callers have to look at code and data
  // themselves. toEqual takes an undefined key as absent, which is why 'nodata' has no data key
  // while 'nulldata' asks for an explicit null.
  it.each<[FaultKind, object]>([
    ['nodata', { code: 1, msg: 'ok' }],
    ['nulldata', { code: 1, msg: 'ok', data: null }],
    ['wrongshape', { code: 1, msg: 'ok', data: 'text' }],
    ['fail', { code: 0, msg: '服务繁忙', data: null }],
  ])('hands the app an envelope under %s', async (kind, reply) => {
    setupRequest(null, srv.url + 'api/')
    srv.state.faults = { '*': kind }
    expect(await get('/home/get_config_values', { params: { key: 'share_title' } })).toEqual(reply)
  })

  it('answers a path by its own entry before the default and every other path as usual once off', async () => {
    setupRequest(null, srv.url + 'api/')
    // With both entries set, the call resolves with code 0, which proves the path's own 'fail' was
    // used: the default 'http500' would have rejected it.
    srv.state.faults = { '*': 'http500', '/home/get_config_values': 'fail' }
    expect((await get('/home/get_config_values', { params: { key: 'share_title' } })).code).toBe(0)
    srv.state.faults = { '/user/getUserDetail': 'fail' }
    expect((await get('/home/get_config_values', { params: { key: 'share_title' } })).code).toBe(1)
  })
})

describe('tokens and text-message codes', () => {
  it('names the user of a token it issued and nobody for any other', async () => {
    const user = { id: 41, phone: '13900000041' }
    echo.state.users.push(user)
    setupRequest(null, echo.url + 'api/')
    // The token is stored as JSON text, quotes included, the form in which the app's pipeline
    // reads it back.
    localStorage.setItem('qv:token', JSON.stringify(issueToken(echo.state, user)))
    expect((await get<{ user: unknown }>('/echo')).data?.user).toBe(41)
    localStorage.setItem('qv:token', JSON.stringify('made-up'))
    expect((await get<{ user: unknown }>('/echo')).data?.user).toBeNull()
  })

  it('keeps and logs the code in place of sending it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Started without quiet, since the test reads what the server prints. The spy is set first so
    // that no line is missed.
    const loud = await startServer({ port: 0, distDir: dist, routesDir })
    logSms(loud.state, '13900000042', '246810')
    await loud.close()
    expect(loud.state.smsCodes.get('13900000042')).toBe('246810')
    expect(log.mock.calls.flat().join('\n')).toContain('246810')
  })

  it('logs and records a request without its token, signature or passwords', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const loud = await startServer({ port: 0, distDir: dist, routesDir })
    setupRequest(null, loud.url + 'api/')
    localStorage.setItem('qv:token', JSON.stringify('tok-secret-5'))
    await post('/echo', { pay_password: '135790', verify_code: '8642', id: 3 })
    await loud.close()
    const logged = log.mock.calls.flat().join('\n')
    expect(logged).toContain('POST /api/echo')
    // A fresh server has seen one call, so the first record is this one. The id shows that
    // ordinary fields are kept as sent, while the two secret fields keep their names and lose
    // their values.
    const [rec] = loud.state.requests
    expect(rec).toMatchObject({ method: 'POST', path: '/echo', hasToken: true, params: { id: '3', pay_password: '***', verify_code: '***' } })
    expect(rec.params).not.toHaveProperty('sign')
    for (const secret of ['tok-secret-5', '135790', '8642']) expect(logged + JSON.stringify(rec)).not.toContain(secret)
  })
})

describe('uploads and files', () => {
  it('keeps an unsigned upload of a signed-in user and serves it back as a picture', async () => {
    const user = { id: 51, phone: '13900000051' }
    srv.state.users.push(user)
    localStorage.setItem('qv:token', JSON.stringify(issueToken(srv.state, user)))
    setupRequest(null, srv.url + 'api/')
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x70, 0x6e, 0x67])
    const res = await upload<{ url: string }>('/common/upload', { name: 'file', file: new Blob([png], { type: 'image/png' }), fileName: 'a.png' })
    expect(res.code).toBe(1)
    // A path of this server, whatever Host the request named.
    expect(res.data?.url).toMatch(/^\/uploads\/[0-9a-f]+\.png$/)
    const back = await fetch(new URL(res.data!.url, srv.url))
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(png)
  })

  it('refuses an uploaded page, whatever type it claims, and keeps nothing', async () => {
    const user = { id: 52, phone: '13900000052' }
    srv.state.users.push(user)
    localStorage.setItem('qv:token', JSON.stringify(issueToken(srv.state, user)))
    setupRequest(null, srv.url + 'api/')
    // Compared with a count taken beforehand, not with zero, because uploads kept by earlier tests
    // are still in the shared state.
    const kept = uploadsOf(srv.state).size
    // The same markup goes out under an honest type and under a picture's type, so refusing both
    // shows that the content decides.
    for (const type of ['text/html', 'image/png']) {
      const res = await upload<{ url: string }>('/common/upload', { name: 'file', file: new Blob(['<script>alert(1)</script>'], { type }), fileName: 'x.png' })
      expect(res.code).toBe(0)
    }
    expect(uploadsOf(srv.state).size).toBe(kept)
  })

  it('serves a stored file that is no picture only as a download', async () => {
    // Put straight into the store, past the upload check, to test the serving side alone: the
    // stored text/html must not reach the browser as a page.
    uploadsOf(srv.state).set('old.bin', { type: 'text/html', data: new TextEncoder().encode('<script>alert(1)</script>') })
    const back = await fetch(new URL('/uploads/old.bin', srv.url))
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
    expect(back.headers.get('content-disposition')).toBe('attachment')
    uploadsOf(srv.state).delete('old.bin')
  })

  it('refuses an upload without a signed-in user', async () => {
    setupRequest(null, srv.url + 'api/')
    const res = await upload<{ url: string }>('/common/upload', { name: 'file', file: new Blob(['x'], { type: 'image/png' }) })
    expect(res.code).toBe(-1)
  })

  it('serves the app at "/" and the static-file host’s pictures', async () => {
    expect(await raw(srv, '/')).toMatchObject({ status: 200, type: 'text/html; charset=utf-8', body: '<!doctype html><title>app</title>' })
    expect(await raw(srv, '/static-host/placeholder.png')).toMatchObject({ status: 200, type: 'image/png' })
    // A missing picture is answered with a PNG and status 200, even under a .jpg name, whereas a
    // missing file of another kind gets 404.
    expect(await raw(srv, '/static-host/bank/none.jpg')).toMatchObject({ status: 200, type: 'image/png' })
    expect((await raw(srv, '/static-host/bank/none.txt')).status).toBe(404)
  })

  it.each(['/..%2f..%2fetc%2fpasswd', '/static-host/..%2f..%2fpackage.json', '/%2e%2e/%2e%2e/etc/passwd', '/uploads/..%2fx'])(
    'serves nothing outside its folders for %s',
    async (path) => {
      const status = await new Promise<number>((resolve, reject) => {
        // Node's http client sends the path as written. fetch would resolve "%2e%2e" segments
        // while parsing the address, and the server would not see them.
        const req = httpRequest({ host: 'localhost', port: srv.port, path }, (res) => {
          res.resume()
          resolve(res.statusCode ?? 0)
        })
        req.on('error', reject)
        req.end()
      })
      expect(status).toBe(404)
    },
  )
})

describe('kept bodies', () => {
  it.each([
    [true, 'the first body again'],
    [false, 'a body written afresh'],
  ])('with keepBodies %s answers a lasting reply with %s', async (keepBodies) => {
    // keepBodies is fixed at start, so each case gets its own server.
    const own = await startServer({ port: 0, distDir: dist, quiet: true, keepBodies })
    try {
      const token = issueToken(own.state, own.state.users[0])
      const { servedQuestions } = await import('./routes/bank')
      const list = async () => {
        const res = await raw(own, '/api/record/get_question_list_new?' + signedQuery({ id: 1 }), { headers: { token, 'Accept-Encoding': 'gzip' } })
        return JSON.parse(res.body).data.data.question_list as { title: string }[]
      }
      const first = await list()
      const rows = servedQuestions(own.state, 1) as { title: string }[]
      const title = rows[0].title
      // Edits in place a row the reply is built from. A second call then shows the old title if
      // the first body was kept, and 'changed' if the body was written again.
      rows[0].title = 'changed'
      expect((await list())[0].title).toBe(keepBodies ? first[0].title : 'changed')
      // Puts the title back by hand, since the edit was made on the row itself and not on a copy.
      rows[0].title = title
    } finally {
      await own.close()
    }
  })
})

describe('the stand-in web console', () => {
  // The host in the address becomes the request's Host header, from which the expected console
  // origin follows.
  const consoleAddressAt = async (host: string) => {
    const res = await fetch(`http://${host}:${srv.port}/api/home/get_config_values?` + signedQuery({ key: 'ins_ent_backman' }))
    return ((await res.json()) as { data: { ins_ent_backman: string } }).data.ins_ent_backman
  }

  it('is named on the origin the app reached the server at, whatever its port', async () => {
    // Rules out port 8080, so that the addresses below match only when they carry the port this
    // server really got.
    expect(srv.port).not.toBe(8080)
    expect(await consoleAddressAt('localhost')).toBe(`http://localhost:${srv.port}/console/`)
    expect(await consoleAddressAt('127.0.0.1')).toBe(`http://127.0.0.1:${srv.port}/console/`)
  })

  // The three outcomes differ by code: 1 for an organisation's member, 0 for a known user without
  // console rights, and -1 for a token the server did not issue. Both users are looked up by phone
  // in the server's initial data and must exist there.
  it('signs in only with a code the server issued to an organisation’s member', async () => {
    const session = async (token: string) => JSON.parse((await raw(srv, '/api/console/session', { headers: { token } })).body)
    const member = srv.state.users.find((u) => u.phone === '13800000041')!
    const learner = srv.state.users.find((u) => u.phone === '13800000001')!
    expect(await session(issueToken(srv.state, member))).toMatchObject({ code: 1, data: { name: '明德职业技能培训学校' } })
    expect(await session(issueToken(srv.state, learner))).toMatchObject({ code: 0, msg: '您没有控制台登录权限' })
    expect(await session('made-up-code')).toMatchObject({ code: -1 })
  })
})
