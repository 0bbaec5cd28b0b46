/*
 * Checks the string helpers against tables of input and expected output: page addresses with a
 * query, local time stamps, and stored switch values read as numbers.
 */
import { describe, expect, it } from 'vitest'
import { createUrl, getTime, numberOrZero } from './string'

describe('createUrl', () => {
  it.each([
    ['/pagesC/institutionManage/practiceProgress', { id: 5 }, '/pagesC/institutionManage/practiceProgress?id=5'],
    ['/pages/a/a', undefined, '/pages/a/a'],
    ['/pages/a/a', {}, '/pages/a/a?'],
    ['/pages/a/a', { b: 2, a: 1 }, '/pages/a/a?b=2&a=1'],
  ])('builds %s with %o as %s', (url, params, expected) => {
    expect(createUrl({ url, params })).toBe(expected)
  })

  // Take "a&b=c": the query must be name=a%26b%3Dc&next=z, since unencoded it would give name back
  // as "a". The second field shows that no value swallows or cuts off what follows it; a raw
  // "why?" would lose it at the split.
  it.each(['a&b=c', 'x=1', '#top', 'why?', '100%', '50% off & more', '中文 名'])(
    'gives back %s intact after one decode',
    (value) => {
      const built = createUrl({ url: '/pages/a/a', params: { name: value, next: 'z' } })
      const query = new URLSearchParams(built.split('?')[1])
      expect(query.get('name')).toBe(value)
      expect(query.get('next')).toBe('z')
    },
  )
})

describe('getTime', () => {
  // Months count from 0 here, so 2 is March and must be written as 03.
  it.each([
    [new Date(2024, 2, 5, 9, 7, 3), '2024/03/05 09:07:03'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023/12/31 23:59:59'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025/01/01 00:00:00'],
  ])('writes %s as %s', (date, expected) => {
    expect(getTime(date)).toBe(expected)
  })

  it('stamps the current time without an argument', () => {
    expect(getTime()).toMatch(/^\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d$/)
  })
})

describe('numberOrZero', () => {
  it.each([
    ['1', 1],
    [1, 1],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['yes', 0],
    [NaN, 0],
    [{}, 0],
  ])('reads %o as %d', (value, expected) => {
    expect(numberOrZero(value)).toBe(expected)
  })
})
