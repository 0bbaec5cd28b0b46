/*
 * Exercises what an organisation manages of itself: profile, staff accounts and links to the other
 * side. The organisation routes are registered as well, because the tests read an edited profile
 * back through them. Users 41 and 43 administer an institution and an enterprise, while 42 and 44
 * are their staff, so the same call made under different ids shows who may do what. Code 1 means
 * done and 0 refused. The state is cloned from the seed before each test, and the ids and totals
 * expected below come from that seed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import register from './orgManage'
import organisationRoutes from './organisation'
import users from '../data/users.json'
import organisations from '../data/organisations.json'
import orgStaff from '../data/orgStaff.json'
import homeRegions from '../data/homeRegions.json'
import type { ServerState, User } from '../types'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'

const routes = routeTable(register, organisationRoutes)

let state: ServerState
beforeEach(() => {
  state = serverState(structuredClone(users) as User[], {
    organisations: structuredClone(organisations),
    orgStaff: structuredClone(orgStaff),
    homeRegions: structuredClone(homeRegions),
  })
})
const user = (id: number) => state.users.find((u) => u.id === id)!
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, id: number | null) =>
  callRoute(routes, state, method, path, params, id ? user(id) : null)
/**
 * Stand for the fields that accompany every body. The edit route must set them aside before it
 * matches the remaining keys to a group, or each signed edit would be refused.
 */
const signed = { timeStamp: '1', sign: 'X' }

describe('profile edits', () => {
  // Each row gives a label, the body and the expected code. An edit passes when its keys are
  // exactly one group's fields and their values are valid; the district must lie in the
  // institution's city or be the one already stored.
  it.each([
    ['a basic group', { sub_name: '明德', address: '新址1号', area_id: '110101', area_name: '东城区' }, 1],
    ['the stored district again', { sub_name: '明德', address: '新址1号', area_id: '110105', area_name: '朝阳区' }, 1],
    ['a district of another city', { sub_name: '明德', address: '新址1号', area_id: '330108', area_name: '滨江区' }, 0],
    ['a contact group', { contact_name: '王五', contact_phone: '13900000000', backup_phone: '01088886666' }, 1],
    ['a profile text', { desc: '新的简介' }, 1],
    ['a position', { lbs: '116.5,39.8' }, 1],
    ['a position out of range', { lbs: '216.5,39.8' }, 0],
    ['two groups in one body', { desc: '新的简介', lbs: '116.5,39.8' }, 0],
    ['a group missing a field', { contact_name: '王五', contact_phone: '13900000000' }, 0],
    ['a field of no group', { name: '改名' }, 0],
    ['an empty body', {}, 0],
  ])('answers %s', async (_, body, code) => {
    const res = await call('POST', '/company/edit', { ...body, ...signed }, 41)
    expect(res.code).toBe(code)
    const company = (await call('GET', '/company/getUserCompany', {}, 41)).data as { company: Record<string, unknown> }
    // An accepted body must read back as sent. After a refusal the name is compared, which also
    // shows that the attempt to rename changed nothing.
    if (code === 1) expect(company.company).toMatchObject(body)
    else expect(company.company.name).toBe('明德职业技能培训学校')
  })

  it('lets only the administrator edit, on their own side', async () => {
    // User 42 belongs to the institution but does not administer it, and on the next line user 41
    // has no place in an enterprise at all.
    expect((await call('POST', '/company/edit', { desc: 'x' }, 42)).code).toBe(0)
    expect((await call('POST', '/business/edit', { desc: 'x' }, 41)).code).toBe(0)
    expect((await call('POST', '/business/edit', { desc: '企业简介' }, 43)).code).toBe(1)
    expect((await call('GET', '/business/getUserBusiness', {}, 43)).data).toMatchObject({ business: { desc: '企业简介' } })
  })
})

