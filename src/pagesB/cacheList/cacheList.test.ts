/*
 * Checks the size and key helpers with tables, then the mounted cache list page against lists
 * stored with toSet. Only the bank request and the question dialog are controlled by the tests, so
 * a removal can be checked against what listCaches still finds afterwards. bigClear runs before
 * each test, since lists left by an earlier one would turn up as extra rows.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle, type PageHarness } from '../../../tests/unit/mountPage'
import { bigClear } from '@/platform/bigStorage'
import { COLLECT_ID_LIST, listCaches, QUESTION_LIST, toSet } from '@/common/question'
import { bankIdOfKey, formatSize } from './cacheSize'

const m = vi.hoisted(() => ({ getUserExam: vi.fn(), showModal: vi.fn() }))
vi.mock('@/api', () => ({ api: { getUserExam: m.getUserExam } }))
vi.mock('@/platform/feedback', () => ({ showModal: m.showModal, showToast: vi.fn() }))

const { default: CacheList } = await import('./cacheList.vue')

let page: PageHarness | null = null

async function open() {
  page = await mountPage(CacheList, { route: 'pagesB/cacheList/cacheList' })
  await settle()
  return page
}

const rows = (p: PageHarness) => p.wrapper.findAll('.cache-list__row').map((r) => [r.find('.cache-list__name').text(), r.find('.cache-list__size').text()])

beforeEach(async () => {
  await bigClear()
  // A bank is matched by category_id, here 3 and 12, and not by the id beside it.
  m.getUserExam.mockReset().mockResolvedValue({ code: 1, msg: '', data: { data: [{ id: 1, category_id: 3, name: '低压电工' }, { id: 2, category_id: 12, name: '焊工' }] } })
  m.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  page?.root.unmount()
  page = null
})

describe('sizes of cached lists', () => {
  // The unit is picked before the rounding, so 1048575 bytes stay in KB and round to 1024 KB,
  // while one byte more gives 1 MB.
  it.each([
    [39, '39 B'],
    [2000, '1.95 KB'],
    [1024, '1 KB'],
    [1048575, '1024 KB'],
    [1048576, '1 MB'],
    [0, '0B'],
  ])('shows %s bytes as %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text)
  })

  // The number is the first run of digits, decimals included; a key without digits has no bank.
  it.each([
    ['qt_12_question-list', 12],
    ['qt_3.5_question-list', 3.5],
    ['qt_x_question-list', null],
  ])('reads the bank of %s as %s', (key, id) => {
    expect(bankIdOfKey(key)).toBe(id)
  })
})

describe('the cache list page', () => {
  it('lists only question lists, named from the learner banks, sized with a Chinese character as 3 bytes', async () => {
    await toSet(3, QUESTION_LIST, [1, 2, 3])
    await toSet(12, QUESTION_LIST, '电')
    await toSet(12, COLLECT_ID_LIST, [5])
    await toSet(40, QUESTION_LIST, [])
    const p = await open()
    // Each size is the value as JSON plus 32: "[1,2,3]" is 7 bytes and gives 39, the quoted
    // character is 3 + 2 and gives 37, "[]" gives 34. Rows follow the text of the keys, so qt_12
    // comes before qt_3. Bank 40 is not among the learner's banks and shows its number instead.
    expect(rows(p)).toEqual([
      ['焊工', '37 B'],
      ['低压电工', '39 B'],
      ['题库 40', '34 B'],
    ])
  })

  it('says there is nothing once it finds no list on the phone, and not before', async () => {
    let answer: (v: unknown) => void = () => {}
    // The bank request is held open, because the empty text must not flash up while the page is
    // still loading.
    m.getUserExam.mockReturnValue(new Promise((r) => (answer = r)))
    const p = await open()
    expect(p.wrapper.text()).not.toContain('暂无记录')
    answer({ code: 1, data: { data: [] } })
    await settle()
    expect(p.wrapper.text()).toContain('暂无记录')
  })

  it('lists the cached lists with empty names when the banks do not arrive', async () => {
    m.getUserExam.mockRejectedValue(new Error('offline'))
    await toSet(3, QUESTION_LIST, [1, 2, 3])
    const p = await open()
    expect(rows(p)).toEqual([['题库 3', '39 B']])
  })

  it('removes one question list on confirm and leaves the bank other lists in place', async () => {
    await toSet(12, QUESTION_LIST, [1])
    await toSet(12, COLLECT_ID_LIST, [5])
    await toSet(3, QUESTION_LIST, [1])
    const p = await open()
    // Row 0 is bank 12, whose key sorts ahead of that of bank 3.
    await p.wrapper.findAll('.cache-list__row')[0].find('button').trigger('click')
    await settle()
    expect(m.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '确认删除题库焊工吗？', showCancel: true })
    expect(rows(p).map((r) => r[0])).toEqual(['低压电工'])
    // This reads the stored lists and not the page: the collect list of the same bank must
    // survive, so removing by bank alone would fail here.
    expect((await listCaches()).map((e) => e.key).sort()).toEqual(['qt_12_collect-id-list', 'qt_3_question-list'])
  })

  it('keeps the list when the removal is cancelled', async () => {
    m.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await toSet(3, QUESTION_LIST, [1])
    const p = await open()
    await p.wrapper.find('button').trigger('click')
    await settle()
    expect(rows(p)).toHaveLength(1)
    // The stored list is counted too, since an unchanged row alone would not prove that nothing
    // was deleted.
    expect(await listCaches()).toHaveLength(1)
  })
})
