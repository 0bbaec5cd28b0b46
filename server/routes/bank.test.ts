/*
 * Exercises the question bank handlers through a route table and an in-memory state cloned from
 * the seed data. Requests cover the catalogue and a learner's links, the served question lists,
 * then the progress figures and the study log. Handlers change the state in place, so the steps
 * inside a test depend on their order, while a new state before the next test keeps tests apart.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import register, { recordPracticeAnswer } from './bank'
import seed from '../data/bank.json'
import { settings } from '@/config/settings'
import { decrypt } from '@/shared/cipher'
import type { ServerState, User } from '../types'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'

const routes = routeTable(register)

const users = [
  { id: 1, phone: '13800000001' },
  { id: 2, phone: '13800000002' },
] as User[]

let state: ServerState
beforeEach(() => {
  // The first read spreads progressSeed into progress and deletes it, and links are pushed and
  // spliced in place. Without the clone those changes would land in the imported seed and reach
  // later tests.
  state = serverState(users, { bank: structuredClone(seed) })
})

const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, userId: number | null = 1) =>
  callRoute(routes, state, method, path, params, users.find((u) => u.id === userId) ?? null)
/**
 * The handler caps the limit at 100, so 9999 yields at most the first 100 links. The outer data is
 * the reply's body, the inner one its rows beside count.
 */
const myBanks = async (userId = 1) => ((await call('GET', '/record/get_user_exam', { page: 1, limit: 9999 }, userId)).data as any).data as any[]
/**
 * The server seals with the key and IV from readSettings; this opens with the app's settings, so
 * the comparisons also fail when the two sides disagree.
 */
const open = (field: string) => decrypt(field, settings.questionKey, settings.questionIv)

describe('the catalogue and the learner banks', () => {
  it('lists the tree and marks the banks the learner already has', async () => {
    const tree = (await call('GET', '/record/first_category_list')).data as any
    expect(tree.data.map((n: any) => n.text)).toEqual(['特种作业', '安全管理', '职业技能'])
    const rows = (await call('GET', '/record/category_list', { third_category_id: '1011' })).data as any[]
    expect(rows).toEqual([{ id: 1, name: '低压电工作业', pic_url: expect.any(String), is_my_paper: 1 }])
    const forVisitor = (await call('GET', '/record/category_list', { third_category_id: '1011' }, null)).data as any[]
    expect(forVisitor[0].is_my_paper).toBe(0)
  })

  it('adds a bank once, lists it with its number of questions, and deletes only the learner own link', async () => {
    expect((await call('POST', '/record/save_user_exam', { category_id: '3' }, 2)).code).toBe(1)
    // A repeated save finds the link, refreshes its update_time and still answers 1.
    expect((await call('POST', '/record/save_user_exam', { category_id: '3' }, 2)).code).toBe(1)
    const rows = await myBanks(2)
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ category_id: 3, name: '熔化焊接与热切割作业', number: 60 })
    expect(rows[0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    // Deletion matches link id and owner together, so learner 1 is refused and the link remains
    // for learner 2 to delete.
    expect((await call('POST', '/record/del_user_exam', { id: String(rows[0].id) }, 1)).code).toBe(0)
    expect((await call('POST', '/record/del_user_exam', { id: String(rows[0].id) }, 2)).code).toBe(1)
    expect(await myBanks(2)).toEqual([])
  })

  it('refuses to add a bank that does not exist', async () => {
    expect((await call('POST', '/record/save_user_exam', { category_id: '404' })).code).toBe(0)
  })

  it.each([
    ['GET', '/record/get_user_exam'],
    ['POST', '/record/save_user_exam'],
    ['POST', '/record/del_user_exam'],
    ['GET', '/record/get_question_list_new'],
    ['GET', '/record/getUserPaperInfo'],
    ['POST', '/record/resetQuestion'],
    ['POST', '/record/save_user_exam_log'],
  ] as const)('answers %s %s only to a signed-in learner', async (method, path) => {
    expect((await call(method, path, { id: '1', category_id: '1' }, null)).code).toBe(-1)
  })
})

