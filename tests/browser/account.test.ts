/*
 * Drives the running app through the my tab, the account pages, code scanning and the real-name
 * check that stands before practice. A test opens a session with openApp, taps and types as a user
 * would, and compares what the page shows with the requests sent and with the server's state,
 * which the test can read directly. The helpers wait for toasts, read both browser stores and sign
 * out. Answers arrive late, so changing values are polled, and checks that something is absent
 * come after a wait for the page's content.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { closeAll, openApp, type AppSession } from './helpers'
import { LAUNCH_CONFIG_KEYS } from '../../src/launchConfig'

afterAll(closeAll)

/** The card picture the local server knows how to read. */
const CARD = {
  name: 'card.png',
  type: 'image/png',
  dataUrl: 'data:image/png;base64,' + readFileSync(fileURLToPath(new URL('../../server/data/idCardSample.png', import.meta.url))).toString('base64'),
}
/** Read again after a sign-out: the seed configuration holds every one. */
const LAUNCH_KEYS = [...LAUNCH_CONFIG_KEYS].sort()

/**
 * Takes the first visible match, because an action on a locator with several matches is refused.
 * The locator is looked up again on each use, so it can be held across a redraw.
 */
const visible = (app: AppSession, selector: string) => app.page.locator(selector).filter({ visible: true }).first()

async function toastSays(app: AppSession, text: string) {
  await app.page.locator('.van-toast').filter({ visible: true, hasText: text }).first().waitFor()
}

/** The app's keys in the small store, and the rows of the big store. */
async function whatIsStored(page: Page): Promise<{ small: string[]; big: number }> {
  // The callback runs inside the page, where localStorage and indexedDB are the app's own. It
  // can't use variables of this test, and only plain data comes back.
  return page.evaluate(async () => {
    // Other keys of the origin are skipped, and the three-character prefix is cut: "qv:hrefSign"
    // becomes "hrefSign".
    const small = Object.keys(localStorage).filter((k) => k.startsWith('qv:')).map((k) => k.slice(3))
    const big = await new Promise<number>((resolve) => {
      // Opening without a version creates an empty database when there is none, so a missing store
      // below counts as 0 rows.
      const req = indexedDB.open('qv-big')
      // A failure gives -1 and not 0, so a store that can't be read doesn't pass for an empty one.
      req.onerror = () => resolve(-1)
      req.onsuccess = () => {
        const db = req.result
        // The connection is closed on each path once the database has opened; one left open could
        // hold up a later delete or upgrade by the app.
        if (!db.objectStoreNames.contains('values')) return db.close(), resolve(0)
        const count = db.transaction('values').objectStore('values').count()
        count.onsuccess = () => (db.close(), resolve(count.result))
        count.onerror = () => (db.close(), resolve(-1))
      }
    })
    return { small, big }
  })
}

/**
 * Has to start on the account page, and ends on the my tab with the login prompt showing.
 */
async function signOutFromAccount(app: AppSession) {
  await app.tapText('退出登录')
  await app.waitForText('退出登录后将清除所有练习数据，是否继续退出?')
  await app.tapText('确认退出')
  await app.waitForRoute('pages/my/my')
  await app.waitForText('未登录,请先登录')
}

async function expectNothingOfTheUser(app: AppSession) {
  // Polled until the small store holds the launch keys and no others. "big-storage" is left out of
  // the comparison, and both sides are sorted because the order of keys in storage says nothing.
  await expect.poll(async () => (await whatIsStored(app.page)).small.filter((k) => k !== 'big-storage').sort()).toEqual(LAUNCH_KEYS)
  expect((await whatIsStored(app.page)).big).toBe(0)
}

