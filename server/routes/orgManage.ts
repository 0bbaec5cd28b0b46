// What an organisation manages of itself: its profile (edited one group at a time), its staff
// accounts, and its links with organisations of the other side (asked for by the other
// administrator's phone, answered by the side that did not ask, ended by either administrator).
//
// State:
//   organisations (data/organisations.json)  companies, businesses and their connects
//     {id, company_id, business_id, status 0 asked | 1 linked | 2 refused, from "company" | "business"};
//     an ended link is removed
//   orgStaff (data/orgStaff.json)  accounts {id, side, org_id, user_name, status 1 | 0 frozen, uid (0 unbound)};
//     binding or freezing an account moves the user into or out of the organisation's staff
import { fail, LIMITS, needLogin, ok, type Ctx, type Reply, type RouteRegistry, type ServerState, type User } from '../types'

/**
 * Nearly every handler below is built once per side from this value, which selects the
 * organisation list, the id field of a link and the wording of a refusal.
 */
type Side = 'company' | 'business'

/**
 * Fields outside the named ones are unknown, so they pass through text() before they are compared
 * or sent.
 */
interface Org {
  id: number
  manager_id: number
  staff_ids?: number[]
  [field: string]: unknown
}

interface Connect {
  id: number
  company_id: number
  business_id: number
  /**
   * A link starts at 0 and moves to 1 or 2 when answered. From 1 it can be ended, which removes
   * the record; from 2 there is no further step, but the same pair may ask again with a new
   * record.
   */
  status: number
  from?: string | number
  create_time?: string
}

interface StaffAccount {
  id: number
  side: Side
  org_id: number
  user_name: string
  status: number
  /**
   * Several accounts may carry the same uid, so a user's standing has to be worked out from all of
   * them.
   */
  uid: number
}

interface Region {
  area_code: number | string
  name: string
  parent_code: number | string
}

/**
 * Turns a string or number into text and everything else into empty text, so an id sent as 4 or
 * "4" compares equal and a missing field reads as "".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const other = (side: Side): Side => (side === 'company' ? 'business' : 'company')

/**
 * Returns the stored array itself, created if absent, so changes to it or to its organisations are
 * changes to the state. The two helpers below work the same way.
 */
function orgs(state: ServerState, side: Side): Org[] {
  const o = (state.organisations ??= {}) as { companies?: Org[]; businesses?: Org[] }
  return side === 'company' ? (o.companies ??= []) : (o.businesses ??= [])
}

function connects(state: ServerState): Connect[] {
  const o = (state.organisations ??= {}) as { connects?: Connect[] }
  return (o.connects ??= [])
}

function accounts(state: ServerState): StaffAccount[] {
  const s = (state.orgStaff ??= {}) as { accounts?: StaffAccount[] }
  return (s.accounts ??= [])
}

/** The organisation of that side the user works for, and whether they administer it. */
function membership(state: ServerState, user: User, side: Side): { org: Org; manager: boolean } | null {
  // The first organisation that matches wins, and within it the administrator check comes first,
  // so someone who is also in staff_ids still counts as the manager.
  for (const org of orgs(state, side)) {
    if (org.manager_id === user.id) return { org, manager: true }
    if (Array.isArray(org.staff_ids) && org.staff_ids.includes(user.id)) return { org, manager: false }
  }
  return null
}

/**
 * The gate each handler passes first: it checks sign-in, then membership, then administration
 * where required. Callers test for the refusal key and return that reply unchanged; otherwise they
 * may use org.
 */
function memberOf(ctx: Ctx, side: Side, managerOnly: boolean): { org: Org } | { refusal: Reply } {
  if (!ctx.user) return { refusal: needLogin() }
  const m = membership(ctx.state, ctx.user, side)
  if (!m) return { refusal: fail(side === 'company' ? '您还不是机构成员' : '您还不是企业成员') }
  if (managerOnly && !m.manager) return { refusal: fail(side === 'company' ? '仅机构管理员可操作' : '仅企业管理员可操作') }
  return { org: m.org }
}

/**
 * Anything but a whole number above zero gives the fallback, and larger numbers are cut to max:
 * "0" and "abc" give the fallback, 250 gives 100.
 */
const positive = (v: unknown, fallback: number, max = 100): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

// ---- profile ----------------------------------------------------------------------------------

const GROUPS = [
  ['sub_name', 'address', 'area_id', 'area_name'],
  ['contact_name', 'contact_phone', 'backup_phone'],
  ['desc'],
  ['lbs'],
] as const

