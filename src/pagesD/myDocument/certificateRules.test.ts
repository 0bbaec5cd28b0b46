/*
 * Tests the pure rules behind the certificate pages without mounting anything: switches merged
 * from a reply, captcha text turned into a picture address, the result address, and register rows
 * sorted into two tables. Inputs of the wrong shape are mixed in, since these functions take
 * unknown server data and must fall back instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { captchaSrc, certificateGroups, certificateKinds, resultUrl, switchesFrom } from './certificateRules'

const keys = certificateKinds('https://example.org').map((k) => k.key)
/**
 * Taken by position, so these names rely on the order in which certificateKinds returns its
 * entries.
 */
const [special, qualification, equipment] = keys

describe('the query switches', () => {
  it('opens on a non-zero value, closes on zero or a non-number, keeps a key left out', () => {
    const first = switchesFrom({ [special]: '1', [qualification]: '0' }, keys, {})
    expect(first).toEqual({ [special]: true, [qualification]: false, [equipment]: false })
    // The reply omits equipment, which keeps its earlier true. 'abc' counts as zero and closes
    // special, though it was open before.
    const later = switchesFrom({ [qualification]: 2, [special]: 'abc' }, keys, { ...first, [equipment]: true })
    expect(later).toEqual({ [special]: false, [qualification]: true, [equipment]: true })
    expect(switchesFrom('text', keys, later)).toEqual(later)
  })
})

describe('the captcha and the result address', () => {
  it('takes only Base64 text as a picture', () => {
    // White space is removed before the check, so Base64 text broken over lines is still accepted.
    expect(captchaSrc('R0lGODlh\nAQAB')).toBe('data:image/gif;base64,R0lGODlhAQAB')
    expect(captchaSrc('x" onerror="alert(1)')).toBeNull()
    expect(captchaSrc({})).toBeNull()
  })

  it('encodes the typed code, so & and # cannot add fields', () => {
    const url = resultUrl('u-1', '12&i_type=3#', 0)
    const query = new URLSearchParams(url.split('?')[1])
    expect([...query.keys()]).toEqual(['uuid', 'i_code', 'i_type'])
    expect(query.get('i_code')).toBe('12&i_type=3#')
    expect(query.get('i_type')).toBe('0')
  })
})

describe('certificate rows', () => {
  const row = (certStatus: unknown, name: string, remarks = '') => ({ certStatus, name, sex: '男', jobTypeName: '电工作业', remarks })
  it('puts status 1 under the current table, 5 under history, drops the rest, in order', () => {
    // The numeric 1 is turned into text before comparing, so 丁 joins 甲 in the current table.
    // Status 3, null and the bare string are skipped.
    const { current, history } = certificateGroups([row('1', '甲', '证书已注销'), row('5', '乙'), row('3', '丙'), row(1, '丁'), null, 'x'])
    expect(current.map((g) => g.list[0].value)).toEqual(['甲', '丁'])
    expect(history.map((g) => g.list[0].value)).toEqual(['乙'])
    expect(current[0].list.map((p) => p.name)).toEqual(['姓名', '性别', '作业类别', '操作项目', '签发机关', '初领日期', '应复审日期', '有效期开始日期', '有效期结束日期', '实际复审日期'])
    expect(current[0].remarks).toBe('证书已注销')
    // Position 3 is 操作项目, which the row lacks: a missing field keeps its place with an empty
    // value, so the columns do not shift.
    expect(current[0].list[3].value).toBe('')
  })

  it('gives no tables for rows without a shown status', () => {
    expect(certificateGroups([row('2', '甲')])).toEqual({ current: [], history: [] })
    expect(certificateGroups('text')).toEqual({ current: [], history: [] })
  })
})
