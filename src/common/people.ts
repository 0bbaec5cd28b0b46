// The people of an organisation as its pages show them: students and technicians in lists and
// details, and their study progress. Plain rules; an administrator reads the people's phones
// whole, to call or type them; ID numbers are shown masked, and so is what a lookup finds.
import type { LearnerBankAccess, LearnerProgress, PersonCard, StudentLink } from '@/api/services/company'
import type { TechnicianLink } from '@/api/services/business'
import { textOf, type OrgSide } from './organisation'

export type { LearnerBankAccess, LearnerProgress, StudentLink, TechnicianLink }

/** An ID number on a detail: its first 6 characters, "********", its last 4. */
export function maskIdcard(idcard: unknown): string {
  const id = textOf(idcard)
  if (!id) return ''
  return id.slice(0, 6) + '********' + id.slice(-4)
}

/** The person's name hidden but its first character: "张***". */
export function maskName(name: unknown): string {
  const n = textOf(name)
  return n ? [...n][0] + '***' : ''
}

// ---- lists ----------------------------------------------------------------------------------

export const STUDENT_PAGE_SIZE = 15
export const TECHNICIAN_PAGE_SIZE = 15
/** One search asks for this many rows at most. */
export const SEARCH_PAGE_SIZE = 100

export function studentListQuery(page: number, keyword: string): Record<string, string | number> {
  return keyword ? { page, pagesize: STUDENT_PAGE_SIZE, keyword } : { page, pagesize: STUDENT_PAGE_SIZE }
}

/** A technician search is one page of up to 100 matches. */
export function technicianListQuery(keyword: string): Record<string, string | number> {
  return keyword ? { page: 1, pagesize: SEARCH_PAGE_SIZE, keyword } : { page: 1, pagesize: TECHNICIAN_PAGE_SIZE }
}

export interface StudentTexts {
  nickName: string
  /** The real name (or "暂未实名"), "-" and the phone. */
  line: string
}

export function studentTexts(row: StudentLink): StudentTexts {
  return {
    nickName: textOf(row.nickName) || '暂未设置',
    line: (textOf(row.realname) || '暂未实名') + '-' + textOf(row.phone),
  }
}

export interface TechnicianTexts {
  phone: string
  /** "李***" and the ID number as the list sent it, or "未实名". */
  identity: string
  added: string
}

export function technicianTexts(row: TechnicianLink): TechnicianTexts {
  const real = Number(row.is_real) === 1
  return {
    phone: textOf(row.phone),
    identity: real ? maskName(row.realname) + textOf(row.idcard) : '未实名',
    added: textOf(row.create_time),
  }
}

/** What the link dialog shows of the account found for a number. */
export function foundTexts(card: PersonCard): { nickName: string; realname: string; idcard: string } {
  const id = textOf(card.idcard)
  return {
    nickName: textOf(card.nickName) || '暂未设置',
    realname: maskName(card.realname),
    idcard: id ? id.slice(0, 4) + '****' + id.slice(-4) : '',
  }
}

/** The rows of a list reply that can be shown: records with an id. */
export function rowsOf<T extends { id: number | string }>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  return list.filter((r): r is T => !!r && typeof r === 'object' && (typeof r.id === 'number' || typeof r.id === 'string'))
}

// ---- details --------------------------------------------------------------------------------

export interface DetailTexts {
  avatarUrl: string
  nickName: string
  phone: string
  /** Empty when the person has not verified their identity: then neither name nor ID shows. */
  realname: string
  idcard: string
  linked: string
}

export function detailTexts(d: { phone?: unknown; create_time?: unknown; user?: PersonCard | null }): DetailTexts {
  const user = d.user && typeof d.user === 'object' ? d.user : {}
  const idcard = textOf(user.idcard)
  return {
    avatarUrl: textOf(user.avatarUrl),
    nickName: textOf(user.nickName),
    phone: textOf(d.phone),
    realname: idcard ? textOf(user.realname) : '',
    idcard: maskIdcard(idcard),
    linked: textOf(d.create_time),
  }
}

// ---- study progress -------------------------------------------------------------------------

export const ACCESS_PAGE_SIZE = 10

export function accessListQuery(page: number, phone: string): Record<string, string | number> {
  return phone ? { page: 1, pagesize: SEARCH_PAGE_SIZE, phone } : { page, pagesize: ACCESS_PAGE_SIZE }
}

/** The date of a date-time text: what stands before the first blank ("" when absent). */
export function datePart(time: unknown): string {
  return textOf(time).split(' ')[0]
}

export function accessTexts(row: LearnerBankAccess): { realname: string; phone: string; name: string; validity: string } {
  return {
    realname: textOf(row.realname),
    phone: textOf(row.phone),
    name: textOf(row.name),
    validity: datePart(row.start_time) + ' 至 ' + datePart(row.end_time),
  }
}

/** A figure that may come as a number or a numeric text, read as a number: "12.50" → 12.5. */
export function figure(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}

export interface ProgressFigure {
  key: 'rate' | 'already' | 'right' | 'score'
  caption: string
  value: string
}

const CAPTIONS: Record<OrgSide, Record<'rate' | 'already' | 'right', string>> = {
  0: { rate: '题库练习进度(历史统计)', already: '练习题目数量(历史统计)', right: '练习正确率(历史统计)' },
  1: { rate: '题库练习进度', already: '练习题目数量', right: '练习正确率' },
}

/** The four figures of a progress page; without a reply, the captions alone. */
export function progressFigures(p: LearnerProgress | null, side: OrgSide): ProgressFigure[] {
  const c = CAPTIONS[side]
  const v = (text: string) => (p ? text : '')
  return [
    { key: 'rate', caption: c.rate, value: v(figure(p?.rate) + '%') },
    { key: 'already', caption: c.already, value: v(figure(p?.already) + '题') },
    { key: 'right', caption: c.right, value: v(figure(p?.right) + '%') },
    { key: 'score', caption: '最近模拟考试成绩', value: v(figure(p?.score) + '分') },
  ]
}

export function progressHead(p: LearnerProgress | null): { person: string; subject: string; updated: string } {
  if (!p) return { person: '', subject: '', updated: '' }
  return { person: textOf(p.realname) + '：' + textOf(p.phone), subject: textOf(p.name), updated: datePart(p.time) }
}
