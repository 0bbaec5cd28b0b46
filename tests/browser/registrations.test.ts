/*
 * Shows both sides that register learners: an institution, which also sets the fee, and an
 * enterprise, which uploads a payment voucher. One server serves the whole file, so registrations
 * and logged requests of earlier tests remain, and the tests count from a starting point or look
 * for an id. What the pages do is checked in the server's stored registrations, and one test goes
 * on as the learner to see the fee arrive. Where another person would have to act in between, the
 * stored registration is changed directly.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, drag, openApp, reachBottom, server, type AppSession } from './helpers'

afterAll(closeAll)

const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
/**
 * Gives the bridge a file that it hands over when a page asks for a picture, so tapping an upload
 * tile needs no file dialog.
 */
const picture = (name: string) => ({ name, type: 'image/png', dataUrl: PIXEL })

/**
 * Looks for the given words among the visible toasts instead of reading whichever comes first, so
 * an earlier toast still on screen does not spoil the wait.
 */
async function toastSays(app: AppSession, text: string) {
  await app.page.locator('.van-toast').filter({ visible: true, hasText: text }).first().waitFor()
}

interface StoredRegistration {
  id: number
  phone: string
  realname: string
  idcard: string
  business_id: number
  category_id: number
  symbol: string
  pay_img?: string
}
/**
 * Hands out the server's own list, not a copy: a later call sees new registrations, and a change
 * made to an entry is a change on the server.
 */
const stored = (app: AppSession) => (app.server.state.orgRegistrations as { registrations: StoredRegistration[] }).registrations

/**
 * The levels must be tapped from province to district before confirming. It starts from the
 * placeholder text, so it works only while no area has been chosen.
 */
async function chooseArea(app: AppSession) {
  await app.tapText('请选择报考地区')
  await app.tapText('浙江省')
  await app.tapText('杭州市')
  await app.tapText('滨江区')
  await app.tapText('确定')
}

