// The certificate query: a captcha of the public register, then the certificates the register
// holds for the verified learner's ID number, by kind (0 special operations, 1 safety
// management). The register's answer rides inside the envelope: code 200 with the rows, any
// other code with its message.
//
// State (seed data/certificates.json, under ctx.state.certificates):
//   byIdcard  rows by ID number, then by kind
//   captchas  (kept by the run) uuid -> { code, user }: each captcha answers one query
import { randomInt, randomUUID } from 'node:crypto'
import { needLogin, ok, own, type RouteRegistry, type ServerState } from '../types'
import { captchaGif } from '../core/captchaGif'

interface CertificatesState {
  byIdcard: Record<string, Record<string, Record<string, unknown>[]>>
  captchas: Map<string, { code: string; user: number }>
}

/** Captchas waiting for their query; the oldest go first past this. */
const MAX_CAPTCHAS = 1000
const KINDS = new Set(['0', '1'])

export function certificatesState(state: ServerState): CertificatesState {
  const s = ((state.certificates as Partial<CertificatesState> | undefined) ??= {}) as Partial<CertificatesState>
  s.byIdcard ??= {}
  s.captchas ??= new Map()
  return s as CertificatesState
}

const refused = (msg: string) => ok({ code: 500, msg })

export default function register(r: RouteRegistry): void {
  r.get('/user/getGovCode', (ctx) => {
    if (!ctx.user) return needLogin()
    const { captchas } = certificatesState(ctx.state)
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    const uuid = randomUUID()
    captchas.set(uuid, { code, user: ctx.user.id })
    while (captchas.size > MAX_CAPTCHAS) captchas.delete(captchas.keys().next().value as string)
    return ok({ img: Buffer.from(captchaGif(code)).toString('base64'), uuid })
  })

  r.post('/user/getGovInfo', (ctx) => {
    if (!ctx.user) return needLogin()
    const s = certificatesState(ctx.state)
    const uuid = typeof ctx.params.uuid === 'string' ? ctx.params.uuid : ''
    const waiting = s.captchas.get(uuid)
    s.captchas.delete(uuid)
    if (!waiting || waiting.user !== ctx.user.id) return refused('验证码已失效，请重新获取')
    if (String(ctx.params.code ?? '').trim() !== waiting.code) return refused('验证码错误')
    const kind = String(ctx.params.type ?? '')
    if (!KINDS.has(kind)) return refused('查询类型错误')
    if (Number(ctx.user.is_real) !== 1) return refused('请先完成实名认证')
    const rows = own(own(s.byIdcard, String(ctx.user.idcard ?? '')), kind) ?? []
    return ok({ code: 200, msg: '查询成功', data: rows })
  })
}
