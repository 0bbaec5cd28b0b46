// Calling or copying another person's number: one question, then on Android the call
// permission's explanation first (it slides in a moment after the choice), elsewhere the call at once.
// The page holds `<permission-popup ref="permission" … :permission-i-d="permissionID" @change-auth="dial" />`.
import { defineComponent } from 'vue'
import { copyText } from '@/common/copyText'
import { replyLifetimeMixin } from '@/common/replyLifetime'
import { bridge, isAndroid } from '@/platform/bridge'
import { showModal } from '@/platform/feedback'

/** The permission explanation slides in this long after it is chosen. */
export const PERMISSION_DELAY_MS = 500

export const callOrCopyMixin = defineComponent({
  mixins: [replyLifetimeMixin],
  data() {
    return {
      /** The number waiting for the call permission. */
      savePhone: '',
      permissionID: '',
    }
  },
  methods: {
    /** Asks whether to call or copy; `explain` false calls at once on every system. */
    async callOrCopy(phone: unknown, explain = true): Promise<void> {
      const number = typeof phone === 'string' || typeof phone === 'number' ? String(phone).trim() : ''
      if (!number) return
      const answer = await showModal({ title: '提示', content: '您需要复制还是拨打电话？', confirmText: '拨打电话', cancelText: '复制号码' })
      // A question closed by the page going away answers nothing.
      if (this.life.closed) return
      if (answer.cancel) {
        void copyText(number)
        return
      }
      if (!answer.confirm) return
      this.savePhone = number
      if (!explain || !isAndroid()) return this.dial()
      this.permissionID = 'CALL_PHONE'
      this.life.after(PERMISSION_DELAY_MS, () => {
        void (this.$refs.permission as { open?: () => unknown } | undefined)?.open?.()
      })
    },
    async dial(): Promise<void> {
      if (!this.savePhone) return
      try {
        await bridge().makePhoneCall(this.savePhone)
      } catch (err) {
        console.warn('call: not placed', err)
      }
    },
  },
})
