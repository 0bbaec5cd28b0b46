// The launch configuration: server values copied into storage at every start.
import { numberOrZero } from '@/utils/string'

/** The keys asked for, in this order. */
export const LAUNCH_CONFIG_KEYS = [
  'share_title',
  'share_img',
  'app_share_title',
  'app_share_subtitle',
  'ios_app_show_wx',
  'ins_ent_backman',
  'app_show_share',
  'qvn_tts_open',
] as const

/**
 * The storage writes for a successful reply, in the order they are made. A missing key
 * leaves an empty value; `ios_app_show_wx` is written only when non-empty and non-zero
 * (it was reset to 0 before the request).
 */
export function launchConfigWrites(data: unknown): [string, unknown][] {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const text = (k: string) => (d[k] === undefined || d[k] === null ? '' : d[k])
  const writes: [string, unknown][] = [
    ['qvn_tts_open', text('qvn_tts_open')],
    ['share_title', text('share_title')],
    ['share_img', text('share_img')],
    ['app_share_title', text('app_share_title')],
    ['app_share_subtitle', text('app_share_subtitle')],
  ]
  const wx = numberOrZero(d.ios_app_show_wx)
  if (wx !== 0) writes.push(['ios_app_show_wx', wx])
  writes.push(['ins_ent_backman', text('ins_ent_backman')])
  writes.push(['app_show_share', numberOrZero(d.app_show_share)])
  return writes
}
