/**
 * The storefront: the decorated home page, categories, product lists and search, stores, the
 * flash-sale, presale and group-buy lists, the coupon centre and the app version.
 */
import { Hono, type Context } from 'hono'
import { fail, ok, pageOf, paging } from '../envelope'
import { userOf, type UserEnv } from '../auth'
import { defineSlice } from '../state'
import { findProduct, products } from '../data/products'
import type { MockProduct } from '../data/product-record'
import { leaves, listingOf, seedBrands, seedCategories, seedHotCategories, type MockCategory } from '../data/catalogue'
import { seedAppVersion, seedHomeDiy } from '../data/home'
import { seedStorePlaces } from '../data/stores'
import { offerSlot, seckillSlots, slotStatus, type MockSeckillOffer } from '../data/activities'
import { findSeckill, offerPrice, offerSku, seckillOffers, slotTimes } from '../seckill'
import { offerProduct } from './activity'
import { groupOffers, phaseOf, presells } from '../promotions'
import { couponTemplates } from './product-coupon'
import { hasReceived } from '../coupons'
import { storeCards } from './product'
import { storeDiy } from './store'
import { productRow } from '../product-row'

export const homeDiy = defineSlice('homeDiy', seedHomeDiy)
export const appVersion = defineSlice('appVersion', seedAppVersion)

/**
 * Built once when the module loads; the tree route sends it and subtree searches it.
 */
const categories = seedCategories()

/** Every category id under (and including) `id`. */
function subtree(id: number, tree: MockCategory[] = categories): Set<number> {
  // The walk covers the whole tree, and the inside flag turns true at the wanted node and stays
  // true for everything below it. An id that isn't in the tree gives an empty set, so filtering by
  // it matches no product.
  const out = new Set<number>()
  const walk = (n: MockCategory, inside: boolean) => {
    const here = inside || n.store_category_id === id
    if (here) out.add(n.store_category_id)
    n.children.forEach((c) => walk(c, here))
  }
  tree.forEach((n) => walk(n, false))
  return out
}

function storeOf(merId: number) {
  return storeCards().find((s) => s.mer_id === merId)
}

/**
 * Accepts both spellings of a repeated parameter, so brand_id[]=1&brand_id=2 gives ['1', '2'].
 * Blanks are dropped because Number('') is 0, which would then act as a real id.
 */
function queryList(c: Context, name: string): string[] {
  return [...(c.req.queries(`${name}[]`) ?? []), ...(c.req.queries(name) ?? [])].filter((v) => v !== '')
}

/**
 * The product list, the brand list and the coupon's products all filter through here, so the three
 * understand the same query parameters. A filter that is absent or 0 is off, except for the price
 * bounds, where 0 is a real bound.
 */
function matchingProducts(c: Context): MockProduct[] {
  // The home page's category tabs name the category `pid`.
  const cateId = Number(c.req.query('cate_id') || c.req.query('pid') || 0)
  // Null switches the category filter off; a set, even an empty one, switches it on.
  const within = cateId ? subtree(cateId) : null
  const keyword = (c.req.query('keyword') ?? '').trim()
  const brands = queryList(c, 'brand_id').map(Number)
  // Bounds are inclusive: 50 to 100 keeps products at 50.00 and at 100.00. Text that isn't a
  // number is ignored further down by the isFinite tests.
  const low = c.req.query('price_on') ? Number(c.req.query('price_on')) : null
  const high = c.req.query('price_off') ? Number(c.req.query('price_off')) : null
  const trader = c.req.query('is_trader') === '1'
  const merId = Number(c.req.query('mer_id') || 0)
  const rows = products().filter((p) => {
    const listing = listingOf(p.product_id)
    if (within && !within.has(listing.cate_id)) return false
    if (keyword && !p.store_name.includes(keyword)) return false
    if (brands.length && !brands.includes(listing.brand_id)) return false
    if (low !== null && Number.isFinite(low) && Number(p.price) < low) return false
    if (high !== null && Number.isFinite(high) && Number(p.price) > high) return false
    if (trader && !storeOf(p.mer_id)?.is_trader) return false
    if (merId && p.mer_id !== merId) return false
    return true
  })
  const order = c.req.query('order') ?? ''
  // Rate and age live in the product's listing rather than on the product. A smaller age means
  // newer, so is_new sorts upwards while sales and rate sort downwards.
  const by: Record<string, (a: MockProduct, b: MockProduct) => number> = {
    sales: (a, b) => b.sales - a.sales,
    price_asc: (a, b) => Number(a.price) - Number(b.price),
    price_desc: (a, b) => Number(b.price) - Number(a.price),
    rate: (a, b) => Number(listingOf(b.product_id).rate) - Number(listingOf(a.product_id).rate),
    is_new: (a, b) => listingOf(a.product_id).age - listingOf(b.product_id).age,
  }
  // Ties fall back to product_id, so equal products keep their places from page to page. Sorting a
  // copy leaves rows as it was.
  return by[order] ? [...rows].sort((a, b) => by[order](a, b) || a.product_id - b.product_id) : rows
}

