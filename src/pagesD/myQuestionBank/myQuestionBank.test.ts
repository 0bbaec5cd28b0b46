/*
 * Runs the my-banks page on a mocked API but with real storage code over an in-memory IndexedDB,
 * so cached questions can be checked after a deletion. Loading a list orders the banks and makes
 * the first one current, in the store and in storage. Deleting asks for confirmation, calls the
 * server, removes the bank's cache and loads the list again. The later tests cover failed
 * requests, double taps and replies that arrive out of order.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, settle, type PageHarness } from '../../../tests/unit/mountPage'
import { bigClear } from '@/platform/bigStorage'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { COLLECT_ID_LIST, listCaches, QUESTION_LIST, toSet } from '@/common/question'

const m = vi.hoisted(() => ({ api: { getUserExam: vi.fn(), delUserExam: vi.fn() }, showModal: vi.fn() }))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showModal: m.showModal, showToast: vi.fn() }))

const { default: MyBanks } = await import('./myQuestionBank.vue')

const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * The two ids have different jobs: id names the row to delete on the server, while category_id is
 * the bank id used for the current bank and the cache keys.
 */
const older = { id: 31, category_id: 7, name: '低压电工', number: 120, time: '2024-01-02 08:00:00', update_time: '2024-03-01 10:00:00', company_name: '安培培训' }
const newer = { id: 32, category_id: 9, name: '焊工', number: 80, time: '2024-02-03 09:00:00', update_time: '2024-05-01 10:00:00', company_name: '' }

/**
 * Kept outside the tests so that afterEach can unmount the page even when an expectation fails.
 */
let page: PageHarness | null = null
async function open() {
  page = await mountPage(MyBanks, { route: 'pagesD/myQuestionBank/myQuestionBank', global: { components: { rootNode: RootNode } } })
  await settle()
  return page
}
const cards = (p: PageHarness) => p.wrapper.findAll('.my-banks__card').map((c) => c.text())

beforeEach(async () => {
  // The in-memory database outlives a single test, so caches are cleared first; otherwise the
  // listCaches checks would see entries left by earlier tests.
  await bigClear()
  m.api.getUserExam.mockReset().mockResolvedValue(ok({ data: [older, newer] }))
  m.api.delUserExam.mockReset().mockResolvedValue(ok(null))
  m.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  page?.root.unmount()
  page = null
})

