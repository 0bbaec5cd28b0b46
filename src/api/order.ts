// Shop orders and after-sales.
import { configCall, formCall } from './define'

export const orderCalls = {
  /**
   * One shop order (query {order_id}; data = ShopOrder {id, order_sn, status 0..4 (OrderStatus),
   * status_text, pay_status, item[ShopOrderItem], product_price, order_jifen_price,
   * log_money_all, order_price, use_coupon_type/step/money, end_time (s), send_type, ...})
   */
  getOrderInfo2: configCall('/order/order/getOrderInfo'),
  /** Cancels an unpaid shop order (body {order_id}); the order goes to status 4. */
  cancelOrder: formCall('/order/order/cancelOrder'),
  /**
   * Mini-program payment of a shop order (body {order_id, open_id, pay_type 1}; data.params =
   * JSON text of the platform payment parameters)
   */
  payOrder2: formCall('/order/order/payOrder'),
  /**
   * After-sales requests, paged; sent as POST (body {page, pagesize, send_type 2}, one caller
   * sends limit 15 in place of pagesize; data {count, list[{id, order_sn, after_sale_id,
   * after_sale {type, status, refund_price}, item[...], order_price, order_jifen_price}]}; see
   * AfterSale)
   */
  afterSaleList: formCall('/order/after_sale/afterSaleList'),
  /**
   * Opens an after-sales request (body {order_id, price, type 1 refund only / 2 return and
   * refund, reason (text), desc, imgs (URLs joined by ",")}; see AfterSale)
   */
  applyAfterSale: formCall('/order/after_sale/applyAfterSale'),
  /** Withdraws an after-sales request (body {after_sale_id}) */
  cancelAfterSale: formCall('/order/after_sale/cancelAfterSale'),
  /**
   * The after-sales request of an order (query {order_id}; data = AfterSale {id, type, status
   * 1..6, reason, desc, imgs comma list, refund_price, order_jifen_price, refund_sn,
   * create_time, update_time, order_id, msg})
   */
  checkAfterSale: configCall('/order/after_sale/checkAfterSale'),
  /** Courier companies for returns (no arguments; data = array of {name, code}) */
  getExpressCompan: configCall('/order/after_sale/getExpressCompany'),
  /** Submits the return parcel (body {after_sale_id, express_company_code, express_sn}) */
  submitExpressSn: formCall('/order/after_sale/submitExpressSn'),
}
