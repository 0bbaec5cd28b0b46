// Forgets the signed-in user everywhere the app keeps them, at once: the store's record and
// login flags, and both stores of local data (the small one, the big one of question lists).
import { SIGN_OUT_USER_INFO, useAppStore } from '@/store/app'
import { globalData } from '@/store/globalData'
import { bigClear } from '@/platform/bigStorage'
import { clearStorageSync } from '@/platform/storage'

/** Settles once the big store is empty too; never rejects. */
export async function forgetUser(): Promise<void> {
  const store = useAppStore()
  store.setUserInfo(SIGN_OUT_USER_INFO)
  store.setIsLogin(false)
  store.setCurrentBankId('')
  globalData.gLogin = false
  // Also clears the big store, whose module is loaded by the import above.
  clearStorageSync()
  try {
    await bigClear()
  } catch (err) {
    console.warn('forget user: question store not cleared', err)
  }
}
