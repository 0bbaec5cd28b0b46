/*
 * Feeds hostile and ordinary markup through `sanitizeHtml`, then mounts the view that shows the
 * result. The first group uses the default options; the second passes its own list of roots to
 * check which links, resources and styles survive. The last group checks the view's rendering and
 * its handling of a tapped link, with `openServerLink` replaced by a stub.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` is moved to the top of the module, so the stub its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const m = vi.hoisted(() => ({ openServerLink: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/common/serverLink', () => ({ openServerLink: m.openServerLink }))

/**
 * Loaded once the mock is in place, so the link module resolves to the stub.
 */
const { default: SafeHtml } = await import('@/components/safeHtml/safeHtml.vue')
const { sanitizeHtml, thinkToBlock } = await import('./sanitize')

describe('cleaning server HTML', () => {
  it.each([
    ['a script element', '<p>hi</p><script>alert(1)</script>'],
    ['an onerror picture', '<img src="x.png" onerror="alert(1)">'],
    ['an onclick link', '<a href="/a" onclick="alert(1)">x</a>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['a mixed-case javascript: link', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['an svg onload', '<svg onload="alert(1)"><circle r="1"/></svg>'],
    ['an iframe', '<iframe src="javascript:alert(1)"></iframe>'],
    ['a think block hiding a script', '<think><script>alert(1)</script></think>ok'],
    ['a broken tag', '<img src=x onerror=alert(1)//'],
    ['a style element', '<style>body{display:none}</style><b>x</b>'],
    ['a javascript: address broken by a tab', '<a href="java\tscript:alert(1)">x</a>'],
    ['a data: page behind a link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a nested script after a paragraph', '<p>a</p><div><p>b</p><script>alert(1)</script></div>'],
  ])('leaves nothing runnable in %s', (_t, html) => {
    const out = sanitizeHtml(html)
    // The pattern looks for tags, event attributes and script addresses; the harmless words
    // "alert(1)" may remain as text.
    expect(out).not.toMatch(/<script|<iframe|<style|\son\w+=|javascript:/i)
  })

  // The test DOM loses the first node of DOMPurify's output (real browsers keep it), so these
  // look at what follows it; the browser flow shows a whole explanation.
  it('keeps ordinary markup, pictures and plain text', () => {
    expect(sanitizeHtml('第<b>一</b>题<img src="a.png">')).toContain('<b>一</b>题<img src="a.png">')
    // The result is read back through `innerHTML`, which serialises a bare ">" as "&gt;".
    expect(sanitizeHtml('纯文本 1 > 0')).toBe('纯文本 1 &gt; 0')
  })

  // Only texts and numbers are cleaned. An array is refused too, even though `String` would turn
  // this one into markup.
  it.each([null, undefined, {}, ['<b>x</b>']])('shows nothing for %o', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })

  it('turns every reasoning section into its grey block and leaves other content as it was', () => {
    // Both tags are replaced wherever they occur, not just the first pair.
    expect(thinkToBlock('<think>a</think>b<think>c</think>d')).toBe(
      '<div class="qv-think">a</div>b<div class="qv-think">c</div>d',
    )
    expect(thinkToBlock('no reasoning')).toBe('no reasoning')
    expect(sanitizeHtml('答：<think>why</think><p>so</p>')).toContain('<div class="qv-think">why</div><p>so</p>')
  })
})

