/*
 * Drives the browser bridge through its public calls, with the browser API behind a case replaced
 * by a spy, a stub or a redefined property. Bridge calls answer either with a resolved value or
 * with a rejection whose errMsg reads "method:fail reason", and the tests compare that text
 * exactly, so a changed wording in the bridge fails here. Replacements have to be in place before
 * the call that reads them, because the bridge looks at navigator, window and fetch when it is
 * called. Properties redefined on navigator are put back in finally blocks, while stubbed globals
 * are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserBridge } from './browser'
import { WAIT_MS } from '../../../tests/waits'


/**
 * userAgent is an accessor on navigator, so the getter is spied on instead of assigning a value.
 * Call this before getSystemInfoSync, which reads the string on the spot.
 */
function withUserAgent(ua: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
}

// Puts back the fetch that the download tests stub, so a streamed answer made for one test does
// not serve the next.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('system information in a browser', () => {
  // Rows pair a user agent with the facts expected from it. The model ends before " Build/",
  // underscores in Apple versions become dots (16_6_1 gives 16.6.1), and an Android string that
  // names no model, as Firefox sends, falls back to "browser". The last row covers a browser that
  // gives no user agent.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001; wv) AppleWebKit/537.36 Chrome/116.0 Mobile Safari/537.36',
      { platform: 'android', system: 'Android 13', deviceModel: 'Pixel 7' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      { platform: 'android', system: 'Android 10', deviceModel: 'K' },
    ],
    [
      'Mozilla/5.0 (Android 14; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0',
      { platform: 'android', system: 'Android 14', deviceModel: 'browser' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { platform: 'ios', system: 'iOS 17.2', deviceModel: 'iPhone' },
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 16_6_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { platform: 'ios', system: 'iOS 16.6.1', deviceModel: 'iPad' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      { platform: 'web', system: 'Linux', deviceModel: 'browser' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.1 Safari/605.1.15',
      { platform: 'web', system: 'macOS 10.15.7', deviceModel: 'browser' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      { platform: 'web', system: 'Windows 10', deviceModel: 'browser' },
    ],
    ['', { platform: 'web', system: 'unknown', deviceModel: 'browser' }],
  ])('reads the phone from %j', (ua, facts) => {
    withUserAgent(ua)
    const info = createBrowserBridge().getSystemInfoSync()
    // toMatchObject checks only the listed fields. Comparing windowWidth runs its getter, so this
    // also covers the lazy read.
    expect(info).toMatchObject({
      ...facts,
      appName: 'Quorvane',
      appVersion: '1.1.011',
      appWgtVersion: '1.1.011',
      statusBarHeight: 0,
      windowWidth: window.innerWidth,
    })
  })

  it('reads the window’s size only when asked for it, which lays the page out', () => {
    // Spied on without a replacement, the getters still return the real size and merely count how
    // often they are read.
    const width = vi.spyOn(window, 'innerWidth', 'get')
    const height = vi.spyOn(window, 'innerHeight', 'get')
    const info = createBrowserBridge().getSystemInfoSync()
    expect(info.platform).toBeTypeOf('string')
    // Has to stand before the windowHeight check: that check runs the getter and would raise the
    // count. Reading platform just above must leave both counts at zero.
    expect([width, height].map((s) => s.mock.calls.length)).toEqual([0, 0])
    expect(info.windowHeight).toBe(window.innerHeight)
    expect(height).toHaveBeenCalled()
  })
})