describe('staff accounts', () => {
  it('pages more than 30 accounts with their bound users', async () => {
    const first = (await call('GET', '/staff/getList', { page: 1, pagesize: 30 }, 41)).data as { count: number; list: Record<string, unknown>[] }
    expect(first.count).toBeGreaterThan(30)
    expect(first.list).toHaveLength(30)
    expect(first.list[0]).toMatchObject({ user_name: 'zhaoqiang01', phone: '13800000042', nickName: '机构员工' })
    // An account bound to nobody shows empty text for its user fields, although the stored uid is
    // 0.
    expect(first.list[3]).toMatchObject({ uid: '', phone: '' })
    const second = (await call('GET', '/staff/getList', { page: 2, pagesize: 30 }, 41)).data as { list: unknown[] }
    // The second page holds the remainder, so this fits a seed of 31 to 60 accounts for this
    // institution.
    expect(second.list.length).toBe(first.count - 30)
    // Both sides keep their accounts in one stored list, so a count of 4 shows that the enterprise
    // sees just its own.
    expect(((await call('GET', '/business/getManageList', { page: 1, pagesize: 30 }, 43)).data as { count: number }).count).toBe(4)
  })

  // The names sit on the edges of the rule: 16 characters pass and 17 fail, 5 are too few, and a
  // leading digit, an underscore or a name in use is refused. The phones cover a registered
  // number, an unregistered one and one of ten digits.
  it.each([
    ['a1b2c3', '', 1],
    ['abcdefghijklmnop', '', 1],
    ['abcdefghijklmnopq', '', 0],
    ['1abcde', '', 0],
    ['abcde', '', 0],
    ['abc_def', '', 0],
    ['zhaoqiang01', '', 0],
    ['newstaff1', '13800000001', 1],
    ['newstaff2', '13899999999', 0],
    ['newstaff3', '1380000000', 0],
  ])('adds %s bound to "%s": code %s', async (user_name, phone, code) => {
    expect((await call('POST', '/staff/add', { user_name, ...(phone ? { phone } : {}) }, 41)).code).toBe(code)
  })

  it('freezes and rebinds an account of its own organisation only', async () => {
    // Freezes the account and binds it in the same call; the list shows the bound phone even
    // though the account is frozen.
    expect((await call('POST', '/staff/edit', { id: 4, status: 0, phone: '13800000003' }, 41)).code).toBe(1)
    const list = (await call('GET', '/staff/getList', { page: 1, pagesize: 30 }, 41)).data as { list: Record<string, unknown>[] }
    expect(list.list[3]).toMatchObject({ status: 0, phone: '13800000003' })
    // The enterprise's account is not the institution's to edit.
    expect((await call('POST', '/staff/edit', { id: 38, status: 0 }, 41)).code).toBe(0)
    // Account 4 does belong to user 42's organisation, so this refusal comes from not being its
    // administrator.
    expect((await call('POST', '/staff/edit', { id: 4, status: 1 }, 42)).code).toBe(0)
  })
})

describe('binding a user to a staff account', () => {
  // The staff list is open to any member of the institution, so its code tells whether the user is
  // one: 1 for a member, 0 for an outsider.
  const staffOfInstitution = async (id: number) => (await call('GET', '/staff/getList', { page: 1, pagesize: 10 }, id)).code
  const ownRecord = async (id: number) => (await call('GET', '/company/getUserCompany', {}, id)).data as { company: Record<string, unknown> }

  it('makes an institution account’s user its staff, and freezing or rebinding it ends that', async () => {
    expect(await staffOfInstitution(3)).toBe(0)
    expect((await call('POST', '/staff/add', { user_name: 'wangfang03', phone: '13800000003' }, 41)).code).toBe(1)
    expect(user(3).is_staff).toBe(1)
    expect(await staffOfInstitution(3)).toBe(1)
    expect((await ownRecord(3)).company).toMatchObject({ name: '明德职业技能培训学校' })
    // Adding an account returns no id, so it is looked up in the state by its name.
    const account = (state.orgStaff as { accounts: { id: number; user_name: string }[] }).accounts.find((a) => a.user_name === 'wangfang03')!
    expect((await call('POST', '/staff/edit', { id: account.id, status: 0 }, 41)).code).toBe(1)
    expect(user(3).is_staff).toBe(0)
    expect(await staffOfInstitution(3)).toBe(0)
    // No phone is sent, so the account keeps its user and activating it restores that user's
    // standing.
    expect((await call('POST', '/staff/edit', { id: account.id, status: 1 }, 41)).code).toBe(1)
    expect(user(3).is_staff).toBe(1)
    expect((await call('POST', '/staff/edit', { id: account.id, status: 1, phone: '13800000002' }, 41)).code).toBe(1)
    // Rebinding must update two people: the former user loses the flag and the new one gains it.
    expect([user(3).is_staff, user(2).is_staff]).toEqual([0, 1])
    expect(await staffOfInstitution(2)).toBe(1)
  })

  it('makes an enterprise account’s user its staff member', async () => {
    expect((await call('POST', '/business/addManage', { user_name: 'wangfang09', phone: '13800000003' }, 43)).code).toBe(1)
    // The enterprise side has its own flag, is_manage, and must leave the institution's is_staff
    // at 0.
    expect(user(3)).toMatchObject({ is_manage: 1, is_staff: 0 })
    expect((await call('GET', '/business/getManageList', { page: 1, pagesize: 10 }, 3)).code).toBe(1)
  })

  it('keeps a user staff while another active account still binds them', async () => {
    expect(user(42).is_staff).toBe(1)
    expect((await call('POST', '/staff/add', { user_name: 'zhaoqiang02', phone: '13800000042' }, 41)).code).toBe(1)
    // The account added above still binds user 42 and is active, so freezing this one must not end
    // their membership.
    expect((await call('POST', '/staff/edit', { id: 1, status: 0 }, 41)).code).toBe(1)
    expect(user(42).is_staff).toBe(1)
    expect(await staffOfInstitution(42)).toBe(1)
  })
})

