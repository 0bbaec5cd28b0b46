// The bridge in use: the browser's, unless a test has swapped in a scripted one.
import type { Bridge } from './types'
import { createBrowserBridge } from './browser'

let current: Bridge | null = null

export function bridge(): Bridge {
  if (!current) current = createBrowserBridge()
  return current
}

/** Whether the app runs on Android (where the permission explanations and vibration apply). */
export function isAndroid(): boolean {
  try {
    return bridge().getSystemInfoSync().platform === 'android'
  } catch {
    return false
  }
}

/** Whether a bridge call failed because the user closed the picker, scanner or sheet. */
export function isCancel(err: unknown): boolean {
  const msg = err && typeof err === 'object' ? (err as { errMsg?: unknown }).errMsg : undefined
  return typeof msg === 'string' && /:fail cancel$/.test(msg)
}

export function setBridge(b: Bridge | null): void {
  current = b
}

export type * from './types'
