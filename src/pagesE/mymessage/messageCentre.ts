// The two message centres (the user's and the institution's): the mailbox's messages as the
// server orders them, with unread dots, opened on a tap and deleted by a swipe. Every show
// starts again at page 1, keeping the rows on screen until that page has come.
import { defineComponent } from 'vue'
import { api } from '@/api'
import type { MessageRow } from '@/api/services/notice'
import { footerStatus, listMixinOf, type FooterStatus, type ListPage, type PageQuery } from '@/common/list'
import { submitGuardMixin } from '@/common/submitGuard'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { createUrl, numberOrZero } from '@/utils/string'

const MAILBOXES = {
  user: {
    list: (q: PageQuery) => api.noticetLog({ params: q }),
    remove: (id: MessageRow['id']) => api.noticeDel({ notice_id: id }),
    detail: '/pagesB/infoDetails/infoDetails2',
  },
  company: {
    list: (q: PageQuery) => api.getCompanyLog({ params: q }),
    remove: (id: MessageRow['id']) => api.delCompany({ notice_id: id }),
    detail: '/pagesB/infoDetails/infoDetails3',
  },
} as const

export type Mailbox = keyof typeof MAILBOXES

export function messageCentrePage(mailbox: Mailbox) {
  const box = MAILBOXES[mailbox]
  return defineComponent({
    mixins: [listMixinOf<MessageRow>(), submitGuardMixin],
    data() {
      return {
        listOnLoad: false,
        /** The rows shown before the list started over, kept on screen until its first page comes. */
        held: [] as MessageRow[],
      }
    },
    computed: {
      shown(): MessageRow[] {
        return this.dataSet.length || this.state === 'done' ? this.dataSet : this.held
      },
      footer(): FooterStatus {
        return footerStatus(this.state)
      },
    },
    watch: {
      // Starting over replaces the row array: the one it replaces is what stays on screen.
      dataSet: {
        handler(_rows: MessageRow[], before: MessageRow[] | undefined) {
          if (before?.length) this.held = before
        },
        flush: 'sync',
      },
    },
    onShow() {
      void this.resetList()
    },
    methods: {
      async getDataSet(query: PageQuery): Promise<ListPage<MessageRow> | null> {
        const reply = await box.list(query)
        if (reply?.code !== 1) return this.refusedBy(reply)
        const rows = Array.isArray(reply.data?.list) ? reply.data.list.filter((r) => !!r && typeof r === 'object') : []
        return { rows, count: numberOrZero(reply.data?.count) }
      },
      rowKey(row: MessageRow): unknown {
        return String(row.id)
      },
      open(row: MessageRow): void {
        void navigateTo(createUrl({ url: box.detail, params: { id: row.id } }))
      },
      /** Asks, then deletes that one message; the list starts over so no later row is skipped or shown twice. */
      async remove(row: MessageRow): Promise<void> {
        const reply = await this.submitGuard.run(async () => {
          const answer = await showModal({
            title: '温馨提示',
            content: '是否删除该条通知?',
            cancelColor: '#717171',
            confirmText: '确认删除',
            confirmColor: '#0070DB',
          })
          if (!answer.confirm) return undefined
          return this.life.track('delete', () => box.remove(row.id))
        })
        if (reply?.code !== 1) return
        showToast({ title: '删除成功', icon: 'success' })
        this.dataSet = this.dataSet.filter((r) => String(r.id) !== String(row.id))
        void this.resetList()
      },
    },
  })
}
