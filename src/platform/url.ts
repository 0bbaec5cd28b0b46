// Page addresses: "/" + route path + optional "?" + query. Pure helpers, no DOM.
import type { Query } from './types'

export interface Target {
  /** Route path without a leading "/". */
  route: string
  /** The query text as written (without "?"), "" when none. */
  search: string
  query: Query
}

/** Decodes once; text with a malformed escape (a stray "%") is kept as written. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits "path?query" at the first "?". */
export function splitUrl(url: string): { path: string; search: string } {
  const i = url.indexOf('?')
  return i < 0 ? { path: url, search: '' } : { path: url.slice(0, i), search: url.slice(i + 1) }
}

/**
 * Query text → map of texts. Keys and values are decoded once; "+" stays "+" (these are not
 * form bodies); a piece without "=" gives ""; a later repeat of a key wins.
 */
export function parseQuery(search: string): Query {
  const query: Query = {}
  if (!search) return query
  for (const piece of search.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const key = safeDecode(eq < 0 ? piece : piece.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : safeDecode(piece.slice(eq + 1))
  }
  return query
}

/**
 * Resolves a path against the current route: "/a/b" is absolute, "c" and "./c" sit beside the
 * current page, "../c" climbs one folder per "..". Climbing above the root stops at the root.
 */
export function resolvePath(path: string, current: string): string {
  let parts: string[]
  if (path.startsWith('/')) {
    parts = []
  } else {
    parts = current.split('/').filter(Boolean)
    parts.pop() // the current page's own name
  }
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return parts.join('/')
}

/** A navigation target as the caller wrote it → route, raw query text and parsed query. */
export function resolveTarget(url: string, current: string): Target {
  const { path, search } = splitUrl(url.trim())
  // "?a=1" alone keeps the current page.
  const route = path === '' ? current : resolvePath(path, current)
  return { route, search, query: parseQuery(search) }
}

/** What the address bar shows after "#" for a page. */
export function addressOf(route: string, search: string): string {
  return '/' + route + (search ? '?' + search : '')
}
