// Server calls under `/home/...`: banners, articles, texts, subjects, feedback and configuration values.
import { configCall, formCall } from '../define'

/** One banner of a placement; the app shows those whose remark is "all" or "app". */
export interface Banner {
  pic_url?: string
  bgimg_url?: string
  url?: string
  title?: string
  remark?: string
  [field: string]: unknown
}

/** Configuration values by the requested keys. */
export type ConfigValues = Record<string, string | number | null | undefined>

export const homeCalls = {
  /** Not called by the app. */
  getBannerList: configCall<unknown>('/home/getBannerList'),
  /**
   * Submits feedback (body {content, phone, imgs: uploaded image URLs joined by ","}; code 1 =
   * accepted)
   */
  createSuggest: formCall<unknown>('/home/createSuggest'),
  /**
   * The user's feedback history (no arguments; data = array of {id, sn, content, update_time,
   * status 0 not replied / 1 replied})
   */
  getSuggestLog: configCall<unknown>('/home/getSuggestLog'),
  /**
   * One feedback record (query {id}; data {sn, update_time, content, imgs comma list, reply
   * (empty = not replied)})
   */
  getSuggestDetail: configCall<unknown>('/home/getSuggestDetail'),
  /**
   * Reads server configuration values by key (query {key: comma-separated key list}; data =
   * object keyed by the requested keys, values as strings or numbers); the launch asks for its
   * eight keys, other callers for their own.
   */
  getConfingValues: configCall<ConfigValues>('/home/get_config_values'),
  /** Hot search words of the bank search (no arguments; data = array of words) */
  getProductHotWords: configCall<string[]>('/home/getProductHotWords'),
  /**
   * Exam subjects, first level, for the subject picker (query {level 0, category_id 0};
   * data.data = array of SubjectRow {id, name}); called by a name picked at run time from
   * getOneList, getTwoList, getFourList by level.
   */
  getOneList: configCall<unknown>('/home/first_show_category'),
  /**
   * Exam subjects, second level (query {level 1, category_id: chosen first-level id}; data.data
   * = array of SubjectRow); called by a name picked at run time.
   */
  getTwoList: configCall<unknown>('/home/second_show_category'),
  /**
   * Exam subjects, last level (query {level 2, category_id: chosen second-level id}; data.data =
   * array of SubjectRow; the chosen id is the registration category_id); called by a name picked
   * at run time.
   */
  getFourList: configCall<unknown>('/home/show_category'),
  /** Account-cancellation agreement text (no arguments; data.desc HTML) */
  getCancelRule: configCall<unknown>('/home/getCancelRule'),
  /** Platform introduction text (no arguments; data.desc HTML) */
  getWebDesc: configCall<unknown>('/home/getWebDesc'),
  /**
   * Version history (no arguments; data.list = array of {type 0 Android / 1 other,
   * update_version, change_log})
   */
  getUpdateList: configCall<unknown>('/home/getUpdateList'),
  /** Points rules text (no arguments; data.desc HTML) */
  getScoreRule: configCall<unknown>('/home/getScoreRule'),
  /** Promoter recruitment agreement text (no arguments; data.desc HTML) */
  getRecruitRule: configCall<unknown>('/home/getRecruitRule'),
  /**
   * Banners of one placement (query {symbol: "home_top" / "qvn_home_jgq" (home bank-centre grid)
   * / "question_banner"}; data.data = array of {pic_url, bgimg_url, url, title, remark "all" /
   * "app" / "wx"}; the app shows rows whose remark is all or app)
   */
  bannerList: configCall<{ data?: Banner[] }>('/home/banner_list'),
  /**
   * Articles, paged (query {type 0 notices / 1 news / 2 help questions / 3 downloads, page,
   * pagesize, is_hot -1, code: city area_code (info tab, when set)}; data {count, data[{id,
   * title, content, listPic, author, create_time, read, range}]})
   */
  getArticleList: configCall<unknown>('/home/get_article_list'),
  /**
   * One article (query {id}; data {title, content HTML, create_time, listPic, type (3 =
   * downloadable document)})
   */
  getArticleDetail: configCall<unknown>('/home/get_article_detail'),
  /** Education levels for registration forms (no arguments; data = array of {education}) */
  getEducation: configCall<unknown>('/home/getEducation'),
  /** Privacy-policy text (no arguments; data.desc HTML) */
  getSecretRule: configCall<unknown>('/home/getSecretRule'),
  /** User-agreement text (no arguments; data.desc HTML) */
  getUsersRule: configCall<unknown>('/home/getUsersRule'),
}
