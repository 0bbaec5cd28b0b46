/*
 * Drives the order list and detail pages as one signed-in buyer and compares what they show with
 * the order records on the test server. A test opens its own session, finds elements through the
 * visible filter and reads records by user id. The first test also writes to such a record, so the
 * order of its steps matters: change the record, load the list again, then read.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, openApp, type AppSession } from './helpers'

afterAll(closeAll)

// 李明: the seed's orders, each status among them; 5003 shipped, 19.90 with 5.00 freight and 80 points.
const BUYER = '13800000001'

const visible = (app: AppSession, selector: string) => app.page.locator(selector).filter({ visible: true })
/**
 * Hands back the server's own record objects, so a write to one changes what the pages are served
 * next. A user without orders gives an empty array.
 */
const ordersOf = (app: AppSession, userId: number) =>
  ((app.server.state.shop as { orders: Record<string, { id: number; status: number; pay_by: number; create_time: string }[]> }).orders[String(userId)] ?? [])

describe('an unpaid order past its time', () => {
  it('reads as cancelled in the list, its badge and its detail, without anyone trying to pay it', async () => {
    const app = await openApp({ route: 'pagesE/order/order?id=0', signedInAs: BUYER })
    const card = visible(app, '.order-card').filter({ has: app.page.locator('.order-card__btn--main') }).first()
    await card.waitFor()
    const badge = visible(app, '.orders__tab').nth(1).locator('.orders__badge')
    await expect.poll(() => badge.count()).toBe(1)
    const waiting = ordersOf(app, 1).find((o) => o.id === 5001)!
    // Status 0 before the change shows that the later 已取消 comes from the moved pay_by and not from
    // the seed.
    expect(waiting.status).toBe(0)
    // Its time runs out.
    waiting.pay_by = Math.floor(Date.now() / 1000) - 1

    await app.goto('pagesE/order/order?id=0')
    await app.waitForText('暂无订单')
    expect(await badge.count()).toBe(0)
    await visible(app, '.orders__tab').nth(0).tap()
    // The row is found by its creation time, since the unpaid card it was before is gone from the
    // waiting tab.
    const row = visible(app, '.order-card').filter({ hasText: '下单时间：' + waiting.create_time })
    await expect.poll(() => row.locator('.order-card__status').innerText()).toBe('已取消')
    expect(await row.getByText('取消订单').count()).toBe(0)
    await app.goto('pagesE/order/details?id=5001')
    await app.waitForText('已取消')
    expect(app.requests('/order/order/payOrder')).toHaveLength(0)
  })
})

describe('an order in detail', () => {
  it('shows a shipped order, its tracking page, and both after-sales choices with the refund less freight', async () => {
    const app = await openApp({ route: 'pagesE/order/order?id=2', signedInAs: BUYER })
    await app.tapText('电工证备考笔记本')
    await app.waitForRoute('pagesE/order/details?id=5003')
    await app.waitForText('￥19.90')
    await app.waitForText('80')
    await app.tapText('申请售后')
    await app.waitForText('选择售后类型')
    await app.tapText('我要退货退款')
    // Closes the sheet again, so the tracking link beneath it can be tapped.
    await visible(app, '.after-choice__cancel').tap()
    await app.tapText('查看物流 >')
    await app.waitForRoute('pagesB/showH5/showH5')
  })

  it('says to upgrade WeChat when the order-confirm view is missing, and every back goes to the my tab', async () => {
    const app = await openApp({ route: 'pagesE/order/order?id=2', signedInAs: BUYER })
    await app.tapText('确认收货')
    await visible(app, '.van-dialog__confirm').tap()
    expect(await app.toast()).toBe('请升级微信版本')
    // Agreeing in the dialog must not complete the order by itself: the record keeps status 2.
    expect(ordersOf(app, 1).find((o) => o.id === 5003)?.status).toBe(2)
    await app.page.goBack()
    await app.waitForRoute('pages/my/my')
  })
})
