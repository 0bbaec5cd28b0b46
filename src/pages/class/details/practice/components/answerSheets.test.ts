/*
 * Mounts the two answer sheets with the API, the toasts, the vibration and the stored favourites
 * mocked, and works them through clicks and touches on the rendered elements. The server-mode
 * sheet is checked for paging by 42 cells, lazy reading of its rows, the events it sends to its
 * page and its star requests. The cache-mode sheet is checked for its own counts and for the tuck
 * flags it writes on the rows it is given. Promises held open by a test show what happens to
 * double taps and late reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const calls = vi.hoisted(() => ({
  like: vi.fn(),
  unlike: vi.fn(),
  vibrate: vi.fn(),
  toast: vi.fn(),
  toGet: vi.fn(),
}))
vi.mock('@/api', () => ({ api: { likeQuestion: calls.like, unlikeQuestion: calls.unlike }, vibrate: calls.vibrate }))
vi.mock('@/platform/feedback', () => ({ showToast: calls.toast }))
vi.mock('@/common/question', () => ({ COLLECT_ID_LIST: 'collect-id-list', toGet: calls.toGet }))

import AnswerSheet2 from './answerSheet2.vue'
import AnswerSheet from './answerSheet.vue'

/**
 * The position sN counts from 1 while the ids count from 100, so a test that mixed up the two
 * would fail: id 100 is question 1.
 */
const tabs = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, type: 1, right: -1, sN: i + 1, questionBg: '#00a98f', isAnswered: false, isCorrect: false }))

/**
 * The default currentQuestion has the id of the first row; tests on the star pass their own object
 * so they can look at it afterwards.
 */
function serverSheet(n: number, current: number, type: string | number = 1, currentQuestion: Record<string, unknown> = { id: 100 }) {
  return mount(AnswerSheet2, { props: { questionsList: tabs(n), current, currentQuestion, type, bankId: '3', correctNum: 2, errorNum: 1 } })
}

/**
 * Plain events carry no touch lists, so they are added by hand. The finger goes from y 400 to y
 * 300 with x unchanged, a purely vertical move of 100. The end point sits in changedTouches,
 * because touches lists only fingers still on the surface.
 */
function swipeUp(el: Element) {
  const start = new Event('touchstart') as any
  start.touches = [{ clientX: 100, clientY: 400 }]
  const end = new Event('touchend') as any
  end.changedTouches = [{ clientX: 100, clientY: 300 }]
  el.dispatchEvent(start)
  el.dispatchEvent(end)
}

beforeEach(() => vi.clearAllMocks())

