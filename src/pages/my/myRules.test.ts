/*
 * Checks the my tab's rules as plain functions, without mounting the page. User records go in and
 * tile forms, texts or a serial come out; the forms are then turned into tiles, so the tests
 * compare the words a user sees. Most tables pair an ordinary value with empty, missing or
 * differently typed ones, since the rules accept numbers sent as text.
 */
import { describe, expect, it } from 'vitest'
import { canScan, counters, entryTiles, JOIN_FORMS, maskedPhone, nextOrgForms, serialOfScan, shareTexts, type OrgForms } from './myRules'

const role = (flags: Record<string, number>) => ({ is_company: 0, is_staff: 0, is_business: 0, is_manage: 0, ...flags })
/**
 * The first two tiles are the same for everyone, so they are skipped and the institution and
 * enterprise tiles remain.
 */
const orgTexts = (forms: OrgForms) => entryTiles(forms).slice(2).map((t) => t.text)

describe('roles on the my tab', () => {
  // The fifth row separates the two rules: is_manage changes the enterprise tile without granting
  // the scan. The last row has flags as "1", which count because they are converted to numbers
  // before the comparison.
  it.each([
    ['no role', {}, false, ['机构入驻', '企业入驻']],
    ['institution administrator', { is_company: 1 }, true, ['机构管理', '企业入驻']],
    ['institution staff', { is_staff: 1 }, true, ['机构管理', '企业入驻']],
    ['enterprise administrator', { is_business: 1 }, true, ['机构入驻', '企业管理']],
    ['enterprise manager alone', { is_manage: 1 }, false, ['机构入驻', '企业管理']],
    ['flags as texts', { is_company: '1', is_manage: '1' } as unknown as Record<string, number>, true, ['机构管理', '企业管理']],
  ])('%s: scan icon and organisation tiles', (_who, flags, scan, tiles) => {
    const info = role(flags)
    expect(canScan(info, true)).toBe(scan)
    expect(orgTexts(nextOrgForms(JOIN_FORMS, info))).toEqual(tiles)
  })

  it('offers no scan while signed out, whatever the record says', () => {
    expect(canScan(role({ is_company: 1 }), false)).toBe(false)
  })

  it('keeps a management tile when a later record withdraws the role', () => {
    const managing = nextOrgForms(JOIN_FORMS, role({ is_company: 1, is_manage: 1 }))
    // The earlier forms are passed back in, and that is what carries the management state over;
    // starting from JOIN_FORMS would give the joining tiles. The next check confirms the shared
    // starting value was not altered on the way.
    expect(orgTexts(nextOrgForms(managing, role({})))).toEqual(['机构管理', '企业管理'])
    expect(orgTexts(JOIN_FORMS)).toEqual(['机构入驻', '企业入驻'])
  })

  it('opens each form of a tile at its own route', () => {
    expect(entryTiles({ institution: 'manage', enterprise: 'join' }).map((t) => t.url)).toEqual([
      '/pagesD/accountInfo/accountInfo',
      '/pagesD/myDocument/certificateQuery',
      '/pagesC/institutionManage/institutionManage',
      '/pagesC/enterpriseSettlement/enterpriseSettlement',
    ])
  })
})

describe('the phone on the my tab', () => {
  // A numeric phone is masked like its text. An absent one gives "" and not a bare "***".
  it.each([
    ['13812345678', true, '138***5678'],
    [13812345678, true, '138***5678'],
    ['13812345678', false, ''],
    ['', true, ''],
    [undefined, true, ''],
  ])('%s (signed in %s) shows "%s"', (phone, signedIn, shown) => {
    expect(maskedPhone(phone, signedIn)).toBe(shown)
  })
})

describe('the serial of a scanned console code', () => {
  // The serial is the piece between the first "=" and the next one, or the end: "a=b=c" gives "b",
  // and "sn==x" has an empty piece there, hence null.
  it.each([
    ['https://console.example/login?sn=abc123', 'abc123'],
    ['https://console.example/login?sn=abc&t=9', 'abc&t'],
    ['a=b=c', 'b'],
    ['sn=', null],
    ['sn==x', null],
    ['no equals sign', null],
    ['', null],
  ])('%s gives %s', (text, sn) => {
    expect(serialOfScan(text)).toBe(sn)
  })
})

describe('counters and share texts', () => {
  it('reads the points as a number and the coupons as sent', () => {
    expect(counters({ integral: '120' as unknown as number, coupon: 2 })).toEqual({ integral: 120, coupon: 2 })
    // "x" converts to NaN, which becomes 0 so that it never reaches the screen; a coupon the
    // record lacks also reads as 0.
    expect(counters({ integral: 'x' as unknown as number })).toEqual({ integral: 0, coupon: 0 })
    expect(counters(null)).toEqual({ integral: 0, coupon: 0 })
  })

  it('falls back to the app name where a stored text is missing', () => {
    // Title and summary fall back independently: the stored title stays although the subtitle is
    // empty.
    expect(shareTexts('邀请', '', 'Quorvane')).toEqual({ title: '邀请', summary: '报名考证就在Quorvane' })
    expect(shareTexts('', undefined, 'Q')).toEqual({ title: '报名考证就在Q', summary: '报名考证就在Q' })
  })
})
