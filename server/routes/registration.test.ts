/*
 * Follows a learner's registration from the form through submission to the payment voucher, and
 * checks the replies as well as the state left behind. Each step is a route call on one shared
 * state, and the detail route is read back afterwards to see whether a refused call changed
 * anything. The second group adds the institution's routes on that same state, so both sides act
 * in turn on one registration. The steps inside a case depend on their order, while the state
 * itself is rebuilt before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import register, { setRegistrationState } from './registration'
import registerOrg from './registrations'
import users from '../data/users.json'
import registrations from '../data/registrations.json'
import organisations from '../data/organisations.json'
import orgRegistrations from '../data/orgRegistrations.json'
import type { Reply, ServerState, User } from '../types'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'

const routes = routeTable(register)
let state: ServerState
beforeEach(() => {
  // Saving and submitting write into the state, and one case edits a registration directly, so
  // users and registrations are cloned to keep the imported seeds unchanged.
  state = serverState(structuredClone(users) as User[], { registrations: structuredClone(registrations) })
})
/**
 * The state is read at call time, not captured, so the helper follows the object that beforeEach
 * swaps in. It acts as user 1 throughout.
 */
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}): Promise<Reply> =>
  callRoute(routes, state, method, path, params, state.users.find((u) => u.id === 1) ?? null)
const detail = async (id: number) => (await call('GET', '/user/getRegisterInfo', { id })).data as Record<string, any>

/**
 * The province name holds an escaped quote, so the text stays valid JSON while testing quotes
 * inside a value as well as around it. The empty cityObj is part of a form that is accepted below.
 */
const area = '{"provinceObj":{"area_code":"1","name":"a\\"b"},"cityObj":{},"areaObj":{"area_code":"330108","name":"滨江区"}}'
/**
 * A picker left untouched still sends this non-empty text, so checking for an empty string isn't
 * enough to notice that no area was chosen.
 */
const UNPICKED = '{"provinceObj":{"area_code":"","name":""},"cityObj":{"area_code":"","name":""},"areaObj":{"area_code":"","name":""}}'
const pictures = { idcard_zm: '/uploads/a.png', idcard_fm: '/uploads/b.png', education_img: '/uploads/c.png', white_face_img: '/uploads/d.png', health_img: '/uploads/e.png' }
/**
 * A form complete enough to submit, with the organisation address left empty. The refusal cases
 * each spoil a copy of it.
 */
const body = { id: 101, education: '大专', address_info: area, address: '江南大道100号', organization_address_info: '', ...pictures }

