/*
 * Drives the organisations' registration routes through a route table, with no network, and checks
 * both the replies and the state they leave. Each test gets freshly cloned seed data, because the
 * routes change the state in place, and calls reach the routes as the user whose id is passed.
 * Within a test the calls build on one another: a registration has to be moved to a state before
 * the next step is accepted. Refusals are checked as code 0, in several tests together with a look
 * that nothing was stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import register, { registrationsOfPhone, regState } from './registrations'
import users from '../data/users.json'
import organisations from '../data/organisations.json'
import registrations from '../data/orgRegistrations.json'
import type { ServerState, User } from '../types'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'

const routes = routeTable(register)
const INSTITUTION = 41
const ENTERPRISE = 43
const LEARNER = 1

/**
 * Replaced before each test. The clones matter: a route writing into the imported JSON objects
 * would carry its changes into the next test.
 */
let state: ServerState
beforeEach(() => {
  state = serverState(structuredClone(users) as User[], {
    organisations: structuredClone(organisations),
    orgRegistrations: structuredClone(registrations),
  })
})
/**
 * The `!` assumes the id is in the seed; an unknown id would reach the route as no user at all.
 */
const user = (id: number) => state.users.find((u) => u.id === id)!
/**
 * `state` is read when the call is made, so the helper works on the state of the running test. A
 * null id calls the route signed out.
 */
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, id: number | null) =>
  callRoute(routes, state, method, path, params, id ? user(id) : null)

/**
 * Goes through `regState`, whose first call also adds the bulk rows. Counting before the tested
 * call therefore keeps those rows out of the difference.
 */
const regCount = () => regState(state).registrations.length

/**
 * A body that passes the phone, name, ID number, area and type checks. The subject and the other
 * organisation are left out, so each test adds them and can override one field to get one refusal.
 */
const person = {
  phone: '13800000001',
  realname: '李明',
  idcard: '110101199003071234',
  type: 0,
  province_id: '110000',
  province_name: '北京市',
  city_id: '110100',
  city_name: '北京市',
  area_id: '110105',
  area_name: '朝阳区',
  header_name: '',
  header_phone: '',
}

describe('the subject catalogue', () => {
  // Upper-level ids come from positions in the catalogue, so the test takes each parent id from
  // the previous answer. Just the last level has fixed ids to compare with.
  it('lists three levels, and a last-level id is a subject id', async () => {
    const first = (await call('GET', '/home/first_show_category', { level: 0, category_id: 0 }, ENTERPRISE)).data as { data: { id: number; name: string }[] }
    expect(first.data.map((r) => r.name)).toContain('特种作业')
    const special = first.data.find((r) => r.name === '特种作业')!
    const second = (await call('GET', '/home/second_show_category', { level: 1, category_id: special.id }, ENTERPRISE)).data as { data: { id: number; name: string }[] }
    const electric = second.data.find((r) => r.name === '电工作业')!
    const third = (await call('GET', '/home/show_category', { level: 2, category_id: electric.id }, ENTERPRISE)).data as { data: { id: number }[] }
    expect(third.data.map((r) => r.id)).toEqual([1011, 1012])
  })
})

describe('looking a person up by phone', () => {
  // An unverified account still answers code 1, with the ID number blank; an unknown phone is a
  // refusal and carries no ID number at all.
  it.each([
    ['a verified account', '13800000001', 1, '110101199003071234'],
    ['an unverified account', '13800000002', 1, ''],
    ['an unknown phone', '13900000000', 0, undefined],
  ])('answers for %s', async (_case, phone, code, idcard) => {
    const res = await call('GET', '/company/getPhone', { phone }, INSTITUTION)
    expect(res.code).toBe(code)
    expect((res.data as { idcard?: string } | null)?.idcard).toBe(idcard)
  })

  // The learner is signed in and asks for a phone that does exist, so the refusal comes from not
  // belonging to an organisation.
  it('answers only organisation members', async () => {
    expect((await call('GET', '/company/getPhone', { phone: '13800000001' }, LEARNER)).code).toBe(0)
  })
})

describe('registering a person', () => {
  // With `business_id` 0 no link to an enterprise is needed, and 1011 has to be bound to the
  // institution. The count is compared with the one before, since the seed may already hold
  // registrations for that phone.
  it('creates a registration the learner of that phone finds', async () => {
    const before = registrationsOfPhone(state, '13800000001').length
    const res = await call('POST', '/company/register', { ...person, user_type: 0, business_id: 0, category_id: 1011 }, INSTITUTION)
    expect(res.code).toBe(1)
    expect(registrationsOfPhone(state, '13800000001')).toHaveLength(before + 1)
  })

  // Each row spoils one thing in an otherwise acceptable body. The last three cover the ID
  // number's length on both sides of 18 and an X that is not in the last place.
  it.each([
    ['a subject the institution has not bound', { category_id: 1012 }],
    ['an enterprise not linked', { user_type: 1, business_id: 2, category_id: 1011 }],
    ['a short phone', { phone: '1380000000', category_id: 1011 }],
    ['a 19-character ID number', { idcard: '1101011990030712345', category_id: 1011 }],
    ['a 17-character ID number', { idcard: '11010119900307123', category_id: 1011 }],
    ['an ID number with an X before its end', { idcard: '1101011990030X1234', category_id: 1011 }],
  ])('refuses %s and registers nobody', async (_case, change) => {
    const before = regCount()
    expect((await call('POST', '/company/register', { ...person, business_id: 0, ...change }, INSTITUTION)).code).toBe(0)
    expect(regCount()).toBe(before)
  })

  // 3011 only has to exist among the subjects, as bindings are checked on the institution's side
  // alone. Institution 99 is refused for want of an accepted link.
  it('lets the enterprise register with a linked institution and any catalogue subject', async () => {
    expect((await call('POST', '/business/register', { ...person, user_type: 1, company_id: 1, category_id: 3011 }, ENTERPRISE)).code).toBe(1)
    expect((await call('POST', '/business/register', { ...person, user_type: 1, company_id: 99, category_id: 3011 }, ENTERPRISE)).code).toBe(0)
  })
})

