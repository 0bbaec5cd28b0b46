// Server calls under `/order/...`: shop products, cart, orders and after-sales.
import { configCall, formCall, type Paged, type Ack } from '../define'

/** One shop product of a list. */
export interface ProductRow {
  id: number | string
  img?: string
  title?: string
  min_jifen?: number | string
  min_price?: number | string
  [field: string]: unknown
}

/** One shop product with its variants; `skus` may come as a JSON text. */
export interface ShopProduct {
  id?: number | string
  title?: string
  sub_title?: string
  img?: string
  /** Picture addresses joined by ",". */
  imgs?: string
  /** HTML. */
  desc?: string
  min_price?: number | string
  min_jifen?: number | string
  type?: number | string
  skus?: string | ProductSkuRow[]
  [field: string]: unknown
}

/** A variant as the server sends it. */
export interface ProductSkuRow {
  id: number | string
  logo?: string
  price?: number | string
  jifen?: number | string
  stock?: number | string
  /** JSON text of the variant's attributes. */
  attribute_list?: string
}

/** One line of an order. */
export interface OrderLine {
  id?: number | string
  logo?: string
  title?: string
  price?: number | string
  jifen?: number | string
  sku_title?: string
  num?: number | string
  [field: string]: unknown
}

/** An order before it is placed: its line and the freight. */
export interface OrderQuote {
  product_order_item?: OrderLine[]
  log_money_all?: number | string
}

export interface PlacedOrder {
  order_id?: number | string
  /** 0 = awaiting payment. */
  status?: number | string
}

/** One line of a placed order. */
export interface ShopOrderItem {
  product_img?: string
  product_title?: string
  product_attr_title?: string
  price?: number | string
  jifen?: number | string
  product_num?: number | string
  [field: string]: unknown
}

/** A shop order; status 0..4 (OrderStatus), `end_time` in seconds left to pay. */
export interface ShopOrder {
  id: number | string
  order_sn?: string
  status?: number | string
  status_text?: string
  status_name?: string
  pay_status?: number | string
  transaction_id?: string
  name?: string
  phone?: string
  address?: string
  item?: ShopOrderItem[]
  product_price?: number | string
  order_jifen_price?: number | string
  log_money_all?: number | string
  order_price?: number | string
  end_time?: number | string
  send_type?: number | string
  create_time?: string
  pay_time?: string
  send_time?: string
  confirm_time?: string
  ship_remark?: string
  pay_type_text?: string
  kuaidi_link?: string
  use_coupon_type?: number | string
  use_coupon_step?: number | string
  use_coupon_money?: number | string
  [field: string]: unknown
}

export interface OrderList extends Paged<ShopOrder> {
  wait_pay_order_num?: number | string
  wait_send_order_num?: number | string
  send_order_num?: number | string
}

export interface ShopCategory {
  id: number | string
  name?: string
}

/** An after-sales request: type 1 refund only, 2 return and refund; status 1..6. */
export interface AfterSale {
  id: number | string
  type?: number | string
  status?: number | string
  reason?: string
  desc?: string
  /** Picture addresses joined by ",". */
  imgs?: string
  refund_price?: number | string
  order_jifen_price?: number | string
  refund_sn?: string
  create_time?: string
  update_time?: string
  order_id?: number | string
  msg?: string
  [field: string]: unknown
}

/** An order of the after-sales list with its request. */
export interface AfterSaleRow {
  id: number | string
  order_sn?: string
  after_sale_id?: number | string
  after_sale?: Pick<AfterSale, 'type' | 'status' | 'refund_price'>
  item?: OrderLine[]
  order_price?: number | string
  order_jifen_price?: number | string
  [field: string]: unknown
}

