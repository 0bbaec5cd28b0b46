// Files the server serves: the built app, the static-file host and uploaded files. A file may
// have copies the build or a script made beside it: `.br` and `.gz` (sent to a browser that
// accepts that encoding) and, for a picture, `.webp` (sent to a browser that accepts WebP).
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
}

/** Pictures are shown as pictures; anything else uploaded is only ever downloaded. */
export const IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])

/** Kinds worth compressing; the build writes `.br`/`.gz` copies of these (build/compress.ts). */
export const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|txt|svg|ico|wasm|ttf)$/i

export function typeOf(name: string): string {
  return TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream'
}

export function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end('Not found')
}

/** The q-value an accept header gives `token` (0 when refused or absent; `*` counts unless `wildcards` is false). */
function quality(header: string | undefined, token: string, wildcards = true): number {
  if (!header) return 0
  let star = -1
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean)
    const value = q === undefined ? 1 : Number(q) || 0
    if (name.trim() === token) return value
    if (wildcards && (name.trim() === '*' || name.trim() === token.split('/')[0] + '/*')) star = Math.max(star, value)
  }
  return Math.max(star, 0)
}

/** The encodings to try for a request, best first ("identity" last, always). */
export function encodingsFor(acceptEncoding: string | undefined): ('br' | 'gzip' | 'identity')[] {
  const offered = (['br', 'gzip'] as const).filter((e) => quality(acceptEncoding, e) > 0)
  return [...offered.sort((a, b) => quality(acceptEncoding, b) - quality(acceptEncoding, a)), 'identity']
}

/** Whether an Accept header names WebP: a browser without it still says image/*. */
export const acceptsWebp = (accept: string | undefined) => quality(accept, 'image/webp', false) > 0

async function fileStat(file: string) {
  try {
    const s = await stat(file)
    return s.isFile() ? s : null
  } catch {
    return null
  }
}

/** The file `rel` names inside `root`, never above it; null for a name that leaves it. */
export function inside(root: string, rel: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(rel)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const base = normalize(root + sep)
  const file = normalize(join(base, decoded))
  return file.startsWith(base) ? file : null
}

export interface ServeOptions {
  head?: boolean
  /** Cache-Control of the file (default: five minutes). */
  cache?: string
  /** Further headers of the answer (the page's security policy). */
  headers?: Record<string, string>
}

/**
 * Serves `rel` from inside `root`: its best copy for the request, with a validator so a
 * revalidation answers 304. False when there is no such file.
 */
export async function serveFile(req: IncomingMessage, res: ServerResponse, root: string, rel: string, opts: ServeOptions = {}): Promise<boolean> {
  const file = inside(root, rel)
  const own = file && (await fileStat(file))
  if (!file || !own) return false
  const type = typeOf(file)
  const vary: string[] = []
  let sent = file
  let encoding: string | null = null
  let size = own.size
  let mtime = own.mtimeMs
  if (COMPRESSIBLE.test(file)) {
    vary.push('Accept-Encoding')
    for (const e of encodingsFor(req.headers['accept-encoding'])) {
      if (e === 'identity') break
      const copy = await fileStat(file + (e === 'br' ? '.br' : '.gz'))
      if (copy) {
        ;[sent, encoding, size, mtime] = [file + (e === 'br' ? '.br' : '.gz'), e, copy.size, copy.mtimeMs]
        break
      }
    }
  } else if (/\.(png|jpe?g)$/i.test(file)) {
    vary.push('Accept')
    const webp = file.replace(/\.(png|jpe?g)$/i, '.webp')
    const copy = acceptsWebp(req.headers.accept) ? await fileStat(webp) : null
    if (copy) [sent, size, mtime] = [webp, copy.size, copy.mtimeMs]
  }
  const headers: Record<string, string | number> = {
    'Content-Type': sent.endsWith('.webp') ? 'image/webp' : type,
    'Cache-Control': opts.cache ?? 'public, max-age=300',
    ETag: `W/"${size.toString(36)}-${Math.trunc(mtime).toString(36)}${encoding ? '-' + encoding : ''}"`,
    ...opts.headers,
  }
  if (vary.length) headers.Vary = vary.join(', ')
  if (encoding) headers['Content-Encoding'] = encoding
  if (req.headers['if-none-match'] === headers.ETag) {
    res.writeHead(304, headers)
    res.end()
    return true
  }
  const body = await readFile(sent)
  res.writeHead(200, { ...headers, 'Content-Length': body.length })
  res.end(opts.head ? undefined : body)
  return true
}
