import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, openApp, type AppSession } from './helpers'

afterAll(closeAll)

/** Scrolls the page on top to its bottom, as a finger does, and back up a little first so the bottom is reached anew. */
async function reachBottom(app: AppSession): Promise<void> {
  // The list takes an arrival at the bottom once it has the answers it asked for.
  await app.settled()
  await app.page.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>('.qv-page')].find((p) => p.style.display !== 'none')
    const body = top!.querySelector<HTMLElement>('.qv-page__body')!
    body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 400)
    // The page reads each scroll event as it is dispatched: the first arms it, the second arrives.
    body.dispatchEvent(new Event('scroll'))
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  })
}

describe('the hot goods of the home tab in a phone browser', () => {
  it('pages on reaching the bottom, asks a failed page again, and ends with 没有更多了~', async () => {
    const app = await openApp({ geolocation: { latitude: 30.26, longitude: 120.13 } })
    const items = app.page.locator('.goods-item').filter({ visible: true })
    await expect.poll(() => items.count()).toBe(10)
    const pages = () => app.requests('/order/order/getProductList').map((r) => Number(r.params.page))

    app.server.state.faults = { '/order/order/getProductList': 'fail' }
    await reachBottom(app)
    await expect.poll(pages).toEqual([1, 2])
    // The list has the failed answer before the next arrival at the bottom.
    await app.settled()
    app.server.state.faults = undefined
    await reachBottom(app)
    await expect.poll(() => items.count()).toBe(12)
    expect(pages()).toEqual([1, 2, 2])

    await reachBottom(app)
    await expect.poll(() => app.toast()).toBe('没有更多了~')
    expect(pages()).toEqual([1, 2, 2])
  })
})

/** How far the page on top reaches below the screen, in px. */
const belowScreen = (app: AppSession) =>
  app.page.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>('.qv-page')].find((p) => p.style.display !== 'none')
    const body = top!.querySelector<HTMLElement>('.qv-page__body')!
    return body.scrollHeight - body.scrollTop - body.clientHeight
  })

describe('a list whose first page does not fill the screen', () => {
  // The seed's 12 questions for learners (of 23 over three audiences) and 21 sign-ups, 8 a page.
  it.each([
    ['the help questions', 'pagesB/help/help', '.help__row', 12, '/home/get_article_list'],
    ['the group sign-ups', 'pages/solitairePage/solitaireList?id=601', '.chain-list__row', 21, '/chains/getUsers'],
  ])('asks for more of %s until it reaches below the screen, each page once, then pages on scrolling', async (_what, route, row, rows, path) => {
    const app = await openApp({ route, signedInAs: '13800000001' })
    const shown = app.page.locator(row).filter({ visible: true })
    const pages = () => app.requests(path).map((r) => Number(r.params.page))
    await shown.first().waitFor()
    // Without a finger on the screen, the list grows until there is something to scroll.
    await expect.poll(() => belowScreen(app)).toBeGreaterThan(50)
    expect(new Set(pages()).size).toBe(pages().length)
    await expect
      .poll(async () => {
        await reachBottom(app)
        return shown.count()
      })
      .toBe(rows)
    expect(pages()).toEqual(Array.from({ length: pages().length }, (_, i) => pages()[0] + i))
  })
})
