/**
 * The promotions of the running mock and the rules the cart and checkout apply to them: which
 * offers sell now, who may buy, at what price, and what an order placed for one changes (a group
 * gains a member, an assist campaign gets its order, a presale counts what each user bought).
 */
import { defineSlice, nextId } from './state'
import { findProduct, findSku } from './data/products'
import type { MockProduct, MockSku } from './data/product-record'
import {
  seedAssistProducts,
  seedAssistSets,
  seedGroupOffers,
  seedPinks,
  seedPresells,
  type MockAssistSet,
  type MockGroupOffer,
  type MockPink,
  type PromotionHold,
} from './data/promotions'
import { timeOfText } from './time'
import { sum, times } from './money'
import { SECKILL, seckillCancelled, seckillLine, seckillOrdered, seckillPrice } from './seckill'

export const presells = defineSlice('presells', seedPresells)
export const groupOffers = defineSlice('groupOffers', seedGroupOffers)
export const pinks = defineSlice('pinks', seedPinks)
export const assistProducts = defineSlice('assistProducts', seedAssistProducts)
export const assistSets = defineSlice('assistSets', seedAssistSets)
/** Units bought per user and offer, as "uid:product_type:activity id". */
const bought = defineSlice('promotionBought', () => new Map<string, number>())

export const PRESELL = 2
export const ASSIST = 3
export const GROUP = 4

export type Phase = 'before' | 'running' | 'ended'

export function phaseOf(start: string, end: string, now = Date.now()): Phase {
  const from = timeOfText(start)
  const to = timeOfText(end)
  if (from !== null && now < from) return 'before'
  if (to !== null && now >= to) return 'ended'
  return 'running'
}

export const findPresell = (id: unknown) => presells().find((p) => String(p.product_presell_id) === String(id))
export const findGroupOffer = (id: unknown) => groupOffers().find((g) => String(g.product_group_id) === String(id))
export const findAssistSet = (id: unknown) => assistSets().find((s) => String(s.product_assist_set_id) === String(id))
export const findAssistProduct = (id: unknown) => assistProducts().find((a) => String(a.product_assist_id) === String(id))

export function pinkOpen(pink: MockPink, offer: MockGroupOffer): boolean {
  const stop = timeOfText(pink.stop_time)
  return pink.members.length < offer.buying_count_num && (stop === null || stop > Date.now())
}

export function assistComplete(set: MockAssistSet): boolean {
  const a = findAssistProduct(set.product_assist_id)
  return !!a && set.helpers.length >= a.assist_count
}

function wholeNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(text) ? Number(text) : null
}

/** What a promotional cart add becomes: the line's fields, or the refusal to answer. */
export type PromotionLine =
  | { ok: true; product: MockProduct; sku: MockSku; num: number; activity_id: number; pink_id: number }
  | { ok: false; message: string }

const refuse = (message: string): PromotionLine => ({ ok: false, message })

function quantity(body: Record<string, unknown>): number | string {
  const num = wholeNumber(body.cart_num)
  if (num === null) return '请输入正确的购买数量'
  if (num < 1) return '购买个数不能为0！'
  return num
}

function capped(uid: number, type: number, id: number, num: number, selfCount: number): string | null {
  if (selfCount > 0 && num + (bought().get(`${uid}:${type}:${id}`) ?? 0) > selfCount) return `每人限购${selfCount}件`
  return null
}

interface SaleOffer {
  product_id: number
  start_time: string
  end_time: string
  self_count: number
  skus: Array<{ unique: string; stock: number }>
}

/** The checks a presale and a group offer share: the offer, its sale window, SKU, quantity and cap. */
function saleLine(uid: number, body: Record<string, unknown>, type: number, id: number, offer: SaleOffer | undefined, word: string): PromotionLine {
  const product = offer && findProduct(offer.product_id)
  if (!offer || !product) return refuse(`${word}商品不存在或已下架`)
  const phase = phaseOf(offer.start_time, offer.end_time)
  if (phase === 'before') return refuse(`${word}活动未开始`)
  if (phase === 'ended') return refuse(`${word}活动已结束`)
  const own = offer.skus.find((s) => s.unique === String(body.product_attr_unique ?? ''))
  const sku = own && findSku(product, own.unique)
  if (!own || !sku) return refuse('请选择商品规格')
  const num = quantity(body)
  if (typeof num === 'string') return refuse(num)
  if (num > own.stock) return refuse('该商品库存不足')
  const over = capped(uid, type, id, num, offer.self_count)
  if (over) return refuse(over)
  return { ok: true, product, sku, num, activity_id: id, pink_id: 0 }
}

