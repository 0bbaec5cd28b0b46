// Server calls under `/hands/...`: practical-operation banks run by an institution.
import { configCall, formCall } from '../define'

export const handsCalls = {
  /** Practical bank: changes a member's end date (body {id, end_time}) */
  handsSaveEndTime: formCall<unknown>('/hands/saveEndTime'),
  /** Practical bank: switches a member on or off (body {id, status}) */
  handsSaveStatus: formCall<unknown>('/hands/saveStatus'),
  /** Practical bank: adds a member (body {category_id, phone, end_time}) */
  handsBindUser: formCall<unknown>('/hands/bindUser'),
  /**
   * Practical bank: members (query {page, pagesize 15, category_id, keyword}; data {count, list
   * of PracticalBankMember {id, nickName, realname, phone, status 0 on / 1 off / 2 no switch,
   * end_time}})
   */
  handsUserList: configCall<unknown>('/hands/getUserList'),
  /**
   * Institution: its practical banks (no arguments; data {count, list of PracticalBank
   * {category_id, name}})
   */
  gethandsList: configCall<unknown>('/hands/getList'),
}
