/*
 * Checks the judging functions directly, without a component or a mock, mostly as tables of input
 * and result. Together they follow an answer through its life: letters are toggled into a choice,
 * the choice is judged and marked, written into a record and read back from it. A choice can be a
 * list of letters, as tapped, or a string, as saved, and both forms must be judged alike.
 */
import { describe, expect, it } from 'vitest'
import {
  answeredCounts,
  answerText,
  buildPracticeRecord,
  choiceText,
  downAnswerOf,
  isAnswerRight,
  isImageOption,
  optionMark,
  restoreAnswer,
  showsChoiceRow,
  toggleLetter,
} from './judge'

describe('the judging rule', () => {
  // For type 2 the order of the letters and repeats do not matter, so B, C, B matches BC, but a
  // missing or an extra letter does. The type may be a number or a numeric string. An empty or
  // undefined choice or answer is never right, which keeps a question without an answer from being
  // judged correct.
  it.each([
    [1, 'A', 'A', true],
    [1, 'B', 'A', false],
    [3, 'B', 'B', true],
    [3, 'A', 'B', false],
    ['1', 'C', 'C', true],
    [2, ['C', 'B'], 'BC', true],
    [2, ['B', 'C', 'B'], 'BC', true],
    [2, 'CB', 'BC', true],
    [2, ['B'], 'BC', false],
    [2, ['A', 'B', 'C'], 'BC', false],
    ['2', ['D', 'A', 'B'], 'ABD', true],
    [1, '', 'A', false],
    [2, [], 'AB', false],
    [1, undefined, 'A', false],
    [1, 'A', '', false],
    [1, 'A', undefined, false],
    [2, 'AB', '', false],
  ] as const)('judges type %o with choice %o against %o as %s', (type, choice, answer, right) => {
    expect(isAnswerRight(type, choice as any, answer)).toBe(right)
  })
})

describe('multiple-choice taps', () => {
  it('toggles letters in tap order, so A, C, A, B leaves C then B', () => {
    let choice: string[] = []
    // The choice goes A, then A C, then C when the second A removes the first, then C B.
    for (const l of ['A', 'C', 'A', 'B']) choice = toggleLetter(choice, l)
    expect(choice).toEqual(['C', 'B'])
    // The saved form keeps the tap order, CB, while the shown form is sorted, and judging accepts
    // the unsorted list.
    expect(downAnswerOf(choice)).toBe('CB')
    expect(choiceText(choice)).toBe('B、C')
    expect(isAnswerRight(2, choice, 'BC')).toBe(true)
  })

  it('starts a new choice when there is none and leaves the old list alone', () => {
    // The old list is kept to show that toggling returns a new array; code still holding the
    // earlier choice must not see it change.
    const old = ['A']
    expect(toggleLetter(undefined, 'B')).toEqual(['B'])
    expect(toggleLetter(old, 'C')).toEqual(['A', 'C'])
    expect(old).toEqual(['A'])
  })
})

describe('answer rows', () => {
  it.each([
    ['ABD', 'A、B、D'],
    ['C', 'C'],
    ['', ''],
    [undefined, ''],
  ])('shows the answer %o as %o', (answer, shown) => {
    expect(answerText(answer)).toBe(shown)
  })

  // Only a list is sorted and joined with the separator. A string passes through as it stands, so
  // DA is not turned into A、D.
  it.each([
    [['D', 'A'], 'A、D'],
    ['DA', 'DA'],
    ['B', 'B'],
  ] as const)('shows the choice %o as %o', (choice, shown) => {
    expect(choiceText(choice as any)).toBe(shown)
  })

  it.each([
    [1, true],
    [5, true],
    [6, false],
    ['8', false],
    [10, false],
    [11, true],
  ])('in mode %o the choice row is shown: %s', (mode, shown) => {
    expect(showsChoiceRow(mode)).toBe(shown)
  })
})

