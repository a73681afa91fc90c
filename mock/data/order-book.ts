/**
 * An order and its lines as the mock keeps them, and the demo user's order book at start: unpaid
 * groups (one of two stores, one presale deposit), orders in every state and kind (ordinary,
 * presale, group buy, assist, pick-up, virtual), after-sales requests in every status, and the
 * cart with lines of two stores and lines that can no longer be bought. Lines are cart lines as
 * they stood when the order was placed, with the refund fields an order line carries.
 */
import { carts, type MockCartLine } from './carts'
import { findProduct, findSku } from './products'
import { seedMerchants } from './merchant'
import { fixed, plus } from '../money'
import { nextId, nowText } from '../state'
import { timeOfText, timeText } from '../time'
import type { PromotionHold } from './promotions'

/** An order as checkout makes it; the book's own orders carry more (`BookOrderFields`). */
export interface MockOrder {
  order_id: number
  order_sn: string
  group_order_id: number
  uid: number
  mer_id: number
  paid: 0 | 1
  status: number
  pay_type: number | string
  pay_price: string
  total_price: string
  total_num: number
  pay_postage: string
  /** Store and platform coupons together; the platform's share also on its own. */
  coupon_price: string
  platform_coupon_price: string
  integral_price: string
  red_packet_price: string
  /** Money paid in MXT instead (`need_mxt` of them). */
  mxt_price: string
  need_mxt: string
  /** Postage already spoken for by refund requests. */
  refunded_postage: string
  order_type: number
  activity_type: number
  is_virtual: 0 | 1
  mark: string
  receipt: unknown
  order_extend: Array<{ title: string; value: unknown }>
  create_time: string
  real_name: string
  user_phone: string
  user_address: string
  lines: unknown[]
  /** The buyer's coupons that came off this order, to give back if it is cancelled unpaid. */
  coupon_user_ids?: number[]
  /** What the order took of promotions (stock, caps, a group's place), to give back the same way. */
  promotion_holds?: PromotionHold[]
}

/** An order line: the cart line of the order, with its refund state. */
export interface BookLine {
  order_product_id: number
  cart_num: number
  product_id: number
  product_type: number
  product: { product_id: number; store_name: string; image: string; price: string }
  productAttr: { sku: string; unique: string; price: string; image: string; stock: number; ot_price: string }
  /** Units that may still be refunded. */
  refund_num: number
  /** 0 none, 1 refunding, 2 partly refunded, 3 fully refunded. */
  is_refund: number
  activity_id: number
  /** The MXT paid for the line. */
  mxt: string
  /** Money and MXT of the line spoken for by refund requests that were not refused. */
  refunded_price: string
  refunded_mxt: string
  /** The points (as money) and green points the order took for the line, spoken for by refund requests that were not refused. */
  refunded_integral: string
  refunded_red_packet: string
  /** The contribution value and green points one unit earns (../purchase-rewards). */
  reward_yue: string
  reward_red: string
  productPresell?: { store_name: string; presell_type: number; delivery_type: number; delivery_day: number; final_start_time: string }
  productPresellAttr?: { image: string; presell_price: string; down_price: string; final_price: string }
  productAssistAttr?: { assist_price: string }
  activeSku?: { active_price: string; product_group_id: number }
}

/** What an order of the book carries beyond a checkout order. */
export interface BookOrderFields {
  delivery_type?: string
  delivery_name?: string
  delivery_id?: string
  /** When it was shipped (server time text). */
  delivery_time?: string
  pay_time?: string
  verify_code?: string
  community_id?: number
  /** Presale deposit orders: the final payment. */
  presellOrder?: { pay_price: string; final_start_time: string; final_end_time?: string; paid: 0 | 1 }
  presell_price?: string
  cancelled?: boolean
  /** The purchase rewards were credited (../purchase-rewards). */
  rewarded?: boolean
}

export type BookOrder = MockOrder & BookOrderFields

