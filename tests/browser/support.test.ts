/*
 * Tests the feedback form with its picture uploads and records, the about page with its texts and
 * version lists, and how HTML supplied by the server is displayed. Pictures come from a bridge
 * object given to openApp, which stands in for the phone's picker. Several tests reach into the
 * server's state, to make a call fail or to plant a text, and then watch the page react. What the
 * page sent is read back from the server's request log.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { allowBlockedHandlers, closeAll, openApp, type AppSession } from './helpers'

afterAll(closeAll)

// A 1×1 PNG, so the tiles show real pictures.
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
/** Waits for a toast with this text (a page below may toast its own). */
async function toastSays(app: AppSession, text: string) {
  // first() is needed because Playwright refuses to wait on a locator that matches two toasts at
  // once.
  await app.page.locator('.van-toast').filter({ visible: true, hasText: text }).first().waitFor()
}

/**
 * pictures(2) yields shot0.png and shot1.png with the same image data.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `shot${i}.png`, dataUrl: PNG }))

describe('feedback', () => {
  it('sends a message with two pictures and finds it with its reply in the records', async () => {
    const app = await openApp({ route: 'pagesB/aboutUs/aboutUs', signedInAs: '13800000001', bridge: { platform: 'ios', images: pictures(2) } })
    await app.tapText('意见反馈')
    await app.waitForText('反馈记录')
    await app.tapText('上传图片')
    // The add button carries the tile class as well, so it has to be left out of the count.
    const tiles = app.page.locator('.feedback__tile:not(.feedback__add)')
    await expect.poll(() => tiles.count()).toBe(2)
    await expect.poll(() => app.page.locator('.feedback__uploading').count()).toBe(0)
    expect(app.requests('/common/upload')).toHaveLength(2)

    await app.page.getByPlaceholder('请输入您的联系电话').fill('13800000001')
    await app.page.getByPlaceholder('请输入您的留言内容(300字以内)').fill('练习页字体太小，希望可以调大')
    await app.tapText('提交')
    await toastSays(app, '反馈成功')
    // Back where the form was opened from.
    await app.waitForRoute('pagesB/aboutUs/aboutUs')
    const sent = app.requests('/home/createSuggest')
    expect(sent).toHaveLength(1)
    // The uploaded addresses travel as one comma-separated string. A missing value would become
    // the text "undefined" and fail the length check with one part.
    const imgs = String(sent[0].params.imgs).split(',')
    expect(imgs).toHaveLength(2)
    expect(imgs.every((u) => /\/uploads\/[0-9a-f]{24}\.png$/.test(u))).toBe(true)

    await app.tapText('意见反馈')
    await app.tapText('反馈记录')
    const first = app.page.locator('.records__row').first()
    await first.waitFor()
    expect(await first.innerText()).toContain('练习页字体太小，希望可以调大')
    expect(await first.innerText()).toContain('已回复')
    await first.tap()
    await app.waitForText('客服回复')
    await app.waitForText('您好，您的反馈已收到', { exact: false })
    const shown = app.page.locator('.detail__img')
    await expect.poll(() => shown.count()).toBe(2)
    // naturalWidth is 0 until an image has loaded and 1 for this 1×1 picture, so the check fails
    // for a broken address even though its element exists.
    await expect.poll(() => shown.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth === 1))).toBe(true)

    // Back on the list, a record without a reply shows so.
    await app.page.goBack()
    await app.page.locator('.records__row', { hasText: '夜间模式' }).tap()
    await app.waitForText('未回复')
  })

  it('shows the server’s refusal of a text file named as a picture, and keeps no tile for it', async () => {
    const app = await openApp({
      route: 'pagesB/feedback/feedback',
      signedInAs: '13800000001',
      bridge: { platform: 'ios', images: [{ name: 'notes.png', type: 'image/png', text: 'not a picture' }] },
    })
    await app.waitForText('意见反馈')
    // Taken before the tap, so that the later sent + 1 proves the file did reach the server and
    // was refused there. Its name and type both claim a PNG; just the content does not.
    const sent = app.requests('/common/upload').length
    await app.tapText('上传图片')
    await toastSays(app, '只能上传 JPG、PNG、GIF 或 WEBP 格式的图片')
    expect(app.requests('/common/upload')).toHaveLength(sent + 1)
    await expect.poll(() => app.page.locator('.feedback__uploading').count()).toBe(0)
    expect(await app.page.locator('.feedback__tile:not(.feedback__add)').filter({ visible: true }).count()).toBe(0)
  })

  it('refuses an empty form and keeps the grid at five pictures', async () => {
    const app = await openApp({ route: 'pagesB/feedback/feedback', signedInAs: '13800000001', bridge: { platform: 'ios', images: pictures(3) } })
    await app.waitForText('意见反馈')
    await app.tapText('提交')
    await toastSays(app, '请完善信息')
    await app.tapText('上传图片')
    await expect.poll(() => app.page.locator('.feedback__tile:not(.feedback__add)').count()).toBe(3)
    // Three tiles plus three more pictures would make six, above the limit of five.
    await app.tapText('上传图片')
    await toastSays(app, '超过上传图片的最大数量')
    // Changes the picker's list inside the running page, so the next tap offers two pictures and 3
    // + 2 fills the grid exactly.
    await app.page.evaluate(() => (window.__QV_BRIDGE__!.images = window.__QV_BRIDGE__!.images!.slice(0, 2)))
    await app.tapText('上传图片')
    await expect.poll(() => app.page.locator('.feedback__tile:not(.feedback__add)').count()).toBe(5)
    // With five tiles the add button is gone, and its label with it.
    expect(await app.page.getByText('上传图片', { exact: true }).count()).toBe(0)
  })
})

describe('about, rules and version history', () => {
  it('shows the version and the local data size, and leads to each text', async () => {
    const app = await openApp({ route: 'pagesB/aboutUs/aboutUs', bridge: { platform: 'android' } })
    await app.waitForText('V 1.1.011')
    // Accepts a whole number or exactly two decimals: "512B" and "3.25KB" match, "3.2KB" does not.
    await expect.poll(() => app.page.locator('.about__size').innerText()).toMatch(/^\d+(\.\d\d)?(B|KB)$/)
    // Each entry holds the row to tap, the title of the page it opens and a phrase from its body.
    // Title and row differ for the last two, and where they are equal the body phrase is the
    // firmer sign that the page has opened.
    for (const [row, title, text] of [
      ['平台介绍', '平台介绍', '职业技能培训的在线学习平台'],
      ['用户协议', '用户协议', '欢迎使用 Quorvane'],
      ['隐私条款', '隐私政策', '我们重视您的个人信息保护'],
      ['注销账号', '注销协议', '账号注销须知'],
    ]) {
      await app.tapText(row)
      await app.waitForText(title)
      await app.waitForText(text, { exact: false })
      await app.page.goBack()
      await app.waitForText('检查新版本')
    }
    await app.tapText('历史版本')
    await app.waitForText('首个安卓正式版本。')
    // Android has three versions here; the next test finds two for iOS.
    expect(await app.page.locator('.versions__note').count()).toBe(3)
  })

  it('shows the other platforms only their own versions, and the recruitment agreement', async () => {
    const app = await openApp({ route: 'pagesB/HisVersion/HisVersion', bridge: { platform: 'ios' } })
    await app.waitForText('新增积分中心与优惠券；适配新系统版本。')
    expect(await app.page.locator('.versions__note').count()).toBe(2)
    await app.goto('pagesB/getRecruit/getRecruit')
    await app.waitForText('推广员招募协议')
  })

  it('offers a retry where a text did not come', async () => {
    const app = await openApp({ route: 'pagesB/aboutUs/aboutUs' })
    app.server.state.faults = { '/home/getSecretRule': 'http500' }
    try {
      await app.tapText('隐私条款')
      await app.waitForText('重新加载')
      // The fault has to go before the retry is tapped, or the second request would fail like the
      // first.
      app.server.state.faults = undefined
      await app.tapText('重新加载')
      await app.waitForText('我们重视您的个人信息保护', { exact: false })
    } finally {
      // The fault lives in the server's state and not in the page, so it is cleared even when a
      // wait above throws; otherwise it could reach later tests.
      app.server.state.faults = undefined
    }
  })
})

const FOREIGN = 'evil.example'
/**
 * Each piece after the opening paragraph tries another way out of the text box: a link laid over
 * the whole screen, a picture error handler, a picture from another host, a script link, and a
 * details element that fires its toggle event without a tap because it starts open. The scripts
 * set different numbers, so a failure tells which one ran.
 */
