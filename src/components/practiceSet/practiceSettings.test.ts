import { describe, expect, it, vi } from 'vitest'
import { $emit, listenerCount } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { followPracticeSettings, savePracticeSetting } from './practiceSettings'

describe('following the practice settings', () => {
  it('hands over the stored values at once, defaults where nothing usable is stored', () => {
    setStorageSync('music', true)
    setStorageSync('fontSize', 'red; position: fixed')
    const apply = vi.fn()
    const stop = followPracticeSettings(['music', 'btn', 'fontSize'], apply)
    expect(apply.mock.calls).toEqual([[{ music: true, btn: true, fontSize: '32rpx' }]])
    stop()
  })

  it.each([
    ['a saved switch', () => savePracticeSetting('music', false), [{ music: false }]],
    ['a saved font size', () => savePracticeSetting('fontSize', '42rpx'), [{ fontSize: '42rpx' }]],
    ['a font size that is not one of the four', () => $emit('fontSize', { msg: '99px' }), []],
    ['a switch event without a value', () => ($emit as (n: string, p?: unknown) => void)('music', {}), []],
    ['a setting the view does not follow', () => savePracticeSetting('btn', false), []],
  ])('passes on %s only when it is a value of a followed setting', (_case, raise, changes) => {
    const apply = vi.fn()
    const stop = followPracticeSettings(['music', 'fontSize'], apply)
    apply.mockClear()
    raise()
    expect(apply.mock.calls.map((c) => c[0])).toEqual(changes)
    stop()
  })

  it('hears nothing once stopped and leaves no handler behind', () => {
    const before = [listenerCount('music'), listenerCount('fontSize')]
    const apply = vi.fn()
    const stop = followPracticeSettings(['music', 'fontSize'], apply)
    stop()
    apply.mockClear()
    savePracticeSetting('music', true)
    expect(apply).not.toHaveBeenCalled()
    expect([listenerCount('music'), listenerCount('fontSize')]).toEqual(before)
  })
})
