// The six practice settings: each is a storage key and an app-wide event of the same name,
// whose payload carries the new value as {msg}. Views read the stored value when they are
// created and follow the event while they live.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $emit } from '@/platform/events'

export type SwitchSetting = 'rightAutoNext' | 'finishAutoNext' | 'rightRemove' | 'music' | 'btn'
export type PracticeSettingKey = SwitchSetting | 'fontSize'

export interface PracticeSettings {
  rightAutoNext: boolean
  finishAutoNext: boolean
  rightRemove: boolean
  music: boolean
  btn: boolean
  fontSize: string
}

export const PRACTICE_SETTING_DEFAULTS: Readonly<PracticeSettings> = Object.freeze({
  rightAutoNext: false,
  finishAutoNext: false,
  rightRemove: false,
  music: false,
  btn: true,
  fontSize: '32rpx',
})

/** The switch rows of the panel, in their order. */
export const SWITCH_ROWS: readonly { key: SwitchSetting; text: string; subtitle: string }[] = Object.freeze([
  { key: 'rightAutoNext', text: '答对自动跳到下一题', subtitle: '练习模式' },
  { key: 'finishAutoNext', text: '答完自动跳到下一题', subtitle: '考试模式' },
  { key: 'rightRemove', text: '答对自动移除错题', subtitle: '练习模式' },
  { key: 'music', text: '答题音效', subtitle: '练习模式' },
  { key: 'btn', text: '切换上下题按钮', subtitle: '练习模式' },
])

/** The four font sizes, in the order they are offered. */
export const FONT_SIZES: readonly { label: string; value: string }[] = Object.freeze([
  { label: '较小', value: '28rpx' },
  { label: '标准', value: '32rpx' },
  { label: '较大', value: '36rpx' },
  { label: '特大', value: '42rpx' },
])

function asSwitch(stored: unknown, fallback: boolean): boolean {
  if (typeof stored === 'boolean') return stored
  if (stored === 'true' || stored === 1) return true
  if (stored === 'false' || stored === 0) return false
  return fallback
}

/** One setting as stored, or its default while the key holds nothing usable. */
export function readPracticeSetting<K extends PracticeSettingKey>(key: K): PracticeSettings[K] {
  const stored = getStorageSync<unknown>(key)
  if (key === 'fontSize') {
    const ok = FONT_SIZES.some((f) => f.value === stored)
    return (ok ? stored : PRACTICE_SETTING_DEFAULTS.fontSize) as PracticeSettings[K]
  }
  return asSwitch(stored, PRACTICE_SETTING_DEFAULTS[key] as boolean) as PracticeSettings[K]
}

export function readPracticeSettings(): PracticeSettings {
  const out = { ...PRACTICE_SETTING_DEFAULTS }
  for (const key of Object.keys(out) as PracticeSettingKey[]) (out as any)[key] = readPracticeSetting(key)
  return out
}

/** Stores a setting and tells every view alive at this moment. */
export function savePracticeSetting<K extends PracticeSettingKey>(key: K, value: PracticeSettings[K]): void {
  setStorageSync(key, value)
  $emit(key, { msg: value })
}
