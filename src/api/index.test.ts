/*
 * Runs the call catalogue and its transfer helpers through the real request module, with fetch,
 * the phone bridge, the toast and the router replaced. A text table of expected calls becomes one
 * test per row: the call is found by name, given a probe field, and the recorded request is
 * checked for method, path, encoding and signature. The recorded requests, the held replies and
 * the automatic reply are shared variables, set afresh before each test. A test that needs replies
 * in a chosen order clears the automatic reply before calling and then answers the held requests
 * itself. Bridge features are tested with partial fakes that are removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { setBridge, type Bridge } from '@/platform/bridge'
import { setupRequest } from '@/config/request'
import { settings } from '@/config/settings'
import { hasValidSignature } from '@/shared/sign'
import { api, apiByName, downloadFile, formatSize, moreAuthorization, uploadImg, uploadImgs, vibrate } from './index'
import { recordFetch, type Sent } from '../../tests/unit/recordFetch'
import { WAIT_MS } from '../../tests/waits'

// Vitest hoists these mocks above the imports, so the request module and the catalogue get the
// same toast spy that the upload tests read.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
// The factory stands for the whole router module, so a tested path that begins to use another of
// its exports needs that export added here.
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve(true)) }))

// Every server call: name, method, path and call form.
const CATALOGUE = `
  getUserHandsCategoryQuestionInfo GET /user/getUserHandsCategoryQuestionInfo config
  getAddress GET /common/getAddress config
  getCityList GET /common/getCityList config
  getBannerList GET /home/getBannerList config
  updateUserInfo POST /user/updateUserInfo form
  addPromoter POST /user/addPromoter form
  getUserDetail GET /user/getUserDetail query
  getCommentList2 GET /user/getCommentList query
  delComment POST /user/delComment form
  createSuggest POST /home/createSuggest form
  getSuggestLog GET /home/getSuggestLog config
  getSuggestDetail GET /home/getSuggestDetail config
  accountLog GET /wallet/accountLog config
  getConfingValues GET /home/get_config_values config
  setPayPassword POST /user/setPayPassword form
  getUserAddress GET /user/getUserAddress config
  saveUserAddress POST /user/saveUserAddress form
  addUserAddress POST /user/addUserAddress form
  setDefaultUserAddress POST /user/setDefaultUserAddress form
  getUserAddressInfo GET /user/getUserAddressInfo config
  delUserAddress POST /user/delUserAddress form
  getProductList GET /order/order/getProductList config
  getProductDetail GET /order/order/getProductDetail config
  cartIndex GET /order/cart/index config
  getuserDate GET /user/getUserData config
  getDefaultUserAddress GET /user/getDefaultUserAddress config
  getAddOrderInfo POST /order/order/getAddOrderInfo form
  addOrder POST /order/order/addOrder form
  getOrderList GET /order/order/getOrderList config
  getCateList GET /order/order/getCateList config
  getCateListByLevel GET /order/order/getCateListByLevel config
  getRushSysConfig GET /common/getRushSysConfig config
  getSysConfig GET /common/getSysConfig config
  getActiveSysConfig GET /common/getActiveSysConfig config
  updateVer GET /common/updateVer config
  commonApp GET /common/app config
  wxAppLogin GET /login/wxAppLogin config
  decodeWxApp GET /login/decodeWxApp config
  getOrderInfo2 GET /order/order/getOrderInfo config
  cancelOrder POST /order/order/cancelOrder form
  confirmOrder POST /order/order/confirmOrder form
  payOrder2 POST /order/order/payOrder form
  afterSaleList POST /order/after_sale/afterSaleList form
  applyAfterSale POST /order/after_sale/applyAfterSale form
  cancelAfterSale POST /order/after_sale/cancelAfterSale form
  checkAfterSale GET /order/after_sale/checkAfterSale config
  getExpressCompan GET /order/after_sale/getExpressCompany config
  submitExpressSn POST /order/after_sale/submitExpressSn form
  getQuestionTabs GET /record/getQuestionTabs query
  getQuestionByIndex GET /record/getQuestionByIndex query
  resetQuestion POST /record/resetQuestion form
  getMemoryQuestionLimit GET /record/getMemoryQuestionLimit query
  getMemoryQuestion GET /record/getMemoryQuestion query
  getQuestionTypes GET /record/getQuestionTypes query
  removeWrongQuestion POST /record/removeWrongQuestion form
  getUserWrongQuestion GET /record/getUserWrongQuestion query
  getUserPracticeRecordQuestion GET /record/getUserPracticeRecordQuestion query
  likeQuestion POST /record/likeQuestion form
  unlikeQuestion POST /record/unlikeQuestion form
  getUserLikeQuestion GET /record/getUserLikeQuestion query
  getUserLastPracticeRecord GET /record/getUserLastPracticeRecord query
  commentsReport POST /record/commentsReport form
  save_exam_practice_record POST /record/save_exam_practice_record JSON
  getQuestionList GET /record/get_question_list_new query
  getTypeList GET /record/get_earmark_list query
  getEarmarkQuestionId GET /record/get_earmark_question_id query
  oftenWrongQuestionId GET /record/often_wrong_question_id query
  getFirstCategoryList GET /record/first_category_list config
  getCategoryList GET /record/category_list query
  getQuestionId GET /record/get_question_id query
  saveExamRecord POST /record/save_exam_record JSON
  getUserRecord GET /record/get_user_record query
  getCategoryDetail GET /record/category_detail query
  getUserRecordDetail GET /record/get_record_detail query
  savePracticeRecord GET /record/save_exam_practice_record query
  saveUserExam POST /record/save_user_exam form
  getUserExam GET /record/get_user_exam query
  delUserExam POST /record/del_user_exam form
  getRankList GET /record/get_rank_list query
  saveUserExamLog POST /record/save_user_exam_log form
  getCouponList GET /coupon/getList query
  getUserCouponList GET /coupon/userList query
  receiveCoupon POST /coupon/receive form
  getCodeUserList GET /company/getCodeUserList query
  getCodeUserInfo GET /company/getCodeUserInfo query
  getCommentList GET /record/getCommentList query
  subcomment POST /record/comment form
  subreport POST /record/report form
  postLike POST /record/like form
  getCategoryBySymbol GET /record/getCategoryBySymbol query
  submitexerciseRecords POST /record/save_exam_practice_record JSON
  chainsUsers GET /chains/getUsers config
  chainsCancel POST /chains/cancel form
  chainsSign POST /chains/sign form
  chainsInfo GET /chains/getInfo config
  agentAppWxLogin POST /login/agentAppWxLogin form
  businessRegisterInfo GET /business/getRegisterInfo config
  getConnectCategoryList GET /business/getConnectCategoryList config
  getUserHandsCategoryQuestion GET /user/getUserHandsCategoryQuestion config
  getUserHandsCategoryEarmark GET /user/getUserHandsCategoryEarmark config
  getUserHandsCategory GET /user/getUserHandsCategory config
  handsSaveEndTime POST /hands/saveEndTime form
  handsSaveStatus POST /hands/saveStatus form
  handsBindUser POST /hands/bindUser form
  handsUserList GET /hands/getUserList config
  getUserPaperInfo GET /record/getUserPaperInfo config
  getQuestionDetail GET /record/getQuestionDetail config
  getQuestionExplain GET /record/getQuestionExplain config
  getQuestionAIExplain GET /record/getQuestionAIExplainNew config
  commentAIExplain POST /record/commentAIExplain form
  getCompanyNoReadNum GET /notice/getCompanyNoReadNum config
  getCompanyDetail GET /notice/getCompanyDetail config
  delCompany POST /notice/delCompany form
  getCompanyLog GET /notice/getCompanyLog config
  getGovCode GET /user/getGovCode config
  getGovInfo2 POST /user/getGovInfo form
  cancelRegister POST /user/cancelRegister form
  cancelCompanyConnect2 POST /user/cancelCompanyConnect form
  getCompanyConnectList GET /user/getCompanyConnectList config
  cancelCompanyStudent POST /company/cancelCompanyStudent form
  getCompanyStudentInfo GET /company/getCompanyStudentInfo config
  getStudentList GET /company/getStudentList config
  cancelActive POST /trends/cancelActive form
  trendsActiveLog GET /trends/getActiveLog config
  trendsDetail GET /trends/getActiveDetail config
  dealActive POST /dealt/dealActive form
  dealtLog GET /dealt/getLog config
  dealtDetail GET /dealt/getDetail config
  getManageList GET /business/getManageList config
  addManage POST /business/addManage form
  editManage POST /business/editManage form
  getCodeInfo GET /system/getCodeInfo config
  loginSystemSecond POST /system/loginSystemSecond form
  loginSystemFirst POST /system/loginSystemFirst form
  getProductHotWords GET /home/getProductHotWords config
  saveSystemPassword POST /user/saveSystemPassword form
  getUserInviteCode GET /user/getUserInviteCode config
  noticeDel POST /notice/del form
  getNoReadNum GET /notice/getNoReadNum config
  getBusinessConnectList GET /user/getBusinessConnectList config
  cancelBusinessConnect POST /user/cancelBusinessConnect form
  noticetLog GET /notice/getLog config
  noticeDetail GET /notice/getDetail config
  businessCodeUserInfo GET /business/getCodeUserInfo query
  businesCodeUserList GET /business/getCodeUserList config
  staffSendCode POST /staff/sendCode form
  cancelConnectStaff POST /business/cancelConnectStaff form
  businessStaffList GET /business/getStaffList config
  businessgetStaffInfo GET /business/getStaffInfo config
  connectStaff POST /business/connectStaff form
  businessSearPhoneAll GET /business/getPhone config
  companySendCode POST /company/sendCode form
  getOneList GET /home/first_show_category config
  getTwoList GET /home/second_show_category config
  getFourList GET /home/show_category config
  staffEdit POST /staff/edit form
  staffAdd POST /staff/add form
  staffGetList GET /staff/getList config
  getGovInfo POST /user/getGovInfo form
  getCancelRule GET /home/getCancelRule config
  getWebDesc GET /home/getWebDesc config
  getUpdateList GET /home/getUpdateList config
  addDeviceLog POST /login/addDeviceLog form
  sendError POST /login/addLog form
  delComment POST /user/delComment form
  checkIdcard POST /user/checkIdcard form
  upCheckReal POST /user/upCheckReal form
  userpayRegister POST /user/payRegister form
  businesspayRegister POST /business/payRegister form
  payRegister POST /company/payRegister form
  temporaryPerfectRegister POST /user/temporaryPerfectRegister form
  temporaryBusinessPerfectRegister POST /business/temporaryPerfectRegister form
  companyCheckRegister POST /company/checkRegister form
  companyRegisterInfo GET /company/getRegisterInfo config
  userRegisterInfo GET /user/getRegisterInfo config
  usePerfectRegister POST /user/perfectRegister form
  useBusinessPerfectRegister POST /business/perfectRegister form
  userRegisterList GET /user/getRegisterList config
  companyRegisterList GET /company/getRegisterList config
  businessRegisterList GET /business/getRegisterList config
  searPhoneToId GET /company/getPhone config
  companyRegister POST /company/register form
  entRegister POST /business/register form
  getConnectedList GET /company/getConnectedList config
  companyUnbindCategory POST /company/unbindCategory form
  userCategoryList GET /company/userCategoryList config
  companyBindCategory POST /company/bindCategory form
  companyCategoryList GET /company/categoryList config
  businessEndConnect POST /business/endConnect form
  companyEndConnect POST /company/endConnect form
  companyCheckConnect POST /company/checkConnect form
  businessCheckConnect POST /business/checkConnect form
  businessConnect POST /business/connect form
  businessSearPhone GET /business/getPhoneInfo config
  businessConnectList GET /business/getConnectList config
  companyConnect POST /company/connect form
  companySearPhone GET /company/getPhoneInfo config
  companyConnectList GET /company/getConnectList config
  editValue POST /business/editValue form
  businessEdit POST /business/edit form
  companyEdit POST /company/edit form
  getScoreRule GET /home/getScoreRule config
  getRecruitRule GET /home/getRecruitRule config
  cancelAccount POST /user/cancelAccount form
  bindWx POST /login/bindWx form
  companyList GET /company/getList config
  businessList GET /business/getList config
  getUserBusiness GET /business/getUserBusiness config
  businessAdd POST /business/add form
  companyAdd POST /company/add form
  appWxLogin POST /login/appWxLogin form
  appWxLoginBindPhone POST /login/appWxLoginBindPhone form
  getUserCompany GET /company/getUserCompany config
  appLogin POST /login/appLogin form
  bannerList GET /home/banner_list config
  getArticleList GET /home/get_article_list config
  getArticleDetail GET /home/get_article_detail config
  getEducation GET /home/getEducation config
  gethandsList GET /hands/getList config
  apply POST /wallet/apply form
  exchange POST /wallet/exchange form
  login POST /user/login form
  getUserInfo GET /user/getUserInfo config
  getSecretRule GET /home/getSecretRule config
  getUsersRule GET /home/getUsersRule config
  sendCode POST /common/sendCode form
  register POST /user/register form
  retrievePassword POST /user/retrievePassword form
`
  .trim()
  .split('\n')
  .map((line) => line.trim().split(' ') as [string, 'GET' | 'POST', string, 'query' | 'config' | 'form' | 'JSON'])

/**
 * Members of the catalogue object that have no row in the table. The first test compares the full
 * set of names, so a helper added to the object has to be listed here too, and a new server call
 * needs a row above.
 */
