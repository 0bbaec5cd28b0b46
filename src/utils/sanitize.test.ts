import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from '@/components/safeHtml/safeHtml.vue'
import { sanitizeHtml, thinkToBlock } from './sanitize'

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
    expect(out).not.toMatch(/<script|<iframe|<style|\son\w+=|javascript:/i)
  })

  // The test DOM loses the first node of DOMPurify's output (real browsers keep it), so these
  // look at what follows it; the browser flow shows a whole explanation.
  it('keeps ordinary markup, pictures and plain text', () => {
    expect(sanitizeHtml('第<b>一</b>题<img src="a.png">')).toContain('<b>一</b>题<img src="a.png">')
    expect(sanitizeHtml('纯文本 1 > 0')).toBe('纯文本 1 &gt; 0')
  })

  it.each([null, undefined, {}, ['<b>x</b>']])('shows nothing for %o', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })

  it('turns every reasoning section into its grey block and leaves other content as it was', () => {
    expect(thinkToBlock('<think>a</think>b<think>c</think>d')).toBe(
      '<div class="qv-think">a</div>b<div class="qv-think">c</div>d',
    )
    expect(thinkToBlock('no reasoning')).toBe('no reasoning')
    expect(sanitizeHtml('答：<think>why</think><p>so</p>')).toContain('<div class="qv-think">why</div><p>so</p>')
  })
})

describe('the sanitising view', () => {
  it('renders only the cleaned HTML at the given screen-relative size', () => {
    const w = mount(SafeHtml, { props: { html: 'x<img src="p.png" onerror="alert(1)"><think>t</think>', fontSize: '42rpx' } })
    expect(w.html()).not.toContain('onerror')
    expect(w.find('.qv-think').text()).toBe('t')
    expect((w.element as HTMLElement).style.fontSize).toContain('42')
  })
})
