// Server calls under `/staff/...`: institution staff accounts.
import { configCall, formCall, type Ack, type Paged } from '../define'

/** A staff (manager) account; status 1 normal, 0 frozen. */
export interface StaffAccount {
  id: number | string
  user_name?: string
  avatarUrl?: string
  uid?: number | string
  nickName?: string
  phone?: string
  status?: number | string
  [field: string]: unknown
}

export const staffCalls = {
  /** Not called by the app. */
  staffSendCode: formCall<Ack>('/staff/sendCode'),
  /** Institution: edits a staff account (body {id, status 1 normal / 0 frozen, phone (optional)}) */
  staffEdit: formCall<Ack>('/staff/edit'),
  /** Institution: adds a staff account (body {user_name, phone (optional bound user)}) */
  staffAdd: formCall<Ack>('/staff/add'),
  /**
   * Institution: staff accounts, paged (query {page, pagesize 30}; data {count, list of
   * StaffAccount {id, user_name, avatarUrl, uid, nickName, phone, status 1 normal / 0 frozen}})
   */
  staffGetList: configCall<Paged<StaffAccount>>('/staff/getList'),
}
