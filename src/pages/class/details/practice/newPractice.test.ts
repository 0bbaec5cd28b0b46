import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { isProxy } from 'vue'
import { mountPage, RootNode, settle, type PageHarness } from '../../../../../tests/unit/mountPage'
import { settings } from '@/config/settings'
import { encrypt } from '@/shared/cipher'
import { $on } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'

const m = vi.hoisted(() => ({
  api: {
    getUserLastPracticeRecord: vi.fn(),
    getUserPracticeRecordQuestion: vi.fn(),
    getQuestionByIndex: vi.fn(),
    getMemoryQuestion: vi.fn(),
    getMemoryQuestionLimit: vi.fn(),
    getQuestionTabs: vi.fn(),
    getUserWrongQuestion: vi.fn(),
    getUserLikeQuestion: vi.fn(),
    save_exam_practice_record: vi.fn(),
    removeWrongQuestion: vi.fn(),
    getQuestionAIExplain: vi.fn(),
    getCommentList: vi.fn(),
  },
  toast: vi.fn(),
  loading: vi.fn(),
  title: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api, vibrate: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: m.toast, showLoading: m.loading, hideLoading: vi.fn() }))

const { default: NewPractice } = await import('./newPractice.vue')

const enc = (t: string) => encrypt(t, settings.questionKey, settings.questionIv)
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })
const question = (id: number, answer = 'B') => ({ id, type: 1, cid: 3, title: enc('第' + id + '题'), answer: enc(answer), options: ['甲', '乙', '丙'], like: 0 })
const cursorAt = (index: number, total = 60) => ok({ info: question(index + 1), record: null, index, right: 2, wrong: 1, total })
const tabs = (n: number) => ok({ list: Array.from({ length: n }, (_, i) => ({ id: i + 1, type: 1, right: -1 })) })

let page: PageHarness | null = null

async function open(query: Record<string, string>, signedIn = true) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAppStore().setIsLogin(signedIn)
  page = await mountPage(NewPractice, {
    route: 'pages/class/details/practice/newPractice',
    query,
    pinia: false,
    global: { plugins: [pinia], components: { rootNode: RootNode }, stubs: { PracticeSet: true, DragButton: true } },
  })
  await settle()
  return page
}

const bar = (text: string) => page!.wrapper.findAll('.new-practice__button').find((b) => b.text() === text)!

beforeEach(() => {
  for (const f of Object.values(m.api)) f.mockReset()
  m.toast.mockReset()
  m.api.getUserLastPracticeRecord.mockResolvedValue(cursorAt(0))
  m.api.getQuestionTabs.mockResolvedValue(tabs(60))
  m.api.getQuestionByIndex.mockImplementation(async ({ index }: any) => cursorAt(index))
  m.api.save_exam_practice_record.mockResolvedValue(ok(null))
})
afterEach(() => {
  page?.root.unmount()
  page = null
})

