// Server calls under `/notice/...`: messages and unread counts.
import { configCall, formCall, type Ack, type Paged } from '../define'

/** Unread counters of the signed-in user. */
export interface UnreadCounts {
  no_read: number
  no_dealt: number
  active_count: number
  register_count: number
  [field: string]: unknown
}

/** One message of a list; status 0 unread. */
export interface MessageRow {
  id: number | string
  /** The type badge. */
  symbol?: string
  title?: string
  content?: string
  status?: number | string
  create_time?: string
  [field: string]: unknown
}

export interface Message {
  title?: string
  /** HTML. */
  content?: string
  create_time?: string
}

export const noticeCalls = {
  /** Institution unread message count (no arguments; data.no_read) */
  getCompanyNoReadNum: configCall<{ no_read?: number | string }>('/notice/getCompanyNoReadNum'),
  /** One institution message (query {id}; data {title, content, create_time}) */
  getCompanyDetail: configCall<Message>('/notice/getCompanyDetail'),
  /** Deletes one of the institution's messages (body {notice_id}) */
  delCompany: formCall<Ack>('/notice/delCompany'),
  /**
   * Institution messages, paged (query {page, pagesize 10}; data {count, list[{id, symbol (type
   * badge), title, content, status 0 unread, create_time}]})
   */
  getCompanyLog: configCall<Paged<MessageRow>>('/notice/getCompanyLog'),
  /** Deletes one of the user's messages (body {notice_id}) */
  noticeDel: formCall<Ack>('/notice/del'),
  /**
   * Unread counters of the signed-in user (no arguments; data {no_read, no_dealt, active_count,
   * register_count}); used by the user mixin.
   */
  getNoReadNum: configCall<UnreadCounts>('/notice/getNoReadNum'),
  /**
   * The user's messages, paged (query {page, pagesize 10}; data {count, list[{id, symbol, title,
   * content, status 0 unread, create_time}]})
   */
  noticetLog: configCall<Paged<MessageRow>>('/notice/getLog'),
  /** One user message (query {id}; data {title, content, create_time}) */
  noticeDetail: configCall<Message>('/notice/getDetail'),
}
