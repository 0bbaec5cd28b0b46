// Server calls under `/coupon/...`: coupons.
import { formCall, queryCall, type Ack, type PagedData } from '../define'

/** A coupon that can be claimed: type 0 full-reduction, 1 no threshold, 2 discount. */
export interface Coupon {
  id: number | string
  title?: string
  type?: number | string
  money?: number | string
  step?: number | string
  class?: number | string
  last_num?: number | string
  [field: string]: unknown
}

/** One of the user's coupons; `end_time` in epoch seconds. */
export interface UserCoupon extends Coupon {
  desc?: string
  end_time?: number | string
}

export const couponCalls = {
  /**
   * Coupons that can be claimed (method wraps its argument as the query; called without one;
   * data.data = array of {id, title, type 0 full-reduction / 1 no threshold / 2 discount, money,
   * step, class, last_num})
   */
  getCouponList: queryCall<{ data?: Coupon[] }>('/coupon/getList'),
  /**
   * The user's coupons, paged (query {page, pagesize, status 0 not yet used / 1 history}; data
   * {count, data = array of UserCoupon {id, title, class, type, money, step, desc, end_time
   * (s)}})
   */
  getUserCouponList: queryCall<PagedData<UserCoupon>>('/coupon/userList'),
  /** Claims a coupon (body {coupon_id}) */
  receiveCoupon: formCall<Ack>('/coupon/receive'),
}
