/*
 * Mounts the practice page over a seeded question cache and checks what it renders, what it writes
 * to the favourites, and what it clears when the cache does not decrypt. Before each test bank 5
 * gets three encrypted rows; open() then mounts the page for a searched question (type 10) or an
 * exam answer (type 11) and settles, and the tests read the DOM or the vm. The mounted page is
 * kept in a shared variable so that teardown can unmount it. This import comes first so that the
 * IndexedDB globals exist before any storage module loads.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { mountPage, settle, type PageHarness } from '../../../../../tests/unit/mountPage'
import { settings } from '@/config/settings'
import { bigClear } from '@/platform/bigStorage'
import { $emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { COLLECT_ID_LIST, listCaches, QUESTION_LIST, toGet, toSet } from '@/common/question'

/**
 * Vitest lifts the vi.mock calls above the imports, so the spies their factories use must be
 * hoisted as well.
 */
const m = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn() }))
// The proxy answers every property read with a new resolved mock, so no endpoint has to be listed
// here.
vi.mock('@/api', () => ({ api: new Proxy({}, { get: () => vi.fn().mockResolvedValue({ code: 0, msg: '', data: null }) }) }))
vi.mock('@/platform/feedback', () => ({ showModal: m.showModal, showToast: m.showToast }))

const { default: Practice } = await import('./practice.vue')

/**
 * Encrypts with node's own cipher under the configured key, so the page's decryption is checked
 * against an independent implementation. update() must run before final(), which adds the padded
 * last block.
 */
function enc(plain: string): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(settings.questionKey), Buffer.from(settings.questionIv))
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}

/**
 * Row 12 carries a stored choice and verdict that the exam tests must see overridden by the query.
 * Row 13 has a title that decodes to four bytes, less than one AES block, so decrypting it fails.
 */
const bank = [
  { id: 11, type: 1, title: enc('单选题干'), answer: enc('B'), comments: enc(''), options: ['甲', '乙', '丙'] },
  { id: 12, type: 2, title: enc('多选题干'), answer: enc('AB'), options: ['甲', '乙', '丙'], selfAnswer: 'C', isCorrect: false },
  { id: 13, type: 3, title: 'broken', answer: enc('A'), options: ['对', '错'] },
]

let page: PageHarness | null = null

async function open(query: Record<string, string>) {
  page = await mountPage(Practice, { route: 'pages/class/details/practice/practice', below: 'pages/class/details/details', query })
  await settle()
  return page
}

const shown = (p: PageHarness) => p.wrapper.find('.qs-slot .sp')
/**
 * Gives undefined when the question is shown but has no row with that caption.
 */
const rowText = (p: PageHarness, caption: string) =>
  shown(p)
    .findAll('.answer-rows__row')
    .find((r) => r.find('.answer-rows__caption').text() === caption)

beforeEach(async () => {
  await bigClear()
  await toSet(5, QUESTION_LIST, bank)
  // mockReset drops the recorded calls together with the implementation, so the confirming reply
  // has to be set again for each test.
  m.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  page?.root.unmount()
  page = null
})

describe('cache practice', () => {
  it('shows a searched question with its answer, without the learner choice or an answer sheet', async () => {
    const p = await open({ id: '5', type: '10', qtId: '11' })
    expect(document.title).toContain('搜索题目')
    expect(shown(p).find('.qstem__title').text()).toBe('单选题干')
    expect(rowText(p, '答案')?.text()).toContain('B')
    expect(rowText(p, '您选择')).toBeUndefined()
    expect(p.wrapper.findComponent({ name: 'answerSheet' }).exists()).toBe(false)
    expect(p.wrapper.find('.cp__loading').exists()).toBe(false)
  })

  it.each([
    ['letters of the answer in another order', 'BA', true],
    ['one letter short', 'A', false],
    ['no answer at all', '', false],
  ])('shows an exam answer of %s as answered, right being %s', async (_, selfAnswer, right) => {
    const p = await open({ id: '5', qtId: '12', selfAnswer, type: '11' })
    // The stored choice "C" must give way to the query's letters, even when they are empty: ""
    // still counts as answered, and wrong.
    const row = p.vm.originalData[0]
    expect([row.isAnswered, row.isCorrect, row.selfAnswer]).toEqual([true, right, selfAnswer])
    expect(rowText(p, '您选择')?.find('span:last-child').attributes('style')?.toLowerCase()).toContain(right ? '#006de3' : '#e50000')
    expect(p.wrapper.findComponent({ name: 'answerSheet' }).exists()).toBe(true)
  })

  it('shows nothing for a question that is not in the cache', async () => {
    const p = await open({ id: '5', qtId: '99', selfAnswer: 'A', type: '11' })
    expect(p.vm.originalData).toEqual([])
    expect(p.wrapper.find('.sp').exists()).toBe(false)
  })

  it('leaves the favourites and the star as they were after two star taps', async () => {
    // The repeated 30 shows that saving also removes duplicates: the first tap stores 30, 11, 12
    // and the second takes only 12 away.
    await toSet(5, COLLECT_ID_LIST, [30, 11, 30])
    const p = await open({ id: '5', qtId: '12', selfAnswer: 'AB', type: '11' })
    expect(p.vm.isCollect).toBe(false)
    p.vm.onCollect()
    await settle()
    expect(p.vm.isCollect).toBe(true)
    expect(await toGet(5, COLLECT_ID_LIST)).toEqual([30, 11, 12])
    p.vm.onCollect()
    await settle()
    expect(p.vm.isCollect).toBe(false)
    expect(await toGet(5, COLLECT_ID_LIST)).toEqual([30, 11])
  })

  it('offers the reset when the cache does not decrypt, and on confirm drops every cached list and shows home', async () => {
    // Neither bank 9, written through synchronous storage, nor bank 6 is the one being opened, so
    // the reset has to reach beyond the current bank.
    setStorageSync('qt_9_question-list', [{ id: 1 }])
    await toSet(6, COLLECT_ID_LIST, [1])
    const p = await open({ id: '5', qtId: '13', selfAnswer: 'A', type: '11' })
    expect(m.showModal).toHaveBeenCalledWith({
      title: '温馨提示',
      content: '未知错误,题库解析失败,即将重置题库?',
      showCancel: false,
      confirmText: '确认',
      confirmColor: '#0070DB',
    })
    await settle()
    expect(await listCaches()).toEqual([])
    expect(Object.keys(localStorage).filter((k) => k.includes('qt_'))).toEqual([])
    expect(p.top().route).toBe('pages/home/home')
  })

  it('shows nothing from a cache read that answers after the page closed', async () => {
    // Mounted directly because open() settles, which would let the cache read finish before the
    // page is unloaded.
    page = await mountPage(Practice, { route: 'pages/class/details/practice/practice', below: 'pages/class/details/details', query: { id: '5', type: '10', qtId: '11' } })
    await page.unload()
    await settle()
    expect(page.vm.loaded).toBe(false)
  })

  it('stops hearing the reset event once closed', async () => {
    const p = await open({ id: '5', type: '10', qtId: '11' })
    await p.back()
    // The event names the bank the page had open, so a differing bank cannot be the reason no
    // modal appears.
    $emit('decryptError', { bankId: '5', listName: QUESTION_LIST, failed: 1 })
    await settle()
    expect(m.showModal).not.toHaveBeenCalled()
  })
})
