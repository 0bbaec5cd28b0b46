import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, openApp, type AppSession } from './helpers'
import { certificatesState } from '../../server/routes/certificates'

afterAll(closeAll)

// Where the home tab below finds its city, so no location toast covers the page's own.
const HERE = { latitude: 30.26, longitude: 120.13 }

const visible = (app: AppSession, selector: string) => app.page.locator(selector).filter({ visible: true })

/** The answer of the captcha the server handed out last. */
function lastCaptcha(app: AppSession): string {
  const waiting = [...certificatesState(app.server.state).captchas.values()]
  return waiting.at(-1)!.code
}

async function askCaptcha(app: AppSession): Promise<void> {
  await visible(app, '.cert-query__go').first().tap()
  await visible(app, '.cert-query__captcha-pic').waitFor()
  // The picture is a real GIF the browser can draw.
  expect(await visible(app, '.cert-query__captcha-pic').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120)
}

describe('the certificate query in a phone browser', () => {
  it('looks up the learner’s certificates behind the captcha', async () => {
    const app = await openApp({ route: 'pagesD/myDocument/certificateQuery', geolocation: HERE, signedInAs: '13800000001' })
    await expect.poll(() => visible(app, '.cert-query__go').count()).toBe(3)
    await askCaptcha(app)
    await app.tapText('查询')
    await expect.poll(() => app.toast()).toBe('请先输入验证码')
    await visible(app, '.cert-query__input').fill(lastCaptcha(app))
    await app.tapText('查询')
    await app.waitForRoute(/^pagesD\/myDocument\/certifiList\?uuid=.+&i_code=\d{4}&i_type=0$/)
    await app.waitForText('最新证书信息')
    await app.waitForText('历史数据')
    await app.waitForText('熔化焊接与热切割作业')
    await app.waitForText('请按期参加复审')
    // The cancelled certificate (status 3) is not shown.
    expect(await visible(app, '.certs').innerText()).not.toContain('登高架设作业')
  })

  it('shows the register’s refusal of a wrong code and keeps the typed code for the next captcha', async () => {
    const app = await openApp({ route: 'pagesD/myDocument/certificateQuery', geolocation: HERE, signedInAs: '13800000001' })
    await askCaptcha(app)
    const wrong = String((Number(lastCaptcha(app)) + 1) % 10000).padStart(4, '0')
    await visible(app, '.cert-query__input').fill(wrong)
    await app.tapText('查询')
    await expect.poll(() => app.toast()).toBe('验证码错误')
    await app.waitForText('暂无证书')
    await app.page.goBack()
    await askCaptcha(app)
    expect(await visible(app, '.cert-query__input').inputValue()).toBe(wrong)
  })

  it('sends a learner without verification to verify before anything is asked', async () => {
    const app = await openApp({ route: 'pagesD/myDocument/certificateQuery', geolocation: HERE, signedInAs: '13800000003' })
    await expect.poll(() => app.answered('/user/getUserDetail')).toBeGreaterThan(0)
    await app.settled()
    const asked = app.requests('/user/getGovCode').length
    await visible(app, '.cert-query__go').first().tap()
    await expect.poll(() => app.toast()).toBe('未认证,请先认证')
    // Any call the tap set off has reached the server by the time the page has its answer.
    await app.settled()
    expect(app.requests('/user/getGovCode')).toHaveLength(asked)
  })
})
