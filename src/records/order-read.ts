/**
 * Readers of the cart line, order and after-sales records at the boundary: whatever the server
 * sends (null data, null items, a number as text), the pages get records of the expected shape.
 */
import { readList, readNumber, readObject, readText, type Raw } from './read'
import { readCartInfo, type GroupOrder, type OrderCounts, type RefundOrder, type order, type orderProduct } from './order'

/**
 * The type parameter is only asserted: the fields inside the record come through as sent, unlike
 * those the other readers here convert. readOrder uses it for presellOrder, so an order without
 * one carries undefined instead of an empty record.
 */
function optionalRecord<T>(raw: unknown): T | undefined {
  // typeof gives 'object' for null and for arrays too, so both need their own test; an empty list
  // sent in place of the record reads as undefined.
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as T) : undefined
}

/**
 * Reads one line for both readOrder and readRefundOrder, so a change here reaches orders and
 * after-sales requests alike.
 */
export function readOrderProduct(raw: Raw): orderProduct {
  // The spread has to come first, so the converted fields below replace the raw ones. Fields not
  // named here, such as order_product_id, keep whatever the server sent.
  return {
    ...(raw as unknown as orderProduct),
    order_id: readNumber(raw.order_id),
    product_id: readNumber(raw.product_id),
    product_num: readNumber(raw.product_num),
    product_price: readText(raw.product_price, '0'),
    product_sku: readText(raw.product_sku),
    refund_num: readNumber(raw.refund_num),
    is_refund: readNumber(raw.is_refund) as orderProduct['is_refund'],
    activity_id: readNumber(raw.activity_id),
    cart_info: readCartInfo(raw.cart_info),
  }
}

/** An order; null when it has no id. */
export function readOrder(raw: unknown): order | null {
  const r = readObject(raw)
  // NaN as the fallback tells a missing id from a real one: an id of 0 is finite and still gives
  // an order.
  const order_id = readNumber(r.order_id, NaN)
  if (!Number.isFinite(order_id)) return null
  // The two places for the merchant's id back each other up: with only merchant.mer_id 12 sent,
  // the order's mer_id reads 12 as well, and the other way round.
  const merchant = readObject(r.merchant)
  // The result has a take record even when none was sent, with mer_take_location as a list, so its
  // presence does not mark a pick-up order.
  const take = readObject(r.take)
  // paid, total_price, pay_type and other fields not named below are passed on unconverted. For
  // is_virtual, a number other than 1, say 2, becomes 0.
  return {
    ...(r as unknown as order),
    order_id,
    order_sn: readText(r.order_sn),
    group_order_id: readNumber(r.group_order_id),
    mer_id: readNumber(r.mer_id, readNumber(merchant.mer_id)),
    merchant: { mer_id: readNumber(merchant.mer_id, readNumber(r.mer_id)), mer_name: readText(merchant.mer_name), service_phone: readText(merchant.service_phone) },
    status: readNumber(r.status) as order['status'],
    activity_type: readNumber(r.activity_type),
    order_type: readNumber(r.order_type),
    delivery_type: readText(r.delivery_type) as order['delivery_type'],
    delivery_name: readText(r.delivery_name),
    delivery_id: readText(r.delivery_id),
    pay_price: readText(r.pay_price, '0'),
    presell_price: readText(r.presell_price, '0'),
    total_num: readNumber(r.total_num),
    is_virtual: readNumber(r.is_virtual) === 1 ? 1 : 0,
    take: { ...take, mer_take_location: Array.isArray(take.mer_take_location) ? take.mer_take_location.map((v) => readText(v)) : [] } as order['take'],
    presellOrder: optionalRecord(r.presellOrder),
    orderProduct: readList(r.orderProduct, readOrderProduct),
    create_time: readText(r.create_time),
  }
}

export function readGroupOrder(raw: unknown): GroupOrder | null {
  const r = readObject(raw)
  const id = readNumber(r.group_order_id, NaN)
  if (!Number.isFinite(id)) return null
  // total_num and pay_price are the group's own values as sent; they are not summed from
  // orderList.
  return {
    ...(r as unknown as GroupOrder),
    group_order_id: id,
    group_order_sn: readText(r.group_order_sn),
    orderList: readList(r.orderList, (o) => readOrder(o)),
    total_num: readNumber(r.total_num),
    pay_price: readText(r.pay_price, '0'),
  }
}

/**
 * Plain counters only. orderPrice is an amount kept as text, so readCounts handles it apart from
 * this list.
 */
const COUNT_KEYS = ['orderCount', 'all', 'noPay', 'noPostage', 'noDeliver', 'noComment', 'refund'] as const

export function readCounts(raw: unknown): OrderCounts {
  const r = readObject(raw)
  const out: OrderCounts = {}
  // A counter that is absent or null stays out of the result, and countOf then shows 0. Testing
  // for undefined and null, not for truthiness, keeps a counter sent as 0.
  for (const key of COUNT_KEYS) if (r[key] !== undefined && r[key] !== null) out[key] = readNumber(r[key])
  if (r.orderPrice !== undefined && r.orderPrice !== null) out.orderPrice = readText(r.orderPrice, '0')
  return out
}

/**
 * Follows the same rule as readOrder: without a usable id there is no record, and the caller gets
 * null.
 */
export function readRefundOrder(raw: unknown): RefundOrder | null {
  const r = readObject(raw)
  const id = readNumber(r.refund_order_id, NaN)
  if (!Number.isFinite(id)) return null
  // merchant is rebuilt with its id alone, so its other fields are dropped, while mer_mark,
  // auto_refund_time, user and order pass through as sent. A refund line without a product still
  // gets a full orderProduct, read from an empty record.
  return {
    ...(r as unknown as RefundOrder),
    refund_order_id: id,
    refund_order_sn: readText(r.refund_order_sn),
    mer_id: readNumber(r.mer_id),
    merchant: { mer_id: readNumber(readObject(r.merchant).mer_id, readNumber(r.mer_id)) },
    uid: readNumber(r.uid),
    status: readNumber(r.status) as RefundOrder['status'],
    refund_type: readNumber(r.refund_type, 1) as RefundOrder['refund_type'],
    refund_price: readText(r.refund_price, '0'),
    refund_mxt: readText(r.refund_mxt, '0'),
    refund_num: readNumber(r.refund_num),
    refund_message: readText(r.refund_message),
    mark: readText(r.mark),
    fail_message: readText(r.fail_message),
    create_time: readText(r.create_time),
    status_time: readText(r.status_time),
    mer_delivery_user: readText(r.mer_delivery_user),
    phone: readText(r.phone),
    mer_delivery_address: readText(r.mer_delivery_address),
    refundProduct: readList(r.refundProduct, (line) => ({ refund_num: readNumber(line.refund_num), product: readOrderProduct(readObject(line.product)) })),
  }
}
