// Rows of the cache list: which cached lists are shown, the bank each belongs to and a
// readable size.
import type { CacheEntry } from '@/common/question'

/** Listed keys hold this text; other lists of a bank and other features' keys do not. */
export const LISTED_PART = '_question-list'
/** Added to every size, for the key and the record around the value. */
export const SIZE_OVERHEAD = 32

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const

export interface CacheRow {
  /** The bank id read out of the key. */
  id: number
  /** Bank id and list name as the key holds them, to remove exactly this list. */
  bankId: string
  listName: string
  size: string
  name: string
}

/** Bytes as "39 B", "1.95 KB", "1 MB": two decimals at most, trailing zeros dropped. */
export function formatSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0B'
  const index = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1)
  const value = Math.round((bytes / Math.pow(1024, index)) * 100) / 100
  return String(value) + ' ' + UNITS[index]
}

/** The first run of digits in a key (with its decimal part), as a number; null without one. */
export function bankIdOfKey(key: string): number | null {
  const m = /\d+(?:\.\d+)?/.exec(key)
  return m ? Number(m[0]) : null
}

/** One row per cached question list, in the order the entries come, named from the map. */
export function cacheRows(entries: readonly CacheEntry[], names: ReadonlyMap<string, string>): CacheRow[] {
  const rows: CacheRow[] = []
  for (const e of entries) {
    if (!e.key.includes(LISTED_PART)) continue
    const id = bankIdOfKey(e.key)
    if (id === null) continue
    rows.push({
      id,
      bankId: e.bankId,
      listName: e.listName,
      size: formatSize(e.size + SIZE_OVERHEAD),
      name: names.get(e.bankId) ?? names.get(String(id)) ?? '',
    })
  }
  return rows
}

/** A bank id to name map from the learner's banks (getUserExam rows). */
export function bankNames(rows: unknown): Map<string, string> {
  const names = new Map<string, string>()
  if (!Array.isArray(rows)) return names
  for (const r of rows) {
    if (!r || typeof r !== 'object') continue
    const { category_id, name } = r as { category_id?: unknown; name?: unknown }
    if (category_id === undefined || category_id === null || category_id === '') continue
    names.set(String(category_id).trim(), typeof name === 'string' ? name : '')
  }
  return names
}

/** What a row and its removal question call a bank whose name is not at hand. */
export function shownName(row: Pick<CacheRow, 'id' | 'name'>): string {
  return row.name || '题库 ' + row.id
}
