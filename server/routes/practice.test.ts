/*
 * Drives the practice and bank routes through one in-memory route table and checks what a learner
 * gets back. Each test builds up its situation by sending requests, mostly saved answers, then
 * reads cursors, answer-sheet tabs, books or comments to see the effect. All requests share the
 * module-level `state`, which is rebuilt before each test, so order matters inside a test but not
 * between tests. Question texts arrive encrypted and are decrypted here with the same environment
 * key and IV names the app is configured with. Expected ids, totals and counts are tied to the
 * seed data, so changing the seeds means changing the numbers here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import register from './practice'
import registerBank, { paperInfo } from './bank'
import seed from '../data/practice.json'
import bankSeed from '../data/bank.json'
import { createCipher } from '../../src/shared/cipher'
import type { Reply, ServerState, User } from '../types'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'

/**
 * The bank routes are needed too: `/record/resetQuestion`, used below, is not registered by the
 * practice routes.
 */
const routes = routeTable(register, registerBank)

const cipher = createCipher(import.meta.env.VITE_QUESTION_KEY, import.meta.env.VITE_QUESTION_IV)
const me: User = { id: 1, phone: '13800000001', nickName: '李明', avatarUrl: '' }
let state: ServerState
// The routes change state in place (positions, marks, like counts, the next comment id), and the
// imported JSON objects are shared by the whole module, so each test gets deep copies.
beforeEach(() => {
  state = serverState([me], { practice: structuredClone(seed), bank: structuredClone(bankSeed) })
})

/**
 * Leaving out `user` signs in as `me`; a signed-out call has to pass null, since undefined would
 * pick the default again.
 */
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, user: User | null = me) =>
  callRoute(routes, state, method, path, params, user)
const data = (r: Reply) => r.data as any
// Bank 3 has 60 questions (ids from 30000) and no answers of this learner yet.
const SEQ = { category_id: '3', practice_type: 0, practice_type_value: 0 }

