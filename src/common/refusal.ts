// The server's reason for a refused load, kept for the error view (`loadFailed`'s `reason`).
import { defineComponent } from 'vue'
import { refusalOf } from '@/config/request'

export const refusalMixin = defineComponent({
  data() {
    return {
      /** The server's reason when it refused the last load ("" when the request failed). */
      refusal: '',
    }
  },
  methods: {
    /** For a load on a reply it cannot use: keeps the server's reason for the error view; answers null. */
    refusedBy(reply: unknown): null {
      this.refusal = refusalOf(reply)
      return null
    },
  },
})