const HOSTILE = [
  '<p>正文开头</p>',
  `<a href="https://${FOREIGN}/" style="position:fixed;inset:0;z-index:2147483647;display:block">全屏链接</a>`,
  '<img src="x.png" onerror="window.__qvInjected=1">',
  `<img src="http://${FOREIGN}/p.png">`,
  '<a href="javascript:window.__qvInjected=2">脚本链接</a>',
  '<details open ontoggle="window.__qvInjected=3">展开</details>',
].join('')

describe('server HTML of the texts and replies', () => {
  it.each([
    ['a rule text', 'pagesB/Useragreement/Useragreement', (st: any) => (st.support.rules.users = HOSTILE)],
    ['a feedback reply', 'pagesB/feedback/recorddetails?id=1', (st: any) => (st.support.suggestions[0].reply = HOSTILE)],
  ])('shows %s inert and inside its box', async (_w, route, plant) => {
    allowBlockedHandlers()
    const app = await openApp({ route: 'pagesB/aboutUs/aboutUs', signedInAs: '13800000001' })
    // Planted while another page is on top, before the page that shows the text is opened.
    plant(app.server.state)
    const foreign: string[] = []
    // Playwright reports a request even when a route aborts it, so the list records attempts
    // although the route below lets none through to that host.
    app.page.on('request', (r) => {
      if (new URL(r.url()).host.includes(FOREIGN)) foreign.push(r.url())
    })
    await app.page.route(`**://${FOREIGN}/**`, (r) => r.abort())
    await app.goto(route)
    await app.waitForText('正文开头')
    await app.settled()
    // The corners of the screen are not the full-screen link's.
    const covered = await app.page.evaluate(() =>
      [[5, 5], [innerWidth - 5, innerHeight - 5], [5, innerHeight - 5]].filter(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.safe-html')),
    )
    // elementFromPoint gives the topmost element 5 pixels inside a corner; an entry here would
    // mean that something from the text box lies over that corner.
    expect(covered).toEqual([])
    expect(await app.page.evaluate(() => (window as any).__qvInjected)).toBeUndefined()
    expect(foreign).toEqual([])
  })
})
