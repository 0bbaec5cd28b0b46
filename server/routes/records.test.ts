/*
 * Drives the exam-record and bank-search handlers through a route table against seed data and
 * checks what they reply. The exam routes are registered beside them because an exam is handed in
 * there and then read back here, both through the one shared state. That state is rebuilt before
 * each test, so a case can hand in exams without changing the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import register, { useTimeText } from './records'
import examRegister from './exam'
import seed from '../data/records.json'
import bankSeed from '../data/bank.json'
import examSeed from '../data/exam.json'
import type { ServerState, User } from '../types'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'

const routes = routeTable(register, examRegister)

const users = [
  { id: 1, phone: '13800000001', nickName: '李明' },
  { id: 2, phone: '13800000002', nickName: '' },
] as User[]

let state: ServerState
beforeEach(() => {
  // Handing in an exam changes the state, so the seeds are cloned; otherwise a saved record would
  // stay in the imported JSON and upset the exact id list below.
  state = serverState(users, { records: structuredClone(seed), bank: structuredClone(bankSeed), exam: structuredClone(examSeed) })
})

/**
 * A null userId matches no user, so the handler runs logged out; leaving it off means learner 1.
 */
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, userId: number | null = 1) =>
  callRoute(routes, state, method, path, params, users.find((u) => u.id === userId) ?? null)

describe('exam records', () => {
  it('lists the seeded and the newly handed-in exams of a bank, newest first, with the time used as text', async () => {
    const saved = await call('POST', '/record/save_exam_record', {
      record: { '10000': { answer: 'B', downAnswer: 'B', type: 1 } },
      score: 1,
      category_id: '1',
      use_time: 65,
      question_id: '10000',
    })
    const newId = (saved.data as { id: number }).id
    const r = await call('GET', '/record/get_user_record', { category_id: '1' })
    const rows = (r.data as { data: { data: { id: number; use_time: string }[] } }).data.data
    // Rows sort by create_time descending, then by id descending, so the exam just saved precedes
    // the seeded ones.
    expect(rows.map((x) => x.id)).toEqual([newId, 900001, 900002])
    // 65 seconds is 1 minute and 5 left over, and the seconds are padded to two digits.
    expect(rows[0].use_time).toBe('1分05秒')
    expect((await call('GET', '/record/get_record_detail', { id: String(newId) })).data).toMatchObject({ category_id: '1' })
  })

  it('gives a record only to its own learner and asks for a login without one', async () => {
    // Records are filtered by user_id before the id is looked up, so another learner's record
    // gives the same failure as an unknown id.
    expect((await call('GET', '/record/get_record_detail', { id: '900001' }, 2)).code).toBe(0)
    expect((await call('GET', '/record/get_user_record', { category_id: '1' }, null)).code).toBe(-1)
    const mine = await call('GET', '/record/get_record_detail', { id: '900001' })
    expect(Object.keys((mine.data as { record: object }).record)).toContain('10006')
  })

  // Text that is no number counts as 0, and 1385 splits into 23 × 60 + 5.
  it.each([
    [0, '0分00秒'],
    [1385, '23分05秒'],
    ['garbage', '0分00秒'],
  ])('writes %s seconds as %s', (s, text) => {
    expect(useTimeText(s)).toBe(text)
  })
})

describe('the bank search', () => {
  it('finds banks by their name or a category name, with the path and whether the learner has them', async () => {
    const r = await call('GET', '/record/getCategoryBySymbol', { symbol: '电工' })
    expect(r.data).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: 1, is_my_paper: 1, first_category_name: '特种作业', second_category_name: '电工作业', third_category_name: '低压电工作业' }),
        expect.objectContaining({ id: 9001, is_my_paper: 0, third_category_name: '电工（综合）' }),
      ]),
    )
    // The list above tolerates further banks, so this line is what proves that the keyword filters
    // at all.
    expect((r.data as { id: number }[]).some((b) => b.id === 3)).toBe(false)
  })

  it('refuses an empty keyword and answers hot words', async () => {
    // The blank is trimmed away first. An empty keyword has to be refused because every name
    // contains the empty string, so all banks would match.
    expect((await call('GET', '/record/getCategoryBySymbol', { symbol: ' ' })).code).toBe(0)
    expect((await call('GET', '/home/getProductHotWords', {})).data).toContain('低压电工')
  })
})
