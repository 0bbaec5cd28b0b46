/*
 * Drives the registration detail page through its fee request, with the API, upload, picture
 * picker and dialogs mocked. Before each test the page is mounted on fake timers, its fee form is
 * opened by a click, and a remark and a valid amount are filled in, so that the QR picture is what
 * is still missing. Tests then tap the picture slot, settle uploads by hand where timing matters,
 * and read the outcome from the toasts and the payRegister calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'

/**
 * vi.mock factories are hoisted above the imports, so the functions they refer to must be hoisted
 * as well.
 */
const m = vi.hoisted(() => ({
  api: { companyRegisterInfo: vi.fn(), companyCheckRegister: vi.fn(), payRegister: vi.fn() },
  uploadImg: vi.fn(),
  chooseImage: vi.fn(),
  showToast: vi.fn(),
  showActionSheet: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api, uploadImg: m.uploadImg }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showActionSheet: m.showActionSheet }))
vi.mock('@/platform/bridge', () => ({ bridge: () => ({ chooseImage: m.chooseImage, previewImage: vi.fn().mockResolvedValue(undefined) }) }))

const { default: Page } = await import('./registrationDetails.vue')

const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
/**
 * address_info stays invalid JSON even after its &quot; is unescaped, while address is plain text
 * that can still be shown.
 */
const detail = (symbol: string) =>
  ok({
    info: { type: 0, realname: '张伟', phone: '13700001111', idcard: '110101198807073377', status_name: '待机构发起缴费', status_symbol: symbol, deal_status: [{ name: '发起缴费', status: 'waitUserPay', param: 1 }] },
    user_info: { address_info: '&quot;{broken', address: '朝阳北路' },
  })
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

let p: PageHarness
const vm = () => p.vm as unknown as { remark: string; money: string; qr: string }
const toasts = () => m.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
const confirm = async () => {
  await p.wrapper.find('.review__button').trigger('click')
  await p.flush()
}

beforeEach(async () => {
  vi.useFakeTimers()
  m.api.companyRegisterInfo.mockReset().mockResolvedValue(detail('waitCompanyCreatePay'))
  m.api.payRegister.mockReset().mockResolvedValue(ok({ msg: '已发起缴费' }))
  m.uploadImg.mockReset()
  m.chooseImage.mockReset().mockResolvedValue([{ path: 'blob:qr', size: 1, name: 'qr.png' }])
  m.showToast.mockReset()
  m.showActionSheet.mockReset().mockResolvedValue({ tapIndex: 0 })
  p = await mountPage(Page, { route: 'pagesC/institutionManage/registrationDetails', query: { id: '9003' }, global: { components: { rootNode: RootNode } } })
  await p.flush()
  // This event does not bubble, so it must be dispatched on the element that listens, not on the
  // empty value inside it.
  p.wrapper.find('.review__value--empty').element.parentElement!.dispatchEvent(new Event('click'))
  await p.flush()
  vm().remark = '请缴费'
  vm().money = '0.01'
  await p.flush()
})
afterEach(() => {
  p?.root.unmount()
  vi.useRealTimers()
})

describe('the fee request', () => {
  it('shows the form of an address that does not parse without its address rows', () => {
    expect(p.wrapper.text()).toContain('朝阳北路')
    expect(p.wrapper.text()).not.toContain('通讯地址')
  })

  it('refuses while the QR upload runs, empties the slot when it fails, and sends the stored address only', async () => {
    const first = deferred<unknown>()
    m.uploadImg.mockReturnValueOnce(first.promise).mockResolvedValueOnce(ok({ url: '/uploads/qr.png' }))
    await p.wrapper.find('.tile__box--empty').trigger('click')
    await p.flush()
    await confirm()
    expect(toasts()).toContain('请先上传收款二维码')
    // A failed upload arrives here as an ordinary reply with code 0, not as a rejected promise.
    first.resolve({ code: 0, msg: '上传失败', data: null })
    await p.flush()
    expect(vm().qr).toBe('')
    expect(p.wrapper.find('.tile__box--empty').exists()).toBe(true)
    await p.wrapper.find('.tile__box--empty').trigger('click')
    await p.flush()
    expect(vm().qr).toBe('/uploads/qr.png')
    await confirm()
    // confirm flushes after its click, so this press follows the answer to the first one and must
    // still send nothing.
    await confirm()
    expect(m.api.payRegister).toHaveBeenCalledTimes(1)
    expect(m.api.payRegister.mock.calls[0][0]).toEqual({ id: '9003', money: '0.01', money_img: '/uploads/qr.png', remark: '请缴费' })
  })

  it('clears the stored QR address at once when another picture is picked', async () => {
    // Held open so that qr can be read between the pick and the upload's answer; awaiting the pick
    // could hang here.
    const second = deferred<unknown>()
    m.uploadImg.mockResolvedValueOnce(ok({ url: '/uploads/a.png' })).mockReturnValueOnce(second.promise)
    await p.wrapper.find('.tile__box--empty').trigger('click')
    await p.flush()
    expect(vm().qr).toBe('/uploads/a.png')
    // The filled tile offers no box to tap: another pick comes through the slot itself.
    void (p.wrapper.findComponent({ name: 'pictureSlot' }).vm as unknown as { pick(): Promise<void> }).pick()
    await p.flush()
    expect(vm().qr).toBe('')
    second.resolve(ok({ url: '/uploads/b.png' }))
    await p.flush()
    expect(vm().qr).toBe('/uploads/b.png')
  })

  // Number('1e3') is 1000 and '12.345' has a third decimal, so a plain "is it positive" check
  // would let both through. No QR is picked either, so the toast is what ties the refusal to the
  // amount.
  it.each(['0', '-5', '1e3', '12.345'])('refuses the amount %s', async (money) => {
    vm().money = money
    await confirm()
    expect(toasts()).toContain('请先输入缴费金额')
    expect(m.api.payRegister).not.toHaveBeenCalled()
  })
})
