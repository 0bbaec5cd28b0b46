// The people of an organisation: the institution's students, the enterprise's technicians
// (with the lookup and linking of a new one), and the study progress of their bank accesses.
//
// State (seed data/people.json, under ctx.state.people):
//   accounts     registered accounts that only organisation pages show here (the same fields
//                as a user); a person is a user of data/users.json or one of these, by id
//   students     institution links {id, company_id, user_id, create_time}
//   technicians  enterprise links {id, business_id, user_id, create_time}
//   accesses     bank accesses {id, company_id, user_id, name, start_time, end_time?,
//                progress {time, rate, already, right, score?}}; the institution sees its own,
//                the enterprise those of its technicians
import { timeText } from '../core/clock'
import { fail, needLogin, ok, type Ctx, type Reply, type RouteRegistry, type ServerState, type User } from '../types'

/**
 * Chooses between the two kinds of organisation: 'company' is the institution with its students,
 * 'business' the enterprise with its technicians. The link list, the refusal text and the rule for
 * visible accesses follow from it.
 */
type Side = 'company' | 'business'

/**
 * Common shape of a user and of an entry in `accounts`. The optional fields are `unknown`, so they
 * are read through `text` or `Number` before they reach a reply.
 */
interface Person {
  id: number
  phone: string
  nickName?: unknown
  avatarUrl?: unknown
  realname?: unknown
  idcard?: unknown
  is_real?: unknown
}

/**
 * `id` names the link and `user_id` the person. Cancelling removes the link and leaves the
 * person's account as it is.
 */
interface StudentLink {
  id: number
  company_id: number
  user_id: number
  create_time: string
}

interface TechnicianLink {
  id: number
  business_id: number
  user_id: number
  create_time: string
}

interface Access {
  id: number
  company_id: number
  user_id: number
  name: string
  start_time: string
  end_time?: string
  progress?: Record<string, unknown>
}

interface PeopleState {
  accounts: Person[]
  students: StudentLink[]
  technicians: TechnicianLink[]
  accesses: Access[]
}

interface Org {
  id: number
  manager_id: number
  staff_ids?: number[]
}

/**
 * Accepts a string or a finite number, so a phone sent as 13800000001 or '13800000001' reads the
 * same; null, objects and NaN become ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/**
 * Anchored at both ends, so a space around the number would fail it; callers trim first.
 */
const PHONE = /^1\d{10}$/
/** Links one enterprise may hold, so a run's memory stays bounded. */
const MAX_TECHNICIANS = 1000

/**
 * Fills missing lists in place and returns the live object, not a copy, so a push or splice by a
 * caller changes the server state.
 */
function peopleState(state: ServerState): PeopleState {
  const s = ((state.people as Partial<PeopleState> | undefined) ??= {}) as Partial<PeopleState>
  s.accounts ??= []
  s.students ??= []
  s.technicians ??= []
  s.accesses ??= []
  return s as PeopleState
}

/** A person's links made by organisations: the institutions they study with, or the enterprises they work for. */
export function linksOfPerson(state: ServerState, side: Side, userId: number): { id: number; orgId: number; create_time: string }[] {
  const s = peopleState(state)
  // Both link types are reduced to one shape, with the institution or enterprise id as `orgId`.
  // The `id` is the link id that `unlinkPerson` expects back.
  return side === 'company'
    ? s.students.filter((l) => l.user_id === userId).map((l) => ({ id: l.id, orgId: l.company_id, create_time: l.create_time }))
    : s.technicians.filter((l) => l.user_id === userId).map((l) => ({ id: l.id, orgId: l.business_id, create_time: l.create_time }))
}

/** Ends one of a person's links from their side; false when they hold no such link. */
export function unlinkPerson(state: ServerState, side: Side, userId: number, linkId: unknown): boolean {
  const s = peopleState(state)
  const list: (StudentLink | TechnicianLink)[] = side === 'company' ? s.students : s.technicians
  // The owner is checked together with the id, so a link id of someone else counts as not found.
  // Ids are compared as text: 12 and '12' match, and a null id becomes '', which equals no numeric
  // id.
  const at = list.findIndex((l) => l.user_id === userId && String(l.id) === String(linkId ?? ''))
  if (at >= 0) list.splice(at, 1)
  return at >= 0
}

