/**
 * The records with which the storefront shows and sells one product: the product detail with its
 * specs and SKUs, the store card, the coupons a user can receive, the cart-add body and the code
 * tables. Server field names stay as sent; amounts are decimal texts shown as received.
 */
import { readAmount, readList, readNumber, readObject, readText, readTexts, type Raw } from './read'

/** A decimal text such as "0.00" (some answers send a number). */
export type Decimal = string | number

/** `product_type`: 0 ordinary, 1 flash sale, 2 presale, 3 assist, 4 group buy. */
export const ProductType = { ordinary: 0, seckill: 1, presell: 2, assist: 3, group: 4 } as const
export type ProductType = (typeof ProductType)[keyof typeof ProductType]

/** `type` of a `product.activity` entry; a text, numbered unlike `ProductType`. */
export const ProductActivityType = { seckill: '1', bargain: '2', group: '3' } as const
export type ProductActivityType = (typeof ProductActivityType)[keyof typeof ProductActivityType]

/** `type` of the favourite requests. */
export const CollectType = { product: 0, cartProducts: 1, presell: 2, group: 4, store: 10 } as const
export type CollectType = (typeof CollectType)[keyof typeof CollectType]

/** One spec of a product. `index` is the client's: the value chosen for this spec. */
export interface ProductSpec {
  attr_name: string
  attr_value: Array<{ attr: string }>
  attr_values: string[]
  index?: string
}

/** One SKU, a value of `product.sku`. */
export interface productAttr {
  sku: string
  unique: string
  stock: number
  price: Decimal
  image: string
  ot_price?: Decimal
  need_mxt?: Decimal
  yue_value?: Decimal
  red_packet?: Decimal
  /** Deposit of a presale SKU. */
  down_price?: Decimal
  [extra: string]: unknown
}

export interface MerchantRecommend {
  product_id: number
  image: string
  store_name: string
  price: Decimal
}

/** The store card as product pages read it. */
export interface merchant {
  mer_id: number
  mer_name: string
  mer_avatar: string
  type_name?: string
  is_trader?: number | boolean
  care_count?: number
  product_score?: Decimal
  service_score?: Decimal
  postage_score?: Decimal
  /** 1: customer service is a phone call to `service_phone`; else chat. */
  services_type?: number
  service_phone?: string
  recommend?: MerchantRecommend[]
  [extra: string]: unknown
}

export interface ProductActivity {
  type: ProductActivityType | string
  id: number
  time?: number | string
}

/** The description: HTML with `type` 0, else a title and pictures. */
export interface ProductContent {
  type: number
  content: string | { title?: string; image?: string[] }
}

export interface ProductCommunity {
  community_id: number
  image: string[]
}

export interface ProductGuarantee {
  guarantee_name: string
  [extra: string]: unknown
}

/** The product detail. */
export interface product {
  product_id: number
  store_name: string
  image: string
  slider_image: string[]
  video_link?: string
  content?: ProductContent
  price: Decimal
  ot_price?: Decimal
  stock?: number
  sales?: number
  unit_name?: string
  unique?: string
  is_mxt?: number
  need_mxt?: Decimal
  yue_value?: Decimal
  red_packet?: Decimal
  max_integral?: number
  delivery_free?: number
  /** 1: virtual product (bought, never added to the cart). */
  type?: number
  /** Above 0: sold by immediate purchase only. */
  level?: number
  /** Most units in one purchase; 0 = no limit. */
  once_count?: number
  attr: ProductSpec[]
  sku: Record<string, productAttr>
  activity?: ProductActivity[]
  topReply?: Record<string, unknown> | null
  replayData?: { count: number; rate: Decimal | string }
  community?: ProductCommunity[]
  spu_id?: number
  temp?: { name: string; info: string } | null
  guaranteeTemplate?: ProductGuarantee[]
  priceName?: Decimal
  max_extension?: Decimal
  min_extension?: Decimal
  mer_id: number
  merchant?: merchant
  isRelation?: boolean | number
  [extra: string]: unknown
}

