// The address an opener hands to a web-view page through globalData.href. The page takes it
// on load; the hand-off ends a second later, or when the page goes away, whichever is first.
import { defineComponent } from 'vue'
import { globalData } from '@/store/globalData'

export const HAND_OFF_MS = 1000

export interface HandOff {
  /** The address handed over ("" when none). */
  href: string
  /** Ends the hand-off now (the page is going away). */
  end(): void
}

export function takeHref(): HandOff {
  const href = globalData.href
  let timer: ReturnType<typeof setTimeout> | null = null
  const end = () => {
    if (timer) clearTimeout(timer)
    timer = null
    // A newer opener's address is not ours to clear.
    if (globalData.href === href) globalData.href = ''
  }
  timer = setTimeout(end, HAND_OFF_MS)
  return { href, end }
}

/** What both web-view pages do with the hand-off: take it on load, end it when they go. */
export const handOffMixin = defineComponent({
  data() {
    return { src: '', handOff: null as HandOff | null }
  },
  onLoad() {
    this.handOff = takeHref()
    this.src = this.handOff.href
  },
  onUnload() {
    this.handOff?.end()
  },
  beforeUnmount() {
    this.handOff?.end()
  },
})
