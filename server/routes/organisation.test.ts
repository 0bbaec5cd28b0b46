/*
 * Runs the organisation and account handlers through callRoute against an in-memory server state,
 * with no HTTP involved. Each test starts from fresh copies of the JSON seeds, and the calls
 * inside a test build on one another: an application, a binding or a confirmed code changes what
 * the next call answers. The numeric ids pick seeded users whose role (manager, staff, applicant
 * or outsider) decides the expected reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import register from './organisation'
import accountRoutes from './account'
import users from '../data/users.json'
import account from '../data/account.json'
import organisations from '../data/organisations.json'
import type { ServerState, User } from '../types'
import { logSms } from '../core/session'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'

/**
 * Both modules share one table because the console login spans them: organisation.ts registers the
 * confirmation, but not `/system/loginSystemFirst`.
 */
const routes = routeTable(register, accountRoutes)

let state: ServerState
beforeEach(() => {
  // Handlers edit this state in place (they push bindings, splice applications and set
  // code.status), so without the clones one test's changes would reach the next through the
  // imported JSON.
  state = serverState(structuredClone(users) as User[], { account: structuredClone(account), organisations: structuredClone(organisations) })
})
const user = (id: number) => state.users.find((u) => u.id === id)!
/**
 * A null id, like 0, makes the call without a user. An id missing from users.json ends up as
 * undefined, since the `!` in `user` checks nothing at run time.
 */
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, id: number | null) =>
  callRoute(routes, state, method, path, params, id ? user(id) : null)

/**
 * Passes applicationRefusal for both sides. `lbs` takes up to three integer digits before the
 * comma and two after it, so 116.4,39.9 fits but the reverse order would not. `else` may be empty
 * because picture lists are checked only when filled.
 */
const application = {
  name: '蓝天学校',
  contact_name: '李明',
  contact_phone: '13900001111',
  province_id: '330000',
  city_id: '330100',
  area_id: '330108',
  province_name: '浙江省',
  city_name: '杭州市',
  area_name: '滨江区',
  address: '长安街1号',
  lbs: '116.4,39.9',
  img: '/uploads/a.png,/uploads/b.png',
  business_license: '/uploads/l.png',
  qualification: '/uploads/q.png',
  else: '',
}

describe('the user’s organisation and application', () => {
  // Manager and staff both get check status 1, and only the manager gets is_company 1. Users
  // without an institution get their application's status (0 waiting, 2 refused with its remark),
  // or -1 when they never applied.
  it.each([
    [41, { is_company: 1, company_check_status: 1, user_name: 'mingde_admin' }],
    [42, { is_company: 0, company_check_status: 1 }],
    [46, { is_company: 0, company_check_status: 0 }],
    [47, { is_company: 0, company_check_status: 2, company_check_remark: '营业执照照片不清晰，请重新上传' }],
    [1, { is_company: 0, company_check_status: -1 }],
  ])('answers user %s about their institution', async (id, data) => {
    const res = await call('GET', '/company/getUserCompany', {}, id)
    expect(res.data).toMatchObject(data)
    // What the server keeps of its members never leaves it.
    expect(res.data).not.toHaveProperty('company.manager_id')
  })

  it('takes one application at a time, refuses members and bad bodies', async () => {
    expect((await call('POST', '/company/add', { ...application, lbs: 'x' }, 1)).msg).toBe('请先选择所在位置')
    expect((await call('POST', '/company/add', { ...application, img: 'javascript:alert(1)' }, 1)).code).toBe(0)
    // Succeeds only because the two refusals above stored nothing; a waiting application is turned
    // away before its body is even looked at.
    expect((await call('POST', '/company/add', application, 1)).code).toBe(1)
    expect((await call('POST', '/company/add', application, 1)).msg).toBe('您的申请正在审核中')
    expect((await call('GET', '/company/getUserCompany', {}, 1)).data).toMatchObject({ company_check_status: 0 })
    expect((await call('POST', '/company/add', application, 41)).code).toBe(0)
    // A refused applicant may apply again; an enterprise sends no qualification.
    expect((await call('POST', '/business/add', { ...application, qualification: '' }, 49)).code).toBe(1)
    // A repeat application replaces the earlier one in place, which resets the status to 0 and
    // clears the old remark.
    expect((await call('GET', '/business/getUserBusiness', {}, 49)).data).toMatchObject({ business_check_status: 0, business_check_remark: '' })
  })
})

