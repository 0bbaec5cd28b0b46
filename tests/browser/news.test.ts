/*
 * Exercises the news tab, the notice list, article pages, the message centre and both help centres
 * against a test server whose articles the tests can read and edit. Expected titles and ids come
 * from that server state rather than from fixed strings, so a test picks an article, taps its
 * title and checks the route built from its id. Lists load ten rows at a time and grow when
 * reachBottom scrolls them. Some tests also hold replies back, rewrite an article or inspect the
 * request log.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { allowBlockedHandlers, closeAll, drag, openApp, type AppSession } from './helpers'

afterAll(closeAll)

const ME = '13800000001'
/** Scrolls the page on top to its bottom, as a finger does, and back up a little first so the bottom is reached anew. */
async function reachBottom(app: AppSession): Promise<void> {
  // The list takes an arrival at the bottom once it has the answers it asked for.
  await app.settled()
  await app.page.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>('.qv-page')].find((p) => p.style.display !== 'none')
    const body = top!.querySelector<HTMLElement>('.qv-page__body')!
    // Stops 400 pixels short of the end: with a 2000 pixel list in a 600 pixel body that is 1000.
    // A list too short for this stays at 0.
    body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 400)
    // The page reads each scroll event as it is dispatched: the first arms it, the second arrives.
    body.dispatchEvent(new Event('scroll'))
    // The browser clamps this to the largest possible offset, 1400 in the example above.
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  })
}

const visible = (app: AppSession, selector: string) => app.page.locator(selector).filter({ visible: true })

interface Article {
  id: number
  type: number
  title: string
  content: string
  range: string
}
/**
 * Hands back the server's own array, not a copy, so changing an article here changes what the app
 * is served afterwards.
 */
const articles = (app: AppSession) => (app.server.state.news as { articles: Article[] }).articles
/**
 * The range is matched as a substring, and the default empty string matches every article of the
 * type. The first match in server order is returned; a type without articles gives undefined
 * despite the assertion, and the test fails on the first property read.
 */
const firstOf = (app: AppSession, type: number, range = '') => articles(app).find((a) => a.type === type && a.range.includes(range))!

