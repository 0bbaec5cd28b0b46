/**
 * Judging an answer and marking its options: pure functions shared by both question views
 * (the single-question view and the question swiper) and by the pages that restore or hand
 * in answers. No DOM, no store.
 *
 * API
 * - `isAnswerRight(type, choice, answer)`: the judging rule. Single choice (1) and true or
 *   false (3): right when the chosen letter is exactly the answer text. Multiple choice (2):
 *   right when the chosen letters form the same set as the answer's letters (order and
 *   repeats do not count). An empty choice is never right. `type` may be a number or text.
 * - `toggleLetter(choice, letter)`: the multiple-choice choice after a tap on `letter`
 *   (removed when held, else appended); a new array, the input is left alone.
 * - `chosenCount(choice)`: how many distinct letters a choice holds.
 * - `downAnswerOf(choice)`: the choice as one text without separator, in tap order.
 * - `choiceText(choice)`: the "您选择" text: an array sorted and joined by "、", a text unchanged.
 * - `answerText(answer)`: the "答案" text: the answer's letters joined by "、".
 * - `showsChoiceRow(mode)`: false in the modes whose choice is the answer itself (collection,
 *   recite, search).
 * - `optionMark(question, letter)`: how one option is drawn: `{ circle, icon, color }`
 *   (see `OptionMark`), colours from `MARK_COLORS`.
 * - `buildAnswerRecord(question)`, `buildPracticeRecord(question, right, payload)`: the saved
 *   answer entry and the body of the practice-record save, fields in the server's order.
 * - `restoreAnswer(question, recordText, questionId)`: a question shown answered from a saved
 *   record (JSON text of an answer map), judged by the rule above; unchanged when the record
 *   holds no entry for it or cannot be read.
 * - `optionLetter(index)`: the letter of the option at a position ("A" for 0).
 * - `isImageOption(text)`: the option is the address of a picture (ends in .jpg, .jpeg, .png,
 *   .gif, .bmp, .webp or .svg, any letter case) and is shown as that picture.
 */
import { practiceMode, PROBLEM_TYPE_ENUM, type ModePayload } from '@/common/practiceConstants'

export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L', 'M', 'N'] as const

/** Mark colours: the right letters blue, a wrong choice red, chosen unjudged letters grey. */
export const MARK_COLORS = {
  right: '#006de3',
  wrong: '#E50000',
  chosen: '#c2bfbf',
} as const

/** A learner's choice: one letter, an array of letters in tap order, or letters as one text. */
export type Choice = string | readonly string[] | null | undefined

/** The fields of a question that judging and marking read. */
export interface JudgedQuestion {
  id?: number | string
  type: number | string
  answer?: string
  selfAnswer?: Choice
  isAnswered?: boolean
  isCorrect?: boolean
  cid?: number | string
}

/** One entry of an answer map, keyed by the question id. */
export interface AnswerRecord {
  answer: string
  downAnswer: string
  type: number
}

/** The body of a saved practice answer. */
export interface PracticeRecord {
  question_id: number | string
  right: 0 | 1
  record: Record<string, AnswerRecord>
  category_id: number | string | undefined
  practice_type: number
  practice_type_value: number | string
}

/**
 * How an option is drawn. `circle`: the letter circle ('none' = not shown, 'plain',
 * 'grey' = filled grey with a white letter, 'blue' = filled blue with a white letter).
 * `icon`: a check mark or a cross in front of the option instead of the circle.
 * `color`: the option text colour, '' for the default.
 */
export interface OptionMark {
  circle: 'none' | 'plain' | 'grey' | 'blue'
  icon: 'check' | 'cross' | null
  color: string
}

function letters(choice: Choice): string[] {
  if (choice == null) return []
  return typeof choice === 'string' ? choice.split('') : [...choice]
}

function holds(choice: Choice, letter: string): boolean {
  return letters(choice).includes(letter)
}

const IMAGE_OPTION = /\.(jpe?g|png|gif|bmp|webp|svg)$/i

export function isImageOption(text: unknown): boolean {
  return typeof text === 'string' && IMAGE_OPTION.test(text.trim())
}

export function optionLetter(index: number): string {
  return OPTION_LETTERS[index] ?? ''
}

