// The calls of start-up and the upload: the device log, configuration values by key, and
// files kept in memory for this run.
import { randomBytes } from 'node:crypto'
import { fail, needLogin, ok, type Ctx, type RouteRegistry } from '../types'
import { uploadsOf } from '../core/state'
import { LIMITS, logPush } from '../core/limits'

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
}

/** A stored file's name: random, with the extension of the kind its bytes are. */
const storedName = (type: string): string => randomBytes(12).toString('hex') + EXTENSIONS[type]

const startsWith = (data: Uint8Array, bytes: number[], at = 0) => data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b)
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0))

/**
 * The picture kind a file's first bytes show, whatever its name or declared type says; null for
 * anything else. Only the kinds the app's pickers hand over are taken.
 */
export function pictureKind(data: Uint8Array): string | null {
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(data, ascii('GIF87a')) || startsWith(data, ascii('GIF89a'))) return 'image/gif'
  if (startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8)) return 'image/webp'
  return null
}

/** Configuration values that name a page of this server: kept as paths, answered on its origin. */
const PAGES_HERE = new Set(['ins_ent_backman'])

/**
 * The origin a request reached this server at: the configured outside origin, else the one
 * its Host header names ("" when it names none). Only ever answered to that same request, so
 * a forged header misleads no one else.
 */
function originOf(ctx: Ctx): string {
  if (ctx.origin) return ctx.origin
  const host = ctx.headers.host ?? ''
  if (!/^[A-Za-z0-9.[\]:-]+$/.test(host)) return ''
  try {
    return new URL('http://' + host).origin
  } catch {
    return ''
  }
}

export default function register(r: RouteRegistry): void {
  r.post('/login/addDeviceLog', (ctx) => {
    const logs = ((ctx.state.deviceLogs as unknown[]) ??= [])
    const { device_version, app_version, device_name } = ctx.params
    logPush(logs, { device_version, app_version, device_name, user_id: ctx.user?.id ?? 0 })
    return ok(null)
  })

  // Answers the requested keys that the configuration holds; others are left out.
  r.get('/home/get_config_values', (ctx) => {
    const config = (ctx.state.config ?? {}) as Record<string, unknown>
    const keys = typeof ctx.params.key === 'string' ? ctx.params.key.split(',').map((k) => k.trim()) : []
    const data: Record<string, unknown> = {}
    for (const key of keys) if (key && Object.prototype.hasOwnProperty.call(config, key)) data[key] = config[key]
    for (const key of PAGES_HERE) {
      const v = data[key]
      if (typeof v === 'string' && v.startsWith('/') && !v.startsWith('//')) data[key] = originOf(ctx) + v
    }
    return ok(data)
  })

  r.post(
    '/common/upload',
    (ctx) => {
      if (!ctx.user) return needLogin()
      const file = ctx.files?.file
      if (!file) return fail('请选择要上传的文件')
      if (file.data.length === 0) return fail('文件为空')
      const type = pictureKind(file.data)
      if (!type) return fail('只能上传 JPG、PNG、GIF 或 WEBP 格式的图片')
      const stored = uploadsOf(ctx.state)
      let bytes = file.data.length
      for (const f of stored.values()) bytes += f.data.length
      if (stored.size >= LIMITS.uploads || bytes > LIMITS.uploadBytes) return fail('上传空间已满，请稍后再试')
      const name = storedName(type)
      stored.set(name, { type, data: file.data })
      return ok({ url: `${ctx.origin ?? ''}/uploads/${name}` }, '上传成功')
    },
    { signed: false },
  )
}
