/**
 * The mock's customer-service conversations: the service log, who may answer for which store,
 * and the message record the app draws (sender, and the record a reference points at).
 */
import { defineSlice, nextId, nowText } from './state'
import { users, type MockUser } from './auth'
import { findProduct } from './data/products'
import { orders } from './routes/order'
import { seedMerchants } from './data/merchant'
import { refunds } from './refund-book'
import { seedGroupOffers, seedPresells } from './data/promotions'
import { benchMessages } from './bench-data'

/**
 * One message of the conversation identified by mer_id and uid together. uid is the customer even
 * when the store wrote the message; send_type tells the two apart.
 */
export interface ChatLog {
  service_log_id: number
  mer_id: number
  uid: number
  msn: string
  msn_type: number
  /** 0 the user wrote it, 1 the store's service. */
  send_type: number
  /** Seconds since the epoch. */
  send_time: number
  create_time: string
}

export const MAX_TEXT = 500
/**
 * For kinds 4 to 8, msn holds the id of a record that referenceOf looks up; the other kinds get no
 * reference.
 */
const KINDS = new Set([1, 2, 3, 4, 5, 6, 7, 8])

function seedLogs(): ChatLog[] {
  const start = Math.floor(Date.parse('2026-12-20T10:00:00+08:00') / 1000)
  // `at` is seconds from `start` and may be negative, as it is for bench messages. The id stays 0
  // until all rows are in place.
  const log = (uid: number, mer_id: number, send_type: number, at: number, msn: string, msn_type = 1): ChatLog => ({
    service_log_id: 0,
    mer_id,
    uid,
    msn,
    msn_type,
    send_type,
    send_time: start + at,
    create_time: nowText(new Date((start + at) * 1000)),
  })
  // Bench messages come first because they are older: ids follow array position, and historyPage
  // sorts by id rather than by time.
  const rows = [
    ...benchMessages(log),
    log(1, 2, 0, 0, '你好，这款茶叶是今年的新茶吗？'),
    log(1, 2, 1, 60, '您好，是今年春天的头采，欢迎选购～'),
    log(1, 2, 0, 4000, '好的，我下单了'),
    log(2, 1, 0, 0, '请问什么时候发货？'),
    log(2, 1, 1, 120, '亲，下单后48小时内发货哦'),
  ]
  rows.forEach((r, i) => (r.service_log_id = i + 1))
  return rows
}

export const chatLogs = defineSlice('chatLogs', seedLogs)

/** Whether the user answers for this store's customer service. */
export function isStaffOf(user: MockUser | undefined, merId: number): boolean {
  // The merId > 0 test keeps a zero store id from matching a user whose service_mer_id is 0; NaN
  // fails it too.
  return !!user && merId > 0 && user.service_mer_id === merId
}

/**
 * Returns the message with its kind as a number, or null when it can't be accepted. A numeric msn
 * is turned into text, so a record id may be sent as a number; any other non-string counts as
 * empty. Blank text is refused, but accepted text keeps its surrounding spaces.
 */
export function validMessage(msn: unknown, msnType: unknown): { msn: string; msn_type: number } | null {
  const type = Number(msnType)
  if (!KINDS.has(type)) return null
  const text = typeof msn === 'number' ? String(msn) : typeof msn === 'string' ? msn : ''
  if (!text.trim() || text.length > MAX_TEXT) return null
  return { msn: text, msn_type: type }
}

/**
 * Expects content that has already passed validMessage. Both time fields come from the same
 * instant, so they can't disagree. New ids must be higher than earlier ones, or historyPage would
 * misplace the row.
 */
export function addLog(fields: Omit<ChatLog, 'service_log_id' | 'send_time' | 'create_time'>): ChatLog {
  const now = new Date()
  const row: ChatLog = { ...fields, service_log_id: nextId(), send_time: Math.floor(now.getTime() / 1000), create_time: nowText(now) }
  chatLogs().push(row)
  return row
}

/**
 * Looks the record up each time the message is read, so the card shows its present state. An id
 * that matches nothing gives an empty object, and the message still goes out without a card.
 */
function referenceOf(row: ChatLog): Record<string, unknown> {
  switch (row.msn_type) {
    case 4: {
      const p = findProduct(row.msn)
      return p ? { product: { product_id: p.product_id, store_name: p.store_name, image: p.image, price: p.price } } : {}
    }
    case 5: {
      // row.uid is the customer, so even a message written by staff can show only that customer's
      // own order. Refunds below follow the same rule.
      const o = orders().find((x) => String(x.order_id) === row.msn && x.uid === row.uid)
      return o ? { orderInfo: { order_id: o.order_id, order_sn: o.order_sn, pay_price: o.pay_price, orderProduct: o.lines } } : {}
    }
    case 6: {
      const r = refunds().find((x) => String(x.refund_order_id) === row.msn && x.uid === row.uid)
      return r ? { refundOrder: { refund_order_id: r.refund_order_id, refund_order_sn: r.refund_order_sn, refund_price: r.refund_price } } : {}
    }
    case 7: {
      const offer = seedPresells().find((x) => String(x.product_presell_id) === row.msn)
      const p = offer && findProduct(offer.product_id)
      // The price is that of the offer's first SKU, or the product's own price when the offer has
      // no SKU.
      return offer && p ? { presell: { store_name: offer.store_name, price: offer.skus[0]?.presell_price ?? p.price, product: { product_id: p.product_id, store_name: p.store_name, image: p.image } } } : {}
    }
    case 8: {
      const offer = seedGroupOffers().find((x) => String(x.product_group_id) === row.msn)
      const p = offer && findProduct(offer.product_id)
      return p ? { productGroup: { product: { product_id: p.product_id, store_name: p.store_name, image: p.image, price: offer?.skus[0]?.active_price ?? p.price } } } : {}
    }
    default:
      return {}
  }
}

/** The message as the app gets it, from history or the socket. */
export function messageRecord(row: ChatLog): Record<string, unknown> {
  const customer = users().get(row.uid)
  const store = seedMerchants().find((m) => m.mer_id === row.mer_id)
  return {
    ...row,
    user: { nickname: customer?.nickname ?? '', avatar: customer?.avatar ?? '' },
    service: { nickname: store ? `${store.mer_name}客服` : '客服', avatar: '' },
    ...referenceOf(row),
  }
}

/** One history page: page 1 the newest messages, each page oldest first. */
export function historyPage(rows: ChatLog[], page: number, limit: number, lastId?: number): ChatLog[] {
  // Sorts a copy, since sort works in place and would reorder the caller's array.
  const sorted = [...rows].sort((a, b) => a.service_log_id - b.service_log_id)
  // With lastId the page number is ignored and the rows just before that id are returned: ids 1 to
  // 5, lastId 4 and limit 2 give 2 and 3. A lastId of 0 falls through to paging.
  if (lastId) {
    const older = sorted.filter((r) => r.service_log_id < lastId)
    return older.slice(Math.max(0, older.length - limit))
  }
  // Pages are counted from the end. With 43 rows and a limit of 30, page 1 is slice 13 to 43, page
  // 2 is 0 to 13, and page 3 has end -17 and is empty.
  const end = sorted.length - (page - 1) * limit
  return end > 0 ? sorted.slice(Math.max(0, end - limit), end) : []
}
