// The my tab's rules: the masked phone, the scan icon and the organisation tiles by role, the
// console code's serial and the promoter's share card.
import type { UserInfo } from '@/api/services/user'

/** The first three characters, "***" and the last four, while signed in; "" signed out. */
export function maskedPhone(phone: unknown, signedIn: boolean): string {
  if (!signedIn) return ''
  const p = typeof phone === 'string' ? phone : typeof phone === 'number' ? String(phone) : ''
  if (!p) return ''
  return p.slice(0, 3) + '***' + p.slice(-4)
}

const is1 = (v: unknown) => Number(v) === 1

/** The console-login scan is offered to institution administrators and staff and enterprise administrators. */
export function canScan(info: UserInfo | null | undefined, signedIn: boolean): boolean {
  if (!signedIn || !info) return false
  return is1(info.is_company) || is1(info.is_staff) || is1(info.is_business)
}

export type TileForm = 'join' | 'manage'

export interface OrgForms {
  institution: TileForm
  enterprise: TileForm
}

export const JOIN_FORMS: Readonly<OrgForms> = Object.freeze({ institution: 'join', enterprise: 'join' })

/**
 * The forms after a new user record: a role moves its tile to the management form; a role
 * withdrawn later leaves the tile as it was (only signing out returns both to joining).
 */
export function nextOrgForms(prev: OrgForms, info: UserInfo | null | undefined): OrgForms {
  if (!info) return { ...prev }
  return {
    institution: is1(info.is_company) || is1(info.is_staff) ? 'manage' : prev.institution,
    enterprise: is1(info.is_business) || is1(info.is_manage) ? 'manage' : prev.enterprise,
  }
}

export interface EntryTile {
  text: string
  url: string
  icon: string
}

/** The entry tiles, the organisation pair in its current forms. Icons are paths on the static host. */
export function entryTiles(forms: OrgForms): EntryTile[] {
  return [
    { text: '账户信息', url: '/pagesD/accountInfo/accountInfo', icon: 'bank/tktp/my_smrz.png' },
    { text: '证件查询', url: '/pagesD/myDocument/certificateQuery', icon: 'bank/tktp/my_zjgl.png' },
    forms.institution === 'manage'
      ? { text: '机构管理', url: '/pagesC/institutionManage/institutionManage', icon: 'bank/tktp/jg_rzs.png' }
      : { text: '机构入驻', url: '/pagesC/institutionalSettlement/institutionalSettlement', icon: 'bank/tktp/jg_rz.png' },
    forms.enterprise === 'manage'
      ? { text: '企业管理', url: '/pagesE/enterpriseManagement/enterpriseManagement', icon: 'bank/tktp/qy_rzs.png' }
      : { text: '企业入驻', url: '/pagesC/enterpriseSettlement/enterpriseSettlement', icon: 'bank/tktp/qy_rz.png' },
  ]
}

/** One rule for every scan of a console code. */
export { serialOfScan } from '@/common/organisation'

/** The counter numbers from a user record: points as a number, coupons as received. */
export function counters(info: UserInfo | null | undefined): { integral: number; coupon: unknown } {
  const n = Number(info?.integral)
  return { integral: Number.isFinite(n) ? n : 0, coupon: info?.coupon ?? 0 }
}

/** The promoter's share texts: the stored ones, or "报名考证就在" and the app's name. */
export function shareTexts(title: unknown, subtitle: unknown, appName: string): { title: string; summary: string } {
  const fallback = '报名考证就在' + appName
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : '')
  return { title: text(title) || fallback, summary: text(subtitle) || fallback }
}
