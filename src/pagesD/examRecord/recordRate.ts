// The figures of one exam record card.

/**
 * "正确率": the score over the number of questions, in whole percent, cut (not rounded).
 * Worked out as score × 100 / nums so that 29 of 100 reads 29%, not 28% of a float error; an
 * exam without questions reads 0%, and a score worth more than one point a question is capped
 * at 100%.
 */
export function rateText(score: unknown, nums: unknown): string {
  const s = Number(score)
  const n = Number(nums)
  if (!Number.isFinite(s) || !Number.isFinite(n) || n <= 0 || s <= 0) return '0%'
  const pct = Math.floor((s * 100) / n + 1e-9)
  return Math.min(pct, 100) + '%'
}
