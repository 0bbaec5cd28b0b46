import { afterAll, describe, expect, it } from 'vitest'
import { appStarted, closeAll, openApp, tapClicked, type AppSession } from './helpers'
import { KEY_LOCK_MS } from '../../src/common/paymentPassword'
import { checkPayPassword } from '../../server/core/payPassword'

afterAll(closeAll)

// 王芳: no addresses and no payment password in the seed.
const PHONE = '13800000003'
const USER_ID = 3

const visible = (app: AppSession, selector: string) => app.page.locator(selector).filter({ visible: true })
const addressesOf = (app: AppSession) => ((app.server.state.addresses as { byUser: Record<string, { is_default: number }[]> }).byUser[String(USER_ID)] ?? [])

describe('shipping addresses in a phone browser', () => {
  it('adds an address from a pasted text, edits its area, makes it the default and deletes it after the dialog', async () => {
    const app = await openApp({ route: 'pagesE/address/address', signedInAs: PHONE })
    await app.waitForText('还没有添加地址哦~')
    await visible(app, '.address-list__add').tap()
    await app.waitForRoute('pagesE/addAddress/addAddress')

    await app.page.getByPlaceholder('请粘贴地址信息').filter({ visible: true }).fill('王芳 13700001111 上海市徐汇区漕溪北路88号')
    await app.tapText('识别')
    await app.waitForText('上海市,上海市,徐汇区')
    expect(await app.page.getByPlaceholder('请输入姓名').filter({ visible: true }).inputValue()).toBe('王芳')
    await app.tapText('确认添加')
    await app.waitForText('保存成功')
    await app.waitForRoute('pagesE/address/address')
    await app.waitForText('上海市上海市徐汇区')

    await app.tapText('編輯')
    await app.waitForRoute(/^pagesE\/addAddress\/addAddress\?id=\d+$/)
    await app.waitForText('修改地址')
    // The selector starts on the provinces whatever the form held.
    const before = app.requests('/common/getCityList').length
    await app.tapText('上海市,上海市,徐汇区')
    await app.tapText('浙江省')
    await app.tapText('杭州市')
    await app.tapText('滨江区')
    await app.tapText('确定')
    await app.waitForText('浙江省,杭州市,滨江区')
    expect(app.requests('/common/getCityList').slice(before).map((r) => [r.params.level, r.params.parent_code])).toEqual([
      ['1', '0'],
      ['2', '330000'],
      ['3', '330100'],
    ])
    await app.tapText('确认修改')
    await app.waitForText('修改成功')
    await app.waitForRoute('pagesE/address/address')
    await app.waitForText('浙江省杭州市滨江区')

    await app.tapText('设置为默认')
    await app.waitForText('设置成功')
    expect(addressesOf(app).map((a) => a.is_default)).toEqual([1])

    await app.tapText('删除')
    await app.waitForText('是否确认删除该地址？')
    await app.tapText('确定')
    await app.waitForText('删除成功')
    await app.waitForText('还没有添加地址哦~')
    expect(addressesOf(app)).toEqual([])
  })
})

/** Page time past the delay before a -8 reply opens the password page (1.5 s). */
const PAST_PASSWORD_PAGE_DELAY_MS = 3000

describe('the payment password in a phone browser', () => {
  it('opens the password page once on -8 replies, and the logged code with six digits twice sets it and returns', async () => {
    const app = await openApp({ route: 'pages/home/home', signedInAs: PHONE, clock: true })
    const lines: string[] = []
    app.page.on('console', (m) => lines.push(m.text()))
    await app.waitForText('首页')
    // Every call of a page answers -8, the password page's own ones too.
    app.server.state.faults = { '*': 'nopaypass' }
    await app.page.evaluate(() => (location.hash = '#/pagesE/address/address'))
    await app.waitForRoute('pagesE/paymentPasswordset/paymentPasswordset')
    // The password page's own calls have their -8 too, and the page time of the step they delay has passed.
    await app.settled()
    await app.page.clock.fastForward(PAST_PASSWORD_PAGE_DELAY_MS)
    await app.settled()
    app.server.state.faults = undefined
    await app.waitForRoute('pagesE/paymentPasswordset/paymentPasswordset')
    // One password page: one step back is the address list.
    await app.page.goBack()
    await app.waitForRoute('pagesE/address/address')
    await app.page.goForward()
    await app.waitForRoute('pagesE/paymentPasswordset/paymentPasswordset')
    // Its phone came with a -8; a reload reads it again.
    await app.page.reload()
    await appStarted(app.page)

    await app.tapText('获取验证码')
    await app.waitForText('发送成功')
    const code = app.smsCode(PHONE)
    expect(code).toMatch(/^\d{6}$/)
    await app.page.getByPlaceholder('请输入验证码').filter({ visible: true }).fill(code!)
    for (const row of ['新密码', '确认密码']) {
      await app.tapText(row)
      const keys = visible(app, '.van-number-keyboard')
      await keys.waitFor()
      for (const d of '135790') await keys.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
      await app.tapText('完成')
    }
    await app.tapText('确认设置')
    await app.waitForText('操作成功~')
    // The page goes back a second after its toast, which is as long as a poll waits by default.
    await app.waitForRoute('pagesE/address/address')
    expect(checkPayPassword(app.server.state, USER_ID, '135790')).toBeNull()

    // The password is nowhere: not in storage, the address bar, the history, the console or the request log.
    const stored = await app.page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
    const addresses = await app.page.evaluate(() => location.href + JSON.stringify(history.state))
    for (const text of [stored, addresses, lines.join('\n')]) expect(text).not.toContain('135790')
    expect(app.requests('/user/setPayPassword').map((r) => r.params.new_password)).toEqual(['***'])
  })
})

describe('the pay keyboard in a phone browser', () => {
  it('takes six real key presses apart as one password and closes; a press at once after another is dropped', async () => {
    const app = await openApp({ route: 'testPages/payKeyboard/payKeyboard', clock: true })
    const log = visible(app, '.pay-keyboard-fixture__log')
    const key = (d: string) => visible(app, '.pay-keyboard__key').filter({ hasText: new RegExp(`^${d}$`) })
    await app.tapText('输入安全密码')
    await app.waitForText('请输入支付密码')
    // Page time stands still across the next two presses: the second comes within the lock of the first on any machine.
    await app.page.clock.pauseAt(Date.now() + 1000)
    await tapClicked(key('1'))
    await tapClicked(key('2'))
    expect(await visible(app, '.pay-keyboard__dot').count()).toBe(1)
    await app.page.clock.resume()
    for (const d of '34567') {
      await app.page.clock.fastForward(KEY_LOCK_MS.digit)
      await tapClicked(key(d))
    }
    await expect.poll(() => log.innerText()).toBe('success:6,close')
    expect(await visible(app, '.pay-keyboard').count()).toBe(0)

    await app.tapText('输入安全密码')
    await app.page.clock.fastForward(KEY_LOCK_MS.digit)
    await app.tapText('取消')
    await expect.poll(() => log.innerText()).toBe('success:6,close,close')
  })
})
