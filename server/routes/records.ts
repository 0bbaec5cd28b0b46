// Exam records and their answers, the hot words of the bank search, and the bank search by
// keyword.
//
// State (seed data/records.json, under ctx.state.records):
//   hotWords     texts offered as chips on the bank search
//   seedRecords  exams the seed learners finished earlier, shaped as the exam area saves them
// Exams handed in during the run are the exam area's (ctx.state.exam.records); the banks, their
// categories and the learners' banks are the bank area's (ctx.state.bank).
import { fail, needLogin, ok, type Ctx, type RouteRegistry, type ServerState } from '../types'
import { bankState } from './bank'

interface SavedRecord {
  id: number
  user_id: number
  category_id: string | number
  title: string
  score: number
  use_time: number
  nums: number
  record: Record<string, unknown>
  create_time: string
}

interface RecordsState {
  hotWords: string[]
  seedRecords: SavedRecord[]
}

interface CategoryNode {
  id: number | string
  text?: string
  children?: CategoryNode[]
}

function recordsState(state: ServerState): RecordsState {
  const s = ((state.records as Partial<RecordsState> | undefined) ??= {}) as Partial<RecordsState>
  s.hotWords ??= []
  s.seedRecords ??= []
  return s as RecordsState
}

const idText = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '')

function isRecord(v: unknown): v is SavedRecord {
  return !!v && typeof v === 'object' && typeof (v as SavedRecord).id === 'number' && typeof (v as SavedRecord).user_id === 'number'
}

/** The learner's records: the seeded ones and those handed in during this run. */
function recordsOf(state: ServerState, userId: number): SavedRecord[] {
  const exam = (state.exam ?? {}) as { records?: unknown }
  const saved = Array.isArray(exam.records) ? exam.records : []
  return [...recordsState(state).seedRecords, ...saved].filter(isRecord).filter((r) => r.user_id === userId)
}

/** Time used as the list shows it: "23分05秒". */
export function useTimeText(seconds: unknown): string {
  const s = Math.max(0, Math.round(Number(seconds) || 0))
  return `${Math.floor(s / 60)}分${String(s % 60).padStart(2, '0')}秒`
}

/** Every third-level category with the names of its three levels. */
function categoryPaths(categories: unknown): Map<string, [string, string, string]> {
  const paths = new Map<string, [string, string, string]>()
  const nodes = (v: unknown): CategoryNode[] => (Array.isArray(v) ? v.filter((n) => n && typeof n === 'object') : [])
  for (const first of nodes(categories)) {
    for (const second of nodes(first.children)) {
      for (const third of nodes(second.children)) {
        paths.set(idText(third.id), [first.text ?? '', second.text ?? '', third.text ?? ''])
      }
    }
  }
  return paths
}

function myBankIds(ctx: Ctx): Set<string> {
  const uid = ctx.user?.id
  return new Set(bankState(ctx.state).userBanks.filter((l) => uid !== undefined && l.user_id === uid).map((l) => idText(l.category_id)))
}

/** Banks whose name, or the name of one of their categories, holds the keyword. */
export function findBanks(ctx: Ctx, keyword: string) {
  const { banks, categories } = bankState(ctx.state)
  const paths = categoryPaths(categories)
  const mine = myBankIds(ctx)
  return banks.flatMap((b) => {
    if (!b || typeof b !== 'object') return []
    const [first, second, third] = paths.get(idText(b.third_category_id)) ?? ['', '', '']
    const name = b.name ?? ''
    if (![name, first, second, third].some((text) => text.includes(keyword))) return []
    return [
      {
        id: b.id,
        name,
        pic_url: b.pic_url ?? '',
        is_my_paper: mine.has(idText(b.id)) ? 1 : 0,
        first_category_name: first,
        second_category_name: second,
        third_category_name: third,
      },
    ]
  })
}

export default function register(r: RouteRegistry): void {
  r.get('/record/get_user_record', (ctx) => {
    if (!ctx.user) return needLogin()
    const bank = idText(ctx.params.category_id)
    const rows = recordsOf(ctx.state, ctx.user.id)
      .filter((rec) => idText(rec.category_id) === bank)
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
      .map((rec) => ({
        id: rec.id,
        title: rec.title,
        create_time: rec.create_time,
        use_time: useTimeText(rec.use_time),
        nums: rec.nums,
        score: rec.score,
      }))
    return ok({ data: { count: rows.length, data: rows } })
  })

  r.get('/record/get_record_detail', (ctx) => {
    if (!ctx.user) return needLogin()
    const id = idText(ctx.params.id)
    const rec = id ? recordsOf(ctx.state, ctx.user.id).find((x) => String(x.id) === id) : undefined
    if (!rec) return fail('记录不存在')
    return ok({ id: rec.id, category_id: rec.category_id, record: rec.record })
  })

  r.get('/home/getProductHotWords', (ctx) => ok(recordsState(ctx.state).hotWords))

  r.get('/record/getCategoryBySymbol', (ctx) => {
    const keyword = typeof ctx.params.symbol === 'string' ? ctx.params.symbol.trim() : ''
    if (!keyword) return fail('请输入搜索内容')
    return ok(findBanks(ctx, keyword))
  })
}
