/*
 * Mounts the enterprise page of linked institutions with its API, dialogs and clipboard replaced
 * by spies, then drives it as a user would, by typing and tapping. Each test starts from a freshly
 * mounted page showing two links, while the search base of the reply holds a third. Replies and
 * dialogs that have to arrive late are held back with `deferred`, so a test decides what happens
 * in between. After each action the pending promises are flushed before the page is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'
import { useAppStore } from '@/store/app'

/**
 * `vi.mock` factories are moved above the imports, so the spies they use must come from
 * `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const m = vi.hoisted(() => ({
  api: { businessConnectList: vi.fn(), businessSearPhone: vi.fn(), businessConnect: vi.fn(), businessCheckConnect: vi.fn(), getUserDetail: vi.fn(), getNoReadNum: vi.fn() },
  showToast: vi.fn(),
  showModal: vi.fn(),
  clipboard: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: m.showModal }))
vi.mock('@/platform/bridge', () => ({ bridge: () => ({ setClipboardData: m.clipboard, getSystemInfoSync: () => ({ appName: 'x' }) }) }))

const { default: Page } = await import('../../pagesE/enterpriseManagement/relatedInstitutions.vue')

const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
const link = (id: number, name: string, status: number, from: number) => ({ id, name, status, from, company_id: id, contact_name: '赵强', contact_phone: '13912345678' })
/**
 * Seen from the enterprise, side 1, link 2 has status 0 and was asked for by side 0, so its card
 * is a question with answer buttons; link 1 is already linked.
 */
const page1 = [link(1, '明德学校', 1, 1), link(2, '京华中心', 0, 0)]
const all = [...page1, link(3, '远山培训学校', 1, 0)]
/**
 * `list` is the loaded page and `lists` the whole search base: two rows against three, with
 * `count` taken from the larger. A test that searches for 远山 depends on this gap.
 */
