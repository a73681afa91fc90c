/**
 * Store fronts: a store's record, its decorated layout, product categories, products and life
 * services, recommended products, coupons, topics and QR code.
 */
import { Hono, type Context } from 'hono'
import { fail, ok, pageOf, paging } from '../envelope'
import { userOf, type UserEnv } from '../auth'
import { seedStorePlaces } from '../data/stores'
import { seedStoreFronts, type MockStoreFront } from '../data/store-fronts'
import { products } from '../data/products'
import type { MockProduct } from '../data/product-record'
import { collects, storeCards } from './product'
import { productRow } from '../product-row'

const NO_STORE = '店铺不存在'
/**
 * Built once when the module loads and shared by all requests.
 */
const fronts = seedStoreFronts()

/**
 * A store without a front of its own gets an empty one, so callers can read categories, topics and
 * service_ids without a check.
 */
function frontOf(merId: number): MockStoreFront {
  return fronts.find((f) => f.mer_id === merId) ?? { mer_id: merId, layout: '', delivery_way: ['2'], categories: [], topics: [], service_ids: [] }
}

/**
 * The path's id wins over the mer_id query. With neither, Number gives NaN and the result is null.
 * A number that comes back is sure to have a store card, which storeRecord and storeDiy rely on.
 */
function storeId(c: Context): number | null {
  const id = Number(c.req.param('id') ?? c.req.query('mer_id'))
  return Number.isInteger(id) && storeCards().some((s) => s.mer_id === id) ? id : null
}

/**
 * Expects an id that storeId has accepted. A store without a seeded place still gets a record,
 * with an empty address and coordinates. For a visitor who isn't signed in, care is false without
 * looking at the collects.
 */
function storeRecord(merId: number, uid: number | undefined) {
  const card = storeCards().find((s) => s.mer_id === merId)!
  const place = seedStorePlaces().find((p) => p.mer_id === merId)
  return {
    ...card,
    mer_address: place?.mer_address ?? '',
    lat: place ? String(place.lat) : '',
    long: place ? String(place.long) : '',
    care: uid !== undefined && collects().has(`${uid}:10:${merId}`),
    delivery_way: frontOf(merId).delivery_way,
    showProduct: products()
      .filter((p) => p.mer_id === merId)
      .slice(0, 3)
      .map((p) => ({ product_id: p.product_id, image: p.image, price: p.price })),
  }
}

/**
 * Shared by the product and service lists. Leaving out only sets no limit, while an empty array
 * lets nothing through, so a store with no service_ids gets an empty page.
 */
function storeProducts(c: Context, merId: number, only?: number[]): MockProduct[] {
  const cate = Number(c.req.query('cate_id') || 0)
  // Null means no category was asked for. A category the store doesn't have gives an empty list
  // instead, and so no products.
  const inCate = cate ? frontOf(merId).categories.find((k) => k.store_category_id === cate)?.product_ids ?? [] : null
  const keyword = (c.req.query('keyword') ?? '').trim()
  // A missing or unreadable bound becomes NaN. Comparisons with NaN are false, so the negated
  // tests below let every price pass. With price_on=60, a product at 50 is dropped and one at 60
  // stays.
  const low = Number(c.req.query('price_on') || NaN)
  const high = Number(c.req.query('price_off') || NaN)
  const rows = products().filter(
    (p) =>
      p.mer_id === merId &&
      (!only || only.includes(p.product_id)) &&
      (!inCate || inCate.includes(p.product_id)) &&
      (!keyword || p.store_name.includes(keyword)) &&
      !(Number(p.price) < low) &&
      !(Number(p.price) > high),
  )
  const by: Record<string, (a: MockProduct, b: MockProduct) => number> = {
    sales: (a, b) => b.sales - a.sales,
    price_asc: (a, b) => Number(a.price) - Number(b.price),
    price_desc: (a, b) => Number(b.price) - Number(a.price),
    rate: (a, b) => b.sales - a.sales,
    is_new: (a, b) => b.product_id - a.product_id,
  }
  const order = c.req.query('order') ?? ''
  // Sorts a copy and settles ties by product_id, so pages stay consistent between requests. An
  // unknown order keeps the products' own sequence.
  return by[order] ? [...rows].sort((a, b) => by[order](a, b) || a.product_id - b.product_id) : rows
}

/** The store's layout as the decorated store home asks for it (`diy?mer_id=`). */
export function storeDiy(c: Context) {
  // The /diy route has no id in its path, so storeId falls back to the mer_id query here.
  const merId = storeId(c)
  if (merId === null) return fail(c, NO_STORE)
  const { layout } = frontOf(merId)
  const mer = storeCards().find((s) => s.mer_id === merId)!
  return ok(c, { title: mer.mer_name, is_bg_color: 1, color_picker: '#F5F5F5', is_bg_pic: 0, bg_pic: '', bg_tab_val: 0, value: layout })
}

/**
 * Draws fixed squares with the text as a label and returns them as a base64 data URL, so the page
 * needs no second request. The text goes into the markup as given; the caller passes 'store' and a
 * number.
 */
function qrPicture(text: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#fff"/><rect x="20" y="20" width="60" height="60" fill="#222"/><rect x="120" y="20" width="60" height="60" fill="#222"/><rect x="20" y="120" width="60" height="60" fill="#222"/><rect x="110" y="110" width="30" height="30" fill="#222"/><rect x="150" y="150" width="30" height="30" fill="#222"/><text x="100" y="108" font-size="10" text-anchor="middle">${text}</text></svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

export const storeRoutes = new Hono<UserEnv>()
  .get('/store/detail/:id', (c) => {
    const merId = storeId(c)
    return merId === null ? fail(c, NO_STORE) : ok(c, storeRecord(merId, userOf(c)?.uid))
  })
  .get('/store/category/:id', (c) => {
    const merId = storeId(c)
    if (merId === null) return fail(c, NO_STORE)
    // The product_ids serve only to filter products in storeProducts, so they are left out of the
    // rows.
    return ok(c, frontOf(merId).categories.map(({ product_ids: _p, ...row }) => ({ ...row, mer_id: merId })))
  })
  .get('/store/product/:id', (c) => {
    const merId = storeId(c)
    if (merId === null) return fail(c, NO_STORE)
    return ok(c, pageOf(storeProducts(c, merId).map(productRow), paging(c, 30)))
  })
  .get('/store/service/:id', (c) => {
    const merId = storeId(c)
    if (merId === null) return fail(c, NO_STORE)
    return ok(c, pageOf(storeProducts(c, merId, frontOf(merId).service_ids).map(productRow), paging(c, 30)))
  })
  .get('/store/hot/:id', (c) => {
    const merId = storeId(c)
    if (merId === null) return fail(c, NO_STORE)
    // The filter already returns a new array, so this sort leaves the order of products() alone.
    const rows = products()
      .filter((p) => p.mer_id === merId)
      .sort((a, b) => b.sales - a.sales || a.product_id - b.product_id)
      .map(productRow)
    return ok(c, pageOf(rows, paging(c, 30)))
  })
  .get('/store/topic/:id', (c) => {
    const merId = storeId(c)
    if (merId === null) return fail(c, NO_STORE)
    return ok(c, frontOf(merId).topics)
  })
  .get('/store/qrcode/:id', (c) => {
    const merId = storeId(c)
    if (merId === null) return fail(c, NO_STORE)
    return ok(c, { url: qrPicture(`store ${merId}`) })
  })
