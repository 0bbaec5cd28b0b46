/*
 * Runs mock exams in a browser on a bank of four questions that the tests put in place themselves:
 * rules and ids on the server, question texts in the page's cache. `openEntry` prepares both and
 * opens the entry page with a clock the test can move, which `choose` relies on. Three tests go on
 * from there: a full run with reload, refused back, hand-in and ranking; a run with storage full;
 * and a swipe between questions. The last two open links directly, one with no exam prepared and
 * one as a visitor.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { encrypt } from '../../src/shared/cipher'
import { closeAll, drag, openApp, server, tapClicked, type AppSession } from './helpers'

afterAll(closeAll)

// A small bank of its own, so the exam does not depend on any other seed bank.
const BANK = '901'

/**
 * A variable set in the environment wins over the same name in .env, even when it is set to
 * nothing, since `??` passes over just null and undefined. The page has to decrypt with the same
 * pair, or the seeded titles and answers are of no use to it.
 */
function questionKeys(): { key: string; iv: string } {
  const env = readFileSync(fileURLToPath(new URL('../../.env', import.meta.url)), 'utf8')
  const read = (name: string) => process.env[name] ?? env.match(new RegExp(`^${name}=(.*)$`, 'm'))?.[1]?.trim() ?? ''
  return { key: read('VITE_QUESTION_KEY'), iv: read('VITE_QUESTION_IV') }
}

/**
 * An answer's letters stand for option positions: 'AB' for 9012 means M2甲 and M2乙. Two single
 * choices, one multiple choice and one judgement match the counts in the rules `openEntry` sets.
 */
const plain = [
  { id: 9011, type: 1, title: '单选题一', answer: 'A', options: ['S1甲', 'S1乙'] },
  { id: 9012, type: 2, title: '多选题二', answer: 'AB', options: ['M2甲', 'M2乙', 'M2丙'] },
  { id: 9013, type: 3, title: '判断题三', answer: 'A', options: ['J3对', 'J3错'] },
  { id: 9014, type: 1, title: '单选题四', answer: 'B', options: ['S4甲', 'S4乙'] },
]

/** The bank's list as the server serves it: title, answer and comments encrypted. */
function servedList() {
  const { key, iv } = questionKeys()
  return plain.map((q) => ({ ...q, title: encrypt(q.title, key, iv), answer: encrypt(q.answer, key, iv), comments: '', media: '', difficulty: 3, cid: Number(BANK) }))
}

async function openEntry(): Promise<AppSession> {
  // This is the server `openApp` will use too; the bank is put into its state before the page
  // opens, so the page's first calls already find it.
  const srv = await server()
  const exam = srv.state.exam as { rules: Record<string, unknown>; questions: Record<string, unknown> }
  // Full marks are 2×1 + 1×2 + 1×1 = 5, with 3 to pass.
  exam.rules[BANK] = { name: '测试模拟考试', radio: 2, multiple: 1, judge: 1, r_score: 1, m_score: 2, j_score: 1, time: 90, pass: 3, explain: '测试规则', rate_set: 0, right_set: 0 }
  exam.questions[BANK] = plain.map(({ id, type }) => ({ id, type }))
  return openApp({
    route: `pages/class/details/entry/exam?id=${BANK}`,
    signedInAs: '13800000001',
    storage: { [`qt_${BANK}_question-list`]: servedList() },
    clock: true,
  })
}

/** Page time past the answer-tap guard's lock (200 ms), so the next tap is not dropped as too fast. */
const PAST_TAP_GUARD_MS = 1000

/** Taps an option, and once the page has had the tap moves its clock past the tap guard. */
async function choose(app: AppSession, text: string): Promise<void> {
  // After a plain `tap` the clock could jump before the click arrives; the guard's lock would then
  // start after the jump and swallow the next tap.
  await tapClicked(app.page.getByText(text, { exact: true }).filter({ visible: true }).first())
  await app.page.clock.fastForward(PAST_TAP_GUARD_MS)
}