/**
 * The route stores the `right` flag as sent and does not compare it with `down`, so marks follow
 * the third argument whatever letter is given. The '?' and the type in the record are ignored: the
 * server saves the question's own answer and type beside `downAnswer`.
 */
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
    // With no stored position the cursor opens at the first unmarked question, here index 0, and
    // an unmarked question carries a null record.
    expect(first).toMatchObject({ index: 0, right: 0, wrong: 0, total: 60, record: null })
    expect(first.info.title).not.toContain('焊接')
    expect(cipher.decrypt(first.info.title)).toBe('焊接作业场所周围多少米内不得存放易燃易爆物品？')
    expect(cipher.decrypt(first.info.answer)).toBe('B')

    // Saving stores the position of the answered question itself, so 30003, fourth in the bank,
    // resumes at index 3 and not at 4.
    await answer(30003, 'A', 0)
    const resumed = data(await call('GET', '/record/getUserLastPracticeRecord', SEQ))
    expect(resumed).toMatchObject({ index: 3, right: 0, wrong: 1 })
    // The inner `record` is a JSON string keyed by question id, hence the parse before the lookup.
    expect(JSON.parse(resumed.record.record)['30003']).toMatchObject({ downAnswer: 'A' })
  })

  it.each([
    ['next', 30001, 1, 2],
    ['previous', 30002, 0, 1],
  ])('moves to the %s question', async (_t, questionId, limit, index) => {
    // The step starts from the question id sent, not from the stored position. Limit 0 goes back
    // and any other number goes on: 30001 at index 1 leads to 2, 30002 at index 2 leads back to 1.
    const r = await call('GET', '/record/getUserPracticeRecordQuestion', { ...SEQ, question_id: questionId, limit })
    expect(data(r).index).toBe(index)
  })

  it('refuses moving past either end and a jump outside the sequence', async () => {
    // 30000 stands at index 0, so a step back gives -1; 30059 stands at 59, so a step on gives 60,
    // which equals the total and is refused as well.
    expect((await call('GET', '/record/getUserPracticeRecordQuestion', { ...SEQ, question_id: 30000, limit: 0 })).code).toBe(0)
    expect((await call('GET', '/record/getUserPracticeRecordQuestion', { ...SEQ, question_id: 30059, limit: 1 })).code).toBe(0)
    expect((await call('GET', '/record/getQuestionByIndex', { ...SEQ, index: 60 })).code).toBe(0)
    expect(data(await call('GET', '/record/getQuestionByIndex', { ...SEQ, index: 36 })).index).toBe(36)
  })

  it.each([
    ['a special topic', { practice_type: 1, practice_type_value: 32 }, 2, 30004],
    ['a question type', { practice_type: 2, practice_type_value: 3 }, 27, 30005],
    ['the often-wrong questions', { practice_type: 3, practice_type_value: 0 }, 9, 30003],
  ])('goes through %s only', async (_t, mode, total, firstId) => {
    // Topics and often-wrong lists run in the order of their id lists, a question type in bank
    // order, so the first id checks the ordering as well as the filter.
    const r = data(await call('GET', '/record/getUserLastPracticeRecord', { category_id: '3', ...mode }))
    expect([r.total, r.info.id]).toEqual([total, firstId])
  })

  it('keeps the recite position apart and shows no saved answer there', async () => {
    await answer(30000, 'B', 1)
    // This step stores index 1 under the recite key only, while the sequence's own position stays
    // at 0, where the saved answer put it.
    await call('GET', '/record/getMemoryQuestionLimit', { category_id: '3', question_id: 30000, limit: 1 })
    const recite = data(await call('GET', '/record/getMemoryQuestion', { category_id: '3' }))
    expect([recite.index, recite.record]).toEqual([1, null])
    expect(data(await call('GET', '/record/getUserLastPracticeRecord', SEQ)).index).toBe(0)
  })

  it('counts the answers the bank area already holds', async () => {
    const seq1 = { category_id: '1', practice_type: 0, practice_type_value: 0 }
    const first = data(await call('GET', '/record/getUserLastPracticeRecord', seq1))
    // Where the learner stopped: the first question without an answer.
    expect([first.index, first.right, first.wrong, first.total, first.record]).toEqual([105, 86, 19, 300, null])
    const earlier = data(await call('GET', '/record/getQuestionByIndex', { ...seq1, index: 0 }))
    // The mark alone is enough for a record: when no answer was saved through the practice routes,
    // one is built to match the mark.
    expect(earlier.record).not.toBeNull()
  })

  it('asks for sign-in without a learner', async () => {
    // A missing sign-in is told apart by code -1; other refusals in these tests have code 0.
    expect((await call('GET', '/record/getUserLastPracticeRecord', SEQ, null)).code).toBe(-1)
  })
})

describe('saved answers', () => {
  it('mark the sheet tabs, fill the wrong-answer book and move the hub figures', async () => {
    await answer(30000, 'B', 1)
    await answer(30001, 'A', 0)
    const tabs = data(await call('GET', '/record/getQuestionTabs', SEQ)).list
    expect(tabs.slice(0, 3).map((t: any) => t.right)).toEqual([1, 0, -1])
    // One right answer out of two gives `right: 50`, a percentage and not a count.
    expect(paperInfo(state, 1, '3')).toMatchObject({ already: 2, right: 50 })
    const book = data(await call('GET', '/record/getUserWrongQuestion', { category_id: '3' })).record
    expect(book.map((b: any) => b.question_id)).toEqual([30001])
    // Removal only takes the id out of the wrong-answer book; the question keeps its wrong mark on
    // the answer sheet.
    await call('POST', '/record/removeWrongQuestion', { question_id: 30001 })
    expect(data(await call('GET', '/record/getUserWrongQuestion', { category_id: '3' })).record).toEqual([])
  })

  it('keep the marks of a topic apart from the sequence until the bank is reset', async () => {
    const topic = { category_id: '3', practice_type: 1, practice_type_value: 32 }
    await answer(30004, 'A', 0, topic)
    await answer(30001, 'A', 0)
    // The topic has two questions. 30004 was answered in the topic's mode and shows 0; the answer
    // to 30001 went to the sequence and leaves the topic's marks alone.
    expect(data(await call('GET', '/record/getQuestionTabs', topic)).list.map((t: any) => t.right)).toEqual([0, -1])
    // The reset clears the bank area's marks. The next practice call finds saved records without
    // such marks and starts the learner afresh on that bank, which empties the topic marks and the
    // wrong-answer book too.
    await call('POST', '/record/resetQuestion', { category_id: '3' })
    expect(data(await call('GET', '/record/getQuestionTabs', topic)).list.map((t: any) => t.right)).toEqual([-1, -1])
    expect(data(await call('GET', '/record/getUserWrongQuestion', { category_id: '3' })).record).toEqual([])
  })

  it.each([
    ['no record entry for the question', { 9: { downAnswer: 'A' } }],
    ['a record that is not JSON', 'not json'],
    ['an unknown practice type', null],
  ])('refuse %s', async (_t, record) => {
    // A null record doubles as the switch for the third case, which sends practice type 9. The
    // first case has an entry, but under id 9 instead of 30000. Refusal comes before anything is
    // saved.
    const r = await call('POST', '/record/save_exam_practice_record', {
      question_id: 30000,
      right: 1,
      record,
      category_id: '3',
      practice_type: record === null ? 9 : 0,
      practice_type_value: 0,
    })
    expect(r.code).toBe(0)
  })
})

