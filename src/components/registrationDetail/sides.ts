// Who looks at one registration on its detail and voucher pages: the learner it is for, or the
// enterprise that registered one of its people. Both sides share the pages; this table holds
// their calls and what each side sees differently.
import { api, type ReplyOf } from '@/api'
import { genderText, sexOf } from '@/common/examRegistration'
import { maskPhone, textOf } from '@/common/organisation'

export type RegistrationSide = 'learner' | 'enterprise'

export interface SideRules {
  detail(id: string): Promise<ReplyOf<'userRegisterInfo'>>
  pay(body: { id: string; pay_img: string }): Promise<ReplyOf<'userpayRegister'>>
  /** The learner reads the money rows; the enterprise one box made from the payment fields. */
  financeTable: boolean
  /** The learner sees the contact only once the form is closed; the enterprise always. */
  contactOnceClosed: boolean
  /** How a number is shown: the enterprise sees other people's phones masked. */
  phoneText(phone: unknown): string
  sex(idcard: unknown): string
  /** The learner's "提交支付" waits for the upload under way; the enterprise's asks for the voucher. */
  payWaitsForUpload: boolean
}

export const SIDES: Record<RegistrationSide, SideRules> = {
  learner: {
    detail: (id) => api.userRegisterInfo({ params: { id } }),
    pay: (body) => api.userpayRegister(body),
    financeTable: true,
    contactOnceClosed: true,
    phoneText: textOf,
    sex: sexOf,
    payWaitsForUpload: true,
  },
  enterprise: {
    detail: (id) => api.businessRegisterInfo({ params: { id } }),
    pay: (body) => api.businesspayRegister(body),
    financeTable: false,
    contactOnceClosed: false,
    phoneText: maskPhone,
    sex: genderText,
    payWaitsForUpload: false,
  },
}

export const isSide = (v: unknown): v is RegistrationSide => v === 'learner' || v === 'enterprise'
