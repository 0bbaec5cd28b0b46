import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { readdirSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { fileURLToPath } from 'node:url'
import type { BrowserContext, Page } from 'playwright-core'
import { appStarted, cachedRows, closeAll, drag, openApp, pressPayKeys, WAIT_MS, watchCalls, type AppSession, type CallWatch } from './helpers'
import { FAULT_KINDS } from '../../server/core/faults'
import { pageTable } from '../../src/pages'
import type { Faults } from '../../server/types'

afterAll(closeAll)

const SRC = fileURLToPath(new URL('../../src/', import.meta.url))

/** Every page the app has a file for, by route: the .vue files of the page folders (pages, pagesB, …), not under components/. */
function pageRoutes(): string[] {
  const out: string[] = []
  const walk = (rel: string) => {
    let entries
    try {
      entries = readdirSync(SRC + rel, { withFileTypes: true })
    } catch {
      return
    }
    for (const e of entries) {
      if (e.isDirectory() && e.name !== 'components') walk(`${rel}/${e.name}`)
      else if (e.isFile() && e.name.endsWith('.vue')) out.push(`${rel}/${e.name.slice(0, -4)}`)
    }
  }
  readdirSync(SRC)
    .filter((name) => /^pages[A-Z]?$/.test(name))
    .forEach(walk)
  return out.sort()
}

/** The address each page is opened on from inside the app (bank 1 of the seed user). */
const QUERY: Record<string, string> = {
  'pages/class/bank/bank': 'title=焊接与热切割作业&text=熔化焊接与热切割作业&id=1031',
  'pages/class/details/entry/exam': 'id=1',
  'pages/class/details/entry/type': 'id=1&type=4',
  'pages/class/details/entry/special': 'id=1&type=3',
  'pages/class/details/practice/exam': 'id=1&type=9&time=60&r_score=1&m_score=2&j_score=1&name=低压电工作业',
  'pages/class/details/practice/exam-result': 'spent=600&correct=80&name=低压电工作业&right=8&rate=80',
  'pages/class/details/practice/newPractice': 'id=1&type=1',
  'pages/class/details/practice/practice': 'id=1&type=10&qtId=10002',
  'pages/class/details/practice/rank': 'id=1',
  'pages/class/details/practice/search': 'id=1&type=10',
  'pages/selectArea/selectCity': 'code=110000',
  'pagesD/examRecord/examRecord': 'id=1&type=2',
  'pagesD/examRecordDetail/examRecordDetail': 'id=900001&category_id=1',
  'pagesD/searchQuestionBank/result': 'vlu=电工',
  'pagesB/customerService/customerService': 'href={server}static-host/placeholder.png',
  'pagesB/infoDetails/infoDetails': 'id=5001',
  'pagesB/infoDetails/infoDetails2': 'id=7001',
  'pagesB/infoDetails/infoDetails3': 'id=8001',
  'pagesB/help/help': 'id=2',
  'pagesD/coupon/coupon': 'inlet=1',
  'pagesD/myDocument/certifiList': 'uuid=u-1&i_code=1234&i_type=0',
  'pagesB/feedback/recorddetails': 'id=1',
  'pagesE/addAddress/addAddress': 'id=1',
  'pagesE/goodsInfo/goodsInfo': 'id=104',
  'pagesE/confirmorder/confirmorder': 'id=1021&idNum=2',
  'pagesE/order/order': 'id=0',
  'pagesE/order/details': 'id=5003',
  'pagesD/enroll/enroll': 'id=102',
  'pagesD/enroll/toPay': 'id=104',
  'pagesE/submitExam/submitExam': 'id=106',
  'pagesC/institutionManage/pcMana': 'type=0',
  'pagesC/institutionManage/setPass': 'type=1',
  'pagesC/institutionManage/confirmLogin': 'type=0',
  'pagesC/institutionManage/subjectSearch': 'ids=1011,1021',
  'pagesE/reservationDetail/reservationDetail': 'id=3001',
  'pages/solitairePage/solitairePage': 'id=601',
  'pages/solitairePage/submit': 'id=601',
  'pages/solitairePage/solitaireDetails': 'id=601',
  'pages/solitairePage/solitaireList': 'id=601',
  'pagesE/order/payment': 'id=5001',
  'pages/appToAppletPay/orderPay': 'id=5001&price=128.00',
  'pagesE/order/AfterSales': 'type=1&price=128.00&id=5002&score=0',
  'pagesE/order/AfterSalesDetails': 'id=5004',
  'pagesE/order/AfterSalesDetails2': 'id=5003',
  // Registrations: review, enterprise detail and pay page.
  'pagesC/institutionManage/registrationDetails': 'id=9002',
  'pagesE/enterpriseManagement/registrationDetails': 'id=9004',
  'pagesE/enterpriseManagement/toPay': 'id=9004',
  'pagesC/institutionManage/record': 'phone=13800000001',
  // Students, technicians and their study progress.
  'pagesC/institutionManage/studentDetail': 'id=501',
  'pagesC/institutionManage/studentManage': 'phone=13800000001',
  'pagesC/institutionManage/practiceProgress': 'id=801',
  'pagesE/enterpriseManagement/staffManagementDetail': 'id=701',
  'pagesE/enterpriseManagement/staffManage': 'phone=13800000001',
  'pagesE/enterpriseManagement/practiceProgress2': 'id=801',
  // Practical banks: a bank's members, its chapters, a chapter's tasks and a task's test.
  'pagesC/institutionManage/practicalBankppset': 'id=301&name=低压电工实操',
  'pagesC/operationBefo/operationBefo': 'id=301&name=低压电工实操',
  'pagesC/operationBefo/operationAfter': 'id=301&eid=301001&name=低压电工实操',
  'pagesC/operationBefo/appraise': 'id=30101&title=正确穿戴绝缘手套',
}

const routes = pageRoutes()

/** Pages in states of their own beside the address each is opened on: without what they show, or refused by the server. */
const STATES = [
  'pages/solitairePage/solitairePage?',
  'pages/solitairePage/solitairePage?id=99999',
  'pagesE/goodsInfo/goodsInfo?id=99999',
  'pagesB/infoDetails/infoDetails?id=99999',
  'pagesB/infoDetails/infoDetails2?id=99999',
  'pagesB/feedback/recorddetails?id=99999',
  // An exam link with no exam prepared, which gives way to the bank's exam entry.
  'pages/class/details/practice/exam?id=2&type=9&time=60&r_score=1&m_score=2&j_score=1&name=x',
]

/**
 * Pages open at once: a share of the cores (the browser stage runs other files beside this one),
 * never every page, so each page has the machine it needs to load.
 */
const POOL = Math.max(2, Math.floor(availableParallelism() / 3))

/** Time for a run through the pool: one ceiling for each round of it. */
const poolTime = (jobs: number) => WAIT_MS * Math.ceil(jobs / POOL) + WAIT_MS

/** Runs a job for each item, at most POOL at a time, and gives their results in the items' order. */
async function pooled<T, R>(items: readonly T[], job: (item: T, i: number) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length)
  let next = 0
  const worker = async () => {
    while (next < items.length) {
      const i = next++
      out[i] = await job(items[i], i)
    }
  }
  await Promise.all(Array.from({ length: Math.min(POOL, items.length) }, worker))
  return out
}

