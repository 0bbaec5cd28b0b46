// Links the server hands out with its banners and grid cells (home tab, bank centre): which
// banners are meant for the app, and where a tap on one leads.
import { navigateTo } from '@/platform/router'
import { globalData } from '@/store/globalData'

export const WEB_VIEW_ROUTE = '/pagesB/showH5/showH5'

export interface AppBanner {
  image: string
  url: string
  title: string
}

export type LinkTarget = { kind: 'web'; href: string } | { kind: 'route'; url: string } | { kind: 'none' }

const asRecord = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null

/** The rows meant for the app (remark "all" or "app"), in server order; [] for anything not a list. */
export function appBanners(rows: unknown): AppBanner[] {
  if (!Array.isArray(rows)) return []
  return rows
    .map(asRecord)
    .filter((r): r is Record<string, unknown> => !!r && (r.remark === 'all' || r.remark === 'app'))
    .map((r) => ({
      image: typeof r.pic_url === 'string' ? r.pic_url : '',
      url: typeof r.url === 'string' ? r.url.trim() : '',
      title: typeof r.title === 'string' ? r.title : '',
    }))
}

/**
 * Where a link leads: an https address opens in the web view, a text starting with "/" is an
 * in-app route, anything else (javascript:, data:, plain http, garbage) nowhere.
 */
export function linkTarget(url: unknown): LinkTarget {
  if (typeof url !== 'string') return { kind: 'none' }
  const text = url.trim()
  if (!text) return { kind: 'none' }
  if (text.startsWith('/')) {
    // "//host" would be an address on another host, not a route.
    return text.startsWith('//') || text.startsWith('/\\') ? { kind: 'none' } : { kind: 'route', url: text }
  }
  try {
    const u = new URL(text)
    if (u.protocol === 'https:' && u.hostname) return { kind: 'web', href: u.href }
  } catch {
    // not an address
  }
  return { kind: 'none' }
}

/** Follows a link; resolves true when a page opened. */
export async function openServerLink(url: unknown): Promise<boolean> {
  const target = linkTarget(url)
  if (target.kind === 'route') return navigateTo(target.url)
  if (target.kind !== 'web') return false
  globalData.href = target.href
  const opened = await navigateTo(WEB_VIEW_ROUTE)
  // A hand-off nobody took must not reach the next web view.
  if (!opened && globalData.href === target.href) globalData.href = ''
  return opened
}
