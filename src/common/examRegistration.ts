// An exam registration as the learner's and the organisations' pages read it: the list row and
// the detail, its value sets and their texts, the learner's form as it arrives and as it is
// sent, the progress log, the money rows and the sex shown beside an identity-card number.
// The server moves a registration from state to state; nothing here computes a state.
import type { AreaPick, AreaRecord } from './areaSelection'
import { readStoredSelection } from './areaSelection'

type Id = number | string

/** 0 new exam, 1 review, 2 certificate renewal. */
export type RegistrationType = 0 | 1 | 2

export const REGISTRATION_TYPE_TEXT: Record<RegistrationType, string> = { 0: '新考', 1: '复审', 2: '换证' }

/** The text of a registration's type; "" for a value outside the three. */
export function typeText(type: unknown): string {
  const n = textOf(type) === '' ? NaN : Number(type)
  return n === 0 || n === 1 || n === 2 ? REGISTRATION_TYPE_TEXT[n] : ''
}

/** The states after the learner's form passed its first review; any other symbol is not yet passed. */
export const PASSED_SYMBOLS = [
  'waitCompanyCreatePay',
  'waitUserPay',
  'waitCompanyCheckPay',
  'waitCompanySubmit',
  'waitSubmitStatus',
  'waitExamStatus',
  'waitExam',
  'noExamWaitNextExam',
  'waitExamResult',
  'examLossWaitExam',
] as const

export type RegistrationSymbol = (typeof PASSED_SYMBOLS)[number]

const PASSED: ReadonlySet<string> = new Set(PASSED_SYMBOLS)

export function isPassedSymbol(symbol: unknown): symbol is RegistrationSymbol {
  return typeof symbol === 'string' && PASSED.has(symbol)
}

/** The symbol at which the learner pays the fee and uploads a voucher. */
export const PAY_SYMBOL: RegistrationSymbol = 'waitUserPay'

/** One registration of a paged list. */
export interface ExamRegistrationRow {
  id: Id
  register_sn?: string
  type?: number | string
  name?: string
  city_name?: string
  area_name?: string
  status_name?: string
  /** Whose turn the highlight marks: the learner's lists highlight 1, the organisations' 0. */
  status_role?: number | string
  company_name?: string
  /** 0 in progress; anything else ended. */
  ing_status?: number | string
  realname?: string
  phone?: string
  idcard?: string
  category_sn?: string
  [field: string]: unknown
}

/** The registration proper, the `info` of a detail. */
export interface RegistrationInfo {
  realname?: string
  phone?: string
  idcard?: string
  register_sn?: string
  type?: number | string
  category_id?: Id
  category_name?: string
  city_name?: string
  company_name?: string
  header_name?: string
  header_phone?: string
  /** 0: the learner's form is open; anything else: submitted. */
  status?: number | string
  register_time?: string
  notice_sn?: string
  pay_status?: number | string | boolean
  pay_money?: number | string
  pay_type?: string
  pay_time?: string
  pay_img?: string
  invoice_status?: number | string | boolean
  invoice_time?: string
  invoice_url?: string
  certificate_status?: number | string | boolean
  certificate_time?: string
  certificate_next_time?: string
  certificate_img?: string
  /** The institution's fee, in yuan. */
  create_pay_money?: number | string
  create_pay_money_img?: string
  /** Institution detail only. */
  status_name?: string
  status_symbol?: string
  deal_status?: unknown
  [field: string]: unknown
}

/** The learner's form as the server keeps it; the two area texts carry "&quot;" for each quote. */
export interface RegistrationForm {
  address_info?: string
  address?: string
  education?: string
  organization?: string
  organization_address_info?: string
  organization_address?: string
  work_start_time?: string
  work_end_time?: string
  work_company?: string
  work_station?: string
  idcard_zm?: string
  idcard_fm?: string
  education_img?: string
  white_face_img?: string
  health_img?: string
  /** Further document pictures joined by ","; written by the server only. */
  else?: string
  [field: string]: unknown
}

export interface RegistrationLogEntry {
  title?: string
  create_time?: string
  [field: string]: unknown
}

