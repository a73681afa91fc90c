/**
 * Orders and after-sales requests as a store's back office reads them, and the back office's own
 * wording of their codes. The readers build on the shopper's readers and add what only the staff
 * see (remarks, the buyer, the after-sales state, a virtual order's form).
 */
import { readOrder, readRefundOrder } from './order-read'
import type { RefundOrder, order } from './order'
import { readAmount, readList, readNumber, readObject, readText, readTexts, type Raw } from './read'

/** One entry of a virtual order's form: a text, or pictures. */
export interface OrderExtendEntry {
  title: string
  text: string
  pictures: string[]
  isPictures: boolean
}

export interface AdminOrder extends order {
  remark: string
  mark: string
  user: { nickname: string }
  refunding: number
  real_name: string
  user_phone: string
  user_address: string
  total_postage: string
  pay_type: number | 'offline'
  order_extend: Record<string, unknown>
}

export interface AdminRefund extends RefundOrder {
  mer_mark: string
  user: { nickname: string }
  order?: { activity_type: number }
  refundProduct: Array<RefundOrder['refundProduct'][number] & { refund_price: string }>
}

/** A back-office order; null when it has no id. */
export function readAdminOrder(raw: unknown): AdminOrder | null {
  const base = readOrder(raw)
  if (!base) return null
  const r = readObject(raw)
  const payType = r.pay_type === 'offline' ? 'offline' : readNumber(r.pay_type)
  return {
    ...base,
    paid: readNumber(r.paid) === 1 ? 1 : 0,
    total_price: readAmount(r.total_price),
    pay_postage: readAmount(r.pay_postage),
    total_postage: readAmount(r.total_postage, readAmount(r.pay_postage)),
    coupon_price: readAmount(r.coupon_price),
    integral_price: readAmount(r.integral_price),
    remark: readText(r.remark),
    mark: readText(r.mark),
    user: { nickname: readText(readObject(r.user).nickname) },
    refunding: readNumber(r.refunding),
    real_name: readText(r.real_name),
    user_phone: readText(r.user_phone),
    user_address: readText(r.user_address),
    pay_type: payType,
    order_extend: readObject(r.order_extend),
  }
}

/** A back-office refund request; null when it has no id. */
export function readAdminRefund(raw: unknown): AdminRefund | null {
  const base = readRefundOrder(raw)
  if (!base) return null
  const r = readObject(raw)
  const order = readObject(r.order)
  const prices = readList(r.refundProduct)
  const refund: AdminRefund = {
    ...base,
    mer_mark: readText(r.mer_mark),
    user: { nickname: readText(readObject(r.user).nickname) },
    refundProduct: base.refundProduct.map((line, i) => ({ ...line, refund_price: readAmount((prices[i] as Raw | undefined)?.refund_price) })),
  }
  if (r.order !== null && typeof r.order === 'object' && !Array.isArray(r.order)) refund.order = { activity_type: readNumber(order.activity_type) }
  else delete refund.order
  return refund
}

// --- the back office's wording -------------------------------------------------------------

const ACTIVITY_LABEL: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团', 10: '套餐' }

/** The card's activity label: none for 0 (callers hide it), empty for unknown kinds. */
export function activityLabel(activity_type: number): string {
  return ACTIVITY_LABEL[activity_type] ?? ''
}

/** The order's after-sales label: none for 0. */
export function refundingLabel(refunding: number): string {
  if (!refunding) return ''
  if (refunding === 1) return '退款中'
  if (refunding === 2) return '部分退款'
  return '全部退款'
}

const LINE_REFUND: Record<number, string> = { 1: '退款中', 2: '已退款', 3: '全部退款' }

export function lineRefundText(is_refund: number): string {
  return LINE_REFUND[is_refund] ?? ''
}

const REFUND_STATE: Record<number, string> = { 0: '待审核', '-1': '审核未通过', 1: '待退货', 2: '待收货', 3: '已退款' }

export function refundStateText(status: number): string {
  return REFUND_STATE[status] ?? ''
}

export function payTypeLabel(pay_type: number | string): string {
  // An offline payment has no entry in the usual table; "支付宝支付" would be wrong for it.
  if (pay_type === 'offline') return '线下支付'
  const n = Number(pay_type)
  if (n === 0) return '余额支付'
  if (n >= 1 && n <= 3) return '微信支付'
  return '支付宝支付'
}

/** The entries of a virtual order's form that have something to show. */
export function extendEntries(extend: Record<string, unknown>): OrderExtendEntry[] {
  const out: OrderExtendEntry[] = []
  for (const [title, value] of Object.entries(extend)) {
    if (!title || value === undefined || value === null || value === '' || value === 0) continue
    if (Array.isArray(value)) out.push({ title, text: '', pictures: readTexts(value), isPictures: true })
    else out.push({ title, text: readText(value), pictures: [], isPictures: false })
  }
  return out
}