const NOT_SERVER_CALLS = ['uploadImg', 'uploadImgs', 'downloadFile', 'moreAuthorization', 'vibrate', 'formatSize']

/**
 * Requests recorded during the current test. Index 0 is the first one, so the array must be
 * replaced before each test for those lookups to hold.
 */
let sent: Sent[]
/**
 * Resolvers of requests left pending while the automatic reply is null, in the order the requests
 * were made. Calling one delivers that request's reply.
 */
let replies: ((r: Response) => void)[]
/**
 * Body given at once to each request, or null to hold the replies. It is read when fetch is
 * called, so a test has to set it before making its call.
 */
let autoReply: unknown

beforeEach(() => {
  replies = []
  autoReply = { code: 1, msg: 'ok', data: null }
  sent = recordFetch(() => {
    // Builds a new Response each time because a response body can be read just once; a shared
    // object would fail on the second request of a test.
    if (autoReply) return Promise.resolve(new Response(JSON.stringify(autoReply)))
    return new Promise<Response>((resolve) => replies.push(resolve))
  })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // The toast spy is created once for the whole module. Without this, a message shown in an
  // earlier test could satisfy a later assertion.
  vi.mocked(showToast).mockClear()
  // The base address ends in "/api/", which is why the path assertions put "/api" before the
  // catalogue path: "/user/login" is expected at "/api/user/login".
  setupRequest(null, 'https://api.test/api/')
})

