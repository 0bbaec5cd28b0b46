// The excerpt of an article on the news tab: its text without markup, cut after a number of
// UTF-8 bytes. The cut falls between characters, never inside one.

/** UTF-8 width of one character (a lone surrogate half is sent as a 3-byte replacement). */
function utf8Width(codePoint: number): number {
  if (codePoint < 0x80) return 1
  if (codePoint < 0x800) return 2
  if (codePoint < 0x10000) return 3
  return 4
}

/** The text without markup tags (an unclosed "<" hides the rest) and without "&nbsp;". */
export function plainText(html: unknown): string {
  const text = typeof html === 'string' ? html : typeof html === 'number' ? String(html) : ''
  return text.replace(/<[^>]*(>|$)/g, '').replace(/&nbsp;/g, '')
}

/**
 * The first characters of the text's plain form, up to and including the one that brings the
 * byte count to 3n or past it (so at most 3 bytes over).
 */
export function clipByUtf8Bytes(html: unknown, n: number): string {
  const limit = 3 * n
  let bytes = 0
  let out = ''
  // for…of walks whole characters: a pair of surrogates stays together.
  for (const ch of plainText(html)) {
    bytes += utf8Width(ch.codePointAt(0) ?? 0)
    out += ch
    if (bytes >= limit) break
  }
  return out
}
