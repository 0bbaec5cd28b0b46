// Server calls under `/order/...`: shop products, cart, orders and after-sales.
import { configCall, formCall, type Paged } from '../define'

/** One shop product of a list. */
export interface ProductRow {
  id: number | string
  img?: string
  title?: string
  min_jifen?: number | string
  min_price?: number | string
  [field: string]: unknown
}

export const orderCalls = {
  /**
   * Shop products, paged (query {page, pagesize, is_hot 1 (home) / cate_id (shop)}; data {count,
   * list[{id, img, title, min_jifen, min_price}]})
   */
  getProductList: configCall<Paged<ProductRow>>('/order/order/getProductList'),
  /**
   * One shop product (query {id}; data {title, sub_title, img, imgs comma list, desc HTML,
   * min_price, min_jifen, type, skus JSON text or array of {id, logo, price, jifen, stock,
   * attribute_list JSON}})
   */
  getProductDetail: configCall<unknown>('/order/order/getProductDetail'),
  /** Shopping-cart contents (no arguments; data = array, its length used as the cart count) */
  cartIndex: configCall<unknown>('/order/cart/index'),
  /**
   * Prices one order line before placing it (body {send_type 2, address_id, type 0/1, product_id
   * (sku id), num, coupon_id or 0}; data {product_order_item[0] {id, logo, title, price, jifen,
   * sku_title}, log_money_all = freight})
   */
  getAddOrderInfo: formCall<unknown>('/order/order/getAddOrderInfo'),
  /**
   * Places a shop order (body {type 0 buy-now / 1 cart, address_id, num, send_type 2, coupon_id,
   * product_id (sku id or cart ids joined), password (payment password, only when the order
   * costs points)}; data {order_id, status: 0 = awaiting payment})
   */
  addOrder: formCall<unknown>('/order/order/addOrder'),
  /**
   * The user's shop orders, paged (query {page, pagesize, status -1 all / 0..3, type 0}; data
   * {count, list of ShopOrder rows (with status_name), wait_pay_order_num, wait_send_order_num,
   * send_order_num})
   */
  getOrderList: configCall<unknown>('/order/order/getOrderList'),
  /** Not called by the app. */
  getCateList: configCall<unknown>('/order/order/getCateList'),
  /** Shop categories of one level (query {level: 1}; data = array of {id, name}) */
  getCateListByLevel: configCall<unknown>('/order/order/getCateListByLevel'),
  /**
   * One shop order (query {order_id}; data = ShopOrder {id, order_sn, status 0..4 (OrderStatus),
   * status_text, pay_status, item[ShopOrderItem], product_price, order_jifen_price,
   * log_money_all, order_price, use_coupon_type/step/money, end_time (s), send_type, ...})
   */
  getOrderInfo2: configCall<unknown>('/order/order/getOrderInfo'),
  /** Cancels an unpaid shop order (body {order_id}); the order goes to status 4. */
  cancelOrder: formCall<unknown>('/order/order/cancelOrder'),
  /**
   * Mini-program payment of a shop order (body {order_id, open_id, pay_type 1}; data.params =
   * JSON text of the platform payment parameters)
   */
  payOrder2: formCall<unknown>('/order/order/payOrder'),
  /**
   * After-sales requests, paged; sent as POST (body {page, pagesize, send_type 2}, one caller
   * sends limit 15 in place of pagesize; data {count, list[{id, order_sn, after_sale_id,
   * after_sale {type, status, refund_price}, item[...], order_price, order_jifen_price}]}; see
   * AfterSale)
   */
  afterSaleList: formCall<unknown>('/order/after_sale/afterSaleList'),
  /**
   * Opens an after-sales request (body {order_id, price, type 1 refund only / 2 return and
   * refund, reason (text), desc, imgs (URLs joined by ",")}; see AfterSale)
   */
  applyAfterSale: formCall<unknown>('/order/after_sale/applyAfterSale'),
  /** Withdraws an after-sales request (body {after_sale_id}) */
  cancelAfterSale: formCall<unknown>('/order/after_sale/cancelAfterSale'),
  /**
   * The after-sales request of an order (query {order_id}; data = AfterSale {id, type, status
   * 1..6, reason, desc, imgs comma list, refund_price, order_jifen_price, refund_sn,
   * create_time, update_time, order_id, msg})
   */
  checkAfterSale: configCall<unknown>('/order/after_sale/checkAfterSale'),
  /** Courier companies for returns (no arguments; data = array of {name, code}) */
  getExpressCompan: configCall<unknown>('/order/after_sale/getExpressCompany'),
  /** Submits the return parcel (body {after_sale_id, express_company_code, express_sn}) */
  submitExpressSn: formCall<unknown>('/order/after_sale/submitExpressSn'),
}
