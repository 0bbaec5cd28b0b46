import { beforeEach, describe, expect, it } from 'vitest'
import register, { practiceFigures } from './practice'
import seed from '../data/practice.json'
import { createCipher } from '../../src/common/cipher'
import type { Ctx, Handler, Reply, ServerState, User } from '../types'

const routes = new Map<string, Handler>()
register({
  get: (p, h) => routes.set('GET ' + p, h),
  post: (p, h) => routes.set('POST ' + p, h),
  any: (p, h) => (routes.set('GET ' + p, h), routes.set('POST ' + p, h)),
})

const cipher = createCipher(import.meta.env.VITE_QUESTION_KEY, import.meta.env.VITE_QUESTION_IV)
const me: User = { id: 1, phone: '13800000001', nickName: '李明', avatarUrl: '' }
let state: ServerState
beforeEach(() => {
  state = { users: [me], tokens: new Map(), smsCodes: new Map(), requests: [], practice: structuredClone(seed) }
})

async function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, user: User | null = me): Promise<Reply> {
  const handler = routes.get(method + ' ' + path)
  if (!handler) throw new Error('no route ' + path)
  const ctx: Ctx = { method, path, params, headers: {}, user, state }
  return handler(ctx)
}
const data = (r: Reply) => r.data as any
const SEQ = { category_id: '1', practice_type: 0, practice_type_value: 0 }

function answer(questionId: number, down: string, right: 0 | 1, mode: object = SEQ) {
  return call('POST', '/record/save_exam_practice_record', {
    question_id: questionId,
    right,
    record: { [questionId]: { answer: '?', downAnswer: down, type: 1 } },
    ...mode,
  })
}

describe('the practice cursor', () => {
  it('starts at the first question with its texts encrypted and resumes where the learner answered', async () => {
    const first = data(await call('GET', '/record/getUserLastPracticeRecord', SEQ))
    expect(first).toMatchObject({ index: 0, right: 0, wrong: 0, total: 60, record: null })
    expect(first.info.title).not.toContain('电工')
    expect(cipher.decrypt(first.info.title)).toBe('电工作业人员必须年满多少周岁？')
    expect(cipher.decrypt(first.info.answer)).toBe('C')

    await answer(4, 'A', 0)
    const resumed = data(await call('GET', '/record/getUserLastPracticeRecord', SEQ))
    expect(resumed).toMatchObject({ index: 3, right: 0, wrong: 1 })
    expect(JSON.parse(resumed.record.record)).toEqual({ '4': { answer: 'B', downAnswer: 'A', type: 1 } })
  })

  it.each([
    ['next', 1, 1, 1],
    ['previous', 2, 0, 0],
  ])('moves to the %s question', async (_t, questionId, limit, index) => {
    const r = await call('GET', '/record/getUserPracticeRecordQuestion', { ...SEQ, question_id: questionId, limit })
    expect(data(r).index).toBe(index)
  })

  it('refuses moving past either end and a jump outside the sequence', async () => {
    expect((await call('GET', '/record/getUserPracticeRecordQuestion', { ...SEQ, question_id: 1, limit: 0 })).code).toBe(0)
    expect((await call('GET', '/record/getUserPracticeRecordQuestion', { ...SEQ, question_id: 60, limit: 1 })).code).toBe(0)
    expect((await call('GET', '/record/getQuestionByIndex', { ...SEQ, index: 60 })).code).toBe(0)
    expect(data(await call('GET', '/record/getQuestionByIndex', { ...SEQ, index: 36 })).index).toBe(36)
  })

  it.each([
    ['a special topic', { practice_type: 1, practice_type_value: 12 }, 5, 4],
    ['a question type', { practice_type: 2, practice_type_value: 3 }, 15, 46],
    ['the often-wrong questions', { practice_type: 3, practice_type_value: 0 }, 12, 3],
  ])('goes through %s only', async (_t, mode, total, firstId) => {
    const r = data(await call('GET', '/record/getUserLastPracticeRecord', { category_id: '1', ...mode }))
    expect([r.total, r.info.id]).toEqual([total, firstId])
  })

  it('keeps the recite position apart and shows no saved answer there', async () => {
    await answer(1, 'C', 1)
    await call('GET', '/record/getMemoryQuestionLimit', { category_id: '1', question_id: 1, limit: 1 })
    const recite = data(await call('GET', '/record/getMemoryQuestion', { category_id: '1' }))
    expect([recite.index, recite.record]).toEqual([1, null])
    expect(data(await call('GET', '/record/getUserLastPracticeRecord', SEQ)).index).toBe(0)
  })

  it('asks for sign-in without a learner', async () => {
    expect((await call('GET', '/record/getUserLastPracticeRecord', SEQ, null)).code).toBe(-1)
  })
})

