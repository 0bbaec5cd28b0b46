/*
 * Plays a learner practising questions in a browser page and holds what the screen shows against
 * the server's own bank, learner state and request log, which the tests read straight from memory.
 * Expected titles and answers come from the bank, so no question text is repeated here. The first
 * two tests run in order on shared state: the first leaves a wrong answer that the second looks
 * for among the wrong questions. The last test plants a position in a 10,000-question bank and
 * removes it when done. Sessions are closed together after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeAll, openApp, type AppSession } from './helpers'
import { practiceState } from '../../server/routes/practice'
import { questionsOf } from '../../server/routes/bank'

afterAll(closeAll)

interface SeedQuestion {
  id: number
  title: string
  answer: string
  options: string[]
}

/**
 * The browser reports a computed colour in rgb() form, whatever form the stylesheet used, so the
 * expected colours below must be written with the same commas and spaces.
 */
const colorOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color)
const BLUE = 'rgb(0, 109, 227)'
const RED = 'rgb(229, 0, 0)'

/**
 * The index counts from 0 while learners count from 1, so index 105 gives the 106th question. It
 * reads the running server's bank, which keeps the expectations in step with the seed.
 */
function bankQuestion(app: AppSession, index: number): SeedQuestion {
  return (app.server.state.bank as any).questions['1'][index]
}

/**
 * Must start on the hub, with the bank name shown before the tap. The notice closed by the last
 * tap comes up again on the second entry in the first test, so closing it belongs to each opening.
 */
async function openSequence(app: AppSession) {
  await app.waitForText('低压电工作业')
  await app.tapText('顺序练习')
  await app.waitForRoute(/pages\/class\/details\/practice\/newPractice/)
  await app.tapText('我知道了')
}

describe('server-driven practice in a phone browser', () => {
  it('marks a right and a wrong answer, saves both, resumes there, explains it and shows its comments safely', async () => {
    // The controlled page clock goes with the fastForward call further down; the other tests of
    // this file neither ask for it nor move time.
    const app = await openApp({ route: 'pages/class/details/details', signedInAs: '13800000001', storage: { 'current-bank-id': 1 }, clock: true })
    const errors: string[] = []
    // Uncaught page errors are gathered from here on and checked at the end, so a script failure
    // that leaves the screen looking right still fails the test.
    app.page.on('pageerror', (e) => errors.push(e.message))
    await openSequence(app)

    // The seed has the first 105 questions answered: practice goes on at the 106th.
    const first = bankQuestion(app, 105)
    await app.waitForText(first.title)
    // Only the first letter of the answer is tapped and nothing is confirmed, yet the saved record
    // must say right = 1. The test therefore counts on the seed's 106th question having a
    // one-letter answer.
    const right = app.page.locator(`.option-row[data-letter="${first.answer[0]}"]`)
    await right.tap()
    await expect.poll(() => colorOf(right.locator('.option-row__text'))).toBe(BLUE)
    await app.waitForText('答案')

    // Page time past the answer-tap guard's lock (200 ms).
    await app.page.clock.fastForward(1000)
    await app.tapText('下一题')
    const second = bankQuestion(app, 106)
    await app.waitForText(second.title)
    // Takes the first of the four letters that the answer lacks: "A" gives B, "AB" gives C. An
    // answer holding all four would leave nothing to tap.
    const wrongLetter = ['A', 'B', 'C', 'D'].find((l) => !second.answer.includes(l))!
    const wrong = app.page.locator(`.option-row[data-letter="${wrongLetter}"]`)
    await wrong.tap()
    // An answer of several letters is judged after a confirming tap. A missing button is tolerated
    // here, because the red colour polled next decides whether the answer was judged.
    if (second.answer.length > 1) await app.tapText('确认答案').catch(() => {})
    await expect.poll(() => colorOf(wrong.locator('.option-row__text'))).toBe(RED)

    // Saving goes on behind the screen, so the log is polled until both records are in; reading it
    // at once could find only the first.
    await expect.poll(() => app.requests('/record/save_exam_practice_record').length).toBe(2)
    const saved = app.requests('/record/save_exam_practice_record').map((r) => r.params)
    // The order of the pairs matters as well as their content: right answer first, wrong one
    // second. Number() makes the comparison hold whether the parameters arrive as text or as
    // numbers.
    expect(saved.map((p) => [Number(p.question_id), Number(p.right), Number(p.practice_type)])).toEqual([
      [first.id, 1, 0],
      [second.id, 0, 0],
    ])

    // Back to the hub and in again: the server puts the learner where they were, answered.
    await app.page.goBack()
    await app.waitForRoute(/pages\/class\/details\/details/)
    await openSequence(app)
    await app.waitForText(second.title)
    await app.waitForText('您选择')
    await expect.poll(() => colorOf(app.page.locator(`.option-row[data-letter="${wrongLetter}"] .option-row__text`))).toBe(RED)

    await app.tapText('查看解析')
    await app.page.locator('.ai-explain__title').waitFor({ state: 'visible' })
    const think = app.page.locator('.ai-explain .qv-think').first()
    await think.waitFor({ state: 'visible' })
    expect(await colorOf(think)).toBe('rgb(113, 113, 113)')

    // The comments of this question include one with an onerror picture and a javascript: link:
    // a learner's words, shown as the text they typed.
    await app.page.locator('.ai-explain .van-popup__close-icon').tap()
    await app.page.locator('.comment-board__tab').tap()
    await app.waitForText('测试用户')
    const hostile = app.page.locator('.comment-row__content').filter({ hasText: '先断电' })
    // Had the markup been parsed, the tags would be gone from the inner text and would stand as
    // child elements instead. The text check and the zero count of descendants cover both sides of
    // that.
    expect(await hostile.innerText()).toContain('<b>注意</b>：先断电<img src="x.png" onerror=')
    expect(await hostile.locator('*').count()).toBe(0)
    await hostile.tap()
    expect(await app.page.evaluate(() => (window as any).__qvInjected)).toBeUndefined()
    expect(errors).toEqual([])
  })
})

