// The two message pages: one message of the user's or the institution's message centre, shown
// as plain text. Leaving one tells the app (getNotice) that read states may have changed.
import { defineComponent } from 'vue'
import { api } from '@/api'
import type { Message } from '@/api/services/notice'
import { replyLifetimeMixin } from '@/common/replyLifetime'
import { refusalOf } from '@/config/request'
import { $emit } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { isOnTop, pageOf, setNavigationBarTitle } from '@/platform/router'
import { prepareContent } from './content'

export type MessagePhase = 'loading' | 'shown' | 'failed'

/** The detail call of each mailbox. */
const CALLS = {
  user: (id: string) => api.noticeDetail({ params: { id } }),
  company: (id: string) => api.getCompanyDetail({ params: { id } }),
} as const

export function messageDetailPage(mailbox: keyof typeof CALLS) {
  return defineComponent({
    mixins: [replyLifetimeMixin],
    data() {
      return {
        id: '',
        phase: 'loading' as MessagePhase,
        /** The server's reason for the failed load ("" when the request failed). */
        refusal: '',
        message: null as Message | null,
        content: '',
      }
    },
    onLoad(query: Record<string, string>) {
      this.id = query.id ?? ''
      void this.load()
    },
    beforeUnmount() {
      $emit('getNotice')
    },
    methods: {
      async load(): Promise<void> {
        this.phase = 'loading'
        const reply = await this.life.track('message', () => CALLS[mailbox](this.id))
        if (this.life.closed) return
        const data = reply?.code === 1 ? reply.data : null
        if (!data || typeof data !== 'object') {
          if (reply && reply.code !== 1 && reply.msg) showToast({ title: String(reply.msg), icon: 'none' })
          this.refusal = refusalOf(reply)
          this.phase = 'failed'
          return
        }
        this.message = data
        this.content = prepareContent(data.content)
        if (data.title && isOnTop(pageOf(this))) setNavigationBarTitle({ title: String(data.title) })
        this.phase = 'shown'
      },
    },
  })
}
