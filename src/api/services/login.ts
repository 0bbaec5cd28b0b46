// Server calls under `/login/...`: sign-in, WeChat binding and the device log.
import { configCall, formCall, type Ack } from '../define'

/** The platform sign-in code exchanged for the account's WeChat identity. */
export interface WxIdentity {
  is_exist: number
  openid: string
  unionid: string
}

/** A sign-in's answer: the login token. */
export interface LoginToken {
  token?: string
}

/** WeChat quick login: exist 0 or phone_exist 0 means a phone must be bound first. */
export interface WxLoginAnswer extends LoginToken {
  exist?: number
  phone_exist?: number
}

/** The mini-program phone number. */
export interface WxPhone {
  phoneNumber?: string
}

export const loginCalls = {
  /**
   * Exchanges a platform sign-in code for the account's WeChat identity (query {code}; data
   * {is_exist, openid, unionid}); used only through the mini-program sign-in routine
   * `WeChatLogin2`.
   */
  wxAppLogin: configCall<WxIdentity>('/login/wxAppLogin'),
  /**
   * Mini-program phone number: query {encryptedData, iv, sessionKey, code}; data.phoneNumber;
   * only the mini-program phone flow of the login panel uses it, which the app does not offer.
   */
  decodeWxApp: configCall<WxPhone>('/login/decodeWxApp'),
  /** Not called by the app. */
  agentAppWxLogin: formCall<Ack>('/login/agentAppWxLogin'),
  /** Device log at launch: body {device_version, app_version, device_name}; reply not used. */
  addDeviceLog: formCall<Ack>('/login/addDeviceLog'),
  /** Not called by the app. */
  sendError: formCall<Ack>('/login/addLog'),
  /** Binds a WeChat account to the signed-in user (body {openid, unionid, avatarUrl, nickName}) */
  bindWx: formCall<Ack>('/login/bindWx'),
  /**
   * WeChat quick login: body {openid, unionid}; data {exist, phone_exist, token}: exist 0 or
   * phone_exist 0 = the account must bind a phone first, else token = the login token.
   */
  appWxLogin: formCall<WxLoginAnswer>('/login/appWxLogin'),
  /**
   * Binds a phone to a WeChat sign-in and logs in: body {openid, unionid, phone, verify_code,
   * avatarUrl, nickName, source 0}; data.token.
   */
  appWxLoginBindPhone: formCall<LoginToken>('/login/appWxLoginBindPhone'),
  /** Phone login: body {phone, verify_code}; data.token = the login token. */
  appLogin: formCall<LoginToken>('/login/appLogin'),
}
