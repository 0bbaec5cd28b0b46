/*
 * Tests the registration detail page and its three tabs: the log, the form and the other facts.
 * `open` installs a scripted bridge for the chosen platform, sets the server reply and mounts the
 * page, in that order. Whatever the page asks of the device, such as permissions, calls, clipboard
 * and picture previews, ends up in `bridge.records`, which the tests compare with the expected
 * lists. The modal is answered with confirm unless a test says otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, settle, type PageHarness } from '../../../tests/unit/mountPage'
import { setBridge } from '@/platform/bridge'
import { createScriptedBridge, type ScriptedBridge } from '@/platform/bridge/scripted'

const m = vi.hoisted(() => ({ api: { userRegisterInfo: vi.fn() }, showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal, showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: Detail } = await import('./submitExam.vue')

const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
/**
 * A complete record that shows the contact row; `over` replaces single fields to take one
 * condition away.
 */
const info = (over: Record<string, unknown> = {}) => ({
  realname: '李明',
  phone: '13800000001',
  idcard: '110101199003071234',
  register_sn: 'BM1',
  type: 1,
  category_name: '低压电工作业',
  city_name: '杭州市西湖区',
  company_name: '<b>安培</b>学校',
  header_name: '陈老师',
  header_phone: '13912345678',
  status: 1,
  ...over,
})
/**
 * Titles count down while the index goes up: `log(5)` starts with 第5步 and ends with 第1步. The day
 * is padded by a fixed zero, so `n` must stay at 9 or below to give real dates.
 */
const log = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `第${n - i}步`, create_time: `2026-01-0${i + 1} 10:00:00` }))

let p: PageHarness
let bridge: ScriptedBridge

async function open(data: Record<string, unknown>, platform: 'ios' | 'android' = 'ios') {
  bridge = createScriptedBridge({ platform })
  setBridge(bridge)
  // `data` is spread last and shallowly: a test that passes `info` replaces the whole record,
  // which is why such tests build it with `info({...})`.
  m.api.userRegisterInfo.mockResolvedValue(ok({ info: info(), symbol: '', title: '审核中', ing_status: 0, log: log(5), user_info: null, finance: [], ...data }))
  p = await mountPage(Detail, { route: 'pagesE/submitExam/submitExam', query: { id: '106' }, below: 'pages/trends/trends', global: { components: { rootNode: RootNode } } })
  await settle()
}
/**
 * The index is the tab's position: 0 is the record shown at the start, 1 the form, 2 the other
 * facts.
 */
const tabTo = async (i: number) => {
  await p.wrapper.findAll('.exam-detail__tab')[i].trigger('click')
  await settle()
}

beforeEach(() => {
  m.showToast.mockReset()
  m.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  p?.root.unmount()
  // The bridge is module state, so it is taken out again or the next test would start with this
  // one's device.
  setBridge(null)
  vi.useRealTimers()
})

describe('the registration record tab', () => {
  it('numbers five log rows 5 to 1, highlights the first, and folds to it', async () => {
    await open({ ing_status: 1 })
    // All five numbers are found although the log starts folded: folding is a class on the list,
    // and the rows stay in the DOM.
    expect(p.wrapper.findAll('.exam-detail__no').map((n) => n.text())).toEqual(['5', '4', '3', '2', '1'])
    expect(p.wrapper.findAll('.exam-detail__no--first')).toHaveLength(1)
    expect(p.wrapper.find('.exam-detail__log--folded').exists()).toBe(true)
    expect(p.wrapper.find('.exam-detail__fold').text()).toBe('展开')
    await p.wrapper.find('.exam-detail__fold').trigger('click')
    expect(p.wrapper.find('.exam-detail__fold').text()).toBe('收起')
    expect(p.wrapper.text()).toContain('已结束')
    expect(p.wrapper.text()).toContain('复审报名')
    // Server names are text.
    expect(p.wrapper.text()).toContain('<b>安培</b>学校')
  })

  it.each([
    ['a closed form with both', info(), true],
    ['a name without a number', info({ header_phone: '' }), false],
    ['an open form', info({ status: 0 }), false],
  ])('shows the contact row for %s: %s', async (_, i, shown) => {
    await open({ info: i })
    expect(p.wrapper.find('.exam-detail__contact').exists()).toBe(shown)
  })

  it('calls the contact on Android once the call permission is granted, 500 ms after the question', async () => {
    // Fake timers go in before the page mounts, so the wait it starts after the modal runs on the
    // test's clock.
    vi.useFakeTimers()
    await open({}, 'android')
    await p.wrapper.find('.exam-detail__contact').trigger('click')
    await settle()
    expect(m.showModal).toHaveBeenCalledWith({ title: '提示', content: '您需要复制还是拨打电话？', confirmText: '拨打电话', cancelText: '复制号码' })
    // The modal is already confirmed here, yet nothing may be asked of the device until the 500 ms
    // have passed.
    expect(bridge.records.permissions).toEqual([])
    // The async variant also lets promise callbacks run, which the permission request and the call
    // after it need.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(bridge.records.permissions).toEqual(['CALL_PHONE'])
    expect(bridge.records.phoneCalls).toEqual(['13912345678'])
  })

  it('asks for no permission from a page left during the 500 ms', async () => {
    vi.useFakeTimers()
    await open({}, 'android')
    await p.wrapper.find('.exam-detail__contact').trigger('click')
    await settle()
    // Proves the wait is really pending; without this the zero after leaving could pass because no
    // timer was ever started.
    expect(vi.getTimerCount()).toBe(1)
    await p.back()
    // The wait died with its page.
    expect(vi.getTimerCount()).toBe(0)
    // Twice the wait, so a timer that had survived the page would have fired and left a record.
    await vi.advanceTimersByTimeAsync(1000)
    expect(bridge.records.permissions).toEqual([])
    expect(bridge.records.phoneCalls).toEqual([])
  })

  it('copies the number when 复制号码 is chosen', async () => {
    // Cancel is the copy button in this modal, so `cancel: true` is a choice to act on and not a
    // dismissal.
    m.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await open({})
    await p.wrapper.find('.exam-detail__contact').trigger('click')
    await settle()
    expect(bridge.records.clipboard).toEqual(['13912345678'])
    expect(m.showToast).toHaveBeenCalledWith({ title: '已复制到剪切板', icon: 'success' })
  })
})

