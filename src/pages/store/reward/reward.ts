/** The store reward's rules: the discount entries, the burn figure and the checks before sending. */
import { decimal, mul, shift, toFixed, whole, type Dec } from '@/utils/decimal'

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
 * The contribution value the reward burns: amount × (discount / 10) ÷ cost. The books keep
 * contribution value to the cent and burn the figure rounded up to it, so that is the figure
 * shown, written with eight decimals: 10 at 一折 over a cost of 3 burns 0.34000000, not the
 * 0.33333333 of the bare quotient. Empty while the amount or the discount is missing, and while
 * the cost is unknown or zero.
 */
export function burnFigure(yue: string, discountNum: number, rewardCost: unknown): string {
  if (yue === '' || !(discountNum > 0)) return ''
  const amount = decimal(yue)
  const cost = typeof rewardCost === 'number' || typeof rewardCost === 'string' ? decimal(rewardCost) : null
  if (!amount || !cost) return ''
  const burnt = centsAwayFromZero(mul(amount, shift(whole(discountNum), -1)), cost)
  return burnt ? toFixed(burnt, 8) : ''
}

/** a ÷ b to the cent, any remainder rounding away from zero; null when b is zero. */
function centsAwayFromZero(a: Dec, b: Dec): Dec | null {
  if (b.c === 0n) return null
  const size = (n: bigint) => (n < 0n ? -n : n)
  // a/b × 100 as a fraction of whole numbers: num / den.
  const places = a.e - b.e + 2
  const num = size(a.c) * 10n ** BigInt(Math.max(0, places))
  const den = size(b.c) * 10n ** BigInt(Math.max(0, -places))
  const cents = (num + den - 1n) / den
  return { c: (a.c < 0n) !== (b.c < 0n) ? -cents : cents, e: -2 }
}

/** The first check that fails, as its message; null when the reward can be sent. */
export function rewardProblem(form: RewardForm): string | null {
  if (!form.phone) return '请填写赠送对象ID'
  if (!form.yue) return '请填写赠送悦值'
  if (!(form.discountNum > 0)) return '请选择赠送折扣'
  return null
}
