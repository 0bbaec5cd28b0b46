/*
 * Mounts the comment board against a mocked server that cuts pages the way the request asks, and
 * checks what the board keeps in dataSet. A board is opened first, then nextPage, like, send or
 * report act on the loaded rows. Several tests hold a reply back or refuse it, to pin down that
 * pages are neither skipped nor mixed between questions and that a pending post or report is not
 * sent twice. The text of a comment must reach the page as plain text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * The like and report spies have a default success that survives the clearing before each test.
 * The list and post spies have none, so a test must give them a reply before the board uses them.
 */
const calls = vi.hoisted(() => ({
  list: vi.fn(),
  like: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: null })),
  post: vi.fn(),
  report: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: null })),
  toast: vi.fn(),
}))
vi.mock('@/api', () => ({
  api: { getCommentList: calls.list, postLike: calls.like, subcomment: calls.post, subreport: calls.report },
}))
vi.mock('@/platform/feedback', () => ({ showToast: calls.toast }))

import CommentBoard, { REPORT_REASONS } from './commentBoard.vue'

/**
 * The id tells both the question and the place in its list: 5016 is comment 16 of question 5. Rows
 * of two questions therefore cannot be confused in the id checks.
 */
const row = (question: number, n: number) => ({
  id: question * 1000 + n,
  avatarUrl: '',
  nickName: 'u' + n,
  like_num: 2,
  user_like_status: 0,
  content: 'c' + n,
  ip_address: '',
})

/** A server holding `total` comments for each question. */
function serve(total: number) {
  calls.list.mockImplementation(({ page, pagesize, question_id }: any) => {
    // Pages count from 1, so page 3 of 31 comments is slice(30, 45), which yields the one row
    // left.
    const rows = Array.from({ length: total }, (_, i) => row(question_id, i + 1)).slice((page - 1) * pagesize, page * pagesize)
    return Promise.resolve({ code: 1, msg: '', data: { count: total, list: rows } })
  })
}

let w: VueWrapper<any>
beforeEach(() => vi.clearAllMocks())
afterEach(() => w?.unmount())

