/*
 * Checks the rules for institutions and enterprises, mostly with tables of inputs and expected
 * results. The functions take values and return new ones, so the cases share no state and may run
 * in any order. The side, 0 for an institution and 1 for an enterprise, decides which fields are
 * read, which texts are shown and what is required. The console rules build on one another: a
 * configured text becomes a root, the root becomes a hand-off address, and only that exact
 * hand-off is given a login code.
 */
import { describe, expect, it } from 'vitest'
import {
  addableSubjects,
  badgeText,
  consoleAddress,
  consoleHandOff,
  consoleRoot,
  emptyEntries,
  emptySlot,
  enterpriseGrid,
  enterpriseGridFor,
  filterSubjects,
  institutionGrid,
  institutionGridFor,
  maskPhone,
  messageCounts,
  passRefusal,
  placeUploads,
  relocateScript,
  reviewOutcome,
  serialOfScan,
  settlementBody,
  settlementRefusal,
  visibleSiteSlots,
  type SettlementEntries,
} from './organisation'
import type { AreaSelection } from './areaSelection'

describe('the review state of a join page', () => {
  // Membership is tested before the status, so a member whose status is 0 gets kind 1 rather than
  // "waiting". For institutions, leave tells a member (replace) from a merely passed application
  // (push); enterprises stay where they are. The empty status matters because Number('') is 0,
  // which would read as a waiting application if it were not excluded first.
  it.each([
    ['an institution member', 0, { is_company: 1, company_check_status: 0 }, { view: 'result', kind: 1, leave: 'replace' }],
    ['a waiting institution application', 0, { is_company: 0, company_check_status: 0 }, { view: 'result', kind: 0, leave: null }],
    ['a passed institution application', 0, { is_company: 0, company_check_status: '1' }, { view: 'result', kind: 1, leave: 'push' }],
    ['a refused institution application', 0, { company_check_status: 2, company_check_remark: '照片不清晰' }, { view: 'result', kind: 2, remark: '照片不清晰' }],
    ['no institution application', 0, { is_company: 0, company_check_status: -1 }, { view: 'form' }],
    ['an empty status', 0, { company_check_status: '' }, { view: 'form' }],
    ['an enterprise member', 1, { is_business: 1 }, { view: 'result', kind: 1, leave: null }],
    ['a passed enterprise application', 1, { business_check_status: 1 }, { view: 'result', kind: 1, leave: null }],
    ['a waiting enterprise application', 1, { business_check_status: 0 }, { view: 'result', kind: 0 }],
    ['a refused enterprise application', 1, { business_check_status: 2, business_check_remark: '名称不符' }, { view: 'result', kind: 2, remark: '名称不符' }],
    ['the other side’s fields only', 1, { is_company: 1, company_check_status: 0 }, { view: 'form' }],
    ['no data', 0, null, { view: 'form' }],
  ] as const)('reads %s', (_name, side, data, outcome) => {
    // toMatchObject compares only the keys a row names, so rows without a remark or leave do not
    // check them.
    expect(reviewOutcome(data as never, side)).toMatchObject(outcome)
  })
})

/**
 * The refusal check looks only at the outer area_code; the body takes its ids and names from the
 * three nested objects.
 */
const area = { area_code: '330108', provinceObj: { area_code: '330000', name: '浙江省' }, cityObj: { area_code: '330100', name: '杭州市' }, areaObj: { area_code: '330108', name: '滨江区' } } as Partial<AreaSelection>
/**
 * Passes every check for both sides, so blanking one field isolates that field's refusal. The door
 * and site photos stay empty because none of them is required.
 */
const filled = (): SettlementEntries => ({
  ...emptyEntries(),
  name: '蓝天学校',
  contact_name: '李明',
  contact_phone: '13900001111',
  address: '长安街1号',
  lbs: '116.4,39.9',
  business_license: '/uploads/l.png',
  qualification: '/uploads/q.png',
})