describe('the server-mode sheet', () => {
  it('opens on the page of the shown question, with its cells and count, and reloads its tabs', async () => {
    // With 42 cells a page, question 85 is the first of page 3, since 2 × 42 + 1 = 85, and that
    // last page holds the remaining 100 - 84 = 16 cells.
    const w = serverSheet(100, 85, '3')
    await w.find('.sheet-panel__header').trigger('click')
    const numbers = w.findAll('.sheet-cell__number').map((c) => Number(c.text()))
    expect([numbers[0], numbers[numbers.length - 1], numbers.length]).toEqual([85, 100, 16])
    expect(w.find('.sheet-panel__page').text()).toBe('3/3 16')
    expect(w.find('.sheet-cell--current').text()).toContain('85')
    expect(w.emitted('resetTabs')).toEqual([[true]])
    expect(calls.vibrate).toHaveBeenCalledTimes(1)
  })

  // emitted() gives undefined for an event that was never sent, so mode 7 must not ask for fresh
  // tabs while mode 8 asks exactly once.
  it.each([
    ['7', undefined],
    ['8', [[true]]],
  ])('in mode %s asks for fresh tabs on opening: %o', async (mode, emitted) => {
    const w = serverSheet(5, 1, mode)
    await w.find('.sheet-panel__header').trigger('click')
    expect(w.emitted('resetTabs')).toEqual(emitted)
  })

  it('reads only the cells of the page it opens on, and none while closed', async () => {
    let reads = 0
    // The getter is written after the spread, so it replaces the copied type and counts each read
    // of a row. This catches a sheet that walks the whole list instead of one page.
    const rows = tabs(10000).map((t) => ({
      ...t,
      get type() {
        reads++
        return 1
      },
    }))
    const w = mount(AnswerSheet2, { props: { questionsList: rows, current: 9000, currentQuestion: { id: 100 }, type: 1, bankId: '3' } })
    // Mounting alone must not touch the 10000 rows; the reads begin with the opening.
    expect(reads).toBe(0)
    await w.find('.sheet-panel__header').trigger('click')
    // Question 9000 lies on page 215, which runs from 8989 to 9030, so it is a full page of 42
    // cells, and each is read once.
    expect(w.findAll('.sheet-cell')).toHaveLength(42)
    expect(w.find('.sheet-cell--current').text()).toContain('9000')
    expect(reads).toBe(42)
  })

  it('has no pager at 42 cells and says so when swiped past the last page', async () => {
    // Exactly 42 rows fill one page, the boundary case: a 43rd would need a second page and with
    // it the pager.
    const w = serverSheet(42, 1)
    await w.find('.sheet-panel__header').trigger('click')
    expect(w.find('.sheet-panel__pager').exists()).toBe(false)
    swipeUp(w.find('.slide-listener').element)
    expect(calls.toast).toHaveBeenCalledWith({ title: '已经是第最后一页了', icon: 'none', position: 'top' })
  })

  it('closes on a cell tap and asks the page to jump there', async () => {
    const w = serverSheet(60, 1)
    await w.find('.sheet-panel__header').trigger('click')
    // Cell 37 is on the first page, which holds 1 to 42, so it is rendered without paging. The
    // event carries the position sN, not the id, which would be 136.
    await w.find('[data-sn="37"]').trigger('click')
    expect(w.emitted('jumpQuestion')).toEqual([[37]])
    expect(w.find('.sheet-panel__body').exists()).toBe(false)
  })

  it('collects on the shown question itself without opening the sheet, and keeps the star on a refusal', async () => {
    // The sheet writes isCollect on the very object it was given, so the test reads the result
    // from q and not from an event.
    const q = { id: 100, isCollect: false }
    const w = serverSheet(3, 1, 1, q)
    calls.like.mockResolvedValueOnce({ code: 1, msg: '', data: null })
    await w.find('.sheet-panel__star').trigger('click')
    await flushPromises()
    expect(calls.like).toHaveBeenCalledWith({ question_id: 100 })
    expect(q.isCollect).toBe(true)
    expect(w.find('.sheet-panel__body').exists()).toBe(false)
    // Code 0 refuses the removal, so the flag must stay true and the label must still say
    // collected.
    calls.unlike.mockResolvedValueOnce({ code: 0, msg: 'no', data: null })
    await w.find('.sheet-panel__star').trigger('click')
    await flushPromises()
    expect(q.isCollect).toBe(true)
    expect(w.find('.sheet-panel__star').text()).toContain('已收藏')
  })

  it('sends one request for a double tap on the star', async () => {
    const q = { id: 100, isCollect: false }
    const w = serverSheet(3, 1, 1, q)
    let answer!: (v: unknown) => void
    // The reply is held back so that the second click lands while the first request is out. If it
    // got through, it would show as a second like or as an unlike.
    calls.like.mockImplementation(() => new Promise((r) => (answer = r)))
    await w.find('.sheet-panel__star').trigger('click')
    await w.find('.sheet-panel__star').trigger('click')
    answer({ code: 1, msg: '', data: null })
    await flushPromises()
    expect(calls.like).toHaveBeenCalledTimes(1)
    expect(calls.unlike).not.toHaveBeenCalled()
    expect(q.isCollect).toBe(true)
  })

  it('claims no position "1/0" for an empty list, with an empty grid', async () => {
    // The current position stays 1 although there are no rows, so the label must be blank rather
    // than built from the two numbers.
    const w = serverSheet(0, 1)
    expect(w.find('.sheet-panel__position').text()).toBe('')
    await w.find('.sheet-panel__header').trigger('click')
    expect(w.findAll('.sheet-cell')).toHaveLength(0)
    expect(w.find('.sheet-panel__pager').exists()).toBe(false)
  })
})

describe('the cache-mode sheet', () => {
  it('counts its own cells, stars the local favourites and the newly collected one', async () => {
    // The stored favourites hold id 2 only, so the second row alone starts with tuck set. The star
    // then sets it on row 3, the current one.
    calls.toGet.mockResolvedValue([2])
    const list = [
      { id: 1, sN: 1, questionType: '单选', isAnswered: true, isCorrect: true },
      { id: 2, sN: 2, questionType: '多选', isAnswered: true, isCorrect: false },
      { id: 3, sN: 3, questionType: '判断' },
    ]
    const w = mount(AnswerSheet, { props: { questionsList: list, current: 3, isCollect: false, type: '10', bankId: '3' } })
    await flushPromises()
    expect(w.find('.sheet-panel__right').text()).toBe('1')
    expect(w.find('.sheet-panel__wrong').text()).toBe('1')
    expect(list.map((q: any) => q.tuck)).toEqual([false, true, false])
    await w.find('.sheet-panel__star').trigger('click')
    await flushPromises()
    expect(w.emitted('collect')).toHaveLength(1)
    expect(list.map((q: any) => q.tuck)).toEqual([false, true, true])
  })

  it('takes no favourites read after it was unmounted', async () => {
    let answer!: (v: unknown) => void
    calls.toGet.mockImplementation(() => new Promise((r) => (answer = r)))
    const list = [{ id: 1, sN: 1, questionType: '单选' }]
    const w = mount(AnswerSheet, { props: { questionsList: list, current: 1, isCollect: false, type: '10', bankId: '3' } })
    await flushPromises()
    // The instance is taken before the unmount so that its state can still be read after the late
    // favourites arrive; the list must remain empty.
    const vm = w.vm as any
    w.unmount()
    answer([1])
    await flushPromises()
    expect(vm.collectIdList).toEqual([])
  })
})
