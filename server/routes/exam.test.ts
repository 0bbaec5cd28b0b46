/*
 * Runs the exam routes through a route table, without a server, and checks eligibility, question
 * drawing, saving and ranking. Each test starts from a fresh state built of a copy of the exam
 * seed and a small question bank, so the expected names, figures and scores come from the seed
 * unless a test sets its own. Requests go through call, and save wraps it with a valid hand-in
 * that single cases spoil one field at a time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import register, { drawQuestionIds } from './exam'
import seed from '../data/exam.json'
import type { ServerState, User } from '../types'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'

const routes = routeTable(register)

/**
 * Bank 1 holds four questions of type 1, two of type 2 and three of type 3; bank 5 holds a single
 * question. The draw tests depend on these counts.
 */
const questions = [
  ...[1, 2, 3, 4].map((id) => ({ id, type: 1, cid: 1 })),
  ...[5, 6].map((id) => ({ id, type: 2, cid: 1 })),
  ...[7, 8, 9].map((id) => ({ id, type: 3, cid: 1 })),
  { id: 20, type: 1, cid: 5 },
]
/** The bank area's shape: each bank's rows under its id. */
function byBank(rows: typeof questions) {
  const out: Record<string, typeof questions> = {}
  for (const q of rows) (out[String(q.cid)] ??= []).push(q)
  return out
}
const users = [
  { id: 1, phone: '13800000001', nickName: '李明', avatarUrl: '/a.png' },
  { id: 2, phone: '13800000002', nickName: '张三', avatarUrl: '/b.png' },
] as User[]

let state: ServerState
// The seed is cloned because tests replace rules and push records; without the copy those changes
// would reach later tests through the shared import.
beforeEach(() => {
  state = serverState(users, { exam: structuredClone(seed), bank: { questions: byBank(questions) } })
})

/**
 * A userId of null, or one not among the users, makes the request signed out.
 */
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, userId: number | null = 1) =>
  callRoute(routes, state, method, path, params, users.find((u) => u.id === userId) ?? null)
const answers = { '1': { answer: 'A', downAnswer: 'A', type: 1 } }
/**
 * The params are spread last, so a case overrides just the field it is about.
 */
const save = (params: Record<string, unknown>, userId: number | null = 1) =>
  call('POST', '/record/save_exam_record', { record: answers, score: 1, category_id: '1', use_time: 61, question_id: '1', ...params }, userId)

