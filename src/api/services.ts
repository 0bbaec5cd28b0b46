// Sign-in, organisations, registrations, appointments, notices and texts.
import { configCall, formCall, queryCall } from './define'

export const serviceCalls = {
  /**
   * Participants of a group sign-up, paged (query {page, pagesize 8, id}; data {count, list of
   * ChainSignup {name, mobile}})
   */
  chainsUsers: configCall('/chains/getUsers'),
  /** Withdraws the user's group sign-up (body {id} = activity id) */
  chainsCancel: formCall('/chains/cancel'),
  /** Joins a group sign-up (body {id, name, mobile} = ChainSignup) */
  chainsSign: formCall('/chains/sign'),
  /**
   * One group sign-up activity (query {id}; data {info = ChainActivity {id, title, share_img,
   * bg_img, start_time, end_time, sign_time, lbs, address, desc, create_time}, company {name,
   * img}, user (own ChainSignup or empty), count})
   */
  chainsInfo: configCall('/chains/getInfo'),
  /** Not called by the app. */
  agentAppWxLogin: formCall('/login/agentAppWxLogin'),
  /**
   * Enterprise: one exam registration (query {id}; data = ExamRegistration detail {info, remark,
   * title, ing_status, log[RegistrationLogEntry], user_info (RegistrationForm)})
   */
  businessRegisterInfo: configCall('/business/getRegisterInfo'),
  /** Enterprise: subjects of the linked institutions (no arguments; data = array of {id, name}) */
  getConnectCategoryList: configCall('/business/getConnectCategoryList'),
  /**
   * Questions of a practical-bank chapter, paged (query {page, pagesize 10, category_id, eid,
   * keyword}; data {count, list of PracticalQuestion {id, title, options}}, title and options
   * AES-encrypted)
   */
  getUserHandsCategoryQuestion: configCall('/user/getUserHandsCategoryQuestion'),
  /**
   * Chapters of a practical bank (query {category_id}; data = array of PracticalChapter {id,
   * name})
   */
  getUserHandsCategoryEarmark: configCall('/user/getUserHandsCategoryEarmark'),
  /**
   * The user's practical-operation banks (no arguments; data = array of PracticalBank
   * {category_id, category_name, pic_url, question_num, company_name})
   */
  getUserHandsCategory: configCall('/user/getUserHandsCategory'),
  /** Practical bank: changes a member's end date (body {id, end_time}) */
  handsSaveEndTime: formCall('/hands/saveEndTime'),
  /** Practical bank: switches a member on or off (body {id, status}) */
  handsSaveStatus: formCall('/hands/saveStatus'),
  /** Practical bank: adds a member (body {category_id, phone, end_time}) */
  handsBindUser: formCall('/hands/bindUser'),
  /**
   * Practical bank: members (query {page, pagesize 15, category_id, keyword}; data {count, list
   * of PracticalBankMember {id, nickName, realname, phone, status 0 on / 1 off / 2 no switch,
   * end_time}})
   */
  handsUserList: configCall('/hands/getUserList'),
  /**
   * The user's figures on a bank (query {id} (-1 when none); data = PaperInfo {already
   * (questions practised), rate (progress %), right (accuracy %)})
   */
  getUserPaperInfo: configCall('/record/getUserPaperInfo'),
  /** Not called by the app. */
  getQuestionDetail: configCall('/record/getQuestionDetail'),
  /** Not called by the app. */
  getQuestionExplain: configCall('/record/getQuestionExplain'),
  /**
   * AI explanation of a question, one plain reply (query {id: question id}; data {content (HTML;
   * reasoning inside <think> ... </think> marks), explain_id})
   */
  getQuestionAIExplain: configCall('/record/getQuestionAIExplainNew'),
  /** Rates an AI explanation once (body {explain_id, comment 1 helpful / 2 not helpful}) */
  commentAIExplain: formCall('/record/commentAIExplain'),
  /** Institution unread message count (no arguments; data.no_read) */
  getCompanyNoReadNum: configCall('/notice/getCompanyNoReadNum'),
  /** One institution message (query {id}; data {title, content, create_time}) */
  getCompanyDetail: configCall('/notice/getCompanyDetail'),
  /** Deletes one of the institution's messages (body {notice_id}) */
  delCompany: formCall('/notice/delCompany'),
  /**
   * Institution messages, paged (query {page, pagesize 10}; data {count, list[{id, symbol (type
   * badge), title, content, status 0 unread, create_time}]})
   */
  getCompanyLog: configCall('/notice/getCompanyLog'),
  /**
   * Certificate query: a captcha from the outside query service (no arguments; data {img: base64
   * GIF, uuid})
   */
  getGovCode: configCall('/user/getGovCode'),
  /**
   * Certificate query result (body {code: typed captcha, uuid, type}; the reply nests the
   * service answer: data.code 200 = found, data.data = certificate rows, data.msg otherwise)
   */
  getGovInfo2: formCall('/user/getGovInfo'),
  /** Cancels one of the user's exam registrations (body {pay_password, id}) */
  cancelRegister: formCall('/user/cancelRegister'),
  /**
   * Ends the user's link to an institution (body {connect_id}); one of two names chosen at run
   * time by the linked-parties page.
   */
  cancelCompanyConnect2: formCall('/user/cancelCompanyConnect'),
  /**
   * Institutions linked to the user, paged (query {page, pagesize}; data {count, list[{id, name,
   * contact_name, contact_phone, create_time}]}); called by a name chosen at run time.
   */
  getCompanyConnectList: configCall('/user/getCompanyConnectList'),
  /** Institution: unlinks a student (body {student_id}) */
  cancelCompanyStudent: formCall('/company/cancelCompanyStudent'),
  /**
   * Institution: one student (query {student_id}; data {phone, create_time, user {avatarUrl,
   * nickName, realname, idcard}})
   */
  getCompanyStudentInfo: configCall('/company/getCompanyStudentInfo'),
  /**
   * Institution: students, paged (query {page, pagesize 15, keyword}; data {count, list of
   * StudentLink {id, avatarUrl, nickName, realname, phone}})
   */
  getStudentList: configCall('/company/getStudentList'),
  /** Cancels a confirmed appointment (body {id}); offered while now < cancel_end_time. */
  cancelActive: formCall('/trends/cancelActive'),
  /**
   * The user's appointments, paged (query {page, pagesize}; data {count, list of Appointment
   * rows {id, title, start_time, address, state, status_msg}})
   */
  trendsActiveLog: configCall('/trends/getActiveLog'),
  /**
   * One appointment (query {id}; data = Appointment detail {active {title, type 0 training /
   * else exam, category_name, company_name, start_time, end_time, address, money, remark,
   * cancel_end_time}, log[{title, time}]})
   */
  trendsDetail: configCall('/trends/getActiveDetail'),
  /** Confirms a pending appointment (body {id}) */
  dealActive: formCall('/dealt/dealActive'),
  /**
   * The user's to-do appointments, paged (query {page, pagesize 15, state 0 pending / 1
   * history}; data {count, list of DealtItem {id, title, type, status, company_name,
   * category_name, active {...}, user_end_time (s), user_sub_time, user_confirm_time,
   * user_cancel_time}})
   */
  dealtLog: configCall('/dealt/getLog'),
  /** One to-do appointment (query {id}; data {active, dealt, user_info, end_time}; see DealtItem) */
  dealtDetail: configCall('/dealt/getDetail'),
  /**
   * Enterprise: manager accounts, paged (query {page, pagesize 30}; data {count, list of
   * StaffAccount})
   */
  getManageList: configCall('/business/getManageList'),
  /** Enterprise: adds a manager (staff) account (body {user_name, phone (optional bound user)}) */
  addManage: formCall('/business/addManage'),
  /**
   * Enterprise: edits a manager account (body {id, status 1 normal / 0 frozen, phone
   * (optional)})
   */
  editManage: formCall('/business/editManage'),
  /**
   * PC console login: what the scanned code is (query {sn}; data = ConsoleLoginCode {city, ip,
   * status (3 = expired)})
   */
  getCodeInfo: configCall('/system/getCodeInfo'),
  /** PC console login, confirmation (body {sn}) */
  loginSystemSecond: formCall('/system/loginSystemSecond'),
  /**
   * PC console login, first step: registers the scanned code (body {sn: the second "="-separated
   * piece of the scanned text}); on code 1 the caller stores sn under storage hrefSign and opens
   * the confirmation page.
   */
  loginSystemFirst: formCall('/system/loginSystemFirst'),
  /** Hot search words of the bank search (no arguments; data = array of words) */
  getProductHotWords: configCall('/home/getProductHotWords'),
  /**
   * Sets the PC console password (body {type 0 institution / 1 enterprise, password,
   * verify_code})
   */
  saveSystemPassword: formCall('/user/saveSystemPassword'),
  /**
   * The promoter's invitation QR image (no arguments; data.qrcode.img = path relative to the API
   * root)
   */
  getUserInviteCode: configCall('/user/getUserInviteCode'),
  /** Deletes one of the user's messages (body {notice_id}) */
  noticeDel: formCall('/notice/del'),
  /**
   * Unread counters of the signed-in user (no arguments; data {no_read, no_dealt, active_count,
   * register_count}); used by the user mixin.
   */
  getNoReadNum: configCall('/notice/getNoReadNum'),
  /**
   * Enterprises linked to the user, paged (query {page, pagesize}; data {count, list[{id, name,
   * contact_name, contact_phone, create_time}]}); called by a name chosen at run time on one
   * page.
   */
  getBusinessConnectList: configCall('/user/getBusinessConnectList'),
  /**
   * Ends the user's link to an enterprise (body {connect_id}); one of two names chosen at run
   * time by the linked-parties page.
   */
  cancelBusinessConnect: formCall('/user/cancelBusinessConnect'),
  /**
   * The user's messages, paged (query {page, pagesize 10}; data {count, list[{id, symbol, title,
   * content, status 0 unread, create_time}]})
   */
  noticetLog: configCall('/notice/getLog'),
  /** One user message (query {id}; data {title, content, create_time}) */
  noticeDetail: configCall('/notice/getDetail'),
  /** One learner study progress for the enterprise ({id}, wrapped by the method; LearnerProgress) */
  businessCodeUserInfo: queryCall('/business/getCodeUserInfo'),
  /**
   * The enterprise study-progress list (query {page, pagesize 10} or {page 1, pagesize 100,
   * phone}; rows LearnerBankAccess)
   */
  businesCodeUserList: configCall('/business/getCodeUserList'),
  /** Not called by the app. */
  staffSendCode: formCall('/staff/sendCode'),
  /** Enterprise: unlinks a skilled worker (body {connect_id}) */
  cancelConnectStaff: formCall('/business/cancelConnectStaff'),
  /**
   * Enterprise: skilled workers, paged (query {page, pagesize 15} or {page 1, pagesize 100,
   * keyword}; data {count, list of TechnicianLink {id, avatarUrl, phone, is_real, realname,
   * idcard, create_time}})
   */
  businessStaffList: configCall('/business/getStaffList'),
  /**
   * Enterprise: one skilled worker (query {staff_id}; data {id, phone, create_time, user
   * {avatarUrl, nickName, realname, idcard}})
   */
  businessgetStaffInfo: configCall('/business/getStaffInfo'),
  /** Enterprise: links a user as a skilled worker (body {phone}) */
  connectStaff: formCall('/business/connectStaff'),
  /**
   * Enterprise: looks up a user by phone before linking a worker (query {phone}; data {phone,
   * avatarUrl, nickName, realname, idcard})
   */
  businessSearPhoneAll: configCall('/business/getPhone'),
  /** Not called by the app. */
  companySendCode: formCall('/company/sendCode'),
  /**
   * Exam subjects, first level, for the subject picker (query {level 0, category_id 0};
   * data.data = array of SubjectRow {id, name}); called by a name picked at run time from
   * getOneList, getTwoList, getFourList by level.
   */
  getOneList: configCall('/home/first_show_category'),
  /**
   * Exam subjects, second level (query {level 1, category_id: chosen first-level id}; data.data
   * = array of SubjectRow); called by a name picked at run time.
   */
  getTwoList: configCall('/home/second_show_category'),
  /**
   * Exam subjects, last level (query {level 2, category_id: chosen second-level id}; data.data =
   * array of SubjectRow; the chosen id is the registration category_id); called by a name picked
   * at run time.
   */
  getFourList: configCall('/home/show_category'),
  /** Institution: edits a staff account (body {id, status 1 normal / 0 frozen, phone (optional)}) */
  staffEdit: formCall('/staff/edit'),
  /** Institution: adds a staff account (body {user_name, phone (optional bound user)}) */
  staffAdd: formCall('/staff/add'),
  /**
   * Institution: staff accounts, paged (query {page, pagesize 30}; data {count, list of
   * StaffAccount {id, user_name, avatarUrl, uid, nickName, phone, status 1 normal / 0 frozen}})
   */
  staffGetList: configCall('/staff/getList'),
  /** Same path and form as getGovInfo2; no page uses this name. */
  getGovInfo: formCall('/user/getGovInfo'),
  /** Account-cancellation agreement text (no arguments; data.desc HTML) */
  getCancelRule: configCall('/home/getCancelRule'),
  /** Platform introduction text (no arguments; data.desc HTML) */
  getWebDesc: configCall('/home/getWebDesc'),
  /**
   * Version history (no arguments; data.list = array of {type 0 Android / 1 other,
   * update_version, change_log})
   */
  getUpdateList: configCall('/home/getUpdateList'),
  /** Device log at launch: body {device_version, app_version, device_name}; reply not used. */
  addDeviceLog: formCall('/login/addDeviceLog'),
  /** Not called by the app. */
  sendError: formCall('/login/addLog'),
  /** The same call as delComment of the user and shop module. */
  delComment: formCall('/user/delComment'),
  /**
   * Reads name and number from an uploaded ID-card photo (body {idcard_img: uploaded URL}; data
   * {name, number})
   */
  checkIdcard: formCall('/user/checkIdcard'),
  /** Submits real-name verification (body {realname, idcard}) */
  upCheckReal: formCall('/user/upCheckReal'),
  /** Submits the user's payment voucher for a registration (body {id, pay_img}; data.msg shown) */
  userpayRegister: formCall('/user/payRegister'),
  /**
   * Enterprise: submits the payment voucher of a registration (body {id, pay_img}; data.msg
   * shown)
   */
  businesspayRegister: formCall('/business/payRegister'),
  /**
   * Institution: asks the student to pay a registration (body {id, money, money_img (collection
   * QR URL), remark}; data.msg shown)
   */
  payRegister: formCall('/company/payRegister'),
  /**
   * Saves the user's registration form without submitting it (body = RegistrationForm with the
   * registration id)
   */
  temporaryPerfectRegister: formCall('/user/temporaryPerfectRegister'),
  /**
   * Enterprise: saves a registration form without submitting it (body = RegistrationForm with
   * the registration id)
   */
  temporaryBusinessPerfectRegister: formCall('/business/temporaryPerfectRegister'),
  /**
   * Institution: reviews a registration (body {id, status (from the offered action), remark};
   * data.msg shown)
   */
  companyCheckRegister: formCall('/company/checkRegister'),
  /**
   * Institution: one registration (query {id}; data {info {type, category_name, realname, phone,
   * idcard, status_name, status_symbol, deal_status[RegistrationAction]}, user_info
   * (RegistrationForm)}; see ExamRegistration)
   */
  companyRegisterInfo: configCall('/company/getRegisterInfo'),
  /**
   * The user's exam registration (query {id}; data = ExamRegistration detail {info, symbol,
   * remark, title, ing_status, log[RegistrationLogEntry], user_info (RegistrationForm),
   * finance[FinanceEntry]})
   */
  userRegisterInfo: configCall('/user/getRegisterInfo'),
  /**
   * Submits the user's completed registration form (body = RegistrationForm with the
   * registration id)
   */
  usePerfectRegister: formCall('/user/perfectRegister'),
  /**
   * Enterprise: submits a completed registration form (body = RegistrationForm with the
   * registration id)
   */
  useBusinessPerfectRegister: formCall('/business/perfectRegister'),
  /**
   * The user's exam registrations, paged (query {page, pagesize}; data {count, list of
   * ExamRegistration rows {id, register_sn, type, name, company_name, city_name, area_name,
   * status_name, status_role, ing_status}})
   */
  userRegisterList: configCall('/user/getRegisterList'),
  /**
   * Institution: registrations, paged (query {page, pagesize 8, status} or {keyword, page 1,
   * pagesize 100}; data {count, list (ExamRegistration rows as businessRegisterList),
   * status[{title, status}] filter values})
   */
  companyRegisterList: configCall('/company/getRegisterList'),
  /**
   * Enterprise: exam registrations, paged (query {page, pagesize 8} or {keyword, page 1,
   * pagesize 100}; data {count, list of ExamRegistration rows {id, register_sn, realname, phone,
   * idcard, type, name, category_sn, city_name, area_name, status_name, status_role}})
   */
  businessRegisterList: configCall('/business/getRegisterList'),
  /**
   * Looks up a registered user by phone (query {phone}; data = PhoneLookup {id, avatarUrl,
   * nickName, realname, idcard}; code != 1 = no such account)
   */
  searPhoneToId: configCall('/company/getPhone'),
  /**
   * Institution: registers a student for an exam (body {user_type 0 personal / 1 via enterprise,
   * business_id, phone, realname, idcard, category_id, type 0 / 1 / 2, province_id/_name,
   * city_id/_name, area_id/_name, header_name, header_phone})
   */
  companyRegister: formCall('/company/register'),
  /**
   * Enterprise: registers a worker for an exam (body {user_type 1, company_id, phone, realname,
   * idcard, category_id, type 0 new / 1 review / 2 renewal, province_id/_name, city_id/_name,
   * area_id/_name, header_name, header_phone})
   */
  entRegister: formCall('/business/register'),
  /**
   * Institution: linked enterprises to register students for (no arguments; data = array of
   * {business_id, name})
   */
  getConnectedList: configCall('/company/getConnectedList'),
  /** Institution: removes a subject from its scope (body {bind_id}) */
  companyUnbindCategory: formCall('/company/unbindCategory'),
  /**
   * Institution: its bound subjects (no arguments; data = array of {id (bind id), category_id,
   * name, first_category_name, second_category_name, third_category_name})
   */
  userCategoryList: configCall('/company/userCategoryList'),
  /** Institution: adds a subject to its scope (body {category_id}) */
  companyBindCategory: formCall('/company/bindCategory'),
  /**
   * Institution: all subjects it may add (no arguments; data.data = array of subject rows {id,
   * name, first/second/third_category_name})
   */
  companyCategoryList: configCall('/company/categoryList'),
  /** Enterprise: ends a link with an institution (body {connect_id}) */
  businessEndConnect: formCall('/business/endConnect'),
  /** Institution: ends a link with an enterprise (body {connect_id}) */
  companyEndConnect: formCall('/company/endConnect'),
  /**
   * Institution: answers an enterprise's link request (body {connect_id, status 1 accept / 2
   * refuse})
   */
  companyCheckConnect: formCall('/company/checkConnect'),
  /**
   * Enterprise: answers an institution's link request (body {connect_id, status 1 accept / 2
   * refuse})
   */
  businessCheckConnect: formCall('/business/checkConnect'),
  /** Enterprise: asks an institution for a link (body {company_id}) */
  businessConnect: formCall('/business/connect'),
  /**
   * Enterprise: looks up an institution by its administrator phone (query {phone}; data {id, img
   * comma list, name, contact_name, contact_phone})
   */
  businessSearPhone: configCall('/business/getPhoneInfo'),
  /**
   * Enterprise: linked institutions (no arguments; data {count, list of AssociationLink (with
   * company_id), lists: full list})
   */
  businessConnectList: configCall('/business/getConnectList'),
  /** Institution: asks an enterprise for a link (body {business_id}) */
  companyConnect: formCall('/company/connect'),
  /**
   * Institution: looks up an enterprise by its administrator phone (query {phone}; data {id, img
   * comma list, name, contact_name, contact_phone})
   */
  companySearPhone: configCall('/company/getPhoneInfo'),
  /**
   * Institution: linked enterprises (no arguments; data {count, list of AssociationLink, lists:
   * full list})
   */
  companyConnectList: configCall('/company/getConnectList'),
  /** Not called by the app. */
  editValue: formCall('/business/editValue'),
  /**
   * Enterprise: edits its information, one group at a time (body {sub_name, address, area_id,
   * area_name} / {contact_name, contact_phone, backup_phone} / {desc} / {lbs: longitude and
   * latitude joined by ","})
   */
  businessEdit: formCall('/business/edit'),
  /** Institution: edits its information, one group at a time (same groups as businessEdit) */
  companyEdit: formCall('/company/edit'),
  /** Points rules text (no arguments; data.desc HTML) */
  getScoreRule: configCall('/home/getScoreRule'),
  /** Promoter recruitment agreement text (no arguments; data.desc HTML) */
  getRecruitRule: configCall('/home/getRecruitRule'),
  /** Cancels (deletes) the account (body {code: SMS verification code}) */
  cancelAccount: formCall('/user/cancelAccount'),
  /** Binds a WeChat account to the signed-in user (body {openid, unionid, avatarUrl, nickName}) */
  bindWx: formCall('/login/bindWx'),
  /** Not called by the app. */
  companyList: configCall('/company/getList'),
  /** Not called by the app. */
  businessList: configCall('/business/getList'),
  /**
   * The user's enterprise and its review state (no arguments; data = EnterpriseInfo
   * {is_business, business_check_status 0 waiting / 1 passed / 2 refused, business_check_remark,
   * business {...}})
   */
  getUserBusiness: configCall('/business/getUserBusiness'),
  /**
   * Enterprise settlement application (body = SettlementApplication {name, contact_name,
   * contact_phone, province_id, city_id, area_id, province_name, city_name, area_name, address,
   * lbs, img, business_license, qualification (not required here), else}; failure text may come
   * in mess)
   */
  businessAdd: formCall('/business/add'),
  /**
   * Institution settlement application (body = SettlementApplication, qualification required;
   * failure text may come in mess)
   */
  companyAdd: formCall('/company/add'),
  /**
   * WeChat quick login: body {openid, unionid}; data {exist, phone_exist, token}: exist 0 or
   * phone_exist 0 = the account must bind a phone first, else token = the login token.
   */
  appWxLogin: formCall('/login/appWxLogin'),
  /**
   * Binds a phone to a WeChat sign-in and logs in: body {openid, unionid, phone, verify_code,
   * avatarUrl, nickName, source 0}; data.token.
   */
  appWxLoginBindPhone: formCall('/login/appWxLoginBindPhone'),
  /**
   * The user's institution and its review state (no arguments; data = InstitutionInfo
   * {is_company, company_check_status 0 / 1 / 2, company_check_remark, user_name, share_url,
   * company {...}}); its failure message is not shown.
   */
  getUserCompany: configCall('/company/getUserCompany'),
  /** Phone login: body {phone, verify_code}; data.token = the login token. */
  appLogin: formCall('/login/appLogin'),
  /**
   * Banners of one placement (query {symbol: "home_top" / "qvn_home_jgq" (home bank-centre grid)
   * / "question_banner"}; data.data = array of {pic_url, bgimg_url, url, title, remark "all" /
   * "app" / "wx"}; the app shows rows whose remark is all or app)
   */
  bannerList: configCall('/home/banner_list'),
  /**
   * Articles, paged (query {type 0 notices / 1 news / 2 help questions / 3 downloads, page,
   * pagesize, is_hot -1, code: city area_code (info tab, when set)}; data {count, data[{id,
   * title, content, listPic, author, create_time, read, range}]})
   */
  getArticleList: configCall('/home/get_article_list'),
  /**
   * One article (query {id}; data {title, content HTML, create_time, listPic, type (3 =
   * downloadable document)})
   */
  getArticleDetail: configCall('/home/get_article_detail'),
  /** Education levels for registration forms (no arguments; data = array of {education}) */
  getEducation: configCall('/home/getEducation'),
  /**
   * Institution: its practical banks (no arguments; data {count, list of PracticalBank
   * {category_id, name}})
   */
  gethandsList: configCall('/hands/getList'),
}
