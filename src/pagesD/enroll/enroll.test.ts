/*
 * Mounts the enrolment page and the fee voucher page with a mocked API and a scripted bridge, then
 * drives them by taps, events and browser backs. Each test first calls open or openVoucher, which
 * put the harness into the shared p; the tap and text helpers read p, so they work only after
 * that. Uploads stay pending until a test answers them through the uploads list, which makes the
 * moments between a pick and its reply observable. The hooks rebuild the mocks before each test
 * and afterwards unmount the page, drop the bridge and restore real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, settle, type PageHarness } from '../../../tests/unit/mountPage'
import { WAIT_MS } from '../../../tests/waits'
import { setBridge } from '@/platform/bridge'
import { createScriptedBridge } from '@/platform/bridge/scripted'
import { $emit, listenerCount } from '@/platform/events'
import { PASSED_SYMBOLS } from '@/common/examRegistration'
import { installLayers } from '@/platform/layers'

/**
 * Vitest lifts vi.mock above the imports, so the functions its factories use have to be created in
 * vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({
  api: { userRegisterInfo: vi.fn(), getEducation: vi.fn(), temporaryPerfectRegister: vi.fn(), usePerfectRegister: vi.fn(), userpayRegister: vi.fn(), getCityList: vi.fn() },
  uploadImg: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api, uploadImg: m.uploadImg }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: Enroll } = await import('./enroll.vue')
const { default: ToPay } = await import('./toPay.vue')

const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
/**
 * The district name contains double quotes on purpose: they are the characters that suffer if the
 * stored address is unescaped or parsed wrongly.
 */
const area = {
  fullAreaTextInitial: '浙江省,杭州市,西"湖"区',
  provinceObj: { area_code: 330000, name: '浙江省' },
  cityObj: { area_code: 330100, name: '杭州市' },
  areaObj: { area_code: 330106, name: '西"湖"区', merger_name: '浙江,杭州,西"湖"区', zip_code: '310013' },
}
const info = (over: Record<string, unknown> = {}) => ({ realname: '李明', phone: '13800000001', idcard: '110101199003071234', category_name: '低压电工作业', status: 0, create_pay_money: 380, create_pay_money_img: '/static-host/qr.png', ...over })
/**
 * The address is stored as JSON with every double quote turned into an entity, so it cannot be
 * parsed until the entities are turned back. The quotes inside the district name keep their JSON
 * backslash in front of the entity.
 */
const storedForm = { address_info: JSON.stringify(area).replace(/"/g, '&quot;'), address: '文三路90号', education: '大专', organization: '明远电气', work_station: '焊工', idcard_zm: '/uploads/zm.png' }
/**
 * By default this is a registration with status 0 and no stored form. The over argument replaces
 * top-level keys whole, so a changed info has to be built with info() to keep its other fields.
 */
const detail = (over: Record<string, unknown> = {}) => ({ info: info(), symbol: '', remark: '', user_info: null, log: [], finance: [], ...over })

let p: PageHarness
/** Uploads that answer when the test says, in the order asked. */
let uploads: { resolve: (r: unknown) => void; reject: (e: unknown) => void }[]

/**
 * The bridge offers one scripted image for the tiles to pick. The below route is where a back from
 * the form lands, and toPay is registered so that the form can navigate to it.
 */
async function open(query: Record<string, string> = { id: '101' }) {
  setBridge(createScriptedBridge({ platform: 'ios', images: [{ name: 'a.png', text: 'a' }] }))
  p = await mountPage(Enroll, { route: 'pagesD/enroll/enroll', query, below: 'pagesD/applyLog/applyLog', pages: { 'pagesD/enroll/toPay': ToPay }, global: { components: { rootNode: RootNode }, plugins: [installLayers] } })
  await settle()
  return p
}
const text = () => p.wrapper.text()
const tap = async (selector: string, index = 0) => {
  await p.wrapper.findAll(selector)[index].trigger('click')
  await settle()
}
/**
 * Matches the whole label, not a part of it, and throws with that label when no such control is on
 * the page, which tells more than a failed click.
 */
const tapText = async (label: string) => {
  const el = p.wrapper.findAll('button, [role="button"]').find((b) => b.text() === label)
  if (!el) throw new Error(`no control ${label}`)
  await el.trigger('click')
  await settle()
}
/**
 * Moves from step 0 to the step with the picture tiles and 提交审核. The form lets both moves through
 * with fields still empty.
 */
const goToPictures = async () => {
  await tapText('下一步')
  await tapText('下一步')
}
const toasts = () => m.showToast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  uploads = []
  // The general reset has to come first: it gives each API function an empty success, and the two
  // replies set below would be wiped if the loop ran after them.
  for (const f of Object.values(m.api)) f.mockReset().mockResolvedValue(ok())
  m.api.userRegisterInfo.mockResolvedValue(ok(detail()))
  m.api.getEducation.mockResolvedValue(ok([{ education: '高中' }, { education: '大专' }]))
  // Each call adds its own resolve and reject, so uploads[0] is the first upload the page asked
  // for, whichever tile it belongs to.
  m.uploadImg.mockReset().mockImplementation(() => new Promise((resolve, reject) => uploads.push({ resolve, reject })))
  m.showToast.mockReset()
})
afterEach(() => {
  p?.root.unmount()
  setBridge(null)
  // The voucher tests switch to fake timers; left on, they would stall real waits in the tests
  // that follow.
  vi.useRealTimers()
})