describe('exam rules and eligibility', () => {
  it('gives the rules without the practice requirement', async () => {
    const r = await call('GET', '/record/category_detail', { id: '1' })
    expect(r.data).toMatchObject({ name: '低压电工作业模拟考试', radio: 10, multiple: 5, judge: 5, time: 30 })
    expect(r.data).not.toHaveProperty('rate_set')
  })

  // Bank 5 passes on its one question alone; bank 404 has neither rules nor questions.
  it('falls back to the default rules for a bank with questions and refuses an unknown bank', async () => {
    expect((await call('GET', '/record/category_detail', { id: '5' })).code).toBe(1)
    expect((await call('GET', '/record/category_detail', { id: '404' })).code).toBe(0)
  })

  // The rules ask for 3 + 2 + 3 = 8 questions, which bank 1 can fill. The set of 8 ids shows that
  // no question is drawn twice.
  it('draws the rules number of each type out of the bank', async () => {
    ;(state.exam as { rules: Record<string, object> }).rules['1'] = { ...seed.rules['1'], radio: 3, multiple: 2, judge: 3 }
    const r = await call('GET', '/record/get_question_id', { id: '1' })
    const ids = String((r.data as { question_id: string }).question_id).split(',').map(Number)
    const typeOf = (id: number) => questions.find((q) => q.id === id)!.type
    expect(ids.map(typeOf).sort()).toEqual([1, 1, 1, 2, 2, 3, 3, 3])
    expect(new Set(ids).size).toBe(8)
  })

  // Both questions are of type 1, so asking for five gives two, and the other types add nothing.
  it('takes what there is when the bank holds fewer questions of a type', () => {
    expect(drawQuestionIds(questions.slice(0, 2), { radio: 5, multiple: 1, judge: 1 }).split(',')).toHaveLength(2)
  })

  // The refusal is still a code 1 reply: question_id -1 marks it, and the figures travel along
  // with it.
  it('refuses with the figures while the practice falls short', async () => {
    state.bank = { questions: { '2': questions.map((q) => ({ ...q, cid: 2 })) } }
    const r = await call('GET', '/record/get_question_id', { id: '2' })
    expect(r).toMatchObject({ code: 1, data: { question_id: -1, rate: 12, right: 55, rate_set: 80, right_set: 60 } })
  })

  // With eight questions in the bank, four marks give a rate of 4 / 8 = 50, and three right out of
  // four give 75. The seeded counts 2 and 1 give 2 / 8 = 25 and 1 / 2 = 50. Without either, the
  // figures come from the exam seed's progress.
  it.each([
    { name: 'the marks of each question', bank: { progress: { '1': { '2': { '1': 1, '2': 1, '3': 0, '4': 1 } } } }, rate: 50, right: 75 },
    { name: 'the seeded counts', bank: { progressSeed: { '1': { '2': [2, 1] } } }, rate: 25, right: 50 },
    { name: 'nothing of the bank area', bank: {}, rate: 12, right: 55 },
  ])('reads the practice figures from $name', async ({ bank, rate, right }) => {
    state.bank = { questions: { '2': questions.slice(0, 8) }, ...bank }
    const r = await call('GET', '/record/get_question_id', { id: '2' })
    expect(r.data).toMatchObject({ question_id: -1, rate, right })
  })

  it('needs a signed-in learner', async () => {
    expect((await call('GET', '/record/get_question_id', { id: '1' }, null)).code).toBe(-1)
    expect((await save({}, null)).code).toBe(-1)
  })
})

describe('saved exams and the ranking', () => {
  // An empty score needs its own check in the route, since Number('') is 0 and would pass as a
  // real score.
  it.each([
    { name: 'a missing score', params: { score: '' } },
    { name: 'a negative score', params: { score: -3 } },
    { name: 'a text score', params: { score: 'abc' } },
    { name: 'a record that is a list', params: { record: [] } },
    { name: 'an entry without letters', params: { record: { '1': { type: 1 } } } },
    { name: 'an unknown bank', params: { category_id: '404' } },
  ])('refuses $name', async ({ params }) => {
    expect((await save(params)).code).toBe(0)
    expect((state.exam as { records: unknown[] }).records).toHaveLength(0)
  })

  // The count of 3 comes from the question_id list, not from the record, which holds one answer
  // here.
  it('keeps the record with its score, time and question count', async () => {
    const r = await save({ question_id: '1,5,7', score: 4 })
    expect(r.code).toBe(1)
    expect((state.exam as { records: unknown[] }).records[0]).toMatchObject({ user_id: 1, category_id: '1', score: 4, use_time: 61, nums: 3, title: '低压电工作业模拟考试' })
  })

  // The later 10 replaces the first learner's 3, so each learner takes one row.
  it('ranks each learner by the best score, highest first, beside the seeded learners', async () => {
    await save({ score: 3 })
    await save({ score: 10 })
    await save({ score: 5 }, 2)
    const r = await call('GET', '/record/get_rank_list', { id: '1', page: 1, limit: 100 })
    const rows = (r.data as { data: { nickName: string; score: number }[] }).data
    expect(rows.map((x) => [x.nickName, x.score])).toEqual([['王芳', 11], ['李明', 10], ['赵强', 9], ['陈静', 7], ['张三', 5], ['刘洋', 4]])
  })

  // Nothing is saved here, so just the four seeded learners count. Page 3 starts at offset 6, past
  // the end, yet the reply keeps the total.
  it('pages the ranking and answers an empty page past its end', async () => {
    const first = await call('GET', '/record/get_rank_list', { id: '1', page: 1, limit: 3 })
    const past = await call('GET', '/record/get_rank_list', { id: '1', page: 3, limit: 3 })
    expect((first.data as { data: unknown[] }).data).toHaveLength(3)
    expect(past.data).toEqual({ count: 4, data: [] })
  })
})
