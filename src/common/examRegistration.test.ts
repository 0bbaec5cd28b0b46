/*
 * Covers the conversions between server values and what the registration pages show or send. The
 * form tests follow a full circle: formBody writes the addresses as JSON text, the `asServed`
 * helper rewrites the quotes as the server does, and formValuesOf rebuilds the values. The
 * remaining tables feed odd input to the text, log, payment and finance readers, which answer with
 * an empty or default result instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  EMPTY_SELECTION_JSON,
  emptyFormValues,
  financeRows,
  formBody,
  formValuesOf,
  genderText,
  isPassedSymbol,
  numberedLog,
  PASSED_SYMBOLS,
  paymentBox,
  sexOf,
  typeText,
} from './examRegistration'

// What the server hands back for a stored JSON text: each double quote as the entity.
const asServed = (json: string) => json.replace(/"/g, '&quot;')

/**
 * The district's name contains double quotes, the one character the served form rewrites, so an
 * exact round trip proves the escaping.
 */
const selection = {
  fullAreaTextInitial: '浙江省,杭州市,西湖区',
  fullAreaText: '浙江省杭州市西湖区',
  provinceCode: '330000',
  cityCode: '330100',
  area_code: '330106',
  streetCode: '',
  provinceObj: { area_code: 330000, name: '浙江省' },
  cityObj: { area_code: 330100, name: '杭州市' },
  areaObj: { area_code: 330106, name: '西"湖"区', merger_name: '浙江省杭州市西湖区', zip_code: '310013' },
  streetObj: {},
}

describe('the registration form', () => {
  it('restores an address whose name holds a double quote from the served text exactly', () => {
    const v = emptyFormValues()
    v.area = selection
    const sent = formBody(7, v).address_info
    // Only one address text is passed, so the organisation's address has nothing to read and must
    // come back as null.
    const back = formValuesOf({ address_info: asServed(sent) }, '')
    expect(back.area).toEqual(selection)
    expect(back.organizationArea).toBeNull()
  })

  it('sends every field in the server order, an address never picked as the empty selection', () => {
    const v = emptyFormValues()
    v.organizationArea = selection
    v.education = '大专'
    v.pictures.health_img = '/uploads/h.png'
    const body = formBody(7, v)
    // Object.keys follows insertion order for these names, so this fixes the order in which
    // formBody writes its fields as well as their presence.
    expect(Object.keys(body)).toEqual([
      'id', 'province_id', 'city_id', 'area_id', 'province_name', 'city_name', 'area_name',
      'address', 'education', 'organization',
      'organization_province_id', 'organization_city_id', 'organization_area_id',
      'organization_province_name', 'organization_city_name', 'organization_area_name',
      'organization_address', 'work_start_time', 'work_end_time', 'work_company', 'work_station',
      'idcard_zm', 'idcard_fm', 'education_img', 'white_face_img', 'health_img',
      'address_info', 'organization_address_info',
    ])
    expect(body.address_info).toBe('{"provinceObj":{"area_code":"","name":""},"cityObj":{"area_code":"","name":""},"areaObj":{"area_code":"","name":""}}')
    expect(EMPTY_SELECTION_JSON).toBe(body.address_info)
    // Numeric codes leave as texts, and the address left unpicked gives an empty code, not
    // "undefined".
    expect([body.organization_province_id, body.organization_area_name, body.province_id]).toEqual(['330000', '西"湖"区', ''])
    expect(body.health_img).toBe('/uploads/h.png')
  })

  // The empty selection parses, but it has no fullAreaTextInitial and is therefore read as unset.
  // An address never picked thus stays unpicked after saving and loading.
  it.each([
    ['an empty text', ''],
    ['a text that does not parse', '{&quot;provinceObj'],
    ['the empty selection', asServed(EMPTY_SELECTION_JSON)],
  ])('leaves the address unset for %s', (_, text) => {
    expect(formValuesOf({ address_info: text, organization_address_info: text }, '').area).toBeNull()
  })

  it('keeps the post of the registration when the stored form has none', () => {
    expect(formValuesOf({}, '电工').work_station).toBe('电工')
    expect(formValuesOf({ work_station: '焊工' }, '电工').work_station).toBe('焊工')
  })
})

