/*
 * Runs the question search page over an encrypted question list that is written to the local cache
 * before the page is mounted. The fake IndexedDB is imported first, ahead of the modules that
 * follow. Tests go through open, which fills the cache and waits for the list, then search, which
 * types and taps, and finally look at the cards. The closing tests mount the page themselves,
 * since they must end it before its list is ready. A last table checks answerView without a page.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { mountPage, settle, type PageHarness } from '../../../../../tests/unit/mountPage'
import { settings } from '@/config/settings'
import { bigClear } from '@/platform/bigStorage'
import { $on } from '@/platform/events'
import { callHook } from '@/platform/lifecycle'
import { getCurrentPages } from '@/platform/router'
import { QUESTION_LIST, toSet } from '@/common/question'
import Search from './search.vue'
import { answerView, UNKNOWN_ANSWER } from './questionSearch'

/**
 * Builds the base64 AES-128-CBC text the fixtures need, with the key and IV taken from settings so
 * that the page can decrypt it. createCipheriv throws unless both are 16 bytes long.
 */
function enc(plain: string): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(settings.questionKey), Buffer.from(settings.questionIv))
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}

/**
 * An answer letter points at an option by position: B is index 1, so row 2 reads 正确. Row 3 answers
 * D with only two options, row 4 answers CA, whose first letter C picks the picture, and the title
 * of row 5 cannot be decrypted.
 */
const bank = [
  { id: 1, type: 1, title: enc('电工作业的安全电压是多少'), answer: enc('B'), options: ['12V', '36V', '220V'] },
  { id: 2, type: 3, title: enc('电工作业必须持证上岗'), answer: enc('B'), options: ['错误', '正确'] },
  { id: 3, type: 1, title: enc('高处作业的定义'), answer: enc('D'), options: ['2米', '3米'] },
  { id: 4, type: 2, title: enc('电工 Safety 用品'), answer: enc('CA'), options: ['绝缘手套', '拖鞋', 'https://img.example/boots.png'] },
  { id: 5, type: 1, title: 'not encrypted text', answer: enc('A'), options: ['x'] },
]

let page: PageHarness | null = null

/**
 * The list has to be in the cache before mounting, because the page reads it while opening. The
 * bank id 7 must match the id in the query.
 */
async function open(rows: unknown[] = bank) {
  await toSet(7, QUESTION_LIST, rows)
  page = await mountPage(Search, { route: 'pages/class/details/practice/search', query: { id: '7', type: '10' } })
  // The cache is read back in several steps: the page is open once its list is in.
  await page.vm.ready
  await settle()
  return page
}

async function search(p: PageHarness, text: string) {
  await p.wrapper.find('input').setValue(text)
  await p.wrapper.find('.qsearch__go').trigger('click')
  await settle()
}

const cards = (p: PageHarness) => p.wrapper.findAll('.qsearch__card')

// Clears the stored lists, so a test cannot find the bank another one cached under id 7.
beforeEach(async () => {
  await bigClear()
})
afterEach(() => {
  page?.root.unmount()
  page = null
})