export function promotionLine(uid: number, body: Record<string, unknown>): PromotionLine {
  const type = Number(body.product_type)
  if (Number(body.is_new) !== 1) return refuse('活动商品仅支持立即购买')
  if (type === SECKILL) return seckillLine(uid, body)
  if (type === PRESELL) {
    const offer = findPresell(body.product_id)
    return saleLine(uid, body, PRESELL, offer?.product_presell_id ?? 0, offer, '预售')
  }
  if (type === GROUP) {
    const offer = findGroupOffer(body.product_id)
    const line = saleLine(uid, body, GROUP, offer?.product_group_id ?? 0, offer, '拼团')
    const pinkId = wholeNumber(body.pink_id) ?? 0
    if (!line.ok || !offer || !pinkId) return line
    const pink = pinks().find((p) => p.id === pinkId && p.product_group_id === offer.product_group_id)
    if (!pink) return refuse('该团不存在')
    if (pink.members.includes(uid)) return refuse('您已在该团中')
    if (!pinkOpen(pink, offer)) return refuse('该团已满员或已结束')
    return { ...line, pink_id: pinkId }
  }
  if (type === ASSIST) {
    const set = findAssistSet(body.product_id)
    const assist = set && findAssistProduct(set.product_assist_id)
    const product = assist && findProduct(assist.product_id)
    if (!set || !assist || !product) return refuse('助力活动不存在')
    if (set.uid !== uid) return refuse('只有发起人可以购买')
    if (!assistComplete(set)) return refuse('助力人数未满，暂不能购买')
    if (set.order) return refuse('您已下单，请勿重复购买')
    const sku = findSku(product, assist.unique)
    if (!sku || String(body.product_attr_unique ?? '') !== assist.unique) return refuse('请选择商品规格')
    return { ok: true, product, sku, num: 1, activity_id: set.product_assist_set_id, pink_id: 0 }
  }
  return refuse('该活动暂未开放')
}

/**
 * Why group-buy lines cannot be ordered together, if they cannot: the cart add refuses a group
 * the buyer is in, but two lines for one group can both be in the cart, and since the line was
 * added the buyer may have joined the group by another order, and the group may have filled up,
 * ended or gone (left by all its buyers).
 */
export function groupLinesRefused(uid: number, lines: Array<{ product_type: number; pink_id?: number }>): string | null {
  const named = lines.filter((l) => l.product_type === GROUP && l.pink_id).map((l) => l.pink_id)
  if (new Set(named).size < named.length) return '同一个团只能参加一次'
  for (const id of named) {
    const pink = pinks().find((p) => p.id === id)
    const offer = pink && findGroupOffer(pink.product_group_id)
    if (!pink || !offer) return '该团不存在'
    if (pink.members.includes(uid)) return '您已在该团中'
    if (!pinkOpen(pink, offer)) return '该团已满员或已结束'
  }
  return null
}

/** A promotional cart line as checkout prices it: the unit price and the sub-records it shows. */
export interface PromotionPrice {
  price: string
  /** A deposit presale: postage is paid with the final payment. */
  noPostage: boolean
  extra: Record<string, unknown>
}

export function promotionPrice(line: { product_type: number; activity_id?: number; product_attr_unique: string }): PromotionPrice | null {
  if (line.product_type === SECKILL) return seckillPrice(line)
  if (line.product_type === PRESELL) {
    const offer = findPresell(line.activity_id)
    const own = offer?.skus.find((s) => s.unique === line.product_attr_unique)
    if (!offer || !own) return null
    const deposit = offer.presell_type === 2
    return {
      price: deposit ? own.down_price : own.presell_price,
      noPostage: deposit,
      extra: {
        productPresell: {
          store_name: offer.store_name,
          presell_type: offer.presell_type,
          delivery_type: offer.delivery_type,
          delivery_day: offer.delivery_day,
          final_start_time: offer.final_start_time,
        },
        productPresellAttr: { image: '', presell_price: own.presell_price, down_price: own.down_price, final_price: own.final_price },
      },
    }
  }
  if (line.product_type === GROUP) {
    const offer = findGroupOffer(line.activity_id)
    const own = offer?.skus.find((s) => s.unique === line.product_attr_unique)
    if (!offer || !own) return null
    return { price: own.active_price, noPostage: false, extra: { activeSku: { active_price: own.active_price, product_group_id: offer.product_group_id } } }
  }
  if (line.product_type === ASSIST) {
    const set = findAssistSet(line.activity_id)
    const assist = set && findAssistProduct(set.product_assist_id)
    if (!assist) return null
    return { price: assist.assist_price, noPostage: false, extra: { productAssistAttr: { assist_price: assist.assist_price } } }
  }
  return null
}

interface PlacedLine {
  line: { cart_id?: number; product_type: number; activity_id?: number; pink_id?: number; cart_num: number }
}

