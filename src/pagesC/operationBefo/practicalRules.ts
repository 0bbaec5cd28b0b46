// Rules of the practical practice: chapter captions in Chinese numerals, the steps of a task,
// the shuffled test and its judging, and reading the encrypted fields without throwing.
import { decryptField } from '@/common/question'
import { shuffleArray } from '@/utils/arrayUtils'
import { sanitizeHtml } from '@/utils/sanitize'

const DIGITS = '零一二三四五六七八九'
const UNITS = ['', '十', '百', '千']

function belowTenThousand(k: number): string {
  const digits = String(k).split('').map(Number)
  let out = ''
  digits.forEach((d, i) => {
    const place = digits.length - 1 - i
    if (d !== 0) out += DIGITS[d] + UNITS[place]
    // A zero is read only between figures: not in the ones, and not before another zero.
    else if (place > 0 && digits[i + 1] !== 0) out += '零'
  })
  return out
}

/** k in Chinese numerals, tens always with their digit (10 is 一十, 11 一十一). */
export function chineseNumeral(k: number): string {
  if (!Number.isInteger(k) || k < 0) return String(k)
  if (k === 0) return '零'
  if (k < 10000) return belowTenThousand(k)
  const rest = k % 10000
  return chineseNumeral(Math.floor(k / 10000)) + '万' + (rest > 0 && rest < 1000 ? '零' : '') + (rest ? belowTenThousand(rest) : '')
}

/** The caption of the chapter at position k (from 1). */
export function chapterCaption(k: number, name: unknown): string {
  return chineseNumeral(k) + '、' + (typeof name === 'string' || typeof name === 'number' ? String(name) : '')
}

/** A task's steps in order; an empty text has none, a trailing ";" gives a last empty step. */
export function splitSteps(options: string): string[] {
  return options === '' ? [] : options.split(';')
}

/** A step of the test: `id` is its place in the correct order, from 1. */
export interface TestStep {
  id: number
  title: string
}

export function testSteps(options: string): TestStep[] {
  return splitSteps(options).map((title, i) => ({ id: i + 1, title }))
}

/** The steps in a random order; the list given is left as it was. */
export function shuffledSteps(steps: readonly TestStep[]): TestStep[] {
  return shuffleArray([...steps])
}

export type Judgement = 'incomplete' | 1 | 2

/**
 * 1 when the chosen steps read as the correct order, else 2. Texts are compared, not step
 * numbers: two steps with the same text can stand in either place.
 */
export function judgeOrder(chosen: readonly TestStep[], correct: readonly TestStep[]): Judgement {
  if (chosen.length < correct.length) return 'incomplete'
  const right = chosen.length === correct.length && chosen.every((step, i) => step.title === correct[i].title)
  return right ? 1 : 2
}

/** Plain text of an encrypted field: "" when empty or absent, null when it does not decrypt. */
export function plainField(field: unknown): string | null {
  if (field === undefined || field === null || field === '') return ''
  try {
    return decryptField(field)
  } catch (err) {
    console.warn('practical: a field does not decrypt:', err instanceof Error ? err.message : err)
    return null
  }
}

/** A task as the pages show it. */
export interface PlainTask {
  id: number | string
  title: string
  options: string
}

/** A received task with `title` and `options` decrypted, or null when either does not decrypt. */
export function plainTask(row: unknown): PlainTask | null {
  if (!row || typeof row !== 'object') return null
  const r = row as { id?: unknown; title?: unknown; options?: unknown }
  const id = typeof r.id === 'number' || typeof r.id === 'string' ? r.id : null
  const title = plainField(r.title)
  const options = plainField(r.options)
  if (id === null || title === null || options === null) return null
  return { id, title, options }
}

/** A title as plain text, for the title bar: the markup it may carry is read, not shown. */
export function plainTitle(html: string): string {
  const doc = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html')
  return (doc.body.textContent ?? '').trim()
}
