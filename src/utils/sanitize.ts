// The one cleaner of server HTML (AI explanations, comments, question texts with markup).
// Nothing the server sends may run code here: no script, no event attribute, no
// javascript: address. The model's reasoning between <think> and </think> is turned into a
// grey block first, so the cleaner sees (and keeps) only our own block.
//
// DOMPurify does the cleaning; a second walk over its output removes anything runnable that
// a DOM with a non-standard tree walker (as some test DOMs have) let through, and keeps the
// HTML to itself: links only to http(s) addresses, pictures and other fetched resources only
// from the app's own hosts (or data: pictures), no fixed or sticky positioning.
import DOMPurify from 'dompurify'

/** Class of the block that holds the model's reasoning; the sanitising view colours it. */
export const THINK_CLASS = 'qv-think'

/** Replaces every "<think>" by the start and every "</think>" by the end of the reasoning block. */
export function thinkToBlock(html: string): string {
  return html.split('<think>').join(`<div class="${THINK_CLASS}">`).split('</think>').join('</div>')
}

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select']
const RUNNABLE_TAGS = new Set([
  'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'link', 'meta', 'base',
  'noscript', 'template', ...FORBID_TAGS,
])
const ADDRESS_ATTRS = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'background', 'poster', 'data', 'srcset'])
/** Attributes whose address the browser fetches by itself, as soon as the HTML is shown. */
const FETCHED_ATTRS = new Set(['src', 'background', 'poster', 'data', 'xlink:href'])
const LINK_TAGS = new Set(['a', 'area'])
/** Attributes that take an element out of its box (the top layer) or fetch a list of addresses. */
const DROPPED_ATTRS = new Set(['srcset', 'popover', 'ping'])

export interface SanitizeOptions {
  /**
   * Roots (absolute, or relative to the page) of the hosts resources may load from; default:
   * the app's own origin.
   */
  ownRoots?: readonly string[]
}

/** What the walk keeps: the origins resources may come from. */
interface Policy {
  origins: Set<string>
}

function absolute(value: string, base?: string): URL | null {
  try {
    return new URL(value.trim(), base)
  } catch {
    return null
  }
}

function policyOf(options: SanitizeOptions): Policy {
  const base = document.baseURI
  const origins = new Set<string>()
  for (const root of options.ownRoots ?? ['/']) {
    const u = absolute(root, base)
    if (u && (u.protocol === 'http:' || u.protocol === 'https:')) origins.add(u.origin)
  }
  return { origins }
}

/** A link the app may follow: an absolute http(s) address. */
function isWebLink(value: string): boolean {
  const u = absolute(value)
  return !!u && (u.protocol === 'http:' || u.protocol === 'https:') && !!u.hostname
}

/** A resource the browser may fetch: a data: picture, or an address on one of the app's own hosts. */
function isOwnResource(value: string, policy: Policy): boolean {
  // eslint-disable-next-line no-control-regex -- the control characters are what is taken out
  const v = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase()
  if (v.startsWith('data:')) return v.startsWith('data:image/') && !v.startsWith('data:image/svg')
  const u = absolute(value, document.baseURI)
  return !!u && (u.protocol === 'http:' || u.protocol === 'https:') && policy.origins.has(u.origin)
}

const CSS_URL = /url\(\s*(['"]?)(.*?)\1\s*\)/gi

/** Drops the declarations of a style attribute that would leave the box or fetch from elsewhere. */
function keepStyleInside(el: HTMLElement, policy: Policy): void {
  const style = el.style
  if (!style) return
  for (const prop of Array.from(style)) {
    const value = style.getPropertyValue(prop)
    const leaves = prop === 'position' && /fixed|sticky/i.test(value)
    const fetches = [...value.matchAll(CSS_URL)].some((m) => !isOwnResource(m[2], policy))
    if (leaves || fetches) style.removeProperty(prop)
  }
  if (!el.getAttribute('style')?.trim()) el.removeAttribute('style')
}

function isRunnableAddress(name: string, value: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex -- the control characters are what is taken out
  const v = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase()
  if (v.startsWith('javascript:') || v.startsWith('vbscript:')) return true
  return v.startsWith('data:') && !(name === 'src' && v.startsWith('data:image/') && !v.startsWith('data:image/svg'))
}

function scrub(node: ParentNode, policy: Policy): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === 8) {
      child.parentNode?.removeChild(child)
      continue
    }
    if (child.nodeType !== 1) continue
    const el = child as Element
    if (RUNNABLE_TAGS.has(el.localName.toLowerCase())) {
      el.parentNode?.removeChild(el)
      continue
    }
    const tag = el.localName.toLowerCase()
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      const link = name === 'href' && LINK_TAGS.has(tag)
      if (
        name.startsWith('on') ||
        DROPPED_ATTRS.has(name) ||
        (name === 'style' && /expression\(|url\(\s*['"]?\s*javascript:/i.test(attr.value)) ||
        (ADDRESS_ATTRS.has(name) && isRunnableAddress(name, attr.value)) ||
        (link && !isWebLink(attr.value)) ||
        ((FETCHED_ATTRS.has(name) || (name === 'href' && !link)) && !isOwnResource(attr.value, policy))
      ) {
        el.removeAttribute(attr.name)
      }
    }
    if (el.hasAttribute('style')) keepStyleInside(el as HTMLElement, policy)
    scrub(el, policy)
  }
}

let hooked = false

function purifier(): typeof DOMPurify {
  if (!hooked) {
    // Links open outside the app page and never hand it the opener.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
    hooked = true
  }
  return DOMPurify
}

/**
 * The HTML without its style elements. Chromium reports an inline style element to the page's
 * content security policy even when it is parsed into a detached document, as the cleaner
 * parses; a template's content is parsed without that, so they are taken out there first.
 */
function withoutStyleElements(html: string): string {
  if (!/<style/i.test(html)) return html
  const box = document.createElement('template')
  box.innerHTML = html
  box.content.querySelectorAll('style').forEach((el) => el.remove())
  return box.innerHTML
}

/** Server HTML made safe to show; anything that is not text gives "". */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' && typeof html !== 'number') return ''
  const text = String(html)
  if (!text) return ''
  if (typeof document === 'undefined') return purifier().sanitize(thinkToBlock(text), { FORBID_TAGS, ALLOW_DATA_ATTR: false }) as string
  const cleaned = purifier().sanitize(withoutStyleElements(thinkToBlock(text)), { FORBID_TAGS, ALLOW_DATA_ATTR: false }) as string
  const box = document.createElement('template')
  box.innerHTML = cleaned
  scrub(box.content, policyOf(options))
  return box.innerHTML
}
