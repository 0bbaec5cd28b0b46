// The rules of the staff-account pages: the login-name rule, the bind phone, the bodies sent,
// the search over loaded rows and what a row shows.
import type { StaffAccount } from '@/api/services/staff'
import { textOf, type OrgSide } from '@/common/organisation'

export const STAFF_PAGE_SIZE = 30
export const LOGIN_NAME_MAX = 16
const LOGIN_NAME = /^[a-zA-Z][a-zA-Z0-9]{5,15}$/
export const LOGIN_NAME_RULE = '设置的员工用户名必须为字母开头，整体由字母加数字组合，长度为6到16位！'

/** Why a login name is refused: "empty" (a toast), "rule" (the modal), or null. */
export function loginNameRefusal(name: string): 'empty' | 'rule' | null {
  if (name === '') return 'empty'
  return LOGIN_NAME.test(name) ? null : 'rule'
}

/** A bind phone may be left empty or hold exactly 11 characters. */
export const bindPhoneOk = (phone: string): boolean => phone === '' || phone.length === 11

export function addBody(userName: string, phone: string): { user_name: string; phone?: string } {
  return phone.length === 11 ? { user_name: userName, phone } : { user_name: userName }
}

export function editBody(id: StaffAccount['id'], status: 0 | 1, phone: string): { id: StaffAccount['id']; status: 0 | 1; phone?: string } {
  return phone.length === 11 ? { id, status, phone } : { id, status }
}

/** The loaded rows whose login name holds the text (case-sensitive), in loaded order. */
export function matchingAccounts(rows: readonly StaffAccount[], text: string): StaffAccount[] {
  return text === '' ? rows.slice() : rows.filter((r) => textOf(r.user_name).includes(text))
}

/** The state an account has: 1 normal, 0 frozen; anything else reads as normal. */
export const stateOf = (row: StaffAccount): 0 | 1 => (Number(row.status) === 0 ? 0 : 1)

export interface RowTexts {
  bound: boolean
  /** Nickname, " - " and the phone; "未绑定" without a bound user. */
  user: string
  state: string
  frozen: boolean
}

export function rowTexts(row: StaffAccount): RowTexts {
  const phone = textOf(row.phone)
  const frozen = stateOf(row) === 0
  return {
    bound: phone !== '',
    user: phone ? textOf(row.nickName) + ' - ' + phone : '未绑定',
    state: frozen ? '冻结' : '正常',
    frozen,
  }
}

export const addButtonText = (side: OrgSide): string => (side === 0 ? '添加员工' : '添加企业员工')
