import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, openApp } from './helpers'

afterAll(closeAll)

// Near the local server's fixed point in Hangzhou.
const HANGZHOU = { latitude: 30.26, longitude: 120.13 }

describe('the home tab in a phone browser', () => {
  it('opens located, with banners, the grid, practical banks and the learner’s banks; a bank card opens the hub', async () => {
    const app = await openApp({ geolocation: HANGZHOU, signedInAs: '13800000001' })
    expect(await app.route()).toBe('pages/home/home')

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
    await app.page.locator('.bank-card').first().waitFor({ timeout: 10000 })
    const current = await app.storage('current-bank-id')
    expect(current).not.toBe('')
    expect(await app.page.locator('.bank-card').count()).toBeGreaterThan(1)
    // An older bank's card makes that bank current before the hub opens.
    await app.page.locator('.bank-card').last().locator('.bank-card__go').tap()
    await expect.poll(() => app.route()).toBe('pages/class/details/details')
    const chosen = await app.storage('current-bank-id')
    expect(chosen).not.toBe('')
    expect(chosen).not.toBe(current)
  })

  it('opens a web link of the grid in the sandboxed web view', async () => {
    const app = await openApp({ geolocation: HANGZHOU })
    await app.tapText('行业资讯')
    await expect.poll(() => app.route()).toBe('pagesB/showH5/showH5')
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
    await app.page.waitForTimeout(300)

    const shift = await app.page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let sum = 0
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) sum += (e as PerformanceEntry & { value: number }).value
          }).observe({ type: 'layout-shift', buffered: true })
          // The buffered entries are delivered in the observer's first callback.
          setTimeout(() => resolve(sum), 200)
        }),
    )
    expect(shift).toBeLessThanOrEqual(0.05)
  })
})

describe('the home bar without a city', () => {
  // Far from every city the local geocoder knows.
  const NANJING = { latitude: 32.06, longitude: 118.8 }

  it('says the position failed when the geocoder finds no city, and the city can be picked by hand', async () => {
    const app = await openApp({ geolocation: NANJING })
    await app.waitForText('加载失败')
    expect(app.requests('/common/get_address_by_lbs').at(-1)?.params).toEqual({ lbs: '118.8,32.06' })
    await app.tapText('加载失败')
    await expect.poll(() => app.route()).toMatch(/^pages\/selectArea\/selectArea\?/)
  })

  it.each([
    { name: 'on Android, the permission refused', bridge: { platform: 'android', deniedPermissions: ['ACCESS_FINE_LOCATION'] } },
    { name: 'on Android, the position refused', bridge: { platform: 'android', location: 'deny' } },
    { name: 'in a plain browser', bridge: undefined },
  ])('says the position failed with location refused, on every reload ($name)', async ({ bridge }) => {
    const app = await openApp({ bridge })
    await app.waitForText('加载失败')
    await app.page.reload()
    await app.page.waitForSelector('#launch-screen', { state: 'detached' })
    await app.waitForText('加载失败')
    expect(await app.page.getByText('加载中', { exact: true }).filter({ visible: true }).count()).toBe(0)
  })
})