describe('saved answers', () => {
  it('mark the sheet tabs, fill the wrong-answer book and move the progress figures', async () => {
    await answer(1, 'C', 1)
    await answer(2, 'A', 0)
    const tabs = data(await call('GET', '/record/getQuestionTabs', SEQ)).list
    expect(tabs.slice(0, 3).map((t: any) => t.right)).toEqual([1, 0, -1])
    expect(practiceFigures(state, 1, '1')).toEqual({ already: 2, rate: 3, right: 50 })
    const book = data(await call('GET', '/record/getUserWrongQuestion', { category_id: '1' })).record
    expect(book.map((b: any) => b.question_id)).toEqual([2])
    await call('POST', '/record/removeWrongQuestion', { question_id: 2 })
    expect(data(await call('GET', '/record/getUserWrongQuestion', { category_id: '1' })).record).toEqual([])
  })

  it.each([
    ['no record entry for the question', { 9: { downAnswer: 'A' } }],
    ['a record that is not JSON', 'not json'],
    ['an unknown practice type', null],
  ])('refuse %s', async (_t, record) => {
    const r = await call('POST', '/record/save_exam_practice_record', {
      question_id: 1,
      right: 1,
      record,
      category_id: '1',
      practice_type: record === null ? 9 : 0,
      practice_type_value: 0,
    })
    expect(r.code).toBe(0)
  })
})

describe('the collection', () => {
  it('collects and uncollects, and the cursor carries the flag', async () => {
    await call('POST', '/record/likeQuestion', { question_id: 1 })
    expect(data(await call('GET', '/record/getUserLastPracticeRecord', SEQ)).info.like).toBe(1)
    expect(data(await call('GET', '/record/getUserLikeQuestion', { category_id: '1' })).record.map((r: any) => r.question_id)).toEqual([1])
    await call('POST', '/record/unlikeQuestion', { question_id: 1 })
    expect(data(await call('GET', '/record/getUserLikeQuestion', { category_id: '1' })).record).toEqual([])
  })
})

describe('topics and types', () => {
  it('counts each question type, a missing one as 0', async () => {
    expect(data(await call('GET', '/record/getQuestionTypes', { category_id: '1' }))).toEqual([
      { type: 1, name: '单选题', count: 30 },
      { type: 2, name: '多选题', count: 15 },
      { type: 3, name: '判断题', count: 15 },
    ])
  })

  it('lists the special topics with their counts, an empty topic too', async () => {
    const topics = data(await call('GET', '/record/get_earmark_list', { cid: '1', uid: '1' })).data
    expect(topics.map((t: any) => [t.type, t.count])).toEqual([[12, 5], [13, 4], [14, 5], [15, 0]])
  })
})

describe('AI explanations and comments', () => {
  it('explains with a reasoning block and takes one rating', async () => {
    const r = data(await call('GET', '/record/getQuestionAIExplainNew', { id: 1 }))
    expect(r.content).toContain('<think>')
    expect(r.content).toContain('C')
    expect((await call('POST', '/record/commentAIExplain', { explain_id: r.explain_id, comment: 1 })).code).toBe(1)
    expect((await call('POST', '/record/commentAIExplain', { explain_id: r.explain_id, comment: 2 })).code).toBe(0)
  })

  it('pages comments, puts a new one first and toggles likes', async () => {
    const pages = []
    for (const page of [1, 2, 3]) pages.push(data(await call('GET', '/record/getCommentList', { question_id: 1, page, pagesize: 15 })).list.length)
    expect(pages).toEqual([15, 15, 1])
    const posted = data(await call('POST', '/record/comment', { question_id: 1, content: '记住了' }))
    const first = data(await call('GET', '/record/getCommentList', { question_id: 1, page: 1, pagesize: 15 }))
    expect([first.count, first.list[0].id]).toEqual([32, posted.id])
    await call('POST', '/record/like', { comment_id: posted.id })
    expect(data(await call('GET', '/record/getCommentList', { question_id: 1, page: 1, pagesize: 15 })).list[0]).toMatchObject({ like_num: 1, user_like_status: 1 })
    expect((await call('POST', '/record/comment', { question_id: 1, content: '  ' })).code).toBe(0)
    expect((await call('POST', '/record/report', { comment_id: posted.id, title: '广告信息' })).code).toBe(1)
  })
})
