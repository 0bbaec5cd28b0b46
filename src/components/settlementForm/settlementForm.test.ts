/*
 * Drives the join form through the institution's real page, with the API, the feedback calls and
 * the image picker replaced by mocks. Tests fill the form through its component instance, then tap
 * the rendered button or call `pick`, and read the result from the mocks, the form's entries and
 * the harness's list of navigations. Replies are held back with `deferred` where the order of
 * events matters, and fake timers step through the delay before the page moves. The page and the
 * mocks are shared by the tests, so both are renewed around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the mocks their factories use must be created
 * by `vi.hoisted`, which runs just as early.
 */
const m = vi.hoisted(() => ({
  api: { getUserCompany: vi.fn(), getUserBusiness: vi.fn(), companyAdd: vi.fn(), businessAdd: vi.fn(), uploadImgs: vi.fn() },
  chooseImage: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal, hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/bridge', () => ({
  bridge: () => ({ chooseImage: m.chooseImage, chooseLocation: vi.fn(), previewImage: vi.fn().mockResolvedValue(undefined) }),
}))

/**
 * Loaded once the mocks are in place, so the form inside the page receives the mocked modules.
 */
const { default: InstitutionPage } = await import('../../pagesC/institutionalSettlement/institutionalSettlement.vue')

const ROUTE = 'pagesC/institutionalSettlement/institutionalSettlement'
const HOME = 'pagesC/institutionManage/institutionManage'
const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
const never = () => ({ is_company: 0, company_check_status: -1 })
const area = { area_code: '330108', provinceObj: { area_code: '330000', name: '浙江省' }, cityObj: { area_code: '330100', name: '杭州市' }, areaObj: { area_code: '330108', name: '滨江区', merger_name: '浙江省,杭州市,滨江区' } }

/** A promise the test settles. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once: both functions are assigned
  // before `deferred` returns.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

let p: PageHarness
async function open() {
  p = await mountPage(InstitutionPage, { route: ROUTE, below: 'pages/my/my', global: { components: { rootNode: RootNode } } })
  await p.flush()
  return p
}
const form = () => p.wrapper.findComponent({ name: 'settlementForm' })
/**
 * Writes the texts and the two required-looking photos straight into the form's state; `area` is
 * set separately because it lives beside `entries`, not in it. The img and else slots stay empty
 * for the tests to use.
 */
function fill() {
  const vm = form().vm as unknown as Record<string, any>
  Object.assign(vm.entries, {
    name: '蓝天学校',
    contact_name: '李明',
    contact_phone: '13900001111',
    address: '长安街1号',
    lbs: '116.4,39.9',
    business_license: '/uploads/l.png',
    qualification: '/uploads/q.png',
  })
  vm.area = area
}
const entries = () => (form().vm as unknown as { entries: Record<string, string> }).entries
const tapSubmit = async () => {
  await p.wrapper.find('.settle__button').trigger('click')
  await p.flush()
}
const picks = (...names: string[]) => names.map((n) => ({ path: 'blob:' + n, size: 1, name: n }))

// `mockReset` also drops `Once` replies an earlier test left unused, which would otherwise answer
// the next test's calls. The default replies are then set again: no application yet, and sending
// succeeds.
beforeEach(() => {
  vi.useFakeTimers()
  m.api.getUserCompany.mockReset().mockResolvedValue(ok(never()))
  m.api.companyAdd.mockReset().mockResolvedValue(ok())
  m.api.uploadImgs.mockReset()
  m.chooseImage.mockReset()
  m.showToast.mockReset()
  m.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so whatever the page clears on leaving is
  // still looked up among the fake ones.
  p?.root.unmount()
  vi.useRealTimers()
})

