// The one cleaner of server HTML (AI explanations, comments, question texts with markup).
// Nothing the server sends may run code here: no script, no event attribute, no
// javascript: address. The model's reasoning between <think> and </think> is turned into a
// grey block first, so the cleaner sees (and keeps) only our own block.
//
// DOMPurify does the cleaning; a second walk over its output removes anything runnable that
// a DOM with a non-standard tree walker (as some test DOMs have) let through. In a browser
// the second walk finds nothing to do.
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

function isRunnableAddress(name: string, value: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  const v = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase()
  if (v.startsWith('javascript:') || v.startsWith('vbscript:')) return true
  return v.startsWith('data:') && !(name === 'src' && v.startsWith('data:image/') && !v.startsWith('data:image/svg'))
}

function scrub(node: ParentNode): void {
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
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      if (name.startsWith('on') || name === 'style' && /expression\(|url\(\s*['"]?\s*javascript:/i.test(attr.value)) {
        el.removeAttribute(attr.name)
      } else if (ADDRESS_ATTRS.has(name) && isRunnableAddress(name, attr.value)) {
        el.removeAttribute(attr.name)
      }
    }
    scrub(el)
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

/** Server HTML made safe to show; anything that is not text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' && typeof html !== 'number') return ''
  const text = String(html)
  if (!text) return ''
  const cleaned = purifier().sanitize(thinkToBlock(text), { FORBID_TAGS, ALLOW_DATA_ATTR: false }) as string
  if (typeof document === 'undefined') return cleaned
  const box = document.createElement('template')
  box.innerHTML = cleaned
  scrub(box.content)
  return box.innerHTML
}
