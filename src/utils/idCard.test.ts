/*
 * Checks what is read from an 18-character ID number: sex from the 17th character, age from
 * characters 7 to 10. The year 2026 is passed in wherever an age is checked, so the results do not
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { ageOfId, genderAndAge, sexOfId } from './idCard'

describe('gender and age from an ID number', () => {
  // The 17th character is index 16. The first row has "4" there, hence 0, and its year 1990 gives
  // 2026 - 1990 = 36.
  it.each([
    ['17th digit 4 (even)', '11010119900307124X', 0, 36],
    ['17th digit 7 (odd)', '110101198512310171', 1, 41],
    ['17th digit 0', '110101200001010101', 0, 26],
    ['17th character not a digit counts as odd', '1101012000010101X1', 1, 26],
  ])('reads an 18-character number: %s', (_what, id, sex, age) => {
    expect(sexOfId(id)).toBe(sex)
    expect(ageOfId(id, 2026)).toBe(age)
  })

  it('counts the age from the birth year alone, also before this year\'s birthday', () => {
    expect(ageOfId('110101199012310011', 2026)).toBe(36)
  })

  it.each([
    ['17 characters', '11010119900307123'],
    ['19 characters', '1101011990030712345'],
    ['empty', ''],
    ['missing', null],
    ['a number, not text', 110101199003071],
  ])('tells nothing for %s', (_what, id) => {
    expect(sexOfId(id)).toBeNull()
    expect(ageOfId(id, 2026)).toBeNull()
    expect(genderAndAge(id, 2026)).toEqual({ gender: '未知', age: '未知' })
  })

  // "ab90" fails the four-digit test, and 2099 gives 2026 - 2099 = -73, which is turned into null.
  // Only the age is checked, since the 17th digit can still be read.
  it.each([
    ['letters in the year', '110101ab9003071234'],
    ['a year after this one', '110101209903071234'],
  ])('shows no age for a malformed year: %s', (_what, id) => {
    expect(genderAndAge(id, 2026).age).toBe('未知')
  })

  it('gives the account page its texts', () => {
    expect(genderAndAge('11010119900307124X', 2026)).toEqual({ gender: '女', age: '36' })
  })
})
