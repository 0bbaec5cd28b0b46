// The shop: categories, product detail, quotes, placing orders (money, points or both), the
// order list with its waiting counts, order detail, cancel and receipt. The product list
// itself is the home tab's (routes/home.ts), over the same seed data/homeGoods.json.
//
// Money is worked in fen throughout; replies write yuan with two decimals, as the real server does.
//
// State: state.shop (seed data/shop.json): categories, freight by province (first piece and
// each further one), payMinutes (time to pay an order), nextId, orders by user id. Seed orders
// name their lines by variant id and are filled out on first use.
import { fail, needLogin, ok, own, ownSlot, type Reply, type RouteRegistry, type ServerState, type User } from '../types'
import { checkPayPassword } from '../core/payPassword'
import { timeText } from '../core/clock'
import { markCoupon, usableCoupon } from './coupons'

interface SkuRow {
  id: number
  logo?: string
  price?: string | number
  jifen?: string | number
  stock?: number
  attribute_list?: string
}

interface Product {
  id: number
  title: string
  img: string
  min_jifen: number
  min_price: string
  cate_id: number
  type?: number
  sub_title?: string
  imgs?: string
  desc?: string
  /** A list, its JSON text, or a text that does not parse (a product whose variants are broken). */
  skus?: SkuRow[] | string
}

interface OrderItem {
  product_img: string
  product_title: string
  product_attr_title: string
  price: string
  jifen: number
  product_num: number
}

export interface Order {
  id: number
  order_sn: string
  status: number
  pay_status: number
  name: string
  phone: string
  address: string
  item: OrderItem[]
  product_price: string
  order_jifen_price: number
  log_money_all: string
  order_price: string
  create_time: string
  pay_time: string
  send_time: string
  confirm_time: string
  send_type: number
  ship_remark: string
  pay_type_text: string
  kuaidi_link: string
  transaction_id: string
  use_coupon_type: number | ''
  use_coupon_step: string
  use_coupon_money: string
  coupon_id: number | string
  /** Epoch seconds by which an unpaid order must be paid. */
  pay_by: number
  /** What placing took, given back on a cancel. */
  skus: { sku: number; num: number }[]
}

interface SeedLine {
  sku?: number
  num: number
  title?: string
  price?: string
}

interface SeedOrder {
  id: number
  status: number
  address_id: number
  minutesAgo: number
  lines: SeedLine[]
  freight: string
  kuaidi_link?: string
}

interface Freight {
  first: string
  extra: string
}

interface ShopState {
  categories: { id: number; name: string }[]
  freight: { default: Freight; byProvince: Record<string, Freight> }
  payMinutes: number
  nextId: number
  orders: Record<string, (Order | SeedOrder)[]>
}

interface Address {
  id: number
  name: string
  phone: string
  province_id: string
  province_name: string
  city_name: string
  area_name: string
  address: string
}

const STATUS_TEXT: Record<number, string> = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成', 4: '已取消' }
/** A quantity past this is refused before any stock is looked at. */
const MAX_NUM = 999
/** Orders one learner may hold in a run. */
const MAX_ORDERS = 500

/** Yuan (number or text) as fen, half up at the fen; null when not an amount. */
export function fenOf(v: unknown): number | null {
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d*)(?:\.(\d*))?$/.exec(t)
  if (!m || (m[1] === '' && !m[2])) return null
  const frac = (m[2] ?? '').padEnd(3, '0')
  return Number(m[1] || 0) * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
}

export const yuan = (fen: number): string => (fen / 100).toFixed(2)
const fen0 = (v: unknown): number => fenOf(v) ?? 0
const whole = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function shop(state: ServerState): ShopState {
  const s = ((state.shop as Partial<ShopState> | undefined) ??= {}) as Partial<ShopState>
  s.categories ??= []
  s.freight ??= { default: { first: '0', extra: '0' }, byProvince: {} }
  s.payMinutes ??= 30
  s.orders ??= {}
  s.nextId ??= 6000
  return s as ShopState
}

function products(state: ServerState): Product[] {
  const g = state.homeGoods as { products?: Product[] } | undefined
  return Array.isArray(g?.products) ? g.products : []
}

function productById(state: ServerState, id: unknown): Product | undefined {
  return products(state).find((p) => String(p.id) === String(id))
}

