// Mock exams: the rules of each bank, whether a learner may sit one (and which questions it
// draws), the saved exam records with their score, and the score ranking.
//
// State (seed data/exam.json, under ctx.state.exam):
//   rules        { <bank id>: ExamRules plus rate_set, right_set (the practice requirement) }
//   defaultRules rules for a bank that has questions but no rules of its own
//   progress     { <user id>: { <bank id>: { rate, right } } } practice figures for a learner
//                the bank area holds none for
//   ranking      { <bank id>: [{ nickName, avatarUrl, score }] } other learners' best scores
//   records      saved exams, newest last: { id, user_id, category_id, title, score, use_time,
//                nums, question_id, record, create_time }
//   questions    { <bank id>: [{ id, type }] } drawn from only for a bank the bank area lacks
// A bank's questions, its name and the learner's practice figures are the bank area's, read
// through its helpers (routes/bank.ts).
import { fail, LIMITS, needLogin, ok, own, type RouteRegistry, type ServerState, type User } from '../types'
import { catalogueBank, learnerMarks, questionsOf } from './bank'

interface Rules {
  name?: string
  radio: number
  multiple: number
  judge: number
  r_score: number
  m_score: number
  j_score: number
  time: number
  pass: number
  explain: string
  rate_set: number
  right_set: number
}

export interface ExamRecordRow {
  id: number
  user_id: number
  category_id: string
  title: string
  score: number
  use_time: number
  nums: number
  question_id: string
  record: Record<string, { answer: string; downAnswer: string; type: number }>
  create_time: string
}

interface ExamState {
  rules: Record<string, Rules>
  defaultRules: Rules
  progress: Record<string, Record<string, { rate: number; right: number }>>
  ranking: Record<string, { nickName: string; avatarUrl: string; score: number }[]>
  records: ExamRecordRow[]
  questions: Record<string, BankQuestion[]>
}

interface BankQuestion {
  id: number | string
  type: number | string
}

function examState(state: ServerState): ExamState {
  const s = ((state.exam as Partial<ExamState> | undefined) ??= {}) as Partial<ExamState>
  s.rules ??= {}
  s.progress ??= {}
  s.ranking ??= {}
  s.records ??= []
  s.questions ??= {}
  s.defaultRules ??= { radio: 10, multiple: 5, judge: 5, r_score: 1, m_score: 2, j_score: 1, time: 60, pass: 18, explain: '', rate_set: 0, right_set: 0 }
  return s as ExamState
}

const bankIdOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

const round2 = (n: number) => Math.round(n * 100) / 100

/** A bank's questions: the bank area's, else the few this area keeps for a bank it lacks. */
export function bankQuestions(state: ServerState, bankId: string): BankQuestion[] {
  const rows = questionsOf(state, bankId)
  return rows.length ? rows : (own(examState(state).questions, bankId) ?? [])
}

/** The learner's practice progress and share of right answers on a bank, in percent. */
export function practiceFigures(state: ServerState, userId: number, bankId: string): { rate: number; right: number } {
  const marks = learnerMarks(state, userId, bankId)
  if (marks) {
    const total = bankQuestions(state, bankId).length
    const values = Object.values(marks)
    const right = values.filter((v) => v === 1).length
    return {
      rate: total ? round2(Math.min(100, (values.length / total) * 100)) : 0,
      right: round2((right / values.length) * 100),
    }
  }
  const mine = own(examState(state).progress, String(userId))
  const figures = own(mine, bankId)
  return { rate: Number(figures?.rate) || 0, right: Number(figures?.right) || 0 }
}

function rulesOf(state: ServerState, bankId: string): Rules | null {
  const s = examState(state)
  const rules = own(s.rules, bankId)
  if (rules) return rules
  if (!bankQuestions(state, bankId).length) return null
  return { ...s.defaultRules, name: (catalogueBank(state, bankId)?.name || '题库') + '模拟考试' }
}

/** The number of questions an exam under these rules draws at most. */
const examSize = (r: Rules) => (Number(r.radio) || 0) + (Number(r.multiple) || 0) + (Number(r.judge) || 0)

/** The points of a whole exam under these rules: the highest score it can give. */
export function examPoints(r: Rules): number {
  return (Number(r.radio) || 0) * (Number(r.r_score) || 0) + (Number(r.multiple) || 0) * (Number(r.m_score) || 0) + (Number(r.judge) || 0) * (Number(r.j_score) || 0)
}

function publicRules(r: Rules) {
  const { rate_set: _rate, right_set: _right, ...shown } = r
  return shown
}

function pick<T>(list: T[], n: number): T[] {
  const copy = [...list]
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[copy[i], copy[j]] = [copy[j], copy[i]]
  }
  return copy.slice(0, Math.max(0, n))
}

