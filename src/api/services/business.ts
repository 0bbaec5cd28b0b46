// Server calls under `/business/...`: the enterprise side.
import { configCall, formCall, queryCall, type Ack, type Notice, type Paged } from '../define'
import type { ExamRegistrationDetail, ExamRegistrationRow } from './user'
import type { AssociationList, OrgRecord, LearnerBankAccess, LearnerProgress, LinkedPerson, PartyCard, PersonCard } from './company'
import type { SubjectRow } from './home'
import type { StaffAccount } from './staff'

/** A skilled worker linked to the enterprise. */
export interface TechnicianLink extends PersonCard {
  id: number | string
  phone?: string
  is_real?: number | string
  create_time?: string
}

/** The user's enterprise and its review state (0 waiting, 1 passed, 2 refused). */
export interface EnterpriseInfo {
  is_business?: number | string
  business_check_status?: number | string
  business_check_remark?: string
  business?: EnterpriseRecord | null
}

/** The enterprise record: the fields both sides carry. */
export type EnterpriseRecord = OrgRecord

export const businessCalls = {
  /**
   * Enterprise: one exam registration (query {id}; data = ExamRegistration detail {info, remark,
   * title, ing_status, log[RegistrationLogEntry], user_info (RegistrationForm)})
   */
  businessRegisterInfo: configCall<ExamRegistrationDetail>('/business/getRegisterInfo'),
  /** Enterprise: subjects of the linked institutions (no arguments; data = array of {id, name}) */
  getConnectCategoryList: configCall<SubjectRow[]>('/business/getConnectCategoryList'),
  /**
   * Enterprise: manager accounts, paged (query {page, pagesize 30}; data {count, list of
   * StaffAccount})
   */
  getManageList: configCall<Paged<StaffAccount>>('/business/getManageList'),
  /** Enterprise: adds a manager (staff) account (body {user_name, phone (optional bound user)}) */
  addManage: formCall<Ack>('/business/addManage'),
  /**
   * Enterprise: edits a manager account (body {id, status 1 normal / 0 frozen, phone
   * (optional)})
   */
  editManage: formCall<Ack>('/business/editManage'),
  /** One learner study progress for the enterprise ({id}, wrapped by the method; LearnerProgress) */
  businessCodeUserInfo: queryCall<LearnerProgress>('/business/getCodeUserInfo'),
  /**
   * The enterprise study-progress list (query {page, pagesize 10} or {page 1, pagesize 100,
   * phone}; rows LearnerBankAccess)
   */
  businesCodeUserList: configCall<Paged<LearnerBankAccess>>('/business/getCodeUserList'),
  /** Enterprise: unlinks a skilled worker (body {connect_id}) */
  cancelConnectStaff: formCall<Ack>('/business/cancelConnectStaff'),
  /**
   * Enterprise: skilled workers, paged (query {page, pagesize 15} or {page 1, pagesize 100,
   * keyword}; data {count, list of TechnicianLink {id, avatarUrl, phone, is_real, realname,
   * idcard, create_time}})
   */
  businessStaffList: configCall<Paged<TechnicianLink>>('/business/getStaffList'),
  /**
   * Enterprise: one skilled worker (query {staff_id}; data {id, phone, create_time, user
   * {avatarUrl, nickName, realname, idcard}})
   */
  businessgetStaffInfo: configCall<LinkedPerson>('/business/getStaffInfo'),
  /** Enterprise: links a user as a skilled worker (body {phone}) */
  connectStaff: formCall<Ack>('/business/connectStaff'),
  /**
   * Enterprise: looks up a user by phone before linking a worker (query {phone}; data {phone,
   * avatarUrl, nickName, realname, idcard})
   */
  businessSearPhoneAll: configCall<PersonCard & { phone?: string }>('/business/getPhone'),
  /**
   * Enterprise: submits the payment voucher of a registration (body {id, pay_img}; data.msg
   * shown)
   */
  businesspayRegister: formCall<Notice>('/business/payRegister'),
  /**
   * Enterprise: saves a registration form without submitting it (body = RegistrationForm with
   * the registration id)
   */
  temporaryBusinessPerfectRegister: formCall<Ack>('/business/temporaryPerfectRegister'),
  /**
   * Enterprise: submits a completed registration form (body = RegistrationForm with the
   * registration id)
   */
  useBusinessPerfectRegister: formCall<Ack>('/business/perfectRegister'),
  /**
   * Enterprise: exam registrations, paged (query {page, pagesize 8} or {keyword, page 1,
   * pagesize 100}; data {count, list of ExamRegistration rows {id, register_sn, realname, phone,
   * idcard, type, name, category_sn, city_name, area_name, status_name, status_role}})
   */
  businessRegisterList: configCall<Paged<ExamRegistrationRow>>('/business/getRegisterList'),
  /**
   * Enterprise: registers a worker for an exam (body {user_type 1, company_id, phone, realname,
   * idcard, category_id, type 0 new / 1 review / 2 renewal, province_id/_name, city_id/_name,
   * area_id/_name, header_name, header_phone})
   */
  entRegister: formCall<Ack>('/business/register'),
  /** Enterprise: ends a link with an institution (body {connect_id}) */
  businessEndConnect: formCall<Ack>('/business/endConnect'),
  /**
   * Enterprise: answers an institution's link request (body {connect_id, status 1 accept / 2
   * refuse})
   */
  businessCheckConnect: formCall<Ack>('/business/checkConnect'),
  /** Enterprise: asks an institution for a link (body {company_id}) */
  businessConnect: formCall<Ack>('/business/connect'),
  /**
   * Enterprise: looks up an institution by its administrator phone (query {phone}; data {id, img
   * comma list, name, contact_name, contact_phone})
   */
  businessSearPhone: configCall<PartyCard>('/business/getPhoneInfo'),
  /**
   * Enterprise: linked institutions (no arguments; data {count, list of AssociationLink (with
   * company_id), lists: full list})
   */
  businessConnectList: configCall<AssociationList>('/business/getConnectList'),
  /** Not called by the app. */
  editValue: formCall<Ack>('/business/editValue'),
  /**
   * Enterprise: edits its information, one group at a time (body {sub_name, address, area_id,
   * area_name} / {contact_name, contact_phone, backup_phone} / {desc} / {lbs: longitude and
   * latitude joined by ","})
   */
  businessEdit: formCall<Ack>('/business/edit'),
  /** Not called by the app. */
  businessList: configCall<Ack>('/business/getList'),
  /**
   * The user's enterprise and its review state (no arguments; data = EnterpriseInfo
   * {is_business, business_check_status 0 waiting / 1 passed / 2 refused, business_check_remark,
   * business {...}})
   */
  getUserBusiness: configCall<EnterpriseInfo>('/business/getUserBusiness'),
  /**
   * Enterprise settlement application (body = SettlementApplication {name, contact_name,
   * contact_phone, province_id, city_id, area_id, province_name, city_name, area_name, address,
   * lbs, img, business_license, qualification (not required here), else}; failure text may come
   * in mess)
   */
  businessAdd: formCall<{ mess?: string }>('/business/add'),
}