describe('the question list', () => {
  it('serves every question with its texts encrypted by the app cipher', async () => {
    const list = ((await call('GET', '/record/get_question_list_new', { id: '1' })).data as any).data.question_list as any[]
    const plain = (seed as any).questions['1'] as any[]
    expect(list).toHaveLength(300)
    expect(new Set(list.map((q) => q.type))).toEqual(new Set([1, 2, 3]))
    for (const i of [0, 7, 299]) {
      expect(list[i].title).not.toBe(plain[i].title)
      expect(open(list[i].title)).toBe(plain[i].title)
      expect(open(list[i].answer)).toBe(plain[i].answer)
      expect(open(list[i].comments)).toBe(plain[i].comments)
      // Options travel as plain values; sealing replaces just the three texts in a copy of the
      // row.
      expect(list[i].options).toEqual(plain[i].options)
    }
  })

  it('serves an empty list for no bank or an unknown one', async () => {
    for (const id of ['-1', '404']) {
      expect(((await call('GET', '/record/get_question_list_new', { id })).data as any).data.question_list).toEqual([])
    }
  })

  describe('the 10,000-question bank', () => {
    // Made and sealed once for the file, on a state of its own, outside any one test's time.
    let banks: any[]
    let list: any[]
    beforeAll(async () => {
      const own = serverState(users, { bank: structuredClone(seed) })
      const ask = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>) => callRoute(routes, own, method, path, params, users[1])
      // Learner 2 starts without links, so the bank added here is banks[0].
      await ask('POST', '/record/save_user_exam', { category_id: '9001' })
      banks = ((await ask('GET', '/record/get_user_exam', { page: 1, limit: 9999 })).data as any).data
      list = ((await ask('GET', '/record/get_question_list_new', { id: '9001' })).data as any).data.question_list
    })

    it('is made on first use', () => {
      expect(banks[0].number).toBe(10000)
      // The number above comes from the catalogue's generated figure; this counts the rows
      // actually served.
      expect(list).toHaveLength(10000)
      // Marks and sealed texts are keyed by question id, so a duplicate would merge two questions.
      expect(new Set(list.map((q) => q.id)).size).toBe(10000)
      expect(new Set(list.map((q) => q.type))).toEqual(new Set([1, 2, 3]))
      expect(open(list[9999].answer)).toMatch(/^[A-D]+$/)
    })
  })
})

describe('the figures', () => {
  const info = async (id = '1', userId = 1) => (await call('GET', '/record/getUserPaperInfo', { id }, userId)).data

  it('counts the learner answers against the bank, and resets them', async () => {
    // Bank 1 has 300 questions: 105 / 300 is 35%, and 86 right of 105 is 81.90%.
    expect(await info()).toEqual({ already: 105, rate: 35, right: 81.9 })
    recordPracticeAnswer(state, 1, 1, 10299, true)
    // Question 10299 had no mark before, so both counts rise by one: 106 / 300 gives 35.33 and 87
    // / 106 gives 82.08.
    expect(await info()).toEqual({ already: 106, rate: 35.33, right: 82.08 })
    expect((await call('POST', '/record/resetQuestion', { category_id: '1' })).code).toBe(1)
    expect(await info()).toEqual({ already: 0, rate: 0, right: 0 })
    // The reset dropped bank 1's marks alone: bank 2 still has 14 of 120 answered, 8 of them
    // right.
    expect(await info('2')).toEqual({ already: 14, rate: 11.67, right: 57.14 })
  })

  it('keeps a study log of the learner own link with sound figures and time', async () => {
    const log = { up_id: '1', already: '105', rate: '35', right: '81.9', time: '2024/06/01 10:00:00' }
    expect((await call('POST', '/record/save_user_exam_log', log)).code).toBe(1)
    expect((state.bank as any).logs).toEqual([{ user_id: 1, up_id: 1, category_id: 1, already: 105, rate: 35, right: 81.9, time: '2024/06/01 10:00:00' }])
    expect((await myBanks())[0].time).toBe('2024-06-01 10:00:00')
    for (const bad of [{ up_id: '1' }, { up_id: '99' }, { rate: 'x' }, { time: '' }, { already: '-1' }]) {
      // The first case is a valid log sent by learner 2, who does not own link 1; the others go
      // out as learner 1.
      expect((await call('POST', '/record/save_user_exam_log', { ...log, ...bad }, bad.up_id === '1' ? 2 : 1)).code).toBe(0)
    }
  })
})