describe('the map location picker without a map service', () => {
  // One bridge serves both tests of this group; what has to be cleaned up between them is the
  // sheet in the document, not the bridge.
  const b = createBrowserBridge()
  const sheet = () => document.querySelector('.qv-loc')
  // Finds a button by its exact label. The label is part of the contract here: if it changes, find
  // returns undefined and the click on it throws.
  const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.qv-loc button')].find((x) => x.textContent === text)!
  // Returned in document order, which the tests rely on: longitude first, latitude second.
  const inputs = () => [...document.querySelectorAll<HTMLInputElement>('.qv-loc__input')]
  // The sheet's code comes on first use, so it opens a while after the call.
  const opened = () => vi.waitFor(() => expect(sheet()).not.toBeNull(), { timeout: WAIT_MS })
  // A sheet a failed test left open would hand its inputs to the next one.
  afterEach(() => document.querySelectorAll('.qv-loc').forEach((el) => el.remove()))

  it('hands back the typed longitude and latitude, and refuses what is no coordinate', async () => {
    const picked = b.chooseLocation()
    await opened()
    const [lng, lat] = inputs()
    // 200 lies beyond the 180 degrees a longitude can have, while 39.9 is a good latitude, so the
    // longitude alone causes the refusal.
    lng.value = '200'
    lat.value = '39.9'
    button('确定').click()
    expect(document.querySelector('.qv-loc__note')!.textContent).toBe('请输入有效的经纬度')
    // The refusal left the sheet open and the promise pending, so correcting one field and
    // confirming again settles the same call.
    lng.value = '116.48'
    button('确定').click()
    await expect(picked).resolves.toEqual({ longitude: 116.48, latitude: 39.9 })
    expect(sheet()).toBeNull()
  })

  it('fills in the current position, and closing the sheet cancels', async () => {
    // Answers at once and with latitude first, as the Geolocation API's coords are named; the
    // sheet must still put 121.5 in the first field and 31.2 in the second.
    const getCurrentPosition = (ok: (p: { coords: { latitude: number; longitude: number; accuracy: number } }) => void) =>
      ok({ coords: { latitude: 31.2, longitude: 121.5, accuracy: 5 } })
    // configurable lets the finally block define the property a second time; without it that would
    // throw a TypeError.
    Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
    try {
      const first = b.chooseLocation()
      await opened()
      button('使用当前位置').click()
      // Polled, because the position reaches the fields through promises even though the fake
      // answers synchronously.
      await vi.waitFor(() => expect(inputs().map((i) => i.value)).toEqual(['121.5', '31.2']), { timeout: WAIT_MS })
      button('确定').click()
      await expect(first).resolves.toEqual({ longitude: 121.5, latitude: 31.2 })
      const second = b.chooseLocation()
      await opened()
      button('取消').click()
      // Cancelling rejects instead of resolving with nothing, so a caller can tell it from a
      // picked place by the errMsg.
      await expect(second).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
      expect(sheet()).toBeNull()
    } finally {
      Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
    }
  })
})

describe('services a browser lacks', () => {
  const b = createBrowserBridge()
  // The calls are wrapped in functions so that the rejected promise is created inside the running
  // test. Made while the table is built, it would be an unhandled rejection. The first column is
  // also the expected prefix of the errMsg.
  it.each([
    ['login', () => b.login({ provider: 'weixin' })],
    ['getUserInfo', () => b.getUserInfo({ provider: 'weixin' })],
    ['launchMiniProgram', () => b.launchMiniProgram({ id: 'gh_1', path: 'pages/x' })],
    ['requestPayment', () => b.requestPayment({ orderInfo: 'x' })],
    ['getShareProviders', () => b.getShareProviders()],
    ['returnToApp', () => b.returnToApp('from.qvntk.Applet:true')],
    ['openBusinessView', () => b.openBusinessView({ businessType: 'weappOrderConfirm', extraData: {} })],
    ['launchApp', () => b.launchApp('com.example.agency')],
  ])('answers %s with the platform’s own not-available failure', async (name, call) => {
    await expect(call()).rejects.toEqual({ errMsg: `${name}:fail not available` })
  })

  // Scanning always has a way: the decoder loaded on the first scan (browser test).
  it('rejects sharing and locating when the browser has no way to do them', async () => {
    // An own property with the value undefined hides whatever the environment's prototype offers,
    // so the bridge sees a browser without the feature.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
    try {
      await expect(b.share({ title: 't' })).rejects.toEqual({ errMsg: 'share:fail not available' })
      await expect(b.getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail not available' })
    } finally {
      // Deleting the own property uncovers the prototype's version again, if there is one.
      delete (navigator as unknown as Record<string, unknown>).share
      delete (navigator as unknown as Record<string, unknown>).geolocation
    }
  })
})

describe('phone calls', () => {
  // Spaces are dropped, but the leading plus and the hyphens stay: "+86 138-0013-8000" becomes
  // "+86138-0013-8000".
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['+86 138-0013-8000', 'tel:+86138-0013-8000'],
    ['400 800 1234', 'tel:4008001234'],
  ])('dials %j through a tel: link', async (input, href) => {
    const clicked: string[] = []
    // The link is created inside the call and removed again, so the click is caught on the
    // prototype. It must be a function, not an arrow, to receive the link as this, and
    // getAttribute gives the text as written, not a resolved address.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    await createBrowserBridge().makePhoneCall(input)
    expect(clicked).toEqual([href])
  })

  // Covers text without a digit, characters that do not belong in a number, a trailing line break,
  // and a value that is a number instead of a string, which the types forbid but a page could
  // still pass.
  it.each([
    '',
    '   ',
    '+-',
    '123;456',
    'javascript:alert(1)',
    '138 0013 8000#',
    '10086\n',
    '<img src=x onerror=alert(1)>',
    12345 as unknown as string,
  ])('refuses %j without dialling or throwing', async (input) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const b = createBrowserBridge()
    let call: Promise<void> | undefined
    // Two separate promises are checked: the call itself must not throw, and the failure must
    // arrive through the returned promise. The promise is kept outside so it can be awaited
    // afterwards.
    expect(() => {
      call = b.makePhoneCall(input)
    }).not.toThrow()
    await expect(call).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid phoneNumber' })
    expect(click).not.toHaveBeenCalled()
  })
})

