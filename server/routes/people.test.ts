/*
 * Calls the routes registered by `./people` through `callRoute` and checks the `code`, `msg` and
 * `data` of their replies. The caller is given as a user id, which `call` turns into the account
 * object of the current state. Several tests add or remove links and then read the lists again, so
 * the order of calls inside a test matters, while each test starts from a new clone of the seed.
 * Names, phone numbers and counts in the expectations have to agree with the JSON seed data.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import register from './people'
import users from '../data/users.json'
import organisations from '../data/organisations.json'
import people from '../data/people.json'
import type { ServerState, User } from '../types'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'

const routes = routeTable(register)

let state: ServerState
// The imported JSON objects are shared by the whole module and the routes push and splice their
// arrays, so without the clones a link removed in one test would be missing in the next.
beforeEach(() => {
  state = serverState(structuredClone(users) as User[], { organisations: structuredClone(organisations), people: structuredClone(people) })
})
/**
 * Searches when called, because `beforeEach` replaces `state`; an object kept from an earlier test
 * would belong to the old state.
 */
const user = (id: number) => state.users.find((u) => u.id === id)!
const call = async (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, id: number | null) =>
  (await callRoute(routes, state, method, path, params, id ? user(id) : null)) as { code: number; msg: string; data: any }

/**
 * These are user ids, not organisation ids. 43 may link technicians, while 44 belongs to an
 * enterprise only as staff and is refused there.
 */
const INSTITUTION = 41
const ENTERPRISE = 43
const ENTERPRISE_STAFF = 44

describe('students', () => {
  it('pages more than 15 students and searches them by phone', async () => {
    const first = await call('GET', '/company/getStudentList', { page: 1, pagesize: 15 }, INSTITUTION)
    expect(first.data.count).toBeGreaterThan(15)
    expect(first.data.list).toHaveLength(15)
    const found = await call('GET', '/company/getStudentList', { page: 1, pagesize: 15, keyword: '13800000001' }, 42)
    expect(found.data.list).toEqual([expect.objectContaining({ nickName: '李明', realname: '李明', phone: '13800000001' })])
    expect((await call('GET', '/company/getStudentList', {}, 1)).code).toBe(0)
  })

  it('shows a student, and unlinks one only of its own institution', async () => {
    // `id` is the id of the link, not of the student's account; the detail and cancel routes look
    // up `student_id` among links.
    const id = (await call('GET', '/company/getStudentList', { keyword: '13800000001' }, INSTITUTION)).data.list[0].id
    const detail = await call('GET', '/company/getCompanyStudentInfo', { student_id: id }, INSTITUTION)
    expect(detail.data).toMatchObject({ phone: '13800000001', user: { realname: '李明', idcard: '110101199003071234' } })
    // The refused attempt has to come before the successful one: once the link is gone, code 0
    // would no longer show that the enterprise was turned away.
    expect((await call('POST', '/company/cancelCompanyStudent', { student_id: id }, ENTERPRISE)).code).toBe(0)
    expect((await call('POST', '/company/cancelCompanyStudent', { student_id: id }, INSTITUTION)).msg).toBe('取消成功')
    expect((await call('GET', '/company/getCompanyStudentInfo', { student_id: id }, INSTITUTION)).code).toBe(0)
  })
})

describe('technicians', () => {
  it('lists them with ID numbers masked and links a registered account by phone, once', async () => {
    const before = await call('GET', '/business/getStaffList', { page: 1, pagesize: 15 }, ENTERPRISE_STAFF)
    const li = before.data.list.find((r: { phone: string }) => r.phone === '13800000001')
    // The 18 characters 110101199003071234 keep their first 6 and last 4, with eight asterisks
    // between.
    expect(li).toMatchObject({ is_real: 1, realname: '李明', idcard: '110101********1234' })
    const lookup = await call('GET', '/business/getPhone', { phone: '13800000002' }, ENTERPRISE)
    // Blank name and ID number are how `card` answers for an account that is not verified.
    expect(lookup.data).toMatchObject({ phone: '13800000002', realname: '', idcard: '' })
    expect((await call('GET', '/business/getPhone', { phone: '13899999999' }, ENTERPRISE)).code).toBe(0)
    // Staff see the list but do not link.
    expect((await call('POST', '/business/connectStaff', { phone: '13800000002' }, ENTERPRISE_STAFF)).code).toBe(0)
    // An empty phone fails the format test before any account is looked up.
    expect((await call('POST', '/business/connectStaff', { phone: '' }, ENTERPRISE)).code).toBe(0)
    expect((await call('POST', '/business/connectStaff', { phone: '13800000002' }, ENTERPRISE)).code).toBe(1)
    expect((await call('POST', '/business/connectStaff', { phone: '13800000002' }, ENTERPRISE)).msg).toBe('该技工已关联')
    const after = await call('GET', '/business/getStaffList', { page: 1, pagesize: 100, keyword: '13800000002' }, ENTERPRISE)
    // One row proves that the repeated `connectStaff` call added no second link.
    expect(after.data.list).toHaveLength(1)
    const id = after.data.list[0].id
    expect((await call('GET', '/business/getStaffInfo', { staff_id: id }, ENTERPRISE)).data.phone).toBe('13800000002')
    expect((await call('POST', '/business/cancelConnectStaff', { connect_id: id }, ENTERPRISE)).msg).toBe('操作成功')
    expect((await call('GET', '/business/getStaffList', { keyword: '13800000002' }, ENTERPRISE)).data.count).toBe(0)
  })
})

describe('study progress', () => {
  it('lists bank accesses by phone on both sides, the enterprise only its technicians’', async () => {
    const all = await call('GET', '/company/getCodeUserList', { page: 1, pagesize: 10 }, INSTITUTION)
    expect(all.data.count).toBeGreaterThan(10)
    const mine = await call('GET', '/company/getCodeUserList', { page: 1, pagesize: 100, phone: '13800000001' }, INSTITUTION)
    // Rows come by descending access id, so this order is part of what is checked.
    expect(mine.data.list.map((r: { name: string }) => r.name)).toEqual(['高压电工作业', '低压电工作业'])
    expect(mine.data.list[0]).not.toHaveProperty('end_time')
    const ent = await call('GET', '/business/getCodeUserList', { page: 1, pagesize: 100 }, ENTERPRISE)
    const phones = new Set(ent.data.list.map((r: { phone: string }) => r.phone))
    expect(phones.has('13800000001')).toBe(true)
    // Holds as long as the seed does not link this phone to the enterprise; the link made in the
    // technicians test lives in that test's own clone.
    expect(phones.has('13800000002')).toBe(false)
  })

  it('answers progress with numeric-text figures, one without a score', async () => {
    const rows = (await call('GET', '/company/getCodeUserList', { phone: '13800000001', pagesize: 100 }, INSTITUTION)).data.list
    // `Promise.all` keeps the order of `rows`, so the access with the higher id must be the one
    // without a score.
    const [noScore, scored] = await Promise.all(rows.map((r: { id: number }) => call('GET', '/company/getCodeUserInfo', { id: r.id }, INSTITUTION)))
    expect(scored.data).toMatchObject({ realname: '李明', phone: '13800000001', rate: '12.50', right: '86.00', score: 78 })
    expect(noScore.data).not.toHaveProperty('score')
    expect((await call('GET', '/business/getCodeUserInfo', { id: rows[0].id }, ENTERPRISE)).code).toBe(1)
    expect((await call('GET', '/company/getCodeUserInfo', { id: 99999 }, INSTITUTION)).code).toBe(0)
  })
})
