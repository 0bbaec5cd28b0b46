// Server calls under `/company/...`: the institution side.
import { configCall, formCall, queryCall, type Ack, type Notice, type Paged } from '../define'
import type { ExamRegistrationDetail, ExamRegistrationRow } from './user'

/** A learner with access to a bank, for the study-progress list. */
export interface LearnerBankAccess {
  id: number | string
  realname?: string
  phone?: string
  name?: string
  start_time?: string
  end_time?: string
  [field: string]: unknown
}

/** One learner's study progress on a bank. */
export interface LearnerProgress {
  realname?: string
  phone?: string
  name?: string
  time?: string
  rate?: number | string
  already?: number | string
  right?: number | string
  score?: number | string
}

/** A user as another account sees them. */
export interface PersonCard {
  avatarUrl?: string
  nickName?: string
  realname?: string
  idcard?: string
}

/** A linked student or worker with the user behind them. */
export interface LinkedPerson {
  id?: number | string
  phone?: string
  create_time?: string
  user?: PersonCard
}

/** A student linked to the institution. */
export interface StudentLink extends PersonCard {
  id: number | string
  phone?: string
}

/** A registered user found by phone; code != 1 = no such account. */
export interface PhoneLookup extends PersonCard {
  id: number | string
}

/** The institution's list of registrations, with the status filter values. */
export interface RegistrationList extends Paged<ExamRegistrationRow> {
  status?: { title?: string; status?: number | string }[]
}

/** A subject of the institution's scope. */
export interface BoundSubject {
  id: number | string
  category_id?: number | string
  name?: string
  first_category_name?: string
  second_category_name?: string
  third_category_name?: string
}

/** An institution or enterprise found by its administrator phone. */
export interface PartyCard {
  id: number | string
  /** Picture addresses joined by ",". */
  img?: string
  name?: string
  contact_name?: string
  contact_phone?: string
}

/** A link between an institution and an enterprise. */
export interface AssociationLink {
  id: number | string
  company_id?: number | string
  business_id?: number | string
  name?: string
  /** 0 asked, 1 linked; any other state shows only the picture and the name. */
  status?: number | string
  /** The side that asked: 0 the institution, 1 the enterprise. */
  from?: number | string
  /** Picture addresses of the other organisation joined by ","; the first is shown. */
  img?: string
  contact_name?: string
  contact_phone?: string
  [field: string]: unknown
}

export interface AssociationList extends Paged<AssociationLink> {
  /** The full list. */
  lists?: AssociationLink[]
}

/** What the institution and the enterprise records both carry. */
export interface OrgRecord {
  name?: string
  sub_name?: string
  province_name?: string
  city_name?: string
  area_name?: string
  city_id?: number | string
  area_id?: number | string
  address?: string
  /** longitude "," latitude */
  lbs?: string
  contact_name?: string
  contact_phone?: string
  backup_phone?: string
  desc?: string
  business_license?: string
}

/** The institution record. */
export interface InstitutionRecord extends OrgRecord {
  qualification?: string
  /** Door photos joined by ",". */
  img?: string
  /** Site photos joined by ",". */
  else?: string
}

/** The user's institution and its review state (0 waiting, 1 passed, 2 refused). */
export interface InstitutionInfo {
  is_company?: number | string
  company_check_status?: number | string
  company_check_remark?: string
  user_name?: string
  share_url?: string
  company?: InstitutionRecord | null
}