describe('searching the cached questions', () => {
  it('finds titles by a piece of text, in cache order, with the option of the answer', async () => {
    const p = await open()
    await search(p, '电工')
    expect(cards(p).map((c) => c.find('.qstem__title').text())).toEqual(['电工作业的安全电压是多少', '电工作业必须持证上岗', '电工 Safety 用品'])
    expect(cards(p).map((c) => c.find('.qstem__tag').text())).toEqual(['单选', '判断', '多选'])
    expect(cards(p)[1].find('.qsearch__answer').text()).toBe('答案：正确')
  })

  it('matches the case as typed and lists every question for the empty text', async () => {
    const p = await open()
    await search(p, 'safety')
    expect(cards(p)).toHaveLength(0)
    await search(p, '')
    // Five rows are cached, but the one whose title does not decrypt is left out, which leaves 4.
    expect(cards(p)).toHaveLength(4)
  })

  it('shows the unknown text for a letter past the last option and a picture for an https option', async () => {
    const p = await open()
    await search(p, '高处')
    expect(cards(p)[0].find('.qsearch__answer').text()).toBe('答案：' + UNKNOWN_ANSWER)
    await search(p, 'Safety')
    expect(cards(p)[0].find('.qsearch__answer img').attributes('src')).toBe('https://img.example/boots.png')
  })

  it('shows no empty state before the first search and one after a search that found nothing', async () => {
    const p = await open()
    expect(p.wrapper.find('.van-empty').exists()).toBe(false)
    await search(p, '不存在的题目')
    expect(p.wrapper.find('.van-empty').exists()).toBe(true)
  })

  it('leaves out a row that does not decrypt and says so once', async () => {
    const heard = vi.fn()
    // The listener must be in place before the page opens, as the titles are decrypted then. The
    // later search must not report the same row again.
    $on('decryptError', heard)
    const p = await open()
    await search(p, 'not')
    expect(cards(p)).toHaveLength(0)
    expect(heard).toHaveBeenCalledOnce()
  })

  it('opens a hit in cache practice with the bank, the mode and the question', async () => {
    const p = await open()
    await search(p, '必须')
    await cards(p)[0].trigger('click')
    await settle()
    // qtId is the id of the question, not its position among the hits: the only hit is card 0, yet
    // the link carries 2.
    expect(p.navigations.at(-1)?.url).toBe('/pages/class/details/practice/practice?id=7&type=10&qtId=2')
  })

  it('draws a large bank page by page and decrypts answers only for the cards shown', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, type: 1, title: enc('题目' + i), answer: enc('A'), options: ['甲'] }))
    const p = await open(many)
    // The spy starts after the page is open, so the 2000 title decryptions are not counted. What
    // remains is the answers of the cards shown, at most 30 + 30 = 60.
    const decrypts = vi.spyOn(await import('@/common/question'), 'decryptField')
    await search(p, '题目')
    expect(cards(p)).toHaveLength(30)
    await p.reachBottom()
    expect(cards(p)).toHaveLength(60)
    expect(decrypts.mock.calls.length).toBeGreaterThan(0)
    expect(decrypts.mock.calls.length).toBeLessThanOrEqual(60)
  })

  it('stops decrypting the bank once the page is closed', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, type: 1, title: enc('题目' + i), answer: enc('A'), options: ['甲'] }))
    await toSet(7, QUESTION_LIST, many)
    // Calls recorded before this point must not count towards the limit checked below.
    const decrypts = vi.spyOn(await import('@/common/question'), 'decryptField').mockClear()
    page = await mountPage(Search, { route: 'pages/class/details/practice/search', query: { id: '7', type: '10' } })
    await page.unload()
    // ready has to settle for a closed page too, otherwise this wait would hang.
    await page.vm.ready
    expect(decrypts.mock.calls.length).toBeLessThan(many.length)
  })

  it('stops decrypting the bank when the page closes part way through', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, type: 1, title: enc('题目' + i), answer: enc('A'), options: ['甲'] }))
    await toSet(7, QUESTION_LIST, many)
    const question = await import('@/common/question')
    // The real function is taken before the spy replaces it; calling the export from inside the
    // mock would recurse.
    const real = question.decryptField
    const decrypts = vi.spyOn(question, 'decryptField').mockImplementation((text) => {
      // The page closes while its titles are being decrypted.
      if (decrypts.mock.calls.length === 1) callHook(getCurrentPages().at(-1)!.vm!, 'onUnload')
      return real(text)
    })
    page = await mountPage(Search, { route: 'pages/class/details/practice/search', query: { id: '7', type: '10' } })
    await settle()
    await page.vm.ready
    expect(decrypts.mock.calls.length).toBeLessThan(many.length)
    decrypts.mockRestore()
  })
})

describe('the answer text of a card', () => {
  // Only the first letter counts, so BD gives index 1. C is index 2 of two options, and a
  // lower-case letter, a missing answer or options that are no list also end in the unknown text.
  it.each([
    ['A', ['甲', '乙'], { kind: 'text', text: '甲' }],
    ['BD', ['甲', '乙'], { kind: 'text', text: '乙' }],
    ['C', ['甲', '乙'], { kind: 'text', text: UNKNOWN_ANSWER }],
    [undefined, ['甲'], { kind: 'text', text: UNKNOWN_ANSWER }],
    ['a', ['甲'], { kind: 'text', text: UNKNOWN_ANSWER }],
    ['A', 'not a list', { kind: 'text', text: UNKNOWN_ANSWER }],
  ])('for answer %j over %j is %j', (answer, options, want) => {
    expect(answerView(answer, options)).toEqual(want)
  })
})
