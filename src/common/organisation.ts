// Institutions and enterprises as the app sees them: the two sides, the records of their
// homes, the join application and its review state, the function grids by role, and the
// web console's address. Plain rules; the pages only draw them.
import type { UserInfo } from '@/api/services/user'
import type { BoundSubject, InstitutionInfo, OrgRecord } from '@/api/services/company'
import type { EnterpriseInfo } from '@/api/services/business'
import type { AreaSelection } from './areaSelection'

/** 0 institution, 1 enterprise. */
export type OrgSide = 0 | 1

export const SIDE_COLOURS: Record<OrgSide, string> = { 0: '#0070DB', 1: '#22813D' }

/** The side a query names: 1 only for "1", the institution otherwise. */
export function sideOf(query: unknown): OrgSide {
  return String(query ?? '') === '1' ? 1 : 0
}

const is1 = (v: unknown) => Number(v) === 1

/** Text of a field that may come as a number; "" for anything else. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/**
 * Another person's or organisation's phone: its first 3 characters, "****", its last 4. A number too
 * short to hide any digit shows as "****" alone.
 */
export function maskPhone(phone: unknown): string {
  const p = textOf(phone).trim()
  if (p.length < 8) return p ? '****' : ''
  return p.slice(0, 3) + '****' + p.slice(-4)
}

// ---- records -----------------------------------------------------------------------------

export type { EnterpriseInfo, EnterpriseRecord } from '@/api/services/business'
export type { InstitutionInfo, InstitutionRecord, OrgRecord } from '@/api/services/company'
export type { ConsoleLoginCode } from '@/api/services/system'

/** A record from a reply: an object, or null for anything else. */
export function recordOf<T extends OrgRecord>(v: unknown): T | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
}

export interface DetailRow {
  key: string
  label: string
  value: string
}

/** The rows a home shows, in order; empty texts become "暂无" where the home says so. */
export function detailRows(r: OrgRecord, side: OrgSide): DetailRow[] {
  const kind = side === 0 ? '机构' : '企业'
  return [
    { key: 'sub_name', label: kind + '简称', value: textOf(r.sub_name) || '暂无' },
    { key: 'city', label: '所在城市', value: textOf(r.province_name) + textOf(r.city_name) },
    { key: 'contact_name', label: '联系人', value: textOf(r.contact_name) },
    { key: 'contact_phone', label: '联系电话', value: maskPhone(r.contact_phone) },
    { key: 'address', label: '详细地址', value: textOf(r.address) },
    { key: 'desc', label: kind + '简介', value: textOf(r.desc) || '暂无' },
  ]
}

