/*
 * Runs the practical banks from both sides: an institution manages who may open a bank and until
 * when, and a learner works through its chapters, steps and ordering test. The first test joins
 * the two, since the learner's session opens only after the institution's has saved the new member
 * and must then show the bank's card. The others start from seeded members and tasks, and look at
 * switching, dates, paging and searching. Late replies are produced by holding requests in the
 * browser, which has to be set up before the page under test is opened.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, layoutShift, openApp, type AppSession } from './helpers'

afterAll(closeAll)

const MANAGER = '13800000041'
const LEARNER = '13800000001'
/**
 * The ampersand matters: a bank's name travels in the page address, where a bare & would end the
 * value after 登高. Waiting for the full name shows that it arrived whole.
 */
const BANK = '高处作业实操(登高&架设)'

/**
 * Just the fields the tests read. A status of 0 means switched on, and end_time is a day written
 * as YYYY-MM-DD.
 */
interface StoredMember {
  category_id: number
  phone: string
  status: number
  end_time: string
}
/**
 * Reads the server's list at each call, so a test sees what has been stored up to that moment.
 */
const members = (app: AppSession) => (app.server.state.practical as { members: StoredMember[] }).members


/** Holds back the replies of calls under a path a while. */
async function slow(app: AppSession, pattern: string | RegExp, ms = 500) {
  // Applies only to requests sent from now on, and each one is held for its own time.
  await app.page.route(pattern, async (route) => {
    await new Promise((r) => setTimeout(r, ms))
    await route.continue()
  })
}

/** Scrolls the page on top to its bottom, as a finger does, and back up a little first so the bottom is reached anew. */
async function reachBottom(app: AppSession): Promise<void> {
  // The list takes an arrival at the bottom once it has the answers it asked for.
  await app.settled()
  await app.page.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>('.qv-page')].find((p) => p.style.display !== 'none')
    const body = top!.querySelector<HTMLElement>('.qv-page__body')!
    // With a content height of 2000 and a view of 700 this gives 900, which is 400 short of the
    // bottom at 1300. For a content height of 900 it would be -200, so it is held at 0.
    body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 400)
    // The page reads each scroll event as it is dispatched: the first arms it, the second arrives.
    body.dispatchEvent(new Event('scroll'))
    // The browser cuts this down to the largest possible offset, 1300 in the same example.
    body.scrollTop = body.scrollHeight
    // Sent by hand because the browser's own scroll event comes later and may report both moves as
    // one, in which case the step away from the bottom would go unseen.
    body.dispatchEvent(new Event('scroll'))
  })
}

async function toastSays(app: AppSession, text: string) {
  await app.page.locator('.van-toast').filter({ visible: true, hasText: text }).first().waitFor()
}

/** Taps the shuffled steps whose texts are given, in that order. */
async function choose(app: AppSession, texts: string[]) {
  // The taps have to follow one another, as their order is the answer under test.
  for (const text of texts) {
    await app.page.locator('.appraise__step--shuffled').filter({ hasText: text }).first().tap()
  }
}

