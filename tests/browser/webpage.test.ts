import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { closeAll, drag, openApp, server, type AppSession } from './helpers'

afterAll(closeAll)
afterEach(async () => {
  const { state } = await server()
  state.faults = undefined
  // Each test signs the learner in afresh; the one-code-a-minute rule is the server's own test's business.
  state.smsSent?.clear()
})

const LEARNER = '13800000001'
const HUB = 'pages/class/details/details'
const PRACTICE = 'pages/class/details/practice/newPractice'
const EXAM = 'pages/class/details/practice/exam'

const visible = (app: AppSession, selector: string) => app.page.locator(selector).filter({ visible: true })

/** Signs the learner in on the login panel that is open. */
async function signInOnPanel(app: AppSession) {
  await visible(app, 'input[placeholder="请输入手机号"]').first().fill(LEARNER)
  await app.tapText('获取验证码')
  await expect.poll(() => app.smsCode(LEARNER)).toMatch(/^\d{6}$/)
  await visible(app, 'input[placeholder="请输入验证码"]').first().fill(app.smsCode(LEARNER)!)
  await visible(app, '.login-panel__tick').first().tap()
  await visible(app, '.login-panel__button').first().tap()
}

async function openSequence(app: AppSession): Promise<string> {
  await app.waitForText('低压电工作业')
  await app.tapText('顺序练习')
  const route = await app.waitForRoute(new RegExp(`^${PRACTICE}\\?`))
  await app.tapText('我知道了')
  return route
}

