// Server calls under `/trends/...`: appointments.
import { configCall, formCall } from '../define'

export const trendsCalls = {
  /** Cancels a confirmed appointment (body {id}); offered while now < cancel_end_time. */
  cancelActive: formCall<unknown>('/trends/cancelActive'),
  /**
   * The user's appointments, paged (query {page, pagesize}; data {count, list of Appointment
   * rows {id, title, start_time, address, state, status_msg}})
   */
  trendsActiveLog: configCall<unknown>('/trends/getActiveLog'),
  /**
   * One appointment (query {id}; data = Appointment detail {active {title, type 0 training /
   * else exam, category_name, company_name, start_time, end_time, address, money, remark,
   * cancel_end_time}, log[{title, time}]})
   */
  trendsDetail: configCall<unknown>('/trends/getActiveDetail'),
}
