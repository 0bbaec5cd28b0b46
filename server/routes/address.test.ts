/*
 * Drives the address and payment-password routes in memory, mostly as user 3, who starts with no
 * addresses and no payment password. Address tests add rows through the form route and read them
 * back through the list, detail and default routes, with user 1's two seed addresses as the
 * control that other users' data is untouched. Password tests first request a text-message code,
 * then set the password with it and check the result with checkPayPassword.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import register from './address'
import registerUser from './user'
import users from '../data/users.json'
import addresses from '../data/addresses.json'
import regions from '../data/homeRegions.json'
import payPasswords from '../data/payPasswords.json'
import { checkPayPassword } from '../core/payPassword'
import { setLogger } from '../core/session'
import type { Reply, ServerState, User } from '../types'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'

/**
 * The user routes are registered as well because the password tests need /common/sendCode, which
 * the address routes do not provide.
 */
const routes = routeTable(register, registerUser)

let state: ServerState
beforeEach(() => {
  state = serverState(structuredClone(users) as User[], {
    addresses: structuredClone(addresses),
    homeRegions: structuredClone(regions),
    payPasswords: structuredClone(payPasswords),
  })
  // The logger is tied to one state, so it is replaced again for every fresh state. The tests read
  // codes from state.smsCodes instead.
  setLogger(state, () => {})
})

const userOf = (id: number) => state.users.find((u) => u.id === id) ?? null
/**
 * Passing null as the id makes a signed-out call; leaving it out means user 3.
 */
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, id: number | null = 3): Promise<Reply> =>
  callRoute(routes, state, method, path, params, id === null ? null : userOf(id))

/**
 * The three codes have to form a chain in the region tree, district under city under province, or
 * the form is refused. The names are stored as sent and not compared with the tree.
 */
const HANGZHOU = {
  province_id: '330000',
  city_id: '330100',
  area_id: '330106',
  province_name: '浙江省',
  city_name: '杭州市',
  area_name: '西湖区',
}
/**
 * The backup holds quotes inside a JSON string as well as around keys, so the escaping test covers
 * both kinds. Overrides are spread last and therefore win over the defaults.
 */
const form = (over: Record<string, unknown> = {}) => ({
  name: '王芳',
  phone: '13800000003',
  ...HANGZHOU,
  address: '文三路90号',
  is_default: 0,
  backup: JSON.stringify({ fullAreaTextInitial: '浙江省,杭州市,西湖区', areaObj: { name: '西"湖"区' } }),
  ...over,
})
const list = async (id = 3) => (await call('GET', '/user/getUserAddress', {}, id)).data as Record<string, unknown>[]

describe('shipping addresses', () => {
  it('keeps a user without addresses empty, and adds, counts and lists theirs alone', async () => {
    expect(await list()).toEqual([])
    expect((await call('GET', '/user/getDefaultUserAddress')).code).not.toBe(1)
    expect((await call('POST', '/user/addUserAddress', form())).code).toBe(1)
    expect(await list()).toHaveLength(1)
    expect((await call('GET', '/user/getUserData')).data).toEqual({ address_count: 1 })
    expect(await list(1)).toHaveLength(2)
  })

  it('answers the stored area record with every double quote as &quot;', async () => {
    await call('POST', '/user/addUserAddress', form())
    const [row] = await list()
    const info = await call('GET', '/user/getUserAddressInfo', { id: row.id })
    const backup = (info.data as { backup: string }).backup
    expect(backup).not.toContain('"')
    // Turning each &quot; back into a quote has to restore valid JSON. An inner quote travels as a
    // backslash followed by &quot;, so the backslash escape survives the round trip.
    expect(JSON.parse(backup.replace(/&quot;/g, '"'))).toEqual(JSON.parse(form().backup))
  })

  // Adding the second default clears the first, and setting the first again clears the second.
  // Deleting the default promotes no other row, so afterwards the user has an address but no
  // default.
  it('holds at most one default, by adding, setting and editing', async () => {
    await call('POST', '/user/addUserAddress', form({ is_default: 1 }))
    await call('POST', '/user/addUserAddress', form({ name: '李四', is_default: 1 }))
    const defaults = async () => (await list()).filter((a) => a.is_default === 1).map((a) => a.name)
    expect(await defaults()).toEqual(['李四'])
    // Rows are listed in the order they were added, so the first one is 王芳, which is not the
    // default at this point.
    const [first] = await list()
    expect((await call('POST', '/user/setDefaultUserAddress', { id: first.id })).code).toBe(1)
    expect(await defaults()).toEqual(['王芳'])
    const def = await call('GET', '/user/getDefaultUserAddress')
    expect(def.data).toMatchObject({ id: first.id, name: '王芳' })
    expect((await call('POST', '/user/delUserAddress', { id: first.id })).code).toBe(1)
    expect(await defaults()).toEqual([])
    expect((await call('GET', '/user/getDefaultUserAddress')).code).not.toBe(1)
  })

  // Each case spoils one part of an otherwise valid form. The district case uses a real-looking
  // code whose parent is not the chosen city, and the blank detailed address is empty once
  // trimmed.
  it.each([
    ['a name of 11 characters', { name: '一二三四五六七八九十一' }],
    ['an empty name', { name: '' }],
    ['a bad phone', { phone: '1380000' }],
    ['a district of another city', { area_id: '330203' }],
    ['no area', { province_id: '', city_id: '', area_id: '' }],
    ['an empty detailed address', { address: ' ' }],
  ])('refuses %s', async (_, over) => {
    expect((await call('POST', '/user/addUserAddress', form(over))).code).not.toBe(1)
    expect(await list()).toEqual([])
  })

  // The limit is inclusive and counts code points, so ten pass while the eleven above are refused.
  it('takes a name of exactly 10 characters', async () => {
    expect((await call('POST', '/user/addUserAddress', form({ name: '一二三四五六七八九十' }))).code).toBe(1)
  })

  it.each([
    ['GET', '/user/getUserAddressInfo'],
    ['POST', '/user/saveUserAddress'],
    ['POST', '/user/setDefaultUserAddress'],
    ['POST', '/user/delUserAddress'],
  ] as const)('keeps %s %s to the signed-in user’s own addresses', async (method, path) => {
    // The form is valid, so a refused save can only come from the lookup, which searches the
    // caller's own list and never finds another user's row.
    expect((await call(method, path, form({ id: 1 }))).code).not.toBe(1)
    expect(await list(1)).toHaveLength(2)
    // The id is compared as text with the row ids and not used as an object key, so a special
    // property name simply matches nothing.
    expect((await call(method, path, { id: '__proto__' })).code).not.toBe(1)
  })

  it('asks for a login on every call without a user', async () => {
    // The login check comes before any parameter is read, so the address form can be sent to all
    // three routes.
    for (const [m, p] of [['GET', '/user/getUserAddress'], ['POST', '/user/addUserAddress'], ['POST', '/user/setPayPassword']] as const) {
      expect((await call(m, p, form(), null)).code).toBe(-1)
    }
  })
})