/** A map position from "longitude,latitude", or null when either is not a number. */
export function placeOfLbs(lbs: unknown): { longitude: number; latitude: number } | null {
  const [lng, lat] = textOf(lbs).split(',')
  const longitude = Number(lng)
  const latitude = Number(lat)
  if (!lng || !lat || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  return { longitude, latitude }
}

// ---- review state ------------------------------------------------------------------------

export type ResultKind = 0 | 1 | 2

/**
 * What a join page shows for the review state. `leave`: the institution page moves on to its
 * home, replacing itself ("replace") or on top of itself ("push").
 */
export type ReviewOutcome =
  | { view: 'form' }
  | { view: 'result'; kind: ResultKind; remark: string; leave: 'replace' | 'push' | null }

export function reviewOutcome(data: InstitutionInfo | EnterpriseInfo | null | undefined, side: OrgSide): ReviewOutcome {
  if (!data || typeof data !== 'object') return { view: 'form' }
  const d = data as Record<string, unknown>
  const member = side === 0 ? d.is_company : d.is_business
  const status = side === 0 ? d.company_check_status : d.business_check_status
  const remark = textOf(side === 0 ? d.company_check_remark : d.business_check_remark)
  const institution = side === 0
  if (is1(member)) return { view: 'result', kind: 1, remark: '', leave: institution ? 'replace' : null }
  // Only a status the server actually sent counts: "" or null is "never applied".
  const s = status === '' || status === null || status === undefined ? NaN : Number(status)
  if (s === 0) return { view: 'result', kind: 0, remark: '', leave: null }
  if (s === 1) return { view: 'result', kind: 1, remark: '', leave: institution ? 'push' : null }
  if (s === 2) return { view: 'result', kind: 2, remark, leave: null }
  return { view: 'form' }
}

export const RESULTS: Record<ResultKind, { image: string; text: string }> = {
  0: { image: 'bank/status/wait.png', text: '您的资料已提交，请等待工作人员核实~' },
  1: { image: 'bank/status/success.png', text: '已通过~' },
  2: { image: 'bank/status/error.png', text: '申请被拒绝~' },
}

// ---- the join application ----------------------------------------------------------------

export type PhotoSlot = 'img1' | 'img2' | 'img3' | 'business_license' | 'qualification' | 'else1' | 'else2' | 'else3'

export interface SettlementEntries {
  name: string
  contact_name: string
  contact_phone: string
  address: string
  lbs: string
  img1: string
  img2: string
  img3: string
  business_license: string
  qualification: string
  else1: string
  else2: string
  else3: string
}

export function emptyEntries(): SettlementEntries {
  return {
    name: '',
    contact_name: '',
    contact_phone: '',
    address: '',
    lbs: '',
    img1: '',
    img2: '',
    img3: '',
    business_license: '',
    qualification: '',
    else1: '',
    else2: '',
    else3: '',
  }
}

/** The body of `companyAdd` and `businessAdd`; every field is text. */
export interface SettlementApplication {
  name: string
  contact_name: string
  contact_phone: string
  province_id: string
  city_id: string
  area_id: string
  province_name: string
  city_name: string
  area_name: string
  address: string
  lbs: string
  img: string
  business_license: string
  qualification: string
  else: string
}

const joinFilled = (...v: string[]) => v.filter((x) => x !== '').join(',')

/** The first failing check's toast, or null when the form may go. Only an empty text fails. */
export function settlementRefusal(e: SettlementEntries, area: Partial<AreaSelection> | null, side: OrgSide): string | null {
  if (e.name === '') return side === 0 ? '请输入机构全称' : '请输入企业名称'
  if (e.contact_name === '') return '请输入联系人'
  if (e.contact_phone === '') return '请输入联系人手机号'
  if (!textOf(area?.area_code)) return '请先选择地区参数'
  if (e.lbs === '') return '请先选择所在位置'
  if (e.address === '') return '请先填写详细地址'
  if (e.business_license === '') return '请先上传营业执照'
  if (side === 0 && e.qualification === '') return '请先上传相关资质证明 '
  return null
}

export function settlementBody(e: SettlementEntries, area: Partial<AreaSelection>, side: OrgSide): SettlementApplication {
  return {
    name: e.name,
    contact_name: e.contact_name,
    contact_phone: e.contact_phone,
    province_id: textOf(area.provinceObj?.area_code),
    city_id: textOf(area.cityObj?.area_code),
    area_id: textOf(area.areaObj?.area_code),
    province_name: textOf(area.provinceObj?.name),
    city_name: textOf(area.cityObj?.name),
    area_name: textOf(area.areaObj?.name),
    address: e.address,
    lbs: e.lbs,
    img: joinFilled(e.img1, e.img2, e.img3),
    business_license: e.business_license,
    qualification: side === 0 ? e.qualification : '',
    else: joinFilled(e.else1, e.else2, e.else3),
  }
}

/** The slots a tap on `slot` may fill: a door or site photo slot fills its group from the start. */
export function slotGroup(slot: PhotoSlot): PhotoSlot[] {
  if (slot === 'img1' || slot === 'img2' || slot === 'img3') return ['img1', 'img2', 'img3']
  if (slot === 'else1' || slot === 'else2' || slot === 'else3') return ['else1', 'else2', 'else3']
  return [slot]
}

/** How many pictures a tap on the slot picks. */
export const pickCount = (slot: PhotoSlot): number => slotGroup(slot).length

/**
 * The slot values after uploads: one address goes into the tapped slot; several fill the
 * slot's group from its first slot, in the order given.
 */
export function placeUploads(e: SettlementEntries, slot: PhotoSlot, urls: readonly string[]): SettlementEntries {
  const next = { ...e }
  if (urls.length === 0) return next
  if (urls.length === 1) {
    next[slot] = urls[0]
    return next
  }
  slotGroup(slot).forEach((s, i) => {
    if (i < urls.length) next[s] = urls[i]
  })
  return next
}

/** Emptying a slot: a site photo takes the ones after it along; a door photo leaves the rest. */
export function emptySlot(e: SettlementEntries, slot: PhotoSlot): SettlementEntries {
  const next = { ...e, [slot]: '' }
  if (slot === 'else1') Object.assign(next, { else2: '', else3: '' })
  if (slot === 'else2') next.else3 = ''
  return next
}

/** The site-photo slots on screen: else2 once else1 holds one, else3 once else2 does. */
export function visibleSiteSlots(e: SettlementEntries): PhotoSlot[] {
  const out: PhotoSlot[] = ['else1']
  if (e.else1) out.push('else2')
  if (e.else1 && e.else2) out.push('else3')
  return out
}

/** The extra text a refused application may carry in `mess`. */
export function messOf(data: unknown): string {
  return data && typeof data === 'object' ? textOf((data as { mess?: unknown }).mess) : ''
}

// ---- function grids ----------------------------------------------------------------------

export interface GridEntry {
  name: string
  icon: string
  url?: string
  isShow: boolean
  key: string
  hasBad?: boolean
}

const entry = (name: string, icon: string, key: string, url?: string, extra: Partial<GridEntry> = {}): GridEntry => ({
  name,
  icon: 'bank/tktp/' + icon,
  key,
  ...(url ? { url } : {}),
  isShow: false,
  ...extra,
})

export function institutionGrid(): GridEntry[] {
  return [
    entry('消息中心', 'message2.png', 'mymessage2', '/pagesE/mymessage/mymessage2', { hasBad: true }),
    entry('科目管理', 'man_kmgl.png', 'subjectManage', '/pagesC/institutionManage/subjectManage'),
    entry('学员报名', 'man_xybm.png', 'studentRegistration', '/pagesC/institutionManage/studentRegistration'),
    entry('报名记录', 'man_bmjl.png', 'record', '/pagesC/institutionManage/record'),
    entry('学习进度', 'man_xxjd.png', 'studentManage', '/pagesC/institutionManage/studentManage'),
    entry('实操题库', 'sctk.png', 'sctiku', '/pagesC/institutionManage/practicalBank'),
    entry('关联企业', 'man_glqy.png', 'relatedInstitutions', '/pagesC/institutionManage/relatedInstitutions'),
    entry('学员管理', 'man_xygl.png', 'studentList', '/pagesC/institutionManage/studentList'),
    entry('员工管理', 'man_yggl.png', 'staffManagement', '/pagesC/institutionManage/staffManagement'),
    entry('PC控制台', 'pcIcon.png', 'pcMana', '/pagesC/institutionManage/pcMana?type=0'),
    entry('设备管理', 'man_sbgl.png', ''),
  ]
}

/** The institution grid after a new user record: every entry hidden again. */
export function institutionGridFor(grid: readonly GridEntry[]): GridEntry[] {
  return grid.map((g) => ({ ...g, isShow: false }))
}

export function enterpriseGrid(): GridEntry[] {
  return [
    entry('关联机构', 'man_glqy.png', 'relatedInstitutions', '/pagesE/enterpriseManagement/relatedInstitutions'),
    entry('技工管理', 'man_xygl.png', 'staffManagement', '/pagesE/enterpriseManagement/staffManagement'),
    entry('学习进度', 'man_xxjd.png', 'staffManage', '/pagesE/enterpriseManagement/staffManage'),
    entry('员工管理', 'man_yggl.png', 'staffManagement2', '/pagesE/enterpriseManagement/staffManagement2'),
    entry('PC控制台', 'pcIcon.png', 'pcMana', '/pagesC/institutionManage/pcMana?type=1'),
    entry('添加报名', 'man_xybm.png', 'studentRegistration', '/pagesE/enterpriseManagement/studentRegistration'),
    entry('报名记录', 'man_bmjl.png', 'record', '/pagesE/enterpriseManagement/record'),
    entry('发布招聘', 'man_xygl.png', ''),
    entry('设备管理', 'man_sbgl.png', ''),
  ]
}

const STAFF_KEYS = new Set(['relatedInstitutions', 'staffManagement', 'staffManage', 'pcMana'])

/** The enterprise grid after a new user record: a role only turns entries on. */
export function enterpriseGridFor(grid: readonly GridEntry[], info: UserInfo | null | undefined): GridEntry[] {
  if (!info) return grid.map((g) => ({ ...g }))
  const admin = is1(info.is_business)
  const staff = is1(info.is_manage)
  if (admin && !staff) return grid.map((g) => ({ ...g, isShow: true }))
  if (!admin && staff) return grid.map((g) => ({ ...g, isShow: g.isShow || STAFF_KEYS.has(g.key) }))
  return grid.map((g) => ({ ...g }))
}

/** The message badge: the count capped at 99, or "" while there is nothing unread. */
export function badgeText(n: unknown): string {
  const v = Math.floor(Number(n))
  if (!Number.isFinite(v) || v <= 0) return ''
  return String(Math.min(v, 99))
}

// ---- PC console --------------------------------------------------------------------------

/**
 * The serial of a scanned console code: the text after the first "=" up to the next "=" or
 * the end; null when there is nothing to send (no "=", or nothing after it).
 */
export function serialOfScan(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const piece = text.split('=')[1]
  return piece ? piece : null
}

/** The console password form's first failing check, or null. */
export function passRefusal(code: string, pass: string, pass2: string): string | null {
  if (code === '') return '请先输入验证码'
  if (pass === '') return '请先输入密码'
  if (pass2 === '') return '请再次输入密码'
  if (pass !== pass2) return '两次输入的密码不一致'
  return null
}

/** Whether the console's code reply says the code has expired. */
export const isExpiredCode = (status: unknown): boolean => Number(status) === 3

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * The web-console root as it may be used: https, or http on this machine's loopback (the
 * local stand-in); with no query or fragment of its own, ending in "/". A path ("/console/")
 * names the console of the server that serves the app, at `appOrigin`, whatever its scheme.
 * "" when unusable.
 */
