/*
 * Drives the home tab in a real page against a local server and checks both what is shown and what
 * was sent or stored. Each test opens its own session with openApp, waits for a route or text, and
 * then compares page, request log, browser storage or server state. The unread test carries one
 * starting count through a read, a delete and the return home, so its steps depend on their order.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { appStarted, closeAll, drag, layoutShift, openApp, type AppSession } from './helpers'

afterAll(closeAll)

// Near the local server's fixed point in Hangzhou.
const HANGZHOU = { latitude: 30.26, longitude: 120.13 }
/**
 * Filters out hidden matches, since a page lower in the stack can stay in the document undisplayed
 * and would otherwise match the same selector.
 */
const visible = (app: AppSession, selector: string) => app.page.locator(selector).filter({ visible: true })

describe('the home tab in a phone browser', () => {
  it('opens located, with banners, the grid, practical banks and the learner’s banks; a bank card opens the hub', async () => {
    const app = await openApp({ geolocation: HANGZHOU, signedInAs: '13800000001' })
    await app.waitForRoute('pages/home/home')

    // Located: the position went out to the geocoder, unsigned and without the token.
    await expect.poll(() => app.requests('/common/get_address_by_lbs').length).toBeGreaterThan(0)
    const geocode = app.requests('/common/get_address_by_lbs')[0]
    // Longitude goes first, the reverse of the order in HANGZHOU.
    expect(geocode.params).toEqual({ lbs: '120.13,30.26' })
    expect(geocode.hasToken).toBe(false)
    await app.waitForText('杭州市')

    // Banners meant for the app only (the mini-program one is left out), and the grid.
    await expect.poll(() => app.page.locator('.home__banner-img').count()).toBe(2)
    await app.waitForText('行业资讯')
    await app.waitForText('低压电工实操')

    // The learner's banks, the latest one current.
    await app.page.locator('.bank-card').first().waitFor()
    const current = await app.storage('current-bank-id')
    expect(current).not.toBe('')
    // With a single card, last() would be the current bank's own card and the comparison below
    // could not succeed.
    expect(await app.page.locator('.bank-card').count()).toBeGreaterThan(1)
    // An older bank's card makes that bank current before the hub opens.
    await app.page.locator('.bank-card').last().locator('.bank-card__go').tap()
    await app.waitForRoute('pages/class/details/details')
    const chosen = await app.storage('current-bank-id')
    expect(chosen).not.toBe('')
    expect(chosen).not.toBe(current)
  })

  it('opens a web link of the grid in the sandboxed web view', async () => {
    const app = await openApp({ geolocation: HANGZHOU })
    await app.tapText('行业资讯')
    await app.waitForRoute('pagesB/showH5/showH5')
    const frame = app.page.locator('iframe.web-frame').filter({ visible: true })
    // Polled because the route can change before the frame has its address.
    await expect.poll(() => frame.getAttribute('src')).toBe('https://example.org/news')
    expect(await frame.getAttribute('sandbox')).toContain('allow-scripts')
  })

  it('holds still while its banners, counters, city and lists arrive late and out of order', async () => {
    const app = await openApp({ geolocation: HANGZHOU, signedInAs: '13800000001' })
    // The practical banks come last, well after the learner's banks below them.
    const late: [string, number][] = [
      ['**/api/user/getUserHandsCategory?**', 700],
      ['**/api/**bannerList**', 300],
      ['**/api/common/get_address_by_lbs**', 400],
      ['**/static-host/home/banner1.png', 500],
    ]
    for (const [pattern, ms] of late) {
      // Holds back each matching request, then lets it through unchanged, so only the order of
      // arrival differs from a normal load.
      await app.page.route(pattern, async (route) => {
        await new Promise((r) => setTimeout(r, ms))
        await route.continue()
      })
    }
    // Navigates only after the delays are registered; requests sent before that are not held back.
    await app.goto('pages/home/home')
    await app.waitForText('低压电工实操')
    await app.waitForText('杭州市')
    await app.page.locator('.bank-card').first().waitFor()
    // A missing image yields undefined, which is not true, so this waits for the element as well
    // as for its loading to end.
    await app.page.waitForFunction(() => (document.querySelector('.home__banner-img') as HTMLImageElement | null)?.complete === true)
    // Measured once every reply is in: a shift they cause counts.
    await app.settled()

    const shift = await layoutShift(app.page)
    expect(shift).toBeLessThanOrEqual(0.05)
  })
})

