import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, openApp, type AppSession } from './helpers'

afterAll(closeAll)

const MANAGER = '13800000041'
const LEARNER = '13800000001'
const BANK = '高处作业实操(登高&架设)'

interface StoredMember {
  category_id: number
  phone: string
  status: number
  end_time: string
}
const members = (app: AppSession) => (app.server.state.practical as { members: StoredMember[] }).members

async function toastSays(app: AppSession, text: string) {
  await app.page.locator('.van-toast').filter({ visible: true, hasText: text }).first().waitFor({ timeout: 10000 })
}

/** Taps the shuffled steps whose texts are given, in that order. */
async function choose(app: AppSession, texts: string[]) {
  for (const text of texts) {
    await app.page.locator('.appraise__step--shuffled').filter({ hasText: text }).first().tap()
  }
}

describe('practical banks', () => {
  it('lets the institution add the learner to a bank, whose card then leads to numbered chapters, steps and the test', async () => {
    const admin = await openApp({ route: 'pagesC/institutionManage/practicalBank', signedInAs: MANAGER })
    await admin.waitForText('实操题库、' + BANK)
    await admin.page.locator('.pbank__row').filter({ hasText: BANK }).getByText('查看人员').tap()
    await expect.poll(() => admin.route()).toContain('pagesC/institutionManage/practicalBankppset')
    await admin.waitForText(BANK)
    await admin.waitForText('暂无人员~')

    await admin.tapText('+ 添加人员')
    await admin.waitForText('添加实操题库查看人员')
    const phone = admin.page.getByPlaceholder('请输入需添加人员手机号')
    await phone.fill(LEARNER)
    await admin.waitForText('李明')
    await admin.tapText('请设置到期时间')
    await admin.page.locator('.van-picker__confirm').filter({ visible: true }).tap()
    const day = await admin.page.locator('.add__date').innerText()
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Two quick taps add the person once.
    await admin.page.getByText('确认添加', { exact: true }).dblclick()
    await toastSays(admin, '添加成功')
    await expect.poll(() => admin.requests('/hands/bindUser').length).toBe(1)
    expect(members(admin).filter((m) => m.category_id === 303)).toEqual([expect.objectContaining({ phone: LEARNER, status: 0, end_time: day })])
    // Listed again, masked, with its switch on.
    await admin.waitForText('李明-138****0001')
    expect(await admin.page.locator('.member .van-switch--on').count()).toBe(1)

    const learner = await openApp({ signedInAs: LEARNER })
    const card = learner.page.locator('.practical-card').filter({ hasText: BANK })
    await card.waitFor({ timeout: 10000 })
    await card.getByText('进入实操').tap()
    await expect.poll(() => learner.route()).toContain('pagesC/operationBefo/operationBefo')
    await learner.waitForText(BANK)
    await learner.waitForText('一、登高作业')
    await learner.waitForText('二、脚手架搭设&拆除')
    await learner.waitForText('到底了')

    await learner.tapText('一、登高作业')
    await expect.poll(() => learner.route()).toContain('pagesC/operationBefo/operationAfter')
    await learner.waitForText('攀登前检查')
    expect(await learner.page.title()).toContain(BANK)
    const first = learner.page.locator('.task').first()
    await first.getByText('查看步骤').tap()
    await learner.waitForText('操作程序')
    for (const text of ['步骤1', '检查安全带', '步骤2', '检查脚扣', '步骤3', '系好安全带']) await learner.waitForText(text)
    await learner.page.locator('.van-overlay').filter({ visible: true }).tap({ position: { x: 20, y: 300 } })
    await learner.page.locator('.steps').waitFor({ state: 'hidden' })

    await first.getByText('测试考核').tap()
    await expect.poll(() => learner.route()).toContain('pagesC/operationBefo/appraise')
    await learner.waitForText('打乱顺序的操作')
    await choose(learner, ['检查安全带', '检查脚扣'])
    await learner.tapText('确认提交')
    await toastSays(learner, '请完成全部操作')
    await choose(learner, ['系好安全带'])
    await learner.tapText('确认提交')
    await learner.waitForText('操作顺着正确！')
    await learner.waitForText('正确顺序')

    await learner.tapText('重做本套题目')
    await choose(learner, ['系好安全带', '检查安全带', '检查脚扣'])
    await learner.tapText('确认提交')
    await learner.waitForText('操作顺序错误，请检查后重新提交')
  })
})