/** Fields the pipeline adds to every body. */
const SIGNATURE = new Set(['timeStamp', 'sign'])
/**
 * Longitude first, then latitude, with no space around the comma. The pattern checks the shape;
 * the ranges are checked where it is used.
 */
const LBS = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/
const MAX_TEXT = 50
const MAX_ADDRESS = 200
const MAX_DESC = 2000

/**
 * Codes may be stored as numbers or strings, so both sides are compared as text.
 */
function districtsOf(state: ServerState, cityId: unknown): Region[] {
  const rows = ((state.homeRegions as { rows?: Region[] } | undefined)?.rows ?? []) as Region[]
  return rows.filter((r) => String(r.parent_code) === text(cityId))
}

/** The changes of one group, or why the body is refused. */
function profileChanges(ctx: Ctx, org: Org): { set: Record<string, string> } | { refusal: string } {
  const keys = Object.keys(ctx.params).filter((k) => !SIGNATURE.has(k))
  // The test for at least one key matters because every() is true for an empty list, and an empty
  // body would otherwise match the first group.
  const group = GROUPS.find((g) => keys.length > 0 && keys.every((k) => (g as readonly string[]).includes(k)))
  if (!group) return { refusal: '每次只能修改一组信息' }
  const v = (k: string) => text(ctx.params[k]).trim()
  // Each field of the group must be present, even if empty, so a partial body is refused before
  // its values are looked at.
  if (group.some((k) => !(k in ctx.params))) return { refusal: '参数不完整' }
  // A group is recognised by its first field, so reordering GROUPS' inner lists would send a body
  // to the wrong case.
  switch (group[0]) {
    case 'sub_name': {
      if (!v('sub_name')) return { refusal: '请输入简称' }
      if (!v('address')) return { refusal: '请输入详细地址' }
      if (v('sub_name').length > MAX_TEXT || v('address').length > MAX_ADDRESS) return { refusal: '内容过长' }
      const code = v('area_id')
      // An unchanged district is accepted without looking it up, so an organisation whose stored
      // district is not among the region rows can still edit its address.
      const kept = code === text(org.area_id) && v('area_name') === text(org.area_name)
      const row = districtsOf(ctx.state, org.city_id).find((r) => String(r.area_code) === code)
      // A new district needs a code under the organisation's own city and the matching name. For
      // an institution in Beijing, 330108 finds no row and is refused.
      if (!kept && (!row || row.name !== v('area_name'))) return { refusal: '所在地区无效' }
      return { set: { sub_name: v('sub_name'), address: v('address'), area_id: code, area_name: v('area_name') } }
    }
    case 'contact_name': {
      const set = { contact_name: v('contact_name'), contact_phone: v('contact_phone'), backup_phone: v('backup_phone') }
      if (Object.values(set).some((x) => !x)) return { refusal: '请填写完整的联系人信息' }
      // The phone pattern takes 3 to 20 digits, plus signs, hyphens or spaces, which admits
      // landlines and extensions as well as mobile numbers.
      if (set.contact_name.length > MAX_TEXT || !/^[\d+\- ]{3,20}$/.test(set.contact_phone) || !/^[\d+\- ]{3,20}$/.test(set.backup_phone)) {
        return { refusal: '联系人信息有误' }
      }
      return { set }
    }
    case 'desc':
      if (!v('desc')) return { refusal: '请输入简介' }
      if (v('desc').length > MAX_DESC) return { refusal: '简介过长' }
      return { set: { desc: v('desc') } }
    default: {
      const m = LBS.exec(v('lbs'))
      // "216.5,39.8" has the right shape but 216.5 exceeds 180, so it is refused; latitude is
      // limited to 90 either way.
      if (!m || Math.abs(Number(m[1])) > 180 || Math.abs(Number(m[2])) > 90) return { refusal: '位置无效' }
      return { set: { lbs: v('lbs') } }
    }
  }
}

function editProfile(side: Side) {
  return (ctx: Ctx): Reply => {
    const found = memberOf(ctx, side, true)
    if ('refusal' in found) return found.refusal
    const changes = profileChanges(ctx, found.org)
    if ('refusal' in changes) return fail(changes.refusal)
    // The set holds just the checked fields of one group, so a body cannot reach others such as
    // name, manager_id or staff_ids.
    Object.assign(found.org, changes.set)
    return ok(null, '修改成功')
  }
}

// ---- staff accounts ---------------------------------------------------------------------------

