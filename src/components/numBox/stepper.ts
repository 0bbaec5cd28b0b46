// Rules of the number stepper: decimals, the two buttons and the correction of a typed value.
// Values travel as texts, the way the field shows them ("1.50").

export interface StepperRules {
  minValue: number
  /** -1: no maximum. */
  maxValue: number
  step: number
  /** -1: as many decimals as `step` has. */
  decimalLength: number
  integer: boolean
}

export const NO_MAXIMUM = -1

/** Decimals kept: `decimalLength`, or the digits after the point of `step` when that is -1. */
export function decimalsOf(step: number, decimalLength: number): number {
  if (Number.isInteger(decimalLength) && decimalLength >= 0) return Math.min(decimalLength, 100)
  const text = String(step)
  const point = text.indexOf('.')
  return point < 0 || /e/i.test(text) ? 0 : text.length - point - 1
}

const hasMax = (r: StepperRules) => r.maxValue !== NO_MAXIMUM

function fixed(n: number, r: StepperRules): string {
  return n.toFixed(decimalsOf(r.step, r.decimalLength))
}

function numberOf(text: string): number {
  const n = Number(text)
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n
}

/** Within the bounds: a step never carries the number past the maximum or the minimum. */
function clamp(n: number, r: StepperRules): number {
  let v = n
  if (hasMax(r) && v > r.maxValue) v = r.maxValue
  if (v < r.minValue) v = r.minValue
  return v
}

/** After a press of plus: the value unchanged when it already stands at the maximum. */
export function plus(text: string, r: StepperRules): string {
  const n = numberOf(text)
  if (hasMax(r) && n >= r.maxValue) return text
  return fixed(clamp(n + r.step, r), r)
}

/** After a press of minus: the value unchanged when it already stands at the minimum. */
export function minus(text: string, r: StepperRules): string {
  const n = numberOf(text)
  if (n <= r.minValue) return text
  return fixed(clamp(n - r.step, r), r)
}

/**
 * A typed (or passed-in) value brought within the rules: below the minimum it becomes the
 * minimum, above the maximum the maximum (both with the decimals), in integer mode it is cut
 * at the point. An empty field stays empty (leaving it fills in the minimum); text that is no
 * number at all becomes the minimum.
 */
export function correct(text: string, r: StepperRules): string {
  if (text === '') return ''
  const n = Number(text)
  if (!Number.isFinite(n)) return fixed(r.minValue, r)
  if (n < r.minValue) return fixed(r.minValue, r)
  if (hasMax(r) && n > r.maxValue) return fixed(r.maxValue, r)
  if (r.integer && text.includes('.')) return text.slice(0, text.indexOf('.')) || '0'
  return text
}

/** The value that leaving an empty field puts in. */
export function emptyValue(r: StepperRules): string {
  return fixed(r.minValue, r)
}

/** Whether typing changed the value; in integer mode only the whole numbers count. */
export function typedChange(typed: string, previous: string, integer: boolean): boolean {
  if (!integer) return typed !== previous
  const a = Math.trunc(Number(typed))
  const b = Math.trunc(Number(previous))
  if (Number.isNaN(a) && Number.isNaN(b)) return false
  return a !== b
}

/** What the events carry: the number when the text is one, else the text. */
export function eventValue(text: string): number | string {
  const n = Number(text)
  return text.trim() !== '' && Number.isFinite(n) ? n : text
}
