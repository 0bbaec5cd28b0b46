// What the app does when it is launched, in this order. The two requests go out without
// waiting for their replies, so the first page may mount before either arrives.
import { setStorageSync } from '@/platform/storage'
import { $emit } from '@/platform/events'
import type { Bridge } from '@/platform/bridge'
import { deviceValues } from '@/config/configs'
import { LAUNCH_CONFIG_KEYS, launchConfigWrites } from './launchConfig'

interface LaunchApi {
  addDeviceLog(body: Record<string, unknown>): Promise<unknown>
  getConfingValues(config: { params: Record<string, unknown> }): Promise<{ code: number; data?: unknown }>
}

interface LaunchStore {
  setNet(v: boolean): void
}

export function launch(deps: { api: LaunchApi; store: LaunchStore; bridge: Bridge; installGuard: () => void }): void {
  const { api, store, bridge } = deps
  setStorageSync('ios_app_show_wx', 0)

  const device = deviceValues()
  api
    .addDeviceLog({ device_version: device.system, app_version: device.appWgtVersion, device_name: device.deviceModel })
    .catch(() => console.warn('launch: device log not sent'))

  api
    .getConfingValues({ params: { key: LAUNCH_CONFIG_KEYS.join(',') } })
    .then((res) => {
      if (res?.code !== 1) return
      for (const [key, value] of launchConfigWrites(res.data)) setStorageSync(key, value)
    })
    .catch(() => console.warn('launch: configuration not fetched'))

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