export interface CourierCompany {
  name?: string
  code?: string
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
  getProductDetail: configCall<ShopProduct>('/order/order/getProductDetail'),
  /** Shopping-cart contents (no arguments; data = array, its length used as the cart count) */
  cartIndex: configCall<unknown[]>('/order/cart/index'),
  /**
   * Prices one order line before placing it (body {send_type 2, address_id, type 0/1, product_id
   * (sku id), num, coupon_id or 0}; data {product_order_item[0] {id, logo, title, price, jifen,
   * sku_title}, log_money_all = freight})
   */
  getAddOrderInfo: formCall<OrderQuote>('/order/order/getAddOrderInfo'),
  /**
   * Places a shop order (body {type 0 buy-now / 1 cart, address_id, num, send_type 2, coupon_id,
   * product_id (sku id or cart ids joined), password (payment password, only when the order
   * costs points)}; data {order_id, status: 0 = awaiting payment})
   */
  addOrder: formCall<PlacedOrder>('/order/order/addOrder'),
  /**
   * The user's shop orders, paged (query {page, pagesize, status -1 all / 0..3, type 0}; data
   * {count, list of ShopOrder rows (with status_name), wait_pay_order_num, wait_send_order_num,
   * send_order_num})
   */
  getOrderList: configCall<OrderList>('/order/order/getOrderList'),
  /** Not called by the app. */
  getCateList: configCall<Ack>('/order/order/getCateList'),
  /** Shop categories of one level (query {level: 1}; data = array of {id, name}) */
  getCateListByLevel: configCall<ShopCategory[]>('/order/order/getCateListByLevel'),
  /**
   * One shop order (query {order_id}; data = ShopOrder {id, order_sn, status 0..4 (OrderStatus),
   * status_text, pay_status, item[ShopOrderItem], product_price, order_jifen_price,
   * log_money_all, order_price, use_coupon_type/step/money, end_time (s), send_type, ...})
   */
  getOrderInfo2: configCall<ShopOrder>('/order/order/getOrderInfo'),
  /** Cancels an unpaid shop order (body {order_id}); the order goes to status 4. */
  cancelOrder: formCall<Ack>('/order/order/cancelOrder'),
  /** Records the receipt of a shipped order (body {order_id}); the order goes to status 3. */
  confirmOrder: formCall<Ack>('/order/order/confirmOrder'),
  /**
   * Mini-program payment of a shop order (body {order_id, open_id, pay_type 1}; data.params =
   * JSON text of the platform payment parameters)
   */
  payOrder2: formCall<{ params?: string }>('/order/order/payOrder'),
  /**
   * After-sales requests, paged; sent as POST (body {page, pagesize, send_type 2}, one caller
   * sends limit 15 in place of pagesize; data {count, list[{id, order_sn, after_sale_id,
   * after_sale {type, status, refund_price}, item[...], order_price, order_jifen_price}]}; see
   * AfterSale)
   */
  afterSaleList: formCall<Paged<AfterSaleRow>>('/order/after_sale/afterSaleList'),
  /**
   * Opens an after-sales request (body {order_id, price, type 1 refund only / 2 return and
   * refund, reason (text), desc, imgs (URLs joined by ",")}; see AfterSale)
   */
  applyAfterSale: formCall<Ack>('/order/after_sale/applyAfterSale'),
  /** Withdraws an after-sales request (body {after_sale_id}) */
  cancelAfterSale: formCall<Ack>('/order/after_sale/cancelAfterSale'),
  /**
   * The after-sales request of an order (query {order_id}; data = AfterSale {id, type, status
   * 1..6, reason, desc, imgs comma list, refund_price, order_jifen_price, refund_sn,
   * create_time, update_time, order_id, msg})
   */
  checkAfterSale: configCall<AfterSale>('/order/after_sale/checkAfterSale'),
  /** Courier companies for returns (no arguments; data = array of {name, code}) */
  getExpressCompan: configCall<CourierCompany[]>('/order/after_sale/getExpressCompany'),
  /** Submits the return parcel (body {after_sale_id, express_company_code, express_sn}) */
  submitExpressSn: formCall<Ack>('/order/after_sale/submitExpressSn'),
}
