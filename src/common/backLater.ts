// The back after a success toast: it waits `ms`, happens only while the page that asked is
// still on top (never taking the learner back from elsewhere), and dies with that page.
import type { ComponentPublicInstance } from 'vue'
import { isOnTop, navigateBack, pageOf } from '@/platform/router'
import type { ReplyLifetime } from './replyLifetime'

export function backLater(vm: ComponentPublicInstance & { life: ReplyLifetime }, ms: number, then?: () => void): void {
  const page = pageOf(vm)
  vm.life.after(ms, () => {
    then?.()
    if (isOnTop(page)) void navigateBack()
  })
}
