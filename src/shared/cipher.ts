// The question cipher, settled with the server: AES-128-CBC with PKCS#7 padding; key and IV
// are the UTF-8 bytes of the two 16-character settings; a field travels as the Base64 text
// of the cipher bytes and holds UTF-8 text. Pure: the local server encrypts with it too.
import { cbc } from '@noble/ciphers/aes.js'

/** A field that cannot be decrypted (bad Base64, wrong key or IV, damaged bytes). */
export class DecryptError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'DecryptError'
  }
}

const utf8 = new TextEncoder()
// fatal: a wrong key that happens to leave valid padding gives bytes that are rarely UTF-8.
const utf8Strict = new TextDecoder('utf-8', { fatal: true })

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const DECODE = new Int16Array(128).fill(-1)
for (let i = 0; i < ALPHABET.length; i++) DECODE[ALPHABET.charCodeAt(i)] = i
// The URL-safe letters decode too; some back ends write them.
DECODE['-'.charCodeAt(0)] = 62
DECODE['_'.charCodeAt(0)] = 63

/** Base64 text to bytes; blanks and line breaks are skipped, anything else foreign throws. */
export function base64ToBytes(text: string): Uint8Array {
  const out = new Uint8Array(Math.floor((text.length * 3) / 4) + 3)
  let acc = 0
  let bits = 0
  let n = 0
  let padding = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c === 61 /* = */) {
      padding++
      continue
    }
    if (c === 32 || c === 10 || c === 13 || c === 9) continue
    const v = c < 128 ? DECODE[c] : -1
    if (v < 0 || padding > 0) throw new DecryptError('not Base64 text')
    acc = (acc << 6) | v
    bits += 6
    if (bits >= 8) {
      bits -= 8
      out[n++] = (acc >> bits) & 0xff
    }
  }
  if (padding > 2 || bits >= 6) throw new DecryptError('not Base64 text')
  return out.subarray(0, n)
}

export function bytesToBase64(bytes: Uint8Array): string {
  let s = ''
  let i = 0
  for (; i + 2 < bytes.length; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    s += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + ALPHABET[(v >> 6) & 63] + ALPHABET[v & 63]
  }
  const rest = bytes.length - i
  if (rest === 1) {
    const v = bytes[i] << 16
    s += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + '=='
  } else if (rest === 2) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8)
    s += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + ALPHABET[(v >> 6) & 63] + '='
  }
  return s
}

function block16(text: string, what: string): Uint8Array {
  const bytes = utf8.encode(text)
  if (bytes.length !== 16) throw new DecryptError(`the ${what} is not 16 bytes long`)
  return bytes
}

export interface QuestionCipher {
  /** Plain text of one field; throws DecryptError when it does not decrypt. */
  decrypt(field: string): string
  /** The Base64 field text of a plain text. */
  encrypt(plain: string): string
}

/** A cipher for one key and IV pair (16 characters each). */
export function createCipher(key: string, iv: string): QuestionCipher {
  const k = block16(key, 'key')
  const v = block16(iv, 'IV')
  return {
    decrypt(field) {
      const bytes = base64ToBytes(field)
      if (bytes.length === 0 || bytes.length % 16 !== 0) throw new DecryptError('cipher text of a wrong length')
      let plain: Uint8Array
      try {
        plain = cbc(k, v).decrypt(bytes)
      } catch {
        throw new DecryptError('padding does not match: wrong key or damaged text')
      }
      try {
        return utf8Strict.decode(plain)
      } catch {
        throw new DecryptError('not UTF-8 text: wrong key or damaged text')
      }
    },
    encrypt(plain) {
      return bytesToBase64(cbc(k, v).encrypt(utf8.encode(plain)))
    },
  }
}

/** Decrypts one Base64 field with the key and IV; throws DecryptError when it cannot. */
export function decrypt(field: string, key: string, iv: string): string {
  return createCipher(key, iv).decrypt(field)
}

/** Encrypts a text into its Base64 field form. */
export function encrypt(plain: string, key: string, iv: string): string {
  return createCipher(key, iv).encrypt(plain)
}
