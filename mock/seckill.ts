/**
 * The flash sale of the running mock: its offers, which of them sells now, and what a flash-sale
 * cart line costs. An offer sells one SKU of its product (the first in stock) at the flash price,
 * only while its slot runs, within its stock and the per-user limit.
 */
import { defineSlice, nowText } from './state'
import { atHourOfDay } from './time'
import { findProduct } from './data/products'
import type { MockProduct, MockSku } from './data/product-record'
import { offerSlot, seedSeckillOffers, slotStatus, type MockSeckillOffer, type MockSeckillSlot } from './data/activities'

export const SECKILL = 1

export const seckillOffers = defineSlice('seckillOffers', seedSeckillOffers)
/** Units bought per user and offer, as "uid:offer id". */
const seckillBought = defineSlice('seckillBought', () => new Map<string, number>())

export const findSeckill = (id: unknown) => seckillOffers().find((o) => String(o.id) === String(id))

/** The offer's price: its own, never above the product's. */
export function offerPrice(offer: MockSeckillOffer): string {
  const p = findProduct(offer.product_id)
  return p && Number(offer.price) >= Number(p.price) ? (Number(p.price) * 0.6).toFixed(2) : offer.price
}

/** The SKU the offer sells. */
export function offerSku(p: MockProduct): MockSku | undefined {
  return p.skus.find((s) => s.stock > 0) ?? p.skus[0]
}

/** The slot's start and end as texts of today ("2024-05-01 10:00:00"). */
export function slotTimes(slot: MockSeckillSlot, now = new Date()): { start_time: string; end_time: string } {
  const at = (hour: number) => nowText(new Date(atHourOfDay(hour, now)))
  return { start_time: at(slot.start_time), end_time: at(slot.end_time) }
}

type Line = { ok: true; product: MockProduct; sku: MockSku; num: number; activity_id: number; pink_id: number } | { ok: false; message: string }

export function seckillLine(uid: number, body: Record<string, unknown>): Line {
  const offer = findSeckill(body.product_id)
  const product = offer && findProduct(offer.product_id)
  const sku = product && offerSku(product)
  if (!offer || !product || !sku) return { ok: false, message: '秒杀商品不存在或已下架' }
  const status = slotStatus(offerSlot(offer))
  if (status === 2) return { ok: false, message: '秒杀活动未开始' }
  if (status !== 1) return { ok: false, message: '秒杀活动已结束' }
  if (String(body.product_attr_unique ?? '') !== sku.unique) return { ok: false, message: '请选择商品规格' }
  const text = typeof body.cart_num === 'number' ? String(body.cart_num) : String(body.cart_num ?? '').trim()
  if (!/^\d+$/.test(text) || Number(text) < 1) return { ok: false, message: '请输入正确的购买数量' }
  const num = Number(text)
  if (num > offer.stock) return { ok: false, message: '该商品库存不足' }
  const had = seckillBought().get(`${uid}:${offer.id}`) ?? 0
  if (offer.once_count > 0 && had + num > offer.once_count) return { ok: false, message: `每人限购${offer.once_count}件` }
  return { ok: true, product, sku, num, activity_id: offer.id, pink_id: 0 }
}

export function seckillPrice(line: { activity_id?: number }): { price: string; noPostage: boolean; extra: Record<string, unknown> } | null {
  const offer = findSeckill(line.activity_id)
  if (!offer) return null
  return { price: offerPrice(offer), noPostage: false, extra: { seckill: { id: offer.id, price: offerPrice(offer) } } }
}

/** An order for a flash sale: the stock it takes and what the user has bought of it. */
export function seckillOrdered(uid: number, offerId: number, num: number): void {
  const offer = findSeckill(offerId)
  if (!offer) return
  offer.stock = Math.max(0, offer.stock - num)
  offer.sales += num
  const key = `${uid}:${offer.id}`
  seckillBought().set(key, (seckillBought().get(key) ?? 0) + num)
}

/** A flash-sale order cancelled before it was paid: its units go back on sale and off the buyer's limit. */
export function seckillCancelled(uid: number, offerId: number, num: number): void {
  const offer = findSeckill(offerId)
  if (!offer) return
  offer.stock += num
  offer.sales = Math.max(0, offer.sales - num)
  const key = `${uid}:${offer.id}`
  seckillBought().set(key, Math.max(0, (seckillBought().get(key) ?? 0) - num))
}