describe('checking a join application before it goes', () => {
  it.each([
    ['name', 0, '请输入机构全称'],
    ['name', 1, '请输入企业名称'],
    ['contact_name', 0, '请输入联系人'],
    ['contact_phone', 1, '请输入联系人手机号'],
    ['lbs', 0, '请先选择所在位置'],
    ['address', 0, '请先填写详细地址'],
    ['business_license', 1, '请先上传营业执照'],
    ['qualification', 0, '请先上传相关资质证明 '],
  ] as const)('refuses an empty %s (side %s) with its own text', (field, side, toast) => {
    // The comparison is exact, including the trailing space in the qualification text.
    expect(settlementRefusal({ ...filled(), [field]: '' }, area, side)).toBe(toast)
  })

  it('checks in order: the area before the position, the position before the address', () => {
    // Three entries are missing here, and the earliest check decides which text is returned.
    expect(settlementRefusal({ ...filled(), lbs: '', address: '' }, {}, 0)).toBe('请先选择地区参数')
    expect(settlementRefusal({ ...filled(), lbs: '', address: '' }, area, 0)).toBe('请先选择所在位置')
  })

  it('lets blanks pass, needs no qualification from an enterprise, and sends it as ""', () => {
    // Entries are compared with '' and not trimmed, so two spaces count as filled in.
    expect(settlementRefusal({ ...filled(), name: '  ' }, area, 0)).toBeNull()
    expect(settlementRefusal({ ...filled(), qualification: '' }, area, 1)).toBeNull()
    // The filled entries do hold a qualification address; the body drops it for side 1, even if
    // one was uploaded.
    expect(settlementBody(filled(), area, 1)).toMatchObject({ qualification: '', province_id: '330000', city_name: '杭州市', area_id: '330108' })
  })
})

describe('photo slots', () => {
  const e = (over: Partial<SettlementEntries> = {}) => ({ ...emptyEntries(), ...over })

  // The number of uploaded addresses decides the placement, not the number picked. One address
  // goes into the tapped slot. Several start at the first slot of the group: two from else3 give
  // 'a' to else1 and 'b' to else2, while else3 keeps 'z'. No address leaves the entries as they
  // were.
  it.each([
    ['three door photos fill img1 to img3', 'img1', ['a', 'b', 'c'], {}, { img1: 'a', img2: 'b', img3: 'c' }],
    ['one door photo goes into the tapped slot', 'img1', ['a'], { img2: 'x' }, { img1: 'a', img2: 'x' }],
    ['two picked from else3 overwrite else1 and else2', 'else3', ['a', 'b'], { else1: 'x', else2: 'y', else3: 'z' }, { else1: 'a', else2: 'b', else3: 'z' }],
    ['one picked from else3 fills else3', 'else3', ['a'], { else1: 'x', else2: 'y' }, { else1: 'x', else2: 'y', else3: 'a' }],
    ['a failed batch places nothing', 'else1', [], { else1: 'x' }, { else1: 'x' }],
  ] as const)('%s', (_name, slot, urls, start, expected) => {
    expect(placeUploads(e(start), slot, urls)).toMatchObject(expected)
  })

  it('empties site photos in a cascade, and a door photo alone', () => {
    const full = e({ img1: 'a', img2: 'b', img3: 'c', else1: 'x', else2: 'y', else3: 'z' })
    // A later site slot is shown only when the earlier ones are filled, so clearing else1 must
    // clear the others, or their photos would be sent without being visible.
    expect(emptySlot(full, 'else1')).toMatchObject({ else1: '', else2: '', else3: '' })
    expect(emptySlot(full, 'else2')).toMatchObject({ else1: 'x', else2: '', else3: '' })
    const noDoor = emptySlot(full, 'img1')
    // Blank slots are dropped before joining, so the result has no leading comma.
    expect(settlementBody(noDoor, area, 0).img).toBe('b,c')
    expect(visibleSiteSlots(e())).toEqual(['else1'])
    expect(visibleSiteSlots(e({ else1: 'x', else2: 'y' }))).toEqual(['else1', 'else2', 'else3'])
  })
})

