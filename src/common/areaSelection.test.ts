/*
 * Exercises the area selector as a chain of plain state steps: startOf gives the first state,
 * choose and tabBack derive the next one, and confirmSelection turns the picks into what a form
 * stores. Beside a new state, a step returns either one load to send or null, so the tests check
 * both halves together. The last group closes the circle by reading a confirmed selection back
 * from its served JSON text. Fixtures are shared constants, which works because steps copy the
 * state's outer arrays before changing them.
 */
import { describe, expect, it } from 'vitest'
import {
  choose,
  confirmSelection,
  readStoredSelection,
  startOf,
  tabBack,
  visibleTabs,
  type AreaPick,
  type PanelState,
} from './areaSelection'

/**
 * Codes are numbers here on purpose: loads pass them on unchanged, while a confirmed selection
 * must turn them into texts.
 */
const zj = { area_code: 330000, name: '浙江省' }
const hz = { area_code: 330100, name: '杭州市', merger_name: '浙江,杭州' }
const xh = { area_code: 330106, name: '西湖区', merger_name: '浙江,杭州,西湖区', zip_code: '310013' }
const bj = { area_code: 330108, name: '滨江区' }
const st = { area_code: 330106001, name: '北山街道' }

/**
 * The names and the rows are set separately because startOf takes the level from the number of
 * names and then needs the parent row's code. That lets a case name three levels yet leave the
 * city without a code.
 */
const stored = (names: string, picks: Partial<Record<'provinceObj' | 'cityObj' | 'areaObj' | 'streetObj', AreaPick>>) => ({
  fullAreaTextInitial: names,
  provinceObj: {},
  cityObj: {},
  areaObj: {},
  streetObj: {},
  ...picks,
})

/**
 * Lists are filled at every level by default, so a step that should empty one is visible. The
 * default is built anew on each call.
 */
function state(level: PanelState['level'], picked: AreaPick[], lists: unknown[][] = [[zj], [hz], [xh, bj], [st]]): PanelState {
  // Pads the picks to four slots: [zj, hz] becomes [zj, hz, {}, {}], where an empty record means
  // nothing is chosen.
  const p = [...picked, {}, {}, {}, {}].slice(0, 4) as PanelState['picked']
  return { level, picked: p, lists: lists as PanelState['lists'] }
}

describe('where a panel starts', () => {
  it.each([
    ['no record', undefined, 0, { level: 0, parent: 0 }],
    ['a record without fullAreaTextInitial, whatever its rows', { provinceObj: zj, cityObj: hz, areaObj: xh }, 0, { level: 0, parent: 0 }],
    ['one name', stored('浙江省', { provinceObj: zj }), 0, { level: 0, parent: 0 }],
    ['two names', stored('浙江省,杭州市', { provinceObj: zj, cityObj: hz }), 1, { level: 1, parent: 330000 }],
    ['three names', stored('浙江省,杭州市,西湖区', { provinceObj: zj, cityObj: hz, areaObj: xh }), 2, { level: 2, parent: 330100 }],
    ['three names without the city’s code', stored('浙江省,杭州市,西湖区', { provinceObj: zj }), 0, { level: 0, parent: 0 }],
  ])('starts from %s', (_, record, level, load) => {
    const { state: s, load: l } = startOf(record, 3)
    expect(s.level).toBe(level)
    expect(l).toEqual(load)
  })

  it('keeps the stored rows chosen and loads only the deepest level', () => {
    // Rows are restored from the record but lists are not, so all four start empty until the
    // returned load is answered. The tabs still show, since they depend on the picks and the
    // current level.
    const { state: s } = startOf(stored('浙江省,杭州市,西湖区', { provinceObj: zj, cityObj: hz, areaObj: xh }), 3)
    expect(s.picked).toEqual([zj, hz, xh, {}])
    expect(s.lists).toEqual([[], [], [], []])
    expect(visibleTabs(s, 3)).toEqual([0, 1, 2])
  })

  it('loads the streets of a stored district only at depth 4', () => {
    const four = stored('浙江省,杭州市,西湖区,北山街道', { provinceObj: zj, cityObj: hz, areaObj: xh, streetObj: st })
    // Four names at depth 4 give level 3, whose parent is the district 330106. At depth 3 the
    // count is capped at three, giving level 2 under the city 330100.
    expect(startOf(four, 4).load).toEqual({ level: 3, parent: 330106 })
    expect(startOf(four, 3).load).toEqual({ level: 2, parent: 330100 })
  })
})

