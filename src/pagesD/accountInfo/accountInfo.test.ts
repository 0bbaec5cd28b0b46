/*
 * Mounts the account page over a fake server, a scripted phone and an in-memory IndexedDB, then
 * works its rows as a user would. Each test opens the page with a user record, taps or types, and
 * looks at the requests, toasts and top route that follow. The mocks, the current bridge and the
 * mounted page are shared by the whole file, so they are set up again before each test. Signing
 * out is checked against the store, the global data and both kinds of storage, with a late reply
 * thrown in.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, settle, type PageHarness } from '../../../tests/unit/mountPage'
import { createScriptedBridge, type BridgeScript, type ScriptedBridge } from '@/platform/bridge/scripted'
import { setBridge } from '@/platform/bridge'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { bigKeys, bigSet } from '@/platform/bigStorage'
import { SIGN_OUT_USER_INFO, useAppStore } from '@/store/app'
import { globalData, resetGlobalData } from '@/store/globalData'
import { cancelNicknameRedirect } from '@/common/user'
import type { UserInfo } from '@/api/services/user'

/**
 * Vitest lifts the vi.mock calls above the imports, so the functions their factories use have to
 * be created in vi.hoisted; a plain const would not exist yet.
 */
const m = vi.hoisted(() => ({
  api: {
    getUserDetail: vi.fn(),
    getNoReadNum: vi.fn(),
    updateUserInfo: vi.fn(),
    bindWx: vi.fn(),
    moreAuthorization: vi.fn(),
    getConfingValues: vi.fn(),
  },
  uploadImg: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api, uploadImg: m.uploadImg }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal, hideToast: vi.fn() }))

/**
 * Loaded once the mocks are registered, so the page and what it imports get the fake api and
 * feedback.
 */
const { default: Account } = await import('./accountInfo.vue')

const ok = (data: unknown = null) => Promise.resolve({ code: 1, msg: 'ok', data })
const me: UserInfo = { nickName: '李明', phone: '13812345678', realname: '', idcard: '', avatarUrl: 'old.png', station: '', style: '', unionid: '' }

let phone: ScriptedBridge
/**
 * Call it before open() when a test needs another platform or pictures to pick, so that the page
 * starts on the right phone.
 */
function usePhone(script: BridgeScript = {}) {
  phone = createScriptedBridge(script)
  setBridge(phone)
}

let page: PageHarness | null = null
/**
 * Every read of the record gets a fresh copy, so nothing the page writes into it reaches the
 * shared fixture. Opening also replaces the getUserDetail mock: a test that wants another answer
 * for a later refresh has to set it after this call.
 */
async function open(user: UserInfo = me): Promise<PageHarness> {
  setStorageSync('token', 't')
  m.api.getUserDetail.mockImplementation(() => ok({ ...user }))
  page = await mountPage(Account, { route: 'pagesD/accountInfo/accountInfo', below: 'pages/my/my', global: { components: { rootNode: RootNode } } })
  await page.flush()
  return page
}
/**
 * Rows are found by their exact label, not by position, so a new row in the page does not shift
 * the tests.
 */
const row = (p: PageHarness, label: string) => p.wrapper.findAll('.account__row').find((r) => r.find('.account__label').text() === label)!
const value = (p: PageHarness, label: string) => row(p, label).find('.account__value').text()

beforeEach(() => {
  resetGlobalData()
  usePhone()
  // mockReset drops the implementations along with the recorded calls, which is why the default
  // replies are given again below.
  for (const f of Object.values(m.api)) f.mockReset()
  m.api.getNoReadNum.mockImplementation(() => ok({ no_read: 0, no_dealt: 0 }))
  m.api.updateUserInfo.mockImplementation(() => ok())
  m.api.getConfingValues.mockImplementation(() => ok({ app_show_share: '1', share_title: 'T' }))
  m.uploadImg.mockReset()
  m.showToast.mockReset()
  // The user confirms by default; the test of a cancelled modal overrides this.
  m.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  cancelNicknameRedirect()
  page?.root.unmount()
  page = null
})

describe('the account rows', () => {
  it('derives gender and age from an 18-character number and sends an unverified user to verification', async () => {
    const p = await open({ ...me, realname: '李明', idcard: '11010119900307124X' })
    // The 17th character decides the gender: here it is 4, an even digit, so 女. The age is the
    // plain difference of years, with month and day left out, which keeps the expectation valid in
    // any year.
    expect(value(p, '性别')).toBe('女')
    expect(value(p, '年龄')).toBe(String(new Date().getFullYear() - 1990))
    await row(p, '姓名').trigger('click')
    expect(m.showToast).toHaveBeenCalledWith({ title: '已认证', icon: 'none' })

    // Ten characters already hold the birth year, yet a number that is not complete yields neither
    // gender nor age.
    const short = await open({ ...me, idcard: '1101011990' })
    expect([value(short, '性别'), value(short, '年龄')]).toEqual(['未知', '未知'])

    const q = await open()
    expect([value(q, '姓名'), value(q, '性别'), value(q, '年龄')]).toEqual(['未知', '未知', '未知'])
    // With no name and number on record the tap opens verification, where the verified user above
    // got only a toast.
    await row(q, '年龄').trigger('click')
    await q.flush()
    expect(q.top().route).toBe('pagesD/attestation/attestation')
  })

  it('hides the WeChat row on iOS unless the launch value shows it', async () => {
    usePhone({ platform: 'ios' })
    expect((await open()).wrapper.text()).not.toContain('去绑定')
    // Set between the two openings: the first page must be mounted without the value, the second
    // with it.
    setStorageSync('ios_app_show_wx', 1)
    expect((await open()).wrapper.text()).toContain('去绑定')
  })
})