describe('function grids by role', () => {
  const shown = (grid: { name: string; isShow: boolean }[]) => grid.filter((g) => g.isShow).map((g) => g.name)

  // Only one flag on its own unlocks anything: an administrator gets all nine entries, staff get
  // four. With both flags or neither, the grid is copied as it is, and a fresh grid starts hidden,
  // hence 0.
  it.each([
    ['an administrator', { is_business: 1, is_manage: 0 }, 9],
    ['a staff member', { is_business: 0, is_manage: 1 }, 4],
    ['both flags', { is_business: 1, is_manage: 1 }, 0],
    ['neither flag', { is_business: 0, is_manage: 0 }, 0],
    ['no record yet', null, 0],
  ] as const)('shows %s of an enterprise its entries', (_name, info, count) => {
    expect(shown(enterpriseGridFor(enterpriseGrid(), info))).toHaveLength(count)
  })

  it('gives staff the four shared entries and never turns one off again', () => {
    const staff = enterpriseGridFor(enterpriseGrid(), { is_business: 0, is_manage: 1 })
    expect(shown(staff)).toEqual(['关联机构', '技工管理', '学习进度', 'PC控制台'])
    // The input is the grid already opened for staff. Both flags together add nothing, but they do
    // not hide the four entries either.
    expect(shown(enterpriseGridFor(staff, { is_business: 1, is_manage: 1 }))).toHaveLength(4)
  })

  it('shows no institution entry for any role', () => {
    // Every entry is turned on first, since a fresh grid is hidden anyway and would pass even if
    // the function did nothing.
    const grid = institutionGrid().map((g) => ({ ...g, isShow: true }))
    expect(shown(institutionGridFor(grid))).toEqual([])
  })

  it.each([
    [0, ''],
    [-2, ''],
    [5, '5'],
    [120, '99'],
    ['x', ''],
  ])('badges %s unread as %j', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })
})

describe('the console code’s serial', () => {
  // The text is split at every "=" and the second piece is taken. 'sn=abc&x=1' therefore gives
  // 'abc&x', because "&" does not end the serial. An empty piece becomes null, so callers have one
  // value for "nothing to send".
  it.each([
    ['https://c.example/login?sn=abc', 'abc'],
    ['https://c.example/login?sn=abc&x=1', 'abc&x'],
    ['https://c.example/login?sn=abc=def', 'abc'],
    ['https://c.example/login?sn=', null],
    ['no equals sign', null],
    ['', null],
  ])('takes %j as %j', (text, sn) => {
    expect(serialOfScan(text)).toBe(sn)
  })
})

