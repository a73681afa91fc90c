/** What the checkout screen shows of a record: plain rules the section components share. */
import { decimal, mul, toFixed, ZERO } from '@/utils/decimal'
import { exactAmount, flagIs } from '@/utils/values'
import type { cart_info } from '@/records/order'
import type { ConfirmGroup, InvoiceChoice } from '@/records/checkout'

/** The group's first line is a deposit presale. */
export function isDeposit(group: ConfirmGroup): boolean {
  return flagIs(group.list?.[0]?.productPresell?.presell_type, 2)
}

/** A line's price: the assist or group-buy price for those orders, else the server's line total. */
export function linePrice(line: cart_info, orderType: unknown): unknown {
  if (flagIs(orderType, 3)) return line.productAssistAttr?.assist_price
  if (flagIs(orderType, 4)) return line.activeSku?.active_price
  return line.total_price
}

/** A unit amount times the number of units, with exactly 2 decimals. */
export function times(unit: unknown, num: number): string {
  return toFixed(mul(exactAmount(unit), decimal(num) ?? ZERO), 2)
}

/** "2024-03-05 10:00:00" shows as "03月05日 10:00:00". */
export function finalStart(text: string | undefined): string {
  return text ? text.replace(/\d{4}-(\d{2})-(\d{2})/, '$1月$2日') : ''
}

export function invoiceTitle(group: ConfirmGroup): string {
  return (group.invoiceData as InvoiceChoice | undefined)?.receipt_title || '不开发票'
}

export function fieldPlaceholder(key: string, title: string): string {
  return ({ mobile: '请填写手机号', email: '请填写邮箱', idCard: '请填写身份证号' } as Record<string, string>)[key] ?? `请填写${title}`
}