describe('reading a pasted address', () => {
  // A reading is chosen by a text fragment contained in the pasted address, and the expected
  // fields are only a subset of what it may hold.
  it.each([
    ['张伟 13912345678 浙江省杭州市西湖区文三路90号东部软件园3号楼', { provinceCode: '330000', countyCode: '330106', person: '张伟', phoneNum: '13912345678' }],
    ['王芳，13700001111，上海市徐汇区漕溪北路88号', { provinceCode: '310000', cityCode: '310100', countyCode: '310104' }],
  ])('reads "%s"', async (address, expected) => {
    const r = await call('GET', '/common/getAddress', { address })
    expect((r.data as { data: unknown }).data).toMatchObject(expected)
  })

  // Unplaced text still answers with code 1, so a caller has to look for provinceCode to know
  // whether the area was recognised.
  it.each(['火星基地1号', '随便写点什么'])('reads "%s" without a provinceCode', async (address) => {
    const r = await call('GET', '/common/getAddress', { address })
    expect(r.code).toBe(1)
    expect((r.data as { data: object }).data).not.toHaveProperty('provinceCode')
  })
})

describe('the payment password', () => {
  const codeFor = async (phone: string) => {
    expect((await call('POST', '/common/sendCode', { phone })).code).toBe(1)
    return state.smsCodes.get(phone)!
  }

  it('is set with the code logged for the user’s own phone and kept only as a hash', async () => {
    // checkPayPassword answers -8 while no password is set, 0 for a wrong one and null for a
    // match.
    expect(checkPayPassword(state, 3, '246810')?.code).toBe(-8)
    const code = await codeFor('13800000003')
    expect((await call('POST', '/user/setPayPassword', { verify_code: code, new_password: '246810' })).code).toBe(1)
    expect(checkPayPassword(state, 3, '246810')).toBeNull()
    expect(checkPayPassword(state, 3, '246811')?.code).toBe(0)
    expect(JSON.stringify(state.payPasswords)).not.toContain('246810')
    expect(JSON.stringify(state.users)).not.toContain('246810')
  })

  // In the first case the code was sent to user 1's phone, but the route checks it against the
  // signed-in user's own. The other two fail the six-digit test before the code is looked at.
  it.each([
    ['the code of another phone', '13800000001', '246810'],
    ['five digits', '13800000003', '24681'],
    ['letters', '13800000003', 'abcdef'],
  ])('refuses %s', async (_, phone, password) => {
    const code = await codeFor(phone)
    expect((await call('POST', '/user/setPayPassword', { verify_code: code, new_password: password })).code).not.toBe(1)
    // Still -8 and not 0, which shows that the refused call stored no password at all.
    expect(checkPayPassword(state, 3, password)?.code).toBe(-8)
  })

  it('knows the seed user’s password', () => {
    expect(checkPayPassword(state, 1, '135790')).toBeNull()
  })
})