interface Opened {
  page: Page
  /** Uncaught errors, and errors of hooks the page framework caught and logged. */
  errors: string[]
  calls: CallWatch
}

/** Opens the app on a page in a context, keeps what goes wrong on it, and waits until it has every answer. */
async function openPage(ctx: BrowserContext, base: string, route: string): Promise<Opened> {
  const page = await ctx.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    // A hook that threw is caught and logged by the page framework; a failed load is the fault itself.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text())
  })
  const calls = watchCalls(page, base)
  const [path, own] = route.split('?')
  const query = (own ?? QUERY[path])?.replace('{server}', base)
  await page.goto(base + '#/' + path + (query ? '?' + encodeURI(query) : ''))
  await appStarted(page)
  await calls.settled()
  return { page, errors, calls }
}

/** Whether the page still shows nothing once it has had the ceiling's time to show something. */
async function staysBlank(page: Page): Promise<boolean> {
  try {
    await expect.poll(() => isBlank(page)).toBe(false)
    return false
  } catch {
    return true
  }
}

/** Whether the page on top shows nothing at all: no text, no picture, no frame. */
function isBlank(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>('.qv-page')].find((p) => p.style.display !== 'none')
    const body = top?.querySelector<HTMLElement>('.qv-page__body')
    if (!body) return true
    if (body.innerText.trim() !== '') return false
    return ![...body.querySelectorAll<HTMLElement>('img, iframe, canvas, svg')].some((el) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0
    })
  })
}

