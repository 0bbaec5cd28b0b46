/*
 * Mounts the mock-exam entry page on a page stack, with both of its server calls mocked, and
 * checks where a tap on the start button leads for each kind of eligibility answer. Each test
 * queues its getQuestionId reply before open(), since the page asks for it while it loads. The
 * outcome is then read in three places: the examIds entry in storage, the top route of the stack,
 * and the text of the rules or of the requirement card. The later tests vary the order in which
 * replies arrive and the exam already kept in storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock above the imports, so the object its factory reads has to be created
 * through vi.hoisted; an ordinary const would not be set yet when the page's imports run.
 */
const m = vi.hoisted(() => ({
  api: { getCategoryDetail: vi.fn(), getQuestionId: vi.fn() },
}))
vi.mock('@/api', () => ({ api: m.api }))

import { mountPage } from '../../../../../tests/unit/mountPage'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { beginExam, saveExamList } from '../practice/examStorage'
import ExamEntry from './exam.vue'

/**
 * These numbers give 2 + 1 + 1 = 4 questions and 2·1 + 1·2 + 1·1 = 5 full marks. The name holds <,
 * > and & so that a query built without encoding would come back changed.
 */
const rules = { name: '电工<初级>&', radio: 2, multiple: 1, judge: 1, r_score: 1, m_score: 2, j_score: 1, time: 90, pass: 3, explain: '规则' }
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })

/**
 * The details page lies beneath the entry page, so a back step that the requirement card fails to
 * take would show as a change of the top route.
 */
function open() {
  return mountPage(ExamEntry, { route: 'pages/class/details/entry/exam', query: { id: '7' }, below: 'pages/class/details/details' })
}
const overlayText = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.find('.entry-card').text()

beforeEach(() => {
  // mockReset also drops replies queued with the Once variants, so none leaks into the next test.
  // The rules succeed by default, while getQuestionId gets no default and each test must supply
  // one.
  m.api.getCategoryDetail.mockReset().mockResolvedValue(ok(rules))
  m.api.getQuestionId.mockReset()
})

