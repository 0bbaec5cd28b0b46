// Server calls under `/company/...`: the institution side.
import { configCall, formCall, queryCall } from '../define'

export const companyCalls = {
  /**
   * The institution study-progress list of learners with bank access (query {page, pagesize 10}
   * or {phone, page 1, pagesize 100}; rows LearnerBankAccess {id, realname, phone, name,
   * start_time, end_time})
   */
  getCodeUserList: queryCall<unknown>('/company/getCodeUserList'),
  /**
   * One learner study progress for the institution ({id}; LearnerProgress {realname, phone,
   * name, time, rate, already, right, score})
   */
  getCodeUserInfo: queryCall<unknown>('/company/getCodeUserInfo'),
  /** Institution: unlinks a student (body {student_id}) */
  cancelCompanyStudent: formCall<unknown>('/company/cancelCompanyStudent'),
  /**
   * Institution: one student (query {student_id}; data {phone, create_time, user {avatarUrl,
   * nickName, realname, idcard}})
   */
  getCompanyStudentInfo: configCall<unknown>('/company/getCompanyStudentInfo'),
  /**
   * Institution: students, paged (query {page, pagesize 15, keyword}; data {count, list of
   * StudentLink {id, avatarUrl, nickName, realname, phone}})
   */
  getStudentList: configCall<unknown>('/company/getStudentList'),
  /** Not called by the app. */
  companySendCode: formCall<unknown>('/company/sendCode'),
  /**
   * Institution: asks the student to pay a registration (body {id, money, money_img (collection
   * QR URL), remark}; data.msg shown)
   */
  payRegister: formCall<unknown>('/company/payRegister'),
  /**
   * Institution: reviews a registration (body {id, status (from the offered action), remark};
   * data.msg shown)
   */
  companyCheckRegister: formCall<unknown>('/company/checkRegister'),
  /**
   * Institution: one registration (query {id}; data {info {type, category_name, realname, phone,
   * idcard, status_name, status_symbol, deal_status[RegistrationAction]}, user_info
   * (RegistrationForm)}; see ExamRegistration)
   */
  companyRegisterInfo: configCall<unknown>('/company/getRegisterInfo'),
  /**
   * Institution: registrations, paged (query {page, pagesize 8, status} or {keyword, page 1,
   * pagesize 100}; data {count, list (ExamRegistration rows as businessRegisterList),
   * status[{title, status}] filter values})
   */
  companyRegisterList: configCall<unknown>('/company/getRegisterList'),
  /**
   * Looks up a registered user by phone (query {phone}; data = PhoneLookup {id, avatarUrl,
   * nickName, realname, idcard}; code != 1 = no such account)
   */
  searPhoneToId: configCall<unknown>('/company/getPhone'),
  /**
   * Institution: registers a student for an exam (body {user_type 0 personal / 1 via enterprise,
   * business_id, phone, realname, idcard, category_id, type 0 / 1 / 2, province_id/_name,
   * city_id/_name, area_id/_name, header_name, header_phone})
   */
  companyRegister: formCall<unknown>('/company/register'),
  /**
   * Institution: linked enterprises to register students for (no arguments; data = array of
   * {business_id, name})
   */
  getConnectedList: configCall<unknown>('/company/getConnectedList'),
  /** Institution: removes a subject from its scope (body {bind_id}) */
  companyUnbindCategory: formCall<unknown>('/company/unbindCategory'),
  /**
   * Institution: its bound subjects (no arguments; data = array of {id (bind id), category_id,
   * name, first_category_name, second_category_name, third_category_name})
   */
  userCategoryList: configCall<unknown>('/company/userCategoryList'),
  /** Institution: adds a subject to its scope (body {category_id}) */
  companyBindCategory: formCall<unknown>('/company/bindCategory'),
  /**
   * Institution: all subjects it may add (no arguments; data.data = array of subject rows {id,
   * name, first/second/third_category_name})
   */
  companyCategoryList: configCall<unknown>('/company/categoryList'),
  /** Institution: ends a link with an enterprise (body {connect_id}) */
  companyEndConnect: formCall<unknown>('/company/endConnect'),
  /**
   * Institution: answers an enterprise's link request (body {connect_id, status 1 accept / 2
   * refuse})
   */
  companyCheckConnect: formCall<unknown>('/company/checkConnect'),
  /** Institution: asks an enterprise for a link (body {business_id}) */
  companyConnect: formCall<unknown>('/company/connect'),
  /**
   * Institution: looks up an enterprise by its administrator phone (query {phone}; data {id, img
   * comma list, name, contact_name, contact_phone})
   */
  companySearPhone: configCall<unknown>('/company/getPhoneInfo'),
  /**
   * Institution: linked enterprises (no arguments; data {count, list of AssociationLink, lists:
   * full list})
   */
  companyConnectList: configCall<unknown>('/company/getConnectList'),
  /** Institution: edits its information, one group at a time (same groups as businessEdit) */
  companyEdit: formCall<unknown>('/company/edit'),
  /** Not called by the app. */
  companyList: configCall<unknown>('/company/getList'),
  /**
   * Institution settlement application (body = SettlementApplication, qualification required;
   * failure text may come in mess)
   */
  companyAdd: formCall<unknown>('/company/add'),
  /**
   * The user's institution and its review state (no arguments; data = InstitutionInfo
   * {is_company, company_check_status 0 / 1 / 2, company_check_remark, user_name, share_url,
   * company {...}}); its failure message is not shown.
   */
  getUserCompany: configCall<unknown>('/company/getUserCompany'),
}
