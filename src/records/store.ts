/**
 * The store record of the store fronts (`merchant`), read so odd answers cannot throw, and the
 * score over its three ratings.
 */
import { readList, readObject, readText, readTexts, type Raw } from './read'
import { add, decimal, div, toNumber, type Dec } from '@/utils/decimal'

export interface StoreRecord {
  mer_id: number | string
  mer_name: string
  mer_avatar: string
  mer_address: string
  mer_info: string
  type_name: string
  is_trader: boolean
  service_phone: string
  care: boolean
  care_count: string
  delivery_way: string[]
  /** The three ratings as sent; undefined when the record has none. */
  product_score?: string
  service_score?: string
  postage_score?: string
  lat: string
  long: string
  create_time: string
  showProduct: Array<{ product_id: string; image: string; price: string }>
}

const idOf = (value: unknown): number | string => (typeof value === 'number' && Number.isFinite(value) ? value : readText(value))

/** True for 1, "1", true and any other truthy flag but "0". */
const flag = (value: unknown): boolean => !!value && value !== '0'

export function readStore(data: unknown): StoreRecord {
  const raw = readObject(data)
  const score = (key: string) => (key in raw && raw[key] !== null && raw[key] !== undefined ? readText(raw[key], '0') : undefined)
  return {
    mer_id: idOf(raw.mer_id),
    mer_name: readText(raw.mer_name),
    mer_avatar: readText(raw.mer_avatar),
    mer_address: readText(raw.mer_address),
    mer_info: readText(raw.mer_info),
    type_name: readText(raw.type_name),
    is_trader: flag(raw.is_trader),
    service_phone: readText(raw.service_phone),
    care: flag(raw.care),
    care_count: readText(raw.care_count, '0'),
    delivery_way: readTexts(raw.delivery_way),
    product_score: score('product_score'),
    service_score: score('service_score'),
    postage_score: score('postage_score'),
    lat: readText(raw.lat),
    long: readText(raw.long),
    create_time: readText(raw.create_time),
    showProduct: readList(raw.showProduct, (p: Raw) => ({ product_id: readText(p.product_id), image: readText(p.image), price: readText(p.price, '0') })),
  }
}

/**
 * The store's score, the mean of its three ratings, and the star fill in percent (score / 5 × 100);
 * both 0 for a record without `postage_score`. Ratings that are no number count as 0.
 */
export function storeScore(store: Pick<StoreRecord, 'product_score' | 'service_score' | 'postage_score'>): { number: number; star: number } {
  if (store.postage_score === undefined) return { number: 0, star: 0 }
  const parts = [store.postage_score, store.product_score, store.service_score].map((v) => decimal(v ?? '0') ?? decimal(0)!)
  const mean = div(parts.reduce((a: Dec, b: Dec) => add(a, b)), decimal(3)!, 12)
  const number = toNumber(mean)
  return { number, star: toNumber(div(mean, decimal(5)!, 12)) * 100 }
}
