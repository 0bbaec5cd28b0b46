// Server calls under `/home/...`: banners, articles, texts, subjects, feedback and configuration values.
import { configCall, formCall, type Ack, type RuleText, type PagedData } from '../define'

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

/** A feedback record; status 0 not replied, 1 replied. */
export interface FeedbackRow {
  id: number | string
  sn?: string
  content?: string
  update_time?: string
  status?: number | string
}

export interface FeedbackDetail {
  sn?: string
  update_time?: string
  content?: string
  /** Picture addresses joined by ",". */
  imgs?: string
  /** Empty while not replied. */
  reply?: string
}

/** One exam subject of the subject picker. */
export interface SubjectRow {
  id: number | string
  name?: string
}

/** One version of the history; type 0 Android, 1 other. */
export interface VersionRow {
  type?: number | string
  update_version?: string
  change_log?: string
}

/** An article of the feed: notices, news, help questions or downloads. */
export interface ArticleRow {
  id: number | string
  title?: string
  content?: string
  listPic?: string
  author?: string
  create_time?: string
  read?: number | string
  range?: string
  [field: string]: unknown
}

export interface Article {
  title?: string
  /** HTML. */
  content?: string
  create_time?: string
  listPic?: string
  /** 3 = a downloadable document. */
  type?: number | string
}

export const homeCalls = {
  /** Not called by the app. */
  getBannerList: configCall<Ack>('/home/getBannerList'),
  /**
   * Submits feedback (body {content, phone, imgs: uploaded image URLs joined by ","}; code 1 =
   * accepted)
   */
  createSuggest: formCall<Ack>('/home/createSuggest'),
  /**
   * The user's feedback history (no arguments; data = array of {id, sn, content, update_time,
   * status 0 not replied / 1 replied})
   */
  getSuggestLog: configCall<FeedbackRow[]>('/home/getSuggestLog'),
  /**
   * One feedback record (query {id}; data {sn, update_time, content, imgs comma list, reply
   * (empty = not replied)})
   */
  getSuggestDetail: configCall<FeedbackDetail>('/home/getSuggestDetail'),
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
  getOneList: configCall<{ data?: SubjectRow[] }>('/home/first_show_category'),
  /**
   * Exam subjects, second level (query {level 1, category_id: chosen first-level id}; data.data
   * = array of SubjectRow); called by a name picked at run time.
   */
  getTwoList: configCall<{ data?: SubjectRow[] }>('/home/second_show_category'),
  /**
   * Exam subjects, last level (query {level 2, category_id: chosen second-level id}; data.data =
   * array of SubjectRow; the chosen id is the registration category_id); called by a name picked
   * at run time.
   */
  getFourList: configCall<{ data?: SubjectRow[] }>('/home/show_category'),
  /** Account-cancellation agreement text (no arguments; data.desc HTML) */
  getCancelRule: configCall<RuleText>('/home/getCancelRule'),
  /** Platform introduction text (no arguments; data.desc HTML) */
  getWebDesc: configCall<RuleText>('/home/getWebDesc'),
  /**
   * Version history (no arguments; data.list = array of {type 0 Android / 1 other,
   * update_version, change_log})
   */
  getUpdateList: configCall<{ list?: VersionRow[] }>('/home/getUpdateList'),
  /** Points rules text (no arguments; data.desc HTML) */
  getScoreRule: configCall<RuleText>('/home/getScoreRule'),
  /** Promoter recruitment agreement text (no arguments; data.desc HTML) */
  getRecruitRule: configCall<RuleText>('/home/getRecruitRule'),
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
  getArticleList: configCall<PagedData<ArticleRow>>('/home/get_article_list'),
  /**
   * One article (query {id}; data {title, content HTML, create_time, listPic, type (3 =
   * downloadable document)})
   */
  getArticleDetail: configCall<Article>('/home/get_article_detail'),
  /** Education levels for registration forms (no arguments; data = array of {education}) */
  getEducation: configCall<{ education?: string }[]>('/home/getEducation'),
  /** Privacy-policy text (no arguments; data.desc HTML) */
  getSecretRule: configCall<RuleText>('/home/getSecretRule'),
  /** User-agreement text (no arguments; data.desc HTML) */
  getUsersRule: configCall<RuleText>('/home/getUsersRule'),
}
