// Rules of group sign-ups: the event id of a shared scene, the publishing time relative to
// now, the place of `lbs`, and the masks of the participant list.
import { textOf } from '@/common/examRegistration'

const two = (n: number) => String(n).padStart(2, '0')

/** The event id a scene names ("id=42", URL-encoded), or "" when it names none or does not decode. */
export function sceneId(scene: unknown): string {
  let decoded: string
  try {
    decoded = decodeURIComponent(textOf(scene))
  } catch {
    return ''
  }
  const at = decoded.indexOf('=')
  if (at < 0 || decoded.slice(0, at) !== 'id') return ''
  return decoded.slice(at + 1).split('=')[0].trim()
}

/** "3天前 09:05", "2小时前 …", "5分钟前 …", or "刚刚 …" for under a minute and for a time ahead. */
export function publishedText(createTime: unknown, now: number): string {
  const raw = textOf(createTime) || '1970-01-01 00:00:00'
  const when = new Date(raw.replace(' ', 'T'))
  if (!Number.isFinite(when.getTime())) return ''
  const seconds = Math.floor((now - when.getTime()) / 1000)
  const minutes = Math.floor(seconds / 60)
  const hours = Math.floor(minutes / 60)
  const days = Math.floor(hours / 24)
  const ago = days > 0 ? `${days}天前` : hours > 0 ? `${hours}小时前` : minutes > 0 ? `${minutes}分钟前` : '刚刚'
  return `${ago} ${two(when.getHours())}:${two(when.getMinutes())}`
}

/** The place of "longitude,latitude", or null unless both are numbers. */
export function placeOf(lbs: unknown): { longitude: number; latitude: number } | null {
  const parts = textOf(lbs).split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null
  const [longitude, latitude] = parts.map(Number)
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : null
}

/** First character, "*", last character; counted in characters, so none is cut in half. */
export function maskName(name: unknown): string {
  const chars = [...textOf(name)]
  if (!chars.length) return ''
  return chars[0] + '*' + chars[chars.length - 1]
}

/** First three characters, "****", last four. */
export function maskMobile(mobile: unknown): string {
  const chars = [...textOf(mobile)]
  if (!chars.length) return ''
  return chars.slice(0, 3).join('') + '****' + chars.slice(-4).join('')
}

/** The day of a server time: the text before its first blank. */
export function dayPart(time: unknown): string {
  return textOf(time).split(' ')[0]
}

/** Whether a reply's `user` is a sign-up (the server sends "" or nothing without one). */
export function hasSignup(user: unknown): boolean {
  return !!user && typeof user === 'object' && !Array.isArray(user) && Object.keys(user).length > 0
}