describe('the my tab and the account', () => {
  it('edits the nickname and signature, verifies the real name from a picture, and signs out without a trace', async () => {
    // The stored values give the sign-out something to clear: the check at the end fails on any
    // that remain and are not launch keys.
    const app = await openApp({
      route: 'pages/my/my',
      signedInAs: '13800000003',
      bridge: { images: [CARD] },
      storage: { examIds: [1], fontSize: '36rpx', hrefSign: 'old', 'current-bank-id': 1 },
    })
    await app.waitForText('王芳')
    await app.waitForText('138***0003')
    await app.waitForText('未实名')
    // A count doesn't wait, so it is read after the profile texts have appeared.
    expect(await app.page.locator('.my__scan').count()).toBe(0)

    await app.tapText('账户信息')
    await app.waitForRoute('pagesD/accountInfo/accountInfo')
    await app.waitForText('已绑定')
    const nick = visible(app, '.account__input')
    await nick.fill('芳芳')
    await nick.blur()
    // There is no save button here: leaving the field sends the name. Until a request exists
    // at(-1) is undefined, and the poll tries again.
    await expect.poll(() => app.requests('/user/updateUserInfo').at(-1)?.params.nickname).toBe('芳芳')
    // Past the limit the whole name goes out, and the refusal says why.
    const long = '芳'.repeat(21)
    await nick.fill(long)
    await nick.blur()
    await toastSays(app, '昵称最多20个字')
    // The toast answers this very request, so it is already in the list and needs no poll.
    expect(app.requests('/user/updateUserInfo').at(-1)?.params.nickname).toBe(long)

    await app.tapText('个性签名')
    await visible(app, '.h-form-alert__input').fill('持证上岗')
    await app.tapText('确定')
    await toastSays(app, '编辑成功')
    await app.waitForText('持证上岗')

    await app.page.goBack()
    await app.waitForRoute('pages/my/my')
    await app.waitForText('芳芳')

    await app.tapText('未实名')
    await app.waitForRoute('pagesD/attestation/attestation')
    await app.tapText('拍摄人像面')
    // Nobody types the name: it comes from the card picture handed over by the bridge, and the
    // field stays without it until the answer arrives.
    await expect.poll(() => visible(app, '.attest__input').inputValue()).toBe('张晓梅')
    await app.waitForText('女')
    await app.tapText('提交保存')
    await toastSays(app, '认证成功')
    await app.waitForRoute('pages/my/my')
    await expect.poll(() => app.page.getByText('未实名').filter({ visible: true }).count()).toBe(0)
    // The page alone could show success without a saved record, so the server's user is checked
    // too.
    expect(app.server.state.users.find((u) => u.id === 3)).toMatchObject({ realname: '张晓梅', idcard: '110101199203154526', is_real: 1 })

    await app.tapText('账户信息')
    await app.waitForText('张晓梅')
    await signOutFromAccount(app)
    expect(await app.page.locator('.my__phone').count()).toBe(0)
    await expectNothingOfTheUser(app)
    // Signed out, the account tile asks for a login instead of opening.
    await app.tapText('账户信息')
    await app.waitForText('立即登录')
    await app.waitForRoute('pages/my/my')
  })

  // The third and fourth users see the same tiles but differ in the scan icon, so the icon can't
  // be derived from the tiles.
  it.each([
    ['13800000041', true, ['机构管理', '企业入驻']],
    ['13800000042', true, ['机构管理', '企业入驻']],
    ['13800000043', true, ['机构入驻', '企业管理']],
    ['13800000044', false, ['机构入驻', '企业管理']],
    ['13800000045', false, ['机构入驻', '企业入驻']],
  ])('shows user %s the scan icon (%s) and the organisation tiles %j', async (phone, scan, tiles) => {
    const app = await openApp({ route: 'pages/my/my', signedInAs: phone })
    // Both tiles are awaited before the icon is counted; on a page still loading, a count of 0
    // would pass for the wrong reason.
    await app.waitForText(tiles[0])
    await app.waitForText(tiles[1])
    expect(await app.page.locator('.my__scan').filter({ visible: true }).count()).toBe(scan ? 1 : 0)
  })

  it('confirms a console login by scanning its code, and refuses a code without a serial', async () => {
    const app = await openApp({ route: 'pages/my/my', signedInAs: '13800000041', bridge: { scanResult: 'https://console.example/login?sn=qv-console-7f3a9c' } })
    await app.waitForText('机构管理')
    await visible(app, '.my__scan').tap()
    // The confirmation page comes with the management pages; its serial is handed on here.
    await expect.poll(() => app.storage('hrefSign')).toBe('qv-console-7f3a9c')
    // Arrays must match in length, so there are exactly two codes: the scanned one, now confirmed
    // by user 41, and another whose content doesn't matter.
    expect(app.server.state.account).toMatchObject({ consoleCodes: [expect.objectContaining({ sn: 'qv-console-7f3a9c', status: 1, user_id: 41 }), expect.anything()] })

    const bad = await openApp({ route: 'pages/my/my', signedInAs: '13800000041', bridge: { scanResult: 'https://console.example/login' } })
    await bad.waitForText('机构管理')
    // Counted before the scan and compared after the toast: the refusal must happen in the page,
    // without a request.
    const sent = bad.requests('/system/loginSystemFirst').length
    await visible(bad, '.my__scan').tap()
    await toastSays(bad, '扫码失败,请重新扫码')
    expect(bad.requests('/system/loginSystemFirst').length).toBe(sent)
  })
})

