/** The flash-sale offer record, as its page reads it. */
import { readNumber, readObject, readText } from './read'
import { readOfferProduct } from './promotion'
import type { product } from './product'

/** A flash-sale offer as its page shows it: the product (its one SKU at the flash price) and the slot. */
export interface seckillInfo {
  product: product
  id: number
  /** The slot's status: 1 running, 2 not started, else ended. */
  status: number
  once_count: number
  stock: number
  sales: number
  start_time: string
  end_time: string
}

export function readSeckillInfo(value: unknown): seckillInfo {
  const raw = readObject(value)
  return {
    product: readOfferProduct(raw.product),
    id: readNumber(raw.id),
    status: readNumber(raw.status),
    once_count: readNumber(raw.once_count),
    stock: readNumber(raw.stock),
    sales: readNumber(raw.sales),
    start_time: readText(raw.start_time),
    end_time: readText(raw.end_time),
  }
}