// Restores globals stubbed during the test, such as the fetch that rejects in the offline upload
// test, and clears the bridge so that a partial fake does not carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  setBridge(null)
})

/**
 * Reads the sent fields back from the place the request carries them. Query and form values come
 * back as strings, so a page of 1 reads as "1", while a JSON body keeps its types. Multipart
 * bodies are not handled here; the upload tests read their FormData directly.
 */
function fieldsOf(req: Sent): Record<string, unknown> {
  // The method is checked before the content type because savePracticeRecord is a GET that still
  // carries the JSON header; its fields are in the URL and it has no JSON body to parse.
  if (req.method === 'GET') return Object.fromEntries(req.url.searchParams)
  if (/json/.test(req.headers['Content-Type'])) return JSON.parse(String(req.body))
  return Object.fromEntries(new URLSearchParams(String(req.body)))
}

describe('the catalogue', () => {
  it('holds every server call and the transfer methods, and nothing else', () => {
    // Comparing sets ignores order and folds repeats, which matters because delComment has two
    // rows in the table. Its row test simply runs twice.
    expect(new Set(Object.keys(api))).toEqual(new Set([...CATALOGUE.map(([name]) => name), ...NOT_SERVER_CALLS]))
  })

  // The placeholders take the row's values in order: name, method, path, form. The probe field
  // also proves the form: a query-form method marked "config" would send "params[probe]", and a
  // config-form method marked "query" would drop the bare field, so in both cases the probe would
  // not be found under its own name.
  it.each(CATALOGUE)('%s sends %s %s signed, taking its argument in the %s form', async (name, method, path, form) => {
    const call = apiByName(name)!
    await call(form === 'config' ? { params: { probe: 'p1' } } : { probe: 'p1' })
    const req = sent[sent.length - 1]
    expect(req.method).toBe(method)
    expect(req.url.pathname).toBe('/api' + path)
    // JSON is chosen by path, not by method or call form. Three names share the practice-record
    // path, and one of them, savePracticeRecord, is a GET, so it is expected to carry the JSON
    // header as well.
    const jsonPath = path === '/record/save_exam_record' || path === '/record/save_exam_practice_record'
    expect(req.headers['Content-Type']).toBe(jsonPath ? 'application/json; charset=utf-8' : 'application/x-www-form-urlencoded')
    const fields = fieldsOf(req)
    expect(fields.probe).toBe('p1')
    // The signature is checked over the fields as read back from the request, so a field changed
    // or added after signing would show up here.
    expect(hasValidSignature(fields, settings.signKey)).toBe(true)
  })

  // The cast gets past the compiler to show what happens at run time. The bare object is taken as
  // the request configuration, of which just `params` is sent, so `level` and `parent_code` vanish
  // and the two fields added by the pipeline remain.
  it('sends none of the fields given bare to a config-form method', async () => {
    await api.getCityList({ level: 1, parent_code: 0 } as never)
    expect(Object.keys(fieldsOf(sent[0])).sort()).toEqual(['sign', 'timeStamp'])
  })

  // A query-form method wraps its argument as `{ params: query }`, so a configuration passed by
  // mistake becomes a query with one nested field. It goes out as "params[page]" with the value
  // "1" and no plain "page".
  it('sends a configuration given to a query-form method as one bracketed field outside the signature', async () => {
    await api.getUserExam({ params: { page: 1 } } as never)
    const fields = fieldsOf(sent[0])
    expect(fields['params[page]']).toBe('1')
    // Bracketed names are not covered by the signature. They are taken out before the check, since
    // verifying the full set would include a field that was never signed.
    const plain = Object.fromEntries(Object.entries(fields).filter(([k]) => !k.includes('[')))
    expect(hasValidSignature(plain, settings.signKey)).toBe(true)
  })

  it('sends the same request under the two names of one call', async () => {
    await api.getGovInfo({ code: 'x', uuid: 'u', type: 0 })
    await api.getGovInfo2({ code: 'x', uuid: 'u', type: 0 })
    // The timestamp can differ between two requests, and the signature with it, so both are
    // blanked before comparing. What is left is the method, the path and the caller's own fields.
    const [a, b] = sent.map((s) => ({ ...fieldsOf(s), sign: undefined, timeStamp: undefined, path: s.url.pathname, method: s.method }))
    expect(a).toEqual(b)
  })

  // "toString" exists on every plain object through its prototype. The own-property check in the
  // lookup is what keeps such a name from returning a function that is not a server call.
  it('finds no method for an unknown or inherited name', () => {
    expect(apiByName('nope')).toBeUndefined()
    expect(apiByName('toString')).toBeUndefined()
  })

  it('keeps the two GET forms apart at compile time', () => {
    // This function is never run; its checks belong to the type checker. Each expect-error mark
    // becomes an error itself if the line under it starts to compile, so loosening either argument
    // type is noticed when the tests are type-checked. Vitest alone strips the types without
    // checking them.
    const misuse = () => {
      // @ts-expect-error a config-form method takes { params }
      void api.getCityList({ level: 1 })
      // @ts-expect-error a query-form method takes the query itself
      void api.getUserExam({ params: { page: 1 } })
      // The correct forms carry no mark, so the type checker also reports a change that makes the
      // argument types too strict.
      void api.getCityList({ params: { level: 1 } })
      void api.getUserExam({ page: 1, limit: 9999 })
    }
    expect(misuse).toBeTypeOf('function')
  })
})

