/**
 * The local stand-in server: the built app and its API on one port.
 *
 *   const srv = await startServer({ port: 0, distDir: 'dist-test', quiet: true })
 *   srv.url    // "http://localhost:<port>/", ending in "/"
 *   srv.port   // the port it listens on (a free one when asked for 0)
 *   srv.state  // this run's state: users, tokens, smsCodes, requests, and each seed file
 *              // of server/data/ under its file name (config.json -> state.config)
 *   await srv.close()
 *
 * Options: `port` (default 8080; 0 = a free port), `host` (default HOST or 127.0.0.1),
 * `distDir` (the built app; "/" serves its index.html), `quiet` (no log lines),
 * `signWindowMs` (default SIGN_WINDOW_MINUTES, 15 minutes), `publicOrigin` (default
 * PUBLIC_ORIGIN: upload addresses are paths without it), and for tests `dataDir` and `routesDir`.
 *
 * What it serves:
 * - "/api/<path>": the calls every file of server/routes/ registers. Replies are the envelope
 *   {code, msg, data}, compressed when long and the client accepts it. Every call but an
 *   upload must carry `timeStamp` within the signing window of the server's clock and a
 *   correct `sign` (same rule as the app, signing key VITE_SIGN_KEY from .env / .env.local /
 *   the environment); a bad one answers {code: 0, msg: "签名错误"}. An unknown path answers
 *   HTTP 404 with {code: 0, msg: "接口不存在"} and a wrong method 405, both before any body
 *   is read; a body past its kind's limit (core/body.ts) answers 413. The `token` header
 *   names the user (ctx.user).
 * - "/uploads/<name>": files uploaded to /api/common/upload during this run.
 * - "/static-host/<path>": pictures of server/static-host/, cached for a day.
 * - "/console/": a stand-in of the institution web console (server/console/), which the app
 *   frames; it signs in only when /api/console/session accepts its code, and posts a message
 *   to close itself.
 * - anything else: files of distDir, each in the best copy the browser accepts (core/files.ts),
 *   read from disk once and then served from memory;
 *   hashed files under assets/ are cached for good, pages are revalidated and carry the
 *   content security policy (core/policy.ts).
 * Each API request is logged as its method, path and reply code (never a token or signature)
 * and the latest ones are kept in state.requests (signature dropped, password fields masked).
 * Tests can make calls answer badly through `srv.state.faults` (core/faults.ts); off by default.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'
import { hasValidSignature } from '../src/shared/sign'
import { lasting, type Reply, type ServerState, type UploadedFile } from './types'
import { readSettings } from './core/env'
import { BadRequest, BODY_LIMITS, bodyKind, parseFields, parseJsonObject, parseMultipart, readBody, tooLarge } from './core/body'
import { createRoutes, loadRoutes } from './core/registry'
import { createState, uploadsOf } from './core/state'
import { encodingsFor, IMAGE_TYPES, keptFiles, notFound } from './core/files'
import { serverLog, setLogger, userOfToken } from './core/session'
import { faultReply } from './core/faults'
import { LIMITS, logPush } from './core/limits'
import { EVERY_ANSWER, pageHeaders } from './core/policy'

/** Where the stand-in of WeChat's payment side answers. */
const PAY_SIDE = '/wxpay/'

export interface ServerOptions {
  /** 0 = a free port. Default 8080. */
  port?: number
  /** Interface to listen on; default HOST, else 127.0.0.1 (this machine only). */
  host?: string
  /** The built app. */
  distDir: string
  /** No log lines. */
  quiet?: boolean
  /** How far `timeStamp` may lie from the server's clock; default SIGN_WINDOW_MINUTES (15). */
  signWindowMs?: number
  /** Origin of upload addresses; default PUBLIC_ORIGIN, else they are paths. */
  publicOrigin?: string
  /** Seed files; default server/data. */
  dataDir?: string
  /** Route files; default server/routes. */
  routesDir?: string
  /**
   * false: every reply is written and compressed afresh, as the platform's own server does,
   * never taken from the bodies kept for lasting replies (a bench measures the app so).
   * Default true.
   */
  keepBodies?: boolean
}

