// What an option tap records on an exam question before the hand-in: nothing is judged.
import { chosenCount, toggleLetter } from './judge'
import type { ExamQuestion } from '../examPaper'

/** A copy of the row with the letter recorded; single choice and true or false replace it. */
export function recordExamTap<Q extends ExamQuestion>(row: Q, letter: string): Q {
  if (Number(row.type) === 2) {
    const choice = toggleLetter(row.selfAnswer, letter)
    return { ...row, selfAnswer: choice, selected: chosenCount(choice) >= 2 }
  }
  return { ...row, selfAnswer: letter, selected: true }
}

/** Whether a tap on this row records an answer (mode 9, not yet judged). */
export function recordsTap(mode: unknown, row: ExamQuestion): boolean {
  return Number(mode) === 9 && !row.isAnswered
}
