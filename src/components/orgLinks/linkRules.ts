// The rules of the linked-organisation pages: the texts of each side, what a card shows for a
// link's state and who asked, which controls a user's role opens, the search over every link
// and how a candidate found by phone is shown.
import type { AssociationLink, PartyCard } from '@/api/services/company'
import type { UserInfo } from '@/api/services/user'
import { maskPhone, textOf, type OrgSide } from '@/common/organisation'

export function sideTexts(side: OrgSide) {
  return side === 0
    ? {
        button: '关联企业',
        search: '请输入企业名称',
        empty: '暂无企业',
        sheetTitle: '添加关联企业',
        phone: '请输入企业管理员手机号',
        accept: '是否同意该企业关联?',
        refuse: '是否拒绝该企业关联?',
        end: '是否消该企业关联?',
      }
    : {
        button: '关联机构',
        search: '请输入机构名称',
        empty: '暂无机构',
        sheetTitle: '添加关联机构',
        phone: '请输入机构管理员手机号',
        accept: '是否同意该机构关联?',
        refuse: '是否拒绝该机构关联?',
        end: '是否取消该机构关联?',
      }
}

export type CardKind = 'waiting' | 'question' | 'linked' | 'plain'

/** What a card shows: a request this side sent, one it is asked to answer, a link, or neither. */
export function cardKind(link: AssociationLink, side: OrgSide): CardKind {
  const status = Number(textOf(link.status) || NaN)
  if (status === 1) return 'linked'
  if (status !== 0) return 'plain'
  // `from` is the side that asked: 0 the institution, 1 the enterprise.
  return Number(textOf(link.from) || NaN) === side ? 'waiting' : 'question'
}

export interface Gates {
  /** "否" and "确认" under a request of the other side. */
  answer: boolean
  /** "取消关联" under a link. */
  end: boolean
  /** The bottom button that opens the link sheet. */
  ask: boolean
}

/** The controls the user's role opens: the institution page leaves most open to its staff. */
export function gatesFor(side: OrgSide, info: Partial<UserInfo> | null | undefined): Gates {
  if (side === 0) return { answer: true, end: Number(info?.is_company) === 1, ask: true }
  const admin = Number(info?.is_business) === 1
  return { answer: admin, end: admin, ask: admin }
}

/** The first address of a ","-joined list. */
export const firstPicture = (img: unknown): string => textOf(img).split(',')[0].trim()

/** The links of the search base whose name holds the text (case-sensitive), in its order. */
export function matchingLinks(base: readonly AssociationLink[], text: string): AssociationLink[] {
  return base.filter((l) => textOf(l.name).includes(text))
}

/** The rows of a reply list: objects only. */
export function linkRows(list: unknown): AssociationLink[] {
  return Array.isArray(list) ? list.filter((r): r is AssociationLink => !!r && typeof r === 'object') : []
}

/** The contact line of a link: the name, " - " and the phone, which is what is copied. */
export const contactLine = (link: AssociationLink): string => textOf(link.contact_name) + ' - ' + textOf(link.contact_phone)

export interface CandidateTexts {
  picture: string
  name: string
  contact: string
  phone: string
}

/** A found organisation as the sheet shows it: the contact's first character and "***", the phone masked. */
export function candidateTexts(c: PartyCard): CandidateTexts {
  const contact = textOf(c.contact_name)
  return {
    picture: firstPicture(c.img),
    name: textOf(c.name),
    contact: contact ? Array.from(contact)[0] + '***' : '',
    phone: maskPhone(c.contact_phone),
  }
}