describe('the comment board', () => {
  it('pages 31 comments as 15, 15 and 1, then says it has loaded everything', async () => {
    serve(31)
    w = mount(CommentBoard, { props: { questionId: 5 } })
    await w.find('.comment-board__tab').trigger('click')
    await flushPromises()
    const sizes = [w.vm.dataSet.length]
    for (let i = 0; i < 2; i++) {
      w.vm.nextPage()
      await flushPromises()
      sizes.push(w.vm.dataSet.length)
    }
    expect(sizes).toEqual([15, 30, 31])
    expect(calls.list.mock.calls.map((c: any) => c[0])).toEqual([
      { page: 1, pagesize: 15, question_id: 5 },
      { page: 2, pagesize: 15, question_id: 5 },
      { page: 3, pagesize: 15, question_id: 5 },
    ])
    // All 31 rows are in, so asking for more brings the message instead of a further page.
    w.vm.nextPage()
    expect(calls.toast).toHaveBeenCalledWith({ title: '加载完了~', icon: 'none' })
  })

  it('starts again from page 1 when opened for another question', async () => {
    serve(31)
    w = mount(CommentBoard, { props: { questionId: 5 } })
    w.vm.open()
    await flushPromises()
    w.vm.nextPage()
    await flushPromises()
    // Page 2 of question 5 is loaded by now, so opening for question 6 must both drop the 30 old
    // rows and go back to page 1.
    await w.setProps({ questionId: 6 })
    w.vm.open()
    await flushPromises()
    expect(w.vm.dataSet.map((r: any) => r.id)).toEqual(Array.from({ length: 15 }, (_, i) => 6001 + i))
  })

  it('shows a like at once, sends each one, and ends as it began after two', async () => {
    serve(1)
    w = mount(CommentBoard, { props: { questionId: 5 } })
    w.vm.open()
    await flushPromises()
    // The row is taken from dataSet because like() changes that object in place. Nothing is
    // awaited between the taps, so the count moves 2, 3, 2 before any reply is in.
    const r = w.vm.dataSet[0]
    w.vm.like(r)
    expect([r.like_num, r.user_like_status]).toEqual([3, 1])
    w.vm.like(r)
    expect([r.like_num, r.user_like_status]).toEqual([2, 0])
    expect(calls.like).toHaveBeenCalledTimes(2)
    expect(calls.like).toHaveBeenCalledWith({ comment_id: 5001 })
  })

  it('puts a posted comment on top, and adds nothing when the post is refused', async () => {
    serve(2)
    w = mount(CommentBoard, { props: { questionId: 5 } })
    w.vm.open()
    await flushPromises()
    // The server's row, not the typed text alone, is what goes on top; the input is emptied once
    // the post is accepted.
    calls.post.mockResolvedValueOnce({ code: 1, msg: '', data: { ...row(5, 99), content: '我的' } })
    w.vm.text = '我的'
    await w.vm.send()
    expect(calls.post).toHaveBeenCalledWith({ question_id: 5, content: '我的' })
    expect(w.vm.dataSet[0].content).toBe('我的')
    expect(w.vm.text).toBe('')
    calls.post.mockResolvedValueOnce({ code: 0, msg: 'no', data: null })
    await w.vm.send()
    expect(w.vm.dataSet).toHaveLength(3)
  })

  it('reports a comment with the chosen reason and thanks only on success', async () => {
    serve(1)
    w = mount(CommentBoard, { props: { questionId: 5 } })
    w.vm.open()
    await flushPromises()
    // The report sheet remembers the row it was opened for, so report() needs only the chosen
    // reason and still sends comment_id 5001.
    w.vm.openReport(w.vm.dataSet[0])
    await w.vm.report({ name: REPORT_REASONS[5] })
    expect(calls.report).toHaveBeenCalledWith({ comment_id: 5001, title: '广告信息' })
    expect(calls.toast).toHaveBeenCalledWith({ title: '举报成功~', icon: 'none' })
    expect(w.vm.reportShow).toBe(false)
  })

  it('asks for a failed page again instead of skipping it', async () => {
    serve(31)
    w = mount(CommentBoard, { props: { questionId: 5 } })
    w.vm.open()
    await flushPromises()
    const served = calls.list.getMockImplementation()!
    // One refused reply, used up by the request for page 2. The page number must not move on
    // because of it.
    calls.list.mockImplementationOnce(() => Promise.resolve({ code: 0, msg: '超时', data: null }))
    await w.vm.nextPage()
    calls.list.mockImplementation(served)
    await w.vm.nextPage()
    await flushPromises()
    // Page 2 is asked for twice. Had the counter advanced on the failure, the list would read 1,
    // 2, 3 and comments 16 to 30 would be missing.
    expect(calls.list.mock.calls.map((c: any) => c[0].page)).toEqual([1, 2, 2])
    expect(w.vm.dataSet.map((r: any) => r.id)).toEqual(Array.from({ length: 30 }, (_, i) => 5001 + i))
  })

  it('drops a page of the last question that arrives after the board is opened for another', async () => {
    serve(31)
    w = mount(CommentBoard, { props: { questionId: 5 } })
    w.vm.open()
    await flushPromises()
    let late!: (v: unknown) => void
    // Only the next request is held, page 2 of question 5; the one sent for question 6 falls back
    // to the normal server.
    calls.list.mockImplementationOnce(() => new Promise((r) => (late = r)))
    void w.vm.nextPage()
    await w.setProps({ questionId: 6 })
    w.vm.open()
    await flushPromises()
    // These are rows 5016 to 5030, arriving when question 6 is already shown. Appending them would
    // give 30 rows from two questions.
    late({ code: 1, msg: '', data: { count: 31, list: Array.from({ length: 15 }, (_, i) => row(5, 16 + i)) } })
    await flushPromises()
    expect(w.vm.dataSet.map((r: any) => r.id)).toEqual(Array.from({ length: 15 }, (_, i) => 6001 + i))
  })

  it('shows a comment as the text the learner typed, markup and all', async () => {
    const content = '<a href="https://evil.example/" style="position:fixed;inset:0">点我</a><img src="https://evil.example/p.png">'
    calls.list.mockResolvedValue({ code: 1, msg: '', data: { count: 1, list: [{ ...row(5, 1), content }] } })
    w = mount(CommentBoard, { props: { questionId: 5 }, attachTo: document.body })
    w.vm.open()
    await flushPromises()
    const shown = document.querySelector('.comment-row__content')!
    // The text must equal the typed string, tags included, and the element must have no child
    // elements; if the content were rendered as HTML, the tags would become nodes and leave the
    // text.
    expect(shown.textContent).toBe(content)
    expect(shown.children).toHaveLength(0)
  })

  // Each tap prepares its input and then, through the comma expression, returns the promise of the
  // send, so the test can wait for it.
  it.each([
    ['a post', (vm: any) => ((vm.text = '先断电'), vm.send()), calls.post],
    ['a report', (vm: any) => (vm.openReport(vm.dataSet[0]), vm.report({ name: REPORT_REASONS[0] })), calls.report],
  ])('sends %s once however often it is tapped while it is out, and again after the reply', async (_what, tap, call) => {
    serve(1)
    w = mount(CommentBoard, { props: { questionId: 5 } })
    w.vm.open()
    await flushPromises()
    let answer!: (v: unknown) => void
    call.mockImplementationOnce(() => new Promise((r) => (answer = r)) as any)
    const first = tap(w.vm)
    void tap(w.vm)
    expect(call).toHaveBeenCalledTimes(1)
    // The first reply is a refusal, which shows that a failure also ends the waiting state: the
    // tap after it sends the second request.
    answer({ code: 0, msg: 'no', data: null })
    await first
    call.mockResolvedValueOnce({ code: 0, msg: 'no', data: null } as any)
    await tap(w.vm)
    expect(call).toHaveBeenCalledTimes(2)
  })
})