const position = async (app: AppSession) => (await app.page.locator('.cat-position').innerText()).replace(/\s/g, '')
const dialogText = (app: AppSession) => app.page.locator('.exam-dialog-text').filter({ visible: true }).innerText()

describe('a whole mock exam', () => {
  it('starts from the entry page, survives a reload, refuses the back, hands in and ranks', async () => {
    const app = await openEntry()
    await app.waitForText('测试模拟考试')
    await app.waitForText('共4题目', { exact: false })
    // Four comma-separated ids show that this exam's questions are stored before the exam is
    // started.
    await expect.poll(() => app.storage('examIds')).toMatch(/^\d+(,\d+){3}$/)
    await app.tapText('开始考试')
    await app.waitForText('我知道了')
    await app.tapText('我知道了')
    await app.waitForRoute(/^pages\/class\/details\/practice\/exam\?/)

    // The exam opens on the multiple-choice question; the first single choice went last.
    await choose(app, 'M2甲')
    await app.tapText('M2乙')
    await app.tapText('下一题')
    await expect.poll(() => position(app)).toBe('2/4')
    await app.tapText('J3错')
    await expect.poll(() => app.storage('examCurrent')).toBe(2)

    await app.page.reload()
    await app.waitForText('我知道了')
    await app.tapText('我知道了')
    await expect.poll(() => position(app)).toBe('2/4')
    const saved = JSON.parse(String(await app.storage('examDatas')))
    // The exam runs in the order 9012, 9013, 9014, 9011. A multiple choice is kept as a list of
    // letters, a judgement as one letter, and the two questions not yet answered come out as null.
    expect(saved.map((q: { selfAnswer?: unknown }) => q.selfAnswer ?? null)).toEqual([['A', 'B'], 'B', null, null])

    await app.page.goBack()
    await app.waitForText('正在考试中，确认离开吗？')
    // The address still shows the exam: the back opened the dialog but did not leave the page.
    await app.waitForRoute(/^pages\/class\/details\/practice\/exam\?/)
    await app.tapText('继续答题')

    await app.tapText('交卷')
    expect(await dialogText(app)).toBe('你还有2道题未答，确认交卷吗？')
    await app.tapText('确认交卷')
    await app.waitForText('查看答题解析')
    await app.waitForRoute(/^pages\/class\/details\/practice\/exam-result\?/)
    const values = await app.page.locator('.result-value').allInnerTexts()
    // One right out of four gives 25%: 9012 got its AB, 9013 got B where A is right, and two
    // stayed open. The first value on the card is not checked here.
    expect(values.slice(1)).toEqual(['1', '25%'])
    await app.waitForText('2分', { exact: false })
    expect(await app.storage('examDatas')).toBe('')
    const body = app.requests('/record/save_exam_record').at(-1)!.params
    // The 2 points are the `m_score` of 9012 alone. `toMatchObject` lets the body carry other
    // fields as well.
    expect(body).toMatchObject({ score: 2, category_id: BANK, question_id: '9012,9013,9014,9011' })

    await app.tapText('查看答题解析')
    await app.waitForText('您选择', { exact: false })
    // 1 right against 3 that are not: the unanswered two are counted with the wrong one. `\D+`
    // spans the labels between the figures.
    await expect.poll(() => app.page.locator('.cat-counts').innerText()).toMatch(/1\D+3/)

    // A second context shares the server but no storage with the first, so the 2 points shown must
    // come from the record handed in.
    const ranking = await openApp({ route: `pages/class/details/practice/rank?id=${BANK}`, signedInAs: '13800000001' })
    await ranking.waitForText('李明')
    await ranking.waitForText('获得2分')
  })

  it('goes on in memory when storage is full, says so, and still hands in', async () => {
    const app = await openEntry()
    await app.waitForText('共4题目', { exact: false })
    await expect.poll(() => app.storage('examIds')).toMatch(/^\d+(,\d+){3}$/)
    await app.tapText('开始考试')
    await app.tapText('我知道了')
    // Fill what is left of the origin's storage, as other sites' data or a big cache would.
    await app.page.evaluate(() => {
      let i = 0
      // From about a million characters down to one, each size fills the gap the larger one left,
      // until not even one more character fits.
      for (const size of [1 << 20, 1 << 14, 1 << 8, 1]) {
        const chunk = 'x'.repeat(size)
        try {
          // Each write takes a new name, since rewriting an old one would add nothing; the loop
          // ends when `setItem` throws for lack of room.
          for (;;) localStorage.setItem('filler-' + i++, chunk)
        } catch {
          // full at this size: go on with smaller pieces
        }
      }
    })
    await choose(app, 'M2甲')
    expect(await app.toast()).toBe('存储空间不足，考试进度无法保存，请勿中途退出')
    await app.tapText('M2乙')
    await app.tapText('下一题')
    await expect.poll(() => position(app)).toBe('2/4')
    await app.tapText('交卷')
    await app.tapText('确认交卷')
    await app.waitForText('查看答题解析')
    const body = app.requests('/record/save_exam_record').at(-1)!.params as { record: Record<string, { downAnswer: string }> }
    // Storage had no room for these answers, so the joined letters can reach the server only from
    // the page's memory.
    expect(body.record['9012'].downAnswer).toBe('AB')
  })

  it('keeps the question swiper’s sideways swipes on a page that may be pinch-zoomed', async () => {
    const app = await openEntry()
    await app.waitForText('测试模拟考试')
    await expect.poll(() => app.storage('examIds')).toMatch(/^\d+(,\d+){3}$/)
    await app.tapText('开始考试')
    await app.tapText('我知道了')
    await expect.poll(() => position(app)).toBe('1/4')
    const swipe = app.page.locator('.qs-swipe').filter({ visible: true })
    // `pan-y pinch-zoom` leaves vertical scrolling and zooming to the browser, while sideways
    // moves stay with the page's own swipe handling.
    expect(await swipe.evaluate((el) => getComputedStyle(el).touchAction)).toBe('pan-y pinch-zoom')
    const box = (await swipe.boundingBox())!
    const y = box.y + box.height / 3
    // In a box 375 wide at x 0 the finger goes from x 345 to x 50, a move of -295, which stays
    // clear of both screen edges.
    await drag(app.page, [[box.x + box.width - 30, y]], [[-(box.width - 80), 0]])
    await expect.poll(() => position(app)).toBe('2/4')
    expect(await app.page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1)
  })
})

