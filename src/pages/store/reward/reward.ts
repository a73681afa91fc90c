/** The store reward's rules: the discount entries, the burn figure and the checks before sending. */
import { decimal, mul, quotient, shift, toFixed, whole } from '@/utils/decimal'

export const DISCOUNTS = ['一折', '二折', '三折', '四折', '五折'] as const
export const NO_DISCOUNT_TEXT = '请选择赠送折扣'

export interface RewardForm {
  /** The recipient field as typed. */
  phone: string
  /** The amount field as typed. */
  yue: string
  /** Chosen position + 1; 0 while none is chosen. */
  discountNum: number
}

/**
 * The contribution value the reward burns: amount × (discount / 10) ÷ cost, with eight decimals.
 * Empty while the amount or the discount is missing, and while the cost is unknown or zero.
 */
export function burnFigure(yue: string, discountNum: number, rewardCost: unknown): string {
  if (yue === '' || !(discountNum > 0)) return ''
  const amount = decimal(yue)
  const cost = typeof rewardCost === 'number' || typeof rewardCost === 'string' ? decimal(rewardCost) : null
  if (!amount || !cost) return ''
  const burnt = quotient(mul(amount, shift(whole(discountNum), -1)), cost, 8)
  return burnt ? toFixed(burnt, 8) : ''
}

/** The first check that fails, as its message; null when the reward can be sent. */
export function rewardProblem(form: RewardForm): string | null {
  if (!form.phone) return '请填写赠送对象ID'
  if (!form.yue) return '请填写赠送悦值'
  if (!(form.discountNum > 0)) return '请选择赠送折扣'
  return null
}
