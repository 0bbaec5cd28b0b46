// The points ledger and its rules.
//
// State (seed data/points.json, under ctx.state.points):
//   rule     the rules text, HTML
//   ledger   rows by user id {remarks, money (signed, number or text), hours_ago}; each row
//            takes its time from the server's start the first time it is read
import { needLogin, ok, own, type RouteRegistry, type ServerState } from '../types'
import { sameMonth, timeText } from '../core/clock'

interface LedgerRow {
  remarks: string
  money: number | string
  hours_ago?: number
  at?: number
}

interface PointsState {
  rule: string
  ledger: Record<string, LedgerRow[]>
  startedAt: number
}

const HOUR = 3600_000

function pointsState(state: ServerState): PointsState {
  const s = ((state.points as Partial<PointsState> | undefined) ??= {}) as Partial<PointsState>
  s.rule ??= ''
  s.ledger ??= {}
  s.startedAt ??= Date.now()
  return s as PointsState
}

const positive = (v: unknown, fallback: number, max = 100): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

/** Newest first, each with its time. */
function ledgerOf(s: PointsState, userId: number): Required<Pick<LedgerRow, 'remarks' | 'money' | 'at'>>[] {
  const rows = own(s.ledger, String(userId)) ?? []
  for (const row of rows) row.at ??= s.startedAt - (Number(row.hours_ago) || 0) * HOUR
  return rows.map((r) => ({ remarks: r.remarks, money: r.money, at: r.at as number })).sort((a, b) => b.at - a.at)
}

export default function register(r: RouteRegistry): void {
  r.get('/wallet/accountLog', (ctx) => {
    if (!ctx.user) return needLogin()
    const s = pointsState(ctx.state)
    const type = Number(ctx.params.type)
    const rows = ledgerOf(s, ctx.user.id).filter((row) => (type === 1 ? Number(row.money) >= 0 : type === 2 ? Number(row.money) < 0 : true))
    const now = Date.now()
    const month_total = rows.filter((row) => sameMonth(row.at, now)).reduce((sum, row) => sum + (Number(row.money) || 0), 0)
    const page = positive(ctx.params.page, 1, 10000)
    const size = positive(ctx.params.pagesize, 10)
    const list = rows.slice((page - 1) * size, page * size).map((row) => ({ remarks: row.remarks, money: row.money, create_time: timeText(row.at) }))
    return ok({ count: rows.length, month_total, list })
  })

  r.get('/home/getScoreRule', (ctx) => ok({ desc: pointsState(ctx.state).rule }))
}
