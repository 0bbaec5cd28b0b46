// The fee the institution asks of a registration: typed in yuan, held in fen, sent as yuan text.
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
