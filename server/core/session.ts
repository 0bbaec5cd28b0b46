// Tokens the server issued, the text-message codes it would have sent, and its log lines.
import { randomBytes } from 'node:crypto'
import type { ServerState, User } from '../types'
import { LIMITS } from './limits'

const loggers = new WeakMap<ServerState, (line: string) => void>()

export function setLogger(state: ServerState, log: (line: string) => void): void {
  loggers.set(state, log)
}

/** One line of the server's log (nothing when the run is quiet). Never pass a token or a signature. */
export function serverLog(state: ServerState, line: string): void {
  ;(loggers.get(state) ?? console.log)(line)
}

/** A new login token for the user, known to this run from now on; the oldest go past the cap. */
export function issueToken(state: ServerState, user: User | number): string {
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, typeof user === 'number' ? user : user.id)
  for (const old of state.tokens.keys()) {
    if (state.tokens.size <= LIMITS.tokens) break
    state.tokens.delete(old)
  }
  return token
}

export function revokeToken(state: ServerState, token: string | null | undefined): void {
  if (token) state.tokens.delete(token)
}

/** The user a token names, or null. */
export function userOfToken(state: ServerState, token: string | null | undefined): User | null {
  if (!token) return null
  const id = state.tokens.get(token)
  if (id === undefined) return null
  return state.users.find((u) => u.id === id) ?? null
}

// ---- text-message codes ------------------------------------------------------------------

/** A code is good for five minutes and five tries; a phone gets one code a minute (the app's countdown). */
export const CODE_LIFETIME_MS = 5 * 60_000
export const CODE_TRIES = 5
export const CODE_INTERVAL_MS = 60_000

function sentOf(state: ServerState): NonNullable<ServerState['smsSent']> {
  return (state.smsSent ??= new Map())
}

function forget(state: ServerState, phone: string): void {
  state.smsCodes.delete(phone)
  sentOf(state).delete(phone)
}

/** Why a code may not be sent to the phone now, or null. */
export function codeRefusal(state: ServerState, phone: string, now = Date.now()): string | null {
  const last = sentOf(state).get(phone)
  if (last && now - last.at < CODE_INTERVAL_MS) return `验证码已发送，请${Math.ceil((CODE_INTERVAL_MS - (now - last.at)) / 1000)}秒后再试`
  const sent = sentOf(state)
  if (sent.size >= LIMITS.pendingCodes) {
    for (const [p, s] of sent) if (now - s.at >= CODE_LIFETIME_MS) forget(state, p)
    if (sent.size >= LIMITS.pendingCodes) return '发送过于频繁，请稍后再试'
  }
  return null
}

/** Keeps the code as the one last sent to the phone and logs it in place of sending it. */
export function logSms(state: ServerState, phone: string, code: string, now = Date.now()): void {
  state.smsCodes.set(phone, code)
  sentOf(state).set(phone, { at: now, wrong: 0 })
  serverLog(state, `[sms] code for ${phone}: ${code}`)
}

/** Spends the phone's code: null when `code` is it, else why not. A wrong try counts against it. */
export function takeCode(state: ServerState, phone: string, code: string, now = Date.now()): string | null {
  const sent = state.smsCodes.get(phone)
  if (sent === undefined) return '验证码错误'
  const meta = sentOf(state).get(phone) ?? { at: now, wrong: 0 }
  sentOf(state).set(phone, meta)
  if (now - meta.at > CODE_LIFETIME_MS) {
    forget(state, phone)
    return '验证码已过期，请重新获取'
  }
  if (sent !== code) {
    if (++meta.wrong < CODE_TRIES) return '验证码错误'
    // The code is void, but the minute between two sends still holds.
    state.smsCodes.delete(phone)
    return '验证码错误次数过多，请重新获取'
  }
  state.smsCodes.delete(phone)
  return null
}
