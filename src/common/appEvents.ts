// Every app-wide event, by name, with its payload. An event joins this map when something
// listens to it: raising a name that is not here, or with the wrong payload, is refused by the
// type check.
import type { BankId } from '@/api/services/record'
import type { UnreadCounts } from '@/api/services/notice'

/** A place chosen in the area selection: a region row, or the current city handed back. */
export interface ChosenPlace {
  name: string
  area_code?: unknown
  [field: string]: unknown
}

/** Stored lists whose rows did not decrypt. */
export interface DecryptFailure {
  bankId: BankId
  listName: string
  failed: number
}

/**
 * The coupon chosen for an order: `coupon` is its money (yuan, or tenths for a discount),
 * `type` 0 full reduction, 1 no threshold, 2 discount, `codeId` the learner's coupon id.
 */
export interface OfferChoice {
  coupon: number | string
  type: number
  codeId: number | string
}

/** A practice setting changed; its new value rides in `msg`. */
export interface SettingChange<T> {
  msg: T
}

declare module '@/platform/events' {
  interface EventMap {
    /** The route of the page whose wrapper should show the login panel. */
    showLogin: string
    hideLogin: void
    /** The network came back. */
    resetOnLoad: void
    getNoInfo: UnreadCounts
    selectingPoints: ChosenPlace | null
    /** The exam under way leaves storage. */
    clearExam: void
    decryptError: DecryptFailure
    /** The coupon page hands the chosen coupon to the order confirmation. */
    selectOffer: OfferChoice
    rightAutoNext: SettingChange<boolean>
    finishAutoNext: SettingChange<boolean>
    rightRemove: SettingChange<boolean>
    music: SettingChange<boolean>
    btn: SettingChange<boolean>
    fontSize: SettingChange<string>
    /** A message detail was left: the message centre's read state may have changed. */
    getNotice: void
    /** A voucher page's voucher was accepted: pages showing that registration reload. */
    getNew: void
  }
}