/** The drawn ids: the rules' number of each type, as far as the bank has them. */
export function drawQuestionIds(questions: BankQuestion[], rules: Pick<Rules, 'radio' | 'multiple' | 'judge'>): string {
  const ofType = (t: number) => questions.filter((q) => Number(q.type) === t)
  const drawn = [...pick(ofType(1), Number(rules.radio) || 0), ...pick(ofType(2), Number(rules.multiple) || 0), ...pick(ofType(3), Number(rules.judge) || 0)]
  return drawn.map((q) => String(q.id)).join(',')
}

const two = (n: number) => String(n).padStart(2, '0')
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

function validRecord(v: unknown): v is ExamRecordRow['record'] {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false
  return Object.values(v).every((e: unknown) => {
    const entry = e as Partial<Record<'answer' | 'downAnswer' | 'type', unknown>> | null
    return !!entry && typeof entry === 'object' && typeof entry.answer === 'string' && typeof entry.downAnswer === 'string' && [1, 2, 3].includes(Number(entry.type))
  })
}

/** Best score of each learner on a bank (saved records and the seeded learners), highest first. */
export function rankingOf(state: ServerState, bankId: string) {
  const s = examState(state)
  const best = new Map<string, { nickName: string; avatarUrl: string; score: number; at: string }>()
  for (const row of own(s.ranking, bankId) ?? []) best.set('seed:' + row.nickName, { ...row, at: '' })
  for (const rec of s.records) {
    if (rec.category_id !== bankId) continue
    const user = state.users.find((u) => u.id === rec.user_id) as User | undefined
    const key = 'user:' + rec.user_id
    const prev = best.get(key)
    if (prev && prev.score >= rec.score) continue
    best.set(key, { nickName: String(user?.nickName || '考生'), avatarUrl: String(user?.avatarUrl || ''), score: rec.score, at: rec.create_time })
  }
  return [...best.values()]
    .sort((a, b) => b.score - a.score || a.at.localeCompare(b.at))
    .map(({ nickName, avatarUrl, score }) => ({ nickName, avatarUrl, score }))
}

export default function register(r: RouteRegistry): void {
  r.get('/record/category_detail', (ctx) => {
    const id = bankIdOf(ctx.params.id)
    const rules = id ? rulesOf(ctx.state, id) : null
    return rules ? ok(publicRules(rules)) : fail('题库不存在')
  })

  r.get('/record/get_question_id', (ctx) => {
    if (!ctx.user) return needLogin()
    const id = bankIdOf(ctx.params.id)
    const rules = id ? rulesOf(ctx.state, id) : null
    if (!rules) return fail('题库不存在')
    const mine = practiceFigures(ctx.state, ctx.user.id, id)
    const figures = { rate: mine.rate, right: mine.right, rate_set: rules.rate_set, right_set: rules.right_set }
    if (mine.rate < rules.rate_set || mine.right < rules.right_set) return ok({ question_id: -1, ...figures })
    const ids = drawQuestionIds(bankQuestions(ctx.state, id), rules)
    if (!ids) return fail('该题库暂无试题')
    return ok({ question_id: ids, ...figures })
  })

  r.post('/record/save_exam_record', (ctx) => {
    if (!ctx.user) return needLogin()
    const p = ctx.params
    const id = bankIdOf(p.category_id)
    const rules = id ? rulesOf(ctx.state, id) : null
    if (!rules) return fail('题库不存在')
    const score = Number(p.score)
    if (p.score === '' || p.score === null || !Number.isFinite(score) || score < 0 || score > examPoints(rules)) return fail('成绩有误')
    if (!validRecord(p.record) || Object.keys(p.record).length > examSize(rules)) return fail('答题记录有误')
    const use = Number(p.use_time)
    // The exam's time plus a minute for the hand-in itself.
    if (Number.isFinite(use) && use > (Number(rules.time) || 0) * 60 + 60) return fail('用时有误')
    const questionIds = typeof p.question_id === 'string' ? p.question_id : ''
    const s = examState(ctx.state)
    if (s.records.length >= LIMITS.examRecords) return fail('考试记录已达上限，请稍后再试')
    const row: ExamRecordRow = {
      id: (s.records.at(-1)?.id ?? 0) + 1,
      user_id: ctx.user.id,
      category_id: id,
      title: rules.name ?? '',
      score,
      use_time: Number.isFinite(use) && use > 0 ? Math.round(use) : 0,
      nums: questionIds ? questionIds.split(',').filter(Boolean).length : 0,
      question_id: questionIds,
      record: p.record,
      create_time: now(),
    }
    s.records.push(row)
    return ok({ id: row.id }, '交卷成功')
  })

  r.get('/record/get_rank_list', (ctx) => {
    const id = bankIdOf(ctx.params.id)
    if (!id) return fail('题库不存在')
    const limit = Math.min(Math.max(Math.trunc(Number(ctx.params.limit)) || 100, 1), 100)
    const page = Math.max(Math.trunc(Number(ctx.params.page)) || 1, 1)
    const all = rankingOf(ctx.state, id)
    return ok({ count: all.length, data: all.slice((page - 1) * limit, page * limit) })
  })
}
