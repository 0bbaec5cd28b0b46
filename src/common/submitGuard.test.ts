/*
 * Checks the state changes of the submit guard by starting actions without waiting for them and
 * settling their promises later. Each test builds its own guard, so no state crosses over. A
 * dropped tap and a rejected action both give undefined.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSubmitGuard } from './submitGuard'

describe('submit guard', () => {
  it('sends one request for a double tap, and is free again after the reply', async () => {
    const guard = createSubmitGuard()
    const send = vi.fn(() => Promise.resolve({ code: 0 }))
    // Neither call is awaited: run sets 'sending' before its first await, so the second call
    // already finds the guard taken.
    const taps = [guard.run(send), guard.run(send)]
    expect(guard.state).toBe('sending')
    expect(await Promise.all(taps)).toEqual([{ code: 0 }, undefined])
    expect(guard.taken).toBe(false)
    await guard.run(send)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('stays taken after a success that moves on, until released', async () => {
    const guard = createSubmitGuard()
    const send = vi.fn(() => Promise.resolve({ code: 1 }))
    await guard.run(send, { hold: (r) => r.code === 1 })
    expect(guard.state).toBe('held')
    expect(await guard.run(send)).toBeUndefined()
    guard.release()
    await guard.run(send)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('is free again after a rejection, which gives no result', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const guard = createSubmitGuard()
    expect(await guard.run(() => Promise.reject(new Error('offline')))).toBeUndefined()
    expect(guard.taken).toBe(false)
  })

  it('a release while the request is out keeps it taken', async () => {
    const guard = createSubmitGuard()
    let done!: () => void
    const out = guard.run(() => new Promise<void>((r) => (done = r)))
    // release frees only 'held', so here the state stays 'sending' and the next run is dropped.
    guard.release()
    expect(await guard.run(() => 'second')).toBeUndefined()
    done()
    await out
    expect(guard.taken).toBe(false)
  })
})
