// Server-driven practice: the learner's position in every mode, saved answers (which move the
// progress figures), the wrong-answer book, the collection, answer-sheet tabs, special topics
// and question types, AI explanations, and comments with likes and reports.
//
// A bank's questions, and the learner's right-or-wrong mark of each, are the bank area's
// (ctx.state.bank): every saved answer is handed to it, so the hub's figures move.
//
// State (seed data/practice.json, under ctx.state.practice):
//   earmarks      { <bank id>: [{ type (topic id), name, question_ids }] }
//   often         { <bank id>: [question id] } the bank's often-wrong questions
//   comments      { <question id>: comment rows }
//   explanations  canned AI texts; "{answer}" and "{comments}" are filled in
// Kept while the server runs (per user id, then bank id):
//   marks         { <mode key>: { <question id>: 1 right | 0 wrong } } of the modes other than
//                 the sequence, whose marks are the bank area's
//   records       { <question id>: AnswerRecord } the latest saved answer of each question
//   positions     { <mode key>: index }
//   wrong         [question id] the wrong-answer book
//   likes         [question id] the collection
// Question texts leave the server AES-encrypted with the configured question key and IV.
//
// A call costs the same whatever the bank's size: each bank's sequences are indexed once (a
// bank's questions do not change while the server runs) and the right and wrong counts are
// kept as answers are saved (core/marks.ts), never recounted over the bank.
import { bankState, idText, questionsOf as bankQuestions, recordPracticeAnswer, sealedTexts } from './bank'
import { countMarks, hasEntries, setMark, type Marks } from '../core/marks'
import { fail, LIMITS, logPush, needLogin, ok, own, ownSlot, type Ctx, type RouteRegistry, type ServerState, type User } from '../types'

export interface PlainQuestion {
  id: number
  cid: number | string
  type: number
  title: string
  options: string[]
  answer: string
  comments?: string
  media?: string
  difficulty?: number
  [field: string]: unknown
}

interface AnswerRecord {
  answer: string
  downAnswer: string
  type: number
}

interface Earmark {
  type: number
  name: string
  question_ids: number[]
}

interface CommentRow {
  id: number
  question_id: number
  avatarUrl: string
  nickName: string
  like_num: number
  content: string
  ip_address: string
  user_id?: number
}

interface LearnerBank {
  marks: Record<string, Record<string, 0 | 1>>
  records: Record<string, AnswerRecord>
  positions: Record<string, number>
  wrong: number[]
  likes: number[]
}

interface PracticeState {
  earmarks: Record<string, Earmark[]>
  often: Record<string, number[]>
  comments: Record<string, CommentRow[]>
  explanations: string[]
  learners: Record<string, Record<string, LearnerBank>>
  commentLikes: Record<string, number[]>
  reports: { user_id: number; comment_id: number; title: string }[]
  explains: { id: number; user_id: number; question_id: number; comment: 0 | 1 | 2 }[]
  nextCommentId: number
}

const TYPE_NAMES: Record<number, string> = { 1: '单选题', 2: '多选题', 3: '判断题' }
const RECITE_KEY = 'recite'

export function practiceState(state: ServerState): PracticeState {
  const s = ((state.practice as Partial<PracticeState> | undefined) ??= {}) as Partial<PracticeState>
  s.earmarks ??= {}
  s.often ??= {}
  s.comments ??= {}
  s.explanations ??= ['<think>先分析题干。</think><p>正确答案：{answer}</p><p>{comments}</p>']
  s.learners ??= {}
  s.commentLikes ??= {}
  s.reports ??= []
  s.explains ??= []
  s.nextCommentId ??= 1 + Math.max(0, ...Object.values(s.comments).flat().map((c) => Number(c.id) || 0))
  return s as PracticeState
}

/** A text of a plain question row (the bank area keeps them plain and encrypts on the way out). */
function plain(text: unknown): string {
  return typeof text === 'string' ? text : ''
}

// ---- questions --------------------------------------------------------------------------

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : NaN
}

/** A mode's questions in the order it goes through them, and where each id stands in it. */
interface Sequence {
  rows: PlainQuestion[]
  at: Map<string, number>
}

