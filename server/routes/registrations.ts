// Exam registrations as the organisations handle them: the subject catalogue of the picker,
// the lookup of a person by phone, registering a person (institution or enterprise), both
// sides' lists and details, the institution's review and fee request, and the enterprise's
// voucher. Also the institution's list of linked enterprises its registration form chooses from
// (the enterprise's list of links is the one its links page shows, routes/orgManage.ts).
//
// State (seed data/orgRegistrations.json, under ctx.state.orgRegistrations):
//   extraSubjects  subjects beside the institution catalogue of data/organisations.json
//   registrations  {id, company_id, business_id, user_type, realname, phone, idcard, type,
//                  category_id, status 0 form open | 1 submitted, symbol, city/area names,
//                  header_name/_phone, create_pay_money(_img), pay_*, user_info, remark, log}
//   bulk           a run of plain rows for the institution, made at start (paging and search)
// The learner whose phone a registration carries finds it through registrationsOfPhone, and
// fills its form and pays it through saveLearnerForm and payAsLearner.
import { timeText } from '../core/clock'
import { ID_NUMBER, MOBILE } from '../core/formats'
import { fail, LIMITS, needLogin, ok, type Ctx, type Reply, type RouteRegistry, type ServerState, type User } from '../types'

/**
 * Which kind of organisation is acting. It selects the organisation list to search and whether
 * `company_id` or `business_id` decides ownership.
 */
type Side = 'company' | 'business'

/**
 * Two fields carry the progress and must move together: `status` tells whether the form is open
 * (0) or submitted (1), `symbol` is the key into `STATES`. An open form has symbol '', so a change
 * to one without the other would offer the wrong steps or lock the form. A withdrawal is the
 * exception: it sets `symbol` alone.
 */
interface Registration {
  id: number
  company_id: number
  /**
   * 0 when the institution registered the person without an enterprise.
   */
  business_id: number
  user_type: number
  realname: string
  phone: string
  idcard: string
  type: number
  category_id: number
  status: number
  symbol: string
  province_name?: string
  city_name: string
  area_name: string
  header_name: string
  header_phone: string
  create_time: string
  /**
   * Null until the learner first saves; then the form fields plus `else`, with the quotes of the
   * two area texts stored as "&quot;".
   */
  user_info: Record<string, unknown> | null
  remark: string
  /**
   * Text with two decimals, such as '380.00', once the institution has requested the fee.
   */
  create_pay_money?: string
  create_pay_money_img?: string
  /**
   * 1 once a voucher is in, and 0 again when the institution sends the payment back.
   */
  pay_status?: number
  pay_money?: string
  pay_type?: string
  pay_time?: string
  pay_img?: string
  /**
   * Newest first and cut to 50 entries by `note`. The line about the registering itself is not
   * stored here; `logOf` adds it on reading.
   */
  log?: { title: string; create_time: string }[]
  [field: string]: unknown
}

/**
 * One entry per lowest-level subject. The two upper levels exist just as names repeated on the
 * entries, and `levelRows` derives their rows.
 */
interface Subject {
  id: number
  name: string
  first_category_name: string
  second_category_name: string
}

interface RegState {
  extraSubjects: Subject[]
  registrations: Registration[]
  /**
   * Recipe for the generated rows: row i gets the name `name` + i and the phone `phone_from` + i.
   */
  bulk?: { count: number; company_id: number; name: string; phone_from: number }
  /**
   * Kept in the state beside the rows, so that a later `regState` call does not generate them
   * twice.
   */
  bulkMade?: boolean
}

/**
 * A user belongs to an organisation as its manager or through `staff_ids`.
 */
interface Org {
  id: number
  manager_id: number
  staff_ids?: number[]
  name?: string
}

/**
 * A link between an institution and an enterprise. Only status 1 counts as linked when registering
 * or listing.
 */
interface Connect {
  id: number
  company_id: number
  business_id: number
  status: number
  create_time?: string
}

/**
 * A step the institution may take from a state. `name` is also the title written to the log when
 * the step is taken.
 */
interface Action {
  name: string
  /** The symbol the step moves to; "" reopens the learner's form. */
  status: string
  /**
   * 1 marks a step that needs more than a remark: the fee request, which has its own route.
   * `/company/checkRegister` accepts steps with 0 only.
   */
  param: 0 | 1
}

