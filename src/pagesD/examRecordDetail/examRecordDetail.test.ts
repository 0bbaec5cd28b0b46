import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { mountPage, StubPage, RootNode, settle, type PageHarness } from '../../../tests/unit/mountPage'
import { settings } from '@/config/settings'
import { bigClear } from '@/platform/bigStorage'
import { DECRYPT_ERROR_EVENT, QUESTION_LIST, toSet } from '@/common/question'
import { $on } from '@/platform/events'

const m = vi.hoisted(() => ({
  api: { getUserRecord: vi.fn(), getUserRecordDetail: vi.fn(), vibrate: vi.fn() },
  notify: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showNotify: m.notify, closeNotify: vi.fn() }))

const { default: Detail } = await import('./examRecordDetail.vue')
const { default: Records } = await import('../examRecord/examRecord.vue')

const global = { components: { rootNode: RootNode } }

function enc(plain: string): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(settings.questionKey), Buffer.from(settings.questionIv))
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}

const q = (id: number, type: number, answer: string) => ({ id, type, title: enc('题' + id), answer: enc(answer), options: ['甲', '乙', '丙', '丁'] })
const bank = [q(1, 1, 'A'), q(2, 2, 'AB'), q(3, 3, 'B'), q(4, 2, 'ACD')]
const record = { '4': { downAnswer: 'A' }, '2': { downAnswer: 'BA' }, '9': { downAnswer: 'C' }, '3': { downAnswer: '' }, '1': { downAnswer: 'A' } }
const ok = (data: unknown) => ({ code: 1, msg: '', data })

let page: PageHarness | null = null

async function openDetail() {
  page = await mountPage(Detail, {
    route: 'pagesD/examRecordDetail/examRecordDetail',
    below: 'pagesD/examRecord/examRecord',
    query: { id: '70', category_id: '5' },
    global,
  })
  await settle()
  return page
}

const blocks = (p: PageHarness) =>
  p.wrapper.findAll('.rdetail__row').map((r) => [r.find('.rdetail__title').text(), r.findAll('.rdetail__answer')[0].text(), r.find('.rdetail__mark').attributes('alt')])

beforeEach(async () => {
  await bigClear()
  await toSet(5, QUESTION_LIST, bank)
  m.api.getUserRecordDetail.mockReset().mockResolvedValue(ok({ category_id: 5, record }))
  m.api.getUserRecord.mockReset()
  m.notify.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  page?.root.unmount()
  page = null
})

