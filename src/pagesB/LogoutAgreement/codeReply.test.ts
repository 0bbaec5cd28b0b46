/*
 * Runs a table of code replies through secondsBeforeResend, from a success to values that are no
 * envelope at all. A stated 90 seconds is cut to 60, while 0 seconds gives null because no wait is
 * left to count.
 */
import { describe, expect, it } from 'vitest'
import { secondsBeforeResend } from './codeReply'

describe('the wait a code reply leaves', () => {
  it.each([
    ['a code that went out', { code: 1, msg: '', data: null }, 60],
    ['a code sent 20 s ago', { code: 0, msg: '验证码已发送，请40秒后再试', data: null }, 40],
    ['the last second of the minute', { code: 0, msg: '验证码已发送，请1秒后再试' }, 1],
    ['more seconds than a countdown holds', { code: 0, msg: '验证码已发送，请90秒后再试' }, 60],
    ['no seconds left', { code: 0, msg: '验证码已发送，请0秒后再试' }, null],
    ['another refusal', { code: 0, msg: '发送过于频繁，请稍后再试' }, null],
    ['a refusal with no message', { code: 0 }, null],
    ['no reply', undefined, null],
    ['a reply that is not an envelope', '验证码已发送，请40秒后再试', null],
  ])('reads %s', (_, reply, wait) => {
    expect(secondsBeforeResend(reply)).toBe(wait)
  })
})