describe('registrations of the local server', () => {
  it('pages the seed learner\'s registrations 8, 8 and 1', async () => {
    const sizes = []
    for (const page of [1, 2, 3]) sizes.push(((await call('GET', '/user/getRegisterList', { page, pagesize: 8 })).data as { list: unknown[] }).list.length)
    expect(sizes).toEqual([8, 8, 1])
  })

  it('keeps a saved form and answers its area texts with "&quot;"; a submission closes the form', async () => {
    // Saving leaves the status at 0 and the form editable. Submitting raises it to 1, after which
    // even a save for later is refused, so the order of these calls matters.
    expect((await call('POST', '/user/temporaryPerfectRegister', body)).code).toBe(1)
    const saved = await detail(101)
    expect(saved.user_info.address_info).toBe(area.replace(/"/g, '&quot;'))
    expect(saved.info.status).toBe(0)
    expect((await call('POST', '/user/perfectRegister', body)).code).toBe(1)
    expect((await detail(101)).info.status).toBe(1)
    expect((await call('POST', '/user/temporaryPerfectRegister', body)).code).not.toBe(1)
  })

  // Apart from the first row, each case spoils one field of the complete form, so its message can
  // be tied to that field. The first row lacks the street address and pictures too, which pins
  // that the postal area is asked for before them.
  it.each([
    ['only the education', { id: 101, education: '大专', address_info: UNPICKED, organization_address_info: UNPICKED }, '请选择通讯地址'],
    ['no postal address picked', { ...body, address_info: UNPICKED }, '请选择通讯地址'],
    ['no area text at all', { ...body, address_info: '' }, '请选择通讯地址'],
    ['no street address', { ...body, address: '  ' }, '请输入详细地址'],
    ['no education', { ...body, education: '' }, '请选择学历'],
    ['no front of the ID card', { ...body, idcard_zm: '' }, '请上传身份证照片-正面'],
    ['no back of the ID card', { ...body, idcard_fm: '' }, '请上传身份证照片-反面'],
    ['no diploma', { ...body, education_img: '' }, '请上传学历证明-毕业证复印件'],
    ['no portrait', { ...body, white_face_img: '' }, '请上传一张白底人像照片'],
    ['no medical report', { ...body, health_img: '' }, '请上传体检报告照片'],
  ])('refuses a submission with %s and leaves the form open and unsaved', async (_case, form, msg) => {
    expect(await call('POST', '/user/perfectRegister', form)).toMatchObject({ code: 0, msg })
    // A null user_info shows that the checks run before anything is stored: a refused submission
    // must not leave half a form behind.
    expect(await detail(101)).toMatchObject({ info: { status: 0 }, user_info: null })
  })

  it('keeps the form of a registration the learner withdrew', async () => {
    // Registrations are kept in lists under the user id as text. The entry found is the live
    // object, so setting ing_status on it changes what the routes see.
    const own = (state.registrations as { byUser: Record<string, { id: number; ing_status: number }[]> }).byUser['1'].find((r) => r.id === 101)!
    own.ing_status = 1
    for (const path of ['/user/temporaryPerfectRegister', '/user/perfectRegister']) {
      // Saving and submitting must both refuse here, though the status is still 0; a check on the
      // status alone would let the form through.
      expect(await call('POST', path, body)).toMatchObject({ code: 0, msg: '该报名已结束，不能修改' })
    }
    expect(await detail(101)).toMatchObject({ info: { status: 0 }, user_info: null })
  })

  it('saves an unfinished form for later all the same', async () => {
    // The same incomplete form that a submission refuses is accepted here, since a draft skips the
    // required-field checks.
    expect((await call('POST', '/user/temporaryPerfectRegister', { id: 101, education: '大专', address_info: UNPICKED, organization_address_info: UNPICKED })).code).toBe(1)
    expect((await detail(101)).user_info.education).toBe('大专')
  })

  it('takes a voucher only while the fee is due', async () => {
    // None of these three is waiting for payment, so a valid picture path is refused too; the
    // symbol read afterwards shows that the refusal moved nothing on.
    for (const id of [101, 103, 105]) expect((await call('POST', '/user/payRegister', { id, pay_img: '/uploads/v.png' })).msg).toBe('当前无需缴费')
    expect((await detail(105)).symbol).toBe('waitExam')
  })

  it('refuses a picture that is not a stored file, and a voucher without one', async () => {
    // A blob: address exists only inside the browser page that made it, so it could not be shown
    // later. The draft route checks this too, although it tolerates missing fields.
    expect((await call('POST', '/user/temporaryPerfectRegister', { ...body, health_img: 'blob:http://x/1' })).msg).toBe('图片未上传成功，请重新上传')
    // The refused empty voucher must leave 104 still waiting for payment, or the valid one on the
    // next line would be turned down.
    expect((await call('POST', '/user/payRegister', { id: 104, pay_img: '' })).code).toBe(0)
    expect((await call('POST', '/user/payRegister', { id: 104, pay_img: '/uploads/v.png' })).data).toEqual({ msg: '提交成功，等待机构确认' })
    expect((await detail(104)).symbol).toBe('waitCompanyCheckPay')
  })

  it('moves a registration on through the test switch', async () => {
    setRegistrationState(state, 103, { symbol: 'waitUserPay', status: 1 })
    expect((await detail(103)).symbol).toBe('waitUserPay')
  })
})

describe('registrations an organisation made for the learner', () => {
  // Holds the learner's and the institution's routes together. Calls made through either table
  // meet in the same state, so what the institution creates is visible to the learner's helper.
  const both = routeTable(register, registerOrg)
  const INSTITUTION = 41
  const as = (id: number, method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) =>
    callRoute(both, state, method, path, params, state.users.find((u) => u.id === id) ?? null)
  const person = { phone: '13800000001', realname: '李明', idcard: '110101199003071234', type: 0, province_id: '330000', city_id: '330100', area_id: '330108', city_name: '杭州市', area_name: '滨江区', business_id: 0, category_id: 1011 }

  // Vitest runs the outer beforeEach first, so this adds the organisation data to the state just
  // built for the case.
  beforeEach(() => {
    Object.assign(state, { organisations: structuredClone(organisations), orgRegistrations: structuredClone(orgRegistrations) })
  })

  it('lists them after the learner’s own, and serves their detail without the institution’s fields', async () => {
    expect((await as(INSTITUTION, 'POST', '/company/register', person)).code).toBe(1)
    const list = (await call('GET', '/user/getRegisterList', { page: 3, pagesize: 8 })).data as { count: number; list: Record<string, unknown>[] }
    // 17 of the seed, the seed's 9001 for this phone and the new one, newest first.
    expect(list.count).toBe(19)
    // Page 3 skips 16 rows, which leaves the learner's 17th own registration and the two made by
    // organisations; the slice drops the former.
    const made = list.list.slice(1)
    expect(made.map((r) => r.id)).toEqual([30001, 9001])
    // The exact key list makes the case fail if a field meant for the institution slips into the
    // learner's list.
    expect(Object.keys(made[0]).sort()).toEqual(['area_name', 'city_name', 'company_name', 'id', 'ing_status', 'name', 'register_sn', 'status_name', 'status_role', 'type'])
    const d = await detail(30001)
    expect(d).toMatchObject({ symbol: '', user_info: null, finance: [], info: { realname: '李明', status: 0 } })
    expect(d.info).not.toHaveProperty('deal_status')
    // Another learner finds none of them.
    expect((await as(3, 'GET', '/user/getRegisterInfo', { id: 30001 })).code).toBe(0)
  })

  it('takes the learner’s form for the institution to review, and the voucher once the fee is set', async () => {
    await as(INSTITUTION, 'POST', '/company/register', person)
    // A registration made by an institution goes through the same required-field checks as the
    // learner's own, and a refusal keeps its status at 0.
    expect((await call('POST', '/user/perfectRegister', { id: 30001, education: '大专', address_info: UNPICKED, organization_address_info: UNPICKED })).msg).toBe('请选择通讯地址')
    expect((await detail(30001)).info.status).toBe(0)
    expect((await call('POST', '/user/perfectRegister', { ...body, id: 30001 })).code).toBe(1)
    // Reading as the institution proves that both sides share one form, with the area text escaped
    // in the same way.
    const review = (await as(INSTITUTION, 'GET', '/company/getRegisterInfo', { id: 30001 })).data as { info: { status_symbol: string }; user_info: { address_info: string } }
    expect(review.info.status_symbol).toBe('waitCompanyCheck')
    expect(review.user_info.address_info).toBe(area.replace(/"/g, '&quot;'))
    // Once submitted, the form is closed while it waits for the institution, and a voucher is
    // refused as well because no fee has been set.
    expect((await call('POST', '/user/perfectRegister', { ...body, id: 30001 })).code).toBe(0)
    expect((await call('POST', '/user/payRegister', { id: 30001, pay_img: '/uploads/v.png' })).msg).toBe('当前无需缴费')
    // Approval has to come before the fee, and the fee before the voucher; each call moves the
    // registration to the step the next one needs.
    await as(INSTITUTION, 'POST', '/company/checkRegister', { id: 30001, status: 'waitCompanyCreatePay', remark: '通过' })
    await as(INSTITUTION, 'POST', '/company/payRegister', { id: 30001, money: '260.5', money_img: '/uploads/qr.png', remark: '请缴费' })
    // The amount comes back with two decimals, so 260.5 reads as 260.50.
    expect((await detail(30001)).info).toMatchObject({ create_pay_money: '260.50', create_pay_money_img: '/uploads/qr.png' })
    expect((await call('POST', '/user/payRegister', { id: 30001, pay_img: '/uploads/v.png' })).code).toBe(1)
    expect((await detail(30001)).symbol).toBe('waitCompanyCheckPay')
  })
})
