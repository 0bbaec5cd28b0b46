// Looking a registered user up by phone, for the forms that register or bind a person. A reply
// counts only while the phone field still holds the number it was asked for, and the name and
// ID number a lookup filled are taken out again when the phone changes or a later lookup fails,
// so nobody is registered under someone else's identity; what the user typed stays.
import { api } from '@/api'
import type { PhoneLookup } from '@/api/services/company'
import type { ApiReply } from '@/config/request'
import type { ReplyLifetime } from './replyLifetime'
import { textOf } from './organisation'

export type { PhoneLookup }

export const PHONE_LENGTH = 11

export type LookupOutcome =
  | { kind: 'short' }
  | { kind: 'found'; realname: string; idcard: string }
  | { kind: 'unverified' }
  | { kind: 'unknown' }

/** The toast of an outcome that fills nothing. */
export const LOOKUP_TOASTS: Record<Exclude<LookupOutcome['kind'], 'found'>, string> = {
  short: '不足11位',
  unverified: '该账号未认证',
  unknown: '该账号不存在',
}

/** What a reply says about the number: a non-empty `idcard` marks a verified account. */
export function outcomeOf(reply: ApiReply<PhoneLookup> | undefined): LookupOutcome {
  if (reply?.code !== 1 || !reply.data || typeof reply.data !== 'object') return { kind: 'unknown' }
  const idcard = textOf(reply.data.idcard)
  if (!idcard) return { kind: 'unverified' }
  return { kind: 'found', realname: textOf(reply.data.realname), idcard }
}

/** The fields a lookup fills, as the form holds them. */
export interface IdentityFields {
  name: string
  idcard: string
}

/**
 * The fields with what a lookup filled taken out again: a value the user has since changed is
 * theirs and stays.
 */
export function withoutFilled(fields: IdentityFields, filled: IdentityFields | null): IdentityFields {
  if (!filled) return fields
  return {
    name: fields.name === filled.name ? '' : fields.name,
    idcard: fields.idcard === filled.idcard ? '' : fields.idcard,
  }
}

/**
 * Asks the server about a number. Resolves to the outcome, or to undefined when the reply came
 * too late: the field holds another number by then, a newer lookup started, or the page went.
 */
export async function lookUpPhone(life: ReplyLifetime, phone: string, currentPhone: () => string): Promise<LookupOutcome | undefined> {
  if (phone.length !== PHONE_LENGTH) return { kind: 'short' }
  const reply = await askForPhone(life, 'phoneLookup', phone, currentPhone, () => api.searPhoneToId({ params: { phone } }))
  return reply ? outcomeOf(reply) : undefined
}

/** What a lookup found, tagged with the number it was found for. */
export interface Found<T> {
  phone: string
  data: T
}

/**
 * One lookup of a number by any call. Resolves to the reply, or to undefined when it came too
 * late: the field holds another number by then, a newer lookup of the kind started, or the
 * owner went.
 */
export async function askForPhone<T>(
  life: ReplyLifetime,
  kind: string,
  phone: string,
  currentPhone: () => string,
  ask: () => PromiseLike<ApiReply<T>>,
): Promise<ApiReply<T> | undefined> {
  const reply = await life.track(kind, ask)
  if (!reply || currentPhone() !== phone) return undefined
  return reply
}

/**
 * Looks a number up for a sheet that shows who it belongs to: a found record tagged with the
 * number, null for a refusal, undefined for a reply that came too late. Only an exact 11
 * characters are asked about.
 */
export async function findByPhone<T>(
  life: ReplyLifetime,
  kind: string,
  phone: string,
  currentPhone: () => string,
  ask: (phone: string) => PromiseLike<ApiReply<T>>,
): Promise<Found<T> | null | undefined> {
  if (phone.length !== PHONE_LENGTH) {
    life.drop(kind)
    return null
  }
  const reply = await askForPhone(life, kind, phone, currentPhone, () => ask(phone))
  if (!reply) return undefined
  return reply.code === 1 && reply.data && typeof reply.data === 'object' ? { phone, data: reply.data } : null
}

/** The found record while the field still holds its number. */
export function stillFound<T>(found: Found<T> | null, field: string): T | null {
  return found && found.phone === field ? found.data : null
}