describe('edits', () => {
  it('saves the signature from the prompt, toasts and reads the record again; an empty one sends nothing', async () => {
    const p = await open()
    await row(p, '个性签名').trigger('click')
    // The second hFormAlert of the page is the signature prompt. Its confirm event is emitted
    // directly, so what is tested is the page's handling and not the dialog itself. The empty text
    // goes first, while no call has been recorded yet.
    p.wrapper.findAllComponents({ name: 'hFormAlert' })[1].vm.$emit('confirm', { signature_desc: '' })
    await p.flush()
    expect(m.api.updateUserInfo).not.toHaveBeenCalled()
    p.wrapper.findAllComponents({ name: 'hFormAlert' })[1].vm.$emit('confirm', { signature_desc: '安全第一' })
    await p.flush()
    expect(m.api.updateUserInfo).toHaveBeenCalledWith({ style: '安全第一' })
    expect(m.showToast).toHaveBeenCalledWith({ title: '编辑成功', icon: 'success' })
    // One read comes from opening the page and one from the save; the empty confirm added none.
    expect(m.api.getUserDetail).toHaveBeenCalledTimes(2)
  })

  it('saves a nickname when the input is left with text, and nothing for a blank one', async () => {
    const p = await open()
    const input = p.wrapper.find('.account__input')
    await input.setValue('  ')
    await input.trigger('blur')
    expect(m.api.updateUserInfo).not.toHaveBeenCalled()
    await input.setValue('小李')
    await input.trigger('blur')
    await p.flush()
    expect(m.api.updateUserInfo).toHaveBeenCalledWith({ nickname: '小李' })
  })

  it('saves a new avatar only once its upload answered with an address', async () => {
    usePhone({ images: [{ name: 'me.png', text: 'x' }] })
    // The three picks get a refusal, a success with an empty address, and a real address, in that
    // order. Replies queued with Once are used up before the lasting one set on the next line.
    m.uploadImg.mockResolvedValueOnce({ code: 0, msg: '上传失败', data: null }).mockResolvedValueOnce({ code: 1, msg: '', data: { url: '' } })
    m.uploadImg.mockResolvedValue({ code: 1, msg: '', data: { url: '/uploads/new.png' } })
    const p = await open()
    for (let i = 0; i < 3; i++) {
      await row(p, '账户头像').trigger('click')
      await settle(2)
    }
    expect(m.uploadImg).toHaveBeenCalledTimes(3)
    // Comparing the whole list of calls also proves that the first two uploads saved nothing.
    expect(m.api.updateUserInfo.mock.calls).toEqual([[{ headimg: '/uploads/new.png' }]])
  })
})

describe('signing out', () => {
  it('leaves no trace of the user in the store, memory or either store, and reads the launch values again', async () => {
    // Leftovers are planted in ordinary storage and, through bigSet, in the big store, so the
    // checks at the end have something to miss.
    setStorageSync('current-bank-id', 7)
    setStorageSync('examIds', [1, 2])
    setStorageSync('hrefSign', 'sn')
    setStorageSync('fontSize', '32rpx')
    await bigSet('qt_7_question-list', [{ id: 1 }])
    const p = await open({ ...me, is_company: 1, idcard: '11010119900307124X' })
    // A refresh still on its way when the user signs out.
    let late!: (v: unknown) => void
    // Has to follow open(), which needs an answer at once. The refresh started by show() then
    // hangs until late() is called.
    m.api.getUserDetail.mockImplementation(() => new Promise((r) => (late = r)))
    await p.show()
    await p.wrapper.find('.account__out').trigger('click')
    await settle()
    expect(m.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', confirmText: '确认退出' }))
    // The old refresh answers after the sign-out. If the page still took it, the name 回来了 would be
    // back in the store.
    late({ code: 1, msg: '', data: { ...me, nickName: '回来了' } })
    await settle()

    const store = useAppStore()
    expect(store.userInfo).toEqual(SIGN_OUT_USER_INFO)
    expect(store.isLogin).toBe(false)
    expect(globalData.gLogin).toBe(false)
    expect(await bigKeys()).toEqual([])
    expect(getStorageSync('token')).toBe('')
    // Only the launch values read again are stored (beside the big store's own marker).
    expect(getStorageInfoSync().keys.filter((k) => k !== 'big-storage').sort()).toEqual(
      ['app_share_subtitle', 'app_share_title', 'app_show_share', 'ins_ent_backman', 'qvn_tts_open', 'share_img', 'share_title'].sort(),
    )
    // The server sent the string '1'; it is stored as the number 1.
    expect(getStorageSync('app_show_share')).toBe(1)
    expect(p.top().route).toBe('pages/my/my')
  })

  it('does nothing when the modal is cancelled', async () => {
    m.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const p = await open()
    await p.wrapper.find('.account__out').trigger('click')
    await settle()
    // The token from open() is still there and the page has not moved, so neither half of the
    // sign-out ran.
    expect(getStorageSync('token')).toBe('t')
    expect(p.top().route).toBe('pagesD/accountInfo/accountInfo')
  })
})
