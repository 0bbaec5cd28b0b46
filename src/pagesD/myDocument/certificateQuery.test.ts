/*
 * Mounts the certificate query page and its results page on a mocked API and follows a learner
 * from a tile tap to the page that opens. Verification comes first, then the switch of the tapped
 * kind, then either the outside page or the captcha panel. The results page is mounted separately
 * with the query such a search passes on. The mocks and globalData are shared by the tests, so
 * both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'
import { globalData, resetGlobalData } from '@/store/globalData'

/**
 * vi.mock factories are hoisted above the imports, so the mocks they use must be created in
 * vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({
  api: { getConfingValues: vi.fn(), getGovCode: vi.fn(), getGovInfo2: vi.fn(), getUserDetail: vi.fn(), getNoReadNum: vi.fn() },
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: CertificateQuery } = await import('./certificateQuery.vue')
const { default: CertifiList } = await import('./certifiList.vue')

const reply = (data: unknown) => Promise.resolve({ code: 1, msg: 'ok', data })
const global = { components: { rootNode: RootNode } }
const toasts = () => m.showToast.mock.calls.map(([o]) => o.title)
const open = () => mountPage(CertificateQuery, { route: 'pagesD/myDocument/certificateQuery', global })
/**
 * The index follows the order of the kinds: 0 asks for the captcha, 1 is closed by the default
 * switches, 2 leads to the outside page.
 */
async function tapTile(p: PageHarness, i: number) {
  await p.wrapper.findAll('.cert-query__go')[i].trigger('click')
  await p.flush()
}

beforeEach(() => {
  resetGlobalData()
  // A reset also removes implementations, so the default replies below have to be set after it.
  // Otherwise an override from one test would reach the next.
  for (const f of [...Object.values(m.api), m.showToast]) f.mockReset()
  m.api.getUserDetail.mockImplementation(() => reply({ nickName: '李明', is_real: 1 }))
  m.api.getNoReadNum.mockImplementation(() => reply({ no_read: 0 }))
  // The switches come as text or numbers: '1' and 1 open the first and third kinds, '0' closes the
  // second.
  m.api.getConfingValues.mockImplementation(() =>
    reply({ specialOperationLicenseQuerySwitch: '1', qualificationInformationInquirySwitch: '0', specialEquipmentInquiry: 1 }),
  )
  m.api.getGovCode.mockImplementation(() => reply({ img: 'R0lGODlhAQABAAAAACw=', uuid: 'u-1' }))
})
// Runs after a failed test too, so fake timers cannot leak into the tests that follow.
afterEach(() => vi.useRealTimers())