describe('every server-driven mode', () => {
  it('opens the type and topic entries and every mode of the hub on a question of its own', async () => {
    const app = await openApp({ route: 'pages/class/details/details', signedInAs: '13800000001', storage: { 'current-bank-id': 1 } })
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    const bank = (app.server.state.bank as any).questions['1'] as (SeedQuestion & { type: number })[]
    const practice = app.server.state.practice as any
    // Works only for ids that the bank holds; an unknown id throws instead of giving an empty
    // title that would match anything.
    const titleOf = (id: number) => bank.find((q) => q.id === id)!.title
    // Hidden pages can keep their own back button in the document, hence the visible filter. The
    // route is compared by part, so a query string after it does not matter.
    const backTo = async (route: string) => {
      await app.page.locator('.qv-navbar__back').filter({ visible: true }).first().tap()
      await expect.poll(() => app.route()).toContain(route)
    }

    await app.waitForText('低压电工作业')
    await app.tapText('题型刷题')
    await app.tapText('判断题')
    await app.waitForRoute(/type=4/)
    // The number in the route is not the bank's question type: this entry opens with type=4, while
    // its questions carry type 3.
    const firstJudgement = bank.filter((q) => q.type === 3)[0]
    await app.waitForText(firstJudgement.title)
    await app.tapText('我知道了')
    // The sheet's star collects the shown question on the server.
    await app.page.locator('.sheet-panel__star').tap()
    await app.waitForText('已收藏')
    // The open grid lies over the floating settings button, whose place a cell may take.
    await app.page.locator('.sheet-panel__header').tap()
    await app.page.locator('.sheet-cell').first().waitFor({ state: 'visible' })
    // Takes the centre of the last button with a width, so hidden ones are passed over, and asks
    // which element is on top there. A button at left 300 and 48 wide is probed at x = 324.
    const onTop = await app.page.evaluate(() => {
      const shown = [...document.querySelectorAll('.drag-button')].map((b) => b.getBoundingClientRect()).filter((b) => b.width > 0)
      const r = shown[shown.length - 1]
      return !!document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.sheet-panel')
    })
    expect(onTop).toBe(true)
    // A tap goes to the centre of an element by default, where the open panel may lie; the corner
    // at 10, 10 hits the overlay itself.
    await app.page.locator('.sheet-panel__overlay').tap({ position: { x: 10, y: 10 } })
    await backTo('entry/type')
    await backTo('details/details')

    await app.tapText('专项练习')
    await app.tapText('触电急救')
    await app.waitForRoute(/type=3/)
    await app.waitForText(titleOf(practice.earmarks['1'][0].question_ids[0]))
    await app.tapText('我知道了')
    await backTo('entry/special')
    await backTo('details/details')

    // The first test left question 10106 answered wrong.
    for (const [entry, id] of [
      ['高频错题', practice.often['1'][0]],
      ['背题模式', bank[0].id],
      ['我的收藏', firstJudgement.id],
      ['我的错题', 10106],
    ] as const) {
      // Each round starts and ends on the hub, so the entries can follow one another. The expected
      // ids have different sources: the server's list, the bank's first question, the star tapped
      // above and the first test's mistake.
      await app.tapText(entry)
      await app.waitForRoute(/practice\/newPractice/)
      await app.waitForText(titleOf(Number(id)))
      await app.tapText('我知道了')
      await backTo('details/details')
    }
    expect(errors).toEqual([])
  })
})

