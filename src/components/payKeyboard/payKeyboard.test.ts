/*
 * Drives the pay keyboard by clicking its keys under a fake clock, because whether a press counts
 * depends on the time since the previous one. The digits are never read from the page: tests count
 * the dots and inspect the emitted events. The bridge is replaced before mounting and removed
 * afterwards, so the platform and the vibration are under the test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setBridge, type Bridge } from '@/platform/bridge'
import PayKeyboard from './payKeyboard.vue'

let wrapper: VueWrapper
let platform: string
const vibrateShort = vi.fn()

beforeEach(() => {
  vi.useFakeTimers()
  platform = 'android'
  vibrateShort.mockReset()
  // `platform` is read at each call, so a test can still switch it after the component is mounted.
  setBridge({ getSystemInfoSync: () => ({ platform }), vibrateShort } as unknown as Bridge)
  wrapper = mount(PayKeyboard)
})
afterEach(() => {
  wrapper.unmount()
  setBridge(null)
  vi.useRealTimers()
})

const keyOf = (label: string) => {
  const keys = wrapper.findAll('.pay-keyboard__key')
  // The delete key is found by its aria-label, the others by their visible text.
  return label === 'del' ? keys.find((k) => k.attributes('aria-label') === '删除')! : keys.find((k) => k.text() === label)!
}
/** Presses a key, then lets `ms` pass. */
async function press(label: string, ms = 250) {
  await keyOf(label).trigger('click')
  // The default of 250 ms outlasts the 200 ms pause between digits, so presses count unless a test
  // passes a shorter time.
  vi.advanceTimersByTime(ms)
}
const dots = () => wrapper.findAll('.pay-keyboard__dot').length
const events = () => wrapper.emitted()

describe('the pay keyboard', () => {
  it('emits the six digits once in typed order, then close, and starts empty again', async () => {
    for (const d of ['1', '3', '5', '7', '9']) await press(d)
    expect(dots()).toBe(5)
    expect(events().success).toBeUndefined()
    await press('0')
    expect(events().success).toEqual([['135790']])
    expect(events().close).toHaveLength(1)
    // `emitted()` keeps its keys in the order of first emission, so this proves that success comes
    // before close.
    expect(Object.keys(events()).filter((e) => e === 'success' || e === 'close')).toEqual(['success', 'close'])
    expect(dots()).toBe(0)
    expect(vibrateShort).toHaveBeenCalledTimes(6)
  })

  // 1 lands at 0 ms, 2 at 150 ms is dropped, and 3 at 400 ms counts. "del" removes the 3, and 4 is
  // accepted 20 ms later, so a deletion does not start the pause. The entry is then 14, completed
  // by 5678.
  it('drops a digit pressed within 200 ms of the last and counts one 20 ms after "del"', async () => {
    await press('1', 150)
    await press('2', 250)
    expect(dots()).toBe(1)
    await press('3', 250)
    await press('del', 20)
    await press('4', 250)
    for (const d of ['5', '6', '7', '8']) await press(d)
    expect(events().success).toEqual([['14' + '5678']])
  })

  it('leaves an empty entry empty on "del"', async () => {
    await press('del')
    expect(dots()).toBe(0)
    expect(events().close).toBeUndefined()
  })

  it('emits only close on "取消", clears the digits and ignores keys for 500 ms', async () => {
    await press('1')
    await press('2')
    await press('取消', 400)
    expect(events().close).toHaveLength(1)
    expect(events().success).toBeUndefined()
    expect(dots()).toBe(0)
    // This press comes 400 ms after 取消 and is ignored; the next comes at 500 ms and counts, so an
    // ignored press does not start a pause of its own.
    await press('3', 100)
    expect(dots()).toBe(0)
    await press('3')
    expect(dots()).toBe(1)
  })

  it('does not vibrate off Android', async () => {
    platform = 'ios'
    await press('1')
    expect(vibrateShort).not.toHaveBeenCalled()
  })

  it('shows its title, "安全键盘" unless told', async () => {
    expect(wrapper.find('.pay-keyboard__caption').text()).toBe('安全键盘')
    await wrapper.setProps({ title: '安全密码' })
    expect(wrapper.find('.pay-keyboard__caption').text()).toBe('安全密码')
  })

  it('shows the digits only as dots', async () => {
    for (const d of ['9', '8', '7']) await press(d)
    expect(dots()).toBe(3)
    // Empty text in the cells means the digits are not in the markup either, rather than merely
    // covered by dots.
    expect(wrapper.find('.pay-keyboard__cells').text()).toBe('')
  })
})
