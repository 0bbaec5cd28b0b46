import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $on } from '@/platform/events'
import { globalData, resetGlobalData } from '@/store/globalData'
import { pageTable } from '@/pages'

/**
 * Vitest moves vi.mock above the imports, so the object its factory closes over has to be created
 * in vi.hoisted to exist by then.
 */
const router = vi.hoisted(() => ({
  interceptors: [] as ((url: string) => boolean)[],
  stack: [] as { route: string }[],
}))
// The functions read router.stack when called, not when the mock is built, so a test can assign a
// new array and the guard sees it. An empty stack gives '' as the top route.
vi.mock('@/platform/router', () => ({
  addPushInterceptor: (fn: (url: string) => boolean) => router.interceptors.push(fn),
  getCurrentPages: () => router.stack,
  topRoute: () => router.stack.at(-1)?.route ?? '',
}))

const { installNavigationGuard, loginRequiredPaths } = await import('./navigationGuard')

function push(url: string): { allowed: boolean; shown: string[] } {
  const shown: string[] = []
  // The listener has to be in place before the interceptors run, because the guard emits while it
  // is deciding. Each call collects into its own array, so the result holds nothing from earlier
  // pushes.
  $on('showLogin', (route: string) => shown.push(route))
  // With no interceptor registered, every() would answer true for any address; the refused cases
  // therefore also prove that the guard was registered.
  return { allowed: router.interceptors.every((fn) => fn(url)), shown }
}

beforeEach(() => {
  resetGlobalData()
  router.stack = [{ route: 'pages/home/home' }, { route: 'pages/my/my' }]
})

// Installed twice on purpose: the second call must stop at the module's installed flag, or the
// array would hold two guards and a refused push could not be told from a double registration by
// its verdict alone.
installNavigationGuard()
installNavigationGuard()

