/**
 * The amounts of a refund application, worked in exact decimals: the maximum (goods plus
 * postage), the share of goods and postage for a chosen count of units, and the MXT share.
 * Written figures are rounded half up (to cents for money, six places for MXT).
 */
import { add, compare, decimal, mul, quotient, toFixed, whole, ZERO, type Dec } from '@/utils/decimal'

/** A figure as a decimal: a number or a number text; anything else counts as 0. */
function dec(value: unknown): Dec {
  if (typeof value === 'number' || typeof value === 'string') return decimal(value) ?? ZERO
  return ZERO
}

const n = (count: number): Dec => whole(Math.floor(count))
const above = (a: Dec, b: Dec) => compare(a, b) > 0

export interface RefundBasis {
  /** What the lines may refund for goods (T). */
  total: unknown
  /** The postage that may come back with them (P). */
  postage: unknown
  /** Units the first line may still refund (N). */
  units: number
  /** The MXT these lines may refund. */
  mxt: unknown
}

/** The maximum amount for all units: P + T, to cents. */
export function maxAmount(b: RefundBasis): string {
  return toFixed(add(dec(b.postage), dec(b.total)), 2)
}

/** Postage per unit, to cents; 0 without postage. */
export function unitPostage(b: RefundBasis): string {
  const p = dec(b.postage)
  return above(p, ZERO) && b.units > 0 ? toFixed(quotient(p, n(b.units), 2)!, 2) : '0'
}

/** The count choices: N down to 1. */
export function countChoices(units: number): number[] {
  return Array.from({ length: Math.max(0, Math.floor(units)) }, (_, i) => units - i)
}

/**
 * The amount for `count` units: the goods share T × count ÷ N, exact, plus the postage share, to
 * cents; the only rounding is the last one.
 */
export function amountFor(b: RefundBasis, count: number): string {
  const t = dec(b.total)
  const p = dec(b.postage)
  const all = count === b.units || b.units <= 0
  const postage = compare(p, ZERO) === 0 ? ZERO : count === b.units ? p : mul(dec(unitPostage(b)), n(count))
  if (all) return toFixed(add(t, postage), 2)
  // (T × count + postage × N) ÷ N: the goods share is not rounded before the postage joins it.
  return toFixed(quotient(add(mul(t, n(count)), mul(postage, n(b.units))), n(b.units), 2)!, 2)
}

/** The MXT that `count` units may refund: (MXT ÷ N) × count, to six places. */
export function mxtFor(b: RefundBasis, count: number): string {
  if (b.units <= 0) return toFixed(dec(b.mxt), 6)
  return toFixed(quotient(mul(dec(b.mxt), n(count)), n(b.units), 6)!, 6)
}

/** A typed amount above the maximum is set back to the maximum; any other text stays. */
export function clampAmount(typed: string, max: string): string {
  const typedValue = decimal(typed)
  return typedValue && above(typedValue, dec(max)) ? toFixed(dec(max), 2) : typed
}

/** Whether a figure is above zero. */
export function positive(value: unknown): boolean {
  return above(dec(value), ZERO)
}

/** The MXT checks before sending: the first problem, or null. */
export function mxtProblem(entry: string, refundable: unknown): string | null {
  if (positive(refundable) && entry.trim() === '') return '请输入要退回的MXT数量'
  if (entry.trim() !== '' && above(dec(entry), dec(refundable))) return '输入的MXT数量大于可退MXT数量'
  return null
}
