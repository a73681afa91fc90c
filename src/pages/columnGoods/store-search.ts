/**
 * The store tab of the search: the store row with its rating over the three scores, the orders,
 * and the filter choices sent as one text of ids joined by ",".
 */
import { readNumber, readText, type Raw } from '@/records/read'
import { add, decimal, quotient, shift, toFixed, whole, ZERO, type Dec } from '@/utils/decimal'

export const STORE_PAGE_SIZE = 10

export const shopTabs = [
  { title: '默认', key: 0, order: '' },
  { title: '销量', key: 1, order: 'sales' },
  { title: '好评', key: 2, order: 'rate' },
  { title: '距离', key: 3, order: 'location' },
] as const

/** The rating as a share of the 5-point scale, two decimals: 4.5, 5 and 4 give "90.00". */
export function allScore(product: unknown, service: unknown, postage: unknown): string {
  const parts = [product, service, postage].map((v) => decimal(readText(v, '0')) ?? ZERO)
  const sum = parts.reduce((a: Dec, b: Dec) => add(a, b))
  return toFixed(quotient(shift(sum, 2), whole(15), 2)!, 2)
}

export interface StoreRow {
  mer_id: number | string
  mer_name: string
  mer_avatar: string
  type_name: string
  is_trader: unknown
  mer_address: string
  lat: string
  long: string
  distance: string
  care_count: number
  allScore: string
  recommend: Array<{ product_id: number | string; image: string; price: string; store_name: string }>
}

export function readStoreRow(raw: Raw): StoreRow {
  return {
    mer_id: typeof raw.mer_id === 'number' || typeof raw.mer_id === 'string' ? raw.mer_id : '',
    mer_name: readText(raw.mer_name),
    mer_avatar: readText(raw.mer_avatar),
    type_name: readText(raw.type_name),
    is_trader: raw.is_trader,
    mer_address: readText(raw.mer_address),
    lat: readText(raw.lat),
    long: readText(raw.long),
    distance: readText(raw.distance),
    care_count: readNumber(raw.care_count),
    allScore: allScore(raw.product_score, raw.service_score, raw.postage_score),
    recommend: (Array.isArray(raw.recommend) ? raw.recommend : [])
      .filter((r): r is Raw => !!r && typeof r === 'object')
      .map((r) => ({ product_id: readText(r.product_id), image: readText(r.image), price: readText(r.price, '0'), store_name: readText(r.store_name) })),
  }
}

/** Chosen filter entries as one text of their ids: "3,5", or "" for none. */
export function joinedIds<T>(chosen: T[], id: (entry: T) => unknown): string {
  return chosen.map((e) => String(id(e))).join(',')
}

/**
 * What reaching the bottom of the store list does: nothing with no match, "已加载全部" once the
 * rows reach the server's count, else the next page (which itself ends on a short page).
 */
export function storeBottom(count: number | null, shown: number): 'none' | 'all' | 'more' {
  if (count !== null && count === shown) return count === 0 ? 'none' : 'all'
  return 'more'
}
