// Rules of the bank centre: the tabs of the category tree, and the tab a link names.
import type { CategoryNode } from '@/api/services/record'

export interface CatalogueTab {
  id: number | string
  name: string
  children: CategoryNode[]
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
