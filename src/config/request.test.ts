/*
 * Runs the real request pipeline, including its signing, against a recorded `fetch`, with only
 * toasts and navigation mocked. `reply` decides what the next call gets and `sent` collects what
 * went out, so a test sets the first, calls `get`, `post` or `upload`, and inspects the second or
 * the settled promise. `beforeEach` sets the pipeline up afresh on a test base URL. The groups
 * follow a call's path: preparing it, reading its reply, taking a refusal's reason from it, and
 * deferring the send to a later task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { navigateTo, topRoute } from '@/platform/router'
import { settings } from './settings'
import { hasValidSignature } from '@/shared/sign'
import { get, post, refusalOf, setupRequest, upload } from './request'
import { recordFetch, type Sent } from '../../tests/unit/recordFetch'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
// The current route has no leading slash, while the path given to `navigateTo` has one; the
// pipeline strips it before comparing.
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve(true)), topRoute: vi.fn(() => 'pages/home/home') }))

let sent: Sent[]
let reply: () => Promise<Response>

/**
 * Strings go out as they are, so malformed bodies can be tested; anything else becomes JSON. A new
 * `Response` is built for each call because a body can be read only once.
 */
function answer(body: unknown, status = 200): () => Promise<Response> {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  return () => Promise.resolve(new Response(text, { status }))
}