/** Each state: its wording, whether the organisation is to act (role 0), and the steps offered. */
const STATES: Record<string, { name: string; role: 0 | 1; actions: Action[] }> = {
  '': { name: '待学员完善资料', role: 1, actions: [] },
  waitCompanyCheck: {
    name: '待机构审核',
    role: 0,
    actions: [
      { name: '审核通过', status: 'waitCompanyCreatePay', param: 0 },
      { name: '驳回修改', status: '', param: 0 },
    ],
  },
  waitCompanyCreatePay: { name: '待机构发起缴费', role: 0, actions: [{ name: '发起缴费', status: 'waitUserPay', param: 1 }] },
  waitUserPay: { name: '待缴费', role: 1, actions: [] },
  waitCompanyCheckPay: {
    name: '待机构确认缴费',
    role: 0,
    actions: [
      { name: '确认已缴费', status: 'waitCompanySubmit', param: 0 },
      { name: '缴费有误，重新缴费', status: 'waitUserPay', param: 0 },
    ],
  },
  waitCompanySubmit: { name: '待机构提交报名', role: 0, actions: [{ name: '已提交报名', status: 'waitSubmitStatus', param: 0 }] },
  waitSubmitStatus: { name: '待报名结果', role: 1, actions: [{ name: '报名成功', status: 'waitExamStatus', param: 0 }] },
  waitExamStatus: { name: '待安排考试', role: 1, actions: [{ name: '已安排考试', status: 'waitExam', param: 0 }] },
  waitExam: {
    name: '待考试',
    role: 1,
    actions: [
      { name: '已参加考试', status: 'waitExamResult', param: 0 },
      { name: '未参加考试', status: 'noExamWaitNextExam', param: 0 },
    ],
  },
  noExamWaitNextExam: { name: '未参考，待下次考试', role: 0, actions: [{ name: '安排补考', status: 'waitExam', param: 0 }] },
  waitExamResult: {
    name: '待考试结果',
    role: 1,
    actions: [
      { name: '考试通过', status: 'examPass', param: 0 },
      { name: '考试未通过', status: 'examLossWaitExam', param: 0 },
    ],
  },
  examLossWaitExam: { name: '考试未通过，待补考', role: 0, actions: [{ name: '安排补考', status: 'waitExam', param: 0 }] },
  examPass: { name: '已通过考试', role: 1, actions: [] },
}

/** The symbol of a registration the learner withdrew: ended, with no step left for anyone. */
const WITHDRAWN = 'userCancel'
/**
 * Held apart from `STATES`, so withdrawn registrations have wording but no entry in the
 * institution's filter; they appear there just in unfiltered lists and searches.
 */
const WITHDRAWN_STATE = { name: '已取消', role: 0 as const, actions: [] as Action[] }

/** The institution list's filter entries: a number per state, in this order. */
const FILTERS = Object.keys(STATES)

/**
 * Brings a request value to text so that 9002 and '9002' compare equal. Null, objects, arrays,
 * booleans and non-finite numbers become '', which the checks then treat as not given.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const PHONE = MOBILE
/**
 * Digits with at most two decimals: '12', '12.5' and '12.50' pass, while '1e3', '-5' and '.5' do
 * not, although `Number` would read them.
 */
const MONEY = /^\d+(\.\d{1,2})?$/
const PICTURE = /^(?:https?:\/\/[^/\s]+)?\/(?:uploads|static-host)\/[\w./-]+$/
const MAX_FIELD = 100

/**
 * Fills the missing parts of the stored object in place and returns that same object, so whatever
 * callers push or change stays in the state. Read registrations through here, or the bulk rows may
 * not exist yet.
 */
export function regState(state: ServerState): RegState {
  const s = ((state.orgRegistrations as Partial<RegState> | undefined) ??= {}) as Partial<RegState>
  s.extraSubjects ??= []
  s.registrations ??= []
  // Runs once per state. The flag is part of the state, so the rows are not added again on later
  // calls.
  if (!s.bulkMade && s.bulk) {
    s.bulkMade = true
    const { count, company_id, name, phone_from } = s.bulk
    for (let i = 1; i <= count; i++) {
      // For i = 1 the id is 20001, the type 1 and the ID number ends in 1001; the 14 fixed digits
      // and the last four make 18. The rows start with an open form, like a registration made by
      // hand.
      s.registrations.push({
        id: 20000 + i,
        company_id,
        business_id: 0,
        user_type: 0,
        realname: name + i,
        phone: String(phone_from + i),
        idcard: '11010119900101' + String(1000 + i).slice(-4),
        type: i % 3,
        category_id: 1011,
        status: 0,
        symbol: '',
        city_name: '北京市',
        area_name: '东城区',
        header_name: '',
        header_phone: '',
        create_time: '2026-11-01 08:00:00',
        user_info: null,
        remark: '',
      })
    }
  }
  return s as RegState
}

