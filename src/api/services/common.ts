// Server calls under `/common/...`: regions, address parsing, system settings and the SMS code.
import { configCall, formCall, type Ack } from '../define'

/** A region row of one level of the region tree. */
export interface AreaRow {
  area_code: string | number
  name: string
  pinyin?: string
  merger_name?: string
  zip_code?: string
  [field: string]: unknown
}

/** A pasted free-text address as the server reads it; no provinceCode = unusable. */
export interface RecognizedAddress {
  provinceCode?: string
  province?: string
  cityCode?: string
  city?: string
  countyCode?: string
  county?: string
  town?: string
  detail?: string
  person?: string
  phoneNum?: string
}

/** Grouped system settings. */
export interface SysConfig {
  service?: Record<string, string | number | undefined>
  web?: { web_refund_user_name?: string; web_refund_user_phone?: string; web_refund_address?: string }
  order?: { wx_pay_open?: number | string; ali_pay_open?: number | string; ye_pay_open?: number | string }
}

export const commonCalls = {
  /**
   * Parses a pasted free-text address (query {address}; data.data = RecognizedAddress
   * {provinceCode, province, cityCode, city, countyCode, county, town, detail, person,
   * phoneNum}; no provinceCode = unusable address)
   */
  getAddress: configCall<{ data?: RecognizedAddress }>('/common/getAddress'),
  /**
   * One level of the region tree (query {level, parent_code}; parent_code 0 gives the provinces,
   * otherwise the children of that area_code; callers number levels differently (home: 1
   * provinces, 2 cities; area selector: 0..3, one copy 1..4); data = array of AreaRow
   * {area_code, name, pinyin, merger_name, zip_code})
   */
  getCityList: configCall<AreaRow[]>('/common/getCityList'),
  /** Not called by the app. */
  getRushSysConfig: configCall<Ack>('/common/getRushSysConfig'),
  /**
   * Grouped system settings (no arguments; data {service {service_time, service_day_time,
   * service_wx_url, service_wx_app_url, service_wx_app_corpId, service_img_1..4,
   * service_name_1..4}, web {web_refund_user_name, web_refund_user_phone, web_refund_address},
   * order {wx_pay_open, ali_pay_open, ye_pay_open}})
   */
  getSysConfig: configCall<SysConfig>('/common/getSysConfig'),
  /** Not called by the app. */
  getActiveSysConfig: configCall<Ack>('/common/getActiveSysConfig'),
  /** Not called by the app. */
  updateVer: configCall<Ack>('/common/updateVer'),
  /** Not called by the app. */
  commonApp: configCall<Ack>('/common/app'),
  /**
   * Sends an SMS verification code (body {phone}; code 1 = sent); used for login,
   * payment-password setup, PC console password setup and account cancellation.
   */
  sendCode: formCall<Ack>('/common/sendCode'),
}
