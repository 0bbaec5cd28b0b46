/*
 * Checks which replies still count and which timers still fire as a lifetime is used, dropped and
 * closed. Replies are settled by hand through deferred promises, so each test fixes the order of
 * request, interruption and arrival. The timer tests run on fake time.
 */
import { describe, expect, it, vi } from 'vitest'
import { createReplyLifetime } from './replyLifetime'

/**
 * The promise's executor runs at once, so resolve and reject are already assigned when they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('reply lifetime', () => {
  it.each([
    ['the only reply of its kind', (l: ReturnType<typeof createReplyLifetime>) => void l, 'a'],
    ['a reply whose kind was asked again since', (l: ReturnType<typeof createReplyLifetime>) => void l.begin('k'), undefined],
    ['a reply of another kind asked since', (l: ReturnType<typeof createReplyLifetime>) => void l.begin('other'), 'a'],
    ['a reply after close', (l: ReturnType<typeof createReplyLifetime>) => l.close(), undefined],
    ['a reply of a dropped kind', (l: ReturnType<typeof createReplyLifetime>) => l.drop('k'), undefined],
    ['a reply after every kind was dropped', (l: ReturnType<typeof createReplyLifetime>) => l.drop(), undefined],
  ])('%s', async (_, meanwhile, expected) => {
    const life = createReplyLifetime()
    const d = deferred<string>()
    const reply = life.track('k', d.promise)
    // track has taken its ticket by now, so this step comes between request and reply. A second
    // begin('k') raises the latest number from 1 to 2 and makes ticket 1 stale, while
    // begin('other') leaves it current.
    meanwhile(life)
    d.resolve('a')
    expect(await reply).toBe(expected)
  })

  it('gives no reply for a rejection, and logs it only while it still counts', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const life = createReplyLifetime()
    expect(await life.track('k', () => Promise.reject(new Error('offline')))).toBeUndefined()
    expect(warn).toHaveBeenCalledTimes(1)
    const late = life.track('k', Promise.reject(new Error('late')))
    // The promise is already rejected, but track handles that only after this synchronous close,
    // so the ticket is stale and nothing more is logged.
    life.close()
    expect(await late).toBeUndefined()
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('keeps the newer reply when an older one arrives after it', async () => {
    const life = createReplyLifetime()
    const first = deferred<number>()
    const second = deferred<number>()
    const a = life.track('list', first.promise)
    const b = life.track('list', second.promise)
    // The newer request settles first; the older reply is refused by its ticket number, not by its
    // time of arrival.
    second.resolve(2)
    first.resolve(1)
    expect([await a, await b]).toEqual([undefined, 2])
  })

  it('a ticket begun after a drop counts again', () => {
    const life = createReplyLifetime()
    // Dropping every kind raises the generation from 0 to 1, and the next ticket records 1, so it
    // matches.
    life.drop()
    expect(life.begin('k').current).toBe(true)
  })

  it('clears its timers on close and starts none after it', () => {
    vi.useFakeTimers()
    try {
      const life = createReplyLifetime()
      const once = vi.fn()
      const repeat = vi.fn()
      life.after(100, once)
      life.every(50, repeat)
      // At 60 ms the 50 ms repeat has fired once and the 100 ms timer is still waiting, so close
      // has one of each to clear.
      vi.advanceTimersByTime(60)
      life.close()
      life.after(10, once)
      vi.advanceTimersByTime(1000)
      expect(once).not.toHaveBeenCalled()
      expect(repeat).toHaveBeenCalledTimes(1)
    } finally {
      // Restored even when an expectation fails, so later tests do not run on fake time.
      vi.useRealTimers()
    }
  })

  it('cancels one timer without the others', () => {
    vi.useFakeTimers()
    try {
      const life = createReplyLifetime()
      const a = vi.fn()
      const b = vi.fn()
      const cancel = life.after(100, a)
      life.after(100, b)
      cancel()
      vi.advanceTimersByTime(100)
      expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1])
    } finally {
      vi.useRealTimers()
    }
  })
})
