/**
 * The records with which the storefront shows and sells one product: the product detail with its
 * specs and SKUs, the store card, the coupons a user can receive, the cart-add body and the code
 * tables. Server field names stay as sent; amounts are decimal texts shown as received.
 */
import { readAmount, readNumber, readObject, readText } from './read'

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

/** One SKU as sent; amounts as decimal texts, an absent optional amount left out. */
export function readProductAttr(value: unknown): productAttr {
  const raw = readObject(value)
  const sku: productAttr = {
    ...raw,
    sku: readText(raw.sku),
    unique: readText(raw.unique),
    stock: readNumber(raw.stock),
    price: readAmount(raw.price),
    image: readText(raw.image),
  }
  for (const key of ['ot_price', 'need_mxt', 'yue_value', 'red_packet', 'down_price'] as const) {
    if (raw[key] === undefined || raw[key] === null) delete sku[key]
    else sku[key] = readAmount(raw[key])
  }
  return sku
}