/** The body of `postCartAdd`. `source` is left out when the page query has none. */
export interface CartAddRequest {
  is_new: 0 | 1
  product_id: number | string
  cart_num: number | string
  product_attr_unique: string
  product_type: number
  spread_id: number | string
  source?: string
}

/** A coupon the user can receive. */
export interface CouponTemplate {
  id: number
  coupon_id: number
  title: string
  coupon_price: Decimal
  use_min_price: Decimal
  /** 10 general, 11 category, 12 cross-store, else store coupon. */
  type: number
  coupon_type?: number | boolean
  use_start_time?: string
  use_end_time?: string
  create_time?: string
  issue?: boolean | number
  ProductLst?: Array<{ image: string; price: Decimal }>
  [extra: string]: unknown
}

/** How product pages show a coupon. */
export function couponText(coupon: Pick<CouponTemplate, 'use_min_price' | 'coupon_price'>): string {
  return `满${coupon.use_min_price}减${coupon.coupon_price}`
}

/** "0.00" is the only text that means "no green points". */
export function hasRedPacket(value: Decimal | undefined): boolean {
  return value !== undefined && value !== null && String(value) !== '0.00'
}

/** The amounts that come with one unit: the token part, contribution value and green points. */
export interface UnitAmounts {
  is_mxt: number
  need_mxt: Decimal
  yue_value: Decimal
  red_packet: Decimal
}

/**
 * The amounts of the SKU being bought, the product's where the SKU sends none or there is no
 * SKU. Whether a token part is due at all is the product's flag: the order charges a SKU's
 * `need_mxt` only for a product that asks for tokens.
 */
export function skuAmounts(p: Partial<Pick<product, 'is_mxt' | 'need_mxt' | 'yue_value' | 'red_packet'>>, sku?: Partial<productAttr>): UnitAmounts {
  return {
    is_mxt: Number(p.is_mxt) === 1 ? 1 : 0,
    need_mxt: sku?.need_mxt ?? p.need_mxt ?? '0',
    yue_value: sku?.yue_value ?? p.yue_value ?? '',
    red_packet: sku?.red_packet ?? p.red_packet ?? '0.00',
  }
}

/**
 * The gift line: "贡献值" with its amount when there is one, then the green points unless they
 * are "0.00"; an empty line is not shown at all.
 */
export function giftParts(yueValue: Decimal | undefined | null, redPacket: Decimal | undefined | null): { contribution: string; redPacket: string } {
  const contribution = yueValue === undefined || yueValue === null ? '' : String(yueValue)
  return { contribution, redPacket: redPacket !== null && hasRedPacket(redPacket ?? undefined) && String(redPacket) !== '' ? String(redPacket) : '' }
}

/** The token part shows only when the product asks for it and the amount is above 0. */
export function showsMxt(isMxt: unknown, needMxt: Decimal | undefined): boolean {
  return Number(isMxt) === 1 && Number(needMxt) > 0
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/

/**
 * The SKU keys in the order a page takes the first SKU: keys that are whole numbers first, in
 * rising numeric order, then the others in the order received. Object key order would put
 * numeric keys first too, but only for some ranges and only by accident; this says it.
 */
export function skuKeyOrder(skus: Record<string, unknown>, received: string[] = Object.keys(skus)): string[] {
  const numeric = received.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => Number(a) - Number(b))
  const rest = received.filter((k) => !WHOLE_NUMBER.test(k))
  return [...numeric, ...rest]
}

// --- Reading the records at the boundary --------------------------------------------------

/** A value shown as received when it is a text or a number; anything else is left out. */
function scalar(value: unknown): string | number | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined
}

/** A flag that is only tested for truth ("0" and 0 are false). */
function truth(value: unknown): boolean {
  return typeof value === 'boolean' ? value : readNumber(value) !== 0
}

