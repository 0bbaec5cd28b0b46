/*
 * Mounts the area selector with the city API and the feedback calls mocked, then drives it through
 * its rows, tabs and buttons. Every `getCityList` call parks a promise in `pending`, and a test
 * settles it with `answer`, so replies can arrive late or out of order. `sent` shows what was
 * asked for, while `rows` and `tabs` read the rendered text. `beforeEach` empties the queue and
 * rearms the mocks; `afterEach` unmounts whatever `open` left in `wrapper`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * `vi.mock` factories are lifted above the imports, so the functions they use have to be created
 * by `vi.hoisted` to exist in time.
 */
const m = vi.hoisted(() => ({ getCityList: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/api', () => ({ api: { getCityList: m.getCityList } }))
vi.mock('@/platform/feedback', () => ({ showLoading: m.showLoading, hideLoading: m.hideLoading, showToast: m.showToast }))

const { default: Selector } = await import('./uniAddressSelector.vue')

/**
 * Keyed by parent code as text: '0' gives the provinces. 上海市 names both province 310000 and city
 * 310100, so its text alone does not tell the two levels apart. A parent without an entry, such as
 * 310100, is answered with an empty list.
 */
const ROWS: Record<string, object[]> = {
  '0': [
    { area_code: 330000, name: '浙江省' },
    { area_code: 310000, name: '上海市' },
  ],
  '330000': [{ area_code: 330100, name: '杭州市' }],
  '310000': [{ area_code: 310100, name: '上海市' }],
  '330100': [
    { area_code: 330106, name: '西湖区' },
    { area_code: 330108, name: '滨江区' },
  ],
}
const zj = { area_code: 330000, name: '浙江省' }
const hz = { area_code: 330100, name: '杭州市' }
const xh = { area_code: 330106, name: '西湖区' }

interface Pending {
  params: { level: number; parent_code: number | string }
  resolve: (reply: unknown) => void
}
/**
 * Requests still out, in the order they were made; `answer` takes one off.
 */
let pending: Pending[]
let wrapper: VueWrapper | null = null

/** Answers the oldest request still out (or the one given) with the rows of its parent. */
async function answer(which = 0, reply?: unknown) {
  // Taking a request out shifts the later ones down by one. With nothing at that index `p` is
  // undefined and the next line throws, so a request that was not sent fails the test.
  const [p] = pending.splice(which, 1)
  p.resolve(reply ?? { code: 1, data: ROWS[String(p.params.parent_code)] ?? [] })
  await flushPromises()
}

function open(props: Record<string, unknown> = {}) {
  // `props` is spread last, so a test can override the limit of three levels.
  wrapper = mount(Selector, { props: { selectAreaLevelLimit: 3, ...props } })
  return wrapper
}
const rows = (w: VueWrapper) => w.findAll('.level-panel__row').map((r) => r.text())
const tabs = (w: VueWrapper) => w.findAll('.level-panel__tab').map((t) => t.text())
const tapRow = (w: VueWrapper, name: string) => w.findAll('.level-panel__row').find((r) => r.text() === name)!.trigger('click')
const tapTab = (w: VueWrapper, i: number) => w.findAll('.level-panel__tab')[i].trigger('click')
const sent = () => m.getCityList.mock.calls.map(([c]) => c.params)

beforeEach(() => {
  pending = []
  // `mockReset` drops implementations as well as recorded calls, which is why `getCityList` gets
  // its implementation back right after.
  for (const f of Object.values(m)) f.mockReset()
  m.getCityList.mockImplementation(({ params }) => new Promise((resolve) => pending.push({ params, resolve })))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the area selector', () => {
  it.each([
    [0, [0, 1, 2]],
    [1, [1, 2, 3]],
  ])('counts the levels it sends from %s, choosing down to a district', async (from, levels) => {
    const w = open({ levelFrom: from })
    await answer()
    await tapRow(w, '浙江省')
    await answer()
    await tapRow(w, '杭州市')
    await answer()
    await tapRow(w, '西湖区')
    expect(sent()).toEqual([
      { level: levels[0], parent_code: 0 },
      { level: levels[1], parent_code: 330000 },
      { level: levels[2], parent_code: 330100 },
    ])
    // Choosing the district asks for nothing more: with a limit of 3 there is no street request.
    expect(pending).toEqual([])
    expect(tabs(w)).toEqual(['浙江省', '杭州市', '西湖区'])
    await w.find('.level-panel__confirm').trigger('click')
    expect(w.emitted('confirm')?.[0]?.[0]).toMatchObject({ fullAreaTextInitial: '浙江省,杭州市,西湖区', area_code: '330106', streetCode: '' })
  })

  it('opens a stored three-level selection on the stored city’s districts and confirms it unchanged', async () => {
    const w = open({ areaInfoSelected: { fullAreaTextInitial: '浙江省,杭州市,西湖区', provinceObj: zj, cityObj: hz, areaObj: xh, streetObj: {} } })
    // One request is enough: the city's code 330100 is the parent, and its districts are level 2
    // when counting from 0.
    expect(sent()).toEqual([{ level: 2, parent_code: 330100 }])
    await answer()
    expect(rows(w)).toEqual(['西湖区', '滨江区'])
    expect(w.find('.level-panel__row--on').text()).toBe('西湖区')
    expect(tabs(w)).toEqual(['浙江省', '杭州市', '西湖区'])
    await w.find('.level-panel__confirm').trigger('click')
    // The rows hold numeric codes but the event carries them as text, and `fullAreaText` joins the
    // names without commas.
    expect(w.emitted('confirm')?.[0]?.[0]).toMatchObject({ provinceCode: '330000', cityCode: '330100', area_code: '330106', fullAreaText: '浙江省杭州市西湖区' })
  })

  it('refuses a selection short of a district and emits nothing; the province tab clears the rest', async () => {
    const w = open({ areaInfoSelected: { fullAreaTextInitial: '浙江省,杭州市,西湖区', provinceObj: zj, cityObj: hz, areaObj: xh } })
    await answer()
    await tapTab(w, 0)
    await answer()
    expect(tabs(w)).toEqual(['浙江省'])
    await w.find('.level-panel__confirm').trigger('click')
    expect(m.showToast).toHaveBeenCalledWith({ title: '地址需精确到地区', icon: 'none' })
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('drops the cities of a province left for a second one', async () => {
    const w = open()
    await answer()
    await tapRow(w, '浙江省')
    // The first province's cities stay unanswered at index 0; the provinces asked for again take
    // index 1 and the second province's cities index 2.
    await tapTab(w, 0)
    await tapRow(w, '上海市')
    // The provinces again and the second province's cities arrive first, then the first one's, late.
    await answer(1)
    // Index 1 again: removing the provinces' request moved the second province's cities down from
    // 2.
    await answer(1)
    await answer(0)
    // This 上海市 is the city. Had the late reply been applied, the list would read 杭州市.
    expect(rows(w)).toEqual(['上海市'])
    expect(tabs(w)).toEqual(['上海市', '请选择'])
  })

  it('drops the districts of a city once its tab is tapped back, and takes the loading indicator down', async () => {
    const w = open({ areaInfoSelected: { fullAreaTextInitial: '浙江省,杭州市', provinceObj: zj, cityObj: hz } })
    await answer()
    await tapRow(w, '杭州市')
    expect(m.showLoading).toHaveBeenLastCalledWith({ title: '加载中', mask: true })
    // Forgets hides from earlier loads, so the single call expected below comes from the tab tap.
    m.hideLoading.mockClear()
    await tapTab(w, 1)
    expect(m.hideLoading).toHaveBeenCalledTimes(1)
    // Answers the abandoned district request, whose two rows must not replace the city list.
    await answer()
    expect(rows(w)).toEqual(['杭州市'])
    expect(w.find('.level-panel__tab--on').text()).toBe('杭州市')
  })

  it.each([
    ['a list it cannot read', { code: 1, data: { rows: [] } }],
    ['a failed reply', { code: 0, msg: '服务繁忙', data: null }],
  ])('shows an empty list for %s and always takes "加载中" down', async (_, reply) => {
    const w = open()
    await answer()
    await tapRow(w, '浙江省')
    await answer(0, reply)
    expect(rows(w)).toEqual([])
    expect(m.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('takes "加载中" down when a request fails without a reply, and when the panel closes mid-load', async () => {
    // The provinces load from the first queued result and the tapped row's request takes the
    // rejection.
    m.getCityList.mockResolvedValueOnce({ code: 1, data: ROWS['0'] }).mockRejectedValueOnce(new Error('offline'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = open()
    await flushPromises()
    await tapRow(w, '浙江省')
    await flushPromises()
    expect(m.hideLoading).toHaveBeenCalledTimes(1)
    m.getCityList.mockImplementation(({ params }) => new Promise((resolve) => pending.push({ params, resolve })))
    await tapTab(w, 0)
    await tapRow(w, '浙江省')
    w.unmount()
    wrapper = null
    // One hide came from the failed request, the second from unmounting with a request still
    // unanswered.
    expect(m.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('emits cancel alone', async () => {
    const w = open()
    await w.find('.level-panel__cancel').trigger('click')
    // Checked with `toContain` because `emitted()` can also hold native events such as the click.
    expect(Object.keys(w.emitted())).toContain('cancel')
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