describe('option marks', () => {
  const blue = '#006de3'
  const red = '#E50000'
  // The columns after the title are the question, the letter looked at, then the expected circle,
  // icon and colour. Before the answer is given, a chosen letter is only grey and nothing reveals
  // the right one. Afterwards a missed right letter of a multiple choice gets a blue circle
  // without an icon, while a single choice shows the check on its answer even when another letter
  // was picked.
  it.each([
    ['unanswered, chosen letter', { type: 2, answer: 'AB', selfAnswer: ['A'] }, 'A', 'grey', null, ''],
    ['unanswered, other letter', { type: 1, answer: 'A', selfAnswer: undefined }, 'B', 'plain', null, ''],
    ['multiple, chosen and right', { type: 2, answer: 'AB', selfAnswer: ['A', 'C'], isAnswered: true }, 'A', 'none', 'check', blue],
    ['multiple, chosen and wrong', { type: 2, answer: 'AB', selfAnswer: ['A', 'C'], isAnswered: true }, 'C', 'none', 'cross', red],
    ['multiple, missed right letter', { type: 2, answer: 'AB', selfAnswer: ['A', 'C'], isAnswered: true }, 'B', 'blue', null, blue],
    ['multiple, untouched wrong letter', { type: 2, answer: 'AB', selfAnswer: ['A', 'C'], isAnswered: true }, 'D', 'plain', null, ''],
    ['multiple restored as text', { type: 2, answer: 'AB', selfAnswer: 'CA', isAnswered: true }, 'C', 'none', 'cross', red],
    ['single, the answer', { type: 1, answer: 'B', selfAnswer: 'C', isAnswered: true, isCorrect: false }, 'B', 'none', 'check', blue],
    ['single, the wrong choice', { type: 1, answer: 'B', selfAnswer: 'C', isAnswered: true, isCorrect: false }, 'C', 'none', 'cross', red],
    ['single, another letter', { type: 3, answer: 'B', selfAnswer: 'A', isAnswered: true, isCorrect: false }, 'C', 'plain', null, ''],
    ['single, right choice', { type: 1, answer: 'B', selfAnswer: 'B', isAnswered: true, isCorrect: true }, 'B', 'none', 'check', blue],
  ] as const)('marks %s', (_title, q, letter, circle, icon, color) => {
    expect(optionMark(q as any, letter)).toEqual({ circle, icon, color })
  })
})

describe('saved records', () => {
  it('builds the practice record with the answer map of this one question', () => {
    // The letters are in tap order on purpose: downAnswer must be CB although the answer is BC.
    // The cid of the question becomes category_id, and the verdict true becomes 1.
    const q = { id: 17, type: 2, answer: 'BC', selfAnswer: ['C', 'B'], cid: 4 }
    const body = buildPracticeRecord(q, true, { practice_type: 1, practice_type_value: 12 })
    // toEqual ignores the order of keys, so the order of the body is checked on its own.
    expect(Object.keys(body)).toEqual(['question_id', 'right', 'record', 'category_id', 'practice_type', 'practice_type_value'])
    expect(body).toEqual({
      question_id: 17,
      right: 1,
      record: { '17': { answer: 'BC', downAnswer: 'CB', type: 2 } },
      category_id: 4,
      practice_type: 1,
      practice_type_value: 12,
    })
  })

  // The saved text holds no verdict, so isCorrect has to come from comparing the letters: B
  // against A is wrong, CA against AC is right. The restored choice stays the saved string and is
  // not split or sorted.
  it.each([
    ['wrong letters', 1, 'A', '{"5":{"answer":"A","downAnswer":"B","type":1}}', true, false, 'B'],
    ['the answer letters in another order', 2, 'AC', '{"5":{"answer":"AC","downAnswer":"CA","type":2}}', true, true, 'CA'],
  ])('restores a record holding %s', (_t, type, answer, text, answered, correct, self) => {
    const q = restoreAnswer({ id: 5, type, answer, isAnswered: false, isCorrect: false }, text, 5)
    expect(q).toMatchObject({ isAnswered: answered, isCorrect: correct, selfAnswer: self })
  })

  // Broken text, a record for another question and null must all end quietly with the question
  // still unanswered, not with an exception from the parsing.
  it.each([
    ['not JSON', 'not json{'],
    ['no entry for the question', '{"6":{"downAnswer":"A"}}'],
    ['null', null],
  ])('leaves the question unanswered when the record is %s', (_t, text) => {
    const q = { id: 5, type: 1, answer: 'A', isAnswered: false, isCorrect: false }
    expect(restoreAnswer(q, text, 5)).toEqual(q)
  })
})

describe('picture options', () => {
  // What counts is a dot and a picture extension at the very end, in either case. The bare word
  // png lacks the dot, and a.png.txt ends in something else.
  it.each([
    ['https://x.cn/a.PNG', true],
    ['/up/b.jpeg', true],
    ['c.webp', true],
    ['d.svg', true],
    ['以上都对', false],
    ['png', false],
    ['a.png.txt', false],
  ])('reads %o as a picture: %s', (text, picture) => {
    expect(isImageOption(text)).toBe(picture)
  })
})

describe('the answered counts', () => {
  // An answered question without isCorrect counts as wrong, which makes 2 wrong in the second row.
  // isAnswered decides first: without it a question counts on neither side, even when it is marked
  // correct.
  it.each([
    ['an empty list', [], { right: 0, wrong: 0 }],
    ['right, wrong and unanswered questions', [{ isAnswered: true, isCorrect: true }, { isAnswered: true, isCorrect: false }, { isAnswered: true }, {}], { right: 1, wrong: 2 }],
    ['a question marked right before it was answered', [{ isAnswered: false, isCorrect: true }], { right: 0, wrong: 0 }],
  ])('counts %s', (_t, list, counts) => {
    expect(answeredCounts(list)).toEqual(counts)
  })
})
