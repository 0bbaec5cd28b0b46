// Shared paging of a list page: the first page on load, start over on pull-down, the next
// page on reaching the bottom until every row is shown.
//
// The page supplies getDataSet(ticket): it asks its list call for `this.page` and
// `this.pagesize` and, on code 1, hands the rows over with applyPage(ticket, rows, count).
// It should return the promise of its request, so the mixin knows when the page is in.
import { defineComponent } from 'vue'
import { stopPullDownRefresh } from '@/platform/router'
import { showToast } from '@/platform/feedback'

export const PAGE_SIZE = 10
const PULL_DOWN_STOP = 1000

/** Which list and which page a request belongs to. */
export interface ListTicket {
  readonly list: number
  readonly page: number
}

export const listMixin = defineComponent({
  data() {
    return {
      dataSet: [] as any[],
      /** The page asked for last. */
      page: 1,
      pagesize: PAGE_SIZE,
      /** The total the server last reported. */
      count: 0,
      /** Bumped by every reset; replies for an earlier list are dropped. */
      listVersion: 0,
      /** The last page whose rows arrived (0: none yet). */
      loadedPage: 0,
      listState: 'idle' as 'idle' | 'loading',
      pullDownTimer: null as ReturnType<typeof setTimeout> | null,
    }
  },
  onLoad() {
    this.resetList()
  },
  onPullDownRefresh() {
    this.resetList()
    if (this.pullDownTimer) clearTimeout(this.pullDownTimer)
    // The indicator stops after a fixed time, whether or not the reply has come.
    this.pullDownTimer = setTimeout(() => {
      this.pullDownTimer = null
      stopPullDownRefresh()
    }, PULL_DOWN_STOP)
  },
  onReachBottom() {
    if (this.dataSet.length >= this.count) {
      showToast({ title: '没有更多了', icon: 'none' })
      return
    }
    // One page at a time: the bottom reached again while a page is on its way asks nothing.
    if (this.listState === 'loading') return
    this.page = this.loadedPage + 1
    this.requestPage()
  },
  onUnload() {
    if (this.pullDownTimer) clearTimeout(this.pullDownTimer)
    this.pullDownTimer = null
  },
  beforeUnmount() {
    if (this.pullDownTimer) clearTimeout(this.pullDownTimer)
    this.pullDownTimer = null
  },
  methods: {
    /** Starts the list over from page 1 (also after a filter change). */
    resetList() {
      this.listVersion++
      this.page = 1
      this.loadedPage = 0
      this.count = 0
      this.dataSet = []
      this.requestPage()
    },
    requestPage() {
      const ticket: ListTicket = { list: this.listVersion, page: this.page }
      this.listState = 'loading'
      let pending: unknown
      try {
        pending = this.getDataSet(ticket)
      } catch (err) {
        console.warn('list: getDataSet failed', err)
      }
      Promise.resolve(pending)
        .catch((err) => console.warn('list: request failed', err))
        .finally(() => {
          if (ticket.list !== this.listVersion) return
          this.listState = 'idle'
          // Nothing arrived: the next reach-bottom asks for the same page again.
          if (this.loadedPage < ticket.page) this.page = Math.max(1, this.loadedPage)
        })
    },
    /**
     * Takes the rows of a page that arrived. Returns false (and changes nothing) for a reply
     * that belongs to a list reset since, or for a page already in.
     */
    applyPage(ticket: ListTicket, rows: readonly unknown[] | null | undefined, count: unknown): boolean {
      if (ticket.list !== this.listVersion || ticket.page <= this.loadedPage) return false
      this.count = Number(count) || 0
      if (Array.isArray(rows)) this.dataSet.push(...rows)
      this.loadedPage = ticket.page
      this.page = ticket.page
      return true
    },
    /** Supplied by the page. */
    getDataSet(ticket: ListTicket): Promise<unknown> | void {
      void ticket
    },
  },
})