describe('the app as a web page', () => {
  it('keeps the stack over a reload on the hub and on a practice page two deep, and walks it with back and forward', async () => {
    const app = await openApp({ route: HUB, signedInAs: LEARNER, storage: { 'current-bank-id': 1 } })
    await app.waitForText('低压电工作业')
    await app.page.reload()
    await app.waitForText('低压电工作业')
    await app.waitForRoute(HUB)

    const practice = await openSequence(app)
    await expect.poll(() => visible(app, '.option-row').count()).toBeGreaterThan(0)
    await app.page.reload()
    await app.waitForRoute(practice)
    await expect.poll(() => visible(app, '.option-row').count()).toBeGreaterThan(0)

    await app.page.goBack()
    await app.waitForRoute(HUB)
    await app.waitForText('顺序练习')
    await app.page.goBack()
    await app.waitForRoute('pages/home/home')
    await app.waitForText('首页')
    await app.page.goForward()
    await app.waitForRoute(HUB)
    await app.waitForText('顺序练习')
    await app.page.goForward()
    await app.waitForRoute(practice)
    await app.tapText('我知道了')
    await expect.poll(() => visible(app, '.option-row').count()).toBeGreaterThan(0)
    // The app's own back arrow and the browser's agree.
    await visible(app, '.qv-navbar__back').first().tap()
    await app.waitForRoute(HUB)
  })

  it('opens a route typed into the address bar on top of the stack, and a typed tab route switches tab', async () => {
    const app = await openApp({ signedInAs: LEARNER, storage: { 'current-bank-id': 1 } })
    await app.waitForText('首页')
    await app.page.evaluate((r) => (location.hash = '#/' + r), HUB)
    await app.waitForText('顺序练习')
    await app.waitForRoute(HUB)
    await app.page.goBack()
    await app.waitForRoute('pages/home/home')

    await app.page.evaluate(() => (location.hash = '#/pages/my/my'))
    await app.waitForRoute('pages/my/my')
    await expect.poll(() => app.page.locator('.qv-page[data-route="pages/my/my"]').isVisible()).toBe(true)
  })

  it.each([
    ['practice', PRACTICE + '?id=1&type=1', '.option-row'],
    ['the mock exam', EXAM + '?id=1&type=1&name=x&time=60&r_score=1&m_score=1&j_score=1', '.exam-clock'],
  ])('opens a signed-out link to %s on its login panel, starting nothing, and the page after the sign-in', async (_, route, drawn) => {
    const srv = await server()
    const seen = srv.state.requests.length
    const app = await openApp({ route, storage: { 'current-bank-id': 1 } })
    await app.waitForText('立即登录')
    await app.waitForText('请先登录')
    await app.waitForRoute(route)
    // Whatever the page would start has started and been answered.
    await app.settled()
    expect(await app.page.locator(drawn).count()).toBe(0)
    expect(await app.page.getByText('暂无考试题目').count()).toBe(0)
    expect(await app.page.getByText('1/0').count()).toBe(0)
    expect(await app.storage('examDatas')).toBe('')
    expect(srv.state.requests.slice(seen).filter((r) => r.path.startsWith('/record/') || r.path.includes('practice'))).toEqual([])

    await signInOnPanel(app)
    await expect.poll(() => visible(app, drawn).count()).toBeGreaterThan(0)
    await app.waitForRoute(route)
    await app.page.goBack()
    await app.waitForRoute('pages/home/home')
    // The home tab under the link is built on the way back: its lists have answered once it
    // shows them (so none of its calls lands in the next case's count).
    await app.waitForText('我的题库')
  })

  it('shows the learner’s banks and counters on the home tab right after signing in there', async () => {
    const app = await openApp()
    await app.waitForText('暂无题库,请前往题库中心添加~')
    // Once the first user answer has come, a login-only tile asks for the login on the tab.
    await expect.poll(() => app.answered('/user/getUserDetail')).toBeGreaterThan(0)
    await app.settled()
    await app.tapText('消息中心')
    await app.waitForText('立即登录')
    await signInOnPanel(app)
    await app.page.locator('.bank-card').first().waitFor()
    await app.waitForText('条未读消息', { exact: false })
    expect(await app.page.getByText('暂无题库,请前往题库中心添加~').filter({ visible: true }).count()).toBe(0)
    await app.waitForRoute('pages/home/home')
    // The push the guard cancelled is not taken up after the sign-in.
    await app.settled()
    await app.waitForRoute('pages/home/home')
  })

  it('lets the home tab be pinch-zoomed', async () => {
    const app = await openApp({ signedInAs: LEARNER, storage: { 'current-bank-id': 1 } })
    await app.waitForText('首页')
    const viewport = await app.page.locator('meta[name="viewport"]').getAttribute('content')
    expect(viewport).not.toMatch(/maximum-scale|user-scalable/)
    await drag(app.page, [
      [150, 300],
      [200, 300],
    ], [
      [-100, 0],
      [100, 0],
    ])
    await expect.poll(() => app.page.evaluate(() => window.visualViewport?.scale ?? 1)).toBeGreaterThan(1.2)

  })

  it('draws a shared link’s page first on a hanging server, its code asked for before any call or picture', async () => {
    const srv = await server()
    srv.state.faults = { '*': 'hang' }
    const app = await openApp()
    // A fresh start on the link, recording the order of what the page asks for.
    const asked: string[] = []
    app.page.on('request', (r) => {
      // What the page opened before asked for as it went is not this start's.
      if (r.isNavigationRequest() && r.frame() === app.page.mainFrame()) asked.length = 0
      asked.push(new URL(r.url()).pathname)
    })
    const started = Date.now()
    await app.goto(HUB)
    await app.waitForText('暂无题库')
    expect(Date.now() - started).toBeLessThan(8000)
    const hubCode = asked.findIndex((p) => /\/assets\/details-[^/]*\.js$/.test(p))
    const firstCall = asked.findIndex((p) => p.startsWith('/api/'))
    const firstPicture = asked.findIndex((p) => p.startsWith('/static-host/') || /\.(png|jpe?g|webp|avif)$/.test(p))
    expect(hubCode).toBeGreaterThanOrEqual(0)
    if (firstCall >= 0) expect(hubCode).toBeLessThan(firstCall)
    if (firstPicture >= 0) expect(hubCode).toBeLessThan(firstPicture)
    // The entry page is built under it and takes the back.
    await app.page.goBack()
    await app.waitForRoute('pages/home/home')
    await app.waitForText('首页')
  })
})
