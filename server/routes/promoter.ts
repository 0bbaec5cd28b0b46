// Applying for the promoter programme: a verified learner is accepted at once, any other
// application waits for review.
//
// State (under ctx.state.promoter): applications  user ids waiting for review
import { fail, needLogin, ok, type RouteRegistry, type ServerState } from '../types'

interface PromoterState {
  applications: number[]
}

function promoterState(state: ServerState): PromoterState {
  const s = ((state.promoter as Partial<PromoterState> | undefined) ??= {}) as Partial<PromoterState>
  s.applications ??= []
  return s as PromoterState
}

export default function register(r: RouteRegistry): void {
  r.post('/user/addPromoter', (ctx) => {
    if (!ctx.user) return needLogin()
    if (Number(ctx.user.is_promoter) === 1) return fail('您已经是推广员了')
    if (Number(ctx.user.is_real) === 1) {
      ctx.user.is_promoter = 1
      return ok({ status: 1 }, '申请成功')
    }
    const waiting = promoterState(ctx.state).applications
    if (!waiting.includes(ctx.user.id)) waiting.push(ctx.user.id)
    return ok({ status: 0 }, '审核中')
  })
}
