import { describe, expect, it } from 'vitest'
import type { AreaRecord } from '@/common/areaSelection'
import { confirmSubject } from '@/common/subjectPicker'
import { emptyEntries, identityChoices, institutionChoices, registerBody, registerRefusal, subjectChoices, type SubjectChoice } from './registerRules'

const area: AreaRecord = {
  fullAreaTextInitial: '浙江省,杭州市,滨江区',
  provinceObj: { area_code: '330000', name: '浙江省' },
  cityObj: { area_code: '330100', name: '杭州市' },
  areaObj: { area_code: '330108', name: '滨江区' },
}
const filled = { ...emptyEntries(), phone: '13800000001', name: '李明', idcard: '110101199003071234', type: 1 as const }
const subjects = subjectChoices([{ id: 501, category_id: 1011, name: '低压电工作业' }])
const picked = (() => {
  const r = confirmSubject([{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3011, name: 'c' }])
  return 'selection' in r ? r.selection : null
})()

describe('the registration form', () => {
  it.each([
    ['a private person', identityChoices([]), 0, { user_type: 0, business_id: 0 }],
    ['a person of a linked enterprise', identityChoices([{ business_id: 7, name: '华建' }]), 1, { user_type: 1, business_id: 7 }],
  ])('the institution registers %s', (_case, choices, index, expected) => {
    const body = registerBody(0, filled, { choices, index }, area, { side: 0, list: subjects, index: 0 })
    expect(body).toMatchObject({ ...expected, category_id: 1011, type: 1, area_id: '330108', city_name: '杭州市' })
    expect(body).not.toHaveProperty('company_id')
  })

  it('the enterprise registers with its institution and the picked subject', () => {
    const choices = institutionChoices({ list: [{ company_id: 1, name: '明德', status: 0 }] })
    const body = registerBody(1, filled, { choices, index: 0 }, area, { side: 1, selection: picked })
    expect(body).toMatchObject({ user_type: 1, company_id: 1, category_id: 3011 })
    expect(body).not.toHaveProperty('business_id')
  })

  const inst = (index: number, list = subjects): SubjectChoice => ({ side: 0, list, index })
  it.each([
    ['no phone', { ...filled, phone: '' }, area, inst(-1), '请先输入手机号'],
    ['no name', { ...filled, name: '' }, area, inst(-1), '请先输入姓名'],
    ['no ID number', { ...filled, idcard: '' }, area, inst(-1), '请输入身份证号'],
    ['no district, nor subject', filled, { ...area, areaObj: {} }, inst(-1), '请选择报考地区'],
    ['an institution without subjects', filled, area, inst(-1, { names: [], ids: [] }), '无报名科目'],
    ['no subject chosen', filled, area, inst(-1), '请选择科目'],
    ['no subject picked', filled, area, { side: 1, selection: null } as SubjectChoice, '请选择科目'],
    ['a short phone', { ...filled, phone: '1380000' }, area, inst(0), null],
  ])('checks in order: %s', (_case, entries, a, subject, toast) => {
    expect(registerRefusal(entries, a, subject)).toBe(toast)
  })
})