/** 0 payment, 1 refund, 2 channel charge. */
export type FinanceChannel = 0 | 1 | 2

export const FINANCE_CHANNEL_TEXT: Record<FinanceChannel, string> = { 0: '缴费', 1: '退费', 2: '渠道' }

export interface FinanceEntry {
  channel?: number | string
  /** Yuan. */
  money?: number | string
  way?: string
  /** Picture addresses joined by ",". */
  img?: string
  time?: string
  [field: string]: unknown
}

/** One registration as its detail call answers it. */
export interface ExamRegistration {
  info?: RegistrationInfo
  symbol?: string
  remark?: string
  title?: string
  ing_status?: number | string
  log?: RegistrationLogEntry[]
  /** null while nobody has saved the form. */
  user_info?: RegistrationForm | null
  finance?: FinanceEntry[]
  [field: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A server value shown as text: texts and numbers as they are, anything else "". */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** The day of a server time: the part before the first blank. */
export function dayOf(time: unknown): string {
  return textOf(time).split(' ')[0]
}

/** The detail's `info`, or an empty record for a reply without one. */
export function infoOf(detail: ExamRegistration | null | undefined): RegistrationInfo {
  return isRecord(detail?.info) ? detail.info : {}
}

/** Whether the learner's form is open: only a status of 0 says so. */
export function isFormOpen(info: RegistrationInfo): boolean {
  return textOf(info.status) === '0'
}

export function isEnded(ingStatus: unknown): boolean {
  return textOf(ingStatus) !== '0'
}

/** Whether a flag such as `invoice_status` is set: false, 0 and missing are not. */
export function isFlagSet(v: unknown): boolean {
  return v !== false && v !== null && v !== undefined && v !== '' && Number(v) !== 0
}

/**
 * The sex shown beside an identity-card number: "女" for an even 17th digit, "男" for an odd one,
 * nothing for a number that is not 18 characters with a digit there.
 */
export function sexOf(idcard: unknown): '' | '女' | '男' {
  const text = textOf(idcard)
  if (text.length !== 18 || !/^\d$/.test(text[16])) return ''
  return Number(text[16]) % 2 === 0 ? '女' : '男'
}

/**
 * The sex the organisations' pages show beside an identity-card number: "女" for an even 17th
 * character, "男" for anything else, a short or malformed number too.
 */
export function genderText(idcard: unknown): '女' | '男' {
  const digit = textOf(idcard).charAt(16)
  return /^\d$/.test(digit) && Number(digit) % 2 === 0 ? '女' : '男'
}

export interface NumberedLogEntry {
  title: string
  time: string
  /** Counted from the end: the last entry is 1. */
  no: number
}

/** The log in the order received, numbered from its end. */
export function numberedLog(log: unknown): NumberedLogEntry[] {
  const rows = Array.isArray(log) ? log.filter(isRecord) : []
  return rows.map((row, i) => ({ title: textOf(row.title), time: textOf(row.create_time), no: rows.length - i }))
}

/** Picture addresses joined by ",", without the empty pieces. */
export function splitPictures(text: unknown): string[] {
  return textOf(text)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export interface FinanceRow {
  channel: string
  money: string
  way: string
  imgs: string[]
  day: string
}

export function financeRows(finance: unknown): FinanceRow[] {
  const rows = Array.isArray(finance) ? finance.filter(isRecord) : []
  return rows.map((row) => {
    const n = Number(row.channel)
    const channel = textOf(row.channel) !== '' && (n === 0 || n === 1 || n === 2) ? FINANCE_CHANNEL_TEXT[n] : ''
    return { channel, money: textOf(row.money), way: textOf(row.way), imgs: splitPictures(row.img), day: dayOf(row.time) }
  })
}

/** The enterprise's "缴费信息" box, read from the payment fields of `info`. */
export interface PaymentBox {
  money: string
  way: string
  day: string
  picture: string
}

/** The payment box, or null while nothing is paid ("未缴费"), whatever amount is set. */
export function paymentBox(info: RegistrationInfo | null | undefined): PaymentBox | null {
  if (!isFlagSet(info?.pay_status)) return null
  return { money: textOf(info?.pay_money), way: textOf(info?.pay_type), day: dayOf(info?.pay_time), picture: textOf(info?.pay_img) }
}

/** The five document pictures of the form, in the order of its upload step. */
export const PICTURE_FIELDS = ['idcard_zm', 'idcard_fm', 'education_img', 'white_face_img', 'health_img'] as const
export type PictureField = (typeof PICTURE_FIELDS)[number]

/** The learner's form as the enrolment page holds it. */
export interface FormValues {
  area: AreaRecord | null
  address: string
  education: string
  organization: string
  organizationArea: AreaRecord | null
  organization_address: string
  work_start_time: string
  work_end_time: string
  work_company: string
  work_station: string
  pictures: Record<PictureField, string>
}

export function emptyFormValues(): FormValues {
  return {
    area: null,
    address: '',
    education: '',
    organization: '',
    organizationArea: null,
    organization_address: '',
    work_start_time: '',
    work_end_time: '',
    work_company: '',
    work_station: '',
    pictures: { idcard_zm: '', idcard_fm: '', education_img: '', white_face_img: '', health_img: '' },
  }
}

/**
 * The form values a stored form gives; the two addresses are rebuilt from their JSON texts
 * alone, and a text that is empty or does not parse leaves that address unset.
 */
export function formValuesOf(form: RegistrationForm, post: string): FormValues {
  const v = emptyFormValues()
  v.area = readStoredSelection(form.address_info)
  v.organizationArea = readStoredSelection(form.organization_address_info)
  v.address = textOf(form.address)
  v.education = textOf(form.education)
  v.organization = textOf(form.organization)
  v.organization_address = textOf(form.organization_address)
  v.work_start_time = textOf(form.work_start_time)
  v.work_end_time = textOf(form.work_end_time)
  v.work_company = textOf(form.work_company)
  v.work_station = textOf(form.work_station) || post
  for (const f of PICTURE_FIELDS) v.pictures[f] = textOf(form[f])
  return v
}

/** An address never picked, as it is sent: the three levels, each with an empty code and name. */
export const EMPTY_SELECTION_JSON = '{"provinceObj":{"area_code":"","name":""},"cityObj":{"area_code":"","name":""},"areaObj":{"area_code":"","name":""}}'

const code = (row: AreaPick | undefined): string => textOf(row?.area_code)
const name = (row: AreaPick | undefined): string => textOf(row?.name)

/** The district of a selection, or an empty record. */
export function districtOf(area: AreaRecord | null): AreaPick {
  return area?.areaObj ?? {}
}

/** The form body of a temporary save and of a submission, field by field in the server's order. */
export function formBody(id: Id, v: FormValues): Record<string, string> {
  const p = v.area
  const o = v.organizationArea
  return {
    id: String(id),
    province_id: code(p?.provinceObj),
    city_id: code(p?.cityObj),
    area_id: code(p?.areaObj),
    province_name: name(p?.provinceObj),
    city_name: name(p?.cityObj),
    area_name: name(p?.areaObj),
    address: v.address,
    education: v.education,
    organization: v.organization,
    organization_province_id: code(o?.provinceObj),
    organization_city_id: code(o?.cityObj),
    organization_area_id: code(o?.areaObj),
    organization_province_name: name(o?.provinceObj),
    organization_city_name: name(o?.cityObj),
    organization_area_name: name(o?.areaObj),
    organization_address: v.organization_address,
    work_start_time: v.work_start_time,
    work_end_time: v.work_end_time,
    work_company: v.work_company,
    work_station: v.work_station,
    idcard_zm: v.pictures.idcard_zm,
    idcard_fm: v.pictures.idcard_fm,
    education_img: v.pictures.education_img,
    white_face_img: v.pictures.white_face_img,
    health_img: v.pictures.health_img,
    address_info: p ? JSON.stringify(p) : EMPTY_SELECTION_JSON,
    organization_address_info: o ? JSON.stringify(o) : EMPTY_SELECTION_JSON,
  }
}