const CACHE_KEY = 'qt_1_question-list'
const ROWS = 300

/** A signed-in context whose hub has filled the question cache, so pages have something to lose. */
async function cachedHub(opts: { clock?: boolean } = {}): Promise<AppSession> {
  const app = await openApp({
    route: 'pages/class/details/details',
    signedInAs: '13800000001',
    storage: { 'current-bank-id': 1, service_wx_url: 'http://localhost/static-host/placeholder.png' },
    clock: opts.clock,
  })
  await app.waitForText('低压电工作业')
  await vi.waitFor(async () => expect(await cachedRows(app.page, CACHE_KEY)).toBe(ROWS), { timeout: WAIT_MS, interval: 100 })
  return app
}

/** Sets the faults for the length of a run, and off again after it. */
async function withFaults<T>(app: AppSession, faults: Faults, run: () => Promise<T>): Promise<T> {
  app.server.state.faults = faults
  try {
    return await run()
  } finally {
    app.server.state.faults = undefined
  }
}

const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first()
const tap = (page: Page, text: string) => visibleText(page, text).tap()
const tapEl = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first().tap()

let hub: AppSession

describe('every page under a bad reply to every call', () => {
  beforeAll(async () => {
    hub = await cachedHub()
  })

  const all = [...routes, ...STATES]
  it.each(FAULT_KINDS)('opens each page under %s without an error and shows something', { timeout: poolTime(all.length) }, async (kind) => {
    const outcomes = await withFaults(hub, { '*': kind }, () =>
      // Side by side in one context: pages in its background load as usual, only taps are slow there.
      pooled(all, async (route) => {
        const { page, errors } = await openPage(hub.context, hub.server.url, route)
        const blank = await staysBlank(page)
        await page.close()
        return { route, errors, blank }
      }),
    )
    const broken = outcomes.filter((o) => o.errors.length > 0 || o.blank)
    expect(broken).toEqual([])
    // No bad reply costs the learner the cached bank.
    expect(await cachedRows(hub.page, CACHE_KEY)).toBe(ROWS)
  })
})

/** Tags of views the page names but the app never defined (a view that came out undefined is drawn as its bare tag). */
function bareTags(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...new Set([...document.querySelectorAll('#app *')].map((el) => el.localName).filter((n) => n.includes('-') && !customElements.get(n))),
  ])
}

describe('every route of the page table, signed in', () => {
  let learner: AppSession
  beforeAll(async () => {
    learner = await openApp({
      route: 'pages/my/my',
      signedInAs: '13800000001',
      storage: { 'current-bank-id': 1, service_wx_url: 'http://localhost/static-host/placeholder.png' },
    })
    await learner.waitForText('我的')
  })

  it('has a page file for each of the 118 routes and none for a route the table lacks', () => {
    const table = pageTable.routes.map((r) => r.path).sort()
    expect(table).toHaveLength(118)
    expect(routes).toEqual(table)
  })

  it('opens each one showing something, with every view it names defined and nothing going wrong', { timeout: poolTime(routes.length + STATES.length) }, async () => {
    // Product 104 carries hostile HTML, whose blocked handler Chromium reports from the cleaner's
    // detached document (see allowBlockedHandlers); a plain product stands in for it here.
    const crawled = [...routes.map((r) => (r === 'pagesE/goodsInfo/goodsInfo' ? r + '?id=102' : r)), ...STATES]
    const outcomes = await pooled(crawled, async (route) => {
      const { page, errors } = await openPage(learner.context, learner.server.url, route)
      const blank = await staysBlank(page)
      const bare = await bareTags(page)
      await page.close()
      return { route, errors, blank, bare }
    })
    expect(outcomes.filter((o) => o.errors.length > 0 || o.blank || o.bare.length > 0)).toEqual([])
  })
})

interface Interaction {
  title: string
  route: string
  /** The calls the taps make, which answer badly; the page itself loads as usual. */
  paths: string[]
  signedOut?: boolean
  /** The session's page clock is under the test (for a keypad that takes one digit per lock). */
  clock?: boolean
  act(page: Page, calls: CallWatch): Promise<void>
  /** What must still hold once the call has failed (not for replies with code 1). */
  kept?(page: Page): Promise<boolean>
}

/** The kinds under which a call fails, as opposed to a success with odd data. */
const FAILING = new Set<string>(['nonjson', 'http500', 'empty', 'fail'])

const LONG_NICKNAME = '职业技能培训平台的一名认真学习的新学员小王同学'

