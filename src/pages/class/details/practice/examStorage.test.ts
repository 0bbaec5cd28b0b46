import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { beginExam, clearExamKeys, hasSavedExam, readExamIds, readSavedExam, saveExamCurrent, saveExamList, saveExamMinutes, storeExamIds } from './examStorage'

describe('the exam under way in storage', () => {
  it('resumes only for the bank it was begun for', () => {
    beginExam('7')
    saveExamList([{ id: 1, type: 1, selfAnswer: 'A' }])
    saveExamMinutes(37.5)
    saveExamCurrent(3)
    expect(readSavedExam('7')).toEqual({ list: [{ id: 1, type: 1, selfAnswer: 'A' }], minutes: 37.5, current: 3 })
    expect(readSavedExam('8')).toBeNull()
    expect(hasSavedExam('8')).toBe(false)
  })

  it('tells a missing time left from a time that ran out', () => {
    beginExam('7')
    saveExamList([{ id: 1 }])
    expect(readSavedExam('7')?.minutes).toBeNull()
    saveExamMinutes(0)
    expect(readSavedExam('7')?.minutes).toBe(0)
  })

  it('drops what an earlier exam left when a new one begins', () => {
    beginExam('7')
    saveExamList([{ id: 1 }])
    saveExamMinutes(12)
    saveExamCurrent(4)
    beginExam('8')
    expect(readSavedExam('8')).toBeNull()
    expect(getStorageSync('examMinutes')).toBe('')
    expect(getStorageSync('examCurrent')).toBe('')
  })

  it.each([
    { name: 'an empty list', value: '[]' },
    { name: 'broken JSON', value: '[{"id":' },
    { name: 'a record instead of a list', value: '{"id":1}' },
  ])('treats $name as no exam', ({ value }) => {
    beginExam('7')
    setStorageSync('examDatas', value)
    expect(readSavedExam('7')).toBeNull()
  })

  it('never stores an empty list', () => {
    beginExam('7')
    saveExamList([])
    expect(getStorageSync('examDatas')).toBe('')
  })

  it('reads the drawn ids only for the bank they were drawn for', () => {
    storeExamIds('7', '1,2,3')
    expect(readExamIds('7')).toBe('1,2,3')
    expect(readExamIds('8')).toBe('')
    storeExamIds('7', -1)
    expect(readExamIds('7')).toBe(-1)
  })

  it('removes the exam and the drawn ids together', () => {
    storeExamIds('7', '1')
    beginExam('7')
    saveExamList([{ id: 1 }])
    saveExamMinutes(3)
    clearExamKeys()
    for (const k of ['examIds', 'examDatas', 'examMinutes', 'examCurrent']) expect(getStorageSync(k)).toBe('')
    expect(hasSavedExam('7')).toBe(false)
  })
})
