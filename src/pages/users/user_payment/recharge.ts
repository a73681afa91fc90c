/** The recharge page's checks: the custom amount and the commission amount. */
import { Sub } from '@/utils/h'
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
 * The commission to move: the leading decimal number of the field, or the refusal. A number above
 * what is available is refused with that number in its shortest form.
 */
export function brokerageAmount(field: unknown, available: unknown): { amount: number } | { problem: string } {
  const leading = typeof field === 'string' ? decimalText(field) : typeof field === 'number' ? decimalText(field) : null
  if (leading === null || leading.startsWith('-')) return { problem: '请输入金额' }
  const amount = Number(leading)
  const left = Sub(decimalText(available) ?? '0', leading)
  if (left.startsWith('-') && /[1-9]/.test(left)) return { problem: `剩余可用佣金不足${amount}` }
  return { amount }
}
