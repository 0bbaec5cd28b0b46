// The one global store: the signed-in user, the login flag, the current bank and the network.
import { defineStore } from 'pinia'
import { staticUrl } from '@/config/settings'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { BankId } from '@/api/services/record'
import type { UserInfo } from '@/api/services/user'


export const CURRENT_BANK_KEY = 'current-bank-id'

export function defaultUserInfo(): UserInfo {
  return {
    avatarUrl: staticUrl('bank/tktp/default.jpg'),
    nickName: null,
    integral: 0,
    coupon: 0,
    idcard: null,
    is_real: 0,
    is_company: 0,
    is_business: 0,
    is_staff: 0,
  }
}

/** The record sign-out writes: these five fields and no others. */
export const SIGN_OUT_USER_INFO: Readonly<UserInfo> = Object.freeze({
  avatarUrl: staticUrl('bank/tktp/default.jpg'),
  nickName: null,
  integral: 0,
  coupon: 0,
  idcard: null,
})

export interface AppState {
  userInfo: UserInfo
  isLogin: boolean
  currentBankId: BankId
  hasNet: boolean
}

export const useAppStore = defineStore('app', {
  state: (): AppState => ({
    userInfo: defaultUserInfo(),
    isLogin: false,
    currentBankId: '',
    hasNet: false,
  }),
  getters: {
    infos: (s): UserInfo => s.userInfo,
    isLogins: (s): boolean => s.isLogin,
    /** The bank set in this run, else the one an earlier run left in storage, else "". */
    getCurrentBankId: (s): BankId => {
      if (s.currentBankId !== '' && s.currentBankId != null) return s.currentBankId
      const stored = getStorageSync<BankId>(CURRENT_BANK_KEY)
      return stored !== '' && stored != null ? stored : ''
    },
    getNet: (s): boolean => s.hasNet,
  },
  actions: {
    /** Replaces the record whole (a copy, so the caller's object is never shared). */
    setUserInfo(record?: UserInfo | null) {
      this.userInfo = { ...(record ?? {}) }
    },
    setIsLogin(value: boolean) {
      this.isLogin = value
    },
    setCurrentBankId(id: BankId) {
      this.currentBankId = id
      setStorageSync(CURRENT_BANK_KEY, id)
    },
    setNet(value: boolean) {
      this.hasNet = value
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
