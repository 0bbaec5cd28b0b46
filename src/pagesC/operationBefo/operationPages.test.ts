/*
 * Follows the hands-on training flow through its three pages: chapters of a question bank, tasks
 * of a chapter, and a test that asks for a task's steps in the right order. Titles and steps are
 * encrypted here before they go into the mocked replies, so the pages' own decryption runs for
 * real. Ids and names pass from page to page in the query, and several tests check that they
 * arrive unchanged. Replies must be set before a page is mounted or navigated to, since the pages
 * load their data on opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'
import { createCipher } from '@/shared/cipher'
import { settings } from '@/config/settings'

const m = vi.hoisted(() => ({
  api: { getUserHandsCategoryEarmark: vi.fn(), getUserHandsCategoryQuestion: vi.fn(), getUserHandsCategoryQuestionInfo: vi.fn() },
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: vi.fn(), showActionSheet: vi.fn(), hideToast: vi.fn() }))

const { default: Chapters } = await import('./operationBefo.vue')
const { default: Tasks } = await import('./operationAfter.vue')
const { default: Appraise } = await import('./appraise.vue')

/**
 * Built from the same settings the pages depend on; with another key or iv the task texts would
 * not decrypt and the tasks would be left out.
 */
const c = createCipher(settings.questionKey, settings.questionIv)
const ok = (data: unknown) => Promise.resolve({ code: 1, msg: 'ok', data })
/**
 * options is one string with the steps separated by ";", encrypted as a whole.
 */
const task = (id: number, title: string, options: string) => ({ id, title: c.encrypt(title), options: c.encrypt(options) })
const global = { components: { rootNode: RootNode } }
const toasts = () => m.showToast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  for (const f of [...Object.values(m.api), m.showToast]) f.mockReset()
})

describe('the chapter list', () => {
  it('numbers the chapters in Chinese and opens one with the bank’s id and name', async () => {
    const names = Array.from({ length: 21 }, (_, i) => ({ id: 500 + i, name: '第' + (i + 1) + '章' }))
    m.api.getUserHandsCategoryEarmark.mockImplementation(() => ok(names))
    // The "&" and "=" in the name would break a query string that is not encoded, so they reveal a
    // missed encoding on the way in and on to the next page.
    const p = await mountPage(Chapters, { route: 'pagesC/operationBefo/operationBefo', query: { id: '303', name: '登高&架设=实操' }, global, pages: { 'pagesC/operationBefo/operationAfter': Tasks } })
    expect(m.api.getUserHandsCategoryEarmark).toHaveBeenCalledWith({ params: { category_id: '303' } })
    const captions = p.wrapper.findAll('.chapters__caption').map((w) => w.text())
    // Index 9 is the tenth chapter and is written "一十", not the usual "十"; index 20 gives "二十一".
    expect([captions[0], captions[9], captions[20]]).toEqual(['一、第1章', '一十、第10章', '二十一、第21章'])
    expect(p.wrapper.text()).toContain('到底了')
    // The task page asks for its list as soon as the click opens it, so this reply has to be ready
    // first.
    m.api.getUserHandsCategoryQuestion.mockImplementation(() => ok({ count: 0, list: [] }))
    await p.wrapper.findAll('.chapters__row')[1].trigger('click')
    await p.flush()
    expect(p.top()).toEqual({ route: 'pagesC/operationBefo/operationAfter', query: { id: '303', eid: '501', name: '登高&架设=实操' } })
  })

  it('loads nothing without an id', async () => {
    const p = await mountPage(Chapters, { route: 'pagesC/operationBefo/operationBefo', query: { name: '焊工实操' }, global })
    expect(m.api.getUserHandsCategoryEarmark).not.toHaveBeenCalled()
    // An exact match: neither chapters nor the closing "到底了" may appear beside the name.
    expect(p.wrapper.text()).toBe('焊工实操')
  })
})

