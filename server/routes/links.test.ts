/*
 * Runs the learner's link routes and the people routes against one in-memory state, so that a link
 * changed from one side can be checked from the other. The state is built anew from cloned seed
 * data before each test, which lets a test end links without affecting the next. The helpers call
 * a route as a given user id and reduce the reply to names or phones. The tests then compare those
 * lists before and after a link is made or ended.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import register from './links'
import registerPeople from './people'
import users from '../data/users.json'
import links from '../data/links.json'
import people from '../data/people.json'
import organisations from '../data/organisations.json'
import type { Reply, ServerState, User } from '../types'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'

const routes = routeTable(register, registerPeople)
const LEARNER = 1
const INSTITUTION = 41
const ENTERPRISE = 43

let state: ServerState
beforeEach(() => {
  // The handlers splice and edit rows in place, so the imported JSON has to be cloned; otherwise a
  // link ended in one test would be missing in the next.
  state = serverState(structuredClone(users) as User[], {
    links: structuredClone(links),
    people: structuredClone(people),
    organisations: structuredClone(organisations),
  })
})
/**
 * An id that matches no user becomes null, which the routes treat as signed out.
 */
const as = (id: number, method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}): Promise<Reply> =>
  callRoute(routes, state, method, path, params, state.users.find((u) => u.id === id) ?? null)
/**
 * A page size of 100 is the cap of the learner's list route, so up to 100 links arrive in a single
 * reply.
 */
const names = async (path: string, id = LEARNER) => ((await as(id, 'GET', path, { page: 1, pagesize: 100 })).data as { list: { name: string }[] }).list.map((l) => l.name)
const studentPhones = async () => ((await as(INSTITUTION, 'GET', '/company/getStudentList', { page: 1, pagesize: 100 })).data as { list: { phone: string }[] }).list.map((s) => s.phone)
const technicianPhones = async () => ((await as(ENTERPRISE, 'GET', '/business/getStaffList', { page: 1, pagesize: 100 })).data as { list: { phone: string }[] }).list.map((s) => s.phone)

describe('the learner’s links and the organisations of this server', () => {
  it('lists the institution and the enterprise that linked the learner, with their contact', async () => {
    const companies = ((await as(LEARNER, 'GET', '/user/getCompanyConnectList', { page: 1, pagesize: 100 })).data as { count: number; list: Record<string, unknown>[] })
    // The organisation's link comes last because the route lists the learner's seed rows first and
    // appends the organisations' links after them.
    expect(companies.list.at(-1)).toEqual({ id: 501, name: '明德职业技能培训学校', contact_name: '赵强', contact_phone: '13912345678', create_time: '2026-09-01 08:00:00' })
    expect(companies.count).toBe(links.company['1'].length + 1)
    expect((await names('/user/getBusinessConnectList')).at(-1)).toBe('华建安装工程有限公司')
  })

  it('shows a technician the enterprise links, and drops a link the institution ends', async () => {
    expect(await names('/user/getBusinessConnectList', 3)).toContain('华建安装工程有限公司')
    expect((await as(ENTERPRISE, 'POST', '/business/connectStaff', { phone: '13800000002' })).code).toBe(1)
    expect(await names('/user/getBusinessConnectList', 2)).toEqual(['华建安装工程有限公司'])
    // The institution knows the link by the same number, 501, that the learner's list shows as its
    // id.
    expect((await as(INSTITUTION, 'POST', '/company/cancelCompanyStudent', { student_id: 501 })).code).toBe(1)
    expect(await names('/user/getCompanyConnectList')).not.toContain('明德职业技能培训学校')
  })

  it('ends a link on the organisation’s side when the learner ends it', async () => {
    expect(await studentPhones()).toContain('13800000001')
    expect(await as(LEARNER, 'POST', '/user/cancelCompanyConnect', { connect_id: 501 })).toMatchObject({ code: 1, msg: '取消成功' })
    expect(await studentPhones()).not.toContain('13800000001')
    expect(await as(LEARNER, 'POST', '/user/cancelBusinessConnect', { connect_id: 701 })).toMatchObject({ code: 1 })
    expect(await technicianPhones()).not.toContain('13800000001')
    // Another learner's link is not theirs to end.
    expect((await as(LEARNER, 'POST', '/user/cancelCompanyConnect', { connect_id: 502 })).msg).toBe('关联不存在或已取消')
    // The refused call must also leave the record alone, so the second student is still listed.
    expect(await studentPhones()).toContain('13800000002')
  })
})