/** Every order line read with the refund fields, also the lines checkout wrote. */
export function linesOf(o: BookOrder): BookLine[] {
  const lines = o.lines as BookLine[]
  for (const l of lines) {
    if (l.order_product_id === undefined) l.order_product_id = nextId()
    if (l.refund_num === undefined) l.refund_num = l.cart_num
    if (l.is_refund === undefined) l.is_refund = 0
    if (l.activity_id === undefined) l.activity_id = 0
    if (l.mxt === undefined) l.mxt = '0.0000'
    if (l.refunded_price === undefined) l.refunded_price = '0.00'
    if (l.refunded_mxt === undefined) l.refunded_mxt = '0.000000'
    if (l.refunded_integral === undefined) l.refunded_integral = '0.00'
    if (l.refunded_red_packet === undefined) l.refunded_red_packet = '0.00'
    if (l.reward_yue === undefined) l.reward_yue = '0.00'
    if (l.reward_red === undefined) l.reward_red = '0.00'
  }
  return lines
}

let lineSeq = 7000

export function bookLine(productId: number, unique: string, num: number, extra: Partial<BookLine> = {}): BookLine {
  const p = findProduct(productId)
  const sku = p && findSku(p, unique)
  if (!p || !sku) throw new Error(`no SKU ${unique} for product ${productId}`)
  lineSeq += 1
  return {
    order_product_id: lineSeq,
    cart_num: num,
    product_id: p.product_id,
    product_type: 0,
    product: { product_id: p.product_id, store_name: p.store_name, image: p.image, price: p.price },
    productAttr: { sku: sku.sku, unique: sku.unique, price: sku.price, image: sku.image, stock: sku.stock, ot_price: sku.ot_price },
    refund_num: num,
    is_refund: 0,
    activity_id: 0,
    mxt: '0.0000',
    refunded_price: '0.00',
    refunded_mxt: '0.000000',
    refunded_integral: '0.00',
    refunded_red_packet: '0.00',
    // What the SKU gives, for an ordinary line; a promotional line is told so in `extra`.
    ...(extra.product_type ? { reward_yue: '0.00', reward_red: '0.00' } : { reward_yue: sku.yue_value, reward_red: sku.red_packet }),
    ...extra,
  }
}

/** A promotional line keeps the price it was sold at as its SKU's, as checkout writes it. */
function atPrice(line: BookLine, price: string): BookLine {
  line.productAttr.price = price
  return line
}

const ADDRESS = { real_name: '张明', user_phone: '13800138000', user_address: '浙江省杭州市西湖区文新街道文三路 128 号 3 幢 501 室' }

export function order(fields: Partial<BookOrder> & Pick<BookOrder, 'order_id' | 'group_order_id' | 'mer_id' | 'status' | 'pay_price' | 'lines'>): BookOrder {
  const lines = fields.lines as BookLine[]
  const total = lines.reduce((n, l) => n + l.cart_num, 0)
  return {
    order_sn: `wx2024050${fields.order_id}`,
    uid: 1,
    paid: 1,
    pay_type: 0,
    // A presale's goods total is its presale price, whatever part of it is paid yet.
    total_price: fields.presell_price ?? fields.pay_price,
    total_num: total,
    pay_postage: '0.00',
    coupon_price: '0.00',
    platform_coupon_price: '0.00',
    integral_price: '0.00',
    red_packet_price: '0.00',
    mxt_price: '0.00',
    need_mxt: '0.0000',
    refunded_postage: '0.00',
    order_type: 0,
    activity_type: 0,
    is_virtual: 0,
    mark: '',
    receipt: null,
    order_extend: [],
    create_time: '2024-05-01 10:00:00',
    pay_time: '2024-05-01 10:01:00',
    delivery_type: '',
    delivery_name: '',
    delivery_id: '',
    ...ADDRESS,
    ...fields,
  }
}

const PRESELL = { store_name: '手工竹编茶盘 预售', presell_type: 2, delivery_type: 1, delivery_day: 7, final_start_time: '2024-05-01 00:00:00' }
const PRESELL_ATTR = { image: '', presell_price: '66.50', down_price: '20.00', final_price: '46.50' }

