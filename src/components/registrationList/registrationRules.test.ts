/*
 * Runs the list rules on literal inputs and compares the whole result: first the query of a load,
 * then the filling of the filter, then the texts of a card. No component is mounted and no call is
 * mocked.
 */
import { describe, expect, it } from 'vitest'
import { allRecords, cardTexts, listQuery, withServerFilters } from './registrationRules'

describe('the registration lists', () => {
  it.each([
    ['the institution pages with its filter', 0, '', 2, 3, { page: 2, pagesize: 8, status: 3 }],
    ['the enterprise pages without one', 1, '', 2, 3, { page: 2, pagesize: 8 }],
    ['a search asks for the first 100, without the filter', 0, '李明', 4, 3, { keyword: '李明', page: 1, pagesize: 100 }],
  ] as const)('%s', (_case, side, keyword, page, filter, query) => {
    expect(listQuery(side, keyword, page, filter)).toEqual(query)
  })

  it('fills the filter once, in the server’s order behind "全部记录"', () => {
    // Four entries leave two: null is no object, and the last one has no status to filter by.
    const once = withServerFilters(allRecords(), [{ title: '待审核', status: 1 }, { title: '待缴费', status: 3 }, null, { title: 'x' }])
    expect(once).toEqual({ titles: ['全部记录', '待审核', '待缴费'], values: [-1, 1, 3] })
    // `toBe` asks for the same object: with three titles already held, the new entries are ignored
    // and nothing is copied.
    expect(withServerFilters(once, [{ title: '别的', status: 9 }])).toBe(once)
  })

  it('shows the phone whole, joins the area and marks rows the organisation is to act on', () => {
    const t = cardTexts({ id: 1, phone: '13800000001', type: 2, name: '低压电工作业', category_sn: 'KM1011', city_name: '北京市', area_name: '', status_role: 0 })
    expect(t).toMatchObject({ person: ['', '13800000001', ''], subject: '换证 低压电工作业 - KM1011', area: '北京市', urgent: true })
    expect(cardTexts({ id: 2, status_role: 1 }).urgent).toBe(false)
  })
})