const LOGIN_NAME = /^[a-zA-Z][a-zA-Z0-9]{5,15}$/
/**
 * Counts the accounts of all organisations together, since they share one list.
 */
const MAX_ACCOUNTS = 1000

function userByPhone(state: ServerState, phone: string): User | undefined {
  return state.users.find((u) => u.phone === phone)
}

/** The user a bind phone names: null for none given, or the refusal. */
function boundUser(ctx: Ctx): { uid: number | null } | { refusal: string } {
  // No phone, or an empty one, gives a null uid, meaning that no binding was asked for. Adding
  // then stores 0, while editing keeps the current user.
  if (!('phone' in ctx.params) || text(ctx.params.phone) === '') return { uid: null }
  const phone = text(ctx.params.phone)
  if (!/^\d{11}$/.test(phone)) return { refusal: '请输入11位手机号' }
  const user = userByPhone(ctx.state, phone)
  return user ? { uid: user.id } : { refusal: '该手机号未注册' }
}

/**
 * A user's standing follows the accounts bound to them: an active account of an organisation
 * makes them its staff (in its staff list and in the user's staff flag of that side); with none
 * left, they are staff of it no more.
 */
function followBindings(state: ServerState, uid: number): void {
  // A uid of 0 means unbound and ends here, so callers can pass it without a check.
  const user = uid ? state.users.find((u) => u.id === uid) : undefined
  if (!user) return
  for (const side of ['company', 'business'] as const) {
    // Frozen accounts are left out, which is why freezing one can end a membership and activating
    // it can restore it.
    const active = accounts(state).filter((a) => a.side === side && a.uid === uid && a.status === 1)
    for (const org of orgs(state, side)) {
      // The staff list is brought in line with the accounts in both directions. A user listed as
      // staff without an active account there is removed too, once this runs for them.
      const ids = (org.staff_ids ??= [])
      const at = ids.indexOf(uid)
      const bound = active.some((a) => a.org_id === org.id)
      if (bound && at < 0) ids.push(uid)
      if (!bound && at >= 0) ids.splice(at, 1)
    }
    // Read after the lists are updated, because the flag covers the whole side: a user dropped by
    // one organisation keeps it while another on that side still lists them.
    const staff = orgs(state, side).some((o) => o.staff_ids?.includes(uid))
    user[side === 'company' ? 'is_staff' : 'is_manage'] = staff ? 1 : 0
  }
}

function accountRow(state: ServerState, a: StaffAccount) {
  // A uid that matches no user is shown like an unbound account, with empty user fields.
  const user = a.uid ? state.users.find((u) => u.id === a.uid) : undefined
  return {
    id: a.id,
    user_name: a.user_name,
    status: a.status,
    uid: user ? user.id : '',
    nickName: user ? text(user.nickName) : '',
    avatarUrl: user ? text(user.avatarUrl) : '',
    phone: user ? user.phone : '',
  }
}

function staffList(side: Side) {
  return (ctx: Ctx): Reply => {
    const found = memberOf(ctx, side, false)
    if ('refusal' in found) return found.refusal
    // Both the side and the organisation must match, because ids are numbered separately from the
    // list each organisation sits in.
    const rows = accounts(ctx.state).filter((a) => a.side === side && a.org_id === found.org.id)
    const page = positive(ctx.params.page, 1, 10000)
    const size = positive(ctx.params.pagesize, 10)
    return ok({ count: rows.length, list: rows.slice((page - 1) * size, page * size).map((a) => accountRow(ctx.state, a)) })
  }
}

function staffAdd(side: Side) {
  return (ctx: Ctx): Reply => {
    const found = memberOf(ctx, side, true)
    if ('refusal' in found) return found.refusal
    const name = text(ctx.params.user_name)
    if (!name) return fail('账户名不能为空')
    if (!LOGIN_NAME.test(name)) return fail('员工用户名须为字母开头的6到16位字母或数字')
    const list = accounts(ctx.state)
    // Names are unique across both sides and without regard to case, so "ZhaoQiang01" is refused
    // when "zhaoqiang01" exists.
    if (list.some((a) => a.user_name.toLowerCase() === name.toLowerCase())) return fail('该账户名已被使用')
    const bound = boundUser(ctx)
    if ('refusal' in bound) return fail(bound.refusal)
    if (list.length >= MAX_ACCOUNTS) return fail('账户过多，请稍后再试')
    // One above the highest id in the list, or 1 when it is empty.
    const id = list.reduce((max, a) => Math.max(max, a.id), 0) + 1
    list.push({ id, side, org_id: found.org.id, user_name: name, status: 1, uid: bound.uid ?? 0 })
    // Must follow the push, because the user's standing is computed from the stored accounts, this
    // one included.
    followBindings(ctx.state, bound.uid ?? 0)
    return ok(null, '添加成功')
  }
}

