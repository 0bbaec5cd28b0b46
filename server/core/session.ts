// Tokens the server issued, the text-message codes it would have sent, and its log lines.
import { randomBytes } from 'node:crypto'
import type { ServerState, User } from '../types'

const loggers = new WeakMap<ServerState, (line: string) => void>()

export function setLogger(state: ServerState, log: (line: string) => void): void {
  loggers.set(state, log)
}

/** One line of the server's log (nothing when the run is quiet). Never pass a token or a signature. */
export function serverLog(state: ServerState, line: string): void {
  ;(loggers.get(state) ?? console.log)(line)
}

/** A new login token for the user, known to this run from now on. */
export function issueToken(state: ServerState, user: User | number): string {
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, typeof user === 'number' ? user : user.id)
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

/** Keeps the code as the one last sent to the phone and logs it in place of sending it. */
export function logSms(state: ServerState, phone: string, code: string): void {
  state.smsCodes.set(phone, code)
  serverLog(state, `[sms] code for ${phone}: ${code}`)
}
