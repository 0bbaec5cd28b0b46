/*
 * Drives the payment page and the mini-program's pay page in a phone browser, against a server
 * whose state the tests read and change directly. Each test takes an unpaid order of the buyer,
 * opens its payment page, taps, and then checks both the screen and what the server holds or was
 * asked. A copied order has to be added before its payment page opens, because that page reads the
 * order from the server. The ids 5101 to 5103 keep the copies apart from the seed order and from
 * each other.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, openApp, type AppSession } from './helpers'
import { orderOf, type Order } from '../../server/routes/shop'

afterAll(closeAll)

// 李明: seed order 5001 awaits payment of money.
const BUYER = '13800000001'
// The home tab under a shared link looks up the place; give it one, so its toast stays away.
const HERE = { latitude: 30.26, longitude: 120.13 }
/**
 * The cancel test spreads this and puts another wechat object in its place, so the constant itself
 * stays as it is for the test that pays straight away.
 */
const WECHAT = { platform: 'android', wechat: {}, wxLogin: { code: 'wx-pay-code' }, location: HERE }

/**
 * Pages under the top one stay in the document with display none, so a bare selector could hit a
 * hidden twin. The locator is looked up anew at each use and may be built before its element
 * exists.
 */
const visible = (app: AppSession, selector: string) => app.page.locator(selector).filter({ visible: true })

function order(app: AppSession, id: number): Order {
  // User 1 has to be the account behind BUYER: the copies are filed under the key '1' too, and an
  // order under another user would not be found here.
  const user = app.server.state.users.find((u) => u.id === 1)!
  return orderOf(app.server.state, user, id)!
}

/** A fresh unpaid money order of the buyer, a copy of seed order 5001. */
function unpaidCopy(app: AppSession, id: number): Order {
  const seed = order(app, 5001)
  // The id is appended to the order number so that both stay distinct. The deadline is in whole
  // seconds, 30 minutes ahead: at 1700000000500 ms it becomes 1700000000 + 1800 = 1700001800. The
  // spread is shallow, so skus gets an array of its own while other nested values are still the
  // seed's.
  const copy: Order = { ...seed, id, order_sn: seed.order_sn + id, status: 0, pay_status: 0, pay_by: Math.floor(Date.now() / 1000) + 1800, skus: [] }
  ;(app.server.state.shop as { orders: Record<string, Order[]> }).orders['1'].push(copy)
  // This is the very object in the server's list, not a second copy, so a test can keep it and
  // later read the status the server has written.
  return copy
}

