import { describe, expect, it } from 'vitest'
import { endLinkQuestion, maskPhone } from './linkRules'

describe('the contact number on a link card', () => {
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['010-87654321', '010****4321'],
    ['12345', '****'],
    ['', ''],
    [undefined, ''],
  ])('%s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  it('asks about the institution or the enterprise by segment', () => {
    expect(endLinkQuestion(0)).toBe('是否取消该机构的关联?')
    expect(endLinkQuestion(1)).toBe('是否取消该企业的关联?')
  })
})
