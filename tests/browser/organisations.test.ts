/*
 * Takes an organisation from its application to its home page and the web console, for
 * institutions and enterprises. Pictures, position, scanner and app launch are answered by a
 * bridge that a test configures in openApp and can read back through its records. Outcomes are
 * checked on the page and in the server's state and request log. One server serves all the tests
 * here, so a test that needs a certain start sets the state through server() before it opens the
 * app, and request counts depend on what ran earlier.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { closeAll, openApp, server, type AppSession } from './helpers'

afterAll(closeAll)

const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
/**
 * The pictures differ in name alone and carry their content as a data URL, so no file on disk is
 * needed.
 */
const picture = (name: string) => ({ name, type: 'image/png', dataUrl: PIXEL })

async function toastSays(app: AppSession, text: string) {
  await app.page.locator('.van-toast').filter({ visible: true, hasText: text }).first().waitFor()
}

const visible = (app: AppSession, selector: string) => app.page.locator(selector).filter({ visible: true })
const orgState = (app: AppSession) =>
  app.server.state.organisations as {
    applications: { user_id: number; side: string; status: number; img: string; else: string; lbs: string }[]
    bindings: { company_id: number; category_id: number }[]
    consolePasswords: { side: number; org_id: number }[]
  }

describe('joining as an institution', () => {
  it('sends a learner’s application with its photos, area and position, then shows the waiting result', async () => {
    const app = await openApp({
      route: 'pages/my/my',
      signedInAs: '13800000001',
      bridge: { images: [picture('a.png'), picture('b.png')], pickedLocation: { longitude: 116.4, latitude: 39.9 } },
    })
    await app.tapText('机构入驻')
    await app.waitForText('提交审核')
    // Submitting the untouched form must stop at the first field and name it.
    await app.tapText('提交审核')
    await toastSays(app, '请输入机构全称')
    await app.page.getByPlaceholder('请输入机构营业执照名称').fill('蓝天职业培训学校')
    // The phone field's placeholder begins with the same words, so without exact this would match
    // two fields.
    await app.page.getByPlaceholder('请输入联系人', { exact: true }).fill('李明')
    await app.page.getByPlaceholder('请输入联系人手机号').fill('13900001111')
    await app.tapText('请先选择')
    await app.tapText('浙江省')
    await app.tapText('杭州市')
    await app.tapText('滨江区')
    await app.tapText('确定')
    await app.page.getByPlaceholder('输入详细地址').fill('长安街1号')
    // The label is matched as part of a longer text, hence exact is off.
    await app.tapText('标注地图位置', { exact: false })
    await app.waitForText('已标注')
    // Licence, qualification, two door photos, then two site photos.
    const empty = () => visible(app, '.tile__box--empty').first()
    // A filled tile no longer matches the empty selector, so each pass moves on to the next one.
    for (let i = 0; i < 4; i++) {
      await empty().tap()
      // Waits until no tile is busy, or the next tap could come while the last picture is still
      // being taken in.
      await expect.poll(() => app.page.locator('.tile__busy').count()).toBe(0)
    }
    await app.tapText('提交审核')
    await app.waitForText('您的资料已提交，请等待工作人员核实~')
    const sent = orgState(app).applications.find((a) => a.user_id === 1)!
    expect(sent).toMatchObject({ side: 'company', status: 0, lbs: '116.4,39.9' })
    // Both fields hold their pictures as one comma-separated string, two in each.
    expect(sent.img.split(',')).toHaveLength(2)
    expect(sent.else.split(',')).toHaveLength(2)
    // A single call in the log shows that the first tap on 提交审核, with the name empty, sent
    // nothing.
    expect(app.requests('/company/add')).toHaveLength(1)
  })

  it('shows a waiting applicant only the waiting result, and a refused one the reason and an empty form', async () => {
    const waiting = await openApp({ route: 'pagesC/institutionalSettlement/institutionalSettlement', signedInAs: '13800000046' })
    await waiting.waitForText('您的资料已提交，请等待工作人员核实~')
    expect(await waiting.page.getByText('提交审核').count()).toBe(0)
    const refused = await openApp({ route: 'pagesC/enterpriseSettlement/enterpriseSettlement', signedInAs: '13800000049' })
    await refused.waitForText('申请被拒绝~')
    await refused.waitForText('拒绝原因:企业名称与营业执照不一致')
    await refused.tapText('请重新申请')
    // The new form starts blank and does not take over the values of the refused application.
    expect(await refused.page.getByPlaceholder('请输入企业名称').inputValue()).toBe('')
  })
})

