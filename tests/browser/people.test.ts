/*
 * Follows an institution and an enterprise through the pages where each looks after its people:
 * finding someone by phone, opening them, reading study progress and registrations, linking and
 * unlinking. Both sides show the same kinds of rows, entries and cards but ask different server
 * paths, /company and /business, so the tests check the recorded requests besides the screen. The
 * last group opens such pages straight from their addresses with slowed replies and measures how
 * far the layout moves.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeAll, layoutShift, openApp, type AppSession } from './helpers'

afterAll(closeAll)

const INSTITUTION = '13800000041'
const ENTERPRISE = '13800000043'

async function toastSays(app: AppSession, text: string) {
  // Filtering by text waits for this very message even if another toast is still showing. If it
  // does not come, the wait times out and fails the test.
  await app.page.locator('.van-toast').filter({ visible: true, hasText: text }).first().waitFor()
}

/**
 * The text matches as a substring. Taking the first match keeps Playwright from refusing an action
 * because several elements fit.
 */
const row = (page: Page, selector: string, text: string) => page.locator(selector).filter({ visible: true, hasText: text }).first()

describe('the institution follows a student', () => {
  it('finds a student by phone, opens their study progress with the search locked, then their registrations', async () => {
    const app = await openApp({ route: 'pagesC/institutionManage/studentList', signedInAs: INSTITUTION })
    await app.page.locator('.people__row').first().waitFor()
    expect(await app.page.locator('.people__row').count()).toBe(15)
    const search = app.page.getByPlaceholder('请输入学员的手机号搜索')
    await search.fill('13800000001')
    await search.press('Enter')
    // The list narrows only when the reply to the search is in, so the row is waited for before
    // its link is tapped.
    await app.waitForText('李明-13800000001')
    await row(app.page, '.people__row', '李明-13800000001').getByText('查看详情>').tap()
    await app.waitForText('110101********1234')
    await app.waitForRoute(/^pagesC\/institutionManage\/studentDetail\?id=\d+$/)
    await app.waitForText('13800000001')

    // The detail survives a reload.
    await app.page.reload()
    await app.waitForText('110101********1234')

    await row(app.page, '.person__entry', '学习进度').tap()
    // The student list's search field has the same placeholder, so the visible filter makes sure
    // that the field of the page on top is read.
    const locked = app.page.getByPlaceholder('请输入学员的手机号搜索').filter({ visible: true })
    await expect.poll(() => locked.inputValue()).toBe('13800000001')
    // A bare readonly attribute reads as an empty string, which is falsy, and a missing one as
    // null. The test therefore asks for not null instead of a truthy value.
    expect(await locked.getAttribute('readonly')).not.toBeNull()
    await app.waitForText('高压电工作业')
    expect(await app.page.locator('.access__card').filter({ visible: true }).count()).toBe(2)
    await row(app.page, '.access__card', '高压电工作业').getByText('题库有效期').waitFor()
    await app.waitForText('2026-11-15 至')
    await row(app.page, '.access__card', '低压电工作业').getByText('查看练习进度>').tap()
    await app.waitForText('12.5%')
    await app.waitForText('126题')
    await app.waitForText('78分')
    await app.waitForText('题库练习进度(历史统计)')

    // Two steps back: from the practice figures to the study progress, then to the student's
    // detail, where the registration entry is.
    await app.page.goBack()
    await app.page.goBack()
    await row(app.page, '.person__entry', '报名记录').tap()
    await app.waitForText('编号：BM00009001')
    await app.waitForRoute('pagesC/institutionManage/record?phone=13800000001')
    // The last recorded call is the one this page made. Its phone comes from the address, and
    // numbers are compared as text because that is how parameters are recorded.
    expect(app.requests('/company/getRegisterList').at(-1)?.params).toMatchObject({ keyword: '13800000001', pagesize: '100' })
  })

  it('unlinks a student, and the list comes back without them', async () => {
    const app = await openApp({ route: 'pagesC/institutionManage/studentList', signedInAs: INSTITUTION })
    await app.page.locator('.people__row').first().waitFor()
    // Remembered before unlinking, to tell the reloaded list from the old one. This works as long
    // as the first two students in the list have different names.
    const first = await app.page.locator('.people__name').first().innerText()
    await app.page.locator('.people__open').first().tap()
    await app.page.locator('.person__tools').filter({ visible: true }).tap()
    await app.page.locator('.qv-action-sheet').filter({ visible: true }).getByText('取消关联').tap()
    await toastSays(app, '取消成功')
    await app.waitForRoute('pagesC/institutionManage/studentList')
    await expect.poll(() => app.page.locator('.people__name').first().innerText()).not.toBe(first)
    expect(app.requests('/company/cancelCompanyStudent')).toHaveLength(1)
  })
})

