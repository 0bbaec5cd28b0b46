/*
 * Checks the pure rules behind the home tab, without mounting a page or mocking anything. Raw
 * server replies go in and the values the page shows or stores come out: sorted banks and the
 * current one, invite code, banners, bar colours, prices, shop switch and city. Many cases feed
 * failed, empty or misshapen replies, because these functions must return a plain fallback instead
 * of throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  bankDate,
  bannerRows,
  barColours,
  chooseBanks,
  cityFromGeocode,
  currentCityInfo,
  inviteCodeFrom,
  productRows,
  priceText,
  shopSwitch,
} from './homeRules'

describe('the current bank', () => {
  it('puts the latest bank first, reading a missing time from the creation time, and makes it current', () => {
    const reply = {
      code: 1,
      data: {
        data: [
          { id: 1, category_id: 11, time: '2024-05-03 09:00:00' },
          { id: 2, category_id: 12, time: '', create_time: '2024-06-10 08:00:00' },
          { id: 3, category_id: 13, time: '2024-05-28 18:30:00' },
        ],
      },
    }
    const { banks, current } = chooseBanks(reply)
    expect(banks.map((b) => b.category_id)).toEqual([12, 13, 11])
    // The time is filled in from create_time and its dashes become slashes; bankDate below cuts
    // the date from this form.
    expect(banks[0].time).toBe('2024/06/10 08:00:00')
    expect(current).toBe(12)
  })

  it('keeps the server order for equal times and puts rows without any time last', () => {
    const reply = {
      code: 1,
      data: {
        data: [
          { id: 1, category_id: 'a' },
          { id: 2, category_id: 'b', time: '2024-01-01 00:00:00' },
          { id: 3, category_id: 'c', time: '2024-01-01 00:00:00' },
          { id: 4, category_id: 'd', time: 'garbage' },
        ],
      },
    }
    // b and c share a time and keep their order. A text that is no date counts as no time, so a
    // and d both go last, again in server order.
    expect(chooseBanks(reply).banks.map((b) => b.category_id)).toEqual(['b', 'c', 'a', 'd'])
  })

  // The first case carries a row, yet its code is not 1, so the row must not be used. Each case
  // yields the same empty result, which also resets the current bank.
  it.each([
    ['a failed reply', { code: -1, data: { data: [{ id: 1, category_id: 1 }] } }],
    ['no banks', { code: 1, data: { data: [] } }],
    ['rows that are not a list', { code: 1, data: { data: 'x' } }],
    ['no data at all', { code: 1 }],
    ['no reply', null],
  ])('clears the current bank on %s', (_, reply) => {
    expect(chooseBanks(reply as never)).toEqual({ banks: [], current: '' })
  })

  it('shows the date part of a bank time', () => {
    expect(bankDate('2024/06/10 08:00:00')).toBe('2024/06/10')
    expect(bankDate(undefined)).toBe('')
  })
})

describe('the invite code of a launch', () => {
  // A usable scene wins over the id, and a scene with another key falls back to it. undefined
  // means there is no code, which covers an empty value and a scene that cannot be decoded.
  it.each([
    ['a plain id', { id: 'A7' }, 'A7'],
    ['a scene id=123', { scene: 'id=123' }, '123'],
    ['a scene still encoded', { scene: 'id%3D123' }, '123'],
    ['a scene that wins over the id', { id: 'A7', scene: 'id%3DB8' }, 'B8'],
    ['a scene of another key', { scene: 'code=123' }, undefined],
    ['a scene of another key beside an id', { id: 'A7', scene: 'code=1' }, 'A7'],
    ['a scene that does not decode', { scene: 'id%E0%A4%A' }, undefined],
    ['a scene without a value', { scene: 'id=' }, undefined],
    ['no query', undefined, undefined],
  ])('reads %s', (_, query, code) => {
    expect(inviteCodeFrom(query as never)).toBe(code)
  })
})

describe('the banners', () => {
  it('shows only banners meant for the app, in server order', () => {
    const reply = {
      code: 1,
      data: {
        data: [
          { pic_url: 'a.png', url: '/x', remark: 'app' },
          { pic_url: 'b.png', url: '/y', remark: 'wx' },
          { pic_url: 'c.png', remark: 'all', title: 'C' },
          { pic_url: 'd.png', remark: 'other' },
        ],
      },
    }
    // The rows marked app and all stay, the others go. A missing url or title becomes an empty
    // string, so the page need not check for it.
    expect(bannerRows(reply)).toEqual([
      { image: 'a.png', url: '/x', title: '' },
      { image: 'c.png', url: '', title: 'C' },
    ])
    expect(bannerRows({ code: 0, msg: 'x' })).toEqual([])
  })
})

describe('the bar while scrolling', () => {
  // Within 0 to 100 the offset sets both values: 50 gives opacity 0.5 and 255 × 0.5 = 127.5.
  // Outside that range, also for a negative offset, the end colours apply. The strings are
  // compared exactly, including the spaces that only the calculated colours have.
  it.each([
    [0, 'rgba(0,112,219,0)', 'rgba(0,0,0,1)'],
    [50, 'rgba(0,112,219,0.5)', 'rgba(127.5, 127.5, 127.5,1)'],
    [100, 'rgba(0,112,219,1)', 'rgba(255, 255, 255,1)'],
    [150, 'rgba(0,112,219,1)', 'rgba(255,255,255,1)'],
    [-20, 'rgba(0,112,219,1)', 'rgba(255,255,255,1)'],
  ])('at %d px has background %s and city text %s', (s, bg, text) => {
    expect(barColours(s)).toEqual({ topBg: bg, navLColor: text })
  })
})

describe('the goods panel', () => {
  // A part that is 0 is left out, and two zeros give an empty text. Points lose their decimals,
  // 150.00 to 150, while the money amount keeps them as sent.
  it.each([
    [{ min_jifen: 200, min_price: 0 }, '200积分'],
    [{ min_jifen: '150.00', min_price: '9.90' }, '150积分+9.90元'],
    [{ min_jifen: 0, min_price: '12.5' }, '12.5元'],
    [{ min_jifen: 0, min_price: 0 }, ''],
  ])('prices %j as %s', (row, text) => {
    expect(priceText(row)).toBe(text)
  })

  // Only a successful reply changes the switch: '1' turns it on, while 0, another text or a
  // missing key turns it off. A failed reply keeps the former value. In the first four cases the
  // former value is the opposite of the result, so keeping it would fail.
  it.each([
    [{ code: 1, data: { qvn_home_mall: '1' } }, 0, 1],
    [{ code: 1, data: { qvn_home_mall: 0 } }, 1, 0],
    [{ code: 1, data: { qvn_home_mall: 'on' } }, 1, 0],
    [{ code: 1, data: {} }, 1, 0],
    [{ code: 0, msg: 'x' }, 1, 1],
  ])('reads the shop switch %j (was %d) as %d', (reply, was, now) => {
    expect(shopSwitch(reply, was as 0 | 1)).toBe(now)
  })

  it('takes the products of a page that are records with an id', () => {
    expect(productRows([{ id: 2 }, { id: 3 }, null, { title: 'no id' }, 'x']).map((p) => p.id)).toEqual([2, 3])
    expect(productRows('not a list')).toEqual([])
  })
})

describe('the city', () => {
  // An empty list stands for a missing name, so the second case falls back to the province. With a
  // blank city and province the result is null even though the code is valid. A numeric adcode
  // becomes a string.
  it.each([
    [{ regeocode: { addressComponent: { adcode: '330106', city: '杭州市', province: '浙江省' } } }, { code: '330106', name: '杭州市' }],
    [{ regeocode: { addressComponent: { adcode: 110101, city: [], province: '北京市' } } }, { code: '110101', name: '北京市' }],
    [{ status: '0', info: 'no result' }, null],
    [{ regeocode: { addressComponent: { adcode: [], city: [], province: [] } } }, null],
    [{ regeocode: { addressComponent: { adcode: '320100', city: '', province: ' ' } } }, null],
    ['<html>', null],
  ])('reads %j as %j', (reply, city) => {
    expect(cityFromGeocode(reply)).toEqual(city)
  })

  it('hands the area selection the city and both coordinates, leaving out those it lacks', () => {
    // The position text is split at the comma, longitude first. Comparing the parsed object keeps
    // the order of the keys out of the test.
    expect(JSON.parse(currentCityInfo('杭州市', '330106', '120.1,30.2'))).toEqual({
      name: '杭州市',
      area_code: '330106',
      lng: '120.1',
      lat: '30.2',
    })
    // Without a position, lng and lat are absent instead of empty, while name and area_code stay
    // as empty strings.
    expect(JSON.parse(currentCityInfo('', '', ''))).toEqual({ name: '', area_code: '' })
  })
})