describe('the registration symbol', () => {
  // 'toString' must fail although every plain object inherits that name; a lookup in an object
  // instead of a Set could let it through.
  it.each<[string | undefined, boolean]>([...PASSED_SYMBOLS.map((s): [string, boolean] => [s, true]), ['waitFirstCheck', false], ['', false], [undefined, false], ['toString', false]])(
    '%s passed: %s',
    (symbol, passed) => {
      expect(isPassedSymbol(symbol)).toBe(passed)
    },
  )
})

describe('texts of a registration', () => {
  // The 17th character decides: in ...1244 it is 4, even, so "女"; in ...1274 it is 7, so "男". An X
  // is accepted in last place but not in 17th, and 16 or 19 characters give nothing.
  it.each([
    ['110101199003071244', '女'],
    ['110101199003071274', '男'],
    ['11010119900307124X', '女'],
    ['1101011990030712', ''],
    ['1101011990030712X4', ''],
    ['1101011990030712345', ''],
    [null, ''],
  ])('the identity-card number %s shows the sex "%s"', (idcard, sex) => {
    expect(sexOf(idcard)).toBe(sex)
  })

  // The organisations' pages name a sex for any number: "男" unless the 17th character is even.
  it.each([
    ['110101199003071244', '女'],
    ['110101199003071274', '男'],
    ['1101011990030712', '男'],
    ['11010119900307124', '女'],
  ])('the organisations show %s with the sex %s', (idcard, sex) => {
    // No length check here: the 17-character number still has an even 17th digit and reads "女",
    // where sexOf would return nothing.
    expect(genderText(idcard)).toBe(sex)
  })

  it('shows "未缴费" for an unpaid registration even with an amount, and the day of a payment', () => {
    // The payment status decides alone; an amount may be set before anything is paid.
    expect(paymentBox({ pay_status: 0, pay_money: '200.00' })).toBeNull()
    expect(paymentBox({ pay_status: 1, pay_money: '200.00', pay_type: '线下扫码', pay_time: '2026-12-20 14:20:00', pay_img: '/u.png' })).toEqual({
      money: '200.00',
      way: '线下扫码',
      day: '2026-12-20',
      picture: '/u.png',
    })
  })

  it('numbers the log from its end in the order received', () => {
    const log = numberedLog([{ title: 'c', create_time: '3' }, { title: 'b' }, 'junk', { title: 'a', create_time: '1' }])
    // 'junk' is removed before numbering, so three entries count 3, 2, 1 without a gap.
    expect(log.map((e) => [e.no, e.title])).toEqual([[3, 'c'], [2, 'b'], [1, 'a']])
    expect(numberedLog(null)).toEqual([])
  })

  it('reads finance rows with their channel text, pictures without empty pieces and the day', () => {
    // 'a.png,,b.png,' splits into four pieces, two of them empty and dropped. The channel may be a
    // number or its text, and 9 lies outside the known values, so its text is empty.
    const rows = financeRows([
      { channel: 0, money: 300, way: '扫码', img: 'a.png,,b.png,', time: '2026-03-01 10:00:00' },
      { channel: '2', img: '' },
      { channel: 9 },
    ])
    expect(rows.map((r) => [r.channel, r.imgs, r.day])).toEqual([
      ['缴费', ['a.png', 'b.png'], '2026-03-01'],
      ['渠道', [], ''],
      ['', [], ''],
    ])
  })

  // null needs its own case: Number(null) is 0, which would read as "新考" if typeText did not first
  // reject values without a text.
  it.each([[0, '新考'], ['1', '复审'], [2, '换证'], [3, ''], [null, '']])('type %s reads "%s"', (type, text) => {
    expect(typeText(type)).toBe(text)
  })
})