describe('the enterprise and its technicians', () => {
  it('links a technician by phone, then opens one and reaches the enterprise’s own registration list', async () => {
    const app = await openApp({ route: 'pagesE/enterpriseManagement/staffManagement', signedInAs: ENTERPRISE })
    await app.page.locator('.people__row').first().waitFor()
    const before = await app.page.locator('.people__row').count()
    // A baseline for the end of the test: opening the registrations as an enterprise must leave
    // this count unchanged and go through /business instead.
    const institutionCalls = app.requests('/company/getRegisterList').length
    await app.tapText('关联企业技工')
    const field = app.page.getByPlaceholder('请输入员工手机号')
    // Ten digits, one short of a full mobile number, so no account can match.
    await field.fill('1380000000')
    await app.waitForText('无信息')
    // Asked with no account found, the dialog closes and the server says why.
    await app.page.locator('.link-dialog__confirm').tap()
    await toastSays(app, '请输入正确的手机号')
    await expect.poll(() => app.page.locator('.link-dialog').count()).toBe(0)
    expect(app.requests('/business/connectStaff').map((r) => r.params.phone)).toEqual([''])
    await app.tapText('关联企业技工')
    // The locator made for the first dialog serves the reopened one too, since it is resolved
    // again at each use.
    await field.fill('13800000002')
    // The account has to be found before confirming; a confirmation without one was refused above.
    await app.waitForText('暂未设置')
    await app.page.locator('.link-dialog__confirm').tap()
    await toastSays(app, '关联成功')
    await expect.poll(() => app.page.locator('.people__row').count()).toBe(before + 1)
    expect(app.requests('/business/connectStaff').map((r) => r.params.phone)).toEqual(['', '13800000002'])

    // A search shows only the matches.
    const search = app.page.getByPlaceholder('请输入技工手机号搜索')
    await search.fill('13800000003')
    await search.press('Enter')
    await expect.poll(() => app.page.locator('.people__row').count()).toBe(1)
    await row(app.page, '.people__row', '13800000003').getByText('查看详情').tap()
    await app.waitForText('关联时间：', { exact: false })
    await app.waitForText('王芳')
    await row(app.page, '.person__entry', '报名记录').tap()
    await app.waitForText('编号：BM00009002')
    await app.waitForRoute('pagesE/enterpriseManagement/record?phone=13800000003')
    expect(app.requests('/business/getRegisterList').at(-1)?.params).toMatchObject({ keyword: '13800000003' })
    expect(app.requests('/company/getRegisterList')).toHaveLength(institutionCalls)

    await app.page.goBack()
    await row(app.page, '.person__entry', '学习进度').tap()
    const editable = app.page.getByPlaceholder('请输入学员的手机号搜索').filter({ visible: true })
    await expect.poll(() => editable.inputValue()).toBe('13800000003')
    // The enterprise may change the phone here, whereas the institution's field is locked.
    // Emptying it below, without pressing Enter, is enough to bring back more than one card.
    expect(await editable.getAttribute('readonly')).toBeNull()
    await app.waitForText('焊接与热切割作业')
    await editable.fill('')
    await expect.poll(() => app.page.locator('.access__card').filter({ visible: true }).count()).toBeGreaterThan(1)
  })
})

describe('the people pages while they load', () => {
  it.each([
    ['pagesC/institutionManage/studentList', INSTITUTION, '.people__row'],
    ['pagesC/institutionManage/studentDetail?id=501', INSTITUTION, '.person__entry'],
    ['pagesC/institutionManage/studentManage', INSTITUTION, '.access__card'],
    ['pagesC/institutionManage/practiceProgress?id=801', INSTITUTION, '.progress__value:has-text("%")'],
    ['pagesE/enterpriseManagement/staffManagement', ENTERPRISE, '.people__row'],
    ['pagesE/enterpriseManagement/staffManagementDetail?id=701', ENTERPRISE, '.person__entry'],
    ['pagesE/enterpriseManagement/staffManage', ENTERPRISE, '.access__card'],
    ['pagesE/enterpriseManagement/practiceProgress2?id=801', ENTERPRISE, '.progress__value:has-text("%")'],
  ])('%s opens from its address and holds still', async (route, who, loaded) => {
    // Opened without the tested route, so that the delay is in place before the page sends its
    // first request.
    const app = await openApp({ signedInAs: who })
    await app.page.route('**/api/**', async (r) => {
      // Each request waits its own 400 ms, so calls made together are held side by side and their
      // delays do not add up.
      await new Promise((done) => setTimeout(done, 400))
      await r.continue()
    })
    await app.goto(route)
    // For the progress pages the selector asks for a value with a percent sign, so a value drawn
    // before the figures arrive does not count as loaded.
    await app.page.locator(loaded).filter({ visible: true }).first().waitFor()
    // Measured once every reply is in: a shift they cause counts.
    await app.settled()
    const shift = await layoutShift(app.page)
    // The limit itself passes: 0.05 is accepted, 0.06 is not.
    expect(shift).toBeLessThanOrEqual(0.05)
  })
})
