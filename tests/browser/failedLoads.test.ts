/*
 * Makes server calls answer badly, one path at a time, and checks that the page gives a reason and
 * a way on instead of passing the failure off as empty data. The fault tests open the app first,
 * restart it on the page under test inside `faulty`, and after that block retry or go back with
 * the server answering as usual; the cache test stays inside the block to see that nothing is
 * lost. Other tests need no fault: the server itself refuses the request, or the link lacks what
 * the page should show.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { cachedRows, closeAll, openApp, type AppSession } from './helpers'
import type { FaultKind } from '../../server/types'

afterAll(closeAll)

/** Runs with one call answering badly, and every call as usual again afterwards. */
async function faulty<T>(app: AppSession, path: string, kind: FaultKind, run: () => Promise<T>): Promise<T> {
  // The server runs in this process, so the next call already meets the fault. The whole map is
  // replaced, here and in `finally`, so nested uses would cancel each other.
  app.server.state.faults = { [path]: kind }
  try {
    return await run()
  } finally {
    // Runs even when `run` throws, and the error still reaches the test.
    app.server.state.faults = undefined
  }
}

/**
 * Opens as a seed user with bank 1 already chosen, which the tests on the hub, on My banks and on
 * the cache build on.
 */
const signedIn = { signedInAs: '13800000001', storage: { 'current-bank-id': 1 } }

describe('a failed load in a phone browser', () => {
  it('offers a retry on the hub instead of claiming there are no banks, and lists them on it', async () => {
    const app = await openApp({ route: 'pages/class/class', ...signedIn })
    // The restart happens inside the block: the app's first opening had good answers, and just the
    // load under test meets the fault.
    await faulty(app, '/record/get_user_exam', 'fail', async () => {
      await app.goto('pages/class/details/details')
      await app.waitForText('重新加载')
      expect(await app.page.getByText('暂无题库').filter({ visible: true }).count()).toBe(0)
    })
    // The fault is off by now, so this retry gets a good answer and the list can appear.
    await app.tapText('重新加载')
    await app.waitForText('低压电工作业')
  })

  it.each<FaultKind>(['nodata', 'nulldata', 'wrongshape'])('keeps the cached questions when a refresh answers code 1 with %s', async (kind) => {
    const app = await openApp({ route: 'pages/class/details/details', ...signedIn })
    // All 300 rows must be in before the bad refresh, or the second count could not tell kept rows
    // from rows never loaded.
    await expect.poll(() => cachedRows(app.page, 'qt_1_question-list')).toBe(300)
    await faulty(app, '/record/get_question_list_new', kind, async () => {
      // The count runs on through `goto`, as the page stays the same, so the new answer shows as
      // an increase over this figure.
      const asked = app.answered('/record/get_question_list_new')
      await app.goto('pages/class/details/details')
      await app.waitForText('低压电工作业')
      // The refresh has its bad answer and the page is done with it.
      await expect.poll(() => app.answered('/record/get_question_list_new')).toBeGreaterThan(asked)
      // An answer received is not yet an answer handled: `settled` gives the page time to act on
      // it, so a wrongly emptied cache would show in the next count.
      await app.settled()
      expect(await cachedRows(app.page, 'qt_1_question-list')).toBe(300)
    })
  })

  it('keeps the current bank on My banks when the list fails, with a retry', async () => {
    const app = await openApp({ route: 'pages/class/class', ...signedIn })
    await faulty(app, '/record/get_user_exam', 'http500', async () => {
      await app.goto('pagesD/myQuestionBank/myQuestionBank')
      await app.waitForText('重新加载')
      expect(await app.page.getByText('暂无题库').filter({ visible: true }).count()).toBe(0)
      // A failed list must not be taken for a list without this bank, which could make the page
      // drop the user's choice.
      expect(await app.storage('current-bank-id')).toBe(1)
    })
    await app.tapText('重新加载')
    await app.waitForText('低压电工作业')
    expect(await app.storage('current-bank-id')).toBe(1)
  })

  it('shows no exam rules without their numbers, and the rules after a retry', async () => {
    const app = await openApp({ route: 'pages/class/class', ...signedIn })
    await faulty(app, '/record/category_detail', 'nonjson', async () => {
      await app.goto('pages/class/details/entry/exam?id=1')
      await app.waitForText('考试规则加载失败')
      // A line such as "共4题目" would read "共题目" if the page drew the rules without their figures.
      const text = await app.page.locator('.entry').innerText()
      expect(text).not.toContain('共题目')
      expect(text).not.toContain('限时分钟')
    })
    await app.tapText('重新加载')
    await app.waitForText('考题数量')
    expect(await app.page.locator('.entry-rules').innerText()).toMatch(/共\d+题目/)
  })

  it('offers a retry in practice instead of an empty question counted "1/0"', async () => {
    const app = await openApp({ route: 'pages/class/class', ...signedIn })
    await faulty(app, '/record/getUserLastPracticeRecord', 'http500', async () => {
      await app.goto('pages/class/details/practice/newPractice?id=1&type=1')
      await app.waitForText('题目加载失败')
      // Read after the failure text is up, since `count` returns at once and would also give 0 on
      // a page that has drawn nothing.
      expect(await app.page.getByText('1/0').count()).toBe(0)
    })
    // The notice the practice page opens with lies over the error view, so it is closed before the
    // retry can be tapped.
    await app.tapText('我知道了')
    await app.tapText('重新加载')
    // Practice opens on the question at index 105, counted from 0, and not on the first of the
    // bank. Its title is taken from the server's state, so the test holds no copy of it.
    const first = (app.server.state.bank as any).questions['1'][105]
    await app.waitForText(first.title)
  })
})