describe('my banks', () => {
  it('lists the banks most recently updated first and makes the first one current', async () => {
    const p = await open()
    expect(m.api.getUserExam).toHaveBeenCalledWith({ page: 1, limit: 9999 })
    // The order comes from update_time, but the date shown comes from time: 焊工 leads for its May
    // update and shows 2024-02-03.
    expect(cards(p)).toEqual(['焊工80题2024-02-03所属机构：', '低压电工120题2024-01-02所属机构：安培培训'])
    // The current bank is the category_id 9, not the row id 32.
    expect(useAppStore().currentBankId).toBe(9)
    expect(getStorageSync('current-bank-id')).toBe(9)
  })

  it('puts banks without an update time after the dated ones, in the server order, dated by their creation', async () => {
    const undated = (id: number, name: string) => ({ id, category_id: id, name, number: 1, create_time: '2023-06-07 08:00:00' })
    // The undated rows have neither update_time nor time, so they count as oldest and show
    // create_time. With equal times, 甲 stays ahead of 乙 as the server sent them, and 'junk' is
    // filtered out for not being an object.
    m.api.getUserExam.mockResolvedValue(ok({ data: [undated(1, '甲'), older, undated(2, '乙'), 'junk', newer] }))
    const p = await open()
    expect(cards(p)).toEqual(['焊工80题2024-02-03所属机构：', '低压电工120题2024-01-02所属机构：安培培训', '甲1题2023-06-07所属机构：', '乙1题2023-06-07所属机构：'])
  })

  it('deletes the last bank: its cache goes and no bank is current', async () => {
    // The first call serves the opening and the later ones the reload, which finds no bank left.
    m.api.getUserExam.mockResolvedValueOnce(ok({ data: [older] })).mockResolvedValue(ok({ data: [] }))
    await toSet(7, QUESTION_LIST, [1])
    await toSet(7, COLLECT_ID_LIST, [1])
    // Bank 70 shares its first digit with bank 7. Its cache must survive, so the deletion has to
    // match the whole id and not just the start of the key.
    await toSet(70, QUESTION_LIST, [1])
    const p = await open()
    await p.wrapper.find('.my-banks__bin').trigger('click')
    await settle()
    expect(m.showModal).toHaveBeenCalledWith({ title: '提示', content: '确认删除吗？', showCancel: true })
    expect(m.api.delUserExam).toHaveBeenCalledWith({ id: 31 })
    expect(p.wrapper.find('.no-data').text()).toBe('暂无题库')
    expect(useAppStore().currentBankId).toBe('')
    expect(getStorageSync('current-bank-id')).toBe('')
    expect((await listCaches()).map((e) => e.key)).toEqual(['qt_70_question-list'])
  })

  it('removes the cache and lists again even when the server refuses the deletion', async () => {
    m.api.delUserExam.mockResolvedValue({ code: 0, msg: '删除失败', data: null })
    // Bank 9 was updated last, so it is the first card and the first bin belongs to it.
    await toSet(9, QUESTION_LIST, [1])
    const p = await open()
    await p.wrapper.find('.my-banks__bin').trigger('click')
    await settle()
    // One call for the opening and one after the refusal. The server still has both banks, so both
    // cards stay although the cache of bank 9 is gone.
    expect(m.api.getUserExam).toHaveBeenCalledTimes(2)
    expect(cards(p)).toHaveLength(2)
    expect(await listCaches()).toEqual([])
  })

  it('keeps everything when the deletion is cancelled', async () => {
    m.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const p = await open()
    await p.wrapper.find('.my-banks__bin').trigger('click')
    await settle()
    expect(m.api.delUserExam).not.toHaveBeenCalled()
    expect(m.api.getUserExam).toHaveBeenCalledOnce()
  })

  // Both failures are set for one call, so the retry gets the default list from beforeEach. A
  // refusal resolves with code 0, a lost request rejects, and the page has to handle both alike.
  it.each([
    ['a refused list', () => m.api.getUserExam.mockResolvedValueOnce({ code: 0, msg: '服务器忙', data: null })],
    ['a lost request (offline)', () => m.api.getUserExam.mockRejectedValueOnce(new Error('offline'))],
  ])('keeps the current bank after %s and offers a retry', async (_, fail) => {
    setStorageSync('current-bank-id', 7)
    fail()
    const p = await open()
    expect(useAppStore().getCurrentBankId).toBe(7)
    expect(getStorageSync('current-bank-id')).toBe(7)
    // A failed load says nothing about how many banks exist, so the empty notice must not show and
    // the stored bank 7 must stay current.
    expect(p.wrapper.find('.no-data').exists()).toBe(false)
    await p.wrapper.find('.load-failed__retry').trigger('click')
    await settle()
    expect(cards(p)).toHaveLength(2)
  })

  it('keeps the banks shown when the list after a deletion fails', async () => {
    const p = await open()
    // Set after the opening, so the first list is loaded normally and just the reload after the
    // deletion fails.
    m.api.getUserExam.mockRejectedValue(new Error('offline'))
    await p.wrapper.find('.my-banks__bin').trigger('click')
    await settle()
    expect(cards(p)).toHaveLength(2)
    expect(useAppStore().currentBankId).toBe(9)
  })

  it('deletes once for a double tap on the bin', async () => {
    const p = await open()
    await p.wrapper.find('.my-banks__bin').trigger('click')
    // The second tap follows without settling the first, so it must be ignored while that deletion
    // is still under way.
    await p.wrapper.find('.my-banks__bin').trigger('click')
    await settle()
    expect(m.showModal).toHaveBeenCalledTimes(1)
    expect(m.api.delUserExam).toHaveBeenCalledTimes(1)
  })

  it('lets only the latest list decide the current bank', async () => {
    const p = await open()
    // The assertion mark is needed because the variable is assigned inside a promise callback,
    // which TypeScript cannot follow.
    let first!: (v: unknown) => void
    m.api.getUserExam.mockImplementationOnce(() => new Promise((r) => (first = r))).mockResolvedValueOnce(ok({ data: [older] }))
    // Not awaited, because its reply is held back until first is called; waiting here would hang
    // the test.
    void p.vm.load()
    await p.vm.load()
    // The earlier request answers last. If its list were accepted, bank 9 would become current and
    // two cards would show; the later list with bank 7 has to stand.
    first(ok({ data: [older, newer] }))
    await settle()
    expect(useAppStore().currentBankId).toBe(7)
    expect(cards(p)).toHaveLength(1)
  })
})
