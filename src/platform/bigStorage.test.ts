import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bigClear, bigGet, bigKeys, bigRemove, bigRemoveWhere, bigSet, closeBigStorage, utf8Size } from './bigStorage'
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

  it('reads a missing key as the empty text', async () => {
    expect(await bigGet('nothing')).toBe('')
  })

  it('lists keys with the UTF-8 size of their JSON text, without the values', async () => {
    await bigSet('b', '题')
    await bigSet('a', [1, 2])
    expect(await bigKeys()).toEqual([
      { key: 'a', size: 5 },
      { key: 'b', size: 5 },
    ])
  })

  it('removes exactly the keys a test accepts', async () => {
    for (const k of ['qt_1_question-list', 'qt_1_collect-id-list', 'qt_12_question-list', 'other']) await bigSet(k, [k])
    await bigRemoveWhere((k) => k.startsWith('qt_1_'))
    expect((await bigKeys()).map((e) => e.key)).toEqual(['other', 'qt_12_question-list'])
    await bigRemove('other')
    expect((await bigKeys()).map((e) => e.key)).toEqual(['qt_12_question-list'])
  })

  it('is emptied when the app clears its storage', async () => {
    await bigSet('qt_3_question-list', [1])
    clearStorageSync()
    expect(await bigGet('qt_3_question-list')).toBe('')
    expect(await bigKeys()).toEqual([])
  })

  it('empties values left from a clear made while the cache was not loaded', async () => {
    await bigSet('qt_3_question-list', [1])
    await closeBigStorage()
    localStorage.clear() // a sign-out in a run that never opened the cache
    expect(await bigGet('qt_3_question-list')).toBe('')
    await bigSet('qt_3_question-list', [2])
    await closeBigStorage()
    expect(await bigGet('qt_3_question-list')).toEqual([2])
  })

  it('keeps the old value and answers false when a write is refused', async () => {
    await bigSet('k', 'old')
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
    cyclic.self = cyclic
    expect(await bigSet('c', cyclic)).toBe(false)
  })

  it('adds its stores to a database of its name that lacks them', async () => {
    await closeBigStorage()
    await new Promise<void>((resolve) => {
      const del = indexedDB.deleteDatabase('qv-big')
      del.onsuccess = () => {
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
    vi.stubGlobal('indexedDB', undefined)
    expect(await bigSet('m', { x: 1 })).toBe(true)
    expect(await bigGet('m')).toEqual({ x: 1 })
    expect(await bigKeys()).toEqual([{ key: 'm', size: 7 }])
    await bigRemoveWhere(() => true)
    expect(await bigGet('m')).toBe('')
    await closeBigStorage()
  })
})

describe('utf8Size', () => {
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