beforeEach(() => {
  reply = answer({ code: 1, msg: 'ok', data: null })
  // The arrow looks `reply` up at each call, so a test may replace it after this line.
  sent = recordFetch(() => reply())
  // The pipeline's own failure lines; one test below reads them.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(topRoute).mockReturnValue('pages/home/home')
  // Besides building a new client, this clears a payment-password timer left by the previous test.
  // With that timer still set, a later -8 would be taken as already handled and open nothing.
  setupRequest(null, 'https://api.test/api/')
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Query and form values come back as text, hence the '1' and '9999' expected for numbers.
 */
const query = (s: Sent) => Object.fromEntries(s.url.searchParams)
const form = (s: Sent) => Object.fromEntries(new URLSearchParams(String(s.body)))

describe('preparing a request', () => {
  it('joins the base and the path with one slash and signs the query of a GET', async () => {
    await get('/record/get_user_exam', { params: { page: 1, limit: 9999 } })
    const [req] = sent
    expect(req.url.origin + req.url.pathname).toBe('https://api.test/api/record/get_user_exam')
    expect(req.method).toBe('GET')
    expect(query(req)).toMatchObject({ page: '1', limit: '9999' })
    // A time stamp in milliseconds is above 1.6e12; one in seconds would be around a thousand
    // times smaller and fail.
    expect(Number(query(req).timeStamp)).toBeGreaterThan(1.6e12)
    expect(hasValidSignature(query(req), settings.signKey)).toBe(true)
  })

  it('signs a GET without arguments over its time stamp alone', async () => {
    await get('/user/getUserDetail')
    expect(Object.keys(query(sent[0])).sort()).toEqual(['sign', 'timeStamp'])
    expect(hasValidSignature(query(sent[0]), settings.signKey)).toBe(true)
  })

  it('sends an empty POST body as the time stamp and signature only', async () => {
    await post('/user/addPromoter')
    expect(Object.keys(form(sent[0])).sort()).toEqual(['sign', 'timeStamp'])
    expect(hasValidSignature(form(sent[0]), settings.signKey)).toBe(true)
  })

  it('sends the token while one is stored and leaves the header out while it is empty', async () => {
    await post('/a')
    setStorageSync('token', 'tok-1')
    await post('/a')
    setStorageSync('token', '')
    await post('/a')
    // An empty token is treated like a missing one: `prepare` adds no header for either.
    expect(sent.map((s) => s.headers.token)).toEqual([undefined, 'tok-1', undefined])
    for (const s of sent) expect(s.headers).toMatchObject({ sfrom: '0', 'Content-Type': 'application/x-www-form-urlencoded' })
  })

  it('sends arrays and objects in bracket form outside the signature, null not at all, absent values as "undefined"', async () => {
    await post('/x', { ids: [4, 5], o: { k: 'v' }, gone: null, missing: undefined, n: 2 })
    const body = form(sent[0])
    expect(body).toMatchObject({ 'ids[0]': '4', 'ids[1]': '5', 'o[k]': 'v', missing: 'undefined', n: '2' })
    expect(body).not.toHaveProperty('gone')
    // What the server signs again: the plain fields only.
    const plain = Object.fromEntries(Object.entries(body).filter(([k]) => !k.includes('[')))
    expect(hasValidSignature(plain, settings.signKey)).toBe(true)
  })

  it.each(['/record/save_exam_record', '/record/save_exam_practice_record'])('sends %s as signed JSON', async (path) => {
    // `JSON.stringify` would drop `note`; it arrives as the text "undefined" because the field is
    // converted before signing, so the signed and the sent fields agree.
    await post(path, { question_id: 3, right: 1, record: { 3: { answer: 'A' } }, note: undefined })
    const [req] = sent
    expect(req.headers['Content-Type']).toBe('application/json; charset=utf-8')
    const body = JSON.parse(String(req.body))
    expect(body).toMatchObject({ question_id: 3, record: { 3: { answer: 'A' } }, note: 'undefined' })
    // No bracket filter is needed here: JSON keeps `record` as one nested value under its own key.
    expect(hasValidSignature(body, settings.signKey)).toBe(true)
  })

  it('sends an upload unsigned with the token and sfrom only', async () => {
    setStorageSync('token', 'tok-2')
    await upload('/common/upload', { name: 'file', file: new Blob(['png'], { type: 'image/png' }), fileName: 'a.png' })
    const [req] = sent
    expect(req.url.search).toBe('')
    // An exact match, so a Content-Type header would fail it: `fetch` has to write that one
    // itself, with the multipart boundary.
    expect(req.headers).toEqual({ token: 'tok-2', sfrom: '0' })
    const fd = req.body as FormData
    expect([...fd.keys()]).toEqual(['file'])
  })
})

describe('reading the reply', () => {
  it.each([
    ['a success', '/a', { code: 1, msg: 'ok' }, undefined, []],
    ['a failed code', '/a', { code: 0, msg: '余额不足' }, undefined, ['余额不足']],
    ['code -14', '/a', { code: -14, msg: 'quiet' }, undefined, []],
    ['the institution record', '/company/getUserCompany', { code: 0, msg: '未入驻' }, undefined, []],
    ['a request with toast false', '/a', { code: 0, msg: 'x' }, false, []],
    ['a failed code without a message', '/a', { code: 0 }, undefined, []],
  ])('toasts for %s only as the envelope asks', async (_title, path, body, toast, toasts) => {
    reply = answer(body)
    // A failed code still resolves with the whole envelope; rejection is kept for replies that are
    // no envelope, other statuses and transport failures.
    await expect(get(path, { toast })).resolves.toEqual(body)
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(toasts)
  })

  // The second path is the one whose failures stay silent, yet -8 is announced there too, since
  // that code is tested before the path.
  it.each(['/order/order/addOrder', '/company/getUserCompany'])(
    'on code -8 from %s shows the message and opens the payment-password page 1500 ms later',
    async (path) => {
      vi.useFakeTimers()
      reply = answer({ code: -8, msg: '请先设置支付密码' })
      const res = await post(path, {})
      expect(res.code).toBe(-8)
      expect(showToast).toHaveBeenCalledWith({ title: '请先设置支付密码', icon: 'none' })
      vi.advanceTimersByTime(1499)
      expect(navigateTo).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(navigateTo).toHaveBeenCalledWith('/pagesE/paymentPasswordset/paymentPasswordset')
    },
  )

  it('opens the payment-password page once for every -8 reply within its delay', async () => {
    vi.useFakeTimers()
    reply = answer({ code: -8, msg: '请先设置支付密码' })
    // Three replies share the timer started by the first of them.
    await Promise.all([post('/a', {}), get('/b'), post('/c', {})])
    vi.advanceTimersByTime(1000)
    // Arrives 1000 ms into the delay and does not extend it: 500 ms later the 1500 are up and the
    // page opens.
    await post('/d', {})
    vi.advanceTimersByTime(500)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    // A -8 after the push starts a new delay.
    await post('/e', {})
    vi.advanceTimersByTime(1500)
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it('does not open the payment-password page over itself', async () => {
    vi.useFakeTimers()
    vi.mocked(topRoute).mockReturnValue('pagesE/paymentPasswordset/paymentPasswordset')
    reply = answer({ code: -8, msg: '请先设置支付密码' })
    await get('/user/getUserDetail')
    // The current page is compared when the timer fires, not when the reply arrives, so the delay
    // has to run out first.
    vi.advanceTimersByTime(1500)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // An envelope needs a finite number as `code`. The text "1" is refused, and `[1,2]` passes as an
  // object but has no code.
  it.each([
    ['an empty body', ''],
    ['an HTML error page', '<html>502 Bad Gateway</html>'],
    ['JSON without a code', '{"msg":"x"}'],
    ['a code given as text', '{"code":"1","msg":"x"}'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
  ])('rejects a 2xx reply holding %s and shows nothing', async (_title, body) => {
    reply = answer(body)
    await expect(get('/a')).rejects.toMatchObject({ kind: 'parse', status: 200 })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('rejects a non-2xx reply with its status and shows nothing', async () => {
    // The body is a proper envelope with a message, but the status decides first, so that message
    // is not shown.
    reply = answer({ code: 0, msg: 'server down' }, 500)
    await expect(get('/a')).rejects.toMatchObject({ kind: 'status', status: 500, url: 'https://api.test/api/a' })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('rejects a transport failure', async () => {
    reply = () => Promise.reject(new TypeError('Failed to fetch'))
    await expect(post('/a')).rejects.toMatchObject({ kind: 'network' })
  })

  it('gives up after 60000 ms', async () => {
    vi.useFakeTimers()
    // This `fetch` settles only through its abort signal, so the rejection has to come from the
    // pipeline's own timeout.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    )
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler on it.
    const pending = expect(get('/slow')).rejects.toMatchObject({ kind: 'timeout' })
    // The async variant lets promise callbacks run between timers, which the deferred sending and
    // the abort rely on.
    await vi.advanceTimersByTimeAsync(60000)
    await pending
  })

  it('logs a rejected request by path and status, never its token, signature or passwords', async () => {
    const warn = vi.mocked(console.warn)
    setStorageSync('token', 'tok-secret-77')
    reply = answer('', 503)
    const body = { password: 'pw-1', pay_password: 'pw-2', new_password: 'pw-3', verify_code: '9876' }
    await expect(post('/user/setPayPassword', body)).rejects.toMatchObject({ status: 503 })
    await expect(get('/user/x', { params: { verify_code: '9876' } })).rejects.toMatchObject({ status: 503 })
    const logged = JSON.stringify(warn.mock.calls)
    expect(logged).toContain('/user/setPayPassword')
    expect(logged).toContain('503')
    // 'sign' and 'timeStamp' are field names, so logging the signed query or body would fail even
    // if the values were unknown to the test.
    for (const secret of ['tok-secret-77', 'pw-1', 'pw-2', 'pw-3', '9876', settings.signKey, 'sign', 'timeStamp']) {
      expect(logged).not.toContain(secret)
    }
  })
})

describe('the reason of a refusal', () => {
  // A numeric message becomes text, a blank one is trimmed to "", and -14 gives "" even though it
  // carries a message.
  it.each([
    ['a refusal with a message', { code: 0, msg: '活动不存在' }, '活动不存在'],
    ['a refusal with a number for a message', { code: -3, msg: 404 }, '404'],
    ['a refusal without a message', { code: 0 }, ''],
    ['a refusal whose message is blank', { code: 0, msg: '  ' }, ''],
    ['a reply never announced', { code: -14, msg: '静默' }, ''],
    ['a success', { code: 1, msg: 'ok' }, ''],
    ['no reply at all', undefined, ''],
    ['a body that is no envelope', '<html>oops', ''],
  ])('is the server’s message for %s', (_what, reply, reason) => {
    expect(refusalOf(reply)).toBe(reason)
  })
})

describe('sending in a task of its own where the browser can yield', () => {
  let yields: (() => void)[]
  beforeEach(() => {
    yields = []
    // Each `scheduler.yield()` stays unresolved until the test releases it, which makes the gap
    // between making a call and sending it observable.
    vi.stubGlobal('scheduler', { yield: () => new Promise<void>((resolve) => yields.push(resolve)) })
  })
  // Lets the oldest waiting call go on; does nothing when none waits.
  const nextTask = () => yields.shift()?.()

  it('signs and sends each call after the task that made it, in the order of the calls', async () => {
    const asked = [get('/a', { params: { n: 1 } }), post('/b', { n: 2 })]
    await Promise.resolve()
    expect(sent).toEqual([])
    // Two entries: every call waits for a task of its own instead of sharing one.
    expect(yields).toHaveLength(2)
    while (yields.length) nextTask()
    await Promise.all(asked)
    expect(sent.map((s) => s.url.pathname)).toEqual(['/api/a', '/api/b'])
    expect(hasValidSignature(query(sent[0]), settings.signKey)).toBe(true)
    expect(hasValidSignature(form(sent[1]), settings.signKey)).toBe(true)
  })

  it('sends the token stored when the call was made, though it is cleared before the call goes out', async () => {
    setStorageSync('token', 'tok-out')
    const asked = post('/user/logout')
    // Cleared before the task is released. `run` read the token synchronously when `post` was
    // called, so 'tok-out' still goes out.
    setStorageSync('token', '')
    nextTask()
    await asked
    expect(sent[0].headers.token).toBe('tok-out')
  })

  it('sends the fields as they were when the call was made', async () => {
    const params: Record<string, unknown> = { page: 1 }
    const asked = get('/list', { params })
    // The pipeline took a shallow copy of the query in the call itself, so page 2 misses this
    // request. Signing happens later, over the copy.
    params.page = 2
    nextTask()
    await asked
    expect(query(sent[0]).page).toBe('1')
    expect(hasValidSignature(query(sent[0]), settings.signKey)).toBe(true)
  })

  it('counts a call for the first page from the moment it is made, not only once it is out', async () => {
    vi.useFakeTimers()
    const { firstViewComplete } = await import('@/platform/firstView')
    // Assigned only once `fetch` runs, so it can be called only after `nextTask` has let the
    // request out.
    let release!: () => void
    reply = () => new Promise<Response>((resolve) => (release = () => resolve(new Response('{"code":1}'))))
    const asked = get('/a')
    let come = false
    void firstViewComplete(document.createElement('div')).then(() => (come = true))
    // Several frames pass while the call still waits for its task: the page has not come.
    await vi.advanceTimersByTimeAsync(200)
    expect(come).toBe(false)
    nextTask()
    await vi.advanceTimersByTimeAsync(200)
    // The request is out but unanswered, and that too holds the first page back; it comes after
    // the reply is released.
    expect(come).toBe(false)
    release()
    await asked
    await vi.advanceTimersByTimeAsync(200)
    expect(come).toBe(true)
  })
})