/**
 * Installs just the members a test needs. The cast hides the rest from the compiler, so code that
 * calls a member not given here fails with a TypeError at run time.
 */
function fakeBridge(parts: Partial<Bridge>): void {
  setBridge(parts as Bridge)
}

describe('uploads', () => {
  // Stands in for the files behind the picker's paths. A path not in this table makes the fake
  // return null, which is how the unknown-path test reaches the early rejection.
  const files: Record<string, Blob> = {
    'blob:a': new Blob(['a'], { type: 'image/png' }),
    'blob:b': new Blob(['b'], { type: 'image/jpeg' }),
    'blob:c': new Blob(['c'], { type: 'image/png' }),
  }
  beforeEach(() => fakeBridge({ fileOf: (p: string) => files[p] ?? null }))

  // The index is the position of the request, not the order of answering. The resolver exists only
  // once that request has reached fetch, so callers wait for the held replies first.
  const answer = (i: number, body: unknown) => replies[i](new Response(JSON.stringify(body)))
  // The shape uploadImgs counts as a success: code 1 and a non-empty string address. Dropping
  // either turns the reply into a failure.
  const stored = (url: string) => ({ code: 1, msg: 'ok', data: { url } })

  it('sends the picked file as the one multipart field "file"', async () => {
    autoReply = stored('https://s.test/a.png')
    const res = await uploadImg({ filePath: 'blob:a' })
    expect(res.data?.url).toBe('https://s.test/a.png')
    const fd = sent[0].body as FormData
    expect([...fd.keys()]).toEqual(['file'])
    expect(await (fd.get('file') as Blob).text()).toBe('a')
    expect(sent[0].url.pathname).toBe('/api/common/upload')
  })

  // A Blob is used as it is, without asking the bridge. A File keeps its own name, while a blob
  // without one is named from its type, for instance "image.png" for a PNG.
  it('takes a file handed over directly', async () => {
    await uploadImg({ filePath: new File(['z'], 'card.jpg', { type: 'image/jpeg' }) })
    expect(((sent[0].body as FormData).get('file') as File).name).toBe('card.jpg')
  })

  it('rejects a path the picker never gave without sending anything', async () => {
    // The rejection has the same "network" kind as a lost connection, so callers need one branch
    // for both, even though no request was made.
    await expect(uploadImg({ filePath: 'blob:unknown' })).rejects.toMatchObject({ kind: 'network' })
    expect(sent).toEqual([])
  })

  it('lists the stored addresses in the order the uploads finished', async () => {
    autoReply = null
    const done = uploadImgs(['blob:a', 'blob:b', 'blob:c'])
    // The uploads reach fetch asynchronously. All three must be pending before any is answered, or
    // the resolver looked up below would be undefined.
    await vi.waitFor(() => expect(replies.length).toBe(3), { timeout: WAIT_MS })
    // Answering third, first, second gives u3, u1, u2, since each address is appended when its
    // reply arrives. A caller must not match the results to its input by position.
    answer(2, stored('u3'))
    answer(0, stored('u1'))
    answer(1, stored('u2'))
    await expect(done).resolves.toEqual(['u3', 'u1', 'u2'])
  })

  it('takes a single path as a list of one', async () => {
    autoReply = stored('u1')
    await expect(uploadImgs('blob:a')).resolves.toEqual(['u1'])
  })

  it('resolves at once with no addresses for no paths', async () => {
    // The empty list needs its own early return: the promise otherwise settles from an upload's
    // reply, and with no uploads it would stay pending for good.
    await expect(uploadImgs([])).resolves.toEqual([])
    expect(sent).toEqual([])
  })

  it('rejects with the first failed reply and shows its message while the others finish', async () => {
    autoReply = null
    const done = uploadImgs(['blob:a', 'blob:b', 'blob:c'])
    await vi.waitFor(() => expect(replies.length).toBe(3), { timeout: WAIT_MS })
    // This reply arrives first and has a failed code, so it settles the whole call. The other two
    // uploads are still pending and are not cancelled.
    answer(1, { code: 0, msg: '文件过大' })
    await expect(done).rejects.toMatchObject({ code: 0, msg: '文件过大' })
    // Looks for the message among the toasts instead of counting them, because the request
    // pipeline shows its own toast on a failed code as well.
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o)).toContainEqual({ title: '文件过大', icon: 'none' })
    answer(0, stored('u1'))
    answer(2, { code: 0, msg: '另一个错误' })
    // Lets the callbacks of the two late replies run before the test ends. By then the call is
    // settled, so uploadImgs ignores both the stored address and the second failure.
    await new Promise((r) => setTimeout(r, 0))
    expect(sent).toHaveLength(3)
  })

  it('rejects when an upload gets no reply', async () => {
    // A TypeError is what fetch rejects with when the connection fails. This stub replaces the
    // recorder for the test; both uploads fail, and the first rejection decides the result.
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('offline'))))
    await expect(uploadImgs(['blob:a', 'blob:b'])).rejects.toMatchObject({ kind: 'network' })
  })

  // Code 1 alone is not enough. A reply without a usable address rejects with the whole reply,
  // which is why the caught value still has code 1.
  it('rejects a success that names no stored address instead of listing undefined', async () => {
    autoReply = { code: 1, msg: 'ok', data: {} }
    await expect(uploadImgs(['blob:a'])).rejects.toMatchObject({ code: 1 })
  })
})