describe('the form tab', () => {
  it('shows the person and the post of a never-saved form, and 待完善 elsewhere', async () => {
    // This number has 16 characters. `user_info` stays null, so just the fields taken from the
    // registration itself are filled.
    await open({ info: info({ idcard: '1101011990030712' }) })
    await tabTo(1)
    const text = p.wrapper.text()
    expect(text).toContain('李明')
    expect(text).toContain('低压电工作业')
    expect(text.match(/待完善/g)).toHaveLength(9)
    // A number that is not 18 characters shows no sex.
    expect(text).toContain('身份证号1101011990030712')
  })

  // The first two numbers differ in the 17th character alone: 4 is even and gives 女, 7 is odd and
  // gives 男. The third has 18 characters too, but an X in that place, so no sex is shown.
  it.each([
    ['110101199003071244', '女'],
    ['110101199003071274', '男'],
    ['1101011990030712X4', ''],
  ])('shows %s with the sex "%s"', async (idcard, sex) => {
    await open({ info: info({ idcard }) })
    await tabTo(1)
    // The sex is part of the label's own text, so an unknown one leaves the bare label.
    expect(p.wrapper.findAll('.exam-detail__label')[2].text()).toBe('身份证号' + sex)
  })

  it('shows the further documents without empty pieces', async () => {
    // Split at the commas this gives four pieces, two of them empty; an unfiltered list would draw
    // two broken pictures.
    await open({ user_info: { else: '/a.png,,/b.png,' } })
    await tabTo(1)
    expect(p.wrapper.findAll('.exam-detail__album-img').map((i) => i.attributes('src'))).toEqual(['/a.png', '/b.png'])
  })
})

describe('the other facts tab', () => {
  it('previews both pictures of a finance row and copies the invoice address', async () => {
    await open({
      finance: [{ channel: 1, money: 40, way: '退回', img: '/v1.png,/v2.png', time: '2026-02-01 10:00:00' }, { channel: 0, money: 1, img: '' }],
      info: info({ invoice_status: 1, invoice_url: 'https://example.org/i.pdf', invoice_time: '2026-02-02 08:00:00' }),
    })
    await tabTo(2)
    expect(p.wrapper.text()).toContain('退费')
    expect(p.wrapper.text()).toContain('2026-02-02')
    // Two thumbnails are clicked but one preview is expected: the first row opens with both its
    // pictures at index 0, and the second row has no picture to open.
    const thumbs = p.wrapper.findAll('.exam-detail__thumb')
    await thumbs[0].trigger('click')
    await thumbs[1].trigger('click')
    await settle()
    expect(bridge.records.previews).toEqual([{ urls: ['/v1.png', '/v2.png'], current: 0 }])
    // Links in this tab share one class, so the right one is picked by its text.
    await p.wrapper.findAll('.exam-detail__link').find((l) => l.text() === '复制下载')!.trigger('click')
    await settle()
    expect(bridge.records.clipboard).toEqual(['https://example.org/i.pdf'])
  })

  it('says 暂无信息, 未添加, 未开票 and 未出证 while nothing is recorded', async () => {
    await open({})
    await tabTo(2)
    const text = p.wrapper.text()
    for (const t of ['暂无信息', '未添加', '未开票', '未出证']) expect(text).toContain(t)
  })
})