/**
 * One SKU as sent; amounts as decimal texts, an absent optional amount left out (the product's
 * stands in, see skuAmounts). `key`: its key in `product.sku`, taken when it sends no `sku` text
 * of its own.
 */
export function readProductAttr(value: unknown, key?: unknown): productAttr {
  const raw = readObject(value)
  const sku: productAttr = {
    ...raw,
    sku: readText(raw.sku, typeof key === 'string' ? key : ''),
    unique: readText(raw.unique),
    stock: readNumber(raw.stock),
    price: readAmount(raw.price),
    image: readText(raw.image),
  }
  for (const name of ['ot_price', 'need_mxt', 'yue_value', 'red_packet', 'down_price'] as const) {
    if (raw[name] === undefined || raw[name] === null) delete sku[name]
    else sku[name] = readAmount(raw[name])
  }
  return sku
}

/** One spec: its values from `attr_value` or, when that is missing, from `attr_values`. */
export function readProductSpec(raw: Raw): ProductSpec {
  const fromRecords = readList(raw.attr_value, (v) => ({ attr: readText(v.attr) }))
  const texts = readTexts(raw.attr_values)
  const attr_value = fromRecords.length ? fromRecords : texts.map((attr) => ({ attr }))
  return {
    attr_name: readText(raw.attr_name),
    attr_value,
    attr_values: texts.length ? texts : attr_value.map((v) => v.attr),
    ...(typeof raw.index === 'string' ? { index: raw.index } : {}),
  }
}

/** The SKU map in the order received; a key whose SKU is no record is left out. */
export function readSkuMap(value: unknown): Record<string, productAttr> {
  const out: Record<string, productAttr> = {}
  for (const [key, sku] of Object.entries(readObject(value))) {
    if (sku !== null && typeof sku === 'object' && !Array.isArray(sku)) out[key] = readProductAttr(sku, key)
  }
  return out
}

/** The store card; a missing card is the empty one (no id, so no store card shows). */
export function readMerchant(value: unknown): merchant {
  const raw = readObject(value)
  return {
    ...raw,
    mer_id: readNumber(raw.mer_id),
    mer_name: readText(raw.mer_name),
    mer_avatar: readText(raw.mer_avatar),
    type_name: readText(raw.type_name),
    is_trader: truth(raw.is_trader),
    care_count: readNumber(raw.care_count),
    product_score: readText(raw.product_score),
    service_score: readText(raw.service_score),
    postage_score: readText(raw.postage_score),
    services_type: readNumber(raw.services_type),
    service_phone: readText(raw.service_phone),
    recommend: readList(raw.recommend, (r) => ({
      product_id: readNumber(r.product_id),
      image: readText(r.image),
      store_name: readText(r.store_name),
      price: readAmount(r.price, ''),
    })),
  }
}

/** The description; anything unreadable is an empty HTML text. */
export function readProductContent(value: unknown): ProductContent {
  const raw = readObject(value)
  const type = readNumber(raw.type)
  if (type === 0) return { type, content: readText(raw.content) }
  const inner = readObject(raw.content)
  return { type, content: { title: readText(inner.title), image: readTexts(inner.image) } }
}

/** The empty product: what a page lays out before the details arrive, or when there are none. */
export function emptyProduct(): product {
  return { product_id: 0, store_name: '', image: '', slider_image: [], price: '', attr: [], sku: {}, mer_id: 0, merchant: readMerchant(null) }
}

/**
 * The product detail, or null when the answer holds no record at all. Missing lists are empty,
 * missing objects take their empty form, amounts stay the decimal texts they were sent as.
 */
