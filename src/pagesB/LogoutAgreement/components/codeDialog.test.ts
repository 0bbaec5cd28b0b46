/*
 * Mounts the code dialog alone on fake timers and works it through its keypad, resend link, ok key
 * and close mark. The tests check the cells, the text of the link and the events sent to the
 * parent. One wrapper, w, is shared: open() sets it, the small helpers read it and afterEach
 * unmounts it, so open() has to come before any helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush } from '../../../../tests/unit/mountPage'

const m = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showModal: m.showModal, showToast: vi.fn() }))

const { default: CodeDialog } = await import('./codeDialog.vue')

let w: VueWrapper<InstanceType<typeof CodeDialog>>
async function open(props: Record<string, unknown> = {}) {
  // Mounted hidden and shown afterwards, so that show really changes; a plain Vue watcher does not
  // run for the value given at mount.
  w = mount(CodeDialog, { props: { show: false, phone: '13812345678', ...props } })
  await w.setProps({ show: true })
  return w
}
const key = async (k: string) => {
  const b = w.findAll('.code-dialog__key').find((x) => x.text() === k)!
  await b.trigger('click')
}
const type = async (digits: string) => {
  for (const d of digits) await key(d)
}
const cells = () => w.findAll('.code-dialog__cell').map((c) => c.text()).join('')
const link = () => w.find('.code-dialog__resend').text()
const resend = () => w.find('.code-dialog__again').trigger('click')
const ok = () => w.find('.code-dialog__ok').trigger('click')

beforeEach(() => {
  vi.useFakeTimers()
  m.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the code dialog', () => {
  it('masks the phone and counts down from 59 after its first second', async () => {
    await open()
    expect(w.text()).toContain('已发送到手机号：138****5678')
    // Until the first tick the link still shows its resting text; 59s appears after one second,
    // and 59 more bring it back.
    expect(link()).toBe('重新发送')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(link()).toBe('59s')
    vi.advanceTimersByTime(59000)
    await flush()
    expect(link()).toBe('重新发送')
  })

  it('refuses five digits, takes the sixth, and after a delete refuses again', async () => {
    await open()
    await type('12345')
    await ok()
    expect(m.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '输入短信验证码长度有误' }))
    expect(w.emitted('confirmClick')).toBeUndefined()
    expect(w.emitted('change')).toBeUndefined()

    await type('6')
    expect(cells()).toBe('123456')
    // A full row stops the countdown so a new code may be asked for.
    expect(link()).toBe('重新发送')
    expect(w.emitted('change')).toEqual([[{ type: 1, code: '123456' }]])
    // The row is full at six, so a seventh digit is dropped and replaces nothing.
    await type('7')
    expect(cells()).toBe('123456')
    await ok()
    expect(w.emitted('confirmClick')).toEqual([[{ type: 1, code: '123456' }]])

    await key('x')
    expect(cells()).toBe('12345')
    await ok()
    // Still the one event from the full code: the ok after the delete was refused and sent
    // nothing.
    expect(w.emitted('confirmClick')).toHaveLength(1)
    await key('清空')
    expect(cells()).toBe('')
    await ok()
    // One refusal each for five digits, for five again after the delete, and for the emptied row.
    expect(m.showModal).toHaveBeenCalledTimes(3)
  })

  it('ignores a delete at the first cell', async () => {
    await open()
    // The delete must not move the position to before the first cell, or the 1 typed next would
    // not land in it.
    await key('x')
    await type('1')
    expect(cells()).toBe('1')
  })

  it('restarts the countdown and empties the cells only when the new code went out', async () => {
    let answer!: (sent: boolean) => void
    // The send stays open until answer is called, which lets the test tap again in the middle and
    // choose the outcome.
    const sender = vi.fn(() => new Promise<boolean>((r) => (answer = r)))
    await open({ sender })
    await type('123456')
    await resend()
    // A send under way takes no other tap.
    await resend()
    expect(sender).toHaveBeenCalledTimes(1)
    answer(false)
    await flush()
    expect(link()).toBe('重新发送')
    expect(cells()).toBe('123456')
    // A second goes by to show that the failed send started no countdown; a running one would now
    // read 59s.
    vi.advanceTimersByTime(1000)
    await flush()
    expect(link()).toBe('重新发送')

    await resend()
    expect(sender).toHaveBeenCalledTimes(2)
    answer(true)
    await flush()
    expect(cells()).toBe('')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(link()).toBe('59s')
    // Three taps on the link but two events of type 0, the same as the number of sends: the tap
    // during the open send added none.
    expect(w.emitted('change')!.filter(([r]) => (r as { type: number }).type === 0)).toHaveLength(2)
  })

  it('counts down what the sender says is left when a code went out too lately to send another', async () => {
    await open({ sender: () => Promise.resolve(25) })
    await type('123456')
    await resend()
    await flush()
    // A number from the sender is shown at once as the time left, without waiting for a first tick
    // as after a plain true.
    expect(link()).toBe('25s')
    vi.advanceTimersByTime(25_000)
    await flush()
    expect(link()).toBe('重新发送')
  })

  it('treats a sender that throws as a send that failed', async () => {
    // The dialog has to catch this itself; a rejection left unhandled would make the test run
    // fail.
    await open({ sender: () => Promise.reject(new Error('offline')) })
    await type('123456')
    await resend()
    await flush()
    vi.advanceTimersByTime(1000)
    await flush()
    expect(link()).toBe('重新发送')
  })

  it('keeps the countdown going after the close mark and reopening', async () => {
    await open()
    vi.advanceTimersByTime(5000)
    await flush()
    await w.find('.code-dialog__close').trigger('click')
    expect(w.emitted('change')!.at(-1)).toEqual([{ type: -1, code: '' }])
    expect(w.emitted('closeClick')).toHaveLength(1)
    await w.setProps({ show: false })
    vi.advanceTimersByTime(3000)
    await w.setProps({ show: true })
    await flush()
    // 5 seconds open and 3 hidden make 8, and 60 - 8 leaves 52.
    expect(link()).toBe('52s')
  })

  it('stops the countdown when hidden without the close mark, and it dies with the dialog', async () => {
    await open()
    vi.advanceTimersByTime(3000)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flush()
    // Hiding through the prop alone drops the countdown, so the link is back at its resting text
    // and not at 57s.
    expect(link()).toBe('重新发送')
    vi.advanceTimersByTime(2000)
    w.unmount()
    // No timer may outlive the component, or it would go on ticking for a dialog that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})
