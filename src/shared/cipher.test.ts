import { describe, expect, it } from 'vitest'
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { base64ToBytes, bytesToBase64, createCipher, decrypt, DecryptError, encrypt } from './cipher'

// A test pair of its own: the cipher takes any 16-character key and IV.
const KEY = 'test-key-0123456'
const IV = 'test-iv--6543210'

// An independent implementation of the same cipher, as a server would run it.
function nodeEncrypt(plain: string, key = KEY, iv = IV): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'))
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}
function nodeDecrypt(field: string): string {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(KEY, 'utf8'), Buffer.from(IV, 'utf8'))
  return Buffer.concat([d.update(Buffer.from(field, 'base64')), d.final()]).toString('utf8')
}

const texts = [
  'A',
  'ABD',
  '在潮湿场所使用的手持电动工具应选用哪一类？',
  'exactly sixteen!',
  '含表情 😀 与 <b>标记</b> & "引号"',
  '长'.repeat(500),
  '',
]

describe('the question cipher', () => {
  it.each(texts)('reads %j as the server encrypts it and writes it the same way', (plain) => {
    const field = nodeEncrypt(plain)
    expect(decrypt(field, KEY, IV)).toBe(plain)
    expect(encrypt(plain, KEY, IV)).toBe(field)
    expect(nodeDecrypt(encrypt(plain, KEY, IV))).toBe(plain)
  })

  it('accepts a field split over lines as some servers send it', () => {
    const field = nodeEncrypt('换行的密文'.repeat(20))
    const wrapped = field.replace(/(.{76})/g, '$1\r\n')
    expect(decrypt(wrapped, KEY, IV)).toBe('换行的密文'.repeat(20))
  })

  const good = nodeEncrypt('正确答案是 B')
  it.each([
    ['text that is not Base64', '这不是密文'],
    ['a stray letter after the padding', good + 'A'],
    ['a cut-off field', good.slice(0, 12)],
    ['a field of whole blocks with a byte changed', (() => {
      const b = Buffer.from(good, 'base64')
      b[b.length - 1] ^= 0x55
      return b.toString('base64')
    })()],
    ['the blank text', ''],
    ['a field encrypted with another key', nodeEncrypt('正确答案是 B', 'AnotherKey123456')],
  ])('throws DecryptError for %s', (_, field) => {
    expect(() => decrypt(field, KEY, IV)).toThrow(DecryptError)
  })

  it.each([
    ['a short key', 'short', IV],
    ['a long IV', KEY, IV + 'x'],
  ])('refuses %s', (_, key, iv) => {
    expect(() => createCipher(key, iv)).toThrow(DecryptError)
  })
})

describe('Base64', () => {
  it.each([[[]], [[0]], [[0, 255]], [[1, 2, 3]], [[250, 251, 252, 253]]])('round-trips the bytes %j like the platform codec', (bytes) => {
    const u = Uint8Array.from(bytes)
    expect(bytesToBase64(u)).toBe(Buffer.from(u).toString('base64'))
    expect([...base64ToBytes(Buffer.from(u).toString('base64'))]).toEqual(bytes)
  })

  it('reads the URL-safe letters', () => {
    expect([...base64ToBytes('-_8')]).toEqual([251, 255])
  })
})