describe('the cursor modes', () => {
  it.each([
    ['answers', () => cursorAt(4)],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('asks for the sheet’s cells only once the question’s request %s', async (_, reply) => {
    let answer!: () => void
    m.api.getUserLastPracticeRecord.mockImplementation(() => new Promise((r) => (answer = () => r(reply()))))
    await open({ id: '3', type: '3' })
    expect(m.api.getQuestionTabs).not.toHaveBeenCalled()
    answer()
    await settle()
    expect(m.api.getQuestionTabs).toHaveBeenCalledTimes(1)
  })

  it('resumes where the server says, with its counters, and sends the mode payload', async () => {
    m.api.getUserLastPracticeRecord.mockResolvedValue(cursorAt(36))
    const p = await open({ id: '3', type: '3', questionType: '12' })
    expect(m.api.getUserLastPracticeRecord).toHaveBeenCalledWith({ category_id: '3', practice_type: 1, practice_type_value: 12 })
    expect(m.api.getQuestionTabs).toHaveBeenCalledWith({ category_id: '3', practice_type: 1, practice_type_value: 12 })
    expect([p.vm.questionCurrent, p.vm.correctNum, p.vm.errorNum, p.vm.totalNum]).toEqual([36, 2, 1, 60])
    expect(p.vm.currentQuestion.title).toBe('第37题')
  })

  it('stays at the first question on "上一题" and on a swipe down, sending nothing', async () => {
    const p = await open({ id: '3', type: '1' })
    await bar('上一题').trigger('click')
    p.vm.onSlide('prev')
    expect(m.toast.mock.calls.map((c) => c[0].title)).toEqual(['已经是第一个问题了', '已经是第一个问题了'])
    expect(m.api.getUserPracticeRecordQuestion).not.toHaveBeenCalled()
  })

  it('says it is the last question before the first reply has come', async () => {
    m.api.getUserLastPracticeRecord.mockReturnValue(new Promise(() => {}))
    const p = await open({ id: '3', type: '1' })
    await p.vm.changeQuestion('next')
    expect(m.toast).toHaveBeenCalledWith({ title: '已经是最后一个问题了', icon: 'none', position: 'bottom' })
  })

  it('moves on with the shown question and the payload', async () => {
    m.api.getUserPracticeRecordQuestion.mockResolvedValue(cursorAt(1))
    const p = await open({ id: '3', type: '4', questionType: '2' })
    await p.vm.changeQuestion('next')
    expect(m.api.getUserPracticeRecordQuestion).toHaveBeenCalledWith({ category_id: '3', question_id: 1, limit: 1, practice_type: 2, practice_type_value: 2 })
    expect(m.loading).toHaveBeenCalledWith({ title: '下一题', mask: true })
    expect(p.vm.questionCurrent).toBe(1)
  })

  it('sends one move for a double tap on "下一题"', async () => {
    let answer!: (v: unknown) => void
    m.api.getUserPracticeRecordQuestion.mockImplementation(() => new Promise((r) => (answer = r)))
    const p = await open({ id: '3', type: '1' })
    await bar('下一题').trigger('click')
    await bar('下一题').trigger('click')
    await p.vm.jumpQuestion(37)
    answer(cursorAt(1))
    await settle()
    expect(m.api.getUserPracticeRecordQuestion).toHaveBeenCalledTimes(1)
    expect(m.api.getQuestionByIndex).not.toHaveBeenCalled()
    expect(p.vm.questionCurrent).toBe(1)
  })

  it.each([
    ['a refused reply', () => m.api.getUserLastPracticeRecord.mockResolvedValueOnce({ code: 0, msg: '服务器忙', data: null }), '服务器忙'],
    ['a lost request', () => m.api.getUserLastPracticeRecord.mockRejectedValueOnce(new Error('offline')), '题目加载失败'],
  ])('offers a retry in place of an empty question and "1/0" after %s', async (_t, fail, says) => {
    fail()
    m.api.getQuestionTabs.mockResolvedValueOnce({ code: 0, msg: '服务器忙', data: null })
    const p = await open({ id: '3', type: '1' })
    expect(p.wrapper.find('.load-failed__tips').text()).toBe(says)
    expect(p.wrapper.text()).not.toContain('1/0')
    await p.wrapper.find('.load-failed__retry').trigger('click')
    await settle()
    expect(p.vm.currentQuestion.title).toBe('第1题')
    expect(p.wrapper.find('.sheet-panel__position').text()).toBe('1/60')
  })

  it('holds the sheet as plain cells and marks a judged answer on them before the fresh tabs come', async () => {
    const p = await open({ id: '3', type: '1' })
    expect(isProxy(p.vm.questionTabList)).toBe(false)
    m.api.getQuestionTabs.mockReturnValue(new Promise(() => {}))
    p.vm.onRightWrong(false)
    await p.wrapper.find('.sheet-panel__header').trigger('click')
    expect(p.wrapper.find('[data-sn="1"]').classes()).toContain('sheet-cell--wrong')
    expect(p.wrapper.find('[data-sn="2"]').classes()).not.toContain('sheet-cell--wrong')
    expect(m.api.getQuestionTabs).toHaveBeenCalledTimes(2)
  })

  it('takes the tabs of the latest request when an earlier one answers last', async () => {
    let first!: (v: unknown) => void
    m.api.getQuestionTabs.mockImplementationOnce(() => new Promise((r) => (first = r))).mockResolvedValueOnce(tabs(60))
    const p = await open({ id: '3', type: '1' })
    p.vm.onResetTabs(true)
    await settle()
    first(tabs(2))
    await settle()
    expect(p.vm.questionTabList).toHaveLength(60)
  })

  it('takes no question answered after the page closed', async () => {
    let answer!: (v: unknown) => void
    m.api.getUserLastPracticeRecord.mockImplementation(() => new Promise((r) => (answer = r)))
    const p = await open({ id: '3', type: '1' })
    const vm = p.vm
    p.root.unmount()
    page = null
    answer(cursorAt(5))
    await settle()
    expect(vm.totalNum).toBe(0)
  })

  it.each([
    ['opens the login panel when nobody is signed in', false, 1],
    ['leaves a signed-in learner where they were', true, 0],
  ])('on a refused move %s', async (_t, signedIn, logins) => {
    const asked: string[] = []
    $on('showLogin', (route: string) => asked.push(route))
    m.api.getUserPracticeRecordQuestion.mockResolvedValue({ code: -1, msg: '请先登录', data: null })
    const p = await open({ id: '3', type: '1' }, signedIn)
    await p.vm.changeQuestion('next')
    expect(asked).toEqual(logins ? ['pages/class/details/practice/newPractice'] : [])
    expect(p.vm.questionCurrent).toBe(0)
  })

  it.each([
    ['1', '0', 0, 0],
    ['3', '12', 1, 12],
  ])('jumps to cell 37 in mode %s with its payload', async (type, questionType, pt, pv) => {
    const p = await open({ id: '3', type, questionType })
    await p.vm.jumpQuestion(37)
    expect(m.api.getQuestionByIndex).toHaveBeenCalledWith({ category_id: '3', index: 36, practice_type: pt, practice_type_value: pv })
    expect(p.vm.questionCurrent).toBe(36)
  })

  it('checks the number typed in the dialog', async () => {
    const p = await open({ id: '3', type: '1' })
    await p.vm.jumpQuestion('', true)
    await p.vm.jumpQuestion('61', true)
    expect(m.toast.mock.calls.map((c) => c[0].title)).toEqual(['请输入数字', '请输入1到60范围内的数字'])
    expect(m.api.getQuestionByIndex).not.toHaveBeenCalled()
  })

  it('ignores swipes while the AI explanation is open', async () => {
    m.api.getUserPracticeRecordQuestion.mockResolvedValue(cursorAt(1))
    const p = await open({ id: '3', type: '1' })
    ;(p.vm.$refs.oneQuestion as any).comShow = true
    p.vm.onSlide('next')
    await settle()
    expect(m.api.getUserPracticeRecordQuestion).not.toHaveBeenCalled()
  })

  it('moves on after a right answer in the cursor modes and never in the wrong-answer book', async () => {
    m.api.getUserPracticeRecordQuestion.mockResolvedValue(cursorAt(1))
    const p = await open({ id: '3', type: '5' })
    p.vm.onToNext()
    await settle()
    expect(m.api.getUserPracticeRecordQuestion).toHaveBeenCalledTimes(1)
    m.api.getUserWrongQuestion.mockResolvedValue(ok({ record: [{ ...question(9), id: 900, question_id: 9 }] }))
    const q = await open({ id: '3', type: '7' })
    q.vm.onToNext()
    expect(m.toast).not.toHaveBeenCalled()
  })
})

describe('recite mode', () => {
  it('shows questions answered, and reloads the tabs all right when the sheet opens', async () => {
    m.api.getMemoryQuestion.mockResolvedValue(cursorAt(4))
    m.api.getQuestionTabs.mockResolvedValue(ok({ list: [{ id: 1, type: 1, right: -1 }, { id: 2, type: 2, right: 0 }] }))
    const p = await open({ id: '3', type: '8' })
    expect(m.api.getMemoryQuestion).toHaveBeenCalledWith({ category_id: '3' })
    expect(p.vm.currentQuestion).toMatchObject({ isAnswered: true, isCorrect: true, selfAnswer: 'B' })
    p.vm.onResetTabs(true)
    await settle()
    expect(m.api.getQuestionTabs).toHaveBeenCalledTimes(2)
    expect(p.vm.questionTabList.every((c: any) => c.isAnswered && c.isCorrect)).toBe(true)
  })
})

describe('the list modes', () => {
  it('goes through the wrong-answer book locally, a cell tap sending nothing', async () => {
    m.api.getUserWrongQuestion.mockResolvedValue(ok({ record: [9, 10, 11].map((n) => ({ ...question(n), id: 900 + n, question_id: n })) }))
    const p = await open({ id: '3', type: '7' })
    expect([p.vm.totalNum, p.vm.correctNum, p.vm.errorNum, p.vm.currentQuestion.id]).toEqual([3, 0, 3, 9])
    await p.vm.jumpQuestion(3)
    expect(p.vm.currentQuestion.id).toBe(11)
    await p.vm.changeQuestion('next')
    expect(m.toast).toHaveBeenCalledWith({ title: '已经是最后一个问题了', icon: 'none', position: 'bottom' })
    expect(m.api.getQuestionByIndex).not.toHaveBeenCalled()
  })

  it('shows the collection answered and right, and nothing for an empty one', async () => {
    m.api.getUserLikeQuestion.mockResolvedValue(ok({ record: [{ ...question(9), id: 800, question_id: 9 }] }))
    const p = await open({ id: '3', type: '6' })
    expect(p.vm.currentQuestion).toMatchObject({ id: 9, isAnswered: true, isCorrect: true, isCollect: true })
    expect([p.vm.correctNum, p.vm.errorNum]).toEqual([1, 0])
    m.api.getUserLikeQuestion.mockResolvedValue(ok({ record: [] }))
    const q = await open({ id: '3', type: '6' })
    expect([q.vm.totalNum, q.vm.questionTabList.length, q.vm.currentQuestion.id]).toEqual([0, 0, undefined])
  })
})

describe('the buttons setting', () => {
  it('hides the bottom bar when stored off and follows the setting while open', async () => {
    setStorageSync('btn', false)
    const p = await open({ id: '3', type: '1' })
    expect(p.wrapper.find('.new-practice__bar').exists()).toBe(false)
    const { $emit, listenerCount } = await import('@/platform/events')
    $emit('btn', { msg: true })
    await p.flush()
    expect(p.wrapper.find('.new-practice__bar').exists()).toBe(true)
    const following = listenerCount('btn')
    p.root.unmount()
    expect(listenerCount('btn')).toBe(following - 1)
  })
})
