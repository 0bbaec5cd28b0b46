/*
 * Checks a three-level picker against mocked list calls, by pressing its buttons and reading the
 * visible rows. Each test first sets the replies for the lower levels, then mounts and flushes so
 * that the first level is on screen before a tap. The mocks are shared by the tests and reset
 * before each one. Replies held back by hand show what the picker does with a load that is
 * overtaken or still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'

/**
 * The mock factories below run before ordinary module code, so the functions they hand out must be
 * created in the hoisted block.
 */
const m = vi.hoisted(() => ({
  api: { getOneList: vi.fn(), getTwoList: vi.fn(), getFourList: vi.fn() },
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: m.showLoading, hideLoading: m.hideLoading }))

const { default: CheckSubject } = await import('./checkSubject.vue')

const rows = (...r: [number, string][]) => ({ code: 1, msg: 'ok', data: { data: r.map(([id, name]) => ({ id, name })) } })
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

let w: VueWrapper
/**
 * Matches the whole trimmed text and takes the first hit, so one text can mean a tab or a row. A
 * missing button throws with its text instead of failing later on an unrelated assertion.
 */
const tap = async (text: string) => {
  const el = w.findAll('[role="button"]').find((e) => e.text() === text)
  if (!el) throw new Error('no ' + text)
  await el.trigger('click')
  await flushPromises()
}
const names = () => w.findAll('.level-panel__row').map((r) => r.text())

beforeEach(() => {
  for (const f of [...Object.values(m.api), m.showToast, m.showLoading, m.hideLoading]) f.mockReset()
  m.api.getOneList.mockResolvedValue(rows([100, '特种作业'], [101, '职业技能等级']))
})
afterEach(() => w?.unmount())

describe('the subject picker', () => {
  it('drops the rows of a parent no longer chosen and lifts its loading mask', async () => {
    const late = deferred<unknown>()
    // The first branch's load stays pending while the second branch's answers at once, which puts
    // the replies out of order.
    m.api.getTwoList.mockReturnValueOnce(late.promise).mockResolvedValueOnce(rows([1005, '电工']))
    w = mount(CheckSubject)
    await flushPromises()
    expect(m.api.getOneList).toHaveBeenCalledWith({ params: { level: 0, category_id: 0 } })
    await tap('特种作业')
    // Its tab (reading the chosen name) goes back to the first level, and another branch is taken.
    await tap('特种作业')
    await tap('职业技能等级')
    expect(names()).toEqual(['电工'])
    late.resolve(rows([1000, '电工作业']))
    await flushPromises()
    expect(names()).toEqual(['电工'])
    // Equal counts mean that the overtaken load gave its mask back too.
    expect(m.hideLoading).toHaveBeenCalledTimes(m.showLoading.mock.calls.length)
  })

  it('lifts the loading mask of a load still out when it closes', async () => {
    // This promise does not settle, so the single hide can come from the unmount alone.
    m.api.getTwoList.mockReturnValueOnce(new Promise(() => {}))
    w = mount(CheckSubject)
    await flushPromises()
    await tap('特种作业')
    expect(m.showLoading).toHaveBeenCalledTimes(1)
    w.unmount()
    expect(m.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('confirms only a full choice', async () => {
    m.api.getTwoList.mockResolvedValue(rows([1000, '电工作业']))
    m.api.getFourList.mockResolvedValue(rows([1011, '低压电工作业']))
    w = mount(CheckSubject)
    await flushPromises()
    await tap('特种作业')
    await tap('电工作业')
    // Two of the three levels are chosen here, so a toast appears and nothing is emitted.
    await tap('确定')
    expect(m.showToast).toHaveBeenCalledWith({ title: '地址需精确到地区', icon: 'none' })
    expect(w.emitted('confirm')).toBeUndefined()
    await tap('低压电工作业')
    await tap('确定')
    expect(w.emitted('confirm')?.[0][0]).toMatchObject({ oneID: 100, twoId: 1000, fourId: 1011, fullAreaTextInitial: '特种作业,电工作业,低压电工作业' })
  })
})
