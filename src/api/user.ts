// User, address, feedback and shop calls.
import { configCall, formCall, queryCall } from './define'

export const userCalls = {
  /**
   * One practical-operation question for the ordering test (query {id}; data = PracticalQuestion
   * whose options are the AES-encrypted steps separated by ";")
   */
  getUserHandsCategoryQuestionInfo: configCall('/user/getUserHandsCategoryQuestionInfo'),
  /**
   * Parses a pasted free-text address (query {address}; data.data = RecognizedAddress
   * {provinceCode, province, cityCode, city, countyCode, county, town, detail, person,
   * phoneNum}; no provinceCode = unusable address)
   */
  getAddress: configCall('/common/getAddress'),
  /**
   * One level of the region tree (query {level, parent_code}; parent_code 0 gives the provinces,
   * otherwise the children of that area_code; callers number levels differently (home: 1
   * provinces, 2 cities; area selector: 0..3, one copy 1..4); data = array of AreaRow
   * {area_code, name, pinyin, merger_name, zip_code})
   */
  getCityList: configCall('/common/getCityList'),
  /** Not called by the app. */
  getBannerList: configCall('/home/getBannerList'),
  /**
   * Updates the profile; callers send one group at a time (body {headimg: uploaded avatar URL} /
   * {nickname} / {nickname, headimg} / {station} / {style}); then the caller re-reads
   * getUserDetail.
   */
  updateUserInfo: formCall('/user/updateUserInfo'),
  /** Applies to become a promoter (no arguments; data.status 0 under review / 1 accepted) */
  addPromoter: formCall('/user/addPromoter'),
  /**
   * The signed-in user's record (no arguments; code 1 = signed in, data = the user-info record,
   * see `userInfo`, including wallet (JSON text {money, brokerage}); code != 1 = not signed in)
   */
  getUserDetail: queryCall('/user/getUserDetail'),
  /**
   * The user's own comments on questions, paged (query {page, pagesize}; data {count, list[{id,
   * content, like_num, name, title (name and title shown as one-line captions under the
   * comment)}]})
   */
  getCommentList2: queryCall('/user/getCommentList'),
  /**
   * Deletes one of the user's own question comments (body {id}); the services module defines the
   * same name with the same path.
   */
  delComment: formCall('/user/delComment'),
  /**
   * Submits feedback (body {content, phone, imgs: uploaded image URLs joined by ","}; code 1 =
   * accepted)
   */
  createSuggest: formCall('/home/createSuggest'),
  /**
   * The user's feedback history (no arguments; data = array of {id, sn, content, update_time,
   * status 0 not replied / 1 replied})
   */
  getSuggestLog: configCall('/home/getSuggestLog'),
  /**
   * One feedback record (query {id}; data {sn, update_time, content, imgs comma list, reply
   * (empty = not replied)})
   */
  getSuggestDetail: configCall('/home/getSuggestDetail'),
  /**
   * Points ledger, paged (query {page, pagesize, type 0 all / 1 earned / 2 spent}; data {count,
   * month_total, list[{remarks, create_time, money (signed)}]})
   */
  accountLog: configCall('/wallet/accountLog'),
  /**
   * Reads server configuration values by key (query {key: comma-separated key list}; data =
   * object keyed by the requested keys, values as strings or numbers); the launch asks for its
   * eight keys, other callers for their own.
   */
  getConfingValues: configCall('/home/get_config_values'),
  /** Sets the 6-digit payment (security) password (body {verify_code (SMS code), new_password}) */
  setPayPassword: formCall('/user/setPayPassword'),
  /**
   * The user's shipping addresses (no arguments; data = array of UserAddress {id, name, phone,
   * province_name, city_name, area_name, address, is_default})
   */
  getUserAddress: configCall('/user/getUserAddress'),
  /** Edits a shipping address (body = UserAddress with id, same fields as addUserAddress) */
  saveUserAddress: formCall('/user/saveUserAddress'),
  /**
   * Adds a shipping address (body = UserAddress without id: name, phone,
   * province_id/city_id/area_id, province_name/city_name/area_name, address, is_default 1/0,
   * backup = AreaSelection JSON)
   */
  addUserAddress: formCall('/user/addUserAddress'),
  /** Makes an address the default (body {id}) */
  setDefaultUserAddress: formCall('/user/setDefaultUserAddress'),
  /**
   * One shipping address for editing (query {id}; data = UserAddress, its backup = AreaSelection
   * JSON stored with &quot; entities)
   */
  getUserAddressInfo: configCall('/user/getUserAddressInfo'),
  /** Deletes a shipping address (body {id}) */
  delUserAddress: formCall('/user/delUserAddress'),
  /**
   * Shop products, paged (query {page, pagesize, is_hot 1 (home) / cate_id (shop)}; data {count,
   * list[{id, img, title, min_jifen, min_price}]})
   */
  getProductList: configCall('/order/order/getProductList'),
  /**
   * One shop product (query {id}; data {title, sub_title, img, imgs comma list, desc HTML,
   * min_price, min_jifen, type, skus JSON text or array of {id, logo, price, jifen, stock,
   * attribute_list JSON}})
   */
  getProductDetail: configCall('/order/order/getProductDetail'),
  /** Shopping-cart contents (no arguments; data = array, its length used as the cart count) */
  cartIndex: configCall('/order/cart/index'),
  /**
   * User figures for the goods page (no arguments; data.address_count = number of shipping
   * addresses)
   */
  getuserDate: configCall('/user/getUserData'),
  /**
   * The default shipping address (no arguments; data = UserAddress; the caller uses "" when code
   * != 1)
   */
  getDefaultUserAddress: configCall('/user/getDefaultUserAddress'),
  /**
   * Prices one order line before placing it (body {send_type 2, address_id, type 0/1, product_id
   * (sku id), num, coupon_id or 0}; data {product_order_item[0] {id, logo, title, price, jifen,
   * sku_title}, log_money_all = freight})
   */
  getAddOrderInfo: formCall('/order/order/getAddOrderInfo'),
  /**
   * Places a shop order (body {type 0 buy-now / 1 cart, address_id, num, send_type 2, coupon_id,
   * product_id (sku id or cart ids joined), password (payment password, only when the order
   * costs points)}; data {order_id, status: 0 = awaiting payment})
   */
  addOrder: formCall('/order/order/addOrder'),
  /**
   * The user's shop orders, paged (query {page, pagesize, status -1 all / 0..3, type 0}; data
   * {count, list of ShopOrder rows (with status_name), wait_pay_order_num, wait_send_order_num,
   * send_order_num})
   */
  getOrderList: configCall('/order/order/getOrderList'),
  /** Not called by the app. */
  getCateList: configCall('/order/order/getCateList'),
  /** Shop categories of one level (query {level: 1}; data = array of {id, name}) */
  getCateListByLevel: configCall('/order/order/getCateListByLevel'),
}
