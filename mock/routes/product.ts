/** Product pages: details, combos, favourites, arrival notices, reviews, share codes and pictures. */
import { Hono, type Context } from 'hono'
import { fail, jsonBody, ok, pageOf, paging } from '../envelope'
import { me, signedIn, userOf, type UserEnv } from '../auth'
import { defineSlice } from '../state'
import { findProduct, findSku, products } from '../data/products'
import type { MockProduct, MockReply } from '../data/product-record'
import { seedStoreCards } from '../data/merchants'
import { sharedProduct } from '../promotions'
import { drawPicture } from '../pictures'
import { shippingView } from '../shipping'

export const storeCards = defineSlice('storeCards', seedStoreCards)
/** Favourites as "uid:type:type_id". */
// The demo user keeps product 2 and follows stores 1 to 3 (type 10).
export const collects = defineSlice('collects', () => new Set<string>(['1:0:2', '1:10:1', '1:10:2', '1:10:3']))
/** Arrival notices as "uid:unique". */
export const arrivalNotices = defineSlice('arrivalNotices', () => new Set<string>())

function storeCard(p: MockProduct) {
  const card = storeCards().find((m) => m.mer_id === p.mer_id)
  // A product whose store has no card still gets its detail page, with merchant set to null.
  if (!card) return null
  // Recommended ids that match no product are dropped, so the list can be shorter than
  // p.recommend.
  const recommend = p.recommend
    .map((id) => findProduct(id))
    .filter((r): r is MockProduct => !!r)
    .map((r) => ({ product_id: r.product_id, image: r.image, store_name: r.store_name, price: r.price }))
  return { ...card, recommend }
}

function goodRate(replies: MockReply[]): string {
  // Without reviews the division below would be 0 / 0 and print "NaN%". With ratings 5, 4 and 2
  // the result is 2 / 3, shown as "67%".
  if (!replies.length) return '100%'
  return `${Math.round((replies.filter((r) => r.star >= 4).length / replies.length) * 100)}%`
}

/** The product detail record; `sku` is sent as JSON text so its keys keep the catalogue's order. */
function detailText(p: MockProduct, uid: number | undefined): string {
  // What stays in fields is sent as it is, so a new property of MockProduct reaches the client
  // unless it is taken out here. recommend and combos are left out; skus, replies and attr are
  // sent in another shape.
  const { skus, replies, recommend: _recommend, combos: _combos, attr, ...fields } = p
  const noSpecs = attr.length === 0
  const data = {
    ...fields,
    attr: attr.map((a) => ({ attr_name: a.attr_name, attr_values: a.attr_values, attr_value: a.attr_values.map((v) => ({ attr: v })) })),
    sku: '__SKU__',
    stock: skus.reduce((n, s) => n + s.stock, 0),
    unique: noSpecs ? (skus[0]?.unique ?? '') : '',
    topReply: replies[0] ?? null,
    temp: shippingView(p.temp_id),
    replayData: { count: replies.length, rate: goodRate(replies) },
    merchant: storeCard(p),
    isRelation: uid !== undefined && collects().has(`${uid}:0:${p.product_id}`),
  }
  // Written by hand because a JavaScript object puts integer-like keys first, in rising order:
  // specs "500" and "250" would come out as 250, 500. Joining the entries as text keeps the order
  // of skus.
  const skuText = `{${skus.map((s) => `${JSON.stringify(s.sku)}:${JSON.stringify(s)}`).join(',')}}`
  return JSON.stringify({ status: 200, message: 'success', msg: 'success', data }).replace('"__SKU__"', skuText)
}

