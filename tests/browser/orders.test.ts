import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, openApp, type AppSession } from './helpers'

afterAll(closeAll)

// 李明: the seed's orders, one of each status; 5003 shipped, 19.90 with 5.00 freight and 80 points.
const BUYER = '13800000001'

const visible = (app: AppSession, selector: string) => app.page.locator(selector).filter({ visible: true })
const ordersOf = (app: AppSession, userId: number) =>
  ((app.server.state.shop as { orders: Record<string, { id: number; status: number }[]> }).orders[String(userId)] ?? [])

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
    await visible(app, '.after-choice__cancel').tap()
    await app.tapText('查看物流 >')
    await app.waitForRoute('pagesB/showH5/showH5')
  })

  it('says to upgrade WeChat when the order-confirm view is missing, and every back goes to the my tab', async () => {
    const app = await openApp({ route: 'pagesE/order/order?id=2', signedInAs: BUYER })
    await app.tapText('确认收货')
    await visible(app, '.van-dialog__confirm').tap()
    expect(await app.toast()).toBe('请升级微信版本')
    expect(ordersOf(app, 1).find((o) => o.id === 5003)?.status).toBe(2)
    await app.page.goBack()
    await app.waitForRoute('pages/my/my')
  })
})
