// @vitest-environment node
// Bad requests against the running server: each ends in its clear reply, and the server
// answers the next plain call as before.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request } from 'node:http'
import { startServer, type RunningServer } from './app'
import { readSettings } from './core/env'
import { issueToken, logSms } from './types'
import { withSignature } from '../src/shared/sign'

// The unit setup clears the app's storage before each test; no app runs here.
globalThis.localStorage ??= { clear() {} } as Storage

/**
 * The tests sign with the key from the project's own settings; a signed call passes only if the
 * server checks with the same key.
 */
const { signKey } = readSettings(join(__dirname, '..'))
/**
 * A temporary folder with one small page stands in for the app's build, so these tests need no
 * build first.
 */
const dist = mkdtempSync(join(tmpdir(), 'qv-dist-'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')

/**
 * One server is shared by the whole file. Its request log and sign-in codes carry over from test
 * to test, so tests that depend on fresh state use another phone number or start their own server.
 */
let srv: RunningServer
let token: string
beforeAll(async () => {
  // Port 0 lets the system choose a free port; the helpers read the real one from `srv`. The token
  // can be issued only afterwards, as it is made from the running server's state.
  srv = await startServer({ port: 0, distDir: dist, quiet: true })
  token = issueToken(srv.state, srv.state.users[0])
})
afterAll(() => srv.close())
// Vitest runs a function returned from `beforeEach` as a cleanup step, and a spy is itself a
// function; `void` keeps it from being returned.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}))

const MB = 1024 * 1024
/**
 * `at` is the signing time, which the tests move to make stale or future requests. After signing,
 * every value becomes a string, so JSON bodies carry strings just as forms do.
 */
const signed = (fields: Record<string, unknown>, at = Date.now()) =>
  Object.fromEntries(Object.entries(withSignature(fields, signKey, at)).map(([k, v]) => [k, String(v)]))
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString()

interface Answer {
  status: number
  body: Record<string, unknown>
}

/**
 * `srv.url` ends in a slash, so the path's leading one is removed. Headers in `init` come after
 * the token and can replace it. An empty body reads as `{}`, while a body that is not JSON throws
 * and fails the test.
 */
async function send(path: string, init: RequestInit = {}): Promise<Answer> {
  const res = await fetch(srv.url + path.replace(/^\//, ''), { ...init, headers: { token, ...init.headers } })
  const text = await res.text()
  return { status: res.status, body: text ? JSON.parse(text) : {} }
}

/**
 * Only this helper signs by itself. The two below send the body exactly as given, so a test can
 * post something malformed or unsigned.
 */
const get = (path: string, fields: Record<string, unknown>, at?: number) => send(`${path}?${form(signed(fields, at))}`)
const postForm = (path: string, body: string) => send(path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })
const postJson = (path: string, body: string) => send(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body })

/**
 * `bytes` is the size of the picture alone; the whole body is a little larger because of the
 * part's header and the boundaries.
 */
function multipart(bytes: number): { body: Uint8Array<ArrayBuffer>; type: string } {
  const b = 'qvboundary'
  const head = `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
  // A PNG's signature, then filler: the server takes only pictures by their first bytes.
  const picture = Buffer.alloc(bytes, 1)
  // Overwrites the first 8 bytes, so `multipart(16)` is the signature plus 8 bytes of filler.
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(picture)
  // The line break before the closing boundary belongs to the boundary, not to the file's content.
  const body = Buffer.concat([Buffer.from(head), picture, Buffer.from(`\r\n--${b}--\r\n`)])
  return { body: new Uint8Array(body), type: `multipart/form-data; boundary=${b}` }
}

/** A raw request: a forged Host header, or a method fetch will not send with a body. */
function raw(opts: { method: string; path: string; headers?: Record<string, string>; body?: Uint8Array | string }): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: srv.port, method: opts.method, path: opts.path, headers: { token, ...opts.headers } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString() || '{}') }))
    })
    // A connection dropped before any reply rejects here, so it fails the test rather than hanging
    // it.
    req.on('error', reject)
    req.end(opts.body)
  })
}

/**
 * `nested(2)` gives `a[x][x]=1`, which a form parser that understands brackets turns into objects
 * within objects.
 */
const nested = (depth: number) => 'a' + '[x]'.repeat(depth) + '=1'
const PHONE = '13700000077'

describe('bad requests', () => {
  // Each row holds a name, the bad call, the HTTP status and the part of the reply that must
  // match. The calls are functions because the table is built while tests are collected, before
  // `beforeAll` has set `srv` and `token`.
  it.each<[string, () => Promise<Answer>, number, Record<string, unknown>]>([
    ['an oversized form', () => postForm('/api/login/addDeviceLog', 'x=' + 'a'.repeat(2 * MB)), 413, { code: 0, msg: '请求过大' }],
    ['an oversized JSON body', () => postJson('/api/record/save_exam_record', JSON.stringify({ pad: 'a'.repeat(2 * MB) })), 413, { code: 0, msg: '请求过大' }],
    [
      'an oversized upload',
      () => {
        const { body, type } = multipart(11 * MB)
        return send('/api/common/upload', { method: 'POST', headers: { 'Content-Type': type }, body })
      },
      413,
      { code: 0, msg: '请求过大' },
    ],
    ['a large body to an unknown path', () => postForm('/api/no/such/call', 'x=' + 'a'.repeat(8 * MB)), 404, { code: 0, msg: '接口不存在' }],
    ['a wrong method with a body', () => raw({ method: 'PUT', path: '/api/login/addDeviceLog', body: 'x'.repeat(MB) }), 405, { code: 0 }],
    ['a form nested 20,000 deep', () => postForm('/api/login/addDeviceLog', nested(20000)), 400, { code: 0, msg: '请求格式错误' }],
    ['a form nested past the limit', () => postForm('/api/login/addDeviceLog', nested(8)), 400, { code: 0, msg: '请求格式错误' }],
    ['JSON nested 20,000 deep', () => postJson('/api/record/save_exam_record', '{"a":'.repeat(20000) + '1' + '}'.repeat(20000)), 400, { code: 0, msg: '请求格式错误' }],
    ['a stale signature', () => get('/api/home/get_config_values', { key: 'share_title' }, Date.now() - 16 * 60_000), 200, { code: 0, msg: '请求已过期，请检查手机时间' }],
    ['a future signature', () => get('/api/home/get_config_values', { key: 'share_title' }, Date.now() + 16 * 60_000), 200, { code: 0, msg: '请求已过期，请检查手机时间' }],
    [
      'an exam score above the exam’s points',
      () => postJson('/api/record/save_exam_record', JSON.stringify(signed({ category_id: '1', score: 1e300, use_time: 60, question_id: '1' }))),
      200,
      { code: 0, msg: '成绩有误' },
    ],
    [
      'a time used far past the exam’s time',
      () => postJson('/api/record/save_exam_record', JSON.stringify(signed({ category_id: '1', score: 3, use_time: 1e9, question_id: '1' }))),
      200,
      { code: 0 },
    ],
    ['a page size past the largest', () => get('/api/record/get_user_exam', { page: 1, limit: 1e9 }), 200, { code: 1 }],
  ])('answers %s clearly and keeps serving', async (_name, bad, status, reply) => {
    const answer = await bad()
    // Two layers of refusal are told apart: oversized, malformed or misdirected requests get an
    // HTTP error status, while well-formed ones refused for their content get 200 with `code: 0`.
    expect(answer.status).toBe(status)
    expect(answer.body).toMatchObject(reply)
    // An ordinary signed call right afterwards shows that the bad one neither stopped the server
    // nor left it stuck.
    expect((await get('/api/home/get_config_values', { key: 'share_title' })).body).toMatchObject({ code: 1 })
  })

  it('keeps a signature within the window, and two equal requests in one millisecond', async () => {
    // Ten minutes back lies inside the window, where the 16-minute rows above fall outside it.
    // Both calls use the same `at`, so the second must not be refused as a repeat.
    const at = Date.now() - 10 * 60_000
    expect((await get('/api/home/get_config_values', { key: 'share_title' }, at)).body.code).toBe(1)
    expect((await get('/api/home/get_config_values', { key: 'share_title' }, at)).body.code).toBe(1)
  })

  it('keeps no more than the last few hundred requests, and no huge body in them', async () => {
    await postForm('/api/login/addDeviceLog', form(signed({ device_name: 'x'.repeat(100 * 1024) })))
    // `at(-1)` is the newest entry, so this must run before any other request is sent.
    expect(srv.state.requests.at(-1)).toMatchObject({ path: '/login/addDeviceLog', params: {}, bodyBytes: expect.any(Number) })
    // 520 calls exceed the cap of 500 by themselves, so the final length is the same however many
    // entries earlier tests left.
    for (let i = 0; i < 520; i++) await get('/api/home/get_config_values', { key: 'share_title' })
    expect(srv.state.requests.length).toBe(500)
  })

  // All but `prototype` are inherited by a plain object: `({})['constructor']` is a function, not
  // undefined. A lookup by such an id could therefore find something that was never stored.
  const PROTOTYPE_NAMES = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty']
  // Each row puts the name in the field its call looks up by. Calls for a single thing must answer
  // `code: 0` with a message, or an empty result; list calls answer `code: 1` with nothing in the
  // list.
  it.each<[string, string, (id: string) => Record<string, unknown>, Record<string, unknown>]>([
    ['the exam rules', '/api/record/category_detail', (id) => ({ id }), { code: 0, msg: '题库不存在' }],
    ['the exam draw', '/api/record/get_question_id', (id) => ({ id }), { code: 0, msg: '题库不存在' }],
    ['the ranking', '/api/record/get_rank_list', (id) => ({ id }), { code: 1, data: { count: 0 } }],
    ['the practice cursor', '/api/record/getUserLastPracticeRecord', (id) => ({ category_id: id, practice_type: 0 }), { code: 0, msg: '暂无题目' }],
    ['a topic practice', '/api/record/getUserLastPracticeRecord', (id) => ({ category_id: '1', practice_type: 1, practice_type_value: id }), { code: 0, msg: '暂无题目' }],
    ['the special topics', '/api/record/get_earmark_list', (id) => ({ cid: id }), { code: 1, data: { data: [] } }],
    ['the comments', '/api/record/getCommentList', (id) => ({ question_id: id }), { code: 1, data: { count: 0 } }],
    ['the bank list', '/api/record/get_question_list_new', (id) => ({ id }), { code: 1, data: { data: { question_list: [] } } }],
    ['the bank figures', '/api/record/getUserPaperInfo', (id) => ({ id }), { code: 1, data: { already: 0 } }],
    ['an exam record', '/api/record/get_record_detail', (id) => ({ id }), { code: 0, msg: '记录不存在' }],
    ['the banners', '/api/home/banner_list', (id) => ({ symbol: id }), { code: 1, data: { data: [] } }],
  ])('answers %s of a prototype name as not found', async (_name, path, params, reply) => {
    for (const id of PROTOTYPE_NAMES) {
      const answer = await get(path, params(id))
      // The name is placed on both sides so that a failure shows which of the five caused it.
      expect({ id, status: answer.status, ...answer.body }).toMatchObject({ id, status: 200, ...reply })
    }
  })

  it('saves no practice answer under a prototype name and leaves every object as it was', async () => {
    for (const id of PROTOTYPE_NAMES) {
      const body = JSON.stringify(signed({ question_id: 10000, category_id: id, right: 1, record: { 10000: { answer: 'A', downAnswer: 'A', type: 1 } } }))
      expect((await postJson('/api/record/save_exam_practice_record', body)).status).toBe(200)
    }
    // A write through `__proto__` would land on `Object.prototype` and show up in every object of
    // the process. The keys reveal an added enumerable property, and the next line looks for one
    // through a fresh object.
    expect(Object.keys(Object.prototype)).toEqual([])
    expect(({} as Record<string, unknown>).records).toBeUndefined()
  })
})

describe('odd addresses', () => {
  it.each(['//', '//example.org/x', '///api/home/get_config_values', '/%', '/..%2f..%2fetc/passwd'])('answers %s and keeps serving', async (path) => {
    // Uses Node's `request` because it sends the path as written, whereas `fetch` parses and
    // normalises a URL first. `/%` is a broken escape, on which `decodeURIComponent` throws.
    const status = await new Promise<number>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: srv.port, method: 'GET', path }, (res) => {
        // The body is not needed, but it must be drained or `end` never fires.
        res.resume()
        res.on('end', () => resolve(res.statusCode ?? 0))
      })
      req.on('error', reject)
      req.end()
    })
    // The exact status is left open; what counts is that the address brings no server error.
    expect(status).toBeLessThan(500)
    expect((await get('/api/home/get_config_values', { key: 'share_title' })).body).toMatchObject({ code: 1 })
  })
})

describe('sign-in codes', () => {
  const sendCode = (phone = PHONE) => postForm('/api/common/sendCode', form(signed({ phone })))
  const login = (code: string, phone = PHONE) => postForm('/api/login/appLogin', form(signed({ phone, verify_code: code })))

  it('sends one code a minute to a phone, still writing it to the log', async () => {
    const log = vi.fn()
    // A separate server without `quiet`, since the code must appear in the log. It also has its
    // own codes, so `PHONE` is not yet under the one-minute limit, and using it here doesn't block
    // it on the shared server.
    const loud = await startServer({ port: 0, distDir: dist })
    vi.spyOn(console, 'log').mockImplementation(log)
    try {
      const first = await fetch(`${loud.url}api/common/sendCode`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form(signed({ phone: PHONE })) })
      expect(await first.json()).toMatchObject({ code: 1 })
      const code = loud.state.smsCodes.get(PHONE)!
      expect(log.mock.calls.flat().join('\n')).toContain(code)
      const second = await fetch(`${loud.url}api/common/sendCode`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form(signed({ phone: PHONE })) })
      // Either number may appear, as a second can tick over between the two requests.
      expect(await second.json()).toMatchObject({ code: 0, msg: expect.stringMatching(/^验证码已发送，请(60|59)秒后再试$/) })
      // A refused request must not replace the code the user already has.
      expect(loud.state.smsCodes.get(PHONE)).toBe(code)
    } finally {
      await loud.close()
    }
  })

  it('voids a code after five wrong tries, so the right one no longer signs in', async () => {
    expect((await sendCode()).body.code).toBe(1)
    const code = srv.state.smsCodes.get(PHONE)!
    // Picks another value if the real code happens to be all zeros, so the try is wrong in any
    // case.
    const wrong = code === '000000' ? '111111' : '000000'
    const replies = []
    // Awaited one by one, so that the fifth reply is certain to be the one that voids the code.
    for (let i = 0; i < 5; i++) replies.push((await login(wrong)).body.msg)
    expect(replies).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取'])
    // Once voided, the right code gets the same reply as a wrong one.
    expect((await login(code)).body).toMatchObject({ code: 0, msg: '验证码错误' })
  })

  it('refuses a code older than five minutes and takes a fresh one', async () => {
    // Another number than `PHONE`, whose code and failed tries on the shared server come from the
    // test above.
    const phone = '13700000078'
    // Stores the code directly with a time one second past the five minutes, which saves waiting
    // for it to expire. The second call stores a new one at once, without going through `sendCode`
    // and its one-minute limit.
    logSms(srv.state, phone, '135790', Date.now() - 5 * 60_000 - 1000)
    expect((await login('135790', phone)).body).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' })
    logSms(srv.state, phone, '246802')
    expect((await login('246802', phone)).body).toMatchObject({ code: 1, data: { token: expect.any(String) } })
  })
})

describe('file addresses', () => {
  it('gives an upload’s address as a path, whatever Host the request names', async () => {
    const { body, type } = multipart(16)
    const answer = await raw({ method: 'POST', path: '/api/common/upload', headers: { 'Content-Type': type, Host: 'evil.example' }, body })
    // The pattern is anchored at the leading slash, so an address that includes any host fails.
    // The stored name is hexadecimal, not the `a.png` that was sent.
    expect(answer.body).toMatchObject({ code: 1, data: { url: expect.stringMatching(/^\/uploads\/[0-9a-f]+\.png$/) } })
  })

  it('builds it on the configured origin when there is one', async () => {
    const outside = await startServer({ port: 0, distDir: dist, quiet: true, publicOrigin: 'https://files.quorvane.test' })
    try {
      const { body, type } = multipart(16)
      // The token must come from this server's own state; the shared `token` was issued from the
      // other server's.
      const res = await fetch(`${outside.url}api/common/upload`, { method: 'POST', headers: { 'Content-Type': type, token: issueToken(outside.state, outside.state.users[0]), Host: 'evil.example' }, body })
      expect((await res.json()).data.url).toMatch(/^https:\/\/files\.quorvane\.test\/uploads\//)
    } finally {
      await outside.close()
    }
  })
})
