/*
 * Drives the page where a user sets a nickname and, if wanted, an avatar. The server and toasts
 * are mocked, while the phone is scripted with one picture to pick. Most tests open the page, fill
 * the input, submit, and check what was sent or shown. The delayed return after a success is
 * followed on a fake clock, with the page still on top and with another one covering it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, settle, StubPage, type PageHarness } from '../../../tests/unit/mountPage'
import { createScriptedBridge } from '@/platform/bridge/scripted'
import { setBridge } from '@/platform/bridge'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { resetGlobalData } from '@/store/globalData'
import { cancelNicknameRedirect } from '@/common/user'

const m = vi.hoisted(() => ({
  api: { getUserDetail: vi.fn(), getNoReadNum: vi.fn(), updateUserInfo: vi.fn() },
  uploadImg: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api, uploadImg: m.uploadImg }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, hideToast: vi.fn() }))

const { default: SetNickName } = await import('./setNickName.vue')

const ok = (data: unknown = null) => Promise.resolve({ code: 1, msg: 'ok', data })

let page: PageHarness | null = null
/**
 * The home page lies below, so a successful save has somewhere to go back to.
 */
async function open(): Promise<PageHarness> {
  setStorageSync('token', 't')
  page = await mountPage(SetNickName, { route: 'pagesD/accountInfo/setNickName', below: 'pages/home/home', global: { components: { rootNode: RootNode } } })
  await page.flush()
  return page
}
const submit = async (p: PageHarness) => {
  await p.wrapper.find('.nick__submit').trigger('click')
  await p.flush()
}

beforeEach(() => {
  resetGlobalData()
  setBridge(createScriptedBridge({ images: [{ name: 'me.png', text: 'x' }] }))
  // The record has no nickname but does have an avatar, so a request that wrongly repeated the
  // stored picture would show up.
  m.api.getUserDetail.mockReset().mockImplementation(() => ok({ nickName: '', avatarUrl: 'stored.png' }))
  m.api.getNoReadNum.mockReset().mockImplementation(() => ok({ no_read: 0, no_dealt: 0 }))
  m.api.updateUserInfo.mockReset().mockImplementation(() => ok())
  m.uploadImg.mockReset().mockResolvedValue({ code: 1, msg: '', data: { url: '/uploads/new.png' } })
  m.showToast.mockReset()
})
afterEach(() => {
  cancelNicknameRedirect()
  page?.root.unmount()
  page = null
  // Done here and not at the end of the test, so the fake clock is removed even when an
  // expectation fails halfway.
  vi.useRealTimers()
})

describe('the nickname page', () => {
  it('refuses a blank nickname with a toast and sends nothing', async () => {
    const p = await open()
    await p.wrapper.find('.nick__input').setValue('   ')
    await submit(p)
    expect(m.showToast).toHaveBeenCalledWith({ title: '请输入昵称', icon: 'none' })
    expect(m.api.updateUserInfo).not.toHaveBeenCalled()
  })

  it('keeps the stored avatar when none was uploaded, and sends an uploaded one with the name', async () => {
    const p = await open()
    await p.wrapper.find('.nick__input').setValue('小李')
    await submit(p)
    // Only the name goes out; stored.png belongs to the record and is not sent back.
    expect(m.api.updateUserInfo).toHaveBeenLastCalledWith({ nickname: '小李' })

    const q = await open()
    await q.wrapper.find('.nick__avatar').trigger('click')
    await settle(2)
    // The uploaded picture is in the store before the form is submitted, and the submit below then
    // carries it along with the name.
    expect(useAppStore().userInfo.avatarUrl).toBe('/uploads/new.png')
    await q.wrapper.find('.nick__input').setValue('小李')
    await submit(q)
    expect(m.api.updateUserInfo).toHaveBeenLastCalledWith({ nickname: '小李', headimg: '/uploads/new.png' })
  })

  it('goes back 1500 ms after a success, from its own page only, and not at all once it has gone', async () => {
    // The clock is replaced before the page is mounted, so the 1500 ms delay is counted on the
    // fake one.
    vi.useFakeTimers()
    const p = await open()
    await p.wrapper.find('.nick__input').setValue('小李')
    await submit(p)
    // Another page came on top meanwhile: the delayed back must not close it.
    await p.push('/pagesB/aboutUs/aboutUs', StubPage)
    // The whole delay runs out while the other page is on top.
    await vi.advanceTimersByTimeAsync(1500)
    await p.flush()
    expect(p.top().route).toBe('pagesB/aboutUs/aboutUs')

    const q = await open()
    await q.wrapper.find('.nick__input').setValue('小李')
    await submit(q)
    // One millisecond short of the delay the page is still there; the next one takes it back,
    // which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(1499)
    expect(q.top().route).toBe('pagesD/accountInfo/setNickName')
    await vi.advanceTimersByTimeAsync(1)
    await q.flush()
    expect(q.top().route).toBe('pages/home/home')
  })

  it('shows the server\'s refusal and stays', async () => {
    // Code 0 marks a refusal, and its msg is the text the toast has to show.
    m.api.updateUserInfo.mockImplementation(() => Promise.resolve({ code: 0, msg: '昵称已被占用', data: null }))
    const p = await open()
    await p.wrapper.find('.nick__input').setValue('小李')
    await submit(p)
    expect(m.showToast).toHaveBeenCalledWith({ title: '昵称已被占用', icon: 'none' })
    expect(p.top().route).toBe('pagesD/accountInfo/setNickName')
  })
})