describe('the certificate query', () => {
  it('sends a learner without verification to verify first, even for a closed kind', async () => {
    // The fake clock must be in place before the tap, or the page's delayed move would be
    // scheduled on the real one.
    vi.useFakeTimers()
    m.api.getUserDetail.mockImplementation(() => reply({ nickName: '王芳', is_real: 0 }))
    const p = await open()
    // Tile 1 is closed as well, so seeing the verification toast and no other proves which check
    // runs first.
    await tapTile(p, 1)
    expect(toasts()).toEqual(['未认证,请先认证'])
    // The move to the verification page happens after a delay; advancing the clock covers it
    // without a real wait.
    await vi.advanceTimersByTimeAsync(1500)
    await p.flush()
    expect(p.top().route).toBe('pagesD/attestation/attestation')
  })

  it('opens by the switches read on every show and hands the outside page to the web view', async () => {
    const p = await open()
    await tapTile(p, 1)
    expect(toasts()).toEqual(['该功能已关闭,请稍后再试!'])
    await tapTile(p, 2)
    expect(p.top().route).toBe('pagesB/showH5/showUrl')
    // The outside address travels in globalData, not in the route's query, so the web view page
    // depends on it being set before the move.
    expect(globalData.href).toBe(import.meta.env.VITE_CERT_QUERY_URL)
    await p.back()
    m.api.getConfingValues.mockImplementation(() => reply({ qualificationInformationInquirySwitch: '1' }))
    await p.flush()
    expect(m.api.getConfingValues).toHaveBeenCalledTimes(2)
    // One request asks for the three switches, with their keys joined by commas in the order of
    // the kinds.
    expect(m.api.getConfingValues).toHaveBeenLastCalledWith({ params: { key: 'specialOperationLicenseQuerySwitch,qualificationInformationInquirySwitch,specialEquipmentInquiry' } })
  })

  it('asks for the captcha and opens the results with the typed code encoded', async () => {
    const p = await open()
    await tapTile(p, 0)
    // Panel elements are looked up in the whole document, so they are found even if the popup is
    // attached outside the mounted wrapper.
    const pic = document.querySelector<HTMLImageElement>('.cert-query__captcha-pic')!
    expect(pic.getAttribute('src')).toBe('data:image/gif;base64,R0lGODlhAQABAAAAACw=')
    const search = [...document.querySelectorAll<HTMLButtonElement>('.cert-query__panel button')][0]
    // The first search is made with an empty field: it must end in a toast, leaving the panel open
    // for the second try.
    search.click()
    await p.flush()
    expect(toasts()).toEqual(['请先输入验证码'])
    const input = document.querySelector<HTMLInputElement>('.cert-query__input')!
    // Unencoded, this text would add a second i_type to the address. The expected query has the
    // code intact and i_type still '0', the type of the tapped kind.
    input.value = '12&i_type=1'
    // Setting value from a script fires no event, so the input event is sent by hand for the page
    // to take up the text.
    input.dispatchEvent(new Event('input'))
    search.click()
    await p.flush()
    expect(p.top()).toEqual({ route: 'pagesD/myDocument/certifiList', query: { uuid: 'u-1', i_code: '12&i_type=1', i_type: '0' } })
  })

  it('opens no captcha when the server refuses it or sends no picture', async () => {
    m.api.getGovCode.mockImplementationOnce(() => Promise.resolve({ code: 0, msg: '服务繁忙', data: null }))
    const p = await open()
    await tapTile(p, 0)
    // The reply succeeds, but characters such as < and = inside the text are not Base64, so
    // captchaSrc gives null and there is no picture to open the panel with.
    m.api.getGovCode.mockImplementationOnce(() => reply({ img: '<svg onload=alert(1)>', uuid: 'u-2' }))
    await tapTile(p, 0)
    expect(document.querySelector('.cert-query__captcha-pic')).toBeNull()
    expect(toasts()).toEqual(['验证码获取失败，请重试'])
  })
})

describe('the certificate results', () => {
  // Just status '1' gets a remark, so the remarks text found below must come from the current
  // table.
  const row = (certStatus: string, name: string) => ({ certStatus, name, jobTypeName: '电工作业', remarks: certStatus === '1' ? '请按期复审' : '' })
  const openList = (query: Record<string, string>) => mountPage(CertifiList, { route: 'pagesD/myDocument/certifiList', query, global })

  it('shows current certificates and history in their own tables', async () => {
    // The register's answer has its own code and data inside the API reply. Status 3 belongs to
    // neither table, so 丙 must not appear anywhere on the page.
    m.api.getGovInfo2.mockImplementation(() => reply({ code: 200, data: [row('1', '甲'), row('5', '乙'), row('3', '丙')] }))
    const p = await openList({ uuid: 'u-1', i_code: '4827', i_type: '0' })
    expect(m.api.getGovInfo2).toHaveBeenCalledWith({ code: '4827', uuid: 'u-1', type: '0' })
    expect(p.wrapper.findAll('.cc-table__title').map((w) => w.text())).toEqual(['最新证书信息', '历史数据'])
    expect(p.wrapper.find('.cc-table__remarks').text()).toBe('请按期复审')
    expect(p.wrapper.text()).not.toContain('丙')
  })

  // The outer reply succeeds in these cases; the trouble lies in the register's own answer inside
  // it. A refusal shows its message, while rows of other states or a plain text end in the empty
  // notice without a toast.
  it.each([
    ['the register refuses', { code: 500, msg: '验证码错误' }, ['验证码错误']],
    ['only other states come', { code: 200, data: [row('2', '丁')] }, []],
    ['the answer is no object', 'text', []],
  ])('shows 暂无证书 when %s', async (_, data, shown) => {
    m.api.getGovInfo2.mockImplementation(() => reply(data))
    const p = await openList({ uuid: 'u-1', i_code: '1', i_type: '1' })
    expect(p.wrapper.text()).toContain('暂无证书')
    expect(toasts()).toEqual(shown)
  })

  it('asks nothing without a typed code', async () => {
    const p = await openList({ uuid: 'u-1' })
    expect(m.api.getGovInfo2).not.toHaveBeenCalled()
    expect(p.wrapper.text()).toContain('暂无证书')
  })
})
