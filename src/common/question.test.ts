/*
 * Checks the question cache against real encryption: rows encrypted here go into an in-memory
 * IndexedDB and come back raw through toGet or as decrypted copies through toGet2. Several tests
 * also write keys straight into the small synchronous store, because reading, listing and removal
 * have to cover both places. The fake IndexedDB is installed globally by its import, which
 * therefore stands ahead of the storage modules. The large store is emptied before each test, so
 * the lists a test expects there are ones it stored itself.
 */
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { settings } from '@/config/settings'
import { bigClear, closeBigStorage } from '@/platform/bigStorage'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $on } from '@/platform/events'
import {
  cacheKey,
  COLLECT_ID_LIST,
  DECRYPT_ERROR_EVENT,
  decryptQuestion,
  listCaches,
  QUESTION_LIST,
  removeAllCaches,
  removeCacheList,
  storeQuestionList,
  toGet,
  toGet2,
  toRemove,
  toSet,
} from './question'
import { DecryptError } from '@/shared/cipher'

// Encrypted the way the server does it, with the configured key.
function enc(plain: string): string {
  // A fixed key and IV make the result repeatable: the same plain text gives the same base64 text.
  // Comparisons such as stored rows against a fresh row(1) depend on that.
  const c = createCipheriv('aes-128-cbc', Buffer.from(settings.questionKey), Buffer.from(settings.questionIv))
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}

