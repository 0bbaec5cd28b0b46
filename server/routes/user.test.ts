/*
 * Tests signing in, the user record and the unread counters by calling the routes on an in-memory
 * state. Most tests follow one path: `codeFor` requests a code and reads it from the state, a
 * login spends it, and `tokenOf` hands the token to `call`, which finds the user. The counter
 * tests skip the login and use a second state, `world`, filled with every area the counters draw
 * on. Both states are rebuilt before each test, so no order between tests matters. Expected ids
 * and totals come from the JSON seeds and change with them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import register from './user'
import registerMessages from './messages'
import registerTrends from './trends'
import registerRegistration from './registration'
import registerOrgRegistrations from './registrations'
import seed from '../data/users.json'
import messages from '../data/messages.json'
import trends from '../data/trends.json'
import registrations from '../data/registrations.json'
import orgRegistrations from '../data/orgRegistrations.json'
import organisations from '../data/organisations.json'
import payPasswords from '../data/payPasswords.json'
import type { Reply, ServerState, User } from '../types'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'

/**
 * Holds the routes of `./user` alone; the counter tests build a wider table, because their calls
 * reach other areas.
 */
const routes = routeTable(register)

let state: ServerState
beforeEach(() => {
  // The routes write to user records, and the imported seed is one object shared by all tests.
  // Without the clone, a phone bound in one test would stay bound in the next.
  state = serverState(structuredClone(seed) as User[])
})

/** A call as the server answers it once the token (if any) has named the user. */
function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, token?: string): Promise<Reply> {
  const id = token ? state.tokens.get(token) : undefined
  return callRoute(routes, state, method, path, params, state.users.find((u) => u.id === id) ?? null)
}
const tokenOf = (r: Reply) => (r.data as { token: string }).token

/**
 * Asserts that sending succeeded, so a refused code fails here and not later as a puzzling login
 * error.
 */
async function codeFor(phone: string): Promise<string> {
  expect((await call('POST', '/common/sendCode', { phone })).code).toBe(1)
  return state.smsCodes.get(phone)!
}

describe('text-message code and phone login', () => {
  // In turn: empty, too short, a letter in the last place, a wrong first digit, and twelve digits
  // instead of eleven.
  it.each(['', '123', '1380000000a', '23800000001', '138000000011'])('refuses to send a code to "%s"', async (phone) => {
    const r = await call('POST', '/common/sendCode', { phone })
    expect(r.code).not.toBe(1)
    expect(state.smsCodes.size).toBe(0)
  })

  it('signs in with the code last sent, once, and the token names the user', async () => {
    const code = await codeFor('13800000001')
    expect(code).toMatch(/^\d{6}$/)
    const r = await call('POST', '/login/appLogin', { phone: '13800000001', verify_code: code })
    expect(r.code).toBe(1)
    const me = await call('GET', '/user/getUserDetail', {}, tokenOf(r))
    expect(me.data).toMatchObject({ id: 1, phone: '13800000001', nickName: '李明', is_real: 1 })
    expect(me.data).not.toHaveProperty('counters')
    // The same phone and code again, refused because the first login used the code up.
    const again = await call('POST', '/login/appLogin', { phone: '13800000001', verify_code: code })
    expect(again.code).not.toBe(1)
  })

  // 'sent' is a marker for the code really issued, which the third case tries with a different
  // phone. The word 'wrong' can never match, as codes are six digits.
  it.each([
    ['a wrong code', '13800000001', 'wrong'],
    ['no code', '13800000001', ''],
    ['the code of another phone', '13800000002', 'sent'],
  ])('refuses %s', async (_w, phone, given) => {
    const code = await codeFor('13800000001')
    const r = await call('POST', '/login/appLogin', { phone, verify_code: given === 'sent' ? code : given })
    expect(r).toMatchObject({ code: 0 })
    // Refusal must also leave no token behind, not just answer with code 0.
    expect(state.tokens.size).toBe(0)
  })

  it('opens an account without a nickname for a new phone', async () => {
    const code = await codeFor('13900000009')
    const r = await call('POST', '/login/appLogin', { phone: '13900000009', verify_code: code })
    const me = await call('GET', '/user/getUserDetail', {}, tokenOf(r))
    expect(me.data).toMatchObject({ phone: '13900000009', nickName: '', is_real: 0 })
  })
})

describe('signed-in calls', () => {
  it.each([
    ['GET', '/user/getUserDetail'],
    ['GET', '/notice/getNoReadNum'],
  ] as const)('%s %s asks for a login without a token, in the code that is never announced', async (method, path) => {
    expect(await call(method, path)).toMatchObject({ code: -14, msg: '请先登录' })
  })

  it('answers every counter as 0 to a user with nothing behind them', async () => {
    const code = await codeFor('13800000001')
    const token = tokenOf(await call('POST', '/login/appLogin', { phone: '13800000001', verify_code: code }))
    // This state is seeded with users only, so the counters must cope with missing areas and give
    // 0 for the same user who has entries in `world`.
    expect((await call('GET', '/notice/getNoReadNum', {}, token)).data).toEqual({ no_read: 0, no_dealt: 0, active_count: 0, register_count: 0 })
  })
})

