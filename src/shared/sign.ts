// The request signature, shared by the app and the local server: an upper-case MD5 over the
// plain parameters sorted by name, with the signing key as the last item.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export type SignedFields = { [name: string]: unknown }

/** Objects of any kind (null, arrays, nested objects) and things that cannot be sent are left out. */
function isSigned(value: unknown): boolean {
  if (value === null) return false
  const t = typeof value
  return t !== 'object' && t !== 'function' && t !== 'symbol'
}

/**
 * The text that is hashed: "name=value" of every plain field in character-code order, then
 * "key=" and the key, joined by "&". Values are written unencoded; a field present with no
 * value is written "undefined". Holds the key: never log it.
 */
export function signText(fields: SignedFields, key: string): string {
  const items: string[] = []
  for (const name of Object.keys(fields).sort()) {
    const value = fields[name]
    if (isSigned(value)) items.push(name + '=' + String(value))
  }
  items.push('key=' + key)
  return items.join('&')
}

/** 32 upper-case hexadecimal digits. */
export function sign(fields: SignedFields, key: string): string {
  return bytesToHex(md5(utf8ToBytes(signText(fields, key)))).toUpperCase()
}

/** A copy of the fields with `timeStamp` set and `sign` computed over everything else. */
export function withSignature(fields: SignedFields, key: string, now: number): SignedFields {
  const out: SignedFields = { ...fields, timeStamp: now }
  delete out.sign
  out.sign = sign(out, key)
  return out
}

/** Whether received fields carry a correct `sign` over the rest. */
export function hasValidSignature(fields: SignedFields, key: string): boolean {
  const given = fields.sign
  if (typeof given !== 'string' || given.length !== 32) return false
  const rest: SignedFields = { ...fields }
  delete rest.sign
  return sign(rest, key) === given
}
