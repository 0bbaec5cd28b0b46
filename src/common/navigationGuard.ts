// Keeps a signed-out user from opening the pages that need an account: a push to one of them
// is cancelled and the page wrapper of the page on top is asked to show the login panel.
import { addPushInterceptor, topRoute } from '@/platform/router'
import { safeDecode } from '@/platform/url'
import { $emit } from '@/platform/events'
import { globalData } from '@/store/globalData'

/** Texts tried in this order; a target address containing one is login-only. */
export const loginRequiredPaths: readonly string[] = [
  '/pagesC/enterpriseSettlement/enterpriseSettlement',
  '/pagesC/institutionalSettlement/institutionalSettlement',
  '/pagesD/enroll/enroll',
  '/pagesD/pointsCenter/pointsCenter',
  '/pagesD/coupon/coupon',
  '/pagesD/attestation/attestation',
  '/pagesD/examRecord/examRecord',
  '/pagesD/myDocument/myDocument',
  '/pagesD/myQuestionBank/myQuestionBank',
  '/pagesC/institutionManage/institutionManage',
  '/pagesD/share/share',
  '/pagesD/applyLog/applyLog',
  // Also covers pagesB/feedback/feedbackrecord.
  '/pagesB/feedback/feedback',
  '/pagesD/accountInfo/accountInfo',
  '/pagesE/enterpriseManagement/enterpriseManagement',
  '/pages/class/bank/bank',
  '/pages/class/class',
  // Names no page; kept so an address carrying it stays guarded.
  '/pagesB/trends/trends',
  '/pagesB/help/help',
  '/pagesD/myDocument/certificateQuery',
  '/pages/bindingMan/bindingMan',
  // Also covers mymessage2.
  '/pagesE/mymessage/mymessage',
  '/pagesB/waitHandle/waitHandle',
  '/pagesE/goodsInfo/goodsInfo',
  '/pagesE/order/order',
  '/pages/bindingMan/bindingIns',
  // Also covers infoDetails2 and infoDetails3.
  '/pagesB/infoDetails/infoDetails',
]

/**
 * The first login-only text the address contains, or undefined. Query values are encoded
 * when routes are built, so the decoded address is searched too: an address handed on in a
 * query stays guarded like the page itself.
 */
export function guardedPathOf(url: string): string | undefined {
  const plain = safeDecode(url)
  return loginRequiredPaths.find((text) => url.includes(text) || plain.includes(text))
}

/** The push interceptor: false cancels the push. */
export function navigationGuard(url: string): boolean {
  if (!guardedPathOf(url) || globalData.gLogin) return true
  $emit('showLogin', topRoute())
  return false
}

let installed = false

/** Registers the guard on push navigation, once for the run. */
export function installNavigationGuard(): void {
  if (installed) return
  installed = true
  addPushInterceptor(navigationGuard)
}
