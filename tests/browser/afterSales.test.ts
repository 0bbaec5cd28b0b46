/*
 * Follows after-sales requests from filing to refund or withdrawal, as one buyer sees them. The
 * tests act in the browser and play the platform's part by changing the server's state directly,
 * then check the page's status line against the request's stored status. In these flows status 1
 * is a filed request, 2 an accepted return, 3 a parcel under way and 6 a withdrawn request.
 * Requests are looked up by order number, which is also the id in the page routes.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, openApp, type AppSession } from './helpers'
import { decideAfterSale, requestOfOrder } from '../../server/routes/afterSale'

afterAll(closeAll)

// 李明: order 5003 is shipped; order 5004 has a refund request waiting for the platform; the older orders
// 4996-4999 have requests accepted for return, under way, refunded and withdrawn.
const BUYER = '13800000001'
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

// The home tab under a shared link looks up the place; give it one, so its toast stays away.
const HERE = { latitude: 30.26, longitude: 120.13 }
/**
 * May match several elements, and an action on more than one is refused, so callers narrow it by
 * text or with first().
 */
const visible = (app: AppSession, selector: string) => app.page.locator(selector).filter({ visible: true })

describe('after-sales requests', () => {
  it('files a return with a picture from a shipped order, sends the parcel by a scanned number, and sees it under way', async () => {
    // The bridge supplies the picture and the scanned number, so no file chooser or camera is
    // involved.
    const app = await openApp({
      route: 'pagesE/order/order',
      signedInAs: BUYER,
      geolocation: HERE,
      bridge: { images: [{ name: 'proof.png', dataUrl: PNG }], scanResult: 'SF1234567890123', location: HERE },
    })
    await app.goto('pagesE/order/details?id=5003')
    await app.tapText('申请售后')
    await app.tapText('我要退货退款')
    await app.tapText('确定')
    await app.waitForRoute(/^pagesE\/order\/AfterSales\?type=2/)
    // The refund is what was paid less the freight of a shipped order.
    await app.waitForText('退款金额')
    await visible(app, '.after-apply__add').tap()
    await expect.poll(() => visible(app, '.after-apply__picture img').count()).toBe(1)
    // The picture shows up before its upload has ended, so both are awaited; submitting earlier
    // could send the request without the uploaded address.
    await expect.poll(() => visible(app, '.after-apply__uploading').count()).toBe(0)
    // The description is still empty, so this submit must be refused in the page; the single
    // request counted further down proves that it sent nothing.
    await visible(app, '.after-apply__submit').tap()
    expect(await app.toast()).toBe('请输入补充与描述')
    await app.page.getByPlaceholder('请输入补充与描述').filter({ visible: true }).fill('外包装破损')
    await app.tapText('不想要了 ›')
    await app.tapText('假冒伪劣产品')
    // Both clicks happen in one call inside the page, so no answer can arrive between them. Two
    // separate taps would leave a gap in which the form might already have closed.
    await visible(app, '.after-apply__submit').evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    expect(await app.toast()).toBe('提交成功')
    const sent = app.requests('/order/after_sale/applyAfterSale')
    expect(sent).toHaveLength(1)
    expect(sent[0].params).toMatchObject({ order_id: '5003', type: '2', reason: '假冒伪劣产品', desc: '外包装破损' })
    // The request must carry the address of the uploaded file and not the picture's own data.
    expect(String(sent[0].params.imgs)).toMatch(/\/uploads\//)
    const filed = requestOfOrder(app.server.state, 5003)!
    expect(filed.status).toBe(1)

    // The platform accepts the return.
    expect(decideAfterSale(app.server.state, filed.id, 2)).toBe(true)
    await app.goto('pagesE/order/AfterSalesList')
    await app.waitForText('加载完啦~')
    await visible(app, '.after-list__row').filter({ hasText: '退货退款' }).first().getByText('查看详情').tap()
    await app.waitForRoute('pagesE/order/AfterSalesDetails2?id=5003')
    await app.waitForText('商家售后地址:')
    await app.waitForText('平台同意退货')
    await app.tapText('提交快递信息')
    expect(await app.page.getByText('提交快递信息').filter({ visible: true }).count()).toBe(0)
    await app.tapText('扫码')
    await expect.poll(() => app.page.getByLabel('快递单号').inputValue()).toBe('SF1234567890123')
    await visible(app, '.sale-detail__submit').tap()
    expect(await app.toast()).toBe('提交成功')
    // Sending the parcel number moves the request from accepted, 2, to under way, 3.
    expect(requestOfOrder(app.server.state, 5003)?.status).toBe(3)
    await app.waitForText('退货中')
    expect(app.requests('/order/after_sale/submitExpressSn')).toHaveLength(1)
  })

  it('walks the seed’s requests in every later status, and sends the parcel of the accepted return, with no scaffolding', async () => {
    const app = await openApp({ route: 'pagesE/order/AfterSalesList', signedInAs: BUYER, geolocation: HERE, bridge: { scanResult: 'SF9234567890123', location: HERE } })
    await app.waitForText('加载完啦~')
    // A function, so each poll reads the line afresh; right after a change of route the text of
    // the page before may still be there.
    const status = () => visible(app, '.sale-detail__status-text').innerText()
    for (const [route, line] of [
      ['pagesE/order/AfterSalesDetails2?id=4997', '退货中'],
      ['pagesE/order/AfterSalesDetails?id=4998', '已退款'],
      ['pagesE/order/AfterSalesDetails?id=4999', '用户取消'],
    ]) {
      await app.goto(route)
      await expect.poll(status).toBe(line)
    }
    await app.goto('pagesE/order/AfterSalesDetails2?id=4996')
    await app.waitForText('商家售后地址:')
    await expect.poll(status).toBe('平台同意退货')
    await app.tapText('提交快递信息')
    await app.tapText('扫码')
    await expect.poll(() => app.page.getByLabel('快递单号').inputValue()).toBe('SF9234567890123')
    await visible(app, '.sale-detail__submit').tap()
    expect(await app.toast()).toBe('提交成功')
    await expect.poll(status).toBe('退货中')
    // The stored number must be the scanned one, which shows that the field's value reached the
    // server.
    expect(requestOfOrder(app.server.state, 4996)).toMatchObject({ status: 3, express_sn: 'SF9234567890123' })
  })

  it('withdraws a waiting request once', async () => {
    const app = await openApp({ route: 'pagesE/order/order', signedInAs: BUYER, geolocation: HERE })
    await app.goto('pagesE/order/AfterSalesList')
    const row = visible(app, '.after-list__row').filter({ hasText: '仅退款' }).first()
    await row.getByText('取消售后').tap()
    await app.waitForText('是否取消售后')
    await visible(app, '.van-dialog__confirm').tap()
    expect(await app.toast()).toBe('取消成功')
    // The request is kept with status 6 rather than removed, so it can still be looked up by its
    // order.
    expect(requestOfOrder(app.server.state, 5004)?.status).toBe(6)
    expect(app.requests('/order/after_sale/cancelAfterSale')).toHaveLength(1)
  })

  it('keeps each cell’s caption on one line beside a 500-character description', async () => {
    const app = await openApp({ route: 'pagesE/order/order', signedInAs: BUYER, geolocation: HERE })
    // Needs a request on order 5003, such as the first test files; without one, reading desc
    // throws. This is the server's own object, so the edit below reaches the page when it loads.
    const request = requestOfOrder(app.server.state, 5003)! as { desc: string }
    const kept = request.desc
    // Five characters repeated 100 times make the 500.
    request.desc = '包装破损，'.repeat(100)
    try {
      await app.goto('pagesE/order/AfterSalesDetails2?id=5003')
      const caption = visible(app, '.sale-cells__cell > span:first-child').filter({ hasText: '用户描述' })
      await caption.waitFor()
      const box = (await caption.boundingBox())!
      // A line height of "normal" parses to NaN, and 1.5 times the font size is used instead. With
      // a 14px font that is 21px, so the limit is 31.5px: one line fits, two at 42px don't.
      const lineHeight = await caption.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.5)
      expect(box.height).toBeLessThan(lineHeight * 1.5)
      // The width is checked as well, so a caption squeezed to a sliver by the long text fails.
      expect(box.width).toBeGreaterThan(50)
    } finally {
      // Restored even when a check fails, so the long text doesn't stay in the server's state.
      request.desc = kept
    }
  })
})