/** What an order for a promotion changes, once it is created; what it took, to give back if it is cancelled unpaid. */
export function promotionOrdered(uid: number, lines: PlacedLine[], order: { order_id: number; group_order_id: number; paid: 0 | 1; status: number }): PromotionHold[] {
  const holds: PromotionHold[] = []
  for (const { line } of lines) {
    const id = line.activity_id ?? 0
    if (!id) continue
    const hold: PromotionHold = { product_type: line.product_type, activity_id: id, num: line.cart_num, cart_id: line.cart_id }
    holds.push(hold)
    if (line.product_type === SECKILL) {
      seckillOrdered(uid, id, line.cart_num)
      continue
    }
    const key = `${uid}:${line.product_type}:${id}`
    bought().set(key, (bought().get(key) ?? 0) + line.cart_num)
    if (line.product_type === PRESELL) {
      const offer = findPresell(id)
      // A paid deposit leaves the order waiting for its final payment.
      if (offer?.presell_type === 2 && order.paid) order.status = 10
    } else if (line.product_type === GROUP) {
      const pink = line.pink_id ? pinks().find((p) => p.id === line.pink_id) : undefined
      // The order holds a place only where it gave the buyer one: a buyer already in the group
      // keeps that place, whatever becomes of this order.
      if (pink && !pink.members.includes(uid)) {
        pink.members.push(uid)
        hold.pink_id = pink.id
      } else if (!pink) {
        const offer = findGroupOffer(id)
        const opened = { id: nextId(), product_group_id: id, members: [uid], stop_time: offer?.end_time ?? '' }
        pinks().push(opened)
        hold.pink_id = opened.id
      }
    } else if (line.product_type === ASSIST) {
      const set = findAssistSet(id)
      if (set) set.order = { paid: order.paid, order_id: order.order_id, group_order_id: order.group_order_id }
    }
  }
  return holds
}

/** What a deposit presale's order still asks once the deposit is paid: the final price of its units, from the offer's final-payment window. */
export function presellFinal(lines: Array<{ line: { product_type: number; activity_id?: number; product_attr_unique: string; cart_num: number } }>) {
  const deposits = lines.flatMap(({ line }) => {
    const offer = line.product_type === PRESELL ? findPresell(line.activity_id) : undefined
    const own = offer?.presell_type === 2 ? offer.skus.find((s) => s.unique === line.product_attr_unique) : undefined
    return offer && own ? [{ offer, own, num: line.cart_num }] : []
  })
  const first = deposits[0]
  if (!first) return {}
  const total = (price: (d: (typeof deposits)[number]) => string) => sum(deposits.map((d) => times(price(d), d.num)))
  return {
    presell_price: total((d) => d.own.presell_price),
    presellOrder: { pay_price: total((d) => d.own.final_price), final_start_time: first.offer.final_start_time, final_end_time: first.offer.final_end_time, paid: 0 as const },
  }
}

/** An unpaid order paid later: the campaign it was ordered for reads it paid. */
export function promotionPaid(order: { order_id: number }): void {
  for (const set of assistSets()) if (set.order?.order_id === order.order_id) set.order.paid = 1
}

/** An unpaid order cancelled: the stock, the buyer's caps and the group's place it held are free again. */
export function promotionCancelled(uid: number, order: { order_id: number }, holds: PromotionHold[]): void {
  for (const hold of holds) {
    if (hold.product_type === SECKILL) {
      seckillCancelled(uid, hold.activity_id, hold.num)
      continue
    }
    const key = `${uid}:${hold.product_type}:${hold.activity_id}`
    bought().set(key, Math.max(0, (bought().get(key) ?? 0) - hold.num))
    if (hold.product_type === GROUP) {
      const pink = pinks().find((p) => p.id === hold.pink_id)
      if (pink) pink.members = pink.members.filter((m) => m !== uid)
      // A group the order opened, with nobody else in it, was never there.
      if (pink && !pink.members.length) pinks().splice(pinks().indexOf(pink), 1)
    } else if (hold.product_type === ASSIST) {
      const set = findAssistSet(hold.activity_id)
      if (set?.order?.order_id === order.order_id) set.order = null
    }
  }
}

/** The product a share code or share picture names: by the offer's or campaign's id for promotions. */
export function sharedProduct(kind: number, id: unknown): MockProduct | undefined {
  if (kind === PRESELL) return findProduct(findPresell(id)?.product_id)
  if (kind === GROUP) return findProduct(findGroupOffer(id)?.product_id)
  if (kind === ASSIST || kind === 30) {
    const set = findAssistSet(id)
    return findProduct(set && findAssistProduct(set.product_assist_id)?.product_id)
  }
  return findProduct(id)
}