export interface RunningServer {
  url: string
  port: number
  state: ServerState
  close(): Promise<void>
}

const here = dirname(fileURLToPath(import.meta.url))
const projectRoot = join(here, '..')

/** Fields whose values never stay in the request record. */
const MASKED = new Set(['password', 'pay_password', 'new_password', 'verify_code'])

/** JSON replies longer than this go out compressed to a client that accepts it. */
const COMPRESS_FROM = 1024
/** Hashed build files never change under their name. */
const FOREVER = 'public, max-age=31536000, immutable'
/** The host's pictures change seldom, and under a new name when they do. */
const PICTURES = 'public, max-age=86400'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

function recordParams(params: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(params)) {
    if (k === 'sign') continue
    out[k] = MASKED.has(k) ? '***' : v
  }
  return out
}

/** The stand-in console is framed by the app, so it may be framed; its scripts are its own. */
const CONSOLE_HEADERS = {
  'Content-Security-Policy': "default-src 'self'; script-src 'self'; style-src 'self'; frame-ancestors 'self' http: https:",
  'Referrer-Policy': 'no-referrer',
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'token, sfrom, Content-Type',
}

function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name]
  return Array.isArray(v) ? v[0] : v
}

type Encoded = { body: Buffer; encoding?: string }
/** The written bodies of lasting replies, by the encoding they went out in. */
const keptBodies = new WeakMap<Reply, Map<string, Encoded>>()

/** The reply's body, compressed for a client that accepts it when it is long. */
async function encodedBody(req: IncomingMessage, reply: Reply, keepBodies: boolean): Promise<Encoded> {
  const [best] = encodingsFor(header(req, 'accept-encoding'))
  if (!keepBodies || !lasting.has(reply)) return encode(best, replyText(reply))
  let kept = keptBodies.get(reply)
  if (!kept) keptBodies.set(reply, (kept = new Map()))
  let body = kept.get(best)
  if (!body) kept.set(best, (body = await encode(best, replyText(reply))))
  return body
}

const replyText = (reply: Reply) => JSON.stringify({ ...reply, code: reply.code, msg: reply.msg, data: reply.data ?? null })

async function encode(best: string, text: string): Promise<Encoded> {
  const body = Buffer.from(text, 'utf8')
  if (body.length <= COMPRESS_FROM) return { body }
  // A fast setting: replies are made per request, unlike the build's copies.
  if (best === 'br') return { body: await brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 4, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }), encoding: 'br' }
  if (best === 'gzip') return { body: await gzipped(body, { level: 6 }), encoding: 'gzip' }
  return { body }
}

async function sendJson(req: IncomingMessage, res: ServerResponse, status: number, reply: Reply, keepBodies = true): Promise<void> {
  const { body, encoding } = await encodedBody(req, reply, keepBodies)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
    'Content-Length': body.length,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  })
  res.end(body)
}

/** Whether the client is still to send a body. */
function bodyPending(req: IncomingMessage): boolean {
  return !req.complete && (Number(req.headers['content-length']) > 0 || !!req.headers['transfer-encoding'])
}

/** Bytes of a refused body read and dropped, and how long, before the connection is cut. */
const DRAIN_BYTES = 4 * BODY_LIMITS.upload
const DRAIN_MS = 10_000

/**
 * After an answer given before the body was read: what the client still sends is read and
 * dropped, so it gets to read the answer rather than a reset; a client that sends on and on
 * is cut off.
 */
function dropRestOfBody(req: IncomingMessage): void {
  if (!bodyPending(req)) return
  let dropped = 0
  const cut = () => req.socket.destroy()
  const timer = setTimeout(cut, DRAIN_MS)
  timer.unref()
  req.on('data', (chunk: Buffer) => {
    dropped += chunk.length
    if (dropped > DRAIN_BYTES) cut()
  })
  req.on('end', () => clearTimeout(timer))
  req.on('close', () => clearTimeout(timer))
  req.resume()
}