function sequenceFrom(rows: PlainQuestion[]): Sequence {
  const at = new Map<string, number>()
  rows.forEach((q, i) => {
    if (!at.has(String(q.id))) at.set(String(q.id), i)
  })
  return { rows, at }
}

/** A bank's questions indexed: the whole sequence, each id's question, and the sequence of each type. */
interface BankIndex {
  all: Sequence
  byId: Map<number, PlainQuestion>
  byType: Map<string, Sequence>
}

const indexes = new WeakMap<object, BankIndex>()

function bankIndex(state: ServerState, bankId: string): BankIndex {
  const raw = bankQuestions(state, bankId) as PlainQuestion[]
  let index = indexes.get(raw)
  if (!index) {
    const rows = raw.filter((q) => q && (typeof q.id === 'number' || typeof q.id === 'string'))
    const byId = new Map<number, PlainQuestion>()
    for (const q of rows) if (!byId.has(Number(q.id))) byId.set(Number(q.id), q)
    indexes.set(raw, (index = { all: sequenceFrom(rows), byId, byType: new Map() }))
  }
  return index
}

function typeSequence(index: BankIndex, type: string): Sequence {
  let seq = index.byType.get(type)
  if (!seq) index.byType.set(type, (seq = sequenceFrom(index.all.rows.filter((q) => String(q.type) === type))))
  return seq
}

/** The sequences of id lists (special topics, often-wrong questions), each made once per bank index. */
const listed = new WeakMap<number[], { index: BankIndex; seq: Sequence }>()

function listSequence(index: BankIndex, ids: number[]): Sequence {
  const have = listed.get(ids)
  if (have?.index === index) return have.seq
  const seq = sequenceFrom(ids.map((id) => index.byId.get(Number(id))).filter(Boolean) as PlainQuestion[])
  listed.set(ids, { index, seq })
  return seq
}

/** The question of that id and its bank; null for an id that is not a whole number or not known. */
function findQuestion(state: ServerState, questionId: number, bankHint = ''): { question: PlainQuestion; bankId: string } | null {
  if (!Number.isInteger(questionId)) return null
  const hinted = bankHint && bankIndex(state, bankHint).byId.get(questionId)
  if (hinted) return { question: hinted, bankId: bankHint }
  for (const bank of bankState(state).banks) {
    const q = bankIndex(state, String(bank.id)).byId.get(questionId)
    if (q) return { question: q, bankId: String(bank.id) }
  }
  return null
}

/** A row as the app receives it: title, answer and comments encrypted. */
function sealedRow(state: ServerState, bankId: string, q: PlainQuestion, extra: Record<string, unknown> = {}) {
  return {
    ...q,
    ...sealedTexts(state, bankId, q.id),
    options: Array.isArray(q.options) ? q.options : [],
    media: q.media ?? '',
    difficulty: q.difficulty ?? 0,
    ...extra,
  }
}

// ---- the learner's practice -------------------------------------------------------------

/** The bank area's marks of the learner on a bank (the sequence's right-or-wrong). */
function bankMarks(state: ServerState, user: User, bankId: string): Record<string, number> | undefined {
  return own(own(bankState(state).progress, String(user.id)), bankId)
}

function freshLearner(likes: number[] = []): LearnerBank {
  return { marks: {}, records: {}, positions: {}, wrong: [], likes }
}

function learner(state: ServerState, user: User, bankId: string): LearnerBank {
  const s = practiceState(state)
  const byBank = ownSlot(s.learners, String(user.id), () => ({}))
  const mine = ownSlot(byBank, bankId, () => freshLearner())
  // Every saved answer is marked in the bank area too; answers here without marks there mean
  // the bank's practice was reset there, so it starts afresh here (the collection stays).
  if (bankMarks(state, user, bankId) || !hasEntries(mine.records)) return mine
  delete byBank[bankId]
  return ownSlot(byBank, bankId, () => freshLearner(mine.likes))
}

interface Mode {
  key: string
  practiceType: number
  value: string
}

function modeOf(params: Record<string, unknown>): Mode | null {
  const practiceType = num(params.practice_type ?? 0)
  if (![0, 1, 2, 3].includes(practiceType)) return null
  const value = practiceType === 1 || practiceType === 2 ? idText(params.practice_type_value) : '0'
  return { key: `${practiceType}:${value}`, practiceType, value }
}