const INTERACTIONS: Interaction[] = [
  {
    title: 'tap an answer in practice',
    route: 'pages/class/details/practice/newPractice?id=1&type=1',
    paths: ['/record/save_exam_practice_record'],
    async act(page) {
      await tap(page, '我知道了')
      await tapEl(page, '.option-row')
    },
  },
  {
    title: 'tap the star of the answer sheet',
    route: 'pages/class/details/practice/newPractice?id=1&type=1',
    paths: ['/record/likeQuestion', '/record/unlikeQuestion'],
    async act(page) {
      await tap(page, '我知道了')
      await tapEl(page, '.sheet-panel__star')
    },
  },
  {
    title: 'ask for the AI explanation',
    route: 'pages/class/details/practice/practice?id=1&type=10&qtId=10002',
    paths: ['/record/getQuestionAIExplainNew'],
    async act(page) {
      await tap(page, '我知道了')
      await tap(page, '查看解析')
    },
  },
  {
    title: 'post a comment',
    route: 'pages/class/details/practice/practice?id=1&type=10&qtId=10002',
    paths: ['/record/comment'],
    async act(page) {
      await tap(page, '我知道了')
      await tapEl(page, '.comment-board__tab')
      await tapEl(page, '.comment-board__pen')
      await page.locator('.comment-editor__text').filter({ visible: true }).fill('先断电再施救')
      await tap(page, '发表')
    },
  },
  {
    title: 'hand in a mock exam',
    route: 'pages/class/details/entry/exam',
    paths: ['/record/save_exam_record'],
    async act(page) {
      await tapEl(page, '.entry-start')
      await tap(page, '我知道了')
      await tapEl(page, '.cat-hand')
      await tap(page, '确认交卷')
    },
    // The exam stays, to be handed in again.
    kept: async (page) => (await page.evaluate(() => location.hash)).includes('practice/exam') && (await page.locator('.cat-hand').isVisible()),
  },
  {
    title: 'open the mock exam from the hub',
    route: 'pages/class/details/details',
    paths: ['/record/save_user_exam_log'],
    async act(page) {
      await visibleText(page, '低压电工作业').waitFor()
      await tap(page, '模拟考试')
    },
  },
  {
    title: 'add a bank from the bank list',
    route: 'pages/class/bank/bank',
    paths: ['/record/save_user_exam'],
    async act(page) {
      await tap(page, '添加题库')
    },
  },
  {
    title: 'save the signature on the account page',
    route: 'pagesD/accountInfo/accountInfo',
    paths: ['/user/updateUserInfo'],
    async act(page) {
      await tap(page, '个性签名')
      await page.locator('.h-form-alert__input').filter({ visible: true }).fill('持证上岗')
      await tap(page, '确定')
    },
    kept: async (page) => (await page.evaluate(() => location.hash)).includes('accountInfo') && (await visibleText(page, '账户昵称').isVisible()),
  },
  {
    title: 'submit a nickname',
    route: 'pagesD/accountInfo/setNickName',
    paths: ['/user/updateUserInfo'],
    async act(page) {
      await page.locator('.nick__input').filter({ visible: true }).fill('新名字')
      await tap(page, '提交')
    },
    // The typed name stays, to be sent again.
    kept: async (page) => (await page.locator('.nick__input').filter({ visible: true }).inputValue()) === '新名字',
  },
  {
    title: 'submit the real-name verification',
    route: 'pagesD/attestation/attestation',
    paths: ['/user/upCheckReal'],
    async act(page) {
      await page.getByPlaceholder('请输入您的姓名').filter({ visible: true }).fill('李明')
      await page.getByPlaceholder('请输入您的身份证号').filter({ visible: true }).fill('110101199003071234')
      await tap(page, '提交保存')
    },
    kept: async (page) => (await page.getByPlaceholder('请输入您的姓名').filter({ visible: true }).inputValue()) === '李明',
  },
  {
    title: 'delete a message',
    route: 'pagesE/mymessage/mymessage',
    paths: ['/notice/del'],
    async act(page) {
      const row = page.locator('.mailbox__cell').filter({ visible: true }).first()
      await row.waitFor()
      const box = (await row.boundingBox())!
      await drag(page, [[box.x + box.width - 20, box.y + box.height / 2]], [[-150, 0]])
      await row.locator('.mailbox__delete').tap()
      await tap(page, '确认删除')
    },
    // The message stays listed when the delete failed.
    kept: async (page) => (await page.locator('.mailbox__cell').filter({ visible: true }).count()) > 0,
  },
  {
    title: 'claim a coupon in the coupon centre',
    route: 'pagesD/couponCenter/couponCenter',
    paths: ['/coupon/receive'],
    async act(page) {
      await page.locator('.coupon-card').filter({ hasText: '无门槛5元券' }).getByText('立即领取').tap()
    },
    // The coupons stay listed, and the button takes a claim again.
    kept: async (page) => (await page.locator('.coupon-card').count()) === 5 && (await page.locator('.coupon-card button:disabled').count()) === 0,
  },
  {
    title: 'end a link to an institution',
    route: 'pages/bindingMan/bindingIns',
    paths: ['/user/cancelCompanyConnect'],
    async act(page) {
      await tapEl(page, '.link-card__more')
      await page.locator('.qv-action-sheet').filter({ visible: true }).getByText('取消关联').tap()
      await page.locator('.qv-modal').filter({ visible: true }).getByText('取消关联').tap()
    },
    kept: async (page) => (await page.locator('.link-card').count()) === 10 && (await page.locator('.link-card__more:disabled').count()) === 0,
  },
  {
    title: 'apply for the promoter programme',
    route: 'pagesD/share/share',
    paths: ['/user/addPromoter'],
    async act(page) {
      await tapEl(page, '.share__tick')
      await tap(page, '申请成为推广员')
    },
  },
  {
    title: 'ask for the certificate captcha',
    route: 'pagesD/myDocument/certificateQuery',
    paths: ['/user/getGovCode'],
    async act(page) {
      await tapEl(page, '.cert-query__go')
    },
  },
  {
    title: 'open the points rules',
    route: 'pagesD/pointsCenter/pointsCenter',
    paths: ['/home/getScoreRule'],
    async act(page) {
      await tap(page, '积分说明')
    },
  },
  {
    title: 'send feedback',
    route: 'pagesB/aboutUs/aboutUs',
    paths: ['/home/createSuggest'],
    async act(page) {
      await tap(page, '意见反馈')
      await page.getByPlaceholder('请输入您的联系电话').filter({ visible: true }).fill('13800000001')
      await page.getByPlaceholder('请输入您的留言内容(300字以内)').filter({ visible: true }).fill('希望增加错题导出')
      await tap(page, '提交')
    },
    // The form stays filled, to be sent again.
    kept: async (page) => (await page.locator('.feedback__text').filter({ visible: true }).inputValue()) === '希望增加错题导出',
  },
  {
    title: 'ask for the account-deletion code',
    route: 'pagesB/LogoutAgreement/LogoutAgreement',
    paths: ['/common/sendCode'],
    async act(page) {
      await tap(page, '下一步')
      await tap(page, '确认注销')
    },
    // No dialog without a code, and the next step is still there.
    kept: async (page) => (await page.locator('.code-dialog').count()) === 0 && (await visibleText(page, '下一步').isVisible()),
  },
  {
    title: 'save an edited address',
    route: 'pagesE/addAddress/addAddress?id=1',
    paths: ['/user/saveUserAddress'],
    async act(page) {
      await visibleText(page, '浙江省,杭州市,西湖区').waitFor()
      await tap(page, '确认修改')
    },
    // The form stays with what it held, to be saved again.
    kept: async (page) => (await page.evaluate(() => location.hash)).includes('addAddress') && (await visibleText(page, '浙江省,杭州市,西湖区').isVisible()),
  },
  {
    title: 'save a registration form for later',
    route: 'pagesD/enroll/enroll?id=102',
    paths: ['/user/temporaryPerfectRegister'],
    async act(page) {
      await visibleText(page, '身份证照片不清晰，请重新上传正反面').waitFor()
      await tap(page, '下一步')
      await tap(page, '临时保存')
    },
    // The learner stays on the step with what it held, and may save again.
    kept: async (page) =>
      (await page.getByPlaceholder('请输入工作单位').first().inputValue()) === '杭州明远电气有限公司' && (await page.locator('.enroll__save:disabled').count()) === 0,
  },
  {
    title: 'submit a registration form',
    route: 'pagesD/enroll/enroll?id=102',
    paths: ['/user/perfectRegister'],
    async act(page) {
      await visibleText(page, '身份证照片不清晰，请重新上传正反面').waitFor()
      await tap(page, '下一步')
      await tap(page, '下一步')
      await tap(page, '提交审核')
      await tap(page, '确认提交')
    },
    // Still on the pictures, to be submitted again.
    kept: async (page) => (await page.locator('.enroll__tile-close').filter({ visible: true }).count()) === 5 && (await visibleText(page, '提交审核').isEnabled()),
  },
  {
    title: 'make an address the default',
    route: 'pagesE/address/address',
    paths: ['/user/setDefaultUserAddress'],
    async act(page) {
      await tap(page, '设置为默认')
    },
  },
  {
    title: 'set the payment password',
    route: 'pagesE/paymentPasswordset/paymentPasswordset',
    paths: ['/user/setPayPassword'],
    async act(page) {
      // Two empty rows are equal: the server's reply decides.
      await tap(page, '确认设置')
    },
  },
  {
    title: 'place a shop order',
    route: 'pagesE/confirmorder/confirmorder?id=1021&idNum=1',
    paths: ['/order/order/addOrder'],
    async act(page) {
      await visibleText(page, '规格 红色').waitFor()
      await tapEl(page, '.confirm-order__submit')
    },
    // The order stays, to be placed again.
    kept: async (page) =>
      (await page.evaluate(() => location.hash)).includes('confirmorder') && (await page.locator('.confirm-order__submit:disabled').count()) === 0,
  },
  {
    title: 'cancel an unpaid shop order',
    route: 'pagesE/order/order?id=0',
    paths: ['/order/order/cancelOrder'],
    async act(page) {
      await tap(page, '取消订单')
    },
    kept: async (page) => await visibleText(page, '取消订单').isVisible(),
  },
  {
    title: 'set the console password',
    route: 'pagesC/institutionManage/setPass?type=0',
    paths: ['/user/saveSystemPassword'],
    async act(page) {
      await page.getByPlaceholder('请输入验证码').filter({ visible: true }).fill('123456')
      for (const field of await page.getByPlaceholder('请输入新的登录密码').filter({ visible: true }).all()) await field.fill('pw')
      await tap(page, '确认设置')
    },
    // The entries stay, to be sent again.
    kept: async (page) => (await page.getByPlaceholder('请输入验证码').filter({ visible: true }).inputValue()) === '123456',
  },
  {
    title: 'cancel an order on the payment page',
    route: 'pagesE/order/payment?id=5001',
    paths: ['/order/order/cancelOrder'],
    async act(page) {
      await visibleText(page, '等待付款').waitFor()
      await tapEl(page, '.payment__cancel')
    },
    // The order stays, and can be cancelled again.
    kept: async (page) =>
      (await page.evaluate(() => location.hash)).includes('payment') && !(await page.locator('.payment__cancel').filter({ visible: true }).isDisabled()),
  },
  {
    title: 'file an after-sales request',
    route: 'pagesE/order/AfterSales?type=1&price=128.00&id=5002&score=0',
    paths: ['/order/after_sale/applyAfterSale'],
    async act(page) {
      await page.getByPlaceholder('请输入补充与描述').filter({ visible: true }).fill('没收到货')
      await tapEl(page, '.after-apply__submit')
    },
    // What was written stays, to be sent again.
    kept: async (page) =>
      (await page.getByPlaceholder('请输入补充与描述').filter({ visible: true }).inputValue()) === '没收到货' &&
      !(await page.locator('.after-apply__submit').filter({ visible: true }).isDisabled()),
  },
  {
    title: 'ask for a sign-in code',
    route: 'testPages/login/login',
    paths: ['/common/sendCode'],
    signedOut: true,
    async act(page, calls) {
      await visibleText(page, '未登录').waitFor()
      await tap(page, '打开积分中心')
      await page.getByPlaceholder('请输入手机号').filter({ visible: true }).fill('13800000001')
      await tapEl(page, '.login-panel__send')
      // Asked again once the first try has its answer.
      await expect.poll(() => calls.answered('/common/sendCode')).toBeGreaterThan(0)
      await calls.settled()
      const again = page.locator('.login-panel__send').filter({ visible: true })
      if (await again.count()) await again.first().tap()
    },
  },
  {
    title: 'confirm an invitation',
    route: 'pagesB/waitHandle/waitHandle',
    paths: ['/dealt/dealActive'],
    async act(page) {
      await tap(page, '确认预约')
      await tap(page, '确认')
    },
    // Still on the list, to be confirmed again.
    kept: async (page) => (await page.evaluate(() => location.hash)).includes('waitHandle') && (await visibleText(page, '确认预约').isEnabled()),
  },
  {
    title: 'cancel an appointment',
    route: 'pagesE/reservationDetail/reservationDetail?id=3001',
    paths: ['/trends/cancelActive'],
    async act(page) {
      await tap(page, '取消预约')
      await tap(page, '确认')
    },
    kept: async (page) => (await page.evaluate(() => location.hash)).includes('reservationDetail') && (await visibleText(page, '取消预约').isEnabled()),
  },
  {
    title: 'cancel a registration with the payment password',
    route: 'pages/trends/trends',
    paths: ['/user/cancelRegister'],
    clock: true,
    async act(page) {
      await page.locator('.trends__cancel-tool').filter({ visible: true }).first().tap()
      await page.locator('.van-action-sheet__item').filter({ visible: true, hasText: '取消报名' }).tap()
      await tap(page, '确认')
      await pressPayKeys(page, '135790')
    },
    kept: async (page) => (await page.locator('.pay-keyboard').count()) === 0 && (await page.locator('.trends__cancel-tool').filter({ visible: true }).count()) > 0,
  },
  {
    title: 'delete a comment',
    route: 'pages/trends/trends',
    paths: ['/user/delComment'],
    async act(page) {
      await tap(page, '我的评论')
      await tapEl(page, '.trends__more')
      await page.locator('.van-action-sheet__item').filter({ visible: true, hasText: '删除评论' }).tap()
    },
    kept: async (page) => (await page.locator('.trends__comment').filter({ visible: true }).count()) === 10,
  },
  {
    title: 'sign up for a group event',
    route: 'pages/solitairePage/submit?id=601',
    paths: ['/chains/sign'],
    async act(page) {
      // Prefilled from the user, whose answer the page has by now: typing goes over it.
      const name = page.getByPlaceholder('请输入姓名').filter({ visible: true })
      await name.fill('李明')
      await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill('13800000001')
      await tap(page, '立即报名')
    },
    // The form keeps what was typed, to be sent again.
    kept: async (page) => (await page.getByPlaceholder('请输入姓名').filter({ visible: true }).inputValue()) === '李明' && (await visibleText(page, '立即报名').isEnabled()),
  },
  {
    title: 'submit a nickname past the limit',
    route: 'pagesD/accountInfo/setNickName',
    paths: ['/user/updateUserInfo'],
    async act(page) {
      // The user record fills the field first; typed before it, the name would be overwritten.
      await page.waitForFunction(() => !!document.querySelector<HTMLInputElement>('.nick__input')?.value)
      await page.getByPlaceholder('请输入昵称').filter({ visible: true }).fill(LONG_NICKNAME)
      await tap(page, '提交')
    },
    // Nothing is cut: the whole name stays, to be shortened and sent again.
    kept: async (page) => (await page.getByPlaceholder('请输入昵称').filter({ visible: true }).inputValue()) === LONG_NICKNAME,
  },
]

