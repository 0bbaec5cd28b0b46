/*
 * Mounts the practice hub against a mocked API and an in-memory IndexedDB, and checks how it picks
 * a bank, refreshes its question list and figures, and guards the ways out of it. The list and the
 * figures are fetched separately and may answer in any order, so many tests hold one reply back
 * with deferred() and release it after a newer one. Banks are known by category_id in the store,
 * the cache and the queries, while the study log uses the bank's own id. Replies that matter while
 * mounting must be set before openHub(), which returns once the page has settled.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { mountPage, RootNode, settle, type PageHarness } from '../../../../tests/unit/mountPage'
import { useAppStore } from '@/store/app'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { bigClear } from '@/platform/bigStorage'
import { COLLECT_ID_LIST, QUESTION_LIST, questionListStash, toGet, toSet } from '@/common/question'

const m = vi.hoisted(() => ({
  api: {
    getUserDetail: vi.fn(),
    getNoReadNum: vi.fn(),
    getUserExam: vi.fn(),
    getQuestionList: vi.fn(),
    getUserPaperInfo: vi.fn(),
    resetQuestion: vi.fn(),
    saveUserExamLog: vi.fn(),
    getUserWrongQuestion: vi.fn(),
    getUserLikeQuestion: vi.fn(),
  },
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: vi.fn() }))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/empty/style/index', () => ({}))
vi.mock('vant/es/progress/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/switch/style/index', () => ({}))

const { default: Hub } = await import('./details.vue')

const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })
/**
 * A refusal still resolves, with code 0; a lost request is modelled by a rejected promise instead.
 * The hub has to handle both.
 */
const refused = { code: 0, msg: '服务器忙', data: null }

/**
 * Bank 32 has an empty time, so its create_time of 2024-06-01 counts, which makes it newer than
 * bank 31 and the one shown by default.
 */
const banks = [
  { id: 31, category_id: 7, name: '低压电工', pic_url: '', number: 3, time: '2024-01-01 08:00:00' },
  { id: 32, category_id: 9, name: '焊工', pic_url: '', number: 2, time: '', create_time: '2024-06-01 08:00:00' },
]
/**
 * The ids carry the bank: questions(7, 3) gives 700, 701 and 702, so a list stored under the wrong
 * bank shows up in a comparison.
 */
const questions = (bank: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: bank * 100 + i, title: 'ENC', answer: 'ENC', type: 1 }))
/**
 * Keyed by category_id. Some figures are text on purpose, so the tests also cover their
 * conversion: '66.6' must be logged as 66.6 and '1' as 1.
 */
const figuresOf: Record<string, unknown> = { 7: { already: 2, rate: '66.6', right: 50 }, 9: { already: '1', rate: 50, right: 100 } }

