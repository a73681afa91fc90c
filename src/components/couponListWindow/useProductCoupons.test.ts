/*
 * Runs the composable against the harness's mock server and checks its reactive `coupon` state and
 * the requests it made. Tests that need an empty or failing answer override a handler with
 * `server.use` before the load in question.
 */
import { describe, expect, it } from 'vitest'
import { envelope, http, requests, server, signIn } from '../../../test/harness'
import { receiveCoupon } from '@/template/requests/product'
import { useProductCoupons } from './useProductCoupons'

const titles = (list: Array<{ title: string }>) => list.map((c) => c.title)

describe('product coupons', () => {
  it('lists the platform coupons first, then the store coupons, asked one after the other', async () => {
    const c = useProductCoupons({ productId: () => 1, merId: () => 2 })
    await c.getCouponList()
    expect(titles(c.coupon.list)).toEqual(['平台通用满100减8', '茶饮品类券', '跨店满300减15', '茶舍无门槛3元券', '茶舍满200减20'])
    // The order matters as well as the paths: the product request comes first, and the 2 in the
    // second path is what `merId` returned.
    expect(requests().map((r) => r.path)).toEqual(['coupon/product', 'coupon/store/2'])
  })

  it('a store with coupons and no platform coupon for the product shows the store coupons only', async () => {
    server.use(http.get('*/api/coupon/product', () => envelope([])))
    const c = useProductCoupons({ productId: () => 7, merId: () => 1 })
    await c.getCouponList()
    expect(titles(c.coupon.list)).toEqual(['自营满99减10'])
  })

  it('a failed second request leaves the list as it was', async () => {
    const c = useProductCoupons({ productId: () => 1, merId: () => 2 })
    await c.getCouponList()
    const before = titles(c.coupon.list)
    // Only the store request fails. The platform coupons still arrive, but the list is assigned
    // after both answers, so no half-filled list replaces the old one.
    server.use(http.get('*/api/coupon/store/:id', () => envelope(null, 400, '系统繁忙')))
    await c.ChangCoupons()
    expect(titles(c.coupon.list)).toEqual(before)
  })

  it('after a coupon is received the reload shows it as received; the window closes on its events', async () => {
    signIn()
    const c = useProductCoupons({ productId: () => 1, merId: () => 2 })
    await c.getCouponList()
    expect(c.coupon.list.find((x) => x.coupon_id === 21)?.issue).toBe(false)
    await receiveCoupon(21)
    // Receiving the coupon does not touch `coupon.list`; the reload replaces the array, so the
    // entry is looked up afresh afterwards.
    await c.ChangCoupons()
    expect(c.coupon.list.find((x) => x.coupon_id === 21)?.issue).toBe(true)
    for (const close of [c.ChangCouponsUseState, c.ChangCouponsClone]) {
      // Reopened for each handler, or the second would pass on the first one's effect.
      c.coupon.coupon = true
      close()
      expect(c.coupon.coupon).toBe(false)
    }
  })
})
