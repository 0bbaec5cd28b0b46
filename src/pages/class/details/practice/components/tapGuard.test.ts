/*
 * Drives the guard by setting the system time by hand, and checks both its verdicts and the
 * notices it shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created with vi.hoisted because the hoisted mock factory uses the spy directly.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ showToast: toast }))

import { tapGuard, TOO_FAST } from './tapGuard'

beforeEach(() => {
  vi.useFakeTimers()
  toast.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('the answer-tap guard', () => {
  // In the last case the tap at 200 passes, being 200 ms after the one at 0, although the dropped
  // tap was only 50 ms earlier; 350 is then 150 ms after 200 and is dropped.
  it.each([
    ['a lone tap', [0], [true]],
    ['a second tap 199 ms on', [0, 199], [true, false]],
    ['a second tap 200 ms on', [0, 200], [true, true]],
    ['taps counted from the last one let through, not from a dropped one', [0, 150, 200, 350], [true, false, true, false]],
  ])('judges %s', (_t, at, passed) => {
    const guard = tapGuard()
    const start = Date.now()
    const seen = at.map((ms) => {
      vi.setSystemTime(start + ms)
      return guard.pass()
    })
    expect(seen).toEqual(passed)
    expect(toast).toHaveBeenCalledTimes(passed.filter((p) => !p).length)
  })

  it('tells the learner to slow down when it drops a tap', () => {
    const guard = tapGuard()
    guard.pass()
    guard.pass()
    expect(toast).toHaveBeenCalledWith({ title: TOO_FAST, icon: 'none' })
    expect(TOO_FAST).toBe('审题下笔,不要太快哦~')
  })

  // Both taps fall at the same moment, so a shared time would drop the second.
  it('keeps each view its own count', () => {
    const a = tapGuard()
    const b = tapGuard()
    expect([a.pass(), b.pass()]).toEqual([true, true])
  })
})
