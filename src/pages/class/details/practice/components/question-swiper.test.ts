/*
 * Mounts the swiper with the vibration call and the toast replaced by spies and the clock faked,
 * then taps, jumps or changes props and looks at the rendered pages and the emitted events. The
 * answers a tap leaves behind are read from the newest 'updataoriginalData' report, and a move to
 * another question from 'change', which carries a number counted from 1. Time stands still unless
 * a test advances it, so the gaps between taps are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * The mock factories below wrap these spies in arrow functions, because vi.mock is hoisted above
 * these constants and may only reach them when a call is made.
 */
const vibrate = vi.fn()
const toast = vi.fn()
vi.mock('@/api', () => ({ api: { vibrate: () => vibrate() } }))
vi.mock('@/platform/feedback', () => ({ showToast: (o: unknown) => toast(o) }))

import { $emit, listenerCount } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import QuestionSwiper from './question-swiper.vue'
import type { ExamQuestion } from '../examPaper'

/**
 * `extra` is spread last, so it can override any default as well as add answer state.
 */
const question = (id: number, type = 1, extra: Partial<ExamQuestion> = {}): ExamQuestion => ({
  id,
  type,
  title: 'Q' + id,
  answer: type === 2 ? 'AB' : 'A',
  options: ['one', 'two', 'three'],
  ...extra,
})
/**
 * Ids start at 1, so the title equals the question's number: 'Q4' sits at list position 3.
 */
const list = (n: number, type = 1) => Array.from({ length: n }, (_, i) => question(i + 1, type))

function mountSwiper(props: { originalData: ExamQuestion[]; type?: number | string; examFinish?: boolean }) {
  return mount(QuestionSwiper, { props: { type: 9, ...props } })
}

/**
 * All three pages stay in the DOM, so the title on screen has to be picked through the component's
 * own `shown` slot index.
 */
const shownTitle = (w: ReturnType<typeof mountSwiper>) => {
  const vm = w.vm as unknown as { shown: number }
  return w.findAll('.qs-slot')[vm.shown].find('.qstem__title').text()
}
/**
 * Each emission is an array of arguments; the list is the first argument of the last one.
 */
const lastReport = (w: ReturnType<typeof mountSwiper>) => {
  const reports = w.emitted('updataoriginalData') as ExamQuestion[][][]
  return reports[reports.length - 1][0]
}

