/*
 * Runs the large-value store against an in-memory IndexedDB, from single values to lists split
 * into chunks. `closeBigStorage` stands in for a page reload: it drops the connection and the
 * memory copy, so a later read must come from the database. Failures are forced by patching
 * `IDBObjectStore.prototype.put` or by removing `indexedDB`, and the tests then check that the
 * former value survived or that memory took over. `bigClear` before each test empties the stores
 * they share.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bigClear, bigDatabase, bigGet, bigKeys, bigRemove, bigRemoveWhere, bigSet, closeBigStorage, CHUNK_ROWS, jsonSize, utf8Size } from './bigStorage'
import { beginList } from './bigStorageLayout'
import { clearStorageSync } from './storage'

beforeEach(async () => {
  await bigClear()
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('large values in IndexedDB', () => {
  it('gives every kind of value back with its type after the database is opened anew', async () => {
    const rows = Array.from({ length: 500 }, (_, i) => ({ id: i, title: '题目' + i, options: ['是', '否'] }))
    // 12 and '12' are both here because a store that lost the JSON quotes would give them back
    // alike.
    const cases: [string, unknown][] = [
      ['rows', rows],
      ['number', 12],
      ['text', '12'],
      ['flag', false],
      ['record', { a: [1, { b: null }] }],
    ]
    for (const [k, v] of cases) expect(await bigSet(k, v)).toBe(true)
    await closeBigStorage()
    for (const [k, v] of cases) expect(await bigGet(k)).toEqual(v)
  })

  it('gives a reader that comes once a list’s write has begun the whole new list, not the old one nor half', async () => {
    // The stash worker answers the page as soon as the write has begun; the page may read at once.
    await bigSet('qt_5_question-list', [{ id: 'old' }])
    // Three full chunks and a fourth with 7 rows, so a read of a half-written list would be
    // visibly short.
    const rows = Array.from({ length: CHUNK_ROWS * 3 + 7 }, (_, i) => ({ id: i }))
    const db = await bigDatabase()
    // Not awaited on purpose: the read below starts while the write is open. IndexedDB makes a
    // read wait for an earlier write transaction on the same stores, so it sees the finished list.
    const written = beginList(db!, 'qt_5_question-list', rows)
    expect(written).not.toBeNull()
    expect(await bigGet('qt_5_question-list')).toEqual(rows)
    expect(await written).toBe(true)
  })

  it('reads a missing key as the empty text', async () => {
    expect(await bigGet('nothing')).toBe('')
  })

  it('lists keys with the UTF-8 size of their JSON text, without the values', async () => {
    // One character of 3 bytes plus two quotes makes 5; `[1,2]` is 5 as well. 'b' is written first
    // to show that the listing follows key order.
    await bigSet('b', '题')
    await bigSet('a', [1, 2])
    expect(await bigKeys()).toEqual([
      { key: 'a', size: 5 },
      { key: 'b', size: 5 },
    ])
  })

  it('removes exactly the keys a test accepts', async () => {
    for (const k of ['qt_1_question-list', 'qt_1_collect-id-list', 'qt_12_question-list', 'other']) await bigSet(k, [k])
    // The closing underscore matters: 'qt_1' alone would also match the keys of 'qt_12'.
    await bigRemoveWhere((k) => k.startsWith('qt_1_'))
    expect((await bigKeys()).map((e) => e.key)).toEqual(['other', 'qt_12_question-list'])
    await bigRemove('other')
    expect((await bigKeys()).map((e) => e.key)).toEqual(['qt_12_question-list'])
  })

  it('is emptied when the app clears its storage', async () => {
    await bigSet('qt_3_question-list', [1])
    // The clear reaches IndexedDB through the listener registered with `onStorageClear`, which
    // nobody awaits. Its transaction is queued before the one of the read below, so the read
    // already finds the stores empty.
    clearStorageSync()
    expect(await bigGet('qt_3_question-list')).toBe('')
    expect(await bigKeys()).toEqual([])
  })

  it('empties values left from a clear made while the cache was not loaded', async () => {
    await bigSet('qt_3_question-list', [1])
    await closeBigStorage()
    // Clearing localStorage directly skips the listener and takes the in-step marker with it. The
    // next open misses the marker and empties both stores before giving out the database.
    localStorage.clear() // a sign-out in a run that never opened the cache
    expect(await bigGet('qt_3_question-list')).toBe('')
    await bigSet('qt_3_question-list', [2])
    // That open has set the marker again, so this second reopening must keep the new value.
    await closeBigStorage()
    expect(await bigGet('qt_3_question-list')).toEqual([2])
  })

  it('keeps the old value and answers false when a write is refused', async () => {
    await bigSet('k', 'old')
    // The throw comes after the key's chunks were marked for deletion in the same transaction;
    // aborting it undoes that too. The size stays 5, three letters and two quotes.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(await bigSet('k', 'new')).toBe(false)
    put.mockRestore()
    expect(await bigGet('k')).toBe('old')
    expect(await bigKeys()).toEqual([{ key: 'k', size: 5 }])
  })

  it('answers false for a value JSON cannot write', async () => {
    const cyclic: any = {}
    // `JSON.stringify` throws on a cycle, so the write ends before any transaction is opened.
    cyclic.self = cyclic
    expect(await bigSet('c', cyclic)).toBe(false)
  })

  it('adds its stores to a database of its name that lacks them', async () => {
    await closeBigStorage()
    await new Promise<void>((resolve) => {
      const del = indexedDB.deleteDatabase('qv-big')
      del.onsuccess = () => {
        // Opened without a version or an upgrade handler, the new database has version 1 and no
        // stores. `bigSet` must then reopen it as version 2 to create them.
        const bare = indexedDB.open('qv-big')
        bare.onsuccess = () => (bare.result.close(), resolve())
      }
    })
    expect(await bigSet('k', 1)).toBe(true)
    await closeBigStorage()
    expect(await bigGet('k')).toBe(1)
  })

  it('keeps values for the run when the browser has no IndexedDB', async () => {
    await closeBigStorage()
    // The connection was closed first; a cached one would be used without looking at `indexedDB`
    // again.
    vi.stubGlobal('indexedDB', undefined)
    expect(await bigSet('m', { x: 1 })).toBe(true)
    expect(await bigGet('m')).toEqual({ x: 1 })
    // `{"x":1}` is 7 bytes, so memory entries report their size as stored ones do.
    expect(await bigKeys()).toEqual([{ key: 'm', size: 7 }])
    await bigRemoveWhere(() => true)
    expect(await bigGet('m')).toBe('')
    // Drops the cached answer that there is no database, so the next test opens a real one once
    // the global is restored.
    await closeBigStorage()
  })
})

describe('a big list', () => {
  const bank = (n: number, tag = '') =>
    Array.from({ length: n }, (_, i) => ({ id: i, title: 'U2FsdGVk' + tag + i, options: ['是"的', '否'], media: '', cid: 9, like: i % 2 === 0 }))

  it('is written in chunks and read back whole, in order, with the size of its JSON text', async () => {
    const rows = bank(CHUNK_ROWS * 4 + 17)
    const put = vi.spyOn(IDBObjectStore.prototype, 'put')
    expect(await bigSet('qt_9_question-list', rows)).toBe(true)
    // `put` is also called for the list's head and its size; the array check keeps the chunks
    // alone.
    const chunks = put.mock.calls.filter(([v]) => Array.isArray(v)).map(([v]) => (v as unknown[]).length)
    put.mockRestore()
    expect(chunks).toEqual([CHUNK_ROWS, CHUNK_ROWS, CHUNK_ROWS, CHUNK_ROWS, 17])
    await closeBigStorage()
    expect(await bigGet('qt_9_question-list')).toEqual(rows)
    // Escaped quotes are the one thing the estimate leaves out: one byte per option here.
    expect(await bigKeys()).toEqual([{ key: 'qt_9_question-list', size: utf8Size(JSON.stringify(rows)) - rows.length }])
  })

  it('leaves nothing of a longer list it replaces, nor of a list replaced by another value or removed', async () => {
    // Three chunks give way to one, so two old chunks would be left over if the write did not
    // delete the key's range first.
    await bigSet('k', bank(CHUNK_ROWS * 3, 'old'))
    await bigSet('k', bank(5, 'new'))
    await closeBigStorage()
    expect(await bigGet('k')).toEqual(bank(5, 'new'))
    await bigSet('k', bank(CHUNK_ROWS * 2))
    await bigSet('k', { not: 'a list' })
    expect(await bigGet('k')).toEqual({ not: 'a list' })
    await bigSet('k', [])
    expect(await bigGet('k')).toEqual([])
    // One row over a full chunk makes two chunk records, and removing the key must take both.
    await bigSet('k', bank(CHUNK_ROWS + 1))
    await bigRemove('k')
    expect(await bigGet('k')).toBe('')
    // Counts the raw records through a connection of its own, since `bigGet` and `bigKeys` would
    // not show orphaned chunks.
    const left = await new Promise<number>((resolve) => {
      const open = indexedDB.open('qv-big')
      open.onsuccess = () => {
        const count = open.result.transaction('values').objectStore('values').count()
        count.onsuccess = () => (open.result.close(), resolve(count.result))
      }
    })
    expect(left).toBe(0)
  })

  it('keeps the old list and answers false when a chunk is refused', async () => {
    await bigSet('k', bank(3, 'old'))
    // Taken before the spy goes in, so the calls that should succeed can still reach the real
    // `put`.
    const original = IDBObjectStore.prototype.put
    let calls = 0
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      // The second chunk does not fit.
      if (++calls === 2) throw new DOMException('full', 'QuotaExceededError')
      return original.apply(this, args)
    })
    expect(await bigSet('k', bank(CHUNK_ROWS * 3, 'new'))).toBe(false)
    put.mockRestore()
    // Exactly two calls: writing stops at the refusal, and no later chunk is tried.
    expect(calls).toBe(2)
    await closeBigStorage()
    expect(await bigGet('k')).toEqual(bank(3, 'old'))
  })
})

describe('jsonSize', () => {
  // One case for each JSON shape, with empty containers, where a miscounted comma would show, and
  // text of several bytes per character.
  it.each([
    [null],
    [true],
    [12.5],
    ['题目'],
    [[1, 'a', null, [], {}]],
    [{ id: 1, title: '题', options: ['是', '否'], nested: { a: [true, false] } }],
  ])('gives the UTF-8 size of the JSON text of %j', (value) => {
    expect(jsonSize(value)).toBe(utf8Size(JSON.stringify(value)))
  })
})

describe('utf8Size', () => {
  // One case for each UTF-8 length from 1 to 4. The emoji is two UTF-16 units in a JavaScript
  // string, so counting each unit as 3 bytes would give 6 where 4 is right.
  it.each([
    ['', 0],
    ['abc', 3],
    ['é', 2],
    ['题', 3],
    ['😀', 4],
  ])('counts %j as %d bytes', (text, n) => {
    expect(utf8Size(text)).toBe(n)
  })
})
