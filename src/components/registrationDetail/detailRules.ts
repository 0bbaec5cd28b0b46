// Rules shared by the organisations' registration detail pages: the fee amount, the gender
// beside an ID number, the stored addresses of the form, and the payment box.
import { readStoredSelection, type AreaRecord } from '@/common/areaSelection'
import { textOf } from '@/common/organisation'
import { sexOfId, SEX_TEXT } from '@/utils/idCard'
import { fenText } from '@/utils/money'

const FEE = /^\d+(\.\d{1,2})?$/

/** A typed fee as integer fen: at most two decimals and above 0; null for anything else. */
export function feeFen(typed: unknown): number | null {
  if (typeof typed !== 'string') return null
  const t = typed.trim()
  if (!FEE.test(t)) return null
  const [whole, part = ''] = t.split('.')
  const fen = Number(whole) * 100 + Number(part.padEnd(2, '0'))
  return Number.isSafeInteger(fen) && fen > 0 ? fen : null
}

/** The fee as the server takes it: yuan text made from the fen. */
export const feeText = (fen: number): string => fenText(fen)

/** "女" when the 17th character is an even digit, else "男" (a short number too). */
export function genderText(idcard: unknown): string {
  const t = textOf(idcard)
  if (t.length === 18) return SEX_TEXT[sexOfId(t) ?? 1]
  return /^\d$/.test(t.charAt(16)) && Number(t.charAt(16)) % 2 === 0 ? '女' : '男'
}

/** A stored address of the form; one that does not parse stays unset. */
export const storedAddress = (text: unknown): AreaRecord | null => readStoredSelection(text)

export interface PaymentBox {
  money: string
  way: string
  day: string
  picture: string
}

/** The "缴费信息" box from the payment fields, or null for "未缴费". */
export function paymentBox(info: Record<string, unknown> | null | undefined): PaymentBox | null {
  const status = info?.pay_status
  if (!status || status === '0' || Number(status) === 0) return null
  return {
    money: textOf(info?.pay_money),
    way: textOf(info?.pay_type),
    day: textOf(info?.pay_time).split(' ')[0],
    picture: textOf(info?.pay_img),
  }
}
