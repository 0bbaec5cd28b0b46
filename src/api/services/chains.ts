// Server calls under `/chains/...`: group sign-ups.
import { configCall, formCall } from '../define'

export const chainsCalls = {
  /**
   * Participants of a group sign-up, paged (query {page, pagesize 8, id}; data {count, list of
   * ChainSignup {name, mobile}})
   */
  chainsUsers: configCall<unknown>('/chains/getUsers'),
  /** Withdraws the user's group sign-up (body {id} = activity id) */
  chainsCancel: formCall<unknown>('/chains/cancel'),
  /** Joins a group sign-up (body {id, name, mobile} = ChainSignup) */
  chainsSign: formCall<unknown>('/chains/sign'),
  /**
   * One group sign-up activity (query {id}; data {info = ChainActivity {id, title, share_img,
   * bg_img, start_time, end_time, sign_time, lbs, address, desc, create_time}, company {name,
   * img}, user (own ChainSignup or empty), count})
   */
  chainsInfo: configCall<unknown>('/chains/getInfo'),
}
