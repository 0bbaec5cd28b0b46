// The learner's banks as the my-banks page lists them: most recently updated first.

export interface MyBank {
  /** The link id, sent to delUserExam. */
  id: number | string
  category_id: number | string
  name?: string
  pic_url?: string
  number?: number | string
  time?: string
  create_time?: string
  update_time?: string
  company_name?: string
  [field: string]: unknown
}

/** A server time text ("2024-03-05 09:07:03") as epoch ms; empty or unreadable counts as oldest. */
function timeOf(text: unknown): number {
  if (typeof text !== 'string' || !text.trim()) return -Infinity
  const t = new Date(text.trim().replace(/-/g, '/')).getTime()
  return Number.isFinite(t) ? t : -Infinity
}

/** The rows newest first by `update_time`; equal times keep the server's order. */
export function orderByUpdate(rows: unknown): MyBank[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is MyBank => !!r && typeof r === 'object' && (r as MyBank).category_id !== undefined)
    .map((bank, i) => ({ bank, i, t: timeOf(bank.update_time) }))
    .sort((a, b) => (b.t === a.t ? a.i - b.i : b.t > a.t ? 1 : -1))
    .map((x) => x.bank)
}

/** The date part of a bank's time (the text before the first blank). */
export function dateOf(bank: MyBank): string {
  const t = bank.time || bank.create_time
  return typeof t === 'string' ? t.split(' ')[0] : ''
}