/**
 * Takes the first organisation in list order where the user is manager or staff, so a user in two
 * of them acts for the earlier one. Within one organisation the manager test comes first, so a
 * manager who is also in `staff_ids` keeps the manager's rights.
 */
function orgOf(state: ServerState, user: User, side: Side): { org: Org; manager: boolean } | null {
  const o = state.organisations as { companies?: Org[]; businesses?: Org[] } | undefined
  const list = (side === 'company' ? o?.companies : o?.businesses) ?? []
  for (const org of list) {
    if (org.manager_id === user.id) return { org, manager: true }
    if (Array.isArray(org.staff_ids) && org.staff_ids.includes(user.id)) return { org, manager: false }
  }
  return null
}

/**
 * Entry check for the handlers here. It gives either the organisation or a ready reply, and
 * callers must test `'refusal' in found` before they touch `org`. Login is checked first, since
 * membership needs a user id.
 */
function memberOf(ctx: Ctx, side: Side): { org: Org; manager: boolean } | { refusal: Reply } {
  if (!ctx.user) return { refusal: needLogin() }
  return orgOf(ctx.state, ctx.user, side) ?? { refusal: fail(side === 'company' ? '您还不是机构成员' : '您还不是企业成员') }
}

/**
 * Users are searched before `accounts`, so a user wins if both hold the same id. Undefined means
 * the link has outlived its person: lists skip such a row and details refuse it.
 */
function personById(state: ServerState, id: number): Person | undefined {
  return (state.users as Person[]).find((u) => u.id === id) ?? peopleState(state).accounts.find((a) => a.id === id)
}

function personByPhone(state: ServerState, phone: string): Person | undefined {
  return (state.users as Person[]).find((u) => u.phone === phone) ?? peopleState(state).accounts.find((a) => a.phone === phone)
}

/**
 * `Number` lets a stored '1' count like 1; a missing value becomes NaN and reads as not verified.
 */
const verified = (p: Person) => Number(p.is_real) === 1

/** What another account sees of a person: the name and ID number only once verified. */
function card(p: Person) {
  return {
    avatarUrl: text(p.avatarUrl),
    nickName: text(p.nickName),
    realname: verified(p) ? text(p.realname) : '',
    idcard: verified(p) ? text(p.idcard) : '',
  }
}

/** An ID number as lists show it: its first 6 and last 4 characters. */
const maskedId = (id: string) => (id.length > 10 ? id.slice(0, 6) + '********' + id.slice(-4) : '')

/**
 * Zero and text that is no number fall to the default through `||`, then the limits apply:
 * pagesize 'abc' gives `fallback`, '500' gives 100, '-3' gives 1, and page '2.7' gives 2.
 */
function paging(ctx: Ctx, fallback: number): { page: number; pagesize: number } {
  const page = Math.max(1, Math.floor(Number(ctx.params.page)) || 1)
  const pagesize = Math.min(100, Math.max(1, Math.floor(Number(ctx.params.pagesize)) || fallback))
  return { page, pagesize }
}

/**
 * `count` is the total before slicing, so the client can tell whether more pages follow. Page 2 of
 * 15 takes rows 15 to 29; a page past the end gives an empty list with the same count.
 */
const pageOf = <T>(rows: T[], { page, pagesize }: { page: number; pagesize: number }) => ok({ count: rows.length, list: rows.slice((page - 1) * pagesize, page * pagesize) })

/** Whether a person matches a list's search text (a phone number, or part of one, or a name). */
const matches = (p: Person, keyword: string) => !keyword || p.phone.includes(keyword) || text(p.realname).includes(keyword)

/** Newest link first, as the lists show them. */
const newestFirst = <T extends { id: number; create_time: string }>(a: T, b: T) => b.create_time.localeCompare(a.create_time) || b.id - a.id

// ---- students -------------------------------------------------------------------------------

function studentList(ctx: Ctx): Reply {
  const found = memberOf(ctx, 'company')
  if ('refusal' in found) return found.refusal
  const keyword = text(ctx.params.keyword).trim()
  // `filter` makes a new array, so the in-place `sort` leaves the stored order alone. Searching
  // happens before paging, which makes `count` the number of matches.
  const rows = peopleState(ctx.state)
    .students.filter((l) => l.company_id === found.org.id)
    .sort(newestFirst)
    .flatMap((l) => {
      const p = personById(ctx.state, l.user_id)
      if (!p || !matches(p, keyword)) return []
      const c = card(p)
      return [{ id: l.id, avatarUrl: c.avatarUrl, nickName: c.nickName, realname: c.realname, phone: p.phone }]
    })
  return pageOf(rows, paging(ctx, 15))
}

