// The learner's links to institutions and enterprises, and ending one. Beside the links of the
// seed, the learner finds those the organisations of this server made (their students and
// technicians, routes/people.ts), and ending one ends it on the organisation's side too.
//
// State (seed data/links.json, under ctx.state.links):
//   company   institution links by user id {id, name, contact_name, contact_phone, create_time}
//   business  enterprise links, the same way
import { fail, needLogin, ok, ownSlot, type Ctx, type Reply, type RouteRegistry, type ServerState, type User } from '../types'
import { linksOfPerson, unlinkPerson } from './people'

interface Link {
  id: number
  name: string
  contact_name: string
  contact_phone: string
  create_time: string
}

type Side = 'company' | 'business'

interface LinksState {
  company: Record<string, Link[]>
  business: Record<string, Link[]>
}

function linksState(state: ServerState): LinksState {
  const s = ((state.links as Partial<LinksState> | undefined) ??= {}) as Partial<LinksState>
  s.company ??= {}
  s.business ??= {}
  return s as LinksState
}

const positive = (v: unknown, fallback: number, max = 100): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

interface Org {
  id: number
  name?: unknown
  contact_name?: unknown
  contact_phone?: unknown
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The links organisations of this server made for the user, as the learner's list shows them. */
function madeByOrganisations(state: ServerState, side: Side, user: User): Link[] {
  const o = state.organisations as { companies?: Org[]; businesses?: Org[] } | undefined
  const orgs = (side === 'company' ? o?.companies : o?.businesses) ?? []
  return linksOfPerson(state, side, user.id).flatMap((l) => {
    const org = orgs.find((x) => x.id === l.orgId)
    return org ? [{ id: l.id, name: text(org.name), contact_name: text(org.contact_name), contact_phone: text(org.contact_phone), create_time: l.create_time }] : []
  })
}

function list(side: Side) {
  return (ctx: Ctx): Reply => {
    if (!ctx.user) return needLogin()
    const rows = [...ownSlot(linksState(ctx.state)[side], String(ctx.user.id), () => []), ...madeByOrganisations(ctx.state, side, ctx.user)]
    const page = positive(ctx.params.page, 1, 10000)
    const size = positive(ctx.params.pagesize, 10)
    return ok({ count: rows.length, list: rows.slice((page - 1) * size, page * size) })
  }
}

function end(side: Side) {
  return (ctx: Ctx): Reply => {
    if (!ctx.user) return needLogin()
    const rows = ownSlot(linksState(ctx.state)[side], String(ctx.user.id), () => [])
    const at = rows.findIndex((l) => String(l.id) === String(ctx.params.connect_id ?? ''))
    if (at >= 0) rows.splice(at, 1)
    else if (!unlinkPerson(ctx.state, side, ctx.user.id, ctx.params.connect_id)) return fail('关联不存在或已取消')
    return ok(null, '取消成功')
  }
}

export default function register(r: RouteRegistry): void {
  r.get('/user/getCompanyConnectList', list('company'))
  r.get('/user/getBusinessConnectList', list('business'))
  r.post('/user/cancelCompanyConnect', end('company'))
  r.post('/user/cancelBusinessConnect', end('business'))
}
