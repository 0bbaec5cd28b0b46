/*
 * Checks that the upload handler decides a picture's kind from its leading bytes, not from the
 * file name or declared type. Small byte arrays stand for the files; accepted ones are looked up
 * again in the upload store, and refused ones must leave it empty.
 */
import { describe, expect, it } from 'vitest'
import register from './core'
import { uploadsOf } from '../core/state'
import type { Reply, ServerState, User } from '../types'
import { routeTable, serverState } from '../../tests/unit/routeTable'

const routes = routeTable(register)
const USER: User = { id: 1, phone: '13800000001' }

/**
 * Text becomes one byte per character, which holds for the ASCII used here.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'rest-of-picture')
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF')
const GIF = bytes('GIF89a', [1, 0, 1, 0])
/**
 * The four bytes after RIFF are a size the handler does not compare; they put WEBP at offset 8,
 * where it looks.
 */
const WEBP = bytes('RIFF', [0x20, 0, 0, 0], 'WEBPVP8 ')

async function uploadAs(state: ServerState, file: { name: string; type: string; data: Uint8Array }): Promise<Reply> {
  const route = routes.get('POST /common/upload')!
  // The empty origin makes the returned url start at /uploads/, which the slice below relies on to
  // recover the stored name.
  return route.handler({ method: 'POST', path: '/common/upload', params: {}, headers: {}, user: USER, state, files: { file }, origin: '' })
}

describe('uploads', () => {
  it.each([
    ['a PNG', 'a.png', 'image/png', PNG, '.png', 'image/png'],
    ['a JPEG', 'photo.jpeg', 'image/jpeg', JPEG, '.jpg', 'image/jpeg'],
    ['a GIF', 'a.gif', 'image/gif', GIF, '.gif', 'image/gif'],
    ['a WebP', 'a.webp', 'image/webp', WEBP, '.webp', 'image/webp'],
    ['a PNG named and typed as a JPEG', 'shot.jpg', 'image/jpeg', PNG, '.png', 'image/png'],
    ['a JPEG sent without a type', 'blob', 'application/octet-stream', JPEG, '.jpg', 'image/jpeg'],
  ])('keeps %s as the kind its bytes show', async (_case, name, type, data, ext, kept) => {
    const state = serverState([USER], { uploads: new Map() })
    const reply = await uploadAs(state, { name, type, data })
    // Twelve random bytes make 24 hex digits, and the backslash escapes the extension's leading
    // dot in the pattern.
    expect(reply).toMatchObject({ code: 1, data: { url: expect.stringMatching(new RegExp(`^/uploads/[0-9a-f]{24}\\${ext}$`)) } })
    const stored = uploadsOf(state).get(String((reply.data as { url: string }).url).slice('/uploads/'.length))
    expect(stored?.type).toBe(kept)
  })

  it.each([
    ['a text file named .png', 'a.png', 'image/png', bytes('not a picture at all')],
    ['a page typed as a picture', 'x.png', 'image/png', bytes('<script>alert(1)</script>')],
    ['an SVG', 'a.svg', 'image/svg+xml', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a RIFF file that is no WebP', 'a.webp', 'image/webp', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt ')],
    ['a cut-off PNG signature', 'a.png', 'image/png', bytes([0x89, 0x50, 0x4e])],
    ['a PDF', 'a.pdf', 'application/pdf', bytes('%PDF-1.4')],
  ])('refuses %s and keeps nothing', async (_case, name, type, data) => {
    const state = serverState([USER], { uploads: new Map() })
    expect(await uploadAs(state, { name, type, data })).toMatchObject({ code: 0, msg: '只能上传 JPG、PNG、GIF 或 WEBP 格式的图片' })
    expect(uploadsOf(state).size).toBe(0)
  })
})
