// The question swiper keeps three pages whatever the length of its list: the page on screen
// and its two neighbours. These rules decide which list position each page holds.

export type Slots = [number, number, number]
export type SlotIndex = 0 | 1 | 2

/** The slot after `s`, going round: 2 is followed by 0. */
export function nextSlot(s: SlotIndex): SlotIndex {
  return ((s + 1) % 3) as SlotIndex
}

/**
 * Puts position `p` in slot `s`; the slot after it gets the next position (wrapping to the
 * first) and the slot before it the previous one (wrapping to the last).
 */
export function arrange(slots: Slots, s: SlotIndex, p: number, n: number): Slots {
  const out: Slots = [...slots]
  out[s] = p
  out[(s + 1) % 3] = p >= n - 1 ? 0 : p + 1
  out[(s + 2) % 3] = p <= 0 ? n - 1 : p - 1
  return out
}

/** Slots of a freshly taken list: the first question in the shown slot. */
export function startSlots(shown: SlotIndex, n: number): Slots {
  return arrange([0, 0, 0], shown, 0, n)
}

/** After slot `s` came on screen: its position, with both neighbours refreshed around it. */
export function settle(slots: Slots, s: SlotIndex, n: number): { slots: Slots; current: number } {
  const p = slots[s]
  return { slots: arrange(slots, s, p, n), current: p }
}

/** Shows question `k` (from 1) in the shown slot; nothing on screen moves but the content. */
export function jump(slots: Slots, shown: SlotIndex, k: number, n: number): { slots: Slots; current: number } {
  const p = Math.min(Math.max(Math.trunc(k) - 1, 0), Math.max(n - 1, 0))
  return { slots: arrange(slots, shown, p, n), current: p }
}

/**
 * Whether an advance may move on. With one question never; with two not from the second;
 * with three or more always (the last wraps to the first). An empty list has nowhere to go.
 */
export function canAdvance(n: number, shown: SlotIndex): boolean {
  if (n <= 0) return false
  return !(n < 3 && shown === n - 1)
}

/** A slot's position when it lies inside the list, else null (the page renders nothing). */
export function positionIn(slots: Slots, s: SlotIndex, n: number): number | null {
  const p = slots[s]
  return p >= 0 && p < n ? p : null
}
