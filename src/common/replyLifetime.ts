// What a page or view owns while it is open: its outstanding replies and its timers.
//
// Each request of a kind takes a ticket; a reply counts only while its ticket is the latest of
// its kind and the owner is still open. Closing (onUnload / beforeUnmount) makes every reply
// stale and clears every timer, so nothing lands on a page that is gone.
//
//   const res = await this.life.track('figures', api.getUserPaperInfo(q))
//   if (!res || res.code !== 1) return      // stale, closed, rejected or failed
//   this.life.after(1500, () => navigateBack())
import { defineComponent, markRaw } from 'vue'

export interface ReplyTicket {
  /** True while this is the latest request of its kind and the owner is open. */
  readonly current: boolean
}

export interface ReplyLifetime {
  /** Starts a request of a kind: every earlier ticket of that kind goes stale. */
  begin(kind?: string): ReplyTicket
  /**
   * Waits for a request of a kind. Resolves to its reply while it is still the latest of its
   * kind and the owner open, else to undefined; a rejection is logged and gives undefined.
   */
  track<T>(kind: string, request: PromiseLike<T> | (() => PromiseLike<T>)): Promise<T | undefined>
  /** Makes the outstanding requests of a kind (without a kind: of every kind) stale. */
  drop(kind?: string): void
  /** A timer that dies with the owner; returns its cancel. */
  after(ms: number, fn: () => void): () => void
  /** A repeating timer that dies with the owner; returns its cancel. */
  every(ms: number, fn: () => void): () => void
  /** Ends the lifetime: every reply stale, every timer cleared. Closing twice is harmless. */
  close(): void
  readonly closed: boolean
}

export function createReplyLifetime(): ReplyLifetime {
  const latest = new Map<string, number>()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  let closed = false
  let generation = 0

  const begin = (kind = ''): ReplyTicket => {
    const no = (latest.get(kind) ?? 0) + 1
    latest.set(kind, no)
    const gen = generation
    return {
      get current() {
        return !closed && gen === generation && latest.get(kind) === no
      },
    }
  }

  return {
    begin,
    async track<T>(kind: string, request: PromiseLike<T> | (() => PromiseLike<T>)): Promise<T | undefined> {
      const ticket = begin(kind)
      let reply: T
      try {
        reply = await (typeof request === 'function' ? request() : request)
      } catch (err) {
        if (ticket.current) console.warn(`request ${kind || '(default)'} failed`, err)
        return undefined
      }
      return ticket.current ? reply : undefined
    },
    drop(kind?: string) {
      if (kind === undefined) generation++
      else latest.set(kind, (latest.get(kind) ?? 0) + 1)
    },
    after(ms, fn) {
      if (closed) return () => {}
      const id = setTimeout(() => {
        timers.delete(id)
        fn()
      }, ms)
      timers.add(id)
      return () => {
        clearTimeout(id)
        timers.delete(id)
      }
    },
    every(ms, fn) {
      if (closed) return () => {}
      const id = setInterval(fn, ms)
      intervals.add(id)
      return () => {
        clearInterval(id)
        intervals.delete(id)
      }
    },
    close() {
      closed = true
      for (const id of timers) clearTimeout(id)
      for (const id of intervals) clearInterval(id)
      timers.clear()
      intervals.clear()
    },
    get closed() {
      return closed
    },
  }
}

/**
 * Gives a page or view `this.life`, closed when the page leaves the stack (onUnload) or the
 * view is unmounted, whichever comes first.
 */
export const replyLifetimeMixin = defineComponent({
  data() {
    return { life: markRaw(createReplyLifetime()) as ReplyLifetime }
  },
  onUnload() {
    this.life.close()
  },
  beforeUnmount() {
    this.life.close()
  },
})
