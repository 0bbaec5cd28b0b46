/*
 * Checks that the browser's back button closes the view lying over a page and leaves the page
 * where it was. The first group takes popups one at a time and also looks for side effects that a
 * back must not have, such as a sent code or a saved profile. The second runs over a table of
 * overlays twice, closing them once by back and once by their own control. Both runs then go back
 * once more and expect the home tab, which fails if a closed overlay has left its history entry
 * behind.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeAll, openApp, type AppSession } from './helpers'

afterAll(closeAll)

const PHONE = '13800000001'
const HERE = { latitude: 39.9042, longitude: 116.4074 }

const visible = (app: AppSession, selector: string) => app.page.locator(selector).filter({ visible: true })

/** The browser's back button, which stays within the page's document here. */
async function back(app: AppSession): Promise<void> {
  // history.back() returns before the step has been taken, so callers have to wait for its effect
  // before they check anything.
  await app.page.evaluate(() => history.back())
}

/** Back closes the popup, and only the popup: the page and its address stay. */
async function backClosesOnly(app: AppSession, popup: Locator, route: string): Promise<void> {
  // Without this wait, back could come before the popup has opened and would leave the page
  // instead.
  await popup.waitFor({ state: 'visible' })
  await back(app)
  // A locator that matches nothing counts as hidden, so this holds both for a popup that is
  // removed and for one that is merely not displayed.
  await popup.waitFor({ state: 'hidden' })
  // The address is compared in full, query included, so a page that came back without its
  // parameters would fail.
  expect(await app.route()).toBe(route)
}

