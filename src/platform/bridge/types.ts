// The phone bridge: what the app asks of the phone. The browser bridge serves what a browser
// can; where it cannot, a call fails with the platform's own "not available" answer, so each
// page takes its own fail path. Tests swap in a scripted bridge.

export type Platform = 'android' | 'ios' | 'web'

/** The error every failed bridge call rejects with (`errMsg` like "login:fail not available"). */
export interface BridgeError {
  errMsg: string
  code?: number
}

export interface SystemInfo {
  platform: Platform
  appName: string
  appVersion: string
  appWgtVersion: string
  /** Operating-system name and version, e.g. "Android 13". */
  system: string
  deviceModel: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface PickedImage {
  /** An address the page can show and upload (object URL in a browser). */
  path: string
  size: number
  name: string
  file?: Blob
}

/** A place picked on the map, or the place a map is opened at. */
export interface Place {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** Permission names as the permission popup passes them ("CAMERA", "CALL_PHONE", ...). */
export type PermissionId = 'ACCESS_FINE_LOCATION' | 'CAMERA' | 'CALL_PHONE' | 'WRITE_EXTERNAL_STORAGE' | (string & {})

export interface Location {
  latitude: number
  longitude: number
  accuracy?: number
}

export interface AudioHandle {
  play(): void
  pause(): void
  stop(): void
  destroy(): void
  onEnded(cb: () => void): void
  onError(cb: (err: BridgeError) => void): void
  src: string
  volume: number
  loop: boolean
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface WeChatSignIn {
  code?: string
  authResult?: { openid?: string; unionid?: string; access_token?: string }
}

export interface WeChatUserInfo {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
}

export interface Bridge {
  getSystemInfoSync(): SystemInfo
  getNetworkType(): Promise<{ networkType: NetworkType }>
  onNetworkStatusChange(cb: (res: { isConnected: boolean; networkType: NetworkType }) => void): void
  setClipboardData(data: string): Promise<void>
  vibrateShort(): void
  vibrateLong(): void
  makePhoneCall(phoneNumber: string): Promise<void>
  /** Stops listening; the callback must be the one given to `onNetworkStatusChange`. */
  offNetworkStatusChange(cb: (res: { isConnected: boolean; networkType: NetworkType }) => void): void
  chooseImage(opts: {
    count?: number
    sourceType?: ('album' | 'camera')[]
    sizeType?: ('original' | 'compressed')[]
  }): Promise<PickedImage[]>
  /** The file behind a path that `chooseImage` or `downloadFile` gave, for uploads; null when unknown. */
  fileOf(path: string): Blob | null
  previewImage(opts: { urls: string[]; current?: number | string }): Promise<void>
  scanCode(opts?: { onlyFromCamera?: boolean; scanType?: ('qrCode' | 'barCode')[] }): Promise<{ result: string; scanType?: string }>
  /** Always WGS-84 in a browser, whatever `type` asks. */
  getLocation(opts?: { type?: 'wgs84' | 'gcj02' }): Promise<Location>
  /** The map location picker. */
  chooseLocation(opts?: { latitude?: number; longitude?: number }): Promise<Place>
  /** Opens the system map at a place. */
  openLocation(place: Place): Promise<void>
  /** Asks the system for a permission; a browser asks on first use, so it mostly answers granted. */
  requestPermission(id: PermissionId): Promise<{ granted: boolean }>
  createAudio(src?: string): AudioHandle
  downloadFile(opts: { url: string; onProgress?: (p: DownloadProgress) => void }): Promise<DownloadResult>
  share(opts: { provider?: string; scene?: string; title?: string; summary?: string; href?: string; imageUrl?: string }): Promise<void>
  /** Sign-in with a provider ("weixin"); rejects with "login:fail not available" in a plain browser. */
  login(opts: { provider: string }): Promise<WeChatSignIn>
  getUserInfo(opts: { provider: string }): Promise<{ userInfo: WeChatUserInfo }>
  /** The phone's share services; WeChat's is the one with id "weixin". Rejects where there are none. */
  getShareProviders(): Promise<{ id: string }[]>
  /** Launches a mini-program through WeChat's share service. */
  launchMiniProgram(opts: { id: string; path: string; type?: number }): Promise<void>
  /** Inside a mini-program: back to the app that launched it, handing it a text. */
  returnToApp(appParameter: string): Promise<void>
  requestPayment(opts: Record<string, unknown>): Promise<void>
  /**
   * Opens one of WeChat's own views (the order-confirm view "weappOrderConfirm"); resolves with
   * the data the view hands back. Rejects with "not available" where WeChat offers none.
   */
  openBusinessView(opts: { businessType: string; extraData: Record<string, unknown> }): Promise<{ extraData?: Record<string, unknown> }>
  /** Opens another installed app by package id. */
  launchApp(packageId: string): Promise<void>
  /** Opens an http(s) address in the system browser. */
  openUrl(url: string): Promise<void>
  /** Runs one of our own script lines inside a loaded web view (only where the page lets us in). */
  webViewEval(frame: HTMLIFrameElement, script: string): Promise<void>
  /**
   * Messages the page inside this web view posts, with the origin they came from; returns the
   * way to stop listening.
   */
  onWebViewMessage(frame: HTMLIFrameElement, cb: (data: unknown, origin: string) => void): () => void
}