describe('subjects', () => {
  it('lets the manager bind and unbind, staff only read, and others not at all', async () => {
    expect((await call('GET', '/company/userCategoryList', {}, 42)).data).toHaveLength(2)
    expect((await call('GET', '/company/userCategoryList', {}, 1)).code).toBe(0)
    expect((await call('POST', '/company/bindCategory', { category_id: 1012 }, 42)).code).toBe(0)
    expect((await call('POST', '/company/bindCategory', { category_id: 1012 }, 41)).code).toBe(1)
    expect((await call('POST', '/company/bindCategory', { category_id: 1012 }, 41)).msg).toBe('该科目已添加')
    expect((await call('POST', '/company/bindCategory', { category_id: 9 }, 41)).code).toBe(0)
    const rows = (await call('GET', '/company/userCategoryList', {}, 41)).data as { id: number; category_id: number }[]
    // Rows come in binding order, so the new subject is last. The refused attempts by staff, for a
    // duplicate and for an unknown subject left no row.
    expect(rows.map((r) => r.category_id)).toEqual([1011, 1021, 1012])
    // `bind_id` is the id of the binding row, not the category_id.
    expect((await call('POST', '/company/unbindCategory', { bind_id: rows[0].id }, 42)).code).toBe(0)
    expect((await call('POST', '/company/unbindCategory', { bind_id: rows[0].id }, 41)).code).toBe(1)
    expect((await call('GET', '/company/userCategoryList', {}, 41)).data).toHaveLength(2)
  })
})

describe('the console login', () => {
  it('describes a scanned code only to its scanner, an expired one to any member, and confirms once', async () => {
    const sn = 'qv-console-7f3a9c'
    expect((await call('GET', '/system/getCodeInfo', { sn }, 41)).code).toBe(0)
    expect((await call('POST', '/system/loginSystemFirst', { sn }, 41)).code).toBe(1)
    // Once user 41 has scanned the code it is tied to that user, so another member gets the same
    // refusal as for an unknown code.
    expect((await call('GET', '/system/getCodeInfo', { sn }, 43)).code).toBe(0)
    expect((await call('GET', '/system/getCodeInfo', { sn }, 41)).data).toEqual({ city: '北京市', ip: '192.0.2.15', status: 1 })
    expect((await call('GET', '/system/getCodeInfo', { sn: 'qv-console-expired' }, 43)).data).toMatchObject({ status: 3 })
    // Ownership is checked before status, so this attempt leaves the code unspent and user 41 can
    // still confirm it.
    expect((await call('POST', '/system/loginSystemSecond', { sn }, 43)).code).toBe(0)
    expect((await call('POST', '/system/loginSystemSecond', { sn }, 41)).code).toBe(1)
    expect((await call('POST', '/system/loginSystemSecond', { sn }, 41)).msg).toBe('二维码已使用')
  })

  it('sets the console password of the caller’s side against the logged code', async () => {
    // The phone has to be user 44's own, since the handler checks the code against ctx.user.phone.
    logSms(state, '13800000044', '123456')
    // Type 0 means the institution side, where user 44 has no membership. That refusal comes
    // before takeCode, so the logged code is still usable two calls later.
    expect((await call('POST', '/user/saveSystemPassword', { type: 0, password: 'p', verify_code: '123456' }, 44)).msg).toBe('您没有控制台登录权限')
    expect((await call('POST', '/user/saveSystemPassword', { type: 1, password: 'p', verify_code: '000000' }, 44)).msg).toBe('验证码错误')
    expect((await call('POST', '/user/saveSystemPassword', { type: 1, password: 'p', verify_code: '123456' }, 44)).code).toBe(1)
    expect((state.organisations as { consolePasswords: unknown[] }).consolePasswords).toEqual([{ side: 1, org_id: 1, password: 'p' }])
  })
})