export const companyCalls = {
  /**
   * The institution study-progress list of learners with bank access (query {page, pagesize 10}
   * or {phone, page 1, pagesize 100}; rows LearnerBankAccess {id, realname, phone, name,
   * start_time, end_time})
   */
  getCodeUserList: queryCall<Paged<LearnerBankAccess>>('/company/getCodeUserList'),
  /**
   * One learner study progress for the institution ({id}; LearnerProgress {realname, phone,
   * name, time, rate, already, right, score})
   */
  getCodeUserInfo: queryCall<LearnerProgress>('/company/getCodeUserInfo'),
  /** Institution: unlinks a student (body {student_id}) */
  cancelCompanyStudent: formCall<Ack>('/company/cancelCompanyStudent'),
  /**
   * Institution: one student (query {student_id}; data {phone, create_time, user {avatarUrl,
   * nickName, realname, idcard}})
   */
  getCompanyStudentInfo: configCall<LinkedPerson>('/company/getCompanyStudentInfo'),
  /**
   * Institution: students, paged (query {page, pagesize 15, keyword}; data {count, list of
   * StudentLink {id, avatarUrl, nickName, realname, phone}})
   */
  getStudentList: configCall<Paged<StudentLink>>('/company/getStudentList'),
  /** Not called by the app. */
  companySendCode: formCall<Ack>('/company/sendCode'),
  /**
   * Institution: asks the student to pay a registration (body {id, money, money_img (collection
   * QR URL), remark}; data.msg shown)
   */
  payRegister: formCall<Notice>('/company/payRegister'),
  /**
   * Institution: reviews a registration (body {id, status (from the offered action), remark};
   * data.msg shown)
   */
  companyCheckRegister: formCall<Notice>('/company/checkRegister'),
  /**
   * Institution: one registration (query {id}; data {info {type, category_name, realname, phone,
   * idcard, status_name, status_symbol, deal_status[RegistrationAction]}, user_info
   * (RegistrationForm)}; see ExamRegistration)
   */
  companyRegisterInfo: configCall<ExamRegistrationDetail>('/company/getRegisterInfo'),
  /**
   * Institution: registrations, paged (query {page, pagesize 8, status} or {keyword, page 1,
   * pagesize 100}; data {count, list (ExamRegistration rows as businessRegisterList),
   * status[{title, status}] filter values})
   */
  companyRegisterList: configCall<RegistrationList>('/company/getRegisterList'),
  /**
   * Looks up a registered user by phone (query {phone}; data = PhoneLookup {id, avatarUrl,
   * nickName, realname, idcard}; code != 1 = no such account)
   */
  searPhoneToId: configCall<PhoneLookup>('/company/getPhone'),
  /**
   * Institution: registers a student for an exam (body {user_type 0 personal / 1 via enterprise,
   * business_id, phone, realname, idcard, category_id, type 0 / 1 / 2, province_id/_name,
   * city_id/_name, area_id/_name, header_name, header_phone})
   */
  companyRegister: formCall<Ack>('/company/register'),
  /**
   * Institution: linked enterprises to register students for (no arguments; data = array of
   * {business_id, name})
   */
  getConnectedList: configCall<{ business_id: number | string; name?: string }[]>('/company/getConnectedList'),
  /** Institution: removes a subject from its scope (body {bind_id}) */
  companyUnbindCategory: formCall<Ack>('/company/unbindCategory'),
  /**
   * Institution: its bound subjects (no arguments; data = array of {id (bind id), category_id,
   * name, first_category_name, second_category_name, third_category_name})
   */
  userCategoryList: configCall<BoundSubject[]>('/company/userCategoryList'),
  /** Institution: adds a subject to its scope (body {category_id}) */
  companyBindCategory: formCall<Ack>('/company/bindCategory'),
  /**
   * Institution: all subjects it may add (no arguments; data.data = array of subject rows {id,
   * name, first/second/third_category_name})
   */
  companyCategoryList: configCall<{ data?: BoundSubject[] }>('/company/categoryList'),
  /** Institution: ends a link with an enterprise (body {connect_id}) */
  companyEndConnect: formCall<Ack>('/company/endConnect'),
  /**
   * Institution: answers an enterprise's link request (body {connect_id, status 1 accept / 2
   * refuse})
   */
  companyCheckConnect: formCall<Ack>('/company/checkConnect'),
  /** Institution: asks an enterprise for a link (body {business_id}) */
  companyConnect: formCall<Ack>('/company/connect'),
  /**
   * Institution: looks up an enterprise by its administrator phone (query {phone}; data {id, img
   * comma list, name, contact_name, contact_phone})
   */
  companySearPhone: configCall<PartyCard>('/company/getPhoneInfo'),
  /**
   * Institution: linked enterprises (no arguments; data {count, list of AssociationLink, lists:
   * full list})
   */
  companyConnectList: configCall<AssociationList>('/company/getConnectList'),
  /** Institution: edits its information, one group at a time (same groups as businessEdit) */
  companyEdit: formCall<Ack>('/company/edit'),
  /** Not called by the app. */
  companyList: configCall<Ack>('/company/getList'),
  /**
   * Institution settlement application (body = SettlementApplication, qualification required;
   * failure text may come in mess)
   */
  companyAdd: formCall<{ mess?: string }>('/company/add'),
  /**
   * The user's institution and its review state (no arguments; data = InstitutionInfo
   * {is_company, company_check_status 0 / 1 / 2, company_check_remark, user_name, share_url,
   * company {...}}); its failure message is not shown.
   */
  getUserCompany: configCall<InstitutionInfo>('/company/getUserCompany'),
}
