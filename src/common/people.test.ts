/*
 * Checks the pure functions that turn student, technician and progress records into page texts,
 * and those that build the list queries. Records go straight in and the returned texts or query
 * objects are compared, so no server, page or shared state is involved and the cases can run in
 * any order. Many inputs are empty, absent or of another type than usual, since the functions must
 * still return something that can be shown.
 */
import { describe, expect, it } from 'vitest'
import {
  accessListQuery,
  accessTexts,
  datePart,
  detailTexts,
  foundTexts,
  maskIdcard,
  progressFigures,
  progressHead,
  studentListQuery,
  studentTexts,
  technicianListQuery,
  technicianTexts,
} from './people'

describe('other people on the organisation pages', () => {
  it.each([
    ['110101199003071234', '110101********1234'],
    ['11010519850110200X', '110105********200X'],
    ['', ''],
    [undefined, ''],
  ])('shows the ID number %s as %s', (id, shown) => {
    // The cut goes by position with a fixed eight stars between, so '11010519850110200X' keeps
    // '110105' and '200X'. An empty or absent ID must give '' and not bare stars.
    expect(maskIdcard(id)).toBe(shown)
  })

  it('shows a detail without a verified identity with neither name nor ID number', () => {
    const user = { nickName: '王芳', realname: '王芳', idcard: '' }
    // The empty `idcard` alone blanks `realname`, although the record holds '王芳'. The nickname
    // does not depend on it and stays.
    expect(detailTexts({ phone: '13800000003', create_time: '2026-09-01 08:00:00', user })).toEqual({
      avatarUrl: '',
      nickName: '王芳',
      phone: '13800000003',
      realname: '',
      idcard: '',
      linked: '2026-09-01 08:00:00',
    })
    expect(detailTexts({ user: { realname: '李明', idcard: '110101199003071234' } })).toMatchObject({ realname: '李明', idcard: '110101********1234' })
    // A null `user` is replaced by an empty record, so reading its fields does not throw.
    expect(detailTexts({ user: null })).toMatchObject({ nickName: '', phone: '' })
  })

  it.each([
    [{ id: 1, nickName: '', realname: '', phone: '13800000002' }, { nickName: '暂未设置', line: '暂未实名-13800000002' }],
    [{ id: 2, nickName: '李明', realname: '李明', phone: '13800000001' }, { nickName: '李明', line: '李明-13800000001' }],
  ])('writes the student row %#', (row, texts) => {
    // Nickname and real name fall back separately, each to its own placeholder, and the phone is
    // appended either way.
    expect(studentTexts(row)).toEqual(texts)
  })

  it.each([
    [{ id: 1, is_real: 1, realname: '李明', idcard: '110101********1234', phone: '13800000001', create_time: 't' }, '李***110101********1234'],
    [{ id: 2, is_real: '1', realname: '张建国', idcard: '1101', phone: '13800000001' }, '张***1101'],
    [{ id: 3, is_real: 0, realname: '王芳', idcard: '110101199505052345', phone: '13800000003' }, '未实名'],
    [{ id: 4, is_real: 2, phone: '13800000003' }, '未实名'],
  ])('writes the technician identity %#, with the whole phone', (row, identity) => {
    // `is_real` is compared as a number, so '1' counts as verified while 2 does not. The third row
    // carries a name and a full ID, yet 0 must hide both.
    expect(technicianTexts(row)).toMatchObject({ identity, phone: row.phone })
  })

  it('shows the looked-up account by its first characters only', () => {
    // This mask is tighter than the one on details: four characters at each end around four stars,
    // so '110101199003071234' becomes '1101****1234'.
    expect(foundTexts({ nickName: '', realname: '李明', idcard: '110101199003071234' })).toEqual({ nickName: '暂未设置', realname: '李***', idcard: '1101****1234' })
    expect(foundTexts({ nickName: '王芳' })).toEqual({ nickName: '王芳', realname: '', idcard: '' })
  })
})

describe('list queries', () => {
  it.each([
    [studentListQuery(3, ''), { page: 3, pagesize: 15 }],
    // A student search pages on with its keyword.
    [studentListQuery(2, '1380'), { page: 2, pagesize: 15, keyword: '1380' }],
    [technicianListQuery(''), { page: 1, pagesize: 15 }],
    [technicianListQuery('1380'), { page: 1, pagesize: 100, keyword: '1380' }],
    [accessListQuery(4, ''), { page: 4, pagesize: 10 }],
    [accessListQuery(4, '13800000001'), { page: 1, pagesize: 100, phone: '13800000001' }],
  ])('asks for %j', (query, expected) => {
    // For technicians and accesses a search is a single page of 100, so the 4 passed along with a
    // phone becomes page 1. A student search keeps its page and its size of 15.
    expect(query).toEqual(expected)
  })
})

describe('study progress', () => {
  it.each([
    ['2026-09-01 00:00:00', '2026-09-01'],
    ['2026-09-01', '2026-09-01'],
    [undefined, ''],
    [20260901, '20260901'],
  ])('takes the date of %s', (t, d) => {
    // The text is split at its first blank, so a date without a time comes back whole.
    expect(datePart(t)).toBe(d)
  })

  it('shows an access without an end as its start and " 至 "', () => {
    // With `end_time` absent the separator still stands, trailing blank included.
    expect(accessTexts({ id: 1, realname: '李明', phone: '13800000001', name: '低压电工作业', start_time: '2026-11-15 00:00:00' })).toEqual({
      realname: '李明',
      phone: '13800000001',
      name: '低压电工作业',
      validity: '2026-11-15 至 ',
    })
  })

  it.each([
    [{ rate: '12.50', already: 126, right: '86.00', score: 78 }, ['12.5%', '126题', '86%', '78分']],
    [{ rate: 3.4, already: '21', right: 71.43 }, ['3.4%', '21题', '71.43%', '0分']],
    [{ rate: '', already: null, right: 'abc', score: 0 }, ['0%', '0题', '0%', '0分']],
    [{ rate: '0.00', right: '100', score: '88.0' }, ['0%', '0题', '100%', '88分']],
  ])('reads the figures %j', (p, values) => {
    // Values pass through `Number`, which turns '12.50' into 12.5 and '88.0' into 88. Null, '',
    // 'abc' and a missing score all count as 0, so NaN never reaches the page.
    expect(progressFigures(p as never, 0).map((f) => f.value)).toEqual(values)
  })

  it('captions each side its own way and shows captions alone before the reply', () => {
    // Without a reply the values are '' and not '0%', so a page still waiting does not claim zero
    // progress.
    expect(progressFigures(null, 0)).toEqual([
      { key: 'rate', caption: '题库练习进度(历史统计)', value: '' },
      { key: 'already', caption: '练习题目数量(历史统计)', value: '' },
      { key: 'right', caption: '练习正确率(历史统计)', value: '' },
      { key: 'score', caption: '最近模拟考试成绩', value: '' },
    ])
    expect(progressFigures(null, 1).map((f) => f.caption)).toEqual(['题库练习进度', '练习题目数量', '练习正确率', '最近模拟考试成绩'])
    expect(progressHead({ realname: '李明', phone: '13800000001', name: '低压电工作业', time: '2026-12-28 20:15:33' })).toEqual({
      person: '李明：13800000001',
      subject: '低压电工作业',
      updated: '2026-12-28',
    })
  })
})