describe('the unread count of the home tab', () => {
  // Reads the server's live state at each call, so polling it sees a change; a user without
  // messages counts as 0.
  const unread = (app: AppSession) => ((app.server.state.messages as { user: Record<string, { status: number }[]> }).user['1'] ?? []).filter((m) => m.status === 0).length

  it('agrees with the message centre and follows a message read and one deleted', async () => {
    const app = await openApp({ geolocation: HANGZHOU, signedInAs: '13800000001' })
    const count = unread(app)
    // The seed's unread messages, so that two of them can be read and deleted and some still be left.
    expect(count).toBeGreaterThan(2)
    // A locator is resolved anew at each use, so this one still works after leaving home and
    // coming back.
    const badge = visible(app, '.qv-tabbar__item').first().locator('.qv-tabbar__badge')
    await app.waitForText(`您有${count}条未读消息`)
    // The badge adds the open to-dos.
    await expect.poll(() => badge.innerText()).toBe(String(count + 2))

    await app.tapText('消息中心')
    await app.waitForRoute('pagesE/mymessage/mymessage')
    const unreadRows = visible(app, '.mailbox__cell').filter({ has: app.page.locator('.mailbox__dot') })
    await expect.poll(() => unreadRows.count()).toBeGreaterThan(1)
    // Finds a row by its text, because unreadRows.first() moves on to another message once the
    // opened one loses its dot.
    const row = (text: string) => visible(app, '.mailbox__cell').filter({ hasText: text })
    const opened = await unreadRows.first().locator('.mailbox__text').innerText()
    await row(opened).locator('.mailbox__row').tap()
    await app.waitForRoute(/^pagesB\/infoDetails\/infoDetails2\?id=\d+$/)
    await app.waitForText('通知时间：', { exact: false })
    await app.page.goBack()
    await app.waitForRoute('pagesE/mymessage/mymessage')
    await expect.poll(() => unread(app)).toBe(count - 1)
    // The list read again shows it read.
    await expect.poll(() => row(opened).locator('.mailbox__dot').count()).toBe(0)

    // The row opened above has no dot now, so this is a second unread message, and deleting it
    // lowers the count again.
    const text = await unreadRows.first().locator('.mailbox__text').innerText()
    const doomed = row(text)
    const box = (await doomed.boundingBox())!
    // Starts 20 pixels inside the row's right edge, at mid-height, and swipes 150 pixels left to
    // uncover the delete button.
    await drag(app.page, [[box.x + box.width - 20, box.y + box.height / 2]], [[-150, 0]])
    await visible(app, '.mailbox__delete').first().waitFor()
    await doomed.locator('.mailbox__delete').tap()
    await app.tapText('确认删除')
    await app.waitForText('删除成功')
    await expect.poll(() => visible(app, '.mailbox__text').allInnerTexts()).not.toContain(text)

    await app.page.goBack()
    await app.waitForRoute('pages/home/home')
    await app.waitForText(`您有${count - 2}条未读消息`)
    // Two unread messages fewer plus the same two to-dos gives the starting count: from 5 unread,
    // the badge goes from 7 to 5 while the text says 3.
    await expect.poll(() => badge.innerText()).toBe(String(count))
  })
})

describe('the home bar without a city', () => {
  // Far from every city the local geocoder knows.
  const NANJING = { latitude: 32.06, longitude: 118.8 }

  it('says the position failed when the geocoder finds no city, and the city can be picked by hand', async () => {
    const app = await openApp({ geolocation: NANJING })
    await app.waitForText('加载失败')
    // Takes the latest lookup; if there was none, the optional chaining gives undefined and the
    // assertion fails.
    expect(app.requests('/common/get_address_by_lbs').at(-1)?.params).toEqual({ lbs: '118.8,32.06' })
    // The failure text is itself the way to the city picker.
    await app.tapText('加载失败')
    await app.waitForRoute(/^pages\/selectArea\/selectArea\?/)
  })

  it.each([
    { name: 'on Android, the permission refused', bridge: { platform: 'android', deniedPermissions: ['ACCESS_FINE_LOCATION'] } },
    { name: 'on Android, the position refused', bridge: { platform: 'android', location: 'deny' } },
    { name: 'in a plain browser', bridge: undefined },
  ])('says the position failed with location refused, on every reload ($name)', async ({ bridge }) => {
    // No geolocation is passed in any of the cases, so each depends on its bridge settings alone.
    const app = await openApp({ bridge })
    await app.waitForText('加载失败')
    await app.page.reload()
    await appStarted(app.page)
    await app.waitForText('加载失败')
    // Checked once, without polling: the loading text must already be gone when the failure text
    // shows.
    expect(await app.page.getByText('加载中', { exact: true }).filter({ visible: true }).count()).toBe(0)
  })
})
