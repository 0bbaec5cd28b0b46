// The local stand-in server's route API. Each area of the app adds a file under routes/
// that exports a default `register(r)`; the server loads every such file at start.

export interface Reply {
  code: number
  msg: string
  data?: unknown
  /** Calls outside the envelope (the geocoding pair) answer further top-level fields. */
  [field: string]: unknown
}

export interface User {
  id: number
  phone: string
  [field: string]: unknown
}

/** A file of a multipart upload, kept in memory. */
export interface UploadedFile {
  /** The file name the sender gave. */
  name: string
  /** Its content type as sent. */
  type: string
  data: Uint8Array
}

export interface Ctx {
  method: 'GET' | 'POST'
  /** Path below "/api", e.g. "/user/getUserDetail". */
  path: string
  /** GET query or POST body (form or JSON), as received (texts for form fields). */
  params: Record<string, unknown>
  headers: Record<string, string | undefined>
  /** The signed-in user the token names, or null. */
  user: User | null
  /** In-memory state of this server run (seed data loaded, then changed by requests). */
  state: ServerState
  /** The token the request carried, if any (for sign-out). */
  token?: string | null
  /** Files of a multipart upload, by form field name. */
  files?: Record<string, UploadedFile>
  /**
   * The configured outside origin ("https://host") for building file addresses, or "" when
   * none is set and addresses are paths. Never taken from the request's Host header.
   */
  origin?: string
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

export interface RouteOptions {
  /** false: the call carries no signature (uploads). Default true. */
  signed?: boolean
}

export interface RouteRegistry {
  get(path: string, handler: Handler, options?: RouteOptions): void
  post(path: string, handler: Handler, options?: RouteOptions): void
  /** Either method. */
  any(path: string, handler: Handler, options?: RouteOptions): void
}

/** What a server run keeps; each area adds its own fields under its own key. */
export interface ServerState {
  users: User[]
  /** token -> user id */
  tokens: Map<string, number>
  /** phone -> last text-message code (also logged). */
  smsCodes: Map<string, string>
  /** phone -> when its last code went out and how many wrong tries it has had. */
  smsSent?: Map<string, { at: number; wrong: number }>
  /**
   * The latest API requests received, newest last (path, method, params without secrets);
   * `serial` counts every request of the run, so a caller can tell which came after a point.
   */
  requests: { serial: number; method: string; path: string; params: Record<string, unknown>; hasToken: boolean; bodyBytes?: number }[]
  /** Bad replies a test switched on (see core/faults.ts); none unless a test sets them. */
  faults?: Faults
  [area: string]: unknown
}

/**
 * A bad reply: `nonjson` (200, "<html>oops"), `http500`, `empty` (200, no body), `nodata`
 * (code 1 without data), `nulldata` (data null), `wrongshape` (data "text"), `fail` (code 0);
 * besides them `hang` (no answer) and `nopaypass` (code -8: no payment password set).
 */
export type FaultKind = 'nonjson' | 'http500' | 'empty' | 'nodata' | 'nulldata' | 'wrongshape' | 'fail' | 'hang' | 'nopaypass'
/** Fault by API path (below "/api"); "*" for every path without an entry of its own. */
export type Faults = Partial<Record<string, FaultKind>>

export const ok = (data: unknown = null, msg = 'success'): Reply => ({ code: 1, msg, data })
export const fail = (msg: string, code = 0, data: unknown = null): Reply => ({ code, msg, data })
/** The reply of a login-only call made without a valid token. */
export const needLogin = (): Reply => ({ code: -1, msg: '请先登录', data: null })
/**
 * The same answer for the calls the app makes in the background on every page (the user
 * record, the unread counts): code -14 is never announced, so a signed-out visitor is not
 * told "请先登录" on every page they open.
 */
export const quietNeedLogin = (): Reply => ({ code: -14, msg: '请先登录', data: null })

const lastingReplies = new WeakMap<object, Reply>()
/** Replies that stay as they are while the server runs; their written bodies may be kept. */
export const lasting = new WeakSet<Reply>()
/**
 * The one `ok` reply for a value that does not change while the server runs (a bank's whole
 * list): the same reply each time, so its body is written and compressed once per encoding.
 */
export function lastingOk(of: object, data: () => unknown): Reply {
  let reply = lastingReplies.get(of)
  if (!reply) {
    reply = Object.freeze(ok(data()))
    lastingReplies.set(of, reply)
    lasting.add(reply)
  }
  return reply
}

/** Token and text-message helpers for the routes: `issueToken(state, user)`, `logSms(state, phone, code)`. */
export { LIMITS, logPush, own, ownSlot } from './core/limits'
export { issueToken, revokeToken, userOfToken, logSms } from './core/session'
