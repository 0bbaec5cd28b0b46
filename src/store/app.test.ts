/*
 * Runs the app store against the real storage module: its starting state, the current bank's
 * fallback to storage, and how the user record is replaced. The record is read back through the
 * `infos` getter after each `setUserInfo`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { SIGN_OUT_USER_INFO, useAppStore } from './app'

// A new Pinia for each test gives a new store; it does not touch what a test has written to
// storage.
beforeEach(() => setActivePinia(createPinia()))

describe('appStore', () => {
  it('starts signed out, offline, with the default record', () => {
    const s = useAppStore()
    expect(s.isLogins).toBe(false)
    expect(s.getNet).toBe(false)
    expect(s.infos).toMatchObject({ nickName: null, integral: 0, coupon: 0, is_real: 0, is_company: 0 })
    expect(s.infos.avatarUrl).toMatch(/bank\/tktp\/default\.jpg$/)
  })

  it('takes the bank an earlier run left in storage until one is set, then mirrors the new one', () => {
    // Must be written before the getter is first read: the getter is cached and storage is not
    // reactive, so a later write alone would not change its answer.
    setStorageSync('current-bank-id', 12)
    const s = useAppStore()
    expect(s.getCurrentBankId).toBe(12)
    s.setCurrentBankId(7)
    expect(s.getCurrentBankId).toBe(7)
    expect(getStorageSync('current-bank-id')).toBe(7)
    // An empty id makes the getter fall back to storage, so it has to be written there too;
    // otherwise the 7 stored above would come back.
    s.setCurrentBankId('')
    expect(getStorageSync('current-bank-id')).toBe('')
    expect(s.getCurrentBankId).toBe('')
  })

  it('replaces the record whole, keeping fields it does not know', () => {
    const s = useAppStore()
    s.setUserInfo({ nickName: 'A', is_real: 1, wallet: '{"money":1}', extra: [1] })
    expect(s.infos).toEqual({ nickName: 'A', is_real: 1, wallet: '{"money":1}', extra: [1] })
    s.setUserInfo(undefined)
    expect(s.infos).toEqual({})
  })

  it('holds only the five sign-out fields after sign-out and never shares the constant', () => {
    const s = useAppStore()
    s.setUserInfo({ nickName: 'A', is_real: 1, is_company: 1, is_manage: 1, phone: '13800000000' })
    s.setUserInfo(SIGN_OUT_USER_INFO)
    expect(Object.keys(s.infos).sort()).toEqual(['avatarUrl', 'coupon', 'idcard', 'integral', 'nickName'])
    // `setUserInfo` spreads the frozen constant into a new object, so this write reaches only the
    // store's record.
    s.infos.integral = 5
    expect(SIGN_OUT_USER_INFO.integral).toBe(0)
  })
})