describe('the news tab, articles and notices in a phone browser', () => {
  it('lists articles by kind, pages on, and opens one', async () => {
    const app = await openApp({ route: 'pages/message/message', signedInAs: ME })
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    const news = firstOf(app, 1)
    await app.waitForText(news.title)
    const cards = visible(app, '.news__card')
    await expect.poll(() => cards.count()).toBe(10)
    // The excerpt is the article's text, without its markup.
    expect(await cards.first().locator('.news__text').innerText()).not.toContain('<')

    await reachBottom(app)
    await expect.poll(() => cards.count()).toBe(20)

    await app.tapText('平台公告')
    const notice = firstOf(app, 0)
    await app.waitForText(notice.title)
    // The new title alone could appear beside old rows, so the news title must also be gone.
    expect(await visible(app, '.news__title').allInnerTexts()).not.toContain(news.title)
    await app.tapText('材料下载')
    const material = firstOf(app, 3)
    await app.waitForText(material.title)
    expect(await cards.first().locator('.news__text').innerText()).toBe('点击下载~')

    await app.tapText('平台公告')
    await app.tapText(notice.title)
    await app.waitForRoute(`pagesB/infoDetails/infoDetails?id=${notice.id}`)
    await app.waitForText('发布时间：', { exact: false })
    expect(await visible(app, '.article .safe-html').innerText()).toContain('感谢您对平台的支持')
    expect(errors).toEqual([])
  })

  it('never lets a slow reply of the tab it left into the tab now shown', async () => {
    // Starts on the home page so that the route handler is in place before the news tab sends its
    // first request.
    const app = await openApp({ route: 'pages/home/home', signedInAs: ME })
    // The news replies are held until the notices are shown; the notices answer at once.
    const held: Route[] = []
    await app.page.route('**/api/home/get_article_list?**', async (r) => {
      // Only requests for type 1 are kept waiting; the others pass straight on. The catch swallows
      // the rejection of a request that can no longer be continued.
      if (new URL(r.request().url()).searchParams.get('type') === '1') held.push(r)
      else await r.continue().catch(() => {})
    })
    await app.tapText('资讯')
    // Without a held reply there would be nothing to arrive late, and the test would prove
    // nothing.
    await expect.poll(() => held.length).toBeGreaterThan(0)
    await app.tapText('平台公告')
    const notice = firstOf(app, 0)
    await app.waitForText(notice.title)
    // Now the news reply comes, late, and the page is done with it.
    await app.page.unroute('**/api/home/get_article_list?**')
    // Removing the handler stops new requests from being held, but those already held still have
    // to be released one by one.
    for (const r of held) await r.continue().catch(() => {})
    await app.settled()
    const shown = await visible(app, '.news__title').allInnerTexts()
    const news = articles(app).filter((a) => a.type === 1).map((a) => a.title)
    // Both checks are needed: a length of 10 rules out rows appended by the late reply, and the
    // title filter rules out rows replaced by it.
    expect(shown).toHaveLength(10)
    expect(shown.filter((t) => news.includes(t))).toEqual([])
  })

  it('asks a signed-out visitor to sign in before an article opens', async () => {
    const app = await openApp({ route: 'pages/message/message' })
    const news = firstOf(app, 1)
    // Marks the newest request before the tap, or 0 when there is none, so that only requests sent
    // after the tap are counted.
    const before = app.requests().at(-1)?.serial ?? 0
    await app.tapText(news.title)
    await app.waitForText('请先登录', { exact: false })
    expect(app.requests('/home/get_article_detail').filter((r) => r.serial > before)).toEqual([])
  })

  it('downloads the file of a material', async () => {
    const app = await openApp({ route: 'pages/message/message', signedInAs: ME })
    await app.tapText('材料下载')
    const material = firstOf(app, 3)
    await app.tapText(material.title)
    await app.waitForText('点击下载')
    // The wait for the download starts together with the tap; started after it, the event could
    // already have passed.
    const [download] = await Promise.all([app.page.waitForEvent('download'), app.tapText('点击下载')])
    expect(download.suggestedFilename()).toMatch(/\.txt$/)
    await app.waitForText('下载完成')
  })

  it('pages the notice list and opens a notice', async () => {
    const app = await openApp({ route: 'pagesB/infoList/infoList', signedInAs: ME })
    const notice = firstOf(app, 0)
    await app.waitForText(notice.title)
    const rows = visible(app, '.notices__row')
    await expect.poll(() => rows.count()).toBe(10)
    await reachBottom(app)
    // The second page brings only three more rows, 10 + 3 = 13, which is why the end-of-list text
    // follows.
    await expect.poll(() => rows.count()).toBe(13)
    await app.waitForText('到底啦~')
    await rows.first().tap()
    await app.waitForRoute(`pagesB/infoDetails/infoDetails?id=${notice.id}`)
  })

  it('shows hostile article HTML inert', async () => {
    allowBlockedHandlers()
    const app = await openApp({ route: 'pages/message/message', signedInAs: ME })
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    const target = firstOf(app, 1)
    // Rewritten on the server while the list is already open, with the title kept so the row can
    // still be tapped. Each snippet writes its own number, 1 to 4, so a failing assertion tells
    // which one ran.
    target.content = [
      '<p>正文开头</p>',
      '<script>window.__qvInjected=1</script>',
      '<img src="x.png" onerror="window.__qvInjected=2">',
      '<a href="javascript:window.__qvInjected=3">脚本链接</a>',
      '<div onclick="window.__qvInjected=4" style="position:fixed;inset:0;z-index:99999">遮罩</div>',
    ].join('')
    await app.tapText(target.title)
    const box = visible(app, '.article .safe-html')
    await box.getByText('正文开头').waitFor()
    expect(await box.innerHTML()).not.toMatch(/<script|onerror|onclick|javascript:/i)
    // Also covers the styling: had the overlay kept its fixed position over the whole screen, it
    // would take this tap and the wait would time out.
    await box.getByText('脚本链接').tap()
    await box.getByText('遮罩').tap()
    // Whatever the taps set off has run its course.
    await app.settled()
    // The markup check above looks at text only; this one shows that neither loading nor tapping
    // ran a snippet.
    expect(await app.page.evaluate(() => (window as unknown as { __qvInjected?: number }).__qvInjected)).toBeUndefined()
    await app.waitForRoute(`pagesB/infoDetails/infoDetails?id=${target.id}`)
    expect(errors).toEqual([])
  })
})

