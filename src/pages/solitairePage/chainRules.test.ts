/*
 * Pins the parsing, time and masking rules of group sign-ups with tables of input and expected
 * result. The functions are pure and publishedText receives the current time as an argument, so no
 * clock is faked.
 */
import { describe, expect, it } from 'vitest'
import { hasSignup, maskMobile, maskName, placeOf, publishedText, sceneId } from './chainRules'

describe('group sign-up rules', () => {
  // Decoding happens once: the doubly encoded scene becomes "id%3D7", which has no "=" and so
  // names no id. "%E0%A4%A" makes decodeURIComponent throw, which also ends as "".
  it.each([
    [encodeURIComponent('id=42'), '42'],
    ['id=42', '42'],
    [encodeURIComponent(encodeURIComponent('id=7')), ''],
    ['%E0%A4%A', ''],
    [encodeURIComponent('uid=42'), ''],
    ['42', ''],
    ['', ''],
    [undefined, ''],
  ])('reads the scene %s as the event id "%s"', (scene, id) => {
    expect(sceneId(scene)).toBe(id)
  })

  // Written without an offset, so it is read as local time like the server times, and the
  // differences do not depend on the machine's zone.
  const now = new Date('2027-01-10T14:30:40').getTime()
  // The largest whole unit wins: from 14:25:10 to 14:30:40 is 330 seconds, so 5 minutes. A time
  // ahead gives negative counts and falls through to 刚刚.
  it.each([
    ['2027-01-07 12:25:00', '3天前 12:25'],
    ['2027-01-10 12:05:00', '2小时前 12:05'],
    ['2027-01-10 14:25:10', '5分钟前 14:25'],
    ['2027-01-10 14:30:00', '刚刚 14:30'],
    ['2027-01-12 09:05:00', '刚刚 09:05'],
  ])('shows a time published at %s as %s', (created, text) => {
    expect(publishedText(created, now)).toBe(text)
  })

  it('reads a missing publishing time as the start of 1970 and an unreadable one as nothing', () => {
    expect(publishedText(undefined, now)).toMatch(/^\d+天前 00:00$/)
    expect(publishedText('yesterday', now)).toBe('')
  })

  // 𠀋 and 😀 take two UTF-16 units each, so indexing the string directly would return half a
  // character.
  it.each([
    ['王', '王*王'],
    ['李明', '李*明'],
    ['张三丰', '张*丰'],
    ['𠀋一𠀋', '𠀋*𠀋'],
    ['a😀', 'a*😀'],
    ['', ''],
  ])('masks the name %s as %s, never cutting a character in half', (name, masked) => {
    expect(maskName(name)).toBe(masked)
  })

  it('masks an eleven-digit mobile as its first three, four stars and its last four', () => {
    expect(maskMobile('13812345678')).toBe('138****5678')
    expect(maskMobile(13812345678)).toBe('138****5678')
    expect(maskMobile('')).toBe('')
  })

  it.each([
    ['120.2119,30.2084', { longitude: 120.2119, latitude: 30.2084 }],
    ['not,a-place', null],
    ['120.2', null],
    [',30', null],
    ['1,2,3', null],
    ['', null],
  ])('reads lbs %s as %o', (lbs, place) => {
    expect(placeOf(lbs)).toEqual(place)
  })

  it('takes only a non-empty record as a sign-up', () => {
    expect([hasSignup(''), hasSignup(null), hasSignup({}), hasSignup([]), hasSignup({ name: '李明' })]).toEqual([false, false, false, false, true])
  })
})
