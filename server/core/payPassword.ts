// Payment passwords, kept only as salted scrypt hashes under state.payPasswords (user id ->
// "salt:hash"), never in the user record the app reads. Calls that spend points or withdraw a
// registration check the password here; without one set they answer -8, on which the app
// opens its payment-password page. The seed user 13800000001 has the password 135790.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { fail, type Reply, type ServerState } from '../types'

const KEY_BYTES = 32

function table(state: ServerState): Record<string, string> {
  const t = state.payPasswords
  if (t && typeof t === 'object' && !Array.isArray(t)) return t as Record<string, string>
  return (state.payPasswords = {}) as Record<string, string>
}

export function hashPayPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, KEY_BYTES).toString('hex')}`
}

export function setPayPassword(state: ServerState, userId: number, password: string): void {
  Object.defineProperty(table(state), String(userId), { value: hashPayPassword(password), writable: true, enumerable: true, configurable: true })
}

export function hasPayPassword(state: ServerState, userId: number): boolean {
  return Object.hasOwn(table(state), String(userId))
}

/** null when the password is the user's; else the reply to answer (-8 while none is set). */
export function checkPayPassword(state: ServerState, userId: number, password: unknown): Reply | null {
  const t = table(state)
  const stored = Object.hasOwn(t, String(userId)) ? t[String(userId)] : undefined
  if (typeof stored !== 'string') return fail('请先设置安全密码', -8)
  const [salt, hash] = stored.split(':')
  const given = typeof password === 'string' ? password : ''
  const expected = Buffer.from(hash ?? '', 'hex')
  const actual = scryptSync(given, salt ?? '', KEY_BYTES)
  return expected.length === actual.length && timingSafeEqual(expected, actual) ? null : fail('安全密码错误')
}