describe('the web console’s address', () => {
  // A full address must be https unless its host is loopback, and a query, fragment or user name
  // makes it unusable. A text starting with a single slash is resolved against the app's origin
  // and may keep plain http there. One starting with two slashes is not treated as a path; parsed
  // without a base it throws, which gives ''.
  it.each([
    ['https://console.example/admin/', 'https://console.example/admin/'],
    ['https://console.example/admin', 'https://console.example/admin/'],
    ['http://127.0.0.1:8080/console/', 'http://127.0.0.1:8080/console/'],
    ['http://localhost/console/', 'http://localhost/console/'],
    ['http://console.example/', ''],
    ['javascript:alert(1)//', ''],
    ['https://console.example/?x=1', ''],
    ['https://console.example/#/a', ''],
    ['https://user:pw@console.example/', ''],
    ['', ''],
    // A path is the console of the server that serves the app, on whatever port and host.
    ['/console/', 'http://192.168.1.5:3000/console/'],
    ['/console', 'http://192.168.1.5:3000/console/'],
    ['//evil.example/console/', ''],
    ['/console/?x=1', ''],
  ])('takes the root %j as %j', (text, root) => {
    expect(consoleRoot(text, 'http://192.168.1.5:3000')).toBe(root)
  })

  it('puts the code only after the "#" of an address under the root', () => {
    const root = 'https://console.example/admin/'
    const hand = consoleHandOff(root)
    expect(hand).toBe(root + '#/?')
    const address = consoleAddress(hand, root, 'tok&en=1')
    // Encoding keeps the token a single value: its own "&" and "=" become %26 and %3D and cannot
    // start another parameter.
    expect(address).toBe(root + '#/?code=tok%26en%3D1&source=app')
    const u = new URL(address)
    // Without the fragment the address is the root again, so the code is in no part that a browser
    // sends to a server.
    expect(u.origin + u.pathname + u.search).toBe(root)
    // Anything else handed over gets no code.
    expect(consoleAddress('https://evil.example/#/?', root, 'tok')).toBe('')
    expect(consoleAddress(hand, root, '')).toBe('')
    expect(consoleAddress(hand, '', 'tok')).toBe('')
  })

  it('writes the address into its script as a quoted text', () => {
    const address = 'https://c.example/#/?code=a"b\\c</script>&source=app'
    const script = relocateScript(address)
    let target = ''
    // Runs the script against a fake window whose href setter records the assigned text, so quotes
    // and backslashes are checked by evaluation and not by comparing source text.
    new Function('window', script)({ location: { set href(v: string) { target = v } } })
    expect(target).toBe(address)
  })

  it.each([
    ['https://console.example', true],
    ['https://console.example:444', false],
    ['http://console.example', false],
    ['https://evil.example', false],
    ['null', false],
    ['', false],
  ])('counts a message from %j: %s', (origin, counts) => {
    // Scheme, host and port must all agree, while the root's path plays no part. The opaque "null"
    // is refused here because the root and the app have different origins.
    expect(messageCounts(origin, 'https://console.example/admin/', 'http://localhost:3000')).toBe(counts)
  })

  it.each([
    ['http://localhost:3000', true],
    // Framed on the app's own origin, the console has none of its own.
    ['null', true],
    ['http://localhost:8080', false],
  ])('counts a message from %j of a console on the app’s own origin: %s', (origin, counts) => {
    expect(messageCounts(origin, 'http://localhost:3000/console/', 'http://localhost:3000')).toBe(counts)
  })
})

describe('other rules', () => {
  // Fewer than 8 characters would leave nothing hidden between the first 3 and the last 4, so such
  // a number shows no digit at all. Separators count as characters: the dash in the landline
  // number falls in the hidden middle.
  it.each([
    ['13912345678', '139****5678'],
    [13912345678, '139****5678'],
    ['010-87654321', '010****4321'],
    ['12345', '****'],
    ['', ''],
    [undefined, ''],
  ])('masks the phone %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  // Empty entries are reported before a mismatch, so a missing repeat asks for the repeat instead
  // of calling the two passwords different.
  it.each([
    [['', 'a', 'a'], '请先输入验证码'],
    [['1', '', 'a'], '请先输入密码'],
    [['1', 'a', ''], '请再次输入密码'],
    [['1', 'a', 'b'], '两次输入的密码不一致'],
    [['1', 'a', 'a'], null],
  ] as const)('checks the console password form %j', (entries, toast) => {
    expect(passRefusal(entries[0], entries[1], entries[2])).toBe(toast)
  })

  it('narrows subjects by an exact substring and leaves out the bound ones', () => {
    const rows = [
      { id: 1, name: '低压电工' },
      { id: 2, name: '高压电工' },
      { id: 3, name: 'Welding' },
    ]
    expect(filterSubjects(rows, '低压').map((r) => r.id)).toEqual([1])
    expect(filterSubjects(rows, 'welding')).toEqual([])
    expect(filterSubjects(rows, '')).toHaveLength(3)
    // The ids arrive as one comma-separated text and are compared as numbers, so the bound "1"
    // matches the row id 1.
    expect(addableSubjects(rows, '1,3').map((r) => r.id)).toEqual([2])
    // A missing list means nothing is bound. Its empty piece is filtered out before conversion, as
    // Number('') would otherwise put id 0 among the bound ones.
    expect(addableSubjects(rows, undefined)).toHaveLength(3)
  })
})
