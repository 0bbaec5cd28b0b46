// Server calls under `/trends/...`: appointments.
import { configCall, formCall, type Ack, type Paged } from '../define'

/** One of the user's appointments. */
export interface AppointmentRow {
  id: number | string
  title?: string
  start_time?: string
  address?: string
  state?: number | string
  status_msg?: string
  [field: string]: unknown
}

/** An appointment: a training (type 0) or an exam. */
export interface Appointment {
  title?: string
  type?: number | string
  category_name?: string
  company_name?: string
  start_time?: string
  end_time?: string
  address?: string
  money?: number | string
  remark?: string
  cancel_end_time?: string
  [field: string]: unknown
}

export interface AppointmentDetail {
  active?: Appointment
  log?: { title?: string; time?: string }[]
}

export const trendsCalls = {
  /** Cancels a confirmed appointment (body {id}); offered while now < cancel_end_time. */
  cancelActive: formCall<Ack>('/trends/cancelActive'),
  /**
   * The user's appointments, paged (query {page, pagesize}; data {count, list of Appointment
   * rows {id, title, start_time, address, state, status_msg}})
   */
  trendsActiveLog: configCall<Paged<AppointmentRow>>('/trends/getActiveLog'),
  /**
   * One appointment (query {id}; data = Appointment detail {active {title, type 0 training /
   * else exam, category_name, company_name, start_time, end_time, address, money, remark,
   * cancel_end_time}, log[{title, time}]})
   */
  trendsDetail: configCall<AppointmentDetail>('/trends/getActiveDetail'),
}