export function seedBook(): BookOrder[] {
  return [
    // unpaid: one group of two stores
    order({ order_id: 5001, group_order_id: 6001, mer_id: 1, status: 0, paid: 0, pay_price: '168.00', lines: [bookLine(4, 'nuts-gift', 1)] }),
    order({ order_id: 5002, group_order_id: 6001, mer_id: 2, status: 0, paid: 0, pay_price: '198.00', lines: [bookLine(1, 'tea-can-250', 1)] }),
    // unpaid: a presale deposit
    order({
      order_id: 5003,
      group_order_id: 6002,
      mer_id: 2,
      status: 0,
      paid: 0,
      activity_type: 2,
      pay_price: '20.00',
      presell_price: '66.50',
      presellOrder: { pay_price: '46.50', final_start_time: '2024-05-01 00:00:00', paid: 0 },
      lines: [bookLine(6, 'tray-nl', 1, { product_type: 2, productPresell: { ...PRESELL }, productPresellAttr: { ...PRESELL_ATTR } })],
    }),
    order({ order_id: 5004, group_order_id: 6004, mer_id: 3, status: 0, pay_price: '118.00', lines: [bookLine(3, 'tee-wlr', 2)] }),
    order({
      order_id: 5005,
      group_order_id: 6005,
      mer_id: 1,
      status: 1,
      pay_price: '1999.00',
      delivery_type: '1',
      delivery_name: '顺丰速运',
      delivery_id: 'SF1234567890',
      lines: [bookLine(2, 'phone-64', 1)],
    }),
    order({ order_id: 5006, group_order_id: 6006, mer_id: 3, status: 1, pay_price: '65.00', delivery_type: '3', lines: [bookLine(3, 'tee-wmw', 1)] }),
    order({ order_id: 5007, group_order_id: 6007, mer_id: 2, status: 2, pay_price: '396.00', delivery_type: '2', delivery_name: '王师傅', delivery_id: '13900001111', lines: [bookLine(1, 'tea-can-250', 2)] }),
    order({ order_id: 5008, group_order_id: 6008, mer_id: 2, status: 3, pay_price: '128.00', delivery_type: '1', delivery_name: '中通快递', delivery_id: 'ZT998877', lines: [bookLine(1, 'tea-box-100', 1)] }),
    order({
      order_id: 5009,
      group_order_id: 6009,
      mer_id: 2,
      status: 3,
      activity_type: 2,
      pay_price: '66.50',
      presell_price: '66.50',
      delivery_type: '1',
      delivery_name: '中通快递',
      delivery_id: 'ZT112233',
      lines: [bookLine(6, 'tray-ns', 1, { product_type: 2, productPresell: { ...PRESELL, presell_type: 1 }, productPresellAttr: { ...PRESELL_ATTR, presell_price: '66.50' } })],
    }),
    order({ order_id: 5010, group_order_id: 6010, mer_id: 1, status: 0, order_type: 1, pay_price: '168.00', verify_code: '80316625', lines: [bookLine(4, 'nuts-gift', 1)] }),
    order({ order_id: 5011, group_order_id: 6011, mer_id: 3, status: 2, is_virtual: 1, pay_price: '99.00', lines: [bookLine(5, 'makeup-class', 1)] }),
    order({
      order_id: 5012,
      group_order_id: 6012,
      mer_id: 2,
      status: 10,
      activity_type: 2,
      pay_price: '20.00',
      presell_price: '66.50',
      presellOrder: { pay_price: '46.50', final_start_time: '2024-05-01 00:00:00', paid: 0 },
      lines: [bookLine(6, 'tray-nl', 1, { product_type: 2, productPresell: { ...PRESELL }, productPresellAttr: { ...PRESELL_ATTR } })],
    }),
    order({
      order_id: 5013,
      group_order_id: 6013,
      mer_id: 2,
      status: 0,
      activity_type: 4,
      pay_price: '99.00',
      // The group it opened (see ../data/promotions), the line naming it as a group-buy line does.
      lines: [atPrice(bookLine(1, 'tea-box-100', 1, { product_type: 4, activity_id: 74, activeSku: { active_price: '99.00', product_group_id: 41 } }), '99.00')],
      promotion_holds: [{ product_type: 4, activity_id: 41, num: 1, pink_id: 74 }],
    }),
    order({
      order_id: 5014,
      group_order_id: 6014,
      mer_id: 1,
      status: 3,
      activity_type: 3,
      pay_price: '1.00',
      delivery_type: '1',
      delivery_name: '圆通速递',
      delivery_id: 'YT556677',
      lines: [bookLine(7, 'dripper', 1, { product_type: 3, productAssistAttr: { assist_price: '1.00' } })],
    }),
    // The orders of the demo user's assist campaigns 303 (unpaid) and 304 (paid), numbered below
    // the others so the lists open as before.
    order({
      order_id: 4801,
      group_order_id: 4800,
      mer_id: 1,
      status: 0,
      paid: 0,
      activity_type: 3,
      pay_price: '999.00',
      lines: [bookLine(2, 'phone-64', 1, { product_type: 3, activity_id: 303, productAssistAttr: { assist_price: '999.00' } })],
      promotion_holds: [{ product_type: 3, activity_id: 303, num: 1 }],
    }),
    order({
      order_id: 4901,
      group_order_id: 4900,
      mer_id: 1,
      status: 0,
      activity_type: 3,
      pay_price: '999.00',
      lines: [bookLine(2, 'phone-64', 1, { product_type: 3, activity_id: 304, productAssistAttr: { assist_price: '999.00' } })],
    }),
    order({
      order_id: 5015,
      group_order_id: 6015,
      mer_id: 1,
      status: -1,
      pay_price: '168.00',
      need_mxt: '12.5000',
      lines: [bookLine(4, 'nuts-gift', 1, { refund_num: 0, is_refund: 3, mxt: '12.5000', refunded_price: '168.00', refunded_mxt: '12.500000' })],
    }),
  ]
}

