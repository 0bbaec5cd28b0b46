import { afterAll, describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { closeAll, openApp, type AppSession } from './helpers'

afterAll(closeAll)

const host = fileURLToPath(new URL('../../server/static-host', import.meta.url))

/** Paths on the static-file host the page asks for from now on. */
function askedPictures(app: AppSession): Set<string> {
  const asked = new Set<string>()
  app.context.on('request', (req) => {
    const { pathname } = new URL(req.url())
    if (pathname.startsWith('/static-host/')) asked.add(decodeURIComponent(pathname.slice('/static-host/'.length)))
  })
  return asked
}

/** Waits until every picture of the page has loaded or failed, those below the fold too. */
async function picturesSettled(app: AppSession): Promise<void> {
  // Which pictures a page names is the question here, not when it fetches them.
  await app.page.evaluate(() => document.querySelectorAll('img[loading="lazy"]').forEach((i) => ((i as HTMLImageElement).loading = 'eager')))
  await expect.poll(() => app.page.evaluate(() => [...document.images].every((i) => i.complete))).toBe(true)
}

describe('the pictures of the account pages', () => {
  it.each([
    ['pages/my/my', '13800000001', '机构入驻'],
    ['pages/my/my', '13800000043', '企业管理'],
    ['pagesD/attestation/attestation', '13800000001', '闪光强烈'],
    ['pagesB/help/help', '13800000001', '联系客服'],
    ['pagesD/accountInfo/accountInfo', '13800000001', '微信'],
    ['pages/message/message', '13800000001', '特种作业操作证复审工作安排（第1期）'],
    ['pages/solitairePage/solitairePage?id=601', '13800000001', '活动地址：'],
  ])('draws every picture %s (as %s) names, none left to the grey stand-in', async (route, phone, text) => {
    const app = await openApp({ signedInAs: phone, bridge: { platform: 'android' } })
    const asked = askedPictures(app)
    await app.goto(route)
    await app.waitForText(text, { exact: false })
    await picturesSettled(app)
    expect(asked.size).toBeGreaterThan(0)
    expect([...asked].filter((p) => !existsSync(join(host, p)))).toEqual([])
  })
})