describe('navigation guard', () => {
  it('registers one interceptor however often it is installed', () => {
    expect(router.interceptors).toHaveLength(1)
  })

  it('lets every page open before the first user answer', () => {
    // A login-only address passes only while gLogin is truthy, so this also pins the value that
    // resetGlobalData leaves behind.
    for (const text of loginRequiredPaths) expect(push(text + '?id=1')).toEqual({ allowed: true, shown: [] })
  })

  it('guards exactly the login-only pages of the page table while signed out', () => {
    globalData.gLogin = false
    // Table paths have no leading slash but the guard's texts begin with one, hence the added '/'.
    const guarded = pageTable.routes.map((r) => r.path).filter((p) => !push('/' + p).allowed)
    // The 27 texts yield 30 pages: one text names no page, and three texts cover four further
    // pages by prefix. Sorting both sides makes the table's order irrelevant.
    expect(guarded.sort()).toEqual(
      [
        'pagesC/enterpriseSettlement/enterpriseSettlement',
        'pagesC/institutionalSettlement/institutionalSettlement',
        'pagesD/enroll/enroll',
        'pagesD/pointsCenter/pointsCenter',
        'pagesD/coupon/coupon',
        'pagesD/attestation/attestation',
        'pagesD/examRecord/examRecord',
        'pagesD/myDocument/myDocument',
        'pagesD/myQuestionBank/myQuestionBank',
        'pagesC/institutionManage/institutionManage',
        'pagesD/share/share',
        'pagesD/applyLog/applyLog',
        'pagesB/feedback/feedback',
        'pagesB/feedback/feedbackrecord',
        'pagesD/accountInfo/accountInfo',
        'pagesE/enterpriseManagement/enterpriseManagement',
        'pages/class/bank/bank',
        'pages/class/class',
        'pagesB/help/help',
        'pagesD/myDocument/certificateQuery',
        'pages/bindingMan/bindingMan',
        'pagesE/mymessage/mymessage',
        'pagesE/mymessage/mymessage2',
        'pagesB/waitHandle/waitHandle',
        'pagesE/goodsInfo/goodsInfo',
        'pagesE/order/order',
        'pages/bindingMan/bindingIns',
        'pagesB/infoDetails/infoDetails',
        'pagesB/infoDetails/infoDetails2',
        'pagesB/infoDetails/infoDetails3',
      ].sort(),
    )
  })

  it('leaves every guarded page needing a user in the page table, so a link or a reload waits for one too', () => {
    globalData.gLogin = false
    const needing = pageTable.routes.filter((r) => r.needsUser).map((r) => r.path)
    const guarded = pageTable.routes.map((r) => r.path).filter((p) => !push('/' + p).allowed)
    // An empty difference means the guarded pages are a subset of those marked needsUser.
    expect(guarded.filter((p) => !needing.includes(p))).toEqual([])
    // Beyond the guard's list: the practice and exam pages of a learner's own bank.
    expect(needing.filter((p) => !guarded.includes(p)).sort()).toEqual(
      [
        'pages/class/details/practice/practice',
        'pages/class/details/practice/newPractice',
        'pages/class/details/practice/exam',
        'pages/class/details/practice/exam-result',
        'pages/class/details/practice/rank',
        'pagesD/examRecordDetail/examRecordDetail',
        // Profiles, staff accounts and linked organisations.
        'pagesC/institutionManage/infoManage',
        'pagesC/institutionManage/relatedInstitutions',
        'pagesC/institutionManage/staffManagement',
        'pagesE/enterpriseManagement/infoManage',
        'pagesE/enterpriseManagement/relatedInstitutions',
        'pagesE/enterpriseManagement/staffManagement2',
        // Students, technicians and their study progress.
        'pagesC/institutionManage/studentList',
        'pagesC/institutionManage/studentDetail',
        'pagesC/institutionManage/studentManage',
        'pagesC/institutionManage/practiceProgress',
        'pagesE/enterpriseManagement/staffManagement',
        'pagesE/enterpriseManagement/staffManagementDetail',
        'pagesE/enterpriseManagement/staffManage',
        'pagesE/enterpriseManagement/practiceProgress2',
        // The practical banks: an institution's members, a learner's practice.
        'pagesC/institutionManage/practicalBank',
        'pagesC/institutionManage/practicalBankppset',
        'pagesC/operationBefo/operationBefo',
        'pagesC/operationBefo/operationAfter',
        'pagesC/operationBefo/appraise',
      ].sort(),
    )
  })

  // Matching is by substring on both the raw and the decoded address. The query with a stray %
  // matches on its raw text, so it does not depend on decoding. Going up with '../../' still
  // leaves '/pagesD/coupon/coupon' inside the address, whereas the other relative one lacks the
  // leading slash.
  it.each([
    ['a guarded page with a query', '/pagesE/goodsInfo/goodsInfo?id=3', false],
    ['a page carrying a guarded address in its query', '/pagesB/showH5/showH5?back=/pagesD/coupon/coupon', false],
    ['a page carrying an encoded guarded address', '/pagesB/showH5/showH5?back=%2FpagesD%2Fcoupon%2Fcoupon%3Finlet%3D1', false],
    ['a query with a stray %', '/pagesB/showH5/showH5?t=100%&back=/pagesE/order/order', false],
    ['the text that names no page', '/pagesB/trends/trends', false],
    ['a relative address of a guarded page', 'pagesB/feedback/feedbackrecord', true],
    ['a relative address going up', '../../pagesD/coupon/coupon', false],
    ['an open page', '/pagesB/aboutUs/aboutUs', true],
    ['the nickname page', '/pagesD/accountInfo/setNickName', true],
    ['a malformed encoding of an open page', '/pagesB/showH5/showH5?x=%E0%A4%A', true],
  ])('while signed out, handles %s (%s) with allowed=%s', (_what, url, allowed) => {
    globalData.gLogin = false
    const r = push(url)
    expect(r.allowed).toBe(allowed)
    // A refusal emits exactly once, naming the top of the default stack; an allowed push emits
    // nothing.
    expect(r.shown).toEqual(allowed ? [] : ['pages/my/my'])
  })

  it('asks for the login on the page on top when the push was tried', () => {
    globalData.gLogin = false
    // Replaced after installation, which shows the top route is looked up at each push.
    router.stack = [{ route: 'pages/home/home' }, { route: 'pages/class/details/details' }]
    expect(push('/pagesD/share/share').shown).toEqual(['pages/class/details/details'])
  })
})
