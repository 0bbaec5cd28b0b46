/*
 * Opens the result page with the exam's figures in its query and checks the rendered texts, then
 * the learner's name and the way back. The exam page is placed below it in the page stack, so
 * leaving the result has somewhere to land.
 */
import { describe, expect, it } from 'vitest'

import { mountPage } from '../../../../../tests/unit/mountPage'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store/app'
import ExamResult from './exam-result.vue'

function open(query: Record<string, string>) {
  return mountPage(ExamResult, { route: 'pages/class/details/practice/exam-result', query, below: 'pages/class/details/practice/exam' })
}

describe('the exam result page', () => {
  // The score is taken from `correct` and the second value from `right`. With an empty query the
  // rate shows no lone percent sign, while the score keeps its unit.
  it.each([
    { query: { spent: '12:05', correct: '40', name: '电工', right: '20', rate: '40' }, values: ['12:05', '20', '40%'], score: '40分' },
    { query: { spent: '00:30', correct: '0', name: '电工', right: '0', rate: '0' }, values: ['00:30', '0', '0%'], score: '0分' },
    { query: {} as Record<string, string>, values: ['', '', ''], score: '分' },
  ])('shows the score and the right answers for $query', async ({ query, values, score }) => {
    const p = await open(query)
    expect(p.wrapper.findAll('.result-value').map((v) => v.text())).toEqual(values)
    expect(p.wrapper.find('.result-score').text()).toBe(score)
  })

  it('shows the signed-in learner and leads back to the marked exam', async () => {
    const pinia = createPinia()
    // The store is filled before mounting, and the same pinia is passed as a plugin so the page
    // reads that user.
    setActivePinia(pinia)
    useAppStore().setUserInfo({ ...useAppStore().infos, nickName: '小王', avatarUrl: 'https://a/b.png' })
    const p = await mountPage(ExamResult, {
      route: 'pages/class/details/practice/exam-result',
      query: { spent: '01:00', correct: '3', name: '电工' },
      below: 'pages/class/details/practice/exam',
      pinia: false,
      global: { plugins: [pinia] },
    })
    expect(p.wrapper.find('.result-nick').text()).toBe('小王')
    await p.wrapper.find('button').trigger('click')
    await p.flush()
    expect(p.top().route).toBe('pages/class/details/practice/exam')
  })
})
