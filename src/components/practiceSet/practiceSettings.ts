// The six practice settings: each is a storage key and an app-wide event of the same name,
// whose payload carries the new value as {msg}. A view follows the ones it shows with
// `followPracticeSettings` when it is created and calls the returned stop when it unmounts.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $emit, $off, $on, type EventHandler } from '@/platform/events'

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

function asSwitch(stored: unknown): boolean | undefined {
  if (typeof stored === 'boolean') return stored
  if (stored === 'true' || stored === 1) return true
  if (stored === 'false' || stored === 0) return false
  return undefined
}

/** A stored or announced value as the setting's own, or undefined when it is none. */
function settingValue<K extends PracticeSettingKey>(key: K, raw: unknown): PracticeSettings[K] | undefined {
  if (key === 'fontSize') return (FONT_SIZES.some((f) => f.value === raw) ? raw : undefined) as PracticeSettings[K] | undefined
  return asSwitch(raw) as PracticeSettings[K] | undefined
}

/** One setting as stored, or its default while the key holds nothing usable. */
export function readPracticeSetting<K extends PracticeSettingKey>(key: K): PracticeSettings[K] {
  return settingValue(key, getStorageSync<unknown>(key)) ?? PRACTICE_SETTING_DEFAULTS[key]
}

export function readPracticeSettings(): PracticeSettings {
  const out: Partial<PracticeSettings> = {}
  for (const key of Object.keys(PRACTICE_SETTING_DEFAULTS) as PracticeSettingKey[]) Object.assign(out, { [key]: readPracticeSetting(key) })
  return out as PracticeSettings
}

/** Stores a setting and tells every view alive at this moment. */
export function savePracticeSetting<K extends PracticeSettingKey>(key: K, value: PracticeSettings[K]): void {
  setStorageSync(key, value)
  // Each setting is an event of the map carrying {msg}; the map cannot follow a generic key.
  ;($emit as (name: K, payload: { msg: PracticeSettings[K] }) => void)(key, { msg: value })
}

/**
 * Hands `apply` the stored values of `keys` at once, then each later change of one of them.
 * Returns the stop, which the view calls when it unmounts; a change that is not a value of
 * its setting is ignored.
 */
export function followPracticeSettings<K extends PracticeSettingKey>(
  keys: readonly K[],
  apply: (change: Partial<Pick<PracticeSettings, K>>) => void,
): () => void {
  const initial: Partial<Pick<PracticeSettings, K>> = {}
  for (const key of keys) Object.assign(initial, { [key]: readPracticeSetting(key) })
  apply(initial)
  const handlers = keys.map((key) => {
    const handler = (e?: { msg?: unknown }) => {
      const value = settingValue(key, e?.msg)
      if (value !== undefined) apply({ [key]: value } as Partial<Pick<PracticeSettings, K>>)
    }
    $on(key, handler as EventHandler<K>)
    return { key, handler: handler as EventHandler<K> }
  })
  return () => {
    for (const { key, handler } of handlers) $off(key, handler)
  }
}
