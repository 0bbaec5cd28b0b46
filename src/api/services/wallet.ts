// Server calls under `/wallet/...`: points ledger and wallet.
import { configCall, formCall, type Ack, type Paged } from '../define'

/** One entry of the points ledger; `money` is signed. */
export interface PointsEntry {
  remarks?: string
  create_time?: string
  money?: number | string
}

export interface PointsLedger extends Paged<PointsEntry> {
  month_total?: number | string
}

export const walletCalls = {
  /**
   * Points ledger, paged (query {page, pagesize, type 0 all / 1 earned / 2 spent}; data {count,
   * month_total, list[{remarks, create_time, money (signed)}]})
   */
  accountLog: configCall<PointsLedger>('/wallet/accountLog'),
  /** Not called by the app. */
  apply: formCall<Ack>('/wallet/apply'),
  /** Not called by the app. */
  exchange: formCall<Ack>('/wallet/exchange'),
}
