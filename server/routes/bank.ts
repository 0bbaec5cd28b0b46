// Question banks: the category tree, the banks of a category, the learner's banks (add,
// list, delete), a bank's whole question list with `title`, `answer` and `comments`
// encrypted by the question cipher, the learner's figures on a bank, their reset and the
// study log.
//
// State (seed data/bank.json, under ctx.state.bank):
//   categories   the three-level tree of first_category_list
//   banks        [{ id, name, pic_url, third_category_id, company_name, generated? }];
//                `generated` = a bank whose questions are made on first use (the 10,000-question bank)
//   userBanks    the learners' links: [{ id, user_id, category_id, time, create_time, update_time }]
//   questions    { <bank id>: plain question rows } (encrypted only on the way out)
//   progress     { <user id>: { <bank id>: { <question id>: 1 right | 0 wrong } } }
//   progressSeed { <user id>: { <bank id>: [answered, right] } }, spread into progress once
//   logs         study logs received, newest last
// Practice answers move the figures through `recordPracticeAnswer`, which keeps practice's
// counts of the marks right (core/marks.ts); a reset drops the bank's marks whole.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createCipher, type QuestionCipher } from '../../src/shared/cipher'
import { bigBank, type PlainQuestion } from '../genBank'
import { fail, lastingOk, logPush, needLogin, ok, own, ownSlot, type Ctx, type RouteRegistry, type ServerState } from '../types'
import { readSettings } from '../core/env'
import { setMark } from '../core/marks'

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '../..')

interface CatalogueBank {
  id: number
  name: string
  pic_url: string
  third_category_id: number
  company_name?: string
  generated?: number
}

interface UserBankLink {
  id: number
  user_id: number
  category_id: number
  time: string
  create_time: string
  update_time: string
}

export interface StudyLogRow {
  user_id: number
  up_id: number
  category_id: number
  already: number
  rate: number
  right: number
  time: string
}

export interface BankState {
  categories: unknown[]
  banks: CatalogueBank[]
  userBanks: UserBankLink[]
  questions: Record<string, PlainQuestion[]>
  progress: Record<string, Record<string, Record<string, number>>>
  progressSeed?: Record<string, Record<string, [number, number]>>
  logs: StudyLogRow[]
}

/** The question key and IV as the app's build reads them: .env, .env.local, the environment. */
export function questionSettings(): { key: string; iv: string } {
  const { questionKey, questionIv } = readSettings(projectRoot)
  return { key: questionKey, iv: questionIv }
}

let cipher: QuestionCipher | null = null
/** The question cipher of the configured key and IV, made once; practice seals with it too. */
export function questionCipher(): QuestionCipher {
  if (!cipher) {
    const { key, iv } = questionSettings()
    cipher = createCipher(key, iv)
  }
  return cipher
}

export function bankState(state: ServerState): BankState {
  const s = ((state.bank as Partial<BankState> | undefined) ??= {}) as Partial<BankState>
  s.categories ??= []
  s.banks ??= []
  s.userBanks ??= []
  s.questions ??= {}
  s.progress ??= {}
  s.logs ??= []
  if (s.progressSeed) {
    for (const [uid, byBank] of Object.entries(s.progressSeed)) {
      for (const [bank, [answered, right]] of Object.entries(byBank)) {
        const rows = questionsOf(state, bank)
        const marks: Record<string, number> = {}
        rows.slice(0, answered).forEach((q, i) => (marks[String(q.id)] = i < right ? 1 : 0))
        ;((s.progress[uid] ??= {})[bank] = marks)
      }
    }
    delete s.progressSeed
  }
  return s as BankState
}

/** An id as text: a number or a text, trimmed; anything else is "". */
export const idText = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '')

/** The catalogue's bank of that id. */
export function catalogueBank(state: ServerState, id: unknown): CatalogueBank | undefined {
  const want = idText(id)
  return bankState(state).banks.find((b) => String(b.id) === want)
}

