/*
 * Checks how a list inside a reply is swapped for a small note while its rows go to a store. The
 * first group calls stashList directly with a fake keep function; the second goes through send
 * with a stubbed fetch and an in-memory IndexedDB, then reads the rows back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import 'fake-indexeddb/auto'
import { stashList, type ListStash } from './stash'
import { send } from './http'
import { bigClear, bigGet } from './bigStorage'

const STASH: ListStash = { at: ['data', 'data', 'question_list'], key: 'qt_1_question-list', when: { at: ['code'], equals: 1 } }
const rows = [{ id: 1 }, { id: 2 }, { id: 3 }]

describe('keeping a reply’s list on its way in', () => {
  it.each([
    ['a code-1 reply with the list', { code: 1, data: { data: { question_list: rows } } }, true],
    ['another code', { code: 0, data: { data: { question_list: rows } } }, false],
    ['a list that is not a list', { code: 1, data: { data: { question_list: 'x' } } }, false],
    ['no data', { code: 1 }, false],
    ['a prototype path', { code: 1, data: JSON.parse('{"__proto__": {"question_list": [1]}}') }, false],
    ['a text in place of the reply', 'not json', false],
  ])('%s', async (_, body, kept) => {
    const keep = vi.fn(async () => true)
    // stashList edits the body in place, so the untouched cases need a copy taken beforehand.
    const before = JSON.stringify(body)
    await stashList(body, STASH, keep)
    if (kept) {
      expect(keep).toHaveBeenCalledWith(STASH.key, rows)
      expect((body as { data: { data: { question_list: unknown } } }).data.data.question_list).toEqual({ stashed: STASH.key, length: 3, kept: true })
    } else {
      expect(keep).not.toHaveBeenCalled()
      expect(JSON.stringify(body)).toBe(before)
    }
  })

  it('says so when the store refused the rows', async () => {
    const body = { code: 1, data: { data: { question_list: rows } } }
    // A refused write still replaces the rows with the note; only kept tells the caller that they
    // were not stored.
    await stashList(body, STASH, async () => false)
    expect(body.data.data.question_list).toEqual({ stashed: STASH.key, length: 3, kept: false })
  })
})

describe('a request with a stash where the page has no worker', () => {
  // Starts from an empty store, so the rows read back at the end must come from this request.
  beforeEach(() => bigClear())
  afterEach(() => vi.unstubAllGlobals())

  it('keeps the list in the big store and hands back the note', async () => {
    vi.stubGlobal('Worker', undefined)
    // Builds a new Response on each call, since a response body can be read only once.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ code: 1, msg: '', data: { data: { question_list: rows } } })))
    const res = await send({ url: 'http://x/api/record/get_question_list_new', method: 'GET', headers: {}, stash: STASH })
    expect(res.data).toEqual({ code: 1, msg: '', data: { data: { question_list: { stashed: STASH.key, length: 3, kept: true } } } })
    // The reply holds just the note, so the rows themselves are checked under the stash key.
    expect(await bigGet(STASH.key)).toEqual(rows)
  })
})
