/*
 * Runs the account routes against a fresh copy of the seed data, calling handlers through an
 * in-memory route table as a chosen user. Each test posts parameters, checks the reply code or
 * data, and often reads the user record again to see what the handler wrote. Uploads are placed
 * straight into the state, so avatar and ID-card checks need no upload request. A reply code of 1
 * means done, 0 refused and -1 signed out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import register from './account'
import users from '../data/users.json'
import account from '../data/account.json'
import type { ServerState, User } from '../types'
import { callRoute, routeTable, serverState } from '../../tests/unit/routeTable'
import { uploadsOf } from '../core/state'

const routes = routeTable(register)
const SAMPLE = readFileSync(join(__dirname, '../data/idCardSample.png'))

let state: ServerState
beforeEach(() => {
  // The handlers change user records and console codes in place, so each test needs its own
  // clones; without them one test's edits would leak into the next through the shared JSON
  // modules.
  state = serverState(structuredClone(users) as User[], { account: structuredClone(account), uploads: new Map() })
})
const user = (id: number) => state.users.find((u) => u.id === id)!
const post = (path: string, params: Record<string, unknown>, id: number | null = 1) => callRoute(routes, state, 'POST', path, params, id ? user(id) : null)
/**
 * The name has to be hex digits, a dot and an extension, as in "ab12.png", because uploadAt
 * matches no other form and would treat the address as no upload.
 */
function stored(name: string, data: Uint8Array): string {
  uploadsOf(state).set(name, { type: 'image/png', data })
  return '/uploads/' + name
}

describe('profile edits', () => {
  it('changes only the fields sent, and keeps the avatar when headimg is empty', async () => {
    // An empty headimg counts as "no new picture", so only nickName ends up in the changes and the
    // stored avatar stays.
    expect((await post('/user/updateUserInfo', { nickname: '小李', headimg: '' })).code).toBe(1)
    expect(user(1)).toMatchObject({ nickName: '小李', avatarUrl: '/static-host/bank/tktp/default.jpg', station: '电工' })
    const pic = stored('ab12.png', new Uint8Array([1]))
    expect((await post('/user/updateUserInfo', { headimg: pic })).code).toBe(1)
    expect((await post('/user/updateUserInfo', { style: '安全第一' })).code).toBe(1)
    expect(user(1)).toMatchObject({ nickName: '小李', avatarUrl: pic, style: '安全第一' })
  })

  // Every refusal returns before the collected changes are assigned to the user. The 21-character
  // nickname is one over the limit, and the last case fails because no change was collected.
  it.each([
    ['a blank nickname', { nickname: '  ' }],
    ['a nickname too long', { nickname: 'x'.repeat(21) }],
    ['an avatar that is no upload', { headimg: 'javascript:alert(1)' }],
    ['an empty signature', { style: '' }],
    ['nothing', {}],
  ])('refuses %s and changes nothing', async (_what, params) => {
    // The copy matters: user(1) returns the live record, and comparing that with itself would pass
    // even after an edit.
    const before = { ...user(1) }
    expect((await post('/user/updateUserInfo', params)).code).toBe(0)
    expect(user(1)).toEqual(before)
  })

  it('answers a signed-out call with the login code', async () => {
    expect((await post('/user/updateUserInfo', { nickname: 'x' }, null)).code).toBe(-1)
  })
})

describe('ID card and real name', () => {
  // The card is recognised by the SHA-256 of its bytes, so the file name plays no part. Two
  // arbitrary bytes match no known digest, and "missing.png" fails earlier because its name is not
  // hexadecimal.
  it('reads the seed card picture and nothing else', async () => {
    expect((await post('/user/checkIdcard', { idcard_img: stored('aa.png', SAMPLE) })).data).toEqual({ name: '张晓梅', number: '110101199203154526' })
    expect((await post('/user/checkIdcard', { idcard_img: stored('bb.png', new Uint8Array([9, 9])) })).code).toBe(0)
    expect((await post('/user/checkIdcard', { idcard_img: '/uploads/missing.png' })).code).toBe(0)
  })

  // Several cases hold a valid 18-character number followed by one more character, which a pattern
  // without an end anchor would accept.
  it.each([
    ['17 characters', '11010119900307123'],
    ['19 characters', '1101011995050500231'],
    ['an 18-digit number with a digit after it', '110101199505050023' + '4'],
    ['two check characters', '11010119950505002XX'],
    ['an X before the end', '1101011995050X0023'],
    ['a letter other than X', '11010119950505002Y'],
  ])('refuses a number of %s and verifies nobody', async (_case, idcard) => {
    expect(await post('/user/upCheckReal', { realname: '王芳', idcard }, 3)).toMatchObject({ code: 0, msg: '身份证号格式不正确' })
    expect(user(3).is_real).not.toBe(1)
  })

  it('records a verification and refuses a number verified by another user', async () => {
    expect((await post('/user/upCheckReal', { realname: '王芳', idcard: '110101199003071234' }, 3)).msg).toBe('该身份证号已被认证')
    // The lower-case x is turned into X before the duplicate check and before storing, so both
    // spellings count as the same number.
    expect((await post('/user/upCheckReal', { realname: '王芳', idcard: '11010119950505002x' }, 3)).code).toBe(1)
    expect(user(3)).toMatchObject({ realname: '王芳', idcard: '11010119950505002X', is_real: 1 })
  })
})

describe('console login, invitation and WeChat', () => {
  // User 44 holds only a role the route does not accept, while 42 passes as staff. User 41 passes
  // the role check too, so the last two refusals come from the code itself.
  it('registers a known console code only for an organisation role', async () => {
    expect((await post('/system/loginSystemFirst', { sn: 'qv-console-7f3a9c' }, 1)).code).toBe(0)
    expect((await post('/system/loginSystemFirst', { sn: 'qv-console-7f3a9c' }, 44)).code).toBe(0)
    expect((await post('/system/loginSystemFirst', { sn: 'qv-console-7f3a9c' }, 42)).code).toBe(1)
    expect((await post('/system/loginSystemFirst', { sn: 'qv-console-expired' }, 41)).code).toBe(0)
    expect((await post('/system/loginSystemFirst', { sn: '' }, 41)).code).toBe(0)
  })

  it('gives the invitation picture to promoters only', async () => {
    expect((await callRoute(routes, state, 'GET', '/user/getUserInviteCode', {}, user(45))).data).toEqual({ qrcode: { img: account.inviteQrcode } })
    expect((await callRoute(routes, state, 'GET', '/user/getUserInviteCode', {}, user(1))).code).toBe(0)
  })

  it('binds a WeChat account not bound elsewhere', async () => {
    expect((await post('/login/bindWx', { openid: 'o', unionid: 'wx-union-3' }, 1)).code).toBe(0)
    // Both ids are new here; a match with another user on either one is enough to refuse the
    // binding.
    expect((await post('/login/bindWx', { openid: 'o-1', unionid: 'u-1' }, 1)).code).toBe(1)
    expect(user(1).unionid).toBe('u-1')
  })
})

// The role tests above rely on these flags, so a change to the seed users shows up here first.
describe('seed users', () => {
  it.each([
    [41, 'is_company'],
    [42, 'is_staff'],
    [43, 'is_business'],
    [44, 'is_manage'],
    [45, 'is_promoter'],
  ])('user %i holds %s', (id, flag) => {
    expect(user(id)[flag]).toBe(1)
  })
})
