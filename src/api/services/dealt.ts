// Server calls under `/dealt/...`: the to-do list of appointments.
import { configCall, formCall, type Ack, type Paged } from '../define'
import type { Appointment } from './trends'

/** One to-do appointment; `user_end_time` in epoch seconds. */
export interface DealtItem {
  id: number | string
  title?: string
  type?: number | string
  status?: number | string
  company_name?: string
  category_name?: string
  active?: Appointment
  user_end_time?: number | string
  user_sub_time?: string
  user_confirm_time?: string
  user_cancel_time?: string
  [field: string]: unknown
}

export interface DealtDetail {
  active?: Appointment
  dealt?: DealtItem
  user_info?: Record<string, unknown>
  end_time?: number | string
}

export const dealtCalls = {
  /** Confirms a pending appointment (body {id}) */
  dealActive: formCall<Ack>('/dealt/dealActive'),
  /**
   * The user's to-do appointments, paged (query {page, pagesize 15, state 0 pending / 1
   * history}; data {count, list of DealtItem {id, title, type, status, company_name,
   * category_name, active {...}, user_end_time (s), user_sub_time, user_confirm_time,
   * user_cancel_time}})
   */
  dealtLog: configCall<Paged<DealtItem>>('/dealt/getLog'),
  /** One to-do appointment (query {id}; data {active, dealt, user_info, end_time}; see DealtItem) */
  dealtDetail: configCall<DealtDetail>('/dealt/getDetail'),
}
