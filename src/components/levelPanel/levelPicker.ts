// What both level-by-level pickers do around their sheet: one level's rows out at a time, the
// "加载中" mask up while a level below the first loads, and a reply for a row or a level the user
// has left behind dropped. The mask never outlives the picker.
import { defineComponent } from 'vue'
import { replyLifetimeMixin } from '@/common/replyLifetime'
import { hideLoading, showLoading } from '@/platform/feedback'

export const levelPickerMixin = defineComponent({
  mixins: [replyLifetimeMixin],
  data() {
    return {
      /** The "加载中" mask is up for a load still out. */
      loadingShown: false,
    }
  },
  beforeUnmount() {
    this.endLoading()
  },
  methods: {
    /** Every tap settles what the panel waits for. */
    settleLevel(): void {
      this.life.drop('level')
      this.endLoading()
    },
    endLoading(): void {
      if (!this.loadingShown) return
      this.loadingShown = false
      hideLoading()
    },
    /** The level's data, undefined when it failed; null when a later tap has moved on. */
    async fetchLevel(level: number, fetch: () => Promise<unknown>, what: string): Promise<{ data: unknown } | null> {
      const ticket = this.life.begin('level')
      if (level !== 0) {
        showLoading({ title: '加载中', mask: true })
        this.loadingShown = true
      }
      let data: unknown
      try {
        data = await fetch()
      } catch (err) {
        if (ticket.current) console.warn(what + ': rows not fetched', err)
      }
      if (!ticket.current) return null
      this.endLoading()
      return { data }
    },
  },
})
