// Rules of server-driven practice: which kind each mode is, how received rows are decrypted
// and marked, answer-sheet cells, moving bounds and the jump number. Pure: no DOM, no store.
import { modePayload, practiceMode, problemTypeColor, problemTypeName, type ModePayload } from '@/common/practiceConstants'
import type { PracticeCursor } from '@/api/services/record'
import { decryptQuestion, type QuestionItem } from '@/common/question'
import { restoreAnswer } from './components/judge'

/** How this page serves a mode: its kind in the modes table, 'none' for a mode served elsewhere. */
export type ServedKind = 'cursor' | 'recite' | 'list' | 'none'

export function modeKind(mode: number | string): ServedKind {
  const kind = practiceMode(mode)?.kind
  return kind === 'cursor' || kind === 'recite' || kind === 'list' ? kind : 'none'
}

/** The payload of a mode's queries; recite mode asks as the sequence does; list modes have none. */
export function queryPayload(mode: number | string, questionType: number): ModePayload | null {
  return modePayload(mode, questionType)
}

export type RowKind = 'cursor' | 'wrong' | 'favourite' | 'recite'

/** A received row decrypted and given the answer state its kind starts with. Throws when it does not decrypt. */
export function decryptRow(row: object, kind: RowKind): QuestionItem {
  const q = decryptQuestion(row)
  const liked = !!q.like && String(q.like) !== '0'
  if (kind === 'wrong' || kind === 'favourite') q.id = Number((row as { question_id?: unknown }).question_id ?? q.id)
  if (kind === 'cursor' || kind === 'wrong') {
    return { ...q, isAnswered: false, isCorrect: false, isCollect: liked }
  }
  return {
    ...q,
    isAnswered: true,
    isCorrect: true,
    selfAnswer: q.answer,
    isCollect: kind === 'favourite' ? true : liked,
    questionType: problemTypeName(q.type),
    questionBg: problemTypeColor(q.type),
  }
}

export interface AppliedCursor {
  question: QuestionItem
  index: number
  right: number
  wrong: number
  total: number
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * A cursor reply as the page shows it. `recite`: the question shown with its answer (moves and
 * jumps in recite mode). Throws when the question does not decrypt or the reply has no question.
 */
export function applyCursor(data: PracticeCursor, recite = false): AppliedCursor {
  if (!data || typeof data.info !== 'object' || data.info === null) throw new Error('no question in the reply')
  let question = decryptRow(data.info, 'cursor')
  if (recite) {
    question = { ...question, isAnswered: true, isCorrect: true, selfAnswer: question.answer }
  } else if (data.record && typeof data.record === 'object') {
    question = restoreAnswer({ ...question, type: question.type ?? 1 }, data.record.record, data.record.question_id)
  }
  return { question, index: count(data.index), right: count(data.right), wrong: count(data.wrong), total: count(data.total) }
}

/** The first question of recite mode: a recite row. */
export function applyRecite(data: PracticeCursor): AppliedCursor {
  if (!data || typeof data.info !== 'object' || data.info === null) throw new Error('no question in the reply')
  return { question: decryptRow(data.info, 'recite'), index: count(data.index), right: count(data.right), wrong: count(data.wrong), total: count(data.total) }
}

export interface QuestionTabCell {
  id: number | string
  type: number | string
  right?: number
  sN: number
  questionBg: string
  isAnswered: boolean
  isCorrect: boolean
}

/** Answer-sheet cells from the server's tabs, marked as the mode marks them. */
export function tabCells(list: unknown, mode: number | string): QuestionTabCell[] {
  if (!Array.isArray(list)) return []
  const recite = modeKind(mode) === 'recite'
  return list.map((item: unknown, i) => {
    const row = (item ?? {}) as { id?: number | string; type?: number | string; right?: unknown }
    const right = Number(row.right)
    return {
      id: row.id as number | string,
      type: row.type as number | string,
      right,
      sN: i + 1,
      questionBg: problemTypeColor(row.type),
      isAnswered: recite || right === 0 || right === 1,
      isCorrect: recite || right === 1,
    }
  })
}

/**
 * Rows a page holds as plain data: frozen, so Vue never wraps them or tracks their fields. A
 * bank's sheet runs to 10,000 cells; the page replaces the whole array when it changes.
 */
export function plainRows<T>(rows: T[]): readonly T[] {
  return Object.freeze(rows)
}

/**
 * The cells with the one at `index` (0-based) marked answered, right or wrong; the same array
 * when that cell is not the question `id` or already reads so.
 */
export function markCell(cells: readonly QuestionTabCell[], index: number, id: unknown, right: boolean): readonly QuestionTabCell[] {
  const cell = cells[index]
  if (!cell || String(cell.id) !== String(id) || (cell.isAnswered && cell.isCorrect === right)) return cells
  const next = cells.slice()
  next[index] = { ...cell, right: right ? 1 : 0, isAnswered: true, isCorrect: right }
  return plainRows(next)
}

/** Cells of a list mode: one a row, all unanswered (wrong-answer book) or all right (collection). */
export function listCells(rows: QuestionItem[], answered: boolean): QuestionTabCell[] {
  return rows.map((q, i) => ({
    id: q.id,
    type: q.type ?? 0,
    sN: i + 1,
    questionBg: problemTypeColor(q.type),
    isAnswered: answered,
    isCorrect: answered,
  }))
}

export const FIRST_TEXT = '已经是第一个问题了'
export const LAST_TEXT = '已经是最后一个问题了'

/** The notice that stops a move, or null when the move may go ahead. */
export function moveBlocked(direction: 'prev' | 'next', position: number, total: number): string | null {
  if (direction === 'prev') return position <= 0 ? FIRST_TEXT : null
  return position >= total - 1 ? LAST_TEXT : null
}

/** A typed question number checked against the sequence: the number, or the notice to show. */
export function checkJump(text: unknown, total: number): { ok: true; n: number } | { ok: false; message: string } {
  const t = String(text ?? '').trim()
  if (t === '') return { ok: false, message: '请输入数字' }
  const n = Number(t)
  if (!Number.isInteger(n) || n <= 0 || n > total) return { ok: false, message: '请输入1到' + total + '范围内的数字' }
  return { ok: true, n }
}
