// Bad replies on demand, so the browser tests can show that no page breaks on them. Off until
// a test names a path (below "/api") or "*" in `state.faults`:
//
//   srv.state.faults = { '/record/get_user_exam': 'nonjson' }   // one call
//   srv.state.faults = { '*': 'http500', '/user/getUserDetail': 'fail' }   // every call, one otherwise
//   srv.state.faults = { '*': 'hang' }   // no call answers
//   srv.state.faults = { '/user/getUserAddress': 'nopaypass' }   // -8: no payment password set
//   srv.state.faults = undefined   // off again
import type { FaultKind, Faults } from '../types'

export interface FaultReply {
  status: number
  type: string
  body: string
  /** No answer at all: the request stays open until the client gives up. */
  hang?: boolean
}

const json = (status: number, body: unknown): FaultReply => ({ status, type: 'application/json; charset=utf-8', body: JSON.stringify(body) })

type BadReply = Exclude<FaultKind, 'hang' | 'nopaypass'>

const REPLIES: Record<BadReply, FaultReply> = {
  // What a proxy or a crashed back end hands out in place of the API.
  nonjson: { status: 200, type: 'text/html; charset=utf-8', body: '<html>oops' },
  http500: json(500, { code: 0, msg: '服务器错误', data: null }),
  empty: { status: 200, type: 'application/json; charset=utf-8', body: '' },
  nodata: json(200, { code: 1, msg: 'ok' }),
  nulldata: json(200, { code: 1, msg: 'ok', data: null }),
  // A text where every call expects an object or a list.
  wrongshape: json(200, { code: 1, msg: 'ok', data: 'text' }),
  fail: json(200, { code: 0, msg: '服务繁忙', data: null }),
}

// A server that takes the request and never answers ("hang"); not a bad reply, so not one
// of the kinds every page is tried under.
const HANG: FaultReply = { status: 0, type: '', body: '', hang: true }
// The refusal of a call that needs a payment password the user has not set: a good reply
// that sends the app to its payment-password page, so not a bad one either.
const NO_PAY_PASSWORD = json(200, { code: -8, msg: '请先设置安全密码', data: null })

/** The bad replies (every kind but "hang" and "nopaypass"). */
export const FAULT_KINDS = Object.keys(REPLIES) as BadReply[]

/** The bad reply set for a path (its own entry before "*"), or null when none is. */
export function faultReply(faults: Faults | undefined, path: string): FaultReply | null {
  if (!faults) return null
  const kind = faults[path] ?? faults['*']
  if (kind === 'hang') return HANG
  if (kind === 'nopaypass') return NO_PAY_PASSWORD
  return kind && Object.hasOwn(REPLIES, kind) ? REPLIES[kind] : null
}
