/*
 * Checks the size text around the unit changes: 0.0999 KB is still 102.30B, 102399 KB rounds up to
 * 100MB, and 102400 KB turns into 0.10GB.
 */
import { describe, expect, it } from 'vitest'
import { formatBytesKB } from './dataSize'

describe('formatBytesKB', () => {
  it.each([
    [0, '0B'],
    [0.05, '51.20B'],
    [0.0999, '102.30B'],
    [0.1, '0.10KB'],
    [1, '1KB'],
    [12.5, '12.50KB'],
    [99.99, '99.99KB'],
    [100, '0.10MB'],
    [150, '0.15MB'],
    [2048, '2MB'],
    [102399, '100MB'],
    [102400, '0.10GB'],
    [1048576, '1GB'],
    [-3, '0B'],
    [Number.NaN, '0B'],
  ])('shows %s KB as %s', (kb, text) => {
    expect(formatBytesKB(kb)).toBe(text)
  })
})
