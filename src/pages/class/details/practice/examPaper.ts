// The mock exam as data: building it from the bank's cached questions, marking it at hand-in,
// scoring it by question type and the texts of the hand-in dialog. No DOM, no store.
import { PROBLEM_TYPE_ENUM } from '@/common/practiceConstants'
import { buildAnswerRecord, isAnswerRight, type AnswerRecord, type Choice } from './components/judge'

/** One exam question: a decrypted cached question with the answer state the exam adds. */
export interface ExamQuestion {
  id: number | string
  type: number | string
  title?: string
  answer?: string
  comments?: string
  options?: string[]
  media?: string
  difficulty?: number
  cid?: number | string
  selfAnswer?: Choice
  selected?: boolean
  isCollect?: boolean
  isAnswered?: boolean
  isCorrect?: boolean
  [field: string]: unknown
}

export interface ExamPoints {
  r_score: number
  m_score: number
  j_score: number
}

export interface ExamRecordBody {
  record: Record<string, AnswerRecord>
  score: number
  category_id: string
  use_time: number | ''
  question_id: string
}

/**
 * The exam drawn for the learner: the cached questions whose id is among `idsText` (ids
 * joined by ","), in the order of the cache; the first question that is not multiple choice
 * goes to the end. Answer state left in the cache is dropped.
 */
/** The ids of a stored exam ("12,5,40") as texts. */
export function examIdSet(idsText: unknown): Set<string> {
  return new Set(String(idsText ?? '').split(',').map((s) => s.trim()).filter(Boolean))
}

export function buildExam<Q extends ExamQuestion>(cache: readonly Q[], idsText: unknown): Q[] {
  const ids = examIdSet(idsText)
  const exam = cache.filter((q) => q && ids.has(String(q.id))).map((q) => {
    const copy = { ...q }
    delete copy.selfAnswer
    delete copy.isCorrect
    delete copy.isAnswered
    return copy
  })
  const i = exam.findIndex((q) => Number(q.type) !== PROBLEM_TYPE_ENUM.multiple)
  if (i >= 0) exam.push(exam.splice(i, 1)[0])
  return exam
}

/** A question counts as answered when its choice holds at least one letter. */
export function hasAnswer(q: ExamQuestion): boolean {
  const a = q.selfAnswer
  return typeof a === 'string' ? a.length > 0 : Array.isArray(a) && a.length > 0
}

export function unansweredCount(exam: readonly ExamQuestion[]): number {
  return exam.filter((q) => !hasAnswer(q)).length
}

/** Every question judged and shown answered; an unanswered one becomes wrong with choice "". */
export function markExam<Q extends ExamQuestion>(exam: readonly Q[]): Q[] {
  return exam.map((q) => {
    const selfAnswer: Choice = hasAnswer(q) ? q.selfAnswer : ''
    return { ...q, selfAnswer, isAnswered: true, isCorrect: isAnswerRight(q.type, selfAnswer, q.answer) }
  })
}

export function pointsOf(type: number | string, points: ExamPoints): number {
  switch (Number(type)) {
    case PROBLEM_TYPE_ENUM.single:
      return points.r_score
    case PROBLEM_TYPE_ENUM.multiple:
      return points.m_score
    case PROBLEM_TYPE_ENUM.judgment:
      return points.j_score
    default:
      return 0
  }
}

/** The points won over the questions marked right. */
export function scoreExam(marked: readonly ExamQuestion[], points: ExamPoints): number {
  let score = 0
  for (const q of marked) if (q.isCorrect) score += pointsOf(q.type, points) || 0
  return score
}

/** Right answers and their share in whole percent (0 for an exam without questions). */
export function rightFigures(marked: readonly ExamQuestion[]): { right: number; rate: number } {
  const right = marked.filter((q) => q.isCorrect).length
  return { right, rate: marked.length ? Math.round((right / marked.length) * 100) : 0 }
}

export function buildExamRecord(marked: readonly ExamQuestion[], opts: { bankId: string; score: number; use: number | '' }): ExamRecordBody {
  const record: Record<string, AnswerRecord> = {}
  for (const q of marked) record[String(q.id)] = buildAnswerRecord(q)
  return {
    record,
    score: opts.score,
    category_id: opts.bankId,
    use_time: opts.use,
    question_id: marked.map((q) => String(q.id)).join(','),
  }
}

export interface DialogState {
  isFinish: boolean
  isBack: boolean
  unanswered: number
}

export function dialogText(s: DialogState): string {
  if (s.isFinish) return '答题时间到！'
  if (s.isBack) return '正在考试中，确认离开吗？'
  if (s.unanswered > 0) return '你还有' + s.unanswered + '道题未答，确认交卷吗？'
  return '你已经答完所有题目了，是否现在交卷？'
}

export type DialogButton = 'continue' | 'leave' | 'handIn'

/** The dialog's buttons in order: "继续答题" unless time is up, then "确认离开" or "确认交卷". */
export function dialogButtons(s: Pick<DialogState, 'isFinish' | 'isBack'>): DialogButton[] {
  const out: DialogButton[] = []
  if (!s.isFinish) out.push('continue')
  out.push(s.isBack ? 'leave' : 'handIn')
  return out
}

/** The exam with the collected mark of question `index` (from 1) flipped. */
export function toggleCollect<Q extends ExamQuestion>(exam: readonly Q[], index: number): { exam: Q[]; question: Q | null } {
  const q = exam[index - 1]
  if (!q) return { exam: [...exam], question: null }
  const flipped = { ...q, isCollect: !q.isCollect }
  const out = [...exam]
  out[index - 1] = flipped
  return { exam: out, question: flipped }
}

/** The local collection list brought in line with one question's mark; each id once. */
export function syncCollectList(list: unknown, id: number | string, collected: boolean): (number | string)[] {
  const ids = Array.isArray(list) ? list.filter((x) => String(x) !== String(id)) : []
  if (collected) ids.push(id)
  return ids
}
