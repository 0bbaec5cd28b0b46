import { beforeEach, describe, expect, it } from 'vitest'
import register, { setRegistrationState } from './registration'
import users from '../data/users.json'
import registrations from '../data/registrations.json'
import type { Reply, ServerState, User } from '../types'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'

const routes = routeTable(register)
let state: ServerState
beforeEach(() => {
  state = serverState(structuredClone(users) as User[], { registrations: structuredClone(registrations) })
})
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}): Promise<Reply> =>
  callRoute(routes, state, method, path, params, state.users.find((u) => u.id === 1) ?? null)
const detail = async (id: number) => (await call('GET', '/user/getRegisterInfo', { id })).data as Record<string, any>

const area = '{"provinceObj":{"area_code":"1","name":"a\\"b"},"cityObj":{},"areaObj":{}}'
const body = { id: 101, education: '大专', address_info: area, organization_address_info: '', idcard_zm: '/uploads/x.png' }

describe('registrations of the local server', () => {
  it('pages the seed learner\'s registrations 8, 8 and 1', async () => {
    const sizes = []
    for (const page of [1, 2, 3]) sizes.push(((await call('GET', '/user/getRegisterList', { page, pagesize: 8 })).data as { list: unknown[] }).list.length)
    expect(sizes).toEqual([8, 8, 1])
  })

  it('keeps a saved form and answers its area texts with "&quot;"; a submission closes the form', async () => {
    expect((await call('POST', '/user/temporaryPerfectRegister', body)).code).toBe(1)
    const saved = await detail(101)
    expect(saved.user_info.address_info).toBe(area.replace(/"/g, '&quot;'))
    expect(saved.info.status).toBe(0)
    expect((await call('POST', '/user/perfectRegister', body)).code).toBe(1)
    expect((await detail(101)).info.status).toBe(1)
    expect((await call('POST', '/user/temporaryPerfectRegister', body)).code).not.toBe(1)
  })

  it('refuses a picture that is not a stored file, and a voucher without one', async () => {
    expect((await call('POST', '/user/temporaryPerfectRegister', { ...body, health_img: 'blob:http://x/1' })).msg).toBe('图片未上传成功，请重新上传')
    expect((await call('POST', '/user/payRegister', { id: 104, pay_img: '' })).code).toBe(0)
    expect((await call('POST', '/user/payRegister', { id: 104, pay_img: '/uploads/v.png' })).data).toEqual({ msg: '提交成功，等待机构确认' })
    expect((await detail(104)).symbol).toBe('waitCompanyCheckPay')
  })

  it('moves a registration on through the test switch', async () => {
    setRegistrationState(state, 103, { symbol: 'waitUserPay', status: 1 })
    expect((await detail(103)).symbol).toBe('waitUserPay')
  })
})
