// The browser's HTTP client: fetch with a time-out, form/JSON/multipart bodies, and
// interceptors through which the app's request pipeline prepares requests and reads replies.
import { stashList, type ListStash } from './stash'
import type { StashAnswer, StashMessage } from './stashWorker'
import { counted } from './firstView'

export type Method = 'GET' | 'POST'

export interface HttpRequest {
  /** Full address. */
  url: string
  method: Method
  headers: Record<string, string>
  /** GET: the query. */
  params?: Record<string, unknown>
  /** POST: the body, form-encoded or JSON by Content-Type. */
  data?: Record<string, unknown>
  /** Milliseconds; default 60000. */
  timeout?: number
  /** A big list in the reply to keep in the big store on its way in (see stash.ts). */
  stash?: ListStash
  /** Any further options the caller carries (for example `toast: false`). */
  [extra: string]: unknown
}

export interface HttpResponse<T = unknown> {
  status: number
  /** Parsed JSON, or the raw text when the body is not JSON. */
  data: T
  headers: Record<string, string>
}

export interface HttpError {
  /** "timeout", "network" or "status". */
  kind: 'timeout' | 'network' | 'status' | 'parse'
  status?: number
  url: string
  message: string
}

/** One file sent as a multipart form; the browser writes the boundary. */
export interface UploadPart {
  /** Form field name. */
  name: string
  file: Blob
  fileName?: string
}

/** A running transfer, handed to whoever asked to follow it. */
export interface TransferTask {
  abort(): void
}

export const DEFAULT_TIMEOUT = 60000

/** The base and the path joined with exactly one "/"; a full address is kept as it is. */
export function joinUrl(base: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** The address without its query, the only form of it that is ever logged or reported. */
export function bareUrl(url: string): string {
  const cut = url.search(/[?#]/)
  return cut < 0 ? url : url.slice(0, cut)
}

// encodeURIComponent throws on a lone surrogate; send the replacement character instead, as
// the UTF-8 encoder does.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g
const enc = (text: string) => encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))

function formPairs(name: string, value: unknown, out: string[]): void {
  if (value === null || value === undefined) return
  if (typeof value === 'function' || typeof value === 'symbol') return
  if (typeof Blob !== 'undefined' && value instanceof Blob) return
  if (Array.isArray(value)) {
    value.forEach((v, i) => formPairs(`${name}[${i}]`, v, out))
  } else if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) formPairs(`${name}[${k}]`, v, out)
  } else {
    out.push(enc(name) + '=' + enc(String(value)))
  }
}

/** Form encoding; arrays and objects in bracket form (`a[0]=x`, `o[k]=v`), null and undefined left out. */
export function encodeForm(data: Record<string, unknown> | undefined): string {
  const out: string[] = []
  for (const [k, v] of Object.entries(data ?? {})) formPairs(k, v, out)
  return out.join('&')
}

function headerValue(headers: Record<string, string>, name: string): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase())
  return key ? headers[key] : ''
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== name.toLowerCase()) out[k] = v
  return out
}