export function merchantName(merId: number): string {
  return seedMerchants().find((m) => m.mer_id === merId)?.mer_name ?? `店铺${merId}`
}

// --- after-sales ----------------------------------------------------------------------------------

export interface RefundPart {
  order_product_id: number
  refund_num: number
  price: string
  mxt: string
  /** The points (as money) and green points of the line that come back with the request. */
  integral: string
  red_packet: string
  /** The units had earned their purchase rewards when the request was made. */
  rewarded?: boolean
}

export interface MockRefund {
  refund_order_id: number
  refund_order_sn: string
  uid: number
  mer_id: number
  order_id: number
  status: number
  refund_type: number
  refund_price: string
  refund_mxt: string
  refund_num: number
  refund_message: string
  mark: string
  fail_message: string
  create_time: string
  status_time: string
  auto_refund_time: string
  /** The refunded lines: order line id, units, and the money and MXT of the line they speak for. */
  lines: RefundPart[]
  /** The order's postage this request speaks for. */
  postage: string
  /** The shipment the user sent the goods back with. */
  back?: { delivery_type: string; delivery_id: string; delivery_phone: string; delivery_mark: string; delivery_pics: string[]; delivery_time?: string }
}

export const RETURN_ADDRESS = { mer_delivery_user: '李店长', phone: '0571-88886666', mer_delivery_address: '杭州市西湖区文三路 90 号 退货组' }

export function seedRefunds(book: BookOrder[]): MockRefund[] {
  const lineOf = (orderId: number) => (book.find((o) => o.order_id === orderId)!.lines as BookLine[])[0]
  const refund = (id: number, orderId: number, status: number, fields: Partial<MockRefund> = {}): MockRefund => {
    const line = lineOf(orderId)
    const r: MockRefund = {
      refund_order_id: id,
      refund_order_sn: `rf2024050${id}`,
      uid: 1,
      mer_id: book.find((o) => o.order_id === orderId)!.mer_id,
      order_id: orderId,
      status,
      refund_type: 2,
      refund_price: line.productAttr.price,
      refund_mxt: '0',
      refund_num: 1,
      refund_message: '不想要了',
      mark: '',
      fail_message: '',
      create_time: '2024-05-03 09:00:00',
      status_time: '2024-05-03 09:00:00',
      auto_refund_time: '',
      lines: [],
      postage: '0.00',
      ...fields,
    }
    return { ...r, lines: [seedPart(line, r)] }
  }
  const later = new Date(Date.now() + 3 * 24 * 3600 * 1000)
  const laterText = `${nowText(later).slice(0, 16)}:00`
  return [
    refund(8001, 5015, 3, { refund_type: 1, refund_price: '168.00', refund_mxt: '12.5', refund_message: '商品与描述不符' }),
    refund(8002, 5008, -1, { fail_message: '商品已拆封，不支持退货', status_time: '2024-05-04 10:00:00' }),
    refund(8003, 5007, 1, { status_time: '2024-05-04 11:00:00' }),
    refund(8004, 5005, 2, {
      auto_refund_time: laterText,
      back: { delivery_type: '顺丰速运', delivery_id: 'SF5566778899', delivery_phone: '13800138000', delivery_mark: '', delivery_pics: [] },
    }),
    refund(8005, 5011, 0, { refund_type: 1 }),
  ]
}

