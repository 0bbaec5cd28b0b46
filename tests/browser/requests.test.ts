/*
 * Drives the app in a browser and checks what reaches its server: the launch requests with the
 * configuration they bring, and picture uploads with their token. Each test opens its own session
 * through openApp, acts on the page and then reads the recorded requests back. closeAll runs once,
 * after both tests.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, openApp } from './helpers'

afterAll(closeAll)

const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

describe('requests the app signs', () => {
  it('passes the launch requests and stores the eight configuration keys', async () => {
    const app = await openApp()
    // The same path can be asked for other keys, so only requests whose key list begins with
    // share_title count.
    const launchConfig = () => app.requests('/home/get_config_values').filter((r) => String(r.params.key).startsWith('share_title,'))
    await expect.poll(() => launchConfig().length).toBe(1)
    await expect.poll(() => app.storage('qvn_tts_open')).not.toBe('')
    const stored = await app.page.evaluate(() =>
      ['share_title', 'share_img', 'app_share_title', 'app_share_subtitle', 'ios_app_show_wx', 'ins_ent_backman', 'app_show_share', 'qvn_tts_open'].map(
        (k) => localStorage.getItem('qv:' + k) !== null,
      ),
    )
    // A stored empty string still counts as present; only a key absent from localStorage, read as
    // null, fails.
    expect(stored).toEqual(Array(8).fill(true))
    const device = app.requests('/login/addDeviceLog')[0]
    expect(Object.keys(device.params).sort()).toEqual(['app_version', 'device_name', 'device_version', 'timeStamp'])
  })

  it('uploads picked pictures with the token header and gets their addresses back', async () => {
    const app = await openApp({
      route: 'testPages/upload/upload',
      signedInAs: '13800000001',
      bridge: { images: [{ name: 'a.png', type: 'image/png', dataUrl: PIXEL }, { name: 'b.png', type: 'image/png', dataUrl: PIXEL }] },
    })
    await app.tapText('上传图片')
    await expect.poll(() => app.page.locator('.uploaded').count()).toBe(2)
    const uploads = app.requests('/common/upload')
    expect(uploads).toHaveLength(2)
    // every() is true for an empty list, so the length check has to come first.
    expect(uploads.every((r) => r.hasToken)).toBe(true)
    const first = await app.page.locator('.uploaded').first().innerText()
    const res = await app.page.request.get(new URL(first, app.server.url).href)
    expect(res.status()).toBe(200)
  })
})
