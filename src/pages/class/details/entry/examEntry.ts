// The mock-exam entry's reading of the server: the rules' derived figures and what an
// eligibility answer allows.
import type { ExamRules } from '@/api/services/record'

export interface EligibilityFigures {
  rate: string
  right: string
  rate_set: string
  right_set: string
}

export type Eligibility =
  | { kind: 'allowed'; ids: string }
  | { kind: 'refused'; figures: EligibilityFigures }
  /** No usable answer: nothing changes. */
  | { kind: 'none' }

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const has = (r: ExamRules) => r && Object.keys(r).length > 0

/** Number of questions, "" before the rules arrived. */
export function questionCount(r: ExamRules): number | '' {
  return has(r) ? num(r.radio) + num(r.multiple) + num(r.judge) : ''
}

/** Full marks, "" before the rules arrived. */
export function fullMarks(r: ExamRules): number | '' {
  return has(r) ? num(r.radio) * num(r.r_score) + num(r.multiple) * num(r.m_score) + num(r.judge) * num(r.j_score) : ''
}

const figure = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const idText = (qid: unknown) => (typeof qid === 'number' && Number.isFinite(qid) ? String(qid) : typeof qid === 'string' ? qid : '')

/**
 * A success that names questions allows starting; -1 is a refusal with figures. Any other code
 * (a visitor's "请先登录" among them) allows it too, with the ids it carries or none: the exam
 * page then asks for a sign-in, or finds no questions and says so.
 */
export function readEligibility(reply: unknown): Eligibility {
  const r = reply as { code?: unknown; data?: Record<string, unknown> } | null | undefined
  if (!r || typeof r !== 'object' || !('code' in r)) return { kind: 'none' }
  if (r.code !== 1) {
    const data = r.data && typeof r.data === 'object' ? r.data : {}
    return { kind: 'allowed', ids: idText(data.question_id).trim() }
  }
  if (!r.data || typeof r.data !== 'object') return { kind: 'none' }
  const qid = r.data.question_id
  if (qid === -1 || qid === '-1') {
    return {
      kind: 'refused',
      figures: { rate: figure(r.data.rate), right: figure(r.data.right), rate_set: figure(r.data.rate_set), right_set: figure(r.data.right_set) },
    }
  }
  const ids = idText(qid)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  return ids.length ? { kind: 'allowed', ids: ids.join(',') } : { kind: 'none' }
}