/** The variants of a product as stored; a product without any gets one made from its prices, kept from then on. */
function skusOf(p: Product): SkuRow[] {
  p.skus ??= [{ id: p.id * 10 + 1, logo: p.img, price: p.min_price, jifen: p.min_jifen, stock: 99, attribute_list: '[]' }]
  if (Array.isArray(p.skus)) return p.skus
  try {
    const list = JSON.parse(p.skus)
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

export function findSku(state: ServerState, skuId: unknown): { product: Product; sku: SkuRow } | null {
  for (const product of products(state)) {
    const sku = skusOf(product).find((s) => String(s.id) === String(skuId))
    if (sku) return { product, sku }
  }
  return null
}

/** Moves a variant's stock by `by`; variants stored as JSON text are written back as text. */
export function moveStock(state: ServerState, skuId: unknown, by: number): void {
  for (const product of products(state)) {
    const list = skusOf(product)
    const sku = list.find((s) => String(s.id) === String(skuId))
    if (!sku) continue
    sku.stock = (Number(sku.stock) || 0) + by
    if (typeof product.skus === 'string') product.skus = JSON.stringify(list)
    return
  }
}

function attrText(sku: SkuRow): string {
  try {
    const list = JSON.parse(sku.attribute_list ?? '[]')
    return Array.isArray(list) ? list.map((a) => String(a?.value ?? '')).filter(Boolean).join(' ') : ''
  } catch {
    return ''
  }
}

function addressOf(state: ServerState, user: User, id: unknown): Address | undefined {
  const byUser = (state.addresses as { byUser?: Record<string, Address[]> } | undefined)?.byUser
  const list = own(byUser, String(user.id)) ?? []
  return list.find((a) => String(a.id) === String(id))
}

/** Freight of a parcel of `num` pieces to a province, in fen. */
function freightFen(s: ShopState, provinceId: unknown, num: number): number {
  const rule = own(s.freight.byProvince, String(provinceId ?? '')) ?? s.freight.default
  return fen0(rule.first) + fen0(rule.extra) * Math.max(0, num - 1)
}

/** The discount of a coupon on a total, in fen, between 0 and the total. */
function discountFen(totalFen: number, type: number, money: unknown): number {
  const clamp = (n: number) => Math.min(totalFen, Math.max(0, n))
  if (type === 0 || type === 1) return clamp(fen0(money))
  if (type === 2) return clamp(totalFen - Math.round((totalFen * fen0(money)) / 1000))
  return 0
}

const nowS = () => Math.floor(Date.now() / 1000)
const transactionId = (id: number) => `42000019${String(id).padStart(10, '0')}`

function orderSn(id: number, at: number): string {
  return timeText(at).replace(/\D/g, '') + String(id).padStart(6, '0')
}

/** Fills out a seed order on first use: its lines from the variants, its sums in fen. */
function build(state: ServerState, user: User, o: SeedOrder): Order {
  const at = Date.now() - o.minutesAgo * 60_000
  const addr = addressOf(state, user, o.address_id)
  const item: OrderItem[] = o.lines.map((l) => {
    const found = l.sku !== undefined ? findSku(state, l.sku) : null
    return {
      product_img: found?.sku.logo || found?.product.img || '/static-host/home/goods.png',
      product_title: found?.product.title ?? l.title ?? '',
      product_attr_title: found ? attrText(found.sku) : '',
      price: yuan(fen0(found ? found.sku.price : l.price)),
      jifen: whole(found?.sku.jifen),
      product_num: l.num,
    }
  })
  const goods = item.reduce((sum, i) => sum + fen0(i.price) * i.product_num, 0)
  const points = item.reduce((sum, i) => sum + i.jifen * i.product_num, 0)
  const freight = fen0(o.freight)
  const paid = o.status >= 1 && o.status <= 3
  return {
    id: o.id,
    order_sn: orderSn(o.id, at),
    status: o.status,
    pay_status: paid ? 1 : 0,
    name: addr?.name ?? '',
    phone: addr?.phone ?? '',
    address: addr ? addr.province_name + addr.city_name + addr.area_name + addr.address : '',
    item,
    product_price: yuan(goods),
    order_jifen_price: points,
    log_money_all: yuan(freight),
    order_price: yuan(goods + freight),
    create_time: timeText(at),
    pay_time: paid ? timeText(at + 60_000) : '',
    send_time: o.status >= 2 && o.status <= 3 ? timeText(at + 3_600_000) : '',
    confirm_time: o.status === 3 ? timeText(at + 86_400_000) : '',
    send_type: 2,
    ship_remark: '',
    pay_type_text: paid ? (goods + freight > 0 ? '微信支付' : '积分支付') : '',
    kuaidi_link: o.kuaidi_link ?? '',
    transaction_id: paid && goods + freight > 0 ? transactionId(o.id) : '',
    use_coupon_type: '',
    use_coupon_step: '',
    use_coupon_money: '',
    coupon_id: 0,
    pay_by: Math.floor(at / 1000) + shop(state).payMinutes * 60,
    skus: [],
  }
}

/** Gives back what an unpaid order took: the points, the stock and the coupon. */
function giveBack(state: ServerState, user: User, o: Order): void {
  user.integral = whole(user.integral) + o.order_jifen_price
  for (const { sku, num } of o.skus) moveStock(state, sku, num)
  if (o.coupon_id) markCoupon(state, user, o.coupon_id, 0)
}

/** Whether WeChat has taken the order's payment, its notice delivered or not. */
const paymentTaken = (state: ServerState, o: Order) => !!(state.payment as { taken?: Set<number> } | undefined)?.taken?.has(o.id)

/** An unpaid order past its time is cancelled, what it took given back, as the server's sweep does. */
export function expireIfLate(state: ServerState, user: User, o: Order): void {
  if (o.status !== 0 || o.pay_by > nowS() || paymentTaken(state, o)) return
  o.status = 4
  giveBack(state, user, o)
}

/** The user's orders, each past its time to pay read as cancelled, wherever it is read. */
export function ordersOf(state: ServerState, user: User): Order[] {
  const s = shop(state)
  const list = ownSlot(s.orders, String(user.id), () => [])
  for (let i = 0; i < list.length; i++) {
    const o = list[i]
    if ('lines' in o) list[i] = build(state, user, o)
    expireIfLate(state, user, list[i] as Order)
  }
  return list as Order[]
}

export function orderOf(state: ServerState, user: User, id: unknown): Order | undefined {
  return ordersOf(state, user).find((o) => String(o.id) === String(id))
}

/** An order as the app reads it: the stored fields without the server's own bookkeeping. */
function shown(o: Order, field: 'status_name' | 'status_text'): Record<string, unknown> {
  const { pay_by, skus: _, coupon_id: __, ...rest } = o
  return { ...rest, [field]: STATUS_TEXT[o.status] ?? '', end_time: o.status === 0 ? Math.max(0, pay_by - nowS()) : 0 }
}

interface Quote {
  product: Product
  sku: SkuRow
  num: number
  goodsFen: number
  points: number
  freightFen: number
}

function quote(state: ServerState, user: User, params: Record<string, unknown>): Quote | Reply {
  const found = findSku(state, params.product_id)
  if (!found) return fail('商品不存在或已下架')
  const num = Number(params.num)
  if (!Number.isInteger(num) || num < 1 || num > MAX_NUM) return fail('购买数量有误')
  const addr = params.address_id ? addressOf(state, user, params.address_id) : undefined
  const freight = addr ? freightFen(shop(state), addr.province_id, num) : 0
  return {
    ...found,
    num,
    goodsFen: fen0(found.sku.price) * num,
    points: whole(found.sku.jifen) * num,
    freightFen: freight,
  }
}

/** Ships an order awaiting shipment, as the back office would: for tests and the demo. */
export function shipOrder(state: ServerState, userId: number, orderId: number, link = 'https://www.kuaidi100.com/chaxun?nu=SF0000000001'): boolean {
  const user = state.users.find((u) => u.id === userId)
  const order = user ? orderOf(state, user, orderId) : undefined
  if (!order || order.status !== 1) return false
  order.status = 2
  order.send_time = timeText(Date.now())
  order.kuaidi_link = link
  return true
}

export default function register(r: RouteRegistry): void {
  r.get('/order/order/getCateListByLevel', (ctx) => ok(shop(ctx.state).categories.map(({ id, name }) => ({ id, name }))))

  r.get('/order/order/getProductDetail', (ctx) => {
    const p = productById(ctx.state, ctx.params.id)
    if (!p) return fail('商品不存在或已下架')
    const { id, title, sub_title = '', img, imgs = img, desc = '', min_price, min_jifen, type = 0 } = p
    return ok({ id, title, sub_title, img, imgs, desc, min_price, min_jifen, type, skus: p.skus ?? skusOf(p) })
  })

  r.post('/order/order/getAddOrderInfo', (ctx) => {
    if (!ctx.user) return needLogin()
    const q = quote(ctx.state, ctx.user, ctx.params)
    if ('code' in q) return q
    const { product, sku } = q
    return ok({
      product_order_item: [{ id: sku.id, logo: sku.logo || product.img, title: product.title, price: yuan(fen0(sku.price)), jifen: whole(sku.jifen), sku_title: attrText(sku), num: q.num }],
      log_money_all: yuan(q.freightFen),
    })
  })

  r.post('/order/order/addOrder', (ctx) => {
    const user = ctx.user
    if (!user) return needLogin()
    const s = shop(ctx.state)
    const addr = addressOf(ctx.state, user, ctx.params.address_id)
    if (!addr) return fail('请选择收货地址')
    const q = quote(ctx.state, user, ctx.params)
    if ('code' in q) return q
    if ((Number(q.sku.stock) || 0) < q.num) return fail('库存不足')
    const orders = ordersOf(ctx.state, user)
    if (orders.length >= MAX_ORDERS) return fail('订单数量已达上限')
    const totalFen = q.goodsFen + q.freightFen
    let discount = 0
    const couponId = ctx.params.coupon_id
    const coupon = couponId && String(couponId) !== '0' ? usableCoupon(ctx.state, user, couponId) : undefined
    if (couponId && String(couponId) !== '0') {
      if (!coupon || Number(coupon.class) !== 1) return fail('优惠券不可用')
      if (Number(coupon.type) === 0 && fen0(coupon.step) > q.goodsFen) return fail('未满足优惠券使用条件')
      discount = discountFen(totalFen, Number(coupon.type), coupon.money)
    }
    if (q.points > 0) {
      // Points are spent only on the learner's own password; the password is never kept.
      const refused = checkPayPassword(ctx.state, user.id, ctx.params.password)
      if (refused) return refused
      if (whole(user.integral) < q.points) return fail('积分不足')
    }
    const payFen = totalFen - discount
    const id = s.nextId++
    const at = Date.now()
    const paid = payFen === 0
    const order: Order = {
      id,
      order_sn: orderSn(id, at),
      status: paid ? 1 : 0,
      pay_status: paid ? 1 : 0,
      name: addr.name,
      phone: addr.phone,
      address: addr.province_name + addr.city_name + addr.area_name + addr.address,
      item: [{ product_img: q.sku.logo || q.product.img, product_title: q.product.title, product_attr_title: attrText(q.sku), price: yuan(fen0(q.sku.price)), jifen: whole(q.sku.jifen), product_num: q.num }],
      product_price: yuan(q.goodsFen),
      order_jifen_price: q.points,
      log_money_all: yuan(q.freightFen),
      order_price: yuan(payFen),
      create_time: timeText(at),
      pay_time: paid ? timeText(at) : '',
      send_time: '',
      confirm_time: '',
      send_type: 2,
      ship_remark: '',
      pay_type_text: paid ? '积分支付' : '',
      kuaidi_link: '',
      transaction_id: '',
      use_coupon_type: coupon ? Number(coupon.type) : '',
      use_coupon_step: coupon ? yuan(fen0(coupon.step)) : '',
      use_coupon_money: coupon ? String(coupon.money) : '',
      coupon_id: coupon ? coupon.id : 0,
      pay_by: Math.floor(at / 1000) + s.payMinutes * 60,
      skus: [{ sku: q.sku.id, num: q.num }],
    }
    if (q.points > 0) user.integral = whole(user.integral) - q.points
    moveStock(ctx.state, q.sku.id, -q.num)
    if (coupon) markCoupon(ctx.state, user, coupon.id, 1)
    orders.push(order)
    return ok({ order_id: id, status: order.status }, '下单成功')
  })

  r.get('/order/order/getOrderList', (ctx) => {
    if (!ctx.user) return needLogin()
    const orders = ordersOf(ctx.state, ctx.user)
    const status = Number(ctx.params.status ?? -1)
    const page = Math.max(1, Math.min(10000, Math.floor(Number(ctx.params.page)) || 1))
    const size = Math.max(1, Math.min(100, Math.floor(Number(ctx.params.pagesize)) || 10))
    const rows = orders.filter((o) => status === -1 || o.status === status).sort((a, b) => b.id - a.id)
    const count = (n: number) => orders.filter((o) => o.status === n).length
    return ok({
      count: rows.length,
      list: rows.slice((page - 1) * size, page * size).map((o) => shown(o, 'status_name')),
      wait_pay_order_num: count(0),
      wait_send_order_num: count(1),
      send_order_num: count(2),
    })
  })

  r.get('/order/order/getOrderInfo', (ctx) => {
    if (!ctx.user) return needLogin()
    const o = orderOf(ctx.state, ctx.user, ctx.params.order_id)
    return o ? ok(shown(o, 'status_text')) : fail('订单不存在')
  })

  r.post('/order/order/cancelOrder', (ctx) => {
    const user = ctx.user
    if (!user) return needLogin()
    const o = orderOf(ctx.state, user, ctx.params.order_id)
    if (!o) return fail('订单不存在')
    if (o.status !== 0) return fail('该订单无法取消')
    o.status = 4
    giveBack(ctx.state, user, o)
    return ok(null, '取消成功')
  })

  r.post('/order/order/confirmOrder', (ctx) => {
    if (!ctx.user) return needLogin()
    const o = orderOf(ctx.state, ctx.user, ctx.params.order_id)
    if (!o) return fail('订单不存在')
    if (o.status !== 2) return fail('该订单无法确认收货')
    o.status = 3
    o.confirm_time = timeText(Date.now())
    return ok(null, '收货成功')
  })
}