/** The questions of a mode, in the order it goes through them. */
function sequenceOf(state: ServerState, bankId: string, mode: Mode): Sequence {
  const index = bankIndex(state, bankId)
  switch (mode.practiceType) {
    case 1: {
      const ids = own(practiceState(state).earmarks, bankId)?.find((e) => String(e.type) === mode.value)?.question_ids
      return Array.isArray(ids) ? listSequence(index, ids) : sequenceFrom([])
    }
    case 2:
      return typeSequence(index, mode.value)
    case 3: {
      const ids = own(practiceState(state).often, bankId)
      return Array.isArray(ids) ? listSequence(index, ids) : sequenceFrom([])
    }
    default:
      return index.all
  }
}

function marksOf(state: ServerState, user: User, bankId: string, mode: Mode): Marks {
  if (mode.key === SEQUENCE_KEY) return bankMarks(state, user, bankId) ?? {}
  return learner(state, user, bankId).marks[mode.key] ?? {}
}

/** The saved answer of a marked question; one marked before any was saved here gets a likely one. */
function recordOf(mine: LearnerBank, q: PlainQuestion, mark: number): AnswerRecord {
  const saved = mine.records[String(q.id)]
  if (saved) return saved
  const answer = plain(q.answer)
  const letters = ['A', 'B', 'C', 'D', 'E', 'F'].slice(0, Math.max(2, q.options?.length ?? 0))
  const wrong = letters.find((l) => !answer.includes(l)) ?? 'A'
  return { answer, downAnswer: mark === 1 ? answer : wrong, type: Number(q.type) }
}

function cursor(state: ServerState, user: User, bankId: string, mode: Mode, index: number, positionKey = mode.key) {
  const mine = learner(state, user, bankId)
  const sequence = sequenceOf(state, bankId, mode)
  const rows = sequence.rows
  if (rows.length === 0) return fail('暂无题目')
  const at = Math.min(Math.max(0, Math.trunc(index) || 0), rows.length - 1)
  mine.positions[positionKey] = at
  const q = rows[at]
  const marks = marksOf(state, user, bankId, mode)
  const mark = marks[String(q.id)]
  const answered = (mark === 0 || mark === 1) && positionKey === mode.key
  return ok({
    info: sealedRow(state, bankId, q, { like: mine.likes.includes(Number(q.id)) ? 1 : 0 }),
    record: answered ? { question_id: q.id, record: JSON.stringify({ [String(q.id)]: recordOf(mine, q, mark) }) } : null,
    index: at,
    ...countMarks(marks, sequence.at),
    total: rows.length,
  })
}

/** Where a learner who has not moved in this mode yet stopped: the first question without a mark. */
function firstUnmarked(state: ServerState, user: User, bankId: string, mode: Mode): number {
  const marks = marksOf(state, user, bankId, mode)
  const at = sequenceOf(state, bankId, mode).rows.findIndex((q) => marks[String(q.id)] === undefined)
  return at < 0 ? 0 : at
}

function indexAfter(state: ServerState, bankId: string, mode: Mode, questionId: number, limit: number): number {
  const at = sequenceOf(state, bankId, mode).at.get(String(questionId))
  if (at === undefined) return 0
  return Number(limit) === 0 ? at - 1 : at + 1
}

/** One step from the asked question (limit 0 back, else on), refused past either end. */
function step(ctx: Ctx, user: User, bankId: string, mode: Mode, positionKey = mode.key) {
  const next = indexAfter(ctx.state, bankId, mode, num(ctx.params.question_id), num(ctx.params.limit))
  const total = sequenceOf(ctx.state, bankId, mode).rows.length
  if (next < 0) return fail('已经是第一个问题了')
  if (next >= total) return fail('已经是最后一个问题了')
  return cursor(ctx.state, user, bankId, mode, next, positionKey)
}

function signedIn(ctx: Ctx): User | null {
  return ctx.user
}

function bankParam(ctx: Ctx): string {
  return idText(ctx.params.category_id)
}

