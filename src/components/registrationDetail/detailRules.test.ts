import { describe, expect, it } from 'vitest'
import { feeFen, feeText } from './detailRules'

describe('the fee amount', () => {
  it.each([
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['1e3', null],
    ['Infinity', null],
    ['12.345', null],
    ['abc', null],
    ['', null],
    ['0.01', 1],
    [' 260.5 ', 26050],
    ['99999999999999999999', null],
  ])('%j is %j fen', (typed, fen) => {
    expect(feeFen(typed)).toBe(fen)
  })

  it('goes out as yuan text made from the fen', () => {
    expect([1, 26050, 10000].map(feeText)).toEqual(['0.01', '260.5', '100'])
  })
})
