/*
 * Exercises the slot rules without any component, by feeding the slots returned from one step into
 * the next. Positions count from 0, while `jump` takes a question number from 1.
 */
import { describe, expect, it } from 'vitest'
import { arrange, canAdvance, jump, nextSlot, settle, startSlots, type SlotIndex, type Slots } from './swiperSlots'

/** Moves forward (+1) or back (-1) from the shown slot, as a swipe does, and settles. */
function swipe(state: { slots: Slots; shown: SlotIndex }, dir: 1 | -1, n: number) {
  // Adding 3 keeps the index from going negative: back from slot 0 is (0 - 1 + 3) % 3 = 2.
  const shown = ((state.shown + dir + 3) % 3) as SlotIndex
  const { slots, current } = settle(state.slots, shown, n)
  return { slots, shown, current }
}

describe('the three slots of the question swiper', () => {
  // With two questions both neighbours are the same one, and with one question all slots hold it.
  it.each([
    { n: 1, slots: [0, 0, 0] },
    { n: 2, slots: [0, 1, 1] },
    { n: 3, slots: [0, 1, 2] },
    { n: 5, slots: [0, 1, 4] },
    { n: 5000, slots: [0, 1, 4999] },
  ])('starts a list of $n with the first question shown and its neighbours around it', ({ n, slots }) => {
    expect(startSlots(0, n)).toEqual(slots)
  })

  // From position 4 of 5 the jump gives slots [4, 0, 3], so a forward swipe lands on slot 1 and
  // position 0.
  it.each([
    { n: 5, from: 4, dir: 1 as const, current: 0 },
    { n: 5, from: 0, dir: -1 as const, current: 4 },
    { n: 5000, from: 4999, dir: 1 as const, current: 0 },
    { n: 5000, from: 0, dir: -1 as const, current: 4999 },
    { n: 2, from: 1, dir: 1 as const, current: 0 },
  ])('wraps round a list of $n when swiping $dir from position $from', ({ n, from, dir, current }) => {
    const state = jump(startSlots(0, n), 0, from + 1, n)
    const moved = swipe({ slots: state.slots, shown: 0 }, dir, n)
    expect(moved.current).toBe(current)
  })

  // With three questions each refresh writes back the positions already there, so no page changes
  // content.
  it('keeps each of three questions on its own page however far one swipes', () => {
    let state = { slots: startSlots(0, 3), shown: 0 as SlotIndex }
    for (let i = 0; i < 7; i++) {
      state = swipe(state, 1, 3)
      expect(state.slots).toEqual([0, 1, 2])
    }
  })

  it('walks a long list one question at a time in both directions', () => {
    let state = { slots: startSlots(0, 5000), shown: 0 as SlotIndex, current: 0 }
    for (let i = 1; i <= 10; i++) state = swipe(state, 1, 5000)
    expect(state.current).toBe(10)
    for (let i = 1; i <= 12; i++) state = swipe(state, -1, 5000)
    // Ten forward and twelve back is -2, which wraps to 5000 - 2.
    expect(state.current).toBe(4998)
  })

  // Starting from slot 2 makes the neighbours wrap too: the next question goes to slot 0.
  it('jumps in the shown slot with the next question after it and the previous before it', () => {
    const { slots, current } = jump(startSlots(0, 5), 2, 4, 5)
    expect(current).toBe(3)
    expect(slots[2]).toBe(3)
    expect(slots[nextSlot(2)]).toBe(4)
    expect(slots[1]).toBe(2)
  })

  // Question 99 is capped at the last position, and question 0 is raised to the first.
  it('keeps a jump inside the list', () => {
    expect(jump([0, 1, 2], 0, 99, 3).current).toBe(2)
    expect(jump([0, 1, 2], 0, 0, 3).current).toBe(0)
  })

  // Only lists shorter than three can be refused, and there the slot index is compared with n - 1.
  it.each([
    { n: 0, shown: 0 as SlotIndex, can: false },
    { n: 1, shown: 0 as SlotIndex, can: false },
    { n: 2, shown: 0 as SlotIndex, can: true },
    { n: 2, shown: 1 as SlotIndex, can: false },
    { n: 3, shown: 2 as SlotIndex, can: true },
    { n: 5000, shown: 1 as SlotIndex, can: true },
  ])('advances from slot $shown of $n questions: $can', ({ n, shown, can }) => {
    expect(canAdvance(n, shown)).toBe(can)
  })

  it('advancing a list of two from the first question shows the second', () => {
    const { current, slots } = settle(startSlots(0, 2), nextSlot(0), 2)
    expect(current).toBe(1)
    expect(canAdvance(2, 1)).toBe(false)
    // Slot 2 wraps to the first question even though `canAdvance` refuses to move there.
    expect(arrange(slots, 1, 1, 2)[2]).toBe(0)
  })
})
