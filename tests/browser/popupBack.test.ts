import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeAll, openApp, type AppSession } from './helpers'

afterAll(closeAll)

const PHONE = '13800000001'
const HERE = { latitude: 39.9042, longitude: 116.4074 }

const visible = (app: AppSession, selector: string) => app.page.locator(selector).filter({ visible: true })

/** The browser's back button, which stays within the page's document here. */
async function back(app: AppSession): Promise<void> {
  await app.page.evaluate(() => history.back())
}

/** Back closes the popup, and only the popup: the page and its address stay. */
async function backClosesOnly(app: AppSession, popup: Locator, route: string): Promise<void> {
  await popup.waitFor({ state: 'visible' })
  await back(app)
  await popup.waitFor({ state: 'hidden' })
  expect(await app.route()).toBe(route)
}

describe('the browser back with a popup open', () => {
  it('closes the action sheet of a linked organisation, then leaves the page on the next back', async () => {
    const app = await openApp({ route: 'pages/bindingMan/bindingIns', geolocation: HERE, signedInAs: PHONE })
    await visible(app, '.link-card__more').first().tap()
    await backClosesOnly(app, visible(app, '.qv-action-sheet'), 'pages/bindingMan/bindingIns')
    expect(app.requests('/user/cancelCompanyConnect')).toHaveLength(0)
    await back(app)
    await app.waitForRoute('pages/home/home')
  })

  it('closes the deletion question as a cancel, so no code is sent', async () => {
    const app = await openApp({ route: 'pagesB/LogoutAgreement/LogoutAgreement', signedInAs: '13800000002' })
    await app.tapText('下一步')
    await backClosesOnly(app, visible(app, '.qv-modal').filter({ hasText: '是否注销该账号?' }), 'pagesB/LogoutAgreement/LogoutAgreement')
    expect(app.requests('/common/sendCode')).toHaveLength(0)
    // The question can be asked again at once.
    await app.tapText('下一步')
    await app.waitForText('是否注销该账号?')
  })

  it('closes the occupation prompt on the account page and keeps what was there', async () => {
    const app = await openApp({ route: 'pagesD/accountInfo/accountInfo', signedInAs: PHONE })
    await app.tapText('职业')
    await backClosesOnly(app, visible(app, '.h-form-alert'), 'pagesD/accountInfo/accountInfo')
    await app.waitForText('退出登录')
  })

  it('closes the code dialog as its close mark does', async () => {
    const phone = '13800000003'
    const app = await openApp({ route: 'pagesB/LogoutAgreement/LogoutAgreement', signedInAs: phone })
    await app.tapText('下一步')
    await app.tapText('确认注销')
    await backClosesOnly(app, visible(app, '.code-dialog__panel'), 'pagesB/LogoutAgreement/LogoutAgreement')
  })

  it('closes the browser\'s location sheet as a cancel, on the institution profile', async () => {
    const app = await openApp({ route: 'pagesC/institutionManage/infoManage', signedInAs: '13800000041' })
    await app.waitForText('明德职业技能培训学校')
    await app.page.locator('.profile__edit').nth(2).tap()
    await backClosesOnly(app, visible(app, '.qv-loc__sheet'), 'pagesC/institutionManage/infoManage')
    expect(app.requests('/company/edit')).toHaveLength(0)
  })

  it('cancels the pay keyboard with the digits it held', async () => {
    const app = await openApp({ route: 'testPages/payKeyboard/payKeyboard' })
    await app.tapText('输入安全密码')
    await visible(app, '.pay-keyboard__key').filter({ hasText: /^1$/ }).tap()
    await backClosesOnly(app, visible(app, '.pay-keyboard'), 'testPages/payKeyboard/payKeyboard')
    await app.tapText('输入安全密码')
    expect(await visible(app, '.pay-keyboard__dot').count()).toBe(0)
  })

  it('closes the login panel on the my tab without leaving the app', async () => {
    const app = await openApp({ route: 'pages/my/my' })
    await app.tapText('未登录,请先登录')
    await backClosesOnly(app, visible(app, '.login-panel'), 'pages/my/my')
    // Still the app, and the panel opens again.
    await app.tapText('未登录,请先登录')
    await visible(app, '.login-panel').waitFor({ state: 'visible' })
  })
})
