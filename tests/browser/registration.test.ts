/*
 * Takes a learner's exam registration from the form through review to payment, then checks a
 * refused form and an ended registration. Phone functions such as picking pictures, calling and
 * copying go through a bridge that is fed with files when the app opens and records the calls
 * made. The institution's part is played by changing the server's state directly, after which the
 * page is reloaded to see it. Each stage is checked on screen and in the parameters sent or the
 * state stored, and the second test relies on its refused submit being the latest in the log.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, openApp, type AppSession } from './helpers'
import { setRegistrationState } from '../../server/routes/registration'

afterAll(closeAll)

// 李明, whose registrations the seed holds in every state.
const PHONE = '13800000001'
/**
 * The content has to be a real picture: the second test shows that text under a PNG name and type
 * is turned down.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
const visible = (app: AppSession, selector: string) => app.page.locator(selector).filter({ visible: true })
/**
 * The JSON round trip turns the records into plain data that can leave the page. Each call gives a
 * snapshot, so a poll has to call it again to see anything new.
 */
const bridgeRecords = (app: AppSession) => app.page.evaluate(() => JSON.parse(JSON.stringify((window as any).__qvBridge.records)))

/**
 * The form has two addresses, so the row's text says which picker to open. The names go from
 * province down to district, one tap for each level, before the choice is confirmed.
 */
async function chooseArea(app: AppSession, row: string, names: string[]) {
  await app.page.locator('.enroll__row', { hasText: row }).filter({ visible: true }).tap()
  for (const name of names) await app.tapText(name)
  await app.tapText('确定')
}

