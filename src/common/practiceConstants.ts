// Read-only tables shared by the practice and exam pages. A mode travels as the route's `type`
// query, so it arrives as text: every lookup here compares codes by value ("4" is 4).

export const EXERCISE_TYPE_ENUM = Object.freeze({
  /** The whole bank in order, one question at a time from the server. */
  sequence: 1,
  /** The learner's mock-exam records of the bank. */
  examRecord: 2,
  /** The questions of one special topic. */
  specialExercise: 3,
  /** The questions of one question type. */
  questionType: 4,
  /** The bank's often-wrong questions. */
  highFrequencyError: 5,
  /** The learner's collected questions, shown with their answers. */
  myCollection: 6,
  /** The learner's wrong-answer book. */
  myMistake: 7,
  /** Recite mode: questions shown with their answers. */
  backTitle: 8,
  /** A running mock exam. */
  exam: 9,
  /** One question opened from the question search. */
  searchQuestions: 10,
  /** One question opened from an exam record. */
  examRecordDetail: 11,
} as const)

export type ExerciseType = (typeof EXERCISE_TYPE_ENUM)[keyof typeof EXERCISE_TYPE_ENUM]

export interface PracticeEntry {
  /** Also the icon's name: "bank/bank_detail/" + name + ".png" on the static-file host. */
  readonly name: string
  readonly title: string
  readonly type: ExerciseType
}

/** The practice entries of the bank hub, in display order. */
export const PRACTICE_LIST: readonly PracticeEntry[] = Object.freeze(
  (
    [
      { name: 'sequence', title: '顺序练习', type: 1 },
      { name: 'errors', title: '我的错题', type: 7 },
      { name: 'collect', title: '我的收藏', type: 6 },
      { name: 'special', title: '专项练习', type: 3 },
      { name: 'high', title: '高频错题', type: 5 },
      { name: 'type', title: '题型刷题', type: 4 },
      { name: 'record', title: '考试记录', type: 2 },
      { name: 'recite', title: '背题模式', type: 8 },
      { name: 'search', title: '搜索题目', type: 10 },
    ] as PracticeEntry[]
  ).map((e) => Object.freeze(e)),
)

export const PROBLEM_TYPE_ENUM = Object.freeze({ single: 1, multiple: 2, judgment: 3 } as const)

/** The tag in front of a question's text, by question type. */
export const PROBLEM_TYPE: Readonly<Record<number, string>> = Object.freeze({ 1: '单选', 2: '多选', 3: '判断' })

/** Answer-sheet cell colour, by question type. */
export const PROBLEM_TYPE_COLOR: Readonly<Record<number, string>> = Object.freeze({ 1: '#00a98f', 2: '#7d3f98', 3: '#fb8a2e' })

/** Option letters: the option at position i carries letter i, so 14 options at most. */
export const ANSWER_OPTIONS: readonly string[] = Object.freeze(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L', 'M', 'N'])

export interface ModePayload {
  practice_type: number
  practice_type_value: number | string
}

type Code = number | string | null | undefined

/** A code as a number, or NaN for anything that is not one. */
function codeOf(value: Code): number {
  if (value === null || value === undefined || value === '') return NaN
  return Number(value)
}

/** True when two mode (or type) codes are the same by value. */
export function sameCode(a: Code, b: Code): boolean {
  const x = codeOf(a)
  return !Number.isNaN(x) && x === codeOf(b)
}

/** The navigation-bar title of a practice page: the first entry of its mode, else "". */
export function practiceTitle(mode: Code): string {
  return PRACTICE_LIST.find((e) => sameCode(e.type, mode))?.title ?? ''
}

/** The type tag of a question ("" for a type that is not 1, 2 or 3). */
export function problemTypeName(type: Code): string {
  return PROBLEM_TYPE[codeOf(type)] ?? ''
}

/** The cell colour of a question's type ("" for a type that is not 1, 2 or 3). */
export function problemTypeColor(type: Code): string {
  return PROBLEM_TYPE_COLOR[codeOf(type)] ?? ''
}

/**
 * The pair server-driven practice adds to its queries and saved answers. `value` is the page's
 * `questionType` (a topic's earmark id in mode 3, a question type in mode 4). Modes without a
 * payload (collection, wrong-answer book and the rest) give null.
 */
export function modePayload(mode: Code, value?: number | string): ModePayload | null {
  switch (codeOf(mode)) {
    case EXERCISE_TYPE_ENUM.sequence:
    case EXERCISE_TYPE_ENUM.backTitle:
      return { practice_type: 0, practice_type_value: 0 }
    case EXERCISE_TYPE_ENUM.specialExercise:
      return { practice_type: 1, practice_type_value: value ?? '' }
    case EXERCISE_TYPE_ENUM.questionType:
      return { practice_type: 2, practice_type_value: value ?? '' }
    case EXERCISE_TYPE_ENUM.highFrequencyError:
      return { practice_type: 3, practice_type_value: 0 }
    default:
      return null
  }
}