describe('the exam record detail', () => {
  it('shows the answered questions still in the bank, in cache order, judged in any letter order', async () => {
    const p = await openDetail()
    expect(m.api.getUserRecordDetail).toHaveBeenCalledWith({ id: '70' })
    expect(blocks(p)).toEqual([
      ['单选题1', '答案选择：A', '正确'],
      ['多选题2', '答案选择：BA', '正确'],
      ['判断题3', '答案选择：未答题', '错误'],
      ['多选题4', '答案选择：A', '错误'],
    ])
  })

  it('decrypts only the answered questions and reports the ones that do not decrypt', async () => {
    const broken = { id: 2, type: 2, title: 'not a cipher text', answer: 'AB', options: [] }
    const unanswered = { id: 7, type: 1, title: 'not a cipher text either', answer: 'A', options: [] }
    await toSet(5, QUESTION_LIST, [bank[0], broken, bank[2], unanswered, bank[3]])
    const reports: unknown[] = []
    $on(DECRYPT_ERROR_EVENT, (e: unknown) => reports.push(e))
    const p = await openDetail()
    expect(blocks(p).map((b) => b[0])).toEqual(['单选题1', '判断题3', '多选题4'])
    expect(reports).toEqual([{ bankId: '5', listName: QUESTION_LIST, failed: 1 }])
  })

  it('keeps the result filter when the type filter goes back to all types', async () => {
    const p = await openDetail()
    await p.wrapper.find('.rdetail__toggle').trigger('click')
    const choice = (text: string) => p.wrapper.findAll('.rdetail__choice').find((c) => c.text() === text)!
    await choice('多选题').trigger('click')
    await choice('答错的').trigger('click')
    expect(blocks(p).map((b) => b[0])).toEqual(['多选题4'])
    await choice('全部类型').trigger('click')
    expect(blocks(p).map((b) => b[0])).toEqual(['判断题3', '多选题4'])
    expect(p.wrapper.findAll('.rdetail__toggle').map((t) => t.text())).toEqual(['全部类型', '答错的'])
    expect(m.api.vibrate).toHaveBeenCalledOnce()
  })

  it('opens a question in cache practice with the learner letters', async () => {
    const p = await openDetail()
    await p.wrapper.findAll('.rdetail__row')[1].trigger('click')
    await settle()
    expect(p.top()).toEqual({ route: 'pages/class/details/practice/practice', query: { id: '5', qtId: '2', selfAnswer: 'BA', type: '11' } })
  })

  it('tells that the bank changed and goes back after 5000 ms when none of the questions is left', async () => {
    m.api.getUserRecordDetail.mockResolvedValue(ok({ category_id: 5, record: { '77': { downAnswer: 'A' } } }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await openDetail()
    await vi.advanceTimersByTimeAsync(10)
    expect(m.notify).toHaveBeenCalledWith({ type: 'warning', message: '题库已更新，无法查看旧版数据!', duration: 5000 })
    await vi.advanceTimersByTimeAsync(4900)
    expect(p.top().route).toBe('pagesD/examRecordDetail/examRecordDetail')
    await vi.advanceTimersByTimeAsync(200)
    await p.flush()
    expect(p.top().route).toBe('pagesD/examRecord/examRecord')
  })

  it('does not go back from another page that was opened meanwhile', async () => {
    m.api.getUserRecordDetail.mockResolvedValue(ok({ category_id: 5, record: {} }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await openDetail()
    await vi.advanceTimersByTimeAsync(10)
    await p.push('/pages/class/details/practice/practice?id=5', StubPage)
    await vi.advanceTimersByTimeAsync(6000)
    await p.flush()
    expect(p.top().route).toBe('pages/class/details/practice/practice')
  })
})

describe('the exam record detail closed early', () => {
  it('takes no record that answers after it closed', async () => {
    let answer!: (v: unknown) => void
    m.api.getUserRecordDetail.mockImplementation(() => new Promise((r) => (answer = r)))
    const p = await openDetail()
    await p.unload()
    answer(ok({ category_id: 5, record }))
    await settle()
    expect(p.vm.baseData).toEqual([])
  })

  it('neither goes back nor leaves the notice up once it closed during the notice', async () => {
    m.api.getUserRecordDetail.mockResolvedValue(ok({ category_id: 5, record: {} }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { closeNotify } = await import('vant')
    const p = await openDetail()
    await vi.advanceTimersByTimeAsync(10)
    await p.unload()
    expect(closeNotify).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(6000)
    await p.flush()
    expect(p.navigations.filter((n) => n.kind === 'navigateBack')).toEqual([])
  })

  it.each([
    ['a refused record', () => m.api.getUserRecordDetail.mockResolvedValueOnce({ code: 0, msg: '服务器忙', data: null }), '服务器忙'],
    ['a lost request', () => m.api.getUserRecordDetail.mockRejectedValueOnce(new Error('offline')), '加载失败，请检查网络后重试'],
  ])('offers a retry after %s and shows the record on it', async (_, fail, says) => {
    fail()
    const p = await openDetail()
    expect(p.wrapper.find('.load-failed__tips').text()).toBe(says)
    await p.wrapper.find('.load-failed__retry').trigger('click')
    await settle()
    expect(p.wrapper.find('.load-failed').exists()).toBe(false)
    expect(p.wrapper.findAll('.rdetail__row')).toHaveLength(4)
  })
})

describe('the exam record list', () => {
  it('shows each record with its rate and opens its detail', async () => {
    m.api.getUserRecord.mockResolvedValue(ok({ data: { data: [{ id: 70, title: '模拟考试', create_time: '2024-05-01 10:00:00', use_time: '12分30秒', nums: 40, score: 33 }] } }))
    page = await mountPage(Records, { route: 'pagesD/examRecord/examRecord', query: { id: '5', type: '2' }, global })
    await settle()
    expect(m.api.getUserRecord).toHaveBeenCalledWith({ category_id: '5' })
    expect(page.wrapper.findAll('.records__value').map((v) => v.text())).toEqual(['12分30秒', '40', '33', '82%'])
    await page.wrapper.find('button').trigger('click')
    await settle()
    expect(page.top()).toEqual({ route: 'pagesD/examRecordDetail/examRecordDetail', query: { id: '70', category_id: '5' } })
  })

  it.each([
    ['a failed reply', () => m.api.getUserRecord.mockResolvedValue({ code: 0, msg: '请先登录', data: null })],
    ['a reply without rows', () => m.api.getUserRecord.mockResolvedValue(ok({ data: {} }))],
    ['a lost request', () => m.api.getUserRecord.mockRejectedValue(new Error('offline'))],
  ])('shows the empty view after %s', async (_, reply) => {
    reply()
    page = await mountPage(Records, { route: 'pagesD/examRecord/examRecord', query: { id: '5' }, global })
    await settle()
    expect(page.wrapper.find('.no-data').text()).toBe('暂无记录')
  })
})