// ---- organisations (the join area's records) -------------------------------------------------

function orgs(state: ServerState, side: Side): Org[] {
  // Missing or malformed organisation data gives an empty list, so callers find no organisation
  // instead of throwing. Otherwise this is the stored array itself, not a copy.
  const o = state.organisations as { companies?: Org[]; businesses?: Org[] } | undefined
  const list = side === 'company' ? o?.companies : o?.businesses
  return Array.isArray(list) ? list : []
}

function connects(state: ServerState): Connect[] {
  const list = (state.organisations as { connects?: Connect[] } | undefined)?.connects
  return Array.isArray(list) ? list : []
}

/**
 * The first match in list order wins, so a user who belongs to two organisations of one kind acts
 * for the earlier one.
 */
function orgOf(state: ServerState, user: User, side: Side): Org | null {
  return orgs(state, side).find((o) => o.manager_id === user.id || (Array.isArray(o.staff_ids) && o.staff_ids.includes(user.id))) ?? null
}

/**
 * The gate for the organisations' routes: signed in first, then a member of an organisation of
 * this kind. Callers test for 'refusal' in the result and return it unchanged.
 */
function memberOf(ctx: Ctx, side: Side): { org: Org } | { refusal: Reply } {
  if (!ctx.user) return { refusal: needLogin() }
  const org = orgOf(ctx.state, ctx.user, side)
  return org ? { org } : { refusal: fail(side === 'company' ? '您还不是机构成员' : '您还不是企业成员') }
}

// ---- subjects ---------------------------------------------------------------------------------

function subjects(state: ServerState): Subject[] {
  // The catalogue comes first and the extra subjects after it. The order matters twice:
  // `levelRows` makes ids from positions, and a lookup by id takes the first match.
  const catalogue = (state.organisations as { catalogue?: Subject[] } | undefined)?.catalogue
  return [...(Array.isArray(catalogue) ? catalogue : []), ...regState(state).extraSubjects]
}

/** The category rows of the picker: stable ids made from the names, subjects by their own id. */
function levelRows(state: ServerState, level: number, parent: number): { id: number; name: string }[] {
  // Recomputed on each request from the current subjects. Upper-level ids are positions, so they
  // hold as long as new categories come after the existing ones; one inserted earlier would shift
  // those behind it.
  const all = subjects(state)
  const firsts = [...new Set(all.map((s) => s.first_category_name))]
  // The first distinct name gets 100, the second 101, and so on.
  const firstId = (name: string) => 100 + firsts.indexOf(name)
  // The first-level name is part of the key, so equal second-level names under different parents
  // stay separate. The line break between them keeps the two names from running together.
  const seconds = [...new Set(all.map((s) => s.first_category_name + '\n' + s.second_category_name))]
  // Counts from 1000 in the same way. Such a number may equal a subject's own id; the level being
  // asked for tells the two apart.
  const secondId = (s: Subject) => 1000 + seconds.indexOf(s.first_category_name + '\n' + s.second_category_name)
  if (level === 0) return firsts.map((name) => ({ id: firstId(name), name }))
  if (level === 1) {
    const rows = all.filter((s) => firstId(s.first_category_name) === parent)
    // Many subjects share a second-level category. Keying the map by its id leaves one row for
    // each, in the order they first appear.
    return [...new Map(rows.map((s) => [secondId(s), { id: secondId(s), name: s.second_category_name }])).values()]
  }
  // Upper-level ids start at 100 and 1000, so parent 0, used when none was sent, matches nothing
  // and gives an empty list here and at level 1.
  return all.filter((s) => secondId(s) === parent).map((s) => ({ id: s.id, name: s.name }))
}

/**
 * Undefined for an unknown id: registering treats that as a refusal, while `listRow` shows an
 * empty name.
 */
const subjectOf = (state: ServerState, id: number) => subjects(state).find((s) => s.id === id)

// ---- rows -------------------------------------------------------------------------------------

const stateOf = (r: Registration) => (r.symbol === WITHDRAWN ? WITHDRAWN_STATE : (STATES[r.symbol] ?? STATES.waitCompanyCheck))
/** 0 while the registration goes on, 1 once passed or withdrawn. */
const ingStatus = (r: Registration) => (r.symbol === 'examPass' || r.symbol === WITHDRAWN ? 1 : 0)

