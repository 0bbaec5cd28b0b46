/*
 * Drives the linked-organisation pages in a phone browser: paging the list, masking contact
 * numbers, ending a link and copying a number. Each test opens its own signed-in session, acts
 * through cards, action sheets and modals, and polls until the page shows the outcome. The request
 * log is checked beside the screen where a tap must reach the server. Sessions are left to
 * closeAll, which runs after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, openApp, type AppSession } from './helpers'

afterAll(closeAll)

// Where the home tab below finds its city, so no location toast covers the page's own.
const HERE = { latitude: 30.26, longitude: 120.13 }

const visible = (app: AppSession, selector: string) => app.page.locator(selector).filter({ visible: true })

async function reachBottom(app: AppSession): Promise<void> {
  // The list takes an arrival at the bottom once it has the answers it asked for.
  await app.settled()
  // Pages hidden with an inline display of none may still be in the document, so the first one not
  // hidden is scrolled. If there is none, the assertion fails inside the browser and the test with
  // it.
  await app.page.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>('.qv-page')].find((p) => p.style.display !== 'none')
    const body = top!.querySelector<HTMLElement>('.qv-page__body')!
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  })
}

describe('the linked organisations in a phone browser', () => {
  it('pages the institutions, masks the numbers and ends a link', async () => {
    const app = await openApp({ route: 'pages/bindingMan/bindingIns', geolocation: HERE, signedInAs: '13800000001' })
    const cards = visible(app, '.link-card')
    await expect.poll(() => cards.count()).toBe(10)
    expect(await cards.first().locator('.link-card__contact').innerText()).toMatch(/^联系人：张伟 139\*{4}\d{4}$/)
    await reachBottom(app)
    // The seed's twelve, then the institution of this server whose student the learner is.
    await expect.poll(() => cards.count()).toBe(13)
    expect(await cards.last().locator('.link-card__name').innerText()).toBe('明德职业技能培训学校')

    await cards.first().locator('.link-card__more').tap()
    await visible(app, '.qv-action-sheet').getByText('取消关联').tap()
    await visible(app, '.qv-modal').getByText('是否取消该机构的关联?').waitFor()
    // The sheet entry and the modal button carry the same words, so each lookup is scoped to its
    // own container.
    await visible(app, '.qv-modal').getByText('取消关联').tap()
    await expect.poll(() => app.toast()).toBe('取消成功')
    expect(app.requests('/user/cancelCompanyConnect')).toHaveLength(1)
    await expect.poll(() => visible(app, '.link-card__name').first().innerText()).toBe('京北安全技术培训中心')
    // The list held 13 cards before; 10 rather than 12 shows it went back to its first page after
    // the link ended.
    expect(await cards.count()).toBe(10)

    await app.tapText('关联的企业')
    await expect.poll(() => visible(app, '.link-card__name').allInnerTexts()).toEqual(['北京恒达建设工程有限公司', '京能电力安装有限公司', '华建安装工程有限公司'])
  })

  it('copies a contact number from its card', async () => {
    const app = await openApp({ route: 'pages/bindingMan/bindingMan', geolocation: HERE, signedInAs: '13800000001' })
    await visible(app, '.link-card__contact').first().tap()
    await visible(app, '.qv-modal').getByText('复制号码').tap()
    await expect.poll(() => app.toast()).toBe('已复制到剪切板')
  })
})