describe('choosing a row and going back by a tab', () => {
  it.each([
    ['a province', state(0, []), zj, 3, 1, [zj], { level: 1, parent: 330000 }],
    ['a city', state(1, [zj]), hz, 3, 2, [zj, hz], { level: 2, parent: 330100 }],
    ['a district at depth 3', state(2, [zj, hz]), xh, 3, 2, [zj, hz, xh], null],
    ['a second district at depth 3', state(2, [zj, hz, xh]), bj, 3, 2, [zj, hz, bj], null],
    ['a district at depth 4', state(2, [zj, hz]), xh, 4, 3, [zj, hz, xh], { level: 3, parent: 330106 }],
    ['a street', state(3, [zj, hz, xh]), st, 4, 3, [zj, hz, xh, st], null],
  ])('choosing %s', (_, s, row, depth, level, picked, load) => {
    const step = choose(s, row, depth)
    expect(step.state.level).toBe(level)
    // Drops the empty slots so the expectation names just the rows still chosen, in level order.
    expect(step.state.picked.filter((p) => 'area_code' in p)).toEqual(picked)
    expect(step.load).toEqual(load)
    // The lists below the next level are emptied; a choice without a load keeps its list.
    if (load) expect(step.state.lists.slice(load.level)).toEqual(step.state.lists.slice(load.level).map(() => []))
    else expect(step.state.lists[level]).toBe(s.lists[level])
  })

  // Going back reloads a level only when the level below it had a choice to clear; the province
  // tab reloads regardless. Without a district chosen, returning to the city keeps the list
  // already there.
  it.each([
    ['province after a full choice', state(2, [zj, hz, xh]), 0, 0, [zj], { level: 0, parent: 0 }],
    ['city with a district chosen', state(2, [zj, hz, xh]), 1, 1, [zj, hz], { level: 1, parent: 330000 }],
    ['city without a district chosen', state(2, [zj, hz]), 1, 1, [zj, hz], null],
    ['district with a street chosen', state(3, [zj, hz, xh, st]), 2, 2, [zj, hz, xh], { level: 2, parent: 330100 }],
    ['district without a street chosen', state(3, [zj, hz, xh]), 2, 2, [zj, hz, xh], null],
    ['street', state(3, [zj, hz, xh, st]), 3, 3, [zj, hz, xh, st], null],
  ] as const)('going back to the %s', (_, s, tab, level, picked, load) => {
    const step = tabBack(s, tab)
    expect(step.state.level).toBe(level)
    expect(step.state.picked.filter((p) => 'area_code' in p)).toEqual(picked)
    expect(step.load).toEqual(load)
    if (tab < 3) expect(step.state.lists[3]).toEqual([])
    // Compared by identity: with no load coming, a replaced or emptied list would leave the panel
    // with no rows to show.
    if (!load && tab < 3) expect(step.state.lists[tab]).toBe(s.lists[tab])
  })
})

describe('confirming', () => {
  // The number of chosen rows must equal the depth exactly, so four rows at depth 3 are refused
  // just as two are.
  it.each([
    ['a province and a city at depth 3', [zj, hz], 3, '地址需精确到地区'],
    ['a full street choice at depth 3', [zj, hz, xh, st], 3, '地址需精确到地区'],
    ['three levels at depth 4', [zj, hz, xh], 4, '地址需精确到街道'],
    ['nothing', [], 4, '地址需精确到街道'],
  ])('refuses %s', (_, picked, depth, toast) => {
    expect(confirmSelection(picked, depth)).toEqual({ refusal: toast })
  })

  it('hands out three levels with their codes as texts and an empty street', () => {
    expect(confirmSelection([zj, hz, xh, {}], 3)).toEqual({
      selection: {
        fullAreaTextInitial: '浙江省,杭州市,西湖区',
        fullAreaText: '浙江省杭州市西湖区',
        provinceCode: '330000',
        cityCode: '330100',
        area_code: '330106',
        streetCode: '',
        provinceObj: zj,
        cityObj: hz,
        areaObj: xh,
        streetObj: {},
      },
    })
  })
})

describe('reading a stored selection back', () => {
  it('reads the text the server gives back, a quote inside a name included', () => {
    const quoted = { ...xh, name: '西"湖"区' }
    const selection = (confirmSelection([zj, hz, quoted], 3) as { selection: object }).selection
    // A quote inside a name is escaped by JSON.stringify first, so it is served as \&quot; and
    // turns back into \" before parsing. Without that backslash the name would end early.
    const asServed = JSON.stringify(selection).replace(/"/g, '&quot;')
    expect(readStoredSelection(asServed)).toEqual(selection)
  })

  // The cases stop at different checks: blank or non-text input before parsing, the cut text in
  // the catch, the list because it is no record, and the last for lacking names.
  it.each([
    ['empty text', ''],
    ['not JSON', '{&quot;fullAreaTextInitial'],
    ['a list', '[1,2]'],
    ['a record without names', '{&quot;provinceObj&quot;:{}}'],
    ['no text', null],
  ])('gives no record for %s', (_, text) => {
    expect(readStoredSelection(text)).toBeNull()
  })
})