describe('sizes', () => {
  // The unit changes at a tenth of the next one, and the boundary value belongs to the larger
  // unit: 102.4 is 0.1 × 1024, so it reads "0.10KB" while 100 stays in bytes. Two decimals are
  // written and a bare ".00" is cut, so 1024 gives "1KB" and 1536 gives "1.50KB".
  it.each([
    [0, '0B'],
    [100, '100B'],
    [102.4, '0.10KB'],
    [512, '0.50KB'],
    [1024, '1KB'],
    [1536, '1.50KB'],
    [104857.6, '0.10MB'],
    [1048576, '1MB'],
    [107374182.4, '0.10GB'],
    [2 * 1073741824, '2GB'],
  ])('writes %d bytes as %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text)
  })
})

describe('the download', () => {
  it('adds the formatted sizes to every progress report', async () => {
    const reports: unknown[] = []
    fakeBridge({
      downloadFile: async ({ onProgress }) => {
        // 1536 / 1024 is 1.5 and 2147483648 / 1073741824 is 2, hence "1.50KB" and "2GB" below. The
        // raw byte counts stay in the report beside the texts.
        onProgress?.({ progress: 50, totalBytesWritten: 1536, totalBytesExpectedToWrite: 2 * 1073741824 })
        return { statusCode: 200, tempFilePath: 'blob:f' }
      },
    })
    // Here `getTask` receives a report on each progress event, unlike the upload option of the
    // same name, which is handed the running transfer.
    await expect(downloadFile({ url: 'https://s.test/f.pdf', getTask: (r) => reports.push(r) })).resolves.toEqual({ statusCode: 200, tempFilePath: 'blob:f' })
    expect(reports).toEqual([{ progress: 50, totalBytesWritten: 1536, totalBytesExpectedToWrite: 2147483648, Downloaded: '1.50KB', totalSize: '2GB' }])
    // The transfer goes through the bridge, so the request pipeline sees nothing of it.
    expect(sent).toEqual([])
  })

  it('rejects with "error" when the status is not 200', async () => {
    fakeBridge({ downloadFile: async () => ({ statusCode: 404, tempFilePath: '' }) })
    // The bridge call itself resolves; the status check turns it into a rejection. The thrown
    // value is the bare string, not an Error, so a handler that reads `message` from it gets
    // undefined.
    await expect(downloadFile({ url: 'https://s.test/x' })).rejects.toBe('error')
  })
})