export function readProduct(value: unknown): product | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const raw = value as Raw
  const temp = raw.temp !== null && typeof raw.temp === 'object' ? readObject(raw.temp) : null
  const replay = readObject(raw.replayData)
  return {
    ...raw,
    product_id: readNumber(raw.product_id),
    store_name: readText(raw.store_name),
    image: readText(raw.image),
    slider_image: readTexts(raw.slider_image),
    video_link: readText(raw.video_link),
    content: readProductContent(raw.content),
    price: readAmount(raw.price, ''),
    ot_price: readAmount(raw.ot_price, ''),
    stock: readNumber(raw.stock),
    sales: readNumber(raw.sales),
    unit_name: readText(raw.unit_name),
    unique: readText(raw.unique),
    is_mxt: readNumber(raw.is_mxt),
    need_mxt: readAmount(raw.need_mxt),
    yue_value: readAmount(raw.yue_value, ''),
    red_packet: readAmount(raw.red_packet, '0.00'),
    max_integral: readNumber(raw.max_integral),
    delivery_free: readNumber(raw.delivery_free),
    type: readNumber(raw.type),
    level: readNumber(raw.level),
    once_count: readNumber(raw.once_count),
    attr: readList(raw.attr, readProductSpec),
    sku: readSkuMap(raw.sku),
    activity: readList(raw.activity, (a) => ({ type: readText(a.type), id: readNumber(a.id), time: scalar(a.time) })),
    topReply: raw.topReply !== null && typeof raw.topReply === 'object' && !Array.isArray(raw.topReply) ? (raw.topReply as Raw) : null,
    replayData: { count: readNumber(replay.count), rate: readText(replay.rate) },
    community: readList(raw.community, (c) => ({ community_id: readNumber(c.community_id), image: readTexts(c.image) })),
    spu_id: readNumber(raw.spu_id),
    temp: temp ? { name: readText(temp.name), info: readText(temp.info) } : null,
    guaranteeTemplate: readList(raw.guaranteeTemplate, (g) => ({ ...g, guarantee_name: readText(g.guarantee_name), guarantee_info: readText(g.guarantee_info) })),
    priceName: scalar(raw.priceName),
    max_extension: scalar(raw.max_extension),
    min_extension: scalar(raw.min_extension),
    mer_id: readNumber(raw.mer_id),
    merchant: readMerchant(raw.merchant),
    isRelation: truth(raw.isRelation),
  }
}

/** A coupon the user can receive; a row without an id is left out by the list reader. */
export function readCouponTemplate(raw: Raw): CouponTemplate | null {
  const id = readNumber(raw.id, NaN)
  const couponId = readNumber(raw.coupon_id, NaN)
  if (!Number.isFinite(id) && !Number.isFinite(couponId)) return null
  return {
    ...raw,
    id: Number.isFinite(id) ? id : couponId,
    coupon_id: Number.isFinite(couponId) ? couponId : id,
    title: readText(raw.title),
    coupon_price: readAmount(raw.coupon_price, ''),
    use_min_price: readAmount(raw.use_min_price),
    type: readNumber(raw.type),
  }
}

/** A combo offer of the product page and its combo sheet. */
export interface ComboOffer {
  count: number
  max_price: Decimal
  discountsProduct: Array<{ product_id?: number; image: string; product: { price: Decimal; ot_price: Decimal } }>
  [extra: string]: unknown
}

export function readComboOffer(raw: Raw): ComboOffer {
  return {
    ...raw,
    count: readNumber(raw.count),
    max_price: readAmount(raw.max_price, ''),
    discountsProduct: readList(raw.discountsProduct, (p) => {
      const inner = readObject(p.product)
      return {
        ...(p.product_id !== undefined ? { product_id: readNumber(p.product_id) } : {}),
        image: readText(p.image),
        product: { price: readAmount(inner.price, ''), ot_price: readAmount(inner.ot_price, '') },
      }
    }),
  }
}

/** The combo answer: its count and offers, empty when the answer holds none. */
export function readComboOffers(value: unknown): { count: number; list: ComboOffer[] } {
  const raw = readObject(value)
  return { count: readNumber(raw.count), list: readList(raw.list, readComboOffer) }
}
