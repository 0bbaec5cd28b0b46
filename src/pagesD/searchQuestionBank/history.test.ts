/*
 * Checks the pure rules of the keyword history on plain arrays, without touching storage or
 * mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { addKeyword, readHistory, resultRoute } from './history'

const eleven = ['k11', 'k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2', 'k1']

describe('the keyword history', () => {
  it('drops the oldest of eleven keywords and puts the new one first', () => {
    // The new keyword makes twelve entries and the cut at eleven drops the last one, k1, so k11 to
    // k2 stay behind it.
    const { history, changed } = addKeyword(eleven, '电工')
    expect(changed).toBe(true)
    expect(history).toEqual(['电工', ...eleven.slice(0, 10)])
  })

  it('leaves a keyword it already holds where it was', () => {
    expect(addKeyword(['a', 'b', 'c'], 'c')).toEqual({ history: ['a', 'b', 'c'], changed: false })
  })

  it.each([
    ['the cleared history', '', []],
    ['a text', 'abc', []],
    ['a list with foreign members', ['a', 3, null, '', 'b'], ['a', 'b']],
  ])('reads %s as %j', (_, stored, want) => {
    expect(readHistory(stored)).toEqual(want)
  })

  it('carries a keyword with query characters into the result route intact', () => {
    const url = resultRoute('a&b=c?d%')
    // Splitting at every "?" and joining the rest again keeps a raw "?" in the value from cutting
    // the query short.
    const query = new URLSearchParams(url.split('?').slice(1).join('?'))
    expect(url.startsWith('/pagesD/searchQuestionBank/result?vlu=')).toBe(true)
    expect(query.get('vlu')).toBe('a&b=c?d%')
  })
})