describe('the task list', () => {
  const page1 = Array.from({ length: 10 }, (_, i) => task(i + 1, '任务' + (i + 1), '断电;验电;挂地线'))

  async function open(): Promise<PageHarness> {
    return mountPage(Tasks, { route: 'pagesC/operationBefo/operationAfter', query: { id: '301', eid: '301001', name: '低压电工实操' }, global, pages: { 'pagesC/operationBefo/appraise': Appraise } })
  }

  it('pages with the keyword kept, ends on the last page, and asks nothing past it', async () => {
    // The reply depends on the requested page alone: 10 of 12 tasks for page 1, the remaining 2
    // otherwise. The keyword is checked through the recorded calls.
    m.api.getUserHandsCategoryQuestion.mockImplementation(({ params }: { params: { page: number } }) =>
      ok({ count: 12, list: params.page === 1 ? page1 : [task(11, '任务11', 'a'), task(12, '任务12', 'b')] }),
    )
    const p = await open()
    expect(p.root.text()).toContain('低压电工实操')
    p.vm.keyword = '任务'
    p.vm.search()
    await p.flush()
    expect(m.api.getUserHandsCategoryQuestion).toHaveBeenLastCalledWith({ params: { page: 1, pagesize: 10, category_id: '301', eid: '301001', keyword: '任务' } })
    expect(p.vm.footer).toBe('loadmore')
    await p.reachBottom()
    await p.flush()
    expect(m.api.getUserHandsCategoryQuestion).toHaveBeenLastCalledWith({ params: { page: 2, pagesize: 10, category_id: '301', eid: '301001', keyword: '任务' } })
    expect(p.wrapper.findAll('.task')).toHaveLength(12)
    // Numbering runs on across pages, so the second row of page 2 is number 12.
    expect(p.wrapper.findAll('.task__title')[11].text()).toBe('12、任务12')
    expect(p.vm.footer).toBe('nomore')
    // Remembering the count shows that the next scroll yields just the toast and no request.
    const asked = m.api.getUserHandsCategoryQuestion.mock.calls.length
    await p.reachBottom()
    expect(toasts()).toEqual(['没有更多了'])
    expect(m.api.getUserHandsCategoryQuestion).toHaveBeenCalledTimes(asked)
    // The test does not empty keyword itself; cleared has to drop it and return to page 1.
    p.vm.cleared()
    await p.flush()
    expect(m.api.getUserHandsCategoryQuestion).toHaveBeenLastCalledWith({ params: { page: 1, pagesize: 10, category_id: '301', eid: '301001' } })
  })

  it('leaves out a task that does not decrypt, and shows the steps of one that does', async () => {
    m.api.getUserHandsCategoryQuestion.mockImplementation(() =>
      ok({ count: 3, list: [task(1, '<b>验电</b><img src=x onerror=alert(1)>', '断电;验电;挂地线'), { id: 2, title: '%%%', options: 'x' }, task(3, '空任务', '')] }),
    )
    const p = await open()
    // Numbers follow the displayed position, not the id: with task 2 left out, the task with id 3
    // becomes number 2.
    expect(p.wrapper.findAll('.task__title').map((w) => w.text())).toEqual(['1、验电', '2、空任务'])
    expect(p.wrapper.find('.task__title img').attributes('onerror')).toBeUndefined()
    // Two tasks are shown against a count of 3, yet the list counts as finished; a row left out
    // must not keep it waiting for more.
    expect(p.vm.footer).toBe('nomore')
    await p.wrapper.findAll('.task')[1].find('.task__action').trigger('click')
    expect(p.vm.stepsShown).toBe(false)
    await p.wrapper.findAll('.task')[0].find('.task__action').trigger('click')
    await p.flush()
    // The stored title keeps its markup as received, so the onerror attribute is removed for
    // display and not in the page's state.
    expect(p.vm.task).toEqual({ no: 1, title: '<b>验电</b><img src=x onerror=alert(1)>', steps: ['断电', '验电', '挂地线'] })
    expect(p.wrapper.findAll('.steps__name').map((w) => w.text())).toEqual(['步骤1', '步骤2', '步骤3'])
  })

  it('opens the test with the task’s id and title intact', async () => {
    m.api.getUserHandsCategoryQuestion.mockImplementation(() => ok({ count: 1, list: [task(7, 'A&B=C', '断电;验电')] }))
    // The test page fetches the task again by id instead of relying on the list, so it needs a
    // reply of its own.
    m.api.getUserHandsCategoryQuestionInfo.mockImplementation(() => ok(task(7, 'A&B=C', '断电;验电')))
    const p = await open()
    await p.wrapper.find('.task__action--test').trigger('click')
    await p.flush()
    expect(p.top()).toEqual({ route: 'pagesC/operationBefo/appraise', query: { id: '7', title: 'A&B=C' } })
  })
})

