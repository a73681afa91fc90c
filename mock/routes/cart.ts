/** Cart add (from product pages) and the cart count for the badge. */
import { Hono } from 'hono'
import { fail, jsonBody, ok } from '../envelope'
import { me, signedIn, type UserEnv } from '../auth'
import { nextId, nowText } from '../state'
import { carts } from '../data/carts'
import { findProduct, findSku } from '../data/products'

function wholeNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(text) ? Number(text) : null
}

export const cartRoutes = new Hono<UserEnv>()
  .post('/cart/add', signedIn, async (c) => {
    const uid = me(c).uid
    const body = await jsonBody(c)
    const isNew = Number(body.is_new) === 1 ? 1 : 0
    const p = findProduct(body.product_id)
    if (!p) return fail(c, '商品不存在或已下架')
    const productType = Number(body.product_type ?? 0)
    if (productType !== 0) return fail(c, '该活动暂未开放')
    const sku = findSku(p, body.product_attr_unique)
    if (!sku) return fail(c, '请选择商品规格')
    const num = wholeNumber(body.cart_num)
    if (num === null) return fail(c, '请输入正确的购买数量')
    if (num < 1) return fail(c, '购买个数不能为0！')
    if (!isNew && p.type === 1) return fail(c, '虚拟商品不能加入购物车')
    if (!isNew && p.level > 0) return fail(c, '该商品仅支持立即购买')
    if (p.once_count > 0 && num > p.once_count) return fail(c, `单次购买件数不能超过${p.once_count}件！`)
    const same = isNew ? undefined : carts().find((l) => l.uid === uid && !l.is_new && l.product_attr_unique === sku.unique && l.product_id === p.product_id)
    const total = num + (same?.cart_num ?? 0)
    if (total > sku.stock) return fail(c, sku.stock > 0 ? `库存不足，最多可购买${sku.stock - (same?.cart_num ?? 0)}件` : '该商品库存不足')
    if (same) {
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
    const count = carts()
      .filter((l) => l.uid === uid && !l.is_new)
      .reduce((n, l) => n + l.cart_num, 0)
    return ok(c, [{ count }])
  })
