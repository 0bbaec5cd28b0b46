/*
 * Follows one voucher through the payment page: choosing an image, uploading it, sending the form
 * and announcing the result. The page is mounted before each test with its amount loaded, and the
 * test holds both the upload and the submit reply. Pressing the button at each stage shows which
 * presses are refused and which one is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'

const m = vi.hoisted(() => ({
  api: { businessRegisterInfo: vi.fn(), businesspayRegister: vi.fn() },
  uploadImg: vi.fn(),
  chooseImage: vi.fn(),
  showToast: vi.fn(),
  emit: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api, uploadImg: m.uploadImg }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/bridge', () => ({ bridge: () => ({ chooseImage: m.chooseImage, previewImage: vi.fn().mockResolvedValue(undefined) }) }))
// Keeps the real event module and replaces just the sender, so other imports from it go on working
// while the announcement can be observed.
vi.mock('@/platform/events', async (real) => ({ ...(await real<object>()), $emit: m.emit }))

const { default: Page } = await import('./toPay.vue')

const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

let p: PageHarness
const toasts = () => m.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
const pay = async () => {
  await p.wrapper.find('.to-pay__submit').trigger('click')
  await p.flush()
}

beforeEach(async () => {
  // Faked before mounting, so timers started by the page run on the fake clock; the real one
  // returns after the page is unmounted.
  vi.useFakeTimers()
  m.api.businessRegisterInfo.mockReset().mockResolvedValue(ok({ info: { category_name: '低压电工作业', create_pay_money: '200.00', create_pay_money_img: '/qr.png' } }))
  m.api.businesspayRegister.mockReset()
  m.uploadImg.mockReset()
  m.chooseImage.mockReset().mockResolvedValue([{ path: 'blob:v', size: 1, name: 'v.png' }])
  m.showToast.mockReset()
  m.emit.mockReset()
  p = await mountPage(Page, { route: 'pagesE/enterpriseManagement/toPay', query: { id: '9004' }, global: { components: { rootNode: RootNode } } })
  await p.flush()
})
afterEach(() => {
  p?.root.unmount()
  vi.useRealTimers()
})

describe('the enterprise’s voucher page', () => {
  it('refuses while the voucher uploads, then sends it once and announces it', async () => {
    const upload = deferred<unknown>()
    const reply = deferred<unknown>()
    m.uploadImg.mockReturnValueOnce(upload.promise)
    m.api.businesspayRegister.mockReturnValueOnce(reply.promise)
    expect(p.wrapper.text()).toContain('￥200.00')
    await p.wrapper.find('.to-pay__tile').trigger('click')
    await p.flush()
    // An image has been picked but has no uploaded address yet, so the page asks for the voucher
    // as if none were there.
    await pay()
    expect(toasts()).toContain('请上传您的支付凭证')
    upload.resolve(ok({ url: '/uploads/v.png' }))
    await p.flush()
    await pay()
    // The second press falls while the first request is still unanswered and must not send the
    // voucher again.
    await pay()
    expect(m.api.businesspayRegister).toHaveBeenCalledTimes(1)
    // The uploaded address is sent, not the local blob path of the chosen image.
    expect(m.api.businesspayRegister.mock.calls[0][0]).toEqual({ id: '9004', pay_img: '/uploads/v.png' })
    reply.resolve(ok({ msg: '提交成功' }))
    await p.flush()
    expect(m.emit).toHaveBeenCalledWith('getNew')
    expect(toasts()).toContain('提交成功')
    // The lock outlasts the success reply: a press after it sends nothing either.
    await pay()
    expect(m.api.businesspayRegister).toHaveBeenCalledTimes(1)
  })
})
