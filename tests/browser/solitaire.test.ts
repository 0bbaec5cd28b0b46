/*
 * Walks the pages of one event's sign-ups in a phone browser and checks what the screen shows
 * against the calls and state held by the test server. The first test is a chain in which sign-in,
 * sign-up, list and withdrawal each build on the step before. The other two open their own
 * sessions, for a phone number the server refuses and for an event past its sign-up period. Call
 * counts stand beside the screen checks so that a double send would show.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeAll, openApp, type AppSession } from './helpers'

afterAll(closeAll)

/**
 * Pages lower in the stack can stay in the document hidden, so a bare selector could count their
 * elements too.
 */
const visible = (app: AppSession, selector: string) => app.page.locator(selector).filter({ visible: true })
/** Scrolls the page on top to its bottom, as a finger does. */
async function reachBottom(app: AppSession): Promise<void> {
  // The list takes an arrival at the bottom once it has the answers it asked for.
  await app.settled()
  await app.page.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>('.qv-page')].find((p) => p.style.display !== 'none')
    const body = top!.querySelector<HTMLElement>('.qv-page__body')!
    // Stops 400 pixels short of the end: with a content height of 2000 and a box of 700 this is
    // 900, while the end is 1300. A list shorter than that gives a negative number, held at 0.
    body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 400)
    // The page reads each scroll event as it is dispatched: the first arms it, the second arrives.
    body.dispatchEvent(new Event('scroll'))
    // The browser clamps this to the real end, 1300 in the same example.
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  })
}
const fill = (app: AppSession, placeholder: string, value: string) => app.page.getByPlaceholder(placeholder).filter({ visible: true }).first().fill(value)

describe('group sign-ups in a phone browser', () => {
  it('opens a shared scene link signed out, signs in on its panel, signs up with the prefilled name, lists and withdraws it', async () => {
    // Encoding turns the inner "=" into %3D, so "id=601" stays one value of scene.
    const app = await openApp({ route: 'pages/solitairePage/solitairePage?scene=' + encodeURIComponent('id=601') })
    await app.waitForText('2027春季电工技能交流会')
    await app.waitForText('2天前', { exact: false })
    // The description's markup is text.
    await app.waitForText('<script>alert(1)</script>', { exact: false })
    // Nobody is signed in: the event's own panel opens by itself.
    await app.waitForText('立即登录')
    await fill(app, '请输入手机号', '13800000001')
    await app.tapText('获取验证码')
    await app.waitForText('59s')
    // The code is read once, without polling, so the countdown above has to show first.
    await fill(app, '请输入验证码', app.smsCode('13800000001')!)
    await visible(app, '.login-panel__tick').tap()
    await app.tapText('立即登录')
    await expect.poll(() => visible(app, '.login-panel').count()).toBe(0)

    await app.tapText('我要报名')
    await app.waitForRoute('pages/solitairePage/submit?id=601')
    await app.waitForText('已报名21人')
    await expect.poll(() => app.page.getByPlaceholder('请输入姓名').inputValue()).toBe('李明')
    expect(await app.page.getByPlaceholder('请输入手机号码').inputValue()).toBe('13800000001')
    await app.tapText('立即报名')
    await app.waitForText('报名成功')
    expect(app.requests('/chains/sign')).toHaveLength(1)
    await app.tapText('查看我的报名')
    await app.waitForRoute('pages/solitairePage/solitairePage?id=601')
    await app.waitForText('报名列表')

    await app.tapText('报名列表')
    await app.waitForRoute('pages/solitairePage/solitaireList?id=601')
    await app.waitForText('已报名22人')
    await app.waitForText('姓名：李*明')
    await app.waitForText('手机号码：138****0001')
    await app.waitForText('姓名：王*王')
    // This character lies outside the 16-bit range and takes two UTF-16 units; masking by units
    // would cut it in half.
    await app.waitForText('姓名：𠀋*𠀋')
    // Eight rows leave the screen's bottom free, so the second page follows by itself.
    await expect.poll(() => visible(app, '.chain-list__row').count()).toBe(16)
    // nth counts from 0, so this is the ninth row, the first of the second page. The rows grow 8,
    // 16, 22.
    expect(await visible(app, '.chain-list__row').nth(8).innerText()).toContain('#9')
    await reachBottom(app)
    await expect.poll(() => visible(app, '.chain-list__row').count()).toBe(22)
    await app.page.goBack()
    await app.waitForRoute('pages/solitairePage/solitairePage?id=601')

    await app.tapText('我的报名')
    await app.waitForRoute('pages/solitairePage/solitaireDetails?id=601')
    await app.waitForText('取消报名')
    await app.tapText('取消报名')
    await app.waitForText('是否确认取消报名？')
    await app.tapText('确定')
    await app.waitForText('取消成功')
    await app.waitForRoute('pages/solitairePage/solitairePage?id=601')
    await app.waitForText('我要报名')
    expect(app.requests('/chains/cancel')).toHaveLength(1)
  })

  it('shows the server’s refusal of the phone "123", keeps the form as typed and lists nobody new', async () => {
    const app = await openApp({ signedInAs: '13800000003', route: 'pages/solitairePage/submit?id=601' })
    await app.waitForText('已报名', { exact: false })
    // Both counts are stored as numbers before the submit, because chain.users is read again from
    // the server's state at the end.
    const chain = (app.server.state.trendsLive as { chains: { id: number; users: { uid: number }[] }[] }).chains.find((c) => c.id === 601)!
    const [signed, sent] = [chain.users.length, app.requests('/chains/sign').length]
    // The form copies the user's phone in on its own; type once that has happened.
    const phone = app.page.getByPlaceholder('请输入手机号码')
    await expect.poll(() => phone.inputValue()).toBe('13800000003')
    await fill(app, '请输入姓名', '王芳')
    await phone.fill('123')
    await app.tapText('立即报名')
    expect(await app.toast()).toBe('请输入正确的手机号')
    // One call more than before shows that the refusal came from the server and not from a check
    // in the form.
    expect(app.requests('/chains/sign')).toHaveLength(sent + 1)
    expect(await app.page.getByText('报名成功').filter({ visible: true }).count()).toBe(0)
    expect(await phone.inputValue()).toBe('123')
    expect(await app.page.getByPlaceholder('请输入姓名').inputValue()).toBe('王芳')
    expect(chain.users).toHaveLength(signed)
  })

  it('offers no withdrawal once the sign-up period has ended, and no map for an lbs that is not two numbers', async () => {
    const app = await openApp({ signedInAs: '13800000001', route: 'pages/solitairePage/solitaireDetails?id=602' })
    await app.waitForText('焊工技能比武报名')
    await app.waitForText('李明')
    // count() does not wait, so absence means something here just because the name has already
    // been drawn.
    expect(await app.page.getByText('取消报名').count()).toBe(0)
    await app.goto('pages/solitairePage/solitairePage?id=602')
    await app.waitForText('焊工技能比武报名')
    expect(await app.page.getByText('活动地址：', { exact: false }).count()).toBe(0)
  })
})
