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
 * Options: `port` (default 8080; 0 = a free port), `distDir` (the built app; "/" serves its
 * index.html), `quiet` (no log lines), and for tests `dataDir` and `routesDir`.
 *
 * What it serves:
 * - "/api/<path>": the calls every file of server/routes/ registers. Replies are the envelope
 *   {code, msg, data}. Every call but an upload must carry `timeStamp` and a correct `sign`
 *   (same rule as the app, signing key VITE_SIGN_KEY from .env / .env.local / the
 *   environment); a bad one answers {code: 0, msg: "签名错误"}. An unknown path answers
 *   HTTP 404 with {code: 0, msg: "接口不存在"}. The `token` header names the user (ctx.user).
 * - "/uploads/<name>": files uploaded to /api/common/upload during this run.
 * - "/static-host/<path>": pictures of server/static-host/.
 * - anything else: files of distDir.
 * Each API request is logged as its method, path and reply code (never a token or signature)
 * and kept in state.requests (signature dropped, password fields masked).
 * Tests can make calls answer badly through `srv.state.faults` (core/faults.ts); off by default.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { hasValidSignature } from '../src/config/sign'
import type { Reply, ServerState, UploadedFile } from './types'
import { readSettings } from './core/env'
import { BadRequest, parseFields, parseMultipart, readBody } from './core/body'
import { createRoutes, loadRoutes } from './core/registry'
import { createState, uploadsOf } from './core/state'
import { IMAGE_TYPES, notFound, serveFile } from './core/files'
import { serverLog, setLogger, userOfToken } from './core/session'
import { faultReply } from './core/faults'

export interface ServerOptions {
  /** 0 = a free port. Default 8080. */
  port?: number
  /** The built app. */
  distDir: string
  /** No log lines. */
  quiet?: boolean
  /** Seed files; default server/data. */
  dataDir?: string
  /** Route files; default server/routes. */
  routesDir?: string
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

function recordParams(params: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(params)) {
    if (k === 'sign') continue
    out[k] = MASKED.has(k) ? '***' : v
  }
  return out
}

function sendJson(res: ServerResponse, status: number, reply: Reply): void {
  const body = JSON.stringify({ ...reply, code: reply.code, msg: reply.msg, data: reply.data ?? null })
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(body)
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

async function readParams(req: IncomingMessage, method: 'GET' | 'POST', url: URL) {
  if (method === 'GET') return { params: parseFields(url.searchParams), files: undefined }
  const body = await readBody(req)
  const type = header(req, 'content-type') ?? ''
  if (/^multipart\/form-data/i.test(type)) {
    const { fields, files } = parseMultipart(body, type)
    return { params: fields as Record<string, unknown>, files: files as Record<string, UploadedFile> }
  }
  if (/json/i.test(type)) {
    let parsed: unknown
    try {
      parsed = body.length ? JSON.parse(body.toString('utf8')) : {}
    } catch {
      throw new BadRequest('请求格式错误')
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new BadRequest('请求格式错误')
    return { params: parsed as Record<string, unknown>, files: undefined }
  }
  return { params: parseFields(new URLSearchParams(body.toString('utf8'))), files: undefined }
}

function signatureRefusal(params: Record<string, unknown>, key: string): Reply | null {
  const ts = params.timeStamp
  if (!(typeof ts === 'number' || (typeof ts === 'string' && /^\d+$/.test(ts)))) return { code: 0, msg: '缺少时间戳', data: null }
  if (!hasValidSignature(params, key)) return { code: 0, msg: '签名错误', data: null }
  return null
}

export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const { signKey } = readSettings(projectRoot)
  const state = createState(opts.dataDir ?? join(here, 'data'))
  setLogger(state, opts.quiet ? () => {} : (line) => console.log(line))
  const warn = (line: string) => console.warn('[server] ' + line)
  if (!signKey) warn('VITE_SIGN_KEY is not set; every signed call will be refused')
  const routes = createRoutes(warn)
  await loadRoutes(routes, opts.routesDir ?? join(here, 'routes'), warn)
  const staticHost = join(here, 'static-host')

  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS)
      res.end()
      return
    }
    for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v)
    const path = url.pathname.slice('/api'.length)
    if (req.method !== 'GET' && req.method !== 'POST') return sendJson(res, 405, { code: 0, msg: '不支持的请求方式' })
    const method = req.method
    const { params, files } = await readParams(req, method, url)
    const token = header(req, 'token') || null
    state.requests.push({ method, path, params: recordParams(params), hasToken: !!token })

    const fault = faultReply(state.faults, path)
    if (fault?.hang) return serverLog(state, `${method} /api${path} -> fault: no answer`)
    if (fault) {
      serverLog(state, `${method} /api${path} -> fault HTTP ${fault.status}`)
      res.writeHead(fault.status, { 'Content-Type': fault.type, 'Cache-Control': 'no-store' })
      res.end(fault.body)
      return
    }

    const route = routes.find(method, path)
    let status = 200
    let reply: Reply | null = null
    if (!route) {
      status = 404
      reply = { code: 0, msg: '接口不存在', data: null }
    } else {
      if (route.signed) reply = signatureRefusal(params, signKey)
      reply ??= await route.handler({
        method,
        path,
        params,
        headers: req.headers as Record<string, string | undefined>,
        user: userOfToken(state, token),
        state,
        token,
        files,
        origin: `http://${header(req, 'host') ?? 'localhost'}`,
      })
    }
    serverLog(state, `${method} /api${path} -> ${status === 200 ? reply.code : `HTTP ${status}`}`)
    sendJson(res, status, reply)
  }

  function upload(res: ServerResponse, name: string, head: boolean): void {
    const file = uploadsOf(state).get(name)
    if (!file) return notFound(res)
    const image = IMAGE_TYPES.has(file.type)
    res.writeHead(200, {
      'Content-Type': image ? file.type : 'application/octet-stream',
      'Content-Length': file.data.length,
      'X-Content-Type-Options': 'nosniff',
      ...(image ? {} : { 'Content-Disposition': 'attachment' }),
    })
    res.end(head ? undefined : file.data)
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const p = url.pathname
    if (p === '/api' || p.startsWith('/api/')) return api(req, res, url)
    const head = req.method === 'HEAD'
    if (req.method !== 'GET' && !head) return notFound(res)
    if (p.startsWith('/uploads/')) return upload(res, p.slice('/uploads/'.length), head)
    if (p.startsWith('/static-host/')) {
      const rel = p.slice('/static-host/'.length)
      if (await serveFile(res, staticHost, rel, head)) return
      // The real host holds a picture for every path the pages name; this stand-in draws only
      // some, so any other picture shows as a neutral placeholder instead of a broken image.
      if (/\.(png|jpe?g|gif|webp)$/i.test(rel) && (await serveFile(res, staticHost, 'placeholder.png', head))) return
      notFound(res)
      return
    }
    const rel = p === '/' ? 'index.html' : p.slice(1)
    if (!(await serveFile(res, opts.distDir, rel, head))) notFound(res)
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err) => {
      if (err instanceof BadRequest) return sendJson(res, err.status, { code: 0, msg: err.message })
      warn(`${req.method} ${new URL(req.url ?? '/', 'http://localhost').pathname} failed: ${(err as Error)?.stack ?? err}`)
      if (!res.headersSent) sendJson(res, 500, { code: 0, msg: '服务器错误' })
      else res.end()
    })
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? 8080, () => {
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
