// What the two practice entries share: the bank id from the query, their rows fetched once on
// load (a reply that comes after the page went is dropped, a failed one leaves the list
// empty), and a row's practice opened on the practice page.
import { defineComponent } from 'vue'
import { navigateTo } from '@/platform/router'
import { createUrl } from '@/utils/string'
import type { QuestionTypeCount } from '@/api/services/record'

export const entryPageMixin = defineComponent({
  data() {
    return { id: '', rows: [] as unknown[], alive: true }
  },
  onLoad(query: Record<string, string>) {
    this.id = query.id ?? ''
    void this.load()
  },
  beforeUnmount() {
    this.alive = false
  },
  methods: {
    /** The page's rows, or null when the reply holds none; each page asks its own call. */
    fetchRows(): Promise<unknown[] | null> {
      return Promise.resolve(null)
    },
    async load() {
      try {
        const rows = await this.fetchRows()
        if (this.alive && rows) this.rows = rows
      } catch {
        // The list stays empty.
      }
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
