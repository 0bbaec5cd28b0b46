// Rules of the bank hub that need no page: ordering the learner's banks, settling the
// current one, reading the figures, the study log and where each practice entry leads.
import { createUrl } from '@/utils/string'
import { EXERCISE_TYPE_ENUM as MODE, sameCode } from '@/common/practiceConstants'

export type BankId = string | number

/** The learner's link to one bank, as getUserExam lists it. */
export interface UserBank {
  id: number | string
  category_id: BankId
  name?: string
  pic_url?: string
  number?: number | string
  time?: string
  create_time?: string
  update_time?: string
  company_name?: string
  [field: string]: unknown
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

/** A number and its digits as text name the same bank; "" names none. */
export function sameBank(a: BankId | null | undefined, b: BankId | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  const x = String(a).trim()
  return x !== '' && x === String(b).trim()
}

const EPOCH = new Date(1970, 0, 1, 0, 0, 0).getTime()

/** A server time text ("2024-03-05 09:07:03") as local epoch ms; empty or unreadable is 1970. */
export function serverTime(text: unknown): number {
  if (typeof text !== 'string' || !text.trim()) return EPOCH
  const t = new Date(text.trim().replace(/-/g, '/')).getTime()
  return Number.isFinite(t) ? t : EPOCH
}

/** The banks newest first by `time` (else `create_time`); equal times keep the server's order. */
export function orderBanks(rows: unknown): UserBank[] {
  if (!Array.isArray(rows)) return []
  const banks = rows
    .filter((r): r is UserBank => !!r && typeof r === 'object')
    .map((r) => ({ ...r, time: r.time ? r.time : (r.create_time ?? '') }))
  return banks
    .map((bank, i) => ({ bank, i, t: serverTime(bank.time) }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map((x) => x.bank)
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

/** The date part of a bank's time ("" when it has none). */
export function bankDate(time: unknown): string {
  return typeof time === 'string' ? time.split(' ')[0] : ''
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