describe('the institution home', () => {
  it('warns until a subject is bound, and its web console, on the server’s own port, signs in and comes back on the console’s message', async () => {
    const srv = await server()
    const org = srv.state.organisations as { bindings: { company_id: number }[] }
    // Takes away the subjects of company 1 before the app opens, since the warning depends on
    // there being none.
    org.bindings = org.bindings.filter((b) => b.company_id !== 1)
    const app = await openApp({ route: 'pages/my/my', signedInAs: '13800000041' })
    await app.tapText('机构管理')
    await app.waitForText('明德职业技能培训学校')
    await app.waitForText('请先在科目管理板块完善机构科目范围！')
    await app.tapText('展开查看详情', { exact: false })
    await app.waitForText('139****5678')

    // Subjects are reached by their route (a home-grid row of the home tab).
    await app.goto('pagesC/institutionManage/subjectManage')
    await app.waitForText('暂无科目')
    await app.tapText('+ 添加可报名科目')
    await app.waitForText('高压电工作业')
    // The first action belongs to 低压电工作业, the subject the list must show after going back.
    await visible(app, '.subjects__action').first().tap()
    await visible(app, '.van-dialog__confirm').tap()
    await toastSays(app, '添加成功')
    await app.page.goBack()
    await app.waitForText('低压电工作业')
    await app.goto('pagesC/institutionManage/institutionManage')
    await app.waitForText('明德职业技能培训学校')
    // Read once without polling, which is enough because the institution's name has already
    // appeared.
    expect(await app.page.getByText('请先在科目管理板块完善机构科目范围！').count()).toBe(0)

    await app.tapText('直接进入机构管理')
    await app.waitForRoute('pagesC/agencyPage/agencyPage')
    const frame = app.page.locator('iframe.web-frame')
    const address = await frame.getAttribute('src')
    const consoleRoot = app.server.url + 'console/'
    // An address that named port 8080 would therefore fail the comparison with consoleRoot below.
    expect(app.server.port).not.toBe(8080)
    expect(address?.startsWith(consoleRoot + '#/?code=test-41-')).toBe(true)
    expect(address).toMatch(/&source=app$/)
    // With this policy the browser sends no Referer header when the frame loads its address.
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    // The stored address ends at the question mark, so the login code is not kept in this entry.
    expect(await app.storage('agencyPage')).toBe(consoleRoot + '#/?')
    // The console asked the server whose code it holds.
    await app.page.frameLocator('iframe.web-frame').getByText('已登录').waitFor()
    await app.page.frameLocator('iframe.web-frame').getByText('明德职业技能培训学校').waitFor()
    expect(app.requests('/console/session')).toHaveLength(1)
    await app.page.frameLocator('iframe.web-frame').getByText('返回App').tap()
    await app.waitForRoute('pagesC/institutionManage/institutionManage')
  })

  it('keeps the stand-in console signed out on a code the server did not issue', async () => {
    const app = await openApp({ route: 'pages/my/my' })
    // Opens the console directly instead of in the app's frame, with a code that no login
    // produced.
    await app.page.goto(app.server.url + 'console/#/?code=made-up&source=app')
    await app.waitForText('未登录')
    await app.waitForText('请先登录')
  })

  it('launches the institution-side app, and offers its download when it is not installed', async () => {
    // The bridge is told to fail the launch, which is what brings up the download dialog.
    const app = await openApp({ route: 'pagesC/institutionManage/institutionManage', signedInAs: '13800000041', bridge: { launchApp: { fail: 'not installed' } } })
    await app.waitForText('明德职业技能培训学校')
    await app.tapText('机构端APP')
    await app.waitForText('未安装机构端应用，是否前往浏览器下载?')
    await visible(app, '.van-dialog__confirm').tap()
    // Runs inside the page, where the bridge lives, and returns plain arrays because the result
    // has to be serialised on its way to the test.
    const records = () => app.page.evaluate(() => {
      const b = (window as unknown as { __qvBridge: { records: { launchedApps: string[]; openedUrls: string[] } } }).__qvBridge
      return { apps: b.records.launchedApps, urls: b.records.openedUrls }
    })
    // The launch is recorded even though it failed, and the download address is opened after the
    // dialog is confirmed.
    await expect.poll(records).toEqual({ apps: ['com.quorvane.institution'], urls: ['https://example.org/quorvane-institution.apk'] })
  })

  it('lets the manager scan a console code, confirm it and set the console password with the logged code', async () => {
    const app = await openApp({
      route: 'pages/my/my',
      signedInAs: '13800000041',
      bridge: { scanResult: 'https://console.example/login?sn=qv-console-7f3a9c' },
    })
    // The address the server gave at launch, on the port this test's server listens on.
    await expect.poll(() => app.storage('ins_ent_backman')).toBe(app.server.url + 'console/')
    await app.goto('pagesC/institutionManage/pcMana?type=0')
    await app.waitForText(app.server.url + 'console/')
    await app.tapText(app.server.url + 'console/')
    await toastSays(app, '已粘贴到剪切板')
    // The toast alone does not show what was copied; the bridge's record does, and it holds
    // exactly one entry.
    expect(await app.page.evaluate(() => (window as unknown as { __qvBridge: { records: { clipboard: string[] } } }).__qvBridge.records.clipboard)).toEqual([app.server.url + 'console/'])
    await app.tapText('扫码快捷登录')
    await app.waitForText('登录IP：192.0.2.15')
    await app.waitForText('北京市')
    await visible(app, '.confirm__button').tap()
    await toastSays(app, '登录成功')
    await app.waitForRoute('pagesC/institutionManage/pcMana?type=0')

    await app.tapText('设置控制台登录密码')
    await app.tapText('获取验证码')
    await toastSays(app, '发送成功')
    // Seeing the countdown at 58 seconds proves that it is running before the button is tapped
    // again.
    await app.waitForText('58s')
    // The label may have moved on to the next second before the tap lands, so a tap that finds
    // nothing is accepted.
    await app.tapText('58s').catch(() => {})
    // A call that tap set off has reached the server by the time the page has its answer.
    await app.settled()
    // Tapping during the countdown must not send a second code.
    expect(app.requests('/common/sendCode')).toHaveLength(1)
    await app.page.getByPlaceholder('请输入验证码').fill(app.smsCode('13800000041')!)
    // Both password fields have the same placeholder, so they are told apart by order: the
    // password, then its repetition.
    const [pass, pass2] = await app.page.getByPlaceholder('请输入新的登录密码').all()
    await pass.fill('console-pass')
    // One letter short, to bring up the mismatch message.
    await pass2.fill('console-pas')
    await app.tapText('确认设置')
    await toastSays(app, '两次输入的密码不一致')
    await pass2.fill('console-pass')
    await app.tapText('确认设置')
    await toastSays(app, '设置成功')
    // Exactly one record exists, so the mismatched attempt stored nothing. Side 0 goes with type=0
    // in the route.
    expect(orgState(app).consolePasswords).toEqual([expect.objectContaining({ side: 0, org_id: 1 })])
    await app.waitForRoute('pagesC/institutionManage/pcMana?type=0')
  })

  it('confirms a login scanned on the my tab, in the institution colours whatever the side', async () => {
    const codes = (await server()).state.account as { consoleCodes: { sn: string; status: number; user_id?: number }[] }
    // The test before confirms a login with the same scanned code, so the record is set back to
    // unused. It is changed in place because the server reads this very object.
    Object.assign(codes.consoleCodes[0], { status: 0, user_id: undefined })
    const app = await openApp({ route: 'pages/my/my', signedInAs: '13800000043', bridge: { scanResult: 'https://console.example/login?sn=qv-console-7f3a9c' } })
    await app.waitForText('企业管理')
    await visible(app, '.my__scan').tap()
    await app.waitForRoute('pagesC/institutionManage/confirmLogin')
    const button = visible(app, '.confirm__button')
    await button.waitFor()
    // The user here manages an enterprise, yet the button must have the institution's blue.
    // Computed styles report colours in rgb form.
    expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 112, 219)')
    await button.tap()
    await toastSays(app, '登录成功')
    await app.waitForRoute('pages/my/my')
    // Confirming moves the code from status 0 to 2 and ties it to the user who confirmed.
    expect(codes.consoleCodes[0]).toMatchObject({ status: 2, user_id: 43 })
  })

  it('asks for another scan when the picture holds no code', async () => {
    const app = await openApp({ route: 'pagesC/institutionManage/pcMana?type=0', signedInAs: '13800000041' })
    await app.waitForText('扫码快捷登录')
    // The file's one server also holds the requests of the tests before.
    const since = app.requests().at(-1)?.serial ?? 0
    // Listening starts before the tap, since a chooser that opened first would be missed.
    const chooser = app.page.waitForEvent('filechooser')
    await app.tapText('扫码快捷登录')
    await (await chooser).setFiles(fileURLToPath(new URL('../../server/static-host/home/goods.png', import.meta.url)))
    await toastSays(app, '扫码失败,请重新扫码')
    // Requests are numbered by serial, so comparing with the last one seen leaves out the logins
    // of earlier tests.
    expect(app.requests('/system/loginSystemFirst').filter((r) => r.serial > since)).toHaveLength(0)
    await app.waitForRoute('pagesC/institutionManage/pcMana?type=0')
  })

  it('says so when the scanned code has expired, and goes back', async () => {
    // The code to confirm is read from storage, so placing an expired one there takes the place of
    // a scan.
    const app = await openApp({ route: 'pagesC/institutionManage/pcMana?type=1', signedInAs: '13800000043', storage: { hrefSign: 'qv-console-expired' } })
    await app.waitForText('扫码快捷登录')
    // Changing the hash moves on within the running app without loading it again, which leaves the
    // console page in the history to go back to.
    await app.page.evaluate(() => {
      location.hash = '#/pagesC/institutionManage/confirmLogin?type=1'
    })
    await toastSays(app, '该二维码已过期')
    await visible(app, '.confirm__button').waitFor()
    await app.waitForRoute('pagesC/institutionManage/pcMana?type=1')
  })

  it('shows institution staff, from a grid row of the home tab, the subjects without "移除" or adding', async () => {
    const org = (await server()).state.organisations as { bindings: { id: number; company_id: number; category_id: number }[] }
    // One subject is bound so that the list has a row; on an empty list the absence of 移除 would
    // prove nothing.
    org.bindings = [{ id: 601, company_id: 1, category_id: 1011 }]
    const app = await openApp({ route: 'pages/home/home', signedInAs: '13800000042' })
    await app.tapText('机构科目')
    await app.waitForRoute('pagesC/institutionManage/subjectManage')
    await app.waitForText('低压电工作业')
    expect(await app.page.getByText('移除', { exact: true }).count()).toBe(0)
    expect(await app.page.getByText('+ 添加可报名科目').count()).toBe(0)
  })
})

describe('the enterprise home', () => {
  // A row holds the phone, the grid entries in their order, and whether the user is the
  // administrator.
  it.each([
    ['13800000043', ['关联机构', '技工管理', '学习进度', '员工管理', 'PC控制台', '添加报名', '报名记录', '发布招聘', '设备管理'], true],
    ['13800000044', ['关联机构', '技工管理', '学习进度', 'PC控制台'], false],
  ])('shows user %s the entries %j', async (phone, entries, admin) => {
    const app = await openApp({ route: 'pages/my/my', signedInAs: phone })
    await app.tapText('企业管理')
    await app.waitForText('华建安装工程有限公司')
    await app.waitForText(entries[0])
    // Compares the whole list, so an extra entry or a changed order fails too. It reads the cells
    // once, which is why the first entry is awaited before.
    expect(await visible(app, '.org-grid__cell').allInnerTexts()).toEqual(entries)
    expect(await app.page.getByText('信息编辑').count()).toBe(admin ? 1 : 0)
    // 发布招聘 is in the administrator's grid alone, and tapping it has to answer that it is not open
    // yet.
    if (admin) {
      await app.tapText('发布招聘')
      await toastSays(app, '暂未开放')
    }
  })
})
