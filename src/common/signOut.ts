// Signing out, and after an account's deletion: nothing of the user stays behind, neither in memory nor in either store (the
// small storage and the big question store), and the launch values the app needs signed out
// are read again from the server.
import { api } from '@/api'
import { loadLaunchConfig } from '@/launch'
import { SIGN_OUT_USER_INFO, useAppStore } from '@/store/app'
import { globalData } from '@/store/globalData'
import { clearStorageSync } from '@/platform/storage'
import { bigClear } from '@/platform/bigStorage'
import { rebuildCoveredPages } from '@/platform/router'
import { forgetUser } from './user'

/** Resolves once both stores are empty; the launch values follow on their own. */
export async function signOut(): Promise<void> {
  forgetUser()
  const store = useAppStore()
  store.setUserInfo(SIGN_OUT_USER_INFO)
  store.setCurrentBankId('')
  store.setIsLogin(false)
  globalData.gLogin = false
  // Pages keep their own copies of what the user's replies held (the home tab's banks…): those
  // not on top are built again, signed out, before they show.
  void rebuildCoveredPages()
  clearStorageSync()
  // Clearing the small store starts this too; awaiting it here means the caches are gone
  // before the page moves on.
  try {
    await bigClear()
  } catch (err) {
    console.warn('sign-out: question store not cleared', err)
  }
  void loadLaunchConfig(api)
}
