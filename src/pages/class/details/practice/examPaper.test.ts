import { describe, expect, it } from 'vitest'
import {
  buildExam,
  buildExamRecord,
  dialogButtons,
  dialogText,
  markExam,
  rightFigures,
  scoreExam,
  syncCollectList,
  toggleCollect,
  unansweredCount,
  type ExamQuestion,
} from './examPaper'

const q = (id: number, type: number, answer = 'A', extra: Partial<ExamQuestion> = {}): ExamQuestion => ({ id, type, answer, ...extra })
const ids = (list: ExamQuestion[]) => list.map((x) => x.id)

describe('building the exam from the cache', () => {
  it.each([
    { name: 'single, multiple, single', cache: [q(1, 1), q(2, 2), q(3, 1)], order: [2, 3, 1] },
    { name: 'only multiple', cache: [q(1, 2), q(2, 2)], order: [1, 2] },
    { name: 'true or false first after multiples', cache: [q(1, 2), q(2, 3), q(3, 1)], order: [1, 3, 2] },
    { name: 'one single', cache: [q(1, 1)], order: [1] },
  ])('orders $name by the cache with the first non-multiple moved last', ({ cache, order }) => {
    expect(ids(buildExam(cache, cache.map((x) => x.id).join(',')))).toEqual(order)
  })

  it('keeps the cache order, not the order of the drawn ids, and skips ids not cached', () => {
    const cache = [q(1, 2), q(2, 2), q(3, 2), q(4, 2)]
    expect(ids(buildExam(cache, '4,99,2'))).toEqual([2, 4])
  })

  it.each([
    { name: 'the refusal -1', value: -1 },
    { name: 'nothing stored', value: '' },
    { name: 'an empty text', value: ',,' },
  ])('gives an empty exam for $name', ({ value }) => {
    expect(buildExam([q(1, 1)], value)).toEqual([])
  })

  it('drops answer state left on the cached rows without touching them', () => {
    const cached = q(1, 1, 'A', { selfAnswer: 'B', isAnswered: true, isCorrect: false })
    const [built] = buildExam([cached], '1')
    expect(built).not.toHaveProperty('selfAnswer')
    expect(built).not.toHaveProperty('isAnswered')
    expect(built).not.toHaveProperty('isCorrect')
    expect(cached.selfAnswer).toBe('B')
  })
})

describe('marking and scoring', () => {
  const points = { r_score: 1, m_score: 2, j_score: 3 }
  const exam = [
    q(1, 1, 'A', { selfAnswer: 'A' }),
    q(2, 1, 'B', { selfAnswer: 'C' }),
    q(3, 2, 'ACD', { selfAnswer: ['D', 'A', 'C'] }),
    q(4, 2, 'AB', { selfAnswer: ['A'] }),
    q(5, 3, 'B', { selfAnswer: 'B' }),
    q(6, 3, 'A'),
    q(7, 9, 'A', { selfAnswer: 'A' }),
  ]

  it('judges every question and scores the right ones by their type', () => {
    const marked = markExam(exam)
    expect(marked.map((x) => x.isCorrect)).toEqual([true, false, true, false, true, false, true])
    expect(marked.every((x) => x.isAnswered)).toBe(true)
    expect(marked[5].selfAnswer).toBe('')
    expect(scoreExam(marked, points)).toBe(1 + 2 + 3)
    expect(rightFigures(marked)).toEqual({ right: 4, rate: 57 })
  })

  it('scores nothing when nothing was answered', () => {
    const marked = markExam([q(1, 1), q(2, 2, 'AB', { selfAnswer: [] })])
    expect(scoreExam(marked, points)).toBe(0)
    expect(marked.map((x) => x.selfAnswer)).toEqual(['', ''])
  })

  it('builds the saved record with the learner letters in tap order and the ids in exam order', () => {
    const body = buildExamRecord(markExam(exam.slice(2, 6)), { bankId: '7', score: 5, use: 61 })
    expect(body).toEqual({
      record: {
        '3': { answer: 'ACD', downAnswer: 'DAC', type: 2 },
        '4': { answer: 'AB', downAnswer: 'A', type: 2 },
        '5': { answer: 'B', downAnswer: 'B', type: 3 },
        '6': { answer: 'A', downAnswer: '', type: 3 },
      },
      score: 5,
      category_id: '7',
      use_time: 61,
      question_id: '3,4,5,6',
    })
  })

  it('saves an empty exam as a score of 0 with nothing in it', () => {
    expect(buildExamRecord([], { bankId: '7', score: 0, use: 3 })).toMatchObject({ record: {}, question_id: '', score: 0 })
    expect(rightFigures([])).toEqual({ right: 0, rate: 0 })
  })
})

describe('the hand-in dialog', () => {
  it.each([
    { s: { isFinish: true, isBack: true, unanswered: 3 }, text: '答题时间到！', buttons: ['leave'] },
    { s: { isFinish: true, isBack: false, unanswered: 0 }, text: '答题时间到！', buttons: ['handIn'] },
    { s: { isFinish: false, isBack: true, unanswered: 3 }, text: '正在考试中，确认离开吗？', buttons: ['continue', 'leave'] },
    { s: { isFinish: false, isBack: false, unanswered: 3 }, text: '你还有3道题未答，确认交卷吗？', buttons: ['continue', 'handIn'] },
    { s: { isFinish: false, isBack: false, unanswered: 0 }, text: '你已经答完所有题目了，是否现在交卷？', buttons: ['continue', 'handIn'] },
  ])('says "$text" for $s', ({ s, text, buttons }) => {
    expect(dialogText(s)).toBe(text)
    expect(dialogButtons(s)).toEqual(buttons)
  })

  it('counts a multiple choice with one letter as answered', () => {
    expect(unansweredCount([q(1, 2, 'AB', { selfAnswer: ['A'] }), q(2, 1, 'A', { selfAnswer: '' }), q(3, 1)])).toBe(2)
  })
})

describe('collecting within the exam', () => {
  it('flips the mark of the question shown and keeps each id once in the local list', () => {
    const { exam, question } = toggleCollect([q(1, 1), q(2, 1)], 2)
    expect(question?.isCollect).toBe(true)
    expect(exam[0].isCollect).toBeUndefined()
    expect(syncCollectList([5, 2], 2, true)).toEqual([5, 2])
    expect(syncCollectList([5, '2'], 2, false)).toEqual([5])
    expect(syncCollectList('', 2, true)).toEqual([2])
  })
})
