/** Coupons a user can receive on product pages: platform coupons (by product) and store coupons. */
export interface MockCouponTemplate {
  coupon_id: number
  title: string
  coupon_price: string
  use_min_price: string
  /** 10 general, 11 category, 12 cross-store, 0 store. */
  type: number
  /** 0 for platform coupons. */
  mer_id: number
  /** Platform coupons: the products they apply to; empty = every product. */
  product_ids: number[]
  coupon_type: number
  use_start_time: string
  use_end_time: string
}

export function seedCouponTemplates(): MockCouponTemplate[] {
  const c = (coupon_id: number, title: string, price: string, min: string, type: number, mer_id: number, product_ids: number[] = [], coupon_type = 1): MockCouponTemplate => ({
    coupon_id,
    title,
    coupon_price: price,
    use_min_price: min,
    type,
    mer_id,
    product_ids,
    coupon_type,
    use_start_time: '2024-01-01',
    use_end_time: '2099-12-31',
  })
  return [
    c(1, '平台通用满100减8', '8.00', '100.00', 10, 0),
    c(2, '茶饮品类券', '5.00', '50.00', 11, 0, [1, 6]),
    c(3, '跨店满300减15', '15.00', '300.00', 12, 0, [1, 2, 3], 0),
    c(11, '自营满99减10', '10.00', '99.00', 0, 1),
    c(21, '茶舍无门槛3元券', '3.00', '0', 0, 2),
    c(22, '茶舍满200减20', '20.00', '200.00', 0, 2),
  ]
}
