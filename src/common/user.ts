// Shared behaviour of every page that shows the signed-in user: refreshes the user record and
// the unread counters on load and on every later show, keeps the home tab's badge current,
// sends a user without a nickname to the nickname page, and supplies the share texts.
import { defineComponent } from 'vue'
import { mapState } from 'pinia'
import { api } from '@/api'
import { refusalOf, type ApiReply } from '@/config/request'
import type { UserInfo } from '@/api/services/user'
import type { UnreadCounts } from '@/api/services/notice'
import { useAppStore } from '@/store/app'
import { globalData } from '@/store/globalData'
import { navigateTo, removeTabBarBadge, setTabBarBadge, topRoute, userArrived } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { $emit } from '@/platform/events'
import { bridge } from '@/platform/bridge'

export const NICKNAME_ROUTE = 'pagesD/accountInfo/setNickName'
const NICKNAME_DELAY = 2000
const HOME_TAB = 0

type Reply<T> = ApiReply<T>

function appName(): string {
  try {
    return bridge().getSystemInfoSync().appName || ''
  } catch {
    return ''
  }
}

// One pending nickname redirect for the whole app: refreshes of several pages (or two quick
// shows of one) must not stack up pushes of the nickname page.
let nicknameTimer: ReturnType<typeof setTimeout> | null = null

function scheduleNicknameRedirect(): void {
  if (nicknameTimer) return
  showToast({ title: '请先设置您的昵称', icon: 'none', position: 'center' })
  nicknameTimer = setTimeout(() => {
    nicknameTimer = null
    const store = useAppStore()
    // The user may have signed out, set a name or reached the page meanwhile.
    if (!store.isLogin || store.userInfo.nickName || topRoute() === NICKNAME_ROUTE) return
    void navigateTo('/' + NICKNAME_ROUTE)
  }, NICKNAME_DELAY)
}

/** Test hook: forget a pending redirect. */
export function cancelNicknameRedirect(): void {
  if (nicknameTimer) clearTimeout(nicknameTimer)
  nicknameTimer = null
}

// Replies of an older refresh that arrive after a newer one was applied are dropped.
let userAsked = 0
let userApplied = 0
let countsAsked = 0
let countsApplied = 0

/**
 * Sign-out: every refresh still on its way is dropped when it answers, so an answer sent for
 * the old token cannot sign the user back in; a pending nickname redirect is cancelled.
 */
export function forgetUser(): void {
  cancelNicknameRedirect()
  userApplied = ++userAsked
  countsApplied = ++countsAsked
}

export interface RefreshUserOptions {
  /** Send a user without a nickname to the nickname page (default true). */
  checkNickname?: boolean
  /** Emit hideLogin once the user is known (default true). */
  announce?: boolean
}

/**
 * Reads the signed-in user into the store; the login flags follow the answer. The login
 * panel calls it without the nickname check and the announcement. Answers the server's reason
 * when it refused ("" otherwise), for a page that cannot show itself without the user.
 */
export async function refreshUser(opts: RefreshUserOptions = {}): Promise<string> {
  const ticket = ++userAsked
  let res: Reply<UserInfo>
  try {
    res = await api.getUserDetail()
  } catch (err) {
    console.warn('user: getUserDetail failed', err)
    return ''
  }
  if (ticket < userApplied) return ''
  userApplied = ticket
  const store = useAppStore()
  if (res?.code === 1 && res.data && typeof res.data === 'object') {
    if (opts.checkNickname !== false && !res.data.nickName && topRoute() !== NICKNAME_ROUTE) scheduleNicknameRedirect()
    store.setUserInfo(res.data)
    store.setIsLogin(true)
    globalData.gLogin = true
    if (opts.announce !== false) $emit('hideLogin')
    return ''
  }
  store.setIsLogin(false)
  globalData.gLogin = false
  return refusalOf(res)
}

/**
 * Whether a user is signed in as far as the app knows: a stored token that no answer of the
 * run has refused (before the first answer the token alone tells, as the guard lets pages open).
 */
export function hasUser(): boolean {
  return !!getStorageSync('token') && globalData.gLogin
}

/**
 * The user record for a page that only reads it: the store's, read first when a user is signed in
 * and no page of this run has read it yet (a page opened by a link may have no page under it).
 */
export async function knownUser(): Promise<UserInfo> {
  const store = useAppStore()
  if (!store.isLogins && hasUser()) await refreshUser({ checkNickname: false, announce: false })
  return store.infos
}

/**
 * After a sign-in on the page on top: that page loads with the user now (a page waiting for
 * one is built). A navigation cancelled before the sign-in is not taken up again.
 */
export async function afterSignIn(): Promise<void> {
  if (hasUser()) await userArrived()
}

/** Reads the unread counters, sets the home-tab badge and tells the listening pages. */
export async function refreshUnread(): Promise<void> {
  const ticket = ++countsAsked
  let res: Reply<UnreadCounts>
  try {
    res = await api.getNoReadNum()
  } catch (err) {
    console.warn('user: getNoReadNum failed', err)
    return
  }
  if (ticket < countsApplied || res?.code !== 1 || !res.data) return
  countsApplied = ticket
  const n = (Number(res.data.no_read) || 0) + (Number(res.data.no_dealt) || 0)
  if (n !== 0) setTabBarBadge({ index: HOME_TAB, text: String(n) })
  else removeTabBarBadge({ index: HOME_TAB })
  $emit('getNoInfo', res.data)
}

export const userMixin = defineComponent({
  data() {
    return {
      /** Set at the first show; from then on every show refreshes. */
      isExecute: false,
      shareTitle: '',
      shareImg: '',
      sharePath: '',
      app_name: '',
    }
  },
  computed: {
    ...mapState(useAppStore, ['infos', 'isLogins']),
  },
  onLoad() {
    void this.getUserDetails()
    void this.getNoReadNum()
    this.app_name = appName()
    this.shareTitle = String(getStorageSync('share_title') || '') || '报名考证就在' + this.app_name
    const img = getStorageSync('share_img')
    if (img) this.shareImg = String(img)
  },
  onShow() {
    if (!this.isExecute) {
      this.isExecute = true
      return
    }
    void this.getUserDetails()
    void this.getNoReadNum()
  },
  onShareAppMessage() {
    return { title: this.shareTitle, path: this.sharePath, imageUrl: this.shareImg }
  },
  onShareTimeline() {
    return { title: this.shareTitle, path: this.sharePath, imageUrl: this.shareImg }
  },
  // Present so pages taking the mixin may add their own.
  onReachBottom() {},
  methods: {
    /** Never rejects: a failed refresh keeps what is shown. */
    async getUserDetails(): Promise<void> {
      await refreshUser()
    },
    getNoReadNum(): Promise<void> {
      return refreshUnread()
    },
  },
})