describe('an error view in a phone browser', () => {
  // Pages further down the stack can stay in the document while hidden; the filter keeps their
  // texts out.
  const tips = (app: AppSession) => app.page.locator('.load-failed__tips').filter({ visible: true })

  /** The way back the page shows: the error view's own button where the bar has no arrow. */
  const wayBack = (app: AppSession) => app.page.locator('.load-failed__back, .qv-navbar__back').filter({ visible: true }).first()

  // No fault is set for these: the seed user is no member of an institution, and the id 99999 is
  // unknown to the server, so the reasons are the server's real answers.
  it.each([
    ['a learner on an institution page', 'pagesC/institutionManage/staffManagement', '您还不是机构成员'],
    ['an unknown sign-up', 'pages/solitairePage/solitairePage?id=99999', '活动不存在'],
    ['an unknown product', 'pagesE/goodsInfo/goodsInfo?id=99999', '商品不存在或已下架'],
    ['a missing article', 'pagesB/infoDetails/infoDetails?id=99999', '文章不存在'],
    ['a missing feedback record', 'pagesB/feedback/recorddetails?id=99999', '记录不存在'],
  ])('gives the server’s reason for %s and leads back', async (_what, route, reason) => {
    const app = await openApp({ route, ...signedIn })
    await expect.poll(() => tips(app).innerText()).toBe(reason)
    await wayBack(app).tap()
    // The page was opened straight from a link and has no page of the app before it, so the way
    // back leads to the home tab.
    await app.waitForRoute('pages/home/home')
  })

  // Each row gives a name, the route, the call to refuse and the text of a button to close first,
  // or null where nothing covers the page.
  it.each([
    ['the order confirmation', 'pagesE/confirmorder/confirmorder?id=1021&idNum=1', '/order/order/getAddOrderInfo', null],
    ['the shop’s categories', 'pagesE/shophome/shophome', '/order/order/getCateListByLevel', null],
    ['the question-type entry', 'pages/class/details/entry/type?id=1&type=4', '/record/getQuestionTypes', null],
    ['the special-topic entry', 'pages/class/details/entry/special?id=1&type=3', '/record/get_earmark_list', null],
    ['the exam entry', 'pages/class/details/entry/exam?id=1', '/record/category_detail', null],
    ['practice', 'pages/class/details/practice/newPractice?id=1&type=1', '/record/getUserLastPracticeRecord', '我知道了'],
    ['an exam record', 'pagesD/examRecordDetail/examRecordDetail?id=900001&category_id=1', '/record/get_record_detail', null],
    ['the console password page', 'pagesC/institutionManage/setPass?type=0', '/user/getUserDetail', null],
  ])('gives the server’s reason on %s when its call is refused, and leads back', async (_what, route, path, cover) => {
    const app = await openApp({ route: 'pages/class/class', ...signedIn })
    await faulty(app, path, 'fail', async () => {
      await app.goto(route)
      // The 'fail' answer carries this text as its reason, and the page must show it in place of
      // its own network wording.
      await expect.poll(() => tips(app).innerText()).toBe('服务繁忙')
    })
    // A cover the page opens with is closed first, as the learner would.
    if (cover) await app.tapText(cover)
    // Going back must work without a retry: the page still shows the error although the server
    // answers normally again.
    await wayBack(app).tap()
    await app.waitForRoute('pages/home/home')
  })

  it('keeps the network wording for a request that failed, with a way back from a page drawing its own bar', async () => {
    const app = await openApp({ route: 'pages/class/class', ...signedIn })
    await faulty(app, '/chains/getInfo', 'http500', async () => {
      await app.goto('pages/solitairePage/solitairePage?id=601')
      await expect.poll(() => tips(app).innerText()).toBe('加载失败，请检查网络后重试')
    })
    // Tapped by its own class and not through `wayBack`, which would also accept an arrow in the
    // bar; here the error view itself must offer the button.
    await app.page.locator('.load-failed__back').filter({ visible: true }).tap()
    await app.waitForRoute('pages/home/home')
  })
})

describe('a page opened without what it shows', () => {
  const tips = (app: AppSession) => app.page.locator('.load-failed__tips').filter({ visible: true })
  const wayBack = (app: AppSession) => app.page.locator('.load-failed__back, .qv-navbar__back').filter({ visible: true }).first()

  // These routes carry no id or address, so a reload would meet the same gap and a retry could not
  // help.
  it.each([
    ['the web view', 'pagesB/showH5/showH5', '未找到要打开的页面'],
    ['the outside web view', 'pagesB/showH5/showUrl', '未找到要打开的页面'],
    ['the web console', 'pagesC/agencyPage/agencyPage', '未找到要打开的页面'],
    ['the group sign-up', 'pages/solitairePage/solitairePage', '未找到该活动'],
  ])('says so on %s, offers no pointless retry and leads back', async (_what, route, text) => {
    const app = await openApp({ route, ...signedIn })
    await expect.poll(() => tips(app).innerText()).toBe(text)
    // Checked after the text is shown: by then the error view is drawn, and a retry button would
    // be there to count.
    expect(await app.page.locator('.load-failed__retry').filter({ visible: true }).count()).toBe(0)
    await wayBack(app).tap()
    await app.waitForRoute('pages/home/home')
  })
})
