// The trends tab's lists and the learner's events: appointments with their logs and cancel
// deadlines, to-do invitations (pending and handled, a confirmed one becoming an appointment),
// the learner's own question comments, withdrawing a registration with the payment password,
// and group sign-ups with their participants. The seed gives times as offsets from the first
// request of a run, so deadlines stay past and future whenever the server starts.
import { fail, needLogin, ok, own, type Ctx, type RouteRegistry, type ServerState, type User } from '../types'
import { timeText } from '../core/clock'
import { checkPayPassword } from '../core/payPassword'
import { MOBILE } from '../core/formats'
import { withdrawalOfPhone } from './registrations'

/**
 * Milliseconds in an hour; the seed's `_h` fields are multiplied by it, so 0.5 there means
 * 1,800,000 ms.
 */
const HOUR = 3600_000
/**
 * Caps what a request may ask for: pagesize=500 still gives 50 rows.
 */
const PAGE_MAX = 50
const NAME_MAX = 20
const PARTICIPANTS_MAX = 2000

/**
 * `ago_h` counts backwards: 3 means three hours before the run's start, so `live` negates it.
 */
interface SeedLog {
  title: string
  ago_h: number
}
/**
 * The `_in_h` offsets count forward from the run's start, so a negative one lies in the past.
 */
interface SeedAppointment {
  id: number
  title: string
  type: number
  category_name: string
  company_name: string
  start_in_h: number
  end_in_h: number
  address: string
  money: number | string
  remark: string
  cancel_end_in_h: number
  state: number
  status_msg: string
  log: SeedLog[]
}
/**
 * `end_in_s` is in seconds while the other offsets are in hours. The three optional `_ago_h`
 * fields are left out for a step that has not happened, and the live row then holds '' for its
 * time.
 */
interface SeedDealt {
  id: number
  title: string
  type: number
  status: number
  company_name: string
  category_name: string
  active: { title: string; address: string; start_in_h: number; end_in_h: number; money: number | string; remark: string }
  end_in_s: number
  sub_ago_h?: number
  confirm_ago_h?: number
  cancel_ago_h?: number
}
interface Comment {
  id: number
  content: string
  like_num: number
  name: string
  title: string
}
interface SeedChain {
  id: number
  title: string
  desc: string
  bg_img: string
  share_img: string
  start_in_h: number
  end_in_h: number
  sign_in_h: number
  lbs: string
  address: string
  created_ago_h: number
  company: { name: string; img: string }
  users: { uid: number; name: string; mobile: string }[]
}
/**
 * Each part may be absent, and `live` reads a missing one as empty. The keys of `byUser` are user
 * ids written as text.
 */
interface Seed {
  byUser?: Record<string, { appointments?: SeedAppointment[]; dealt?: SeedDealt[]; comments?: Comment[] }>
  chains?: SeedChain[]
}

/**
 * Start and end are finished texts for showing, while `cancel_end` stays in milliseconds because
 * cancelling compares it with the clock. State 2 means cancelled or over.
 */
interface Appointment {
  id: number
  title: string
  type: number
  category_name: string
  company_name: string
  start_time: string
  end_time: string
  address: string
  money: number | string
  remark: string
  cancel_end: number
  state: number
  status_msg: string
  log: { title: string; time: string }[]
}
interface Dealt {
  id: number
  title: string
  type: number
  status: number
  company_name: string
  category_name: string
  active: { title: string; address: string; start_time: string; end_time: string; money: number | string; remark: string }
  /** When the invitation lapses (ms). */
  ends: number
  user_sub_time: string
  user_confirm_time: string
  user_cancel_time: string
}
interface Chain {
  id: number
  title: string
  desc: string
  bg_img: string
  share_img: string
  start_time: string
  end_time: string
  sign_end: number
  lbs: string
  address: string
  create_time: string
  company: { name: string; img: string }
  users: { uid: number; name: string; mobile: string }[]
}
/**
 * The handlers change these objects in place, so a cancel or a sign-up lasts as long as the server
 * state that holds them.
 */
interface Live {
  byUser: Record<string, { appointments: Appointment[]; dealt: Dealt[]; comments: Comment[] }>
  chains: Chain[]
  nextId: number
}

/**
 * Ids are compared through this, so 4001 and '4001' find the same row. A missing or structured
 * value becomes '', which equals no numeric id.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Tests for undefined rather than falsiness, because an offset of 0 is a real time: the start of
 * the run.
 */
const at = (now: number, h: number | undefined) => (h === undefined ? '' : timeText(now + h * HOUR))

