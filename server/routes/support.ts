// Support texts and the account's end: the agreement and rule texts, the version history,
// feedback with its pictures, records and replies, and account deletion.
//
// State (seed data/support.json, under ctx.state.support):
//   rules        HTML texts by name (cancel, webDesc, users, secret, recruit)
//   versions     the version history: [{ type 0 Android / 1 other, update_version, change_log }]
//   reply        what support staff answer a new message with (stands in for the staff)
//   suggestions  sent messages: [{ id, user_id, sn, content, phone, imgs, update_time, status, reply }]
import { fail, needLogin, ok, revokeToken, type Ctx, type RouteRegistry, type ServerState } from '../types'
import { takeCode } from '../core/session'
import { LIMITS } from '../core/limits'

interface Suggestion {
  id: number
  user_id: number
  sn: string
  content: string
  phone: string
  imgs: string
  update_time: string
  status: 0 | 1
  reply: string
}

interface SupportState {
  rules: Record<string, string>
  versions: unknown[]
  reply: string
  suggestions: Suggestion[]
}

export const MAX_CONTENT = 300
export const MAX_PHONE = 11
export const MAX_PICTURES = 5
/** An address this server's upload gave: "/uploads/<name>", with or without the configured origin. */
const UPLOADED = /^(?:https?:\/\/[^/\s]+)?\/uploads\/[0-9a-f]{24}(?:\.[a-z0-9]{1,5})?$/i

export function supportState(state: ServerState): SupportState {
  const s = ((state.support as Partial<SupportState> | undefined) ??= {}) as Partial<SupportState>
  s.rules ??= {}
  s.versions ??= []
  s.reply ??= ''
  s.suggestions ??= []
  return s as SupportState
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const pad = (n: number, width = 2) => String(n).padStart(width, '0')

function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The picture addresses of a message, or why they are refused. */
function pictures(raw: unknown): string[] | string {
  const joined = text(raw)
  if (!joined) return []
  const list = joined.split(',').map((s) => s.trim())
  if (list.length > MAX_PICTURES) return `最多上传${MAX_PICTURES}张图片`
  if (list.some((url) => !UPLOADED.test(url))) return '图片地址无效'
  return list
}

function ruleRoute(r: RouteRegistry, path: string, name: string): void {
  r.get(path, (ctx) => {
    const desc = supportState(ctx.state).rules[name]
    return typeof desc === 'string' ? ok({ desc }) : fail('暂无内容')
  })
}

/** Every token that names the user (a user signed in on several phones has several). */
function revokeAll(state: ServerState, userId: number): void {
  for (const [token, id] of [...state.tokens]) if (id === userId) revokeToken(state, token)
}

export default function register(r: RouteRegistry): void {
  ruleRoute(r, '/home/getCancelRule', 'cancel')
  ruleRoute(r, '/home/getWebDesc', 'webDesc')
  ruleRoute(r, '/home/getUsersRule', 'users')
  ruleRoute(r, '/home/getSecretRule', 'secret')
  ruleRoute(r, '/home/getRecruitRule', 'recruit')

  r.get('/home/getUpdateList', (ctx) => ok({ list: supportState(ctx.state).versions }))

  r.post('/home/createSuggest', (ctx: Ctx) => {
    if (!ctx.user) return needLogin()
    const content = text(ctx.params.content)
    const phone = text(ctx.params.phone)
    if (!content || !phone) return fail('请完善信息')
    if (content.length > MAX_CONTENT) return fail(`留言内容不能超过${MAX_CONTENT}字`)
    if (phone.length > MAX_PHONE) return fail('请输入正确的联系电话')
    const imgs = pictures(ctx.params.imgs)
    if (typeof imgs === 'string') return fail(imgs)
    const s = supportState(ctx.state)
    if (s.suggestions.length >= LIMITS.suggestions) return fail('反馈已满，请稍后再试')
    const id = s.suggestions.reduce((max, x) => Math.max(max, x.id), 0) + 1
    const at = new Date()
    const sn = `FK${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}${pad(id, 4)}`
    // Support staff answer at once here, so a record shows its reply.
    const reply = s.reply
    s.suggestions.push({ id, user_id: ctx.user.id, sn, content, phone, imgs: imgs.join(','), update_time: stamp(at), status: reply ? 1 : 0, reply })
    return ok(null, '反馈成功')
  })

  r.get('/home/getSuggestLog', (ctx) => {
    if (!ctx.user) return needLogin()
    const mine = supportState(ctx.state).suggestions.filter((x) => x.user_id === ctx.user!.id)
    return ok(mine.reverse().map(({ id, sn, content, update_time, status }) => ({ id, sn, content, update_time, status })))
  })

  r.get('/home/getSuggestDetail', (ctx) => {
    if (!ctx.user) return needLogin()
    const id = Number(text(ctx.params.id))
    const found = supportState(ctx.state).suggestions.find((x) => x.id === id && x.user_id === ctx.user!.id)
    if (!found) return fail('记录不存在')
    const { sn, update_time, content, imgs, reply } = found
    return ok({ sn, update_time, content, imgs, reply })
  })

  // The code goes to the account's own phone (sendCode with the record's phone).
  r.post('/user/cancelAccount', (ctx) => {
    if (!ctx.user) return needLogin()
    const code = text(ctx.params.code)
    if (!code) return fail('请输入验证码')
    const refused = takeCode(ctx.state, ctx.user.phone, code)
    if (refused) return fail(refused)
    const id = ctx.user.id
    // The id stays taken, so a new account on the same phone starts with nothing of this one's.
    ctx.state.lastUserId = Math.max(Number(ctx.state.lastUserId) || 0, ...ctx.state.users.map((u) => u.id))
    ctx.state.users = ctx.state.users.filter((u) => u.id !== id)
    revokeAll(ctx.state, id)
    return ok(null, '注销成功')
  })
}
