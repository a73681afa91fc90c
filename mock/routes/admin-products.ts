/**
 * A store's products in its back office: the list, the product form's options and saved record,
 * creating and editing a product, and the preview of a product (by id, or by a key under which
 * the server holds it). Only the store's own staff are answered.
 */
import { Hono, type Context } from 'hono'
import { fail, jsonBody, ok, pageOf, paging } from '../envelope'
import { me, signedIn, type UserEnv } from '../auth'
import { defineSlice, nextId } from '../state'
import { isStaffOf } from '../chat'
import { findProduct, products } from '../data/products'
import type { MockProduct, MockSku } from '../data/product-record'
import { NOT_STAFF, staffOnly } from './admin-orders'
import {
  ATTR_TEMPLATES,
  BRANDS,
  PLATFORM_CATEGORIES,
  STORE_CATEGORIES,
  deliveryWaysOf,
  labelOf,
  seedFormFields,
  type ProductFormFields,
} from '../data/admin-products'
import { SHIPPING_TEMPLATES, findTemplate } from '../data/shipping'
import { shippingView } from '../shipping'

/**
 * Form-only fields by product id, kept apart from the product records. fieldsOf fills an entry
 * when it is first needed, and create and update replace the whole entry.
 */
const formFields = defineSlice('productFormFields', () => new Map<number, ProductFormFields>())
/** Preview keys: the product each one shows, and its store. */
export const previewKeys = defineSlice('previewKeys', () => new Map<string, { mer_id: number; product_id: number }>([['demo-preview', { mer_id: 1, product_id: 2 }]]))

/**
 * The first call for a product seeds its form fields and stores them, so later calls return the
 * same object. Once create or update has stored an entry, the seed is no longer used for that
 * product.
 */
function fieldsOf(p: MockProduct): ProductFormFields {
  let f = formFields().get(p.product_id)
  if (!f) {
    f = seedFormFields(p)
    formFields().set(p.product_id, f)
  }
  return f
}

/**
 * An id that belongs to another store gives undefined just like an unknown id, so the callers
 * answer both with the same message and staff cannot open or edit another store's product by
 * changing the id.
 */
function storeProduct(c: Context, id: unknown): MockProduct | undefined {
  const p = findProduct(id)
  return p && p.mer_id === Number(c.req.param('merId')) ? p : undefined
}

/** A SKU as the form's price pages keep it: its attribute values by name. */
function formSku(p: MockProduct, s: MockSku) {
  // The SKU text holds its values joined by commas in the order of p.attr. With attributes 颜色 and
  // 尺码, "红,L" becomes { 颜色: '红', 尺码: 'L' }. The empty text is handled apart because splitting it
  // would give one empty value instead of none.
  const values = s.sku ? s.sku.split(',') : []
  // A value missing from the SKU text becomes ''. The cost, volume, weight and bar code exist only
  // in this answer: readSaved does not read them back.
  return { ...s, detail: Object.fromEntries(p.attr.map((a, i) => [a.attr_name, values[i] ?? ''])), cost: s.price, volume: 0, weight: 0, bar_code: '' }
}

/**
 * Joins the catalogue record with the stored form fields, and adds the label for each id so the
 * form can show names without another request.
 */
function formRecord(p: MockProduct) {
  const f = fieldsOf(p)
  const brand = labelOf(BRANDS, f.brand_id)
  const temp = findTemplate(p.temp_id)
  // The slider list leaves out its first picture because readSaved puts the main image there;
  // without the slice, each save would add the main image once more. Content of a type other than
  // 0 is shown as '', and readSaved leaves blank content out of the update, so saving the form
  // does not wipe it.
  return {
    product_id: p.product_id,
    image: p.image,
    slider_image: p.slider_image.slice(1),
    store_name: p.store_name,
    store_info: f.store_info,
    keyword: f.keyword,
    brand_id: f.brand_id,
    cate_id: f.cate_id,
    mer_cate_id: f.mer_cate_id,
    unit_name: p.unit_name,
    spec_type: p.attr.length ? 1 : 0,
    attr: p.attr.map((a) => ({ value: a.attr_name, detail: a.attr_values })),
    delivery_way: f.delivery_way,
    delivery_free: p.delivery_free,
    temp_id: p.temp_id || '',
    storeCategory: { cate_name: labelOf(PLATFORM_CATEGORIES, f.cate_id) },
    merCateId: f.mer_cate_id.map((id) => ({ category: { cate_name: labelOf(STORE_CATEGORIES, id) } })),
    brand: brand ? { brand_name: brand } : null,
    attrValue: p.skus.map((s) => formSku(p, s)),
    temp: temp ? { name: temp.name } : null,
    content: p.content.type === 0 ? String(p.content.content) : '',
  }
}

