import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QuestionStem from './questionStem.vue'

describe('the question stem', () => {
  it.each([
    ['a typed question with a picture', { typeName: '单选', title: '安全电压是多少', media: 'https://img.example/v.png' }, '单选', 'https://img.example/v.png'],
    ['a question of no known type, with its empty tag, without a picture', { typeName: '', title: '安全电压是多少', media: '' }, '', null],
  ])('shows %s', (_t, props, tag, picture) => {
    const w = mount(QuestionStem, { props })
    expect(w.find('.qstem__title').text()).toBe('安全电压是多少')
    expect(w.find('.qstem__tag').exists() ? w.find('.qstem__tag').text() : null).toBe(tag)
    expect(w.find('.qstem__media img').exists() ? w.find('.qstem__media img').attributes('src') : null).toBe(picture)
  })

  it('shows a title holding markup as plain text', () => {
    const w = mount(QuestionStem, { props: { title: '<img src=x onerror=alert(1)>' } })
    expect(w.find('.qstem__title').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('.qstem__title img').exists()).toBe(false)
  })
})