describe('a bad reply to a tap', () => {
  // One context each, its first page closed once the cache is in (the context keeps the storage):
  // a page in the background of a context answers taps only slowly, and every page costs memory.
  let sessions: AppSession[]
  beforeAll(async () => {
    sessions = await pooled(INTERACTIONS, async (x) => {
      const app = x.signedOut ? await openApp({ route: 'testPages/login/login' }) : await cachedHub({ clock: x.clock })
      await app.page.close()
      return app
    })
  }, poolTime(INTERACTIONS.length))

  it.each(FAULT_KINDS)('leaves each page working under %s', { timeout: 2 * poolTime(INTERACTIONS.length) }, async (kind) => {
    // The pages load as usual, each until it has every answer; only the taps' calls go wrong.
    const opened = await pooled(INTERACTIONS, (x, i) => openPage(sessions[i].context, sessions[i].server.url, x.route))
    const faults = Object.fromEntries(INTERACTIONS.flatMap((x) => x.paths.map((p) => [p, kind])))
    const requests = sessions[0].server.state.requests
    // The log keeps only the latest requests, so those of the taps are told by their serial.
    const sent = requests.at(-1)?.serial ?? 0
    const outcomes = await withFaults(sessions[0], faults, () =>
      pooled(INTERACTIONS, async (x, i) => {
        const { page, errors, calls } = opened[i]
        const had = () => x.paths.reduce((n, p) => n + calls.answered(p), 0)
        const before = had()
        const problems: string[] = []
        try {
          await x.act(page, calls)
          // The tap's call has its bad answer, and the page is done with it.
          await expect.poll(had).toBeGreaterThan(before)
          await calls.settled()
        } catch (e) {
          problems.push(`could not ${x.title}: ${(e as Error).message.split('\n')[0]}`)
        }
        const blank = await isBlank(page)
        const lost = x.kept && FAILING.has(kind) && !(await x.kept(page)) ? [`lost what was there after: ${x.title}`] : []
        // No bad reply costs the learner the cached bank.
        if (!x.signedOut && (await cachedRows(page, CACHE_KEY)) !== ROWS) lost.push(`lost the cached bank after: ${x.title}`)
        await page.close()
        return { title: x.title, errors: [...problems, ...errors, ...lost], blank }
      }),
    )
    // Each tap reached its call, so each page did get the bad reply.
    const asked = new Set(requests.filter((r) => r.serial > sent).map((r) => r.path))
    for (const [i, x] of INTERACTIONS.entries()) if (!x.paths.some((p) => asked.has(p))) outcomes[i].errors.push(`never asked for ${x.paths.join(' or ')}`)
    expect(outcomes.filter((o) => o.errors.length > 0 || o.blank)).toEqual([])
  })
})