/** A bank's plain rows; a generated bank is read from its file, or made, on first use. */
export function questionsOf(state: ServerState, bankId: unknown): PlainQuestion[] {
  const id = idText(bankId)
  const s = ((state.bank as Partial<BankState> | undefined) ??= {}) as Partial<BankState>
  const have = own(s.questions, id)
  if (Array.isArray(have) && have.length) return have
  const bank = (s.banks ?? []).find((b) => String(b.id) === id)
  if (!bank?.generated) return []
  const file = join(projectRoot, `server/data/generated/bank-${id}.json`)
  let rows: PlainQuestion[] | null = null
  if (existsSync(file)) {
    try {
      const read = JSON.parse(readFileSync(file, 'utf8'))
      if (Array.isArray(read) && read.length === bank.generated) rows = read
    } catch {
      rows = null
    }
  }
  rows ??= bigBank(bank.generated, Number(id))
  ;(s.questions ??= {})[id] = rows
  return rows
}

/** A question's texts as they travel: encrypted with the question cipher. */
export interface SealedTexts {
  title: string
  answer: string
  comments: string
}

// Each bank's texts are encrypted once, the first time the bank is served, and kept beside its
// plain rows: a bank's questions do not change while the server runs.
const sealedBanks = new WeakMap<PlainQuestion[], { rows: PlainQuestion[]; byId: Map<string, SealedTexts> }>()

function sealedBank(state: ServerState, bankId: unknown) {
  const plain = questionsOf(state, bankId)
  let sealed = sealedBanks.get(plain)
  if (!sealed) {
    const c = questionCipher()
    const seal = (text: unknown) => (typeof text === 'string' && text ? c.encrypt(text) : '')
    const byId = new Map<string, SealedTexts>()
    const rows = plain.map((q) => {
      const texts = { title: seal(q.title), answer: seal(q.answer), comments: seal(q.comments) }
      byId.set(String(q.id), texts)
      return { ...q, ...texts }
    })
    sealedBanks.set(plain, (sealed = { rows, byId }))
  }
  return sealed
}

/** The bank's whole list as the app receives it. */
export function servedQuestions(state: ServerState, bankId: unknown): PlainQuestion[] {
  return sealedBank(state, bankId).rows
}

/** The encrypted texts of one question of the bank. */
export function sealedTexts(state: ServerState, bankId: unknown, questionId: unknown): SealedTexts {
  return sealedBank(state, bankId).byId.get(idText(questionId)) ?? { title: '', answer: '', comments: '' }
}

function questionCount(state: ServerState, bank: CatalogueBank): number {
  return bank.generated ?? questionsOf(state, bank.id).length
}

const round2 = (n: number) => Math.round(n * 100) / 100

/** The learner's figures on a bank: questions practised, progress %, accuracy %. */
export function paperInfo(state: ServerState, userId: number, bankId: unknown): { already: number; rate: number; right: number } {
  const id = idText(bankId)
  const values = Object.values(learnerMarks(state, userId, id) ?? {})
  const already = values.length
  const bank = catalogueBank(state, id)
  const total = bank ? questionCount(state, bank) : 0
  const rightCount = values.filter((v) => v === 1).length
  return {
    already,
    rate: total ? round2(Math.min(100, (already / total) * 100)) : 0,
    right: already ? round2((rightCount / already) * 100) : 0,
  }
}

/** The learner's right-or-wrong mark of each question practised on a bank; undefined before any. */
export function learnerMarks(state: ServerState, userId: number, bankId: unknown): Record<string, number> | undefined {
  const marks = own(own(bankState(state).progress, String(userId)), idText(bankId))
  return marks && Object.keys(marks).length ? marks : undefined
}

/** Practice answers move the figures: the latest answer to a question counts. */
export function recordPracticeAnswer(state: ServerState, userId: number, bankId: unknown, questionId: unknown, right: boolean): void {
  const byBank = ownSlot(bankState(state).progress, String(userId), () => ({}))
  setMark(ownSlot(byBank, idText(bankId), () => ({})), idText(questionId), right ? 1 : 0)
}

function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const MAX_PAGE_SIZE = 100

const positive = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function linksOf(ctx: Ctx): UserBankLink[] {
  return bankState(ctx.state).userBanks.filter((l) => l.user_id === ctx.user!.id)
}

