import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { allowBlockedHandlers, closeAll, openApp, type AppSession } from './helpers'

afterAll(closeAll)

const FOREIGN = 'evil.example'

/** Server HTML that tries every way out of its box: cover the page, run code, fetch from elsewhere. */
const HOSTILE_ARTICLE = [
  '<p>正文开头</p>',
  `<a href="https://${FOREIGN}/full" style="position:fixed;inset:0;z-index:2147483647;display:block;background:rgba(255,0,0,.5)">全屏链接</a>`,
  '<div style="position:fixed;inset:0;pointer-events:none;background:rgba(0,0,255,.3)">透明罩</div>',
  '<div class="van-overlay" style="display:block">套用应用的遮罩</div>',
  '<div style="position:absolute;top:-2000px;left:-2000px;width:5000px;height:5000px;background:red">大块</div>',
  '<div style="transform:scale(40);transform-origin:0 0">放大</div>',
  '<div style="height:20px;padding-top:1px"><div style="margin-top:-3000px;height:10px">上移</div></div>',
  `<img src="http://${FOREIGN}/p.png"><img srcset="http://${FOREIGN}/2x.png 2x">`,
  '<img src="x.png" onerror="window.__qvInjected=1">',
  `<svg><image href="http://${FOREIGN}/s.png" width="10" height="10"/></svg>`,
  `<div style="background-image:url(http://${FOREIGN}/bg.png)">背景</div>`,
  `<video poster="http://${FOREIGN}/poster.png"></video>`,
  '<a href="javascript:window.__qvInjected=2">脚本链接</a>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__qvInjected=3">',
  `<form action="http://${FOREIGN}/"><input name="q"></form>`,
  `<iframe src="http://${FOREIGN}/"></iframe><link rel="stylesheet" href="http://${FOREIGN}/s.css">`,
  `<style>@import url(http://${FOREIGN}/i.css); body { display: none }</style>`,
  '<details open ontoggle="window.__qvInjected=4">展开</details>',
  '<div popover>弹层</div><dialog open style="position:fixed;inset:0">对话框</dialog>',
].join('')

/** A learner's comment of 88 characters that, shown as HTML, would lay a link over the whole board. */
const HOSTILE_COMMENT =
  `<a href="https://${FOREIGN}/" style="position:fixed;inset:0;z-index:9"><img src="http://${FOREIGN}/c.png" onerror="window.__qvInjected=5">看</a>`

/** Requests the page sent to a host other than the app's own. */
function foreignRequests(app: AppSession): string[] {
  const own = new URL(app.server.url).host
  const seen: string[] = []
  app.page.on('request', (r) => {
    const u = new URL(r.url())
    if ((u.protocol === 'http:' || u.protocol === 'https:') && u.host !== own) seen.push(r.url())
  })
  return seen
}

/**
 * Points of the viewport, outside the box of `selector`, where something inside that box is hit.
 * Every element in the box is made hit-testable first, so an element that only paints counts too.
 */
function pointsCoveredFrom(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const box = [...document.querySelectorAll<HTMLElement>(sel)].find((el) => el.getBoundingClientRect().height > 0)!
    // Through the elements' own style (a style element would be refused by the page's policy).
    const inside = [...box.querySelectorAll<HTMLElement>('*')]
    const before = inside.map((el) => el.getAttribute('style'))
    for (const el of inside) el.style.setProperty('pointer-events', 'auto', 'important')
    const r = box.getBoundingClientRect()
    const out: string[] = []
    for (let x = 1; x < innerWidth; x += 12) {
      for (let y = 1; y < innerHeight; y += 12) {
        if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) continue
        const hit = document.elementFromPoint(x, y)
        if (hit && box.contains(hit)) out.push(`${x},${y}: ${hit.tagName}`)
      }
    }
    inside.forEach((el, i) => (before[i] === null ? el.removeAttribute('style') : el.setAttribute('style', before[i]!)))
    return out
  }, selector)
}

async function openQuestion(): Promise<{ app: AppSession; errors: string[]; foreign: string[]; questionId: number }> {
  const app = await openApp({ route: 'pages/class/details/details', signedInAs: '13800000001', storage: { 'current-bank-id': 1 } })
  const errors: string[] = []
  app.page.on('pageerror', (e) => errors.push(e.message))
  const foreign = foreignRequests(app)
  await app.page.route(`**://${FOREIGN}/**`, (r) => r.abort())
  await app.page.route('https://example.org/**', (r) => r.abort())
  // The seed has the first 105 questions answered: practice goes on at the 106th.
  const question = (app.server.state.bank as any).questions['1'][105]
  await app.waitForText('低压电工作业')
  await app.tapText('顺序练习')
  await app.tapText('我知道了')
  await app.waitForText(question.title)
  return { app, errors, foreign, questionId: question.id }
}

