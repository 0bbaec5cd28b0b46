import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'

const m = vi.hoisted(() => ({
  api: { getConnectedList: vi.fn(), userCategoryList: vi.fn(), businessConnectList: vi.fn(), searPhoneToId: vi.fn(), companyRegister: vi.fn(), entRegister: vi.fn() },
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api }))
vi.mock('@/platform/feedback', () => ({
  showToast: m.showToast,
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showActionSheet: vi.fn().mockResolvedValue({ tapIndex: 0 }),
}))

const { default: Page } = await import('../../pagesC/institutionManage/studentRegistration.vue')

const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
const person = (realname: string, idcard: string) => ok({ id: 1, realname, idcard })
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

let p: PageHarness
const form = () => p.wrapper.findComponent({ name: 'registerForm' })
const vm = () => form().vm as unknown as { entries: Record<string, unknown>; area: unknown; subjectIndex: number }
const phoneInput = () => p.wrapper.find('input[placeholder="请输入学员手机号"]')
async function lookUp(phone: string) {
  await phoneInput().setValue(phone)
  await phoneInput().trigger('blur')
}
const toasts = () => m.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(async () => {
  vi.useFakeTimers()
  m.api.getConnectedList.mockReset().mockResolvedValue(ok([]))
  m.api.userCategoryList.mockReset().mockResolvedValue(ok([{ id: 501, category_id: 1011, name: '低压电工作业' }]))
  m.api.searPhoneToId.mockReset()
  m.api.companyRegister.mockReset()
  m.showToast.mockReset()
  p = await mountPage(Page, { route: 'pagesC/institutionManage/studentRegistration', below: 'pagesC/institutionManage/institutionManage', global: { components: { rootNode: RootNode } } })
  await p.flush()
})
afterEach(() => {
  p?.root.unmount()
  vi.useRealTimers()
})

describe('the lookup by phone', () => {
  it('drops a late reply for a number the field no longer holds', async () => {
    const late = deferred<unknown>()
    m.api.searPhoneToId.mockReturnValueOnce(late.promise).mockResolvedValueOnce(person('王芳', '110101199505052345'))
    await lookUp('13800000001')
    await lookUp('13800000003')
    await p.flush()
    late.resolve(person('李明', '110101199003071234'))
    await p.flush()
    expect(vm().entries).toMatchObject({ name: '王芳', idcard: '110101199505052345' })
  })

  it('takes out a filled identity when a later lookup fails, and keeps a typed name', async () => {
    m.api.searPhoneToId.mockResolvedValueOnce(person('李明', '110101199003071234')).mockResolvedValueOnce({ code: 0, msg: '该手机号未注册', data: null })
    await lookUp('13800000001')
    await p.flush()
    expect(vm().entries).toMatchObject({ name: '李明', idcard: '110101199003071234' })
    // The field is edited back to the same number: the filled values stay until the lookup fails.
    vm().entries.name = '李明明'
    await p.flush()
    await lookUp('13800000001')
    await p.flush()
    expect(toasts()).toContain('该账号不存在')
    expect(vm().entries).toMatchObject({ name: '李明明', idcard: '' })
  })

  it('says "不足11位" for a short number and asks nothing', async () => {
    await lookUp('1380000000')
    await p.flush()
    expect(toasts()).toContain('不足11位')
    expect(m.api.searPhoneToId).not.toHaveBeenCalled()
  })
})

describe('sending the form', () => {
  it('sends once while a reply is out, and again after a refusal', async () => {
    const reply = deferred<unknown>()
    m.api.companyRegister.mockReturnValueOnce(reply.promise).mockResolvedValueOnce(ok())
    Object.assign(vm().entries, { phone: '13800000001', name: '李明', idcard: '110101199003071234' })
    vm().area = { fullAreaTextInitial: 'a,b,c', provinceObj: { area_code: '1' }, cityObj: { area_code: '2' }, areaObj: { area_code: '3' } }
    vm().subjectIndex = 0
    await p.flush()
    const button = p.wrapper.find('.register__button')
    await button.trigger('click')
    await button.trigger('click')
    await p.flush()
    expect(m.api.companyRegister).toHaveBeenCalledTimes(1)
    reply.resolve({ code: 0, msg: '请选择科目', data: null })
    await p.flush()
    await button.trigger('click')
    await p.flush()
    expect(m.api.companyRegister).toHaveBeenCalledTimes(2)
    expect(toasts()).toContain('添加成功')
    await button.trigger('click')
    await p.flush()
    expect(m.api.companyRegister).toHaveBeenCalledTimes(2)
  })
})