describe('the kept right and wrong counts', () => {
  // The counts a cursor carries must always equal a count of the answer sheet's marks.
  async function countsAgree(mode: Record<string, unknown>) {
    // The tabs give one mark per question, which are counted here, while the cursor's figures come
    // from the kept counts. Reading index 0 also moves the mode's stored position to 0.
    const tabs = data(await call('GET', '/record/getQuestionTabs', mode)).list as { right: number }[]
    const cursor = data(await call('GET', '/record/getQuestionByIndex', { ...mode, index: 0 }))
    const counted = { right: tabs.filter((t) => t.right === 1).length, wrong: tabs.filter((t) => t.right === 0).length }
    expect({ right: cursor.right, wrong: cursor.wrong }).toEqual(counted)
    return counted
  }
  const TYPE3 = { category_id: '3', practice_type: 2, practice_type_value: 3 }
  const TOPIC = { category_id: '3', practice_type: 1, practice_type_value: 32 }

  it('follow every saved answer, a changed one and a reset, in the sequence, a type and a topic', async () => {
    // Each step, then the sequence's counts after it.
    const steps: [() => Promise<unknown>, { right: number; wrong: number }][] = [
      [async () => {}, { right: 0, wrong: 0 }],
      [() => answer(30000, 'B', 1), { right: 1, wrong: 0 }],
      [() => answer(30001, 'A', 0), { right: 1, wrong: 1 }],
      [() => answer(30000, 'A', 0), { right: 0, wrong: 2 }],
      [() => answer(30001, 'B', 1), { right: 1, wrong: 1 }],
      [() => answer(30005, 'A', 1, TYPE3), { right: 2, wrong: 1 }],
      // A question outside the topic, saved in the topic's mode, marks the sequence only.
      [() => answer(30006, 'A', 0, TOPIC), { right: 2, wrong: 2 }],
      [() => answer(30004, 'A', 0, TOPIC), { right: 2, wrong: 3 }],
      [() => call('POST', '/record/resetQuestion', { category_id: '3' }), { right: 0, wrong: 0 }],
      [() => answer(30002, 'A', 0), { right: 0, wrong: 1 }],
    ]
    // The steps build on one another in the same state, so their order matters. Changing 30000
    // from right to wrong, for example, must turn 1 right and 1 wrong into 0 and 2, not add a
    // third mark.
    for (const [act, sequence] of steps) {
      await act()
      expect(await countsAgree(SEQ)).toEqual(sequence)
      await countsAgree(TYPE3)
      await countsAgree(TOPIC)
    }
    // The last answer after the reset was saved in the sequence's mode, so the topic has no marks
    // of its own.
    expect(await countsAgree(TOPIC)).toEqual({ right: 0, wrong: 0 })
  })

  it('are the same in the recite mode, which goes through the sequence’s marks', async () => {
    await answer(30000, 'B', 1)
    expect(data(await call('GET', '/record/getMemoryQuestion', { category_id: '3' }))).toMatchObject({ right: 1, wrong: 0 })
    await answer(30003, 'A', 0)
    await answer(30000, 'A', 0)
    // Two questions are marked by now: 30003 is wrong and 30000 went from right to wrong, so the
    // right count falls back to 0.
    expect(data(await call('GET', '/record/getMemoryQuestion', { category_id: '3' }))).toMatchObject({ right: 0, wrong: 2 })
  })

  it('count the bank area’s answers on a big bank and follow a new one', async () => {
    const big = { category_id: '9001', practice_type: 0, practice_type_value: 0 }
    // Ids in this bank are the bank id times 100000 plus the index. Of 0 to 49, the 17 multiples
    // of 3 (0, 3, up to 48) are right and the other 33 wrong.
    for (let i = 0; i < 50; i++) await answer(9001 * 100000 + i, 'A', (i % 3 === 0 ? 1 : 0) as 0 | 1, big)
    const before = await countsAgree(big)
    expect(before).toEqual({ right: 17, wrong: 33 })
    // Index 3 was right, so this change moves one mark across: 17 and 33 become 16 and 34.
    await answer(9001 * 100000 + 3, 'A', 0, big)
    expect(await countsAgree(big)).toEqual({ right: 16, wrong: 34 })
  })
})

