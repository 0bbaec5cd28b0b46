// Server calls under `/record/...`: question banks, practice, exams and question comments,
// with the shapes of their replies.
import type { QuestionItem } from '@/common/question'
import { configCall, formCall, jsonCall, queryCall, type Paged, type Ack } from '../define'
import { get } from '@/config/request'
import type { ListStash, StashedList } from '@/platform/stash'

/** A bank's category id: the server sends a number, routes and storage carry its digits. */
export type BankId = string | number

/** The learner's link to one bank (getUserExam). */
export interface UserBank {
  id: number | string
  category_id: BankId
  name?: string
  pic_url?: string
  number?: number | string
  time?: string
  create_time?: string
  update_time?: string
  company_name?: string
  [field: string]: unknown
}

/** One bank of a third-level category (`id` is its category_id everywhere else). */
export interface BankItem {
  id: number | string
  name?: string
  pic_url?: string
  is_my_paper?: unknown
  [field: string]: unknown
}

/** A bank found by the search, with its category path. */
export interface FoundBank extends BankItem {
  first_category_name?: string
  second_category_name?: string
  third_category_name?: string
}

/** The bank-category tree, three levels. */
export interface CategoryNode {
  id: number | string
  text: string
  children?: CategoryNode[]
  /** Third level only. */
  pic_url?: string
}

/** The learner's figures on a bank. */
export interface PaperInfo {
  /** Questions practised. */
  already?: number | string
  /** Progress in percent. */
  rate?: number | string
  /** Accuracy in percent. */
  right?: number | string
}

/** A question type or a special topic of a bank, with its question count. */
export interface QuestionTypeCount {
  /** The question type (1 to 3) or the special topic's id. */
  type: number | string
  name: string
  count: number | string
}

/** One answer-sheet cell of server-driven practice. */
export interface QuestionTab {
  type?: number | string
  /** -1 unanswered, 0 wrong, 1 right. */
  right?: number | string
  [field: string]: unknown
}

/** Where server-driven practice stands: the question shown and the counts around it. */
export interface PracticeCursor {
  /** The question, encrypted as served. */
  info: object
  record?: { question_id: number | string; record: string } | null
  index: number | string
  right: number | string
  wrong: number | string
  total: number | string
}

/** Mock-exam rules of a bank. */
export interface ExamRules {
  name?: string
  radio?: number | string
  multiple?: number | string
  judge?: number | string
  r_score?: number | string
  m_score?: number | string
  j_score?: number | string
  /** Minutes. */
  time?: number | string
  pass?: number | string
  explain?: string
}

/** The questions drawn for a mock exam, or -1 with the practice still required. */
export interface ExamEligibility {
  question_id?: string | number | (string | number)[]
  rate?: number | string
  rate_set?: number | string
  right?: number | string
  right_set?: number | string
}

/** One of the learner's mock-exam records. */
export interface ExamRecordRow {
  id: number | string
  title?: string
  create_time?: string
  use_time?: string | number
  nums?: number | string
  score?: number | string
  [field: string]: unknown
}

/** One exam record with the learner's answer to each question. */
export interface ExamRecordDetail {
  category_id?: BankId
  /** Question id → {downAnswer}; some records send the map as a JSON text. */
  record?: unknown
  [field: string]: unknown
}

/** One row of a bank's score ranking. */
export interface RankRow {
  avatarUrl?: string
  nickName?: string
  score?: number | string
}

/** A learner's comment on a question. */
export interface CommentRow {
  id: number | string
  avatarUrl: string
  nickName: string
  like_num: number
  user_like_status: number
  content: string
  ip_address?: string
}

/** An AI explanation: HTML with its reasoning inside <think> marks. */
export interface AiExplanation {
  content?: string
  explain_id?: number | string
}

