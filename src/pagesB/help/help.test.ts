/*
 * Runs the help page on a mocked article list, settings call and toast, and checks which questions
 * an audience sees, how paging gets past questions meant for others, and what the contact entry
 * does in different states of the settings. The list mock pages its questions without regard to
 * the audience, so the filtering under test is the page's own. Both API replies must be set before
 * the page is opened, since it asks while mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ api: { getArticleList: vi.fn(), getSysConfig: vi.fn() }, showToast: vi.fn() }))
vi.mock('@/api', () => ({ api: m.api }))
// The factory replaces the whole module, so showModal needs a stub as well for code that imports
// it.
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: vi.fn() }))
import { mountPage, RootNode } from '../../../tests/unit/mountPage'
import type { LivePage } from '@/platform/router'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import Help from './help.vue'
import { audienceOf, isListedFor } from './audience'

const q = (id: number, range: string) => ({ id, title: 'q' + id, range })
/** Questions served page by page like the server, whatever the audience. */
function serve(questions: ReturnType<typeof q>[]) {
  // Pages count from 1: page 2 with a pagesize of 10 is slice(10, 20). Past the end the slice is
  // empty while count stays the full total.
  m.api.getArticleList.mockImplementation(async ({ params }: { params: { page: number; pagesize: number } }) => ({
    code: 1,
    msg: 'ok',
    data: { count: questions.length, data: questions.slice((params.page - 1) * params.pagesize, params.page * params.pagesize) },
  }))
}
const settings = (url: string) => ({ code: 1, msg: 'ok', data: { service: { service_time: '09:00-18:00', service_day_time: '10:00-16:00', service_wx_url: url } } })

const open = (query: Record<string, string> = {}) => mountPage(Help, { route: 'pagesB/help/help', query, global: { components: { rootNode: RootNode } } })
type Page = Awaited<ReturnType<typeof open>>
const titles = (p: Page) => p.wrapper.findAll('.help__title').map((t) => t.text())
/**
 * The page numbers asked for so far, in call order; a repeated or skipped request shows up here.
 */
const pages = () => m.api.getArticleList.mock.calls.map(([c]) => c.params.page)
const contact = async (p: Page) => {
  await p.wrapper.find('.help__contact').trigger('click')
  await p.flush()
}

const barOf = (p: { page: unknown }) => (p.page as LivePage).bar

beforeEach(() => {
  m.api.getArticleList.mockReset()
  m.api.getSysConfig.mockReset()
  m.showToast.mockReset()
  // Storage outlives a mounted page, so an address stored by one test would otherwise still be
  // there in the next.
  removeStorageSync('service_wx_url')
})

describe('the help centre', () => {
  // The query id is not the code looked for in the range: id 1 looks for '1', but id 2 looks for
  // '0', and id 0 or no id looks for '2'. So id 2 gets q1 ('0,1,2') and q4 ('0'). Id 7 has a null
  // code and lists nothing, yet keeps the users' heading and its own type.
  it.each([
    { id: undefined, want: ['q1', 'q2'], heading: '常见问题', type: '' },
    { id: '0', want: ['q1', 'q2'], heading: '常见问题', type: '' },
    { id: '1', want: ['q1', 'q3'], heading: '机构常见问题', type: '1' },
    { id: '2', want: ['q1', 'q4'], heading: '企业常见问题', type: '2' },
    { id: '7', want: [], heading: '常见问题', type: '7' },
  ])('lists for audience $id the questions meant for it', async ({ id, want, heading, type }) => {
    serve([q(1, '0,1,2'), q(2, '2'), q(3, '1'), q(4, '0')])
    m.api.getSysConfig.mockResolvedValue(settings(''))
    const p = await open(id === undefined ? {} : { id })
    expect(titles(p)).toEqual(want)
    expect(p.wrapper.find('.help__heading').text()).toBe(heading)
    // Id 7 has no row to click. For the others the first row is q1, which is why the address
    // expects id=1.
    if (want.length) {
      await p.wrapper.find('.help__row').trigger('click')
      await p.flush()
      expect(p.navigations.at(-1)?.url).toBe(`/pagesB/infoDetails/infoDetails?id=1&type=${type}`)
    }
  })

  it('passes over pages with nothing for this audience and stops when the server has no more', async () => {
    // 25 questions: only the 3rd and the 23rd are for users.
    serve(Array.from({ length: 25 }, (_, i) => q(i + 1, i === 2 || i === 22 ? '2' : '1')))
    m.api.getSysConfig.mockResolvedValue(settings(''))
    const p = await open()
    // Taking ten questions to a page, q3 lies on page 1 and q23 on page 3, while page 2 (q11 to
    // q20) holds nothing for users. That barren page must not be mistaken for the end of the list.
    expect(titles(p)).toEqual(['q3'])
    await p.reachBottom()
    await p.flush()
    expect(titles(p)).toEqual(['q3', 'q23'])
    expect(pages()).toEqual([1, 2, 3])
    await p.reachBottom()
    await p.reachBottom()
    // After page 3 the 25 questions are used up, so reaching the bottom again sends no request and
    // only shows the toast.
    expect(pages()).toEqual([1, 2, 3])
    expect(m.showToast).toHaveBeenCalledWith({ title: '没有更多了', icon: 'none' })
  })

  it('shows the service hours, stores the service address and opens the service', async () => {
    serve([])
    m.api.getSysConfig.mockResolvedValue(settings('https://work.example.org/kf'))
    const p = await open()
    expect(p.wrapper.find('.help__head').text()).toContain('09:00-18:00')
    expect(getStorageSync('service_wx_url')).toBe('https://work.example.org/kf')
    await contact(p)
    expect(p.navigations.at(-1)?.url).toBe('/pagesB/help/customerService')
  })

  // An empty address, a rejected call and a promise that never settles leave the page equally
  // without an address at the moment of the click, so the three share one toast and no navigation.
  it.each([
    { name: 'an empty service address', reply: () => Promise.resolve(settings('')) },
    { name: 'settings that never came', reply: () => Promise.reject(new Error('timeout')) },
    { name: 'settings still on their way', reply: () => new Promise(() => {}) },
  ])('reads as closed with $name', async ({ reply }) => {
    serve([])
    m.api.getSysConfig.mockImplementation(reply)
    const p = await open()
    await contact(p)
    expect(m.showToast).toHaveBeenCalledWith({ title: '暂时关闭', icon: 'error' })
    expect(p.navigations.filter((n) => n.url.includes('customerService'))).toEqual([])
  })

  it('wears the enterprise green for id 2', async () => {
    serve([])
    m.api.getSysConfig.mockResolvedValue(settings(''))
    const p = await open({ id: '2' })
    expect(barOf(p)).toMatchObject({ title: '企业帮助中心', backgroundColor: '#22813D', frontColor: '#ffffff' })
  })
})

describe('help audiences', () => {
  it('tests the range by containment', () => {
    // '0,1,2' contains '1'; '1' lacks the users' '2'; a missing range is read as an empty text,
    // which contains no code.
    expect(isListedFor('0,1,2', audienceOf('1'))).toBe(true)
    expect(isListedFor('1', audienceOf(undefined))).toBe(false)
    expect(isListedFor(undefined, audienceOf('2'))).toBe(false)
  })
})