beforeEach(() => {
  // Faked before any mount, so that timers the component starts and the times it reads come from
  // the fake clock.
  vi.useFakeTimers()
  vibrate.mockClear()
  toast.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('QuestionSwiper', () => {
  it('mounts three pages for a list of 5,000 questions and reports the list it took', async () => {
    const w = mountSwiper({ originalData: list(5000) })
    await vi.advanceTimersByTimeAsync(0)
    expect(w.findAll('.qs-slot')).toHaveLength(3)
    expect(w.findAll('.sp')).toHaveLength(3)
    expect(lastReport(w)).toHaveLength(5000)
    expect(w.emitted('page-loading')).toEqual([[false]])
  })

  // With one question there is nowhere to advance to; 1500 ms is well past the 1000 ms wait, so a
  // move would have shown by then.
  it('shows the same single question on all three pages and never moves', async () => {
    setStorageSync('finishAutoNext', true)
    const w = mountSwiper({ originalData: list(1) })
    expect(w.findAll('.qstem__title').map((t) => t.text())).toEqual(['Q1', 'Q1', 'Q1'])
    await w.find('.option-row').trigger('click')
    await vi.advanceTimersByTimeAsync(1500)
    expect(w.emitted('change')).toBeUndefined()
  })

  // Tapping B at 0 ms and C at 300 ms must give one move, at 1300 ms. The check at 1299 ms would
  // already see a move if the first tap's wait had not been replaced by the second's.
  it('records a single-choice letter without judging, vibrates and moves on after 1000 ms', async () => {
    setStorageSync('finishAutoNext', true)
    const w = mountSwiper({ originalData: list(5) })
    await w.findAll('.qs-slot')[0].findAll('.option-row')[1].trigger('click')
    expect(lastReport(w)[0]).toMatchObject({ selfAnswer: 'B', selected: true })
    expect(lastReport(w)[0].isAnswered).toBeUndefined()
    expect(vibrate).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(300)
    await w.findAll('.qs-slot')[0].findAll('.option-row')[2].trigger('click')
    expect(lastReport(w)[0].selfAnswer).toBe('C')
    await vi.advanceTimersByTimeAsync(999)
    expect(w.emitted('change')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('change')).toEqual([[2]])
    expect(shownTitle(w)).toBe('Q2')
  })

  // The timer count reaches 0 only if unmounting cancels the wait that the tap started.
  it('leaves no pending advance behind once it is gone', async () => {
    setStorageSync('finishAutoNext', true)
    const w = mountSwiper({ originalData: list(5) })
    await w.findAll('.qs-slot')[0].findAll('.option-row')[1].trigger('click')
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // The choice A, C counts as selected although the answer is AB: two letters are enough and
  // nothing is judged. The 250 ms pause keeps the second tap clear of the 200 ms guard.
  it('toggles multiple-choice letters and marks the question chosen from two letters on', async () => {
    const w = mountSwiper({ originalData: list(3, 2) })
    const options = () => w.findAll('.qs-slot')[0].findAll('.option-row')
    await options()[0].trigger('click')
    expect(lastReport(w)[0]).toMatchObject({ selfAnswer: ['A'], selected: false })
    await vi.advanceTimersByTimeAsync(250)
    await options()[2].trigger('click')
    expect(lastReport(w)[0]).toMatchObject({ selfAnswer: ['A', 'C'], selected: true })
    await w.findAll('.qs-slot')[0].find('.sp-next button').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('change')).toEqual([[2]])
  })

  it('drops a second tap within 200 ms with the warning', async () => {
    const w = mountSwiper({ originalData: list(3) })
    const option = w.findAll('.qs-slot')[0].findAll('.option-row')[0]
    await option.trigger('click')
    await option.trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '审题下笔,不要太快哦~', icon: 'none' })
    // One report comes from taking the list at mount and one from the first tap; the dropped tap
    // adds none.
    expect(w.emitted('updataoriginalData')).toHaveLength(2)
  })

  it('jumps to the fourth of five questions with its neighbours beside it and reports no change', async () => {
    const w = mountSwiper({ originalData: list(5) })
    ;(w.vm as unknown as { jumpQuestion(k: number): void }).jumpQuestion(4)
    await w.vm.$nextTick()
    // Titles come in slot order, not reading order: slot 0 is shown, slot 1 holds the next
    // question and slot 2 the previous one.
    expect(w.findAll('.qstem__title').map((t) => t.text())).toEqual(['Q4', 'Q5', 'Q3'])
    expect(w.emitted('change')).toBeUndefined()
  })

  it('changes nothing on a tap once the exam is handed in', async () => {
    const w = mountSwiper({ originalData: list(2), examFinish: true })
    const marked = list(2).map((q) => ({ ...q, isAnswered: true, isCorrect: false, selfAnswer: 'B' }))
    await w.setProps({ originalData: marked })
    // Counted after the new list is set, so a report caused by the prop change is not mistaken for
    // one from the tap.
    const reports = w.emitted('updataoriginalData')!.length
    await w.find('.option-row').trigger('click')
    expect(w.emitted('updataoriginalData')).toHaveLength(reports)
    expect(w.find('.answer-rows').text()).toContain('您选择B')
  })

  it.each([
    { mode: 10, choiceRow: false },
    { mode: 11, choiceRow: true },
  ])('in mode $mode shows the choice row: $choiceRow', ({ mode, choiceRow }) => {
    const answered = [question(1, 1, { isAnswered: true, isCorrect: true, selfAnswer: 'A' })]
    const w = mountSwiper({ originalData: answered, type: mode })
    expect(w.find('.answer-rows').text().includes('您选择')).toBe(choiceRow)
  })

  // A valid size is scaled against a 750-wide layout, so 36 gives 36 * 100vw / 750 = 4.8vw. Other
  // text, or a value that is no string, falls back to 32.
  it.each([
    { stored: '36rpx', size: '36' },
    { stored: 'red; position: fixed', size: '32' },
    { stored: 7, size: '32' },
  ])('starts from the stored font size $stored only when it is one of the four', ({ stored, size }) => {
    setStorageSync('fontSize', stored)
    const w = mountSwiper({ originalData: list(1) })
    expect(w.find('.sp').attributes('style')).toContain(`calc(${size} * 100vw / 750)`)
  })

  it('follows the font size setting while it is shown, and stops when unmounted', async () => {
    // Compared with the counts before the mount rather than with zero, since swipers left mounted
    // by other tests may still be listening.
    const counts = () => [listenerCount('fontSize'), listenerCount('finishAutoNext')]
    const before = counts()
    const w = mountSwiper({ originalData: list(1) })
    $emit('fontSize', { msg: '42rpx' })
    await w.vm.$nextTick()
    expect(w.find('.sp').attributes('style')).toContain('42')
    expect(counts()).toEqual(before.map((n) => n + 1))
    w.unmount()
    expect(counts()).toEqual(before)
  })
})
