/**
 * The storefront's records: the product row of lists and blocks with its tag rule, the decorated
 * page and its block order, the coupon type words. Each reader takes whatever the server sent.
 */
import { decimal, quotient, shift, toFixed } from '@/utils/decimal'
import { readList, readNumber, readObject, readText, type Raw } from './read'

export interface ProductListItem {
  id: number | string
  product_id: number | string
  store_name: string
  image: string
  price: string
  ot_price: string
  sales: number
  stock: number
  unit_name: string
  product_type: number
  activity_id: number | string
  product_group_id: number | string
  product_presell_id: number | string
  activity: { type?: string | number; id?: number | string; time?: number | string } | null
  mer_id: number | string
  merchant: { mer_name: string; type_name: string; is_trader: unknown } | null
  issetCoupon: unknown
  delivery_free: number
  rate: string
  reply_count: number
  max_extension: string
  [extra: string]: unknown
}

/** A recommended product: what every list gives, and the row fields its tags need when it has them. */
export interface RecommendProduct extends Partial<Omit<ProductListItem, 'id' | 'store_name' | 'image' | 'price'>> {
  id: number | string
  store_name: string
  image: string
  price: string | number
}

function readId(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

export function readProductListItem(raw: Raw): ProductListItem {
  const merchant = raw.merchant && typeof raw.merchant === 'object' ? readObject(raw.merchant) : null
  const activity = raw.activity && typeof raw.activity === 'object' && !Array.isArray(raw.activity) ? readObject(raw.activity) : null
  return {
    ...raw,
    id: readId(raw.id ?? raw.product_id),
    product_id: readId(raw.product_id ?? raw.id),
    store_name: readText(raw.store_name),
    image: readText(raw.image),
    price: readText(raw.price, '0'),
    ot_price: readText(raw.ot_price),
    sales: readNumber(raw.sales),
    stock: readNumber(raw.stock),
    unit_name: readText(raw.unit_name),
    product_type: readNumber(raw.product_type),
    activity_id: readId(raw.activity_id),
    product_group_id: readId(raw.product_group_id),
    product_presell_id: readId(raw.product_presell_id),
    activity: activity as ProductListItem['activity'],
    mer_id: readId(raw.mer_id),
    merchant: merchant ? { mer_name: readText(merchant.mer_name), type_name: readText(merchant.type_name), is_trader: merchant.is_trader } : null,
    issetCoupon: raw.issetCoupon,
    delivery_free: readNumber(raw.delivery_free),
    rate: readText(raw.rate),
    reply_count: readNumber(raw.reply_count),
    max_extension: readText(raw.max_extension),
  }
}

export const readProductRows = (value: unknown): ProductListItem[] => readList(value, readProductListItem)

type TagFields = Partial<Pick<ProductListItem, 'product_type' | 'merchant' | 'issetCoupon' | 'delivery_free'>>

const ACTIVITY_WORDS: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团' }

/**
 * The tags of a row of a store's own product list, and the part of every row's tags after the
 * store tag: the activity tag for a promotion (an unknown kind gives an empty tag), "领券" and
 * "包邮". Empty when the row has none of them, and then no tag line shows.
 */
export function storeProductTags(row: TagFields): string[] {
  const tags: string[] = []
  if (row.product_type !== undefined && row.product_type !== 0) tags.push(ACTIVITY_WORDS[row.product_type] ?? '')
  if (row.issetCoupon) tags.push('领券')
  if (Number(row.delivery_free) === 1) tags.push('包邮')
  return tags
}

/** The tags of a product row, in their order: an ordinary product's store tag first. */
export function productTags(row: TagFields): string[] {
  const storeTag = row.product_type !== 0 ? '' : row.merchant?.type_name || (row.merchant?.is_trader ? '自营' : '')
  return [...(storeTag ? [storeTag] : []), ...storeProductTags(row)]
}

const ACTIVITY_BADGES: Record<string, string> = { '1': '秒杀', '2': '砍价', '3': '拼团' }

/** The badge on a store row's picture, by its `activity.type` as the text the server sends. */
export function activityBadge(row: Partial<Pick<ProductListItem, 'activity'>>): string {
  const type = row.activity?.type
  return typeof type === 'string' ? (ACTIVITY_BADGES[type] ?? '') : ''
}

/** "最高赚" shows for ordinary and presale rows whose `max_extension` holds a value. */
export function showsMaxExtension(row: Pick<ProductListItem, 'max_extension' | 'product_type'>): boolean {
  const value = row.max_extension
  return value !== '' && Number(value) !== 0 && (row.product_type === 0 || row.product_type === 2)
}

/** The coupon type words of `CouponTemplate.type`. */
export function couponTypeMsg(type: unknown): string {
  const words: Record<number, string> = { 10: '通用券', 11: '品类券', 12: '跨店券' }
  return words[readNumber(type, -1)] ?? '店铺券'
}

/** One block of a decorated page: its `name` and its settings. */
export interface dataConfig {
  name: string
  [setting: string]: unknown
}

export interface DiyPage {
  title: string
  is_bg_color: unknown
  color_picker: string
  is_bg_pic: unknown
  bg_pic: string
  bg_tab_val: number
  value: Record<string, unknown>
}

export function readDiyPage(value: unknown): DiyPage {
  const raw = readObject(value)
  return {
    title: readText(raw.title),
    is_bg_color: raw.is_bg_color,
    color_picker: readText(raw.color_picker),
    is_bg_pic: raw.is_bg_pic,
    bg_pic: readText(raw.bg_pic),
    bg_tab_val: readNumber(raw.bg_tab_val),
    value: readObject(raw.value),
  }
}

/**
 * The blocks of `value` in the order of their keys sorted as texts ("1", "10", "2"); entries that
 * are no block record (no object, no name) are left out.
 */
export function blockOrder(value: Record<string, unknown>): dataConfig[] {
  return Object.keys(value)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => value[key])
    .filter((block): block is dataConfig => !!block && typeof block === 'object' && !Array.isArray(block) && typeof (block as Raw).name === 'string')
}

/** The page background a decorated page sets; a falsy flag leaves that part unset. */
export function diyBackground(page: DiyPage): { bgColor?: string; bgPic?: string; bgTabVal?: number } {
  const out: { bgColor?: string; bgPic?: string; bgTabVal?: number } = {}
  if (page.is_bg_color) out.bgColor = page.color_picker
  if (page.is_bg_pic) {
    out.bgPic = page.bg_pic
    out.bgTabVal = page.bg_tab_val
  }
  return out
}

/** The share of the offer sold, "0%" with no stock: 3 sold of 8 give "37.50%". */
export function soldPercent(sales: unknown, stock: unknown): string {
  const total = readNumber(stock)
  if (total <= 0) return '0%'
  return `${toFixed(quotient(shift(decimal(readNumber(sales))!, 2), decimal(total)!, 2)!, 2)}%`
}
