/*
 * Mounts the my tab on a scripted phone and checks the parts that depend on role, sign-in state,
 * stored values and the device. The bridge supplies the scan result and platform and records
 * permissions and shares, while the stubbed api supplies the user record and the answer to a
 * scanned serial. Order matters in the setup: the bridge and storage are prepared first, then the
 * page is opened, then icons or rows are tapped. Clean-up after each test unmounts the page and
 * restores real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'
import { createScriptedBridge, type BridgeScript, type ScriptedBridge } from '@/platform/bridge/scripted'
import { setBridge } from '@/platform/bridge'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $on } from '@/platform/events'
import { useAppStore } from '@/store/app'
import { resetGlobalData } from '@/store/globalData'
import { cancelNicknameRedirect } from '@/common/user'
import type { UserInfo } from '@/api/services/user'

const m = vi.hoisted(() => ({
  api: {
    getUserDetail: vi.fn(),
    getNoReadNum: vi.fn(),
    loginSystemFirst: vi.fn(),
    getUserInviteCode: vi.fn(),
  },
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))

/**
 * Imported dynamically, once the mocks above are registered, so the page binds to the stubbed api
 * and feedback.
 */
const { default: My } = await import('./my.vue')

const ok = (data: unknown) => Promise.resolve({ code: 1, msg: 'ok', data })
/**
 * The base record has no role and an empty idcard, which is what makes the page show "未实名". Tests
 * spread it and override just the flags they are about.
 */
const learner: UserInfo = { nickName: '李明', phone: '13812345678', idcard: '', avatarUrl: 'a.png', integral: 12, coupon: 2, is_company: 0, is_staff: 0, is_business: 0, is_manage: 0, is_promoter: 0 }

let phone: ScriptedBridge
/**
 * Installs a fresh bridge as the current one. A test that needs its own script calls this again
 * before opening the page, replacing the default from beforeEach.
 */
function usePhone(script: BridgeScript = {}) {
  phone = createScriptedBridge(script)
  setBridge(phone)
}

let page: PageHarness | null = null
/**
 * Passing null opens the page signed out: no token is stored and the user request is answered with
 * a code other than 1.
 */
async function open(user: UserInfo | null = learner): Promise<PageHarness> {
  if (user) setStorageSync('token', 't')
  m.api.getUserDetail.mockImplementation(() => (user ? ok(user) : Promise.resolve({ code: -14, msg: '', data: null })))
  page = await mountPage(My, { route: 'pages/my/my', global: { components: { rootNode: RootNode } } })
  await page.flush()
  return page
}
const tiles = (p: PageHarness) => p.wrapper.findAll('.my__tile-text').map((t) => t.text())
const scanIcon = (p: PageHarness) => p.wrapper.find('.my__scan')

beforeEach(() => {
  resetGlobalData()
  usePhone()
  m.api.getNoReadNum.mockReset().mockImplementation(() => ok({ no_read: 0, no_dealt: 0 }))
  m.api.loginSystemFirst.mockReset().mockImplementation(() => ok(null))
  m.api.getUserInviteCode.mockReset()
  m.showToast.mockReset()
})
// The pending redirect is cancelled and the page unmounted so that neither acts during the next
// test. Clearing `page` keeps a test that fails before mounting from unmounting the old one twice.
afterEach(() => {
  cancelNicknameRedirect()
  page?.root.unmount()
  page = null
  vi.useRealTimers()
})

describe('the my tab by role', () => {
  it('shows the signed-in learner: masked phone, "未实名", counters, join tiles, no scan icon', async () => {
    const p = await open()
    expect(p.wrapper.find('.my__name').text()).toBe('李明')
    expect(p.wrapper.find('.my__phone').text()).toBe('138***5678')
    expect(p.wrapper.find('.my__unverified').exists()).toBe(true)
    expect(p.wrapper.findAll('.my__counter-num').map((n) => n.text())).toEqual(['12', '2'])
    expect(tiles(p)).toEqual(['账户信息', '证件查询', '机构入驻', '企业入驻'])
    expect(scanIcon(p).exists()).toBe(false)
  })

  it('keeps a management tile when a role is withdrawn, and returns to joining on sign-out', async () => {
    // is_staff alone turns the institution tile and is_manage alone the enterprise tile. The scan
    // icon here comes from is_staff, since is_manage does not grant it.
    const p = await open({ ...learner, idcard: '110101199003071234', is_staff: 1, is_manage: 1 })
    expect(tiles(p).slice(2)).toEqual(['机构管理', '企业管理'])
    expect(scanIcon(p).exists()).toBe(true)
    expect(p.wrapper.find('.my__unverified').exists()).toBe(false)

    // The new record has no roles. The tiles remember their earlier form, but the scan icon is
    // judged from the current record and disappears.
    useAppStore().setUserInfo({ ...learner })
    await p.flush()
    expect(tiles(p).slice(2)).toEqual(['机构管理', '企业管理'])
    expect(scanIcon(p).exists()).toBe(false)

    // Signing out is the one step that puts both tiles back to joining.
    useAppStore().setIsLogin(false)
    await p.flush()
    expect(tiles(p).slice(2)).toEqual(['机构入驻', '企业入驻'])
    expect(p.wrapper.find('.my__who--out').text()).toBe('未登录,请先登录')
  })

  it('asks for a login from the profile and the promoter row while signed out', async () => {
    // The promoter row is shown only with this stored value, so it must be set before the page
    // opens.
    setStorageSync('app_show_share', 1)
    const asked: string[] = []
    $on('showLogin', (route) => asked.push(route))
    const p = await open(null)
    await p.wrapper.find('.my__who--out').trigger('click')
    const promoter = p.wrapper.findAll('.my__row').find((r) => r.text().startsWith('推广中心'))!
    await promoter.trigger('click')
    expect(asked).toEqual(['pages/my/my', 'pages/my/my'])
  })
})

