/*
 * Exercises the real-name verification page, from reading an identity card picture to sending the
 * name and number. The scripted phone supplies the picture, the mocked upload gives it an address,
 * and checkIdcard answers with what was read from it. Other tests type into the fields directly to
 * check the derived gender, the questions for missing input and the single submit. Late and
 * doubled actions are covered too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, settle, type PageHarness } from '../../../tests/unit/mountPage'
import { createScriptedBridge } from '@/platform/bridge/scripted'
import { setBridge } from '@/platform/bridge'

const m = vi.hoisted(() => ({
  api: { checkIdcard: vi.fn(), upCheckReal: vi.fn() },
  uploadImg: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api, uploadImg: m.uploadImg }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))

const { default: Attestation } = await import('./attestation.vue')

const ok = (data: unknown = null) => Promise.resolve({ code: 1, msg: 'ok', data })

let page: PageHarness | null = null
async function open(): Promise<PageHarness> {
  page = await mountPage(Attestation, { route: 'pagesD/attestation/attestation', below: 'pages/my/my', global: { components: { rootNode: RootNode } } })
  return page
}
/**
 * The first input is the name, the second the number; the tests address them by that order.
 */
const inputs = (p: PageHarness) => p.wrapper.findAll('.attest__input')
const sex = (p: PageHarness) => p.wrapper.find('.attest__sex').text()

beforeEach(() => {
  setBridge(createScriptedBridge({ images: [{ name: 'card.png', text: 'x' }] }))
  // The 17th character of this number is 2, so filling it in must also make the gender read 女.
  m.api.checkIdcard.mockReset().mockImplementation(() => ok({ name: '张晓梅', number: '110101199203154526' }))
  m.api.upCheckReal.mockReset().mockImplementation(() => ok())
  m.uploadImg.mockReset().mockResolvedValue({ code: 1, msg: '', data: { url: '/uploads/card.png' } })
  m.showToast.mockReset()
})
afterEach(() => {
  page?.root.unmount()
  page = null
  vi.useRealTimers()
})

describe('real-name verification', () => {
  // Seventeen characters show no gender yet. In the full numbers the 17th character counts, not
  // the last: both end in 4, but ...1244 has a 4 before it and gives 女, while ...1274 has a 7 and
  // gives 男.
  it.each([
    ['11010119900307124', ''],
    ['110101199003071244', '女'],
    ['110101199003071274', '男'],
    ['1101011990030712X4', '男'],
  ])('shows for %s the gender "%s"', async (id, shown) => {
    const p = await open()
    await inputs(p)[1].setValue(id)
    expect(sex(p)).toBe(shown)
  })

  it('fills name and number from the card picture', async () => {
    const p = await open()
    await p.wrapper.find('.attest__upload').trigger('click')
    await settle(2)
    // The reading is asked for with the address the upload returned, not with the path of the
    // picked file.
    expect(m.api.checkIdcard).toHaveBeenCalledWith({ idcard_img: '/uploads/card.png' })
    expect((inputs(p)[0].element as HTMLInputElement).value).toBe('张晓梅')
    expect(sex(p)).toBe('女')
  })

  it('keeps the fields and says so when the card cannot be read', async () => {
    m.api.checkIdcard.mockImplementation(() => Promise.resolve({ code: 0, msg: '未识别', data: null }))
    const p = await open()
    // Typed beforehand, so a failed reading that cleared the fields would be noticed.
    await inputs(p)[0].setValue('李明')
    await p.wrapper.find('.attest__upload').trigger('click')
    await settle(2)
    expect(m.showToast).toHaveBeenCalledWith({ title: '图片读取失败~', icon: 'error' })
    expect((inputs(p)[0].element as HTMLInputElement).value).toBe('李明')
  })

  it('lets a second picture replace the first: the first reading, arriving late, is dropped', async () => {
    const answers: ((v: unknown) => void)[] = []
    // Each request keeps its own resolver, so answers[0] belongs to the first picture and the
    // replies can be given in reverse order.
    m.api.checkIdcard.mockImplementation(() => new Promise((r) => answers.push(r)))
    const p = await open()
    await p.wrapper.find('.attest__upload').trigger('click')
    await settle(2)
    await p.wrapper.find('.attest__upload').trigger('click')
    await settle(2)
    answers[1]({ code: 1, msg: '', data: { name: '第二张', number: '110101199003071274' } })
    await settle(1)
    // The older reading comes last. A page that simply took the latest arrival would now show 第一张.
    answers[0]({ code: 1, msg: '', data: { name: '第一张', number: '110101199003071244' } })
    await settle(1)
    expect((inputs(p)[0].element as HTMLInputElement).value).toBe('第二张')
  })

  it('asks for a name, then a number, before it sends', async () => {
    const p = await open()
    await p.wrapper.find('.attest__submit').trigger('click')
    // A single space is enough to get past the question for the name, so the second tap asks for
    // the number.
    await inputs(p)[0].setValue(' ')
    await p.wrapper.find('.attest__submit').trigger('click')
    expect(m.showToast.mock.calls.map((c) => c[0].title)).toEqual(['请输入您的姓名', '请输入您的身份证号'])
    expect(m.api.upCheckReal).not.toHaveBeenCalled()
  })

  it('sends once, toasts the success and goes back 1500 ms later', async () => {
    // Must come before the page is mounted, so that its delayed return runs on the fake clock.
    vi.useFakeTimers()
    const p = await open()
    await inputs(p)[0].setValue('李明')
    await inputs(p)[1].setValue('110101199003071244')
    await p.wrapper.find('.attest__submit').trigger('click')
    // A second tap before the page has gone back; the list of calls below must still hold one
    // entry.
    await p.wrapper.find('.attest__submit').trigger('click')
    await p.flush()
    expect(m.api.upCheckReal.mock.calls).toEqual([[{ realname: '李明', idcard: '110101199003071244' }]])
    expect(m.showToast).toHaveBeenCalledWith({ title: '认证成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1500)
    await p.flush()
    expect(p.top().route).toBe('pages/my/my')
  })
})