describe('a 10,000-question bank', () => {
  it('opens the sheet on the page of the shown question near the end, its answer marked, and jumps to the next cell', async () => {
    const app = await openApp({ route: 'pages/class/details/details', signedInAs: '13800000001', storage: { 'current-bank-id': 9001 } })
    const questions = questionsOf(app.server.state, '9001')
    // A question of one answer at or after the 9,000th, so that a single tap answers it.
    const index = questions.findIndex((q, i) => i >= 8999 && q.type !== 2)
    const [at, next] = [questions[index], questions[index + 1]]
    // Cells and the position text count from 1, the array from 0: index 8999 is shown as
    // 9000/10000.
    const n = index + 1
    const learners = practiceState(app.server.state).learners as Record<string, Record<string, unknown>>
    const mine = (learners['1'] ??= {})
    // Only a position is planted, with no marks or records, and it holds the 0-based index. It
    // must be in place before the tap that opens practice, since that opening is expected to land
    // on this question.
    mine['9001'] = { marks: {}, records: {}, positions: { '0:0': index }, wrong: [], likes: [] }
    try {
      await app.tapText('顺序练习')
      await expect.poll(() => app.route()).toContain('pages/class/details/practice/newPractice')
      await app.tapText('我知道了')
      await app.waitForText(at.title)
      await app.page.locator('.sheet-panel__position').filter({ hasText: `${n}/10000` }).waitFor()
      // Answered wrong, and the fresh tabs of the next opening refused: the sheet shows what the page holds.
      const wrongLetter = ['A', 'B'].find((l) => l !== String(at.answer))!
      // The server's log outlives a single test, so only records with a later serial than this one
      // count as the save of the coming tap.
      const since = app.requests().at(-1)?.serial ?? 0
      await app.page.locator(`.option-row[data-letter="${wrongLetter}"]`).tap()
      await expect.poll(() => app.requests('/record/save_exam_practice_record').filter((r) => r.serial > since).length).toBe(1)
      await app.page.route('**/api/record/getQuestionTabs**', (route) => route.abort())
      await app.page.locator('.sheet-panel__header').tap()
      // A page has 42 cells. For n = 9000 the page is ceil(214.3) = 215 and its first cell 214 ×
      // 42 + 1 = 8989, so the cells run to 9030. The whole bank needs 239 pages, the last with
      // only 4 cells, so n must not fall there.
      const page = Math.ceil(n / 42)
      const first = (page - 1) * 42 + 1
      await expect.poll(() => app.page.locator('.sheet-cell__number').allInnerTexts()).toEqual(Array.from({ length: 42 }, (_, i) => String(first + i)))
      expect(await app.page.locator('.sheet-panel__page').innerText()).toContain(`${page}/239`)
      expect(await app.page.locator(`.sheet-cell[data-sn="${n}"]`).getAttribute('class')).toContain('sheet-cell--wrong')
      // The next cell is on the same page only while n is not a multiple of 42; 9000 is the 12th
      // cell of its page, so 9001 is in view.
      await app.page.locator(`.sheet-cell[data-sn="${n + 1}"]`).tap()
      await app.waitForText(next.title)
      await app.page.locator('.sheet-panel__position').filter({ hasText: `${n + 1}/10000` }).waitFor()
    } finally {
      // Runs after a failure too, so the planted position and the wrong answer do not stay in the
      // learner's state.
      delete mine['9001']
    }
  })
})
