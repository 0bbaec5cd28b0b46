import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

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
    const sizes = [w.vm.rows.length]
    for (let i = 0; i < 2; i++) {
      w.vm.reachBottom()
      await flushPromises()
      sizes.push(w.vm.rows.length)
    }
    expect(sizes).toEqual([15, 30, 31])
    expect(calls.list.mock.calls.map((c: any) => c[0])).toEqual([
      { page: 1, pagesize: 15, question_id: 5 },
      { page: 2, pagesize: 15, question_id: 5 },
      { page: 3, pagesize: 15, question_id: 5 },
    ])
    w.vm.reachBottom()
    expect(calls.toast).toHaveBeenCalledWith({ title: '加载完了~', icon: 'none' })
  })

  it('starts again from page 1 when opened for another question', async () => {
    serve(31)
    w = mount(CommentBoard, { props: { questionId: 5 } })
    w.vm.open()
    await flushPromises()
    w.vm.reachBottom()
    await flushPromises()
    await w.setProps({ questionId: 6 })
    w.vm.open()
    await flushPromises()
    expect(w.vm.rows.map((r: any) => r.id)).toEqual(Array.from({ length: 15 }, (_, i) => 6001 + i))
  })

  it('shows a like at once, sends each one, and ends as it began after two', async () => {
    serve(1)
    w = mount(CommentBoard, { props: { questionId: 5 } })
    w.vm.open()
    await flushPromises()
    const r = w.vm.rows[0]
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
    calls.post.mockResolvedValueOnce({ code: 1, msg: '', data: { ...row(5, 99), content: '我的' } })
    w.vm.text = '我的'
    await w.vm.send()
    expect(calls.post).toHaveBeenCalledWith({ question_id: 5, content: '我的' })
    expect(w.vm.rows[0].content).toBe('我的')
    expect(w.vm.text).toBe('')
    calls.post.mockResolvedValueOnce({ code: 0, msg: 'no', data: null })
    await w.vm.send()
    expect(w.vm.rows).toHaveLength(3)
  })

  it('reports a comment with the chosen reason and thanks only on success', async () => {
    serve(1)
    w = mount(CommentBoard, { props: { questionId: 5 } })
    w.vm.open()
    await flushPromises()
    w.vm.openReport(w.vm.rows[0])
    await w.vm.report({ name: REPORT_REASONS[5] })
    expect(calls.report).toHaveBeenCalledWith({ comment_id: 5001, title: '广告信息' })
    expect(calls.toast).toHaveBeenCalledWith({ title: '举报成功~', icon: 'none' })
    expect(w.vm.reportShow).toBe(false)
  })
})
