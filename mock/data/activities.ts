/**
 * The flash sale: slots of two hours through the day (the one of the current hour running) and
 * the offers of each slot.
 */
import type { MockSku } from './product-record'
import { serverClock } from '../time'

export interface MockSeckillSlot {
  start_time: number
  end_time: number
}

/** The day's slots: every two hours from 0:00. */
export function seckillSlots(): MockSeckillSlot[] {
  return Array.from({ length: 12 }, (_, i) => ({ start_time: i * 2, end_time: i * 2 + 2 }))
}

/** 1 running, 2 not started, 0 ended, for the slot at `now`. */
export function slotStatus(slot: MockSeckillSlot, now = new Date()): number {
  const h = serverClock(now).hour
  if (h >= slot.start_time && h < slot.end_time) return 1
  return h < slot.start_time ? 2 : 0
}

export interface MockSeckillOffer {
  /** The offer's id; the flash-sale page opens with it. */
  id: number
  product_id: number
  /** The slot's start hour; -1: the slot running now, whatever the hour. */
  slot: number
  price: string
  stock: number
  sales: number
  /** Most one user may buy. */
  once_count: number
}

export function seedSeckillOffers(): MockSeckillOffer[] {
  const offers: MockSeckillOffer[] = [
    { id: 31, product_id: 1, slot: -1, price: '58.00', stock: 20, sales: 7, once_count: 2 },
    { id: 32, product_id: 4, slot: -1, price: '128.00', stock: 8, sales: 3, once_count: 1 },
  ]
  let id = 33
  for (let s = 0; s < 12; s++) {
    for (let k = 0; k < (s % 3 === 0 ? 10 : 4); k++) {
      const productId = 101 + ((s * 17 + k * 5) % 300)
      offers.push({ id, product_id: productId, slot: s * 2, price: (9.9 + ((id * 13) % 90)).toFixed(2), stock: 10 + (id % 30), sales: id % 10, once_count: 3 })
      id += 1
    }
  }
  // Offers for the running slot beyond the two above, so its list pages.
  for (let k = 0; k < 9; k++) {
    offers.push({ id, product_id: 150 + k * 7, slot: -1, price: (19.9 + k * 5).toFixed(2), stock: k === 0 ? 0 : 10 + k, sales: k === 0 ? 0 : k, once_count: 2 })
    id += 1
  }
  return offers
}

/** The offer's slot: its own, or the one running at `now`. */
export function offerSlot(offer: MockSeckillOffer, now = new Date()): MockSeckillSlot {
  const start = offer.slot >= 0 ? offer.slot : Math.floor(serverClock(now).hour / 2) * 2
  return { start_time: start, end_time: start + 2 }
}

/** The SKU a flash-sale line is priced by. */
export function seckillSku(offer: MockSeckillOffer): MockSku {
  return { sku: '', unique: `seckill-${offer.id}`, stock: offer.stock, price: offer.price, ot_price: '', image: '', need_mxt: '0.00', yue_value: '0.00', red_packet: '0.00' }
}