export const recordCalls = {
  /**
   * Answer-sheet rows of a bank for a practice mode (query {category_id, practice_type,
   * practice_type_value}; data.list = array of QuestionTab {type, right -1 unanswered / 0 wrong
   * / 1 right})
   */
  getQuestionTabs: queryCall<{ list?: QuestionTab[] }>('/record/getQuestionTabs'),
  /**
   * Server-driven practice: the question at a position (query {category_id, index (0-based),
   * practice_type, practice_type_value}; data = PracticeCursor)
   */
  getQuestionByIndex: queryCall<PracticeCursor>('/record/getQuestionByIndex'),
  /** Clears the user's practice record of a bank (body {category_id}) */
  resetQuestion: formCall<Ack>('/record/resetQuestion'),
  /**
   * Recite mode: the previous or next question (query {category_id, question_id, limit 0
   * previous / 1 next}; data = PracticeCursor)
   */
  getMemoryQuestionLimit: queryCall<PracticeCursor>('/record/getMemoryQuestionLimit'),
  /**
   * Recite mode: the first question of a bank (query {category_id}; data = PracticeCursor,
   * question shown with its answer)
   */
  getMemoryQuestion: queryCall<PracticeCursor>('/record/getMemoryQuestion'),
  /**
   * Question types of a bank with counts (query {category_id}; data = array of QuestionTypeCount
   * {type, name, count})
   */
  getQuestionTypes: queryCall<QuestionTypeCount[]>('/record/getQuestionTypes'),
  /** Removes a question from the wrong-answer book (body {question_id}) */
  removeWrongQuestion: formCall<Ack>('/record/removeWrongQuestion'),
  /**
   * The user's wrong-answer book of a bank (query {category_id}; data.record = array of
   * QuestionItem rows keyed by question_id)
   */
  getUserWrongQuestion: queryCall<{ record?: QuestionItem[] }>('/record/getUserWrongQuestion'),
  /**
   * Server-driven practice: the previous or next question (query {category_id, question_id,
   * limit 0 previous / 1 next, practice_type, practice_type_value}; data = PracticeCursor)
   */
  getUserPracticeRecordQuestion: queryCall<PracticeCursor>('/record/getUserPracticeRecordQuestion'),
  /** Adds a question to the user's collection (body {question_id}) */
  likeQuestion: formCall<Ack>('/record/likeQuestion'),
  /** Removes a question from the user's collection (body {question_id}) */
  unlikeQuestion: formCall<Ack>('/record/unlikeQuestion'),
  /**
   * The user's collected questions of a bank (query {category_id}; data.record = array of
   * QuestionItem rows keyed by question_id)
   */
  getUserLikeQuestion: queryCall<{ record?: QuestionItem[] }>('/record/getUserLikeQuestion'),
  /**
   * Server-driven practice: where the user stopped (query {category_id, practice_type,
   * practice_type_value}; data = PracticeCursor {info: encrypted QuestionItem, record
   * {question_id, record: JSON text of the answer map}, index (0-based), right, wrong, total})
   */
  getUserLastPracticeRecord: queryCall<PracticeCursor>('/record/getUserLastPracticeRecord'),
  /** Reports a question's content (body {question_id, title: reason text}) */
  commentsReport: formCall<Ack>('/record/commentsReport'),
  /**
   * Saves one practice answer, sent as a JSON body (body = PracticeRecord {question_id, right
   * 1/0, record {<id>: AnswerRecord}, category_id, practice_type, practice_type_value}; reply
   * ignored)
   */
  save_exam_practice_record: jsonCall<Ack>('/record/save_exam_practice_record'),
  /**
   * The whole question list of a bank for the local cache (query {id} (-1 when none);
   * data.data.question_list = array of QuestionItem with AES-encrypted title, answer and
   * comments). With a stash the list is kept in the big store as it arrives and the reply
   * carries a StashedList in its place.
   */
  getQuestionList: (query: { id: BankId }, options: { stash?: ListStash } = {}) =>
    get<{ data?: { question_list?: QuestionItem[] | StashedList } }>('/record/get_question_list_new', { params: query, stash: options.stash }),
  /**
   * Special-practice topics of a bank (query {cid, uid}; data.data = array of EarmarkItem {type,
   * name, count})
   */
  getTypeList: queryCall<{ data?: QuestionTypeCount[] }>('/record/get_earmark_list'),
  /**
   * Question ids of a special-practice set (query {id, type, category, uid}; data.question_id =
   * comma-separated ids)
   */
  getEarmarkQuestionId: queryCall<{ question_id?: string }>('/record/get_earmark_question_id'),
  /**
   * Ids of a bank's often-wrong questions (query {category}; data.question_id = comma-separated
   * ids)
   */
  oftenWrongQuestionId: queryCall<{ question_id?: string }>('/record/often_wrong_question_id'),
  /**
   * The bank-category tree for the bank centre (no arguments; data.data = array of CategoryNode
   * {id, text, children (three levels; the last adds pic_url)})
   */
  getFirstCategoryList: configCall<{ data?: CategoryNode[] }>('/record/first_category_list'),
  /**
   * Banks under a third-level category (query {third_category_id}; data = array of BankItem {id,
   * name, pic_url, is_my_paper})
   */
  getCategoryList: queryCall<BankItem[]>('/record/category_list'),
  /**
   * Question ids drawn for a mock exam (query {id}; data = ExamEligibility {question_id: ids or
   * -1 when the practice requirement is not met, rate, rate_set, right, right_set})
   */
  getQuestionId: queryCall<ExamEligibility>('/record/get_question_id'),
  /**
   * Saves a finished mock exam, sent as a JSON body (body = ExamRecord {record {<id>:
   * AnswerRecord}, score, category_id, use_time (seconds), question_id: ids joined by ","})
   */
  saveExamRecord: jsonCall<Ack>('/record/save_exam_record'),
  /**
   * The user's mock-exam records of a bank (query {category_id}; data.data.data = array of
   * ExamRecordRow {id, title, create_time, use_time, nums, score})
   */
  getUserRecord: queryCall<{ data?: { data?: ExamRecordRow[] } }>('/record/get_user_record'),
  /**
   * Mock-exam rules of a bank (query {id}; data = ExamRules {name, radio, multiple, judge,
   * r_score, m_score, j_score, time (minutes), pass, explain})
   */
  getCategoryDetail: queryCall<ExamRules>('/record/category_detail'),
  /**
   * One exam record (query {id}; data = ExamRecordDetail {category_id, record {<question id>:
   * {downAnswer}}})
   */
  getUserRecordDetail: queryCall<ExamRecordDetail>('/record/get_record_detail'),
  /** The practice-answer path as a GET with the query form; no page uses it. */
  savePracticeRecord: queryCall<Ack>('/record/save_exam_practice_record'),
  /** Adds a bank to the user's banks (body {category_id}) */
  saveUserExam: formCall<Ack>('/record/save_user_exam'),
  /**
   * The user's banks (query {page 1, limit 9999}; data.data = array of UserBank {id (link id),
   * category_id, name, pic_url, number, time or create_time, update_time, company_name})
   */
  getUserExam: queryCall<{ data?: UserBank[] }>('/record/get_user_exam'),
  /**
   * Removes a bank from the user's banks (body {id} = the user-bank row id); callers then clear
   * that bank's local question cache.
   */
  delUserExam: formCall<Ack>('/record/del_user_exam'),
  /**
   * Score ranking of a bank, paged (query {id, page, limit 100}; data.data = array of RankRow
   * {avatarUrl, nickName, score})
   */
  getRankList: queryCall<{ data?: RankRow[] }>('/record/get_rank_list'),
  /**
   * Logs the user's progress on a bank when leaving the bank hub or starting an exam (body =
   * StudyLog {up_id (UserBank id), already, rate, right, time "YYYY/MM/DD HH:mm:ss"})
   */
  saveUserExamLog: formCall<Ack>('/record/save_user_exam_log'),
  /**
   * Comments on a question, paged (query {page, pagesize 15, question_id}; data {count,
   * list[{id, avatarUrl, nickName, like_num, user_like_status 0/1, content, ip_address}]})
   */
  getCommentList: queryCall<Paged<CommentRow>>('/record/getCommentList'),
  /**
   * Posts a comment on a question (body {question_id, content}; data = the new comment row, same
   * shape as getCommentList rows)
   */
  subcomment: formCall<CommentRow>('/record/comment'),
  /** Reports a comment (body {comment_id, title: reason text}) */
  subreport: formCall<Ack>('/record/report'),
  /**
   * Toggles the user's like on a comment (body {comment_id}); the caller updates like_num and
   * user_like_status optimistically.
   */
  postLike: formCall<Ack>('/record/like'),
  /**
   * Finds banks by a search text (query {symbol}; data = array of BankItem with
   * first_category_name, second_category_name, third_category_name)
   */
  getCategoryBySymbol: queryCall<FoundBank[]>('/record/getCategoryBySymbol'),
  /** The practice-answer path as a POST; sent as JSON because of its path; no page uses it. */
  submitexerciseRecords: jsonCall<Ack>('/record/save_exam_practice_record'),
  /**
   * The user's figures on a bank (query {id} (-1 when none); data = PaperInfo {already
   * (questions practised), rate (progress %), right (accuracy %)})
   */
  getUserPaperInfo: configCall<PaperInfo>('/record/getUserPaperInfo'),
  /** Not called by the app. */
  getQuestionDetail: configCall<Ack>('/record/getQuestionDetail'),
  /** Not called by the app. */
  getQuestionExplain: configCall<Ack>('/record/getQuestionExplain'),
  /**
   * AI explanation of a question, one plain reply (query {id: question id}; data {content (HTML;
   * reasoning inside <think> ... </think> marks), explain_id})
   */
  getQuestionAIExplain: configCall<AiExplanation>('/record/getQuestionAIExplainNew'),
  /** Rates an AI explanation once (body {explain_id, comment 1 helpful / 2 not helpful}) */
  commentAIExplain: formCall<Ack>('/record/commentAIExplain'),
}
