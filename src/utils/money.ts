// Money inside the app is integer fen; it becomes yuan text only where it is shown or sent.

/**
 * Yuan (a number or a text such as "99.5") as integer fen; null when it is not an amount.
 * Rounds to the fen, so 0.1 + 0.2 style noise never reaches a comparison.
 */
export function toFen(yuan: unknown): number | null {
  if (typeof yuan === 'number') return Number.isFinite(yuan) ? Math.round(yuan * 100) : null
  if (typeof yuan !== 'string') return null
  const text = yuan.trim()
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return null
  return Math.round(Number(text) * 100)
}

/** Fen as yuan text without trailing zeros: 1000 → "10", 990 → "9.9", 995 → "9.95". */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  const whole = Math.floor(abs / 100)
  const cents = abs % 100
  if (cents === 0) return sign + whole
  return sign + whole + '.' + String(cents).padStart(2, '0').replace(/0$/, '')
}
