/*
 * Tests the swipe in two layers. `swipeOf` is called directly with points and stay times around
 * its limits; then the mounted component receives hand-made touch events while fake timers stand
 * for the time between them, and its emitted events are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SlideListener from './slideListener.vue'
import { swipeOf } from './swipe'

/**
 * A plain `Event` carries the touch lists by hand. The end uses `changedTouches`, since a lifted
 * finger is no longer listed in `touches`.
 */
function touch(el: Element, kind: 'touchstart' | 'touchend', x: number, y: number) {
  const ev = new Event(kind, { bubbles: true }) as any
  const point = [{ clientX: x, clientY: y }]
  if (kind === 'touchstart') ev.touches = point
  else ev.changedTouches = point
  el.dispatchEvent(ev)
}

describe('reading a touch as a swipe', () => {
  const at = (startX: number, startY: number, lastX: number, lastY: number) => ({ startX, startY, lastX, lastY })
  // The rows sit on the edges: a move of 30 counts and 20 does not, 800 ms is still in time, and
  // in the first row the vertical 50 wins over the horizontal 40 because it is tested first.
  it.each([
    ['up, although it also moved sideways', at(100, 400, 140, 350), 300, 'slideUp'],
    ['down', at(100, 300, 100, 340), 200, 'slideDown'],
    ['left, as its vertical move stays below 30', at(200, 300, 170, 310), 300, 'slideLeft'],
    ['right', at(100, 300, 160, 300), 100, 'slideRight'],
    ['nothing, when both moves are 20', at(200, 300, 180, 320), 300, null],
    ['nothing, when a 50 px move took a second', at(200, 300, 150, 300), 1000, null],
    ['a swipe at the 800 ms limit', at(200, 300, 150, 300), 800, 'slideLeft'],
  ] as const)('sees %s', (_t, point, stay, type) => {
    expect(swipeOf(point, stay)?.type ?? null).toBe(type)
  })

  // Differences are start minus last, so moving right gives 100 - 140 = -40 and moving up gives
  // 400 - 350 = 50.
  it('reports points, signed and absolute distances and the stay time', () => {
    expect(swipeOf(at(100, 400, 140, 350), 300)).toEqual({
      point: { startX: 100, startY: 400, lastX: 140, lastY: 350 },
      difference: { differenceAbsX: 40, differenceAbsY: 50, differenceX: -40, differenceY: 50 },
      stayTime: 300,
      type: 'slideUp',
    })
  })
})

describe('the swipe listener', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('emits one swipe for a quick touch and nothing for a long one', () => {
    const w = mount(SlideListener, { slots: { default: '<p>q</p>' } })
    touch(w.element, 'touchstart', 200, 300)
    vi.advanceTimersByTime(300)
    // 200 - 170 = 30 just reaches the horizontal limit, while the vertical 10 stays below its own.
    touch(w.element, 'touchend', 170, 310)
    expect(Object.keys(w.emitted())).toContain('slideLeft')
    expect((w.emitted('slideLeft')![0][0] as any).stayTime).toBe(300)

    touch(w.element, 'touchstart', 200, 300)
    vi.advanceTimersByTime(900)
    touch(w.element, 'touchend', 150, 300)
    // The second touch moved 50 px but stayed 900 ms, so the count remains at one.
    expect(w.emitted('slideLeft')).toHaveLength(1)
  })

  it('counts the stay time afresh on each touch and stops counting when unmounted', () => {
    const w = mount(SlideListener)
    touch(w.element, 'touchstart', 0, 0)
    vi.advanceTimersByTime(700)
    // A second start without an end must restart the count. Run on from the first, it would reach
    // 900 ms and the touch would be no swipe at all.
    touch(w.element, 'touchstart', 100, 400)
    vi.advanceTimersByTime(200)
    touch(w.element, 'touchend', 100, 300)
    expect((w.emitted('slideUp')![0][0] as any).stayTime).toBe(200)
    touch(w.element, 'touchstart', 0, 0)
    w.unmount()
    // Unmounted in mid-touch, the component must not leave its counting timer behind.
    expect(vi.getTimerCount()).toBe(0)
  })
})
