// The one pager of the app: the first page on load, start over on pull-down, the next page on
// reaching the bottom until every row is shown. One field says where the list is:
//
//   idle     a page is in and more may follow
//   loading  a page is on its way (the bottom reached again asks nothing)
//   done     every row is shown (the bottom reached shows the end text)
//   error    the last page did not come; the next reach-bottom asks for it again
//
// The page (or view) supplies getDataSet({ page, pagesize }): it asks its list call and resolves
// to { rows, count } (or { rows, last }) for a page that came, or null for one that did not
// (`return this.refusedBy(reply)` keeps the server's reason for the error view). The pager keeps
// the rows and drops a reply that belongs to a list started over since.
//
// A page gets the hooks; a view calls resetList() and nextPage() itself. A page that came
// with more to follow, but leaves the page's end on the screen, is followed by the next one at
// once: a list shorter than the screen asks for pages until it fills it, ends, or fails.
import { defineComponent, nextTick } from 'vue'
import { pageEndInView, stopPullDownRefresh } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { refusalMixin } from './refusal'
import { replyLifetimeMixin } from './replyLifetime'

export const PAGE_SIZE = 10
const PULL_DOWN_STOP = 1000
/** The reply-lifetime kind of the list's pages. */
const LIST_KIND = 'list'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

export interface PageQuery {
  page: number
  pagesize: number
}

/** A page that came: its rows and the server's total, or, for a list without a total, whether it is the last. */
export interface ListPage<Row> {
  rows: readonly Row[] | null | undefined
  count?: unknown
  last?: boolean
}

/** The pager for rows of one type: `mixins: [listMixinOf<Product>()]`. */
export function listMixinOf<Row>() {
  return defineComponent({
    mixins: [replyLifetimeMixin, refusalMixin],
    data() {
      return {
        /** The rows loaded so far, in the order they came. */
        dataSet: [] as Row[],
        /** The page asked for last. */
        page: 1,
        pagesize: PAGE_SIZE,
        /** The total the server last reported. */
        count: 0,
        state: 'idle' as ListState,
        /** Shown on reaching the bottom of a list that is all there. */
        listEndText: '没有更多了',
        /** False for a page whose list needs its query: it calls resetList() itself once it has read it. */
        listOnLoad: true,
        stopPullDownTimer: null as (() => void) | null,
      }
    },
    onLoad() {
      if (this.listOnLoad) void this.resetList()
    },
    onPullDownRefresh() {
      void this.resetList()
      this.stopPullDownTimer?.()
      // The indicator stops after a fixed time, whether or not the reply has come.
      this.stopPullDownTimer = this.life.after(PULL_DOWN_STOP, () => {
        this.stopPullDownTimer = null
        stopPullDownRefresh()
      })
    },
    onReachBottom() {
      void this.nextPage()
    },
    methods: {
      /** Starts the list over from page 1 (also after a filter change or for another item). */
      resetList(): Promise<void> {
        this.dataSet = []
        this.count = 0
        this.state = 'idle'
        return this.loadPage(1)
      },
      /** The next page, the failed one again, or the end text when every row is shown. */
      nextPage(): Promise<void> {
        // Before the first rows are in there is nothing more to show either.
        const ended = this.state === 'done' || (this.state === 'loading' && this.dataSet.length === 0)
        if (ended) showToast({ title: this.listEndText, icon: 'none' })
        if (ended || this.state === 'loading') return Promise.resolve()
        // A page that failed, or a list never loaded, asks for the same page again.
        return this.loadPage(this.state === 'error' || !this.dataSet.length ? this.page : this.page + 1)
      },
      async loadPage(page: number): Promise<void> {
        const ticket = this.life.begin(LIST_KIND)
        this.page = page
        this.state = 'loading'
        let got: ListPage<Row> | null | undefined
        this.refusal = ''
        try {
          got = await this.getDataSet({ page, pagesize: this.pagesize })
        } catch (err) {
          console.warn('list: page not loaded', err)
          got = null
        }
        if (!ticket.current) return
        if (!got) {
          this.state = 'error'
          return
        }
        this.refusal = ''
        const rows = Array.isArray(got.rows) ? (got.rows as Row[]) : []
        ;(this.dataSet as Row[]).push(...this.unseen(rows))
        if (got.count !== undefined) this.count = Number(got.count) || 0
        const end = got.count === undefined ? got.last === true : this.dataSet.length >= this.count
        // An empty page ends the list too, whatever total the server claims.
        this.state = end || rows.length === 0 ? 'done' : 'idle'
        if (this.state !== 'idle') return
        // Rows that do not reach below the screen leave nothing to scroll, so no reach-bottom
        // would ever come: the next page is asked for once for each page that came.
        await nextTick()
        if (ticket.current && this.state === 'idle' && this.listShown() && this.listEndInView()) void this.nextPage()
      },
      /** The rows not shown yet: a list that shifted while paging repeats rows on its next page. */
      unseen(rows: Row[]): Row[] {
        const seen = new Set((this.dataSet as Row[]).map((r) => this.rowKey(r)))
        return rows.filter((r) => {
          const key = this.rowKey(r)
          if (key === undefined) return true
          if (seen.has(key)) return false
          seen.add(key)
          return true
        })
      },
      /** May be supplied by the page: false while its rows are not drawn, so a short page does not page them. */
      listShown(): boolean {
        return true
      },
      /** May be supplied by a list in a scroll box of its own: whether that box's end is in view (default: the page's). */
      listEndInView(): boolean {
        return pageEndInView(this)
      },
      /** May be supplied by the page: what tells its rows apart (undefined: keep every row). */
      rowKey(row: Row): unknown {
        void row
        return undefined
      },
      /** Supplied by the page: one page of its list, or null when it did not come. */
      getDataSet(query: PageQuery): Promise<ListPage<Row> | null> {
        void query
        return Promise.resolve(null)
      },
    },
  })
}

/** The pager for rows the page reads as they come. */
export const listMixin = listMixinOf<unknown>()

export type FooterStatus = 'loadmore' | 'loading' | 'nomore'

/** The load-more footer for a list's state: a failed page reads as one more to load, since the next reach-bottom asks again. */
export function footerStatus(state: ListState): FooterStatus {
  if (state === 'loading') return 'loading'
  if (state === 'done') return 'nomore'
  return 'loadmore'
}
