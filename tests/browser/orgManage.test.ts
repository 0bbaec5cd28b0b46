/*
 * Drives the management pages of an institution and an enterprise: profile edits, staff accounts,
 * links between the two, and how far the layout moves while loading. A test acts through the page,
 * waits for the toast or text that answers, then checks the server's records or its request log.
 * Sessions opened side by side work on the same server state, which is how one side sees what the
 * other did. Changes also outlast a test, so a later one puts back the values it depends on.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, layoutShift, openApp, type AppSession } from './helpers'

afterAll(closeAll)

/**
 * Waits for a visible toast holding the text, and fails by timeout if none comes. Matching on the
 * text lets it pass over another toast still on screen.
 */
async function toastSays(app: AppSession, text: string) {
  await app.page.locator('.van-toast').filter({ visible: true, hasText: text }).first().waitFor()
}

/** Scrolls the page on top to its bottom, as a finger does, and back up a little first so the bottom is reached anew. */
async function reachBottom(app: AppSession): Promise<void> {
  // The list takes an arrival at the bottom once it has the answers it asked for.
  await app.settled()
  await app.page.evaluate(() => {
    // Pages lower in the stack stay in the document with display none, so the first one not hidden
    // is the one on top.
    const top = [...document.querySelectorAll<HTMLElement>('.qv-page')].find((p) => p.style.display !== 'none')
    const body = top!.querySelector<HTMLElement>('.qv-page__body')!
    // With a scrollHeight of 3000 and a clientHeight of 800 the bottom is at 2200, and this stops
    // at 1800. A list too short for that stays at 0 instead of going negative.
    body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 400)
    // The page reads each scroll event as it is dispatched: the first arms it, the second arrives.
    body.dispatchEvent(new Event('scroll'))
    // The browser limits scrollTop to the real maximum, so in that example 3000 lands on 2200.
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  })
}

type Org = Record<string, unknown> & { id: number }
/**
 * Gives the live state object: tests read it, and one replaces its connects array to set up its
 * start.
 */
const orgs = (app: AppSession) =>
  app.server.state.organisations as { companies: Org[]; businesses: Org[]; connects: { company_id: number; business_id: number; status: number }[] }
const staff = (app: AppSession) => (app.server.state.orgStaff as { accounts: { user_name: string; status: number; uid: number }[] }).accounts

describe('the institution manager keeps the profile', () => {
  it('changes the short name, the contact and the position, each told "修改成功"', async () => {
    const app = await openApp({ route: 'pagesC/institutionManage/infoManage', signedInAs: '13800000041' })
    await app.waitForText('明德职业技能培训学校')
    await app.waitForText('139****5678')

    await app.page.locator('.profile__edit').nth(0).tap()
    const short = app.page.getByPlaceholder('请输入简称')
    await short.fill('')
    await app.tapText('提交保存')
    await toastSays(app, '请输入机构简称')
    await short.fill('明德学校')
    await app.tapText('提交保存')
    await toastSays(app, '修改成功')
    await app.waitForText('明德学校')
    // The area goes along with the short name although it was not edited here.
    expect(app.requests('/company/edit').at(-1)?.params).toMatchObject({ sub_name: '明德学校', area_id: '110105', area_name: '朝阳区' })

    await app.page.locator('.profile__edit').nth(1).tap()
    await app.page.getByPlaceholder('请输入联系人姓名').fill('钱多')
    // The contact's name alone is not enough, and the form answers by asking for the backup
    // number.
    await app.tapText('提交保存')
    await toastSays(app, '请输入备用号码')
    await app.page.getByPlaceholder('请输入备用号码').fill('13711112222')
    await app.tapText('提交保存')
    await toastSays(app, '修改成功')
    // The success toast reads the same for all three edits and an earlier one could still be
    // showing, so the new value on the page is what proves this edit.
    await app.waitForText('钱多')
    // The page masks the middle four digits: 13711112222 reads 137****2222.
    await app.waitForText('137****2222')

    // The position comes from the browser's location sheet, typed.
    await app.page.locator('.profile__edit').nth(2).tap()
    await app.page.locator('.qv-loc__input').nth(0).fill('116.5')
    await app.page.locator('.qv-loc__input').nth(1).fill('39.95')
    await app.tapText('确定')
    await toastSays(app, '修改成功')
    // The page shows six decimals, while the record below keeps the position as typed,
    // 116.5,39.95.
    await app.waitForText('标注位置：116.500000, 39.950000')
    // All three edits are checked together, so a later one that wiped an earlier one would fail
    // here.
    expect(orgs(app).companies[0]).toMatchObject({ sub_name: '明德学校', contact_name: '钱多', backup_phone: '13711112222', lbs: '116.5,39.95' })
    const last = app.requests('/company/edit').at(-1)?.params ?? {}
    // Leaving aside timeStamp and sign, the position edit sends nothing but lbs, so it cannot
    // overwrite the name or the contact.
    expect(Object.keys(last).filter((k) => k !== 'timeStamp' && k !== 'sign')).toEqual(['lbs'])
  })

  it('shows every door photo and enlarges one', async () => {
    const app = await openApp({ route: 'pagesC/institutionManage/infoManage', signedInAs: '13800000041' })
    await app.tapText('证件资质')
    await expect.poll(() => app.page.locator('.profile__picture').filter({ visible: true }).count()).toBe(7)
    await app.page.locator('.profile__picture').filter({ visible: true }).nth(2).tap()
    // Index 2 is the third picture, and the enlarged image has to be its file.
    await expect(app.page.locator('.image-preview img').getAttribute('src')).resolves.toContain('banner1.png')
  })
})

