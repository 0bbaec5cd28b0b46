// The points, coupon, promoter, certificate and link calls of the local server.
import { beforeEach, describe, expect, it } from 'vitest'
import points from './points'
import coupons from './coupons'
import promoter from './promoter'
import certificates, { certificatesState } from './certificates'
import links from './links'
import pointsSeed from '../data/points.json'
import couponsSeed from '../data/coupons.json'
import certificatesSeed from '../data/certificates.json'
import linksSeed from '../data/links.json'
import usersSeed from '../data/users.json'
import type { Reply, ServerState, User } from '../types'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'

/**
 * Built once for the whole file, since each call is handed the state it works on.
 */
const routes = routeTable(points, coupons, promoter, certificates, links)

let state: ServerState
let learner: User
let unverified: User
// The seed modules are loaded once and shared by the tests here, while the calls write into the
// state, so each test starts from deep copies. The two learners are taken by position in
// users.json: reordering that file changes who they are.
beforeEach(() => {
  const users = structuredClone(usersSeed) as User[]
  state = serverState(users, structuredClone({ points: pointsSeed, coupons: couponsSeed, certificates: certificatesSeed, links: linksSeed }))
  learner = users[0]
  unverified = users[2]
})

type Answer = Omit<Reply, 'data'> & { data: any }

/**
 * Leaving out the user means the learner, but null means signed out: a default fills in for
 * undefined only.
 */
const get = async (path: string, params: Record<string, unknown> = {}, user: User | null = learner) =>
  (await callRoute(routes, state, 'GET', path, params, user)) as Answer
const post = async (path: string, params: Record<string, unknown> = {}, user: User | null = learner) =>
  (await callRoute(routes, state, 'POST', path, params, user)) as Answer

describe('points ledger', () => {
  it('pages each direction with its count and sums this month by direction', async () => {
    // Type 0 asks for both directions, 1 for earned and 2 for spent. The counts are compared
    // rather than the list lengths, because a list stops at its pagesize.
    const all = await get('/wallet/accountLog', { page: 1, pagesize: 10, type: 0 })
    const earned = await get('/wallet/accountLog', { page: 1, pagesize: 100, type: 1 })
    const spent = await get('/wallet/accountLog', { page: 1, pagesize: 100, type: 2 })
    expect(all.data.list).toHaveLength(10)
    expect(all.data.count).toBe(earned.data.count + spent.data.count)
    expect(earned.data.list.every((r: any) => Number(r.money) >= 0)).toBe(true)
    expect(spent.data.list.every((r: any) => Number(r.money) < 0)).toBe(true)
    expect(all.data.month_total).toBe(earned.data.month_total + spent.data.month_total)
    expect(all.data.list[0].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await get('/wallet/accountLog', {}, null)).code).toBe(-1)
  })
})

describe('coupons', () => {
  it('moves a claimed coupon under the learner coupons and counts it down', async () => {
    const before = (await get('/coupon/userList', { page: 1, pagesize: 20, status: 0 })).data.count
    expect((await post('/coupon/receive', { coupon_id: '102' })).code).toBe(1)
    const mine = await get('/coupon/userList', { page: 1, pagesize: 20, status: 0 })
    expect(mine.data.count).toBe(before + 1)
    expect(mine.data.data[0]).toMatchObject({ title: '无门槛5元券', type: 1, class: 1 })
    // end_time is in epoch seconds, hence the division of the millisecond clock.
    expect(mine.data.data[0].end_time).toBeGreaterThan(Date.now() / 1000)
    expect(learner.coupon).toBe(before + 1)
    const centre = (await get('/coupon/getList')).data.data
    // The claim sent the id as text, yet the centre lists it as the number 102. One claim leaves
    // 19, so the seed has to start at 20.
    expect(centre.find((c: any) => c.id === 102).last_num).toBe(19)
  })

  it('refuses a coupon none of which is left, and one that does not exist', async () => {
    expect(await post('/coupon/receive', { coupon_id: 104 })).toMatchObject({ code: 0, msg: '优惠券已领完' })
    // Looked up as a key on a plain object, this id would find the object's prototype instead of
    // nothing, so it has to be refused like any unknown id.
    expect((await post('/coupon/receive', { coupon_id: '__proto__' })).code).toBe(0)
  })

  it('keeps used and expired coupons under history', async () => {
    const history = (await get('/coupon/userList', { page: 1, pagesize: 20, status: 1 })).data.data
    expect(history.map((c: any) => c.id).sort()).toEqual([9004, 9005])
  })
})

describe('promoter application', () => {
  it('accepts a verified learner at once and puts any other under review', async () => {
    expect((await post('/user/addPromoter')).data).toEqual({ status: 1 })
    expect(learner.is_promoter).toBe(1)
    // The first call has already made the learner a promoter, so this repeat is refused; the order
    // of the two calls matters.
    expect((await post('/user/addPromoter')).code).toBe(0)
    expect((await post('/user/addPromoter', {}, unverified)).data).toEqual({ status: 0 })
  })
})

describe('certificate query', () => {
  it('answers the right captcha once with the learner certificates of the kind', async () => {
    const captcha = await get('/user/getGovCode')
    expect(Buffer.from(captcha.data.img, 'base64').subarray(0, 6).toString()).toBe('GIF89a')
    // The code is read from the server's state under the uuid, since the test cannot read it off
    // the picture.
    const { code } = certificatesState(state).captchas.get(captcha.data.uuid)!
    const found = await post('/user/getGovInfo', { code, uuid: captcha.data.uuid, type: '0' })
    // This reply has a code of its own inside data, 200 or 500, apart from the outer reply's code.
    expect(found.data.code).toBe(200)
    expect(found.data.data.map((r: any) => r.certStatus)).toEqual(['1', '1', '5', '3'])
    // Even the right code works once: using it spends the captcha, so the same pair now counts as
    // expired, not as wrong.
    const again = await post('/user/getGovInfo', { code, uuid: captcha.data.uuid, type: '0' })
    expect(again.data).toEqual({ code: 500, msg: '验证码已失效，请重新获取' })
  })

  it('refuses a wrong code with the register message', async () => {
    const captcha = await get('/user/getGovCode')
    const { code } = certificatesState(state).captchas.get(captcha.data.uuid)!
    // One past the right code, wrapped and padded so it stays four digits and always differs: 0041
    // gives 0042, 9999 gives 0000.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0')
    expect((await post('/user/getGovInfo', { code: wrong, uuid: captcha.data.uuid, type: 0 })).data).toEqual({ code: 500, msg: '验证码错误' })
  })
})

describe('linked organisations', () => {
  it('pages the institutions and ends one link', async () => {
    const first = await get('/user/getCompanyConnectList', { page: 1, pagesize: 10 })
    const second = await get('/user/getCompanyConnectList', { page: 2, pagesize: 10 })
    // Twelve links at ten a page: the count covers both pages, and the second holds the remaining
    // two.
    expect([first.data.count, first.data.list.length, second.data.list.length]).toEqual([12, 10, 2])
    expect((await post('/user/cancelCompanyConnect', { connect_id: first.data.list[0].id })).code).toBe(1)
    expect((await get('/user/getCompanyConnectList', { page: 1, pagesize: 10 })).data.count).toBe(11)
    expect((await post('/user/cancelBusinessConnect', { connect_id: 999 })).code).toBe(0)
  })
})
