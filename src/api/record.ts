// Practice, exams, comments and coupons.
import { configCall, formCall, jsonCall, queryCall } from './define'

export const recordCalls = {
  /**
   * Answer-sheet rows of a bank for a practice mode (query {category_id, practice_type,
   * practice_type_value}; data.list = array of QuestionTab {type, right -1 unanswered / 0 wrong
   * / 1 right})
   */
  getQuestionTabs: queryCall('/record/getQuestionTabs'),
  /**
   * Server-driven practice: the question at a position (query {category_id, index (0-based),
   * practice_type, practice_type_value}; data = PracticeCursor)
   */
  getQuestionByIndex: queryCall('/record/getQuestionByIndex'),
  /** Clears the user's practice record of a bank (body {category_id}) */
  resetQuestion: formCall('/record/resetQuestion'),
  /**
   * Recite mode: the previous or next question (query {category_id, question_id, limit 0
   * previous / 1 next}; data = PracticeCursor)
   */
  getMemoryQuestionLimit: queryCall('/record/getMemoryQuestionLimit'),
  /**
   * Recite mode: the first question of a bank (query {category_id}; data = PracticeCursor,
   * question shown with its answer)
   */
  getMemoryQuestion: queryCall('/record/getMemoryQuestion'),
  /**
   * Question types of a bank with counts (query {category_id}; data = array of QuestionTypeCount
   * {type, name, count})
   */
  getQuestionTypes: queryCall('/record/getQuestionTypes'),
  /** Removes a question from the wrong-answer book (body {question_id}) */
  removeWrongQuestion: formCall('/record/removeWrongQuestion'),
  /**
   * The user's wrong-answer book of a bank (query {category_id}; data.record = array of
   * QuestionItem rows keyed by question_id)
   */
  getUserWrongQuestion: queryCall('/record/getUserWrongQuestion'),
  /**
   * Server-driven practice: the previous or next question (query {category_id, question_id,
   * limit 0 previous / 1 next, practice_type, practice_type_value}; data = PracticeCursor)
   */
  getUserPracticeRecordQuestion: queryCall('/record/getUserPracticeRecordQuestion'),
  /** Adds a question to the user's collection (body {question_id}) */
  likeQuestion: formCall('/record/likeQuestion'),
  /** Removes a question from the user's collection (body {question_id}) */
  unlikeQuestion: formCall('/record/unlikeQuestion'),
  /**
   * The user's collected questions of a bank (query {category_id}; data.record = array of
   * QuestionItem rows keyed by question_id)
   */
  getUserLikeQuestion: queryCall('/record/getUserLikeQuestion'),
  /**
   * Server-driven practice: where the user stopped (query {category_id, practice_type,
   * practice_type_value}; data = PracticeCursor {info: encrypted QuestionItem, record
   * {question_id, record: JSON text of the answer map}, index (0-based), right, wrong, total})
   */
  getUserLastPracticeRecord: queryCall('/record/getUserLastPracticeRecord'),
  /** Reports a question's content (body {question_id, title: reason text}) */
  commentsReport: formCall('/record/commentsReport'),
  /**
   * Saves one practice answer, sent as a JSON body (body = PracticeRecord {question_id, right
   * 1/0, record {<id>: AnswerRecord}, category_id, practice_type, practice_type_value}; reply
   * ignored)
   */
  save_exam_practice_record: jsonCall('/record/save_exam_practice_record'),
  /**
   * The whole question list of a bank for the local cache (query {id} (-1 when none);
   * data.data.question_list = array of QuestionItem with AES-encrypted title, answer and
   * comments)
   */
  getQuestionList: queryCall('/record/get_question_list_new'),
  /**
   * Special-practice topics of a bank (query {cid, uid}; data.data = array of EarmarkItem {type,
   * name, count})
   */
  getTypeList: queryCall('/record/get_earmark_list'),
  /**
   * Question ids of a special-practice set (query {id, type, category, uid}; data.question_id =
   * comma-separated ids)
   */
  getEarmarkQuestionId: queryCall('/record/get_earmark_question_id'),
  /**
   * Ids of a bank's often-wrong questions (query {category}; data.question_id = comma-separated
   * ids)
   */
  oftenWrongQuestionId: queryCall('/record/often_wrong_question_id'),
  /**
   * The bank-category tree for the bank centre (no arguments; data.data = array of CategoryNode
   * {id, text, children (three levels; the last adds pic_url)})
   */
  getFirstCategoryList: configCall('/record/first_category_list'),
  /**
   * Banks under a third-level category (query {third_category_id}; data = array of BankItem {id,
   * name, pic_url, is_my_paper})
   */
  getCategoryList: queryCall('/record/category_list'),
  /**
   * Question ids drawn for a mock exam (query {id}; data = ExamEligibility {question_id: ids or
   * -1 when the practice requirement is not met, rate, rate_set, right, right_set})
   */
  getQuestionId: queryCall('/record/get_question_id'),
  /**
   * Saves a finished mock exam, sent as a JSON body (body = ExamRecord {record {<id>:
   * AnswerRecord}, score, category_id, use_time (seconds), question_id: ids joined by ","})
   */
  saveExamRecord: jsonCall('/record/save_exam_record'),
  /**
   * The user's mock-exam records of a bank (query {category_id}; data.data.data = array of
   * ExamRecordRow {id, title, create_time, use_time, nums, score})
   */
  getUserRecord: queryCall('/record/get_user_record'),
  /**
   * Mock-exam rules of a bank (query {id}; data = ExamRules {name, radio, multiple, judge,
   * r_score, m_score, j_score, time (minutes), pass, explain})
   */
  getCategoryDetail: queryCall('/record/category_detail'),
  /**
   * One exam record (query {id}; data = ExamRecordDetail {category_id, record {<question id>:
   * {downAnswer}}})
   */
  getUserRecordDetail: queryCall('/record/get_record_detail'),
  /** The practice-answer path as a GET with the query form; no page uses it. */
  savePracticeRecord: queryCall('/record/save_exam_practice_record'),
  /** Adds a bank to the user's banks (body {category_id}) */
  saveUserExam: formCall('/record/save_user_exam'),
  /**
   * The user's banks (query {page 1, limit 9999}; data.data = array of UserBank {id (link id),
   * category_id, name, pic_url, number, time or create_time, update_time, company_name})
   */
  getUserExam: queryCall('/record/get_user_exam'),
  /**
   * Removes a bank from the user's banks (body {id} = the user-bank row id); callers then clear
   * that bank's local question cache.
   */
  delUserExam: formCall('/record/del_user_exam'),
  /**
   * Score ranking of a bank, paged (query {id, page, limit 100}; data.data = array of RankRow
   * {avatarUrl, nickName, score})
   */
  getRankList: queryCall('/record/get_rank_list'),
  /**
   * Logs the user's progress on a bank when leaving the bank hub or starting an exam (body =
   * StudyLog {up_id (UserBank id), already, rate, right, time "YYYY/MM/DD HH:mm:ss"})
   */
  saveUserExamLog: formCall('/record/save_user_exam_log'),
  /**
   * Coupons that can be claimed (method wraps its argument as the query; called without one;
   * data.data = array of {id, title, type 0 full-reduction / 1 no threshold / 2 discount, money,
   * step, class, last_num})
   */
  getCouponList: queryCall('/coupon/getList'),
  /**
   * The user's coupons, paged (query {page, pagesize, status 0 not yet used / 1 history}; data
   * {count, data = array of UserCoupon {id, title, class, type, money, step, desc, end_time
   * (s)}})
   */
  getUserCouponList: queryCall('/coupon/userList'),
  /** Claims a coupon (body {coupon_id}) */
  receiveCoupon: formCall('/coupon/receive'),
  /**
   * The institution study-progress list of learners with bank access (query {page, pagesize 10}
   * or {phone, page 1, pagesize 100}; rows LearnerBankAccess {id, realname, phone, name,
   * start_time, end_time})
   */
  getCodeUserList: queryCall('/company/getCodeUserList'),
  /**
   * One learner study progress for the institution ({id}; LearnerProgress {realname, phone,
   * name, time, rate, already, right, score})
   */
  getCodeUserInfo: queryCall('/company/getCodeUserInfo'),
  /**
   * Comments on a question, paged (query {page, pagesize 15, question_id}; data {count,
   * list[{id, avatarUrl, nickName, like_num, user_like_status 0/1, content, ip_address}]})
   */
  getCommentList: queryCall('/record/getCommentList'),
  /**
   * Posts a comment on a question (body {question_id, content}; data = the new comment row, same
   * shape as getCommentList rows)
   */
  subcomment: formCall('/record/comment'),
  /** Reports a comment (body {comment_id, title: reason text}) */
  subreport: formCall('/record/report'),
  /**
   * Toggles the user's like on a comment (body {comment_id}); the caller updates like_num and
   * user_like_status optimistically.
   */
  postLike: formCall('/record/like'),
  /**
   * Finds banks by a search text (query {symbol}; data = array of BankItem with
   * first_category_name, second_category_name, third_category_name)
   */
  getCategoryBySymbol: queryCall('/record/getCategoryBySymbol'),
  /** The practice-answer path as a POST; sent as JSON because of its path; no page uses it. */
  submitexerciseRecords: jsonCall('/record/save_exam_practice_record'),
}
