// Calling or copying a person's number from an organisation's page. On Android a call first
// explains the permission: the page places a `permissionPopup` with ref "permission",
// `type` "top", `isNativeHead` and `:permission-i-d="permissionID"`, and hands its
// `changeAuth` to `dial`. The number is the full one, whatever the page shows.
import { defineComponent } from 'vue'
import { bridge, isAndroid } from '@/platform/bridge'
import { showModal } from '@/platform/feedback'
import { copyText } from './copyText'
import { replyLifetimeMixin } from './replyLifetime'

/** The explanation slides in this long after the call is chosen. */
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
      const number = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
      if (!number) return
      const answer = await showModal({ title: '提示', content: '您需要复制还是拨打电话？', confirmText: '拨打电话', cancelText: '复制号码' })
      // A dialog closed by the page going away answers nothing.
      if (this.life.closed) return
      if (answer.confirm) {
        this.savePhone = number
        if (!explain || !isAndroid()) return this.dial()
        this.permissionID = 'CALL_PHONE'
        this.life.after(PERMISSION_DELAY_MS, () => {
          void (this.$refs.permission as { open?: () => Promise<void> } | undefined)?.open?.()
        })
        return
      }
      if (answer.cancel) await copyText(number)
    },
    async dial(): Promise<void> {
      if (!this.savePhone) return
      try {
        await bridge().makePhoneCall(this.savePhone)
      } catch (err) {
        console.warn('call not placed', err)
      }
    },
  },
})
