// System settings and the platform sign-in exchange.
import { configCall } from './define'

export const systemCalls = {
  /** Not called by the app. */
  getRushSysConfig: configCall('/common/getRushSysConfig'),
  /**
   * Grouped system settings (no arguments; data {service {service_time, service_day_time,
   * service_wx_url, service_wx_app_url, service_wx_app_corpId, service_img_1..4,
   * service_name_1..4}, web {web_refund_user_name, web_refund_user_phone, web_refund_address},
   * order {wx_pay_open, ali_pay_open, ye_pay_open}})
   */
  getSysConfig: configCall('/common/getSysConfig'),
  /** Not called by the app. */
  getActiveSysConfig: configCall('/common/getActiveSysConfig'),
  /** Not called by the app. */
  updateVer: configCall('/common/updateVer'),
  /** Not called by the app. */
  commonApp: configCall('/common/app'),
  /**
   * Exchanges a platform sign-in code for the account's WeChat identity (query {code}; data
   * {is_exist, openid, unionid}); used only through the mini-program sign-in routine
   * `WeChatLogin2`.
   */
  wxAppLogin: configCall('/login/wxAppLogin'),
  /**
   * Mini-program phone number: query {encryptedData, iv, sessionKey, code}; data.phoneNumber;
   * only the mini-program phone flow of the login panel uses it, which the app does not offer.
   */
  decodeWxApp: configCall('/login/decodeWxApp'),
}
