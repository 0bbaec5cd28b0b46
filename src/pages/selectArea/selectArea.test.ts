/*
 * Mounts the province page and the city page against a fake getCityList and follows a choice back
 * to the home tab. Both pages load their lists through the same call, told apart by the level
 * parameter, and report the chosen place through the selectingPoints event. Each test sets the
 * replies first, since the pages ask for data when they are mounted. A listener collects what the
 * event carries, and the harness tells which page is on top afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../tests/unit/mountPage'
import { $on } from '@/platform/events'

/**
 * vi.mock factories are moved above the imports, so the spy they use has to be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const m = vi.hoisted(() => ({ getCityList: vi.fn() }))
vi.mock('@/api', () => ({ api: { getCityList: m.getCityList } }))

/**
 * Imported dynamically after the mock is declared, so both pages get the fake api.
 */
const { default: SelectArea } = await import('./selectArea.vue')
const { default: SelectCity } = await import('./selectCity.vue')

const provinces = [
  { area_code: 340000, name: '安徽省', pinyin: 'anhui' },
  { area_code: 330000, name: '浙江省', pinyin: 'zhejiang' },
  { area_code: 130000, name: '河北省', pinyin: 'Hebei' },
]
const cities = [{ area_code: 330100, name: '杭州市', merger_name: '浙江,杭州', zip_code: '310000' }]
const current = { name: '杭州市', area_code: '330106', lng: '120.1', lat: '30.2' }

/**
 * Answers by level: 1 gets the province reply, any other level the city reply. The replies are
 * typed unknown so that tests can pass malformed ones.
 */
function serve(provinceReply: unknown, cityReply: unknown = { code: 1, data: cities }) {
  m.getCityList.mockImplementation(({ params }: { params: { level: number } }) =>
    Promise.resolve(params.level === 1 ? provinceReply : cityReply),
  )
}

/**
 * The home page is placed below the province page, so that going back has somewhere to land.
 */
function open(query?: Record<string, string>) {
  return mountPage(SelectArea, { route: 'pages/selectArea/selectArea', below: 'pages/home/home', query })
}

let chosen: unknown[]
// A fresh array per test keeps earlier choices out of the toEqual checks.
beforeEach(() => {
  m.getCityList.mockReset()
  chosen = []
  $on('selectingPoints', (c: unknown) => chosen.push(c))
})

describe('the province list', () => {
  it('shows the current city and the provinces in their letter groups', async () => {
    serve({ code: 1, data: provinces })
    const p = await open({ info: JSON.stringify(current) })
    expect(m.getCityList).toHaveBeenCalledWith({ params: { level: 1, parent_code: 0 } })
    expect(p.wrapper.findAll('.select-area__heading').map((w) => w.text())).toEqual(['当前城市', 'ABCFG', 'HJ', 'LNQS', 'TXYZ'])
    // The order follows the groups and not the reply: 河北省 (H) comes before 浙江省 (Z) although the
    // server sent it last. LNQS keeps its heading with no province under it.
    expect(p.wrapper.findAll('.select-area__cell').map((w) => w.text())).toEqual(['安徽省', '河北省', '浙江省'])
  })

  it('hands the current city back unchanged and returns to the home tab', async () => {
    serve({ code: 1, data: provinces })
    const p = await open({ info: JSON.stringify(current) })
    await p.wrapper.find('.select-area__current').trigger('click')
    await p.flush()
    // The whole object must arrive, including lng and lat, and not just the name and code.
    expect(chosen).toEqual([current])
    expect(p.top().route).toBe('pages/home/home')
  })

  it.each([
    ['a reply that is not a list', { code: 1, data: { rows: provinces } }],
    ['a page of HTML', '<html>502</html>'],
    ['a reply without data', { code: 0, msg: '服务繁忙' }],
  ])('keeps the current city on %s, or shows the empty view without one', async (_, reply) => {
    serve(reply)
    const p = await open({ info: JSON.stringify(current) })
    expect(p.wrapper.text()).toContain('杭州市')
    expect(p.wrapper.findAll('.select-area__cell')).toHaveLength(0)
    // The empty view needs both lists of choices to be missing: with a current city there is still
    // something to pick, so it stays hidden.
    expect(p.wrapper.find('.no-data').exists()).toBe(false)
    // The same bad reply without a query leaves no city and no provinces, which is when the empty
    // view appears.
    const bare = await open()
    expect(bare.wrapper.find('.no-data').text()).toBe('暂无记录')
  })

  it.each([
    ['without info', undefined],
    ['with info that is not JSON', { info: '{name:杭州' }],
  ])('shows no current city %s', async (_, query) => {
    serve({ code: 1, data: provinces })
    const p = await open(query)
    expect(p.wrapper.text()).not.toContain('当前城市')
    // Unreadable info costs the current city but must not stop the provinces from loading.
    expect(p.wrapper.findAll('.select-area__cell')).toHaveLength(3)
  })
})

describe('the city list', () => {
  it('hands the chosen city back and returns past the province list to the home tab', async () => {
    serve({ code: 1, data: provinces })
    const p = await mountPage(SelectArea, {
      route: 'pages/selectArea/selectArea',
      below: 'pages/home/home',
      query: { info: JSON.stringify(current) },
      pages: { 'pages/selectArea/selectCity': SelectCity },
    })
    // Index 2 is 浙江省, as Z belongs to the last group.
    await p.wrapper.findAll('.select-area__cell')[2].trigger('click')
    await p.flush()
    // The numeric area_code 330000 becomes text in the page query, and the city request passes it
    // on as that text.
    expect(p.top()).toEqual({ route: 'pages/selectArea/selectCity', query: { code: '330000' } })
    expect(m.getCityList).toHaveBeenLastCalledWith({ params: { level: 2, parent_code: '330000' } })
    // The search starts at the root because the city page was opened on top, outside the province
    // page that p.wrapper holds.
    const row = p.root.findAll('.select-city__row').find((w) => w.text() === '杭州市')!
    await row.trigger('click')
    await p.flush()
    // The full row comes back, with merger_name and zip_code.
    expect(chosen).toEqual([cities[0]])
    expect(p.top().route).toBe('pages/home/home')
  })

  it.each([
    ['a failed code', { code: 0, msg: '服务繁忙', data: null }],
    ['data that is not a list', { code: 1, msg: 'ok', data: 'text' }],
  ])('shows the empty view when the cities come back with %s', async (_, reply) => {
    serve({ code: 1, data: provinces }, reply)
    const p = await mountPage(SelectCity, { route: 'pages/selectArea/selectCity', below: 'pages/home/home', query: { code: '330000' } })
    expect(p.wrapper.findAll('.select-city__row')).toHaveLength(0)
    expect(p.wrapper.find('.no-data').text()).toBe('暂无记录')
  })

  it('shows the empty view when the city request fails', async () => {
    // Here the promise itself rejects, unlike the cases above, where a reply arrives with a bad
    // code or bad data.
    m.getCityList.mockRejectedValue({ kind: 'parse', status: 200 })
    // Keeps warnings logged during the failure out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const p = await mountPage(SelectCity, { route: 'pages/selectArea/selectCity', below: 'pages/home/home', query: { code: '330000' } })
    expect(p.wrapper.find('.no-data').exists()).toBe(true)
  })
})
