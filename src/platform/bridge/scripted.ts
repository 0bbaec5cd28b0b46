// The scripted bridge: a deterministic phone for unit and browser tests. A script says what the
// phone answers; recorders keep what the app asked of it. Without a script field a service
// answers as a plain browser does ("not available"), while the everyday functions succeed.
import type {
  AudioHandle,
  Bridge,
  BridgeError,
  NetworkType,
  PickedImage,
  Place,
  Platform,
  SystemInfo,
  WeChatUserInfo,
} from './types'
import { fail, fileOf, isDialable, isWebAddress, notAvailable, pathFor } from './shared'
import { setBridge } from './index'

export interface ScriptedImage {
  name: string
  type?: string
  /** "data:image/png;base64,..." */
  dataUrl?: string
  text?: string
}

/** What a scripted service answers: success, or a failure with the reason after ":fail ". */
export type ScriptedAnswer = 'ok' | { fail: string }

export interface BridgeScript {
  platform?: Platform
  statusBarHeight?: number
  /** Starting network type; default "wifi". */
  network?: NetworkType
  networkFails?: boolean
  /** A scanned text; null = the user cancelled; absent = no scanner. */
  scanResult?: string | null
  location?: { latitude: number; longitude: number } | 'deny'
  /** What the map picker picks; "cancel" = closed without a pick. */
  pickedLocation?: Place | 'cancel'
  wxLogin?:
    | { code?: string; openId?: string; unionId?: string; nickName?: string; avatarUrl?: string }
    | { fail: string }
  /** What the picker returns, in order; empty or absent = the user cancelled. */
  images?: ScriptedImage[]
  clipboardFails?: boolean
  /** Permissions the user refuses; every other one is granted. */
  deniedPermissions?: string[]
  miniProgram?: ScriptedAnswer
  payment?: ScriptedAnswer
  /**
   * A stand-in WeChat (android): the share service is there, a launched mini-program page opens
   * over the app, a payment hands its parameters to WeChat's payment side (`payServer`, default
   * "/wxpay/pay") unless `pay` says the user cancels, and the return goes back one page.
   */
  wechat?: { payServer?: string; pay?: 'server' | 'cancel' }
  /** What WeChat's order-confirm view hands back as its `status`; absent = no such view. */
  businessView?: string | { fail: string }
  /** Default "ok". */
  share?: ScriptedAnswer
  launchApp?: ScriptedAnswer
  /** Default "ok"; "fail" ends in the same failure as an unreadable address. */
  openLocation?: ScriptedAnswer
  /** How a played sound goes: ends after `audioMs` (default), fails, or plays until stopped. */
  audio?: 'end' | 'error' | 'hold'
  audioMs?: number
  /** Downloads by address; any other address answers 404. */
  downloads?: Record<string, { statusCode?: number; text?: string; type?: string }>
}

export interface BridgeRecords {
  vibrations: ('short' | 'long')[]
  phoneCalls: string[]
  clipboard: string[]
  audioPlays: string[]
  audioStops: string[]
  miniPrograms: { id: string; path: string; type?: number }[]
  payments: Record<string, unknown>[]
  appReturns: string[]
  businessViews: { businessType: string; extraData: Record<string, unknown> }[]
  shares: Record<string, unknown>[]
  launchedApps: string[]
  openedUrls: string[]
  openedLocations: Place[]
  previews: { urls: string[]; current?: number | string }[]
  permissions: string[]
  downloads: string[]
  webViewScripts: string[]
  logins: string[]
}

export interface ScriptedBridge extends Bridge {
  readonly script: BridgeScript
  readonly records: BridgeRecords
  /** Switches the network and tells every listener, as the phone does on a change. */
  setNetwork(type: NetworkType): void
  /** Delivers a message as if the page inside a web view (at `origin`) had posted it. */
  postFromWebView(data: unknown, origin?: string): void
}

const SYSTEMS: Record<Platform, string> = { android: 'Android 13', ios: 'iOS 17.2', web: 'Linux' }

