/*
 * Mounts the points centre on a mocked API and checks the balance, the ledger of each tab, paging
 * and the rules sheet. A tab is sent as the type of the accountLog request, and the default mock
 * picks its ledger by that number. Other tests replace the mock to delay or refuse a reply, so the
 * page has to keep its rows and month figure in step with the tab and page it last loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'

const m = vi.hoisted(() => ({
  api: { accountLog: vi.fn(), getScoreRule: vi.fn(), getUserDetail: vi.fn(), getNoReadNum: vi.fn() },
}))
vi.mock('@/api', () => ({ api: m.api }))

const { default: PointsCenter } = await import('./pointsCenter.vue')

const reply = (data: unknown) => ({ code: 1, msg: 'ok', data })
/**
 * The count defaults to the number of rows, which makes the ledger complete; a higher count tells
 * the page that more can be loaded.
 */
const ledger = (month_total: unknown, rows: [string, unknown][], count = rows.length) =>
  reply({ count, month_total, list: rows.map(([remarks, money]) => ({ remarks, money, create_time: '2026-12-30 08:00:00' })) })

function open(): Promise<PageHarness> {
  return mountPage(PointsCenter, { route: 'pagesD/pointsCenter/pointsCenter', global: { components: { rootNode: RootNode } } })
}
const month = (p: PageHarness) => p.wrapper.find('.points__month').text()
const amounts = (p: PageHarness) => p.wrapper.findAll('.points__amount').map((w) => w.text())
async function tab(p: PageHarness, text: string) {
  await p.wrapper.findAll('.points__tab').find((w) => w.text() === text)!.trigger('click')
  await p.flush()
}

beforeEach(() => {
  for (const f of Object.values(m.api)) f.mockReset()
  m.api.getUserDetail.mockResolvedValue(reply({ nickName: '李明', integral: 120 }))
  m.api.getNoReadNum.mockResolvedValue(reply({ no_read: 0, no_dealt: 0 }))
  // The array is indexed by the requested type: 0 gives the mixed ledger, 1 the earned one and 2
  // the spent one. Amounts come as text and as a number, so both forms are covered.
  m.api.accountLog.mockImplementation(({ params }: { params: { type: number } }) =>
    Promise.resolve(
      [ledger(-30, [['每日签到', '5'], ['兑换商品', '-20'], ['补签', 0]]), ledger(120, [['每日签到', '5']]), ledger(-150, [['兑换商品', '-20']])][params.type],
    ),
  )
})

describe('the points centre', () => {
  it('shows the balance, the month figure of each tab and signed amounts', async () => {
    const p = await open()
    expect(p.wrapper.find('.points__balance').text()).toBe('120')
    expect(m.api.accountLog).toHaveBeenCalledWith({ params: { page: 1, pagesize: 10, type: 0 } })
    // The total of -30 is shown without its sign, since the word 消耗 already says that points were
    // spent.
    expect(month(p)).toBe('本月消耗30')
    // Zero gets a plus sign, so a minus marks nothing but a real loss.
    expect(amounts(p)).toEqual(['+5', '-20', '+0'])
    expect(p.wrapper.find('.points__amount--earned').text()).toBe('+5')
    await tab(p, '已获取')
    expect(month(p)).toBe('本月获取120')
    await tab(p, '已消耗')
    expect(month(p)).toBe('本月消耗150')
    expect(amounts(p)).toEqual(['-20'])
  })

  it('drops the ledger of the former tab when it arrives after the switch', async () => {
    let late!: (v: unknown) => void
    // Holds back the first reply for the opening tab; the request after the switch falls through
    // to the default mock.
    m.api.accountLog.mockImplementationOnce(() => new Promise((r) => (late = r)))
    const p = await open()
    await tab(p, '已获取')
    // The total and row of this reply appear nowhere else, so any trace of them would show that a
    // reply for the left tab was accepted.
    late(ledger(-999, [['旧的', '-1']]))
    await p.flush()
    expect(month(p)).toBe('本月获取120')
    expect(amounts(p)).toEqual(['+5'])
  })

  it('keeps the rows shown when a later page is refused, and asks for it again', async () => {
    m.api.accountLog.mockReset()
    // A count of 2 with a single row leaves one to load, so reaching the bottom asks for page 2,
    // which the next mock refuses.
    m.api.accountLog.mockResolvedValueOnce(ledger(10, [['每日签到', '5']], 2))
    m.api.accountLog.mockResolvedValue({ code: 0, msg: '服务繁忙', data: null })
    const p = await open()
    await p.reachBottom()
    expect(amounts(p)).toEqual(['+5'])
    expect(p.wrapper.find('.van-list__error-text').text()).toBe('服务繁忙，点击重新加载')
    m.api.accountLog.mockResolvedValue(ledger(10, [['完成考试', '10']], 2))
    await p.reachBottom()
    // The refused page must not be counted as loaded: the retry asks for page 2 again, not 3, and
    // its row is added after the first.
    expect(m.api.accountLog).toHaveBeenLastCalledWith({ params: { page: 2, pagesize: 10, type: 0 } })
    expect(amounts(p)).toEqual(['+5', '+10'])
  })

  it('shows the rules through the cleaner, asked again on every opening', async () => {
    // The handler and the script stand beside plain text, so the test sees both that the markup is
    // cleaned and that the text survives.
    m.api.getScoreRule.mockResolvedValue(reply({ desc: '<p>签到得5分</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }))
    const p = await open()
    await p.wrapper.find('.points__rule-link').trigger('click')
    await p.flush()
    const sheet = document.querySelector('.points__sheet-body')!
    expect(sheet.textContent).toContain('签到得5分')
    expect(sheet.innerHTML).not.toMatch(/onerror|<script/)
    // The second opening asks again and is refused; the rules from the first one stay in the sheet
    // instead of being blanked.
    m.api.getScoreRule.mockResolvedValue({ code: 0, msg: 'x', data: null })
    await p.wrapper.find('.points__rule-link').trigger('click')
    await p.flush()
    expect(m.api.getScoreRule).toHaveBeenCalledTimes(2)
    expect(document.querySelector('.points__sheet-body')!.textContent).toContain('签到得5分')
  })
})