/**
 * The row shared by both sides' lists, and the base of `infoOf` and `learnerView`. Names of
 * subjects and institutions are looked up on each call, so a renamed one shows at once. The number
 * is the id padded to eight digits: 9002 gives BM00009002.
 */
function listRow(state: ServerState, r: Registration) {
  const s = stateOf(r)
  return {
    id: r.id,
    register_sn: 'BM' + String(r.id).padStart(8, '0'),
    realname: r.realname,
    phone: r.phone,
    idcard: r.idcard,
    type: r.type,
    name: subjectOf(state, r.category_id)?.name ?? '',
    category_sn: 'KM' + r.category_id,
    city_name: r.city_name,
    area_name: r.area_name,
    status_name: s.name,
    status_role: s.role,
    company_name: orgs(state, 'company').find((o) => o.id === r.company_id)?.name ?? '',
    ing_status: ingStatus(r),
  }
}

/**
 * Adds form, payment and step fields to the list row, in a new object that callers may trim.
 * Payment fields not set yet are answered as 0 or '' so that the reply keeps the same shape in
 * each state.
 */
function infoOf(state: ServerState, r: Registration) {
  const s = stateOf(r)
  const row = listRow(state, r)
  // `deal_status` stays empty while the form is open, whatever the symbol;
  // `/company/checkRegister` refuses steps under the same condition, so the buttons offered and
  // the steps accepted agree.
  return {
    ...row,
    category_id: r.category_id,
    category_name: row.name,
    province_name: r.province_name ?? '',
    header_name: r.header_name,
    header_phone: r.header_phone,
    status: r.status,
    register_time: '',
    notice_sn: '',
    pay_status: r.pay_status ?? 0,
    pay_money: r.pay_money ?? '',
    pay_type: r.pay_type ?? '',
    pay_time: r.pay_time ?? '',
    pay_img: r.pay_img ?? '',
    invoice_status: 0,
    certificate_status: 0,
    create_pay_money: r.create_pay_money ?? '',
    create_pay_money_img: r.create_pay_money_img ?? '',
    status_symbol: r.symbol,
    deal_status: r.status === 0 ? [] : s.actions,
  }
}

function logOf(r: Registration) {
  // The stored log is newest first, so the registering goes at the end as the oldest event. As it
  // is added on reading, the limit of 50 stored entries cannot push it out.
  return [...(r.log ?? []), { title: '机构已为您报名', create_time: r.create_time }].map((e) => ({ title: e.title, time: e.create_time, create_time: e.create_time }))
}

/**
 * Serves the enterprise's detail and, through `learnerView`, the learner's. `user_info` is the
 * stored object itself, so a caller must not change it.
 */
function detailOf(state: ServerState, r: Registration) {
  const s = stateOf(r)
  return { info: infoOf(state, r), remark: r.remark, title: s.name, ing_status: ingStatus(r), log: logOf(r), user_info: r.user_info }
}

// ---- the learner's side ----------------------------------------------------------------------

/** What the learner's list and detail read of a registration an organisation made for them. */
export interface LearnerView {
  id: number
  row: { id: number; register_sn: string; type: number; name: string; city_name: string; area_name: string; status_name: string; status_role: number; company_name: string; ing_status: number }
  detail: { info: Record<string, unknown>; symbol: string; remark: string; title: string; ing_status: number; log: unknown[]; user_info: Record<string, unknown> | null; finance: unknown[] }
}

/**
 * Reshapes the organisations' view for the learner. The row is picked field by field, which leaves
 * out the name, phone, ID number and subject number that `listRow` carries.
 */
function learnerView(state: ServerState, r: Registration): LearnerView {
  const { id, register_sn, type, name, city_name, area_name, status_name, status_role, company_name, ing_status } = listRow(state, r)
  // `infoOf` returns a new object, so the deletions below do not touch the registration.
  const info: Record<string, unknown> = infoOf(state, r)
  // The institution's own fields stay on its side.
  delete info.status_name
  // The learner's pages get the symbol beside `info` instead, as `symbol` of the detail.
  delete info.status_symbol
  delete info.deal_status
  const d = detailOf(state, r)
  return {
    id,
    row: { id, register_sn, type, name, city_name, area_name, status_name, status_role, company_name, ing_status },
    detail: { info, symbol: r.symbol, remark: d.remark, title: d.title, ing_status: d.ing_status, log: d.log, user_info: d.user_info, finance: [] },
  }
}

