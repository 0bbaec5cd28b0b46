// The app's one request pipeline: every server call is prepared here (token, fixed headers,
// signature) and its reply envelope read here (the server's message on a failed code, the
// payment-password page on -8).
import type { App } from 'vue'
import {
  bareUrl,
  createHttpClient,
  DEFAULT_TIMEOUT,
  type ClientRequest,
  type HttpClient,
  type HttpError,
  type HttpRequest,
  type HttpResponse,
  type TransferTask,
} from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { navigateTo, topRoute } from '@/platform/router'
import { settings } from './settings'
import { withSignature } from '@/shared/sign'
import type { ListStash } from '@/platform/stash'
import { counted } from '@/platform/firstView'
import { laterTask } from '@/platform/tasks'

/**
 * The body of every server reply, as a page reads it: only `code` is sure (the pipeline checks
 * it), the server may leave out `msg` or `data`, so the page checks both before it reads them.
 */
export interface ApiReply<T = unknown> {
  /** 1 success; -8 leads to the payment-password page; -14 is never announced. */
  code: number
  msg?: string
  data?: T
}

export interface RequestOptions {
  /** false: a failed code is handed back without a toast. */
  toast?: boolean
  timeout?: number
}

/** A GET's request configuration: `params` is the query. */
export interface RequestConfig<P extends object = object> extends RequestOptions {
  params?: P
  /** A big list in the reply to keep in the big store on its way in, off the page's thread. */
  stash?: ListStash
}

export const FORM_TYPE = 'application/x-www-form-urlencoded'
export const JSON_TYPE = 'application/json; charset=utf-8'
export const JSON_PATHS: readonly string[] = ['/record/save_exam_record', '/record/save_exam_practice_record']
/** The institution record: asked for by pages that cannot know whether the user has one. */
export const SILENT_PATH = '/company/getUserCompany'
export const PAYMENT_PASSWORD_PAGE = '/pagesE/paymentPasswordset/paymentPasswordset'
export const PAYMENT_PASSWORD_DELAY = 1500

let client: HttpClient | null = null
let passwordPageTimer: ReturnType<typeof setTimeout> | null = null

/**
 * Opens the payment-password page after the delay: once however many -8 replies arrive
 * meanwhile, and not over itself (its own calls may answer -8 too).
 */
