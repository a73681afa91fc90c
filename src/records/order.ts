/**
 * Cart lines, orders and after-sales requests as the server sends them, and the code tables the
 * pages turn into texts. Amounts arrive as numbers or decimal texts and are shown as received.
 */
import { readProductAttr, type Decimal, type ProductSpec, type ProductType, type product, type productAttr } from './product'
import { flagSet } from '@/utils/values'
import { readAmount, readFlag, readList, readNumber, readObject, readText, readTexts, type Raw } from './read'

export type { ProductType }

/** A decimal amount: a number or a decimal text. */
export type Amount = Decimal

export interface ProductPresell {
  store_name: string
  /** 1 full payment, 2 deposit then final payment; may arrive as a number text. */
  presell_type: number | string
  delivery_type: PresellDeliveryType | string
  delivery_day: number
  final_start_time: string
}

export interface ProductPresellAttr {
  image: string
  presell_price: Amount
  down_price: Amount
  final_price: Amount
}

export interface cart_info {
  cart_id: number
  cart_num: number
  product_id: number
  product_type: ProductType
  /** The product record reduced to what cart and orders show. */
  product: Pick<product, 'product_id' | 'store_name' | 'image' | 'price'>
  /** The chosen SKU. */
  productAttr: productAttr
  attr?: ProductSpec[]
  attrValue?: productAttr[]
  productPresell?: ProductPresell
  productPresellAttr?: ProductPresellAttr
  productAssistAttr?: { assist_price: Amount }
  activeSku?: { active_price: Amount; product_group_id: number }
  total_price?: Amount
  undelivered?: boolean
  is_mxt?: boolean | number
}

/** The merchant's pick-up point (checkout and order records). */
export interface take {
  mer_take_name: string
  mer_take_address: string
  /** Latitude, then longitude, as number texts. */
  mer_take_location: string[]
  mer_take_phone?: string
}

export interface presellOrder {
  pay_price: Amount
  final_start_time: string
  /** When the server sends one: the final payment closes then. */
  final_end_time?: string
}

export interface orderProduct {
  /** The line's own id, named in after-sales requests. */
  order_product_id?: number
  order_id: number
  product_id: number
  product_num: number
  product_price: Amount
  product_sku: string
  refund_num: number
  is_refund: ItemRefundStatus
  activity_id: number
  cart_info: cart_info
}

export interface order {
  order_id: number
  order_sn: string
  group_order_id: number
  paid: 0 | 1
  mer_id: number
  merchant: { mer_id: number; mer_name: string; service_phone?: string }
  status: OrderState
  activity_type: number
  /** 1 an order collected at a pick-up point. */
  order_type: number
  delivery_type: ShippingMethod
  delivery_name: string
  delivery_id: string
  pay_price: Amount
  presell_price?: Amount
  total_num: number
  total_price: Amount
  pay_postage: Amount
  coupon_price: Amount
  integral_price: Amount
  is_virtual: 0 | 1
  community_id?: number | ''
  take?: take | Record<string, never>
  presellOrder?: presellOrder
  orderProduct: orderProduct[]
  mark?: string
  remark?: string
  real_name?: string
  user_phone?: string
  user_address?: string
  create_time: string
  /** 0 balance; 1, 2, 3 WeChat Pay; other numbers Alipay; "offline" an offline payment. */
  pay_type: number | 'offline'
  user?: { nickname: string }
  order_extend?: Record<string, unknown>
  refunding?: number
  /** Pick-up orders: the code the store verifies. */
  verify_code?: string
}

export interface GroupOrder {
  group_order_id: number
  group_order_sn: string
  orderList: order[]
  total_num: number
  pay_price: Amount
}

export interface OrderCounts {
  orderCount?: number
  orderPrice?: Amount
  all?: number
  noPay?: number
  noPostage?: number
  noDeliver?: number
  noComment?: number
  refund?: number
}

export interface RefundLine {
  refund_num: number
  product: orderProduct
}

export interface RefundOrder {
  refund_order_id: number
  refund_order_sn: string
  mer_id: number
  merchant: { mer_id: number }
  uid: number
  status: RefundStatus
  refund_type: RefundType
  refund_price: Amount
  refund_mxt?: Amount
  refund_num: number
  refund_message: string
  mark: string
  mer_mark?: string
  fail_message?: string
  create_time: string
  status_time?: string
  auto_refund_time?: string | number
  mer_delivery_user?: string
  phone?: string
  mer_delivery_address?: string
  user?: { nickname: string }
  order?: { activity_type: number }
  refundProduct: RefundLine[]
}

// --- code tables ---------------------------------------------------------------------------------

export type OrderState = 0 | 1 | 2 | 3 | -1 | 9 | 10

const ORDER_STATE_TEXT: Partial<Record<number, string>> = { 0: '待发货', 1: '待收货', 2: '待评价', 3: '已完成', '-1': '已退款' }

/** The order list's text for a state; '' for 9, 10 and unknown states. */
export function orderStateText(status: number): string {
  return ORDER_STATE_TEXT[status] ?? ''
}

export type ItemRefundStatus = 0 | 1 | 2 | 3

const ITEM_REFUND_TEXT: Partial<Record<number, string>> = { 1: '退款中', 2: '部分退款', 3: '全部退款' }

export function itemRefundText(is_refund: number): string {
  return ITEM_REFUND_TEXT[is_refund] ?? ''
}

/** "1" and "4" express, "2" the merchant's courier, "3" nothing shipped. */
export type ShippingMethod = '1' | '2' | '3' | '4'

export function isExpress(delivery_type: string): boolean {
  return delivery_type === '1' || delivery_type === '4'
}

/** The order list offers logistics only for these. */
export function hasLogisticsButton(delivery_type: string): boolean {
  return delivery_type === '1' || delivery_type === '2'
}