describe('staff accounts', () => {
  it('adds an account bound to a phone and freezes it', async () => {
    const app = await openApp({ route: 'pagesC/institutionManage/staffManagement', signedInAs: '13800000041' })
    await app.waitForText('zhaoqiang01')
    await app.waitForText('机构员工 - 13800000042')
    await app.tapText('添加员工')
    // Six letters and digits satisfy the length and the character set, so the leading digit is the
    // one rule broken.
    await app.page.getByPlaceholder('请输入字母开头的员工账户').fill('1abcde')
    await app.tapText('确认添加')
    await app.waitForText('设置的员工用户名必须为字母开头，整体由字母加数字组合，长度为6到16位！')
    await app.page.locator('.qv-modal').getByText('确定').tap()
    await app.page.getByPlaceholder('请输入字母开头的员工账户').fill('qianduo88')
    await app.page.getByPlaceholder('输入该员工绑定的用户手机号').fill('13800000003')
    // The phone number is looked up to a user's name. Waiting for it before confirming makes sure
    // the account is bound to a found user, uid 3 below.
    await app.waitForText('王芳')
    await app.tapText('确认添加')
    await toastSays(app, '添加成功')
    expect(staff(app).find((a) => a.user_name === 'qianduo88')).toMatchObject({ status: 1, uid: 3 })
    // The bound user is staff now: their my tab leads to the institution's management.
    const staffer = await openApp({ route: 'pages/my/my', signedInAs: '13800000003' })
    await staffer.waitForText('机构管理')
    await staffer.tapText('机构管理')
    await staffer.waitForRoute('pagesC/institutionManage/institutionManage')
    await staffer.waitForText('明德职业技能培训学校')

    // The new account stands on the second page: the search looks only at loaded rows.
    const search = app.page.getByPlaceholder('请输入员工账号~')
    await search.fill('qianduo')
    // At this point the first 30 rows are loaded and the new account is not among them, so the
    // search comes up empty.
    await app.waitForText('暂无员工')
    await search.fill('')
    // The filter has to be cleared first, or there would be no full list to scroll.
    await expect.poll(() => app.page.locator('.staff__row').count()).toBe(30)
    await reachBottom(app)
    // The second page brings five more rows, 30 + 5 = 35, the new account among them, and the same
    // search now finds it.
    await expect.poll(() => app.page.locator('.staff__row').count()).toBe(35)
    await search.fill('qianduo')
    await expect.poll(() => app.page.locator('.staff__row').count()).toBe(1)
    await app.page.locator('.staff__row').getByText('编辑').tap()
    await app.tapText('冻结')
    await app.tapText('确认编辑')
    await toastSays(app, '编辑成功')
    // Freezing changes the status and leaves the account bound to its user.
    expect(staff(app).find((a) => a.user_name === 'qianduo88')).toMatchObject({ status: 0, uid: 3 })
    // Frozen, the account makes them staff no more.
    await staffer.goto('pages/my/my')
    await staffer.waitForText('机构入驻')
    // The phone was left untouched in the form, so the edit request must not carry it.
    expect(app.requests('/staff/edit').at(-1)?.params).not.toHaveProperty('phone')
    // The list starts over after the edit; the account is shown frozen once its page is in again.
    await search.fill('')
    await expect.poll(() => app.page.locator('.staff__row').count()).toBe(30)
    await reachBottom(app)
    await expect.poll(() => app.page.locator('.staff__row').count()).toBe(35)
    await search.fill('qianduo8')
    await app.page.locator('.staff__row').filter({ hasText: 'qianduo88' }).locator('.staff__state--frozen').filter({ hasText: '冻结' }).waitFor()
  })
})

