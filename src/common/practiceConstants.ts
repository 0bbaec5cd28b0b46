// Read-only tables shared by the practice and exam pages: what each practice mode is, the hub's
// entries and the question types. A mode travels as the route's `type` query, so it arrives as
// text: every lookup here compares codes by value ("4" is 4).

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

/**
 * How a mode's questions arrive: one at a time from the server ('cursor', or 'recite' with the
 * answers shown), as a whole list of the learner's own ('list'), from the local cache
 * ('cache'), as a mock exam ('exam'), or on a page of its own ('page').
 */
export type ModeKind = 'cursor' | 'recite' | 'list' | 'cache' | 'exam' | 'page'

/** The pair server-driven practice adds to its queries and saved answers. */
export interface ModePayload {
  practice_type: number
  practice_type_value: number | string
}

/** What a mode is: every page and view asks this table instead of comparing codes. */
export interface PracticeMode {
  readonly code: ExerciseType
  /** The navigation-bar title of its practice page ("" for the modes that show none). */
  readonly title: string
  readonly kind: ModeKind
  /** A judged answer is saved on the server. */
  readonly saves: boolean
  /** The answer sheet asks the server for its cells again when it opens. */
  readonly tabs: boolean
  /** `practice_type` of its payload, or null for a mode that sends none. */
  readonly practiceType: number | null
  /** The payload's value is the page's `questionType` (a topic or a question type), else 0. */
  readonly valued: boolean
  /** The learner's choice is shown beside the answer (not where the choice is the answer). */
  readonly showsChoice: boolean
}

const mode = (code: ExerciseType, title: string, kind: ModeKind, more: Partial<PracticeMode> = {}): PracticeMode =>
  Object.freeze({ code, title, kind, saves: false, tabs: false, practiceType: null, valued: false, showsChoice: true, ...more })

const M = EXERCISE_TYPE_ENUM

/** Every practice mode, by code. */
export const PRACTICE_MODES: readonly PracticeMode[] = Object.freeze([
  mode(M.sequence, '顺序练习', 'cursor', { saves: true, tabs: true, practiceType: 0 }),
  mode(M.examRecord, '考试记录', 'page'),
  mode(M.specialExercise, '专项练习', 'cursor', { saves: true, tabs: true, practiceType: 1, valued: true }),
  mode(M.questionType, '题型刷题', 'cursor', { saves: true, tabs: true, practiceType: 2, valued: true }),
  mode(M.highFrequencyError, '高频错题', 'cursor', { saves: true, tabs: true, practiceType: 3 }),
  mode(M.myCollection, '我的收藏', 'list', { showsChoice: false }),
  mode(M.myMistake, '我的错题', 'list'),
  mode(M.backTitle, '背题模式', 'recite', { tabs: true, practiceType: 0, showsChoice: false }),
  mode(M.exam, '', 'exam'),
  mode(M.searchQuestions, '搜索题目', 'cache', { showsChoice: false }),
  mode(M.examRecordDetail, '', 'cache'),
])

export interface PracticeEntry {
  /** Also the icon's name: "bank/bank_detail/" + name + ".png" on the static-file host. */
  readonly name: string
  readonly title: string
  readonly type: ExerciseType
}

const entry = (name: string, code: ExerciseType): PracticeEntry =>
  Object.freeze({ name, title: PRACTICE_MODES.find((m) => m.code === code)!.title, type: code })

/** The practice entries of the bank hub, in display order. */
export const PRACTICE_LIST: readonly PracticeEntry[] = Object.freeze([
  entry('sequence', M.sequence),
  entry('errors', M.myMistake),
  entry('collect', M.myCollection),
  entry('special', M.specialExercise),
  entry('high', M.highFrequencyError),
  entry('type', M.questionType),
  entry('record', M.examRecord),
  entry('recite', M.backTitle),
  entry('search', M.searchQuestions),
])

export const PROBLEM_TYPE_ENUM = Object.freeze({ single: 1, multiple: 2, judgment: 3 } as const)

/** The tag in front of a question's text, by question type. */
export const PROBLEM_TYPE: Readonly<Record<number, string>> = Object.freeze({ 1: '单选', 2: '多选', 3: '判断' })

/** Answer-sheet cell colour, by question type. */
export const PROBLEM_TYPE_COLOR: Readonly<Record<number, string>> = Object.freeze({ 1: '#00a98f', 2: '#7d3f98', 3: '#fb8a2e' })

/** Option letters: the option at position i carries letter i, so 14 options at most. */
export const ANSWER_OPTIONS: readonly string[] = Object.freeze(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L', 'M', 'N'])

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

/** The mode of a code (route text or number), or undefined for a code that names none. */
export function practiceMode(code: Code): PracticeMode | undefined {
  const x = codeOf(code)
  return PRACTICE_MODES.find((m) => m.code === x)
}

/** The navigation-bar title of a practice page ("" for an unknown mode). */
export function practiceTitle(mode: Code): string {
  return practiceMode(mode)?.title ?? ''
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
export function modePayload(mode: Code | PracticeMode | undefined, value?: number | string): ModePayload | null {
  const m = typeof mode === 'object' && mode !== null ? mode : practiceMode(mode)
  if (!m || m.practiceType === null) return null
  return { practice_type: m.practiceType, practice_type_value: m.valued ? (value ?? '') : 0 }
}