function httpError(kind: HttpError['kind'], url: string, message: string, status?: number): HttpError {
  return status === undefined ? { kind, url: bareUrl(url), message } : { kind, status, url: bareUrl(url), message }
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Sends one request. Resolves with the reply for every status from 200 to 299; rejects with
 * an HttpError for any other status, a time-out or a transport failure.
 */
export function send<T = unknown>(
  req: HttpRequest & { upload?: UploadPart; onTask?: (task: TransferTask) => void },
): Promise<HttpResponse<T>> {
  // Counted while out: the first page's requests decide when it has come (firstView.ts).
  return counted(sendNow<T>(req))
}

async function sendNow<T>(req: HttpRequest & { upload?: UploadPart; onTask?: (task: TransferTask) => void }): Promise<HttpResponse<T>> {
  let url = req.url
  let headers = { ...req.headers }
  let body: BodyInit | undefined
  if (req.upload) {
    const form = new FormData()
    form.append(req.upload.name, req.upload.file, req.upload.fileName ?? 'file')
    body = form
    // The browser writes the multipart type with its boundary.
    headers = withoutHeader(headers, 'Content-Type')
  } else if (req.method === 'GET') {
    const query = encodeForm(req.params)
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else if (/json/i.test(headerValue(headers, 'Content-Type'))) {
    body = JSON.stringify(req.data ?? {})
  } else {
    body = encodeForm(req.data)
  }

  const method = req.upload ? 'POST' : req.method
  const timeout = req.timeout ?? DEFAULT_TIMEOUT
  if (req.stash && !req.upload && (body === undefined || typeof body === 'string')) {
    const answer = await sendInWorker(url, { method, headers, body }, req.stash, timeout, req.onTask)
    if (answer) return answer as HttpResponse<T>
  }

  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  req.onTask?.({ abort: () => controller.abort() })

  let res: Response
  let text: string
  try {
    res = await fetch(url, { method, headers, body, signal: controller.signal })
    text = await res.text()
  } catch (e) {
    throw timedOut
      ? httpError('timeout', url, 'request timed out')
      : httpError('network', url, (e as Error)?.message || 'network failure')
  } finally {
    clearTimeout(timer)
  }
  if (res.status < 200 || res.status > 299) throw httpError('status', url, `HTTP ${res.status}`, res.status)
  const replyHeaders: Record<string, string> = {}
  res.headers.forEach((v, k) => (replyHeaders[k] = v))
  const data = parseBody(text)
  if (req.stash) {
    const { bigSet } = await import('./bigStorage')
    await stashList(data, req.stash, bigSet)
  }
  return { status: res.status, data: data as T, headers: replyHeaders }
}

let worker: Worker | null | undefined
let lastId = 0
const waiting = new Map<number, (answer: StashAnswer | null) => void>()

/** The stash worker, started on first use; null where the browser has none or it failed. */
function stashWorker(): Worker | null {
  if (worker !== undefined) return worker
  try {
    worker = typeof Worker === 'function' ? new Worker(new URL('./stashWorker.ts', import.meta.url), { type: 'module' }) : null
  } catch {
    worker = null
  }
  if (!worker) return null
  worker.onmessage = (e: MessageEvent<StashAnswer>) => {
    waiting.get(e.data.id)?.(e.data)
  }
  worker.onerror = (e) => {
    // A worker that cannot start (blocked, unsupported) is given up: its requests go again here.
    e.preventDefault()
    console.warn('http: stash worker failed', e.message)
    worker?.terminate()
    worker = null
    for (const settle of [...waiting.values()]) settle(null)
  }
  return worker
}

/**
 * Sends a request with a stash through the worker, which reads, parses and keeps the list off
 * this thread. Null when there is no worker or no database for it to write to: the caller
 * then sends it itself.
 */
async function sendInWorker(
  url: string,
  init: { method: Method; headers: Record<string, string>; body?: string },
  stash: ListStash,
  timeout: number,
  onTask?: (task: TransferTask) => void,
): Promise<HttpResponse | null> {
  const { bigDatabase } = await import('./bigStorage')
  if (!(await bigDatabase())) return null
  const w = stashWorker()
  if (!w) return null
  const id = ++lastId
  let timedOut = false
  const post = (m: StashMessage) => w.postMessage(m)
  const answer = await new Promise<StashAnswer | null>((resolve) => {
    waiting.set(id, resolve)
    const timer = setTimeout(() => {
      timedOut = true
      post({ type: 'abort', id })
    }, timeout)
    const done = (a: StashAnswer | null) => {
      clearTimeout(timer)
      waiting.delete(id)
      resolve(a)
    }
    waiting.set(id, done)
    onTask?.({ abort: () => post({ type: 'abort', id }) })
    post({ type: 'send', id, url, init, stash })
  })
  if (!answer) return null
  if (!answer.ok) throw timedOut ? httpError('timeout', url, 'request timed out') : httpError('network', url, answer.message)
  if (answer.status < 200 || answer.status > 299) throw httpError('status', url, `HTTP ${answer.status}`, answer.status)
  return { status: answer.status, data: answer.data, headers: answer.headers }
}

export type RequestInterceptor = (req: HttpRequest) => HttpRequest
export type ResponseInterceptor = (res: HttpResponse, req: HttpRequest) => unknown

export interface ClientRequest {
  /** Relative to the client's base, or a full address. */
  path: string
  method: Method
  headers?: Record<string, string>
  params?: Record<string, unknown>
  data?: Record<string, unknown>
  timeout?: number
  upload?: UploadPart
  onTask?: (task: TransferTask) => void
  [extra: string]: unknown
}

export interface HttpClient {
  baseUrl: string
  /** Run in order on every request before it is sent. */
  onRequest(fn: RequestInterceptor): void
  /** Run in order on every 2xx reply; what the last one returns is the caller's result. */
  onResponse(fn: ResponseInterceptor): void
  request<T = unknown>(req: ClientRequest): Promise<T>
}

export function createHttpClient(opts: { baseUrl: string }): HttpClient {
  const before: RequestInterceptor[] = []
  const after: ResponseInterceptor[] = []
  const client: HttpClient = {
    baseUrl: opts.baseUrl,
    onRequest: (fn) => void before.push(fn),
    onResponse: (fn) => void after.push(fn),
    async request<T>(r: ClientRequest): Promise<T> {
      let req: HttpRequest = { ...r, url: joinUrl(client.baseUrl, r.path), headers: { ...(r.headers ?? {}) } }
      for (const fn of before) req = fn(req)
      const res = await send(req)
      let result: unknown = res
      for (const fn of after) result = await fn(res, req)
      return result as T
    },
  }
  return client
}
