// Files the server serves: the built app, the static-file host and uploaded files.
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import type { ServerResponse } from 'node:http'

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

export function typeOf(name: string): string {
  return TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream'
}

export function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end('Not found')
}

/** Serves `rel` from inside `root`, never above it; false when there is no such file. */
export async function serveFile(res: ServerResponse, root: string, rel: string, head = false): Promise<boolean> {
  let decoded: string
  try {
    decoded = decodeURIComponent(rel)
  } catch {
    return false
  }
  if (decoded.includes('\0')) return false
  const base = normalize(root + sep)
  const file = normalize(join(base, decoded))
  if (!file.startsWith(base)) return false
  try {
    if (!(await stat(file)).isFile()) return false
    const body = await readFile(file)
    res.writeHead(200, {
      'Content-Type': typeOf(file),
      'Content-Length': body.length,
      'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=300',
    })
    res.end(head ? undefined : body)
    return true
  } catch {
    return false
  }
}