describe('the institution registers a learner', () => {
  it('registers the plain learner by phone once, finds the card in the list and requests the fee with a QR picture', async () => {
    const app = await openApp({
      route: 'pagesC/institutionManage/studentRegistration',
      signedInAs: '13800000041',
      bridge: { images: [picture('qr.png')] },
    })
    await app.waitForText('确认添加')
    const phone = app.page.getByPlaceholder('请输入学员手机号')
    // Ten digits, one short: leaving the field must complain about the length. The full number
    // filled in next sets off the lookup that brings the name and identity number.
    await phone.fill('1380000000')
    await phone.blur()
    await toastSays(app, '不足11位')
    await phone.fill('13800000001')
    await phone.blur()
    await expect.poll(() => app.page.getByPlaceholder('请输入学员的姓名').inputValue()).toBe('李明')
    expect(await app.page.getByPlaceholder('请输入学员的身份证号').inputValue()).toBe('110101199003071234')
    await app.tapText('确认添加')
    // Name and identity number came from the lookup, so the area is the first thing found missing.
    await toastSays(app, '请选择报考地区')
    await chooseArea(app)
    await app.tapText('请选择报考科目')
    await app.tapText('低压电工作业')
    await app.tapText('复审')
    // A function, so that each use filters the list afresh. The seed already has registrations for
    // this phone, which is why the check is for one more than before, not for one.
    const mine = () => stored(app).filter((r) => r.phone === '13800000001')
    const before = mine().length
    // Two quick taps send one registration.
    await app.page.getByText('确认添加', { exact: true }).dblclick()
    await toastSays(app, '添加成功')
    await expect.poll(() => app.requests('/company/register').length).toBe(1)
    expect(mine()).toHaveLength(before + 1)
    // The new entry is last in the list. Its business_id is 0 here, while the one made by the
    // enterprise further down carries 1.
    expect(mine().at(-1)).toMatchObject({ phone: '13800000001', realname: '李明', business_id: 0, category_id: 1011 })

    // The learner fills in the form and passes the first review (their pages, not these).
    const made = mine().at(-1)!
    // This alters the server's own entry, so the pages opened next read the new state. The fee can
    // be requested from this state on.
    Object.assign(made, { status: 1, symbol: 'waitCompanyCreatePay' })

    await app.goto('pagesC/institutionManage/record')
    const search = app.page.getByPlaceholder('请输入学员姓名或者手机号搜索')
    await search.fill('13800000001')
    await search.press('Enter')
    await app.waitForText('待机构发起缴费')
    // The search by phone finds other registrations of the same learner too, so the card is picked
    // by the number built from the new id.
    await app.page.locator('.reg-list__card').filter({ hasText: 'BM000' + made.id }).getByText('进入查看>').tap()
    await app.waitForText('确认更改')
    await app.waitForText('110101199003071234')
    await app.page.getByPlaceholder('请输入操作备注').fill('资料齐全，请缴费')
    await app.tapText('请选择您的操作 >')
    await app.tapText('发起缴费')
    // JavaScript would read 1e3 as 1000, but the field must take plain decimals only and treat
    // this as no amount.
    await app.page.getByPlaceholder('请输入付款金额').fill('1e3')
    await app.tapText('确认更改')
    await toastSays(app, '请先输入缴费金额')
    // The spaces around the amount must be gone when it is sent: " 260.5 " arrives as "260.5", and
    // the learner later sees it with two decimals as 260.50.
    await app.page.getByPlaceholder('请输入付款金额').fill(' 260.5 ')
    await app.tapText('确认更改')
    // The amount is accepted now, so the message moves on to the picture: the checks run one after
    // the other.
    await toastSays(app, '请先上传收款二维码')
    await app.page.locator('.tile__box--empty').tap()
    await expect.poll(() => app.page.locator('.tile__busy').count()).toBe(0)
    // Another quick double tap, this time on the fee; the log must still hold a single request.
    // The upload had to finish first, since the picture's path goes along with it.
    await app.page.getByText('确认更改', { exact: true }).dblclick()
    await toastSays(app, '已发起缴费')
    await app.waitForText('待缴费')
    const sent = app.requests('/company/payRegister')
    expect(sent).toHaveLength(1)
    expect(sent[0].params).toMatchObject({ money: '260.5', remark: '资料齐全，请缴费' })
    expect(String(sent[0].params.money_img)).toMatch(/^\/uploads\//)
    // What the learner's own list reads for that phone.
    const { registrationsOfPhone } = await import('../../server/routes/registrations')
    expect(registrationsOfPhone(app.server.state, '13800000001').map((r) => r.id)).toContain(made.id)

    // The learner finds it among their own, after the seed's, with the fee to pay.
    const learner = await openApp({ route: 'pagesD/applyLog/applyLog', signedInAs: '13800000001' })
    // Found by the new number, because the learner's list holds the seed's registrations as well.
    const card = learner.page.locator('.apply-log__card').filter({ hasText: 'BM000' + made.id })
    await learner.waitForText('编号：BM20260101')
    // The polled function also moves the page: each try waits for the list to settle, scrolls to
    // the end to bring in another page and then counts. A card that arrives after the count is
    // found on the next try.
    await expect
      .poll(async () => {
        // One page more each time, once the last has its answer.
        await learner.settled()
        await reachBottom(learner.page)
        return card.count()
      })
      .toBe(1)
    await card.getByText('进入查看>').tap()
    await learner.waitForRoute('pagesD/enroll/enroll?id=' + made.id)
    await learner.waitForText('去支付')
    await learner.tapText('去支付')
    await learner.waitForText('￥260.50')
  })

  it('offers the QR upload box at the fee step of a registration opened straight from a link', async () => {
    const app = await openApp({ route: 'pagesC/institutionManage/registrationDetails?id=9003', signedInAs: '13800000041' })
    await app.tapText('请选择您的操作 >')
    await app.tapText('发起缴费')
    await app.page.locator('.review__row').filter({ hasText: '机构上传收款二维码' }).getByText('点击上传').waitFor()
    // A picture-slot tag left in the document would be a component that was never rendered, with
    // no box to tap.
    expect(await app.page.locator('picture-slot').count()).toBe(0)
  })

  it('takes out what a lookup filled when the next number is unknown, and keeps what was typed', async () => {
    const app = await openApp({ route: 'pagesC/institutionManage/studentRegistration', signedInAs: '13800000041' })
    await app.waitForText('确认添加')
    const phone = app.page.getByPlaceholder('请输入学员手机号')
    const name = app.page.getByPlaceholder('请输入学员的姓名')
    const idcard = app.page.getByPlaceholder('请输入学员的身份证号')
    await phone.fill('13800000001')
    await phone.blur()
    await expect.poll(() => name.inputValue()).toBe('李明')
    // Typing over the name makes it the user's own, while the identity number stays as the lookup
    // left it. After the unknown number the first must be kept and the second cleared.
    await name.fill('李明明')
    await phone.fill('13900000000')
    await phone.blur()
    await toastSays(app, '该账号不存在')
    expect(await name.inputValue()).toBe('李明明')
    expect(await idcard.inputValue()).toBe('')
  })
})

describe('the registration lists', () => {
  it('opens on a phone’s registrations with the search bar locked, shows the phone whole and copies the number', async () => {
    // The file's one server also holds the requests of the tests before.
    const since = (await server()).state.requests.at(-1)?.serial ?? 0
    const app = await openApp({ route: 'pagesC/institutionManage/record?phone=13800000001', signedInAs: '13800000041' })
    // Keeps only requests newer than the serial noted before the page was opened, so the counts 1
    // and 2 below belong to this test alone.
    const asked = () => app.requests('/company/getRegisterList').filter((r) => r.serial > since)
    await app.page.locator('.reg-list__person').filter({ hasText: '13800000001' }).first().waitFor()
    expect(asked()).toHaveLength(1)
    expect(asked()[0].params).toMatchObject({ keyword: '13800000001', pagesize: '100' })
    // getAttribute gives null only when the attribute is absent, so anything else means that the
    // field is locked.
    expect(await app.page.getByPlaceholder('请输入学员姓名或者手机号搜索').getAttribute('readonly')).not.toBeNull()
    await app.page.getByLabel('复制编号').first().tap()
    await toastSays(app, '已复制到剪切板')
    // A pull-down drops the number and pages everything; the bar stays locked and empty.
    await drag(app.page, [[180, 150]], [[0, 320]])
    await expect.poll(() => asked().length).toBe(2)
    // The key must be missing altogether, not sent with an empty value.
    expect(asked()[1].params).not.toHaveProperty('keyword')
    expect(await app.page.getByPlaceholder('请输入学员姓名或者手机号搜索').inputValue()).toBe('')
  })

  it('shows 100 cards of a larger search and filters by state', async () => {
    const app = await openApp({ route: 'pagesC/institutionManage/record', signedInAs: '13800000041' })
    await app.waitForText('全部记录')
    // The first test registered a learner under this same sign-in, and that entry stays on the
    // shared server. Adding or removing registrations in earlier tests can therefore shift these
    // exact counts.
    await expect.poll(() => app.page.locator('.reg-list__card').count()).toBe(8)
    await app.tapText('全部记录')
    await app.tapText('待机构审核')
    await expect.poll(() => app.page.locator('.reg-list__card').count()).toBe(1)
    await app.waitForText('王芳')
    const search = app.page.getByPlaceholder('请输入学员姓名或者手机号搜索')
    await search.fill('批量')
    await search.press('Enter')
    // 100 is also the page size that the list asked for in the test before, so a search with more
    // hits fills exactly one page.
    await expect.poll(() => app.page.locator('.reg-list__card').count()).toBe(100)
  })
})

describe('the enterprise registers and pays', () => {
  it('registers a person with the subject picker, uploads a voucher on the pay page and the detail shows it on return', async () => {
    const app = await openApp({
      route: 'pagesE/enterpriseManagement/studentRegistration',
      signedInAs: '13800000043',
      bridge: { images: [picture('voucher.png')] },
    })
    await app.waitForText('明德职业技能培训学校')
    const phone = app.page.getByPlaceholder('请输入学员手机号')
    await phone.fill('13800000002')
    await phone.blur()
    // The lookup fills nothing in for this account, so the name and identity number are typed by
    // hand.
    await toastSays(app, '该账号未认证')
    await app.page.getByPlaceholder('请输入学员的姓名').fill('周强')
    await app.page.getByPlaceholder('请输入学员的身份证号').fill('110101199402023316')
    await chooseArea(app)
    await app.tapText('请选择报考科目')
    await app.tapText('特种作业')
    await app.tapText('电工作业')
    // Confirmed one level too early on purpose: two levels are chosen and the subject itself is
    // not, so the picker must refuse and stay open for the last tap.
    await app.tapText('确定')
    await toastSays(app, '地址需精确到地区')
    await app.tapText('高压电工作业')
    await app.tapText('确定')
    await app.waitForText('高压电工作业')
    // Reopened on the kept choice: its last level, the subject marked.
    await app.tapText('高压电工作业')
    await app.page.locator('.level-panel__row--on').filter({ hasText: '高压电工作业' }).waitFor()
    await app.tapText('取消')
    await app.tapText('确认添加')
    await toastSays(app, '添加成功')
    expect(stored(app).find((r) => r.phone === '13800000002')).toMatchObject({ realname: '周强', category_id: 1012, business_id: 1 })

    await app.goto('pagesE/enterpriseManagement/registrationDetails?id=9004')
    await app.tapText('其他信息')
    await app.waitForText('未缴费')
    // Changing only the hash moves to the pay page without loading the app anew, so the detail
    // page stays behind it and can be returned to once the voucher is accepted.
    await app.page.evaluate(() => (location.hash = '#/pagesE/enterpriseManagement/toPay?id=9004'))
    await app.waitForText('￥200.00')
    await app.tapText('提交支付')
    await toastSays(app, '请上传您的支付凭证')
    await app.page.locator('.to-pay__tile').tap()
    // The submit is tapped again only when the upload has ended, as the voucher's path is part of
    // what is sent.
    await expect.poll(() => app.page.locator('.to-pay__tile-busy').count()).toBe(0)
    await app.tapText('提交支付')
    await toastSays(app, '提交成功，请等待机构确认')
    await app.waitForRoute('pagesE/enterpriseManagement/registrationDetails?id=9004')
    await app.waitForText('收费金额：200.00元')
    expect(stored(app).find((r) => r.id === 9004)?.pay_img).toMatch(/^\/uploads\//)
    // The detail was first opened while unpaid, so showing the stored path now proves that it
    // fetched its data again on return.
    expect(await app.page.locator('.exam-detail__voucher').filter({ visible: true }).getAttribute('src')).toBe(stored(app).find((r) => r.id === 9004)?.pay_img)
  })
})