describe('scanning in a browser without its own barcode detector', () => {
  it('reads the console code from the photo with the decoder it loads then', async () => {
    const app = await openApp({ route: 'pages/my/my', signedInAs: '13800000041' })
    await app.waitForText('机构管理')
    ;(app.server.state.account as { consoleCodes: object[] }).consoleCodes.push({ sn: 'qv-console-5d1e02', city: '杭州市', ip: '192.0.2.17', status: 0 })
    // A precondition: with a built-in detector the scan might never need the decoder, and the test
    // would prove nothing about it.
    expect(await app.page.evaluate(() => 'BarcodeDetector' in window)).toBe(false)
    // Counts the decoder's downloads from the page's resource timings. It must go from 0 before
    // the scan to 1 after it, so the file isn't loaded with the page.
    const decoder = () => app.page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /zxing_reader.*\.wasm/.test(e.name)).length)
    expect(await decoder()).toBe(0)
    // The wait starts before the tap; started afterwards, it could miss the event and hang until
    // its timeout.
    const chooser = app.page.waitForEvent('filechooser')
    await visible(app, '.my__scan').tap()
    await (await chooser).setFiles(fileURLToPath(new URL('./fixtures/console-login-qr.png', import.meta.url)))
    await expect.poll(() => app.storage('hrefSign')).toBe('qv-console-5d1e02')
    expect(await decoder()).toBe(1)
  })
})

describe('a new learner meets the real-name gate', () => {
  it('signs in, names themself, adds a bank, is sent to verification by the hub, verifies, and practises', async () => {
    const app = await openApp({ route: 'pages/class/class' })
    await app.waitForText('请先登录')
    await visible(app, 'input[placeholder="请输入手机号"]').fill('13900000077')
    await app.tapText('获取验证码')
    // The code exists only once the server has handled the request, so the poll also makes sure
    // that the next line has a value to fill in.
    await expect.poll(() => app.smsCode('13900000077')).toMatch(/^\d{6}$/)
    await visible(app, 'input[placeholder="请输入验证码"]').fill(app.smsCode('13900000077')!)
    await visible(app, '.login-panel__tick').tap()
    await visible(app, '.login-panel__button').tap()

    // Without a nickname the learner is sent to choose one first.
    await app.waitForRoute('pagesD/accountInfo/setNickName')
    await app.tapText('提交')
    await toastSays(app, '请输入昵称')
    // A name past the limit is not cut short without a word: it is sent whole and refused.
    const long = '职业技能培训平台的一名认真学习的新学员小王同学'
    const nickname = app.page.getByPlaceholder('请输入昵称').filter({ visible: true })
    await nickname.fill(long)
    await app.tapText('提交')
    await toastSays(app, '昵称最多20个字')
    // These 23 characters must still be in the field after the refusal, so the learner can shorten
    // the name instead of typing it again.
    expect(await nickname.inputValue()).toBe(long)
    expect(app.requests('/user/updateUserInfo').at(-1)?.params).toMatchObject({ nickname: long })
    await app.page.getByPlaceholder('请输入昵称').filter({ visible: true }).fill('新学员')
    await app.tapText('提交')
    await app.waitForRoute('pages/class/class')
    // Passes when headimg is absent or null: a learner who chose no picture must not send one.
    expect(app.requests('/user/updateUserInfo').at(-1)?.params).toEqual(expect.not.objectContaining({ headimg: expect.anything() }))

    await app.tapText('特种作业')
    await app.tapText('焊接与热切割作业')
    await app.tapText('熔化焊接与热切割作业')
    await app.tapText('添加题库')
    await app.tapText('确定')
    await app.waitForRoute('pages/class/details/details')
    await app.waitForText('熔化焊接与热切割作业')

    await app.tapText('顺序练习')
    await toastSays(app, '请完成实名认证后进行练习~')
    await app.waitForRoute('pagesD/attestation/attestation')
    await app.page.getByPlaceholder('请输入您的姓名').filter({ visible: true }).fill('陈新')
    await app.page.getByPlaceholder('请输入您的身份证号').filter({ visible: true }).fill('110101199506060017')
    // The sex is not typed but follows from the identity number, whose seventeenth digit is odd
    // for a man; here it is 1.
    await app.waitForText('男')
    // Taken before submitting, so that an answer from an earlier load can't be mistaken for the
    // refresh that follows verification.
    const asked = app.answered('/user/getUserDetail')
    await app.tapText('提交保存')
    await toastSays(app, '认证成功')
    await app.waitForRoute('pages/class/details/details')

    // The hub's refresh on show brings the verified record: practice opens.
    await expect.poll(() => app.answered('/user/getUserDetail')).toBeGreaterThan(asked)
    await app.settled()
    // The same tap led to verification before; now it must open practice.
    await app.tapText('顺序练习')
    await app.waitForRoute(/pages\/class\/details\/practice\/newPractice/)
  })
})
