// A big list inside a reply, kept in the big store on its way in: the caller gets the reply
// with a small note (key, length) in the list's place, and the rows never have to be built on
// the page's thread. The same rules apply whether a worker or the page does the keeping.

export interface ListStash {
  /** Where the list sits in the reply, field by field (`['data', 'data', 'question_list']`). */
  at: readonly string[]
  /** The big store's key to keep it under. */
  key: string
  /** Keep it only when the reply has this value at this place (`code` 1, say). */
  when?: { at: readonly string[]; equals: string | number | boolean }
}

/** What stands in the reply in place of a kept list. */
export interface StashedList {
  stashed: string
  length: number
  /**
   * False when the big store refused the rows (unavailable, full). A worker answers once the
   * write has begun (readers then wait for it); a write it sees fail later it logs itself.
   */
  kept: boolean
}

function valueAt(body: unknown, at: readonly string[]): unknown {
  let v = body
  for (const field of at) {
    if (!v || typeof v !== 'object' || !Object.prototype.hasOwnProperty.call(v, field)) return undefined
    v = (v as Record<string, unknown>)[field]
  }
  return v
}

/** The list the stash asks for, or null when the reply has none or its condition fails. */
export function stashedRows(body: unknown, stash: ListStash): unknown[] | null {
  if (stash.at.length === 0) return null
  if (stash.when && valueAt(body, stash.when.at) !== stash.when.equals) return null
  const rows = valueAt(body, stash.at)
  return Array.isArray(rows) ? rows : null
}

/** Puts the note in the list's place (the reply is the caller's own parsed copy). */
export function markStashed(body: unknown, stash: ListStash, note: StashedList): void {
  const holder = valueAt(body, stash.at.slice(0, -1)) as Record<string, unknown>
  holder[stash.at[stash.at.length - 1]] = note
}

export function isStashedList(v: unknown): v is StashedList {
  const n = v as StashedList | null
  return !!n && typeof n === 'object' && typeof n.stashed === 'string' && typeof n.length === 'number' && typeof n.kept === 'boolean'
}

/**
 * Keeps the list of a parsed reply with `keep` and leaves the note in its place; a reply
 * without the list is left as it is.
 */
export async function stashList(body: unknown, stash: ListStash, keep: (key: string, rows: unknown[]) => Promise<boolean>): Promise<void> {
  const rows = stashedRows(body, stash)
  if (!rows) return
  const kept = await keep(stash.key, rows)
  markStashed(body, stash, { stashed: stash.key, length: rows.length, kept })
}
