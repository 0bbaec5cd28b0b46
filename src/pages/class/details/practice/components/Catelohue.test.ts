/*
 * Mounts the exam's bottom bar with its answer sheet and checks what it shows from its props and
 * which events it emits. Most tests mount it alone and read its classes and events, since the
 * parent holds the questions and the position. The last test puts it inside a page on the stack,
 * because closing the sheet by the browser back depends on history.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountPage, settle } from '../../../../../../tests/unit/mountPage'

import Catelohue from './Catelohue.vue'
import type { ExamQuestion } from '../examPaper'

/**
 * Every question has id 1 unless a test says otherwise, so the cells can only be told apart by
 * their position.
 */
const q = (extra: Partial<ExamQuestion> = {}): ExamQuestion => ({ id: 1, type: 1, ...extra })

/**
 * examFinish is left out of the defaults, so a test that does not pass it sees the bar of a
 * running exam, with hand-in on offer.
 */
function bar(props: Partial<{ questionsList: ExamQuestion[]; current: number; isCollect: boolean; examFinish: boolean }> = {}) {
  return mount(Catelohue, {
    props: { questionsList: [q(), q(), q()], current: 1, isCollect: false, type: '9', bankId: '7', ...props },
  })
}

describe('Catelohue', () => {
  // In the first case the question is collected, yet the star has no text: its label, like the
  // right and wrong counts, appears only after the hand-in.
  it.each([
    { examFinish: false, isCollect: true, hand: true, text: '', counts: false },
    { examFinish: true, isCollect: true, hand: false, text: '已收藏', counts: true },
    { examFinish: true, isCollect: false, hand: false, text: '收藏', counts: true },
  ])('offers hand-in only while the exam runs (finished $examFinish, collected $isCollect)', ({ examFinish, isCollect, hand, text, counts }) => {
    const w = bar({ examFinish, isCollect })
    expect(w.find('.cat-hand').exists()).toBe(hand)
    expect(w.find('.cat-collect').text()).toBe(text)
    expect(w.find('.cat-counts').exists()).toBe(counts)
  })

  it('reads the position and the number of questions', () => {
    const w = bar({ questionsList: Array.from({ length: 100 }, () => q()), current: 3 })
    expect(w.find('.cat-position').text()).toBe('3/100')
  })

  it('counts right and wrong answers after the hand-in', () => {
    // Right, wrong, right gives the counts 2 and 1, and the cells must carry the marks in the same
    // order.
    const marked = [q({ isAnswered: true, isCorrect: true }), q({ isAnswered: true, isCorrect: false }), q({ isAnswered: true, isCorrect: true })]
    const w = bar({ questionsList: marked, examFinish: true })
    expect(w.find('.cat-right').text()).toBe('2')
    expect(w.find('.cat-wrong').text()).toBe('1')
    expect(w.findAll('.cat-cell').map((c) => c.classes().includes('is-right'))).toEqual([true, false, true])
  })

  it('greys only the questions the swiper marked chosen, not a multiple choice with one letter', () => {
    // The second question already holds a letter but is marked selected: false, so it stays plain.
    // The cell goes by the selected mark alone and does not work it out from selfAnswer.
    const w = bar({ questionsList: [q({ selected: true }), q({ type: 2, selfAnswer: ['A'], selected: false }), q()] })
    expect(w.findAll('.cat-cell').map((c) => c.classes().includes('is-selected'))).toEqual([true, false, false])
  })

  it('leaves the sheet as it was on a tap of the star or of hand-in, and toggles it on the bar', async () => {
    const w = bar()
    // Clicks bubble. If one on the star or on hand-in also acted on the bar, the sheet would open
    // in addition to the event being emitted.
    await w.find('.cat-collect').trigger('click')
    await w.find('.cat-hand').trigger('click')
    expect(w.find('.cat-panel').classes()).not.toContain('is-open')
    expect(w.emitted('collect')).toHaveLength(1)
    expect(w.emitted('hand-exam')).toHaveLength(1)
    await w.find('.cat-bar').trigger('click')
    expect(w.find('.cat-panel').classes()).toContain('is-open')
  })

  it('closes the sheet and asks for the tapped question', async () => {
    const w = bar()
    await w.find('.cat-bar').trigger('click')
    await w.findAll('.cat-cell')[2].trigger('click')
    // Questions are numbered from 1 in the event, as in the current prop: the cell at index 2 asks
    // for question 3.
    expect(w.emitted('jump-question')).toEqual([[3]])
    expect(w.find('.cat-panel').classes()).not.toContain('is-open')
  })

  it('slides down on the browser back, keeping the exam page, and the next back leaves it', async () => {
    // mountPage takes a page component, so this small host passes the fixed props on to the bar.
    const Host = defineComponent({ render: () => h(Catelohue, { questionsList: [q(), q()], current: 1, isCollect: false, type: '9', bankId: '7' }) })
    const p = await mountPage(Host, { route: 'pages/class/details/practice/exam', below: 'pages/class/details/details' })
    await p.wrapper.find('.cat-bar').trigger('click')
    await settle()
    expect(p.wrapper.find('.cat-mask').exists()).toBe(true)
    // The first back is used up by the open sheet and leaves the route alone. Only the second one,
    // with the sheet closed, reaches the page stack and shows the details page.
    p.history.back()
    await settle()
    expect(p.wrapper.find('.cat-mask').exists()).toBe(false)
    expect(p.top().route).toBe('pages/class/details/practice/exam')
    p.history.back()
    await settle()
    expect(p.top().route).toBe('pages/class/details/details')
    p.root.unmount()
  })
})

