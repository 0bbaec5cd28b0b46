// Page lifecycle hooks as component options. Hooks given by mixins run before the page's own,
// as with Vue's own lifecycle hooks; the page framework calls them through callHook.
//
// When they run: onLoad(query) and then onShow once the page's instance exists (after its
// `created`) and before its first render; onReady after that render; onHide / onShow as the page
// is covered and uncovered or its tab is switched away and back; onUnload when it leaves the
// stack, just before it is unmounted. onBackPress is asked on the nav bar's back arrow and the
// browser's back button (not on navigateBack calls).
import type { App, ComponentPublicInstance } from 'vue'
import type { Query } from './types'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
  'onShareAppMessage',
  'onShareTimeline',
] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

// No `this` is declared: the options object's own `this` (the component instance) applies.
declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Query): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(e: { scrollTop: number }): void
    /** Return true to refuse the back (system back key, browser back, nav-bar arrow). */
    onBackPress?(e: BackPressEvent): boolean | void
    onShareAppMessage?(e?: unknown): unknown
    onShareTimeline?(e?: unknown): unknown
  }
}

function mergeAsArray(to: unknown, from: unknown): unknown {
  if (!to) return from
  if (!from) return to
  return [...([] as unknown[]).concat(to), ...([] as unknown[]).concat(from)]
}

export function installLifecycle(app: App): void {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeAsArray
}

/**
 * Runs every handler of a hook (mixins first). Returns the last handler's result, which is
 * what onBackPress and the share hooks answer with.
 */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: PageHookName, ...args: unknown[]): unknown {
  if (!vm) return undefined
  type Hook = (...args: unknown[]) => unknown
  const raw = (vm.$options as Record<string, Hook | Hook[] | undefined>)[name]
  if (!raw) return undefined
  let result: unknown
  for (const fn of ([] as Hook[]).concat(raw)) {
    try {
      const r = fn.apply(vm, args)
      if (r !== undefined) result = r
    } catch (err) {
      console.error(`${name} failed`, err)
    }
  }
  return result
}
