// Cache practice shows one question of the bank's cached list: found by the question search
// (shown with its own answer) or answered in a past exam (shown with the learner's letters).
import { EXERCISE_TYPE_ENUM, problemTypeColor, problemTypeName, sameCode } from '@/common/practiceConstants'
import type { QuestionItem } from '@/common/question'
import { arraysEqualBySet } from '@/utils/arrayUtils'

export type Favourite = number | string

/** The learner's letters against the answer: the same set, order and repeats aside; empty is wrong. */
export function sameLetters(choice: string, answer: string | undefined): boolean {
  return !!choice && !!answer && arraysEqualBySet(choice, answer)
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a).trim() === String(b).trim()

/** The stored rows whose id equals `qtId` (compared as text), still encrypted. */
export function rowsOfId(stored: unknown, qtId: unknown): QuestionItem[] {
  if (!Array.isArray(stored) || qtId === undefined || qtId === null || String(qtId).trim() === '') return []
  return stored.filter((r): r is QuestionItem => !!r && typeof r === 'object' && sameId((r as QuestionItem).id, qtId))
}

/** A decrypted row without answer state, with its number, type name and colour. */
export function prepareRow(row: QuestionItem, index: number): QuestionItem {
  const { selfAnswer: _s, isCorrect: _c, isAnswered: _a, ...rest } = row
  return {
    ...rest,
    tuck: false,
    sN: index + 1,
    questionType: problemTypeName(row.type as number),
    questionBg: problemTypeColor(row.type as number),
  }
}

/**
 * The rows shown for a mode, all answered. Search (10): each right, with its own answer as the
 * choice. Exam record (11, and any other mode): the learner's letters, right exactly when they
 * form the answer's set of letters.
 */
export function rowsForMode(rows: readonly QuestionItem[], mode: unknown, selfAnswer: unknown): QuestionItem[] {
  const search = sameCode(mode as number, EXERCISE_TYPE_ENUM.searchQuestions)
  const letters = typeof selfAnswer === 'string' ? selfAnswer : ''
  return rows.map((row, i) => {
    const q = prepareRow(row, i)
    if (search) return { ...q, isAnswered: true, isCorrect: true, selfAnswer: q.answer ?? '' }
    return { ...q, isAnswered: true, selfAnswer: letters, isCorrect: sameLetters(letters, q.answer) }
  })
}

/** Numbers every row by its place in the list. */
export function renumber(rows: QuestionItem[]): void {
  rows.forEach((r, i) => {
    if (r.sN !== i + 1) r.sN = i + 1
  })
}

/** The stored favourites as a list of ids. */
export function favouritesOf(stored: unknown): Favourite[] {
  return Array.isArray(stored) ? stored.filter((v): v is Favourite => typeof v === 'number' || (typeof v === 'string' && v !== '')) : []
}

export function isFavourite(list: readonly Favourite[], id: unknown): boolean {
  return list.some((v) => sameId(v, id))
}

/** The favourites after a star tap: the id removed when held, else appended; each id once. */
export function toggleFavourite(list: readonly Favourite[], id: Favourite): Favourite[] {
  const held = isFavourite(list, id)
  const next = held ? list.filter((v) => !sameId(v, id)) : [...list, id]
  const seen = new Set<string>()
  return next.filter((v) => {
    const k = String(v).trim()
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}