export function consoleRoot(text: unknown, appOrigin: string): string {
  const t = textOf(text).trim()
  if (!t) return ''
  const here = t.startsWith('/') && !t.startsWith('//')
  let u: URL
  try {
    u = here ? new URL(t, appOrigin) : new URL(t)
  } catch {
    return ''
  }
  const secure = u.protocol === 'https:' || (u.protocol === 'http:' && (LOOPBACK.has(u.hostname) || (here && u.origin === appOrigin)))
  if (!secure || !u.hostname || u.username || u.password || u.search || u.hash) return ''
  return u.href.endsWith('/') ? u.href : u.href + '/'
}

/** What the home hands the web-console page: the root and "#/?", without any code. */
export function consoleHandOff(root: string): string {
  return root ? root + '#/?' : ''
}

/**
 * The address the web console loads: the handed-off address when it lies under the root,
 * with the login code after the "#", so neither a request nor a Referer ever carries it.
 */
export function consoleAddress(handOff: unknown, root: string, token: unknown): string {
  const base = textOf(handOff)
  const code = textOf(token)
  if (!root || !code || base !== consoleHandOff(root)) return ''
  return base + 'code=' + encodeURIComponent(code) + '&source=app'
}

/** The script that sets the console page's location again; the address goes in as a JSON text. */
export function relocateScript(address: string): string {
  return 'window.location.href = ' + JSON.stringify(address) + ';'
}