/**
 * The phone must also be a valid number, so an account with an empty or malformed phone matches
 * nothing, even a row holding the same text. The result is a new array and may be sorted freely.
 */
const ofPhone = (state: ServerState, phone: string) => regState(state).registrations.filter((r) => r.phone === phone && PHONE.test(phone))

/** Every registration an organisation made for this phone, newest first, for the learner's own pages. */
export function registrationsOfPhone(state: ServerState, phone: string): LearnerView[] {
  return ofPhone(state, phone)
    .sort((a, b) => b.id - a.id)
    .map((r) => learnerView(state, r))
}

/** The learner's form kept on a registration of their phone, as the organisations' pages read it. */
export type LearnerForm = Record<string, string>

/**
 * The learner of that phone saves (or submits) their form on a registration an organisation
 * made; undefined when there is none of that id for the phone, else the refusal or the reply.
 */
export function saveLearnerForm(state: ServerState, phone: string, id: unknown, form: LearnerForm, submit: boolean): Reply | undefined {
  // The id is compared as text, and a missing one becomes '' and finds nothing. The form is taken
  // as given: the caller has to check its fields, and its completeness for a submission,
  // beforehand.
  const r = ofPhone(state, phone).find((x) => String(x.id) === text(id))
  if (!r) return undefined
  // Has to come before the status check: a withdrawal changes just the symbol, so a registration
  // withdrawn with its form open still has status 0 and would pass.
  if (r.symbol === WITHDRAWN) return fail('该报名已取消')
  if (r.status !== 0) return fail(submit ? '报名资料已提交，请勿重复提交' : '报名资料已提交，不能修改')
  // Kept as the real server answers it: each quote of the area texts as "&quot;".
  const quoted = (k: string) => text(form[k]).replace(/"/g, '&quot;')
  // Replaces the stored form as a whole, apart from `else`, which is carried over from the old
  // one. The quoted texts come after the spread so that they win: {"a":1} is stored as
  // {&quot;a&quot;:1}.
  r.user_info = { ...form, address_info: quoted('address_info'), organization_address_info: quoted('organization_address_info'), else: text(r.user_info?.else) }
  // A draft leaves status, symbol and remark alone, so the institution's reason for sending the
  // form back stays visible until the learner submits again.
  if (!submit) return ok(null, '保存成功')
  // Closes the form and hands the registration to the institution. Both fields change here, before
  // the log entry; a second submission then fails the status check above.
  r.status = 1
  r.symbol = 'waitCompanyCheck'
  r.remark = ''
  note(r, '学员已提交报名资料', Date.now())
  return ok(null, '提交成功')
}

/** The learner of that phone uploads the fee voucher; undefined when the registration is not theirs. */
export function payAsLearner(state: ServerState, phone: string, id: unknown, img: string): Reply | undefined {
  // `img` is stored as it comes, so the caller must have checked that it is a stored picture.
  const r = ofPhone(state, phone).find((x) => String(x.id) === text(id))
  if (!r) return undefined
  // Also stops a second voucher: the first one moves the symbol on, and payment opens again only
  // if the institution sends it back.
  if (r.symbol !== 'waitUserPay') return fail('当前无需缴费')
  // Writes the same fields as the enterprise's voucher route, so the institution's review works
  // alike for both. `pay_money` is a copy of the requested amount.
  Object.assign(r, { pay_status: 1, pay_money: r.create_pay_money ?? '', pay_type: '线下扫码', pay_time: timeText(Date.now()), pay_img: img, symbol: 'waitCompanyCheckPay' })
  note(r, '学员已上传支付凭证', Date.now())
  return ok({ msg: '提交成功，等待机构确认' })
}

/**
 * Whether the learner of that phone may withdraw a registration an organisation made for them
 * (undefined when there is none of that id), and the withdrawal itself.
 */
export function withdrawalOfPhone(state: ServerState, phone: string, id: unknown): { ongoing: boolean; withdraw(): void } | undefined {
  // Splits the question from the act, so that the caller can refuse in its own words. `ongoing` is
  // fixed at this moment and `withdraw` does not test it again: check it first, then withdraw in
  // the same request.
  const r = ofPhone(state, phone).find((x) => String(x.id) === text(id))
  if (!r) return undefined
  return {
    ongoing: ingStatus(r) === 0,
    withdraw() {
      // Status and form stay as they were. The symbol alone ends the registration, as `ingStatus`,
      // `stateOf` and `saveLearnerForm` all look at it.
      r.symbol = WITHDRAWN
      note(r, '学员取消报名', Date.now())
    },
  }
}

function sideRows(state: ServerState, side: Side, org: Org): Registration[] {
  // The filter makes a new array, so sorting newest first does not reorder the stored
  // registrations.
  return regState(state)
    .registrations.filter((r) => (side === 'company' ? r.company_id === org.id : r.business_id === org.id))
    .sort((a, b) => b.id - a.id)
}

/**
 * Builds the list handler for one side. Order of work: own rows, then search or state filter, then
 * count, then the page.
 */
function list(side: Side) {
  return (ctx: Ctx): Reply => {
    const found = memberOf(ctx, side)
    if ('refusal' in found) return found.refusal
    // Junk, 0 and negative pages end up as 1, and '2.7' as 2.
    const page = Math.max(1, Math.floor(Number(ctx.params.page)) || 1)
    // Without a usable size a page has 8 rows, and 500 is cut to 100.
    const pagesize = Math.min(100, Math.max(1, Math.floor(Number(ctx.params.pagesize)) || 8))
    const keyword = text(ctx.params.keyword).trim()
    // Rows are built before filtering because the search also looks at the state's wording, which
    // is not stored on the registration.
    let rows = sideRows(ctx.state, side, found.org).map((r) => ({ r, row: listRow(ctx.state, r) }))
    // A keyword takes the place of the state filter: when both are sent, the status is ignored.
    // Matching is by part of the name, phone or state wording.
    if (keyword) {
      rows = rows.filter(({ row }) => [row.realname, row.phone, row.status_name].some((v) => v.includes(keyword)))
    } else if (side === 'company') {
      const status = Number(text(ctx.params.status))
      // The number is an index into `FILTERS`: 0 is the open form, 1 `waitCompanyCheck`. Anything
      // outside the range, such as -1, keeps all rows.
      if (Number.isInteger(status) && status >= 0 && status < FILTERS.length) rows = rows.filter(({ r }) => r.symbol === FILTERS[status])
    }
    // `count` covers the filtered rows before paging. Page 2 with size 8 takes rows 8 to 15, and a
    // page past the end is empty with the count unchanged.
    const data: Record<string, unknown> = { count: rows.length, list: rows.slice((page - 1) * pagesize, page * pagesize).map((x) => x.row) }
    // Sends the same positions that the filter above reads back, so the client need not know the
    // numbers.
    if (side === 'company') data.status = FILTERS.map((symbol, status) => ({ title: STATES[symbol].name, status }))
    return ok(data)
  }
}

/**
 * Searches just the organisation's own rows, so another organisation's id gets the same answer as
 * one that does not exist. On success `r` is the stored registration, and the routes change it
 * directly.
 */
function findOwn(ctx: Ctx, side: Side): { r: Registration } | { refusal: Reply } {
  const found = memberOf(ctx, side)
  if ('refusal' in found) return found
  const id = Number(text(ctx.params.id))
  const r = sideRows(ctx.state, side, found.org).find((x) => x.id === id)
  return r ? { r } : { refusal: fail('报名记录不存在') }
}

/**
 * Adds to the front, which `logOf` and the pages rely on for the order.
 */
function note(r: Registration, title: string, now: number): void {
  r.log ??= []
  r.log.unshift({ title, create_time: timeText(now) })
  // Shortening the array drops entries from its end, the oldest ones.
  if (r.log.length > 50) r.log.length = 50
}

/**
 * Builds the registering handler for one side. Every check comes before the push, so a refusal
 * leaves no half-made registration. The sides differ in how the partner and the subject are
 * checked.
 */
function register(side: Side) {
  return (ctx: Ctx): Reply => {
    const found = memberOf(ctx, side)
    if ('refusal' in found) return found.refusal
    const p = ctx.params
    const v = (k: string) => text(p[k]).trim()
    // The phone is what ties the registration to a learner; no account needs to exist yet.
    if (!PHONE.test(v('phone'))) return fail('请输入正确的手机号')
    if (!v('realname')) return fail('请先输入姓名')
    if (!ID_NUMBER.test(v('idcard'))) return fail('身份证号格式不正确')
    // The area ids only prove that a choice was made. The names are what gets stored.
    if (!v('area_id') || !v('city_id') || !v('province_id')) return fail('请选择报考地区')
    if (['realname', 'header_name', 'city_name', 'area_name', 'province_name'].some((k) => v(k).length > MAX_FIELD)) return fail('内容过长')
    if (v('header_phone') && !PHONE.test(v('header_phone'))) return fail('请输入正确的负责人手机号')
    const type = Number(v('type'))
    if (![0, 1, 2].includes(type)) return fail('报名类型不正确')
    const categoryId = Number(v('category_id'))
    const s = regState(ctx.state)
    // The limit covers the registrations of all organisations together, bulk rows included.
    if (s.registrations.length >= LIMITS.examRecords) return fail('报名过多，请稍后再试')
    let companyId: number
    let businessId: number
    const linked = (c: Connect) => c.status === 1
    if (side === 'company') {
      companyId = found.org.id
      // Empty or unreadable becomes 0, meaning no enterprise, and the link check is then skipped.
      businessId = Number(v('business_id')) || 0
      if (businessId && !connects(ctx.state).some((c) => linked(c) && c.company_id === companyId && c.business_id === businessId)) return fail('该企业未与本机构关联')
      const bindings = (ctx.state.organisations as { bindings?: { company_id: number; category_id: number }[] } | undefined)?.bindings ?? []
      // An institution may only use subjects bound to it, not the whole catalogue.
      if (!bindings.some((b) => b.company_id === companyId && b.category_id === categoryId)) return fail('请选择科目')
    } else {
      businessId = found.org.id
      // The institution is required here. An unreadable id becomes NaN, which equals no link's id
      // and is refused below.
      companyId = Number(v('company_id'))
      if (!connects(ctx.state).some((c) => linked(c) && c.company_id === companyId && c.business_id === businessId)) return fail('请先绑定机构')
      // An enterprise may pick any known subject; the institution's bindings are not consulted.
      if (!subjectOf(ctx.state, categoryId)) return fail('请选择科目')
    }
    // One above the highest id in use, and at least 30001, which keeps new ids clear of the bulk
    // run that starts at 20001. Taking the highest also makes the new row the first in the
    // newest-first lists.
    const id = s.registrations.reduce((max, r) => Math.max(max, r.id), 30000) + 1
    // `user_type` follows from whether an enterprise is involved, not from the value sent. A final
    // x of the ID number is stored as X. Status 0 with symbol '' opens the form for the learner.
    s.registrations.push({
      id,
      company_id: companyId,
      business_id: businessId,
      user_type: businessId ? 1 : 0,
      realname: v('realname'),
      phone: v('phone'),
      idcard: v('idcard').toUpperCase(),
      type,
      category_id: categoryId,
      status: 0,
      symbol: '',
      province_name: v('province_name'),
      city_name: v('city_name'),
      area_name: v('area_name'),
      header_name: v('header_name'),
      header_phone: v('header_phone'),
      create_time: timeText(Date.now()),
      user_info: null,
      remark: '',
    })
    return ok(null, '添加成功')
  }
}

export default function registerRoutes(r: RouteRegistry): void {
  // The path decides the level; a `level` parameter sent along is not read.
  const catalogue = (level: number) => (ctx: Ctx) => {
    if (!ctx.user) return needLogin()
    // The rows sit in a `data` field inside the reply's own data.
    return ok({ data: levelRows(ctx.state, level, Number(text(ctx.params.category_id)) || 0) })
  }
  r.get('/home/first_show_category', catalogue(0))
  r.get('/home/second_show_category', catalogue(1))
  r.get('/home/show_category', catalogue(2))

  r.get('/company/getPhone', (ctx) => {
    if (!ctx.user) return needLogin()
    // Only organisation members may look people up by phone.
    if (!orgOf(ctx.state, ctx.user, 'company') && !orgOf(ctx.state, ctx.user, 'business')) return fail('您没有查询权限')
    const phone = text(ctx.params.phone)
    const user = ctx.state.users.find((u) => u.phone === phone)
    if (!user) return fail('该手机号未注册')
    // Accepts the flag as number or text. Name and ID number are given out for verified accounts
    // only; otherwise they are blank, though the account is still reported as found.
    const verified = Number(user.is_real) === 1
    return ok({ id: user.id, avatarUrl: text(user.avatarUrl), nickName: text(user.nickName), realname: verified ? text(user.realname) : '', idcard: verified ? text(user.idcard) : '' })
  })

  r.get('/company/getConnectedList', (ctx) => {
    const found = memberOf(ctx, 'company')
    if ('refusal' in found) return found.refusal
    const businesses = orgs(ctx.state, 'business')
    // Lists accepted links only, the same condition that registering with an enterprise checks, so
    // what the form offers can be submitted. A link to an enterprise no longer listed shows an
    // empty name.
    return ok(
      connects(ctx.state)
        .filter((c) => c.company_id === found.org.id && c.status === 1)
        .map((c) => ({ business_id: c.business_id, name: businesses.find((b) => b.id === c.business_id)?.name ?? '' })),
    )
  })

  r.post('/company/register', register('company'))
  r.post('/business/register', register('business'))
  r.get('/company/getRegisterList', list('company'))
  r.get('/business/getRegisterList', list('business'))

  r.get('/company/getRegisterInfo', (ctx) => {
    const found = findOwn(ctx, 'company')
    if ('refusal' in found) return found.refusal
    return ok({ info: infoOf(ctx.state, found.r), user_info: found.r.user_info })
  })

  r.get('/business/getRegisterInfo', (ctx) => {
    const found = findOwn(ctx, 'business')
    if ('refusal' in found) return found.refusal
    return ok(detailOf(ctx.state, found.r))
  })

  // Takes one of the steps that `STATES` offers for the current state. The new symbol comes from
  // the table entry, so a client cannot jump to a state of its choice.
  r.post('/company/checkRegister', (ctx) => {
    const found = findOwn(ctx, 'company')
    if ('refusal' in found) return found.refusal
    const reg = found.r
    const remark = text(ctx.params.remark).trim()
    if (!remark) return fail('请输入备注')
    if (remark.length > 200) return fail('备注过长')
    // No step is open while the learner holds the form. With `waitCompanyCheck`, sending '' picks
    // the step that returns the form; the fee request is left out by its `param` of 1.
    const step = reg.status === 0 ? undefined : stateOf(reg).actions.find((a) => a.param === 0 && a.status === text(ctx.params.status))
    if (!step) return fail('当前状态不可执行该操作')
    reg.symbol = step.status
    reg.remark = remark
    // Reopens the form; without this the learner's next save would be refused as already
    // submitted.
    if (step.status === '') reg.status = 0
    // Reached when a voucher is turned down: the payment counts as open again, while the requested
    // amount and the fee picture stay for the next try.
    if (step.status === 'waitUserPay') reg.pay_status = 0
    note(reg, step.name, Date.now())
    return ok({ msg: '操作成功' })
  })

  r.post('/company/payRegister', (ctx) => {
    const found = findOwn(ctx, 'company')
    if ('refusal' in found) return found.refusal
    const reg = found.r
    if (reg.symbol !== 'waitCompanyCreatePay') return fail('当前状态不可发起缴费')
    const money = text(ctx.params.money).trim()
    // The pattern is tested first, so `Number` sees plain decimals only. Amounts from 0.01 to
    // 1000000 pass.
    if (!MONEY.test(money) || Number(money) <= 0 || Number(money) > 1e6) return fail('缴费金额不正确')
    const img = text(ctx.params.money_img)
    if (!PICTURE.test(img)) return fail('请先上传收款二维码')
    // Brings the amount to one form: '12.5' becomes 1250 hundredths and is stored as '12.50'.
    reg.create_pay_money = (Math.round(Number(money) * 100) / 100).toFixed(2)
    reg.create_pay_money_img = img
    reg.symbol = 'waitUserPay'
    // Unlike the review's remark, this one may be empty and is cut at 200 characters instead of
    // refused.
    reg.remark = text(ctx.params.remark).slice(0, 200)
    note(reg, '机构已发起缴费', Date.now())
    return ok({ msg: '已发起缴费' })
  })

  r.post('/business/payRegister', (ctx) => {
    const found = findOwn(ctx, 'business')
    if ('refusal' in found) return found.refusal
    const reg = found.r
    // The learner may pay the same registration through `payAsLearner`. Whoever comes first moves
    // the symbol on, and the other is refused here.
    if (reg.symbol !== 'waitUserPay') return fail('当前无需缴费')
    const img = text(ctx.params.pay_img)
    if (!PICTURE.test(img)) return fail('请上传您的支付凭证')
    // Keep these fields in step with `payAsLearner`. The new symbol puts the institution's two
    // answers on offer: confirm the payment, or send it back.
    Object.assign(reg, { pay_status: 1, pay_money: reg.create_pay_money ?? '', pay_type: '线下扫码', pay_time: timeText(Date.now()), pay_img: img, symbol: 'waitCompanyCheckPay' })
    note(reg, '企业已上传支付凭证', Date.now())
    return ok({ msg: '提交成功，请等待机构确认' })
  })
}
