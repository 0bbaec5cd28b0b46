import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, layoutShift, openApp } from './helpers'

afterAll(closeAll)

// Near the local server's fixed point in Hangzhou.
const HANGZHOU = { latitude: 30.26, longitude: 120.13 }

describe('the home tab in a phone browser', () => {
  it('opens located, with banners, the grid, practical banks and the learner’s banks; a bank card opens the hub', async () => {
    const app = await openApp({ geolocation: HANGZHOU, signedInAs: '13800000001' })
    await app.waitForRoute('pages/home/home')

    // Located: the position went out to the geocoder, unsigned and without the token.
    await expect.poll(() => app.requests('/common/get_address_by_lbs').length).toBeGreaterThan(0)
    const geocode = app.requests('/common/get_address_by_lbs')[0]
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
      await app.page.route(pattern, async (route) => {
        await new Promise((r) => setTimeout(r, ms))
        await route.continue()
      })
    }
    await app.goto('pages/home/home')
    await app.waitForText('低压电工实操')
    await app.waitForText('杭州市')
    await app.page.locator('.bank-card').first().waitFor()
    await app.page.waitForFunction(() => (document.querySelector('.home__banner-img') as HTMLImageElement | null)?.complete === true)
    // Measured once every reply is in: a shift they cause counts.
    await app.settled()

    const shift = await layoutShift(app.page)
    expect(shift).toBeLessThanOrEqual(0.05)
  })
})
