import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  api: { saveExamRecord: vi.fn(), vibrate: vi.fn() },
  cache: new Map<string, unknown>(),
  questions: [] as Record<string, unknown>[],
  showModal: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showModal: m.showModal, showToast: m.showToast, showLoading: m.showLoading, hideLoading: m.hideLoading }))
vi.mock('@/common/question', () => ({
  QUESTION_LIST: 'question-list',
  COLLECT_ID_LIST: 'collect-id-list',
  toGet2: async () => m.questions.map((q) => ({ ...q })),
  toGet: async (bank: string, list: string) => m.cache.get(bank + '/' + list) ?? '',
  toSet: async (bank: string, list: string, value: unknown) => (m.cache.set(bank + '/' + list, value), true),
}))

import { mountPage } from '../../../../../tests/unit/mountPage'
import { $on } from '@/platform/events'
import { getCurrentPages } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { storeExamIds } from './examStorage'
const { default: ExamPage, NOT_KEPT_TEXT } = await import('./exam.vue')

const QUERY = { id: '7', type: '9', time: '90', r_score: '1', m_score: '2', j_score: '1', name: '电工初级' }
const q = (id: number, type: number, answer: string) => ({ id, type, answer, title: 'Q' + id, options: ['甲', '乙', '丙'] })

function open() {
  return mountPage(ExamPage, { route: 'pages/class/details/practice/exam', query: QUERY, below: 'pages/class/details/entry/exam' })
}
type Harness = Awaited<ReturnType<typeof open>>
const shown = (p: Harness) => {
  const sw = p.wrapper.findComponent({ name: 'QuestionSwiper' })
  return sw.findAll('.qs-slot')[(sw.vm as any).shown]
}
async function tapOption(p: Harness, index: number) {
  vi.setSystemTime(Date.now() + 500)
  await shown(p).findAll('.option-row')[index].trigger('click')
  await p.flush()
}
const tick = (p: Harness, minutes: number, seconds: number) => p.vm.onTick({ days: 0, hours: 0, minutes, seconds, milliseconds: 0 })
const savedList = () => JSON.parse(getStorageSync('examDatas') as string)

beforeEach(() => {
  vi.useRealTimers()
  m.cache.clear()
  m.questions = [q(1, 1, 'A'), q(2, 2, 'AB'), q(3, 3, 'B'), q(4, 1, 'C')]
  m.api.saveExamRecord.mockReset().mockResolvedValue({ code: 1, msg: 'ok', data: null })
  m.showModal.mockReset().mockResolvedValue({ confirm: false, cancel: true })
  for (const f of [m.showToast, m.showLoading, m.hideLoading]) f.mockReset()
  storeExamIds('7', '1,2,3,4')
})