/**
 * The fields after the spread must stay after it: they replace the product's own id and price with
 * the offer's, and the product's price moves to ot_price. An offer whose product can't be found
 * gives null, which the list route filters out.
 */
function seckillRow(offer: MockSeckillOffer) {
  const p = findProduct(offer.product_id)
  if (!p) return null
  return { ...productRow(p), product_id: offer.id, product_type: 1, activity_id: offer.id, price: offerPrice(offer), ot_price: p.price, stock: offer.stock, sales: offer.sales }
}

/**
 * The scores are stored as text, so they are converted before averaging: 4.8, 4.9 and 4.7 give
 * 4.8.
 */
function allScore(store: { product_score: string; service_score: string; postage_score: string }) {
  return (Number(store.product_score) + Number(store.service_score) + Number(store.postage_score)) / 3
}

/** Kilometres between two GCJ-02 points (close enough for sorting). */
function distance(lat1: number, long1: number, lat2: number, long2: number): number {
  // The haversine formula, with angles turned into radians first. Two points one degree of
  // latitude apart on the same meridian give an arcsine of half a degree, 0.008727 radians, and so
  // about 111.2 km.
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((long2 - long1) * rad) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

/**
 * Needs both a card and a seeded place, and returns null if either is missing; the search drops
 * such rows. Without a starting point the distance is an empty string.
 */
function storeRow(merId: number, from: [number, number] | null) {
  const card = storeOf(merId)
  const place = seedStorePlaces().find((s) => s.mer_id === merId)
  if (!card || !place) return null
  const recommend = products()
    .filter((p) => p.mer_id === merId)
    .slice(0, 3)
    .map((p) => ({ product_id: p.product_id, image: p.image, price: p.price, store_name: p.store_name }))
  // Null stands for no starting point and differs from 0, which is a store at that very spot and
  // shows as 0m. Below one kilometre the text is in metres: 0.45 becomes 450m and 2.34 becomes
  // 2.3km.
  const km = from ? distance(from[0], from[1], place.lat, place.long) : null
  return {
    ...card,
    mer_address: place.mer_address,
    lat: String(place.lat),
    long: String(place.long),
    sales: place.sales,
    category_id: place.category_id,
    type_id: place.type_id,
    distance: km === null ? '' : km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`,
    recommend,
  }
}

export const storefrontRoutes = new Hono<UserEnv>()
  // --- home page ---------------------------------------------------------------------------
  .get('/common/index', (c) => ok(c, { category: categories.map((n) => ({ cate_name: n.cate_name, pid: n.store_category_id })) }))
  .get('/diy', (c) => (c.req.query('mer_id') ? storeDiy(c) : ok(c, homeDiy())))
  .get('/app/version', (c) => ok(c, appVersion()))
  .get('/product/hot', (c) => {
    // Sorting works in place, so it is done on a copy; otherwise this request would reorder
    // products() for the other routes.
    const rows = [...products()].sort((a, b) => b.sales - a.sales || a.product_id - b.product_id).map(productRow)
    return ok(c, pageOf(rows, paging(c, 30)))
  })
  .get('/coupon/new_people', (c) => ok(c, couponTemplates().filter((t) => t.mer_id === 0).slice(0, 3).map((t) => ({ ...t, id: t.coupon_id }))))
  .get('/category/children', (c) => {
    const pid = Number(c.req.query('pid') || 0)
    // Only top-level categories are searched. The answer skips a level, listing the children of
    // the found category's children, and any other pid gives an empty list.
    const found = categories.find((n) => n.store_category_id === pid)
    const list = found ? found.children.flatMap((b) => b.children).map(({ children: _c, ...n }) => n) : []
    return ok(c, list)
  })
  // --- categories and product lists -----------------------------------------------------------
  .get('/category/tree', (c) => ok(c, { list: categories, hot: seedHotCategories() }))
  .get('/product/list', (c) => ok(c, pageOf(matchingProducts(c).map(productRow), paging(c, 30))))
  .get('/product/brands', (c) => {
    // Taken from every matching product, not from one page, so the brands cover the whole result.
    // The set removes repeats, and the final order is that of seedBrands.
    const ids = new Set(matchingProducts(c).map((p) => listingOf(p.product_id).brand_id))
    return ok(c, { list: seedBrands().filter((b) => ids.has(b.brand_id)) })
  })
  .get('/search/hot', (c) => ok(c, ['绿茶', '手机', 'T恤', '面霜', '茶具', '坚果']))
  // --- coupons ---------------------------------------------------------------------------------
  .get('/coupon/centre', (c) => {
    // Without a type the value is -1, which lists coupons of all types.
    const type = Number(c.req.query('type') ?? -1)
    const uid = userOf(c)?.uid
    const rows = couponTemplates()
      .filter((t) => type === -1 || t.type === type)
      .map((t) => {
        // A coupon with mer_id 0 covers the products it names, or everything if it names none. One
        // with a store's mer_id covers all of that store's products. The /coupon/products route
        // applies the same rule, so change both together.
        const applies = products().filter((p) => (t.mer_id === 0 ? !t.product_ids.length || t.product_ids.includes(p.product_id) : p.mer_id === t.mer_id))
        const { mer_id: _m, product_ids: _p, ...fields } = t
        return {
          ...fields,
          id: t.coupon_id,
          create_time: '2024-05-01 10:00:00',
          issue: hasReceived(uid, t.coupon_id),
          ProductLst: applies.slice(0, 3).map((p) => ({ product_id: p.product_id, image: p.image, price: p.price })),
        }
      })
    return ok(c, pageOf(rows, paging(c, 15)))
  })
  .get('/coupon/products', (c) => {
    // Compared as text, so a missing coupon_id matches nothing and gets the error.
    const t = couponTemplates().find((x) => String(x.coupon_id) === c.req.query('coupon_id'))
    if (!t) return fail(c, '优惠券不存在')
    // The usual list filters run first and the coupon's scope then narrows their result, so the
    // page can search and sort within a coupon's products.
    const rows = matchingProducts(c).filter((p) => (t.mer_id === 0 ? !t.product_ids.length || t.product_ids.includes(p.product_id) : p.mer_id === t.mer_id))
    const { mer_id: _m, product_ids: _p, ...coupon } = t
    return ok(c, { coupon: { ...coupon, id: t.coupon_id }, ...pageOf(rows.map(productRow), paging(c, 30)) })
  })
  // --- stores ----------------------------------------------------------------------------------
  .get('/store/search', (c) => {
    const keyword = (c.req.query('keyword') ?? '').trim()
    // Splitting an empty string gives one empty entry, which Number would turn into category 0.
    // Dropping blanks first leaves an empty list, meaning no filter; the types work the same way.
    const cats = (c.req.query('category_id') ?? '').split(',').filter(Boolean).map(Number)
    const types = (c.req.query('type_id') ?? '').split(',').filter(Boolean).map(Number)
    // Expects latitude, then longitude, as in '30.25,120.16'. Groups 1 and 3 are the whole
    // numbers, 2 and 4 only their fractions. Anything else leaves from null, so rows carry no
    // distance and the location order has no effect.
    const at = /^(-?\d+(\.\d+)?),(-?\d+(\.\d+)?)$/.exec(c.req.query('location') ?? '')
    const from: [number, number] | null = at ? [Number(at[1]), Number(at[3])] : null
    // A keyword finds a store by its own name or by the name of any product it sells. The category
    // and type filters must both hold when given.
    let rows = seedStorePlaces()
      .map((p) => storeRow(p.mer_id, from))
      .filter((r): r is NonNullable<ReturnType<typeof storeRow>> => !!r)
      .filter((r) => (!keyword || r.mer_name.includes(keyword) || products().some((p) => p.mer_id === r.mer_id && p.store_name.includes(keyword))) && (!cats.length || cats.includes(r.category_id)) && (!types.length || types.includes(r.type_id)))
    const order = c.req.query('order') ?? ''
    if (order === 'sales') rows = [...rows].sort((a, b) => b.sales - a.sales)
    if (order === 'rate') rows = [...rows].sort((a, b) => allScore(b) - allScore(a))
    // Works the distance out again from the coordinates because the row's own is display text,
    // where 900m and 1.2km can't be compared. The coordinates are strings in the row, hence the
    // conversion.
    if (order === 'location' && from) rows = [...rows].sort((a, b) => distance(from[0], from[1], Number(a.lat), Number(a.long)) - distance(from[0], from[1], Number(b.lat), Number(b.long)))
    return ok(c, pageOf(rows, paging(c, 10)))
  })
  // --- promotions ------------------------------------------------------------------------------
  .get('/seckill/slots', (c) => {
    // One moment is used for all slots, so the status and its label can't disagree if a slot
    // changes over while the list is being built.
    const now = new Date()
    const states: Record<number, string> = { 1: '抢购中', 2: '即将开始', 0: '已结束' }
    const slots = seckillSlots().map((s) => ({ ...s, status: slotStatus(s, now), state: states[slotStatus(s, now)], pic: '/static/diy/seckill-1.png' }))
    // Points at the first running slot. When none is running findIndex gives -1, which becomes 0,
    // the first slot.
    return ok(c, { seckillTime: slots, seckillTimeIndex: Math.max(0, slots.findIndex((s) => s.status === 1)) })
  })
  .get('/seckill/list', (c) => {
    // Without a start_time this is NaN, which equals nothing, so the list comes back empty.
    const start = Number(c.req.query('start_time'))
    const now = new Date()
    const rows = seckillOffers()
      .filter((o) => offerSlot(o, now).start_time === start)
      .map(seckillRow)
      .filter((r) => r !== null)
    return ok(c, pageOf(rows, paging(c, 8)))
  })
  .get('/seckill/detail/:id', (c) => {
    const offer = findSeckill(c.req.param('id'))
    // Each step gives up as soon as the one before found nothing, so the single check below covers
    // a missing offer, product or SKU.
    const p = offer && findProduct(offer.product_id)
    const sku = p && offerSku(p)
    if (!offer || !p || !sku) return fail(c, '秒杀商品不存在或已下架')
    const slot = offerSlot(offer)
    // The offer sells one SKU: the product is sent with that SKU alone, at the flash price.
    const single = { ...p, attr: [], skus: [{ ...sku, sku: '' }] }
    // The flash price and stock are tied to the SKU through its unique. Since the single SKU's own
    // text was blanked above, the original is passed separately as spec.
    return ok(c, {
      id: offer.id,
      status: slotStatus(slot),
      once_count: offer.once_count,
      stock: offer.stock,
      sales: offer.sales,
      ...slotTimes(slot),
      product: offerProduct(single, [{ unique: sku.unique, price: offerPrice(offer), stock: offer.stock }], { ot_price: p.price, spec: sku.sku }),
    })
  })
  .get('/presell/list', (c) => {
    // Types 0, 1 and 2 pick before, running and ended. A missing type counts as 1, and a value
    // outside the list also falls back to running.
    const phase = (['before', 'running', 'ended'] as const)[Number(c.req.query('type') ?? 1)] ?? 'running'
    const rows = presells()
      .filter((o) => phaseOf(o.start_time, o.end_time) === phase)
      .map((o) => {
        const p = findProduct(o.product_id)
        // Shows the cheapest SKU, as text with two decimals: 99 and 89.5 give 89.50. The length
        // test matters because Math.min of nothing is Infinity.
        const price = o.skus.length ? Math.min(...o.skus.map((k) => Number(k.presell_price))).toFixed(2) : p?.price
        return p ? { ...productRow(p), store_name: o.store_name || p.store_name, product_type: 2, product_presell_id: o.product_presell_id, activity_id: o.product_presell_id, price, ot_price: p.price } : null
      })
      .filter((r) => r !== null)
    return ok(c, pageOf(rows, paging(c, 8)))
  })
  .get('/combination/list', (c) => {
    const cate = Number(c.req.query('store_category_id') || 0)
    // Only the end time is checked, so every group offer that hasn't ended is listed. Offers whose
    // product can't be found are filtered out before the last map, and its p! depends on that.
    const rows = groupOffers()
      .filter((o) => phaseOf('', o.end_time) !== 'ended')
      .map((o) => ({ o, p: findProduct(o.product_id) }))
      .filter(({ p }) => p && (!cate || subtree(cate).has(listingOf(p.product_id).cate_id)))
      .map(({ o, p }) => {
        const price = o.skus.length ? Math.min(...o.skus.map((k) => Number(k.active_price))).toFixed(2) : p!.price
        return { ...productRow(p!), product_type: 4, product_group_id: o.product_group_id, activity_id: o.product_group_id, price, ot_price: p!.price, buying_count_num: o.buying_count_num }
      })
    return ok(c, pageOf(rows, paging(c, 8)))
  })
  .get('/activity/category/:type', (c) => ok(c, categories.slice(0, 5).map((n) => ({ cate_name: n.cate_name, store_category_id: n.store_category_id }))))
  .get('/combination/users', (c) => {
    const names = ['李**', '王**', '陈**', '赵**', '周**', '吴**']
    // Pairs each name with the leaf category at the same position, so leaves() must hold at least
    // as many entries as there are names.
    return ok(c, { count: 2380, list: names.map((nickname, i) => ({ nickname, avatar: '', product_name: leaves()[i].leaf.cate_name })) })
  })
  .get('/assist/users', (c) => ok(c, { count: 1260, list: ['张**', '刘**', '杨**'].map((nickname) => ({ nickname, avatar: '' })) }))
