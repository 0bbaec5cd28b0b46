// Institutions and enterprises: the user's organisation and join application, the join
// applications themselves, the institution's subjects and unread count, and the rest of the
// PC-console login (the code's details, the confirmation, the console password).
//
// State (seed data/organisations.json, under ctx.state.organisations):
//   companies     institutions {id, manager_id, staff_ids, user_name, share_url, ...record}
//   businesses    enterprises {id, manager_id, staff_ids, ...record}
//   connects      links between them {id, company_id, business_id, status 0 asked | 1 linked | 2 refused}
//   applications  join applications {user_id, side, status 0 waiting | 1 passed | 2 refused, remark, ...body}
//   catalogue     subjects an institution may bind {id, name, first/second/third_category_name}
//   bindings      bound subjects {id, company_id, category_id}
//   consolePasswords  {side, org_id, password} (set from the app)
// Console codes live with the first step of the login, in data/account.json.
import { takeCode } from '../core/session'
import { fail, LIMITS, needLogin, ok, type Ctx, type Reply, type RouteRegistry, type ServerState, type User } from '../types'

type Side = 'company' | 'business'

interface Org {
  id: number
  manager_id: number
  staff_ids: number[]
  [field: string]: unknown
}

interface Application {
  user_id: number
  side: Side
  status: number
  remark: string
  [field: string]: unknown
}

interface Subject {
  id: number
  name: string
  first_category_name: string
  second_category_name: string
  third_category_name: string
}

interface OrgState {
  companies: Org[]
  businesses: Org[]
  connects: unknown[]
  applications: Application[]
  catalogue: Subject[]
  bindings: { id: number; company_id: number; category_id: number }[]
  consolePasswords: { side: number; org_id: number; password: string }[]
}

