/*
 * Exercises invitations, appointments, course registrations and activity sign-ups by calling
 * handlers of four route modules on one shared in-memory state. Sharing the state lets a change
 * made through one route be checked through another, such as a learner's withdrawal that the
 * institution then sees. The acting user is picked by id, without a sign-in, and the state is
 * rebuilt from cloned seed data before each test. Within a test the order of calls matters, since
 * later expectations build on what earlier calls changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import register from './trends'
import registerUser from './user'
import registerRegistration from './registration'
import registerOrgRegistrations from './registrations'
import organisations from '../data/organisations.json'
import orgRegistrations from '../data/orgRegistrations.json'
import users from '../data/users.json'
import trends from '../data/trends.json'
import registrations from '../data/registrations.json'
import payPasswords from '../data/payPasswords.json'
import type { Reply, ServerState, User } from '../types'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'

const routes = routeTable(register, registerUser, registerRegistration, registerOrgRegistrations)
let state: ServerState
beforeEach(() => {
  state = serverState(structuredClone(users) as User[], {
    trends: structuredClone(trends),
    registrations: structuredClone(registrations),
    payPasswords: structuredClone(payPasswords),
    organisations: structuredClone(organisations),
    orgRegistrations: structuredClone(orgRegistrations),
  })
})
/**
 * Binds a user id and returns a caller for it. The user is looked up at call time, so the caller
 * follows the state rebuilt before each test; null or an unknown id acts as signed out.
 */
const as = (id: number | null) => (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}): Promise<Reply> =>
  callRoute(routes, state, method, path, params, id === null ? null : (state.users.find((u) => u.id === id) ?? null))
const call = as(1)
const data = (r: Reply) => r.data as Record<string, any>