/** A picture of the demo as a data address, as the poster drawing takes it. */
async function pictureData(name: string, theme: string): Promise<string> {
  // A name that drawPicture does not know falls back to the logo, so the caller gets a picture in
  // either case.
  const svg = (await drawPicture(name, theme)) ?? (await drawPicture('logo'))!
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

const SHARE_CODE = /^\/@([1-9])(\d+)@.*\*\//

/**
 * Builds the "uid:type:type_id" key that the collects slice holds, for example "1:0:5" when user 1
 * keeps product 5. Null means a type outside the four accepted or an id that is no positive whole
 * number. It calls me(c), so use it behind signedIn. Whether the product or store exists is not
 * checked.
 */
function collectKey(c: Context<UserEnv>, body: Record<string, unknown>): string | null {
  const type = Number(body.type)
  const id = Number(body.type_id)
  if (![0, 2, 4, 10].includes(type) || !Number.isInteger(id) || id <= 0) return null
  return `${me(c).uid}:${type}:${id}`
}

/** Type 10 is a store: a store is followed, while a product is kept as a favourite. */
const followsStore = (body: Record<string, unknown>) => Number(body.type) === 10

export const productRoutes = new Hono<UserEnv>()
  .get('/product/detail/:id', (c) => {
    const p = findProduct(c.req.param('id'))
    if (!p) return fail(c, '商品不存在或已下架')
    // The text is already complete JSON; passing it through c.json would encode it a second time
    // as a string.
    return c.body(detailText(p, userOf(c)?.uid), 200, { 'Content-Type': 'application/json; charset=UTF-8' })
  })
  .get('/product/discounts', (c) => {
    const p = findProduct(c.req.query('product_id'))
    if (!p) return fail(c, '商品不存在或已下架')
    // Combo products that cannot be found are dropped, while count and max_price are still sent as
    // stored.
    const list = p.combos.map((combo) => ({
      count: combo.count,
      max_price: combo.max_price,
      discountsProduct: combo.product_ids
        .map((id) => findProduct(id))
        .filter((r): r is MockProduct => !!r)
        .map((r) => ({ product_id: r.product_id, image: r.image, product: { price: r.price, ot_price: r.ot_price } })),
    }))
    return ok(c, { count: list.length, list })
  })
  .post('/user/collect/add', signedIn, async (c) => {
    const body = await jsonBody(c)
    const key = collectKey(c, body)
    if (!key) return fail(c, '参数错误')
    // collects is a set, so adding a favourite twice leaves one entry and answers with success
    // both times.
    collects().add(key)
    return ok(c, null, followsStore(body) ? '关注成功' : '收藏成功')
  })
  .post('/user/collect/del', signedIn, async (c) => {
    const body = await jsonBody(c)
    const key = collectKey(c, body)
    if (!key) return fail(c, '参数错误')
    // Removing something that was never kept also answers with success.
    collects().delete(key)
    return ok(c, null, followsStore(body) ? '已取消关注' : '已取消收藏')
  })
  .post('/user/collect/all', signedIn, async (c) => {
    const body = await jsonBody(c)
    // Ids that match no product are skipped quietly; the request fails only when none is left.
    // Type 0 is fixed below, so this route keeps products and never stores.
    const ids = Array.isArray(body.type_id) ? body.type_id.map(Number).filter((n) => findProduct(n)) : []
    if (!ids.length) return fail(c, '请选择商品')
    for (const id of ids) collects().add(`${me(c).uid}:0:${id}`)
    return ok(c, null, '收藏成功')
  })
  .post('/product/arrival_notice', signedIn, async (c) => {
    const body = await jsonBody(c)
    const p = findProduct(body.product_id)
    if (!p) return fail(c, '商品不存在或已下架')
    const unique = typeof body.unique === 'string' ? body.unique : ''
    if (!unique) return fail(c, '请选择商品规格')
    // The spec is looked up within this product, so a unique code belonging to another product is
    // refused.
    const s = findSku(p, unique)
    if (!s) return fail(c, '商品规格不存在')
    // A notice is taken only for a spec that is sold out.
    if (s.stock > 0) return fail(c, '该规格有货，可直接购买')
    arrivalNotices().add(`${me(c).uid}:${unique}`)
    return ok(c, null, '订阅成功，到货后将通知您')
  })
  .get('/product/reply/config/:id', (c) => {
    const p = findProduct(c.req.param('id'))
    if (!p) return fail(c, '商品不存在或已下架')
    const r = p.replies
    // The average is rounded to one decimal: ratings 5, 4 and 4 give 4.333, then 43.33, 43 and
    // 4.3. Without reviews the score is 5, which also avoids dividing by zero.
    const star = r.length ? Math.round((r.reduce((n, x) => n + x.star, 0) / r.length) * 10) / 10 : 5
    return ok(c, {
      count: r.length,
      best: r.filter((x) => x.star >= 4).length,
      middle: r.filter((x) => x.star === 3).length,
      negative: r.filter((x) => x.star <= 2).length,
      rate: goodRate(r),
      star,
    })
  })
  .get('/product/reply/:id', (c) => {
    const p = findProduct(c.req.param('id'))
    if (!p) return fail(c, '商品不存在或已下架')
    const type = c.req.query('type') ?? ''
    // The limits are those of the counts in reply/config, so a filtered list is as long as its
    // count there. An unknown or missing type lists all reviews.
    const rows = p.replies.filter((r) => (type === 'best' ? r.star >= 4 : type === 'middle' ? r.star === 3 : type === 'negative' ? r.star <= 2 : true))
    return ok(c, pageOf(rows, paging(c)))
  })
  .get('/product/qrcode/:id', signedIn, (c) => {
    // A missing or non-numeric product_type becomes NaN and then 0.
    const p = sharedProduct(Number(c.req.query('product_type')) || 0, c.req.param('id'))
    if (!p) return fail(c, '商品不存在或已下架')
    return ok(c, { url: `/static/diy/qrcode-${p.product_id}.png` })
  })
  .post('/common/base64', async (c) => {
    const body = await jsonBody(c)
    const image = typeof body.image === 'string' ? body.image : ''
    // The address must be a path or an http(s) address, but nothing is fetched from it: the
    // picture is drawn from the file name alone.
    if (!/^(\/|https?:\/\/)/.test(image)) return fail(c, '图片地址不正确')
    // "/static/diy/logo_2.png" gives name "logo" and theme "2"; "qrcode-12.png" has no underscore
    // part, so its whole name is used with theme "1". An address that does not end in .png gets
    // the logo.
    const match = /([A-Za-z0-9-]+?)(?:_(\d+))?\.png$/.exec(image)
    return ok(c, { image: await pictureData(match?.[1] ?? 'logo', match?.[2] ?? '1') })
  })
  .get('/product/share_code', signedIn, (c) => {
    const kind = Number(c.req.query('product_type') ?? 0) || 0
    const p = sharedProduct(kind, c.req.query('id'))
    if (!p) return fail(c, '商品不存在或已下架')
    // "/@" + one digit 1-9 + the product id, then "*/" on the same line: the form the app reads back.
    return ok(c, { str: `/@1${p.product_id}@ 【${p.store_name}】￥${p.price} 复制这段口令，打开Lumaro查看 #${kind}*/` })
  })
  .get('/product/share_code/parse', (c) => {
    // Only the first line of the pasted text is read, and the code must stand at its very start.
    const match = SHARE_CODE.exec((c.req.query('code') ?? '').split('\n')[0])
    const p = match ? findProduct(match[2]) : undefined
    if (!p) return fail(c, '口令已失效')
    return ok(c, { product_id: p.product_id, store_name: p.store_name, image: p.image, price: p.price, product_type: 0, nickname: '' })
  })

export { products }
