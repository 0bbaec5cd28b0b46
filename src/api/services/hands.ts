// Server calls under `/hands/...`: practical-operation banks run by an institution.
import { configCall, formCall, type Ack, type Paged } from '../define'

/** A member of a practical bank; status 0 on, 1 off, 2 no switch. */
export interface PracticalBankMember {
  id: number | string
  nickName?: string
  realname?: string
  phone?: string
  status?: number | string
  end_time?: string
  [field: string]: unknown
}

/** One of the institution's practical banks. */
export interface InstitutionPracticalBank {
  category_id: number | string
  name?: string
}

export const handsCalls = {
  /** Practical bank: changes a member's end date (body {id, end_time}) */
  handsSaveEndTime: formCall<Ack>('/hands/saveEndTime'),
  /** Practical bank: switches a member on or off (body {id, status}) */
  handsSaveStatus: formCall<Ack>('/hands/saveStatus'),
  /** Practical bank: adds a member (body {category_id, phone, end_time}) */
  handsBindUser: formCall<Ack>('/hands/bindUser'),
  /**
   * Practical bank: members (query {page, pagesize 15, category_id, keyword}; data {count, list
   * of PracticalBankMember {id, nickName, realname, phone, status 0 on / 1 off / 2 no switch,
   * end_time}})
   */
  handsUserList: configCall<Paged<PracticalBankMember>>('/hands/getUserList'),
  /**
   * Institution: its practical banks (no arguments; data {count, list of PracticalBank
   * {category_id, name}})
   */
  gethandsList: configCall<Paged<InstitutionPracticalBank>>('/hands/getList'),
}
