/** The cart: add (from product pages), the count for the badge, the list, quantity and SKU changes, delete. */
import { Hono } from 'hono'
import { fail, jsonBody, ok } from '../envelope'
import { me, signedIn, type UserEnv } from '../auth'
import { nextId, nowText } from '../state'
import { carts } from '../data/carts'
import { findProduct, findSku } from '../data/products'
import type { MockProduct } from '../data/product-record'
import { couponTemplates } from './product-coupon'
import { merchantName } from '../data/order-book'
import type { MockCartLine } from '../data/carts'
import { promotionLine } from '../promotions'

/**
 * Gives null for "2a", "-1", 1.5 and '', and a number for 2 or " 2 ". Null lets a caller tell a
 * wrong entry from a real 0, which has its own message.
 */
function wholeNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(text) ? Number(text) : null
}

export const cartRoutes = new Hono<UserEnv>()
  .post('/cart/add', signedIn, async (c) => {
    const uid = me(c).uid
    const body = await jsonBody(c)
    const isNew = Number(body.is_new) === 1 ? 1 : 0
    const productType = Number(body.product_type ?? 0)
    // Promotion lines are checked by promotionLine alone and return before the ordinary checks
    // below. They are stored with is_new 1, so they stay out of the cart list and the count and
    // are not merged with other lines.
    if (productType !== 0) {
      const promo = promotionLine(uid, body)
      if (!promo.ok) return fail(c, promo.message)
      const cart_id = nextId()
      carts().push({
        cart_id,
        uid,
        product_id: promo.product.product_id,
        product_attr_unique: promo.sku.unique,
        cart_num: promo.num,
        product_type: productType,
        is_new: 1,
        spread_id: wholeNumber(body.spread_id) ?? 0,
        source: '',
        mer_id: promo.product.mer_id,
        created: nowText(),
        activity_id: promo.activity_id,
        pink_id: promo.pink_id,
      })
      return ok(c, { cart_id }, 'success')
    }
    const p = findProduct(body.product_id)
    if (!p) return fail(c, '商品不存在或已下架')
    const sku = findSku(p, body.product_attr_unique)
    if (!sku) return fail(c, '请选择商品规格')
    const num = wholeNumber(body.cart_num)
    if (num === null) return fail(c, '请输入正确的购买数量')
    if (num < 1) return fail(c, '购买个数不能为0！')
    if (!isNew && p.type === 1) return fail(c, '虚拟商品不能加入购物车')
    if (!isNew && p.level > 0) return fail(c, '该商品仅支持立即购买')
    // The limit applies to the quantity of this one add, not to the total already in the cart.
    if (p.once_count > 0 && num > p.once_count) return fail(c, `单次购买件数不能超过${p.once_count}件！`)
    // Only an ordinary cart line of the same user, product and SKU is merged. A buy-now add gets
    // its own line each time, so it does not change what is in the cart.
    const same = isNew ? undefined : carts().find((l) => l.uid === uid && !l.is_new && l.product_attr_unique === sku.unique && l.product_id === p.product_id)
    const total = num + (same?.cart_num ?? 0)
    // Stock is compared with the merged total. With 2 in stock and 1 in the cart, adding 2 makes 3
    // and is refused, and the message offers 2 - 1 = 1 more.
    if (total > sku.stock) return fail(c, sku.stock > 0 ? `库存不足，最多可购买${sku.stock - (same?.cart_num ?? 0)}件` : '该商品库存不足')
    if (same) {
      // The existing line keeps its id, source and spread_id; only the quantity changes.
      same.cart_num = total
      return ok(c, { cart_id: same.cart_id }, '添加购物车成功')
    }
    const spread = wholeNumber(body.spread_id)
    const line = {
      cart_id: nextId(),
      uid,
      product_id: p.product_id,
      product_attr_unique: sku.unique,
      cart_num: num,
      product_type: 0,
      is_new: isNew,
      spread_id: spread ?? 0,
      source: typeof body.source === 'string' ? body.source : '',
      mer_id: p.mer_id,
      created: nowText(),
    } as const
    carts().push({ ...line })
    return ok(c, { cart_id: line.cart_id }, isNew ? 'success' : '添加购物车成功')
  })
  .get('/cart/count', signedIn, (c) => {
    const uid = me(c).uid
    // Adds up units, not lines: two lines of 3 and 1 give 4.
    const count = carts()
      .filter((l) => l.uid === uid && !l.is_new)
      .reduce((n, l) => n + l.cart_num, 0)
    return ok(c, [{ count }])
  })
  .get('/cart/lst', signedIn, (c) => {
    const uid = me(c).uid
    const mine = carts().filter((l) => l.uid === uid && !l.is_new)
    // The user's lines are split by buyable: those that pass are grouped by store, the rest go
    // into the `fail` list.
    const valid = mine.filter((l) => buyable(l))
    const groups: Array<{ mer_id: number; mer_name: string; hasCoupon: number; list: unknown[] }> = []
    for (const l of valid) {
      // A group is created at the first line of its store, so stores appear in the order in which
      // their lines were added. Despite its name, hasCoupon is the number of the store's coupon
      // templates.
      let g = groups.find((x) => x.mer_id === l.mer_id)
      if (!g) {
        g = { mer_id: l.mer_id, mer_name: merchantName(l.mer_id), hasCoupon: couponTemplates().filter((t) => t.mer_id === l.mer_id).length, list: [] }
        groups.push(g)
      }
      g.list.push(cartInfo(l))
    }
    // Inside this handler `fail` is this list and not the imported helper, so an error answer
    // cannot be sent from here by that name.
    const fail = mine.filter((l) => !buyable(l)).map((l) => {
      const p = findProduct(l.product_id)
      const sku = p && findSku(p, l.product_attr_unique)
      // The product or the SKU may be gone, so the missing texts fall back to ''.
      return { cart_id: l.cart_id, product_id: l.product_id, product: { store_name: p?.store_name ?? '', image: p?.image ?? '' }, productAttr: { image: sku?.image ?? '' } }
    })
    return ok(c, { list: groups, fail })
  })
  .post('/cart/change/:id', signedIn, async (c) => {
    const uid = me(c).uid
    // The line must belong to the user; another user's line is answered like a missing one.
    const line = carts().find((l) => l.uid === uid && String(l.cart_id) === c.req.param('id'))
    if (!line) return fail(c, '购物车商品不存在')
    const p = findProduct(line.product_id)
    if (!p) return fail(c, '商品已下架')
    const body = await jsonBody(c)
    const num = wholeNumber(body.cart_num)
    if (num === null || num < 1) return fail(c, '购买数量不正确')
    // The SKU is optional in the request: without it the line keeps its own, so the same route
    // serves a change of quantity alone.
    const unique = body.product_attr_unique === undefined ? line.product_attr_unique : String(body.product_attr_unique)
    const sku = findSku(p, unique)
    if (!sku) return fail(c, '请选择商品规格')
    // The number sent replaces the old quantity and is not added to it, so it is compared with the
    // stock directly.
    if (num > sku.stock) return fail(c, '库存不足')
    // Both fields are written only after every check, so a refused change leaves the line as it
    // was.
    line.cart_num = num
    line.product_attr_unique = sku.unique
    return ok(c, null, '修改成功')
  })
  .post('/cart/delete', signedIn, async (c) => {
    const uid = me(c).uid
    const body = await jsonBody(c)
    // Ids are compared as text, so 12 and "12" name the same line.
    const ids = Array.isArray(body.cart_id) ? body.cart_id.map(String) : []
    if (!ids.length) return fail(c, '请选择产品')
    // Lines of other users are kept even when their ids are in the request.
    const keep = carts().filter((l) => l.uid !== uid || !ids.includes(String(l.cart_id)))
    // Replaces the contents in place, so the array that carts() returned stays the same one.
    carts().splice(0, carts().length, ...keep)
    return ok(c, null, '删除成功')
  })

/** A line can still be bought while its product and SKU exist and the SKU has stock. */
function buyable(l: MockCartLine): boolean {
  const p = findProduct(l.product_id)
  const sku = p && findSku(p, l.product_attr_unique)
  return !!sku && sku.stock > 0
}

/**
 * Call this only for lines that have passed buyable: the cast and the `!` rely on the product and
 * the SKU being there. All SKUs are sent with the line, so the cart can offer a change of specs
 * without loading the product.
 */
function cartInfo(l: MockCartLine) {
  const p = findProduct(l.product_id) as MockProduct
  const sku = findSku(p, l.product_attr_unique)!
  return {
    cart_id: l.cart_id,
    cart_num: l.cart_num,
    product_id: p.product_id,
    product_type: l.product_type,
    product: { product_id: p.product_id, store_name: p.store_name, image: p.image, price: p.price },
    productAttr: { ...sku },
    attr: p.attr.map((a) => ({ attr_name: a.attr_name, attr_values: a.attr_values, attr_value: a.attr_values.map((v) => ({ attr: v })) })),
    attrValue: p.skus.map((s) => ({ ...s })),
  }
}
