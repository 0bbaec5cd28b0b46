// What the two practice entries share: the bank id from the query, their rows fetched on load
// (a reply that comes after the page went is dropped, a failed one offers a retry), and a
// row's practice opened on the practice page.
import { defineComponent } from 'vue'
import { replyLifetimeMixin } from '@/common/replyLifetime'
import { refusalMixin } from '@/common/refusal'
import { navigateTo } from '@/platform/router'
import { createUrl } from '@/utils/string'
import type { QuestionTypeCount } from '@/api/services/record'

export const entryPageMixin = defineComponent({
  mixins: [replyLifetimeMixin, refusalMixin],
  data() {
    return {
      id: '',
      rows: [] as unknown[],
      state: 'loading' as 'loading' | 'done' | 'error',
    }
  },
  onLoad(query: Record<string, string>) {
    this.id = query.id ?? ''
    void this.load()
  },
  methods: {
    /** The page's rows, or null when the reply holds none (a refusal kept by `refusedBy`); each page asks its own call. */
    fetchRows(): Promise<unknown[] | null> {
      return Promise.resolve(null)
    },
    async load() {
      this.state = 'loading'
      this.refusal = ''
      const ticket = this.life.begin('rows')
      let rows: unknown[] | null = null
      try {
        rows = await this.fetchRows()
      } catch (err) {
        console.warn('entry: rows not fetched', err)
      }
      if (!ticket.current) return
      if (rows) this.rows = rows
      this.state = rows ? 'done' : 'error'
    },
    openPractice(exerciseType: number, row: QuestionTypeCount) {
      void navigateTo(
        createUrl({
          url: '/pages/class/details/practice/newPractice',
          params: { id: this.id, type: exerciseType, questionType: row.type },
        }),
      )
    },
  },
})
