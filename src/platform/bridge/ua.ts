// What a user-agent text tells about the phone. Only Android and iOS count as phones; every
// other browser is "web".
import type { Platform } from './types'

export interface UaFacts {
  platform: Platform
  system: string
  deviceModel: string
}

export function describeUserAgent(ua: string): UaFacts {
  const android = /Android\s*([\d.]+)?/i.exec(ua)
  if (android) {
    // "(Linux; Android 13; Pixel 7 Build/TQ3A)" - the model follows the version.
    const model = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/i.exec(ua)
    return {
      platform: 'android',
      system: android[1] ? `Android ${android[1]}` : 'Android',
      deviceModel: model && !/^(wv|U|Mobile|Tablet|[a-z]{2}[-_][a-z]{2})$/i.test(model[1]) ? model[1] : 'browser',
    }
  }
  const ios = /\b(iPhone|iPad|iPod)\b.*?\bOS (\d+(?:[_.]\d+)*)/.exec(ua)
  if (ios) {
    return { platform: 'ios', system: `iOS ${ios[2].replace(/_/g, '.')}`, deviceModel: ios[1] }
  }
  return { platform: 'web', system: desktopSystem(ua), deviceModel: 'browser' }
}

function desktopSystem(ua: string): string {
  const win = /Windows NT ([\d.]+)/.exec(ua)
  if (win) return `Windows ${win[1] === '10.0' ? '10' : win[1]}`
  const mac = /Mac OS X ([\d_.]+)/.exec(ua)
  if (mac) return `macOS ${mac[1].replace(/_/g, '.')}`
  if (/CrOS/.test(ua)) return 'ChromeOS'
  if (/Linux/.test(ua)) return 'Linux'
  return 'unknown'
}
