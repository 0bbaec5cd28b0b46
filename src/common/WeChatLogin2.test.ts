/*
 * Runs the sign-in against a fake bridge and a stubbed exchange call, covering one success and
 * four ways to fail. Each test installs its own bridge before calling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setBridge, type Bridge } from '@/platform/bridge'
import { WeChatLogin2 } from './WeChatLogin2'

// Drops the fake bridge so that one test's login cannot answer in the next.
afterEach(() => setBridge(null))

const identity = { code: 1, msg: 'ok', data: { is_exist: 1, openid: 'o1', unionid: 'u1' } }

describe('the mini-program sign-in', () => {
  it('exchanges the sign-in code and answers with is_exist and the reply', async () => {
    setBridge({ login: async () => ({ code: 'wx-code' }) } as Partial<Bridge> as Bridge)
    const wxAppLogin = vi.fn(async () => identity)
    await expect(WeChatLogin2({ $api: { wxAppLogin } })).resolves.toEqual({ status: 1, res: identity })
    expect(wxAppLogin).toHaveBeenCalledWith({ params: { code: 'wx-code' } })
  })

  // The first two rows pair a failing login with an exchange that would succeed, so their -1 must
  // come from the login step.
  it.each([
    ['the sign-in fails', async () => Promise.reject({ errMsg: 'login:fail not available' }), async () => identity],
    ['the sign-in gives no code', async () => ({}), async () => identity],
    ['the request rejects', async () => ({ code: 'c' }), async () => Promise.reject({ kind: 'network' })],
    ['the reply has no data', async () => ({ code: 'c' }), async () => ({ code: 0, msg: 'x', data: null })],
  ])('answers status -1 without a reply when %s', async (_title, login, wxAppLogin) => {
    setBridge({ login } as unknown as Bridge)
    // toEqual ignores undefined properties, so a `res: undefined` would pass here too.
    await expect(WeChatLogin2({ $api: { wxAppLogin } as never })).resolves.toEqual({ status: -1 })
  })
})
