// Reading what a request carries: the query, a form, JSON or a multipart upload. Bracketed
// form names (`a[0]=x`, `o[k]=v`) become arrays and objects, as the app sends them.
import type { IncomingMessage } from 'node:http'
import type { UploadedFile } from '../types'

/** Largest body of each kind: forms and JSON carry fields, uploads one picture or document. */
export const BODY_LIMITS = { fields: 1024 * 1024, upload: 10 * 1024 * 1024 } as const
export type BodyKind = keyof typeof BODY_LIMITS

/** Deepest bracketed name (`a[b][c]` is 3) and deepest JSON value a request may carry. */
export const MAX_DEPTH = 8

export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message)
  }
}

export const tooLarge = () => new BadRequest('请求过大', 413)
const badShape = () => new BadRequest('请求格式错误')

const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor'])

export function bodyKind(contentType: string): BodyKind {
  return /^multipart\/form-data/i.test(contentType) ? 'upload' : 'fields'
}

function keyPath(name: string): string[] {
  const m = /^([^[\]]+)((?:\[[^[\]]*\])+)$/.exec(name)
  if (!m) return [name]
  const path = [m[1]]
  for (const x of m[2].matchAll(/\[([^[\]]*)\]/g)) {
    if (path.length >= MAX_DEPTH) throw badShape()
    path.push(x[1])
  }
  return path
}

type Node = Record<string, unknown>

/** Objects whose keys are exactly 0..n-1 were arrays when they were sent; deepest first, without recursion. */
function arraysBack(root: Node): void {
  const order: [Node, string][] = []
  const stack: Node[] = [root]
  while (stack.length) {
    const obj = stack.pop()!
    for (const k of Object.keys(obj)) {
      const v = obj[k]
      if (v && typeof v === 'object') {
        order.push([obj, k])
        stack.push(v as Node)
      }
    }
  }
  // A child is listed after its parent, so walking back turns children into arrays first.
  for (let i = order.length - 1; i >= 0; i--) {
    const [parent, k] = order[i]
    const obj = parent[k] as Node
    const keys = Object.keys(obj)
    if (keys.length > 0 && keys.every((key, j) => key === String(j))) parent[k] = keys.map((key) => obj[key])
  }
}

/** Fields of a query or a form, bracketed names nested (at most MAX_DEPTH deep). */
export function parseFields(pairs: Iterable<[string, string]>): Record<string, unknown> {
  const out: Node = {}
  for (const [name, value] of pairs) {
    const path = keyPath(name)
    if (path.some((k) => UNSAFE_KEYS.has(k))) continue
    let node = out
    for (let i = 0; i < path.length - 1; i++) {
      const next = node[path[i]]
      if (!next || typeof next !== 'object') node[path[i]] = {}
      node = node[path[i]] as Node
    }
    node[path[path.length - 1]] = value
  }
  arraysBack(out)
  return out
}

/** A JSON body's object; refused when it is not an object or nests deeper than MAX_DEPTH. */
export function parseJsonObject(text: string): Record<string, unknown> {
  let parsed: unknown
  try {
    parsed = text.length ? JSON.parse(text) : {}
  } catch {
    throw badShape()
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw badShape()
  const stack: [unknown, number][] = [[parsed, 1]]
  while (stack.length) {
    const [v, depth] = stack.pop()!
    if (depth > MAX_DEPTH) throw badShape()
    for (const child of Object.values(v as object)) if (child && typeof child === 'object') stack.push([child, depth + 1])
  }
  return parsed as Record<string, unknown>
}

/** The body, refused with 413 once it passes `limit` bytes (what came in so far is dropped). */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    const onData = (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) {
        chunks.length = 0
        req.off('data', onData)
        reject(tooLarge())
        return
      }
      chunks.push(chunk)
    }
    req.on('data', onData)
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