/** The learner's wrong-answer book or collection on a bank, as sealed rows with their own row ids. */
function book(ctx: Ctx, which: 'wrong' | 'likes', firstRowId: number) {
  const user = signedIn(ctx)
  if (!user) return needLogin()
  const bankId = bankParam(ctx)
  if (!bankId) return fail('参数错误')
  const mine = learner(ctx.state, user, bankId)
  const { byId } = bankIndex(ctx.state, bankId)
  const record = mine[which]
    .map((qid, i) => {
      const q = byId.get(qid)
      return q ? sealedRow(ctx.state, bankId, q, { id: firstRowId + i, question_id: q.id, like: mine.likes.includes(qid) ? 1 : 0 }) : null
    })
    .filter(Boolean)
  return ok({ record })
}

const SEQUENCE_KEY = '0:0'
const SEQUENCE: Mode = { key: SEQUENCE_KEY, practiceType: 0, value: '0' }

// ---- comments and explanations ----------------------------------------------------------

function commentRow(state: ServerState, c: CommentRow, user: User | null) {
  const likes = practiceState(state).commentLikes[String(c.id)] ?? []
  return {
    id: c.id,
    avatarUrl: c.avatarUrl,
    nickName: c.nickName,
    like_num: Number(c.like_num) || 0,
    user_like_status: user && likes.includes(user.id) ? 1 : 0,
    content: c.content,
    ip_address: c.ip_address ?? '',
  }
}

function explanationFor(state: ServerState, q: PlainQuestion, n: number): string {
  const texts = practiceState(state).explanations
  const template = texts[n % texts.length] ?? ''
  const letters = plain(q.answer).split('').join('、')
  const escape = (t: string) => t.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!)
  return template.split('{answer}').join(escape(letters)).split('{comments}').join(escape(plain(q.comments) || '暂无文字解析。'))
}

// ---- routes -----------------------------------------------------------------------------

