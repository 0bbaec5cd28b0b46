/*
 * Drives account deletion in a real browser, from the notice through the code dialog to the
 * server's answer, and checks both sides of the outcome: the server's user list and what the page
 * still stores. The first test takes the full path and ends signed out; the other two enter a
 * wrong code, one checking that the account stays, the other that the dialog opens again. Codes
 * are read from the in-process server's state, so each test waits for the "sent" text before it
 * asks for one.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { cachedRows, closeAll, openApp, type AppSession } from './helpers'
import { LAUNCH_CONFIG_KEYS } from '../../src/launchConfig'

afterAll(closeAll)

const PHONE = '13800000001'
const CACHE_KEY = 'qt_1_question-list'

/**
 * Keys are matched by their whole text, as a plain `hasText` string would match any key that
 * merely contains the digit.
 */
async function keyIn(app: AppSession, digits: string) {
  for (const d of digits) await app.page.locator('.code-dialog__key', { hasText: new RegExp(`^${d}$`) }).tap()
}

/** What the app keeps: its small-store keys (but the big store's own mark) and the big store's value count. */
/** What the app keeps, leaving out the launch settings it reads again from the server (not the user's). */
function stored(app: AppSession): Promise<{ small: string[]; big: number }> {
  // Worked out here and handed in as an argument, because the function given to `evaluate` runs in
  // the page and can't reach this module's imports.
  const launch = LAUNCH_CONFIG_KEYS.map((k) => 'qv:' + k)
  return app.page.evaluate(async (launch) => {
    const small = Object.keys(localStorage).filter((k) => k.startsWith('qv:') && k !== 'qv:big-storage' && !launch.includes(k))
    const big = await new Promise<number>((resolve) => {
      // Opening a database that doesn't exist creates an empty one without stores, which counts as
      // 0 below. A failed open gives -1, so it can't pass for an empty store.
      const req = indexedDB.open('qv-big')
      req.onerror = () => resolve(-1)
      req.onsuccess = () => {
        const db = req.result
        if (!db.objectStoreNames.contains('values')) return db.close(), resolve(0)
        const count = db.transaction('values').objectStore('values').count()
        count.onsuccess = () => (db.close(), resolve(count.result))
        count.onerror = () => (db.close(), resolve(-1))
      }
    })
    return { small, big }
  }, launch)
}

describe('account deletion', () => {
  it('deletes the account with the code sent to its phone and starts again signed out on the my tab', async () => {
    const app = await openApp({ route: 'pages/class/details/details', signedInAs: PHONE, storage: { 'current-bank-id': 1 } })
    await app.waitForText('低压电工作业')
    // Unless rows were cached first, the `big: 0` checked after the deletion would prove nothing.
    await expect.poll(() => cachedRows(app.page, CACHE_KEY)).toBeGreaterThan(0)

    await app.goto('pagesB/aboutUs/aboutUs')
    await app.tapText('注销账号')
    await app.waitForText('账号注销须知')
    await app.tapText('下一步')
    await app.waitForText('是否注销该账号?')
    await app.tapText('确认注销')
    await app.waitForText('已发送到手机号：138****0001')
    const code = app.smsCode(PHONE)!
    expect(code).toMatch(/^\d{6}$/)

    // Five digits are not a code.
    await keyIn(app, code.slice(0, 5))
    await app.page.locator('.code-dialog__ok').tap()
    await app.waitForText('输入短信验证码长度有误')
    await app.page.locator('.qv-modal').getByText('确定').tap()
    // The dialog still holds the first five digits after the length message, so the sixth alone
    // completes the code.
    await keyIn(app, code.slice(5))
    await app.page.locator('.code-dialog__ok').tap()

    await app.page.locator('.van-toast').filter({ visible: true, hasText: '注销成功' }).waitFor()
    // Nothing of the user is left while the toast shows.
    expect(await stored(app)).toEqual({ small: [], big: 0 })
    await app.waitForRoute('pages/my/my')
    expect(app.server.state.users.some((u) => u.phone === PHONE)).toBe(false)
    // The app may write small keys again as it restarts, so here just the token's absence is
    // required.
    expect(await stored(app)).toEqual({ small: expect.not.arrayContaining(['qv:token']), big: 0 })
    // The guard now keeps login-only pages from the visitor.
    await app.goto('pagesD/pointsCenter/pointsCenter')
    await app.waitForText('请先登录')
  })

  it('keeps the account when the code is wrong', async () => {
    const phone = '13800000003'
    const app = await openApp({ route: 'pagesB/LogoutAgreement/LogoutAgreement', signedInAs: phone })
    await app.tapText('下一步')
    await app.tapText('确认注销')
    await app.waitForText('已发送到手机号：138****0003')
    // Stays wrong even if the server drew 000000.
    const wrong = app.smsCode(phone) === '000000' ? '111111' : '000000'
    await keyIn(app, wrong)
    await app.page.locator('.code-dialog__ok').tap()
    await app.page.locator('.van-toast').filter({ visible: true, hasText: '验证码错误' }).waitFor()
    // `storage` gives '' for a missing key, so this says the token is still there.
    expect(await app.storage('token')).not.toBe('')
    expect(app.server.state.users.some((u) => u.phone === phone)).toBe(true)
    await app.waitForText('下一步')
  })

  it('opens the code dialog again after a wrong code, though the server holds back a new code for the minute', async () => {
    const phone = '13800000002'
    const app = await openApp({ route: 'pagesB/LogoutAgreement/LogoutAgreement', signedInAs: phone })
    const sent = app.requests('/common/sendCode').length
    await app.tapText('下一步')
    await app.tapText('确认注销')
    await app.waitForText('已发送到手机号：138****0002')
    const right = app.smsCode(phone)!
    await keyIn(app, right === '000000' ? '111111' : '000000')
    await app.page.locator('.code-dialog__ok').tap()
    await app.page.locator('.van-toast').filter({ visible: true, hasText: '验证码错误' }).waitFor()

    await app.tapText('下一步')
    await app.tapText('确认注销')
    await app.page.locator('.van-toast').filter({ visible: true, hasText: /^验证码已发送，请\d+秒后再试$/ }).waitFor()
    // The dialog takes the code already sent, and counts down to when a new one may be asked for.
    await app.waitForText('已发送到手机号：138****0002')
    expect(await app.page.locator('.code-dialog').innerText()).toMatch(/\d+s/)
    // Both attempts reach the server, the second being the one it holds back, so the count grows
    // by 2.
    expect(app.requests('/common/sendCode')).toHaveLength(sent + 2)
  })
})
