/*
 * Exercises account deletion, the rule texts and version list, and feedback by calling the
 * registered handlers against an in-memory state. That state is rebuilt from cloned seed data
 * before each test, so the tests do not depend on their order. Signing in goes through the code
 * and login routes and yields a token, which the call helper turns back into the acting user.
 * Assertions look at replies and at the state itself, because a refusal must also leave users,
 * tokens and messages as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import registerSupport from './support'
import registerUser from './user'
import users from '../data/users.json'
import support from '../data/support.json'
import type { Reply, ServerState, User } from '../types'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'

const routes = routeTable(registerUser, registerSupport)

let state: ServerState
beforeEach(() => {
  // Handlers change this data in place, for example by pushing onto suggestions; without the
  // clones one test's writes would reach the imported JSON and the tests after it.
  state = serverState(structuredClone(users) as User[], { support: structuredClone(support) })
})

function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, token?: string): Promise<Reply> {
  // A missing or revoked token gives undefined, which matches no user, so the handler runs with a
  // null user as if signed out.
  const id = token ? state.tokens.get(token) : undefined
  return callRoute(routes, state, method, path, params, state.users.find((u) => u.id === id) ?? null)
}

async function signIn(phone: string): Promise<string> {
  await call('POST', '/common/sendCode', { phone })
  const r = await call('POST', '/login/appLogin', { phone, verify_code: state.smsCodes.get(phone) })
  return (r.data as { token: string }).token
}

/** A fresh minute for the phone's next code. */
function newMinute(phone: string) {
  state.smsSent?.delete(phone)
}

const UPLOADED = '/uploads/0123456789abcdef01234567.png'

describe('account deletion', () => {
  it('removes the user and every token of theirs; the same phone signs in as a new user', async () => {
    const phone = '13800000001'
    const first = await signIn(phone)
    newMinute(phone)
    const second = await signIn(phone)
    newMinute(phone)
    await call('POST', '/common/sendCode', { phone })
    // Cancelling with the first token must end the second too: revokeAll goes by user id, not by
    // the token of the request.
    const r = await call('POST', '/user/cancelAccount', { code: state.smsCodes.get(phone) }, first)
    expect(r.code).toBe(1)
    expect(state.users.some((u) => u.phone === phone)).toBe(false)
    expect([...state.tokens.keys()]).not.toContain(first)
    expect([...state.tokens.keys()]).not.toContain(second)
    expect((await call('GET', '/user/getUserDetail', {}, second)).code).toBe(-14)

    newMinute(phone)
    const again = await signIn(phone)
    const me = await call('GET', '/user/getUserDetail', {}, again)
    expect(me.data).toMatchObject({ phone, nickName: '', is_real: 0, integral: 0 })
    expect((me.data as User).id).not.toBe(1)
  })

  it('never gives a deleted id to a new account, even when it was the highest', async () => {
    const top = state.users.reduce((a, u) => (u.id > a.id ? u : a))
    const token = await signIn(top.phone)
    newMinute(top.phone)
    await call('POST', '/common/sendCode', { phone: top.phone })
    // The handler raises lastUserId to the highest id before it removes the user. With a top id of
    // 50 it stores 50 and the next account gets 51; taken after the removal, the maximum could be
    // lower and 50 could be handed out again.
    await call('POST', '/user/cancelAccount', { code: state.smsCodes.get(top.phone) }, token)
    const fresh = await signIn('13900000077')
    expect((await call('GET', '/user/getUserDetail', {}, fresh)).data).toMatchObject({ id: top.id + 1 })
  })

  // The wrong code is turned down by takeCode, the empty one before takeCode is reached; both
  // return before users or tokens are touched.
  it.each([
    ['a wrong code', '000000'],
    ['no code', ''],
  ])('keeps the account on %s', async (_w, code) => {
    const token = await signIn('13800000001')
    const r = await call('POST', '/user/cancelAccount', { code }, token)
    expect(r.code).toBe(0)
    expect(state.users.some((u) => u.phone === '13800000001')).toBe(true)
    expect(state.tokens.has(token)).toBe(true)
  })

  it('asks for a sign-in without a token', async () => {
    expect((await call('POST', '/user/cancelAccount', { code: '123456' })).code).toBe(-1)
  })
})

describe('rule texts and version history', () => {
  it.each(['/home/getCancelRule', '/home/getWebDesc', '/home/getUsersRule', '/home/getSecretRule', '/home/getRecruitRule'])('%s answers its HTML', async (path) => {
    const r = await call('GET', path)
    expect(r.code).toBe(1)
    expect((r.data as { desc: string }).desc).toMatch(/^<h3>/)
  })

  it('lists the versions of both platforms', async () => {
    const list = ((await call('GET', '/home/getUpdateList')).data as { list: { type: unknown }[] }).list
    expect(new Set(list.map((v) => Number(v.type)))).toEqual(new Set([0, 1]))
  })
})

describe('feedback', () => {
  it('keeps a message with its pictures, lists it first with its reply, and shows it only to its sender', async () => {
    const token = await signIn('13800000001')
    // One address is bare and one carries an origin, the two forms the UPLOADED pattern accepts;
    // they are stored as sent, joined by a comma.
    const sent = await call('POST', '/home/createSuggest', { content: '题目有错别字', phone: '138', imgs: `${UPLOADED},http://localhost:8080${UPLOADED}` }, token)
    expect(sent.code).toBe(1)
    const log = (await call('GET', '/home/getSuggestLog', {}, token)).data as { id: number; content: string; status: number }[]
    // Status is 1 because the seeded reply is not empty; with an empty reply the handler would
    // store 0.
    expect(log[0]).toMatchObject({ content: '题目有错别字', status: 1 })
    // Two seeded messages of this user plus the new one, which is pushed last and comes first
    // because the handler reverses the list.
    expect(log).toHaveLength(3)
    const detail = await call('GET', '/home/getSuggestDetail', { id: log[0].id }, token)
    expect(detail.data).toMatchObject({ imgs: `${UPLOADED},http://localhost:8080${UPLOADED}`, reply: support.reply })

    const other = await signIn('13800000002')
    expect((await call('GET', '/home/getSuggestLog', {}, other)).data).toEqual([])
    expect((await call('GET', '/home/getSuggestDetail', { id: log[0].id }, other)).code).toBe(0)
  })

  // Each row breaks one rule and keeps the rest valid. The lengths sit one past their limits (301
  // against 300, 12 against 11, six against 5), and the single space counts as empty once trimmed.
  it.each([
    ['no message', { content: ' ', phone: '138' }],
    ['no phone', { content: '好', phone: '' }],
    ['a message of 301 characters', { content: '字'.repeat(301), phone: '138' }],
    ['a phone of 12 characters', { content: '好', phone: '138000000011' }],
    ['six pictures', { content: '好', phone: '138', imgs: Array(6).fill(UPLOADED).join(',') }],
    ['a picture from elsewhere', { content: '好', phone: '138', imgs: 'javascript:alert(1)' }],
  ])('refuses %s', async (_w, body) => {
    const token = await signIn('13800000001')
    const before = (state.support as { suggestions: unknown[] }).suggestions.length
    expect((await call('POST', '/home/createSuggest', body, token)).code).toBe(0)
    expect((state.support as { suggestions: unknown[] }).suggestions.length).toBe(before)
  })

  // An empty imgs becomes an empty array, not a string, and a string is how the picture check
  // reports a refusal.
  it('accepts a message without pictures as an empty list', async () => {
    const token = await signIn('13800000001')
    expect((await call('POST', '/home/createSuggest', { content: '好', phone: '138', imgs: '' }, token)).code).toBe(1)
  })
})
