/*
 * Checks how untyped replies become lettered province groups and city rows, and how a query text
 * becomes the current city. The functions are pure, so inputs are built inline and nothing is
 * mocked. Malformed input has to end in null, an empty list or a skipped row rather than an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import { cityRows, groupProvinces, parseCurrentCity } from './areaGroups'

/**
 * The pinyin key is left out when no argument is given, so a missing pinyin and an empty one stay
 * two separate inputs.
 */
const p = (name: string, pinyin?: string) => ({ area_code: name, name, ...(pinyin === undefined ? {} : { pinyin }) })

describe('provinces grouped by letter', () => {
  it('puts each province in the first group holding its letter, in either case, and drops the rest', () => {
    const groups = groupProvinces([p('安徽', 'anhui'), p('北京', 'Beijing'), p('河北', 'hebei'), p('上海', 'shanghai'), p('新疆', 'XINJIANG'), p('武汉', 'wuhan')])
    // "wuhan" gives W, which none of the four texts holds, so 武汉 appears nowhere.
    expect(groups?.map(([g, rows]) => [g, rows.map((r) => r.name)])).toEqual([
      ['ABCFG', ['安徽', '北京']],
      ['HJ', ['河北']],
      ['LNQS', ['上海']],
      ['TXYZ', ['新疆']],
    ])
  })

  it('lists a province without pinyin under the first group instead of losing the others', () => {
    const groups = groupProvinces([p('甲'), p('乙', ''), p('河南', 'henan'), 'junk', { name: 'no code' }])
    // Both 甲 and 乙 get the letter "", and 'ABCFG'.includes('') is true, so the first group takes
    // them. The other two rows fail isRow, and groups left empty still appear.
    expect(groups?.map(([, rows]) => rows.map((r) => r.name))).toEqual([['甲', '乙'], ['河南'], [], []])
  })

  it.each([
    ['an object', { list: [] }],
    ['a text', '<html>'],
    ['nothing', undefined],
  ])('has no groups when the reply is %s', (_, data) => {
    expect(groupProvinces(data)).toBeNull()
  })

  it('takes cities only from a successful list reply', () => {
    expect(cityRows({ code: 1, data: [p('杭州市')] }).map((r) => r.name)).toEqual(['杭州市'])
    expect(cityRows({ code: 0, data: [p('杭州市')] })).toEqual([])
    expect(cityRows({ code: 1, data: 'x' })).toEqual([])
  })
})

describe('the current city handed over', () => {
  it.each([
    ['{"name":"杭州市","area_code":"330106","lng":"120.1"}', { name: '杭州市', area_code: '330106', lng: '120.1' }],
    ['not json', null],
    ['["杭州市"]', null],
    ['{"area_code":"1"}', null],
    ['{"name":"","area_code":""}', null],
    ['null', null],
    [undefined, null],
  ])('reads %j as %j', (info, city) => {
    expect(parseCurrentCity(info)).toEqual(city)
  })
})
