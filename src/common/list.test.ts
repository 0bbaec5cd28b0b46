/*
 * Drives the pager through a mounted page whose requests stay open until the test settles them, so
 * replies can come late, fail or arrive out of order. Hooks are fired by hand. The pager's answer
 * to each is read from its state, its rows and the ordered list of pages asked for. The router and
 * feedback modules are mocked, which lets a test choose whether the page's end is in view and see
 * the toasts. Each reply needs a settle, or a fake-timer advance, before the result is checked.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { callHook, installLifecycle } from '@/platform/lifecycle'
import type { ListPage, PageQuery } from './list'

// The page's end is not on the screen unless a test says so.
const m = vi.hoisted(() => ({ stopPullDownRefresh: vi.fn(), showToast: vi.fn(), pageEndInView: vi.fn((_vm: unknown) => false) }))
// The factory is hoisted above the imports, so what it uses has to come from vi.hoisted; a plain
// const would not be initialised yet.
vi.mock('@/platform/router', () => ({ stopPullDownRefresh: m.stopPullDownRefresh, pageEndInView: (vm: unknown) => m.pageEndInView(vm) }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast }))

/**
 * Loaded once the mocks are registered, so the pager binds to the mocked stopPullDownRefresh,
 * pageEndInView and showToast.
 */
const { listMixin } = await import('./list')

/**
 * Code 1 with data counts as a page that came; anything else goes through refusedBy and leaves the
 * list in error.
 */
type Answer = { code: number; msg?: string; data?: { count: number; list: number[] } }

/** A list page over `total` rows whose server answers when the test says so. */
function mountList(total: number, shown = () => true, ownBox?: { endInView: () => boolean }) {
  // One entry per request, in the order asked. The index picks out an older request, so a test can
  // answer it after a newer one.
  const asked: { page: number; pagesize: number; answer: (a?: Answer) => void; fail: () => void }[] = []
  // Rows are numbered from 1 across pages: with 25 rows and size 10, page 3 holds min(10, 25 - 20)
  // = 5 rows, 21 to 25. Page 4 would give -5, which the max turns into an empty page.
  const rowsOf = (page: number, size: number) =>
    Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => (page - 1) * size + i + 1)
  const Page = defineComponent({
    mixins: [listMixin],
    methods: {
      // A component's own methods win over a mixin's of the same name. listEndInView is added only
      // for a list with its own box; otherwise the pager's default stays and asks the mocked
      // pageEndInView.
      listShown: () => shown(),
      ...(ownBox ? { listEndInView: () => ownBox.endInView() } : {}),
      getDataSet({ page, pagesize }: PageQuery): Promise<ListPage<unknown> | null> {
        // The executor runs at once and loadPage calls getDataSet before its first await, so a
        // request is in asked as soon as the hook returns.
        return new Promise<Answer>((resolve, reject) => {
          asked.push({
            page,
            pagesize,
            answer: (a) => resolve(a ?? { code: 1, data: { count: total, list: rowsOf(page, pagesize) } }),
            fail: () => reject(new Error('timeout')),
          })
        }).then((res) => (res.code === 1 && res.data ? { rows: res.data.list, count: res.data.count } : this.refusedBy(res)))
      },
    },
    render: () => h('div'),
  })
  const w = mount(Page, { global: { plugins: [{ install: installLifecycle }] } })
  const vm = w.vm as any
  const hook = (name: any) => callHook(vm, name)
  // Looked up at each call, because asked grows while the test runs.
  const last = () => asked[asked.length - 1]
  return { vm, hook, asked, last, unmount: () => w.unmount() }
}