/**
 * An id from another institution gets the same answer as one that does not exist. `at` is a
 * position in the live list, so it is valid only until that list changes.
 */
function ownStudent(ctx: Ctx): { link: StudentLink; at: number } | { refusal: Reply } {
  const found = memberOf(ctx, 'company')
  if ('refusal' in found) return found
  const id = Number(text(ctx.params.student_id))
  const list = peopleState(ctx.state).students
  const at = list.findIndex((l) => l.id === id && l.company_id === found.org.id)
  return at < 0 ? { refusal: fail('学员不存在或已取消关联') } : { link: list[at], at }
}

// ---- technicians ----------------------------------------------------------------------------

function technicianList(ctx: Ctx): Reply {
  const found = memberOf(ctx, 'business')
  if ('refusal' in found) return found.refusal
  const keyword = text(ctx.params.keyword).trim()
  const rows = peopleState(ctx.state)
    .technicians.filter((l) => l.business_id === found.org.id)
    .sort(newestFirst)
    .flatMap((l) => {
      const p = personById(ctx.state, l.user_id)
      if (!p || !matches(p, keyword)) return []
      const c = card(p)
      // `card` has already blanked the ID number of an unverified person, and `maskedId` turns
      // that blank into '' again. The full number stays out of the list.
      return [{ id: l.id, avatarUrl: c.avatarUrl, phone: p.phone, is_real: verified(p) ? 1 : 0, realname: c.realname, idcard: maskedId(c.idcard), create_time: l.create_time }]
    })
  return pageOf(rows, paging(ctx, 15))
}

/**
 * The detail route sends the link id as `staff_id` and the cancel route as `connect_id`, hence the
 * `field` argument.
 */
function ownTechnician(ctx: Ctx, field: string): { link: TechnicianLink; at: number } | { refusal: Reply } {
  const found = memberOf(ctx, 'business')
  if ('refusal' in found) return found
  const id = Number(text(ctx.params[field]))
  const list = peopleState(ctx.state).technicians
  const at = list.findIndex((l) => l.id === id && l.business_id === found.org.id)
  return at < 0 ? { refusal: fail('技工不存在或已解除关联') } : { link: list[at], at }
}

/**
 * Serves both sides, as a student link and a technician link share the two fields it needs.
 */
function linkedDetail(ctx: Ctx, link: { user_id: number; create_time: string }): Reply {
  const p = personById(ctx.state, link.user_id)
  if (!p) return fail('该账号已注销')
  return ok({ phone: p.phone, create_time: link.create_time, user: card(p) })
}

/**
 * Checks run from the caller to the target: membership, manager, phone format, registered account,
 * duplicate, limit. The list is changed only after they have all passed.
 */
function connectStaff(ctx: Ctx): Reply {
  const found = memberOf(ctx, 'business')
  if ('refusal' in found) return found.refusal
  if (!found.manager) return fail('仅企业管理员可关联技工')
  const phone = text(ctx.params.phone).trim()
  if (!PHONE.test(phone)) return fail('请输入正确的手机号')
  const p = personByPhone(ctx.state, phone)
  if (!p) return fail('该手机号未注册')
  const s = peopleState(ctx.state)
  // Duplicates and the limit are counted within this enterprise, so a technician linked elsewhere
  // can still be linked here.
  const mine = s.technicians.filter((l) => l.business_id === found.org.id)
  if (mine.some((l) => l.user_id === p.id)) return fail('该技工已关联')
  if (mine.length >= MAX_TECHNICIANS) return fail('关联技工过多')
  // Ids are shared by the links of all enterprises, so the maximum runs over the whole list, not
  // over `mine`. An empty list gives 701; a highest id of 705 gives 706.
  const id = s.technicians.reduce((max, l) => Math.max(max, l.id), 700) + 1
  s.technicians.push({ id, business_id: found.org.id, user_id: p.id, create_time: timeText(Date.now()) })
  return ok(null, '关联成功')
}

// ---- study progress -------------------------------------------------------------------------