describe('platform sign-in and vibration', () => {
  const user = { openId: 'o1', unionId: 'u1', nickName: '小王', avatarUrl: 'https://s.test/a.png' }

  it('signs in with WeChat unless told otherwise and resolves with the user record', async () => {
    const login = vi.fn(async () => ({ code: 'c' }))
    fakeBridge({ login, getUserInfo: async () => ({ userInfo: user }) })
    // Called with no argument, so the default provider applies. The result is the inner user
    // record, not the object the bridge wraps it in.
    await expect(moreAuthorization()).resolves.toEqual(user)
    expect(login).toHaveBeenCalledWith({ provider: 'weixin' })
  })

  // Each step has its own catch, so the error name tells which one failed and `err` keeps the
  // bridge's original value. The first fake has no getUserInfo because a failed sign-in ends the
  // call before that step.
  it.each([
    ['the sign-in', { login: async () => Promise.reject({ errMsg: 'login:fail' }) }, 'loginError'],
    ['the user record', { login: async () => ({}), getUserInfo: async () => Promise.reject({ errMsg: 'getUserInfo:fail' }) }, 'getUserInfoError'],
  ])('names the step that failed when %s fails', async (_title, parts, errName) => {
    fakeBridge(parts as Partial<Bridge>)
    await expect(moreAuthorization({ name: 'weixin' })).rejects.toMatchObject({ errName, err: { errMsg: expect.stringContaining('fail') } })
  })

  // Only the exact value "android" selects the short vibration; any other platform, "web"
  // included, takes the long one.
  it.each([
    ['android', 'vibrateShort'],
    ['ios', 'vibrateLong'],
    ['web', 'vibrateLong'],
  ])('on %s vibrates with %s', (platform, kind) => {
    const b = { getSystemInfoSync: () => ({ platform }), vibrateShort: vi.fn(), vibrateLong: vi.fn() }
    fakeBridge(b as unknown as Partial<Bridge>)
    vibrate()
    // The call count is what detects a failure here: vibrate swallows exceptions, so a fake that
    // threw would otherwise go unnoticed.
    expect(b[kind as 'vibrateShort' | 'vibrateLong']).toHaveBeenCalledOnce()
  })
})