describe('exam registration in a phone browser', () => {
  it('fills, saves, submits and pays a registration reached from the home grid', async () => {
    const app = await openApp({ signedInAs: PHONE, bridge: { platform: 'ios', images: [{ name: 'doc.png', dataUrl: PNG }] } })
    await app.tapText('报名考证')
    await app.waitForRoute('pagesD/applyLog/applyLog')
    await app.waitForText('编号：BM20260101')
    await visible(app, '.apply-log__enter').first().tap()
    await app.waitForRoute('pagesD/enroll/enroll?id=101')
    await app.waitForText('低压电工作业')
    // The name is already there when the form opens; the test never types it.
    expect(await app.page.getByPlaceholder('请输入报考人姓名').filter({ visible: true }).inputValue()).toBe('李明')

    await chooseArea(app, '通讯地址', ['浙江省', '杭州市', '滨江区'])
    // The chosen area is shown without the endings of province and city but with that of the
    // district. The postcode waited for next is not typed either; it comes with the choice.
    await app.waitForText('浙江,杭州,滨江区')
    await app.waitForText('310051')
    await app.page.getByPlaceholder('请输入详细地址').filter({ visible: true }).fill('江南大道100号')
    await app.tapText('文化程度')
    await visible(app, '.van-picker-column__item').filter({ hasText: '大专' }).tap()
    await visible(app, '.van-picker__confirm').tap()
    await app.waitForText('大专')

    // A temporary save on step 1 keeps the learner there.
    await app.tapText('下一步')
    await app.page.getByPlaceholder('请输入工作单位').first().fill('杭州明远电气有限公司')
    await app.tapText('临时保存')
    await app.waitForText('保存成功~')
    await app.waitForText('工作简历')
    await chooseArea(app, '单位地址', ['浙江省', '杭州市', '西湖区'])
    await app.waitForText('浙江,杭州,西湖区')
    await app.tapText('开始时间')
    // The pickers are confirmed as they open, so the dates depend on the day of the run. That is
    // why the request is later checked for the form of the date only.
    await visible(app, '.van-picker__confirm').tap()
    await app.tapText('结束时间')
    await visible(app, '.van-picker__confirm').tap()
    await app.tapText('下一步')

    for (const field of ['idcard_zm', 'idcard_fm', 'education_img', 'white_face_img', 'health_img']) {
      await visible(app, `.enroll__tile[data-field="${field}"]`).tap()
    }
    // A close mark appears on each filled tile. Waiting for all five keeps the submit from going
    // out before the uploads have given their paths.
    await expect.poll(() => visible(app, '.enroll__tile-close').count()).toBe(5)
    await app.tapText('提交审核')
    await app.waitForText('请认真检查资料是否填写正确。如已检查，请再次确认是否继续提交？')
    await app.tapText('确认提交')
    await app.waitForText('审核中...')

    const [sent] = app.requests('/user/perfectRegister')
    // Exactly one request: the temporary save made earlier must not show up under this path.
    expect(app.requests('/user/perfectRegister')).toHaveLength(1)
    expect(sent.params.education).toBe('大专')
    // The request carries the code of the last level chosen, not the names: 330108 for the home
    // district and 330106 for the employer's.
    expect(sent.params.area_id).toBe('330108')
    expect(sent.params.organization_area_id).toBe('330106')
    expect(sent.params.work_start_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // The form sends the paths that the uploads returned, not the pictures' own data.
    for (const f of ['idcard_zm', 'idcard_fm', 'education_img', 'white_face_img', 'health_img']) expect(String(sent.params[f])).toMatch(/\/uploads\//)

    // The institution passes the form and sets the fee.
    setRegistrationState(app.server.state, 101, { symbol: 'waitUserPay', status: 1 })
    // The state was changed on the server behind the open page, which shows the decision once it
    // is loaded again.
    await app.page.reload()
    await app.waitForText('审核通过')
    await app.tapText('去支付')
    await app.waitForRoute('pagesD/enroll/toPay?id=101')
    await app.waitForText('￥380')
    // Opened from its address, the voucher page is the same page.
    await app.page.reload()
    await app.waitForText('￥380')
    await visible(app, '.to-pay__pic').tap()
    await expect.poll(() => visible(app, '.image-preview__img').getAttribute('src')).toBe('/static-host/placeholder.png')
    await visible(app, '.image-preview').tap()
    await expect.poll(() => visible(app, '.image-preview').count()).toBe(0)
    await app.tapText('提交支付')
    await app.waitForText('请上传您的支付凭证')
    // The page stops a payment without a voucher by itself, so nothing may have reached the
    // server.
    expect(app.requests('/user/payRegister')).toHaveLength(0)
    await visible(app, '.to-pay__tile').tap()
    // While the tile is busy the voucher has no path yet, so the second submit waits for the
    // upload to end.
    await expect.poll(() => visible(app, '.to-pay__tile-busy').count()).toBe(0)
    await app.tapText('提交支付')
    await app.waitForText('提交成功，等待机构确认')
    await app.waitForRoute('pagesD/enroll/enroll?id=101')
    // Reloaded by the accepted voucher: the symbol moved on, so no payment link.
    await app.waitForText('审核通过')
    await expect.poll(() => app.page.getByText('去支付', { exact: true }).filter({ visible: true }).count()).toBe(0)
    expect(app.requests('/user/payRegister')).toHaveLength(1)
    expect(String(app.requests('/user/payRegister')[0].params.pay_img)).toMatch(/\/uploads\//)
  })

  it('shows the server’s refusals of a text file picked as a picture and of a form with only the education, and keeps the form open', async () => {
    // 9001: made by the institution for this phone, its form never saved.
    const app = await openApp({ signedInAs: PHONE, route: 'pagesD/enroll/enroll?id=9001', bridge: { platform: 'ios', images: [{ name: 'notes.png', type: 'image/png', text: 'not a picture' }] } })
    await app.waitForText('报考信息填写')
    await app.tapText('文化程度')
    await visible(app, '.van-picker-column__item').filter({ hasText: '大专' }).tap()
    await visible(app, '.van-picker__confirm').tap()
    await app.waitForText('大专')
    // The steps can be passed with nearly all fields empty; it is the submit at the end that gets
    // refused.
    await app.tapText('下一步')
    await app.waitForText('工作简历')
    await app.tapText('下一步')

    const tile = visible(app, '.enroll__tile[data-field="idcard_zm"]')
    await tile.tap()
    expect(await app.toast()).toBe('只能上传 JPG、PNG、GIF 或 WEBP 格式的图片')
    await expect.poll(() => tile.locator('.enroll__tile-busy').count()).toBe(0)
    // After a refused upload the tile must offer the upload again, with neither a busy mark nor a
    // close mark left on it.
    await tile.getByText('点击上传').waitFor()
    expect(await visible(app, '.enroll__tile-close').count()).toBe(0)
    // The next check reads a toast as well, and one still on screen from the upload could be taken
    // for the answer to the submit.
    await app.toastsGone()

    await app.tapText('提交审核')
    await app.tapText('确认提交')
    expect(await app.toast()).toBe('请选择通讯地址')
    // The log also holds the submit of the test before, so the last entry is the one to look at.
    const [sent] = app.requests('/user/perfectRegister').slice(-1)
    expect(sent.params).toMatchObject({ id: '9001', education: '大专', idcard_zm: '' })
    // Still the form: the submit stays on offer and no result shows.
    await app.waitForText('提交审核')
    expect(await app.page.getByText('审核中...').filter({ visible: true }).count()).toBe(0)
    const stored = (app.server.state.orgRegistrations as { registrations: { id: number; status: number; user_info: unknown }[] }).registrations.find((r) => r.id === 9001)!
    // The refusal must leave the stored registration as it was, without a half-filled form or a
    // new status.
    expect(stored).toMatchObject({ status: 0, user_info: null })
  })

  it('shows an ended registration on its detail, copies its number and calls the contact on Android', async () => {
    const app = await openApp({ route: 'pagesE/submitExam/submitExam?id=106', signedInAs: PHONE, bridge: { platform: 'android' } })
    await app.waitForText('编号:BM20260106')
    await app.waitForText('新考报名')
    await app.waitForText('已结束')
    // Folded, the progress shows its first entry, numbered from the end.
    await app.waitForText('证书已发放')
    expect(await visible(app, '.exam-detail__no').first().innerText()).toBe('10')
    await app.tapText('展开')
    await app.waitForText('机构已创建报名')
    await app.waitForText('收起')

    await app.tapText('复制')
    await app.waitForText('已复制到剪切板')
    await app.tapText('陈老师，13912345678')
    await app.waitForText('您需要复制还是拨打电话？')
    await app.tapText('拨打电话')
    // The line on screen joins a name and a number; only the digits may reach the dialler.
    await expect.poll(async () => (await bridgeRecords(app)).phoneCalls).toEqual(['13912345678'])
    const records = await bridgeRecords(app)
    // The call permission is expected in this session, which is opened as Android.
    expect(records.permissions).toContain('CALL_PHONE')
    // The list is compared whole: one entry from the copy button, and none added by choosing to
    // call instead of copying.
    expect(records.clipboard).toEqual(['BM20260106'])

    await app.tapText('基本信息')
    await app.waitForText('身份证号男')
    await app.waitForText('浙江,杭州,西湖区')
    await app.waitForText('证件材料')
    expect(await visible(app, '.exam-detail__album-img').count()).toBe(2)

    await app.tapText('其他信息')
    await app.waitForText('2025-06-01')
    await app.waitForText('已开票')
    await visible(app, '.exam-detail__thumb').first().tap()
    // One thumbnail is tapped, but both pictures must be handed to the viewer so that the learner
    // can page between them.
    await expect.poll(async () => (await bridgeRecords(app)).previews.at(-1)?.urls.length).toBe(2)
    await app.tapText('复制下载')
    // The registration number copied earlier is still first in the list, so the last entry is
    // checked.
    await expect.poll(async () => (await bridgeRecords(app)).clipboard.at(-1)).toBe('https://example.org/invoice/BM20260106.pdf')
  })
})
