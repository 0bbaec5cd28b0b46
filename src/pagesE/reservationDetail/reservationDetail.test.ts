/*
 * Mounts the appointment detail page against a mocked api and feedback layer and checks what it
 * shows and requests. Each test hands its server reply to `open`, which queues the reply before
 * mounting, so the page finds it at its first request. The clock is frozen at `NOW`, because
 * whether the cancel button appears depends on comparing the deadline with the current time. The
 * cancel test then moves that clock by hand to reach the delayed return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'

/**
 * Hoisted because vitest lifts the `vi.mock` calls above the imports, and their factories read
 * `m`.
 */
const m = vi.hoisted(() => ({ api: { trendsDetail: vi.fn(), cancelActive: vi.fn() }, showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal, showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: Detail } = await import('./reservationDetail.vue')

const NOW = new Date('2027-01-01T12:00:00')
const detail = (cancel_end_time: unknown, money: unknown = '120') => ({
  code: 1,
  msg: 'ok',
  data: {
    active: { title: '高压电工考试', type: 1, category_name: '高压电工', company_name: '安培', start_time: 's', end_time: 'e', address: '文三路', money, remark: '<b>早到</b>', cancel_end_time },
    log: [{ title: '二次确认', time: 't3' }, { title: '确认预约', time: 't2' }, { title: '发起预约', time: 't1' }],
  },
})

let p: PageHarness
async function open(reply: unknown) {
  m.api.trendsDetail.mockResolvedValue(reply)
  p = await mountPage(Detail, { route: 'pagesE/reservationDetail/reservationDetail', query: { id: '3001' }, below: 'pages/trends/trends', global: { components: { rootNode: RootNode } } })
  await p.flush()
}

beforeEach(() => {
  for (const f of [...Object.values(m.api), m.showToast, m.showModal]) f.mockReset()
  // Just the timers and `Date` are faked; promises keep settling by themselves, so awaited replies
  // need no clock step.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  p?.root.unmount()
  vi.useRealTimers()
})

describe('the appointment detail', () => {
  it('numbers the log 3, 2, 1 in the server order, starts it unfolded, and shows the fee and remark as text', async () => {
    await open(detail('2027-01-02 12:00:00'))
    expect(m.api.trendsDetail).toHaveBeenCalledWith({ params: { id: '3001' } })
    expect(p.wrapper.findAll('.reservation__no').map((n) => n.text())).toEqual(['3', '2', '1'])
    expect(p.wrapper.findAll('.reservation__step')[0].text()).toContain('二次确认')
    expect(p.wrapper.text()).toContain('120元')
    expect(p.wrapper.text()).toContain('<b>早到</b>')
    expect(p.wrapper.text()).toContain('考试')
    await p.wrapper.find('.reservation__toggle').trigger('click')
    expect(p.wrapper.find('.reservation__toggle').text()).toBe('展开')
  })

  // With `NOW` at 12:00:00, one second ahead offers the button and one second behind does not.
  // Text that is no time counts as no deadline.
  it.each([
    ['2027-01-01 12:00:01', true],
    ['2027-01-01 11:59:59', false],
    ['', false],
    ['later', false],
  ])('with cancel_end_time %s offers 取消预约: %s', async (end, offered) => {
    await open(detail(end, 0))
    expect(p.wrapper.text().includes('取消预约')).toBe(offered)
    expect(p.wrapper.text()).not.toContain('费用')
  })

  it('keeps the button once the deadline passes, cancels once and goes back 2000 ms later', async () => {
    await open(detail('2027-01-01 12:00:05'))
    // The page opened five seconds before the deadline; an hour later the button must still be
    // there to click.
    vi.setSystemTime(new Date('2027-01-01T13:00:00'))
    m.showModal.mockResolvedValue({ confirm: true, cancel: false })
    // Holding the reply keeps the first cancellation in flight, so the second click lands while it
    // is pending.
    let answer!: (v: unknown) => void
    m.api.cancelActive.mockImplementation(() => new Promise((r) => (answer = r)))
    await p.wrapper.find('.reservation__cancel').trigger('click')
    await p.flush()
    await p.wrapper.find('.reservation__cancel').trigger('click')
    await p.flush()
    expect(m.api.cancelActive).toHaveBeenCalledTimes(1)
    expect(m.api.cancelActive).toHaveBeenCalledWith({ id: '3001' })
    answer({ code: 1, msg: 'ok', data: null })
    await p.flush()
    // 1999 ms must not navigate; the one further millisecond makes 2000 and must.
    vi.advanceTimersByTime(1999)
    expect(p.navigations.some((n) => n.kind === 'navigateBack')).toBe(false)
    vi.advanceTimersByTime(1)
    await p.flush()
    expect(p.navigations.some((n) => n.kind === 'navigateBack')).toBe(true)
  })

  it('offers 重新加载 when the detail does not come', async () => {
    await open({ code: 0, msg: '预约不存在', data: null })
    expect(p.wrapper.text()).toContain('重新加载')
  })
})
