// The message centre: the signed-in user's messages and those of their institution, paged,
// read when opened, deleted one by one.
import { fail, needLogin, ok, ownSlot, type Ctx, type RouteRegistry, type ServerState, type User } from '../types'

interface Message {
  id: number
  symbol: string
  title: string
  content: string
  /** 0 unread, 1 read. */
  status: number
  create_time: string
}

type Mailbox = 'user' | 'company'
type Boxes = Partial<Record<Mailbox, Record<string, Message[]>>>

const positive = (v: unknown, fallback: number, max = 100): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

/** The messages of the signed-in user's mailbox (made empty on first use), or null when nobody is signed in. */
function messagesOf(ctx: Ctx, box: Mailbox): Message[] | null {
  if (!ctx.user) return null
  const boxes = ((ctx.state.messages ??= {}) as Boxes)
  const byUser = (boxes[box] ??= {})
  return ownSlot(byUser, String(ctx.user.id), () => [])
}

/** The unread messages of a user's own mailbox, as its list shows them. */
export function unreadMessages(state: ServerState, user: User): number {
  const own = (state.messages as Boxes | undefined)?.user
  const list = own && Object.prototype.hasOwnProperty.call(own, String(user.id)) ? own[String(user.id)] : []
  return Array.isArray(list) ? list.filter((m) => m.status === 0).length : 0
}

export default function register(r: RouteRegistry): void {
  const mailbox = (box: Mailbox, paths: { log: string; detail: string; del: string }) => {
    r.get(paths.log, (ctx) => {
      const list = messagesOf(ctx, box)
      if (!list) return needLogin()
      const page = positive(ctx.params.page, 1, 10000)
      const size = positive(ctx.params.pagesize, 10)
      return ok({ count: list.length, list: list.slice((page - 1) * size, page * size) })
    })
    r.get(paths.detail, (ctx) => {
      const list = messagesOf(ctx, box)
      if (!list) return needLogin()
      const message = list.find((m) => m.id === Number(ctx.params.id))
      if (!message) return fail('消息不存在')
      // Opening a message is what counts it as read.
      message.status = 1
      const { title, content, create_time } = message
      return ok({ title, content, create_time })
    })
    r.post(paths.del, (ctx) => {
      const list = messagesOf(ctx, box)
      if (!list) return needLogin()
      const at = list.findIndex((m) => m.id === Number(ctx.params.notice_id))
      if (at < 0) return fail('消息不存在')
      list.splice(at, 1)
      return ok(null, '删除成功')
    })
  }
  mailbox('user', { log: '/notice/getLog', detail: '/notice/getDetail', del: '/notice/del' })
  mailbox('company', { log: '/notice/getCompanyLog', detail: '/notice/getCompanyDetail', del: '/notice/delCompany' })
  r.get('/notice/getCompanyNoReadNum', (ctx) => {
    const list = messagesOf(ctx, 'company')
    if (!list) return needLogin()
    return ok({ no_read: list.filter((m) => m.status === 0).length })
  })
}