describe('the mock exam page', () => {
  it('builds the exam in cache order with the first non-multiple last and saves it at once', async () => {
    const p = await open()
    expect(p.vm.originalData.map((x: { id: number }) => x.id)).toEqual([2, 3, 4, 1])
    expect(savedList()).toHaveLength(4)
    expect(getStorageSync('examBank')).toBe('7')
    expect(p.vm.clockMs).toBe(90 * 60 * 1000)
  })

  it('continues after a reload at the saved question with the answers and the time left', async () => {
    let p = await open()
    await tapOption(p, 0)
    await tapOption(p, 1)
    p.vm.onJump(2)
    await tapOption(p, 1)
    tick(p, 37, 30)
    p = await open()
    expect(p.vm.currentIndex).toBe(2)
    expect(p.vm.time).toBe(37.5)
    expect(p.vm.use).toBe(52 * 60 + 30)
    expect(shown(p).find('.qstem__title').text()).toBe('Q3')
    expect(p.vm.originalData.slice(0, 2).map((x: { selfAnswer: unknown }) => x.selfAnswer)).toEqual([['A', 'B'], 'B'])
  })

  it('keeps an exam whose time ran out out of time after a reload', async () => {
    let p = await open()
    tick(p, 0, 0)
    p = await open()
    expect(p.vm.clockMs).toBe(0)
  })

  it('starts a new exam when the one in storage belongs to another bank', async () => {
    setStorageSync('examBank', '8')
    setStorageSync('examDatas', JSON.stringify([q(9, 1, 'A')]))
    setStorageSync('examMinutes', 3)
    const p = await open()
    expect(p.vm.originalData).toHaveLength(4)
    expect(p.vm.clockMs).toBe(90 * 60 * 1000)
  })

  it.each([
    { name: 'a failed code', answer: () => Promise.resolve({ code: 0, msg: '保存失败', data: null }), toast: false },
    { name: 'no reply', answer: () => Promise.reject(new Error('timeout')), toast: true },
  ])('keeps the exam on the page and in storage after $name, and hands in again', async ({ answer, toast }) => {
    const cleared = vi.fn()
    $on('clearExam', cleared)
    m.api.saveExamRecord.mockImplementationOnce(answer)
    const p = await open()
    await tapOption(p, 0)
    await p.vm.handIn()
    await p.flush()
    expect(m.hideLoading).toHaveBeenCalled()
    expect(p.top().route).toBe('pages/class/details/practice/exam')
    expect(p.vm.examFinish).toBe(false)
    expect(savedList()[0].selfAnswer).toEqual(['A'])
    expect(cleared).not.toHaveBeenCalled()
    expect(m.showToast.mock.calls.some(([o]) => o.title === '交卷失败，请检查网络后重新交卷')).toBe(toast)
    await p.vm.handIn()
    await p.flush()
    expect(p.top().route).toBe('pages/class/details/practice/exam-result')
    expect(cleared).toHaveBeenCalledTimes(1)
    expect(getStorageSync('examDatas')).toBe('')
  })

  it('hands in once for a double tap, the second tap while the record is out', async () => {
    let answer!: (v: unknown) => void
    m.api.saveExamRecord.mockImplementation(() => new Promise((r) => (answer = r)))
    const p = await open()
    await tapOption(p, 0)
    void p.vm.handIn()
    void p.vm.handIn()
    await p.flush()
    answer({ code: 1, msg: 'ok', data: null })
    await p.flush()
    await p.vm.handIn()
    expect(m.api.saveExamRecord).toHaveBeenCalledTimes(1)
    expect(p.top().route).toBe('pages/class/details/practice/exam-result')
  })

  it('goes on in memory when storage refuses the progress, and says so once', async () => {
    const p = await open()
    const refuse = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      await tapOption(p, 0)
      p.vm.onJump(2)
      await tapOption(p, 1)
      tick(p, 88, 59)
      const told = m.showToast.mock.calls.filter(([o]) => o.title === NOT_KEPT_TEXT)
      expect(told).toHaveLength(1)
      expect(p.vm.originalData[0].selfAnswer).toEqual(['A'])
      expect(p.vm.currentIndex).toBe(2)
    } finally {
      refuse.mockRestore()
    }
    await p.vm.handIn()
    await p.flush()
    expect(m.api.saveExamRecord.mock.calls[0][0].record['2'].downAnswer).toBe('A')
  })

  it('saves the marked record with the score by type and opens the result with the right answers', async () => {
    const p = await open()
    await tapOption(p, 0)
    await tapOption(p, 1)
    p.vm.onJump(2)
    await tapOption(p, 1)
    p.vm.onJump(4)
    await tapOption(p, 1)
    tick(p, 88, 59)
    p.vm.openHandIn()
    await p.flush()
    expect(p.wrapper.find('.exam-dialog-text').text()).toBe('你还有1道题未答，确认交卷吗？')
    await p.wrapper.find('.exam-dialog-button.is-handIn').trigger('click')
    await p.flush()
    expect(m.api.saveExamRecord).toHaveBeenCalledWith({
      record: {
        '2': { answer: 'AB', downAnswer: 'AB', type: 2 },
        '3': { answer: 'B', downAnswer: 'B', type: 3 },
        '4': { answer: 'C', downAnswer: '', type: 1 },
        '1': { answer: 'A', downAnswer: 'B', type: 1 },
      },
      score: 3,
      category_id: '7',
      use_time: 61,
      question_id: '2,3,4,1',
    })
    expect(p.top().query).toEqual({ spent: '01:01', correct: '3', name: '电工初级', right: '2', rate: '50' })
  })

  it('refuses the back while the exam runs, and leaves with the exam kept on "确认离开"', async () => {
    const p = await open()
    expect(p.fire('onBackPress', { from: 'backbutton' })).toBe(true)
    await p.flush()
    expect(p.wrapper.find('.exam-dialog-text').text()).toBe('正在考试中，确认离开吗？')
    expect(p.wrapper.findAll('.exam-dialog-button').map((b) => b.text())).toEqual(['继续答题', '确认离开'])
    await p.wrapper.find('.exam-dialog-button.is-leave').trigger('click')
    await p.flush()
    expect(p.top().route).toBe('pages/class/details/entry/exam')
    expect(savedList()).toHaveLength(4)
  })

  it('offers only "确认交卷" when the time is up', async () => {
    const p = await open()
    p.vm.onTimeUp()
    await p.flush()
    expect(p.wrapper.find('.exam-dialog-text').text()).toBe('答题时间到！')
    expect(p.wrapper.findAll('.exam-dialog-button').map((b) => b.text())).toEqual(['确认交卷'])
  })

  it('says so and goes back without saving when no drawn question is cached', async () => {
    storeExamIds('7', '99')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await open()
    expect(m.showToast).toHaveBeenCalledWith({ title: '暂无考试题目', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1500)
    await p.flush()
    expect(p.top().route).toBe('pages/class/details/entry/exam')
    expect(m.api.saveExamRecord).not.toHaveBeenCalled()
    expect(getStorageSync('examDatas')).toBe('')
  })

  it('opens the bank’s exam entry in its place when an exam without questions came from a link', async () => {
    storeExamIds('7', '99')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await mountPage(ExamPage, { route: 'pages/class/details/practice/exam', query: QUERY, below: 'pages/home/home' })
    expect(m.showToast).toHaveBeenCalledWith({ title: '暂无考试题目', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1500)
    await p.flush()
    expect(p.top()).toEqual({ route: 'pages/class/details/entry/exam', query: { id: QUERY.id } })
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/home', 'pages/class/details/entry/exam'])
  })

  it('stays when it is closed before going back from an exam without questions', async () => {
    storeExamIds('7', '99')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await open()
    await p.unload()
    await vi.advanceTimersByTimeAsync(1500)
    await p.flush()
    expect(p.navigations.filter((n) => n.kind === 'navigateBack')).toEqual([])
  })

  it('arms the all-answered prompt on the last answer and offers it at the next change', async () => {
    m.questions = [q(1, 1, 'A'), q(2, 1, 'B')]
    storeExamIds('7', '1,2')
    const p = await open()
    await tapOption(p, 0)
    p.vm.onJump(2)
    await tapOption(p, 0)
    expect(m.showModal).not.toHaveBeenCalled()
    await tapOption(p, 1)
    expect(m.showModal).toHaveBeenCalledWith(expect.objectContaining({ confirmText: '立即交卷', cancelText: '稍后再交' }))
  })

  it('keeps the local collection list in line with the star', async () => {
    m.cache.set('7/collect-id-list', [5])
    const p = await open()
    await p.vm.onCollect()
    expect(m.cache.get('7/collect-id-list')).toEqual([5, 2])
    await p.vm.onCollect()
    expect(m.cache.get('7/collect-id-list')).toEqual([5])
  })
})
