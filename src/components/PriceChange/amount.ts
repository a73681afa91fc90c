/**
 * The amount the price-change popup shows: goods total + postage − coupon − points deduction, in
 * exact decimals. It keeps as many decimals as the most precise operand was written with, so
 * "10.10" + "0.20" reads "10.30"; an empty or unreadable field counts as 0.
 */
import { add, compare, isPlainDecimal, leadingDecimal, sub, toFixed, ZERO, type Dec } from '@/utils/decimal'

function operand(value: unknown): { value: Dec; decimals: number } {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value
  const exact = isPlainDecimal(text) ? leadingDecimal(text) : null
  return exact ? { value: exact.value, decimals: exact.decimals } : { value: ZERO, decimals: 0 }
}

export interface PriceFields {
  total_price?: unknown
  pay_postage?: unknown
  coupon_price?: unknown
  integral_price?: unknown
}

export function payAmount(fields: PriceFields): string {
  const [total, postage, coupon, integral] = [fields.total_price, fields.pay_postage, fields.coupon_price, fields.integral_price].map(operand)
  const decimals = Math.max(total.decimals, postage.decimals, coupon.decimals, integral.decimals)
  return toFixed(sub(sub(add(total.value, postage.value), coupon.value), integral.value), decimals)
}

/** Whether a read-only deduction line shows: only for an amount above 0. */
export function above0(value: unknown): boolean {
  return compare(operand(value).value, ZERO) > 0
}
