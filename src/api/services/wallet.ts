// Server calls under `/wallet/...`: points ledger and wallet.
import { configCall, formCall } from '../define'

export const walletCalls = {
  /**
   * Points ledger, paged (query {page, pagesize, type 0 all / 1 earned / 2 spent}; data {count,
   * month_total, list[{remarks, create_time, money (signed)}]})
   */
  accountLog: configCall<unknown>('/wallet/accountLog'),
  /** Not called by the app. */
  apply: formCall<unknown>('/wallet/apply'),
  /** Not called by the app. */
  exchange: formCall<unknown>('/wallet/exchange'),
}
