/*
 * Mounts both message-centre pages over a fake server and checks the rows on screen and the calls
 * made after taps, scrolls and returns. A mailbox holds real state: its list and del share one
 * array, so a delete changes what the next page request returns. Tests install their replies
 * before opening the page, because mounting already asks for page 1. Rows are then read back from
 * the DOM as ids, so that order, gaps and repeats can be compared with a plain array.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts the vi.mock calls above the imports, so the fakes their factories use have to be
 * created by vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({
  api: { noticetLog: vi.fn(), noticeDel: vi.fn(), getCompanyLog: vi.fn(), delCompany: vi.fn() },
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal }))
import { mountPage, RootNode } from '../../../tests/unit/mountPage'
import Mine from './mymessage.vue'
import Company from './mymessage2.vue'

interface Msg {
  id: number
  symbol: string
  title: string
  content: string
  status: number
  create_time: string
}
const msg = (id: number, status = 1): Msg => ({ id, symbol: '系统', title: 't' + id, content: 'c' + id, status, create_time: '2026-12-01 08:00:00' })

/** A mailbox the fakes page and delete from, like the server. */
function mailbox(n: number, unread: number[] = []) {
  // Ids run from 1 to n in server order, and an id listed in unread gets status 0: mailbox(3, [2])
  // yields statuses 1, 0, 1.
  const box = Array.from({ length: n }, (_, i) => msg(i + 1, unread.includes(i + 1) ? 0 : 1))
  // Pages are cut from the array as it stands at the call: with 25 rows, page 2 of 10 is slice(10,
  // 20), ids 11 to 20. The count follows deletes too.
  const list = vi.fn(async ({ params }: { params: { page: number; pagesize: number } }) => ({
    code: 1,
    msg: 'ok',
    data: { count: box.length, list: box.slice((params.page - 1) * params.pagesize, params.page * params.pagesize) },
  }))
  const del = vi.fn(async ({ notice_id }: { notice_id: number }) => {
    const at = box.findIndex((x) => x.id === notice_id)
    if (at < 0) return { code: 0, msg: '消息不存在', data: null }
    // Removing in place moves the later rows up one position, so a page number asked for after a
    // delete covers different rows than before.
    box.splice(at, 1)
    return { code: 1, msg: '删除成功', data: null }
  })
  return { box, list, del }
}

const open = (page = Mine, route = 'pagesE/mymessage/mymessage') => mountPage(page, { route, global: { components: { rootNode: RootNode } } })
type Page = Awaited<ReturnType<typeof open>>
/**
 * msg(2) is drawn as 't2:c2': the part before the colon is 't2', and dropping its first letter
 * leaves the string '2'.
 */
const ids = (p: Page) => p.wrapper.findAll('.mailbox__text').map((t) => t.text().split(':')[0].slice(1))
/**
 * The colon ends the id, so looking for 't1:' does not hit 't11:'. The row must be on screen, or
 * the call throws.
 */
const deleteButton = (p: Page, id: number) => p.wrapper.findAll('.mailbox__cell').find((c) => c.text().includes('t' + id + ':'))!.find('.mailbox__delete')

beforeEach(() => {
  for (const f of Object.values(m.api)) f.mockReset()
  m.showToast.mockReset()
  m.showModal.mockReset()
})