/** The seed turned into times of this run, once. */
function live(state: ServerState): Live {
  // Building again would undo every change made so far and push all deadlines forward, so the
  // first result is kept.
  if (state.trendsLive) return state.trendsLive as Live
  // One reading of the clock serves all rows, which keeps the distances between seeded times
  // exact.
  const now = Date.now()
  const seed = (state.trends ?? {}) as Seed
  const byUser: Live['byUser'] = {}
  for (const [uid, s] of Object.entries(seed.byUser ?? {})) {
    // Rows are built as new objects, so later cancels and confirmations leave the seed in
    // `state.trends` untouched.
    byUser[uid] = {
      appointments: (s.appointments ?? []).map((a) => ({
        id: a.id,
        title: a.title,
        type: a.type,
        category_name: a.category_name,
        company_name: a.company_name,
        start_time: at(now, a.start_in_h),
        end_time: at(now, a.end_in_h),
        address: a.address,
        money: a.money,
        remark: a.remark,
        cancel_end: now + a.cancel_end_in_h * HOUR,
        state: a.state,
        status_msg: a.status_msg,
        log: a.log.map((l) => ({ title: l.title, time: at(now, -l.ago_h) })),
      })),
      dealt: (s.dealt ?? []).map((d) => ({
        id: d.id,
        title: d.title,
        type: d.type,
        status: d.status,
        company_name: d.company_name,
        category_name: d.category_name,
        active: {
          title: d.active.title,
          address: d.active.address,
          start_time: at(now, d.active.start_in_h),
          end_time: at(now, d.active.end_in_h),
          money: d.active.money,
          remark: d.active.remark,
        },
        ends: now + d.end_in_s * 1000,
        user_sub_time: d.sub_ago_h === undefined ? '' : at(now, -d.sub_ago_h),
        user_confirm_time: d.confirm_ago_h === undefined ? '' : at(now, -d.confirm_ago_h),
        user_cancel_time: d.cancel_ago_h === undefined ? '' : at(now, -d.cancel_ago_h),
      })),
      comments: (s.comments ?? []).map((c) => ({ ...c })),
    }
  }
  const chains = (seed.chains ?? []).map((c) => ({
    id: c.id,
    title: c.title,
    desc: c.desc,
    bg_img: c.bg_img,
    share_img: c.share_img,
    start_time: at(now, c.start_in_h),
    end_time: at(now, c.end_in_h),
    sign_end: now + c.sign_in_h * HOUR,
    lbs: c.lbs,
    address: c.address,
    create_time: at(now, -c.created_ago_h),
    company: { ...c.company },
    users: c.users.map((u) => ({ ...u })),
  }))
  // Confirmed invitations take their appointment ids from here. Seeded appointment ids must stay
  // clear of 5000 and up, since lookups by id stop at the first match.
  const out: Live = { byUser, chains, nextId: 5000 }
  state.trendsLive = out
  return out
}

/**
 * Gives the user's stored lists themselves, not a copy. A user without seed data gets empty lists
 * that are stored at once, so a later change to them is not lost.
 */
function mine(state: ServerState, user: User): Live['byUser'][string] {
  const all = live(state).byUser
  return own(all, String(user.id)) ?? (all[String(user.id)] = { appointments: [], dealt: [], comments: [] })
}

/**
 * Turns page parameters into bounds for `slice`: page 3 with size 10 gives 20 to 30. A page past
 * the end gives an empty list, not an error.
 */
function paging(ctx: Ctx, fallback: number): { from: number; to: number } {
  // 'abc' becomes NaN and then 1; 0 and negative pages become 1 too, and 2.7 becomes 2.
  const page = Math.max(1, Math.floor(Number(ctx.params.page)) || 1)
  // `pagesize` wins over `limit`. A missing, unreadable or zero size takes the fallback, while -5
  // is raised to 1.
  const size = Math.min(PAGE_MAX, Math.max(1, Math.floor(Number(ctx.params.pagesize ?? ctx.params.limit)) || fallback))
  return { from: (page - 1) * size, to: page * size }
}

/**
 * An invitation with a cancel time counts as handled even though its status is still 0.
 */
const pending = (d: Dealt) => d.status === 0 && !d.user_cancel_time

/** What the trends counters count: the to-dos waiting for an answer and the appointments not cancelled. */
export function trendsCounts(state: ServerState, user: User): { no_dealt: number; active_count: number } {
  const own = mine(state, user)
  // Uses the same `pending` test as /dealt/getLog, so the counter equals the count that list
  // reports for open to-dos.
  return { no_dealt: own.dealt.filter(pending).length, active_count: own.appointments.filter((a) => a.state !== 2).length }
}

/**
 * Replaces the absolute end with whole seconds left: 90,500 ms ahead gives 90, a past end gives 0,
 * and so does an invitation already answered.
 */
