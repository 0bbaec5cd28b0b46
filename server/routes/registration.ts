// The learner's exam registrations: the paged list, one registration's detail, the form saved
// for later or submitted for the first review, the fee voucher, and the education levels of
// the form. A registration's states are this server's own; `setRegistrationState` lets a test
// move one on as an institution would. Beside the seed's own, the learner finds the
// registrations an institution or an enterprise made for their phone (after their own).
import { fail, needLogin, ok, own, type Ctx, type Reply, type RouteRegistry, type ServerState, type User } from '../types'
import { timeText } from '../core/clock'
import { payAsLearner, registrationsOfPhone, saveLearnerForm } from './registrations'

interface StoredRegistration {
  id: number
  /** The row's city; `info.city_name` is the whole area the detail shows. */
  city_name_row: string
  area_name: string
  status_name: string
  status_role: number
  ing_status: number
  symbol: string
  title: string
  remark: string
  log: { title: string; create_time: string }[]
  /** As sent, with plain quotes in the two area texts; null until the form is saved. */
  user_info: Record<string, string> | null
  finance: Record<string, unknown>[]
  info: Record<string, unknown> & { status: number; category_name: string; register_sn: string; type: number; company_name: string }
}

interface RegistrationSeed {
  byUser?: Record<string, StoredRegistration[]>
  educations?: { education: string }[]
}

/** The form fields kept, in the order they are sent. */
const FORM_FIELDS = [
  'address',
  'education',
  'organization',
  'organization_address',
  'work_start_time',
  'work_end_time',
  'work_company',
  'work_station',
  'idcard_zm',
  'idcard_fm',
  'education_img',
  'white_face_img',
  'health_img',
  'address_info',
  'organization_address_info',
] as const
const PICTURES = new Set(['idcard_zm', 'idcard_fm', 'education_img', 'white_face_img', 'health_img'])
const FIELD_MAX = 4000
const DATE = /^(\d{4}-\d{2}-\d{2})?$/
/** A stored file of this server: an upload, or a picture of the static host. */
const STORED_PICTURE = /^(https?:\/\/[^/\s]+)?\/(uploads|static-host)\/[\w./-]+$/
const PAGE_MAX = 50

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function seed(state: ServerState): RegistrationSeed {
  const s = state.registrations
  if (s && typeof s === 'object' && !Array.isArray(s)) return s as RegistrationSeed
  return (state.registrations = {}) as RegistrationSeed
}

function listOf(state: ServerState, user: User): StoredRegistration[] {
  return own(seed(state).byUser, String(user.id)) ?? []
}

function find(state: ServerState, user: User, id: unknown): StoredRegistration | undefined {
  const wanted = text(id)
  return listOf(state, user).find((r) => String(r.id) === wanted)
}

function row(r: StoredRegistration) {
  return {
    id: r.id,
    register_sn: r.info.register_sn,
    type: r.info.type,
    name: r.info.category_name,
    city_name: r.city_name_row,
    area_name: r.area_name,
    status_name: r.status_name,
    status_role: r.status_role,
    company_name: r.info.company_name,
    ing_status: r.ing_status,
  }
}

/** As the real server answers a stored form: every double quote of the area texts as "&quot;". */
function answeredForm(form: Record<string, string> | null): Record<string, string> | null {
  if (!form) return null
  return { ...form, address_info: text(form.address_info).replace(/"/g, '&quot;'), organization_address_info: text(form.organization_address_info).replace(/"/g, '&quot;') }
}

function detail(r: StoredRegistration) {
  return {
    info: r.info,
    symbol: r.symbol,
    remark: r.remark,
    title: r.title,
    ing_status: r.ing_status,
    log: r.log,
    user_info: answeredForm(r.user_info),
    finance: r.finance,
  }
}

/** The form a save or a submission sends, checked; or the reply that refuses it. */
function formOf(ctx: Ctx): { form: Record<string, string> } | { refusal: Reply } {
  const out: Record<string, string> = {}
  for (const f of FORM_FIELDS) {
    const v = text(ctx.params[f]).trim()
    if (v.length > FIELD_MAX) return { refusal: fail('报名资料过长') }
    if (PICTURES.has(f) && v && !STORED_PICTURE.test(v)) return { refusal: fail('图片未上传成功，请重新上传') }
    if ((f === 'work_start_time' || f === 'work_end_time') && !DATE.test(v)) return { refusal: fail('工作时间格式不正确') }
    out[f] = v
  }
  for (const f of ['address_info', 'organization_address_info']) {
    try {
      const parsed: unknown = JSON.parse(out[f] || '{}')
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a record')
    } catch {
      return { refusal: fail('地址信息有误') }
    }
  }
  return { form: out }
}

/** What a submission needs besides the education, in the order of the form's steps, with the word that asks for it. */
const REQUIRED_PICTURES: [string, string][] = [
  ['idcard_zm', '请上传身份证照片-正面'],
  ['idcard_fm', '请上传身份证照片-反面'],
  ['education_img', '请上传学历证明-毕业证复印件'],
  ['white_face_img', '请上传一张白底人像照片'],
  ['health_img', '请上传体检报告照片'],
]

/** The district code of a checked area text ("" when none was picked). */
function districtOf(areaText: string): string {
  const area = (JSON.parse(areaText || '{}') as { areaObj?: { area_code?: unknown } }).areaObj
  return text(area?.area_code).trim()
}

