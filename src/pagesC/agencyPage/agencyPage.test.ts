/*
 * Opens the web console page on a fixed console root and checks the address it builds, the reload
 * after three seconds and the messages that send the user back. The token and the hand-off address
 * must be in storage before open mounts the page, which the hook before each test sees to. The
 * scripted bridge records the scripts sent to the web view and plays messages in from an origin
 * the test names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setBridge } from '@/platform/bridge'
import { createScriptedBridge, type ScriptedBridge } from '@/platform/bridge/scripted'
import { setStorageSync } from '@/platform/storage'
import { settings } from '@/config/settings'
import { relocateScript } from '@/common/organisation'
import { mountPage, type PageHarness } from '../../../tests/unit/mountPage'
import AgencyPage from './agencyPage.vue'

const ROUTE = 'pagesC/agencyPage/agencyPage'
const HOME = 'pagesC/institutionManage/institutionManage'
const ROOT = 'https://console.example/admin/'

let p: PageHarness
let phone: ScriptedBridge
beforeEach(() => {
  vi.useFakeTimers()
  // The getter is replaced so that the result does not depend on the configured root;
  // restoreAllMocks puts it back.
  vi.spyOn(settings, 'consoleRoot', 'get').mockReturnValue(ROOT)
  phone = createScriptedBridge()
  setBridge(phone)
  setStorageSync('token', 'tok-1')
  // The hand-off ends in "#/?", so the query can be appended directly, giving
  // "#/?code=tok-1&source=app".
  setStorageSync('agencyPage', ROOT + '#/?')
})
afterEach(() => {
  p?.root.unmount()
  setBridge(null)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function open() {
  p = await mountPage(AgencyPage, { route: ROUTE, below: HOME })
  await p.flush()
  return p
}
const frameSrc = () => p.wrapper.find('iframe').attributes('src')

describe('the web console page', () => {
  it('loads the console with the code after the "#", sets it again after 3 s, and stores no code', async () => {
    await open()
    const address = ROOT + '#/?code=tok-1&source=app'
    expect(frameSrc()).toBe(address)
    expect(p.wrapper.find('iframe').attributes('referrerpolicy')).toBe('no-referrer')
    await vi.advanceTimersByTimeAsync(2999)
    expect(phone.records.webViewScripts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(phone.records.webViewScripts).toEqual([relocateScript(address)])
    // Every stored entry is looked at: the token itself may stay in storage, but no address with
    // the code in it.
    for (let i = 0; i < localStorage.length; i++) expect(localStorage.getItem(localStorage.key(i)!)).not.toContain('code=')
  })

  it('goes back on a message from the console’s own origin only', async () => {
    await open()
    phone.postFromWebView({ back: 1 }, 'https://evil.example')
    // The host is right but the port differs, and the port is part of an origin, so this message
    // must be ignored too.
    phone.postFromWebView({ back: 1 }, 'https://console.example:8443')
    await p.flush()
    expect(p.top().route).toBe(ROUTE)
    // The content of the message plays no part; the matching origin alone takes the user back.
    phone.postFromWebView('anything', 'https://console.example')
    await p.flush()
    expect(p.top().route).toBe(HOME)
  })

  it('gives no address when the hand-off is not the configured console', async () => {
    setStorageSync('agencyPage', 'https://evil.example/#/?')
    await open()
    expect(p.wrapper.find('iframe').exists()).toBe(false)
  })
})
