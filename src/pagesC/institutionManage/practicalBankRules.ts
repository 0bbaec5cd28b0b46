// Rules of the practical-bank member page: what a row shows, what its switch sends, the checks
// before a person is added, and the end date as the picker and the server hold it.
import type { PracticalBankMember } from '@/api/services/hands'
import type { Found, PhoneLookup } from '@/common/phoneLookup'
import { textOf } from '@/common/organisation'

export const hasSwitch = (m: PracticalBankMember): boolean => Number(m.status) !== 2
export const switchOn = (m: PracticalBankMember): boolean => Number(m.status) === 0
/** What a flip of the switch asks for: on for any member not on, off for one that is. */
export const statusAfterSwitch = (m: PracticalBankMember): 0 | 1 => (Number(m.status) !== 0 ? 0 : 1)

export const memberName = (m: PracticalBankMember): string => textOf(m.nickName) || '暂未设置'
export const memberIdentity = (m: PracticalBankMember): string => (textOf(m.realname) || '暂未实名') + '-' + textOf(m.phone)

/**
 * Why a person cannot be added yet, or null: the account must be the one found for the number
 * in the field now, not for one typed before.
 */
export function addRefusal(phone: string, found: Found<PhoneLookup> | null, endDate: string): string | null {
  if (!phone) return '请输入添加的手机号~'
  if (!found || found.phone !== phone) return '该手机号无效'
  if (!endDate) return '请设置到期时间'
  return null
}

/** The date picker's value: year, month and day, zero-padded. */
export type DayParts = [string, string, string]

const two = (n: number) => String(n).padStart(2, '0')

export function partsOfDate(d: Date): DayParts {
  return [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())]
}

/** YYYY-MM-DD of the picker's value. */
export function dayOfParts(parts: readonly string[]): string {
  const [y, m, d] = parts.map(Number)
  return [String(y).padStart(4, '0'), two(m), two(d)].join('-')
}

/** A server date text as the picker's value, or null when it is not a date. */
export function partsOfDay(text: unknown): DayParts | null {
  const t = textOf(text)
  if (!t) return null
  const d = new Date(t.replace(/-/g, '/'))
  return Number.isNaN(d.getTime()) ? null : partsOfDate(d)
}