interface ConsoleCode {
  sn: string
  city?: string
  ip?: string
  status: number
  user_id?: number
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Fields of a record that stay on the server. */
const PRIVATE = new Set(['id', 'manager_id', 'staff_ids', 'user_name', 'share_url'])

const APPLICATION_FIELDS = [
  'name',
  'contact_name',
  'contact_phone',
  'province_id',
  'city_id',
  'area_id',
  'province_name',
  'city_name',
  'area_name',
  'address',
  'lbs',
  'img',
  'business_license',
  'qualification',
  'else',
] as const

const MAX_FIELD = 500
const LBS = /^-?\d{1,3}(\.\d+)?,-?\d{1,2}(\.\d+)?$/
/** A picture an application may name: one of this run's uploads or a picture of the static host. */
const PICTURE = /^(?:https?:\/\/[^/\s]+)?\/(?:uploads|static-host)\/[\w./-]+$/

function orgState(state: ServerState): OrgState {
  const s = ((state.organisations as Partial<OrgState> | undefined) ??= {}) as Partial<OrgState>
  s.companies ??= []
  s.businesses ??= []
  s.connects ??= []
  s.applications ??= []
  s.catalogue ??= []
  s.bindings ??= []
  s.consolePasswords ??= []
  return s as OrgState
}

const orgsOf = (s: OrgState, side: Side) => (side === 'company' ? s.companies : s.businesses)

/** The organisation the user works for on that side, and whether they administer it. */
function membership(state: ServerState, user: User, side: Side): { org: Org; manager: boolean } | null {
  for (const org of orgsOf(orgState(state), side)) {
    if (org.manager_id === user.id) return { org, manager: true }
    if (Array.isArray(org.staff_ids) && org.staff_ids.includes(user.id)) return { org, manager: false }
  }
  return null
}

const publicRecord = (org: Org) => Object.fromEntries(Object.entries(org).filter(([k]) => !PRIVATE.has(k)))

function applicationOf(state: ServerState, user: User, side: Side): Application | undefined {
  return orgState(state).applications.find((a) => a.user_id === user.id && a.side === side)
}

function userCompany(ctx: Ctx): Reply {
  if (!ctx.user) return needLogin()
  const m = membership(ctx.state, ctx.user, 'company')
  if (m) {
    return ok({
      is_company: m.manager ? 1 : 0,
      company_check_status: 1,
      company_check_remark: '',
      user_name: text(m.org.user_name),
      share_url: text(m.org.share_url),
      company: publicRecord(m.org),
    })
  }
  const a = applicationOf(ctx.state, ctx.user, 'company')
  return ok({ is_company: 0, company_check_status: a ? a.status : -1, company_check_remark: a?.remark ?? '', user_name: '', share_url: '', company: {} })
}

function userBusiness(ctx: Ctx): Reply {
  if (!ctx.user) return needLogin()
  const m = membership(ctx.state, ctx.user, 'business')
  if (m) return ok({ is_business: m.manager ? 1 : 0, business_check_status: 1, business_check_remark: '', business: publicRecord(m.org) })
  const a = applicationOf(ctx.state, ctx.user, 'business')
  return ok({ is_business: 0, business_check_status: a ? a.status : -1, business_check_remark: a?.remark ?? '', business: {} })
}

/** Why an application body is refused, or null. */
function applicationRefusal(p: Record<string, unknown>, side: Side): string | null {
  const v = (k: string) => text(p[k]).trim()
  if (!v('name')) return side === 'company' ? '请输入机构全称' : '请输入企业名称'
  if (!v('contact_name')) return '请输入联系人'
  if (!/^1\d{10}$/.test(v('contact_phone'))) return '请输入正确的联系人手机号'
  if (!v('area_id') || !v('province_id') || !v('city_id')) return '请先选择地区参数'
  if (!LBS.test(v('lbs'))) return '请先选择所在位置'
  if (!v('address')) return '请先填写详细地址'
  if (!PICTURE.test(v('business_license'))) return '请先上传营业执照'
  if (side === 'company' && !PICTURE.test(v('qualification'))) return '请先上传相关资质证明'
  for (const k of ['img', 'else']) {
    const list = v(k)
    if (list && !list.split(',').every((x) => PICTURE.test(x))) return '图片地址无效'
  }
  if (APPLICATION_FIELDS.some((k) => text(p[k]).length > MAX_FIELD)) return '内容过长'
  return null
}

function apply(side: Side) {
  return (ctx: Ctx): Reply => {
    if (!ctx.user) return needLogin()
    if (membership(ctx.state, ctx.user, side)) return fail(side === 'company' ? '您已是机构成员' : '您已是企业成员')
    const s = orgState(ctx.state)
    const prev = applicationOf(ctx.state, ctx.user, side)
    if (prev && prev.status === 0) return fail('您的申请正在审核中')
    const refused = applicationRefusal(ctx.params, side)
    // The stand-in adds its own hint in `mess`, as the real server may.
    if (refused) return { code: 0, msg: refused, data: { mess: '' } }
    if (!prev && s.applications.length >= LIMITS.users) return fail('申请过多，请稍后再试')
    const body = Object.fromEntries(APPLICATION_FIELDS.map((k) => [k, text(ctx.params[k])]))
    if (side === 'business') body.qualification = ''
    const application: Application = { ...body, user_id: ctx.user.id, side, status: 0, remark: '' }
    if (prev) s.applications.splice(s.applications.indexOf(prev), 1, application)
    else s.applications.push(application)
    return ok(null, '提交成功')
  }
}

/** The institution the user belongs to, or the refusal to answer. */
function institutionOf(ctx: Ctx, managerOnly = false): { org: Org } | { refusal: Reply } {
  if (!ctx.user) return { refusal: needLogin() }
  const m = membership(ctx.state, ctx.user, 'company')
  if (!m) return { refusal: fail('您还不是机构成员') }
  if (managerOnly && !m.manager) return { refusal: fail('仅机构管理员可操作') }
  return { org: m.org }
}

function boundRows(s: OrgState, org: Org) {
  return s.bindings
    .filter((b) => b.company_id === org.id)
    .flatMap((b) => {
      const subject = s.catalogue.find((c) => c.id === b.category_id)
      if (!subject) return []
      const { name, first_category_name, second_category_name, third_category_name } = subject
      return [{ id: b.id, category_id: subject.id, name, first_category_name, second_category_name, third_category_name }]
    })
}

function consoleCodes(state: ServerState): ConsoleCode[] {
  const account = state.account as { consoleCodes?: ConsoleCode[] } | undefined
  return account?.consoleCodes ?? []
}

/** Who may use the console of a side: 0 institution manager or staff, 1 enterprise manager or staff. */
function consoleOrg(ctx: Ctx, side: number): Org | null {
  if (!ctx.user) return null
  return membership(ctx.state, ctx.user, side === 1 ? 'business' : 'company')?.org ?? null
}

export default function register(r: RouteRegistry): void {
  r.get('/company/getUserCompany', userCompany)
  r.get('/business/getUserBusiness', userBusiness)
  r.post('/company/add', apply('company'))
  r.post('/business/add', apply('business'))

  r.get('/company/userCategoryList', (ctx) => {
    const found = institutionOf(ctx)
    if ('refusal' in found) return found.refusal
    return ok(boundRows(orgState(ctx.state), found.org))
  })

  r.get('/company/categoryList', (ctx) => {
    const found = institutionOf(ctx)
    if ('refusal' in found) return found.refusal
    return ok({ data: orgState(ctx.state).catalogue })
  })

  r.post('/company/bindCategory', (ctx) => {
    const found = institutionOf(ctx, true)
    if ('refusal' in found) return found.refusal
    const s = orgState(ctx.state)
    const id = Number(text(ctx.params.category_id))
    if (!s.catalogue.some((c) => c.id === id)) return fail('科目不存在')
    if (s.bindings.some((b) => b.company_id === found.org.id && b.category_id === id)) return fail('该科目已添加')
    if (s.bindings.length >= LIMITS.logEntries) return fail('科目过多，请稍后再试')
    const next = s.bindings.reduce((max, b) => Math.max(max, b.id), 500) + 1
    s.bindings.push({ id: next, company_id: found.org.id, category_id: id })
    return ok(null, '添加成功')
  })

  r.post('/company/unbindCategory', (ctx) => {
    const found = institutionOf(ctx, true)
    if ('refusal' in found) return found.refusal
    const s = orgState(ctx.state)
    const at = s.bindings.findIndex((b) => b.company_id === found.org.id && String(b.id) === text(ctx.params.bind_id))
    if (at < 0) return fail('科目不存在或已移除')
    s.bindings.splice(at, 1)
    return ok(null, '移除成功')
  })

  r.get('/system/getCodeInfo', (ctx) => {
    if (!ctx.user) return needLogin()
    const sn = text(ctx.params.sn)
    const code = consoleCodes(ctx.state).find((c) => c.sn === sn)
    // An expired code is still described, so the app can say so; a live one only to its scanner.
    if (!code || (code.status !== 3 && code.user_id !== ctx.user.id)) return fail('二维码无效')
    return ok({ city: code.city ?? '', ip: code.ip ?? '', status: code.status })
  })

  r.post('/system/loginSystemSecond', (ctx) => {
    if (!ctx.user) return needLogin()
    const code = consoleCodes(ctx.state).find((c) => c.sn === text(ctx.params.sn))
    if (!code || code.user_id !== ctx.user.id) return fail('二维码无效')
    if (code.status === 3) return fail('二维码已过期，请刷新后重试')
    if (code.status === 2) return fail('二维码已使用')
    code.status = 2
    return ok(null, '登录成功')
  })

  // The stand-in web console's check of the login code it was opened with (the app's token).
  // It holds no signing key, so the call is unsigned; it tells only whose console it is.
  r.get(
    '/console/session',
    (ctx) => {
      if (!ctx.user) return needLogin()
      const org = consoleOrg(ctx, 0) ?? consoleOrg(ctx, 1)
      if (!org) return fail('您没有控制台登录权限')
      return ok({ name: org.name })
    },
    { signed: false },
  )

  r.post('/user/saveSystemPassword', (ctx) => {
    if (!ctx.user) return needLogin()
    const side = text(ctx.params.type) === '1' ? 1 : 0
    const org = consoleOrg(ctx, side)
    if (!org) return fail('您没有控制台登录权限')
    const password = text(ctx.params.password)
    if (!password) return fail('请输入密码')
    if (password.length > 64) return fail('密码过长')
    const refused = takeCode(ctx.state, ctx.user.phone, text(ctx.params.verify_code))
    if (refused) return fail(refused)
    const s = orgState(ctx.state)
    const kept = s.consolePasswords.find((p) => p.side === side && p.org_id === org.id)
    // The stand-in keeps the password as sent; it never leaves the server.
    if (kept) kept.password = password
    else s.consolePasswords.push({ side, org_id: org.id, password })
    return ok(null, '设置成功')
  })
}
