import { describe, expect, it } from 'vitest'
import { addressOf, parseQuery, resolveTarget } from './url'

describe('parseQuery', () => {
  it.each([
    ['plain values', 'id=3&name=abc', { id: '3', name: 'abc' }],
    ['encoded & = # ? % inside a value', 'q=a%26b%3Dc%23d%3Fe%25f', { q: 'a&b=c#d?e%f' }],
    ['encoded Chinese', 'name=%E4%B8%AD%E6%96%87', { name: '中文' }],
    ['a stray % kept as written', 'rate=100%&x=%zz', { rate: '100%', x: '%zz' }],
    ['a value decoded once only', 'u=%2541', { u: '%41' }],
    ['"+" stays "+"', 'a=1+2', { a: '1+2' }],
    ['a key without "="', 'flag&id=1', { flag: '', id: '1' }],
    ['"=" inside a value', 'url=https://x.cn/?a=1', { url: 'https://x.cn/?a=1' }],
    ['empty pieces skipped, later repeats win', '&id=1&&id=2&', { id: '2' }],
    ['nothing', '', {}],
  ])('reads %s', (_, search, expected) => {
    expect(parseQuery(search)).toEqual(expected)
  })
})

describe('resolveTarget', () => {
  const current = 'pages/class/details/details'
  it.each([
    ['/pages/my/my', 'pages/my/my', ''],
    ['/pagesB/help/help?id=1&t=2', 'pagesB/help/help', 'id=1&t=2'],
    ['practice/exam?id=1', 'pages/class/details/practice/exam', 'id=1'],
    ['./entry/type', 'pages/class/details/entry/type', ''],
    ['../bank/bank', 'pages/class/bank/bank', ''],
    ['../../my/my', 'pages/my/my', ''],
    ['../../../../../x', 'x', ''],
    ['?id=9', current, 'id=9'],
    ['/pages/x/x?a=1?b=2', 'pages/x/x', 'a=1?b=2'],
  ])('resolves %s', (url, route, search) => {
    const t = resolveTarget(url, current)
    expect([t.route, t.search]).toEqual([route, search])
  })

  it('keeps the query text as written for the address bar', () => {
    const t = resolveTarget('/pages/a/a?name=中&p=100%', '')
    expect(addressOf(t.route, t.search)).toBe('/pages/a/a?name=中&p=100%')
    expect(t.query).toEqual({ name: '中', p: '100%' })
  })
})
