import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mountPage, settle } from '../../../tests/unit/mountPage'
import { installLayers } from '@/platform/layers'
import { setBridge } from '@/platform/bridge'
import { createScriptedBridge, type BridgeScript } from '@/platform/bridge/scripted'
import type { Bridge } from '@/platform/bridge'
import PermissionPopup from './permissionPopup.vue'

function popup(script: BridgeScript | Bridge) {
  setBridge('getSystemInfoSync' in script ? (script as Bridge) : createScriptedBridge(script as BridgeScript))
  return mount(PermissionPopup, { props: { type: 'top', permissionID: 'ACCESS_FINE_LOCATION' }, attachTo: document.body })
}

describe('the permission explanation', () => {
  it('explains the permission while the phone asks and reports it granted', async () => {
    let grant!: (v: { granted: boolean }) => void
    const w = popup({ ...createScriptedBridge({}), requestPermission: () => new Promise((r) => (grant = r)) } as Bridge)
    const opening = (w.vm as any).open()
    await flushPromises()
    expect(document.body.textContent).toContain('位置信息权限使用说明')
    grant({ granted: true })
    await opening
    expect(w.emitted('changeAuth')).toEqual([[{ permissionID: 'ACCESS_FINE_LOCATION', granted: true }]])
    expect((w.vm as any).show).toBe(false)
    w.unmount()
  })

  it.each([
    ['refused', createScriptedBridge({ deniedPermissions: ['ACCESS_FINE_LOCATION'] })],
    ['not available', { ...createScriptedBridge({}), requestPermission: () => Promise.reject({ errMsg: 'requestPermission:fail not available' }) }],
  ])('closes without a word when the permission is %s', async (_, bridge) => {
    const w = popup(bridge as Bridge)
    await (w.vm as any).open()
    expect(w.emitted('changeAuth')).toBeUndefined()
    expect((w.vm as any).show).toBe(false)
    w.unmount()
  })

  it('says nothing for an answer that comes after it was closed', async () => {
    let grant!: (v: { granted: boolean }) => void
    const w = popup({ ...createScriptedBridge({}), requestPermission: () => new Promise((r) => (grant = r)) } as Bridge)
    const opening = (w.vm as any).open()
    ;(w.vm as any).close()
    grant({ granted: true })
    await opening
    expect(w.emitted('changeAuth')).toBeUndefined()
    w.unmount()
  })

  it('says nothing once its page has gone', async () => {
    let grant!: (v: { granted: boolean }) => void
    const w = popup({ ...createScriptedBridge({}), requestPermission: () => new Promise((r) => (grant = r)) } as Bridge)
    const opening = (w.vm as any).open()
    const emitted = () => w.emitted('changeAuth')
    w.unmount()
    grant({ granted: true })
    await opening
    await flushPromises()
    expect(emitted()).toBeUndefined()
  })

  it('closes on the browser back as a cancel, the page staying and no answer heard', async () => {
    let grant!: (v: { granted: boolean }) => void
    setBridge({ ...createScriptedBridge({}), requestPermission: () => new Promise((r) => (grant = r)) } as Bridge)
    const p = await mountPage(PermissionPopup, { route: 'pages/bindingMan/bindingIns', below: 'pages/home/home', global: { plugins: [installLayers] } })
    const opening = p.vm.open()
    await settle()
    expect(p.history.entries).toHaveLength(3)
    p.history.back()
    await settle()
    expect(p.vm.show).toBe(false)
    expect(p.top().route).toBe('pages/bindingMan/bindingIns')
    grant({ granted: true })
    await opening
    expect(p.wrapper.emitted('changeAuth')).toBeUndefined()
    p.root.unmount()
  })
})
