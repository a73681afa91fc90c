/** The recharge page's checks: the custom amount and the commission amount. */
import { compare, decimal, toFixed, type Dec } from '@/utils/decimal'
import { decimalText, isNumberText } from '@/utils/asset-amount'

/** The custom amount's first failing check, in the order the page asks them; null when it may go. */
export function customAmountProblem(money: string): string | null {
  const leading = decimalText(money)
  if (leading !== null && !/[1-9]/.test(leading)) return '充值金额金额不能为0！'
  if (!money) return '请填写充值金额！'
  if (!isNumberText(money) || !/[1-9]/.test(money)) return '请填写正确的金额！'
  return null
}

/**
 * The commission to move: the leading decimal number of the field as typed, or the refusal. It is
 * compared with what is available exactly, digit for digit, so an amount a hair above the
 * balance is refused rather than read as the balance. A number above what is available is
 * refused with that number in its shortest form.
 */
export function brokerageAmount(field: unknown, available: unknown): { amount: string } | { problem: string } {
  const leading = typeof field === 'string' || typeof field === 'number' ? decimalText(field) : null
  const asked = leading === null ? null : decimal(leading)
  if (leading === null || asked === null || asked.c < 0n || leading.startsWith('-')) return { problem: '请输入金额' }
  const held = decimal(decimalText(available) ?? '0') ?? { c: 0n, e: 0 }
  if (compare(asked, held) > 0) return { problem: `剩余可用佣金不足${shortest(asked)}` }
  return { amount: leading }
}

/** A decimal without trailing zeros after its point: 100.10 reads 100.1. */
function shortest(d: Dec): string {
  let { c, e } = d
  while (e < 0 && c % 10n === 0n) {
    c /= 10n
    e += 1
  }
  return toFixed({ c, e }, Math.max(0, -e))
}