describe('the unread counters', () => {
  const areas = routeTable(register, registerMessages, registerTrends, registerRegistration, registerOrgRegistrations)
  // The user id that acts for the organisation when it registers a learner.
  const INSTITUTION = 41
  let world: ServerState
  beforeEach(() => {
    world = serverState(structuredClone(seed) as User[], {
      messages: structuredClone(messages),
      trends: structuredClone(trends),
      registrations: structuredClone(registrations),
      orgRegistrations: structuredClone(orgRegistrations),
      organisations: structuredClone(organisations),
      payPasswords: structuredClone(payPasswords),
    })
  })
  // Names the user by id directly, so these tests need neither code nor token; an unknown id calls
  // as a visitor.
  const as = (id: number, method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) =>
    callRoute(areas, world, method, path, params, world.users.find((u) => u.id === id) ?? null)
  const counters = async () => (await as(1, 'GET', '/notice/getNoReadNum')).data
  // Counts unread rows in the list itself, giving a figure to hold against the counter. The page
  // size of 100 is meant to fit all messages on one page.
  const unreadInCentre = async () => ((await as(1, 'GET', '/notice/getLog', { page: 1, pagesize: 100 })).data as { list: { status: number }[] }).list.filter((m) => m.status === 0).length

  it('count what the message centre, the to-do list, the appointments and the registrations hold', async () => {
    expect(await unreadInCentre()).toBe(4)
    expect(await counters()).toEqual({ no_read: 4, no_dealt: 2, active_count: 2, register_count: 6 })
  })

  // The count goes 4, 3, 2, 2: message 7005 is already read, so deleting it must not lower the
  // counter.
  it('follow a message read, an unread one deleted and a read one deleted', async () => {
    await as(1, 'GET', '/notice/getDetail', { id: 7001 })
    expect(await counters()).toMatchObject({ no_read: 3 })
    await as(1, 'POST', '/notice/del', { notice_id: 7002 })
    expect(await counters()).toMatchObject({ no_read: 2 })
    await as(1, 'POST', '/notice/del', { notice_id: 7005 })
    expect(await counters()).toMatchObject({ no_read: 2 })
    expect(await unreadInCentre()).toBe(2)
  })

  // The steps build on each other: `no_dealt` goes from 2 to 1, `active_count` from 2 to 3 and
  // back to 2, `register_count` from 6 to 5 and back to 6.
  it('follow an invitation confirmed, an appointment cancelled, a registration withdrawn and one an institution made', async () => {
    await as(1, 'POST', '/dealt/dealActive', { id: 4001 })
    expect(await counters()).toMatchObject({ no_dealt: 1, active_count: 3 })
    await as(1, 'POST', '/trends/cancelActive', { id: 3001 })
    expect(await counters()).toMatchObject({ active_count: 2 })
    await as(1, 'POST', '/user/cancelRegister', { id: 103, pay_password: '135790' })
    expect(await counters()).toMatchObject({ register_count: 5 })
    // The phone is that of user 1, which is what links the organisation's registration to this
    // learner's counter.
    const person = { phone: '13800000001', realname: '李明', idcard: '110101199003071234', type: 0, province_id: '330000', city_id: '330100', area_id: '330108', city_name: '杭州市', area_name: '滨江区', business_id: 0, category_id: 1011 }
    expect((await as(INSTITUTION, 'POST', '/company/register', person)).code).toBe(1)
    expect(await counters()).toMatchObject({ register_count: 6 })
  })
})

describe('WeChat login', () => {
  it.each([
    ['an unknown account', { openid: 'o-new', unionid: 'u-new' }, { exist: 0, phone_exist: 0 }],
    ['a bound account', { openid: 'wx-open-3', unionid: 'wx-union-3' }, { exist: 1, phone_exist: 1 }],
  ])('answers %s', async (_w, ids, expected) => {
    const r = await call('POST', '/login/appWxLogin', ids)
    expect(r.code).toBe(1)
    expect(r.data).toMatchObject(expected)
    // A token may come only with a bound phone; an account still without one has to bind first.
    expect(Boolean((r.data as { token?: string }).token)).toBe(expected.phone_exist === 1)
  })

  it('refuses a login without ids', async () => {
    expect((await call('POST', '/login/appWxLogin', { openid: '', unionid: '' })).code).toBe(0)
  })

  it('binds a phone to a new WeChat account and logs in as that phone', async () => {
    const code = await codeFor('13800000002')
    const r = await call('POST', '/login/appWxLoginBindPhone', {
      openid: 'o-new', unionid: 'u-new', phone: '13800000002', verify_code: code, nickName: '微信用户', avatarUrl: 'https://a/b.png', source: '0',
    })
    expect(r.code).toBe(1)
    const me = await call('GET', '/user/getUserDetail', {}, tokenOf(r))
    // The nickname is taken over only where the account has none, so this relies on user 2 being
    // seeded without one.
    expect(me.data).toMatchObject({ id: 2, unionid: 'u-new', nickName: '微信用户' })
    // Logging in again by the WeChat ids alone shows that the binding was stored.
    expect((await call('POST', '/login/appWxLogin', { openid: 'o-new', unionid: 'u-new' })).data).toMatchObject({ phone_exist: 1 })
  })

  it('refuses to bind a phone that belongs to another WeChat account', async () => {
    // The code is valid, so the refusal can only come from the WeChat account already tied to this
    // phone.
    const code = await codeFor('13800000003')
    const r = await call('POST', '/login/appWxLoginBindPhone', { openid: 'o-x', unionid: 'u-x', phone: '13800000003', verify_code: code })
    expect(r.code).toBe(0)
  })
})