describe('the message centre in a phone browser', () => {
  it('reads a message, then deletes one by a swipe', async () => {
    const app = await openApp({ route: 'pagesE/mymessage/mymessage', signedInAs: ME })
    const rows = visible(app, '.mailbox__cell')
    await expect.poll(() => rows.count()).toBe(10)
    const first = rows.first()
    // Keeps the part before the first colon, used at the end to show that this row is still on top
    // after its neighbour is deleted.
    const heading = (await first.locator('.mailbox__text').innerText()).split(':')[0]
    expect(await first.locator('.mailbox__dot').count()).toBe(1)

    await first.locator('.mailbox__row').tap()
    await app.waitForRoute(/^pagesB\/infoDetails\/infoDetails2\?id=\d+$/)
    await app.waitForText('通知时间：', { exact: false })
    await app.page.goBack()
    await app.waitForRoute('pagesE/mymessage/mymessage')
    // Back from the message: the server now counts it read.
    await expect.poll(() => rows.first().locator('.mailbox__dot').count()).toBe(0)

    const second = rows.nth(1)
    // The text is saved now because the locator finds its row anew on each use: once the message
    // is gone, it points at the next one.
    const doomed = await second.locator('.mailbox__text').innerText()
    const box = (await second.boundingBox())!
    // Starts 20 pixels inside the right edge at mid-height and moves 150 to the left. For a row
    // 375 wide at x 0 that is from 355 to 205.
    await drag(app.page, [[box.x + box.width - 20, box.y + box.height / 2]], [[-150, 0]])
    await visible(app, '.mailbox__delete').first().waitFor()
    await second.locator('.mailbox__delete').tap()
    await app.waitForText('是否删除该条通知?')
    await app.tapText('确认删除')
    await app.waitForText('删除成功')
    await expect.poll(() => visible(app, '.mailbox__text').allInnerTexts()).not.toContain(doomed)
    // The first row must survive, so the delete hit the swiped row and not the one above it.
    expect((await visible(app, '.mailbox__text').allInnerTexts())[0].startsWith(heading)).toBe(true)
    const sent = app.requests('/notice/del')
    expect(sent).toHaveLength(1)
  })
})

describe('the help centres in a phone browser', () => {
  it('lists the user questions and opens an answer', async () => {
    const app = await openApp({ route: 'pagesB/help/help', signedInAs: ME })
    // Takes a type 2 article whose range contains 2; the enterprise test below looks for 0
    // instead.
    const question = firstOf(app, 2, '2')
    await app.waitForText('周一至周五 09:00-18:00')
    await app.tapText(question.title)
    await app.waitForRoute(`pagesB/infoDetails/infoDetails?id=${question.id}&type=`)
    await visible(app, '.article .safe-html').getByText('请在“我的”页面找到对应入口', { exact: false }).waitFor()
  })

  it('lists only the enterprise questions on the enterprise help, in green', async () => {
    const app = await openApp({ route: 'pagesB/help/help?id=2', signedInAs: ME })
    await app.waitForText('企业常见问题')
    const meant = articles(app).filter((a) => a.type === 2 && a.range.includes('0')).map((a) => a.title)
    const titles = visible(app, '.help__title')
    // Reading all texts does not wait for rows to appear, so the first title is awaited
    // beforehand.
    await titles.first().waitFor()
    const listed = await titles.allInnerTexts()
    // An empty list would pass the next check, so at least one title is required.
    expect(listed.length).toBeGreaterThan(0)
    // Every listed title must be among the enterprise ones, but not the reverse, since the page
    // may show only part of them.
    expect(meant).toEqual(expect.arrayContaining(listed))
    expect(await app.page.evaluate(() => document.title)).toBe('企业帮助中心')
    await app.tapText(listed[0])
    await app.waitForText('发布时间：', { exact: false })
    const bar = visible(app, '.qv-navbar')
    // Checked on the opened article, so the green has to carry over from the help page. The
    // computed style reports colours in rgb form.
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(34, 129, 61)')
  })
})
