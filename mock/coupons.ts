/**
 * The one book of the users' coupons: those the stores and the platform gave and those received in
 * the coupon centre alike. My coupons lists it, checkout offers and uses from it, and a coupon
 * centre coupon counts as received when the book holds one from it.
 */
import { defineSlice, nextId } from './state'
import { seedCoupons, type MockCoupon } from './data/orders'
import type { MockCouponTemplate } from './data/product-coupons'

export const coupons = defineSlice('userCoupons', seedCoupons)

export function hasReceived(uid: number | undefined, couponId: number): boolean {
  return uid !== undefined && coupons().some((cp) => cp.uid === uid && cp.coupon_id === couponId)
}

/** Puts a coupon-centre coupon into the user's book, usable at once. */
export function receive(uid: number, t: MockCouponTemplate): MockCoupon {
  const cp: MockCoupon = {
    coupon_user_id: nextId(),
    uid,
    coupon_id: t.coupon_id,
    mer_id: t.mer_id,
    type: t.type,
    product_ids: [...t.product_ids],
    coupon_title: t.title,
    coupon_price: t.coupon_price,
    use_min_price: t.use_min_price,
    start_time: `${t.use_start_time} 00:00:00`,
    end_time: `${t.use_end_time} 23:59:59`,
    status: 0,
  }
  coupons().push(cp)
  return cp
}

export function usableCoupons(uid: number): MockCoupon[] {
  return coupons().filter((cp) => cp.uid === uid && cp.status === 0)
}

/** Whether the coupon applies to the product: a store's coupon to its store, a platform one by its products. */
export function covers(cp: MockCoupon, product: { product_id: number; mer_id: number }): boolean {
  if (cp.mer_id) return cp.mer_id === product.mer_id
  return !cp.product_ids.length || cp.product_ids.includes(product.product_id)
}

export function markUsed(ids: number[]): void {
  for (const cp of coupons()) if (ids.includes(cp.coupon_user_id)) cp.status = 1
}

/** Coupons of an order that was never paid and is cancelled: usable again. */
export function markUnused(ids: number[]): void {
  for (const cp of coupons()) if (ids.includes(cp.coupon_user_id) && cp.status === 1) cp.status = 0
}

/** A coupon as the pages read it. */
export function couponRow({ uid: _uid, product_ids: _ids, ...cp }: MockCoupon) {
  return cp
}
