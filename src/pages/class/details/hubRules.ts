// Rules of the bank hub that need no page: settling the current bank, reading the figures,
// the study log and where each practice entry leads (the banks' order is shared with the
// home tab).
import { createUrl } from '@/utils/string'
import { EXERCISE_TYPE_ENUM as MODE, sameCode } from '@/common/practiceConstants'
import type { BankId, UserBank } from '@/api/services/record'
import { sameBank } from '@/common/userBanks'
import { isStashedList, type StashedList } from '@/platform/stash'

export { bankDate, orderBanks, sameBank, serverTime } from '@/common/userBanks'
export type { BankId, UserBank } from '@/api/services/record'

/**
 * The rows of a getQuestionList reply (or the note of a list already kept on its way in), or
 * null when the refresh failed: another code, or a code 1 whose list is missing or not a list
 * (the cache must not be replaced by nothing).
 */
export function refreshedList<T = unknown>(reply: unknown): T[] | StashedList | null {
  const r = reply as { code?: unknown; data?: { data?: { question_list?: unknown } } } | null | undefined
  if (r?.code !== 1) return null
  const list = r.data?.data?.question_list
  if (isStashedList(list)) return list
  return Array.isArray(list) ? (list as T[]) : null
}

/** The figures shown on the hub, with the bank they were fetched for. */
export interface Figures {
  bank: BankId
  exercise: number
  schedule: number
  accuracy: number
}

export interface StudyLog {
  up_id: number | string
  already: number
  rate: number
  right: number
  time: string
}

/** The bank shown: the current one when set, else the newest (which is not committed). */
export function pickCurrent(banks: readonly UserBank[], current: BankId | null | undefined): { id: BankId; bankName: string } {
  if (current !== '' && current !== null && current !== undefined) {
    const row = banks.find((b) => sameBank(b.category_id, current))
    return { id: current, bankName: row?.name ?? '' }
  }
  const first = banks[0]
  return first ? { id: first.category_id, bankName: first.name ?? '' } : { id: '', bankName: '' }
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** getUserPaperInfo's data as the hub's figures. */
export function readFigures(bank: BankId, data: unknown): Figures {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return { bank, exercise: num(d.already), schedule: num(d.rate), accuracy: num(d.right) }
}

/** The study log of the bank, or null when it has no link or its figures are not at hand. */
export function studyLog(banks: readonly UserBank[], bank: BankId, figures: Figures | null, time: string): StudyLog | null {
  if (!figures || !sameBank(figures.bank, bank)) return null
  const row = banks.find((b) => sameBank(b.category_id, bank))
  if (!row) return null
  return { up_id: row.id, already: figures.exercise, rate: figures.schedule, right: figures.accuracy, time }
}

/** Where a practice entry leads for the bank. */
export function entryRoute(mode: number | string, bank: BankId): string {
  const params = { id: bank, type: mode }
  if (sameCode(mode, MODE.questionType)) return createUrl({ url: '/pages/class/details/entry/type', params })
  if (sameCode(mode, MODE.specialExercise)) return createUrl({ url: '/pages/class/details/entry/special', params })
  if (sameCode(mode, MODE.examRecord)) return createUrl({ url: '/pagesD/examRecord/examRecord', params })
  if (sameCode(mode, MODE.searchQuestions)) return createUrl({ url: '/pages/class/details/practice/search', params })
  return createUrl({ url: '/pages/class/details/practice/newPractice', params })
}