const listReply = (list = page1) => ok({ count: all.length, list, lists: all })
const candidate = (name: string) => ok({ id: 9, img: 'a.png,b.png', name, contact_name: '孙丽', contact_phone: '13623456789' })
function deferred<T>() {
  // The promise executor runs at once, so `resolve` is set before the return; the `!` tells the
  // type checker so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

let p: PageHarness
const view = () => p.wrapper.findComponent({ name: 'orgLinks' })
const cards = () => view().findAll('.links__card').map((w) => w.find('.links__name').text())
/**
 * Matches the whole text of a button and takes the first hit. When no button has that text the
 * helper throws, so a tap also asserts that the button is on the page.
 */
const tapText = async (text: string) => {
  await view()
    .findAll('[role="button"]')
    .filter((w) => w.text() === text)[0]
    .trigger('click')
  await p.flush()
}
async function typePhone(phone: string) {
  await view().find('input[type="tel"]').setValue(phone)
  await p.flush()
}

// `mockReset` also drops queued one-time replies, so one that a test left unused cannot reach the
// next. The replies are set before mounting because the page loads its list at once.
beforeEach(async () => {
  m.api.businessConnectList.mockReset().mockResolvedValue(listReply())
  m.api.businessSearPhone.mockReset()
  m.api.businessConnect.mockReset().mockResolvedValue(ok())
  m.api.businessCheckConnect.mockReset().mockResolvedValue(ok())
  m.api.getUserDetail.mockReset().mockResolvedValue(ok({ nickName: '企业管理员', is_business: 1 }))
  m.api.getNoReadNum.mockReset().mockResolvedValue(ok({}))
  m.showToast.mockReset()
  m.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  m.clipboard.mockReset().mockResolvedValue(undefined)
  p = await mountPage(Page, { route: 'pagesE/enterpriseManagement/relatedInstitutions', global: { components: { rootNode: RootNode } } })
  // The store and the `getUserDetail` reply name the same administrator, so the role stays the
  // same whichever of the two is applied last.
  useAppStore().setUserInfo({ nickName: '企业管理员', is_business: 1 } as never)
  await p.flush()
})
afterEach(() => p?.root.unmount())

describe('the list and its search', () => {
  // 远山 exists in the search base alone, so finding it proves that the search does not stop at the
  // loaded rows. Pulling down brings back the first page. In the last part the reload's reply
  // lands while 学校 is in the field, and links 1 and 3 must remain, not the raw page of links 1 and
  // 2.
  it('finds a link of a page not loaded yet, and shows only matches of a reply that lands during a search', async () => {
    expect(cards()).toEqual(['明德学校', '京华中心'])
    await view().find('input[type="search"]').setValue('远山')
    await p.flush()
    expect(cards()).toEqual(['远山培训学校'])
    await p.pullDown()
    await p.flush()
    expect(cards()).toEqual(['明德学校', '京华中心'])
    await view().find('input[type="search"]').setValue('学校')
    await view().vm.$nextTick()
    // Started without waiting, so the reply arrives in the flush below with the search text
    // already in place.
    void (view().vm as unknown as { resetList(): Promise<void> }).resetList()
    await p.flush()
    expect(cards()).toEqual(['明德学校', '远山培训学校'])
  })

  it('shows the contact phone whole and copies it', async () => {
    const contact = view().find('.links__contact')
    expect(contact.text()).toBe('联系人：赵强 - 13912345678')
    await contact.trigger('click')
    await p.flush()
    // The clipboard gets the bare number, without the name and the separator shown on the line.
    expect(m.clipboard).toHaveBeenCalledWith('13912345678')
  })
})

describe('asking for a link', () => {
  // The lookup for the first number is still open when the second one comes back with nothing.
  // When the first then delivers 明德学校, that result belongs to a number no longer in the field and
  // must not become the organisation asked. Tapping 发起关联 then closes the sheet without a request.
  it('asks only the organisation found for the number the field holds', async () => {
    const late = deferred<unknown>()
    m.api.businessSearPhone.mockReturnValueOnce(late.promise).mockResolvedValueOnce({ code: 0, msg: '未找到', data: null })
    await tapText('关联机构')
    await typePhone('13800000041')
    await typePhone('13800000042')
    late.resolve(candidate('明德学校'))
    await p.flush()
    expect(view().text()).toContain('无信息')
    await tapText('发起关联')
    expect(m.api.businessConnect).not.toHaveBeenCalled()
    expect(view().find('.bottom-sheet').exists()).toBe(false)
  })

  // The spy would return 京华中心 for whatever number it is given, so 无信息 after deleting one digit
  // shows that the earlier result was dropped and no new one taken for the ten digits left.
  it('forgets a found organisation as soon as the number changes', async () => {
    m.api.businessSearPhone.mockResolvedValue(candidate('京华中心'))
    await tapText('关联机构')
    await typePhone('13800000041')
    expect(view().text()).toContain('孙*** 136****6789')
    await typePhone('1380000004')
    expect(view().text()).toContain('无信息')
    await tapText('发起关联')
    expect(m.api.businessConnect).not.toHaveBeenCalled()
    // The sheet is opened again because the tap on 发起关联 closed it. The 9 expected below is the id
    // of the candidate found.
    await tapText('关联机构')
    await typePhone('13800000041')
    await tapText('发起关联')
    expect(m.api.businessConnect).toHaveBeenCalledWith({ company_id: 9 })
  })
})

describe('answering', () => {
  // The dialog stays unanswered during both taps, so the second must be stopped before it opens
  // another dialog, not merely before the request.
  it('sends an accept once, however often it is tapped while the question is open', async () => {
    const answer = deferred<{ confirm: boolean; cancel: boolean }>()
    m.showModal.mockReturnValueOnce(answer.promise)
    await tapText('确认')
    await tapText('确认')
    answer.resolve({ confirm: true, cancel: false })
    await p.flush()
    expect(m.showModal).toHaveBeenCalledTimes(1)
    expect(m.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '是否同意该机构关联?', confirmText: '确定' }))
    expect(m.api.businessCheckConnect).toHaveBeenCalledTimes(1)
    expect(m.api.businessCheckConnect).toHaveBeenCalledWith({ connect_id: 2, status: 1 })
  })

  // The role changes after mounting, so the buttons have to follow the store. The contact line
  // must remain, which also shows that the missing buttons are not the result of an empty list.
  it('hides the answers, the end and the bottom button from the enterprise’s staff', async () => {
    useAppStore().setUserInfo({ nickName: '企业经理', is_business: 0, is_manage: 1 } as never)
    await p.flush()
    const buttons = view()
      .findAll('[role="button"]')
      .map((w) => w.text())
    expect(buttons).not.toContain('确认')
    expect(buttons).not.toContain('取消关联')
    expect(buttons).not.toContain('关联机构')
    expect(buttons.some((t) => t.startsWith('联系人'))).toBe(true)
  })
})
