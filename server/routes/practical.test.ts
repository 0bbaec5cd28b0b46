/*
 * Checks the practical banks from two sides: the manager of an institution, who lists banks and
 * edits their members, and a learner, who sees cards and opens chapters and tasks. A change made
 * through a manager's route is then read back through the learner's routes or directly from
 * `state`. Requests go through `callRoute` with the account found by phone, on a state cloned
 * afresh for each test. Titles and steps of tasks arrive encrypted, so they are compared after
 * decryption with `questionCipher`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import register, { dayText, hasAccess } from './practical'
import home from './home'
import { questionCipher } from './bank'
import practical from '../data/practical.json'
import organisations from '../data/organisations.json'
import users from '../data/users.json'
import type { Reply, ServerState, User } from '../types'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'

const routes = routeTable(register, home)

let state: ServerState
// The routes change status and end date and add members, so each test needs its own copy of the
// imported seed.
beforeEach(() => {
  state = serverState(structuredClone(users) as User[], structuredClone({ practical, organisations }))
})

/**
 * Takes out the declared type of `data` and puts `any` in its place, so tests can read nested
 * fields without casts.
 */
type Answer = Omit<Reply, 'data'> & { data: any }
const byPhone = (phone: string) => state.users.find((u) => u.phone === phone)!
const MANAGER = '13800000041'
const LEARNER = '13800000001'

async function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown>, phone: string | null): Promise<Answer> {
  return (await callRoute(routes, state, method, path, params, phone ? byPhone(phone) : null)) as Answer
}

/**
 * Keeps the order of the reply, so comparing with [301, 302] checks the order of the cards as
 * well.
 */
const cards = async (phone: string) => ((await call('GET', '/user/getUserHandsCategory', {}, phone)).data as { category_id: number }[]).map((c) => c.category_id)