export default function register(r: RouteRegistry): void {
  r.get('/record/getUserLastPracticeRecord', (ctx) => {
    const user = signedIn(ctx)
    if (!user) return needLogin()
    const bankId = bankParam(ctx)
    const mode = modeOf(ctx.params)
    if (!bankId || !mode) return fail('参数错误')
    const stored = learner(ctx.state, user, bankId).positions[mode.key]
    return cursor(ctx.state, user, bankId, mode, stored ?? firstUnmarked(ctx.state, user, bankId, mode))
  })

  r.get('/record/getUserPracticeRecordQuestion', (ctx) => {
    const user = signedIn(ctx)
    if (!user) return needLogin()
    const bankId = bankParam(ctx)
    const mode = modeOf(ctx.params)
    if (!bankId || !mode) return fail('参数错误')
    return step(ctx, user, bankId, mode)
  })

  r.get('/record/getQuestionByIndex', (ctx) => {
    const user = signedIn(ctx)
    if (!user) return needLogin()
    const bankId = bankParam(ctx)
    const mode = modeOf(ctx.params)
    const index = num(ctx.params.index)
    if (!bankId || !mode || !Number.isInteger(index)) return fail('参数错误')
    const total = sequenceOf(ctx.state, bankId, mode).rows.length
    if (index < 0 || index >= total) return fail('题目不存在')
    return cursor(ctx.state, user, bankId, mode, index)
  })

  r.get('/record/getMemoryQuestion', (ctx) => {
    const user = signedIn(ctx)
    if (!user) return needLogin()
    const bankId = bankParam(ctx)
    if (!bankId) return fail('参数错误')
    return cursor(ctx.state, user, bankId, SEQUENCE, learner(ctx.state, user, bankId).positions[RECITE_KEY] ?? 0, RECITE_KEY)
  })

  r.get('/record/getMemoryQuestionLimit', (ctx) => {
    const user = signedIn(ctx)
    if (!user) return needLogin()
    const bankId = bankParam(ctx)
    if (!bankId) return fail('参数错误')
    return step(ctx, user, bankId, SEQUENCE, RECITE_KEY)
  })

  r.get('/record/getQuestionTabs', (ctx) => {
    const user = signedIn(ctx)
    if (!user) return needLogin()
    const bankId = bankParam(ctx)
    const mode = modeOf(ctx.params)
    if (!bankId || !mode) return fail('参数错误')
    const marks = marksOf(ctx.state, user, bankId, mode)
    const list = sequenceOf(ctx.state, bankId, mode).rows.map((q) => {
      const m = marks[String(q.id)]
      return { id: q.id, type: q.type, right: m === 0 || m === 1 ? m : -1 }
    })
    return ok({ list })
  })

  r.post('/record/save_exam_practice_record', (ctx) => {
    const user = signedIn(ctx)
    if (!user) return needLogin()
    const p = ctx.params
    const questionId = num(p.question_id)
    const found = findQuestion(ctx.state, questionId, idText(p.category_id))
    if (!found) return fail('题目不存在')
    const bankId = found.bankId
    const mode = modeOf(p)
    let record: unknown = p.record
    if (typeof record === 'string') {
      try {
        record = JSON.parse(record)
      } catch {
        record = null
      }
    }
    const entry = record && typeof record === 'object' ? ((record as Record<string, { downAnswer?: unknown } | undefined>)[String(questionId)] ?? null) : null
    if (!mode || !entry || typeof entry.downAnswer !== 'string') return fail('答题记录格式错误')
    const right: 0 | 1 = Number(p.right) === 1 ? 1 : 0
    const mine = learner(ctx.state, user, bankId)
    mine.records[String(questionId)] = { answer: plain(found.question.answer), downAnswer: entry.downAnswer, type: Number(found.question.type) }
    if (mode.key !== SEQUENCE_KEY) setMark((mine.marks[mode.key] ??= {}), String(questionId), right)
    recordPracticeAnswer(ctx.state, user.id, bankId, questionId, right === 1)
    const at = sequenceOf(ctx.state, bankId, mode).at.get(String(questionId))
    if (at !== undefined) mine.positions[mode.key] = at
    if (right === 0 && !mine.wrong.includes(questionId)) mine.wrong.push(questionId)
    return ok(null, '保存成功')
  })

  r.get('/record/getUserWrongQuestion', (ctx) => book(ctx, 'wrong', 9000))

  r.post('/record/removeWrongQuestion', (ctx) => {
    const user = signedIn(ctx)
    if (!user) return needLogin()
    const questionId = num(ctx.params.question_id)
    const found = findQuestion(ctx.state, questionId)
    if (!found) return fail('题目不存在')
    const mine = learner(ctx.state, user, found.bankId)
    mine.wrong = mine.wrong.filter((id) => id !== questionId)
    return ok(null, '移除成功')
  })

  r.get('/record/getUserLikeQuestion', (ctx) => book(ctx, 'likes', 8000))

  const collect = (add: boolean) => (ctx: Ctx) => {
    const user = signedIn(ctx)
    if (!user) return needLogin()
    const questionId = num(ctx.params.question_id)
    const found = findQuestion(ctx.state, questionId)
    if (!found) return fail('题目不存在')
    const mine = learner(ctx.state, user, found.bankId)
    mine.likes = mine.likes.filter((id) => id !== questionId)
    if (add) mine.likes.push(questionId)
    return ok(null, add ? '收藏成功' : '取消收藏')
  }
  r.post('/record/likeQuestion', collect(true))
  r.post('/record/unlikeQuestion', collect(false))

  r.get('/record/getQuestionTypes', (ctx) => {
    const bankId = bankParam(ctx)
    if (!bankId) return fail('参数错误')
    const index = bankIndex(ctx.state, bankId)
    return ok([1, 2, 3].map((type) => ({ type, name: TYPE_NAMES[type], count: typeSequence(index, String(type)).rows.length })))
  })

  r.get('/record/get_earmark_list', (ctx) => {
    const bankId = idText(ctx.params.cid)
    if (!bankId) return fail('参数错误')
    const known = bankIndex(ctx.state, bankId).byId
    const data = (own(practiceState(ctx.state).earmarks, bankId) ?? []).map((e) => ({
      type: e.type,
      name: e.name,
      count: e.question_ids.filter((id) => known.has(Number(id))).length,
    }))
    return ok({ data })
  })

  r.get('/record/getQuestionAIExplainNew', (ctx) => {
    const user = signedIn(ctx)
    if (!user) return needLogin()
    const questionId = num(ctx.params.id)
    const found = findQuestion(ctx.state, questionId)
    if (!found) return fail('题目不存在')
    const s = practiceState(ctx.state)
    const id = (s.explains.at(-1)?.id ?? 0) + 1
    const mineBefore = s.explains.filter((e) => e.user_id === user.id && e.question_id === questionId).length
    logPush(s.explains, { id, user_id: user.id, question_id: questionId, comment: 0 })
    return ok({ content: explanationFor(ctx.state, found.question, mineBefore), explain_id: id })
  })

  r.post('/record/commentAIExplain', (ctx) => {
    const user = signedIn(ctx)
    if (!user) return needLogin()
    const explain = practiceState(ctx.state).explains.find((e) => e.id === num(ctx.params.explain_id) && e.user_id === user.id)
    const comment = num(ctx.params.comment)
    if (!explain || (comment !== 1 && comment !== 2)) return fail('参数错误')
    if (explain.comment !== 0) return fail('您已评价过该解析')
    explain.comment = comment
    return ok(null, '感谢您的评价')
  })

  r.get('/record/getCommentList', (ctx) => {
    const questionId = idText(ctx.params.question_id)
    const page = Math.max(1, Math.trunc(num(ctx.params.page)) || 1)
    const pagesize = Math.min(100, Math.max(1, Math.trunc(num(ctx.params.pagesize)) || 15))
    const rows = own(practiceState(ctx.state).comments, questionId) ?? []
    // Newest first, as posted comments go on top.
    const ordered = [...rows].reverse()
    const list = ordered.slice((page - 1) * pagesize, page * pagesize).map((c) => commentRow(ctx.state, c, ctx.user))
    return ok({ count: rows.length, list })
  })

  r.post('/record/comment', (ctx) => {
    const user = signedIn(ctx)
    if (!user) return needLogin()
    const questionId = num(ctx.params.question_id)
    if (!findQuestion(ctx.state, questionId)) return fail('题目不存在')
    const content = typeof ctx.params.content === 'string' ? ctx.params.content.trim() : ''
    if (!content) return fail('请输入评论内容')
    if (content.length > 100) return fail('评论内容不能超过100字')
    const s = practiceState(ctx.state)
    if (Object.values(s.comments).reduce((n, rows) => n + rows.length, 0) >= LIMITS.comments) return fail('评论数量已达上限，请稍后再试')
    const row: CommentRow = {
      id: s.nextCommentId++,
      question_id: questionId,
      avatarUrl: String(user.avatarUrl ?? ''),
      nickName: String(user.nickName || '考友'),
      like_num: 0,
      content,
      ip_address: '本地',
      user_id: user.id,
    }
    ;(s.comments[String(questionId)] ??= []).push(row)
    return ok(commentRow(ctx.state, row, user), '发表成功')
  })

  r.post('/record/like', (ctx) => {
    const user = signedIn(ctx)
    if (!user) return needLogin()
    const s = practiceState(ctx.state)
    const id = num(ctx.params.comment_id)
    const row = Object.values(s.comments).flat().find((c) => c.id === id)
    if (!row) return fail('评论不存在')
    const likes = (s.commentLikes[String(id)] ??= [])
    const at = likes.indexOf(user.id)
    if (at >= 0) {
      likes.splice(at, 1)
      row.like_num = Math.max(0, (Number(row.like_num) || 0) - 1)
    } else {
      likes.push(user.id)
      row.like_num = (Number(row.like_num) || 0) + 1
    }
    return ok(null)
  })

  r.post('/record/report', (ctx) => {
    const user = signedIn(ctx)
    if (!user) return needLogin()
    const s = practiceState(ctx.state)
    const id = num(ctx.params.comment_id)
    const title = typeof ctx.params.title === 'string' ? ctx.params.title.trim() : ''
    if (!Object.values(s.comments).flat().some((c) => c.id === id) || !title) return fail('参数错误')
    logPush(s.reports, { user_id: user.id, comment_id: id, title })
    return ok(null, '举报成功')
  })
}
