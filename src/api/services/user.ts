// Server calls under `/user/...`: the signed-in user: profile, addresses, comments, registrations, links, certificates.
import type { ExamRegistration, ExamRegistrationRow } from '@/common/examRegistration'
import { configCall, formCall, queryCall, type Ack, type Notice, type Paged } from '../define'

/** The user record as getUserDetail returns it; unlisted fields travel along unchanged. */
export interface UserInfo {
  avatarUrl?: string
  nickName?: string | null
  phone?: string
  realname?: string
  idcard?: string | null
  is_real?: number
  is_company?: number
  is_staff?: number
  is_business?: number
  is_manage?: number
  is_promoter?: number
  integral?: number
  coupon?: number
  station?: string
  style?: string
  unionid?: string
  /** JSON text {money, brokerage}. */
  wallet?: string
  [field: string]: unknown
}

/** One of the user's practical-operation banks. */
export interface PracticalBank {
  category_id: number | string
  category_name?: string
  pic_url?: string
  question_num?: number | string
  company_name?: string
  [field: string]: unknown
}

/** One practical-operation question; title and options AES-encrypted. */
export interface PracticalQuestion {
  id: number | string
  title?: string
  /** Encrypted; in the ordering test, the steps separated by ";". */
  options?: string
  [field: string]: unknown
}

export interface PracticalChapter {
  id: number | string
  name?: string
}

/** One of the user's own comments, captioned with its bank and question. */
export interface OwnComment {
  id: number | string
  content?: string
  like_num?: number | string
  name?: string
  title?: string
}

/** A shipping address; `backup` is the area selection as JSON text. */
export interface UserAddress {
  id: number | string
  name?: string
  phone?: string
  province_id?: number | string
  city_id?: number | string
  area_id?: number | string
  province_name?: string
  city_name?: string
  area_name?: string
  address?: string
  is_default?: number | string
  backup?: string
  [field: string]: unknown
}

/** The captcha of the outside certificate query. */
export interface GovCaptcha {
  /** A base64 GIF. */
  img?: string
  uuid?: string
}

/** The outside service's answer, nested: code 200 = found. */
export interface GovAnswer {
  code?: number | string
  data?: Record<string, unknown>[]
  msg?: string
}

/** A party (institution or enterprise) linked to the user. */
export interface LinkedParty {
  id: number | string
  name?: string
  contact_name?: string
  contact_phone?: string
  create_time?: string
}

/** The name and number read from an ID-card photo. */
export interface IdCardReading {
  name?: string
  number?: string
}

// The registration record lives in one module that the learner's and the organisations' pages share.
export type { ExamRegistrationRow, RegistrationLogEntry } from '@/common/examRegistration'
/** One registration as its detail call answers it. */
export type ExamRegistrationDetail = ExamRegistration

