// The learner's links to question banks as getUserExam lists them, and the order in which the
// hub and the home tab show them: newest first by `time`, else `create_time`.

import type { BankId, UserBank } from '@/api/services/record'

/** A number and its digits as text name the same bank; "" names none. */
export function sameBank(a: BankId | null | undefined, b: BankId | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  const x = String(a).trim()
  return x !== '' && x === String(b).trim()
}

const EPOCH = new Date(1970, 0, 1, 0, 0, 0).getTime()

/** A server time text ("2024-03-05 09:07:03") as local epoch ms; empty or unreadable is 1970. */
export function serverTime(text: unknown): number {
  if (typeof text !== 'string' || !text.trim()) return EPOCH
  const t = new Date(text.trim().replace(/-/g, '/')).getTime()
  return Number.isFinite(t) ? t : EPOCH
}

/** The banks newest first by `time` (else `create_time`); equal times keep the server's order. */
export function orderBanks(rows: unknown): UserBank[] {
  if (!Array.isArray(rows)) return []
  const banks = rows
    .filter((r): r is UserBank => !!r && typeof r === 'object')
    .map((r) => ({ ...r, time: r.time ? r.time : (r.create_time ?? '') }))
  return banks
    .map((bank, i) => ({ bank, i, t: serverTime(bank.time) }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map((x) => x.bank)
}

/** The date part of a bank's time ("" when it has none). */
export function bankDate(time: unknown): string {
  return typeof time === 'string' ? time.split(' ')[0] : ''
}