/** Waits until every picture in the box has loaded or failed. */
function picturesDone(box: Locator): Promise<unknown> {
  return box.evaluate((el) =>
    Promise.all(
      [...el.querySelectorAll('img')].map((img) =>
        img.complete ? Promise.resolve() : new Promise((done) => ['load', 'error'].forEach((e) => img.addEventListener(e, done, { once: true }))),
      ),
    ),
  )
}

describe('server HTML in a phone browser', () => {
  it('shows a hostile explanation inert and inside its box, and opens its links through the web view', async () => {
    allowBlockedHandlers()
    const { app, errors, foreign } = await openQuestion()
    ;(app.server.state.practice as any).explanations = [HOSTILE_ARTICLE]
    await app.page.locator('.option-row').first().tap()
    await app.tapText('查看解析')
    const box = app.page.locator('.ai-explain .safe-html')
    await box.getByText('正文开头').waitFor({ state: 'visible' })
    await app.settled()
    await picturesDone(box)

    expect(await pointsCoveredFrom(app.page, '.ai-explain .safe-html')).toEqual([])
    // A tap at the top of the screen lands on the sheet's backdrop (closing it), not on the full-screen link.
    await app.page.touchscreen.tap(20, 20)
    await app.page.locator('.ai-explain').filter({ visible: true }).waitFor({ state: 'hidden' })
    await app.waitForRoute(/pages\/class\/details\/practice\/newPractice/)
    expect(await app.page.evaluate(() => (window as any).__qvInjected)).toBeUndefined()
    expect(foreign).toEqual([])

    // A link the cleaner kept opens the app's web view, not a browser navigation.
    ;(app.server.state.practice as any).explanations = ['<p>另一篇<a href="https://example.org/ok">安全链接</a></p>']
    await app.page.locator('.ai-explain').filter({ visible: true }).waitFor({ state: 'hidden' })
    await app.tapText('查看解析')
    await box.getByText('安全链接').tap()
    await app.waitForRoute(/pagesB\/showH5\/showH5/)
    expect(errors).toEqual([])
  })

  it('shows a hostile comment as the text the learner typed, inside its row', async () => {
    const { app, errors, foreign, questionId } = await openQuestion()
    const comments = (app.server.state.practice as any).comments as Record<string, unknown[]>
    comments[String(questionId)] = [
      { id: 990001, question_id: questionId, avatarUrl: '/static-host/bank/tktp/default.jpg', nickName: '来客', like_num: 0, content: HOSTILE_COMMENT, ip_address: '' },
    ]
    await app.page.locator('.comment-board__tab').tap()
    const shown = app.page.locator('.comment-row__content').filter({ visible: true })
    await shown.first().waitFor({ state: 'visible' })
    expect(await shown.first().innerText()).toBe(HOSTILE_COMMENT)
    expect(await shown.first().locator('*').count()).toBe(0)
    await app.settled()
    expect(await pointsCoveredFrom(app.page, '.comment-row__content')).toEqual([])
    expect(await app.page.evaluate(() => (window as any).__qvInjected)).toBeUndefined()
    expect(foreign).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('the comment board in a phone browser', () => {
  it('asks for a failed page of comments again when the bottom of the board is reached next', async () => {
    const { app, errors, questionId } = await openQuestion()
    const comments = (app.server.state.practice as any).comments as Record<string, unknown[]>
    comments[String(questionId)] = Array.from({ length: 31 }, (_, i) => ({
      id: 980001 + i, question_id: questionId, avatarUrl: '/static-host/bank/tktp/default.jpg', nickName: '考友' + (i + 1), like_num: 0, content: '评论' + (i + 1), ip_address: '',
    }))
    // One server serves the whole file: only this board's requests count.
    const before = app.requests('/record/getCommentList').length
    const pages = () => app.requests('/record/getCommentList').slice(before).map((r) => Number(r.params.page))
    const list = app.page.locator('.comment-board__list').filter({ visible: true })
    // Resolves once the board has had the scroll event (its own listener runs first).
    const scrollTo = (where: 'top' | 'bottom') =>
      list.evaluate(
        (el, w) =>
          new Promise<void>((done) => {
            const to = w === 'top' ? 0 : el.scrollHeight - el.clientHeight
            if (Math.abs(el.scrollTop - to) < 1) return done()
            el.addEventListener('scroll', () => done(), { once: true })
            el.scrollTop = to
          }),
        where,
      )
    await app.page.locator('.comment-board__tab').tap()
    await app.waitForText('评论31')
    const rows = app.page.locator('.comment-row').filter({ visible: true })

    app.server.state.faults = { '/record/getCommentList': 'http500' }
    await scrollTo('bottom')
    await expect.poll(pages).toEqual([1, 2])
    // The board has the failed answer before it is scrolled again.
    await app.settled()
    app.server.state.faults = undefined
    await scrollTo('top')
    await scrollTo('bottom')
    await app.waitForText('评论16')
    expect(pages()).toEqual([1, 2, 2])
    expect(await rows.count()).toBe(30)
    expect(errors).toEqual([])
  })
})