function dealtRow(d: Dealt, now: number) {
  const { ends, ...rest } = d
  return { ...rest, user_end_time: d.status === 0 ? Math.max(0, Math.floor((ends - now) / 1000)) : 0 }
}

/**
 * Needs no signed-in user, so the two chain reads work for visitors. An unknown id gives
 * undefined, which each caller must turn into a refusal.
 */
function chainOf(ctx: Ctx): Chain | undefined {
  const id = text(ctx.params.id)
  return live(ctx.state).chains.find((c) => String(c.id) === id)
}

/**
 * Handlers that change a list run their checks first and write last, so a refused call leaves
 * appointments, invitations, comments and participants as they were.
 */
export default function register(r: RouteRegistry): void {
  r.get('/trends/getActiveLog', (ctx) => {
    if (!ctx.user) return needLogin()
    const { from, to } = paging(ctx, 10)
    const list = mine(ctx.state, ctx.user).appointments
    // `count` is the length of the whole list, not of the page, so the caller can tell whether
    // more pages follow.
    return ok({
      count: list.length,
      list: list.slice(from, to).map((a) => ({ id: a.id, title: a.title, start_time: a.start_time, address: a.address, state: a.state, status_msg: a.status_msg })),
    })
  })

  r.get('/trends/getActiveDetail', (ctx) => {
    if (!ctx.user) return needLogin()
    const a = mine(ctx.state, ctx.user).appointments.find((x) => String(x.id) === text(ctx.params.id))
    if (!a) return fail('预约不存在')
    // Splits the row for the reply: the log goes beside `active`, the deadline is sent as text,
    // and id, state and status message are left out.
    const { cancel_end, log, id, state, status_msg, ...active } = a
    // These `void` lines do nothing at run time; they only count as a use of names taken out to be
    // dropped.
    void id
    void state
    void status_msg
    return ok({ active: { ...active, cancel_end_time: timeText(cancel_end) }, log })
  })

  r.post('/trends/cancelActive', (ctx) => {
    if (!ctx.user) return needLogin()
    const a = mine(ctx.state, ctx.user).appointments.find((x) => String(x.id) === text(ctx.params.id))
    if (!a) return fail('预约不存在')
    if (a.state === 2) return fail('该预约已取消或已结束')
    // The deadline itself is already too late: with `cancel_end` equal to the current millisecond
    // the cancel is refused.
    if (Date.now() >= a.cancel_end) return fail('已超过取消时间，不能取消')
    // State 2 is what `trendsCounts` leaves out, so the active count drops at once while the row
    // stays in the list.
    a.state = 2
    a.status_msg = '已取消'
    // Logs are kept newest first, hence `unshift`.
    a.log.unshift({ title: '取消预约', time: timeText(Date.now()) })
    return ok(null, '取消成功')
  })

  r.get('/dealt/getLog', (ctx) => {
    if (!ctx.user) return needLogin()
    const { from, to } = paging(ctx, 15)
    // Only '1' asks for handled invitations; any other value, or none, gives the pending ones.
    const history = text(ctx.params.state) === '1'
    const now = Date.now()
    const list = mine(ctx.state, ctx.user).dealt.filter((d) => (history ? !pending(d) : pending(d)))
    return ok({ count: list.length, list: list.slice(from, to).map((d) => dealtRow(d, now)) })
  })

  r.post('/dealt/dealActive', (ctx) => {
    if (!ctx.user) return needLogin()
    const own = mine(ctx.state, ctx.user)
    const d = own.dealt.find((x) => String(x.id) === text(ctx.params.id))
    if (!d) return fail('待办不存在')
    // Stops a repeated confirmation from adding a second appointment for the same invitation.
    if (!pending(d)) return fail('该待办已处理')
    const now = Date.now()
    // Leaving 0 takes the invitation out of `pending`, which moves it to the history list and
    // lowers `no_dealt`.
    d.status = 1
    d.user_sub_time = timeText(now)
    // The counter is shared by all users: the first confirmation of a run gets 5000, the next
    // 5001.
    const id = live(ctx.state).nextId++
    // The confirmed invitation leads the appointments, cancellable for a day.
    own.appointments.unshift({
      id,
      title: d.active.title,
      type: d.type,
      category_name: d.category_name,
      company_name: d.company_name,
      start_time: d.active.start_time,
      end_time: d.active.end_time,
      address: d.active.address,
      money: d.active.money,
      remark: d.active.remark,
      cancel_end: now + 24 * HOUR,
      state: 1,
      status_msg: '已预约',
      log: [{ title: '确认预约', time: timeText(now) }],
    })
    return ok(null, '预约成功')
  })

  r.get('/user/getCommentList', (ctx) => {
    if (!ctx.user) return needLogin()
    const { from, to } = paging(ctx, 10)
    const list = mine(ctx.state, ctx.user).comments
    return ok({ count: list.length, list: list.slice(from, to) })
  })

  r.post('/user/delComment', (ctx) => {
    if (!ctx.user) return needLogin()
    const list = mine(ctx.state, ctx.user).comments
    const i = list.findIndex((c) => String(c.id) === text(ctx.params.id))
    if (i < 0) return fail('评论不存在')
    // `list` is the stored array itself, so the splice is what deletes the comment for later
    // requests.
    list.splice(i, 1)
    return ok(null, '删除成功')
  })

  r.post('/user/cancelRegister', (ctx) => {
    if (!ctx.user) return needLogin()
    // Registrations belong to another area's state and may be absent, in which case the search
    // below runs over an empty list.
    const regs = own((ctx.state.registrations as { byUser?: Record<string, Record<string, unknown>[]> } | undefined)?.byUser, String(ctx.user.id)) ?? []
    const reg = regs.find((x) => String(x.id) === text(ctx.params.id))
    // One an organisation made for the learner's phone is theirs to withdraw as well.
    const made = reg ? undefined : withdrawalOfPhone(ctx.state, ctx.user.phone, ctx.params.id)
    if (!reg && !made) return fail('报名记录不存在')
    // The learner's own row is open while `ing_status` is 0; one made by an organisation reports
    // this through `ongoing`.
    if (reg ? reg.ing_status !== 0 : !made?.ongoing) return fail('该报名已结束，不能取消')
    // Asked for only once the registration is known to be open. A reply from the check means
    // refusal and is passed on unchanged, before anything is withdrawn.
    const refused = checkPayPassword(ctx.state, ctx.user.id, ctx.params.pay_password)
    if (refused) return refused
    if (!reg) {
      made?.withdraw()
      return ok(null, '取消成功')
    }
    // Must leave 0, or the check above would accept the same withdrawal again.
    reg.ing_status = 1
    reg.status_name = '已取消'
    reg.status_role = 0
    const log = reg.log
    // The row's fields are untyped, so a registration without a log array is still withdrawn, just
    // without an entry.
    if (Array.isArray(log)) log.unshift({ title: '学员取消报名', create_time: timeText(Date.now()) })
    return ok(null, '取消成功')
  })

  r.get('/chains/getInfo', (ctx) => {
    const c = chainOf(ctx)
    if (!c) return fail('活动不存在')
    const { users, sign_end, company, ...info } = c
    // Only a signed-in participant gets an own entry; visitors and learners who have not joined
    // get '' for `user`.
    const me = ctx.user ? users.find((u) => u.uid === ctx.user?.id) : undefined
    return ok({ info: { ...info, sign_time: timeText(sign_end) }, company, user: me ? { name: me.name, mobile: me.mobile } : '', count: users.length })
  })

  r.get('/chains/getUsers', (ctx) => {
    const c = chainOf(ctx)
    if (!c) return fail('活动不存在')
    const { from, to } = paging(ctx, 8)
    return ok({ count: c.users.length, list: c.users.slice(from, to).map((u) => ({ name: u.name, mobile: u.mobile })) })
  })

  r.post('/chains/sign', (ctx) => {
    if (!ctx.user) return needLogin()
    const c = chainOf(ctx)
    if (!c) return fail('活动不存在')
    if (Date.now() >= c.sign_end) return fail('报名已截止')
    const name = text(ctx.params.name).trim()
    const mobile = text(ctx.params.mobile).trim()
    if (!name || !mobile) return fail('请填写姓名和手机号')
    // Spreading counts code points, so a rare character stored as two UTF-16 units counts once
    // towards the 20.
    if ([...name].length > NAME_MAX) return fail('姓名过长')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    const uid = ctx.user.id
    // Uniqueness rests on the account, not the number: two accounts may give the same mobile.
    if (c.users.some((u) => u.uid === uid)) return fail('您已报名，请勿重复报名')
    // With 1999 participants one more is accepted; at 2000 the list is full.
    if (c.users.length >= PARTICIPANTS_MAX) return fail('报名人数已满')
    c.users.unshift({ uid, name, mobile })
    return ok(null, '报名成功')
  })

  r.post('/chains/cancel', (ctx) => {
    if (!ctx.user) return needLogin()
    const c = chainOf(ctx)
    if (!c) return fail('活动不存在')
    const uid = ctx.user.id
    const i = c.users.findIndex((u) => u.uid === uid)
    // Checked before the deadline, so someone who never joined is told that even after sign-up has
    // closed.
    if (i < 0) return fail('您还没有报名')
    if (Date.now() >= c.sign_end) return fail('报名已截止，不能取消')
    c.users.splice(i, 1)
    return ok(null, '取消成功')
  })
}
