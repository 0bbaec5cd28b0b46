// What an option tap records on an exam question before the hand-in: nothing is judged.
import { practiceMode, PROBLEM_TYPE_ENUM } from '@/common/practiceConstants'
import { chosenCount, toggleLetter } from './judge'
import type { ExamQuestion } from '../examPaper'

/** A copy of the row with the letter recorded; single choice and true or false replace it. */
export function recordExamTap<Q extends ExamQuestion>(row: Q, letter: string): Q {
  if (Number(row.type) === PROBLEM_TYPE_ENUM.multiple) {
    const choice = toggleLetter(row.selfAnswer, letter)
    return { ...row, selfAnswer: choice, selected: chosenCount(choice) >= 2 }
  }
  return { ...row, selfAnswer: letter, selected: true }
}

/** Whether a tap on this row records an answer (a mock exam, not yet judged). */
export function recordsTap(mode: number | string, row: ExamQuestion): boolean {
  return practiceMode(mode)?.kind === 'exam' && !row.isAnswered
}
