// The rules of the form on which an institution or an enterprise registers a person for an
// exam: the choice lists from their replies, the checks in their order, and the request body.
import type { OrgSide } from '@/common/organisation'
import { textOf } from '@/common/organisation'
import type { AreaRecord } from '@/common/areaSelection'
import type { SubjectSelection } from '@/common/subjectPicker'

export const TYPE_TEXTS = ['新考', '复审', '换证'] as const
/** 0 new exam, 1 review, 2 certificate renewal. */
export type RegistrationType = 0 | 1 | 2

/** A picker's entries: names and, in step, the ids sent. */
export interface Choices {
  names: string[]
  ids: (number | string)[]
}

export interface RegisterEntries {
  phone: string
  name: string
  idcard: string
  type: RegistrationType
  headerName: string
  headerPhone: string
}

export function emptyEntries(): RegisterEntries {
  return { phone: '', name: '', idcard: '', type: 0, headerName: '', headerPhone: '' }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const rowsOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : [])
const idOf = (v: unknown): number | string | null => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v !== '' ? v : null)

function choicesOf(rows: Record<string, unknown>[], idKey: string, nameKey = 'name'): Choices {
  const out: Choices = { names: [], ids: [] }
  for (const row of rows) {
    const id = idOf(row[idKey])
    if (id === null) continue
    out.names.push(textOf(row[nameKey]))
    out.ids.push(id)
  }
  return out
}

/** The institution's "身份属性": "个人" (id 0), then its linked enterprises in reply order. */
export function identityChoices(data: unknown): Choices {
  const linked = choicesOf(rowsOf(data), 'business_id')
  return { names: ['个人', ...linked.names], ids: [0, ...linked.ids] }
}

/** The enterprise's "关联机构": every linked institution of the reply's `list`, whatever its status. */
export function institutionChoices(data: unknown): Choices {
  return choicesOf(rowsOf(isRecord(data) ? data.list : undefined), 'company_id')
}

/** The institution's own subjects: names and their `category_id`s. */
export function subjectChoices(data: unknown): Choices {
  return choicesOf(rowsOf(data), 'category_id')
}

/** The subject the form holds: a position of the institution's list, or the picker's last selection. */
export type SubjectChoice = { side: 0; list: Choices; index: number } | { side: 1; selection: SubjectSelection | null }

const areaCode = (area: AreaRecord | null): string => textOf(area?.areaObj?.area_code)

/** The first failed check's toast, or null when the form may be sent. */
export function registerRefusal(e: RegisterEntries, area: AreaRecord | null, subject: SubjectChoice): string | null {
  if (!e.phone) return '请先输入手机号'
  if (!e.name) return '请先输入姓名'
  if (!e.idcard) return '请输入身份证号'
  if (!areaCode(area)) return '请选择报考地区'
  if (subject.side === 0) {
    if (!subject.list.ids.length) return '无报名科目'
    if (!(subject.index in subject.list.ids)) return '请选择科目'
  } else if (idOf(subject.selection?.fourObj?.id) === null) {
    return '请选择科目'
  }
  return null
}

/** The body of `companyRegister` (institution) or `entRegister` (enterprise). */
export function registerBody(
  side: OrgSide,
  e: RegisterEntries,
  org: { choices: Choices; index: number },
  area: AreaRecord,
  subject: SubjectChoice,
): Record<string, string | number> {
  const orgId = org.choices.ids[org.index] ?? (side === 0 ? 0 : '')
  const categoryId = subject.side === 0 ? subject.list.ids[subject.index] : idOf(subject.selection?.fourObj?.id)
  const first: Record<string, string | number> =
    side === 0 ? { user_type: String(orgId) === '0' ? 0 : 1, business_id: orgId } : { user_type: 1, company_id: orgId }
  return {
    ...first,
    phone: e.phone,
    realname: e.name,
    idcard: e.idcard,
    category_id: categoryId ?? '',
    type: e.type,
    province_id: textOf(area.provinceObj?.area_code),
    province_name: textOf(area.provinceObj?.name),
    city_id: textOf(area.cityObj?.area_code),
    city_name: textOf(area.cityObj?.name),
    area_id: textOf(area.areaObj?.area_code),
    area_name: textOf(area.areaObj?.name),
    header_name: e.headerName,
    header_phone: e.headerPhone,
  }
}
