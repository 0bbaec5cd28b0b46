/*
 * Runs the mixin inside a mounted page, from the click through the modal's answer to a call, a
 * copy or the permission popup. The modal is mocked, the scripted bridge records calls and copied
 * text, and fake timers control the popup's delay. The second group unloads the page midway and
 * expects nothing further to happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '../../tests/unit/mountPage'
import { createScriptedBridge, type ScriptedBridge } from '@/platform/bridge/scripted'
import { setBridge } from '@/platform/bridge'

/**
 * vi.mock is lifted above the imports, so its factory can use these mocks only because vi.hoisted
 * creates them just as early.
 */
const m = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showModal: m.showModal, showToast: m.showToast, hideToast: vi.fn() }))

const { callOrCopyMixin } = await import('./callOrCopy')

const opened: string[] = []
const Caller = defineComponent({
  mixins: [callOrCopyMixin],
  // The stub sits under the ref `permission`, where the mixin looks for `open`. Arrow functions
  // keep `this` as the page, so `open` records the page's permissionID and dials.
  render() {
    // The popup's part: the page opens it, and it grants at once here.
    return h('button', { class: 'who', onClick: () => void this.callOrCopy('13912345678') }, [
      h({ methods: { open: () => (opened.push(this.permissionID), this.dial()) }, render: () => null }, { ref: 'permission' }),
    ])
  },
})

let phone: ScriptedBridge
beforeEach(() => {
  opened.length = 0
  m.showModal.mockReset()
  m.showToast.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('calling or copying a number', () => {
  it.each([
    ['ios', { confirm: true, cancel: false }, ['13912345678'], [], []],
    ['ios', { confirm: false, cancel: true }, [], ['13912345678'], []],
    ['ios', { confirm: false, cancel: false }, [], [], []],
    ['android', { confirm: true, cancel: false }, ['13912345678'], [], ['CALL_PHONE']],
  ] as const)('on %s answered %j calls %j, copies %j, explains %j', async (platform, answer, calls, copies, explained) => {
    vi.useFakeTimers()
    phone = createScriptedBridge({ platform })
    setBridge(phone)
    m.showModal.mockResolvedValue(answer)
    const p = await mountPage(Caller)
    await p.wrapper.find('.who').trigger('click')
    await p.flush()
    // Exactly PERMISSION_DELAY_MS, the earliest moment the Android popup may open.
    await vi.advanceTimersByTimeAsync(500)
    await p.flush()
    expect(phone.records.phoneCalls).toEqual(calls)
    expect(phone.records.clipboard).toEqual(copies)
    expect(opened).toEqual(explained)
  })

  it.each([
    ['while the question is open', 0, 'ios'],
    ['before the explanation slides in', 1, 'android'],
  ] as const)('does nothing once the page is gone %s', async (_, stage, platform) => {
    vi.useFakeTimers()
    phone = createScriptedBridge({ platform })
    setBridge(phone)
    // Holds the modal's resolve function, so the test decides whether the page goes before or
    // after the answer.
    let answer!: (v: unknown) => void
    m.showModal.mockImplementation(() => new Promise((r) => (answer = r)))
    const p = await mountPage(Caller)
    await p.wrapper.find('.who').trigger('click')
    // Stage 0 leaves before the answer, which the `life.closed` check must catch; stage 1 leaves
    // once the delay is already running.
    if (stage === 0) await p.unload()
    answer({ confirm: true, cancel: false })
    await p.flush()
    if (stage === 1) await p.unload()
    // Twice the delay, so a timer that outlived the page would have fired by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened).toEqual([])
    expect(phone.records.phoneCalls).toEqual([])
  })
})
