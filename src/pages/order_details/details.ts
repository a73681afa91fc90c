/**
 * The order details' rules: the texts of the states, which buttons each state offers, where an
 * after-sales request starts, whether a presale's final payment is open, and the screen's
 * formatting helpers (dates as month and day, whole numbers in Chinese numerals).
 */
import { pageAddress } from '@/utils/page-address'
import { serverTime } from '@/utils/server-time'
import { isExpress, type order, type orderProduct } from '@/records/order'

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const UNITS = ['', '十', '百', '千']

/** One part of up to four digits, from its highest digit down; zeros as the rule writes them. */
function fourDigits(n: number): string {
  const digits = String(n).split('').map(Number)
  // Read from the units upwards: a zero in the units place, or one after another zero, writes nothing.
  let previousZero = true
  const parts: string[] = []
  for (let i = digits.length - 1, place = 0; i >= 0; i--, place++) {
    const d = digits[i]
    if (d === 0) {
      parts.push(previousZero ? '' : DIGITS[0])
      previousZero = true
    } else {
      parts.push(DIGITS[d] + UNITS[place])
      previousZero = false
    }
  }
  return parts.reverse().join('')
}

/** A whole number in Chinese numerals: 10 一十, 101 一百零一, 10005 一万零五, 0 the empty text. */
export function chineseNumber(value: number): string {
  const n = Math.floor(Math.abs(value))
  if (!Number.isFinite(n) || n === 0) return ''
  const high = Math.floor(n / 10000)
  const low = n % 10000
  if (!high) return fourDigits(low)
  // A lower part of fewer than four digits gets one leading zero.
  const lowText = low === 0 ? '' : (low < 1000 ? DIGITS[0] : '') + fourDigits(low)
  return `${fourDigits(high)}万${lowText}`
}

/** "2024-05-01 10:00" reads "05月01日 10:00"; a text without such a date stays as it is. */
export function monthDay(text: string | null | undefined): string {
  if (!text) return ''
  return text.replace(/(\d{4})-(\d{2})-(\d{2})/, (_m, _y: string, m: string, d: string) => `${m}月${d}日`)
}

/**
 * Whether the final payment of a presale order may be made now: from its start time, up to the
 * end time when the server sends one. Evaluated on the loaded order.
 */
export function finalPaymentOpen(o: Pick<order, 'status' | 'presellOrder'> | null, now = Date.now()): boolean {
  if (!o || o.status !== 10 || !o.presellOrder) return false
  const start = serverTime(o.presellOrder.final_start_time)
  if (start === null || now < start) return false
  const end = serverTime(o.presellOrder.final_end_time)
  return end === null || now <= end
}

export const DETAIL_STATE_TEXT: Record<number, string> = {
  0: '待发货',
  1: '待收货',
  2: '待评价',
  3: '已完成',
  '-1': '已退款',
  9: '订单处理中',
  10: '待付尾款',
}

/** Lines that may still start an after-sales request. */
export function refundableLines(lines: orderProduct[]): orderProduct[] {
  return lines.filter((l) => l.refund_num > 0)
}

/** Where a whole-order refund starts: refund only, without asking, for unshipped and virtual orders. */
export function wholeRefundAddress(o: Pick<order, 'order_id' | 'status' | 'is_virtual' | 'order_type'>): string {
  if (o.status === 0 || o.is_virtual === 1) {
    return pageAddress('/pages/users/refund/index', { order_id: o.order_id, refund_type: 1, type: 2, order_type: o.order_type })
  }
  return pageAddress('/pages/users/refund/select', { order_id: o.order_id, type: 2, order_type: o.order_type })
}

/** Where the after-sales request of one line starts. */
export function lineRefundAddress(o: Pick<order, 'order_id' | 'status' | 'is_virtual' | 'order_type'>, line: orderProduct): string {
  const ids = String(line.order_product_id ?? '')
  if (o.status === 0 || o.is_virtual === 1) {
    return pageAddress('/pages/users/refund/index', { order_id: o.order_id, refund_type: 1, type: 1, ids, order_type: o.order_type })
  }
  return pageAddress('/pages/users/refund/select', { order_id: o.order_id, type: 1, ids, order_type: o.order_type })
}

export type DetailAction = 'refund' | 'logistics' | 'take' | 'again' | 'delete' | 'pay' | 'cancel' | 'group' | 'leaveGroup'

/** The footer's buttons for an order, in order. */
export function detailButtons(o: order, finalOpen: boolean): Array<{ label: string; action: DetailAction }> {
  const out: Array<{ label: string; action: DetailAction }> = []
  const canRefund = [0, 1, 2, 3].includes(o.status) && refundableLines(o.orderProduct).length > 0
  if (o.activity_type === 4 && o.status === 0) out.push({ label: '查看拼团', action: 'group' }, { label: '取消拼团', action: 'leaveGroup' })
  if (canRefund) out.push({ label: '申请退款', action: 'refund' })
  if (o.status === 1 && (isExpress(String(o.delivery_type)) || String(o.delivery_type) === '2')) out.push({ label: '查看物流', action: 'logistics' })
  if (o.status === 1) out.push({ label: '确认收货', action: 'take' })
  if (o.status === 2 || o.status === 3) out.push({ label: '再次购买', action: 'again' })
  if (o.status === 3 || o.status === -1) out.push({ label: '删除订单', action: 'delete' })
  if (o.status === 10) {
    out.push({ label: '取消订单', action: 'cancel' })
    if (finalOpen) out.push({ label: '支付尾款', action: 'pay' })
  }
  return out
}

/** The pay type's name, as the order record stores it. */
export function payTypeText(pay_type: unknown): string {
  if (pay_type === 'offline') return '线下支付'
  const n = Number(pay_type)
  if (n === 0) return '余额支付'
  if ([1, 2, 3].includes(n)) return '微信支付'
  return '支付宝支付'
}
