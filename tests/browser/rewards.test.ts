/*
 * Walks through coupons, points and the promoter application as a signed-in learner, comparing
 * what the page shows with the requests recorded for it. Each test opens its own session at the
 * page under test and finds most elements through two shared locator helpers. Request counts show
 * whether a tap reached the server or was stopped in the page.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, openApp, type AppSession } from './helpers'

afterAll(closeAll)

// Where the home tab below finds its city, so no location toast covers the page's own.
const HERE = { latitude: 30.26, longitude: 120.13 }

/**
 * Drops matches that are in the document but hidden, such as those of a page lying under the one
 * on top.
 */
const visible = (app: AppSession, selector: string) => app.page.locator(selector).filter({ visible: true })
/**
 * hasText matches any part of a card's text, so several cards may fit; first() settles on one, as
 * Playwright refuses to tap an ambiguous locator.
 */
const card = (app: AppSession, title: string) => visible(app, '.coupon-card').filter({ hasText: title }).first()

describe('points, coupons and the promoter programme in a phone browser', () => {
  it('claims a coupon in the coupon centre and finds it under the learner’s coupons', async () => {
    const app = await openApp({ route: 'pagesD/coupon/coupon?inlet=1', geolocation: HERE, signedInAs: '13800000001' })
    await app.waitForText('满100减10 商品券')
    // An empty list would pass this at once, so the wait for another coupon's title comes first:
    // the list is drawn, and the coupon claimed below is not yet in it.
    await expect.poll(() => visible(app, '.coupons__title').allInnerTexts()).not.toContain('无门槛5元券')
    await app.tapText('领券中心')
    await app.waitForRoute('pagesD/couponCenter/couponCenter')
    await expect.poll(() => card(app, '无门槛5元券').innerText()).toContain('可领取数量：20张')
    await card(app, '无门槛5元券').getByText('立即领取').tap()
    await expect.poll(() => app.toast()).toContain('恭喜，领取成功！')
    await expect.poll(() => card(app, '无门槛5元券').innerText()).toContain('可领取数量：19张')
    expect(app.requests('/coupon/receive')).toHaveLength(1)

    // None left: refused on the phone, nothing sent.
    await card(app, '满99.5减20 限量券').getByText('立即领取').tap()
    await expect.poll(() => app.toast()).toBe('当前可领取数量为0')
    expect(app.requests('/coupon/receive')).toHaveLength(1)

    await app.page.goBack()
    await app.waitForRoute('pagesD/coupon/coupon?inlet=1')
    const claimed = card(app, '无门槛5元券')
    await claimed.waitFor()
    expect(await claimed.locator('.coupon-card__amount').innerText()).toBe('￥5')
    expect(await claimed.innerText()).toContain('无门槛')
    // Four two-digit groups, anchored at both ends: 09:23:59:58 fits, a three-digit first group
    // would not.
    expect(await claimed.locator('.coupons__countdown').innerText()).toMatch(/^\d\d:\d\d:\d\d:\d\d$/)
    // From the my tab a goods coupon leads to the shop's home tab.
    await claimed.getByText('立即使用').tap()
    await app.waitForRoute('pages/home/home')
  })

  it('shows past coupons grey with their stamps and refuses a short order from the order confirmation', async () => {
    // The price of 99.5 falls just short of the 100 that 满100减10 asks for, so that coupon is
    // refused for its amount, while the 9折 one is refused for its type.
    const app = await openApp({ route: 'pagesD/coupon/coupon?inlet=3&price=99.5', geolocation: HERE, signedInAs: '13800000001' })
    await card(app, '满100减10 商品券').waitFor()
    await card(app, '满100减10 商品券').getByText('不可使用').tap()
    await expect.poll(() => app.toast()).toBe('不满足使用条件~')
    await card(app, '报名考证9折券').getByText('立即使用').tap()
    await expect.poll(() => app.toast()).toBe('无法使用此类型优惠券~')
    expect(await card(app, '报名考证9折券').locator('.coupon-card__amount').innerText()).toBe('9折')
    expect(await card(app, '商品8.5折券').locator('.coupon-card__amount').innerText()).toBe('8.5折')

    await app.tapText('历史记录')
    await card(app, '已在订单中使用').waitFor()
    const stamps = await visible(app, '.coupons__stamp').evaluateAll((els) => els.map((e) => e.getAttribute('src')))
    expect(stamps.sort()).toEqual(['/static-host/bank/tktp/c_ygq.png', '/static-host/bank/tktp/c_ysy.png'])
    const grey = await visible(app, '.coupon-card__value').first().evaluate((el) => getComputedStyle(el).color)
    expect(grey).toBe('rgb(113, 113, 113)')
  })

  it('shows the points balance, the month figures by tab and the rules', async () => {
    const app = await openApp({ route: 'pagesD/pointsCenter/pointsCenter', geolocation: HERE, signedInAs: '13800000001' })
    await expect.poll(() => visible(app, '.points__balance').innerText()).toBe('120')
    await expect.poll(() => visible(app, '.points__row').count()).toBeGreaterThanOrEqual(10)
    // Read before another tab is tapped, since the text changes with the tab; the check further
    // down accepts either word, 获取 or 消耗.
    const all = await visible(app, '.points__month').innerText()
    await app.tapText('已消耗')
    await expect.poll(() => app.requests('/wallet/accountLog').at(-1)?.params.type).toBe('2')
    // Rows of the former tab can still be on screen once the request has gone out, hence the
    // polling until each amount carries a minus sign.
    await expect.poll(async () => (await visible(app, '.points__amount').allInnerTexts()).every((t) => t.startsWith('-'))).toBe(true)
    expect(await visible(app, '.points__month').innerText()).toMatch(/^本月消耗\d+$/)
    await app.tapText('已获取')
    await expect.poll(async () => (await visible(app, '.points__amount').allInnerTexts()).every((t) => t.startsWith('+'))).toBe(true)
    expect(all).toMatch(/^本月(获取|消耗)\d+$/)

    await app.tapText('积分说明')
    await app.waitForText('积分使用说明')
    await app.waitForText('100积分抵扣1元')
  })

  it('applies for the promoter programme once the agreement is ticked', async () => {
    const app = await openApp({ route: 'pagesD/share/share', geolocation: HERE, signedInAs: '13800000003' })
    await app.tapText('申请成为推广员')
    await expect.poll(() => app.toast()).toBe('请阅读并同意招募协议后发起申请')
    // Without the tick, the tap ends in a toast and sends no application; the same tap after
    // ticking sends exactly one.
    expect(app.requests('/user/addPromoter')).toHaveLength(0)
    await visible(app, '.share__tick').tap()
    await app.tapText('申请成为推广员')
    await expect.poll(() => app.toast()).toBe('审核中~')
    expect(app.requests('/user/addPromoter')).toHaveLength(1)
  })
})
