/*
 * Checks the news excerpt in two steps: fixed texts around the 150-byte mark, then generated ones
 * that hold the general bound. The limit argument is 50 throughout, which the clipper turns into 3
 * × 50 = 150 UTF-8 bytes, with the character that reaches the mark kept whole. The last table
 * feeds markup and values that are not text, to show that stripping comes before counting.
 */
import { describe, expect, it } from 'vitest'
import { clipByUtf8Bytes, plainText } from './clip'

const bytes = (s: string) => new TextEncoder().encode(s).length
const zh = (n: number) => '安'.repeat(n)
const ascii = (n: number) => 'a'.repeat(n)
const emoji = (n: number) => '😀'.repeat(n)

describe('clipping an excerpt by UTF-8 bytes', () => {
  // The mixed row, traced: "a安😀" is 1 + 3 + 4 = 8 bytes, so 18 repeats give 144; the next "a" and
  // "安" bring 148, and the emoji ends at 152, which completes repeat 19.
  it.each([
    { name: '60 Chinese characters keep their first 50 (150 bytes exactly)', text: zh(60), want: zh(50) },
    { name: 'an ASCII text keeps 150 characters', text: ascii(200), want: ascii(150) },
    { name: '149 ASCII then Chinese keep the first Chinese character', text: ascii(149) + zh(5), want: ascii(149) + zh(1) },
    { name: 'a text shorter than the limit stays whole', text: '短文', want: '短文' },
    { name: 'exactly 150 bytes stays whole', text: ascii(147) + zh(1), want: ascii(147) + zh(1) },
    { name: 'characters outside the basic plane stay whole (4 bytes each)', text: emoji(40), want: emoji(38) },
    { name: 'an astral character past the boundary stays whole', text: ascii(148) + emoji(3), want: ascii(148) + emoji(1) },
    { name: 'a mix of all three', text: ('a安😀').repeat(30), want: ('a安😀').repeat(19) },
    { name: 'a lone surrogate half counts as three bytes', text: '\ud800' + zh(60), want: '\ud800' + zh(49) },
  ])('$name', ({ text, want }) => {
    const got = clipByUtf8Bytes(text, 50)
    expect(got).toBe(want)
    // Never a character cut in two: every surrogate pair of the result is complete.
    expect(got.replace(/[\ud800-\udbff][\udc00-\udfff]/g, '')).not.toMatch(/[\ud800-\udbff]$/)
  })

  it('never ends more than three bytes past the limit, whatever the text', () => {
    // Holds widths of 1, 2, 3 and 4 bytes plus a tag and an entity, so that stripping and counting
    // are exercised together.
    const parts = ['a', '安', '😀', 'é', '<b>', '&nbsp;']
    for (let seed = 1; seed < 300; seed++) {
      let text = ''
      for (let i = 0; i < 120; i++) text += parts[(seed * 7 + i * (seed % 5 + 1)) % parts.length]
      const got = clipByUtf8Bytes(text, 50)
      // The last character taken starts at byte 149 at the latest and adds 4 at most, hence 153.
      expect(bytes(got)).toBeLessThanOrEqual(153)
      expect(plainText(text).startsWith(got)).toBe(true)
      expect(got).not.toMatch(/\ufffd/)
    }
  })

  it.each([
    { html: '<p>你好</p>&nbsp;<p>世界</p>', want: '你好世界' },
    { html: '<p class="x">段落<br/>换行', want: '段落换行' },
    { html: '正文<img src="a.png" 未闭合', want: '正文' },
    { html: null, want: '' },
    { html: 12, want: '12' },
  ])('takes the text of $html without tags or no-break spaces', ({ html, want }) => {
    expect(clipByUtf8Bytes(html, 50)).toBe(want)
  })
})
