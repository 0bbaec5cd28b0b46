// The four call forms of the catalogue. The argument types keep the two GET forms apart:
// a query-form method takes the query itself (a `params` field there is refused), a
// config-form method takes `{ params }` (a bare object of fields is refused).
import { get, post, type ApiReply, type RequestConfig } from '@/config/request'

/** Refuses a request configuration where the query itself belongs. */
export type NotAConfig = { params?: never }
/** A POST body. */
export type Body = object

// Replies are typed where they are read: `const res: ApiReply<UserInfo> = await api.getUserDetail()`.
export type QueryCall = <Q extends object>(query?: Q & NotAConfig) => Promise<ApiReply>
export type ConfigCall = (config?: RequestConfig) => Promise<ApiReply>
export type FormCall = (body?: Body) => Promise<ApiReply>
/** Same argument as a form call; the pipeline sends it as JSON because of its path. */
export type JsonCall = FormCall

export type ServerCall = QueryCall | ConfigCall | FormCall

/** GET whose argument is the query. */
export function queryCall(path: string): QueryCall {
  return (query) => get(path, { params: query })
}

/** GET whose argument is a request configuration; only its `params` is sent. */
export function configCall(path: string): ConfigCall {
  return (config) => get(path, config)
}

/** POST of a form-encoded body. */
export function formCall(path: string): FormCall {
  return (body) => post(path, body)
}

/** POST of a JSON body (the record-saving paths). */
export function jsonCall(path: string): JsonCall {
  return (body) => post(path, body)
}
