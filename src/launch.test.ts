import { describe, expect, it, vi } from 'vitest'
import { createScriptedBridge } from '@/platform/bridge/scripted'
import { $on } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { launch } from './launch'

function setup(opts: { network?: 'wifi' | 'none'; networkFails?: boolean; config?: { code: number; data?: unknown }; firstPage?: Promise<unknown> } = {}) {
  const events: string[] = []
  const store = { setNet: vi.fn((v: boolean) => events.push(`setNet ${v}`)) }
  const api = {
    addDeviceLog: vi.fn(() => Promise.resolve({ code: 1 })),
    getConfingValues: vi.fn(() => Promise.resolve(opts.config ?? { code: 1, data: { ios_app_show_wx: '1', share_title: 'T' } })),
  }
  const installGuard = vi.fn(() => events.push('guard'))
  const bridge = createScriptedBridge({ network: opts.network ?? 'wifi', networkFails: opts.networkFails })
  $on('resetOnLoad', () => events.push('resetOnLoad'))
  launch({ api, store, bridge, installGuard, firstPage: opts.firstPage })
  return { events, store, api, bridge, installGuard }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('launch', () => {
  it('resets ios_app_show_wx before asking, then stores the reply', async () => {
    setStorageSync('ios_app_show_wx', 1)
    const { api } = setup({ config: { code: 0 } })
    expect(getStorageSync('ios_app_show_wx')).toBe(0)
    expect(api.getConfingValues).toHaveBeenCalledWith({
      params: { key: 'share_title,share_img,app_share_title,app_share_subtitle,ios_app_show_wx,ins_ent_backman,app_show_share,qvn_tts_open' },
    })
    await settle()
    expect(getStorageSync('share_title')).toBe('')

    setup()
    await settle()
    expect(getStorageSync('ios_app_show_wx')).toBe(1)
    expect(getStorageSync('share_title')).toBe('T')
  })

  it('sends the device log with the device values and installs the guard', () => {
    const { api, installGuard } = setup()
    expect(api.addDeviceLog).toHaveBeenCalledWith(expect.objectContaining({ device_version: expect.any(String), app_version: expect.any(String), device_name: expect.any(String) }))
    expect(installGuard).toHaveBeenCalledOnce()
  })

  it('commits the network flag before every resetOnLoad, once per change back online', async () => {
    const { events, bridge } = setup({ network: 'none' })
    await settle()
    expect(events).toEqual(['guard', 'setNet false'])
    bridge.setNetwork('wifi')
    bridge.setNetwork('4g')
    bridge.setNetwork('none')
    expect(events.slice(2)).toEqual(['setNet true', 'resetOnLoad', 'setNet true', 'resetOnLoad', 'setNet false'])
  })

  it('leaves the network flag unset when the network query fails', async () => {
    const { store } = setup({ networkFails: true })
    await settle()
    expect(store.setNet).not.toHaveBeenCalled()
  })

  it.each([
    ['has drawn', (done: () => void) => done()],
    ['failed to open', (_: () => void, fail: () => void) => fail()],
  ])('sends its two requests only once the first page %s, with the guard and network state at once', async (_, end) => {
    let done = () => {}
    let fail = () => {}
    const firstPage = new Promise<void>((resolve, reject) => ((done = resolve), (fail = () => reject(new Error('no page')))))
    const { api, installGuard, store } = setup({ firstPage })
    await settle()
    expect(installGuard).toHaveBeenCalledOnce()
    expect(store.setNet).toHaveBeenCalledWith(true)
    expect(api.addDeviceLog).not.toHaveBeenCalled()
    expect(api.getConfingValues).not.toHaveBeenCalled()
    end(done, fail)
    await settle()
    expect(api.addDeviceLog).toHaveBeenCalledOnce()
    expect(api.getConfingValues).toHaveBeenCalledOnce()
  })
})
