// A page's one delayed move (a back or a push after a toast): a newer one replaces an older,
// it dies with the page, and it acts only while its page is on top.
import type { ComponentPublicInstance } from 'vue'
import type { ReplyLifetime } from './replyLifetime'
import { isOnTop, navigateBack, pageOf } from '@/platform/router'

export interface PendingMove {
  /** Replaces any move still waiting. */
  schedule(ms: number, move: () => void): void
  readonly pending: boolean
  cancel(): void
}

export function pendingMove(vm: ComponentPublicInstance, life: ReplyLifetime): PendingMove {
  let cancel: (() => void) | null = null
  return {
    schedule(ms, move) {
      cancel?.()
      const page = pageOf(vm)
      cancel = life.after(ms, () => {
        cancel = null
        if (isOnTop(page)) move()
      })
    },
    get pending() {
      return cancel !== null
    },
    cancel() {
      cancel?.()
      cancel = null
    },
  }
}

/**
 * The back after a success toast: after `ms`, only while the page that asked is still on top
 * (never taking the learner back from elsewhere), and never once that page has gone. `then`
 * runs at the same moment, on top or not.
 */
export function backLater(vm: ComponentPublicInstance & { life: ReplyLifetime }, ms: number, then?: () => void): void {
  if (then) vm.life.after(ms, then)
  pendingMove(vm, vm.life).schedule(ms, () => void navigateBack())
}
