/*
 * Runs the first-page wait on fake time, with requests settled by hand and pictures whose loaded
 * state the test controls. The count of open requests is module state, so it is reset after each
 * test along with the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { counted, firstViewComplete, resetFirstView } from './firstView'

function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

/** Whether `p` has settled after the timers and frames have run for `ms`. */
async function settledWithin(p: Promise<unknown>, ms: number): Promise<boolean> {
  // Time adds up over successive calls on the same promise; it does not restart.
  let done = false
  void p.then(() => (done = true))
  await vi.advanceTimersByTimeAsync(ms)
  return done
}

describe('the first page having come', () => {
  afterEach(() => {
    vi.useRealTimers()
    // The request that never answers leaves the count at 1, which would hold up the next test.
    resetFirstView()
    document.body.innerHTML = ''
  })

  it('waits for every request that is out, then for the pictures the replies drew, not for lazy ones', async () => {
    vi.useFakeTimers()
    const reply = deferred()
    void counted(reply.promise)
    const come = firstViewComplete()
    expect(await settledWithin(come, 500)).toBe(false)
    // The reply draws a picture that has not loaded yet, and one left to load lazily.
    let loaded = false
    const img = document.createElement('img')
    img.src = '/static-host/banner.webp'
    // A getter, because the second round reads `complete` again and must then find the picture
    // loaded.
    Object.defineProperty(img, 'complete', { get: () => loaded })
    const lazy = document.createElement('img')
    lazy.loading = 'lazy'
    lazy.src = '/static-host/far.webp'
    Object.defineProperty(lazy, 'complete', { value: false })
    document.body.append(img, lazy)
    reply.resolve()
    expect(await settledWithin(come, 500)).toBe(false)
    loaded = true
    img.dispatchEvent(new Event('load'))
    // Only 500 + 500 + 100 = 1100 ms have passed, so the 3000 ms cap cannot be what resolved it.
    expect(await settledWithin(come, 100)).toBe(true)
  })

  it('gives up waiting after a few seconds for a request that never answers', async () => {
    vi.useFakeTimers()
    void counted(new Promise(() => undefined))
    const come = firstViewComplete()
    expect(await settledWithin(come, 2900)).toBe(false)
    // 2900 + 200 = 3100 ms, just past the cap.
    expect(await settledWithin(come, 200)).toBe(true)
  })

  it('counts a failed request as answered', async () => {
    vi.useFakeTimers()
    const failing = counted(Promise.reject(new Error('down')))
    await expect(failing).rejects.toThrow('down')
    expect(await settledWithin(firstViewComplete(), 100)).toBe(true)
  })
})