describe('paying an order through the mini-program', () => {
  it('pays a money order in WeChat and lands on the paid tab, on the server’s word', async () => {
    const app = await openApp({ route: 'pagesE/order/order', signedInAs: BUYER, bridge: WECHAT })
    await app.waitForText('待付款', { exact: false })
    await app.goto('pagesE/order/payment?id=5001')
    await app.waitForText('等待付款')
    await app.waitForText('天', { exact: false })
    await visible(app, '.payment__pay').tap()
    // The stand-in WeChat opens the mini-program's page over the payment page.
    await app.waitForRoute(/^pages\/appToAppletPay\/orderPay\?id=5001&price=/)
    await app.waitForText('立即支付')
    await expect.poll(() => app.storage('openid')).toBe('o-pay-0001')
    // count() answers at once without waiting, so it means something only after the pay button has
    // been waited for; on a page still empty it would be 0 as well.
    expect(await app.page.getByText('返回APP').count()).toBe(0)
    await app.tapText('立即支付')
    expect(await app.toast()).toBe('支付成功')
    expect(order(app, 5001).status).toBe(1)
    await app.waitForText('返回APP')
    expect(await app.page.getByText('立即支付').filter({ visible: true }).count()).toBe(0)
    await app.tapText('返回APP')
    // Comparing the whole list also proves that the app was returned to exactly once.
    expect(await app.page.evaluate(() => (window as unknown as { __qvBridge: { records: { appReturns: string[] } } }).__qvBridge.records.appReturns)).toEqual([
      'from.qvntk.Applet:true',
    ])
    await app.waitForRoute('pagesE/order/payment?id=5001')
    expect(await app.toast()).toBe('支付成功')
    await app.waitForRoute('pagesE/order/order?id=1')
    await app.waitForText(order(app, 5001).order_sn, { exact: false })
    expect(app.requests('/order/order/payOrder')).toHaveLength(1)
  })

  it('shows a cancelled payment as failed after reading again, and a second attempt pays once', async () => {
    const app = await openApp({ route: 'pagesE/order/order', signedInAs: BUYER, bridge: { ...WECHAT, wechat: { pay: 'cancel' } } })
    const o = unpaidCopy(app, 5101)
    await app.goto('pagesE/order/payment?id=5101')
    await app.waitForText('等待付款')
    // Taken once the page shows its order, so that its first load is left out. With 1 read so far,
    // the poll below would wait for a total of 7.
    const reads = app.requests('/order/order/getOrderInfo').length
    await visible(app, '.payment__pay').tap()
    await app.tapText('立即支付')
    expect(await app.toast()).toBe('支付失败')
    await app.tapText('返回APP')
    await app.waitForRoute('pagesE/order/payment?id=5101')
    // Still taken while the order is read again: no second launch from a late notice.
    expect(await visible(app, '.payment__pay').isDisabled()).toBe(true)
    // The mini-program's two reads, then the payment page's first read and its three re-reads.
    await expect.poll(() => app.requests('/order/order/getOrderInfo').length - reads).toBe(6)
    expect(await app.toast()).toBe('支付失败')
    await expect.poll(() => visible(app, '.payment__pay').isDisabled()).toBe(false)

    await app.page.evaluate(() => {
      ;(window as unknown as { __qvBridge: { script: { wechat: { pay: string } } } }).__qvBridge.script.wechat.pay = 'server'
    })
    // A late notice: WeChat takes the money now, the server hears of it 2 s later.
    ;(app.server.state.payment as { notifyDelayMs: number }).notifyDelayMs = 2000
    // The finally block sets the delay back to 0 even when an expectation in here throws.
    try {
      await app.toastsGone()
      await visible(app, '.payment__pay').tap()
      // Both clicks run in one task of the page, so no server reply can come between them. The
      // second must not start another payment.
      await visible(app, '.order-pay__pay').evaluate((b: HTMLElement) => {
        b.click()
        b.click()
      })
      expect(await app.toast()).toBe('支付成功')
      // The same words are expected again after the return, so the first toast has to be gone or
      // it would be read twice.
      await app.toastsGone()
      await app.tapText('返回APP')
      expect(await app.toast()).toBe('支付成功')
      await app.waitForRoute('pagesE/order/order?id=1')
    } finally {
      ;(app.server.state.payment as { notifyDelayMs: number }).notifyDelayMs = 0
    }
    expect(o.status).toBe(1)
    // One call from the cancelled attempt and one from the second; the double click adds none.
    // Parameters are recorded as text, hence '5101'.
    expect(app.requests('/order/order/payOrder').filter((r) => r.params.order_id === '5101')).toHaveLength(2)
  })

  it('cancels an unpaid order and goes back', async () => {
    const app = await openApp({ route: 'pagesE/order/order', signedInAs: BUYER, geolocation: HERE })
    const o = unpaidCopy(app, 5102)
    await app.waitForText('待付款', { exact: false })
    await app.goto('pagesE/order/payment?id=5102')
    await app.waitForText('等待付款')
    await visible(app, '.payment__cancel').evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    expect(await app.toast()).toBe('取消成功')
    expect(o.status).toBe(4)
    expect(app.requests('/order/order/cancelOrder').filter((r) => r.params.order_id === '5102')).toHaveLength(1)
  })

  it('says a plain browser cannot pay in WeChat', async () => {
    // Opened without a bridge, which is what makes this a plain browser for the payment page.
    const app = await openApp({ route: 'pagesE/order/order', signedInAs: BUYER, geolocation: HERE })
    unpaidCopy(app, 5103)
    await app.goto('pagesE/order/payment?id=5103')
    await app.waitForText('等待付款')
    await visible(app, '.payment__pay').tap()
    await app.waitForText('当前环境不支持微信操作!')
    expect(app.requests('/order/order/payOrder').filter((r) => r.params.order_id === '5103')).toHaveLength(0)
  })
})