describe('the console-login scan', () => {
  // is_company is set because the scan icon is absent for a learner without a role, and there
  // would be nothing to tap.
  const scanWith = async (text: string) => {
    usePhone({ scanResult: text })
    const p = await open({ ...learner, is_company: 1 })
    await scanIcon(p).trigger('click')
    await p.flush()
    return p
  }

  it('sends the serial, keeps it for the confirmation page and opens it', async () => {
    // The serial is the text after the "=", here "qv-1". It must be in storage under hrefSign by
    // the time the confirmation page is on top.
    const p = await scanWith('https://console.example/login?sn=qv-1')
    expect(m.api.loginSystemFirst).toHaveBeenCalledWith({ sn: 'qv-1' })
    expect(getStorageSync('hrefSign')).toBe('qv-1')
    expect(p.top().route).toBe('pagesC/institutionManage/confirmLogin')
  })

  // No "=", nothing after it, or a second "=" straight behind it: in these three cases the serial
  // is empty or absent, so the page stops before the request and the storage write.
  it.each(['no equals sign here', 'https://console.example/login?sn=', 'sn==x'])('refuses "%s" without sending it', async (text) => {
    const p = await scanWith(text)
    expect(m.showToast).toHaveBeenCalledWith({ title: '扫码失败,请重新扫码', icon: 'none' })
    expect(m.api.loginSystemFirst).not.toHaveBeenCalled()
    expect(getStorageSync('hrefSign')).toBe('')
    expect(p.top().route).toBe('pages/my/my')
  })

  // The serial is valid in form here, so the request does go out; a refusal must leave neither a
  // stored serial nor an opened page.
  it('stores nothing when the server refuses the code', async () => {
    m.api.loginSystemFirst.mockImplementation(() => Promise.resolve({ code: 0, msg: '二维码无效', data: null }))
    const p = await scanWith('x?sn=old')
    expect(getStorageSync('hrefSign')).toBe('')
    expect(p.top().route).toBe('pages/my/my')
  })

  it('sends a second scan only after the first has answered', async () => {
    // Holds the resolver of the latest request. The second tap sends none, so calling it later
    // still answers the first.
    let answer!: (v: unknown) => void
    m.api.loginSystemFirst.mockImplementation(() => new Promise((r) => (answer = r)))
    const p = await scanWith('x?sn=a')
    await scanIcon(p).trigger('click')
    await p.flush()
    expect(m.api.loginSystemFirst).toHaveBeenCalledTimes(1)
    // A refusal keeps the my tab on top, which lets the third tap show that scanning is possible
    // again after a failed answer.
    answer({ code: 0, msg: 'no', data: null })
    await p.flush()
    await scanIcon(p).trigger('click')
    await p.flush()
    expect(m.api.loginSystemFirst).toHaveBeenCalledTimes(2)
  })

  it('asks for the camera first on Android and scans once it is granted', async () => {
    // Faked before the tap because the permission request comes after a delay: none is recorded
    // right after tapping, one once 500 ms have passed, and the scan then follows.
    vi.useFakeTimers()
    usePhone({ platform: 'android', scanResult: 'x?sn=a' })
    const p = await open({ ...learner, is_business: 1 })
    await scanIcon(p).trigger('click')
    await p.flush()
    expect(phone.records.permissions).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await p.flush()
    expect(phone.records.permissions).toEqual(['CAMERA'])
    expect(m.api.loginSystemFirst).toHaveBeenCalledWith({ sn: 'a' })
  })
})

describe('the promoter row', () => {
  it('shares the invitation picture with the stored texts', async () => {
    setStorageSync('app_show_share', 1)
    // Only the title is stored. The summary therefore falls back to the default text, matched by
    // its opening words so the app's name does not matter.
    setStorageSync('app_share_title', '一起学')
    m.api.getUserInviteCode.mockImplementation(() => ok({ qrcode: { img: 'uploads/qr.png' } }))
    const p = await open({ ...learner, is_promoter: 1 })
    const row = p.wrapper.findAll('.my__row').find((r) => r.text().startsWith('分享好友'))!
    await row.trigger('click')
    await p.flush()
    expect(phone.records.shares).toEqual([
      expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', title: '一起学', summary: expect.stringMatching(/^报名考证就在/), imageUrl: '/uploads/qr.png', href: '/uploads/qr.png' }),
    ])
  })

  // Nothing is stored for the launch value in this test. Comparing the full list of rows, with the
  // "›" arrow removed, proves the promoter row absent and fixes the order of the others.
  it('hides the row when the launch value is 0 or missing', async () => {
    const p = await open()
    expect(p.wrapper.findAll('.my__row').map((r) => r.text().replace('›', ''))).toEqual(['商城订单', '关联信息', '帮助中心', '意见反馈', '关于我们'])
  })
})