/**
 * A zero timer fires after the queued promise jobs, so the reply has passed through getDataSet,
 * loadPage and its nextTick by then. Under fake timers it would hang; those tests advance the
 * clock by 0 instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

// The false is set again after the reset, so a true left by shortScreen cannot make later tests
// ask for extra pages.
beforeEach(() => {
  m.stopPullDownRefresh.mockReset()
  m.showToast.mockReset()
  m.pageEndInView.mockReset()
  m.pageEndInView.mockReturnValue(false)
})
// Runs after a failed test too; fake timers left on would block settle in the tests that follow.
afterEach(() => vi.useRealTimers())

type Step = 'load' | 'bottom' | 'answer' | 'fail' | 'reset' | 'late'

// Each row gives name, total, steps, then the expected state, pages asked and row count. In 'the
// failed page asked again', page 1 brings 10 rows, page 2 fails and stays the current page, and
// the next bottom asks for 2 again: pages 1, 2, 2 and 20 of 25 rows, so idle.
describe('listMixin states', () => {
  // Each step acts on the page; 'answer' and 'fail' settle the last page asked, 'late' answers
  // the second page asked (the one out before a reset).
  it.each<[string, number, Step[], string, number[], number]>([
    ['the first page is on its way', 25, ['load'], 'loading', [1], 0],
    ['the first page came', 25, ['load', 'answer'], 'idle', [1], 10],
    ['the next page is on its way', 25, ['load', 'answer', 'bottom'], 'loading', [1, 2], 10],
    ['the bottom reached again while the next page is out', 25, ['load', 'answer', 'bottom', 'bottom'], 'loading', [1, 2], 10],
    ['the next page failed', 25, ['load', 'answer', 'bottom', 'fail'], 'error', [1, 2], 10],
    ['the failed page asked again', 25, ['load', 'answer', 'bottom', 'fail', 'bottom', 'answer'], 'idle', [1, 2, 2], 20],
    ['a failed first page asked again', 25, ['load', 'fail', 'bottom', 'answer'], 'idle', [1, 1], 10],
    ['the last page came', 15, ['load', 'answer', 'bottom', 'answer'], 'done', [1, 2], 15],
    ['the bottom reached after the last page', 15, ['load', 'answer', 'bottom', 'answer', 'bottom'], 'done', [1, 2], 15],
    ['an empty list', 0, ['load', 'answer', 'bottom'], 'done', [1], 0],
    ['a reset while a page is out, then its late reply', 25, ['load', 'answer', 'bottom', 'reset', 'answer', 'late'], 'idle', [1, 2, 1], 10],
    ['a late reply while the new first page is out', 25, ['load', 'answer', 'bottom', 'reset', 'late'], 'loading', [1, 2, 1], 0],
  ])('%s: %s rows end %s after asking %o with %d rows shown', async (_name, total, steps, state, pages, rows) => {
    const { vm, hook, asked, last } = mountList(total)
    for (const step of steps) {
      if (step === 'load') hook('onLoad')
      else if (step === 'bottom') hook('onReachBottom')
      else if (step === 'reset') hook('onPullDownRefresh')
      else if (step === 'answer') last().answer()
      else if (step === 'fail') last().fail()
      else asked[1].answer()
      // Lets each reply land before the next step, since a bottom reached while the state is still
      // loading would ask nothing.
      await settle()
    }
    expect(vm.state).toBe(state)
    expect(asked.map((a) => a.page)).toEqual(pages)
    expect(vm.dataSet).toHaveLength(rows)
  })
})

describe('listMixin paging', () => {
  it.each([
    [0, [1], 0],
    [10, [1], 10],
    [25, [1, 2, 3], 25],
  ])('with %d rows asks for pages %o and then says there is no more', async (total, pages, rows) => {
    const { vm, hook, asked, last } = mountList(total)
    hook('onLoad')
    last().answer()
    await settle()
    // Starts at 1 because the first page is already in. For 25 rows it runs twice, and 10 + 10 + 5
    // reaches the count, so the list is done.
    for (let i = 1; i < pages.length; i++) {
      hook('onReachBottom')
      last().answer()
      await settle()
    }
    expect(m.showToast).not.toHaveBeenCalled()
    hook('onReachBottom')
    expect(m.showToast).toHaveBeenCalledWith({ title: '没有更多了', icon: 'none' })
    expect(asked.map((a) => a.page)).toEqual(pages)
    expect(asked.every((a) => a.pagesize === 10)).toBe(true)
    expect(vm.dataSet).toEqual(Array.from({ length: rows }, (_, i) => i + 1))
  })

  // Loading with no rows yet counts as ended in nextPage, which shows the text and returns. Both
  // hooks act synchronously, so nothing is awaited.
  it('says there is no more and asks nothing when the bottom is reached before the first reply', () => {
    const { hook, asked } = mountList(25)
    hook('onLoad')
    hook('onReachBottom')
    expect(m.showToast).toHaveBeenCalledWith({ title: '没有更多了', icon: 'none' })
    expect(asked).toHaveLength(1)
  })

  it('asks for one page at a time however often the bottom is reached', async () => {
    const { hook, asked, last } = mountList(25)
    hook('onLoad')
    last().answer()
    await settle()
    hook('onReachBottom')
    // Finds the state loading with ten rows in, so it neither asks nor shows the end text.
    hook('onReachBottom')
    expect(asked.map((a) => a.page)).toEqual([1, 2])
  })

  // The two misses take different ways to the same end: code 0 resolves through refusedBy, while a
  // rejection is caught in loadPage and turned into null.
  it.each([
    ['a failed reply', (a: { answer: (x?: Answer) => void }) => a.answer({ code: 0 })],
    ['a rejected request', (a: { fail: () => void }) => a.fail()],
  ])('asks for the same page again after %s, keeping the rows', async (_w, miss) => {
    const { vm, hook, asked, last } = mountList(25)
    hook('onLoad')
    last().answer()
    await settle()
    hook('onReachBottom')
    miss(last() as any)
    await settle()
    expect(vm.dataSet).toHaveLength(10)
    // A miss returns before the count is touched; only a reset sets it back to 0.
    expect(vm.count).toBe(25)
    expect(vm.state).toBe('error')
    hook('onReachBottom')
    last().answer()
    await settle()
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2])
    expect(vm.dataSet).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })
})

describe('listMixin on a screen its rows do not fill', () => {
  /** The page's end stays on the screen, however many rows come. */
  function shortScreen() {
    m.pageEndInView.mockReturnValue(true)
  }

  // Each page that came with more to follow asks for one more by itself, with no bottom hook
  // fired. A failed page returns before the screen check, and 8 rows of 8 are done at once.
  it.each<[string, number, ('answer' | 'fail')[], number[], string]>([
    ['asks for every page of a short list, one at a time, and stops at the end', 25, ['answer', 'answer', 'answer'], [1, 2, 3], 'done'],
    ['stops at a page that failed, to be asked again from the bottom', 25, ['answer', 'fail'], [1, 2], 'error'],
    ['stops at a failed first page', 25, ['fail'], [1], 'error'],
    ['asks nothing more of a list that is all in', 8, ['answer'], [1], 'done'],
  ])('%s', async (_name, total, replies, pages, state) => {
    shortScreen()
    const { vm, hook, asked } = mountList(total)
    hook('onLoad')
    for (const [i, reply] of replies.entries()) {
      // Before each reply exactly one request is open, so pages are never asked for in parallel.
      expect(asked).toHaveLength(i + 1)
      if (reply === 'answer') asked[i].answer()
      else asked[i].fail()
      await settle()
    }
    expect(asked.map((a) => a.page)).toEqual(pages)
    expect(vm.state).toBe(state)
    // Never the end text: the list ended without the user reaching for more.
    expect(m.showToast).not.toHaveBeenCalled()
  })

  it('asks nothing more while the page does not draw the rows, and again once it does', async () => {
    shortScreen()
    let drawn = false
    const { hook, asked, last } = mountList(25, () => drawn)
    hook('onLoad')
    last().answer()
    await settle()
    expect(asked).toHaveLength(1)
    drawn = true
    hook('onReachBottom')
    last().answer()
    await settle()
    // The bottom hook asks for page 2 only; page 3 follows by itself from page 2's reply, now that
    // the rows are drawn.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3])
  })

  it('asks nothing more while the rows reach below the screen', async () => {
    const { hook, asked, last } = mountList(25)
    hook('onLoad')
    last().answer()
    await settle()
    expect(m.pageEndInView).toHaveBeenCalledTimes(1)
    expect(asked).toHaveLength(1)
  })

  it('goes by its own scroll box, not the page, for a list that scrolls in one', async () => {
    shortScreen()
    let boxEnd = false
    // The page's end is in view throughout, so the silence after page 1 can only come from the
    // box's own answer.
    const { hook, asked, last } = mountList(25, () => true, { endInView: () => boxEnd })
    hook('onLoad')
    last().answer()
    await settle()
    expect(asked).toHaveLength(1)
    boxEnd = true
    hook('onReachBottom')
    last().answer()
    await settle()
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3])
  })

  it('checks no screen for a page that came after the list started over', async () => {
    shortScreen()
    const { hook, asked } = mountList(25)
    hook('onLoad')
    hook('onPullDownRefresh')
    // The pull-down has taken a new ticket, so this first reply is dropped before the screen
    // check. The second one counts, and is followed by page 2.
    asked[0].answer()
    await settle()
    expect(m.pageEndInView).not.toHaveBeenCalled()
    asked[1].answer()
    await settle()
    expect(asked.map((a) => a.page)).toEqual([1, 1, 2])
  })
})