describe('network state', () => {
  it('reports no network while offline and tells listeners when it comes back', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const b = createBrowserBridge()
    await expect(b.getNetworkType()).resolves.toEqual({ networkType: 'none' })
    const seen: { isConnected: boolean; networkType: string }[] = []
    const listener = (res: { isConnected: boolean; networkType: string }) => seen.push(res)
    b.onNetworkStatusChange(listener)
    // Switched before the event is sent, because the bridge reads navigator.onLine again when the
    // event arrives and ignores which event it was.
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    expect(seen).toHaveLength(1)
    expect(seen[0].isConnected).toBe(true)
    // Not compared with an exact type: that depends on the connection details the environment
    // offers, and "unknown" is a valid answer while connected.
    expect(seen[0].networkType).not.toBe('none')
    b.offNetworkStatusChange(listener)
    online.mockReturnValue(false)
    // The bridge still hears this event, but its listener list is now empty, so the count must
    // stay at one.
    window.dispatchEvent(new Event('offline'))
    expect(seen).toHaveLength(1)
  })
})

describe('downloads', () => {
  // Queues each string as a chunk of its own, so the bridge's read loop sees them one after
  // another and has something to report between them.
  function streamed(chunks: string[], headers: Record<string, string>, status = 200) {
    const bytes = chunks.map((c) => new TextEncoder().encode(c))
    const body = new ReadableStream<Uint8Array>({
      start(ctrl) {
        for (const b of bytes) ctrl.enqueue(b)
        ctrl.close()
      },
    })
    return new Response(body, { status, headers })
  }

  it('reports progress as the bytes arrive and hands back the file behind the path', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => streamed(['abcd', 'efgh'], { 'content-length': '8', 'content-type': 'text/plain' })))
    const b = createBrowserBridge()
    const reports: number[][] = []
    const res = await b.downloadFile({
      url: 'https://files.example/a.txt',
      onProgress: (p) => reports.push([p.progress, p.totalBytesWritten, p.totalBytesExpectedToWrite]),
    })
    // Four of eight bytes make 50 and eight make 100. There are exactly two reports: the closing
    // one would repeat 8 of 8 and is suppressed.
    expect(reports).toEqual([
      [50, 4, 8],
      [100, 8, 8],
    ])
    expect(res.statusCode).toBe(200)
    expect(await b.fileOf(res.tempFilePath)?.text()).toBe('abcdefgh')
  })

  it('ends with a complete report when the server does not announce the size', async () => {
    // Without a content-length the running report has a total of 0 and reads 0 percent; the
    // closing one takes the 3 received bytes as the total and reads 100.
    vi.stubGlobal('fetch', vi.fn(async () => streamed(['abc'], {})))
    const reports: number[] = []
    await createBrowserBridge().downloadFile({ url: 'https://files.example/b', onProgress: (p) => reports.push(p.progress) })
    expect(reports.at(-1)).toBe(100)
  })

  it('resolves a missing file with its status for the caller to judge', async () => {
    // fetch resolves for a 404, and so does the bridge. Only a request that gets no answer at all
    // rejects, as in the next test.
    vi.stubGlobal('fetch', vi.fn(async () => streamed([], {}, 404)))
    await expect(createBrowserBridge().downloadFile({ url: 'https://files.example/c' })).resolves.toEqual({
      statusCode: 404,
      tempFilePath: '',
    })
  })

  it('rejects in the bridge’s shape when the network fails', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(createBrowserBridge().downloadFile({ url: 'https://files.example/d' })).rejects.toEqual({
      errMsg: 'downloadFile:fail Failed to fetch',
    })
  })
})

describe('audio', () => {
  it('reports a refused start to its error listener instead of throwing', async () => {
    // The error's name matters: the handle keeps silent about an AbortError, whereas
    // NotAllowedError has to reach the listener.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(
      Object.assign(new Error('play() needs a user gesture'), { name: 'NotAllowedError' }),
    )
    const audio = createBrowserBridge().createAudio('/static/audio/correct.mp3')
    const errors: string[] = []
    audio.onError((e) => errors.push(e.errMsg))
    expect(() => audio.play()).not.toThrow()
    // The refusal comes from a rejected promise, so the listener runs some time after play() has
    // returned.
    await vi.waitFor(() => expect(errors).toEqual(['audio:fail play() needs a user gesture']), { timeout: WAIT_MS })
  })
})

describe('the system browser', () => {
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', 'not a url', ''])(
    'refuses to open %j',
    async (url) => {
      // Replaced so that a wrongly accepted address would be recorded here instead of opening a
      // window.
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      await expect(createBrowserBridge().openUrl(url)).rejects.toEqual({ errMsg: 'openUrl:fail invalid url' })
      expect(open).not.toHaveBeenCalled()
    },
  )
})
