// The page stack as the browser's history keeps it: each entry holds the pages from the bottom
// up to its own, so a reload rebuilds the stack and back or forward tells which pages to close
// or open. Pure helpers, no DOM.
import { addressOf, safeDecode } from './url'

/** One page as an entry remembers it. */
export interface StackPage {
  route: string
  /** The query text as written, "" when none. */
  search: string
}

export interface StackState {
  qv: typeof MARK
  pages: StackPage[]
  /** Popups open over the top page when the entry was made (entries above the page's own). */
  layer?: number
}

const MARK = 'qv-stack'

export function stackStateOf(pages: readonly StackPage[], layer = 0): StackState {
  const state: StackState = { qv: MARK, pages: pages.map((p) => ({ route: p.route, search: p.search })) }
  if (layer > 0) state.layer = layer
  return state
}

/** How many popups the entry stands for over its top page (0 for the page's own entry). */
export function layerOfState(state: unknown): number {
  const n = pagesOfState(state) ? Number((state as StackState).layer) : 0
  return Number.isInteger(n) && n > 0 ? n : 0
}

function isPage(p: unknown): p is StackPage {
  return !!p && typeof p === 'object' && typeof (p as StackPage).route === 'string' && typeof (p as StackPage).search === 'string'
}

/** The pages an entry's state holds, or null when the state is not one of ours. */
export function pagesOfState(state: unknown): StackPage[] | null {
  if (!state || typeof state !== 'object' || (state as StackState).qv !== MARK) return null
  const pages = (state as StackState).pages
  if (!Array.isArray(pages) || !pages.length || !pages.every(isPage)) return null
  return pages.map((p) => ({ route: p.route, search: p.search }))
}

/** The browser may hand the address back with its characters escaped: compare them decoded. */
export function sameAddress(a: string, b: string): boolean {
  return a === b || safeDecode(a) === safeDecode(b)
}

/**
 * The pages a reload finds: those of the entry's state when its top page is the one the
 * address names; null when the address was changed by hand or the entry is not ours.
 */
export function pagesToRestore(state: unknown, hash: string): StackPage[] | null {
  const pages = pagesOfState(state)
  if (!pages) return null
  const top = pages[pages.length - 1]
  return sameAddress(addressOf(top.route, top.search), hash) ? pages : null
}

/** How many pages from the bottom two stacks share. */
export function sharedDepth(a: readonly StackPage[], b: readonly StackPage[]): number {
  let k = 0
  while (k < a.length && k < b.length && a[k].route === b[k].route && sameAddress(a[k].search, b[k].search)) k++
  return k
}

export function sameStack(a: readonly StackPage[], b: readonly StackPage[]): boolean {
  return a.length === b.length && sharedDepth(a, b) === a.length
}
