// Files the server serves: the built app, the static-file host and the console, each read once
// and kept in memory, and uploaded files. A file may have copies the build or a script made
// beside it: `.br` and `.gz` (sent to a browser that accepts that encoding) and, for a
// picture, `.webp` (sent to a browser that accepts WebP).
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

/** One way a file can go out, with its validator. */
interface Copy {
  body: Buffer
  etag: string
}

interface KeptFile {
  plain: Copy
  br?: Copy
  gzip?: Copy
  webp?: Copy
}

async function readCopy(file: string, encoding = ''): Promise<Copy | null> {
  try {
    const s = await stat(file)
    if (!s.isFile()) return null
    const body = await readFile(file)
    return { body, etag: `W/"${body.length.toString(36)}-${Math.trunc(s.mtimeMs).toString(36)}${encoding ? '-' + encoding : ''}"` }
  } catch {
    return null
  }
}

/** A file and the copies beside it that the server may send instead. */
async function readKept(file: string): Promise<KeptFile | null> {
  const plain = await readCopy(file)
  if (!plain) return null
  const kept: KeptFile = { plain }
  if (COMPRESSIBLE.test(file)) {
    const [br, gzip] = await Promise.all([readCopy(file + '.br', 'br'), readCopy(file + '.gz', 'gzip')])
    if (br) kept.br = br
    if (gzip) kept.gzip = gzip
  } else if (/\.(png|jpe?g)$/i.test(file)) {
    const webp = await readCopy(file.replace(/\.(png|jpe?g)$/i, '.webp'))
    if (webp) kept.webp = webp
  }
  return kept
}

export interface FileKeep {
  /**
   * Serves `rel` from inside `root`: its best copy for the request, with a validator so a
   * revalidation answers 304. False when there is no such file.
   */
  serve(req: IncomingMessage, res: ServerResponse, root: string, rel: string, opts?: ServeOptions): Promise<boolean>
}

/**
 * Serving from memory: each file is read from disk once, with its copies, on its first request
 * and kept for the life of the server (the build's files and the host's pictures do not change
 * under it). A name with no file is looked up again each time, so a stream of made-up names
 * keeps nothing.
 */
export function keptFiles(): FileKeep {
  const kept = new Map<string, Promise<KeptFile | null>>()
  const lookUp = (file: string) => {
    let got = kept.get(file)
    if (!got) {
      kept.set(file, (got = readKept(file)))
      void got.then((k) => k ?? kept.delete(file))
    }
    return got
  }
  return {
    async serve(req, res, root, rel, opts = {}) {
      const file = inside(root, rel)
      const found = file && (await lookUp(file))
      if (!file || !found) return false
      const vary: string[] = []
      let copy = found.plain
      let encoding: string | null = null
      let type = typeOf(file)
      if (COMPRESSIBLE.test(file)) {
        vary.push('Accept-Encoding')
        for (const e of encodingsFor(req.headers['accept-encoding'])) {
          const c = e === 'br' ? found.br : e === 'gzip' ? found.gzip : undefined
          if (c) {
            ;[copy, encoding] = [c, e]
            break
          }
        }
      } else if (/\.(png|jpe?g)$/i.test(file)) {
        vary.push('Accept')
        if (found.webp && acceptsWebp(req.headers.accept)) [copy, type] = [found.webp, 'image/webp']
      }
      const headers: Record<string, string | number> = {
        'Content-Type': type,
        'Cache-Control': opts.cache ?? 'public, max-age=300',
        ETag: copy.etag,
        ...opts.headers,
      }
      if (vary.length) headers.Vary = vary.join(', ')
      if (encoding) headers['Content-Encoding'] = encoding
      if (req.headers['if-none-match'] === headers.ETag) {
        res.writeHead(304, headers)
        res.end()
        return true
      }
      res.writeHead(200, { ...headers, 'Content-Length': copy.body.length })
      res.end(opts.head ? undefined : copy.body)
      return true
    },
  }
}
