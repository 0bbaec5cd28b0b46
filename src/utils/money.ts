// Money inside the app is integer fen; it becomes yuan text only where it is shown or sent.

const AMOUNT = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * Yuan (a number or a text such as "99.5") as integer fen; null when it is not an amount.
 * Read from the decimal digits and rounded half up at the fen, so "1.005" is 101 fen and
 * 0.1 + 0.2 style noise never reaches a comparison.
 */
export function toFen(yuan: unknown): number | null {
  let text: string
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan)) return null
    text = String(yuan)
    // Exponent notation: far below a fen or far above any price.
    if (/e/i.test(text)) return Math.round(yuan * 100)
  } else if (typeof yuan === 'string') text = yuan.trim()
  else return null
  const m = AMOUNT.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const whole = m[2] === '' ? 0 : Number(m[2])
  const frac = (m[3] ?? '').padEnd(3, '0')
  const fen = whole * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  if (!Number.isSafeInteger(fen)) return null
  return m[1] === '-' && fen !== 0 ? -fen : fen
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

/** Fen as yuan text with two decimals, for amounts handed on to the server: 1490 → "14.90". */
export function fenFixed(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return sign + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}
