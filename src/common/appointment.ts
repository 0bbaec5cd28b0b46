// Rules of appointments and to-do invitations: the countdown text, the fee rows, the type and
// status texts and the cancel deadline. Times come as the server writes them
// ("YYYY-MM-DD HH:mm:ss", local), read after each "-" becomes "/".
import { textOf } from './examRegistration'

const two = (n: number) => String(n).padStart(2, '0')

/** Milliseconds left as "HH:mm:ss", hours counted in full (25:00:00 past a day); never below zero. */
export function countdownText(ms: number): string {
  const total = Math.max(0, Math.floor((Number(ms) || 0) / 1000))
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  return `${two(h)}:${two(m)}:${two(total % 60)}`
}

/** A server time as epoch ms, or null when it does not read as one. */
export function serverTime(time: unknown): number | null {
  const t = textOf(time).trim()
  if (!t) return null
  const ms = new Date(t.replace(/-/g, '/')).getTime()
  return Number.isFinite(ms) ? ms : null
}

/** Whether `now` lies before a server time; false when the time is missing or unreadable. */
export function isBefore(now: number, time: unknown): boolean {
  const ms = serverTime(time)
  return ms !== null && now < ms
}

/** A fee as a number, 0 for one that is empty or does not read as a number. */
function feeOf(money: unknown): number {
  const n = Number(textOf(money).trim() || 0)
  return Number.isFinite(n) ? n : 0
}

/** The to-do cards show a fee only above 0. */
export function cardFeeShown(money: unknown): boolean {
  return feeOf(money) > 0
}

/** The detail shows any fee that is not 0. */
export function detailFeeShown(money: unknown): boolean {
  return feeOf(money) !== 0
}

const isZero = (v: unknown) => textOf(v) === '0'

/** "培训预约" for type 0, "考试预约" for any other. */
export function dealtTypeText(type: unknown): string {
  return isZero(type) ? '培训预约' : '考试预约'
}

export type Tone = 'red' | 'blue' | 'grey'

/** The one status of a handled invitation: a cancel time outranks its status. */
export function historyStatus(item: { status?: unknown; user_cancel_time?: unknown }): { text: string; tone: Tone } | null {
  if (textOf(item.user_cancel_time)) return { text: '已取消', tone: 'grey' }
  switch (textOf(item.status)) {
    case '0':
      return { text: '待处理', tone: 'red' }
    case '1':
      return { text: '已预约', tone: 'blue' }
    case '2':
      return { text: '已过期', tone: 'grey' }
    default:
      return null
  }
}

/** Seconds left to confirm, as the countdown's milliseconds. */
export function secondsLeftMs(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n * 1000 : 0
}
