/*
 * Mounts the list of feedback records and the page of a single record on two mocked API calls, and
 * checks the text, the navigation and the failure views they produce. A test sets its reply before
 * mounting, because the pages ask as they open, and then settles so that the reply reaches the
 * DOM. The list call has a default reply; the detail call has none, so a detail test supplies its
 * own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle, type PageHarness } from '../../../tests/unit/mountPage'

/**
 * vi.mock is lifted above the imports, so the object its factory reads has to be lifted with it.
 */
const m = vi.hoisted(() => ({ api: { getSuggestLog: vi.fn(), getSuggestDetail: vi.fn() } }))
vi.mock('@/api', () => ({ api: m.api }))

const { default: Records } = await import('./feedbackrecord.vue')
const { default: Detail } = await import('./recorddetails.vue')

const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * The status is a number in one row and a string in the other; 1 must read as 已回复 and '0' as 未回复.
 */
const ROWS = [
  { id: 7, sn: 'FK7', content: '新的', update_time: '2027-01-01 10:00:00', status: 1 },
  { id: 3, sn: 'FK3', content: '旧的', update_time: '2026-12-01 10:00:00', status: '0' },
]

let page: PageHarness | null = null
beforeEach(() => {
  m.api.getSuggestLog.mockReset().mockResolvedValue(ok(ROWS))
  m.api.getSuggestDetail.mockReset()
})
afterEach(() => {
  // page is still null when the mount itself threw, hence the optional call.
  page?.root.unmount()
  page = null
})

describe('the feedback records', () => {
  it('shows each row with its reply state, asks again on every show and keeps the rows when that fails', async () => {
    page = await mountPage(Records, { route: 'pagesB/feedback/feedbackrecord' })
    await settle()
    const rows = () => page!.wrapper.findAll('.records__row').map((r) => r.text())
    expect(rows()).toEqual([
      '编号：FK7时间：2027-01-01 10:00:00内容：新的状态：已回复',
      '编号：FK3时间：2026-12-01 10:00:00内容：旧的状态：未回复',
    ])
    // The refusal takes over only after the first load, so the second show fails with two rows
    // already on screen.
    m.api.getSuggestLog.mockResolvedValue({ code: 0, msg: '服务繁忙', data: null })
    await page.show()
    await settle()
    expect(m.api.getSuggestLog).toHaveBeenCalledTimes(2)
    expect(rows()).toHaveLength(2)
    await page.wrapper.findAll('.records__row')[1].trigger('click')
    await settle()
    expect(page.top()).toEqual({ route: 'pagesB/feedback/recorddetails', query: { id: '3' } })
  })

  // The text 'text' comes with code 1 but is no list, so it must lead to the retry view and not
  // pass for an empty list.
  it.each([
    ['no rows', ok([]), '无记录~'],
    ['a refusal', { code: 0, msg: '服务繁忙', data: null }, '重新加载'],
    ['rows that are not rows', ok('text'), '重新加载'],
  ])('shows its view for %s', async (_w, reply, text) => {
    m.api.getSuggestLog.mockResolvedValue(reply)
    page = await mountPage(Records, { route: 'pagesB/feedback/feedbackrecord' })
    await settle()
    expect(page.wrapper.text()).toContain(text)
  })
})

describe('a feedback record', () => {
  it('shows its pictures and its reply cleaned', async () => {
    m.api.getSuggestDetail.mockResolvedValue(ok({ sn: 'FK7', update_time: 't', content: '新的', imgs: '/uploads/a.png,/uploads/b.png', reply: '<p>已处理</p><img src=x onerror="alert(1)">' }))
    page = await mountPage(Detail, { route: 'pagesB/feedback/recorddetails', query: { id: '7' } })
    await settle()
    expect(m.api.getSuggestDetail).toHaveBeenCalledWith({ params: { id: '7' } })
    expect(page.wrapper.findAll('.detail__img').map((i) => i.attributes('src'))).toEqual(['/uploads/a.png', '/uploads/b.png'])
    expect(page.wrapper.find('.detail__reply').text()).toBe('已处理')
    // An img adds no text, so the text check above would pass with it still there; this one proves
    // the handler is gone.
    expect(page.wrapper.find('.detail__reply').html()).not.toContain('onerror')
  })

  it('shows the picture heading without pictures and "未回复" without a reply', async () => {
    m.api.getSuggestDetail.mockResolvedValue(ok({ sn: 'FK3', update_time: 't', content: '旧的', imgs: '', reply: '' }))
    page = await mountPage(Detail, { route: 'pagesB/feedback/recorddetails', query: { id: '3' } })
    await settle()
    expect(page.wrapper.text()).toContain('反馈图片')
    expect(page.wrapper.findAll('.detail__img')).toHaveLength(0)
    expect(page.wrapper.text()).toContain('客服回复未回复')
  })
})