export const userCalls = {
  /**
   * One practical-operation question for the ordering test (query {id}; data = PracticalQuestion
   * whose options are the AES-encrypted steps separated by ";")
   */
  getUserHandsCategoryQuestionInfo: configCall<PracticalQuestion>('/user/getUserHandsCategoryQuestionInfo'),
  /**
   * Updates the profile; callers send one group at a time (body {headimg: uploaded avatar URL} /
   * {nickname} / {nickname, headimg} / {station} / {style}); then the caller re-reads
   * getUserDetail.
   */
  updateUserInfo: formCall<Ack>('/user/updateUserInfo'),
  /** Applies to become a promoter (no arguments; data.status 0 under review / 1 accepted) */
  addPromoter: formCall<{ status?: number | string }>('/user/addPromoter'),
  /**
   * The signed-in user's record (no arguments; code 1 = signed in, data = the user-info record,
   * see `userInfo`, including wallet (JSON text {money, brokerage}); code != 1 = not signed in)
   */
  getUserDetail: queryCall<UserInfo>('/user/getUserDetail'),
  /**
   * The user's own comments on questions, paged (query {page, pagesize}; data {count, list[{id,
   * content, like_num, name, title (name and title shown as one-line captions under the
   * comment)}]})
   */
  getCommentList2: queryCall<Paged<OwnComment>>('/user/getCommentList'),
  /** Deletes one of the user's own question comments (body {id}) */
  delComment: formCall<Ack>('/user/delComment'),
  /** Sets the 6-digit payment (security) password (body {verify_code (SMS code), new_password}) */
  setPayPassword: formCall<Ack>('/user/setPayPassword'),
  /**
   * The user's shipping addresses (no arguments; data = array of UserAddress {id, name, phone,
   * province_name, city_name, area_name, address, is_default})
   */
  getUserAddress: configCall<UserAddress[]>('/user/getUserAddress'),
  /** Edits a shipping address (body = UserAddress with id, same fields as addUserAddress) */
  saveUserAddress: formCall<Ack>('/user/saveUserAddress'),
  /**
   * Adds a shipping address (body = UserAddress without id: name, phone,
   * province_id/city_id/area_id, province_name/city_name/area_name, address, is_default 1/0,
   * backup = AreaSelection JSON)
   */
  addUserAddress: formCall<Ack>('/user/addUserAddress'),
  /** Makes an address the default (body {id}) */
  setDefaultUserAddress: formCall<Ack>('/user/setDefaultUserAddress'),
  /**
   * One shipping address for editing (query {id}; data = UserAddress, its backup = AreaSelection
   * JSON stored with &quot; entities)
   */
  getUserAddressInfo: configCall<UserAddress>('/user/getUserAddressInfo'),
  /** Deletes a shipping address (body {id}) */
  delUserAddress: formCall<Ack>('/user/delUserAddress'),
  /**
   * User figures for the goods page (no arguments; data.address_count = number of shipping
   * addresses)
   */
  getuserDate: configCall<{ address_count?: number | string }>('/user/getUserData'),
  /**
   * The default shipping address (no arguments; data = UserAddress; the caller uses "" when code
   * != 1)
   */
  getDefaultUserAddress: configCall<UserAddress>('/user/getDefaultUserAddress'),
  /**
   * Questions of a practical-bank chapter, paged (query {page, pagesize 10, category_id, eid,
   * keyword}; data {count, list of PracticalQuestion {id, title, options}}, title and options
   * AES-encrypted)
   */
  getUserHandsCategoryQuestion: configCall<Paged<PracticalQuestion>>('/user/getUserHandsCategoryQuestion'),
  /**
   * Chapters of a practical bank (query {category_id}; data = array of PracticalChapter {id,
   * name})
   */
  getUserHandsCategoryEarmark: configCall<PracticalChapter[]>('/user/getUserHandsCategoryEarmark'),
  /**
   * The user's practical-operation banks (no arguments; data = array of PracticalBank
   * {category_id, category_name, pic_url, question_num, company_name})
   */
  getUserHandsCategory: configCall<PracticalBank[]>('/user/getUserHandsCategory'),
  /**
   * Certificate query: a captcha from the outside query service (no arguments; data {img: base64
   * GIF, uuid})
   */
  getGovCode: configCall<GovCaptcha>('/user/getGovCode'),
  /**
   * Certificate query result (body {code: typed captcha, uuid, type}; the reply nests the
   * service answer: data.code 200 = found, data.data = certificate rows, data.msg otherwise)
   */
  getGovInfo2: formCall<GovAnswer>('/user/getGovInfo'),
  /** Cancels one of the user's exam registrations (body {pay_password, id}) */
  cancelRegister: formCall<Ack>('/user/cancelRegister'),
  /**
   * Ends the user's link to an institution (body {connect_id}); one of two names chosen at run
   * time by the linked-parties page.
   */
  cancelCompanyConnect2: formCall<Ack>('/user/cancelCompanyConnect'),
  /**
   * Institutions linked to the user, paged (query {page, pagesize}; data {count, list[{id, name,
   * contact_name, contact_phone, create_time}]}); called by a name chosen at run time.
   */
  getCompanyConnectList: configCall<Paged<LinkedParty>>('/user/getCompanyConnectList'),
  /**
   * Sets the PC console password (body {type 0 institution / 1 enterprise, password,
   * verify_code})
   */
  saveSystemPassword: formCall<Ack>('/user/saveSystemPassword'),
  /**
   * The promoter's invitation QR image (no arguments; data.qrcode.img = path relative to the API
   * root)
   */
  getUserInviteCode: configCall<{ qrcode?: { img?: string } }>('/user/getUserInviteCode'),
  /**
   * Enterprises linked to the user, paged (query {page, pagesize}; data {count, list[{id, name,
   * contact_name, contact_phone, create_time}]}); called by a name chosen at run time on one
   * page.
   */
  getBusinessConnectList: configCall<Paged<LinkedParty>>('/user/getBusinessConnectList'),
  /**
   * Ends the user's link to an enterprise (body {connect_id}); one of two names chosen at run
   * time by the linked-parties page.
   */
  cancelBusinessConnect: formCall<Ack>('/user/cancelBusinessConnect'),
  /** Same path and form as getGovInfo2; no page uses this name. */
  getGovInfo: formCall<GovAnswer>('/user/getGovInfo'),
  /**
   * Reads name and number from an uploaded ID-card photo (body {idcard_img: uploaded URL}; data
   * {name, number})
   */
  checkIdcard: formCall<IdCardReading>('/user/checkIdcard'),
  /** Submits real-name verification (body {realname, idcard}) */
  upCheckReal: formCall<Ack>('/user/upCheckReal'),
  /** Submits the user's payment voucher for a registration (body {id, pay_img}; data.msg shown) */
  userpayRegister: formCall<Notice>('/user/payRegister'),
  /**
   * Saves the user's registration form without submitting it (body = RegistrationForm with the
   * registration id)
   */
  temporaryPerfectRegister: formCall<Ack>('/user/temporaryPerfectRegister'),
  /**
   * The user's exam registration (query {id}; data = ExamRegistration detail {info, symbol,
   * remark, title, ing_status, log[RegistrationLogEntry], user_info (RegistrationForm),
   * finance[FinanceEntry]})
   */
  userRegisterInfo: configCall<ExamRegistrationDetail>('/user/getRegisterInfo'),
  /**
   * Submits the user's completed registration form (body = RegistrationForm with the
   * registration id)
   */
  usePerfectRegister: formCall<Ack>('/user/perfectRegister'),
  /**
   * The user's exam registrations, paged (query {page, pagesize}; data {count, list of
   * ExamRegistration rows {id, register_sn, type, name, company_name, city_name, area_name,
   * status_name, status_role, ing_status}})
   */
  userRegisterList: configCall<Paged<ExamRegistrationRow>>('/user/getRegisterList'),
  /** Cancels (deletes) the account (body {code: SMS verification code}) */
  cancelAccount: formCall<Ack>('/user/cancelAccount'),
  /** Not called by the app. */
  login: formCall<Ack>('/user/login'),
  /** Not called by the app. */
  getUserInfo: configCall<Ack>('/user/getUserInfo'),
  /** Not called by the app. */
  register: formCall<Ack>('/user/register'),
  /** Not called by the app. */
  retrievePassword: formCall<Ack>('/user/retrievePassword'),
}