describe('the browser back with a popup open', () => {
  it('closes the action sheet of a linked organisation, then leaves the page on the next back', async () => {
    const app = await openApp({ route: 'pages/bindingMan/bindingIns', geolocation: HERE, signedInAs: PHONE })
    await visible(app, '.link-card__more').first().tap()
    await backClosesOnly(app, visible(app, '.qv-action-sheet'), 'pages/bindingMan/bindingIns')
    // Closing the sheet must not count as choosing its entry, so the organisation stays linked.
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
    // Confirming the question is what brings up the code dialog, so the back below meets the
    // second step of the deletion.
    await app.tapText('确认注销')
    await backClosesOnly(app, visible(app, '.code-dialog__panel'), 'pagesB/LogoutAgreement/LogoutAgreement')
  })

  it('closes the browser\'s location sheet as a cancel, on the institution profile', async () => {
    const app = await openApp({ route: 'pagesC/institutionManage/infoManage', signedInAs: '13800000041' })
    await app.waitForText('明德职业技能培训学校')
    // nth counts from 0, so this is the third edit mark; it depends on the order of the fields in
    // the profile.
    await app.page.locator('.profile__edit').nth(2).tap()
    await backClosesOnly(app, visible(app, '.qv-loc__sheet'), 'pagesC/institutionManage/infoManage')
    expect(app.requests('/company/edit')).toHaveLength(0)
  })

  it('cancels the pay keyboard with the digits it held', async () => {
    const app = await openApp({ route: 'testPages/payKeyboard/payKeyboard' })
    await app.tapText('输入安全密码')
    // The pattern is anchored because plain text matches as a substring and would also take a key
    // that merely contains a 1. One digit is entered so that a keyboard which kept it would show a
    // dot when reopened.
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

/** A view of the app's own laid over a page, and the tap on it that closes it. */
interface Overlay {
  /**
   * Fills $name in the titles of the tests run over the table.
   */
  name: string
  /**
   * Opened directly, and also the address expected to be unchanged after the first back, so it has
   * to be written just as the app reports it.
   */
  route: string
  signedInAs: string
  /**
   * May resolve before the overlay is drawn; the tests wait for the shown selector themselves.
   */
  open(app: AppSession): Promise<void>
  /** The overlay while it shows. */
  shown: string
  /** Its own close, where it has one a test can tap. */
  tapClose?(app: AppSession): Promise<void>
}

const PRACTICE = 'pages/class/details/practice/newPractice?id=1&type=1'
/**
 * Each entry gets a test that closes it by back, and those with a tapClose get a second one: six
 * entries and five closes make eleven tests.
 */
const OVERLAYS: Overlay[] = [
  {
    name: 'the status drop-down of the registration list',
    route: 'pagesC/institutionManage/record?phone=13800000001',
    signedInAs: '13800000041',
    open: (app) => visible(app, '.dropdown__current').first().tap(),
    shown: '.dropdown__list',
    // The position counts from the layer's top left corner. Without it Playwright taps the centre,
    // where the list may lie; this point is near the left edge and far down.
    tapClose: (app) => visible(app, '.dropdown__layer').tap({ position: { x: 10, y: 700 } }),
  },
  {
    name: 'the area panel of the address form',
    route: 'pagesE/addAddress/addAddress',
    signedInAs: PHONE,
    open: (app) => app.tapText('省市区'),
    shown: '.level-panel',
    tapClose: (app) => app.tapText('取消'),
  },
  {
    name: 'the link dialog of the technician list',
    route: 'pagesE/enterpriseManagement/staffManagement',
    signedInAs: '13800000043',
    open: (app) => app.tapText('关联企业技工'),
    shown: '.link-dialog',
    tapClose: (app) => app.tapText('取消'),
  },
  {
    name: 'the keypad of the payment password',
    route: 'pagesE/paymentPasswordset/paymentPasswordset',
    signedInAs: PHONE,
    open: (app) => app.tapText('新密码'),
    shown: '.van-number-keyboard',
    tapClose: (app) => app.tapText('完成'),
  },
  {
    name: 'the answer sheet of practice',
    route: PRACTICE,
    signedInAs: PHONE,
    async open(app) {
      // The practice page greets with a notice, which has to be dismissed before the sheet's
      // header can be tapped.
      await app.tapText('我知道了')
      await visible(app, '.sheet-panel__header').tap()
    },
    shown: '.sheet-panel__overlay',
    tapClose: (app) => visible(app, '.sheet-panel__overlay').tap({ position: { x: 10, y: 100 } }),
  },
  {
    name: 'the downloader of a material, with the download held',
    route: 'pagesB/infoDetails/infoDetails?id=5047',
    signedInAs: PHONE,
    // A route handler that does nothing leaves its request pending, so the download cannot finish
    // and change the view before back is pressed. It has to be registered before the tap that
    // starts the download.
    async open(app) {
      // The file is held, so the download is under way when back is pressed.
      await app.page.route('**/static-host/files/safety-handbook.txt', () => {})
      await app.tapText('点击下载')
    },
    shown: '.downloader',
  },
]

describe('the browser back over a view of the app\'s own', () => {
  it.each(OVERLAYS)('closes $name, keeps the page, and the next back leaves it', async (o) => {
    const app = await openApp({ route: o.route, signedInAs: o.signedInAs })
    await o.open(app)
    await backClosesOnly(app, visible(app, o.shown), o.route)
    await back(app)
    await app.waitForRoute('pages/home/home')
  })

  // Entries without a tapClose are filtered out here, which is what the non-null assertion in the
  // body relies on.
  it.each(OVERLAYS.filter((o) => o.tapClose))('gives the entry of $name back when a tap closes it', async (o) => {
    const app = await openApp({ route: o.route, signedInAs: o.signedInAs })
    await o.open(app)
    await visible(app, o.shown).waitFor({ state: 'visible' })
    await o.tapClose!(app)
    await visible(app, o.shown).waitFor({ state: 'hidden' })
    // With home, page and overlay in the history, the tap has to drop the third entry, so that one
    // back leads from the page to home. If the entry were left, this back would only use it up and
    // the page would stay.
    await back(app)
    await app.waitForRoute('pages/home/home')
  })
})

