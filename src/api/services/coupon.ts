// Server calls under `/coupon/...`: coupons.
import { formCall, queryCall } from '../define'

export const couponCalls = {
  /**
   * Coupons that can be claimed (method wraps its argument as the query; called without one;
   * data.data = array of {id, title, type 0 full-reduction / 1 no threshold / 2 discount, money,
   * step, class, last_num})
   */
  getCouponList: queryCall<unknown>('/coupon/getList'),
  /**
   * The user's coupons, paged (query {page, pagesize, status 0 not yet used / 1 history}; data
   * {count, data = array of UserCoupon {id, title, class, type, money, step, desc, end_time
   * (s)}})
   */
  getUserCouponList: queryCall<unknown>('/coupon/userList'),
  /** Claims a coupon (body {coupon_id}) */
  receiveCoupon: formCall<unknown>('/coupon/receive'),
}
