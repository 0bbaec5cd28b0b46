import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { md5Hex } from './md5'

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('md5', () => {
  it('agrees with Node’s at every length around the 64-byte block and its padding, in one-, three- and four-byte characters', () => {
    const chars = ['a', '题', '😀']
    for (const c of chars)
      for (let n = 0; n <= 140; n++) {
        const text = c.repeat(n)
        expect(md5Hex(text), `${n} × ${c}`).toBe(nodeMd5(text))
      }
  })

  it('gives the known digests', () => {
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
    expect(md5Hex('The quick brown fox jumps over the lazy dog')).toBe('9e107d9d372bb6826bd81d3542a419d6')
  })
})
