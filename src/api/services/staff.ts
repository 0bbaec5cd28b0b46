// Server calls under `/staff/...`: institution staff accounts.
import { configCall, formCall } from '../define'

export const staffCalls = {
  /** Not called by the app. */
  staffSendCode: formCall<unknown>('/staff/sendCode'),
  /** Institution: edits a staff account (body {id, status 1 normal / 0 frozen, phone (optional)}) */
  staffEdit: formCall<unknown>('/staff/edit'),
  /** Institution: adds a staff account (body {user_name, phone (optional bound user)}) */
  staffAdd: formCall<unknown>('/staff/add'),
  /**
   * Institution: staff accounts, paged (query {page, pagesize 30}; data {count, list of
   * StaffAccount {id, user_name, avatarUrl, uid, nickName, phone, status 1 normal / 0 frozen}})
   */
  staffGetList: configCall<unknown>('/staff/getList'),
}