describe('the step-order test', () => {
  async function open(options: string): Promise<PageHarness> {
    m.api.getUserHandsCategoryQuestionInfo.mockImplementation(() => ok(task(7, '验电', options)))
    return mountPage(Appraise, { route: 'pagesC/operationBefo/appraise', query: { id: '7', title: '<b>验电</b>' }, global })
  }
  // Steps are found by text because their order is shuffled, and looked up again for every pick
  // because a chosen step leaves the shuffled list. endsWith allows for anything displayed before
  // the text. A text that is not there makes the pick throw.
  const pickAll = async (p: PageHarness, texts: string[]) => {
    for (const text of texts) {
      await p.wrapper.findAll('.appraise__step--shuffled').find((w) => w.text().endsWith(text))!.trigger('click')
    }
  }
  const heading = (p: PageHarness) => p.wrapper.find('.appraise__head').text()

  it('judges by the texts, keeps the result while steps move, and starts over on redo', async () => {
    // Two steps share one text, so a user cannot tell them apart. Comparing ids would reject a
    // correct answer whenever the twins were picked the other way round.
    const p = await open('包扎绝缘胶带;包扎绝缘胶带;包扎黑胶布')
    expect(p.root.text()).toContain('验电')
    expect(p.wrapper.findAll('.appraise__step--shuffled')).toHaveLength(3)
    await pickAll(p, ['包扎绝缘胶带', '包扎绝缘胶带'])
    // Two of three steps are chosen, so the press gives a toast and no verdict.
    await p.wrapper.find('.appraise__button').trigger('click')
    expect(toasts()).toEqual(['请完成全部操作'])
    expect(heading(p)).toBe('测试考核')
    await pickAll(p, ['包扎黑胶布'])
    await p.wrapper.find('.appraise__button').trigger('click')
    expect(heading(p)).toBe('测试考核操作顺着正确！')
    expect(p.wrapper.find('.appraise__list--correct').text()).toBe('1.包扎绝缘胶带2.包扎绝缘胶带3.包扎黑胶布')
    // After the verdict, tapping a chosen step must neither change the heading nor turn the button
    // back from redo to submit.
    await p.wrapper.findAll('.appraise__step--chosen')[0].trigger('click')
    expect(heading(p)).toBe('测试考核操作顺着正确！')
    expect(p.wrapper.find('.appraise__button').text()).toBe('重做本套题目')
    await p.wrapper.find('.appraise__button').trigger('click')
    // Redo clears the verdict and returns all three steps to the shuffled list.
    expect([p.vm.result, p.vm.chosen.length, p.vm.shuffled.length]).toEqual([0, 0, 3])
    // The first pick already differs from the correct first step, "包扎绝缘胶带", so the order is judged
    // wrong.
    await pickAll(p, ['包扎黑胶布', '包扎绝缘胶带', '包扎绝缘胶带'])
    await p.wrapper.find('.appraise__button').trigger('click')
    expect(heading(p)).toBe('测试考核操作顺序错误，请检查后重新提交')
  })

  it('takes a trailing ";" as one more, empty step', async () => {
    const p = await open('断电;验电;')
    // Ids count from 1 in the correct order, before any shuffling.
    expect(p.vm.correct).toEqual([{ id: 1, title: '断电' }, { id: 2, title: '验电' }, { id: 3, title: '' }])
  })

  it('shows its heading, the button and another try when the steps do not come or do not decrypt', async () => {
    // Two ways to end up without steps: a refused request with null data, and a successful reply
    // whose options cannot be decrypted.
    for (const reply of [Promise.resolve({ code: 0, msg: '服务繁忙', data: null }), ok({ id: 7, title: 'x', options: '%%%' })]) {
      m.api.getUserHandsCategoryQuestionInfo.mockImplementation(() => reply)
      const p = await mountPage(Appraise, { route: 'pagesC/operationBefo/appraise', query: { id: '7' }, global })
      expect(p.wrapper.find('.appraise__heading').text()).toBe('测试考核')
      expect(p.wrapper.text()).toContain('重新加载')
      await p.wrapper.find('.appraise__button').trigger('click')
      // With no steps, an empty choice would equal an empty solution, so the press must leave
      // result at 0 instead of judging it correct.
      expect(p.vm.result).toBe(0)
    }
  })
})