describe('practical banks', () => {
  it('lets the institution add the learner to a bank, whose card then leads to numbered chapters, steps and the test', async () => {
    const admin = await openApp({ route: 'pagesC/institutionManage/practicalBank', signedInAs: MANAGER })
    await admin.waitForText('实操题库、' + BANK)
    await admin.page.locator('.pbank__row').filter({ hasText: BANK }).getByText('查看人员').tap()
    await admin.waitForRoute(/pagesC\/institutionManage\/practicalBankppset/)
    await admin.waitForText(BANK)
    await admin.waitForText('暂无人员~')

    await admin.tapText('+ 添加人员')
    await admin.waitForText('添加实操题库查看人员')
    const phone = admin.page.getByPlaceholder('请输入需添加人员手机号')
    await phone.fill(LEARNER)
    // The name appears once the phone has been matched to an account, so the form is filled in
    // further only after that.
    await admin.waitForText('李明')
    await admin.tapText('请设置到期时间')
    await admin.page.locator('.van-picker__confirm').filter({ visible: true }).tap()
    // Confirming the picker unmoved takes the day it proposes. The test reads that day from the
    // form and compares it with the stored one, so it does not depend on today's date.
    const day = await admin.page.locator('.add__date').innerText()
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Two quick taps add the person once.
    await admin.page.getByText('确认添加', { exact: true }).dblclick()
    await toastSays(admin, '添加成功')
    await expect.poll(() => admin.requests('/hands/bindUser').length).toBe(1)
    expect(members(admin).filter((m) => m.category_id === 303)).toEqual([expect.objectContaining({ phone: LEARNER, status: 0, end_time: day })])
    // Listed again, masked, with its switch on.
    await admin.waitForText('李明-13800000001')
    expect(await admin.page.locator('.member .van-switch--on').count()).toBe(1)

    // A second session, opened after the save so that the learner's first load already includes
    // the new bank.
    const learner = await openApp({ signedInAs: LEARNER })
    const card = learner.page.locator('.practical-card').filter({ hasText: BANK })
    await card.waitFor()
    await card.getByText('进入实操').tap()
    await learner.waitForRoute(/pagesC\/operationBefo\/operationBefo/)
    await learner.waitForText(BANK)
    await learner.waitForText('一、登高作业')
    await learner.waitForText('二、脚手架搭设&拆除')
    await learner.waitForText('到底了')

    await learner.tapText('一、登高作业')
    await learner.waitForRoute(/pagesC\/operationBefo\/operationAfter/)
    await learner.waitForText('攀登前检查')
    expect(await learner.page.title()).toContain(BANK)
    const first = learner.page.locator('.task').first()
    await first.getByText('查看步骤').tap()
    await learner.waitForText('操作程序')
    for (const text of ['步骤1', '检查安全带', '步骤2', '检查脚扣', '步骤3', '系好安全带']) await learner.waitForText(text)
    await learner.page.locator('.van-overlay').filter({ visible: true }).tap({ position: { x: 20, y: 300 } })
    // The steps have to be gone before the next tap, or their layer would still cover the task's
    // buttons.
    await learner.page.locator('.steps').waitFor({ state: 'hidden' })

    await first.getByText('测试考核').tap()
    await learner.waitForRoute(/pagesC\/operationBefo\/appraise/)
    await learner.waitForText('打乱顺序的操作')
    // Two of three steps, so submitting is refused. The refusal keeps them in place: one more tap
    // below completes the answer.
    await choose(learner, ['检查安全带', '检查脚扣'])
    await learner.tapText('确认提交')
    await toastSays(learner, '请完成全部操作')
    await choose(learner, ['系好安全带'])
    await learner.tapText('确认提交')
    await learner.waitForText('操作顺着正确！')
    await learner.waitForText('正确顺序')

    await learner.tapText('重做本套题目')
    // Starting over has put all three steps back among the shuffled ones. The last step is now
    // chosen first, so the answer is complete but wrong.
    await choose(learner, ['系好安全带', '检查安全带', '检查脚扣'])
    await learner.tapText('确认提交')
    await learner.waitForText('操作顺序错误，请检查后重新提交')
  })

  it('switches a member, moves its last day, searches by phone, and survives a reload', async () => {
    const app = await openApp({ route: 'pagesC/institutionManage/practicalBankppset?id=301&name=低压电工实操', signedInAs: MANAGER })
    await app.waitForText('王芳')
    const row = app.page.locator('.member').filter({ hasText: '王芳' })
    expect(await row.innerText()).toContain('暂未实名-13800000003')
    // Switched off: flipping asks for on.
    await row.locator('.van-switch').tap()
    await toastSays(app, '修改成功')
    // Exactly one call, and it asks for 0, the value for on.
    await expect.poll(() => app.requests('/hands/saveStatus').map((r) => r.params.status)).toEqual(['0'])
    await expect.poll(() => row.locator('.van-switch--on').count()).toBe(1)

    await row.getByText('编辑').tap()
    // The picker only proposes the day; the dialog that follows asks again before it is saved.
    // Confirmed unmoved, it proposes 2027-09-30.
    await app.page.locator('.van-picker__confirm').filter({ visible: true }).tap()
    await app.waitForText('是否把到期时间改成：2027-09-30')
    await app.page.locator('.van-dialog__confirm').filter({ visible: true }).tap()
    await toastSays(app, '修改成功')
    expect(app.requests('/hands/saveEndTime').map((r) => r.params)).toEqual([expect.objectContaining({ end_time: '2027-09-30' })])

    // More than one page of members: the next comes on reaching the bottom.
    expect(await app.page.locator('.member').count()).toBe(15)
    await reachBottom(app)
    // The first 15 stay and the second page adds 3.
    await expect.poll(() => app.page.locator('.member').count()).toBe(18)

    const search = app.page.getByPlaceholder('请输入学员的手机号搜索')
    await search.fill('13800000003')
    await search.press('Enter')
    await expect.poll(() => app.page.locator('.member').count()).toBe(1)
    // The list had already reached its second page, so a search has to start again from page 1 or
    // it would miss the only match.
    expect(app.requests('/hands/getUserList').at(-1)!.params).toMatchObject({ page: '1', keyword: '13800000003' })

    await app.page.reload()
    await app.waitForText('低压电工实操')
    await app.waitForText('王芳')
  })

  it('pages a chapter’s tasks, showing their titles’ markup, and the pages hold still while they load', async () => {
    const app = await openApp({ signedInAs: LEARNER })
    await slow(app, '**/api/user/getUserHandsCategory*')
    await app.goto('pagesC/operationBefo/operationBefo?id=301&name=低压电工实操')
    await app.waitForText('二十三、变频器接线')
    expect(await layoutShift(app.page)).toBeLessThanOrEqual(0.05)

    await app.tapText('一、安全用具使用')
    await app.waitForText('1、', { exact: false })
    await expect.poll(() => app.page.locator('.task').count()).toBe(10)
    await reachBottom(app)
    await expect.poll(() => app.page.locator('.task').count()).toBe(12)
    await app.waitForText('实在没有了')
    // Counted from 0, this is the first task of the second page. Its number 11 shows that
    // numbering runs on across pages instead of starting again at 1.
    const eleventh = app.page.locator('.task__title').nth(10)
    expect(await eleventh.textContent()).toBe('11、使用绝缘梯')
    // Finding a real b element proves that the title's markup is rendered; shown as plain text,
    // the tags would be part of the title above.
    expect(await eleventh.locator('b').innerText()).toBe('绝缘')

    const search = app.page.getByPlaceholder('请输入题目关键词')
    await search.fill('验电')
    await search.press('Enter')
    await expect.poll(() => app.page.locator('.task').count()).toBe(1)
    // Numbers follow the place in the results, so the single match is number 1.
    expect(await app.page.locator('.task__title').textContent()).toBe('1、使用低压验电笔')
  })

  it.each([
    ['pagesC/institutionManage/practicalBank', MANAGER, '实操题库、焊工实操'],
    ['pagesC/institutionManage/practicalBankppset?id=301&name=低压电工实操', MANAGER, '李明'],
    ['pagesC/operationBefo/operationBefo?id=301&name=低压电工实操', LEARNER, '二十三、变频器接线'],
    ['pagesC/operationBefo/operationAfter?id=301&eid=301001&name=低压电工实操', LEARNER, '使用低压验电笔'],
    ['pagesC/operationBefo/appraise?id=30101&title=正确穿戴绝缘手套', LEARNER, '确认提交'],
  ])('%s holds still while its reply comes late', async (route, user, text) => {
    const app = await openApp({ signedInAs: user })
    // Holds calls whose path starts with /api/hands or /api/user/getUserHands; other requests go
    // through undelayed.
    await slow(app, /\/api\/(hands|user\/getUserHands)/)
    await app.goto(route)
    await app.waitForText(text, { exact: false })
    // Measured once every reply is in: a shift they cause counts.
    await app.settled()
    expect(await layoutShift(app.page)).toBeLessThanOrEqual(0.05)
  })
})
