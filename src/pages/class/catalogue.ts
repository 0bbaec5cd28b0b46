// Rules of the bank centre: which banners show and where a tap leads, the tabs of the
// category tree, and the tab a link names.

export interface CategoryNode {
  id: number | string
  text: string
  children?: CategoryNode[]
  /** Third level only. */
  pic_url?: string
}

export interface CatalogueTab {
  id: number | string
  name: string
  children: CategoryNode[]
}

export interface Banner {
  image: string
  url: string
}

export type BannerTarget = { kind: 'none' } | { kind: 'web'; url: string } | { kind: 'route'; url: string }

/** The banners meant for the app ("all" or "app"), in order. */
export function bannersShown(rows: unknown): Banner[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r) => r && typeof r === 'object' && (r.remark === 'all' || r.remark === 'app'))
    .map((r) => ({ image: String(r.pic_url ?? ''), url: typeof r.url === 'string' ? r.url.trim() : '' }))
}

/**
 * Where a banner leads: an https address opens in the web view, a text starting with "/" is
 * an in-app route, anything else (no link, other schemes such as javascript:) does nothing.
 */
export function bannerTarget(url: string): BannerTarget {
  if (/^https:\/\//i.test(url)) return { kind: 'web', url }
  if (url.startsWith('/') && !url.startsWith('//')) return { kind: 'route', url }
  return { kind: 'none' }
}

/** One tab per first-level node, in the reverse of the reply's order. */
export function tabsOf(nodes: unknown): CatalogueTab[] {
  if (!Array.isArray(nodes)) return []
  const tabs: CatalogueTab[] = []
  for (const n of nodes) {
    if (!n || typeof n !== 'object') continue
    tabs.unshift({ id: n.id, name: String(n.text ?? ''), children: Array.isArray(n.children) ? n.children : [] })
  }
  return tabs
}

/** The tab a link's `id` names (counted from 1); the first tab for none or one out of range. */
export function tabIndex(queryId: unknown, count: number): number {
  const n = Number(queryId)
  return Number.isInteger(n) && n >= 1 && n <= count ? n - 1 : 0
}
