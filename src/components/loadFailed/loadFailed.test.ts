/*
 * Mounts the error view alone on a harness page and checks which text it shows and which way out
 * it offers. The text follows from the reason and tips props, the way out from the page's route
 * and from what lies below it in the stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '../../../tests/unit/mountPage'
import LoadFailed from './loadFailed.vue'

/** A page showing only the error view, with the texts a test gives it. */
const failedPage = (props: Record<string, string> = {}) =>
  defineComponent({ render: () => h(LoadFailed, props) })

/**
 * find returns a wrapper even without a match, so the tests can also ask whether the button is
 * absent.
 */
const backButton = (p: Awaited<ReturnType<typeof mountPage>>) => p.wrapper.find('.load-failed__back')

describe('the error view', () => {
  // The rows fix the precedence: a non-empty reason beats tips, an empty one gives way to tips,
  // and with neither the network text appears.
  it.each([
    ['a request that failed', {}, '加载失败，请检查网络后重试'],
    ['a refusal with the server’s reason', { reason: '活动不存在' }, '活动不存在'],
    ['a refusal on a page with its own failure text', { reason: '您还不是机构成员', tips: '内容加载失败' }, '您还不是机构成员'],
    ['a failure on a page with its own failure text', { reason: '', tips: '内容加载失败' }, '内容加载失败'],
  ])('says why for %s', async (_what, props, text) => {
    const p = await mountPage(failedPage(props), { below: 'pages/home/home' })
    expect(p.wrapper.find('.load-failed__tips').text()).toBe(text)
  })

  it.each([
    ['a page with the bar’s back arrow', 'pagesB/feedback/recorddetails', 'pages/home/home', null, null],
    ['a page drawing its own bar above another', 'pages/solitairePage/solitairePage', 'pages/my/my', '返回', 'pages/my/my'],
    ['the first page of the stack', 'pagesE/order/details', undefined, '返回首页', 'pages/home/home'],
  ])('leads away from %s', async (_what, route, below, label, lands) => {
    const p = await mountPage(failedPage(), { route, below })
    // A null label marks the row where no button may be drawn, so there is nothing to tap.
    if (label === null) {
      expect(backButton(p).exists()).toBe(false)
      return
    }
    expect(backButton(p).text()).toBe(label)
    await backButton(p).trigger('click')
    await p.flush()
    expect(p.top().route).toBe(lands)
  })

  it('draws no way back on a tab page, whose tab bar leads on', async () => {
    const p = await mountPage(failedPage(), { route: 'pages/trends/trends' })
    expect(backButton(p).exists()).toBe(false)
  })
})