describe('listMixin refusals', () => {
  it('keeps the server’s reason for a refused page, and none for a failed request or once a page came', async () => {
    const { vm, hook, last } = mountList(25)
    hook('onLoad')
    last().answer({ code: 0, msg: '您还不是机构成员' })
    await settle()
    expect([vm.state, vm.refusal]).toEqual(['error', '您还不是机构成员'])
    // loadPage clears the old reason before asking, and a rejected request never reaches
    // refusedBy, so the refusal stays empty.
    hook('onReachBottom')
    last().fail()
    await settle()
    expect([vm.state, vm.refusal]).toEqual(['error', ''])
    hook('onReachBottom')
    last().answer({ code: 0, msg: '服务繁忙' })
    await settle()
    hook('onReachBottom')
    last().answer()
    await settle()
    expect([vm.state, vm.refusal]).toEqual(['idle', ''])
  })
})

describe('listMixin rows', () => {
  /** A page over rows { id } whose second page repeats the last row of the first, as a list that shifted does. */
  function mountKeyed(options: { keyed: boolean; onLoad: boolean }) {
    const asked: number[] = []
    const Page = defineComponent({
      mixins: [listMixin],
      // The component's data overrides the mixin's listOnLoad, which decides whether onLoad asks
      // for page 1.
      data: () => ({ listOnLoad: options.onLoad }),
      methods: {
        async getDataSet({ page }: PageQuery): Promise<ListPage<unknown>> {
          asked.push(page)
          // Page 1 holds ids 1 to 3 and page 2 ids 3 to 5. Keyed, the second 3 is dropped and 5
          // rows remain; with an undefined key all 6 stay.
          const from = page === 1 ? 1 : 3
          return { rows: [{ id: from }, { id: from + 1 }, { id: from + 2 }], count: 5 }
        },
        rowKey(row: unknown): unknown {
          return options.keyed ? (row as { id: number }).id : undefined
        },
      },
      render: () => h('div'),
    })
    const vm = mount(Page, { global: { plugins: [{ install: installLifecycle }] } }).vm as any
    return { vm, asked, hook: (name: any) => callHook(vm, name) }
  }

  it.each([
    [true, [1, 2, 3, 4, 5]],
    [false, [1, 2, 3, 3, 4, 5]],
  ])('with rows told apart (%s) shows %o after a page that repeats a row', async (keyed, ids) => {
    const { vm, hook } = mountKeyed({ keyed, onLoad: true })
    hook('onLoad')
    await settle()
    hook('onReachBottom')
    await settle()
    expect(vm.dataSet.map((r: { id: number }) => r.id)).toEqual(ids)
  })

  it('leaves the first page to a page that reads its query first', async () => {
    const { vm, asked, hook } = mountKeyed({ keyed: true, onLoad: false })
    hook('onLoad')
    await settle()
    expect(asked).toEqual([])
    await vm.resetList()
    expect(asked).toEqual([1])
  })
})

