/*
 * Mounts the enterprise home page with mocked calls and checks two things: which grid cells the
 * user's rights bring up, and what the map is given. The business record has a default reply,
 * while each test supplies the user reply itself before opening the page. Holding that reply back
 * separates what is drawn without it from what depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'

const m = vi.hoisted(() => ({
  api: { getUserDetail: vi.fn(), getNoReadNum: vi.fn(), getUserBusiness: vi.fn() },
  openLocation: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// The factory replaces the whole bridge module, so the system information is supplied here along
// with the map call.
vi.mock('@/platform/bridge', () => ({
  bridge: () => ({ openLocation: m.openLocation, getSystemInfoSync: () => ({ platform: 'web', appName: 'Q', statusBarHeight: 0 }) }),
}))

const { default: Home } = await import('./enterpriseManagement.vue')

const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
const BUSINESS = { name: '华建安装工程有限公司', address: '中关村南大街12号', lbs: '116.326836,39.960793', contact_phone: '13698765432' }
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

let p: PageHarness
beforeEach(() => {
  for (const f of Object.values(m.api)) f.mockReset()
  // Resetting removes the replies as well as the recorded calls, so the defaults have to be set
  // again for each test.
  m.api.getNoReadNum.mockResolvedValue(ok({ no_read: 0, no_dealt: 0 }))
  m.api.getUserBusiness.mockResolvedValue(ok({ is_business: 1, business: BUSINESS }))
  m.openLocation.mockReset().mockResolvedValue(undefined)
})
afterEach(() => p?.root.unmount())

async function open() {
  p = await mountPage(Home, { route: 'pagesE/enterpriseManagement/enterpriseManagement', global: { components: { rootNode: RootNode } } })
  await p.flush()
}
const cells = () => p.wrapper.findAll('.org-grid__cell').map((c) => c.text())

describe('the enterprise home', () => {
  it('keeps the grid empty until its own refresh of the user returns, and after a refused one', async () => {
    const user = deferred<ReturnType<typeof ok>>()
    m.api.getUserDetail.mockReturnValueOnce(user.promise)
    await open()
    // The enterprise's name comes from its own call and is already shown while the user reply is
    // pending.
    expect(p.wrapper.text()).toContain('华建安装工程有限公司')
    expect(cells()).toEqual([])
    // A manager who is not the business account gets the four cells but no 信息编辑.
    user.resolve(ok({ nickName: 'x', is_business: 0, is_manage: 1 }))
    await p.flush()
    expect(cells()).toEqual(['关联机构', '技工管理', '学习进度', 'PC控制台'])
    expect(p.wrapper.text()).not.toContain('信息编辑')

    // A reply with code 0 resolves like a success, so the page has to look at the code. A fresh
    // mount then keeps its grid empty.
    m.api.getUserDetail.mockResolvedValue({ code: 0, msg: 'no', data: null })
    await open()
    expect(cells()).toEqual([])
  })

  it('opens the map at the enterprise’s position, with its name and address', async () => {
    m.api.getUserDetail.mockResolvedValue(ok({ nickName: 'x', is_business: 1, is_manage: 0 }))
    await open()
    await p.wrapper.find('.org-info__expand').trigger('click')
    expect(p.wrapper.text()).toContain('136****5432')
    await p.wrapper.find('.ent-home__place').trigger('click')
    // The stored position is one string, longitude first: "116.326836,39.960793" has to reach the
    // map as two numbers.
    expect(m.openLocation).toHaveBeenCalledWith({ longitude: 116.326836, latitude: 39.960793, name: BUSINESS.name, address: BUSINESS.address })
  })
})
