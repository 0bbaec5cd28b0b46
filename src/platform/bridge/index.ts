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

export function setBridge(b: Bridge | null): void {
  current = b
}

export type * from './types'