function staffEdit(side: Side) {
  return (ctx: Ctx): Reply => {
    const found = memberOf(ctx, side, true)
    if ('refusal' in found) return found.refusal
    // The search is limited to the administrator's own side and organisation, so another
    // organisation's account id gets the same answer as one that does not exist.
    const account = accounts(ctx.state).find((a) => a.side === side && a.org_id === found.org.id && String(a.id) === text(ctx.params.id))
    if (!account) return fail('账户不存在')
    const status = text(ctx.params.status)
    // The status is required on each edit, even when just the phone changes.
    if (status !== '0' && status !== '1') return fail('状态无效')
    const bound = boundUser(ctx)
    if ('refusal' in bound) return fail(bound.refusal)
    // Kept before the account is changed, since the former user has to be updated as well. All
    // checks are done by now, so a refused edit leaves the account as it was.
    const before = account.uid
    account.status = Number(status)
    if (bound.uid !== null) account.uid = bound.uid
    // The user bound before and the one bound now may both have changed standing.
    followBindings(ctx.state, before)
    // When the user stays the same, the call above has already settled their standing.
    if (account.uid !== before) followBindings(ctx.state, account.uid)
    return ok(null, '编辑成功')
  }
}

// ---- links ------------------------------------------------------------------------------------

/** Who asked: 0 the institution, 1 the enterprise (the seed may name the side). */
const fromOf = (c: Connect): 0 | 1 => (c.from === 1 || c.from === '1' || c.from === 'business' ? 1 : 0)

const firstPicture = (org: Org | undefined): string => text(org?.img)

/** A link as one side's list shows it: the other organisation, its contact once linked. */
function linkRow(state: ServerState, c: Connect, side: Side) {
  // The link holds both ids, so the viewer's side decides which one names the other organisation.
  // If that organisation is not found, its fields come out empty.
  const otherOrg = orgs(state, other(side)).find((o) => o.id === (side === 'company' ? c.business_id : c.company_id))
  const linked = c.status === 1
  return {
    id: c.id,
    company_id: c.company_id,
    business_id: c.business_id,
    status: c.status,
    from: fromOf(c),
    name: text(otherOrg?.name),
    img: firstPicture(otherOrg),
    contact_name: linked ? text(otherOrg?.contact_name) : '',
    contact_phone: linked ? text(otherOrg?.contact_phone) : '',
    create_time: c.create_time ?? '',
  }
}

/**
 * The array is new but its links are the stored objects: setting a status on one changes the
 * state, while removing one has to be done on connects() itself.
 */
const ownLinks = (state: ServerState, side: Side, org: Org) =>
  connects(state).filter((c) => (side === 'company' ? c.company_id : c.business_id) === org.id)

function linkList(side: Side) {
  return (ctx: Ctx): Reply => {
    const found = memberOf(ctx, side, false)
    if ('refusal' in found) return found.refusal
    const rows = ownLinks(ctx.state, side, found.org).map((c) => linkRow(ctx.state, c, side))
    const page = positive(ctx.params.page, 1, 10000)
    const size = positive(ctx.params.pagesize, 10)
    // list is the requested page and lists the complete set, both built from the same rows.
    return ok({ count: rows.length, list: rows.slice((page - 1) * size, page * size), lists: rows })
  }
}

/** The other side's organisation whose administrator has that phone. */
function lookUpByAdmin(side: Side) {
  return (ctx: Ctx): Reply => {
    const found = memberOf(ctx, side, false)
    if ('refusal' in found) return found.refusal
    const user = userByPhone(ctx.state, text(ctx.params.phone))
    // Matches the administrator alone, so the phone of a staff member finds nothing.
    const org = user ? orgs(ctx.state, other(side)).find((o) => o.manager_id === user.id) : undefined
    if (!org) return fail(side === 'company' ? '未找到该手机号管理的企业' : '未找到该手机号管理的机构')
    return ok({ id: org.id, img: text(org.img), name: text(org.name), contact_name: text(org.contact_name), contact_phone: text(org.contact_phone) })
  }
}

