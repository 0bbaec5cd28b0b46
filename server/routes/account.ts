// The signed-in user's account: profile edits, the WeChat binding, reading an uploaded ID-card
// picture, real-name verification, the promoter's invitation picture and the first step of
// the PC-console login.
import { createHash } from 'node:crypto'
import { fail, needLogin, ok, type Ctx, type RouteRegistry, type ServerState, type User } from '../types'
import { ID_NUMBER } from '../core/formats'
import { uploadsOf } from '../core/state'

interface IdCardReading {
  sha256: string
  name: string
  number: string
}

interface ConsoleCode {
  sn: string
  city?: string
  ip?: string
  /** 0 waiting for a scan, 1 scanned, 2 confirmed, 3 expired. */
  status: number
  user_id?: number
}

interface AccountSeed {
  idCardReadings?: IdCardReading[]
  inviteQrcode?: string
  consoleCodes?: ConsoleCode[]
}

/** Longest texts a profile keeps. */
const MAX = { nickname: 20, station: 30, style: 60, address: 500, realname: 30 } as const

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)

function seedOf(state: ServerState): AccountSeed {
  const s = state.account
  return s && typeof s === 'object' ? (s as AccountSeed) : {}
}

/** The stored upload an address names ("/uploads/<name>", with or without an origin), or undefined. */
function uploadAt(state: ServerState, address: string) {
  const m = /^(?:https?:\/\/[^/]+)?\/uploads\/([0-9a-f]+\.[a-z0-9]+)$/i.exec(address)
  return m ? uploadsOf(state).get(m[1]) : undefined
}

/** An avatar address the app may show: one of this run's uploads or a picture of the static host. */
function isPictureAddress(state: ServerState, address: string): boolean {
  return address.length <= MAX.address && (!!uploadAt(state, address) || /^\/static-host\/[\w./-]+$/.test(address))
}

/** Applies the edits of one request; a refusal leaves the record as it was. */
function editProfile(ctx: Ctx, user: User) {
  const p = ctx.params
  const changes: Record<string, string> = {}
  if (p.nickname !== undefined) {
    const nickname = text(p.nickname)?.trim() ?? ''
    if (!nickname) return fail('请输入昵称')
    if (nickname.length > MAX.nickname) return fail(`昵称最多${MAX.nickname}个字`)
    changes.nickName = nickname
  }
  // An empty address means "no new picture": the stored one stays.
  const headimg = text(p.headimg)?.trim() ?? ''
  if (headimg) {
    if (!isPictureAddress(ctx.state, headimg)) return fail('头像地址无效')
    changes.avatarUrl = headimg
  }
  for (const field of ['station', 'style'] as const) {
    if (p[field] === undefined) continue
    const value = text(p[field])?.trim() ?? ''
    if (!value) return fail(field === 'station' ? '请输入您的职业' : '请输入您的个性签名')
    if (value.length > MAX[field]) return fail(`最多${MAX[field]}个字`)
    changes[field] = value
  }
  if (Object.keys(changes).length === 0) return fail('没有要修改的内容')
  Object.assign(user, changes)
  return ok(null, '修改成功')
}

export default function register(r: RouteRegistry): void {
  r.post('/user/updateUserInfo', (ctx) => (ctx.user ? editProfile(ctx, ctx.user) : needLogin()))

  r.post('/login/bindWx', (ctx) => {
    if (!ctx.user) return needLogin()
    const openid = text(ctx.params.openid)?.trim() ?? ''
    const unionid = text(ctx.params.unionid)?.trim() ?? ''
    if (!unionid) return fail('微信授权失败')
    const other = ctx.state.users.find((u) => u !== ctx.user && (u.unionid === unionid || (openid && u.openid === openid)))
    if (other) return fail('该微信已绑定其他账号')
    ctx.user.unionid = unionid
    if (openid) ctx.user.openid = openid
    return ok(null, '绑定成功')
  })

  // The stand-in reads only the cards it knows by their picture; any other picture is unreadable.
  r.post('/user/checkIdcard', (ctx) => {
    if (!ctx.user) return needLogin()
    const address = text(ctx.params.idcard_img)?.trim() ?? ''
    const file = address ? uploadAt(ctx.state, address) : undefined
    if (!file) return fail('请先上传身份证照片')
    const digest = createHash('sha256').update(file.data).digest('hex')
    const known = (seedOf(ctx.state).idCardReadings ?? []).find((c) => c.sha256 === digest)
    if (!known) return fail('未识别到身份证信息')
    return ok({ name: known.name, number: known.number })
  })

  r.post('/user/upCheckReal', (ctx) => {
    if (!ctx.user) return needLogin()
    const realname = text(ctx.params.realname)?.trim() ?? ''
    const idcard = text(ctx.params.idcard)?.trim() ?? ''
    if (!realname) return fail('请输入您的姓名')
    if (realname.length > MAX.realname) return fail('姓名过长')
    if (!ID_NUMBER.test(idcard)) return fail('身份证号格式不正确')
    const number = idcard.toUpperCase()
    if (ctx.state.users.some((u) => u !== ctx.user && u.idcard === number)) return fail('该身份证号已被认证')
    Object.assign(ctx.user, { realname, idcard: number, is_real: 1 })
    return ok(null, '认证成功')
  })

  r.get('/user/getUserInviteCode', (ctx) => {
    if (!ctx.user) return needLogin()
    if (Number(ctx.user.is_promoter) !== 1) return fail('您还不是推广员')
    const img = seedOf(ctx.state).inviteQrcode
    if (!img) return fail('邀请码生成失败')
    return ok({ qrcode: { img } })
  })

  r.post('/system/loginSystemFirst', (ctx) => {
    const user = ctx.user
    if (!user) return needLogin()
    if (![user.is_company, user.is_staff, user.is_business].some((f) => Number(f) === 1)) return fail('您没有控制台登录权限')
    const sn = text(ctx.params.sn) ?? ''
    if (!sn) return fail('二维码无效')
    const code = (seedOf(ctx.state).consoleCodes ?? []).find((c) => c.sn === sn)
    if (!code) return fail('二维码无效')
    if (code.status === 3) return fail('二维码已过期，请刷新后重试')
    if (code.status >= 2) return fail('二维码已使用')
    code.status = 1
    code.user_id = user.id
    return ok(null, '扫码成功')
  })
}