describe('listMixin pull-down', () => {
  it('empties the list at once, shows page 1 again, and stops the indicator after 1000 ms', async () => {
    vi.useFakeTimers()
    const { vm, hook, asked, last } = mountList(25)
    hook('onLoad')
    last().answer()
    await vi.advanceTimersByTimeAsync(0)
    hook('onReachBottom')
    last().answer()
    await vi.advanceTimersByTimeAsync(0)
    hook('onPullDownRefresh')
    // Checked with no wait, since resetList empties the rows before it asks.
    expect(vm.dataSet).toEqual([])
    expect(vm.count).toBe(0)
    await vi.advanceTimersByTimeAsync(999)
    expect(m.stopPullDownRefresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(m.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    // Page 1 is answered only now, which shows that the indicator stopped without waiting for the
    // reply.
    last().answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1])
    expect(vm.dataSet).toHaveLength(10)
  })

  it('drops a page that was asked for before the list was reset', async () => {
    const { vm, hook, asked } = mountList(25)
    hook('onLoad')
    asked[0].answer()
    await settle()
    hook('onReachBottom')
    hook('onPullDownRefresh')
    // Index 2 is the new page 1, and index 1 the old page 2. Were the old reply kept, its rows
    // would be added after the new first ten.
    asked[2].answer()
    await settle()
    asked[1].answer() // page 2 of the old list, arriving late
    await settle()
    expect(vm.dataSet).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
    hook('onReachBottom')
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1, 2])
  })

  it('stops no indicator after the page is closed', async () => {
    vi.useFakeTimers()
    const { hook, unmount } = mountList(5)
    hook('onLoad')
    hook('onPullDownRefresh')
    hook('onUnload')
    unmount()
    // Runs well past the 1000 ms stop, so a timer that outlived the page would show up here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.stopPullDownRefresh).not.toHaveBeenCalled()
  })
})
