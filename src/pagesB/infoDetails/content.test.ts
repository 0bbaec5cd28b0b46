/*
 * Pins down, with tables of inputs and exact outputs, how a server text is prepared for display
 * and which file address is drawn from a document's text.
 */
import { describe, expect, it } from 'vitest'
import { downloadAddress, linkAddresses, prepareContent } from './content'

const BASE = 'http://localhost:8080/'

describe('preparing a server text', () => {
  // The inserted style ends in a space and the source has its own after the tag name, hence two
  // spaces before src. The tag name comes out in small letters, while SRC stays as it was.
  it.each([
    { name: 'a picture in small letters', text: '<p><img src="a.png"></p>', want: '<p><img style="max-width: 100%;"  src="a.png"></p>' },
    { name: 'a picture in capitals', text: '<IMG SRC="a.png">', want: '<img style="max-width: 100%;"  SRC="a.png">' },
    { name: 'no-break spaces', text: '甲&nbsp;乙&nbsp;&nbsp;丙', want: '甲\u00a0乙\u00a0\u00a0丙' },
    { name: 'nothing', text: null, want: '' },
  ])('styles $name', ({ text, want }) => {
    expect(prepareContent(text)).toBe(want)
  })
})

describe('the file of a downloadable document', () => {
  // Null has several causes: the unclosed anchor yields no link at all, 见附件 has no link and is
  // itself tried as an address, and the data link is extracted whole but has the wrong scheme.
  it.each([
    { name: 'a bare address', content: 'https://files.example.org/a.pdf', want: 'https://files.example.org/a.pdf' },
    { name: 'the first of several links', content: '<p><a href="https://x.org/1.pdf">一</a> <a href="https://x.org/2.pdf">二</a></p>', want: 'https://x.org/1.pdf' },
    { name: 'a link in single quotes', content: "<a href='http://x.org/s.doc'>s</a>", want: 'http://x.org/s.doc' },
    { name: 'a path on the own server', content: '<a href="/static-host/files/a.txt">a</a>', want: 'http://localhost:8080/static-host/files/a.txt' },
    { name: 'a script address', content: '<a href="javascript:alert(1)">x</a>', want: null },
    { name: 'a bare script address', content: 'javascript:alert(1)', want: null },
    { name: 'a data address', content: '<a href="data:text/html,<b>x</b>">x</a>', want: null },
    { name: 'a protocol-relative address', content: '<a href="//evil.example/x">x</a>', want: null },
    { name: 'a relative word', content: '<a href="file.pdf">x</a>', want: null },
    { name: 'an anchor never closed', content: '<a href="https://x.org/1.pdf">一', want: null },
    { name: 'an empty text', content: '', want: null },
    { name: 'a bare text that is no address', content: '<p>见附件</p>', want: null },
  ])('$name gives $want', ({ content, want }) => {
    expect(downloadAddress(content, BASE)).toBe(want)
  })

  it('lists every complete link in order', () => {
    // The third anchor has no closing tag and drops out; the first two show that either kind of
    // quote works.
    expect(linkAddresses('<a href="a">1</a><a href=\'b\'>2</a><a href="c">')).toEqual(['a', 'b'])
  })
})