/** Why a checked form cannot go to the first review yet; null when it can. */
export function missingForSubmission(form: Record<string, string>): string | null {
  if (!districtOf(form.address_info)) return '请选择通讯地址'
  if (!form.address) return '请输入详细地址'
  if (!form.education) return '请选择学历'
  for (const [field, ask] of REQUIRED_PICTURES) if (!form[field]) return ask
  return null
}

function logEntry(r: StoredRegistration, title: string): void {
  r.log.unshift({ title, create_time: timeText(Date.now()) })
}

/**
 * A temporary save or a submission of the learner's form, on a registration of the seed or on
 * one an organisation made for the learner's phone.
 */
function saveForm(ctx: Ctx, user: User, submit: boolean): Reply {
  const found = find(ctx.state, user, ctx.params.id)
  const made = found ? undefined : registrationsOfPhone(ctx.state, user.phone).find((r) => String(r.id) === text(ctx.params.id))
  if (!found && !made) return fail('报名记录不存在')
  // A withdrawn or finished registration keeps the form it ended with.
  if (found && found.ing_status !== 0) return fail('该报名已结束，不能修改')
  if ((found?.info.status ?? made?.detail.info.status) !== 0) return fail(submit ? '报名资料已提交，请勿重复提交' : '报名资料已提交，不能修改')
  const checked = formOf(ctx)
  if ('refusal' in checked) return checked.refusal
  const form = checked.form
  if (submit) {
    const missing = missingForSubmission(form)
    if (missing) return fail(missing)
  }
  if (!found) return saveLearnerForm(ctx.state, user.phone, ctx.params.id, form, submit) ?? fail('报名记录不存在')
  // The server writes `else` itself; a save keeps what it holds.
  found.user_info = { ...form, else: text(found.user_info?.else) }
  if (!submit) return ok(null, '保存成功')
  found.info.status = 1
  found.symbol = 'waitFirstCheck'
  found.title = '资料初审中'
  found.status_name = '初审中'
  found.status_role = 0
  found.remark = ''
  logEntry(found, '提交报名资料')
  return ok(null, '提交成功')
}

/** The learner's registrations still in progress: their own and those an organisation made for their phone. */
export function ongoingRegistrations(state: ServerState, user: User): number {
  const rows = [...listOf(state, user).map(row), ...registrationsOfPhone(state, user.phone).map((r) => r.row)]
  return rows.filter((r) => r.ing_status === 0).length
}

/** Moves a registration on as an institution would; for tests. The form opens again at status 0. */
export function setRegistrationState(
  state: ServerState,
  id: number,
  change: { symbol: string; status: number; title?: string; status_name?: string },
): void {
  for (const list of Object.values(seed(state).byUser ?? {})) {
    const r = list.find((x) => x.id === id)
    if (!r) continue
    r.symbol = change.symbol
    r.info.status = change.status
    if (change.title !== undefined) r.title = change.title
    if (change.status_name !== undefined) r.status_name = change.status_name
    if (change.symbol === 'waitUserPay' && !text(r.info.create_pay_money_img)) {
      r.info.create_pay_money = 380
      r.info.create_pay_money_img = '/static-host/placeholder.png'
    }
  }
}

export default function register(r: RouteRegistry): void {
  r.get('/home/getEducation', (ctx) => ok(seed(ctx.state).educations ?? []))

  r.get('/user/getRegisterList', (ctx) => {
    if (!ctx.user) return needLogin()
    const page = Math.max(1, Math.floor(Number(ctx.params.page)) || 1)
    const size = Math.min(PAGE_MAX, Math.max(1, Math.floor(Number(ctx.params.pagesize)) || 10))
    const list = [...listOf(ctx.state, ctx.user).map(row), ...registrationsOfPhone(ctx.state, ctx.user.phone).map((r) => r.row)]
    return ok({ count: list.length, list: list.slice((page - 1) * size, page * size) })
  })

  r.get('/user/getRegisterInfo', (ctx) => {
    if (!ctx.user) return needLogin()
    const found = find(ctx.state, ctx.user, ctx.params.id)
    if (found) return ok(detail(found))
    const made = registrationsOfPhone(ctx.state, ctx.user.phone).find((r) => String(r.id) === text(ctx.params.id))
    return made ? ok(made.detail) : fail('报名记录不存在')
  })

  r.post('/user/temporaryPerfectRegister', (ctx) => (ctx.user ? saveForm(ctx, ctx.user, false) : needLogin()))
  r.post('/user/perfectRegister', (ctx) => (ctx.user ? saveForm(ctx, ctx.user, true) : needLogin()))

  r.post('/user/payRegister', (ctx) => {
    if (!ctx.user) return needLogin()
    const found = find(ctx.state, ctx.user, ctx.params.id)
    const img = text(ctx.params.pay_img).trim()
    if (!img) return fail('请上传您的支付凭证')
    if (!STORED_PICTURE.test(img)) return fail('图片未上传成功，请重新上传')
    if (!found) return payAsLearner(ctx.state, ctx.user.phone, ctx.params.id, img) ?? fail('报名记录不存在')
    if (found.symbol !== 'waitUserPay') return fail('当前无需缴费')
    found.info.pay_img = img
    found.symbol = 'waitCompanyCheckPay'
    found.title = '缴费凭证已上传，等待机构确认'
    found.status_name = '待确认缴费'
    found.status_role = 0
    logEntry(found, '上传缴费凭证')
    return ok({ msg: '提交成功，等待机构确认' })
  })
}
