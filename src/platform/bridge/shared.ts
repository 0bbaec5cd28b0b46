// Small pieces both bridges share: the error shape, the phone-number check and the registry
// that maps a picked or downloaded path back to its file.
import type { BridgeError } from './types'

export function fail(method: string, reason: string): BridgeError {
  return { errMsg: `${method}:fail ${reason}` }
}

export function notAvailable(method: string): Promise<never> {
  return Promise.reject(fail(method, 'not available'))
}

/** Turns anything a call threw into the bridge's error shape. */
export function asBridgeError(method: string, err: unknown): BridgeError {
  if (err && typeof err === 'object' && typeof (err as BridgeError).errMsg === 'string') return err as BridgeError
  const text = err instanceof Error ? err.message : typeof err === 'string' ? err : ''
  return fail(method, text || 'unknown error')
}

/** Digits, "+", "-" and spaces, with at least one digit: nothing else reaches a tel: link. */
export function isDialable(phoneNumber: unknown): phoneNumber is string {
  return typeof phoneNumber === 'string' && /^[0-9+\- ]+$/.test(phoneNumber) && /[0-9]/.test(phoneNumber)
}

/** Only web addresses leave the app for the system browser. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

const files = new Map<string, Blob>()

export function registerFile(path: string, file: Blob): void {
  files.set(path, file)
}

export function fileOf(path: string): Blob | null {
  return files.get(path) ?? null
}

let counter = 0

/** An object URL where the browser makes them, else a unique stand-in address. */
export function pathFor(file: Blob, name = 'file'): string {
  let path = ''
  try {
    if (typeof URL.createObjectURL === 'function') path = URL.createObjectURL(file)
  } catch {
    path = ''
  }
  if (!path) path = `blob:local/${++counter}/${encodeURIComponent(name)}`
  registerFile(path, file)
  return path
}