describe('loading the enrolment form', () => {
  it('opens a never-saved registration on step 0 with the person and the post, everything else empty', async () => {
    await open()
    const inputs = p.wrapper.findAll('input').map((i) => i.element.value)
    expect(inputs).toEqual(['李明', '13800000001', '110101199003071234'])
    // With no stored form the post is taken from category_name. The next test has a stored post,
    // 焊工, and there the stored one wins.
    expect(p.vm.values.work_station).toBe('低压电工作业')
    expect(p.vm.values.area).toBeNull()
    expect(text()).not.toContain('邮编')
  })

  it('fills a stored form opened again, with its remark as text and the address restored with its quotes', async () => {
    m.api.userRegisterInfo.mockResolvedValue(ok(detail({ remark: '<img src=x onerror=alert(1)>请重传', user_info: storedForm })))
    await open()
    expect(p.wrapper.find('.enroll__remark').text()).toContain('<img src=x onerror=alert(1)>请重传')
    // The remark has to show its markup as characters. An img element here would mean that the
    // text had been parsed as HTML.
    expect(p.wrapper.find('.enroll__remark img').exists()).toBe(false)
    expect(text()).toContain('浙江,杭州,西"湖"区')
    expect(text()).toContain('310013')
    expect(p.vm.values.work_station).toBe('焊工')
    expect(p.vm.slot('idcard_zm').value).toBe('/uploads/zm.png')
  })

  it('opens a submitted registration on step 3 with no way back to the form', async () => {
    m.api.userRegisterInfo.mockResolvedValue(ok(detail({ info: info({ status: 1 }), symbol: 'waitFirstCheck', user_info: storedForm })))
    await open()
    expect(text()).toContain('审核中...')
    expect(p.wrapper.findAll('button').map((b) => b.text())).toEqual([])
  })

  // Of the passed symbols only waitUserPay offers the payment link, and a reply without a symbol
  // reads as still under review.
  it.each([
    ...PASSED_SYMBOLS.map((s) => [s, '审核通过', s === 'waitUserPay'] as const),
    ['waitFirstCheck', '审核中...', false] as const,
    [undefined, '审核中...', false] as const,
  ])('shows the result of symbol %s as %s, with the payment link: %s', async (symbol, result, link) => {
    m.api.userRegisterInfo.mockResolvedValue(ok(detail({ info: info({ status: 1 }), symbol })))
    await open()
    expect(p.wrapper.find('.enroll__result-text').text()).toBe(result)
    expect(text().includes('去支付')).toBe(link)
  })

  it('loads again on each accepted voucher until the page goes', async () => {
    await open()
    expect(m.api.userRegisterInfo).toHaveBeenCalledTimes(1)
    // This is the event the voucher page sends after an accepted payment, emitted here directly so
    // that page need not be opened.
    $emit('getNew')
    await settle()
    expect(m.api.userRegisterInfo).toHaveBeenCalledTimes(2)
    await p.unload()
    // A listener left behind would make a closed page keep loading on later vouchers.
    expect(listenerCount('getNew')).toBe(0)
  })
})

