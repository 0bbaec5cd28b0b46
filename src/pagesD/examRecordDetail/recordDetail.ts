// The exam record detail: the record's answers joined with the bank's cached questions,
// filtered by type and result, and the route that opens one of them in cache practice.
import { EXERCISE_TYPE_ENUM } from '@/common/practiceConstants'
import type { QuestionItem } from '@/common/question'
import { sameLetters } from '@/pages/class/details/practice/cachePractice'
import { createUrl } from '@/utils/string'

export const PRACTICE_ROUTE = '/pages/class/details/practice/practice'

export interface Choice {
  label: string
  value: number
}

export const TYPE_CHOICES: readonly Choice[] = Object.freeze([
  { label: '全部类型', value: 0 },
  { label: '单选题', value: 1 },
  { label: '多选题', value: 2 },
  { label: '判断题', value: 3 },
])

export const CORRECT_CHOICES: readonly Choice[] = Object.freeze([
  { label: '全部结果', value: 0 },
  { label: '答对的', value: 1 },
  { label: '答错的', value: 2 },
])

export interface RecordRow extends QuestionItem {
  selfAnswer: string
  isCorrect: boolean
}

/** The answer map of a record; a JSON text of one is read too, anything else is empty. */
export function answerMap(record: unknown): Record<string, unknown> {
  let map = record
  if (typeof map === 'string') {
    try {
      map = JSON.parse(map)
    } catch {
      return {}
    }
  }
  return map && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, unknown>) : {}
}

function downAnswerOf(entry: unknown): string {
  const down = entry && typeof entry === 'object' ? (entry as { downAnswer?: unknown }).downAnswer : undefined
  if (typeof down === 'string') return down
  if (Array.isArray(down)) return down.filter((l) => typeof l === 'string').join('')
  return ''
}

/** The cached questions the record answered, in the order of the cache, each judged. */
export function joinRecord(cache: readonly QuestionItem[], record: unknown): RecordRow[] {
  const map = answerMap(record)
  const byId = new Map<string, unknown>()
  for (const [name, entry] of Object.entries(map)) byId.set(name.trim(), entry)
  const rows: RecordRow[] = []
  for (const q of cache) {
    const key = String(q.id).trim()
    if (!byId.has(key)) continue
    const selfAnswer = downAnswerOf(byId.get(key))
    rows.push({ ...q, selfAnswer, isCorrect: sameLetters(selfAnswer, q.answer) })
  }
  return rows
}

/** The rows shown: of the chosen type (0 all), then right (1), wrong (2) or all (0). */
export function filterRecordRows(rows: readonly RecordRow[], typeIndex: number, correctIndex: number): RecordRow[] {
  return rows.filter((r) => {
    if (typeIndex !== 0 && Number(r.type) !== typeIndex) return false
    if (correctIndex === 1) return r.isCorrect
    if (correctIndex === 2) return !r.isCorrect
    return true
  })
}

export function choiceLabel(choices: readonly Choice[], value: number): string {
  return (choices.find((c) => c.value === value) ?? choices[0]).label
}

/** One question of the record in cache practice, with the learner's letters. */
export function practiceRoute(bankId: string | number, row: Pick<RecordRow, 'id' | 'selfAnswer'>): string {
  return createUrl({
    url: PRACTICE_ROUTE,
    params: { id: bankId, qtId: row.id, selfAnswer: row.selfAnswer, type: EXERCISE_TYPE_ENUM.examRecordDetail },
  })
}