export type RefundStatus = -1 | 0 | 1 | 2 | 3

export function refundStatusText(r: Pick<RefundOrder, 'status' | 'refund_price'>): string {
  switch (r.status) {
    case -1:
      return '退款失败'
    case 0:
      return '审核中'
    case 1:
      return '请退货并填写物流信息'
    case 2:
      return '请等待商家收货并退款'
    case 3:
      return `退款成功，金额 ¥${r.refund_price}`
    default:
      return ''
  }
}

/** 1 refund only, 2 return the goods and refund. */
export type RefundType = 1 | 2
/** 1 one line with a chosen number of units, 2 whole lines. */
export type RefundScope = 1 | 2

/** 1 full payment, 2 deposit then final payment. */
export type PresellType = 1 | 2

/**
 * 1: shipping is counted from the payment (full payment) or the final payment (deposit); any
 * other value: from the end of the presale.
 */
export type PresellDeliveryType = number

/**
 * Where the shipping-time text starts counting, per page. Only the numbers 1 and 2 name a presale
 * kind: a kind sent as a number text gives no start text.
 */
export function presellDeliveryStart(presell: Pick<ProductPresell, 'presell_type' | 'delivery_type'>, page: 'list' | 'checkout'): string {
  const fromPayment = Number(presell.delivery_type) === 1
  if (presell.presell_type === 1) return fromPayment ? (page === 'list' ? '支付成功后' : '支付后') : '预售结束后'
  if (presell.presell_type === 2) return fromPayment ? (page === 'list' ? '支付尾款后' : '付尾款后') : '预售结束后'
  return ''
}

/** An absent counter shows as 0. */
export function countOf(counts: OrderCounts | null | undefined, key: keyof OrderCounts): number | string {
  return counts?.[key] ?? 0
}

/** Units of a line already refunded. */
export function refundedUnits(line: Pick<orderProduct, 'product_num' | 'refund_num'>): number {
  return line.product_num - line.refund_num
}

/** The picture of a cart line: the SKU's, else the product's. */
export function lineImage(line: Pick<cart_info, 'productAttr' | 'product'>): string {
  return line.productAttr?.image || line.product?.image || ''
}

/** A presale line's picture: the presale SKU's, else the product's. */
export function presellLineImage(line: Pick<cart_info, 'productPresellAttr' | 'product'>): string {
  return line.productPresellAttr?.image || line.product?.image || ''
}

// --- readers -----------------------------------------------------------------------------------

/** A sub-record that is there only when the server sent an object. */
function optional<T>(value: unknown, read: (raw: Raw) => T): T | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? read(value as Raw) : undefined
}

function readSpec(raw: Raw): ProductSpec {
  return {
    ...raw,
    attr_name: readText(raw.attr_name),
    attr_value: readList(raw.attr_value, (v) => ({ ...v, attr: readText(v.attr) })),
    attr_values: readTexts(raw.attr_values),
  }
}

/**
 * A cart line as the cart, checkout and the orders show it. A line holds at least one unit (the
 * cart's "-" stops at 1), so a count that is not sent reads as 1; the product's id is the same in
 * the line and in its product record, so either stands for the other when one is missing.
 */
export function readCartInfo(value: unknown): cart_info {
  const raw = readObject(value)
  const product = readObject(raw.product)
  const productId = readNumber(raw.product_id, readNumber(product.product_id))
  const line: cart_info = {
    ...raw,
    cart_id: readNumber(raw.cart_id),
    cart_num: readNumber(raw.cart_num, 1),
    product_id: productId,
    product_type: readNumber(raw.product_type) as ProductType,
    product: {
      product_id: readNumber(product.product_id, productId),
      store_name: readText(product.store_name),
      image: readText(product.image),
      price: readAmount(product.price),
    },
    productAttr: readProductAttr(raw.productAttr),
    attr: readList(raw.attr, readSpec),
    attrValue: readList(raw.attrValue, readProductAttr),
    // The kind of a presale stays as sent: only the numbers 1 and 2 name one.
    productPresell: optional(raw.productPresell, (p) => ({
      store_name: readText(p.store_name),
      presell_type: readFlag(p.presell_type, 0) as number | string,
      delivery_type: readFlag(p.delivery_type, 0) as number | string,
      delivery_day: readNumber(p.delivery_day),
      final_start_time: readText(p.final_start_time),
    })),
    productPresellAttr: optional(raw.productPresellAttr, (p) => ({
      image: readText(p.image),
      presell_price: readAmount(p.presell_price),
      down_price: readAmount(p.down_price),
      final_price: readAmount(p.final_price),
    })),
    productAssistAttr: optional(raw.productAssistAttr, (p) => ({ assist_price: readAmount(p.assist_price) })),
    activeSku: optional(raw.activeSku, (p) => ({ active_price: readAmount(p.active_price), product_group_id: readNumber(p.product_group_id) })),
  }
  for (const key of ['productPresell', 'productPresellAttr', 'productAssistAttr', 'activeSku'] as const) if (line[key] === undefined) delete line[key]
  if (raw.total_price !== undefined) line.total_price = readAmount(raw.total_price)
  line.undelivered = flagSet(raw.undelivered)
  if (raw.is_mxt !== undefined) line.is_mxt = readFlag(raw.is_mxt, 0) as boolean | number
  return line
}

/** A pick-up point; an absent one is the empty record. */
export function readTake(value: unknown): take {
  const raw = readObject(value)
  const point: take = {
    mer_take_name: readText(raw.mer_take_name),
    mer_take_address: readText(raw.mer_take_address),
    mer_take_location: readTexts(raw.mer_take_location),
  }
  if (raw.mer_take_phone !== undefined) point.mer_take_phone = readText(raw.mer_take_phone)
  return point
}