describe('keeping server HTML to its box', () => {
  // "/" resolves against the page address and so stands for the app's own origin. Of the second
  // root only the origin is compared; its path plays no part.
  const OWN = { ownRoots: ['/', 'https://static.example/files/'] }
  /** The element the cleaner made of `html` (after a leading text node, which the test DOM may lose). */
  const cleaned = (html: string) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml('x' + html, OWN)
    return box.firstElementChild
  }

  // Link addresses are parsed without a base, so a hash route or a relative path does not parse at
  // all and loses its `href`. The mail link parses but has the wrong scheme.
  it.each([
    ['an https link', '<a href="https://example.org/a">x</a>', 'https://example.org/a'],
    ['a plain http link', '<a href="http://example.org/a">x</a>', 'http://example.org/a'],
    ['an in-app hash route', '<a href="#/pagesE/x/x">x</a>', null],
    ['a relative address', '<a href="/pages/x">x</a>', null],
    ['a mail link', '<a href="mailto:a@example.org">x</a>', null],
  ])('keeps %s only when it is an http(s) address', (_t, html, href) => {
    expect(cleaned(html)?.getAttribute('href') ?? null).toBe(href)
  })

  // Unlike links, resource addresses are resolved against the page. "//evil.example/p.png" thus
  // takes the page's scheme and is then refused for its origin, while "/static-host/a.png" lands
  // on the app's own.
  it.each([
    ['a picture of a foreign host', '<img src="https://evil.example/p.png">', null],
    ['a protocol-relative picture', '<img src="//evil.example/p.png">', null],
    ['a picture of the app itself', '<img src="/static-host/a.png">', '/static-host/a.png'],
    ['a picture of the static host', '<img src="https://static.example/files/a.png">', 'https://static.example/files/a.png'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', 'data:image/png;base64,AAAA'],
    ['a foreign video poster', '<video poster="https://evil.example/p.png"></video>', null],
  ])('loads %s only from the app’s own hosts', (_t, html, src) => {
    const el = cleaned(html)!
    // The video row has no `src`, so its `poster` is read instead; null means the attribute was
    // removed while the element stayed.
    expect(el.getAttribute('src') ?? el.getAttribute('poster')).toBe(src)
    expect(el.hasAttribute('srcset')).toBe(false)
  })

  // The last column is a text that must be gone from the style. `color` stands beside each refused
  // declaration to show that the attribute is trimmed, not dropped whole.
  it.each([
    ['fixed positioning', 'position:fixed;inset:0;z-index:9999;color:red', 'position'],
    ['sticky positioning', 'position:sticky;top:0;color:red', 'position'],
    ['a foreign background', 'background-image:url(https://evil.example/b.png);color:red', 'evil.example'],
  ])('drops %s from a style attribute and keeps the rest', (_t, style, gone) => {
    const out = cleaned(`<div style="${style}">x</div>`)!.getAttribute('style') ?? ''
    expect(out).not.toContain(gone)
    expect(out).toContain('color')
  })

  it('drops a picture list and the top-layer attribute', () => {
    // The `src` is on the app's own host, so nothing else about the picture is in question;
    // `srcset` and `popover` go whatever their value.
    const el = cleaned('<img src="/a.png" srcset="https://evil.example/2x.png 2x" popover>')!
    expect([el.hasAttribute('srcset'), el.hasAttribute('popover')]).toEqual([false, false])
  })
})

describe('the sanitising view', () => {
  it('renders only the cleaned HTML at the given screen-relative size', () => {
    const w = mount(SafeHtml, { props: { html: 'x<img src="p.png" onerror="alert(1)"><think>t</think>', fontSize: '42rpx' } })
    expect(w.html()).not.toContain('onerror')
    expect(w.find('.qv-think').text()).toBe('t')
    // Only the number is checked, not the unit it is rendered in.
    expect((w.element as HTMLElement).style.fontSize).toContain('42')
  })

  it('opens a tapped link through the app’s link rule instead of letting the browser follow it', async () => {
    const w = mount(SafeHtml, { props: { html: 'x<p><a href="https://example.org/a"><b>链接</b></a></p>' } })
    // The event has to bubble, because it is sent to the `<b>` inside the link, and has to be
    // cancelable, or `defaultPrevented` would stay false whatever the handler did.
    const e = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('b').element.dispatchEvent(e)
    expect(e.defaultPrevented).toBe(true)
    expect(m.openServerLink).toHaveBeenCalledWith('https://example.org/a')
  })
})