/** The preview record; `sku` is written as text so its keys keep the catalogue's order. */
function previewText(p: MockProduct): string {
  // Recommendations and combos are taken out only to keep them from the spread fields. SKUs,
  // replies and attributes are taken out because they go back in another shape: a map, the first
  // reply alone, and values wrapped in objects.
  const { skus, replies, recommend: _r, combos: _c, attr, ...fields } = p
  const noSpecs = attr.length === 0
  // The spread comes first so that the entries below replace product fields of the same name.
  // Without specs, `unique` is that of the single SKU; with specs it is '' and the SKU map carries
  // each one.
  const data = {
    ...fields,
    attr: attr.map((a) => ({ attr_name: a.attr_name, attr_values: a.attr_values, attr_value: a.attr_values.map((v) => ({ attr: v })) })),
    sku: '__SKU__',
    stock: skus.reduce((n, s) => n + s.stock, 0),
    unique: noSpecs ? (skus[0]?.unique ?? '') : '',
    topReply: replies[0] ?? null,
    temp: shippingView(p.temp_id),
    guarantee: p.guaranteeTemplate.length ? { template_name: '品质保障' } : null,
    system_store: null,
    code_base: '',
    stop: 0,
  }
  // A JavaScript object lists whole-number keys first, in ascending order, so SKUs named "500" and
  // "250" would change places. Joining the pairs by hand avoids that.
  const skuText = `{${skus.map((s) => `${JSON.stringify(s.sku)}:${JSON.stringify(s)}`).join(',')}}`
  // The placeholder is replaced together with its quotes, so the map lands in the answer as a JSON
  // object and not as a string. This has to follow the stringify, which would escape the text
  // otherwise.
  return JSON.stringify({ status: 200, message: 'success', msg: 'success', data }).replace('"__SKU__"', skuText)
}

/**
 * One price row as it arrives from the form. The fields are unknown because nothing has checked
 * them yet; readSaved turns each into text or a number before use.
 */
interface SavedSku {
  detail?: Record<string, unknown>
  price?: unknown
  ot_price?: unknown
  stock?: unknown
  image?: unknown
}

/**
 * Digits with at most two decimals: 12, 12.5 and 12.50 pass, while -1, .5, 1.234 and an empty text
 * fail.
 */
const MONEY = /^\d+(\.\d{1,2})?$/

/**
 * The product the form sends, checked as the server would; a refusal names the first problem.
 * `kept`: the SKUs the product has now. A SKU is its attribute values: a saved row with the values
 * of a SKU the product has stays that SKU, with its id, since carts, orders, offers and arrival
 * notices name SKUs by id; and with its MXT, contribution value and green points, which the form
 * does not edit. Only a new combination of values gets a new id.
 */
