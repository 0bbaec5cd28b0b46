/*
 * Mounts the view of a single question with server calls, sounds and toasts mocked, and follows an
 * answer from the tap to what it causes: marking, sound, vibration, the saved record and the
 * delayed move to the next question. A fake clock drives the tap guard and that delay, so a test
 * decides to the millisecond what has already happened. The view hands an answered question out by
 * event and the mount helper passes it back in, which later taps and the confirmation rely on.
 * Settings come from storage before mounting or from events afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { $emit, listenerCount } from '@/platform/events'

/**
 * Created through vi.hoisted because the vi.mock factories below run before ordinary constants of
 * this module are set.
 */
const calls = vi.hoisted(() => ({
  save: vi.fn((_b: unknown) => Promise.resolve({ code: 1, msg: '', data: null })),
  remove: vi.fn((_b: unknown) => Promise.resolve({ code: 1, msg: '', data: null })),
  vibrate: vi.fn(),
  sound: vi.fn(),
  toast: vi.fn(),
  /** The read-aloud sounds started, each ended by the test. */
  sounds: [] as ((played: boolean) => void)[],
}))

vi.mock('@/api', () => ({
  api: {
    save_exam_practice_record: calls.save,
    removeWrongQuestion: calls.remove,
    getQuestionAIExplain: vi.fn(() => Promise.resolve({ code: 0, msg: '', data: null })),
    getCommentList: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: { count: 0, list: [] } })),
  },
  vibrate: calls.vibrate,
}))
// Two modules export a playAudio. This one is the short sound for a right or wrong answer, and the
// next one reads the question aloud.
vi.mock('@/common/answerSound', () => ({ playAudio: calls.sound }))
vi.mock('@/common/playAudio', () => ({
  // The promise stays open and its resolver is stored, so calls.sounds[n] ends the sound started
  // by call n at the moment the test chooses.
  playAudio: () => new Promise<boolean>((r) => calls.sounds.push(r)),
  stopAudio: vi.fn(),
}))
vi.mock('@/platform/feedback', () => ({
  showToast: calls.toast,
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

import OneQuestion from './OneQuestion.vue'
import SlideListener from '@/components/slideListener/slideListener.vue'

/**
 * Options take the letters A, B, C in order, so the answer B is the option '2'.
 */
const single = { id: 11, type: 1, title: '一加一等于几', options: ['1', '2', '3'], answer: 'B', cid: 4, difficulty: 3, media: '' }
const multiple = { id: 12, type: 2, title: '选出偶数', options: ['1', '2', '3', '4'], answer: 'BD', cid: 4, difficulty: 2, media: '' }

let wrapper: VueWrapper<any>

/** Mounts the view the way the practice page holds it: every answered question is handed back in. */
function mountView(question: object, type: number | string = 1, questionType = 0) {
  wrapper = mount(OneQuestion, {
    props: {
      currentQuestion: question,
      type,
      questionType,
      // The handler reads wrapper when the event fires, after mount has returned, so it may name
      // the variable that is being assigned here.
      onAnswerClick: (q: object) => wrapper.setProps({ currentQuestion: q }),
    },
  })
  return wrapper
}

/**
 * Moves the clock 200 ms on after the click, so that the next tap is not dropped as too quick.
 * Tests about exact times click directly instead.
 */
async function tap(letter: string) {
  await wrapper.find(`[data-letter="${letter}"]`).trigger('click')
  vi.advanceTimersByTime(200)
}

beforeEach(() => {
  // Clears the recorded calls but keeps the mocked replies. It does not touch the calls.sounds
  // array, which a test using it has to empty itself.
  vi.clearAllMocks()
  // The clock is replaced before anything is mounted, so every timer the view sets runs on it.
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounting comes before the real clock returns, so the view clears its timers on the same
  // clock that created them.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('a single-choice answer', () => {
  it('is marked at once, sounds, vibrates, is saved, and moves on 1000 ms later when right', async () => {
    setStorageSync('rightAutoNext', true)
    setStorageSync('music', true)
    mountView(single)
    // A direct click and not tap(), whose 200 ms would shift the check at 999 and 1000 ms below.
    await wrapper.find('[data-letter="B"]').trigger('click')
    expect(wrapper.find('[data-letter="B"] .option-row__icon').exists()).toBe(true)
    expect(wrapper.text()).toContain('答案')
    expect(calls.sound).toHaveBeenCalledWith(1)
    expect(calls.vibrate).toHaveBeenCalledTimes(1)
    // The id is a number in question_id but a text as the key of record. answer is the question's
    // own letter and downAnswer the learner's.
    expect(calls.save.mock.calls[0][0]).toEqual({
      question_id: 11,
      right: 1,
      record: { '11': { answer: 'B', downAnswer: 'B', type: 1 } },
      category_id: 4,
      practice_type: 0,
      practice_type_value: 0,
    })
    expect(wrapper.emitted('changeRightWrong')).toEqual([[true]])
    // At 999 ms nothing may have been emitted, and one more millisecond brings exactly one
    // advance.
    vi.advanceTimersByTime(999)
    expect(wrapper.emitted('toNextQs')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('toNextQs')).toHaveLength(1)
  })

  it('drops the pending advance once the learner has moved to another question by hand', async () => {
    setStorageSync('rightAutoNext', true)
    mountView(single)
    await wrapper.find('[data-letter="B"]').trigger('click')
    vi.advanceTimersByTime(500)
    // The new id arrives 500 ms after the answer. The clock then runs to 1500 ms, past the point
    // where the advance was due, and it must still not come: it would skip the question just
    // opened.
    await wrapper.setProps({ currentQuestion: { ...single, id: 13 } })
    vi.advanceTimersByTime(1000)
    expect(wrapper.emitted('toNextQs')).toBeUndefined()
  })

  it('leaves no pending advance behind once the view is gone', async () => {
    setStorageSync('rightAutoNext', true)
    mountView(single)
    await wrapper.find('[data-letter="B"]').trigger('click')
    // Shows that a timer was pending; without this check the zero after unmounting would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('never schedules the advance when wrong, and marks the wrong choice red', async () => {
    setStorageSync('rightAutoNext', true)
    mountView(single)
    await tap('C')
    vi.advanceTimersByTime(3000)
    expect(wrapper.emitted('toNextQs')).toBeUndefined()
    expect(wrapper.emitted('changeRightWrong')).toEqual([[false]])
    // The DOM may give the colour back as hex or as rgb, so both spellings are accepted.
    expect(wrapper.find('[data-letter="C"] .option-row__text').attributes('style')).toMatch(/#e50000|rgb\(229, 0, 0\)/i)
    expect(wrapper.text()).toContain('您选择C')
  })

  it('drops a tap within 200 ms of the last one, with its notice, also on an answered question', async () => {
    mountView(single)
    await wrapper.find('[data-letter="A"]').trigger('click')
    // No time has passed since the tap on A, so B is dropped with the notice. Once 200 ms are
    // over, the tap on B gets past the guard but meets an answered question, so the number of
    // answers and saves stays at one.
    await wrapper.find('[data-letter="B"]').trigger('click')
    expect(calls.toast).toHaveBeenCalledWith({ title: '审题下笔,不要太快哦~', icon: 'none' })
    expect(wrapper.emitted('answerClick')).toHaveLength(1)
    vi.advanceTimersByTime(200)
    await tap('B')
    expect(wrapper.emitted('answerClick')).toHaveLength(1)
    expect(calls.save).toHaveBeenCalledTimes(1)
  })
})

describe('a multiple-choice answer', () => {
  it('keeps the letters in tap order and judges them as a set on confirmation', async () => {
    mountView({ ...multiple, answer: 'BC' })
    // The second tap on A takes it back, which leaves C and B in tap order. 'CB' is what gets
    // saved, it counts as right because it is the same set as 'BC', and the screen lists the
    // letters sorted.
    for (const l of ['A', 'C', 'A', 'B']) await tap(l)
    expect(calls.save).not.toHaveBeenCalled()
    await wrapper.find('.one-question__confirm').trigger('click')
    const saved = calls.save.mock.calls[0][0] as any
    expect(saved.right).toBe(1)
    expect(saved.record['12'].downAnswer).toBe('CB')
    expect(wrapper.text()).toContain('您选择B、C')
    expect(wrapper.text()).toContain('答案B、C')
    expect(wrapper.find('.one-question__confirm').exists()).toBe(false)
  })

  it('refuses a confirmation with one letter: warning, no save, no sound, still unanswered', async () => {
    setStorageSync('music', true)
    mountView(multiple)
    await tap('B')
    await wrapper.find('.one-question__confirm').trigger('click')
    // The refusal must leave everything as it was: the chosen B stays, so the learner can add a
    // second letter and confirm again.
    expect(calls.toast).toHaveBeenCalledWith({ title: '请至少选择两个选项', icon: 'none', position: 'bottom' })
    expect(calls.save).not.toHaveBeenCalled()
    expect(calls.sound).not.toHaveBeenCalled()
    expect(wrapper.vm.question.isAnswered).toBeFalsy()
    expect(wrapper.vm.question.selfAnswer).toEqual(['B'])
  })
})

describe('modes', () => {
  it.each([6, 8])('in mode %i shows the answer without the choice row and ignores taps', async (mode) => {
    // The question arrives already answered with B, and the mode comes as text. In these two modes
    // the line with the learner's choice stays hidden even though selfAnswer is filled.
    mountView({ ...single, isAnswered: true, isCorrect: true, selfAnswer: 'B' }, String(mode))
    expect(wrapper.text()).toContain('答案B')
    expect(wrapper.text()).not.toContain('您选择')
    await tap('A')
    expect(wrapper.emitted('answerClick')).toBeUndefined()
  })

  it.each([
    ['a right answer takes the question out of the wrong-answer book', 'B', 1],
    ['a wrong answer leaves it there', 'A', 0],
  ])('in the wrong-answer book with removal on, %s and saves nothing', async (_t, letter, removals) => {
    setStorageSync('rightRemove', true)
    mountView(single, '7')
    await tap(letter)
    expect(calls.remove).toHaveBeenCalledTimes(removals)
    if (removals) expect(calls.remove).toHaveBeenCalledWith({ question_id: 11 })
    // Practising from the wrong-answer book leaves the record alone: nothing is saved and no right
    // or wrong is reported to the page, whatever the answer was.
    expect(calls.save).not.toHaveBeenCalled()
    expect(wrapper.emitted('changeRightWrong')).toBeUndefined()
  })

  // The columns are the mode, the questionType given by the page, and the practice_type and
  // practice_type_value expected in the save. Modes 3, 4 and 5 become 1, 2 and 3, and the value is
  // passed through unchanged, 0 included.
  it.each([
    ['3', 12, 1, 12],
    ['4', 2, 2, 2],
    ['5', 0, 3, 0],
  ])('in mode %s saves the mode payload with the page value', async (mode, questionType, pt, pv) => {
    mountView(single, mode, questionType)
    await tap('B')
    expect(calls.save.mock.calls[0][0]).toMatchObject({ practice_type: pt, practice_type_value: pv })
  })
})

describe('settings', () => {
  it('follows stored settings: sound off when stored false, larger text at "42rpx"', async () => {
    setStorageSync('music', false)
    setStorageSync('fontSize', '42rpx')
    mountView(single)
    // Only the number is matched, so the check does not depend on the unit the style is written
    // in.
    expect(wrapper.find('.option-row__text').attributes('style')).toContain('42')
    await tap('B')
    expect(calls.sound).not.toHaveBeenCalled()
  })

  it('takes a changed setting at once and stops listening when unmounted', async () => {
    mountView(single)
    // A setting travels as { msg: value }. The events are sent after mounting, so the sound and
    // the size checked below can only come from the listeners.
    $emit('music', { msg: true })
    $emit('fontSize', { msg: '28rpx' })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.option-row__text').attributes('style')).toContain('28')
    await tap('B')
    expect(calls.sound).toHaveBeenCalledWith(1)
    const counts = () => (['rightAutoNext', 'rightRemove', 'music', 'fontSize'] as const).map(listenerCount)
    const mounted = counts()
    wrapper.unmount()
    // Each of the four events must lose exactly one listener. Comparing with the earlier counts
    // and not with 0 keeps the check valid when something else listens too.
    expect(counts()).toEqual(mounted.map((n) => n - 1))
  })

  it('keeps showing a sound as playing when an earlier stopped one ends after it started', async () => {
    setStorageSync('qvn_tts_open', 1)
    // The array lives as long as the module, so sounds of earlier tests would shift the indexes.
    // It is emptied in place because the mock pushes into this same array.
    calls.sounds.length = 0
    mountView(single)
    const button = () => wrapper.find('.one-question__tts')
    await button().trigger('click')
    await button().trigger('click')
    // The three taps start the first sound, stop it and start the second. When sounds[0] ends
    // late, the button must keep offering the pause, since the second sound still plays; only the
    // end of sounds[1] turns it back.
    await button().trigger('click')
    expect(button().text()).toBe('暂停')
    calls.sounds[0](false)
    await vi.runAllTimersAsync()
    expect(button().text()).toBe('暂停')
    calls.sounds[1](true)
    await vi.runAllTimersAsync()
    expect(button().text()).toBe('播放')
  })

  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, true],
    ['0', 0, false],
    ['nothing', undefined, false],
  ])('shows the read-aloud button when qvn_tts_open is %s: %s', (_t, stored, shown) => {
    if (stored !== undefined) setStorageSync('qvn_tts_open', stored)
    mountView(single)
    expect(wrapper.find('.one-question__tts').exists()).toBe(shown)
  })
})

describe('a question with a video', () => {
  // Builds a plain event and attaches the touch points by hand. On touchend the lifted finger is
  // found in changedTouches, not in touches, so the point goes there.
  function touch(el: Element, kind: 'touchstart' | 'touchmove' | 'touchend', y: number) {
    const ev = new Event(kind, { bubbles: true }) as any
    const point = [{ clientX: 100, clientY: y }]
    if (kind === 'touchend') ev.changedTouches = point
    else ev.touches = point
    el.dispatchEvent(ev)
  }

  it('sets the volume by a vertical slide on the video without swiping to another question', async () => {
    // The view sits inside a real SlideListener in the document, so a touch that was not held back
    // would bubble up to it as it does on the practice page.
    const page = mount(
      { components: { OneQuestion, SlideListener }, template: '<slide-listener><one-question :current-question="q" type="1" /></slide-listener>' },
      { data: () => ({ q: { ...single, media: 'https://example.com/a.mp4' } }), attachTo: document.body },
    )
    const box = page.find('.one-question__video').element
    const video = page.find('video').element as HTMLVideoElement
    // Starting low leaves room for a rise. The finger goes from y 400 to 300, which is upwards,
    // and that has to make it louder.
    video.volume = 0.2
    // The listeners must be older than the touch, as they are on a phone.
    vi.advanceTimersByTime(10)
    // Vue ignores a bubbling event whose recorded time is not later than the moment a listener was
    // attached. On a fake clock standing still both would be equal, the outer listener would never
    // run, and the missing slideUp would prove nothing.
    touch(box, 'touchstart', 400)
    touch(box, 'touchmove', 300)
    touch(box, 'touchend', 300)
    expect(video.volume).toBeGreaterThan(0.2)
    expect(page.findComponent(SlideListener).emitted('slideUp')).toBeUndefined()
    // This page is not held in wrapper, so the afterEach hook does not remove it from the
    // document.
    page.unmount()
  })
})

describe('the type tag', () => {
  // A type without a name leaves the tag empty, but its element is still rendered.
  it.each([
    [1, '单选'],
    [3, '判断'],
    [7, ''],
  ])('for type %i reads %j', (type, text) => {
    mountView({ ...single, type })
    expect(wrapper.find('.one-question__tag').text()).toBe(text)
  })
})

describe('before the first question', () => {
  it('shows an empty area', () => {
    // A question without id, type or options must mount without throwing and draw no option rows.
    mountView({})
    expect(wrapper.find('.option-row').exists()).toBe(false)
  })
})