describe('the message centre', () => {
  it('shows each message with its badge, text, time and a dot while unread', async () => {
    const b = mailbox(3, [2])
    m.api.noticetLog.mockImplementation(b.list)
    const p = await open()
    const cells = p.wrapper.findAll('.mailbox__cell')
    expect(cells[1].find('.mailbox__badge').text()).toBe('系统')
    expect(cells[1].find('.mailbox__text').text()).toBe('t2:c2')
    expect(cells.map((c) => c.find('.mailbox__dot').exists())).toEqual([false, true, false])
    await cells[1].find('.mailbox__row').trigger('click')
    await p.flush()
    expect(p.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pagesB/infoDetails/infoDetails2?id=2' })
  })

  // Ten rows fill the first page exactly, so the count has to end the list without a request for
  // an empty page 2; the eleventh row is what makes page 2 necessary.
  it.each([
    { total: 10, pages: [1] },
    { total: 11, pages: [1, 2] },
  ])('with $total messages asks for pages $pages and then says there is no more', async ({ total, pages }) => {
    const b = mailbox(total)
    m.api.noticetLog.mockImplementation(b.list)
    const p = await open()
    await p.reachBottom()
    await p.flush()
    await p.reachBottom()
    await p.flush()
    expect(b.list.mock.calls.map(([q]) => q.params.page)).toEqual(pages)
    expect(ids(p)).toHaveLength(total)
    expect(m.showToast).toHaveBeenCalledWith({ title: '没有更多了', icon: 'none' })
  })

  it('deletes the confirmed message, then pages on without skipping or repeating a row', async () => {
    const b = mailbox(25)
    m.api.noticetLog.mockImplementation(b.list)
    m.api.noticeDel.mockImplementation(b.del)
    m.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const p = await open()
    // Rows 1 to 20 are loaded after this scroll. Once 3 is gone, the server's page 3 begins at 22,
    // because 21 has moved up into page 2; simply going on to page 3 would lose it.
    await p.reachBottom()
    await p.flush()
    await deleteButton(p, 3).trigger('click')
    await p.flush()
    expect(m.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '是否删除该条通知?', confirmText: '确认删除' }))
    expect(b.del).toHaveBeenCalledWith({ notice_id: 3 })
    expect(m.showToast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' })
    // The list has started over and 24 rows remain: two scrolls bring pages 2 and 3, and the third
    // meets the end and must add nothing.
    for (let i = 0; i < 3; i++) {
      await p.reachBottom()
      await p.flush()
    }
    const want = Array.from({ length: 25 }, (_, i) => String(i + 1)).filter((x) => x !== '3')
    expect(ids(p)).toEqual(want)
  })

  it('sends one delete however often the button is tapped while the dialog or the reply is out', async () => {
    const b = mailbox(3)
    m.api.noticetLog.mockImplementation(b.list)
    m.api.noticeDel.mockImplementation(b.del)
    let answer!: (v: unknown) => void
    // The dialog stays open until the test calls answer, so the second tap arrives while the first
    // still waits; the third follows the answer with no flush between.
    m.showModal.mockImplementation(() => new Promise((r) => (answer = r)))
    const p = await open()
    const button = deleteButton(p, 2)
    await button.trigger('click')
    await button.trigger('click')
    answer({ confirm: true, cancel: false })
    await button.trigger('click')
    await p.flush()
    expect(m.showModal).toHaveBeenCalledTimes(1)
    expect(b.del).toHaveBeenCalledTimes(1)
    expect(ids(p)).toEqual(['1', '3'])
  })

  it('sends nothing when the dialog is cancelled, and keeps a row the server refused to delete', async () => {
    const b = mailbox(2)
    m.api.noticetLog.mockImplementation(b.list)
    m.api.noticeDel.mockResolvedValue({ code: 0, msg: '删除失败', data: null })
    // The first dialog is cancelled and later ones are confirmed, so the same row goes through
    // both paths: no request at first, then one that is answered with code 0.
    m.showModal.mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValue({ confirm: true, cancel: false })
    const p = await open()
    await deleteButton(p, 1).trigger('click')
    await p.flush()
    expect(m.api.noticeDel).not.toHaveBeenCalled()
    await deleteButton(p, 1).trigger('click')
    await p.flush()
    expect(m.api.noticeDel).toHaveBeenCalledTimes(1)
    expect(ids(p)).toEqual(['1', '2'])
    expect(m.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '删除成功' }))
  })

  it('shows "暂无通知~" once the last message is deleted', async () => {
    // messageCentrePage shows its held rows while the list is empty and not yet done, so this also
    // covers that the deleted row does not come back through that fallback.
    const b = mailbox(1)
    m.api.noticetLog.mockImplementation(b.list)
    m.api.noticeDel.mockImplementation(b.del)
    m.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const p = await open()
    await deleteButton(p, 1).trigger('click')
    await p.flush()
    expect(ids(p)).toEqual([])
    expect(p.wrapper.text()).toContain('暂无通知~')
  })

  it('keeps the rows on screen while it starts over, and drops the reply of an overtaken start', async () => {
    const b = mailbox(3, [1])
    m.api.noticetLog.mockImplementation(b.list)
    const p = await open()
    // Resolvers are stored in call order: held[0] belongs to the start made by the showing,
    // held[1] to the pull-down after it.
    const held: ((v: unknown) => void)[] = []
    m.api.noticetLog.mockImplementation(() => new Promise((r) => held.push(r)))
    await p.hide()
    await p.show()
    // Back from a detail page: the old rows stay until page 1 comes, never the empty view.
    expect(ids(p)).toEqual(['1', '2', '3'])
    expect(p.wrapper.text()).not.toContain('暂无通知~')
    await p.pullDown()
    held[1]({ code: 1, msg: 'ok', data: { count: 2, list: [msg(1), msg(2)] } })
    await p.flush()
    // The older start answers last, with three rows and message 1 unread. Had it been accepted, id
    // 3 and a dot would be back, which the two checks below rule out.
    held[0]({ code: 1, msg: 'ok', data: { count: 3, list: [msg(1, 0), msg(2), msg(3)] } })
    await p.flush()
    expect(ids(p)).toEqual(['1', '2'])
    expect(p.wrapper.find('.mailbox__dot').exists()).toBe(false)
  })

  it('keeps the rows shown when a page is refused', async () => {
    const b = mailbox(3)
    m.api.noticetLog.mockImplementation(b.list)
    const p = await open()
    m.api.noticetLog.mockResolvedValue({ code: 0, msg: '服务繁忙', data: null })
    await p.hide()
    await p.show()
    expect(ids(p)).toEqual(['1', '2', '3'])
  })

  it('serves the institution mailbox through its own calls and detail page', async () => {
    const b = mailbox(2, [1])
    m.api.getCompanyLog.mockImplementation(b.list)
    m.api.delCompany.mockImplementation(b.del)
    m.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const p = await open(Company, 'pagesE/mymessage/mymessage2')
    expect(m.api.noticetLog).not.toHaveBeenCalled()
    await p.wrapper.find('.mailbox__row').trigger('click')
    await p.flush()
    expect(p.navigations.at(-1)?.url).toBe('/pagesB/infoDetails/infoDetails3?id=1')
    await p.back()
    await deleteButton(p, 2).trigger('click')
    await p.flush()
    expect(b.del).toHaveBeenCalledWith({ notice_id: 2 })
    expect(ids(p)).toEqual(['1'])
  })
})