function readSaved(body: Record<string, unknown>, kept: MockSku[] = []): { problem: string } | { fields: Partial<MockProduct>; form: ProductFormFields } {
  // Makes 12.5 and " 12.5 " the same text. Values of other types become '', which the required
  // fields then report as not filled in.
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
  // Entries that are not positive whole numbers are dropped, not refused: ['3', 'x', 0] becomes
  // [3]. A caller that needs at least one id checks the length itself.
  const ids = (v: unknown) => (Array.isArray(v) ? v.map(Number).filter((n) => Number.isInteger(n) && n > 0) : [])
  const image = text(body.image)
  if (!image) return { problem: '请选择主图' }
  const store_name = text(body.store_name)
  if (!store_name) return { problem: '请输入商品名' }
  if (!labelOf(PLATFORM_CATEGORIES, body.cate_id)) return { problem: '请选择平台分类' }
  const merCate = ids(body.mer_cate_id)
  if (!merCate.length) return { problem: '请选择店铺分类' }
  const unit_name = text(body.unit_name)
  if (!unit_name) return { problem: '请输入商品单位' }
  // Only ways 1 and 2 are kept, so a list with nothing but other numbers is refused as empty.
  const ways = ids(body.delivery_way).filter((w) => w === 1 || w === 2)
  if (!ways.length) return { problem: '请选择送货方式' }
  const specs = Array.isArray(body.attr) ? (body.attr as Array<{ value?: unknown; detail?: unknown }>) : []
  const multi = Number(body.spec_type) === 1
  const rows = (Array.isArray(body.attrValue) ? body.attrValue : []) as SavedSku[]
  // A product without specs must have exactly one row, and one with specs at least one. The lowest
  // price below starts from skus[0] and relies on this.
  if (!rows.length || (!multi && rows.length !== 1)) return { problem: '商品价格不能为空' }
  const skus: MockSku[] = []
  for (const row of rows) {
    const price = text(row.price)
    const stock = Number(row.stock)
    if (!MONEY.test(price)) return { problem: '请输入正确的商品价格' }
    // A missing stock becomes NaN and is refused here, as are 1.5 and -1. Zero is allowed.
    if (!Number.isInteger(stock) || stock < 0) return { problem: '请输入正确的库存' }
    // The values are joined in the order of the specs, not of the row's own keys, because formSku
    // splits them by position. With specs 颜色 and 尺码, a row { 尺码: 'L', 颜色: '红' } gives "红,L".
    // Without specs the key is ''.
    const key = multi ? specs.map((s) => text(row.detail?.[text(s.value)])).join(',') : ''
    // The second condition lets each kept SKU be claimed once, so two rows with the same values
    // cannot end up with the same id; the later one gets a new id.
    const same = kept.find((s) => s.sku === key && !skus.some((t) => t.unique === s.unique))
    const assets = same ? { need_mxt: same.need_mxt, yue_value: same.yue_value, red_packet: same.red_packet } : { need_mxt: '0.00', yue_value: '0.00', red_packet: '0.00' }
    // The original price is optional: one that is not valid money is stored as '' and does not
    // stop the save.
    skus.push({ sku: key, unique: same?.unique ?? `u${nextId()}`, stock, price, ot_price: MONEY.test(text(row.ot_price)) ? text(row.ot_price) : '', image: text(row.image), ...assets })
  }
  const sliders = Array.isArray(body.slider_image) ? body.slider_image.map(text).filter(Boolean) : []
  const content = text(body.content)
  // The result has two parts because they are stored apart: `fields` goes onto the product and
  // `form` into formFields. The product's price is its lowest SKU price, compared as numbers,
  // since as text "20" would come before "9.9". Blank content is left out entirely, so an update
  // keeps the old content. An unknown shipping template becomes 0.
  return {
    fields: {
      store_name,
      image,
      slider_image: [image, ...sliders],
      unit_name,
      price: skus.reduce((min, s) => (Number(s.price) < Number(min) ? s.price : min), skus[0].price),
      delivery_free: Number(body.delivery_free) === 1 ? 1 : 0,
      temp_id: findTemplate(body.temp_id) ? Number(body.temp_id) : 0,
      attr: multi ? specs.map((s) => ({ attr_name: text(s.value), attr_values: Array.isArray(s.detail) ? s.detail.map(text) : [] })) : [],
      skus,
      ...(content ? { content: { type: 0, content } } : {}),
    },
    form: {
      store_info: text(body.store_info),
      keyword: text(body.keyword),
      brand_id: labelOf(BRANDS, body.brand_id) ? Number(body.brand_id) : '',
      cate_id: Number(body.cate_id),
      mer_cate_id: merCate,
      delivery_way: ways,
    },
  }
}

