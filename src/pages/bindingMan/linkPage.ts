// What both linked-organisation pages do: page the links of one kind, call or copy a contact's
// number (the shared call-or-copy), and end a link after two questions. A page says which kind it shows by `segment()`.
import { defineComponent } from 'vue'
import { api } from '@/api'
import type { LinkedParty } from '@/api/services/user'
import { callOrCopyMixin } from '@/common/callOrCopy'
import { listMixinOf, type ListPage, type PageQuery } from '@/common/list'
import { submitGuardMixin } from '@/common/submitGuard'
import { showActionSheet, showModal, showToast } from '@/platform/feedback'
import { endLinkQuestion, type LinkSegment } from './linkRules'

export const linkPageMixin = defineComponent({
  mixins: [listMixinOf<LinkedParty>(), submitGuardMixin, callOrCopyMixin],
  methods: {
    /** The kind of link listed now; the page overrides it. */
    segment(): LinkSegment {
      return 1
    },
    rowKey(row: LinkedParty): unknown {
      return row.id
    },
    async getDataSet({ page, pagesize }: PageQuery): Promise<ListPage<LinkedParty> | null> {
      const call = this.segment() === 0 ? api.getCompanyConnectList : api.getBusinessConnectList
      const res = await this.life.track('links', call({ params: { page, pagesize } }))
      const data = res?.code === 1 ? res.data : null
      if (!data || typeof data !== 'object' || Array.isArray(data)) return this.refusedBy(res)
      const rows = Array.isArray(data.list) ? data.list.filter((r): r is LinkedParty => !!r && typeof r === 'object') : []
      return { rows, count: data.count }
    },
    async showAction(id: LinkedParty['id']) {
      const segment = this.segment()
      // One ending at a time, from the first question until the reply.
      await this.submitGuard.run(async () => {
        const { tapIndex } = await showActionSheet({ itemList: ['取消关联'] })
        if (tapIndex !== 0) return
        const answer = await showModal({ title: '温馨提示', content: endLinkQuestion(segment), cancelColor: '#717171', confirmText: '取消关联', confirmColor: '#0070DB' })
        if (!answer.confirm) return
        const call = segment === 0 ? api.cancelCompanyConnect2 : api.cancelBusinessConnect
        const res = await this.life.track('end', call({ connect_id: id }))
        if (res?.code !== 1) return
        showToast({ title: '取消成功', icon: 'success' })
        await this.resetList()
      })
    },
  },
})