export function isAnswerRight(type: number | string, choice: Choice, answer: string | null | undefined): boolean {
  const chosen = letters(choice)
  if (chosen.length === 0 || !answer) return false
  if (Number(type) === PROBLEM_TYPE_ENUM.multiple) {
    const a = new Set(answer.split(''))
    const c = new Set(chosen)
    if (a.size !== c.size) return false
    for (const l of c) if (!a.has(l)) return false
    return true
  }
  return chosen.join('') === answer
}

export function toggleLetter(choice: Choice, letter: string): string[] {
  const now = letters(choice)
  const i = now.indexOf(letter)
  if (i >= 0) now.splice(i, 1)
  else now.push(letter)
  return now
}

export function chosenCount(choice: Choice): number {
  return new Set(letters(choice)).size
}

export function downAnswerOf(choice: Choice): string {
  if (typeof choice === 'string') return choice
  return letters(choice).join('')
}

export function choiceText(choice: Choice): string {
  if (choice == null) return ''
  if (typeof choice === 'string') return choice
  return [...choice].sort().join('、')
}

export function answerText(answer: string | null | undefined): string {
  return (answer ?? '').split('').join('、')
}

export function showsChoiceRow(mode: number | string): boolean {
  return practiceMode(mode)?.showsChoice ?? true
}

export function optionMark(q: JudgedQuestion, letter: string): OptionMark {
  const chosen = holds(q.selfAnswer, letter)
  if (!q.isAnswered) return { circle: chosen ? 'grey' : 'plain', icon: null, color: '' }
  const inAnswer = (q.answer ?? '').includes(letter)
  if (Number(q.type) === PROBLEM_TYPE_ENUM.multiple) {
    if (chosen) {
      return inAnswer
        ? { circle: 'none', icon: 'check', color: MARK_COLORS.right }
        : { circle: 'none', icon: 'cross', color: MARK_COLORS.wrong }
    }
    return inAnswer ? { circle: 'blue', icon: null, color: MARK_COLORS.right } : { circle: 'plain', icon: null, color: '' }
  }
  if (letter === q.answer) return { circle: 'none', icon: 'check', color: MARK_COLORS.right }
  if (downAnswerOf(q.selfAnswer) === letter) {
    return { circle: 'none', icon: 'cross', color: q.isCorrect ? '' : MARK_COLORS.wrong }
  }
  return { circle: 'plain', icon: null, color: '' }
}

export function buildAnswerRecord(q: JudgedQuestion): AnswerRecord {
  return { answer: q.answer ?? '', downAnswer: downAnswerOf(q.selfAnswer), type: Number(q.type) }
}

export function buildPracticeRecord(q: JudgedQuestion, right: boolean, payload: ModePayload): PracticeRecord {
  return {
    question_id: q.id ?? '',
    right: right ? 1 : 0,
    record: { [String(q.id)]: buildAnswerRecord(q) },
    category_id: q.cid,
    practice_type: payload.practice_type,
    practice_type_value: payload.practice_type_value,
  }
}

export function restoreAnswer<Q extends JudgedQuestion>(q: Q, recordText: unknown, questionId: number | string): Q {
  let map: unknown = recordText
  if (typeof recordText === 'string') {
    try {
      map = JSON.parse(recordText)
    } catch {
      return q
    }
  }
  if (!map || typeof map !== 'object') return q
  const entry = (map as Record<string, Partial<AnswerRecord> | undefined>)[String(questionId)]
  if (!entry || typeof entry !== 'object') return q
  const down = typeof entry.downAnswer === 'string' ? entry.downAnswer : ''
  return { ...q, isAnswered: true, selfAnswer: down, isCorrect: isAnswerRight(q.type, down, q.answer) }
}

/** The answered questions of a list, right and wrong; an unanswered one counts in neither. */
export function answeredCounts(list: readonly { isAnswered?: boolean; isCorrect?: boolean }[]): { right: number; wrong: number } {
  let right = 0
  let wrong = 0
  for (const q of list) {
    if (!q.isAnswered) continue
    if (q.isCorrect) right++
    else wrong++
  }
  return { right, wrong }
}
