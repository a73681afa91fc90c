/** The promotion lists' small rules: slot labels and states, the strip's offset, coupon amounts. */
import { readList, readNumber, readObject, readText, type Raw } from '@/records/read'

/** A slot's label: its hour with two digits and ":00" (9 → "09:00"). */
export function slotLabel(hour: unknown): string {
  return `${String(readNumber(hour)).padStart(2, '0')}:00`
}

/** The button every row shows while a slot of this status is chosen. */
export function seckillButton(status: unknown): { text: string; ended: boolean } {
  const s = readNumber(status, -1)
  if (s === 1) return { text: '马上抢', ended: false }
  if (s === 2) return { text: '未开始', ended: false }
  return { text: '已结束', ended: true }
}

/** The strip's scroll offset in px for the chosen slot; negative values leave it at its start. */
export function stripOffset(active: number): number {
  return Math.max(0, Math.round(100 * (active - 1.37)))
}

export interface SeckillSlot {
  start_time: unknown
  end_time: unknown
  status: number
  state: string
  pic: string
  time: string
}

export function readSlots(data: unknown): { slots: SeckillSlot[]; index: number } {
  const raw = readObject(data)
  const slots = readList(raw.seckillTime).map((s) => ({
    start_time: s.start_time,
    end_time: s.end_time,
    status: readNumber(s.status, -1),
    state: readText(s.state),
    pic: readText(s.pic),
    time: slotLabel(s.start_time),
  }))
  const index = Math.min(Math.max(0, readNumber(raw.seckillTimeIndex)), Math.max(0, slots.length - 1))
  return { slots, index }
}

/** An amount as the coupon centre writes it: without trailing zeros ("8.00" → "8", "5.50" → "5.5"). */
export function parsePrice(value: unknown): string {
  const text = readText(value, '0')
  return /^\d+\.\d+$/.test(text) ? text.replace(/\.?0+$/, '') : text
}

export interface CentreCoupon {
  coupon_id: string
  title: string
  create_time: string
  type: number
  coupon_price: string
  use_min_price: string
  issue: boolean
  ProductLst: Array<{ image: string; price: string }>
}

export function readCentreCoupon(raw: Raw): CentreCoupon | null {
  const products = readList(raw.ProductLst).map((p) => ({ image: readText(p.image), price: readText(p.price, '0') }))
  // A coupon that applies to no product is not offered here.
  if (!products.length) return null
  return {
    coupon_id: readText(raw.coupon_id),
    title: readText(raw.title),
    create_time: readText(raw.create_time),
    type: readNumber(raw.type, -1),
    coupon_price: readText(raw.coupon_price, '0'),
    use_min_price: readText(raw.use_min_price, '0'),
    issue: !!raw.issue,
    ProductLst: products,
  }
}

/** The type label beside a coupon; none for types outside the four. */
export function couponLabel(type: number): string {
  return ({ 10: '通用券', 11: '品类券', 12: '跨店券', 0: '店铺券' } as Record<number, string>)[type] ?? ''
}
