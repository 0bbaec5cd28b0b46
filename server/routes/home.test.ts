/*
 * Runs the home tab's routes through a route table against the seed data, cloned afresh for every
 * test. The expected names, counts and codes therefore follow the seed files and change with them.
 * Geocoding is checked both through its route and by calling reverseGeocode directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import register, { reverseGeocode } from './home'
import banners from '../data/homeBanners.json'
import practical from '../data/practical.json'
import organisations from '../data/organisations.json'
import goods from '../data/homeGoods.json'
import regions from '../data/homeRegions.json'
import geocode from '../data/homeGeocode.json'
import type { Reply, ServerState, User } from '../types'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'

const routes = routeTable(register)

let state: ServerState
beforeEach(() => {
  state = serverState(
    [{ id: 1, phone: '13800000001' } as User],
    structuredClone({ homeBanners: banners, practical, organisations, homeGoods: goods, homeRegions: regions, homeGeocode: geocode }),
  )
})

/**
 * The index signature admits fields beside the envelope, such as regeocode, which the geocoding
 * route spreads at the top level instead of under data.
 */
type Answer = Omit<Reply, 'data'> & { data: any; [field: string]: any }

/**
 * Requests are signed out unless signedIn is set, which passes the state's one user.
 */
async function call(path: string, params: Record<string, unknown> = {}, signedIn = false): Promise<Answer> {
  return (await callRoute(routes, state, 'GET', path, params, signedIn ? state.users[0] : null)) as Answer
}

describe('home calls of the local server', () => {
  // An unknown placement gives an empty list, not a failure.
  it('serves banners by placement, with the remarks the app filters on', async () => {
    const top = await call('/home/banner_list', { symbol: 'home_top' })
    expect(top.data.data.map((b: any) => b.remark)).toEqual(['all', 'app', 'wx'])
    expect((await call('/home/banner_list', { symbol: 'nowhere' })).data).toEqual({ data: [] })
  })

  // Twelve hot goods split into 10 and 2, while count stays the total before paging. The sorted
  // keys pin the fields sent, so is_hot and cate_id must stay out of the rows.
  it('pages the hot goods with their total', async () => {
    const first = await call('/order/order/getProductList', { page: '1', pagesize: '10', is_hot: '1' })
    const second = await call('/order/order/getProductList', { page: '2', pagesize: '10', is_hot: '1' })
    expect(first.data.count).toBe(12)
    expect([first.data.list.length, second.data.list.length]).toEqual([10, 2])
    expect(Object.keys(first.data.list[0]).sort()).toEqual(['id', 'img', 'min_jifen', 'min_price', 'title'])
  })

  it('serves practical banks only to a signed-in learner', async () => {
    expect((await call('/user/getUserHandsCategory')).code).toBe(-1)
    expect((await call('/user/getUserHandsCategory', {}, true)).data).toHaveLength(2)
  })

  // Of these rows just the province carries pinyin, and parent_code is stripped from every reply.
  // The level has no effect on the result; the parent alone selects the rows.
  it.each([
    [{ level: '1', parent_code: '0' }, '浙江省', true],
    [{ level: '2', parent_code: '330000' }, '杭州市', false],
    [{ level: '3', parent_code: '330100' }, '西湖区', false],
  ])('answers the region children of %j', async (params, name, hasPinyin) => {
    const reply = await call('/common/getCityList', params)
    const row = reply.data.find((r: any) => r.name === name)
    expect(row).toBeTruthy()
    expect('pinyin' in row).toBe(hasPinyin)
    expect('parent_code' in row).toBe(false)
  })

  // The parent must consist of digits only, so text after a leading 0 is refused and not read as
  // 0.
  it('refuses a region query without a parent', async () => {
    expect((await call('/common/getCityList', { level: '1' })).code).toBe(0)
    expect((await call('/common/getCityList', { parent_code: "0' or 1=1" })).code).toBe(0)
  })

  // Coordinates are given as longitude, then latitude. The point need not match exactly: the
  // nearest one within the radius answers. The city may be an empty list, as for 北京市, and is
  // passed on unchanged.
  it('geocodes near a fixed point, unsigned, in the service’s own shape', async () => {
    expect(routes.get('GET /common/get_address_by_lbs')!.signed).toBe(false)
    const near = await call('/common/get_address_by_lbs', { lbs: '120.15,30.28' })
    expect(near.regeocode.addressComponent).toMatchObject({ adcode: '330106', city: '杭州市', province: '浙江省' })
    expect(reverseGeocode(state, '116.40,39.92')).toMatchObject({ regeocode: { addressComponent: { city: [], province: '北京市' } } })
  })

  // '0,0' is a valid position but lies too far from the fixed points. The others fail earlier:
  // 'abc' has one part, '200,95' is out of range and undefined is not a string.
  it.each([['0,0'], ['abc'], ['200,95'], [undefined]])('finds no place for %j', (lbs) => {
    expect(reverseGeocode(state, lbs)).toMatchObject({ status: '0' })
  })
})