/**
 * Gives a promise together with its resolve function, so a test decides when a reply arrives and
 * in which order.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let pinia: Pinia
let page: PageHarness | null = null

async function openHub(opts: { isReal?: number; signedIn?: boolean } = {}) {
  // One pinia is both made active for the test and installed in the page, so useAppStore() returns
  // the same store on both sides. It is filled before mounting, because the hub reads the sign-in
  // state as it opens.
  pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore()
  const user = { nickName: '学员', is_real: opts.isReal ?? 1 }
  m.api.getUserDetail.mockResolvedValue(opts.signedIn === false ? refused : ok(user))
  if (opts.signedIn !== false) {
    store.setUserInfo(user)
    store.setIsLogin(true)
  }
  page = await mountPage(Hub, {
    route: 'pages/class/details/details',
    below: 'pages/class/class',
    pinia: false,
    global: { plugins: [pinia], components: { rootNode: RootNode } },
  })
  await settle()
  return page
}

// Enough turns for the fetches, the IndexedDB writes and the redraws.

beforeEach(async () => {
  // Stored question lists outlive a page, so they are emptied before each test; the clearing is
  // asynchronous and has to be awaited.
  await bigClear()
  for (const f of Object.values(m.api)) f.mockReset()
  m.showToast.mockReset()
  m.api.getNoReadNum.mockResolvedValue(ok({ no_read: 0, no_dealt: 0 }))
  m.api.getUserExam.mockResolvedValue(ok({ data: banks }))
  // Bank 9 gets two questions and any other bank three, in line with the `number` of each bank
  // above.
  m.api.getQuestionList.mockImplementation(async ({ id }: { id: number }) => ok({ data: { question_list: questions(Number(id), Number(id) === 9 ? 2 : 3) } }))
  m.api.getUserPaperInfo.mockImplementation(async ({ params }: { params: { id: number } }) => ok(figuresOf[String(params.id)]))
  m.api.saveUserExamLog.mockResolvedValue(ok(null))
  m.api.resetQuestion.mockResolvedValue(ok(null))
})

afterEach(() => {
  // Also covers a test that fails while the timers are faked and never reaches its own restoring
  // line.
  vi.useRealTimers()
  page?.root.unmount()
  page = null
})

describe('opening the hub', () => {
  it('shows the newest bank without committing it, caches its list as served and shows its figures', async () => {
    const p = await openHub()
    expect(p.wrapper.find('.hub__name').text()).toBe('焊工')
    // Showing a bank by default is not choosing it: the store keeps an empty id until the learner
    // picks one.
    expect(useAppStore().currentBankId).toBe('')
    expect(m.api.getQuestionList).toHaveBeenCalledWith({ id: 9 }, { stash: questionListStash(9) })
    // The rows are cached just as they came, with the 'ENC' texts unchanged.
    expect(await toGet(9, QUESTION_LIST)).toEqual(questions(9, 2))
    expect(p.vm.total).toBe(2)
    expect(p.wrapper.text()).toContain('50%')
    expect(p.wrapper.text()).toContain('100%')
    expect(p.wrapper.findAll('.hub__entry').map((e) => e.text())).toEqual([
      '顺序练习', '我的错题', '我的收藏', '专项练习', '高频错题', '题型刷题', '考试记录', '背题模式', '搜索题目',
    ])
  })

  it('shows the figures while the question list is still on its way, and the dial takes its count once it comes', async () => {
    // The list hangs while the figures answer, which proves that the figures don't wait for it.
    const list = deferred<unknown>()
    m.api.getQuestionList.mockImplementation(() => list.promise)
    const p = await openHub()
    expect(p.wrapper.text()).toContain('50%')
    expect(p.vm.total).toBe(0)
    list.resolve(ok({ data: { question_list: questions(9, 2) } }))
    await settle()
    expect(p.vm.total).toBe(2)
    // The late list only adds its count; it must not set off a second request for the figures.
    expect(m.api.getUserPaperInfo).toHaveBeenCalledTimes(1)
  })

  it('takes the count of a list kept on its way in without storing it again', async () => {
    // Here the reply holds a marker in place of the rows: the list is already stored, and only its
    // length comes back. The hub has to take the total from `length` and must not write the marker
    // into the cache.
    m.api.getQuestionList.mockResolvedValue(ok({ data: { question_list: { stashed: 'qt_9_question-list', length: 10000, kept: true } } }))
    const p = await openHub()
    expect(p.vm.total).toBe(10000)
    // The mocked request stored nothing, so an empty cache shows that the hub wrote nothing
    // either.
    expect(await toGet(9, QUESTION_LIST)).toBe('')
    expect(p.wrapper.text()).toContain('50%')
  })

  it('keeps the favourites when the refresh replaces the list', async () => {
    // A bank id kept in storage takes precedence over the newest bank, so the hub opens on 7
    // instead of 9.
    setStorageSync('current-bank-id', 7)
    await toSet(7, COLLECT_ID_LIST, [701])
    // The cached list has one question and the served one three, so the comparison below tells
    // whether the list was replaced.
    await toSet(7, QUESTION_LIST, questions(7, 1))
    await openHub()
    expect(await toGet(7, QUESTION_LIST)).toEqual(questions(7, 3))
    expect(await toGet(7, COLLECT_ID_LIST)).toEqual([701])
  })

  // The last three cases carry code 1, so the code alone is not enough: only a usable list may
  // replace the cached one.
  it.each([
    ['a failed reply', () => m.api.getQuestionList.mockResolvedValue(refused)],
    ['a lost request', () => m.api.getQuestionList.mockRejectedValue(new Error('offline'))],
    ['a code-1 reply without a list', () => m.api.getQuestionList.mockResolvedValue(ok({ data: {} }))],
    ['a code-1 reply whose list is a text', () => m.api.getQuestionList.mockResolvedValue(ok({ data: { question_list: 'x' } }))],
    ['a code-1 reply with no data', () => m.api.getQuestionList.mockResolvedValue({ code: 1, msg: 'ok' })],
  ])('keeps the old cache after %s', async (_, fail) => {
    setStorageSync('current-bank-id', 7)
    await toSet(7, QUESTION_LIST, questions(7, 1))
    fail()
    const p = await openHub()
    expect(await toGet(7, QUESTION_LIST)).toEqual(questions(7, 1))
    // The total counts what this refresh delivered, not the one question left in the cache.
    expect(p.vm.total).toBe(0)
  })

  it('shows the figures and opens the exam while a big list is still being written', async () => {
    const cache = await import('@/common/question')
    // The write stays pending until the end of the test, so whatever is checked before that
    // happens without waiting for storage.
    const written = deferred<boolean>()
    const store = vi.spyOn(cache, 'storeQuestionList').mockReturnValue(written.promise)
    const p = await openHub()
    expect(store).toHaveBeenCalledWith(9, questions(9, 2))
    expect(p.wrapper.text()).toContain('练习正确率')
    expect(p.vm.total).toBe(2)
    // The exam opens on the count already known; waiting for the write would leave this tap
    // without effect.
    await p.wrapper.findAll('.hub__foot-btn')[0].trigger('click')
    await settle()
    expect(m.api.saveUserExamLog).toHaveBeenCalled()
    written.resolve(true)
    store.mockRestore()
  })

  it('ignores a refresh that answers after the learner switched banks', async () => {
    setStorageSync('current-bank-id', 7)
    const late = deferred<unknown>()
    // Only the first request, for bank 7, is held back; the one for bank 9 uses the default reply
    // and finishes first.
    m.api.getQuestionList.mockImplementationOnce(() => late.promise)
    const p = await openHub()
    // Changing the id in the store is enough to make the hub switch and refresh.
    useAppStore().setCurrentBankId(9)
    await settle()
    late.resolve(ok({ data: { question_list: questions(7, 3) } }))
    await settle()
    expect(p.wrapper.find('.hub__name').text()).toBe('焊工')
    expect(p.vm.total).toBe(2)
    // The late list is dropped altogether: it is not shown under bank 9, nor stored under its own
    // bank 7.
    expect(await toGet(7, QUESTION_LIST)).toBe('')
    expect(await toGet(9, QUESTION_LIST)).toEqual(questions(9, 2))
  })

  it.each([
    ['a refused list', () => m.api.getUserExam.mockResolvedValue(refused)],
    ['a lost request', () => m.api.getUserExam.mockRejectedValue(new Error('offline'))],
  ])('offers a retry in place of "暂无题库" after %s, and lists the banks on it', async (_, fail) => {
    fail()
    const p = await openHub()
    // A failed request must not look like an account that has no banks.
    expect(p.wrapper.text()).not.toContain('暂无题库')
    expect(p.wrapper.find('.load-failed').exists()).toBe(true)
    m.api.getUserExam.mockResolvedValue(ok({ data: banks }))
    await p.wrapper.find('.load-failed__retry').trigger('click')
    await settle()
    expect(p.wrapper.find('.hub__name').text()).toBe('焊工')
    expect(p.wrapper.find('.load-failed').exists()).toBe(false)
  })

  it('keeps the banks shown when a later list fails', async () => {
    const p = await openHub()
    // The banks have already been shown once, so this failure must leave them in place rather than
    // bring up the retry view.
    m.api.getUserExam.mockResolvedValue(refused)
    await p.show()
    await settle()
    expect(p.wrapper.find('.hub__name').text()).toBe('焊工')
    expect(p.vm.myQuestionBank).toHaveLength(2)
  })

  it('takes the banks of the latest show when an earlier list answers last', async () => {
    const p = await openHub()
    const late = deferred<unknown>()
    // The first show gets the reply held back, the second a list with bank 31 only. When the older
    // reply with two banks comes last, it has to lose.
    m.api.getUserExam.mockImplementationOnce(() => late.promise).mockResolvedValueOnce(ok({ data: [banks[0]] }))
    await p.show()
    await p.show()
    await settle()
    late.resolve(ok({ data: banks }))
    await settle()
    expect(p.vm.myQuestionBank.map((b: { id: number }) => b.id)).toEqual([31])
  })

  it('drops a refresh and its figures overtaken by a later refresh of the same bank', async () => {
    setStorageSync('current-bank-id', 7)
    const lateList = deferred<unknown>()
    // This holds the list request made while mounting; the figures of that first load still arrive
    // normally.
    m.api.getQuestionList.mockImplementationOnce(() => lateList.promise)
    const p = await openHub()
    const lateFigures = deferred<unknown>()
    m.api.getUserPaperInfo.mockImplementationOnce(() => lateFigures.promise).mockResolvedValueOnce(ok({ already: 0, rate: 0, right: 0 }))
    // Not awaited, since it waits for lateFigures, which is resolved only further down.
    void p.vm.calculatedData()
    // The reset refreshes the same bank 7, so comparing bank ids cannot tell the old replies from
    // the new ones; the order of the refreshes has to decide.
    await p.vm.beforeResetClose('confirm')
    await settle()
    lateList.resolve(ok({ data: { question_list: questions(7, 1) } }))
    lateFigures.resolve(ok({ already: 2, rate: 90, right: 90 }))
    await settle()
    // The late replies would have given a total of 1 and a rate of 90; the reset's three questions
    // and zero figures must stand.
    expect(p.vm.total).toBe(3)
    expect(await toGet(7, QUESTION_LIST)).toEqual(questions(7, 3))
    expect([p.vm.exercise, p.vm.schedule, p.vm.accuracy]).toEqual([0, 0, 0])
  })

  it('shows the empty state to a visitor without asking for banks', async () => {
    const p = await openHub({ signedIn: false })
    expect(p.wrapper.text()).toContain('暂无题库')
    expect(p.wrapper.text()).toContain('添加练习题库')
    expect(m.api.getUserExam).not.toHaveBeenCalled()
  })

  it('removes an unfinished exam on every show', async () => {
    // These four keys hold the unfinished exam. The font size is set beside them to show that the
    // clean-up leaves other stored settings alone.
    for (const k of ['examIds', 'examDatas', 'examMinutes', 'examCurrent']) setStorageSync(k, 1)
    setStorageSync('fontSize', '36rpx')
    await openHub()
    for (const k of ['examIds', 'examDatas', 'examMinutes', 'examCurrent']) expect(getStorageSync(k)).toBe('')
    expect(getStorageSync('fontSize')).toBe('36rpx')
  })
})

describe('switching banks in the drawer', () => {
  // The rows are looked up in the whole document, not in the page's wrapper, so they are found
  // wherever the popup is rendered.
  const drawerRows = () => [...document.querySelectorAll('.bank-drawer__row')] as HTMLElement[]
  const switchOn = (name: string) => (drawerRows().find((r) => r.textContent?.includes(name))!.querySelector('.bank-drawer__switch') as HTMLElement).click()

  it('lists the banks with their numbers and dates, and refreshes the bank chosen', async () => {
    const p = await openHub()
    p.vm.openDrawer()
    await settle()
    // The figures are blanked while the drawer is open and must return once it closes.
    expect(p.wrapper.find('.hub__figures--blank').exists()).toBe(true)
    // The newest bank comes first, and its date is taken from create_time because its time is
    // empty.
    expect(drawerRows().map((r) => [...r.querySelectorAll('.bank-drawer__meta span')].map((e) => e.textContent))).toEqual([
      ['2题', '2024-06-01'],
      ['3题', '2024-01-01'],
    ])
    // mockClear forgets the calls made while mounting but keeps the default reply, which the
    // switch still needs.
    m.api.getQuestionList.mockClear()
    switchOn('低压电工')
    await settle()
    expect(useAppStore().currentBankId).toBe(7)
    expect(p.wrapper.find('.hub__name').text()).toBe('低压电工')
    expect(m.api.getQuestionList).toHaveBeenCalledWith({ id: 7 }, { stash: questionListStash(7) })
    expect(p.wrapper.find('.hub__figures--blank').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('66.6%')
  })

  it('only closes when the chosen bank is already the current one', async () => {
    setStorageSync('current-bank-id', 9)
    const p = await openHub()
    // The id is committed before the calls are cleared, so a refresh it may cause is not counted
    // against the tap below.
    useAppStore().setCurrentBankId(9)
    await settle()
    m.api.getQuestionList.mockClear()
    p.vm.openDrawer()
    await settle()
    switchOn('焊工')
    await settle()
    expect(m.api.getQuestionList).not.toHaveBeenCalled()
    expect((p.vm.$refs.drawer as { show: boolean }).show).toBe(false)
    expect(p.wrapper.find('.hub__figures--blank').exists()).toBe(false)
  })
})

describe('the practice entries', () => {
  it('sends an unverified learner to real-name verification after the notice, for entries only', async () => {
    const p = await openHub({ isReal: 0 })
    // The timers are faked only after the hub has settled, so mounting and its storage work run on
    // real ones.
    vi.useFakeTimers()
    await p.vm.toPractice(1)
    expect(m.showToast).toHaveBeenCalledWith({ title: '请完成实名认证后进行练习~', icon: 'none' })
    // The redirect is due 2000 ms after the notice: at 1999 ms the hub is still on top, and one
    // more millisecond opens the verification page.
    vi.advanceTimersByTime(1999)
    await p.flush()
    expect(p.top().route).toBe('pages/class/details/details')
    vi.advanceTimersByTime(1)
    await p.flush()
    expect(p.top().route).toBe('pagesD/attestation/attestation')
    vi.useRealTimers()
  })

  it('drops the pending verification page when another page covers the hub first', async () => {
    const p = await openHub({ isReal: 0 })
    vi.useFakeTimers()
    await p.vm.toPractice(1)
    // The ranking covers the hub within the two seconds, so the pending redirect has to be
    // cancelled; otherwise it would land on top of the ranking.
    p.vm.toGradeRank()
    await p.flush()
    vi.advanceTimersByTime(2000)
    await p.flush()
    expect(p.top().route).toBe('pages/class/details/practice/rank')
    vi.useRealTimers()
  })

  it('lets an unverified learner open the ranking', async () => {
    const p = await openHub({ isReal: 0 })
    p.vm.toGradeRank()
    await settle()
    // The id is the category_id of the bank on display, although no bank has been committed to the
    // store.
    expect(p.top()).toEqual({ route: 'pages/class/details/practice/rank', query: { id: '9' } })
  })

  // Types 6 and 7 ask the server for their record first: an empty one gives a notice and no
  // navigation, a filled one opens the practice page.
  it.each([
    ['an empty collection', 6, 'getUserLikeQuestion', [], '暂无收藏', null],
    ['an empty wrong-answer book', 7, 'getUserWrongQuestion', [], '错题本还是空的~', null],
    ['a collection', 6, 'getUserLikeQuestion', [{ question_id: 1 }], null, { id: '9', type: '6' }],
  ] as const)('with %s', async (_, type, call, record, toast, query) => {
    m.api[call].mockResolvedValue(ok({ record }))
    const p = await openHub()
    await p.vm.toPractice(type)
    await settle()
    expect(m.api[call]).toHaveBeenCalledWith({ category_id: 9 })
    if (toast) expect(m.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(p.top()).toEqual(query ? { route: 'pages/class/details/practice/newPractice', query } : { route: 'pages/class/details/details', query: {} })
  })

  it('asks to wait for the bank before a mock exam, then logs the figures and opens it', async () => {
    // Only the first list request is refused, so the total stays 0 until initData() below fetches
    // the list again.
    m.api.getQuestionList.mockResolvedValueOnce(refused)
    const p = await openHub()
    await p.vm.toExamination()
    expect(m.showToast).toHaveBeenCalledWith({ title: '请先等待题库加载', icon: 'none', mask: true, duration: 2000 })
    await p.vm.initData()
    await p.vm.toExamination()
    await settle()
    // up_id is the bank's own id, 32, not its category_id 9, and `already` has turned from the
    // text '1' into a number.
    expect(m.api.saveUserExamLog).toHaveBeenCalledWith(expect.objectContaining({ up_id: 32, already: 1, rate: 50, right: 100 }))
    expect(p.top()).toEqual({ route: 'pages/class/details/entry/exam', query: { id: '9' } })
  })

  it('sends the study log once for a double tap on the mock exam', async () => {
    const p = await openHub()
    const answer = deferred<unknown>()
    // The log request is held open, so the second tap comes while the first is still waiting for
    // its answer.
    m.api.saveUserExamLog.mockImplementationOnce(() => answer.promise)
    void p.vm.toExamination()
    void p.vm.toExamination()
    answer.resolve(ok(null))
    await settle()
    // A third tap, made when the exam page is already on top, must not send another log.
    void p.vm.toExamination()
    await settle()
    expect(m.api.saveUserExamLog).toHaveBeenCalledTimes(1)
    expect(p.top().route).toBe('pages/class/details/entry/exam')
  })
})

describe('reset and leaving', () => {
  it('resets the bank: every list removed, the record cleared, the list and figures fetched again', async () => {
    setStorageSync('current-bank-id', 7)
    const p = await openHub()
    // A plain refresh keeps the favourites, but a reset has to remove them too, so one is stored
    // to see it go.
    await toSet(7, COLLECT_ID_LIST, [701])
    m.api.getUserPaperInfo.mockResolvedValue(ok({ already: 0, rate: 0, right: 0 }))
    m.api.getQuestionList.mockClear()
    // Returning true lets the confirmation dialog close.
    expect(await p.vm.beforeResetClose('confirm')).toBe(true)
    await settle()
    expect(m.api.resetQuestion).toHaveBeenCalledWith({ category_id: 7 })
    expect(m.api.getQuestionList).toHaveBeenCalledTimes(1)
    expect(await toGet(7, COLLECT_ID_LIST)).toBe('')
    expect(await toGet(7, QUESTION_LIST)).toEqual(questions(7, 3))
    expect([p.vm.exercise, p.vm.schedule, p.vm.accuracy]).toEqual([0, 0, 0])
  })

  it('backs out to the home tab, logging the figures of the bank it names', async () => {
    setStorageSync('current-bank-id', 7)
    const p = await openHub()
    // The true result marks the back press as handled by the page, which then goes to the home tab
    // instead of the page below it.
    expect(p.fire('onBackPress', { from: 'backbutton' })).toBe(true)
    await settle()
    expect(m.api.saveUserExamLog).toHaveBeenCalledTimes(1)
    expect(m.api.saveUserExamLog.mock.calls[0][0]).toMatchObject({ up_id: 31, already: 2, rate: 66.6, right: 50 })
    expect(p.top().route).toBe('pages/home/home')
  })

  it('sends no log for figures that belong to the bank left behind', async () => {
    setStorageSync('current-bank-id', 7)
    const p = await openHub()
    // The figures of bank 9 never arrive, so after the switch the hub has only those of bank 7.
    // Logging them under bank 9 would credit it with another bank's results, so no log may go out,
    // yet leaving still works.
    m.api.getUserPaperInfo.mockImplementation(() => new Promise(() => {}))
    useAppStore().setCurrentBankId(9)
    await settle()
    p.fire('onBackPress', { from: 'backbutton' })
    await settle()
    expect(m.api.saveUserExamLog).not.toHaveBeenCalled()
    expect(p.top().route).toBe('pages/home/home')
  })
})
