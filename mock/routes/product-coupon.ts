/** Coupons shown on product pages, and receiving one. */
import { Hono } from 'hono'
import { fail, ok } from '../envelope'
import { me, signedIn, userOf, type UserEnv } from '../auth'
import { defineSlice } from '../state'
import { seedCouponTemplates, type MockCouponTemplate } from '../data/product-coupons'
import { findProduct } from '../data/products'
import { hasReceived, receive } from '../coupons'

export const couponTemplates = defineSlice('couponTemplates', seedCouponTemplates)

function asTemplate(t: MockCouponTemplate, uid: number | undefined) {
  // The store id and the product list serve only to select templates here and are left out of the
  // answer.
  const { mer_id: _mer, product_ids: _ids, ...fields } = t
  return { id: t.coupon_id, ...fields, issue: hasReceived(uid, t.coupon_id) }
}

export const productCouponRoutes = new Hono<UserEnv>()
  .get('/coupon/product', (c) => {
    // One product id, or several joined by "," (the cart asks for a store group's products).
    const ids = String(c.req.query('ids') ?? '').split(',').map((id) => findProduct(id)?.product_id).filter((id): id is number => id !== undefined)
    if (!ids.length) return ok(c, [])
    const uid = userOf(c)?.uid
    // An empty product_ids covers every product; otherwise one shared id is enough. With ids=1,4 a
    // template for [1, 2] is listed, one for [2, 3] is not.
    const list = couponTemplates().filter((t) => t.mer_id === 0 && (!t.product_ids.length || t.product_ids.some((id) => ids.includes(id))))
    return ok(c, list.map((t) => asTemplate(t, uid)))
  })
  .get('/coupon/store/:id', (c) => {
    const merId = Number(c.req.param('id'))
    const uid = userOf(c)?.uid
    // The test against 0 keeps platform coupons out when the path says store 0. An id that is no
    // number becomes NaN, equals no mer_id and gives an empty list.
    return ok(c, couponTemplates().filter((t) => t.mer_id !== 0 && t.mer_id === merId).map((t) => asTemplate(t, uid)))
  })
  .post('/coupon/receive/:id', signedIn, (c) => {
    // Ids are compared as text, so "2" finds template 2 while "02" finds none.
    const t = couponTemplates().find((x) => String(x.coupon_id) === c.req.param('id'))
    if (!t) return fail(c, '优惠券不存在')
    const uid = me(c).uid
    // The check and the receipt run with no await between them, so two requests at once cannot
    // both pass it.
    if (hasReceived(uid, t.coupon_id)) return fail(c, '您已领取过该优惠券')
    receive(uid, t)
    return ok(c, null, '领取成功')
  })