export default function register(r: RouteRegistry): void {
  r.get('/record/first_category_list', (ctx) => ok({ data: bankState(ctx.state).categories }))

  r.get('/record/category_list', (ctx) => {
    const third = idText(ctx.params.third_category_id)
    const mine = new Set(ctx.user ? linksOf(ctx).map((l) => String(l.category_id)) : [])
    const rows = bankState(ctx.state)
      .banks.filter((b) => String(b.third_category_id) === third)
      .map((b) => ({ id: b.id, name: b.name, pic_url: b.pic_url, is_my_paper: mine.has(String(b.id)) ? 1 : 0 }))
    return ok(rows)
  })

  r.post('/record/save_user_exam', (ctx) => {
    if (!ctx.user) return needLogin()
    const bank = catalogueBank(ctx.state, ctx.params.category_id)
    if (!bank) return fail('题库不存在')
    const s = bankState(ctx.state)
    const link = linksOf(ctx).find((l) => l.category_id === bank.id)
    const t = now()
    if (link) {
      link.update_time = t
      return ok(null, '已添加')
    }
    const id = s.userBanks.reduce((m, l) => Math.max(m, l.id), 0) + 1
    s.userBanks.push({ id, user_id: ctx.user.id, category_id: bank.id, time: t, create_time: t, update_time: t })
    return ok(null, '添加成功')
  })

  r.get('/record/get_user_exam', (ctx) => {
    if (!ctx.user) return needLogin()
    const rows = linksOf(ctx).flatMap((l) => {
      const bank = catalogueBank(ctx.state, l.category_id)
      if (!bank) return []
      return [
        {
          id: l.id,
          category_id: l.category_id,
          name: bank.name,
          pic_url: bank.pic_url,
          number: questionCount(ctx.state, bank),
          time: l.time,
          create_time: l.create_time,
          update_time: l.update_time,
          company_name: bank.company_name ?? '',
        },
      ]
    })
    const page = positive(ctx.params.page, 1)
    const limit = Math.min(positive(ctx.params.limit, 10), MAX_PAGE_SIZE)
    return ok({ count: rows.length, data: rows.slice((page - 1) * limit, page * limit) })
  })

  r.post('/record/del_user_exam', (ctx) => {
    if (!ctx.user) return needLogin()
    const s = bankState(ctx.state)
    const id = idText(ctx.params.id)
    const i = s.userBanks.findIndex((l) => String(l.id) === id && l.user_id === ctx.user!.id)
    if (i < 0) return fail('题库不存在')
    s.userBanks.splice(i, 1)
    return ok(null, '删除成功')
  })

  r.get('/record/get_question_list_new', (ctx) => {
    if (!ctx.user) return needLogin()
    const bank = catalogueBank(ctx.state, ctx.params.id)
    if (!bank) return ok({ data: { question_list: [] } })
    // 10,000 rows take about a tenth of a second to write out and compress: once per bank.
    const rows = servedQuestions(ctx.state, bank.id)
    return lastingOk(rows, () => ({ data: { question_list: rows } }))
  })

  r.get('/record/getUserPaperInfo', (ctx) => {
    if (!ctx.user) return needLogin()
    return ok(paperInfo(ctx.state, ctx.user.id, ctx.params.id))
  })

  r.post('/record/resetQuestion', (ctx) => {
    if (!ctx.user) return needLogin()
    const bank = catalogueBank(ctx.state, ctx.params.category_id)
    if (!bank) return fail('题库不存在')
    delete own(bankState(ctx.state).progress, String(ctx.user.id))?.[String(bank.id)]
    return ok(null, '重置成功')
  })

  r.post('/record/save_user_exam_log', (ctx) => {
    if (!ctx.user) return needLogin()
    const link = linksOf(ctx).find((l) => String(l.id) === idText(ctx.params.up_id))
    if (!link) return fail('题库不存在')
    const figures = ['already', 'rate', 'right'].map((k) => Number(ctx.params[k]))
    if (figures.some((n) => !Number.isFinite(n) || n < 0)) return fail('参数错误')
    // Questions practised within the bank's count; progress and accuracy are percentages.
    const bank = catalogueBank(ctx.state, link.category_id)
    if (!Number.isInteger(figures[0]) || figures[0] > (bank ? questionCount(ctx.state, bank) : 0) || figures[1] > 100 || figures[2] > 100) return fail('参数错误')
    const time = typeof ctx.params.time === 'string' ? ctx.params.time : ''
    if (!/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/.test(time)) return fail('参数错误')
    const [already, rate, right] = figures
    logPush(bankState(ctx.state).logs, { user_id: ctx.user.id, up_id: link.id, category_id: link.category_id, already, rate, right, time })
    // The bank studied last comes first in the learner's lists.
    link.time = time.replace(/\//g, '-')
    link.update_time = now()
    return ok(null)
  })
}