function signatureRefusal(params: Record<string, unknown>, key: string, windowMs: number): Reply | null {
  const ts = params.timeStamp
  if (!(typeof ts === 'number' || (typeof ts === 'string' && /^\d+$/.test(ts)))) return { code: 0, msg: '缺少时间戳', data: null }
  if (!hasValidSignature(params, key)) return { code: 0, msg: '签名错误', data: null }
  // No nonce in the protocol, so two equal requests in one millisecond stay legal; only the clock bounds a replay.
  if (Math.abs(Number(ts) - Date.now()) > windowMs) return { code: 0, msg: '请求已过期，请检查手机时间', data: null }
  return null
}

export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const settings = readSettings(projectRoot)
  const { signKey } = settings
  const signWindowMs = opts.signWindowMs ?? settings.signWindowMs
  const publicOrigin = opts.publicOrigin ?? settings.publicOrigin
  const host = opts.host ?? settings.host
  const keepBodies = opts.keepBodies ?? true
  const page = pageHeaders(settings.apiRoot, settings.staticHost)
  const state = createState(opts.dataDir ?? join(here, 'data'))
  setLogger(state, opts.quiet ? () => {} : (line) => console.log(line))
  const warn = (line: string) => console.warn('[server] ' + line)
  if (!signKey) warn('VITE_SIGN_KEY is not set; every signed call will be refused')
  const routes = createRoutes(warn)
  await loadRoutes(routes, opts.routesDir ?? join(here, 'routes'), warn)
  const staticHost = join(here, 'static-host')
  const serveFile = keptFiles().serve

  let served = 0
  function record(method: string, path: string, params: Record<string, unknown>, token: string | null, bodyBytes = 0): void {
    const entry: ServerState['requests'][number] = { serial: ++served, method, path, params: {}, hasToken: !!token }
    // A huge body stays out of the log; its size says what it was.
    if (bodyBytes > LIMITS.loggedBodyBytes) entry.bodyBytes = bodyBytes
    else entry.params = recordParams(params)
    logPush(state.requests, entry)
  }

  async function readParams(req: IncomingMessage, method: 'GET' | 'POST', url: URL) {
    if (method === 'GET') return { params: parseFields(url.searchParams), files: undefined, bytes: 0 }
    const type = header(req, 'content-type') ?? ''
    const kind = bodyKind(type)
    const limit = BODY_LIMITS[kind]
    if (Number(req.headers['content-length']) > limit) throw tooLarge()
    const body = await readBody(req, limit)
    if (kind === 'upload') {
      const { fields, files } = parseMultipart(body, type)
      return { params: fields as Record<string, unknown>, files: files as Record<string, UploadedFile>, bytes: body.length }
    }
    const text = body.toString('utf8')
    const params = /json/i.test(type) ? parseJsonObject(text) : parseFields(new URLSearchParams(text))
    return { params, files: undefined, bytes: body.length }
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS)
      res.end()
      return
    }
    for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v)
    // The stand-in of WeChat's payment side answers outside /api, and only there.
    const outside = url.pathname.startsWith(PAY_SIDE)
    const path = outside ? url.pathname : url.pathname.slice('/api'.length)
    if (req.method !== 'GET' && req.method !== 'POST') return refuseEarly(req, res, 405, { code: 0, msg: '不支持的请求方式' })
    const method = req.method
    const token = header(req, 'token') || null
    const route = outside === path.startsWith(PAY_SIDE) ? routes.find(method, path) : undefined
    if (!route) {
      // Answered from the address alone: an unknown call's body is never read.
      record(method, path, parseFields(url.searchParams), token)
      const fault = faultReply(state.faults, path)
      if (fault) return sendFault(req, res, method, path, fault)
      serverLog(state, `${method} /api${path} -> HTTP 404`)
      return refuseEarly(req, res, 404, { code: 0, msg: '接口不存在', data: null })
    }
    const { params, files, bytes } = await readParams(req, method, url)
    record(method, path, params, token, bytes)

    const fault = faultReply(state.faults, path)
    if (fault?.hang) return serverLog(state, `${method} /api${path} -> fault: no answer`)
    if (fault) return sendFault(req, res, method, path, fault)

    let reply: Reply | null = route.signed ? signatureRefusal(params, signKey, signWindowMs) : null
    reply ??= await route.handler({
      method,
      path,
      params,
      headers: req.headers as Record<string, string | undefined>,
      user: userOfToken(state, token),
      state,
      token,
      files,
      origin: publicOrigin,
    })
    serverLog(state, `${method} /api${path} -> ${reply.code}`)
    await sendJson(req, res, 200, reply, keepBodies)
  }

  function sendFault(req: IncomingMessage, res: ServerResponse, method: string, path: string, fault: NonNullable<ReturnType<typeof faultReply>>): void {
    serverLog(state, `${method} /api${path} -> fault HTTP ${fault.status}`)
    res.writeHead(fault.status, { 'Content-Type': fault.type, 'Cache-Control': 'no-store' })
    res.end(fault.body)
    dropRestOfBody(req)
  }

  async function refuseEarly(req: IncomingMessage, res: ServerResponse, status: number, reply: Reply): Promise<void> {
    await sendJson(req, res, status, reply)
    dropRestOfBody(req)
  }

  function upload(res: ServerResponse, name: string, head: boolean): void {
    const file = uploadsOf(state).get(name)
    if (!file) return notFound(res)
    const image = IMAGE_TYPES.has(file.type)
    res.writeHead(200, {
      'Content-Type': image ? file.type : 'application/octet-stream',
      'Content-Length': file.data.length,
      ...(image ? {} : { 'Content-Disposition': 'attachment' }),
    })
    res.end(head ? undefined : file.data)
  }

  /** The request's address on this server: "//x" is a path here, never another host. */
  function requestUrl(req: IncomingMessage): URL {
    const target = req.url ?? '/'
    try {
      return new URL('http://localhost' + (target.startsWith('/') ? target : '/' + target))
    } catch {
      return new URL('http://localhost/')
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [k, v] of Object.entries(EVERY_ANSWER)) res.setHeader(k, v)
    const url = requestUrl(req)
    const p = url.pathname
    if (p === '/api' || p.startsWith('/api/')) return api(req, res, url)
    if (p.startsWith(PAY_SIDE)) return api(req, res, url)
    const head = req.method === 'HEAD'
    if (req.method !== 'GET' && !head) {
      notFound(res)
      return dropRestOfBody(req)
    }
    if (p.startsWith('/uploads/')) return upload(res, p.slice('/uploads/'.length), head)
    if (p.startsWith('/static-host/')) {
      const rel = p.slice('/static-host/'.length)
      if (await serveFile(req, res, staticHost, rel, { head, cache: PICTURES })) return
      // The real host holds a picture for every path the pages name; this stand-in draws only
      // some, so any other picture shows as a neutral placeholder instead of a broken image.
      if (/\.(png|jpe?g|gif|webp)$/i.test(rel) && (await serveFile(req, res, staticHost, 'placeholder.png', { head, cache: PICTURES }))) return
      notFound(res)
      return
    }
    if (p === '/console/' || p.startsWith('/console/')) {
      const rel = p === '/console/' ? 'index.html' : p.slice('/console/'.length)
      if (!(await serveFile(req, res, join(here, 'console'), rel, { head, cache: 'no-cache', headers: CONSOLE_HEADERS }))) notFound(res)
      return
    }
    const rel = p === '/' ? 'index.html' : p.slice(1)
    const cache = rel.startsWith('assets/') ? FOREVER : rel.endsWith('.html') ? 'no-cache' : undefined
    const headers = rel.endsWith('.html') ? page : undefined
    if (!(await serveFile(req, res, opts.distDir, rel, { head, cache, headers }))) notFound(res)
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(async (err) => {
      if (err instanceof BadRequest) {
        if (res.headersSent) return void res.end()
        return refuseEarly(req, res, err.status, { code: 0, msg: err.message }).catch(() => res.destroy())
      }
      warn(`${req.method} ${requestUrl(req).pathname} failed: ${(err as Error)?.stack ?? err}`)
      if (!res.headersSent) await sendJson(req, res, 500, { code: 0, msg: '服务器错误' }).catch(() => res.destroy())
      else res.end()
    })
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? 8080, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const port = (server.address() as AddressInfo).port
  return {
    url: `http://localhost:${port}/`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}
