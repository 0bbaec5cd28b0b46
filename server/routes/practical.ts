// Practical-operation banks: the institution's banks and who may use them until when (add by
// phone, switch on or off, move the last day), and the learner's side, open to the members
// whose access is on and not past its last day: chapters, tasks and one task's steps, `title`
// and `options` encrypted with the question cipher as the bank questions are.
//
// State (seed data/practical.json, under ctx.state.practical):
//   banks      {category_id, name, pic_url, company_id}
//   members    {id, category_id, phone, status 0 on | 1 off | 2 no switch, end_time YYYY-MM-DD,
//              nickName?, realname?}; names come from the registered user of that phone when
//              there is one, else from the row itself
//   chapters   {id, category_id, name}, in the bank's order
//   questions  plain tasks {id, category_id, eid (chapter), title, options (steps joined by ";")}
import { timeText } from '../core/clock'
import { fail, needLogin, ok, type Ctx, type Reply, type RouteRegistry, type ServerState, type User } from '../types'
import { questionCipher } from './bank'

interface PracticalBankRow {
  category_id: number
  name: string
  pic_url: string
  company_id: number
}

interface Member {
  id: number
  category_id: number
  phone: string
  status: number
  end_time: string
  nickName?: string
  realname?: string
}

interface Chapter {
  id: number
  category_id: number
  name: string
}

interface Task {
  id: number
  category_id: number
  eid: number
  title: string
  options: string
}

interface PracticalState {
  banks: PracticalBankRow[]
  members: Member[]
  chapters: Chapter[]
  questions: Task[]
}

/** Members one run keeps, whatever clients add. */
const MAX_MEMBERS = 5000
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

const positive = (v: unknown, fallback: number, max = 100): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

function practicalState(state: ServerState): PracticalState {
  const s = ((state.practical as Partial<PracticalState> | undefined) ??= {}) as Partial<PracticalState>
  s.banks ??= []
  s.members ??= []
  s.chapters ??= []
  s.questions ??= []
  return s as PracticalState
}

/** A real calendar day as YYYY-MM-DD, or "" for anything else ("2027-02-30" included). */
export function dayText(v: unknown): string {
  const m = DAY.exec(text(v))
  if (!m) return ''
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? m[0] : ''
}

const today = () => timeText(Date.now()).slice(0, 10)

/** Access is on (a member without a switch cannot be turned off) and the last day has not passed. */
export function hasAccess(m: Member, day = today()): boolean {
  return (m.status === 0 || m.status === 2) && m.end_time >= day
}

/** The learner's practical banks as the home tab's cards show them. */
export function practicalCards(state: ServerState, user: User): Record<string, unknown>[] {
  const s = practicalState(state)
  const companies = ((state.organisations as { companies?: { id: number; name?: string }[] } | undefined)?.companies ?? []) as { id: number; name?: string }[]
  const open = new Set(s.members.filter((m) => m.phone === user.phone && hasAccess(m)).map((m) => m.category_id))
  return s.banks
    .filter((b) => open.has(b.category_id))
    .map((b) => ({
      category_id: b.category_id,
      category_name: b.name,
      pic_url: b.pic_url,
      question_num: s.questions.filter((q) => q.category_id === b.category_id).length,
      company_name: companies.find((c) => c.id === b.company_id)?.name ?? '',
    }))
}

/** The institution the signed-in user administers or works for. */
function institutionOf(ctx: Ctx): { id: number } | Reply {
  if (!ctx.user) return needLogin()
  const uid = ctx.user.id
  const companies = ((ctx.state.organisations as { companies?: { id: number; manager_id: number; staff_ids?: number[] }[] } | undefined)?.companies ?? [])
  const org = companies.find((c) => c.manager_id === uid || (Array.isArray(c.staff_ids) && c.staff_ids.includes(uid)))
  return org ? { id: org.id } : fail('您还不是机构成员')
}

const isReply = (v: unknown): v is Reply => !!v && typeof v === 'object' && 'code' in v

function ownBank(ctx: Ctx, orgId: number, id: unknown): PracticalBankRow | undefined {
  const want = text(id)
  return practicalState(ctx.state).banks.find((b) => b.company_id === orgId && String(b.category_id) === want)
}

function ownMember(ctx: Ctx, orgId: number, id: unknown): Member | undefined {
  const want = text(id)
  const s = practicalState(ctx.state)
  const m = s.members.find((row) => String(row.id) === want)
  return m && s.banks.some((b) => b.category_id === m.category_id && b.company_id === orgId) ? m : undefined
}

function memberRow(state: ServerState, m: Member) {
  const user = state.users.find((u) => u.phone === m.phone)
  const verified = user ? Number(user.is_real) === 1 : false
  return {
    id: m.id,
    nickName: user ? text(user.nickName) : text(m.nickName),
    realname: user ? (verified ? text(user.realname) : '') : text(m.realname),
    phone: m.phone,
    status: m.status,
    end_time: m.end_time,
  }
}

