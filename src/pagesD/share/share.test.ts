/*
 * Drives the promoter application by tapping the tick and the apply button, and judges it by the
 * toasts shown, the number of addPromoter calls and the page on top. The order matters: without a
 * tick first, apply stops at the agreement toast and no request goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'

const m = vi.hoisted(() => ({ api: { addPromoter: vi.fn() }, showToast: vi.fn() }))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, hideToast: vi.fn() }))

const { default: Share } = await import('./share.vue')

const open = () => mountPage(Share, { route: 'pagesD/share/share', below: 'pages/my/my', global: { components: { rootNode: RootNode } } })
const toasts = () => m.showToast.mock.calls.map(([o]) => o.title)
async function apply(p: PageHarness) {
  await p.wrapper.find('.share__apply').trigger('click')
  await p.flush()
}
async function tick(p: PageHarness) {
  await p.wrapper.find('.share__tick').trigger('click')
}

beforeEach(() => {
  m.api.addPromoter.mockReset()
  m.showToast.mockReset()
})
// Restored after every test, so a failure under the fake clock does not leave it running for the
// next one.
afterEach(() => vi.useRealTimers())

describe('the promoter application', () => {
  it('sends nothing until the agreement is ticked', async () => {
    const p = await open()
    await apply(p)
    expect(toasts()).toEqual(['请阅读并同意招募协议后发起申请'])
    expect(m.api.addPromoter).not.toHaveBeenCalled()
  })

  it('says too fast while an application is out, and takes a new one after a refusal or a failure', async () => {
    const p = await open()
    await tick(p)
    // The test keeps the resolver, so the first application stays unanswered while the second tap
    // is made.
    let answer!: (v: unknown) => void
    m.api.addPromoter.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await apply(p)
    await apply(p)
    expect(toasts()).toEqual(['太快了，稍后再试~'])
    answer({ code: 0, msg: '服务繁忙', data: null })
    await p.flush()
    m.api.addPromoter.mockRejectedValueOnce(new Error('offline'))
    await apply(p)
    m.api.addPromoter.mockResolvedValueOnce({ code: 1, msg: 'ok', data: { status: 0 } })
    await apply(p)
    // Four taps give three calls, since the one made during the wait is turned away. The refusal
    // and the lost request add no toast here, and status 0 reads as under review.
    expect(m.api.addPromoter).toHaveBeenCalledTimes(3)
    expect(toasts()).toEqual(['太快了，稍后再试~', '审核中~'])
  })

  it('goes back 2 s after an accepted application and holds the lock until 5 s', async () => {
    // Set before the mount, so the timers the page starts run on the test's clock.
    vi.useFakeTimers()
    const p = await open()
    await tick(p)
    m.api.addPromoter.mockResolvedValue({ code: 1, msg: 'ok', data: { status: '1' } })
    await apply(p)
    expect(toasts()).toEqual(['申请成功~'])
    // The first application has already been answered, yet this tap is still turned away: success
    // does not free the lock at once.
    await apply(p)
    expect(toasts().at(-1)).toBe('太快了，稍后再试~')
    await vi.advanceTimersByTimeAsync(2000)
    await p.flush()
    expect(p.top().route).toBe('pages/my/my')
    expect(m.api.addPromoter).toHaveBeenCalledTimes(1)
  })
})
