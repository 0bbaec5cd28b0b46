// One submit or money action at a time: a tap is taken once and the guard stays taken until
// the reply, or, after a success that moves on (a delayed back, a pushed page), until the page
// is shown again. A tap while taken sends nothing.
//
//   const res = await this.submitGuard.run(() => api.addFeedback(form), { hold: (r) => r?.code === 1 })
//   if (res === undefined) return           // dropped (already taken) or rejected
import { defineComponent, markRaw, ref, type Ref } from 'vue'

export type SubmitState = 'free' | 'sending' | 'held'

export interface SubmitOptions<T> {
  /** Keeps the guard taken after this reply (until `release()`): the page is moving on. */
  hold?: (reply: T) => boolean
}

export interface SubmitGuard {
  /** Reactive: 'sending' while the request is out, 'held' after a success that moves on. */
  readonly state: SubmitState
  readonly taken: boolean
  /**
   * Runs the action unless the guard is taken. Resolves to its result, or to undefined when
   * the tap was dropped or the action rejected (logged).
   */
  run<T>(action: () => PromiseLike<T> | T, options?: SubmitOptions<T>): Promise<T | undefined>
  /** Frees a held guard (the page is shown again); a request still out keeps it taken. */
  release(): void
}

export function createSubmitGuard(): SubmitGuard {
  const state: Ref<SubmitState> = ref('free')
  return {
    get state() {
      return state.value
    },
    get taken() {
      return state.value !== 'free'
    },
    async run<T>(action: () => PromiseLike<T> | T, options: SubmitOptions<T> = {}): Promise<T | undefined> {
      if (state.value !== 'free') return undefined
      state.value = 'sending'
      let result: T
      try {
        result = await action()
      } catch (err) {
        console.warn('submit failed', err)
        state.value = 'free'
        return undefined
      }
      state.value = options.hold?.(result) ? 'held' : 'free'
      return result
    },
    release() {
      if (state.value === 'held') state.value = 'free'
    },
  }
}

/**
 * Gives a page `this.submitGuard`, released when the page is shown again. A page with more
 * than one independent action makes one guard each with createSubmitGuard().
 */
export const submitGuardMixin = defineComponent({
  data() {
    return { submitGuard: markRaw(createSubmitGuard()) as SubmitGuard }
  },
  onShow() {
    this.submitGuard.release()
  },
})
