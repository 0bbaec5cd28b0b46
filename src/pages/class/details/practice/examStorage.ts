// The exam under way in local storage. The four keys are shared with the entry page and the
// bank hub (which removes them on `clearExam`); two companion keys name the bank the drawn
// ids and the saved exam belong to, so an exam never resumes or hands in under another bank.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const EXAM_KEYS = ['examIds', 'examDatas', 'examMinutes', 'examCurrent'] as const
export const EXAM_BANK_KEY = 'examBank'
export const EXAM_IDS_BANK_KEY = 'examIdsBank'

const same = (a: unknown, b: unknown) => a !== '' && a != null && String(a) === String(b)

/** Written by the entry page on every eligibility answer: the ids as they came, or -1. */
export function storeExamIds(bankId: string, ids: unknown): void {
  setStorageSync('examIds', ids)
  setStorageSync(EXAM_IDS_BANK_KEY, bankId)
}

/** The drawn ids of this bank, or "" when what is stored was drawn for another bank. */
export function readExamIds(bankId: string): unknown {
  if (!same(getStorageSync(EXAM_IDS_BANK_KEY), bankId)) return ''
  return getStorageSync('examIds')
}

export interface SavedExam<Q> {
  list: Q[]
  /** Minutes left, or null when none were stored (left before the first tick). */
  minutes: number | null
  /** Question shown (from 1), or null. */
  current: number | null
}

function parseList(raw: unknown): unknown[] | null {
  if (raw === '' || raw == null) return null
  let value = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch {
      return null
    }
  }
  return Array.isArray(value) && value.length > 0 ? value : null
}

/** The exam under way for this bank, or null. */
export function readSavedExam<Q>(bankId: string): SavedExam<Q> | null {
  if (!same(getStorageSync(EXAM_BANK_KEY), bankId)) return null
  const list = parseList(getStorageSync('examDatas'))
  if (!list) return null
  const m = getStorageSync('examMinutes')
  const c = Number(getStorageSync('examCurrent'))
  return {
    list: list as Q[],
    minutes: m === '' || !Number.isFinite(Number(m)) ? null : Number(m),
    current: Number.isInteger(c) && c >= 1 ? c : null,
  }
}

export function hasSavedExam(bankId: string): boolean {
  return readSavedExam(bankId) !== null
}

// Each write below answers false when storage refused it (full): the exam then goes on in
// memory only.

/** A new exam of this bank: whatever another exam left behind is dropped. */
export function beginExam(bankId: string): boolean {
  for (const k of ['examDatas', 'examMinutes', 'examCurrent']) removeStorageSync(k)
  return setStorageSync(EXAM_BANK_KEY, bankId)
}

export function saveExamList(list: readonly unknown[]): boolean {
  return list.length > 0 ? setStorageSync('examDatas', JSON.stringify(list)) : true
}

export function saveExamMinutes(minutes: number): boolean {
  return setStorageSync('examMinutes', minutes)
}

export function saveExamCurrent(index: number): boolean {
  return setStorageSync('examCurrent', index)
}

/** Removes the exam under way with its companions (after a successful save). */
export function clearExamKeys(): void {
  for (const k of EXAM_KEYS) removeStorageSync(k)
  removeStorageSync(EXAM_BANK_KEY)
  removeStorageSync(EXAM_IDS_BANK_KEY)
}