function emptyRecords(): BridgeRecords {
  return {
    vibrations: [],
    phoneCalls: [],
    clipboard: [],
    audioPlays: [],
    audioStops: [],
    miniPrograms: [],
    payments: [],
    appReturns: [],
    businessViews: [],
    shares: [],
    launchedApps: [],
    openedUrls: [],
    openedLocations: [],
    previews: [],
    permissions: [],
    downloads: [],
    webViewScripts: [],
    logins: [],
  }
}

function answer(method: string, given: ScriptedAnswer | undefined, fallback?: ScriptedAnswer): Promise<void> {
  const a = given ?? fallback
  if (a === 'ok') return Promise.resolve()
  if (a && typeof a === 'object') return Promise.reject(fail(method, a.fail))
  return notAvailable(method)
}

function imageBlob(img: ScriptedImage): Blob {
  const type = img.type || 'image/png'
  const data = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(img.dataUrl ?? '')
  if (data) {
    const payload = data[2] ? atob(data[3]) : decodeURIComponent(data[3])
    const bytes = Uint8Array.from(payload, (c) => c.charCodeAt(0))
    return new Blob([bytes], { type: data[1] || type })
  }
  return new Blob([img.text ?? ''], { type })
}

export function createScriptedBridge(script: BridgeScript = {}): ScriptedBridge {
  const records = emptyRecords()
  let network: NetworkType = script.network ?? 'wifi'
  const networkListeners: ((res: { isConnected: boolean; networkType: NetworkType }) => void)[] = []
  const webViewListeners: ((data: unknown, origin: string) => void)[] = []
  const platform: Platform = script.platform ?? 'web'
  const wx = script.wxLogin

  const createAudio = (src?: string): AudioHandle => {
    const ended: (() => void)[] = []
    const errored: ((err: BridgeError) => void)[] = []
    let timer: ReturnType<typeof setTimeout> | undefined
    const clear = () => {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    }
    const handle: AudioHandle = {
      src: src ?? '',
      volume: 1,
      loop: false,
      play() {
        clear()
        records.audioPlays.push(handle.src)
        const how = script.audio ?? 'end'
        if (how === 'hold') return
        timer = setTimeout(() => {
          timer = undefined
          if (how === 'error') for (const cb of errored.slice()) cb(fail('audio', 'cannot play'))
          else for (const cb of ended.slice()) cb()
        }, script.audioMs ?? 0)
      },
      pause() {
        clear()
      },
      stop() {
        clear()
        records.audioStops.push(handle.src)
      },
      destroy() {
        clear()
        ended.length = 0
        errored.length = 0
      },
      onEnded(cb) {
        ended.push(cb)
      },
      onError(cb) {
        errored.push(cb)
      },
    }
    return handle
  }

  const wxUser = (): WeChatUserInfo | null =>
    wx && !('fail' in wx)
      ? { openId: wx.openId ?? '', unionId: wx.unionId ?? '', nickName: wx.nickName ?? '', avatarUrl: wx.avatarUrl ?? '' }
      : null

  const bridge: ScriptedBridge = {
    script,
    records,

    setNetwork(type) {
      network = type
      const res = { isConnected: type !== 'none', networkType: type }
      for (const cb of networkListeners.slice()) cb(res)
    },

    postFromWebView(data, origin = '') {
      for (const cb of webViewListeners.slice()) cb(data, origin)
    },

    getSystemInfoSync(): SystemInfo {
      return {
        platform,
        appName: 'Quorvane',
        appVersion: '1.1.011',
        appWgtVersion: '1.1.011',
        system: SYSTEMS[platform],
        deviceModel: platform === 'web' ? 'browser' : 'scripted',
        statusBarHeight: script.statusBarHeight ?? 0,
        // Read only when asked: reading the window's size makes the browser lay the page out
        // there and then, and most callers want only the platform or the app's name.
        get windowWidth() {
          return typeof window !== 'undefined' ? window.innerWidth : 375
        },
        get windowHeight() {
          return typeof window !== 'undefined' ? window.innerHeight : 667
        },
      }
    },

    getNetworkType() {
      if (script.networkFails) return Promise.reject(fail('getNetworkType', 'unknown error'))
      return Promise.resolve({ networkType: network })
    },

    onNetworkStatusChange(cb) {
      if (typeof cb === 'function') networkListeners.push(cb)
    },

    offNetworkStatusChange(cb) {
      const i = networkListeners.indexOf(cb)
      if (i >= 0) networkListeners.splice(i, 1)
    },

    setClipboardData(data) {
      if (script.clipboardFails) return Promise.reject(fail('setClipboardData', 'denied'))
      records.clipboard.push(String(data ?? ''))
      return Promise.resolve()
    },

    vibrateShort() {
      records.vibrations.push('short')
    },

    vibrateLong() {
      records.vibrations.push('long')
    },

    makePhoneCall(phoneNumber) {
      if (!isDialable(phoneNumber)) return Promise.reject(fail('makePhoneCall', 'invalid phoneNumber'))
      records.phoneCalls.push(phoneNumber)
      return Promise.resolve()
    },

    chooseImage(opts) {
      const list = script.images ?? []
      if (!list.length) return Promise.reject(fail('chooseImage', 'cancel'))
      const count = Math.max(1, Math.floor(Number(opts?.count) || 9))
      return Promise.resolve(
        list.slice(0, count).map((img): PickedImage => {
          const file = imageBlob(img)
          return { path: pathFor(file, img.name), size: file.size, name: img.name, file }
        }),
      )
    },

    fileOf(path) {
      return fileOf(path)
    },

    previewImage(opts) {
      const urls = (opts?.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
      if (!urls.length) return Promise.reject(fail('previewImage', 'no image'))
      records.previews.push({ urls, current: opts.current })
      return Promise.resolve()
    },

    scanCode() {
      if (script.scanResult === undefined) return notAvailable('scanCode')
      if (script.scanResult === null) return Promise.reject(fail('scanCode', 'cancel'))
      return Promise.resolve({ result: script.scanResult, scanType: 'QR_CODE' })
    },

    getLocation() {
      const loc = script.location
      if (loc === 'deny') return Promise.reject(fail('getLocation', 'auth deny'))
      if (!loc) return notAvailable('getLocation')
      return Promise.resolve({ latitude: loc.latitude, longitude: loc.longitude, accuracy: 10 })
    },

    chooseLocation() {
      const picked = script.pickedLocation
      if (picked === 'cancel') return Promise.reject(fail('chooseLocation', 'cancel'))
      if (!picked) return notAvailable('chooseLocation')
      return Promise.resolve({ ...picked })
    },

    openLocation(place) {
      if (!Number.isFinite(Number(place?.latitude)) || !Number.isFinite(Number(place?.longitude))) {
        return Promise.reject(fail('openLocation', 'invalid location'))
      }
      records.openedLocations.push({ ...place })
      return answer('openLocation', script.openLocation, 'ok')
    },

    requestPermission(id) {
      records.permissions.push(id)
      return Promise.resolve({ granted: !(script.deniedPermissions ?? []).includes(id) })
    },

    createAudio,

    downloadFile(opts) {
      const url = opts?.url
      if (typeof url !== 'string' || !url) return Promise.reject(fail('downloadFile', 'invalid url'))
      records.downloads.push(url)
      const entry = script.downloads?.[url]
      const statusCode = entry ? (entry.statusCode ?? 200) : 404
      if (statusCode !== 200 || !entry) return Promise.resolve({ statusCode, tempFilePath: '' })
      const blob = new Blob([entry.text ?? ''], { type: entry.type ?? 'application/octet-stream' })
      const total = blob.size
      const half = Math.floor(total / 2)
      for (const written of half > 0 ? [half, total] : [total]) {
        opts.onProgress?.({
          progress: total ? Math.round((written / total) * 100) : 100,
          totalBytesWritten: written,
          totalBytesExpectedToWrite: total,
        })
      }
      return Promise.resolve({ statusCode: 200, tempFilePath: pathFor(blob, 'download') })
    },

    share(opts) {
      records.shares.push({ ...opts })
      return answer('share', script.share, 'ok')
    },

    login(opts) {
      records.logins.push(opts?.provider ?? '')
      if (!wx) return notAvailable('login')
      if ('fail' in wx) return Promise.reject(fail('login', wx.fail))
      return Promise.resolve({
        code: wx.code ?? '',
        authResult: { openid: wx.openId ?? '', unionid: wx.unionId ?? '', access_token: 'scripted-access' },
      })
    },

    getUserInfo() {
      const user = wxUser()
      return user ? Promise.resolve({ userInfo: user }) : notAvailable('getUserInfo')
    },

    getShareProviders() {
      if (platform !== 'android' || !script.wechat) return notAvailable('getShareProviders')
      return Promise.resolve([{ id: 'qq' }, { id: 'weixin' }])
    },

    async launchMiniProgram(opts) {
      records.miniPrograms.push({ ...opts })
      if (!script.wechat) return answer('launchMiniProgram', script.miniProgram)
      // The mini-program's pages are this app's own: the page opens over the one that launched it.
      const { navigateTo } = await import('../router')
      await navigateTo('/' + String(opts.path ?? '').replace(/^\/+/, ''))
    },

    async requestPayment(opts) {
      records.payments.push({ ...opts })
      const wx = script.wechat
      if (!wx) return answer('requestPayment', script.payment)
      if (wx.pay === 'cancel') throw fail('requestPayment', 'cancel')
      let reply: { code?: number; msg?: string } | null
      try {
        const res = await fetch(wx.payServer ?? '/wxpay/pay', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ package: opts.package }),
        })
        reply = (await res.json()) as { code?: number; msg?: string }
      } catch {
        throw fail('requestPayment', 'network error')
      }
      if (reply?.code !== 1) throw fail('requestPayment', String(reply?.msg ?? 'refused'))
    },

    async returnToApp(appParameter) {
      records.appReturns.push(String(appParameter))
      if (!script.wechat) return notAvailable('returnToApp')
      const { navigateBack } = await import('../router')
      await navigateBack()
    },

    openBusinessView(opts) {
      records.businessViews.push({ businessType: opts.businessType, extraData: { ...opts.extraData } })
      const a = script.businessView
      if (typeof a === 'string') return Promise.resolve({ extraData: { status: a } })
      if (a && typeof a === 'object') return Promise.reject(fail('openBusinessView', a.fail))
      return notAvailable('openBusinessView')
    },

    launchApp(packageId) {
      records.launchedApps.push(packageId)
      return answer('launchApp', script.launchApp)
    },

    openUrl(url) {
      if (!isWebAddress(url)) return Promise.reject(fail('openUrl', 'invalid url'))
      records.openedUrls.push(url)
      return Promise.resolve()
    },

    webViewEval(_frame, code) {
      records.webViewScripts.push(code)
      return Promise.resolve()
    },

    onWebViewMessage(_frame, cb) {
      webViewListeners.push(cb)
      return () => {
        const i = webViewListeners.indexOf(cb)
        if (i >= 0) webViewListeners.splice(i, 1)
      }
    },
  }
  return bridge
}

declare global {
  interface Window {
    __QV_BRIDGE__?: BridgeScript
    __qvBridge?: ScriptedBridge
  }
}

/**
 * In the test build: when a browser test has put a script on `window.__QV_BRIDGE__`, the app
 * runs on a scripted bridge, which the test reaches as `window.__qvBridge`.
 */
export function installScriptedFromWindow(): ScriptedBridge | null {
  if (typeof window === 'undefined') return null
  const script = window.__QV_BRIDGE__
  if (!script || typeof script !== 'object') return null
  const scripted = createScriptedBridge(script)
  setBridge(scripted)
  window.__qvBridge = scripted
  return scripted
}
