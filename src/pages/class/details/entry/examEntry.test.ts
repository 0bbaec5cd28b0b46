/*
 * Checks the pure functions behind the mock-exam entry without a page: the two figures derived
 * from the rules, and the reading of an eligibility reply as allowed, refused or none.
 */
import { describe, expect, it } from 'vitest'
import { fullMarks, questionCount, readEligibility } from './examEntry'

describe('the mock-exam entry', () => {
  it('counts 100 questions and 120 full marks for 50, 20 and 30 questions at 1, 2 and 1 points', () => {
    const rules = { radio: 50, multiple: 20, judge: 30, r_score: 1, m_score: 2, j_score: 1 }
    // 50 + 20 + 30 gives 100 questions, and 50·1 + 20·2 + 30·1 gives 120 marks; the two differ
    // only through the multiple-choice points.
    expect(questionCount(rules)).toBe(100)
    expect(fullMarks(rules)).toBe(120)
  })

  it('shows no figures before the rules arrived', () => {
    // An object without keys counts as rules not yet arrived and gives '' where a sum would give
    // 0.
    expect(questionCount({})).toBe('')
    expect(fullMarks({})).toBe('')
  })

  // The code is judged before the ids. Without a code property the reply is none; any code but 1
  // is allowed whatever its data holds; only with code 1 do the ids decide between allowed,
  // refused and none. The HTML page is a string, not an object, so it ends at the first step.
  it.each([
    { name: 'a list of ids', reply: { code: 1, data: { question_id: '3,5,9' } }, kind: 'allowed' },
    { name: 'one id as a number', reply: { code: 1, data: { question_id: 42 } }, kind: 'allowed' },
    { name: 'the refusal -1', reply: { code: 1, data: { question_id: -1, rate: 20, right: 50, rate_set: 80, right_set: 60 } }, kind: 'refused' },
    { name: 'a failed code with ids', reply: { code: 0, msg: '失败', data: { question_id: '3' } }, kind: 'allowed' },
    { name: 'a visitor\'s sign-in refusal', reply: { code: -1, msg: '请先登录', data: null }, kind: 'allowed' },
    { name: 'a failed code without data', reply: { code: 0, msg: '服务器错误' }, kind: 'allowed' },
    { name: 'success without ids', reply: { code: 1, data: { question_id: '' } }, kind: 'none' },
    { name: 'success without data', reply: { code: 1, data: null }, kind: 'none' },
    { name: 'a non-JSON reply', reply: '<html>502</html>', kind: 'none' },
    { name: 'no reply', reply: undefined, kind: 'none' },
  ])('reads $name as $kind', ({ reply, kind }) => {
    expect(readEligibility(reply).kind).toBe(kind)
  })

  it.each([
    { name: 'the ids a failed code carries', reply: { code: 0, data: { question_id: '3,5' } }, ids: '3,5' },
    { name: 'nothing for a sign-in refusal', reply: { code: -1, msg: '请先登录', data: null }, ids: '' },
  ])('keeps $name for the exam page', ({ reply, ids }) => {
    expect(readEligibility(reply)).toEqual({ kind: 'allowed', ids })
  })

  it('keeps the figures of a refusal as texts', () => {
    // Here -1 comes as a text and must count as a refusal just like the number. Figures are turned
    // into text without rounding, so 50.5 stays '50.5'.
    const e = readEligibility({ code: 1, data: { question_id: '-1', rate: 20, right: 50.5, rate_set: 80, right_set: 60 } })
    expect(e).toEqual({ kind: 'refused', figures: { rate: '20', right: '50.5', rate_set: '80', right_set: '60' } })
  })
})