/** The bank the signed-in learner may practise, or the refusal. */
function learnerBank(ctx: Ctx, id: unknown): PracticalBankRow | Reply {
  if (!ctx.user) return needLogin()
  const user = ctx.user
  const want = text(id)
  const s = practicalState(ctx.state)
  const bank = s.banks.find((b) => String(b.category_id) === want)
  if (!bank) return fail('实操题库不存在')
  if (!s.members.some((m) => m.category_id === bank.category_id && m.phone === user.phone && hasAccess(m))) return fail('您暂无该实操题库的权限')
  return bank
}

function sealed(t: Task) {
  const c = questionCipher()
  return { id: t.id, title: c.encrypt(t.title), options: c.encrypt(t.options) }
}

export default function register(r: RouteRegistry): void {
  r.get('/hands/getList', (ctx) => {
    const org = institutionOf(ctx)
    if (isReply(org)) return org
    const page = positive(ctx.params.page, 1, 10000)
    const size = positive(ctx.params.pagesize, 10)
    const rows = practicalState(ctx.state).banks.filter((b) => b.company_id === org.id)
    return ok({ count: rows.length, list: rows.slice((page - 1) * size, page * size).map((b) => ({ category_id: b.category_id, name: b.name })) })
  })

  r.get('/hands/getUserList', (ctx) => {
    const org = institutionOf(ctx)
    if (isReply(org)) return org
    const bank = ownBank(ctx, org.id, ctx.params.category_id)
    if (!bank) return fail('实操题库不存在')
    const page = positive(ctx.params.page, 1, 10000)
    const size = positive(ctx.params.pagesize, 15)
    const keyword = text(ctx.params.keyword)
    const rows = practicalState(ctx.state).members.filter((m) => m.category_id === bank.category_id && (!keyword || m.phone.includes(keyword)))
    return ok({ count: rows.length, list: rows.slice((page - 1) * size, page * size).map((m) => memberRow(ctx.state, m)) })
  })

  r.post('/hands/bindUser', (ctx) => {
    const org = institutionOf(ctx)
    if (isReply(org)) return org
    const bank = ownBank(ctx, org.id, ctx.params.category_id)
    if (!bank) return fail('实操题库不存在')
    const phone = text(ctx.params.phone)
    if (!ctx.state.users.some((u) => u.phone === phone)) return fail('该手机号未注册')
    const end = dayText(ctx.params.end_time)
    if (!end) return fail('请设置到期时间')
    const s = practicalState(ctx.state)
    if (s.members.some((m) => m.category_id === bank.category_id && m.phone === phone)) return fail('该人员已添加')
    if (s.members.length >= MAX_MEMBERS) return fail('人员数量已达上限')
    const id = s.members.reduce((max, m) => Math.max(max, m.id), 0) + 1
    s.members.push({ id, category_id: bank.category_id, phone, status: 0, end_time: end })
    return ok(null, '添加成功')
  })

  r.post('/hands/saveEndTime', (ctx) => {
    const org = institutionOf(ctx)
    if (isReply(org)) return org
    const member = ownMember(ctx, org.id, ctx.params.id)
    if (!member) return fail('人员不存在')
    const end = dayText(ctx.params.end_time)
    if (!end) return fail('日期格式错误')
    member.end_time = end
    return ok(null, '修改成功')
  })

  r.post('/hands/saveStatus', (ctx) => {
    const org = institutionOf(ctx)
    if (isReply(org)) return org
    const member = ownMember(ctx, org.id, ctx.params.id)
    if (!member) return fail('人员不存在')
    const status = text(ctx.params.status)
    if (status !== '0' && status !== '1') return fail('参数错误')
    if (member.status === 2) return fail('该人员不可修改')
    member.status = Number(status)
    return ok(null, '修改成功')
  })

  r.get('/user/getUserHandsCategoryEarmark', (ctx) => {
    const bank = learnerBank(ctx, ctx.params.category_id)
    if (isReply(bank)) return bank
    return ok(practicalState(ctx.state).chapters.filter((c) => c.category_id === bank.category_id).map(({ id, name }) => ({ id, name })))
  })

  r.get('/user/getUserHandsCategoryQuestion', (ctx) => {
    const bank = learnerBank(ctx, ctx.params.category_id)
    if (isReply(bank)) return bank
    const page = positive(ctx.params.page, 1, 10000)
    const size = positive(ctx.params.pagesize, 10)
    const eid = text(ctx.params.eid)
    const keyword = text(ctx.params.keyword)
    const rows = practicalState(ctx.state).questions.filter(
      (q) => q.category_id === bank.category_id && (!eid || String(q.eid) === eid) && (!keyword || q.title.includes(keyword)),
    )
    return ok({ count: rows.length, list: rows.slice((page - 1) * size, page * size).map(sealed) })
  })

  r.get('/user/getUserHandsCategoryQuestionInfo', (ctx) => {
    if (!ctx.user) return needLogin()
    const want = text(ctx.params.id)
    const task = practicalState(ctx.state).questions.find((q) => String(q.id) === want)
    if (!task) return fail('题目不存在')
    const bank = learnerBank(ctx, task.category_id)
    if (isReply(bank)) return bank
    return ok(sealed(task))
  })
}
