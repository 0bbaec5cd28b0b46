/*
 * Follows a learner through searching questions, looking back at exam records, clearing a bank
 * cache and finding a new bank. The first three tests begin on the hub with the bank fully cached,
 * because search and cache practice work from that local copy; the last begins on the learner's
 * own bank list. Screen text, routes, browser storage and the request log are checked against each
 * other, so a page that looks right but stored or sent the wrong thing still fails.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { cachedRows, closeAll, openApp, type AppSession } from './helpers'

afterAll(closeAll)

/** Signed in on the hub of the seed electrician bank, its 300 questions cached. */
async function onHub(): Promise<AppSession> {
  const app = await openApp({ route: 'pages/class/details/details', signedInAs: '13800000001', storage: { 'current-bank-id': 1 } })
  await app.waitForText('低压电工作业')
  // The bank name can be on screen before the rows are stored. Going on early could leave hits out
  // of a search and let download requests slip into the counts taken later.
  await expect.poll(() => cachedRows(app.page, 'qt_1_question-list')).toBe(300)
  return app
}

/**
 * Pages beneath the current one can stay in the document, so a bare selector might match a hidden
 * card or input.
 */
const visible = (app: AppSession, selector: string) => app.page.locator(selector).filter({ visible: true })

describe('question search, exam records and the cache list in a phone browser', () => {
  it('searches the cached bank and opens a hit with its answer in cache practice', async () => {
    const app = await onHub()
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    await app.tapText('搜索题目')
    await app.waitForRoute(/pages\/class\/details\/practice\/search/)
    // The bar's round grey box shows through its field, whatever order the styles arrived in.
    const field = visible(app, '.qsearch__bar .van-search__field')
    expect(await field.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
    await visible(app, '.qsearch__bar input').fill('触电')
    await app.tapText('搜索')
    const card = visible(app, '.qsearch__card').filter({ hasText: '发现有人触电，首先应当怎样做？' }).first()
    await card.waitFor()
    expect(await card.locator('.qsearch__answer').innerText()).toBe('答案：迅速切断电源')
    // No request leaves the page for a search.
    const before = app.requests().length
    // The same search is run a second time after the count was taken. The page must settle before
    // the counts are compared, or a request sent late would go unnoticed.
    await app.tapText('搜索')
    await app.settled()
    expect(app.requests().length).toBe(before)

    await card.tap()
    await app.waitForRoute('pages/class/details/practice/practice?id=1&type=10&qtId=10002')
    await app.waitForText('左右滑动切换上下题~')
    await app.tapText('我知道了')
    await app.waitForText('发现有人触电，首先应当怎样做？')
    // Opened from a search, the question shows its answer although the learner chose nothing, so
    // the row with the learner's own choice must be missing. The record review further down opens
    // with a selfAnswer and does show that row.
    const rows = await visible(app, '.answer-rows__caption').allInnerTexts()
    expect(rows).toContain('答案')
    expect(rows).not.toContain('您选择')
    // first() caps the count at 1, so this asks for at least one visible option, not exactly one.
    expect(await visible(app, '.qs-slot .option-row__text').first().count()).toBe(1)
    expect(errors).toEqual([])
  })

  it('opens an exam record, reviews its answers, opens one in cache practice, and is told when a record outlived its bank', async () => {
    const app = await onHub()
    await app.tapText('考试记录')
    await app.waitForRoute(/pagesD\/examRecord\/examRecord/)
    await app.waitForText('低压电工作业模拟考试', { exact: false })
    const cards = visible(app, '.records__card')
    await expect.poll(() => cards.count()).toBe(2)
    // 5 out of 8 is 62.5 percent, and the card must show 62%, not 63%.
    expect(await cards.first().locator('.records__value').allInnerTexts()).toEqual(['23分05秒', '8', '5', '62%'])

    await cards.first().getByText('查看记录').tap()
    await app.waitForRoute(/pagesD\/examRecordDetail\/examRecordDetail/)
    const blocks = visible(app, '.rdetail__row')
    // Seven of the eight questions are still in the bank.
    await expect.poll(() => blocks.count()).toBe(7)
    await app.waitForText('未答题')
    await visible(app, '.rdetail__toggle').first().tap()
    // The two filters work together: many-answer questions and rightly answered ones, which brings
    // the seven rows down to one.
    await app.tapText('多选题')
    await app.tapText('答对的')
    await expect.poll(() => blocks.count()).toBe(1)
    // The letters stand in the order in which they were chosen, not sorted to ABD, and the same
    // order travels in the route and shows again in practice.
    expect(await blocks.first().innerText()).toMatch(/答案选择：\s*DBA/)
    await app.tapText('关闭')

    await blocks.first().tap()
    await app.waitForRoute('pages/class/details/practice/practice?id=1&qtId=10006&selfAnswer=DBA&type=11')
    await app.tapText('我知道了')
    await app.waitForText('下列属于基本安全用具的有哪些？')
    const choice = visible(app, '.answer-rows__row').filter({ hasText: '您选择' }).first()
    expect(await choice.innerText()).toContain('DBA')
    // Two steps back, from practice to the record's detail and on to the list, because the second
    // card is tapped there.
    await app.page.goBack()
    await app.waitForRoute(/pagesD\/examRecordDetail\/examRecordDetail/)
    await app.page.goBack()
    await app.waitForRoute(/pagesD\/examRecord\/examRecord/)

    // The older record's questions have all left the bank since.
    await cards.nth(1).getByText('查看记录').tap()
    await app.waitForText('题库已更新，无法查看旧版数据!')
    // The test makes no step back itself: with no question left to show, the learner has to end up
    // on the list again.
    await app.waitForRoute(/pagesD\/examRecord\/examRecord/)
  })

  it('removes one bank cache from the cache list', async () => {
    const app = await onHub()
    await app.goto('pagesB/cacheList/cacheList')
    await app.waitForText('题库缓存')
    const row = visible(app, '.cache-list__row').filter({ hasText: '低压电工作业' })
    await expect.poll(() => row.count()).toBe(1)
    // The size depends on the cached data, so only its form is fixed: "84 KB" and "84.5 KB" both
    // pass.
    expect(await row.locator('.cache-list__size').innerText()).toMatch(/^\d+(\.\d+)? KB$/)
    await row.getByText('清除').tap()
    await app.waitForText('确认删除题库低压电工作业吗？')
    await app.tapText('确定')
    await expect.poll(() => row.count()).toBe(0)
    // The row leaving the list does not prove that the data went with it, so the stored rows are
    // looked up too. The value expected for the removed cache is -1, not 0.
    await expect.poll(() => cachedRows(app.page, 'qt_1_question-list')).toBe(-1)
  })

  it('lists my banks, and finds a bank by keyword through the history into its hub', async () => {
    const app = await openApp({ route: 'pagesD/myQuestionBank/myQuestionBank', signedInAs: '13800000001' })
    const cards = visible(app, '.my-banks__card')
    await expect.poll(() => cards.count()).toBe(2)
    expect(await cards.first().innerText()).toContain('低压电工作业')
    // No bank id was handed to this session, so the app itself has to store the 1.
    await expect.poll(() => app.storage('current-bank-id')).toBe(1)

    await app.goto('pagesD/searchQuestionBank/search')
    await app.waitForText('热搜词')
    await visible(app, '.bank-search__input').fill('焊接')
    await visible(app, '.bank-search__input').press('Enter')
    await app.waitForRoute('pagesD/searchQuestionBank/result?vlu=焊接')
    await app.waitForText('特种作业 > 焊接与热切割作业 > 熔化焊接与热切割作业')
    expect(await app.storage('ssls')).toEqual(['焊接'])
    await app.page.goBack()
    await app.waitForText('搜索历史')
    // Several chips may carry the same word; last() settles on one of them.
    await visible(app, '.bank-search__chip').filter({ hasText: '焊接' }).last().tap()
    await app.tapText('进入题库>')
    await app.waitForText('添加成功,立即练习')
    await app.tapText('确定')
    await app.waitForRoute('pages/class/details/details')
    // Joining the found bank also makes it the current one: the stored id moves from 1 to 3.
    expect(await app.storage('current-bank-id')).toBe(3)
  })
})
