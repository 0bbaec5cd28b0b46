// The points centre's figures: the month line by tab and the sign of each ledger amount.

export const POINTS_TABS = ['全部', '已获取', '已消耗'] as const
/** 0 all, 1 earned, 2 spent: sent as the ledger's `type`. */
export type PointsTab = 0 | 1 | 2

export interface MonthLine {
  label: '本月获取' | '本月消耗'
  value: string
}

function points(v: unknown): number {
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** "全部" is net over both directions, so its sign picks the label; the others have theirs. */
export function monthLine(tab: PointsTab, monthTotal: unknown): MonthLine {
  const total = points(monthTotal)
  if (tab === 1) return { label: '本月获取', value: String(total) }
  if (tab === 2) return { label: '本月消耗', value: String(Math.abs(total)) }
  return { label: total >= 0 ? '本月获取' : '本月消耗', value: String(Math.abs(total)) }
}

export interface AmountText {
  text: string
  earned: boolean
}

/** An earned amount (0 included) reads "+5"; a spent one keeps its own minus: "-20". */
export function amountText(money: unknown): AmountText {
  const raw = typeof money === 'number' || typeof money === 'string' ? String(money).trim() : ''
  const n = raw === '' ? NaN : Number(raw)
  if (Number.isFinite(n) && n >= 0) return { text: '+' + raw.replace(/^\+/, ''), earned: true }
  return { text: raw, earned: false }
}
