/*
 * Walks the three-level subject picker through its pure functions, without a view or server. Each
 * step returns a new panel and the request it needs, or null, so the tests chain panels by hand
 * and compare the loads. A finished choice made by confirmSubject is fed back into startOf to test
 * reopening.
 */
import { describe, expect, it } from 'vitest'
import { choose, confirmSubject, startOf, subjectRowsOf, tabBack, visibleTabs, type SubjectSelection } from './subjectPicker'

const one = { id: 100, name: '特种作业' }
const two = { id: 1000, name: '电工作业' }
const four = { id: 1011, name: '低压电工作业' }
const comma = { id: 3011, name: '叉车司机（N1）,场内机动车辆' }

/**
 * Throwing on a refusal makes a broken fixture fail loudly and narrows the union to the selection.
 */
const full = (last = four): SubjectSelection => {
  const r = confirmSubject([one, two, last])
  if ('refusal' in r) throw new Error(r.refusal)
  return r.selection
}

describe('the subject picker', () => {
  it('starts on the first level, or reopens a full choice on the last level with its rows chosen', () => {
    expect(startOf({})).toMatchObject({ panel: { level: 0 }, load: { level: 0, parent: 0 } })
    const again = startOf(full())
    expect(again.panel.level).toBe(2)
    expect(again.panel.picked).toEqual([one, two, four])
    expect(again.load).toEqual({ level: 2, parent: 1000 })
    // A selection stores the chosen rows but not the lists they came from, so the last level has
    // to be requested again under parent 1000.
    expect(again.panel.lists).toEqual([[], [], []])
    expect(visibleTabs(again.panel)).toEqual([0, 1, 2])
  })

  // The comma makes the joined names split into four parts; the level is capped as min(4, 3) - 1 =
  // 2.
  it('reopens a choice whose name holds a comma on the last level, never on a level beyond', () => {
    const again = startOf(full(comma))
    expect(again.panel.level).toBe(2)
    expect(again.load).toEqual({ level: 2, parent: 1000 })
  })

  // Going back to tab 1 drops the subject and reloads the children of 100, while tab 2 changes
  // nothing and loads nothing.
  it.each([
    [0, { level: 0, parent: 0 }, [one, {}, {}]],
    [1, { level: 1, parent: 100 }, [one, two, {}]],
    [2, null, [one, two, four]],
  ] as const)('tab %i after reopening: loads %o and keeps %o chosen', (tab, load, picked) => {
    const step = tabBack(startOf(full()).panel, tab)
    expect(step.load).toEqual(load)
    expect(step.panel.picked).toEqual(picked)
    expect(step.panel.level).toBe(tab)
  })

  it('tab 1 without a last-level choice shows the list held, loading nothing', () => {
    let p = choose(startOf({}).panel, one).panel
    // choose never stores rows, so the lists a view would fill from replies are set by hand.
    p = { ...p, lists: [[one], [two], []] }
    p = choose(p, two).panel
    const step = tabBack(p, 1)
    expect(step.load).toBeNull()
    expect(step.panel.lists[1]).toEqual([two])
  })

  it('choosing a row empties and clears the levels below, so branches never mix', () => {
    // Picking 1001 on level 1 must discard subject 1011, which was chosen under 1000.
    const p = choose({ ...startOf(full()).panel, level: 1, lists: [[], [two], []] }, { id: 1001, name: '高处作业' })
    expect(p.panel.picked).toEqual([one, { id: 1001, name: '高处作业' }, {}])
    expect(p.load).toEqual({ level: 2, parent: 1001 })
  })

  it('refuses an incomplete choice and drops every comma from the full text', () => {
    expect(confirmSubject([one, two, {}])).toEqual({ refusal: '地址需精确到地区' })
    expect(confirmSubject([one, {}, {}])).toEqual({ refusal: '地址需精确到地区' })
    const s = full(comma)
    expect(s.fullAreaTextInitial).toBe('特种作业,电工作业,叉车司机（N1）,场内机动车辆')
    expect(s.fullAreaText).toBe('特种作业电工作业叉车司机（N1）场内机动车辆')
    expect([s.oneID, s.twoId, s.fourId]).toEqual([100, 1000, 3011])
  })

  it.each([[null], [{ data: 'x' }], [{ data: [null, 3, { name: 'no id' }] }]])('reads no rows from %o', (data) => {
    expect(subjectRowsOf(data)).toEqual([])
  })
})
