// Which rows of the version history a phone shows: those of its own platform, in the server's order.
import type { VersionRow } from '@/api/services/home'

export interface VersionNote {
  update_version: string
  change_log: string
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Android rows carry type 0, every other platform's type 1 (a type sent as text counts by its number). */
export function notesFor(list: unknown, platform: string): VersionNote[] {
  if (!Array.isArray(list)) return []
  const wanted = platform === 'android' ? 0 : 1
  return list
    .filter((row): row is VersionRow => !!row && typeof row === 'object')
    .filter((row) => row.type !== '' && row.type !== null && Number(row.type) === wanted)
    .map((row) => ({ update_version: textOf(row.update_version), change_log: textOf(row.change_log) }))
}
