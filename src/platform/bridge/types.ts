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
  chooseImage(opts: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedImage[]>
  scanCode(opts?: { onlyFromCamera?: boolean }): Promise<{ result: string }>
  getLocation(opts?: { type?: 'wgs84' | 'gcj02' }): Promise<Location>
  createAudio(src?: string): AudioHandle
  downloadFile(opts: { url: string; onProgress?: (p: DownloadProgress) => void }): Promise<DownloadResult>
  share(opts: { provider?: string; scene?: string; title?: string; summary?: string; href?: string; imageUrl?: string }): Promise<void>
  /** Sign-in with a provider ("weixin"); rejects with "login:fail not available" in a plain browser. */
  login(opts: { provider: string }): Promise<WeChatSignIn>
  getUserInfo(opts: { provider: string }): Promise<{ userInfo: WeChatUserInfo }>
  launchMiniProgram(opts: { id: string; path: string; type?: number }): Promise<void>
  requestPayment(opts: Record<string, unknown>): Promise<void>
  /** Opens another installed app by package id. */
  launchApp(packageId: string): Promise<void>
}
