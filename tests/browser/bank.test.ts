import { afterAll, describe, expect, it } from 'vitest'
import { appStarted, cachedRows, closeAll, openApp } from './helpers'

afterAll(closeAll)

describe('question banks in a phone browser', () => {
  it('adds a bank from the catalogue and lands on the hub with its figures and its cached questions', async () => {
    const app = await openApp({ route: 'pages/class/class', signedInAs: '13800000001' })
    await app.waitForText('输入题库信息搜索~')
    // The tabs run in the reverse of the server's order.
    const tabs = await app.page.locator('.van-tab').allInnerTexts()
    expect(tabs.map((t) => t.trim())).toEqual(['职业技能', '安全管理', '特种作业'])

    await app.tapText('特种作业')
    await app.tapText('焊接与热切割作业')
    await app.tapText('熔化焊接与热切割作业')
    await app.waitForRoute(/pages\/class\/bank\/bank/)
    await app.tapText('添加题库')
    await app.waitForText('添加成功,立即练习')
    await app.tapText('确定')

    await app.waitForRoute('pages/class/details/details')
    expect(await app.storage('current-bank-id')).toBe(3)
    await app.waitForText('熔化焊接与热切割作业')
    await app.waitForText('题库练习度')
    await app.waitForText('练习正确率')
    await expect.poll(() => cachedRows(app.page, 'qt_3_question-list')).toBe(60)
    expect(app.requests('/record/save_user_exam').map((r) => r.params.category_id)).toEqual(['3'])
    // The questions are not kept in localStorage, which could not hold a big bank.
    expect(await app.page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('qt_')))).toEqual([])
  })

  it('keeps a 10,000-question bank across a reload, and keeps it when the next refresh fails', async () => {
    const app = await openApp({ route: 'pages/class/class', signedInAs: '13800000001' })
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    await app.waitForText('职业技能')
    await app.tapText('电工')
    await app.tapText('电工（综合）')
    await app.tapText('添加题库')
    await app.tapText('确定')
    await app.waitForRoute('pages/class/details/details')
    await app.waitForText('电工综合万题库')
    await expect.poll(() => cachedRows(app.page, 'qt_9001_question-list')).toBe(10000)
    // The list was fetched, parsed and kept by the worker: the page itself never asked for it.
    expect(await app.page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('get_question_list')).length)).toBe(0)

    // After a reload the server's list does not come: the hub keeps what the cache holds.
    await app.page.route('**/api/record/get_question_list_new**', (route) => route.abort())
    const started = Date.now()
    await app.page.reload()
    await appStarted(app.page)
    await app.waitForText('电工综合万题库')
    expect(await cachedRows(app.page, 'qt_9001_question-list')).toBe(10000)
    console.log(`reload to a hub over a 10,000-question cache: ${Date.now() - started} ms`)
    expect(errors).toEqual([])
  })
})
