/*
 * Follows a signed-in user's invitations, appointments, registrations and comments through the
 * to-do pages and the trends tab. Confirming an invitation creates the appointment that the same
 * test then opens and cancels, so its steps cannot be reordered. The second test cancels a
 * registration with the payment password and deletes a comment, and the third reads the outcomes
 * of handled invitations. Changes are checked both on the card and in the server's request log.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, openApp, pressPayKeys, type AppSession } from './helpers'

afterAll(closeAll)

// 李明: registrations in every state, appointments, invitations and comments in the seed; payment password 135790.
const PHONE = '13800000001'
const visible = (app: AppSession, selector: string) => app.page.locator(selector).filter({ visible: true })

describe('the trends tab in a phone browser', () => {
  it('confirms an invitation from the home tab and lands on 预约动态 with it, then cancels it on its detail', async () => {
    const app = await openApp({ signedInAs: PHONE })
    await app.tapText('待办事项')
    await app.waitForRoute('pagesB/waitHandle/waitHandle')
    await app.waitForText('电工实操培训邀请')
    await app.waitForText('00:00:00')
    await app.waitForText('待办类型：考试预约')
    // The second card's time left runs on while the test does, so 51:03:00 up to 51:04:59 is
    // accepted.
    expect(await visible(app, '.wait__countdown').nth(1).innerText()).toMatch(/^51:0[34]:\d\d$/)
    await visible(app, '.wait__confirm').first().tap()
    await app.waitForText('是否确认该次预约?')
    await app.tapText('确认')
    await app.waitForText('预约成功')
    await app.waitForRoute('pages/trends/trends')
    await app.waitForText('电工实操强化培训')
    expect(await visible(app, '.trends__tab--on').innerText()).toContain('预约动态')
    expect(app.requests('/dealt/dealActive')).toHaveLength(1)

    await visible(app, '.trends__card--act').first().tap()
    // The appointment's id is not known in advance, so the route is matched by pattern.
    await app.waitForRoute(/^pagesE\/reservationDetail\/reservationDetail\?id=\d+$/)
    await app.waitForText('收起')
    await app.tapText('取消预约')
    await app.waitForText('是否确认取消预约?')
    await app.tapText('确认')
    await app.waitForText('取消成功')
    await app.waitForRoute('pages/trends/trends')
    // The card may still show its old state on arrival, hence the poll instead of a single read.
    await expect.poll(() => visible(app, '.trends__card--act').first().innerText()).toContain('已取消')
    expect(app.requests('/trends/cancelActive')).toHaveLength(1)
  })

  it('cancels a registration on 考证动态 through the keypad, and deletes a comment', async () => {
    const app = await openApp({ signedInAs: PHONE, route: 'pages/trends/trends', clock: true })
    await app.waitForText('初审中')
    // Both filters must hold for the same card, since the course name alone does not fix the
    // state.
    const card = visible(app, '.trends__card--reg').filter({ hasText: '焊接与热切割作业' }).filter({ hasText: '初审中' })
    await card.locator('.trends__cancel-tool').tap()
    await visible(app, '.van-action-sheet__item').filter({ hasText: '取消报名' }).tap()
    await app.waitForText('您当前正在操作取消在杭州安培职业培训学校创建的焊接与热切割作业的报名记录，当前该记录状态是初审中，请问是否确认取消？')
    await app.tapText('确认')
    await app.waitForText('安全键盘')
    await pressPayKeys(app.page, '135790')
    expect(await app.toast()).toContain('取消成功')
    // The card locator above cannot be reused: locators are evaluated afresh at each use, and that
    // one asks for the state text which the cancellation has just replaced.
    await expect.poll(() => visible(app, '.trends__card--reg').filter({ hasText: '焊接与热切割作业' }).first().innerText()).toContain('已取消')
    const sent = app.requests('/user/cancelRegister')
    expect(sent).toHaveLength(1)
    expect(sent[0].params.id).toBe('103')
    // Searches the whole request log as text, so the typed password would be found in whichever
    // call or field carried it in plain form.
    expect(JSON.stringify(app.server.state.requests)).not.toContain('135790')

    await app.tapText('我的评论')
    await app.waitForText('这道题的关键是先断电再验电')
    // A comment carrying markup shows it as text.
    await app.waitForText('<img src=x onerror=alert(1)>记住口诀：一停二验三挂')
    await visible(app, '.trends__more').first().tap()
    await visible(app, '.van-action-sheet__item').filter({ hasText: '删除评论' }).tap()
    await app.waitForText('删除成功')
    await expect.poll(() => app.page.getByText('这道题的关键是先断电再验电').count()).toBe(0)
    expect(app.requests('/user/delComment')).toHaveLength(1)
  })

  it('shows the handled invitations with their outcome from 查看历史待办', async () => {
    const app = await openApp({ signedInAs: PHONE, route: 'pagesB/waitHandle/waitHandle' })
    await app.waitForText('高压电工考试邀请')
    await app.tapText('查看历史待办')
    await app.waitForRoute('pagesB/waitHandle/historyWait')
    // Reads the card anew at each call but does not wait for a particular text, so the list has to
    // be drawn first.
    const card = (title: string) => visible(app, '.history__card').filter({ hasText: title }).innerText()
    await app.waitForText('制冷设备培训邀请')
    expect(await card('制冷设备培训邀请')).toContain('已预约')
    expect(await card('制冷设备培训邀请')).toContain('二次确认时间')
    expect(await card('电气试验考试邀请')).toContain('已过期')
    expect(await card('焊接培训邀请')).toContain('已取消')
    expect(await card('焊接培训邀请')).toContain('取消时间')
    expect(await card('焊接培训邀请')).not.toContain('已预约')
    await app.page.goBack()
    await app.waitForText('高压电工考试邀请')
  })
})
