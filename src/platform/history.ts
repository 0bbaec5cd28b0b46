// The address bar as the router sees it: the browser's session history, or an in-memory one
// for tests (it fires its pop notices on a microtask, so fake timers do not stall it).

export interface HistoryDriver {
  /** The state object of the current entry. */
  readonly state: unknown
  /** The address after "#" ("" when none), as the browser reports it. */
  readonly hash: string
  push(state: unknown, hash: string): void
  replace(state: unknown, hash: string): void
  go(delta: number): void
  /** Called with the new current entry's state after the user or `go` moved through history. */
  listen(fn: (state: unknown) => void): () => void
}

export function createBrowserHistory(): HistoryDriver {
  return {
    get state() {
      return window.history.state
    },
    get hash() {
      return window.location.hash.replace(/^#/, '')
    },
    push(state, hash) {
      window.history.pushState(state, '', '#' + hash)
    },
    replace(state, hash) {
      window.history.replaceState(state, '', '#' + hash)
    },
    go(delta) {
      window.history.go(delta)
    },
    listen(fn) {
      const handler = (e: PopStateEvent) => {
        // The framework alone answers a move through history: a popup closes through its
        // layer, never on its own hearing of the move (Vant's would close every one open,
        // and one the page opens just as a closed one's entry goes).
        e.stopImmediatePropagation()
        fn(e.state)
      }
      window.addEventListener('popstate', handler)
      return () => window.removeEventListener('popstate', handler)
    },
  }
}

export interface MemoryHistory extends HistoryDriver {
  readonly entries: { state: unknown; hash: string }[]
  readonly index: number
  /** True once a `go` went past the first entry (the browser would have left the app). */
  readonly exited: boolean
  /** The user's back button. */
  back(): void
  forward(): void
}

export function createMemoryHistory(initialHash = ''): MemoryHistory {
  const entries: { state: unknown; hash: string }[] = [{ state: null, hash: initialHash }]
  const listeners = new Set<(state: unknown) => void>()
  let index = 0
  let exited = false
  const h: MemoryHistory = {
    get entries() {
      return entries
    },
    get index() {
      return index
    },
    get exited() {
      return exited
    },
    get state() {
      return entries[index].state
    },
    get hash() {
      return entries[index].hash
    },
    push(state, hash) {
      entries.splice(index + 1)
      entries.push({ state, hash })
      index = entries.length - 1
    },
    replace(state, hash) {
      entries[index] = { state, hash }
    },
    go(delta) {
      const to = index + delta
      if (to < 0) {
        exited = true
        return
      }
      if (to >= entries.length || delta === 0) return
      index = to
      const state = entries[index].state
      queueMicrotask(() => listeners.forEach((fn) => fn(state)))
    },
    back() {
      h.go(-1)
    },
    forward() {
      h.go(1)
    },
    listen(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
  return h
}