describe('practical banks on the local server', () => {
  it('lists the institution’s banks and pages a bank’s members, filtered by phone', async () => {
    const banks = await call('GET', '/hands/getList', { page: 1, pagesize: 10 }, MANAGER)
    expect(banks.data.list).toEqual([
      { category_id: 301, name: '低压电工实操' },
      { category_id: 302, name: '焊工实操' },
      { category_id: 303, name: '高处作业实操(登高&架设)' },
    ])
    const first = await call('GET', '/hands/getUserList', { page: 1, pagesize: 15, category_id: 301 }, MANAGER)
    expect(first.data.count).toBeGreaterThan(15)
    expect(first.data.list).toHaveLength(15)
    // The first page has to hold a member of each status: 0 is switched on, 1 switched off, 2 has
    // no switch.
    expect(new Set(first.data.list.map((m: { status: number }) => m.status))).toEqual(new Set([0, 1, 2]))
    const found = await call('GET', '/hands/getUserList', { page: 1, pagesize: 15, category_id: 301, keyword: '13800000003' }, MANAGER)
    expect(found.data.list).toEqual([expect.objectContaining({ phone: '13800000003', nickName: '王芳', realname: '', status: 1 })])
    // A learner is no institution; another institution's bank is not found.
    expect((await call('GET', '/hands/getList', {}, LEARNER)).code).toBe(0)
    expect((await call('GET', '/hands/getUserList', { category_id: 999 }, MANAGER)).code).toBe(0)
  })

  // Columns are member id, status sent, expected code and status stored afterwards. Sending '1' to
  // member 1 stores 1, which is off; member 4 has status 2, so the request is refused and 2 stays.
  it.each([
    ['switches an enabled member off', 1, '1', 1, 1],
    ['switches a disabled member on', 3, '0', 1, 0],
    ['keeps a member without a switch as it is', 4, '1', 0, 2],
    ['refuses a status that is neither on nor off', 1, '2', 0, 0],
  ])('%s', async (_title, id, status, code, after) => {
    const reply = await call('POST', '/hands/saveStatus', { id, status }, MANAGER)
    expect(reply.code).toBe(code)
    // Reads the stored member instead of the reply, which also shows that a refused request
    // changed nothing.
    expect((state.practical as typeof practical).members.find((m) => m.id === id)!.status).toBe(after)
  })

  it.each([
    ['an unregistered phone', { phone: '13911112222', end_time: '2027-12-31' }, '该手机号未注册'],
    ['no end date', { phone: LEARNER, end_time: '' }, '请设置到期时间'],
    ['a day that does not exist', { phone: LEARNER, end_time: '2027-02-30' }, '请设置到期时间'],
    ['a member already there', { phone: LEARNER, end_time: '2027-12-31', category_id: 301 }, '该人员已添加'],
  ])('refuses to add %s', async (_title, body, msg) => {
    // `body` is spread last, so the duplicate case replaces bank 303 with 301, where the learner
    // already is.
    const reply = await call('POST', '/hands/bindUser', { category_id: 303, ...body }, MANAGER)
    expect([reply.code, reply.msg]).toEqual([0, msg])
  })

  it('adds the learner to a bank, whose card then opens its chapters', async () => {
    expect(await cards(LEARNER)).toEqual([301, 302])
    // Refused here and served after `bindUser` with the same parameters, so the new membership is
    // what opens the chapters.
    expect((await call('GET', '/user/getUserHandsCategoryEarmark', { category_id: 303 }, LEARNER)).code).toBe(0)
    // The far end date keeps the membership valid on whatever day the test runs.
    const added = await call('POST', '/hands/bindUser', { category_id: 303, phone: LEARNER, end_time: '2099-01-31' }, MANAGER)
    expect(added.code).toBe(1)
    expect(await cards(LEARNER)).toEqual([301, 302, 303])
    const chapters = await call('GET', '/user/getUserHandsCategoryEarmark', { category_id: 303 }, LEARNER)
    expect(chapters.data.map((c: { name: string }) => c.name)).toEqual(['登高作业', '脚手架搭设&拆除'])
  })

  it('shows no card for a disabled or expired membership', async () => {
    // 13800000003 is switched off in 301; 13800000002 has no switch but its last day is past.
    expect(await cards('13800000003')).toEqual([])
    expect(await cards('13800000002')).toEqual([])
    // The last day itself still counts: an end date equal to today gives access, one a day earlier
    // does not. Passing today as an argument keeps this apart from the real clock.
    expect(hasAccess({ id: 1, category_id: 1, phone: '', status: 2, end_time: '2027-01-01' }, '2027-01-01')).toBe(true)
    expect(hasAccess({ id: 1, category_id: 1, phone: '', status: 0, end_time: '2026-12-31' }, '2027-01-01')).toBe(false)
    // Member 4 has no switch, so moving the end date alone brings the card back.
    const moved = await call('POST', '/hands/saveEndTime', { id: 4, end_time: '2099-12-31' }, MANAGER)
    expect(moved.code).toBe(1)
    expect(await cards('13800000002')).toEqual([301])
  })

  it('serves over twenty chapters and tasks whose title and steps travel encrypted', async () => {
    const chapters = await call('GET', '/user/getUserHandsCategoryEarmark', { category_id: 301 }, LEARNER)
    expect(chapters.data.length).toBeGreaterThan(20)
    const tasks = await call('GET', '/user/getUserHandsCategoryQuestion', { page: 1, pagesize: 10, category_id: 301, eid: chapters.data[0].id }, LEARNER)
    // `count` covers the whole chapter, 12 tasks, although a page holds 10.
    expect(tasks.data.count).toBe(12)
    const c = questionCipher()
    const first = tasks.data.list[0]
    expect(first.title).not.toBe('正确穿戴绝缘手套')
    expect(c.decrypt(first.title)).toBe('正确穿戴绝缘手套')
    // The steps are one encrypted string, joined with semicolons; this task has four.
    expect(c.decrypt(first.options).split(';')).toHaveLength(4)
    const one = await call('GET', '/user/getUserHandsCategoryQuestionInfo', { id: first.id }, LEARNER)
    // Both sides are decrypted first, so the test does not require the two replies to carry
    // identical ciphertext.
    expect(c.decrypt(one.data.options)).toBe(c.decrypt(first.options))
    // The keyword is sent as plain text and still has to find a task whose title travels
    // encrypted.
    const hit = await call('GET', '/user/getUserHandsCategoryQuestion', { page: 1, pagesize: 10, category_id: 301, eid: chapters.data[0].id, keyword: '验电' }, LEARNER)
    expect(hit.data.list.map((q: { title: string }) => c.decrypt(q.title))).toEqual(['使用低压验电笔'])
  })

  // An empty result means no valid day: a month without its leading zero, month 13 and a number
  // instead of a string are refused, while 29 February passes in the leap year 2028.
  it.each([
    ['2027-01-31', '2027-01-31'],
    ['2027-1-31', ''],
    ['2028-02-29', '2028-02-29'],
    ['2027-13-01', ''],
    [20270131, ''],
  ])('reads %s as the day %s', (input, day) => {
    expect(dayText(input)).toBe(day)
  })
})
