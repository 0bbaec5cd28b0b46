/*
 * Drives the staff-account view through the institution's page with the API and feedback mocked.
 * `beforeEach` mounts the page anew on a list of 35 accounts, so each test starts with page 1
 * loaded. Tests then type into fields found by their placeholder and tap buttons found by their
 * exact text, and check the rows, the toasts and the calls sent. The list tests cover paging and
 * local search; the adding tests cover refusals, the phone lookup and the guard against sending
 * twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'

const m = vi.hoisted(() => ({
  api: { staffGetList: vi.fn(), staffAdd: vi.fn(), staffEdit: vi.fn(), searPhoneToId: vi.fn() },
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: m.showModal }))

const { default: Page } = await import('../../pagesC/institutionManage/staffManagement.vue')

const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
const account = (id: number, user_name: string) => ({ id, user_name, status: 1, uid: '', phone: '' })
/**
 * Numbers are padded to three digits, so "staff03" matches 030 to 039 and not staff003.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => account(from + i, `staff${String(from + i).padStart(3, '0')}`))
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

let p: PageHarness
const view = () => p.wrapper.findComponent({ name: 'staffAccounts' })
const names = () => view().findAll('.staff__name span:first-child').map((w) => w.text())
const toasts = () => m.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
/**
 * Takes the first button whose whole text matches, so "添加员工" does not hit "确认添加"; when there is
 * none the tap throws and the test fails.
 */
const tapText = async (text: string) => {
  await view()
    .findAll('[role="button"]')
    .filter((w) => w.text() === text)[0]
    .trigger('click')
  await p.flush()
}
const field = (placeholder: string) => view().find(`input[placeholder="${placeholder}"]`)

beforeEach(async () => {
  // Page 1 is full with accounts 1 to 30, and any other page holds 31 to 35, which makes up the
  // count of 35.
  m.api.staffGetList.mockReset().mockImplementation(({ params }: { params: { page: number } }) =>
    Promise.resolve(ok({ count: 35, list: params.page === 1 ? rows(1, 30) : rows(31, 5) })),
  )
  m.api.staffAdd.mockReset().mockResolvedValue(ok())
  m.api.searPhoneToId.mockReset()
  m.showToast.mockReset()
  m.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  p = await mountPage(Page, { route: 'pagesC/institutionManage/staffManagement', global: { components: { rootNode: RootNode } } })
  await p.flush()
})
afterEach(() => p?.root.unmount())

describe('the list', () => {
  it('asks pages of 30 and searches only the rows loaded', async () => {
    expect(m.api.staffGetList).toHaveBeenCalledWith({ params: { page: 1, pagesize: 30 } })
    await field('请输入员工账号~').setValue('staff03')
    await p.flush()
    // Six of the 35 names match, but only staff030 is on the loaded page: the search does not ask
    // the server.
    expect(names()).toEqual(['staff030'])
    // Reaching the bottom during a search reports the end although page 2 is still unread.
    await p.reachBottom()
    expect(toasts()).toContain('没有更多了')
    await field('请输入员工账号~').setValue('')
    await p.flush()
    // With the search cleared the same gesture loads page 2, and the repeated search then finds
    // all six names.
    await p.reachBottom()
    await p.flush()
    await field('请输入员工账号~').setValue('staff03')
    await p.flush()
    expect(names()).toEqual(['staff030', 'staff031', 'staff032', 'staff033', 'staff034', 'staff035'])
  })
})

describe('adding', () => {
  // The last column tells whether the sheet stays open: an empty name keeps it, a phone of 10
  // characters closes it. In both cases the typed name must survive.
  it.each([
    ['', '', '账户名不能为空', true],
    ['a12345', '1380000000', '绑定用户账户输入错误~', false],
  ])('refuses "%s" bound to "%s" with %s and sends nothing', async (name, phone, toast, open) => {
    await tapText('添加员工')
    await field('请输入字母开头的员工账户').setValue(name)
    await field('输入该员工绑定的用户手机号').setValue(phone)
    await tapText('确认添加')
    expect(toasts()).toContain(toast)
    expect(m.api.staffAdd).not.toHaveBeenCalled()
    expect(view().find('.bottom-sheet').exists()).toBe(open)
    // Reopened, the sheet still holds what was typed.
    if (!open) await tapText('添加员工')
    expect((field('请输入字母开头的员工账户').element as HTMLInputElement).value).toBe(name)
  })

  it('shows the rule in a modal and keeps the sheet open', async () => {
    await tapText('添加员工')
    // Six characters are long enough, so it is the leading digit that breaks the rule.
    await field('请输入字母开头的员工账户').setValue('1abcde')
    await tapText('确认添加')
    expect(m.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', showCancel: false }))
    expect(view().find('.bottom-sheet').exists()).toBe(true)
  })

  it('shows only the user found for the number the field holds', async () => {
    const late = deferred<unknown>()
    m.api.searPhoneToId.mockReturnValueOnce(late.promise)
    await tapText('添加员工')
    await field('输入该员工绑定的用户手机号').setValue('13800000001')
    // The full number starts a lookup; shortening it to 10 digits before the reply makes that
    // reply outdated, so the user it names must not appear.
    await field('输入该员工绑定的用户手机号').setValue('1380000000')
    late.resolve(ok({ id: 1, nickName: '李明', avatarUrl: '' }))
    await p.flush()
    expect(view().find('.staff__found').exists()).toBe(false)
  })

  it('sends an account once, then reloads from page 1', async () => {
    const reply = deferred<unknown>()
    m.api.staffAdd.mockReturnValue(reply.promise)
    await tapText('添加员工')
    await field('请输入字母开头的员工账户').setValue('a12345')
    await tapText('确认添加')
    // The sheet is asked for again and confirmed while the first request is pending; the second
    // confirmation must not reach the API.
    await tapText('添加员工')
    await tapText('确认添加')
    expect(m.api.staffAdd).toHaveBeenCalledTimes(1)
    // The phone was left empty, so the body has no `phone` key.
    expect(m.api.staffAdd).toHaveBeenCalledWith({ user_name: 'a12345' })
    reply.resolve(ok())
    await p.flush()
    expect(toasts()).toContain('添加成功')
    expect(m.api.staffGetList).toHaveBeenLastCalledWith({ params: { page: 1, pagesize: 30 } })
  })
})
