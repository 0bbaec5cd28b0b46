/*
 * Checks the pure rules behind the profile page without mounting it: matching a district, building
 * the basic body, refusing incomplete groups, splitting picture lists and placing a point on the
 * map. One district list and one record are shared by the district tests, and the record's
 * district is deliberately absent from that list. Expected values are written out, so a changed
 * text or fallback shows up as a failing row.
 */
import { describe, expect, it } from 'vitest'
import {
  basicBody,
  basicRefusal,
  certificates,
  contactRefusal,
  descRefusal,
  districtIndex,
  districtsOf,
  fieldsOf,
  mapView,
  offsetOf,
  picturesOf,
  type EditFields,
} from './profileRules'

/**
 * The codes mix numbers and text; `districtsOf` turns them all into text, so the number 110105 is
 * found at index 2.
 */
const rows = [
  { area_code: 110101, name: '东城区' },
  { area_code: '110102', name: '西城区' },
  { area_code: 110105, name: '朝阳区' },
]
const districts = districtsOf(rows)
const record = { name: '明德', area_id: '110108', area_name: '海淀区', sub_name: '明德', address: '朝阳路88号' }

describe('the district of the record', () => {
  it.each([
    ['a code found as text', '110102', 1],
    ['a number against the text of the list', 110105, 2],
    ['a text against a number of the list', '110101', 0],
    ['a code not among the districts', '110108', -1],
    ['no code', '', -1],
  ])('%s gives %s', (_, areaId, index) => {
    expect(districtIndex(districts, areaId)).toBe(index)
  })

  it('reads an empty or broken reply as no districts', () => {
    expect(districtsOf([])).toEqual({ names: [], codes: [] })
    expect(districtsOf('x')).toEqual({ names: [], codes: [] })
    // The null row and the row without a code are dropped whole, which keeps `names` and `codes`
    // aligned by index.
    expect(districtsOf([null, { name: '无码区' }, { area_code: 1, name: '一区' }])).toEqual({ names: ['一区'], codes: ['1'] })
  })

  it('sends the stored district while none is picked, so a save never moves the organisation', () => {
    const f = fieldsOf(record)
    expect(basicBody(f, districts, -1, record)).toEqual({ sub_name: '明德', address: '朝阳路88号', area_id: '110108', area_name: '海淀区' })
    // Index 0 is not enough to count as picked: with an empty list it fails `index <
    // d.codes.length`, so the stored district is used instead of undefined values.
    expect(basicBody(f, districtsOf([]), 0, record)).toMatchObject({ area_id: '110108', area_name: '海淀区' })
    expect(basicBody(f, districts, 2, record)).toMatchObject({ area_id: '110105', area_name: '朝阳区' })
  })
})

describe('the checks of the edit groups, in order', () => {
  // Each row empties or changes fields of this complete set. Rows with several empty fields fix
  // which message comes first. A single space and the phone "1" pass, because the checks refuse
  // nothing but the empty string.
  const full: EditFields = { sub_name: 'a', address: 'b', contact_name: 'c', contact_phone: 'd', backup_phone: 'e', desc: 'f' }
  it.each([
    ['basic', { sub_name: '', address: '' }, 0, '请输入机构简称'],
    ['basic', { sub_name: '', address: '' }, 1, '请输入企业简称'],
    ['basic', { address: '' }, 0, '请输入详细地址'],
    ['basic', { sub_name: ' ' }, 0, null],
    ['contact', { contact_name: '', contact_phone: '', backup_phone: '' }, 0, '请输入姓名'],
    ['contact', { contact_phone: '', backup_phone: '' }, 0, '请输入手机号'],
    ['contact', { backup_phone: '' }, 0, '请输入备用号码'],
    ['contact', { contact_phone: '1' }, 0, null],
    ['desc', { desc: '' }, 0, '请输入简介'],
  ] as const)('%s with %j on side %s: %s', (group, change, side, toast) => {
    const f = { ...full, ...change }
    const got = group === 'basic' ? basicRefusal(f, side) : group === 'contact' ? contactRefusal(f) : descRefusal(f)
    expect(got).toBe(toast)
  })
})

describe('pictures and the map', () => {
  it('shows every door photo of img and every site photo of else', () => {
    // The doubled comma in `img` leaves an empty piece that is dropped, so three pictures remain,
    // and an empty `else` keeps its group with no pictures.
    const groups = certificates({ business_license: 'l.png', qualification: 'q.png', img: 'a.png,b.png,,c.png', else: '' }, 0)
    expect(groups.map((g) => g.pictures)).toEqual([['l.png', 'q.png'], ['a.png', 'b.png', 'c.png'], []])
    expect(certificates({ business_license: 'l.png', img: 'a.png' }, 1)).toEqual([{ label: '营业执照', pictures: ['l.png'] }])
    expect(picturesOf(undefined)).toEqual([])
  })

  it('centres on the stored position, or the default centre without a marker', () => {
    expect(mapView('116.48,39.92')).toEqual({ centre: { longitude: 116.48, latitude: 39.92 }, marker: true })
    expect(mapView('')).toEqual({ centre: { longitude: 116.38, latitude: 39.9 }, marker: false })
    expect(mapView('abc,def').marker).toBe(false)
  })

  it('places a point east and north of the centre right and up, at the zoom scale', () => {
    // At zoom 16 the world is 256 × 65536 = 16777216 px wide, or about 46603 px per degree, which
    // gives 46.6 px for 0.001°. Pixel rows grow downwards, so a point to the north has a negative
    // y.
    const o = offsetOf({ longitude: 116.38, latitude: 39.9 }, { longitude: 116.381, latitude: 39.901 })
    // 0.001° of longitude at zoom 16 is about 46.6 px.
    expect(o.x).toBeCloseTo(46.6, 0)
    expect(o.y).toBeLessThan(0)
  })
})
