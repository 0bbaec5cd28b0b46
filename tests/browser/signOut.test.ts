import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, openApp } from './helpers'

afterAll(closeAll)

describe('signing out on a shared phone', () => {
  it('shows nothing of the previous user on the pages below, even before their refresh answers', async () => {
    const app = await openApp({ signedInAs: '13800000001' })
    // The home tab has drawn the user's banks; the account page opens over it.
    await app.page.locator('.bank-card').first().waitFor({ state: 'visible' })
    await app.page.evaluate(() => (location.hash = '#/pagesD/accountInfo/accountInfo'))
    await app.waitForText('退出登录')

    // The home tab's next look at the banks waits until the screen has been read.
    let asked!: () => void
    const asking = new Promise<void>((resolve) => (asked = resolve))
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await app.page.route('**/api/record/get_user_exam**', async (route) => {
      asked()
      await held
      await route.continue()
    })

    await app.tapText('退出登录')
    await app.tapText('确认退出')
    await app.waitForRoute('pages/home/home')
    await asking
    expect(await app.page.locator('.bank-card').count()).toBe(0)

    release()
    await app.page.unrouteAll({ behavior: 'wait' })
    await app.waitForText('搜索题库~')
    expect(await app.page.locator('.bank-card').count()).toBe(0)
  })
})