describe('links', () => {
  const links = async (path: string, id: number) =>
    (await call('GET', path, { page: 1, pagesize: 10 }, id)).data as { count: number; list: Record<string, unknown>[]; lists: Record<string, unknown>[] }

  it('lists the other side with its contact only once linked, and every link in lists', async () => {
    const got = await links('/company/getConnectList', 41)
    expect(got.list).toHaveLength(10)
    // The seed has more than ten links here: list stops at the page size, while lists carries them
    // all.
    expect(got.lists).toHaveLength(got.count)
    expect(got.list[0]).toMatchObject({ name: '华建安装工程有限公司', status: 1, from: 1, contact_phone: '13698765432' })
    expect(got.list[1]).toMatchObject({ status: 0, contact_phone: '' })
    const ent = await links('/business/getConnectList', 43)
    // Each triple is institution, status and asking side. The first link was asked for by the
    // enterprise and is linked; the second was asked for by the institution and is still waiting.
    expect(ent.list.map((l) => [l.company_id, l.status, l.from])).toEqual([
      [1, 1, 1],
      [2, 0, 0],
    ])
  })

  it('asks by the administrator phone, is answered by the other side and ended by an administrator', async () => {
    // The seed already links this pair, which would make the first request fail, so the test
    // starts with no links but keeps the organisations.
    state.organisations = { ...(state.organisations as object), connects: [] }
    expect((await call('GET', '/business/getPhoneInfo', { phone: '13800000041' }, 43)).data).toMatchObject({ id: 1, name: '明德职业技能培训学校' })
    // This phone is registered, but its user administers no institution.
    expect((await call('GET', '/business/getPhoneInfo', { phone: '13800000001' }, 43)).code).toBe(0)
    expect((await call('POST', '/business/connect', { company_id: 1 }, 43)).code).toBe(1)
    // The first request is still waiting, so a second one for the same pair is refused.
    expect((await call('POST', '/business/connect', { company_id: 1 }, 43)).code).toBe(0)
    const id = (await links('/company/getConnectList', 41)).list[0].id
    // The side that asked cannot answer its own request.
    expect((await call('POST', '/business/checkConnect', { connect_id: id, status: 1 }, 43)).code).toBe(0)
    // A request that is still waiting cannot be ended, not even by an administrator; it has to be
    // linked first.
    expect((await call('POST', '/company/endConnect', { connect_id: id }, 41)).code).toBe(0)
    // Answering needs membership alone, so staff user 42 can accept for the institution.
    expect((await call('POST', '/company/checkConnect', { connect_id: id, status: 1 }, 42)).code).toBe(1)
    expect((await links('/business/getConnectList', 43)).list[0]).toMatchObject({ status: 1, contact_phone: '13912345678' })
    // Staff may not end a link.
    expect((await call('POST', '/business/endConnect', { connect_id: id }, 44)).code).toBe(0)
    expect((await call('POST', '/business/endConnect', { connect_id: id }, 43)).code).toBe(1)
    expect((await links('/business/getConnectList', 43)).count).toBe(0)
  })

  it('refuses a request for another organisation’s link', async () => {
    // Link 2 is not one of this enterprise's links, so it is reported as missing; the institution
    // it does belong to can refuse it on the next line.
    expect((await call('POST', '/business/checkConnect', { connect_id: 2, status: 1 }, 43)).code).toBe(0)
    expect((await call('POST', '/company/checkConnect', { connect_id: 2, status: 2 }, 41)).code).toBe(1)
    // A refused link stays in the list with status 2, unlike an ended one, which is removed.
    expect((await links('/company/getConnectList', 41)).lists.find((l) => l.id === 2)).toMatchObject({ status: 2 })
  })
})
