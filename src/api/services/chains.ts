// Server calls under `/chains/...`: group sign-ups.
import { configCall, formCall, type Ack, type Paged } from '../define'

/** One participant of a group sign-up. */
export interface ChainSignup {
  name?: string
  mobile?: string
}

export interface ChainActivity {
  id: number | string
  title?: string
  share_img?: string
  bg_img?: string
  start_time?: string
  end_time?: string
  sign_time?: string
  lbs?: string
  address?: string
  desc?: string
  create_time?: string
  [field: string]: unknown
}

export interface ChainInfo {
  info?: ChainActivity
  company?: { name?: string; img?: string }
  /** The user's own sign-up, or empty. */
  user?: ChainSignup | '' | null
  count?: number | string
}

export const chainsCalls = {
  /**
   * Participants of a group sign-up, paged (query {page, pagesize 8, id}; data {count, list of
   * ChainSignup {name, mobile}})
   */
  chainsUsers: configCall<Paged<ChainSignup>>('/chains/getUsers'),
  /** Withdraws the user's group sign-up (body {id} = activity id) */
  chainsCancel: formCall<Ack>('/chains/cancel'),
  /** Joins a group sign-up (body {id, name, mobile} = ChainSignup) */
  chainsSign: formCall<Ack>('/chains/sign'),
  /**
   * One group sign-up activity (query {id}; data {info = ChainActivity {id, title, share_img,
   * bg_img, start_time, end_time, sign_time, lbs, address, desc, create_time}, company {name,
   * img}, user (own ChainSignup or empty), count})
   */
  chainsInfo: configCall<ChainInfo>('/chains/getInfo'),
}