describe('an exam link typed in with no exam prepared', () => {
  it('says there are no questions and opens the bank’s exam entry in its place', async () => {
    const app = await openApp({ route: 'pages/class/details/practice/exam?id=1&type=9&time=60&r_score=1&m_score=2&j_score=1&name=低压电工作业', signedInAs: '13800000001' })
    expect(await app.toast()).toBe('暂无考试题目')
    await app.waitForRoute('pages/class/details/entry/exam?id=1')
    await app.waitForText('考题数量')
    // The entry took the exam link's place in the history; had it been put on top, this back would
    // return to the exam page.
    await app.page.goBack()
    await app.waitForRoute('pages/home/home')
  })
})

describe('the exam entry of a visitor', () => {
  it('offers the sign-in on "开始考试", not a requirement card of empty figures', async () => {
    const app = await openApp({ route: 'pages/class/details/entry/exam?id=3' })
    await app.waitForText('开始考试')
    // The eligibility answer has come: the visitor must sign in first.
    expect(await app.toast()).toBe('请先登录')
    await app.tapText('开始考试')
    await app.page.locator('.login-panel').filter({ visible: true }).waitFor()
    // `count` doesn't wait, so it is read once the sign-in panel is up; any earlier, a 0 could
    // just mean that nothing had opened yet.
    expect(await app.page.getByText('考试提示').filter({ visible: true }).count()).toBe(0)
    await app.waitForRoute(/^pages\/class\/details\/practice\/exam\?id=3&type=9&/)
  })
})