function ask(side: Side) {
  return (ctx: Ctx): Reply => {
    const found = memberOf(ctx, side, false)
    if ('refusal' in found) return found.refusal
    // The body names the target by the other side's id field: an institution sends business_id, an
    // enterprise company_id.
    const key = side === 'company' ? 'business_id' : 'company_id'
    const target = orgs(ctx.state, other(side)).find((o) => String(o.id) === text(ctx.params[key]))
    if (!target) return fail(side === 'company' ? '企业不存在' : '机构不存在')
    // True for links between these two organisations whichever of them asked, so a waiting request
    // from the other side also blocks a new one.
    const pair = (c: Connect) =>
      side === 'company' ? c.company_id === found.org.id && c.business_id === target.id : c.business_id === found.org.id && c.company_id === target.id
    const list = connects(ctx.state)
    if (list.some((c) => pair(c) && c.status === 1)) return fail('已关联，无需重复申请')
    // A refused link, status 2, is not checked here, so asking again after a refusal is allowed.
    if (list.some((c) => pair(c) && c.status === 0)) return fail('已有待确认的关联请求')
    if (list.length >= LIMITS.logEntries) return fail('关联请求过多，请稍后再试')
    const id = list.reduce((max, c) => Math.max(max, c.id), 0) + 1
    // The request records the asking side, which later decides who may answer. The time is UTC:
    // "2026-09-01T08:00:00.000Z" is cut to 19 characters and becomes "2026-09-01 08:00:00".
    list.push({
      id,
      company_id: side === 'company' ? found.org.id : target.id,
      business_id: side === 'company' ? target.id : found.org.id,
      status: 0,
      from: side,
      create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
    })
    return ok(null, '已发送请求')
  }
}

/**
 * Searches just the organisation's own links, so a connect_id of someone else's link comes back as
 * undefined.
 */
function linkOf(ctx: Ctx, side: Side, org: Org): Connect | undefined {
  return ownLinks(ctx.state, side, org).find((c) => String(c.id) === text(ctx.params.connect_id))
}

function answer(side: Side) {
  return (ctx: Ctx): Reply => {
    const found = memberOf(ctx, side, false)
    if ('refusal' in found) return found.refusal
    const link = linkOf(ctx, side, found.org)
    if (!link || link.status !== 0) return fail('该关联请求不存在或已处理')
    // fromOf gives 0 for the institution and 1 for the enterprise; when that equals the caller's
    // side, the caller asked and has to wait for the other.
    if (fromOf(link) === (side === 'company' ? 0 : 1)) return fail('请等待对方确认')
    const status = text(ctx.params.status)
    if (status !== '1' && status !== '2') return fail('操作无效')
    link.status = Number(status)
    return ok(null, '操作成功')
  }
}

function end(side: Side) {
  return (ctx: Ctx): Reply => {
    const found = memberOf(ctx, side, true)
    if ('refusal' in found) return found.refusal
    const link = linkOf(ctx, side, found.org)
    // Just an established link can be ended; a waiting or refused one gets the same answer as a
    // missing one.
    if (!link || link.status !== 1) return fail('关联不存在或已取消')
    const list = connects(ctx.state)
    // linkOf returned the stored object, so indexOf finds it by identity and exactly that record
    // is removed.
    list.splice(list.indexOf(link), 1)
    return ok(null, '操作成功')
  }
}

/**
 * Both sides share the handler factories but not the path pattern: institution accounts are under
 * /staff, enterprise accounts under /business with Manage in the name.
 */
export default function register(r: RouteRegistry): void {
  r.post('/company/edit', editProfile('company'))
  r.post('/business/edit', editProfile('business'))

  r.get('/staff/getList', staffList('company'))
  r.post('/staff/add', staffAdd('company'))
  r.post('/staff/edit', staffEdit('company'))
  r.get('/business/getManageList', staffList('business'))
  r.post('/business/addManage', staffAdd('business'))
  r.post('/business/editManage', staffEdit('business'))

  r.get('/company/getConnectList', linkList('company'))
  r.get('/business/getConnectList', linkList('business'))
  r.get('/company/getPhoneInfo', lookUpByAdmin('company'))
  r.get('/business/getPhoneInfo', lookUpByAdmin('business'))
  r.post('/company/connect', ask('company'))
  r.post('/business/connect', ask('business'))
  r.post('/company/checkConnect', answer('company'))
  r.post('/business/checkConnect', answer('business'))
  r.post('/company/endConnect', end('company'))
  r.post('/business/endConnect', end('business'))
}