describe('sending the enrolment form', () => {
  it('refuses a submission without education and keeps the confirmation open', async () => {
    await open()
    await goToPictures()
    await tapText('提交审核')
    await tapText('确认提交')
    expect(toasts()).toContain('请选择学历')
    expect(m.api.usePerfectRegister).not.toHaveBeenCalled()
    // The refusal must not close the dialog, so the learner still has the confirmation in front of
    // them.
    expect(p.wrapper.find('.enroll__dialog').exists()).toBe(true)
  })

  it('submits once however often 确认提交 is tapped, then shows 审核中...', async () => {
    m.api.userRegisterInfo.mockResolvedValue(ok(detail({ user_info: storedForm })))
    let answer: (r: unknown) => void = () => {}
    // The reply is held back so that the second tap falls while the first submission is still
    // under way.
    m.api.usePerfectRegister.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await open()
    await goToPictures()
    await tapText('提交审核')
    const confirm = p.wrapper.findAll('button').find((b) => b.text() === '确认提交')!
    await confirm.trigger('click')
    await confirm.trigger('click')
    await settle()
    expect(m.api.usePerfectRegister).toHaveBeenCalledTimes(1)
    answer(ok())
    await settle()
    expect(text()).toContain('审核中...')
    // The count stays at the one load from opening: the page moves to the result by itself and
    // does not ask for the registration again.
    expect(m.api.userRegisterInfo).toHaveBeenCalledTimes(1)
  })

  it('saves for later once until the reply, stays on the step and loads again', async () => {
    let answer: (r: unknown) => void = () => {}
    m.api.temporaryPerfectRegister.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await open()
    await tapText('下一步')
    await tap('.enroll__save')
    await tap('.enroll__save')
    expect(m.api.temporaryPerfectRegister).toHaveBeenCalledTimes(1)
    expect(p.wrapper.find('.enroll__save').attributes('disabled')).toBeDefined()
    answer(ok())
    await settle()
    expect(toasts()).toContain('保存成功~')
    // One load from opening and one after the save. The reload must not throw the learner back to
    // step 0, which the next check covers.
    expect(m.api.userRegisterInfo).toHaveBeenCalledTimes(2)
    expect(p.vm.step).toBe(1)
  })

  it('shows 网络错误~ when the education levels do not come, and the picked level otherwise', async () => {
    // Only the first reply fails. Later calls fall back to the list from beforeEach, so the second
    // tap on the same row opens the picker.
    m.api.getEducation.mockResolvedValueOnce({ code: 0, msg: 'x', data: null })
    await open()
    await tap('.enroll__row[role="button"]', 1)
    expect(m.showToast).toHaveBeenCalledWith({ title: '网络错误~', icon: 'error' })
    await tap('.enroll__row[role="button"]', 1)
    expect(p.vm.educationOpen).toBe(true)
    // Calls the handler with the chosen option directly instead of scrolling through the picker.
    p.vm.educationChosen({ selectedOptions: [{ text: '大专', value: '大专' }] })
    expect(p.vm.values.education).toBe('大专')
  })
})

describe('the browser back on the form', () => {
  const row = (label: string) => p.wrapper.findAll('.enroll__row').find((r) => r.text().includes(label))!
  // Each row gives a name, the steps that open the layer and a check that it is open. The check is
  // a function because it runs both before and after the back.
  it.each([
    ['the date picker, keeping the date', async () => {
      await tapText('下一步')
      await row('开始时间').trigger('click')
      await settle()
    }, () => !!p.vm.dateField],
    ['the last question (再检查一下)', async () => {
      await goToPictures()
      await tapText('提交审核')
    }, () => p.wrapper.find('.enroll__dialog').exists()],
  ])('closes %s, stays on the form and leaves it on the next back', async (_, openIt, isOpen) => {
    await open()
    await openIt()
    expect(isOpen()).toBe(true)
    // The first back is used up by the open layer and must neither pick a date nor submit. Only
    // the second one leaves for the page below.
    p.history.back()
    await settle()
    expect(isOpen()).toBe(false)
    // A date never picked may be undefined or empty, and both count as no date.
    expect(p.vm.values.work_start_time ?? '').toBe('')
    expect(m.api.usePerfectRegister).not.toHaveBeenCalled()
    expect(p.top().route).toBe('pagesD/enroll/enroll')
    p.history.back()
    await settle()
    expect(p.top().route).toBe('pagesD/applyLog/applyLog')
  })
})

describe('the picture tiles', () => {
  it('show a pick as uploading with no value, take only the stored address, and stay empty after a failure', async () => {
    await open()
    await goToPictures()
    await tap('.enroll__tile', 0)
    // Until the reply there is a busy mark but no value, so a picture not yet stored cannot pass
    // for a finished one.
    expect(p.vm.slot('idcard_zm')).toMatchObject({ value: '', uploading: true })
    expect(p.wrapper.find('.enroll__tile-busy').exists()).toBe(true)
    uploads[0].resolve(ok({ url: '/uploads/zm.png' }))
    await settle()
    expect(p.vm.slot('idcard_zm')).toMatchObject({ value: '/uploads/zm.png', shown: '/uploads/zm.png', uploading: false })

    await tap('.enroll__tile', 1)
    // The failure arrives as a resolved reply with code 0, not as a rejection, so the tile has to
    // look at the code. Neither a value nor a shown picture may remain.
    uploads[1].resolve({ code: 0, msg: '上传失败', data: null })
    await settle()
    expect(p.vm.slot('idcard_fm')).toMatchObject({ value: '', shown: '' })
    expect(p.wrapper.findAll('.enroll__tile')[1].find('img').exists()).toBe(false)
  })

  it('hold a save until a slow upload is stored, and send its address', async () => {
    await open()
    await goToPictures()
    await tap('.enroll__tile', 4)
    await tap('.enroll__save')
    // The save was tapped while the upload was pending, so nothing may be sent yet. It goes out by
    // itself once the address is there, without a second tap.
    expect(m.api.temporaryPerfectRegister).not.toHaveBeenCalled()
    uploads[0].resolve(ok({ url: '/uploads/health.png' }))
    await settle()
    expect(m.api.temporaryPerfectRegister).toHaveBeenCalledTimes(1)
    expect(m.api.temporaryPerfectRegister.mock.calls[0][0].health_img).toBe('/uploads/health.png')
  })

  it('drop a removed pick whose upload answers late', async () => {
    await open()
    await goToPictures()
    await tap('.enroll__tile', 2)
    // The pick is removed while its upload is still running. The late reply must not fill the slot
    // again, or the removed picture would return.
    p.vm.clearPicture('education_img')
    uploads[0].resolve(ok({ url: '/uploads/late.png' }))
    await settle()
    expect(p.vm.slot('education_img').value).toBe('')
  })
})

