import { describe, expect, it } from 'vitest'
import { endLinkQuestion } from './linkRules'

describe('ending a link', () => {
  it('asks about the institution or the enterprise by segment', () => {
    expect(endLinkQuestion(0)).toBe('是否取消该机构的关联?')
    expect(endLinkQuestion(1)).toBe('是否取消该企业的关联?')
  })
})
