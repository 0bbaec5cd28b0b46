/*
 * Exercises the scripted bridge at two levels: calls made directly on a bridge built from a small
 * script, and the shared bridge that `bridge()` hands out once a script on the window has been
 * installed. The direct cases build their own bridges, so records, network type and listeners do
 * not carry over between them. The install cases go through the module's current bridge and two
 * window globals, which the hook after each test resets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createScriptedBridge, installScriptedFromWindow } from './scripted'
import { bridge, setBridge } from './index'
import type { Bridge } from './types'
import { WAIT_MS } from '../../../tests/waits'

// With null set, the next `bridge()` call builds a browser bridge again. The globals must go too:
// a leftover script would make the "no script" case install a bridge instead of returning null.
afterEach(() => {
  setBridge(null)
  delete window.__QV_BRIDGE__
  delete window.__qvBridge
})

describe('the scripted bridge', () => {
  it('answers as the script says and records what the app asked', async () => {
    const b = createScriptedBridge({
      platform: 'android',
      statusBarHeight: 24,
      scanResult: 'https://console.example/login?sn=abc',
      location: { latitude: 39.9, longitude: 116.4 },
      miniProgram: 'ok',
    })
    // "Android 13" is looked up from the platform; the script never gives it.
    expect(b.getSystemInfoSync()).toMatchObject({ platform: 'android', system: 'Android 13', statusBarHeight: 24 })
    b.vibrateShort()
    b.vibrateLong()
    await b.makePhoneCall('400-800-1234')
    await b.setClipboardData('QV2024001')
    // `play()` records the source at once and only the ending waits on a timer, so the records can
    // be checked without waiting for the sound.
    b.createAudio('/static/audio/correct.mp3').play()
    // This needs `miniProgram: 'ok'`, whereas `share` below succeeds with no script field. Adding
    // `wechat` to the script would make the launch navigate through the router instead.
    await b.launchMiniProgram({ id: 'gh_pay', path: 'pages/appToAppletPay/appToAppletPay?id=7', type: 0 })
    await b.share({ provider: 'weixin', scene: 'WXSceneSession', title: '报名考证' })
    await expect(b.scanCode()).resolves.toMatchObject({ result: 'https://console.example/login?sn=abc' })
    await expect(b.getLocation()).resolves.toMatchObject({ latitude: 39.9, longitude: 116.4 })

    // Fields left out here go unchecked, but each listed array must match in length and order, so
    // a call recorded twice would fail.
    expect(b.records).toMatchObject({
      vibrations: ['short', 'long'],
      phoneCalls: ['400-800-1234'],
      clipboard: ['QV2024001'],
      audioPlays: ['/static/audio/correct.mp3'],
      miniPrograms: [{ id: 'gh_pay', path: 'pages/appToAppletPay/appToAppletPay?id=7', type: 0 }],
      shares: [{ provider: 'weixin', scene: 'WXSceneSession', title: '报名考证' }],
    })
  })

  // Each row gives a name, a script, a call and the exact `errMsg`. Null and absent differ:
  // `scanResult: null` is a cancel, while an empty script means no scanner. Android alone does not
  // bring share providers; `wechat` must be set as well. The cancelled payment is rejected before
  // any request is sent, so it needs no server.
  it.each([
    ['a cancelled scan', { scanResult: null }, (b: Bridge) => b.scanCode(), 'scanCode:fail cancel'],
    ['no scanner', {}, (b: Bridge) => b.scanCode(), 'scanCode:fail not available'],
    ['a refused location', { location: 'deny' as const }, (b: Bridge) => b.getLocation(), 'getLocation:fail auth deny'],
    ['a cancelled WeChat sign-in', { wxLogin: { fail: 'cancel' } }, (b: Bridge) => b.login({ provider: 'weixin' }), 'login:fail cancel'],
    ['no WeChat', {}, (b: Bridge) => b.login({ provider: 'weixin' }), 'login:fail not available'],
    ['no mini-program', {}, (b: Bridge) => b.launchMiniProgram({ id: 'x', path: 'p' }), 'launchMiniProgram:fail not available'],
    ['no share services', { platform: 'android' as const }, (b: Bridge) => b.getShareProviders(), 'getShareProviders:fail not available'],
    ['no mini-program to return from', {}, (b: Bridge) => b.returnToApp('x'), 'returnToApp:fail not available'],
    ['a payment the user cancels in WeChat', { wechat: { pay: 'cancel' as const } }, (b: Bridge) => b.requestPayment({ package: 'prepay_id=t' }), 'requestPayment:fail cancel'],
    ['a failing network read', { networkFails: true }, (b: Bridge) => b.getNetworkType(), 'getNetworkType:fail unknown error'],
    ['a cancelled picker', {}, (b: Bridge) => b.chooseImage({ count: 1 }), 'chooseImage:fail cancel'],
    ['a refused clipboard', { clipboardFails: true }, (b: Bridge) => b.setClipboardData('x'), 'setClipboardData:fail denied'],
    ['a bad phone number', {}, (b: Bridge) => b.makePhoneCall('10086;rm'), 'makePhoneCall:fail invalid phoneNumber'],
  ])('fails on %s as the phone would', async (_name, script, call, errMsg) => {
    await expect(call(createScriptedBridge(script))).rejects.toEqual({ errMsg })
  })

  it('signs in with WeChat and gives the provider’s user record', async () => {
    const b = createScriptedBridge({
      wxLogin: { code: 'c1', openId: 'o1', unionId: 'u1', nickName: '学员', avatarUrl: 'https://img.example/a.png' },
    })
    await expect(b.login({ provider: 'weixin' })).resolves.toMatchObject({ code: 'c1', authResult: { openid: 'o1', unionid: 'u1' } })
    // The user record is built from the script, not from the earlier login, and spells its keys
    // `openId` and `unionId` where `authResult` has them in lower case.
    await expect(b.getUserInfo({ provider: 'weixin' })).resolves.toEqual({
      userInfo: { openId: 'o1', unionId: 'u1', nickName: '学员', avatarUrl: 'https://img.example/a.png' },
    })
  })

  it('picks the scripted pictures and keeps each file for its upload', async () => {
    const b = createScriptedBridge({
      images: [
        { name: 'id-front.png', type: 'image/png', dataUrl: 'data:image/png;base64,iVBORw0K' },
        { name: 'note.txt', type: 'text/plain', text: 'voucher' },
        { name: 'extra.png', text: '' },
      ],
    })
    // The count cuts the scripted list from the front, so the third picture is dropped.
    const picked = await b.chooseImage({ count: 2 })
    expect(picked.map((p) => p.name)).toEqual(['id-front.png', 'note.txt'])
    // Eight base64 characters without padding decode to 8 × 3 / 4 = 6 bytes, which shows the data
    // URL was decoded rather than stored as text.
    expect(b.fileOf(picked[0].path)?.size).toBe(6)
    expect(await b.fileOf(picked[1].path)?.text()).toBe('voucher')
  })

  it('fires a network change on setNetwork and reads the new type afterwards', async () => {
    const b = createScriptedBridge({ network: 'wifi' })
    const seen: unknown[] = []
    // Listeners run inside `setNetwork`, so no wait is needed, and registering does not report the
    // starting "wifi".
    b.onNetworkStatusChange((res) => seen.push(res))
    b.setNetwork('none')
    b.setNetwork('4g')
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: '4g' },
    ])
    await expect(b.getNetworkType()).resolves.toEqual({ networkType: '4g' })
  })

  it('ends a played sound on its own, or holds it until stopped', async () => {
    const ended: string[] = []
    const ending = createScriptedBridge().createAudio('a.mp3')
    ending.onEnded(() => ended.push('a'))
    ending.play()
    // "hold" returns from `play()` before a timer is set, so this sound's ended callback is never
    // scheduled.
    const holding = createScriptedBridge({ audio: 'hold' }).createAudio('b.mp3')
    holding.onEnded(() => ended.push('b'))
    holding.play()
    // Even at the default 0 ms the ending comes from a timer, after the current code has yielded,
    // hence the polling.
    await vi.waitFor(() => expect(ended).toContain('a'), { timeout: WAIT_MS })
    expect(ended).toEqual(['a'])
  })
})

describe('installing the scripted bridge from the page', () => {
  it('runs the app on the script a browser test put on the window and exposes it', () => {
    // The script has to be on the window before the install call, which reads it just once.
    window.__QV_BRIDGE__ = { platform: 'ios', network: 'none' }
    const installed = installScriptedFromWindow()
    expect(installed).not.toBeNull()
    // Identity matters here: the test reads its records from the very object the app calls.
    expect(bridge()).toBe(installed)
    expect(window.__qvBridge).toBe(installed)
    expect(bridge().getSystemInfoSync().platform).toBe('ios')
  })

  it('leaves the browser bridge in place when no script is there', () => {
    // Without a script the function returns before it touches the current bridge or the window.
    expect(installScriptedFromWindow()).toBeNull()
    expect(window.__qvBridge).toBeUndefined()
  })
})