describe('the join form’s photo slots', () => {
  it('keeps only the last pick of a group and refuses to send while it uploads', async () => {
    await open()
    fill()
    // Two uploads are held open so that the test can choose the order in which they finish.
    const first = deferred<string[]>()
    const second = deferred<string[]>()
    m.api.uploadImgs.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    m.chooseImage.mockResolvedValueOnce(picks('a', 'b')).mockResolvedValueOnce(picks('c'))
    const doorSlot = () => p.wrapper.findAll('.tile__box--empty')[2]
    await doorSlot().trigger('click')
    await p.flush()
    // The first upload is still out here, so this tap must end in the toast and send nothing.
    await tapSubmit()
    expect(m.showToast).toHaveBeenLastCalledWith({ title: '图片上传中，请稍候', icon: 'none' })
    expect(m.api.companyAdd).not.toHaveBeenCalled()
    // A newer pick on the same slot while the first is still out.
    void (form().vm as unknown as { pick(s: string): Promise<void> }).pick('img1')
    await p.flush()
    // The newer upload finishes first and the older one last. If a late reply were placed without
    // checking that its pick is still the latest, a and b would overwrite c.
    second.resolve(['/uploads/c.png'])
    await p.flush()
    first.resolve(['/uploads/a.png', '/uploads/b.png'])
    await p.flush()
    expect(entries()).toMatchObject({ img1: '/uploads/c.png', img2: '', img3: '' })
    expect(p.wrapper.find('.tile__busy').exists()).toBe(false)
    // With no upload left the same tap now goes through, which shows that the superseded batch
    // does not keep the form blocked.
    await tapSubmit()
    expect(m.api.companyAdd).toHaveBeenCalledWith(expect.objectContaining({ img: '/uploads/c.png' }))
  })

  it('places nothing of a batch with a failed upload, and the tile shows the value again', async () => {
    await open()
    Object.assign(entries(), { else1: '/uploads/x.png' })
    await p.flush()
    // Three pictures are picked from else2 on, beside a filled else1. The failed batch must leave
    // else2 and else3 empty and else1 untouched.
    m.chooseImage.mockResolvedValueOnce(picks('a', 'b', 'c'))
    m.api.uploadImgs.mockRejectedValueOnce({ code: 0, msg: 'bad' })
    // Awaiting `pick` directly also proves that it handles the failed upload itself: a rejection
    // passed on would fail the test here.
    await (form().vm as unknown as { pick(s: string): Promise<void> }).pick('else2')
    await p.flush()
    expect(entries()).toMatchObject({ else1: '/uploads/x.png', else2: '', else3: '' })
    expect(p.wrapper.find('.tile__busy').exists()).toBe(false)
    expect(p.wrapper.findAll('.tile__img').map((i) => i.attributes('src'))).toEqual(['/uploads/x.png'])
  })
})

describe('sending the join form', () => {
  it('sends once for a double tap and, when the re-read shows it passed, only moves to the home', async () => {
    await open()
    fill()
    // Navigations made while opening are left out of the later comparison by slicing from this
    // count.
    const before = p.navigations.length
    const reply = deferred<{ code: number; msg: string; data: unknown }>()
    m.api.companyAdd.mockReturnValueOnce(reply.promise)
    await tapSubmit()
    // The second tap falls while the first reply is pending, the only time in which a double send
    // could happen.
    await tapSubmit()
    expect(m.api.companyAdd).toHaveBeenCalledTimes(1)
    // Set before the reply is released, because the form reads the state again after sending and
    // must then find it passed.
    m.api.getUserCompany.mockResolvedValue(ok({ is_company: 0, company_check_status: 1 }))
    reply.resolve(ok())
    await p.flush()
    expect(m.showToast).toHaveBeenCalledWith({ title: '已提交申请', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1500)
    await p.flush()
    // Exactly one move is expected: passing could also trigger the redirect of an already approved
    // user, and the two must not both run.
    expect(p.navigations.slice(before).map((n) => n.kind)).toEqual(['navigateTo'])
    expect(p.top().route).toBe(HOME)
  })

  it('does not move from under another page opened before its delay ends', async () => {
    m.api.getUserCompany.mockResolvedValue(ok({ is_company: 1 }))
    await open()
    expect(p.wrapper.text()).toContain('已通过~')
    // The other page is opened while the redirect is still waiting; letting 2000 ms pass then
    // shows that the wait ends without a move.
    await p.push('/pagesB/aboutUs/aboutUs')
    await vi.advanceTimersByTimeAsync(2000)
    await p.flush()
    expect(p.navigations.filter((n) => n.kind === 'redirectTo')).toEqual([])
  })

  it('shows a refusal’s extra text and lets the user send again', async () => {
    await open()
    fill()
    // Both texts are given so that the toast proves which one wins: `data.mess` is shown in place
    // of `msg`.
    m.api.companyAdd.mockResolvedValueOnce({ code: 0, msg: 'no', data: { mess: '名称已被占用' } })
    await tapSubmit()
    expect(m.showToast).toHaveBeenCalledWith({ title: '名称已被占用', icon: 'none' })
    // A second call is possible only if the refusal released the guard against double sending.
    await tapSubmit()
    expect(m.api.companyAdd).toHaveBeenCalledTimes(2)
  })
})