describe('the trends area of the local server', () => {
  it('answers counters that match the seed rows, and moves them as invitations are confirmed', async () => {
    // A function rather than a value, so the counters are asked for again after the confirmation
    // below.
    const counts = async () => data(await call('GET', '/notice/getNoReadNum'))
    const pending = data(await call('GET', '/dealt/getLog', { page: 1, pagesize: 15, state: 0 }))
    const appointments = data(await call('GET', '/trends/getActiveLog', { page: 1, pagesize: 10 }))
    const going = data(await call('GET', '/user/getRegisterList', { page: 1, pagesize: 50 }))
    // The expected numbers are computed from the list routes instead of written out, so the seed
    // may grow, as long as its appointments fit the page of 10 and its registrations the page of
    // 50.
    expect(await counts()).toMatchObject({
      no_dealt: pending.count,
      active_count: appointments.list.filter((a: { state: number }) => a.state !== 2).length,
      register_count: going.list.filter((r: { ing_status: number }) => r.ing_status === 0).length,
    })
    // Pins two pending invitations and their order: the first at or below 86400, the second above
    // it.
    expect(pending.list.map((d: { user_end_time: number }) => d.user_end_time > 86400)).toEqual([false, true])
    expect((await call('POST', '/dealt/dealActive', { id: 4001 })).code).toBe(1)
    // Confirming the same invitation again is refused, and the counter checked next has dropped by
    // one, not two.
    expect((await call('POST', '/dealt/dealActive', { id: 4001 })).code).toBe(0)
    expect((await counts()).no_dealt).toBe(pending.count - 1)
    const now = data(await call('GET', '/trends/getActiveLog', { page: 1 }))
    expect(now.list[0]).toMatchObject({ title: '电工实操强化培训', status_msg: '已预约' })
    const history = data(await call('GET', '/dealt/getLog', { page: 1, pagesize: 15, state: 1 }))
    expect(history.list.map((d: { id: number }) => d.id)).toEqual([4001, 4003, 4004, 4005])
  })

  it('cancels an appointment only before its deadline', async () => {
    // Two seeded appointments cover both sides of the deadline: 3002 is past it, 3001 can still be
    // cancelled.
    expect((await call('POST', '/trends/cancelActive', { id: 3002 })).msg).toBe('已超过取消时间，不能取消')
    expect((await call('POST', '/trends/cancelActive', { id: 3001 })).code).toBe(1)
    const detail = data(await call('GET', '/trends/getActiveDetail', { id: 3001 }))
    expect(detail.log[0].title).toBe('取消预约')
    expect(detail.active.cancel_end_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('withdraws a registration only with the payment password, -8 while none is set', async () => {
    expect((await call('POST', '/user/cancelRegister', { id: 103, pay_password: '000000' })).msg).toBe('安全密码错误')
    // Asserts just that another user does not succeed, leaving open which refusal comes back.
    expect((await as(3)('POST', '/user/cancelRegister', { id: 103, pay_password: '135790' })).code).not.toBe(1)
    // The password is the one accepted for 103 below, so this refusal comes from record 106
    // itself.
    expect((await call('POST', '/user/cancelRegister', { id: 106, pay_password: '135790' })).code).toBe(0)
    expect((await call('POST', '/user/cancelRegister', { id: 103, pay_password: '135790' })).code).toBe(1)
    // A withdrawn registration stays in the list with a changed status; it is not removed.
    const row = data(await call('GET', '/user/getRegisterList', { page: 1, pagesize: 8 })).list.find((r: { id: number }) => r.id === 103)
    expect(row).toMatchObject({ ing_status: 1, status_name: '已取消' })
  })

  it('withdraws a registration an institution made for the learner, and the institution sees it ended', async () => {
    const row = async () => data(await call('GET', '/user/getRegisterList', { page: 1, pagesize: 50 })).list.find((r: { id: number }) => r.id === 9001)
    expect(await row()).toMatchObject({ ing_status: 0 })
    // To another learner the record does not exist, so the reply is about the record and not about
    // the password.
    expect((await as(3)('POST', '/user/cancelRegister', { id: 9001, pay_password: '135790' })).msg).toBe('报名记录不存在')
    expect((await call('POST', '/user/cancelRegister', { id: 9001, pay_password: '000000' })).msg).toBe('安全密码错误')
    expect(await row()).toMatchObject({ ing_status: 0 })
    expect(await call('POST', '/user/cancelRegister', { id: 9001, pay_password: '135790' })).toMatchObject({ code: 1, msg: '取消成功' })
    expect(await row()).toMatchObject({ ing_status: 1, status_name: '已取消' })
    // The log must hold exactly two entries, with the withdrawal first; what the older one says is
    // left open.
    expect(data(await call('GET', '/user/getRegisterInfo', { id: 9001 }))).toMatchObject({ ing_status: 1, title: '已取消', log: [{ title: '学员取消报名' }, expect.anything()] })
    expect((await call('POST', '/user/cancelRegister', { id: 9001, pay_password: '135790' })).msg).toBe('该报名已结束，不能取消')
    expect((await call('POST', '/user/temporaryPerfectRegister', { id: 9001 })).msg).toBe('该报名已取消')
    // User 41 acts for the institution. Its view must show the same ending and offer no further
    // steps, and the check call after it must be refused.
    const institution = data(await as(41)('GET', '/company/getRegisterInfo', { id: 9001 }))
    expect(institution.info).toMatchObject({ status_name: '已取消', ing_status: 1, deal_status: [] })
    expect((await as(41)('POST', '/company/checkRegister', { id: 9001, status: 'waitCompanyCreatePay', remark: 'x' })).code).toBe(0)
  })

  it('answers -8 to a user without a payment password', async () => {
    // Gives user 2 one open registration, so the missing payment password is what stops the
    // withdrawal, not a missing or ended record.
    state.registrations = { byUser: { 2: [{ id: 1, ing_status: 0 }] } }
    expect((await as(2)('POST', '/user/cancelRegister', { id: 1, pay_password: '123456' })).code).toBe(-8)
  })

  it('signs a user up once before the deadline, lists participants over more than two pages, and withdraws', async () => {
    const info = data(await as(null)('GET', '/chains/getInfo', { id: 601 }))
    expect(info.user).toBe('')
    // At 8 per page, more than two pages takes at least 17 participants: 16 / 8 is 2, while 17 / 8
    // rounds up to 3.
    expect(Math.ceil(info.count / 8)).toBeGreaterThan(2)
    // The phone is invalid as well, so -1 shows that the sign-in check comes before the phone
    // check.
    expect((await as(null)('POST', '/chains/sign', { id: 601, name: '李明', mobile: '1' })).code).toBe(-1)
    expect((await call('POST', '/chains/sign', { id: 601, name: '李明', mobile: '13800000001' })).code).toBe(1)
    expect((await call('POST', '/chains/sign', { id: 601, name: '李明', mobile: '13800000001' })).code).toBe(0)
    expect(data(await call('GET', '/chains/getInfo', { id: 601 })).user).toEqual({ name: '李明', mobile: '13800000001' })
    expect(data(await call('GET', '/chains/getUsers', { id: 601, page: 1, pagesize: 8 })).list[0].name).toBe('李明')
    // The phone "y" is invalid too, yet the deadline message comes back: a closed activity is
    // refused before the phone is looked at.
    expect((await call('POST', '/chains/sign', { id: 602, name: 'x', mobile: 'y' })).msg).toBe('报名已截止')
    expect((await call('POST', '/chains/cancel', { id: 602 })).code).toBe(0)
    expect((await call('POST', '/chains/cancel', { id: 601 })).code).toBe(1)
    // On a plain object this key finds the built-in prototype instead of nothing; the route must
    // treat it as an unknown id.
    expect((await call('GET', '/chains/getInfo', { id: '__proto__' })).code).toBe(0)
  })

  // Near misses of the accepted form, eleven digits starting with 1; each row fails on length,
  // first digit or a character that is not a digit.
  it.each([
    ['a three-digit phone', '123'],
    ['ten digits', '1380000000'],
    ['twelve digits', '138000000012'],
    ['eleven digits not from 1', '23800000001'],
    ['a letter among the digits', '1380000000a'],
    ['a phone with a dash', '138-0000-0001'],
  ])('refuses a sign-up with %s and lists nobody new', async (_case, mobile) => {
    const before = data(await call('GET', '/chains/getInfo', { id: 601 })).count
    expect(await call('POST', '/chains/sign', { id: 601, name: '李明', mobile })).toMatchObject({ code: 0, msg: '请输入正确的手机号' })
    // An empty user and an unchanged count show that the refused sign-up was not stored.
    expect(data(await call('GET', '/chains/getInfo', { id: 601 }))).toMatchObject({ count: before, user: '' })
  })

  it('refuses a name past twenty characters', async () => {
    // Twenty-one characters, one past the limit, with a valid phone so that the name is the sole
    // reason to refuse.
    expect(await call('POST', '/chains/sign', { id: 601, name: '李'.repeat(21), mobile: '13800000001' })).toMatchObject({ code: 0, msg: '姓名过长' })
  })
})
