// What the app does when it is launched, in this order. The two requests go out without
// waiting for their replies, once the first page has come: on a slow or hanging server they
// would otherwise hold connections the first page's own code, requests and pictures are waiting for.
import { setStorageSync } from '@/platform/storage'
import { $emit } from '@/platform/events'
import type { Bridge } from '@/platform/bridge'
import { deviceValues } from '@/config/configs'
import { LAUNCH_CONFIG_KEYS, launchConfigWrites } from './launchConfig'

interface LaunchApi {
  addDeviceLog(body: Record<string, unknown>): Promise<unknown>
  getConfingValues(config: { params: Record<string, unknown> }): Promise<{ code: number; data?: unknown }>
}

/**
 * Copies the launch configuration values from the server into storage (at start, and again
 * after a sign-out has cleared storage). Never rejects.
 */
export function loadLaunchConfig(api: Pick<LaunchApi, 'getConfingValues'>): Promise<void> {
  // Never throws nor rejects: callers (start, sign-out) go on without the values.
  let asked: ReturnType<typeof api.getConfingValues>
  try {
    asked = api.getConfingValues({ params: { key: LAUNCH_CONFIG_KEYS.join(',') } })
  } catch {
    console.warn('launch: configuration not fetched')
    return Promise.resolve()
  }
  return Promise.resolve(asked)
    .then((res) => {
      if (res?.code !== 1) return
      for (const [key, value] of launchConfigWrites(res.data)) setStorageSync(key, value)
    })
    .catch(() => console.warn('launch: configuration not fetched'))
}

interface LaunchStore {
  setNet(v: boolean): void
}

export function launch(deps: {
  api: LaunchApi
  store: LaunchStore
  bridge: Bridge
  installGuard: () => void
  /** Settles once the first page has come; the requests go out then (at once without it). */
  firstPage?: Promise<unknown>
}): void {
  const { api, store, bridge } = deps
  setStorageSync('ios_app_show_wx', 0)

  const send = () => {
    const device = deviceValues()
    api
      .addDeviceLog({ device_version: device.system, app_version: device.appWgtVersion, device_name: device.deviceModel })
      .catch(() => console.warn('launch: device log not sent'))

    void loadLaunchConfig(api)
  }
  if (deps.firstPage) void deps.firstPage.then(send, send)
  else send()

  deps.installGuard()

  bridge
    .getNetworkType()
    .then(({ networkType }) => store.setNet(networkType !== 'none'))
    .catch(() => console.warn('launch: network type unknown'))

  bridge.onNetworkStatusChange(({ isConnected }) => {
    if (isConnected) {
      store.setNet(true)
      $emit('resetOnLoad')
    } else {
      store.setNet(false)
    }
  })
}
