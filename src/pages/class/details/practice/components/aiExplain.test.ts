/*
 * Mounts the AI explanation sheet with the API and the toasts replaced by spies, then drives it
 * through the methods on its instance: open, close, freeGuard, explainAgain and rate. Requests
 * settle only when a test flushes promises, so the place of each flush decides whether a step
 * meets a pending or a finished request. The 60000 ms guard runs on a fake clock. The spies are
 * shared by all the tests and get their good replies back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock calls are moved above the imports, so the spies their factories read must be created
 * earlier still; a plain const would not be initialised when the factory runs.
 */
const calls = vi.hoisted(() => ({
  explain: vi.fn(),
  rate: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: { getQuestionAIExplain: calls.explain, commentAIExplain: calls.rate } }))
vi.mock('@/platform/feedback', () => ({ showToast: calls.toast, showLoading: vi.fn(), hideLoading: vi.fn() }))

import AiExplain from './aiExplain.vue'

/**
 * Code 1 is the good reply, while 0 and -1 are used as refusals. The explain_id is what a later
 * rating must send back.
 */
const reply = (code: number, content = '解析：<think>先想</think>答案是B', explain_id = 7) => ({ code, msg: '', data: { content, explain_id } })
const WAIT = { title: '请耐心等待,不要太快哦~', icon: 'none' }
let w: VueWrapper<any>

beforeEach(() => {
  // Clearing wipes the recorded calls but not a standing mockResolvedValue, so the good replies
  // are set again below; otherwise the reply(0) of one test would leak into the next.
  vi.clearAllMocks()
  vi.useFakeTimers()
  calls.explain.mockResolvedValue(reply(1))
  calls.rate.mockResolvedValue({ code: 1, msg: '', data: null })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the component cancels its guard on the same
  // fake clock that started it.
  w?.unmount()
  vi.useRealTimers()
})

describe('the 60000 ms guard of the single-question view', () => {
  it('refuses a second request after a failed one, until the sheet closes, the question changes or the time runs out', async () => {
    calls.explain.mockResolvedValue(reply(0))
    w = mount(AiExplain, { props: { guard: true } })
    w.vm.open(5)
    await flushPromises()
    expect(w.vm.comShow).toBe(false)
    // The first reply has already failed here, so this shows that a failure does not lift the
    // guard: the tap gives a toast and the request count stays at 1.
    w.vm.open(5)
    expect(calls.toast).toHaveBeenCalledWith(WAIT)
    expect(calls.explain).toHaveBeenCalledTimes(1)

    w.vm.freeGuard()
    w.vm.open(6)
    expect(calls.explain).toHaveBeenCalledTimes(2)
    // The guard started by the open just above is due at exactly 60000 ms, and advancing by that
    // amount fires it, so the third request goes out.
    vi.advanceTimersByTime(60000)
    w.vm.open(6)
    expect(calls.explain).toHaveBeenCalledTimes(3)
    await flushPromises()
    // No time passes between the third request and the fourth, so closing alone must have released
    // the guard.
    w.vm.close()
    w.vm.open(6)
    expect(calls.explain).toHaveBeenCalledTimes(4)
  })

  it('lets every tap request when there is no guard', async () => {
    w = mount(AiExplain)
    for (let i = 0; i < 3; i++) w.vm.open(5)
    expect(calls.explain).toHaveBeenCalledTimes(3)
    expect(calls.explain).toHaveBeenCalledWith({ params: { id: 5 } })
    expect(calls.toast).not.toHaveBeenCalled()
  })
})

describe('the explanation sheet', () => {
  it('opens on a good reply with the reasoning in its grey block, and stays shut on a refused one', async () => {
    // The block is looked up through document.body, which finds only nodes in the document, so the
    // wrapper is attached to it.
    w = mount(AiExplain, { attachTo: document.body })
    w.vm.open(5)
    await flushPromises()
    expect(w.vm.comShow).toBe(true)
    expect(w.emitted('showChange')).toEqual([[true]])
    expect(document.body.querySelector('.ai-explain .qv-think')?.textContent).toBe('先想')
    w.vm.close()
    calls.explain.mockResolvedValue(reply(-1))
    w.vm.open(5)
    await flushPromises()
    expect(w.vm.comShow).toBe(false)
  })

  it('keeps a rating through "重新解析" and offers both marks again after closing', async () => {
    w = mount(AiExplain, { attachTo: document.body })
    w.vm.open(5)
    await flushPromises()
    await w.vm.rate(1)
    expect(calls.rate).toHaveBeenCalledWith({ explain_id: 7, comment: 1 })
    await w.vm.$nextTick()
    expect(document.body.querySelectorAll('.ai-explain__mark')).toHaveLength(1)
    // Mark 1 already stands, so a different mark sends nothing and the count stays at 1.
    await w.vm.rate(2)
    expect(calls.rate).toHaveBeenCalledTimes(1)

    // The new reply carries id 8 instead of 7, yet the rating given before is kept; only closing
    // resets it to 0.
    calls.explain.mockResolvedValue(reply(1, '新的解析', 8))
    w.vm.explainAgain()
    await flushPromises()
    expect(w.vm.content).toBe('新的解析')
    expect(w.vm.rating).toBe(1)

    w.vm.close()
    w.vm.open(5)
    await flushPromises()
    expect(w.vm.rating).toBe(0)
    expect(document.body.querySelectorAll('.ai-explain__mark')).toHaveLength(2)
  })

  it('opens nothing for a reply that comes after the sheet was closed', async () => {
    let answer!: (v: unknown) => void
    // The resolver is kept in answer, so the test decides when the reply lands, here after
    // close().
    calls.explain.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    w = mount(AiExplain)
    w.vm.open(5)
    w.vm.close()
    answer(reply(1))
    await flushPromises()
    expect(w.vm.comShow).toBe(false)
    expect(w.vm.content).toBe('')
  })

  it('sends one rating for a double tap, and drops one answered after the sheet closed', async () => {
    let answer!: (v: unknown) => void
    calls.rate.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    w = mount(AiExplain)
    w.vm.open(5)
    await flushPromises()
    // Neither call is awaited, so the second arrives while the first is still out and must be
    // dropped.
    void w.vm.rate(1)
    void w.vm.rate(1)
    expect(calls.rate).toHaveBeenCalledTimes(1)
    w.vm.close()
    // Reopening gives the late rating a fresh sheet it could wrongly mark; the rating must still
    // be 0 after the answer.
    w.vm.open(5)
    await flushPromises()
    answer({ code: 1, msg: '', data: null })
    await flushPromises()
    expect(w.vm.rating).toBe(0)
  })

  it('leaves no 60000 ms guard running once the view is gone', () => {
    w = mount(AiExplain, { props: { guard: true } })
    w.vm.open(5)
    // The fake clock counts pending timers, so 1 is the running guard and 0 after the unmount
    // proves it was cancelled.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sets no rating when the server refuses it', async () => {
    calls.rate.mockResolvedValue({ code: 0, msg: 'no', data: null })
    w = mount(AiExplain)
    w.vm.open(5)
    await flushPromises()
    await w.vm.rate(2)
    expect(w.vm.rating).toBe(0)
  })
})
