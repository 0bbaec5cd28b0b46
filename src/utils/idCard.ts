// What an ID-card number tells without asking the server: gender and age. Only an 18-character
// number is read; anything else tells nothing, so a short or mistyped number shows no guess.

export const ID_LENGTH = 18

/** 0 female, 1 male (the 17th character: an even digit is female, anything else male); null unless 18 characters. */
export function sexOfId(idcard: unknown): 0 | 1 | null {
  if (typeof idcard !== 'string' || idcard.length !== ID_LENGTH) return null
  const digit = Number(idcard.charAt(16))
  return /\d/.test(idcard.charAt(16)) && digit % 2 === 0 ? 0 : 1
}

export const SEX_TEXT = ['女', '男'] as const

/**
 * The current year minus the birth year (characters 7 to 10), whatever the birthday; null
 * unless the number has 18 characters and its year is four digits not after this year.
 */
export function ageOfId(idcard: unknown, year: number = new Date().getFullYear()): number | null {
  if (typeof idcard !== 'string' || idcard.length !== ID_LENGTH) return null
  const born = idcard.slice(6, 10)
  if (!/^\d{4}$/.test(born)) return null
  const age = year - Number(born)
  return age >= 0 ? age : null
}

/** The account page's gender and age texts: "未知" where the number tells nothing. */
export function genderAndAge(idcard: unknown, year?: number): { gender: string; age: string } {
  const sex = sexOfId(idcard)
  const age = ageOfId(idcard, year)
  return { gender: sex === null ? '未知' : SEX_TEXT[sex], age: age === null ? '未知' : String(age) }
}