describe('the lists', () => {
  // Status -1 lies outside the filter numbers and so leaves the rows unfiltered. `count` is taken
  // before paging, which is why it passes 100 while the page holds 8.
  it('pages, filters by state and searches past 100', async () => {
    const all = (await call('GET', '/company/getRegisterList', { page: 1, pagesize: 8, status: -1 }, INSTITUTION)).data as { count: number; list: unknown[]; status: { status: number; title: string }[] }
    expect(all.list).toHaveLength(8)
    expect(all.count).toBeGreaterThan(100)
    // The filter number is looked up by title, since it is a position in the state table and would
    // shift if a state were inserted before it.
    const waiting = all.status.find((s) => s.title === '待机构审核')!
    const filtered = (await call('GET', '/company/getRegisterList', { page: 1, pagesize: 8, status: waiting.status }, INSTITUTION)).data as { count: number }
    expect(filtered.count).toBe(1)
    // 110 rows match, yet the page stops at 100, the largest page size.
    const search = (await call('GET', '/company/getRegisterList', { keyword: '批量', page: 1, pagesize: 100 }, INSTITUTION)).data as { count: number; list: unknown[] }
    expect(search.count).toBe(110)
    expect(search.list).toHaveLength(100)
  })

  it('shows the enterprise only its own people', async () => {
    const res = (await call('GET', '/business/getRegisterList', { page: 1, pagesize: 100 }, ENTERPRISE)).data as { count: number }
    expect(res.count).toBe(12)
  })
})

describe('moving a registration on', () => {
  // Rebuilt from the stored registration on each call, so it shows the state after the latest
  // step.
  const info = async (id: number) => ((await call('GET', '/company/getRegisterInfo', { id }, INSTITUTION)).data as { info: { status_symbol: string } }).info
  it('reviews, requests the fee, takes the voucher and confirms it', async () => {
    // The missing remark is refused before anything changes, so the same step succeeds on the next
    // line.
    expect((await call('POST', '/company/checkRegister', { id: 9002, status: 'waitCompanyCreatePay', remark: '' }, INSTITUTION)).code).toBe(0)
    expect((await call('POST', '/company/checkRegister', { id: 9002, status: 'waitCompanyCreatePay', remark: '资料齐全' }, INSTITUTION)).code).toBe(1)
    expect((await info(9002)).status_symbol).toBe('waitCompanyCreatePay')
    // '0' has the right form but is not above zero, '-5' and '1e3' fail the pattern, and '0.001'
    // has three decimals. None of them moves the state, so the valid request below is still
    // accepted.
    for (const money of ['0', '-5', '1e3', '0.001']) {
      expect((await call('POST', '/company/payRegister', { id: 9002, money, money_img: '/uploads/qr.png', remark: 'x' }, INSTITUTION)).code).toBe(0)
    }
    expect((await call('POST', '/company/payRegister', { id: 9002, money: '0.01', money_img: 'file:///local.png', remark: 'x' }, INSTITUTION)).code).toBe(0)
    expect((await call('POST', '/company/payRegister', { id: 9002, money: '0.01', money_img: '/uploads/qr.png', remark: 'x' }, INSTITUTION)).code).toBe(1)
    expect((await call('POST', '/business/payRegister', { id: 9002, pay_img: '/uploads/v.png' }, ENTERPRISE)).code).toBe(1)
    const detail = (await call('GET', '/business/getRegisterInfo', { id: 9002 }, ENTERPRISE)).data as { info: { pay_status: number; pay_img: string; pay_money: string } }
    // `pay_money` is not sent with the voucher; it is copied from the amount the institution asked
    // for.
    expect(detail.info).toMatchObject({ pay_status: 1, pay_img: '/uploads/v.png', pay_money: '0.01' })
    expect((await info(9002)).status_symbol).toBe('waitCompanyCheckPay')
  })

  it.each([
    ['the form is open', 9013],
    ['the institution is to review', 9002],
    ['the fee is not set yet', 9003],
    ['a voucher waits for the institution', 9005],
    ['the exam is arranged', 9009],
  ])('takes no enterprise voucher while %s', async (_case, id) => {
    // The detail's `info` is built anew per request, so this copy is not altered by the refused
    // call and a stray write would show in the comparison.
    const before = (await call('GET', '/business/getRegisterInfo', { id }, ENTERPRISE)).data as { info: Record<string, unknown> }
    expect(await call('POST', '/business/payRegister', { id, pay_img: '/uploads/v.png' }, ENTERPRISE)).toMatchObject({ code: 0, msg: '当前无需缴费' })
    expect(((await call('GET', '/business/getRegisterInfo', { id }, ENTERPRISE)).data as { info: Record<string, unknown> }).info).toEqual(before.info)
  })

  // `examPass` is a real state but no step leads to it from 9002's. 20001 is the first bulk row,
  // which belongs to no enterprise.
  it('refuses a step the state does not offer, and another side’s registration', async () => {
    expect((await call('POST', '/company/checkRegister', { id: 9002, status: 'examPass', remark: 'x' }, INSTITUTION)).code).toBe(0)
    expect((await call('GET', '/business/getRegisterInfo', { id: 20001 }, ENTERPRISE)).code).toBe(0)
  })
})
