/*
 * Checks the article routes and the message routes on a state with two bare users and cloned seed
 * data. Several of these routes change what they read: opening an article raises its count,
 * opening a message marks it read, and deleting removes it. The tests therefore list, act and list
 * again, comparing the second reply with the first. The expected totals are tied to the seed
 * files, so changing those files can change the numbers here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import registerNews from './news'
import registerMessages from './messages'
import news from '../data/news.json'
import messages from '../data/messages.json'
import type { ServerState, User } from '../types'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'

const routes = routeTable(registerNews, registerMessages)

let state: ServerState
beforeEach(() => {
  state = serverState([{ id: 1, phone: '13800000001' } as User, { id: 2, phone: '13800000002' } as User], structuredClone({ news, messages }))
})

/**
 * The user number is a position counted from 1, which works because ids 1 and 2 sit in that order;
 * null calls the route signed out.
 */
const call = async (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, user: number | null = 1): Promise<any> =>
  callRoute(routes, state, method, path, params, user === null ? null : state.users[user - 1])

describe('articles and messages of the local server', () => {
  it('pages the news of every city and narrows it to a city, a district finding its city', async () => {
    const all = await call('GET', '/home/get_article_list', { type: '1', page: '1', pagesize: '10', is_hot: '-1' })
    expect(all.data.count).toBeGreaterThan(20)
    // A district code such as 330106 has no trailing 00 and stays whole, while a city code such as
    // 330100 shortens to 3301. The second is a prefix of the first, so the city's articles match.
    const hangzhou = await call('GET', '/home/get_article_list', { type: '1', page: '1', pagesize: '10', code: '330106' })
    const beijing = await call('GET', '/home/get_article_list', { type: '1', page: '1', pagesize: '10', code: '110000' })
    // Articles without a city match every code, so the filter drops just the three that belong
    // elsewhere.
    expect(hangzhou.data.count).toBe(all.data.count - 3)
    expect(beijing.data.count).toBe(all.data.count - 4)
    const page4 = await call('GET', '/home/get_article_list', { type: '1', page: '4', pagesize: '10' })
    // Page 4 starts at the 31st row, so this holds while the seed has 31 to 40 news articles.
    expect(page4.data.data.length).toBe(all.data.count - 30)
    expect(Object.keys(page4.data.data[0])).not.toContain('city')
  })

  it('serves an article and counts the reading', async () => {
    const row = (await call('GET', '/home/get_article_list', { type: '3', page: '1', pagesize: '10' })).data.data[0]
    const first = await call('GET', '/home/get_article_detail', { id: String(row.id) })
    expect(first.data).toMatchObject({ type: 3, title: row.title })
    expect(first.data.content).toContain('<a href="/static-host/files/')
    const again = (await call('GET', '/home/get_article_list', { type: '3', page: '1', pagesize: '10' })).data.data[0]
    // The listed row is a copy made before the article was opened, so its count is still the old
    // one and the new one is exactly one higher.
    expect(again.read).toBe(row.read + 1)
    expect((await call('GET', '/home/get_article_detail', { id: '1' })).code).toBe(0)
  })

  it('keeps each mailbox to its user: read on opening, deleted one by one', async () => {
    const page1 = await call('GET', '/notice/getLog', { page: '1', pagesize: '10' })
    expect([page1.data.count, page1.data.list.length]).toEqual([13, 10])
    const unread = page1.data.list.find((m: { status: number }) => m.status === 0)
    await call('GET', '/notice/getDetail', { id: String(unread.id) })
    const after = await call('GET', '/notice/getLog', { page: '1', pagesize: '10' })
    expect(after.data.list.find((m: { id: number }) => m.id === unread.id).status).toBe(1)

    expect((await call('POST', '/notice/del', { notice_id: String(unread.id) })).code).toBe(1)
    // The message is already gone, so the same id now finds nothing and the reply is a failure.
    expect((await call('POST', '/notice/del', { notice_id: String(unread.id) })).code).toBe(0)
    expect((await call('GET', '/notice/getLog', { page: '1' })).data.count).toBe(12)
    // The institution's box and another user's box are untouched.
    expect((await call('GET', '/notice/getCompanyLog', { page: '1' })).data.count).toBe(11)
    // A user without seed messages gets an empty mailbox, not an error.
    expect((await call('GET', '/notice/getLog', { page: '1' }, 2)).data).toEqual({ count: 0, list: [] })
    expect((await call('GET', '/notice/getLog', { page: '1' }, null)).code).toBe(-1)
  })

  it('hands out the customer-service settings', async () => {
    const reply = await call('GET', '/common/getSysConfig', {}, null)
    expect(reply.data.service.service_wx_url).toMatch(/^https:\/\//)
    expect(reply.data.service.service_time).toBeTruthy()
  })
})
