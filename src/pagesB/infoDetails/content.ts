// What the article and message pages do to a server text before showing it, and where a
// downloadable document's file lies.
import { settings } from '@/config/settings'

/** Pictures no wider than the page, and "&nbsp;" as the no-break space it stands for. */
export function prepareContent(content: unknown): string {
  const text = typeof content === 'string' ? content : typeof content === 'number' ? String(content) : ''
  return text.replace(/<img/gi, '<img style="max-width: 100%;" ').replace(/&nbsp;/g, '\u00a0')
}

/** The addresses of a document's text: the whole text when it holds no link, else each link's href, in order. */
export function linkAddresses(content: unknown): string[] {
  const text = typeof content === 'string' ? content : ''
  if (!text.includes('<a href')) return text ? [text] : []
  const out: string[] = []
  // A complete anchor on one line; the address runs from its opening quote to the next quote.
  const anchor = /<a\b[^>\n]*?\bhref=(["'])([^"'\n]*)["'][^>\n]*>[^\n]*?<\/a>/gi
  for (const m of text.matchAll(anchor)) out.push(m[2])
  return out
}

/**
 * The address to download, or null: an absolute http(s) address, or a path on the app's own
 * server ("/files/a.pdf"), made absolute against `base`. Other schemes and relative texts are
 * never fetched.
 */
export function downloadAddress(content: unknown, base: string): string | null {
  const first = linkAddresses(content)[0]?.trim()
  if (!first) return null
  let url: URL
  try {
    if (/^https?:\/\//i.test(first)) url = new URL(first)
    else if (base && first.startsWith('/') && !first.startsWith('//') && !first.startsWith('/\\')) url = new URL(first, base)
    else return null
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}

/** The app's own server, the one its API root names ("" when the page has no address to read it against). */
export function ownServer(): string {
  try {
    return new URL(settings.apiRoot, location.href).href
  } catch {
    return ''
  }
}