export const adminProductRoutes = new Hono<UserEnv>()
  .get('/admin/:merId/product/list', signedIn, staffOnly, (c) => {
    const rows = products()
      .filter((p) => p.mer_id === Number(c.req.param('merId')))
      .map((p) => ({ product_id: p.product_id, store_name: p.store_name, image: p.image, price: p.price, stock: p.skus.reduce((n, s) => n + s.stock, 0), product_type: 0 }))
    return ok(c, pageOf(rows, paging(c, 10)))
  })
  .get('/admin/:merId/product/delivery', signedIn, staffOnly, (c) => ok(c, { delivery_way: deliveryWaysOf(Number(c.req.param('merId'))) }))
  .get('/admin/:merId/product/brands', signedIn, staffOnly, (c) => ok(c, BRANDS))
  .get('/admin/:merId/product/store_categories', signedIn, staffOnly, (c) => ok(c, STORE_CATEGORIES))
  .get('/admin/:merId/product/categories', signedIn, staffOnly, (c) => ok(c, PLATFORM_CATEGORIES))
  .get('/admin/:merId/product/attr_templates', signedIn, staffOnly, (c) => ok(c, pageOf(ATTR_TEMPLATES, paging(c, 10))))
  .get('/admin/:merId/product/shipping_templates', signedIn, staffOnly, (c) =>
    ok(c, pageOf(SHIPPING_TEMPLATES.map(({ shipping_template_id, name }) => ({ shipping_template_id, name })), paging(c, 10))),
  )
  .get('/admin/:merId/product/detail/:id', signedIn, staffOnly, (c) => {
    const p = storeProduct(c, c.req.param('id'))
    return p ? ok(c, formRecord(p)) : fail(c, '商品不存在')
  })
  .post('/admin/:merId/product/create', signedIn, staffOnly, async (c) => {
    // No kept SKUs are passed for a new product, so every row gets a new id.
    const saved = readSaved(await jsonBody(c))
    if ('problem' in saved) return fail(c, saved.problem)
    // The first product supplies whatever the form does not send. It is cloned deeply so that the
    // new product shares no nested lists with it, and the order of the spreads matters: the saved
    // fields replace the copied ones, and the id, store and sales come last.
    const base = products()[0]
    const p: MockProduct = { ...structuredClone(base), replies: [], recommend: [], combos: [], activity: [], community: [], ...saved.fields, product_id: nextId(), mer_id: Number(c.req.param('merId')), sales: 0 }
    p.spu_id = p.product_id
    // Without this the new product would show the content copied from the first product.
    if (!saved.fields.content) p.content = { type: 0, content: `<p>${p.store_name}</p>` }
    products().push(p)
    formFields().set(p.product_id, saved.form)
    return ok(c, { product_id: p.product_id }, '添加成功')
  })
  .post('/admin/:merId/product/update/:id', signedIn, staffOnly, async (c) => {
    const p = storeProduct(c, c.req.param('id'))
    if (!p) return fail(c, '商品不存在')
    // The current SKUs go in so that unchanged combinations keep their ids. Everything is checked
    // before the first write, so a refused save leaves the product as it was.
    const saved = readSaved(await jsonBody(c), p.skus)
    if ('problem' in saved) return fail(c, saved.problem)
    // Changes the stored object in place; fields the form does not cover, such as sales and
    // replies, stay.
    Object.assign(p, saved.fields)
    formFields().set(p.product_id, saved.form)
    return ok(c, { product_id: p.product_id }, '编辑成功')
  })
  .post('/admin/product/preview', signedIn, async (c) => {
    const body = await jsonBody(c)
    // A key takes precedence over an id. An unknown key is refused and does not fall back to the
    // id in the body.
    const key = typeof body.key === 'string' ? body.key : ''
    const held = key ? previewKeys().get(key) : undefined
    if (key && !held) return fail(c, '预览已失效')
    const p = findProduct(held ? held.product_id : body.id)
    if (!p) return fail(c, '商品不存在')
    // The path names no store, so the check can only follow the lookup and uses the store of the
    // product found.
    if (!isStaffOf(me(c), p.mer_id)) return fail(c, NOT_STAFF, 403)
    // The text is already complete JSON; a JSON helper would encode it again as one string, so the
    // body and its type are set directly.
    return c.body(previewText(p), 200, { 'Content-Type': 'application/json; charset=UTF-8' })
  })