describe('the mock-exam entry page', () => {
  it('shows the rules with the derived count and full marks', async () => {
    m.api.getQuestionId.mockResolvedValue(ok({ question_id: '1,2' }))
    const p = await open()
    const text = p.wrapper.find('.entry-rules').text()
    expect(text).toContain('共4题目')
    expect(text).toContain('满分5分，及格3分')
    expect(text).toContain('限时90分钟')
  })

  it('starts the exam with the rules in the query once the ids arrived', async () => {
    m.api.getQuestionId.mockResolvedValue(ok({ question_id: '1,2' }))
    const p = await open()
    // The ids are in storage before the tap, so the exam page finds them there and the query below
    // carries none.
    expect(getStorageSync('examIds')).toBe('1,2')
    await p.wrapper.find('.entry-start').trigger('click')
    await p.flush()
    expect(p.top().route).toBe('pages/class/details/practice/exam')
    // Numbers travel through the URL and come back as texts; the name must come back with its
    // special characters intact.
    expect(p.top().query).toEqual({ id: '7', type: '9', time: '90', r_score: '1', m_score: '2', j_score: '1', name: '电工<初级>&' })
  })

  it('asks for the rules again before starting without them, and starts only once they are in', async () => {
    m.api.getQuestionId.mockResolvedValue(ok({ question_id: '1,2' }))
    // The reset drops the default success. Between them the load and the first tap use up the two
    // refusals, which is why the page stays where it is.
    m.api.getCategoryDetail.mockReset().mockResolvedValueOnce({ code: 0, msg: '失败' }).mockResolvedValueOnce({ code: 0, msg: '失败' })
    const p = await open()
    await p.wrapper.find('.entry-start').trigger('click')
    await p.flush()
    expect(p.top().route).toBe('pages/class/details/entry/exam')

    // Queued replies are served before this default. The second tap therefore starts the exam only
    // because the first tap did ask again and took the last refusal.
    m.api.getCategoryDetail.mockResolvedValue(ok(rules))
    await p.wrapper.find('.entry-start').trigger('click')
    await p.flush()
    expect(p.top().route).toBe('pages/class/details/practice/exam')
    expect(p.top().query.time).toBe('90')
  })

  it('opens the requirement card with the figures on a refusal and never starts', async () => {
    m.api.getQuestionId.mockResolvedValue(ok({ question_id: -1, rate: 20, right: 50, rate_set: 80, right_set: 60 }))
    const p = await open()
    await p.wrapper.find('.entry-start').trigger('click')
    await p.flush()
    expect(p.top().route).toBe('pages/class/details/entry/exam')
    // A refusal replaces the stored ids too, and -1 is kept as a number, not as a text.
    expect(getStorageSync('examIds')).toBe(-1)
    // 80 is rate_set, the progress required, while 50 is right, the learner's own accuracy; the
    // card mixes both kinds of figure, so swapped fields would fail here.
    expect(overlayText(p)).toContain('题库练习进度80%')
    expect(overlayText(p)).toContain('您当前练习正确率50%')
  })

  // One request fails and the other never settles. In both cases the page has no answer to go by,
  // so it leaves storage alone and opens the card with empty figures: the percent sign then
  // follows the label directly.
  it.each([
    { name: 'no reply', answer: () => Promise.reject(new Error('timeout')) },
    { name: 'no reply yet', answer: () => new Promise(() => {}) },
  ])('after $name keeps the stored ids and refuses to start with empty figures', async ({ answer }) => {
    setStorageSync('examIds', '9,9')
    m.api.getQuestionId.mockImplementation(answer)
    const p = await open()
    await p.wrapper.find('.entry-start').trigger('click')
    await p.flush()
    expect(getStorageSync('examIds')).toBe('9,9')
    expect(p.top().route).toBe('pages/class/details/entry/exam')
    expect(overlayText(p)).toContain('题库练习进度%')
  })

  // Any code other than 1 allows starting. The ids it carries replace the stored ones even when
  // there are none, so '9,9' from before becomes '' and cannot be taken for the ids of this exam.
  it.each([
    { name: 'a visitor\'s sign-in refusal', reply: { code: -1, msg: '请先登录', data: null }, stored: '' },
    { name: 'a failed code', reply: { code: 0, msg: '失败', data: { question_id: '' } }, stored: '' },
    { name: 'a failed code with ids', reply: { code: 0, msg: '失败', data: { question_id: '4,5' } }, stored: '4,5' },
  ])('starts after $name, keeping what it carries for the exam page', async ({ reply, stored }) => {
    setStorageSync('examIds', '9,9')
    m.api.getQuestionId.mockResolvedValue(reply)
    const p = await open()
    await p.wrapper.find('.entry-start').trigger('click')
    await p.flush()
    expect(getStorageSync('examIds')).toBe(stored)
    expect(p.top().route).toBe('pages/class/details/practice/exam')
    expect(p.vm.overlayShown).toBe(false)
  })

  it('closes the requirement card on the browser back and stays on the page', async () => {
    m.api.getQuestionId.mockResolvedValue(ok({ question_id: -1, rate: 20, right: 50, rate_set: 80, right_set: 60 }))
    const p = await open()
    await p.wrapper.find('.entry-start').trigger('click')
    await p.flush()
    expect(p.vm.overlayShown).toBe(true)
    // The open card uses up this back step, so the entry page stays on top although the details
    // page lies below it.
    p.history.back()
    await p.flush()
    expect(p.vm.overlayShown).toBe(false)
    expect(p.top().route).toBe('pages/class/details/entry/exam')
  })

  it('keeps starting allowed when a later show is answered with -1, and only takes its figures', async () => {
    // The load gets the ids and every later request gets -1. The refusal still overwrites examIds
    // and fills the figures, but it does not withdraw the permission already given, so the tap
    // starts the exam.
    m.api.getQuestionId
      .mockResolvedValueOnce(ok({ question_id: '1,2' }))
      .mockResolvedValue(ok({ question_id: -1, rate: 20, right: 50, rate_set: 80, right_set: 60 }))
    const p = await open()
    await p.show()
    await p.flush()
    expect(getStorageSync('examIds')).toBe(-1)
    expect(p.vm.figures).toEqual({ rate: '20', right: '50', rate_set: '80', right_set: '60' })
    await p.wrapper.find('.entry-start').trigger('click')
    await p.flush()
    expect(p.top().route).toBe('pages/class/details/practice/exam')
  })

  // A refused reply shows its own message, while a lost request has none and falls back to a fixed
  // text.
  it.each([
    ['a refused reply', () => Promise.resolve({ code: 0, msg: '失败', data: null }), '失败'],
    ['a lost request', () => Promise.reject(new Error('offline')), '考试规则加载失败'],
  ])('shows a retry in place of rules without numbers after %s, and the rules on it', async (_, answer, says) => {
    m.api.getQuestionId.mockResolvedValue(ok({ question_id: '1,2' }))
    // Only the first call fails; the retry below reaches the default success.
    m.api.getCategoryDetail.mockReset().mockImplementationOnce(answer).mockResolvedValue(ok(rules))
    const p = await open()
    expect(p.wrapper.find('.load-failed__tips').text()).toBe(says)
    // questionCount gives '' without rules, so a template drawn anyway would read exactly like
    // this, with a gap where the number belongs.
    expect(p.wrapper.text()).not.toContain('共题目')
    expect(p.wrapper.text()).not.toContain('限时分钟')
    await p.wrapper.find('.load-failed__retry').trigger('click')
    await p.flush()
    expect(p.wrapper.find('.entry-rules').text()).toContain('共4题目')
  })

  it('takes the eligibility of the latest show when an earlier answer comes last', async () => {
    // Holds the resolver of the load's request, so the test can answer it after the later one. The
    // -1 of the second request must stand, and the late '1,2' must neither reach storage nor allow
    // starting. In the earlier test with the same two answers they arrive in order, and there the
    // permission holds.
    let first!: (v: unknown) => void
    m.api.getQuestionId
      .mockImplementationOnce(() => new Promise((r) => (first = r)))
      .mockResolvedValueOnce(ok({ question_id: -1, rate: 20, right: 50, rate_set: 80, right_set: 60 }))
    const p = await open()
    await p.show()
    first(ok({ question_id: '1,2' }))
    await p.flush()
    expect(getStorageSync('examIds')).toBe(-1)
    await p.wrapper.find('.entry-start').trigger('click')
    await p.flush()
    expect(p.top().route).toBe('pages/class/details/entry/exam')
  })

  // The page is opened for bank 7. An exam kept for bank 8 must not be offered for continuing
  // here, so the button keeps its ordinary text.
  it.each([
    { bank: '7', text: '考试中,继续考试' },
    { bank: '8', text: '开始考试' },
  ])('offers "$text" when the exam under way belongs to bank $bank', async ({ bank, text }) => {
    // The exam is stored before the page opens, because the button text is checked straight after
    // mounting.
    beginExam(bank)
    saveExamList([{ id: 1, type: 1 }])
    m.api.getQuestionId.mockResolvedValue(ok({ question_id: '1' }))
    const p = await open()
    expect(p.wrapper.find('.entry-start').text()).toBe(text)
  })
})
