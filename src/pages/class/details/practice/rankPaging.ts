// Reading one page of the score ranking.
import type { RankRow } from '@/api/services/record'

export const RANK_PAGE_SIZE = 100

/** The rows of a reply (also of a failed one that carries them); [] when it has none. */
export function rankRows(reply: unknown): RankRow[] {
  const data = (reply as { data?: { data?: unknown } } | null | undefined)?.data
  const rows = data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
  return Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object') : []
}

/** A page shorter than a full page is the last one. */
export function isLastPage(rows: readonly unknown[]): boolean {
  return rows.length < RANK_PAGE_SIZE
}

/** A medal picture for the first three places, else null (the place number is shown). */
export function medalPath(place: number): string | null {
  return place >= 1 && place <= 3 ? `bank/rank/no${place}.png` : null
}
