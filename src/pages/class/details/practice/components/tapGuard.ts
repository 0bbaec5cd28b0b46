// The answer-tap guard both answer views keep: a tap within TAP_GUARD_MS of the last one it
// let through tells the learner to slow down and is dropped.
import { showToast } from '@/platform/feedback'

export const TAP_GUARD_MS = 200
export const TOO_FAST = '审题下笔,不要太快哦~'

export interface TapGuard {
  /** Whether this tap goes on; a dropped one shows the notice. */
  pass(): boolean
}

export function tapGuard(): TapGuard {
  let lastAt = -Infinity
  return {
    pass() {
      const now = Date.now()
      if (now - lastAt < TAP_GUARD_MS) {
        showToast({ title: TOO_FAST, icon: 'none' })
        return false
      }
      lastAt = now
      return true
    },
  }
}