function openPasswordPageSoon(): void {
  if (passwordPageTimer !== null) return
  passwordPageTimer = setTimeout(() => {
    passwordPageTimer = null
    if (topRoute() === PAYMENT_PASSWORD_PAGE.replace(/^\//, '')) return
    void navigateTo(PAYMENT_PASSWORD_PAGE)
  }, PAYMENT_PASSWORD_DELAY)
}

/**
 * Top-level fields as they are sent: null is left out, a field present with no value goes
 * as the text "undefined", and a number JSON cannot hold goes as its text, so what is sent
 * is what was signed.
 */
function sendable(fields: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (!fields || typeof fields !== 'object' || Array.isArray(fields)) return out
  for (const [k, v] of Object.entries(fields)) {
    if (v === null) continue
    if (v === undefined) out[k] = 'undefined'
    else if (typeof v === 'number' && !Number.isFinite(v)) out[k] = String(v)
    else out[k] = v
  }
  return out
}

function prepare(req: HttpRequest): HttpRequest {
  const path = String(req.path ?? '')
  const headers: Record<string, string> = {}
  const { callToken, ...rest } = req
  const token = 'callToken' in req ? callToken : getStorageSync('token')
  if (token !== '' && token !== null && token !== undefined) headers.token = String(token)
  headers['Content-Type'] = JSON_PATHS.includes(path) ? JSON_TYPE : FORM_TYPE
  headers.sfrom = '0'
  const out: HttpRequest = { ...rest, headers, timeout: req.timeout ?? DEFAULT_TIMEOUT }
  // Uploads carry the token and sfrom only.
  if (req.upload) return out
  if (req.method === 'GET') out.params = withSignature(sendable(req.params), settings.signKey, Date.now())
  else out.data = withSignature(sendable(req.data), settings.signKey, Date.now())
  return out
}

/** The server's message of a reply as text ("" when it sent none). */
export function replyMessage(reply: { msg?: unknown } | null | undefined): string {
  const msg = reply?.msg
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
}

/**
 * The server's reason for refusing: the message of a reply whose code is not 1, for the error
 * view to show. "" for a success, a reply without a message or one never announced (-14), and
 * for no reply at all (a request that failed says so in its own words).
 */
export function refusalOf(reply: unknown): string {
  if (!isEnvelope(reply) || reply.code === 1 || reply.code === -14) return ''
  return replyMessage(reply).trim()
}

function isEnvelope(body: unknown): body is ApiReply {
  return !!body && typeof body === 'object' && typeof (body as ApiReply).code === 'number' && Number.isFinite((body as ApiReply).code)
}

/** What a 2xx reply does: resolve with the envelope after its toast, or reject when it is none. */
function readReply(res: HttpResponse, req: HttpRequest): ApiReply {
  const path = String(req.path ?? '')
  const body = res.data
  if (!isEnvelope(body)) {
    const err: HttpError = { kind: 'parse', status: res.status, url: bareUrl(req.url), message: 'reply is not an envelope' }
    throw err
  }
  if (body.code === 1 || req.toast === false) return body
  const announce = body.code === -8 || (body.code !== -14 && path !== SILENT_PATH)
  const text = replyMessage(body)
  if (announce && text) showToast({ title: text, icon: 'none' })
  if (body.code === -8) openPasswordPageSoon()
  return body
}

/** Sets the client up on the base URL (ends in "/"); runs once, before the catalogue is used. */
export function setupRequest(app: App | null, baseUrl: string): void {
  void app
  if (passwordPageTimer !== null) clearTimeout(passwordPageTimer)
  passwordPageTimer = null
  client = createHttpClient({ baseUrl })
  client.onRequest(prepare)
  client.onResponse(readReply)
}

function describe(err: unknown): string {
  const e = err as Partial<HttpError> | null
  if (e && e.kind === 'status') return `HTTP ${e.status}`
  return (e && e.kind) || 'failure'
}

function fieldsNow<F>(fields: F): F {
  return fields && typeof fields === 'object' && !Array.isArray(fields) ? ({ ...fields } as F) : fields
}

async function run<T>(path: string, req: Omit<ClientRequest, 'path'> & Pick<ClientRequest, 'method'>): Promise<ApiReply<T>> {
  if (!client) {
    const err: HttpError = { kind: 'network', url: path, message: 'request pipeline not set up' }
    throw err
  }
  const c = client
  // The token as the call was made (a sign-out clears it right after its own call), then the
  // signing and sending in a task of their own: a page that asks for several things as it
  // opens does not draw in the same long task. Counted from the call, so the first page still
  // waits for it.
  // The fields too, as they were: a caller may change its query object once the call is made.
  const call: ClientRequest = { ...req, path, params: fieldsNow(req.params as ClientRequest['params']), data: fieldsNow(req.data as ClientRequest['data']), callToken: getStorageSync('token') }
  const later = laterTask()
  try {
    return await (later ? counted(later.then(() => c.request<ApiReply<T>>(call))) : c.request<ApiReply<T>>(call))
  } catch (err) {
    // Path and status only: never the headers, the query or the body.
    console.warn('request failed:', path, describe(err))
    throw err
  }
}

/** GET of a path; `config.params` is the query. */
export function get<T = unknown>(path: string, config?: RequestConfig): Promise<ApiReply<T>> {
  const { params, toast, timeout, stash } = config && typeof config === 'object' ? config : ({} as RequestConfig)
  return run<T>(path, { method: 'GET', params: params as Record<string, unknown> | undefined, toast, timeout, stash })
}

/** POST of a body; form-encoded, or JSON on the two record-saving paths. */
export function post<T = unknown>(path: string, body?: object, options: RequestOptions = {}): Promise<ApiReply<T>> {
  return run<T>(path, { method: 'POST', data: body as Record<string, unknown> | undefined, toast: options.toast, timeout: options.timeout })
}

/** Multipart upload of one file under the form field `name`, unsigned. */
export function upload<T = unknown>(
  path: string,
  part: { name: string; file: Blob; fileName?: string; onTask?: (task: TransferTask) => void },
): Promise<ApiReply<T>> {
  return run<T>(path, { method: 'POST', upload: { name: part.name, file: part.file, fileName: part.fileName }, onTask: part.onTask })
}