/** A seeded request's one line: one unit, speaking for the amounts it asks. */
export function seedPart(line: BookLine, r: MockRefund): RefundPart {
  return { order_product_id: line.order_product_id, refund_num: r.refund_num, price: r.refund_price, mxt: fixed(r.refund_mxt, 6), integral: '0.00', red_packet: '0.00' }
}

/** The lines under refund of the seeds, so the orders agree with the requests. */
export function markRefundingLines(book: BookOrder[], refunds: MockRefund[]): void {
  for (const r of refunds) {
    if (r.status === 3 || r.status === -1) continue
    for (const o of book) {
      for (const l of o.lines as BookLine[]) {
        const part = r.lines.find((x) => x.order_product_id === l.order_product_id)
        if (!part) continue
        l.refund_num -= part.refund_num
        l.is_refund = 1
        l.refunded_price = plus(l.refunded_price, part.price)
        l.refunded_mxt = plus(l.refunded_mxt, part.mxt, 6)
      }
    }
  }
}

const HOUR = 3_600_000
/** A shipment's way, each step with how long after it was sent it is taken; signed for last. */
const WAY = [
  { status: '【上海市】已揽收', after: 0 },
  { status: '【杭州转运中心】已发出', after: 11 * HOUR },
  { status: '【杭州市】快递员正在派件', after: 22 * HOUR },
]
const SIGNED = { status: '【杭州市】已签收，签收人：本人', after: 28 * HOUR }
/** A demo shipment that carries no time of its own was sent this long before it is looked at. */
const SENT_BEFORE = 30 * HOUR

/**
 * Tracking steps of a shipment, the newest first: as far as it has come since `sentAt` (a
 * server time text), and signed for only once the goods are `received`, which then comes no later
 * than now. What the tracking tells is what the order says.
 */
export function trackOf(number: string, shipment: { sentAt?: string; received: boolean }, now = Date.now()): Array<{ status: string; time: string }> {
  if (!number) return []
  const sent = Math.min(timeOfText(shipment.sentAt ?? '') ?? now - SENT_BEFORE, now)
  const steps = shipment.received ? [...WAY, SIGNED] : WAY
  // Received sooner than the usual way takes: the steps are drawn closer, the last at most now.
  const scale = shipment.received ? Math.min(1, (now - sent) / SIGNED.after) : 1
  return steps
    .map((step) => ({ status: step.status, at: sent + step.after * scale }))
    .filter((step, i) => i === 0 || step.at <= now)
    .reverse()
    .map((step) => ({ status: step.status, time: timeText(step.at) }))
}

// --- the cart ---------------------------------------------------------------------------------------

/** Fills the demo user's cart with its demo lines, once per run. */
export function fillDemoCart(): void {
  if (!carts().some((l) => l.uid === 1)) carts().push(...seedCartLines())
}

export function seedCartLines(): MockCartLine[] {
  const line = (cart_id: number, product_id: number, unique: string, cart_num: number, mer_id: number): MockCartLine => ({
    cart_id,
    uid: 1,
    product_id,
    product_attr_unique: unique,
    cart_num,
    product_type: 0,
    is_new: 0,
    spread_id: 0,
    source: '',
    mer_id,
    created: '2024-05-01 09:00:00',
  })
  return [
    line(3001, 1, 'tea-can-250', 1, 2),
    line(3002, 6, 'tray-ns', 1, 2),
    line(3003, 3, 'tee-wlr', 2, 3),
    line(3004, 7, 'dripper', 1, 1),
  ]
}