// ---- organisation profiles, staff accounts and links, opened by their own members ----------

const ORG_PAGES: [route: string, phone: string][] = [
  ['pagesC/institutionManage/infoManage', '13800000041'],
  ['pagesE/enterpriseManagement/infoManage', '13800000043'],
  ['pagesC/institutionManage/staffManagement', '13800000041'],
  ['pagesE/enterpriseManagement/staffManagement2', '13800000043'],
  ['pagesC/institutionManage/relatedInstitutions', '13800000041'],
  ['pagesE/enterpriseManagement/relatedInstitutions', '13800000043'],
]

describe('the organisation pages under a bad reply, opened by their members', () => {
  let members: Record<string, AppSession>
  beforeAll(async () => {
    const phones = [...new Set(ORG_PAGES.map(([, phone]) => phone))]
    const apps = await Promise.all(phones.map((phone) => openApp({ route: 'pages/my/my', signedInAs: phone })))
    members = Object.fromEntries(phones.map((phone, i) => [phone, apps[i]]))
  })

  it.each(FAULT_KINDS)('opens each under %s, and a refused profile save keeps the typed text', { timeout: poolTime(ORG_PAGES.length + 1) }, async (kind) => {
    const app = members['13800000041']
    const outcomes = await withFaults(app, { '*': kind }, () =>
      pooled(ORG_PAGES, async ([route, phone]) => {
        const { page, errors } = await openPage(members[phone].context, app.server.url, route)
        const blank = await staysBlank(page)
        await page.close()
        return { route, errors, blank }
      }),
    )
    expect(outcomes.filter((o) => o.errors.length > 0 || o.blank)).toEqual([])

    const { page, errors, calls } = await openPage(app.context, app.server.url, 'pagesC/institutionManage/infoManage')
    await tap(page, '机构简介')
    await page.locator('.profile__edit').filter({ visible: true }).tap()
    await page.locator('textarea').fill('<img src=x onerror=alert(1)>新的简介')
    await withFaults(app, { '/company/edit': kind }, async () => {
      await tap(page, '提交保存')
      await expect.poll(() => calls.answered('/company/edit')).toBeGreaterThan(0)
      await calls.settled()
    })
    if (FAILING.has(kind)) expect(await page.locator('textarea').inputValue()).toBe('<img src=x onerror=alert(1)>新的简介')
    expect(errors).toEqual([])
    await page.close()
  })
})

// ---- the stand-in web console, whose code the server checks -------------------------------

describe('the stand-in web console under a bad reply to its check', () => {
  it.each(FAULT_KINDS)('signs in under %s only on the server’s word, and never stays on 登录中', async (kind) => {
    const app = await openApp({ route: 'pages/my/my', signedInAs: '13800000041' })
    const token = String(await app.storage('token'))
    await withFaults(app, { '/console/session': kind }, async () => {
      await app.page.goto(app.server.url + 'console/#/?code=' + encodeURIComponent(token) + '&source=app')
      const state = app.page.locator('#state')
      await expect.poll(() => state.innerText()).not.toBe('登录中')
      expect(await state.innerText()).toBe(FAILING.has(kind) ? '未登录' : '已登录')
    })
  })
})
