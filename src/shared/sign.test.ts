/*
 * Checks the request signature from both ends: the exact text that gets hashed, then signing and
 * verifying whole sets of fields. The expected digest comes from Node's crypto module, so the hash
 * under `sign` is compared with a separate implementation rather than with itself. The second
 * group passes what `withSignature` returns to `hasValidSignature`, either turned into texts,
 * tampered with or signed under another key.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { hasValidSignature, sign, signText, withSignature } from './sign'

const KEY = 'k3yK3yk3yK3yk3yK3yk3yK3yk3yK3y01'
const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase()

describe('the signed text', () => {
  // Names sort by character code, not by locale: "1" is 49, "B" is 66, "a" is 97 and "b" is 98,
  // and "a" comes before "a_" because it is its prefix.
  it.each([
    ['a page query with its time stamp', { page: 1, pagesize: 10, timeStamp: 1700000000000 }, 'page=1&pagesize=10&timeStamp=1700000000000'],
    ['names in character-code order: digits, capitals, small letters', { b: 1, B: 2, '1a': 3, a_: 4, a: 5 }, '1a=3&B=2&a=5&a_=4&b=1'],
    ['null, arrays and nested objects left out', { n: null, arr: [1, 2], obj: { x: 1 }, s: 'x' }, 's=x'],
    ['empty texts and zero kept', { q: '', p: 0 }, 'p=0&q='],
    ['a field present without a value', { u: undefined, v: 'x' }, 'u=undefined&v=x'],
    ['booleans and numbers in their shortest form', { t: true, f: false, d: 1.5, i: 2.0, neg: -3 }, 'd=1.5&f=false&i=2&neg=-3&t=true'],
    ['texts unencoded, whatever they hold', { name: '张三 & co=1', e: 'é%20' }, 'e=é%20&name=张三 & co=1'],
    ['nothing but the key', {}, ''],
  ])('%s', (_title, fields, expected) => {
    const text = signText(fields, KEY)
    // With no field left the key item stands alone, without a leading "&".
    expect(text).toBe(expected ? `${expected}&key=${KEY}` : `key=${KEY}`)
    expect(sign(fields, KEY)).toBe(md5Upper(text))
  })
})

describe('signing a request', () => {
  it('adds the time stamp before signing and leaves the caller’s object alone', () => {
    // Both reserved names are already filled here: the old `sign` must stay out of the hashed
    // text, and the old `timeStamp` must give way to the new one.
    const fields = { page: 1, sign: 'STALE', timeStamp: 5 }
    const signed = withSignature(fields, KEY, 1700000000123)
    expect(fields).toEqual({ page: 1, sign: 'STALE', timeStamp: 5 })
    expect(signed.timeStamp).toBe(1700000000123)
    expect(signed.sign).toBe(md5Upper(`page=1&timeStamp=1700000000123&key=${KEY}`))
  })

  it('accepts the fields as a form delivers them, texts in place of numbers', () => {
    const signed = withSignature({ id: 7, ok: true, u: undefined }, KEY, 1)
    // `String(undefined)` gives "undefined", the same text `signText` writes for a field without a
    // value, so `u` still matches after the trip.
    const received = Object.fromEntries(Object.entries(signed).map(([k, v]) => [k, String(v)]))
    expect(hasValidSignature(received, KEY)).toBe(true)
  })

  // Each entry alters the signed record in place. The lower-case signature still has 32
  // characters, so it fails at the exact comparison, while the deleted one fails at the type check
  // before any hashing.
  it.each<[string, (f: Record<string, unknown>) => void]>([
    ['a changed value', (f) => (f.id = '8')],
    ['an added field', (f) => (f.extra = '1')],
    ['a lower-case signature', (f) => (f.sign = String(f.sign).toLowerCase())],
    ['no signature', (f) => delete f.sign],
  ])('refuses %s', (_title, tamper) => {
    const signed = withSignature({ id: 7 }, KEY, 1)
    tamper(signed)
    expect(hasValidSignature(signed, KEY)).toBe(false)
  })

  it('refuses a signature made with another key', () => {
    expect(hasValidSignature(withSignature({ id: 7 }, 'other', 1), KEY)).toBe(false)
  })
})