describe('the fee voucher page', () => {
  // Opens the voucher page on its own, with the form below it as the target of the back. It sets
  // the same p, so the shared helpers work here too.
  async function openVoucher() {
    setBridge(createScriptedBridge({ platform: 'ios', images: [{ name: 'v.png', text: 'v' }] }))
    m.api.userRegisterInfo.mockResolvedValue(ok(detail({ info: info({ status: 1 }), symbol: 'waitUserPay' })))
    p = await mountPage(ToPay, { route: 'pagesD/enroll/toPay', query: { id: '104' }, below: 'pagesD/enroll/enroll', global: { components: { rootNode: RootNode }, plugins: [installLayers] } })
    await settle()
  }

  it('asks for a voucher before sending anything', async () => {
    await openVoucher()
    expect(text()).toContain('￥380')
    await tap('.to-pay__submit')
    expect(toasts()).toEqual(['请上传您的支付凭证'])
    expect(m.api.userpayRegister).not.toHaveBeenCalled()
  })

  it('sends one voucher however often 提交支付 is tapped, says getNew and goes back after 1000 ms', async () => {
    // Fake timers go in before the page is mounted, so the 1000 ms wait runs only when the test
    // advances it.
    vi.useFakeTimers()
    await openVoucher()
    await tap('.to-pay__tile')
    uploads[0].resolve(ok({ url: '/uploads/v.png' }))
    await settle()
    m.api.userpayRegister.mockResolvedValue(ok({ msg: '提交成功' }))
    const heard = vi.fn()
    const { $on } = await import('@/platform/events')
    $on('getNew', heard)
    await tap('.to-pay__submit')
    await tap('.to-pay__submit')
    expect(m.api.userpayRegister).toHaveBeenCalledTimes(1)
    expect(m.api.userpayRegister).toHaveBeenCalledWith({ id: '104', pay_img: '/uploads/v.png' })
    expect(heard).toHaveBeenCalledTimes(1)
    expect(m.showToast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
    // The event and the toast come at once, but the page stays until the wait is over.
    expect(p.top().route).toBe('pagesD/enroll/toPay')
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.top().route).toBe('pagesD/enroll/enroll')
  })

  it('does not go back from a page left before its 1000 ms', async () => {
    vi.useFakeTimers()
    await openVoucher()
    await tap('.to-pay__tile')
    uploads[0].resolve(ok({ url: '/uploads/v.png' }))
    await settle()
    m.api.userpayRegister.mockResolvedValue(ok({ msg: '提交成功' }))
    await tap('.to-pay__submit')
    // The single pending timer is the delayed back. Leaving the page must clear it, or it would
    // fire on whichever page is then on top.
    expect(vi.getTimerCount()).toBe(1)
    await p.back()
    // The back timer died with its page.
    expect(vi.getTimerCount()).toBe(0)
    const before = p.navigations.length
    // Runs well past the 1000 ms, so a surviving timer would show up as an extra navigation.
    await vi.advanceTimersByTimeAsync(1500)
    expect(p.navigations.slice(before)).toEqual([])
  })

  it('opens the collection code in the preview and closes it on a tap', async () => {
    await openVoucher()
    await tap('.to-pay__pic')
    // The preview's code comes on first use.
    await vi.waitFor(async () => {
      await settle()
      expect(p.wrapper.find('.image-preview').exists()).toBe(true)
    }, { timeout: WAIT_MS })
    expect(p.wrapper.find('.image-preview img').attributes('src')).toBe('/static-host/qr.png')
    await tap('.image-preview')
    expect(p.wrapper.find('.image-preview').exists()).toBe(false)
    // Closing has to empty the address held by the component as well, not just remove the picture
    // from view.
    expect((p.wrapper.findComponent({ name: 'registrationVoucher' }).vm as unknown as { previewUrl: string }).previewUrl).toBe('')
  })
})