function accessesOf(state: ServerState, side: Side, org: Org): Access[] {
  const s = peopleState(state)
  if (side === 'company') return s.accesses.filter((a) => a.company_id === org.id)
  const people = new Set(s.technicians.filter((l) => l.business_id === org.id).map((l) => l.user_id))
  return s.accesses.filter((a) => people.has(a.user_id))
}

/**
 * Returns a handler with `side` fixed, so both organisation kinds share one body.
 */
function accessList(side: Side) {
  return (ctx: Ctx): Reply => {
    const found = memberOf(ctx, side)
    if ('refusal' in found) return found.refusal
    const phone = text(ctx.params.phone).trim()
    const rows = accessesOf(ctx.state, side, found.org)
      .sort((a, b) => b.id - a.id)
      .flatMap((a) => {
        const p = personById(ctx.state, a.user_id)
        // Part of a phone number is enough to match; an empty filter keeps every access whose
        // person is found.
        if (!p || (phone && !p.phone.includes(phone))) return []
        // `card` gives an empty name for an unverified person, and the nickname stands in for it.
        const row: Record<string, unknown> = { id: a.id, realname: card(p).realname || text(p.nickName), phone: p.phone, name: a.name, start_time: a.start_time }
        // The key is left out when there is no end, so clients must test for its presence.
        if (a.end_time) row.end_time = a.end_time
        return [row]
      })
    return pageOf(rows, paging(ctx, 10))
  }
}

function progress(side: Side) {
  return (ctx: Ctx): Reply => {
    const found = memberOf(ctx, side)
    if ('refusal' in found) return found.refusal
    const id = Number(text(ctx.params.id))
    // Searching within `accessesOf` makes an access outside the organisation's view look like a
    // missing one.
    const a = accessesOf(ctx.state, side, found.org).find((x) => x.id === id)
    const p = a && personById(ctx.state, a.user_id)
    if (!a || !p) return fail('记录不存在')
    const figures = a.progress && typeof a.progress === 'object' ? a.progress : {}
    // The stored figures are passed on as they are, so a missing score stays missing. They are
    // spread last, so a figure named `phone` or `name` would replace the value before it.
    return ok({ realname: card(p).realname || text(p.nickName), phone: p.phone, name: a.name, ...figures })
  }
}

export default function register(r: RouteRegistry): void {
  r.get('/company/getStudentList', studentList)
  r.get('/company/getCompanyStudentInfo', (ctx) => {
    const found = ownStudent(ctx)
    return 'refusal' in found ? found.refusal : linkedDetail(ctx, found.link)
  })
  r.post('/company/cancelCompanyStudent', (ctx) => {
    const found = ownStudent(ctx)
    if ('refusal' in found) return found.refusal
    // `found.at` was taken in this same synchronous run, so no other request can have shifted the
    // list in between. An `await` before the splice would break that.
    peopleState(ctx.state).students.splice(found.at, 1)
    return ok(null, '取消成功')
  })

  r.get('/business/getStaffList', technicianList)
  r.get('/business/getStaffInfo', (ctx) => {
    const found = ownTechnician(ctx, 'staff_id')
    return 'refusal' in found ? found.refusal : linkedDetail(ctx, found.link)
  })
  r.post('/business/cancelConnectStaff', (ctx) => {
    const found = ownTechnician(ctx, 'connect_id')
    if ('refusal' in found) return found.refusal
    peopleState(ctx.state).technicians.splice(found.at, 1)
    return ok(null, '操作成功')
  })
  r.get('/business/getPhone', (ctx) => {
    const found = memberOf(ctx, 'business')
    if ('refusal' in found) return found.refusal
    const phone = text(ctx.params.phone).trim()
    // A malformed number gets the same answer as an unregistered one.
    const p = PHONE.test(phone) ? personByPhone(ctx.state, phone) : undefined
    if (!p) return fail('该手机号未注册')
    // Staff may look a person up too; the manager check sits in `connectStaff`.
    return ok({ phone: p.phone, ...card(p) })
  })
  r.post('/business/connectStaff', connectStaff)

  r.get('/company/getCodeUserList', accessList('company'))
  r.get('/business/getCodeUserList', accessList('business'))
  r.get('/company/getCodeUserInfo', progress('company'))
  r.get('/business/getCodeUserInfo', progress('business'))
}
