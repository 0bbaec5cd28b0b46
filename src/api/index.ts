// The catalogue of server calls, merged from one module per server path family (every
// `/record/...` call is in `services/record.ts`), with the transfers that are more than one
// plain call: uploads, the download, the platform sign-in and the vibration. Installed on every page as `$api`.
import type { App, Plugin } from 'vue'
import { upload, type ApiReply } from '@/config/request'
import type { TransferTask } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { bridge, type DownloadProgress, type DownloadResult, type WeChatUserInfo } from '@/platform/bridge'
import { userCalls } from './services/user'
import { commonCalls } from './services/common'
import { homeCalls } from './services/home'
import { walletCalls } from './services/wallet'
import { orderCalls } from './services/order'
import { loginCalls } from './services/login'
import { recordCalls } from './services/record'
import { couponCalls } from './services/coupon'
import { companyCalls } from './services/company'
import { chainsCalls } from './services/chains'
import { businessCalls } from './services/business'
import { handsCalls } from './services/hands'
import { noticeCalls } from './services/notice'
import { trendsCalls } from './services/trends'
import { dealtCalls } from './services/dealt'
import { systemCalls } from './services/system'
import { staffCalls } from './services/staff'

export type { ApiReply } from '@/config/request'

export const UPLOAD_PATH = '/common/upload'

export interface UploadArgs {
  /** A path the image picker gave, or the file itself. */
  filePath: string | Blob
  /** Called with the running transfer, through which it could be cancelled. */
  getTask?: (task: TransferTask) => void
}

/** `data.url` is where the server keeps the file. */
export type UploadReply = ApiReply<{ url: string }>

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
}

function fileNameOf(file: Blob): string {
  const name = (file as File).name
  return typeof name === 'string' && name ? name : 'image' + (EXTENSIONS[file.type] ?? '')
}

/** One file to "/common/upload" under the form field "file"; the pipeline's toast on a failed code. */
export function uploadImg(args: UploadArgs): Promise<UploadReply> {
  const path = args?.filePath
  const file = typeof path === 'string' ? bridge().fileOf(path) : path instanceof Blob ? path : null
  if (!file) return Promise.reject({ kind: 'network', url: UPLOAD_PATH, message: 'no file behind this path' })
  return upload(UPLOAD_PATH, { name: 'file', file, fileName: fileNameOf(file), onTask: args.getTask })
}

/**
 * Uploads every file at once and resolves with the stored addresses in the order the uploads
 * finished. The first failure decides: its message is shown and the call rejects with it;
 * later replies change nothing and uploads already started run on.
 */
export function uploadImgs(paths: string | Blob | (string | Blob)[]): Promise<string[]> {
  const list = Array.isArray(paths) ? paths : [paths]
  if (list.length === 0) return Promise.resolve([])
  return new Promise((resolve, reject) => {
    const urls: string[] = []
    let settled = false
    const failWith = (reason: unknown) => {
      if (settled) return
      settled = true
      reject(reason)
    }
    for (const filePath of list) {
      uploadImg({ filePath }).then((res) => {
        if (settled) return
        const url = res.data?.url
        if (res.code === 1 && typeof url === 'string' && url) {
          urls.push(url)
          if (urls.length === list.length) {
            settled = true
            resolve(urls)
          }
          return
        }
        if (res.code !== 1 && typeof res.msg === 'string' && res.msg) showToast({ title: res.msg, icon: 'none' })
        failWith(res)
      }, failWith)
    }
  })
}

/** Bytes as text: two decimals below 102.4 of the next unit, ".00" dropped. */
export function formatSize(bytes: number): string {
  const b = Number.isFinite(bytes) ? bytes : 0
  let value: number
  let unit: string
  if (b < 102.4) [value, unit] = [b, 'B']
  else if (b < 104857.6) [value, unit] = [b / 1024, 'KB']
  else if (b < 107374182.4) [value, unit] = [b / 1048576, 'MB']
  else [value, unit] = [b / 1073741824, 'GB']
  const text = value.toFixed(2)
  return (text.endsWith('.00') ? text.slice(0, -3) : text) + unit
}

export type DownloadReport = DownloadProgress & { Downloaded: string; totalSize: string }

/** A download outside the pipeline (no headers, no signature), reporting progress to `getTask`. */
export async function downloadFile(args: { url: string; getTask?: (report: DownloadReport) => void }): Promise<DownloadResult> {
  const res = await bridge().downloadFile({
    url: args?.url,
    onProgress: (p) =>
      args?.getTask?.({ ...p, Downloaded: formatSize(p.totalBytesWritten), totalSize: formatSize(p.totalBytesExpectedToWrite) }),
  })
  if (res?.statusCode !== 200) throw 'error'
  return res
}

export interface AuthorizationError {
  errName: 'loginError' | 'getUserInfoError'
  err: unknown
}

/** Signs in with the provider on the phone, then reads its user record. */
export async function moreAuthorization(opts: { name?: string } = { name: 'weixin' }): Promise<WeChatUserInfo> {
  const provider = opts?.name || 'weixin'
  try {
    await bridge().login({ provider })
  } catch (err) {
    throw { errName: 'loginError', err } satisfies AuthorizationError
  }
  try {
    return (await bridge().getUserInfo({ provider })).userInfo
  } catch (err) {
    throw { errName: 'getUserInfoError', err } satisfies AuthorizationError
  }
}

/** A short vibration on Android, a long one elsewhere. */
export function vibrate(): void {
  try {
    const b = bridge()
    if (b.getSystemInfoSync().platform === 'android') b.vibrateShort()
    else b.vibrateLong()
  } catch {
    // A phone that cannot vibrate stays still.
  }
}

export const api = {
  ...userCalls,
  ...commonCalls,
  ...homeCalls,
  ...walletCalls,
  ...orderCalls,
  ...loginCalls,
  ...recordCalls,
  ...couponCalls,
  ...companyCalls,
  ...chainsCalls,
  ...businessCalls,
  ...handsCalls,
  ...noticeCalls,
  ...trendsCalls,
  ...dealtCalls,
  ...systemCalls,
  ...staffCalls,
  uploadImg,
  uploadImgs,
  downloadFile,
  moreAuthorization,
  vibrate,
  formatSize,
}

export type Api = typeof api
export type ApiName = keyof Api
/** The reply of a catalogue call, for a page that keeps it in a variable: `let res: ReplyOf<'getUserExam'>`. */
export type ReplyOf<N extends ApiName> = Api[N] extends (...args: never[]) => Promise<infer R> ? R : never
/** Any method, as a page that picks one by a computed name sees it. */
export type AnyApiMethod = (arg?: object) => Promise<ApiReply>

/** The method of that name, for pages that pick one at run time; undefined for an unknown name. */
export function apiByName(name: string): AnyApiMethod | undefined {
  if (!Object.prototype.hasOwnProperty.call(api, name)) return undefined
  const method = (api as Record<string, unknown>)[name]
  return typeof method === 'function' ? (method as AnyApiMethod) : undefined
}

/** Installs the catalogue as `$api` on every component. */
export const apiPlugin: Plugin = {
  install(app: App) {
    app.config.globalProperties.$api = api
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The catalogue of server calls. */
    $api: Api
  }
}
