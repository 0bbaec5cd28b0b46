// The rules of the organisations' registration lists: the query of a load, the filter
// entries, and a card's texts.
import type { ExamRegistrationRow } from '@/api/services/user'
import { textOf, type OrgSide } from '@/common/organisation'
import { typeText } from '@/common/examRegistration'

export const SEARCH_PAGE_SIZE = 100
export const LIST_PAGE_SIZE = 8

/** The filter texts and values, "全部记录" (-1) first. */
export interface Filters {
  titles: string[]
  values: (number | string)[]
}

export const allRecords = (): Filters => ({ titles: ['全部记录'], values: [-1] })

/** The query of a load: a search of the first 100 rows, or a page (the institution adds its filter). */
export function listQuery(side: OrgSide, keyword: string, page: number, filter: number | string): Record<string, string | number> {
  if (keyword) return { keyword, page: 1, pagesize: SEARCH_PAGE_SIZE }
  return side === 0 ? { page, pagesize: LIST_PAGE_SIZE, status: filter } : { page, pagesize: LIST_PAGE_SIZE }
}

/** The filter with the server's entries behind "全部记录", filled once per opening. */
export function withServerFilters(f: Filters, entries: unknown): Filters {
  if (f.titles.length > 1 || !Array.isArray(entries)) return f
  const out = { titles: [...f.titles], values: [...f.values] }
  for (const e of entries) {
    if (!e || typeof e !== 'object') continue
    const { title, status } = e as { title?: unknown; status?: unknown }
    if (typeof status !== 'number' && typeof status !== 'string') continue
    out.titles.push(textOf(title))
    out.values.push(status)
  }
  return out
}

export interface CardTexts {
  sn: string
  person: string[]
  subject: string
  area: string
  status: string
  /** The organisation is to act: shown in red. */
  urgent: boolean
}

export function cardTexts(r: ExamRegistrationRow): CardTexts {
  return {
    sn: textOf(r.register_sn),
    person: [textOf(r.realname), textOf(r.phone), textOf(r.idcard)],
    subject: `${typeText(r.type)} ${textOf(r.name)} - ${textOf(r.category_sn)}`.trim(),
    area: textOf(r.city_name) + textOf(r.area_name),
    status: textOf(r.status_name),
    urgent: String(r.status_role) === '0',
  }
}
