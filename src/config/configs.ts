// Device values, read once from the phone's system information.
import { bridge } from '@/platform/bridge'

export interface DeviceValues {
  statusBarHeight: number
  system: string
  appVersion: string
  appWgtVersion: string
  deviceModel: string
}

let cached: DeviceValues | null = null

/**
 * Asks the bridge at most once per load of the module: the fallback is cached like a real reading,
 * so a failed read is not retried.
 */
export function deviceValues(): DeviceValues {
  if (cached) return cached
  try {
    const info = bridge().getSystemInfoSync()
    cached = {
      statusBarHeight: info.statusBarHeight,
      system: info.system,
      appVersion: info.appVersion,
      appWgtVersion: info.appWgtVersion,
      deviceModel: info.deviceModel,
    }
  } catch {
    // Keeps every field present, so callers can read them without null checks.
    cached = { statusBarHeight: 0, system: '', appVersion: '', appWgtVersion: '', deviceModel: '' }
  }
  return cached
}