/**
 * Whether a posted message counts: only from the root's own origin. A console on the app's own
 * origin is framed without an origin of its own (its frame never reaches the app's storage), so
 * its messages come from the opaque origin "null".
 */
export function messageCounts(origin: unknown, root: string, appOrigin: string): boolean {
  if (!root || typeof origin !== 'string' || !origin) return false
  try {
    const rootOrigin = new URL(root).origin
    return rootOrigin === origin || (origin === 'null' && rootOrigin === appOrigin)
  } catch {
    return false
  }
}

// ---- subjects ----------------------------------------------------------------------------

/**
 * One bound subject of the institution (`id` is the binding, sent as `bind_id`); an addable
 * subject of the catalogue has the same shape with `id` the catalogue id.
 */
export type { BoundSubject as InstitutionSubject, BoundSubject as AddableSubject } from '@/api/services/company'

export function subjectPath(s: BoundSubject): string {
  return [s.first_category_name, s.second_category_name, s.third_category_name].map(textOf).join(' > ')
}

/** The rows whose name holds the text (exact, case-sensitive); all of them for "". */
export function filterSubjects<T extends { name?: string }>(rows: readonly T[], text: string): T[] {
  return text === '' ? rows.slice() : rows.filter((r) => textOf(r.name).includes(text))
}

/** The `ids` query of the add page: the catalogue ids of the bound subjects joined by ",". */
export function boundIds(rows: readonly BoundSubject[]): string {
  return rows.map((r) => textOf(r.category_id)).join(',')
}

/** The addable rows: those whose id is not among the bound ids. */
export function addableSubjects(rows: readonly BoundSubject[], ids: unknown): BoundSubject[] {
  const bound = new Set(
    textOf(ids)
      .split(',')
      .filter((p) => p !== '')
      .map(Number),
  )
  return rows.filter((r) => !bound.has(Number(r.id)))
}

/** Rows of a list reply: the array, keeping only records with an id. */
export function subjectRows<T extends { id: number | string }>(data: unknown): T[] {
  if (!Array.isArray(data)) return []
  return data.filter((r): r is T => !!r && typeof r === 'object' && (typeof r.id === 'number' || typeof r.id === 'string'))
}