describe('linked organisations', () => {
  it('the enterprise asks by the administrator phone, the institution accepts, the enterprise sees the contact and ends the link', async () => {
    const ent = await openApp({ route: 'pagesE/enterpriseManagement/relatedInstitutions', signedInAs: '13800000043' })
    // Start with the two unlinked.
    orgs(ent).connects = orgs(ent).connects.filter((c) => !(c.company_id === 1 && c.business_id === 1))
    // The profile test renames this contact to 钱多, while the texts expected below need 赵强. The 139
    // number needs no reset, because that test changes just the backup number.
    orgs(ent).companies[0].contact_name = '赵强'
    // The page had already loaded its links before the state was changed under it.
    await ent.page.reload()
    await ent.waitForText('京华安全技术培训中心')
    await ent.page.locator('.links__bar .links__button').tap()
    const phone = ent.page.getByPlaceholder('请输入机构管理员手机号')
    // Ten digits, one short of a full mobile number, must find nobody.
    await phone.fill('1380000004')
    await ent.waitForText('无信息')
    await phone.fill('13800000041')
    await ent.waitForText('明德职业技能培训学校')
    // Before the link exists the name and number are masked; after acceptance the same contact is
    // shown in full.
    await ent.waitForText('赵*** 139****5678')
    await ent.tapText('发起关联')
    await toastSays(ent, '已发送请求')
    await ent.waitForText('等待确认关联')

    const inst = await openApp({ route: 'pagesC/institutionManage/relatedInstitutions', signedInAs: '13800000041' })
    // The new request stands on a later page: the search finds it.
    await inst.page.getByPlaceholder('请输入企业名称').fill('华建')
    // Both texts must match, so a card of the same enterprise in another state is not taken.
    const card = inst.page.locator('.links__card').filter({ hasText: '华建安装工程有限公司' }).filter({ hasText: '向您发起业务关联' })
    await card.waitFor()
    // Without exact, 确认 would also match longer texts that contain it.
    await card.getByText('确认', { exact: true }).tap()
    await inst.waitForText('是否同意该企业关联?')
    await inst.page.locator('.qv-modal').getByText('确定').tap()
    await toastSays(inst, '操作成功')
    expect(orgs(inst).connects.find((c) => c.company_id === 1 && c.business_id === 1)?.status).toBe(1)

    // The enterprise's page was loaded before the institution accepted, so it is reloaded to show
    // the new status.
    await ent.page.reload()
    await ent.waitForText('联系人：赵强 - 13912345678')
    await ent.tapText('联系人：赵强 - 13912345678')
    await toastSays(ent, '手机号复制成功~')
    const link = ent.page.locator('.links__card').filter({ hasText: '明德职业技能培训学校' })
    await link.getByText('取消关联').tap()
    await ent.waitForText('是否取消该机构关联?')
    // The dialog's button has the same words as the card's, so the search is limited to the
    // dialog.
    await ent.page.locator('.qv-modal').getByText('取消关联').tap()
    await toastSays(ent, '操作成功')
    // The locator is evaluated anew at each poll, so the count falls to 0 when the card goes.
    await expect.poll(() => link.count()).toBe(0)
    // Ending a link removes the record rather than giving it another status.
    expect(orgs(ent).connects.some((c) => c.company_id === 1 && c.business_id === 1)).toBe(false)
  })

  it('finds a link on a page not loaded yet', async () => {
    const app = await openApp({ route: 'pagesC/institutionManage/relatedInstitutions', signedInAs: '13800000041' })
    // Ten cards are the first page. Unlike the staff search, this one is expected to reach beyond
    // the loaded rows.
    await expect.poll(() => app.page.locator('.links__card').count()).toBe(10)
    await app.page.getByPlaceholder('请输入企业名称').fill('京南照明')
    await app.waitForText('京南照明工程有限公司')
    await expect.poll(() => app.page.locator('.links__card').count()).toBe(1)
  })
})

describe('the pages hold still while they load', () => {
  // A row holds the route, which also names the test, the phone to sign in with, and a text that
  // appears once the page's data is in.
  it.each([
    ['pagesC/institutionManage/infoManage', '13800000041', '明德职业技能培训学校'],
    ['pagesE/enterpriseManagement/infoManage', '13800000043', '华建安装工程有限公司'],
    ['pagesC/institutionManage/staffManagement', '13800000041', 'zhaoqiang01'],
    ['pagesE/enterpriseManagement/staffManagement2', '13800000043', 'hjmanager1'],
    ['pagesC/institutionManage/relatedInstitutions', '13800000041', '城建路桥工程有限公司'],
    ['pagesE/enterpriseManagement/relatedInstitutions', '13800000043', '京华安全技术培训中心'],
  ])('%s', async (route, phone, text) => {
    const app = await openApp({ route, signedInAs: phone })
    await app.waitForText(text)
    // Measured after the text has arrived, so the move from loading to loaded is part of the
    // figure.
    const shift = await layoutShift(app.page)
    expect(shift).toBeLessThanOrEqual(0.05)
    // The same page again from a reload.
    await app.page.reload()
    await app.waitForText(text)
  })
})
