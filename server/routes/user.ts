// Signing in and the signed-in user: text-message codes, phone and WeChat logins, the user
// record and the unread counters.
import { randomInt } from 'node:crypto'
import { fail, ok, quietNeedLogin, type Ctx, type RouteRegistry, type ServerState, type User } from '../types'
import { codeRefusal, issueToken, logSms, takeCode as spendCode } from '../core/session'
import { LIMITS } from '../core/limits'
import { unreadMessages } from './messages'
import { trendsCounts } from './trends'
import { ongoingRegistrations } from './registration'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const PHONE = /^1[3-9]\d{9}$/
const DEFAULT_AVATAR = '/static-host/bank/tktp/default.jpg'
/** Kept on the server only. */
const PRIVATE_FIELDS = new Set(['openid'])

const FULL = '注册人数已达上限，请稍后再试'

/**
 * Trims texts, so a code pasted with spaces around it still matches; values that are neither text
 * nor number become ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** Checks the code last sent to the phone; a code is good for one login. */
function takeCode(state: ServerState, phone: string, code: string): string | null {
  // Returns the refusal text, or null when the code was accepted. Format and presence are checked
  // first, so malformed input never reaches the stored code.
  if (!PHONE.test(phone)) return '请输入正确的手机号'
  if (!code) return '请输入验证码'
  return spendCode(state, phone, code)
}

function newUser(state: ServerState, fields: Partial<User> & { phone: string }): User {
  // Ids are never reused: a deleted account's records, kept under its id, stay its own.
  const id = Math.max(state.users.reduce((max, u) => Math.max(max, u.id), 0), Number(state.lastUserId) || 0) + 1
  // Remembers the highest id given out. If user 5 is the last and is deleted, the next account
  // gets 6, where the list alone would yield 5 again.
  state.lastUserId = id
  const user: User = {
    id,
    nickName: '',
    avatarUrl: DEFAULT_AVATAR,
    realname: '',
    idcard: '',
    is_real: 0,
    is_company: 0,
    is_staff: 0,
    is_business: 0,
    is_manage: 0,
    is_promoter: 0,
    integral: 0,
    coupon: 0,
    station: '',
    style: '',
    unionid: '',
    wallet: JSON.stringify({ money: '0.00', brokerage: '0.00' }),
    ...fields,
  }
  state.users.push(user)
  return user
}

/**
 * Builds a new object, so leaving out the private fields does not touch the stored user.
 */
function publicRecord(user: User): Record<string, unknown> {
  return Object.fromEntries(Object.entries(user).filter(([k]) => !PRIVATE_FIELDS.has(k)))
}

function byWeChat(state: ServerState, openid: string, unionid: string): User | undefined {
  // The checks for empty ids matter: new phone accounts have unionid '', and without the check a
  // login lacking a unionid would match the first of them.
  return state.users.find((u) => (unionid && u.unionid === unionid) || (openid && u.openid === openid))
}

export default function register(r: RouteRegistry): void {
  r.post('/common/sendCode', (ctx: Ctx) => {
    const phone = text(ctx.params.phone)
    if (!PHONE.test(phone)) return fail('请输入正确的手机号')
    const refused = codeRefusal(ctx.state, phone)
    if (refused) return fail(refused)
    // The upper bound is exclusive, giving 0 to 999999; padding turns 42 into '000042', so a code
    // always has six digits.
    const code = String(randomInt(0, 1000000)).padStart(6, '0')
    logSms(ctx.state, phone, code)
    return ok(null, '发送成功')
  })

  r.post('/login/appLogin', (ctx) => {
    const phone = text(ctx.params.phone)
    const refused = takeCode(ctx.state, phone, text(ctx.params.verify_code))
    if (refused) return fail(refused)
    const known = ctx.state.users.find((u) => u.phone === phone)
    // The limit stops new accounts only; a known phone can still log in when the server is full.
    if (!known && ctx.state.users.length >= LIMITS.users) return fail(FULL)
    const user = known ?? newUser(ctx.state, { phone })
    return ok({ token: issueToken(ctx.state, user) }, '登录成功')
  })

  r.post('/login/appWxLogin', (ctx) => {
    const openid = text(ctx.params.openid)
    const unionid = text(ctx.params.unionid)
    if (!openid && !unionid) return fail('微信授权失败')
    const user = byWeChat(ctx.state, openid, unionid)
    if (!user) return ok({ exist: 0, phone_exist: 0 })
    // A known WeChat account without a phone gets no token and must go through binding first.
    if (!user.phone) return ok({ exist: 1, phone_exist: 0 })
    return ok({ exist: 1, phone_exist: 1, token: issueToken(ctx.state, user) }, '登录成功')
  })

  r.post('/login/appWxLoginBindPhone', (ctx) => {
    const openid = text(ctx.params.openid)
    const unionid = text(ctx.params.unionid)
    if (!openid && !unionid) return fail('微信授权失败')
    const phone = text(ctx.params.phone)
    const refused = takeCode(ctx.state, phone, text(ctx.params.verify_code))
    if (refused) return fail(refused)
    const nickName = text(ctx.params.nickName)
    const avatarUrl = text(ctx.params.avatarUrl)
    let user = ctx.state.users.find((u) => u.phone === phone)
    // Refuses only when both sides have a unionid and they differ, so binding the same WeChat
    // account again goes through.
    if (user && user.unionid && unionid && user.unionid !== unionid) return fail('该手机号已绑定其他微信')
    if (!user && ctx.state.users.length >= LIMITS.users) return fail(FULL)
    // The given fields override the defaults in `newUser`, so an empty avatar has to be replaced
    // here or it would blank the default picture.
    if (!user) user = newUser(ctx.state, { phone, nickName, avatarUrl: avatarUrl || DEFAULT_AVATAR })
    user.unionid = unionid
    user.openid = openid
    // A nickname the user already has is kept; the WeChat one only fills a gap.
    if (!user.nickName && nickName) user.nickName = nickName
    return ok({ token: issueToken(ctx.state, user) }, '登录成功')
  })

  r.get('/user/getUserDetail', (ctx) => (ctx.user ? ok(publicRecord(ctx.user)) : quietNeedLogin()))

  r.get('/notice/getNoReadNum', (ctx) => {
    if (!ctx.user) return quietNeedLogin()
    // Each counter is counted from the rows it stands for, so it follows reads, answers and cancels.
    const { no_dealt, active_count } = trendsCounts(ctx.state, ctx.user)
    return ok({ no_read: unreadMessages(ctx.state, ctx.user), no_dealt, active_count, register_count: ongoingRegistrations(ctx.state, ctx.user) })
  })
}
