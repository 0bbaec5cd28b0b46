// The bridge in use: the browser's, unless a test has swapped in a scripted one.
import type { Bridge } from './types'
import { createBrowserBridge } from './browser'

let current: Bridge | null = null

export function bridge(): Bridge {
  if (!current) current = createBrowserBridge()
  return current
}

export function setBridge(b: Bridge | null): void {
  current = b
}

export type * from './types'
