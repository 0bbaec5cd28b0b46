// The learner's banks as the my-banks page lists them: most recently updated first.
import type { UserBank } from '@/api/services/record'
import { bankDate, serverTime } from '@/common/userBanks'

export type MyBank = UserBank

/** The rows newest first by `update_time` (empty or unreadable counts as oldest); equal times keep the server's order. */
export function orderByUpdate(rows: unknown): MyBank[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is MyBank => !!r && typeof r === 'object' && (r as MyBank).category_id !== undefined)
    .map((bank, i) => ({ bank, i, t: serverTime(bank.update_time) }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map((x) => x.bank)
}

/** The date part of a bank's time, else of its creation time. */
export function dateOf(bank: MyBank): string {
  return bankDate(bank.time || bank.create_time)
}
