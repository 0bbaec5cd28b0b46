// Reading what a request carries: the query, a form, JSON or a multipart upload. Bracketed
// form names (`a[0]=x`, `o[k]=v`) become arrays and objects, as the app sends them.
import type { IncomingMessage } from 'node:http'
import type { UploadedFile } from '../types'

export const MAX_BODY = 20 * 1024 * 1024

export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message)
  }
}

const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor'])

function keyPath(name: string): string[] {
  const m = /^([^[\]]+)((?:\[[^[\]]*\])+)$/.exec(name)
  if (!m) return [name]
  return [m[1], ...[...m[2].matchAll(/\[([^[\]]*)\]/g)].map((x) => x[1])]
}

/** Objects whose keys are exactly 0..n-1 were arrays when they were sent. */
function arraysBack(value: unknown): unknown {
  if (!value || typeof value !== 'object') return value
  const obj = value as Record<string, unknown>
  for (const k of Object.keys(obj)) obj[k] = arraysBack(obj[k])
  const keys = Object.keys(obj)
  if (keys.length > 0 && keys.every((k, i) => k === String(i))) return keys.map((k) => obj[k])
  return obj
}

/** Fields of a query or a form, bracketed names nested. */
export function parseFields(pairs: Iterable<[string, string]>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [name, value] of pairs) {
    const path = keyPath(name)
    if (path.some((k) => UNSAFE_KEYS.has(k))) continue
    let node = out
    for (let i = 0; i < path.length - 1; i++) {
      const next = node[path[i]]
      if (!next || typeof next !== 'object') node[path[i]] = {}
      node = node[path[i]] as Record<string, unknown>
    }
    node[path[path.length - 1]] = value
  }
  for (const k of Object.keys(out)) out[k] = arraysBack(out[k])
  return out
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY) {
        reject(new BadRequest('请求过大', 413))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function partHeaders(block: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon > 0) out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return out
}

function dispositionParam(disposition: string, name: string): string | undefined {
  const m = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(disposition) ?? new RegExp(`;\\s*${name}=([^;]*)`, 'i').exec(disposition)
  return m ? m[1] : undefined
}

/** A multipart form: its text fields and its files. */
export function parseMultipart(body: Buffer, contentType: string): { fields: Record<string, string>; files: Record<string, UploadedFile> } {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) throw new BadRequest('缺少分隔符')
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim())
  const fields: Record<string, string> = {}
  const files: Record<string, UploadedFile> = {}
  let at = body.indexOf(boundary)
  while (at >= 0) {
    const start = at + boundary.length
    if (body.slice(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    if (next < 0) break
    // Each part: CRLF, headers, blank line, content, CRLF before the next boundary.
    const part = body.slice(start + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split >= 0) {
      const headers = partHeaders(part.slice(0, split).toString('utf8'))
      const content = part.slice(split + 4)
      const disposition = headers['content-disposition'] ?? ''
      const name = dispositionParam(disposition, 'name')
      const fileName = dispositionParam(disposition, 'filename')
      if (name && !UNSAFE_KEYS.has(name)) {
        if (fileName !== undefined) files[name] = { name: fileName, type: headers['content-type'] ?? 'application/octet-stream', data: Buffer.from(content) }
        else fields[name] = content.toString('utf8')
      }
    }
    at = next
  }
  return { fields, files }
}
