/*
 * Mounts the institution home page against mocked API, dialog and bridge modules and checks its
 * unread count, subject warning, app launch and reload behaviour. The hook before each test gives
 * every call used here a default reply, and a test overrides just the one it is about before
 * opening the page or showing it again. Hiding and showing the page is what makes it read its data
 * anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'

/**
 * Created in vi.hoisted because the vi.mock factories below run before ordinary constants exist.
 */
const m = vi.hoisted(() => ({
  api: {
    getUserDetail: vi.fn(),
    getNoReadNum: vi.fn(),
    getCompanyNoReadNum: vi.fn(),
    getUserCompany: vi.fn(),
    userCategoryList: vi.fn(),
    getConfingValues: vi.fn(),
  },
  launchApp: vi.fn(),
  openUrl: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal, hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/bridge', () => ({
  bridge: () => ({ launchApp: m.launchApp, openUrl: m.openUrl, setClipboardData: vi.fn().mockResolvedValue(undefined), getSystemInfoSync: () => ({ platform: 'web', appName: 'Q', statusBarHeight: 0 }) }),
}))

const { default: Home } = await import('./institutionManage.vue')

const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
const WARNING = '请先在科目管理板块完善机构科目范围！'
const COMPANY = { name: '明德职业技能培训学校', sub_name: '', province_name: '北京市', city_name: '北京市', contact_name: '赵强', contact_phone: '13912345678', address: '朝阳路88号', desc: '' }

let p: PageHarness
beforeEach(() => {
  for (const f of Object.values(m.api)) f.mockReset()
  m.api.getUserDetail.mockResolvedValue(ok({ nickName: '机构管理员', is_company: 1 }))
  m.api.getCompanyNoReadNum.mockResolvedValue(ok({ no_read: 3 }))
  m.api.getUserCompany.mockResolvedValue(ok({ is_company: 1, user_name: 'mingde_admin', company: COMPANY }))
  m.api.userCategoryList.mockResolvedValue(ok([]))
  m.api.getConfingValues.mockResolvedValue(ok({ app_download_url: 'https://example.org/app.apk', app_download_url2: '' }))
  // By default the launch fails as if the app were not installed, and the dialog further down is
  // confirmed, so a tap runs straight through to the download.
  m.launchApp.mockReset().mockRejectedValue({ errMsg: 'launchApp:fail not installed' })
  m.openUrl.mockReset().mockResolvedValue(undefined)
  m.showToast.mockReset()
  m.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => p?.root.unmount())

async function open() {
  p = await mountPage(Home, { route: 'pagesC/institutionManage/institutionManage', global: { components: { rootNode: RootNode } } })
  await p.flush()
}

describe('the institution home', () => {
  it('counts the institution’s own unread messages, never the user’s', async () => {
    await open()
    expect(m.api.getCompanyNoReadNum).toHaveBeenCalled()
    // getNoReadNum is mocked only so that a call to it would be noticed; the count of 3 has to
    // come from the company's own endpoint.
    expect(m.api.getNoReadNum).not.toHaveBeenCalled()
    expect((p.vm as unknown as { no_read: number }).no_read).toBe(3)
    expect(p.wrapper.text()).toContain('账号：mingde_admin')
  })

  it('warns while no subject is bound; a closed warning comes back after the page was hidden and shown', async () => {
    await open()
    expect(p.wrapper.text()).toContain(WARNING)
    // Closing hides the warning for the current show only. The list is still empty when the page
    // is shown again, so the warning returns; once a subject is in the reply, the next show leaves
    // it out.
    await p.wrapper.find('.org-home__warning-close').trigger('click')
    expect(p.wrapper.text()).not.toContain(WARNING)
    await p.hide()
    await p.show()
    await p.flush()
    expect(p.wrapper.text()).toContain(WARNING)
    m.api.userCategoryList.mockResolvedValue(ok([{ id: 1, name: 'x' }]))
    await p.hide()
    await p.show()
    await p.flush()
    expect(p.wrapper.text()).not.toContain(WARNING)
  })

  it('offers the download when the institution-side app is missing, and asks for support without an address', async () => {
    await open()
    await p.wrapper.findAll('.org-home__button')[0].trigger('click')
    await p.flush()
    expect(m.launchApp).toHaveBeenCalledTimes(1)
    expect(m.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '未安装机构端应用，是否前往浏览器下载?', confirmText: '确认' })
    // The order is launch, failure, question, browser: the address is opened only after the launch
    // was rejected and the dialog confirmed.
    expect(m.openUrl).toHaveBeenCalledWith('https://example.org/app.apk')
    m.api.getConfingValues.mockResolvedValue(ok({ app_download_url: '' }))
    // The calls of the first half are cleared, so the last check speaks for the second page alone:
    // with no download address it asks for support without even trying to launch the app.
    m.launchApp.mockClear()
    await open()
    await p.wrapper.findAll('.org-home__button')[0].trigger('click')
    await p.flush()
    expect(m.showToast).toHaveBeenCalledWith({ title: '请联系平台客服处理', icon: 'none' })
    expect(m.launchApp).not.toHaveBeenCalled()
  })

  it('says it could not load when the first read fails, and keeps a record it had', async () => {
    // Only the first read is refused. Later calls fall back to the default reply, so the next show
    // fills in the record.
    m.api.getUserCompany.mockResolvedValueOnce({ code: 0, msg: 'no', data: null })
    await open()
    expect(p.wrapper.text()).toContain('重新加载')
    await p.show()
    await p.flush()
    expect(p.wrapper.text()).toContain('明德职业技能培训学校')
    // This refusal comes when a record is already on screen, so the old one has to stay instead of
    // giving way to the failure text.
    m.api.getUserCompany.mockResolvedValueOnce({ code: 0, msg: 'no', data: null })
    await p.show()
    await p.flush()
    expect(p.wrapper.text()).toContain('明德职业技能培训学校')
  })
})