describe('the collection', () => {
  it('collects and uncollects, and the cursor carries the flag', async () => {
    await call('POST', '/record/likeQuestion', { question_id: 30000 })
    expect(data(await call('GET', '/record/getUserLastPracticeRecord', SEQ)).info.like).toBe(1)
    // Rows in the book carry their own row number as `id`, so the question has to be recognised by
    // `question_id`.
    expect(data(await call('GET', '/record/getUserLikeQuestion', { category_id: '3' })).record.map((r: any) => r.question_id)).toEqual([30000])
    await call('POST', '/record/unlikeQuestion', { question_id: 30000 })
    expect(data(await call('GET', '/record/getUserLikeQuestion', { category_id: '3' })).record).toEqual([])
  })
})

describe('topics and types', () => {
  it('counts each question type', async () => {
    expect(data(await call('GET', '/record/getQuestionTypes', { category_id: '3' }))).toEqual([
      { type: 1, name: '单选题', count: 28 },
      { type: 2, name: '多选题', count: 5 },
      { type: 3, name: '判断题', count: 27 },
    ])
  })

  it('lists the special topics with their counts, an empty topic too', async () => {
    const topics = data(await call('GET', '/record/get_earmark_list', { cid: '1', uid: '1' })).data
    // Only ids the bank really has are counted, and a topic with none is still listed with 0.
    expect(topics.map((t: any) => [t.type, t.count])).toEqual([[12, 12], [13, 5], [14, 12], [15, 0]])
  })
})

describe('AI explanations and comments', () => {
  it('explains with a reasoning block and takes one rating', async () => {
    const r = data(await call('GET', '/record/getQuestionAIExplainNew', { id: 30000 }))
    expect(r.content).toContain('<think>')
    expect(r.content).toContain('B')
    expect((await call('POST', '/record/commentAIExplain', { explain_id: r.explain_id, comment: 1 })).code).toBe(1)
    // A rating is final: once it is not 0, even a different value is refused.
    expect((await call('POST', '/record/commentAIExplain', { explain_id: r.explain_id, comment: 2 })).code).toBe(0)
  })

  it('pages comments, puts a new one first and toggles likes', async () => {
    const q = 10000
    const pages = []
    // The seed holds 31 comments on this question, which makes two full pages of 15 and one left
    // over.
    for (const page of [1, 2, 3]) pages.push(data(await call('GET', '/record/getCommentList', { question_id: q, page, pagesize: 15 })).list.length)
    expect(pages).toEqual([15, 15, 1])
    const posted = data(await call('POST', '/record/comment', { question_id: q, content: '记住了' }))
    const first = data(await call('GET', '/record/getCommentList', { question_id: q, page: 1, pagesize: 15 }))
    // Rows are stored oldest first and reversed for the list, so the new comment heads page 1 and
    // the count goes from 31 to 32.
    expect([first.count, first.list[0].id]).toEqual([32, posted.id])
    await call('POST', '/record/like', { comment_id: posted.id })
    expect(data(await call('GET', '/record/getCommentList', { question_id: q, page: 1, pagesize: 15 })).list[0]).toMatchObject({ like_num: 1, user_like_status: 1 })
    // Content is trimmed before the check, so blanks alone count as empty.
    expect((await call('POST', '/record/comment', { question_id: q, content: '  ' })).code).toBe(0)
    expect((await call('POST', '/record/report', { comment_id: posted.id, title: '广告信息' })).code).toBe(1)
  })
})