/**
 * Only title, answer and comments are encrypted; id, options and type stay plain, so a filter can
 * test them before decryption. The extra fields are spread last and can replace any default, for
 * instance with a damaged title.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: enc('第' + id + '题'),
  answer: enc('AC'),
  comments: enc('解析' + id),
  options: ['甲', '乙', '丙'],
  type: 2,
  ...extra,
})

async function keys(): Promise<string[]> {
  // Sorted because listCaches gives the large store's entries before those left in localStorage,
  // an order the removal tests should not depend on.
  return (await listCaches()).map((e) => e.key).sort()
}

beforeEach(async () => {
  await bigClear()
})

describe('storing a bank as served', () => {
  it('keeps a 10,000-row list whole through a reload and decrypts it back', async () => {
    const rows = Array.from({ length: 10000 }, (_, i) => row(i + 1))
    expect(await storeQuestionList(9001, rows)).toBe(true)
    // Closing the store between write and read stands for a page reload.
    await closeBigStorage()
    const back = await toGet<unknown[]>(9001, QUESTION_LIST)
    expect(back).toEqual(rows)
    const plain = await toGet2(9001, QUESTION_LIST)
    expect([plain.length, plain[0].title, plain[9999].comments]).toEqual([10000, '第1题', '解析10000'])
  })

  it.each([
    ['a record', { question_list: [] }],
    ['a text', '[]'],
    ['null', null],
    ['nothing', undefined],
  ])('does not store %s where a list belongs', async (_, reply) => {
    // A good list is stored first, so the last check also proves that a refused reply leaves the
    // earlier list untouched.
    await toSet(5, QUESTION_LIST, [row(1)])
    expect(await storeQuestionList(5, reply)).toBe(false)
    expect(await toGet(5, QUESTION_LIST)).toEqual([row(1)])
  })
})

describe('cache keys and removal', () => {
  it('removes every list of bank 1 and nothing of bank 12 or of other features', async () => {
    await toSet(1, QUESTION_LIST, [row(1)])
    await toSet('1', COLLECT_ID_LIST, [1])
    await toSet(12, QUESTION_LIST, [row(2)])
    await toSet(12, COLLECT_ID_LIST, [2])
    // toSet writes to the large store, so a leftover in the small one has to be planted directly.
    // toRemove must reach both: its prefix "qt_1_" matches this key but not "qt_12_last-position",
    // where a 2 follows the 1.
    setStorageSync('qt_1_last-position', 4) // left by an older build in the small store
    setStorageSync('qt_12_last-position', 5)
    setStorageSync('current-bank-id', 1)

    await toRemove(1)

    expect(await keys()).toEqual(['qt_12_collect-id-list', 'qt_12_last-position', 'qt_12_question-list'])
    expect(getStorageSync('qt_1_last-position')).toBe('')
    expect(getStorageSync('current-bank-id')).toBe(1)
  })

  it('names a list by bank id as text, so 7 and "7" are the same bank', async () => {
    expect(cacheKey(7, QUESTION_LIST)).toBe('qt_7_question-list')
    await toSet(7, COLLECT_ID_LIST, [3, 5])
    expect(await toGet('7', COLLECT_ID_LIST)).toEqual([3, 5])
  })

  it('removes a single list, or the whole cache of every bank', async () => {
    await toSet(3, QUESTION_LIST, [])
    await toSet(3, COLLECT_ID_LIST, [])
    await toSet(4, QUESTION_LIST, [])
    await removeCacheList(3, QUESTION_LIST)
    expect(await keys()).toEqual(['qt_3_collect-id-list', 'qt_4_question-list'])
    // A key without "qt_" has to survive, since removeAllCaches picks its keys by that text alone.
    setStorageSync('token', 't')
    await removeAllCaches()
    expect(await keys()).toEqual([])
    expect(getStorageSync('token')).toBe('t')
  })

  it('lists each cached list with its bank, its name and the UTF-8 size of its JSON text', async () => {
    // The size counts bytes, not characters: ["题"] is two brackets, two quotes and three UTF-8
    // bytes, 7 in all, and [1] is 3. The result is not sorted, so bank 9 comes first because the
    // large store is listed before localStorage.
    await toSet(9, QUESTION_LIST, ['题'])
    setStorageSync('qt_10_question-list', [1])
    expect(await listCaches()).toEqual([
      { key: 'qt_9_question-list', bankId: '9', listName: 'question-list', size: 7 },
      { key: 'qt_10_question-list', bankId: '10', listName: 'question-list', size: 3 },
    ])
  })

  it('keeps a list across a reload', async () => {
    await toSet(5, QUESTION_LIST, [row(1), row(2)])
    await closeBigStorage()
    expect((await toGet2(5, QUESTION_LIST)).map((q) => q.title)).toEqual(['第1题', '第2题'])
  })
})

describe('reading a list', () => {
  it('reads a bank that was never fetched as the empty text and as no rows', async () => {
    expect(await toGet(99, QUESTION_LIST)).toBe('')
    expect(await toGet2(99, QUESTION_LIST)).toEqual([])
  })

  it('decrypts only the rows a filter keeps, and never judges a skipped damaged row', async () => {
    const errors: unknown[] = []
    $on(DECRYPT_ERROR_EVENT, (e: unknown) => errors.push(e))
    // Row 2 would fail to decrypt, but the filter runs before decryption, so it is neither counted
    // as failed nor reported.
    await toSet(3, QUESTION_LIST, [row(1), { ...row(2), title: 'not-base64!' }, row(3)])
    const kept = await toGet2(3, QUESTION_LIST, (r) => r.id !== 2)
    expect(kept.map((q) => q.title)).toEqual(['第1题', '第3题'])
    expect(errors).toEqual([])
  })

  it('reads a list an older build left in localStorage', async () => {
    setStorageSync('qt_6_question-list', [row(6)])
    expect((await toGet2(6, QUESTION_LIST))[0].title).toBe('第6题')
  })

  it.each([
    ['a full row', row(1), { title: '第1题', answer: 'AC', comments: '解析1' }],
    ['a row without comments', row(1, { comments: undefined }), { title: '第1题', answer: 'AC', comments: '' }],
    ['a row with empty comments', row(1, { comments: '' }), { title: '第1题', answer: 'AC', comments: '' }],
    ['a row with an empty title', row(1, { title: '' }), { answer: 'AC', comments: '解析1' }],
    ['a row without an answer', row(1, { answer: null }), { title: '第1题', comments: '解析1' }],
  ])('decrypts %s', async (_, stored, fields) => {
    await toSet(2, QUESTION_LIST, [stored])
    const [q] = await toGet2(2, QUESTION_LIST)
    // Fields a case leaves out default to undefined here, which alone cannot tell a missing key
    // from one holding undefined. The next check does so for title, as an empty title is deleted
    // from the copy.
    expect({ title: q.title, answer: q.answer, comments: q.comments }).toEqual({ title: undefined, answer: undefined, ...fields })
    expect('title' in q).toBe('title' in fields)
    expect(q.options).toEqual(['甲', '乙', '丙'])
  })

  it('leaves the stored list encrypted, so every read decrypts it again', async () => {
    await toSet(2, QUESTION_LIST, [row(1)])
    const first = await toGet2(2, QUESTION_LIST)
    // Changing a returned row must not reach the cache, because decryption works on a copy.
    first[0].title = 'changed'
    expect((await toGet2(2, QUESTION_LIST))[0].title).toBe('第1题')
    expect(((await toGet(2, QUESTION_LIST)) as any[])[0].title).toBe(row(1).title)
  })

  it('gives the rows it can and raises decryptError once when fields are damaged', async () => {
    const events: unknown[] = []
    $on('decryptError', (e) => events.push(e))
    // Three entries fail in different ways: a title that is no valid ciphertext, comments cut to
    // 10 characters (less than one 16-byte block), and null, which is not a row. Row 4 comes after
    // them to show that reading goes on past a failure.
    const damaged = [
      row(1),
      row(2, { title: 'bm90IGEgY2lwaGVy' }),
      row(3, { comments: row(1).comments.slice(0, 10) }),
      null,
      row(4),
    ]
    await toSet(2, QUESTION_LIST, damaged)
    expect((await toGet2(2, QUESTION_LIST)).map((q) => q.id)).toEqual([1, 4])
    expect(events).toEqual([{ bankId: '2', listName: 'question-list', failed: 3 }])
  })

  it('decrypts one received row, and throws DecryptError for a damaged one', () => {
    expect(decryptQuestion(row(8)).answer).toBe('AC')
    // Called directly, decryptQuestion lets the error through; within toGet2 the same error only
    // adds to the failed count.
    expect(() => decryptQuestion(row(8, { answer: 'AAAA' }))).toThrow(DecryptError)
  })
})
