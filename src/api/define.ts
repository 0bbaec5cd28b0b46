// The four call forms of the catalogue. The argument types keep the two GET forms apart:
// a query-form method takes the query itself (a `params` field there is refused), a
// config-form method takes `{ params }` (a bare object of fields is refused). Each definition
// names the `data` of its reply, so a page reading a field the reply has not is refused.
import { get, post, type ApiReply, type RequestConfig } from '@/config/request'

/** Refuses a request configuration where the query itself belongs. */
export type NotAConfig = { params?: never }
/** A POST body. */
export type Body = object

export type QueryCall<D> = <Q extends object>(query?: Q & NotAConfig) => Promise<ApiReply<D>>
export type ConfigCall<D> = (config?: RequestConfig) => Promise<ApiReply<D>>
export type FormCall<D> = (body?: Body) => Promise<ApiReply<D>>
/** Same argument as a form call; the pipeline sends it as JSON because of its path. */
export type JsonCall<D> = FormCall<D>

export type ServerCall = QueryCall<unknown> | ConfigCall<unknown> | FormCall<unknown>

/** GET whose argument is the query. */
export function queryCall<D>(path: string): QueryCall<D> {
  return (query) => get<D>(path, { params: query })
}

/** GET whose argument is a request configuration; only its `params` is sent. */
export function configCall<D>(path: string): ConfigCall<D> {
  return (config) => get<D>(path, config)
}

/** POST of a form-encoded body. */
export function formCall<D>(path: string): FormCall<D> {
  return (body) => post<D>(path, body)
}

/** POST of a JSON body (the record-saving paths). */
export function jsonCall<D>(path: string): JsonCall<D> {
  return (body) => post<D>(path, body)
}

/** One page of a paged list: its rows and the total count of rows. */
export interface Paged<Row> {
  count?: number | string
  list?: Row[]
}

/** A paged list that carries its rows under `data`. */
export interface PagedData<Row> {
  count?: number | string
  data?: Row[]
}

/** The reply of a call whose data the app does not read: only its code and message count. */
export type Ack = unknown

/** A call that answers with a text to show. */
export interface Notice {
  msg?: string
}

/** An agreement or introduction text. */
export interface RuleText {
  /** HTML. */
  desc?: string
}
