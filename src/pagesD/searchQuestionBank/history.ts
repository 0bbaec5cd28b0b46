// The bank search's keyword history: newest first, at most 11, kept in storage under `ssls`.
import { createUrl } from '@/utils/string'

export const HISTORY_KEY = 'ssls'
export const HISTORY_MAX = 11
export const RESULT_ROUTE = '/pagesD/searchQuestionBank/result'

/** The stored history as a list of texts; anything else (the cleared "", garbage) is empty. */
export function readHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  return stored.filter((k): k is string => typeof k === 'string' && k !== '').slice(0, HISTORY_MAX)
}

/**
 * The history after confirming a keyword: a keyword already held leaves it as it was, order
 * included; a new one goes first and the oldest drops out past the limit.
 */
export function addKeyword(history: readonly string[], keyword: string): { history: string[]; changed: boolean } {
  if (history.includes(keyword)) return { history: [...history], changed: false }
  return { history: [keyword, ...history].slice(0, HISTORY_MAX), changed: true }
}

/** The result page for a keyword; "&", "=" and "?" in it arrive intact. */
export function resultRoute(keyword: string): string {
  return createUrl({ url: RESULT_ROUTE, params: { vlu: keyword } })
}
