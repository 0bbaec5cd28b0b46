// Server calls under `/dealt/...`: the to-do list of appointments.
import { configCall, formCall } from '../define'

export const dealtCalls = {
  /** Confirms a pending appointment (body {id}) */
  dealActive: formCall<unknown>('/dealt/dealActive'),
  /**
   * The user's to-do appointments, paged (query {page, pagesize 15, state 0 pending / 1
   * history}; data {count, list of DealtItem {id, title, type, status, company_name,
   * category_name, active {...}, user_end_time (s), user_sub_time, user_confirm_time,
   * user_cancel_time}})
   */
  dealtLog: configCall<unknown>('/dealt/getLog'),
  /** One to-do appointment (query {id}; data {active, dealt, user_info, end_time}; see DealtItem) */
  dealtDetail: configCall<unknown>('/dealt/getDetail'),
}
