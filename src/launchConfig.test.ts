import { describe, expect, it } from 'vitest'
import { launchConfigWrites } from './launchConfig'

describe('launch configuration writes', () => {
  it('writes the keys in launch order and converts the two numeric ones', () => {
    const writes = launchConfigWrites({
      share_title: 'T', share_img: 'I', app_share_title: 'A', app_share_subtitle: 'S',
      ios_app_show_wx: '1', ins_ent_backman: 'https://console', app_show_share: '2', qvn_tts_open: '1',
    })
    expect(writes).toEqual([
      ['qvn_tts_open', '1'], ['share_title', 'T'], ['share_img', 'I'], ['app_share_title', 'A'],
      ['app_share_subtitle', 'S'], ['ios_app_show_wx', 1], ['ins_ent_backman', 'https://console'], ['app_show_share', 2],
    ])
  })

  it.each([['0'], [''], [undefined], ['abc'], [0], [[1]]])('leaves the stored 0 for ios_app_show_wx %j', (v) => {
    const keys = launchConfigWrites({ ios_app_show_wx: v }).map(([k]) => k)
    expect(keys).not.toContain('ios_app_show_wx')
  })

  it('gives empty values for missing keys and 0 for a missing app_show_share', () => {
    const writes = Object.fromEntries(launchConfigWrites({}))
    expect(writes.share_title).toBe('')
    expect(writes.app_show_share).toBe(0)
    expect(launchConfigWrites(null)).toHaveLength(7)
  })
})
