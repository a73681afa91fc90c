/** Exact sums on the decimal texts the server keeps. */
import Decimal from 'decimal.js'

export type Num = string | number | Decimal

export const dec = (v: Num): Decimal => new Decimal(v || 0)
export const plus = (a: Num, b: Num, dp = 2): string => dec(a).plus(dec(b)).toFixed(dp)
export const minus = (a: Num, b: Num, dp = 2): string => dec(a).minus(dec(b)).toFixed(dp)
export const times = (a: Num, b: Num, dp = 2): string => dec(a).times(dec(b)).toFixed(dp)
export const lessThan = (a: Num, b: Num): boolean => dec(a).lessThan(dec(b))
export const fixed = (v: Num, dp = 2): string => dec(v).toFixed(dp)
export const smaller = (a: Num, b: Num, dp = 2): string => (lessThan(b, a) ? fixed(b, dp) : fixed(a, dp))
export const sum = (values: Num[], dp = 2): string => values.reduce<Decimal>((s, v) => s.plus(dec(v)), dec(0)).toFixed(dp)
/** Zero when the difference would go below it. */
export const atLeastZero = (a: Num, b: Num, dp = 2): string => (lessThan(a, b) ? fixed(0, dp) : minus(a, b, dp))
/** `part` of `whole` units of `value`, rounded half up (the way the app writes a share). */
export const shareOf = (value: Num, part: number, whole: number, dp = 2): string => (whole > 0 ? dec(value).times(part).div(whole).toFixed(dp) : fixed(0, dp))

/** A decimal text sent by a client: digits with at most `dp` places, never negative; null for anything else. */
export function decimalText(value: unknown, dp = 2): string | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : ''
  return new RegExp(`^\\d+(\\.\\d{1,${dp}})?$`).test(text) ? fixed(text, dp) : null
}

/**
 * Splits `total` over the `weights` in proportion, in whole units of the last place, so the parts
 * add up to `total` exactly. No part passes its weight while the total does not pass their sum,
 * which lets a discount be shared out without any store or line giving more than it had.
 */
export function split(total: Num, weights: Num[], dp = 2): string[] {
  if (!weights.length) return []
  const whole = dec(total)
  const ws = weights.map((w) => Decimal.max(dec(w), 0))
  const all = ws.reduce((s, w) => s.plus(w), dec(0))
  if (all.isZero()) return ws.map((_, i) => (i === ws.length - 1 ? whole : dec(0)).toFixed(dp))
  const parts = ws.map((w) => whole.times(w).div(all).toDecimalPlaces(dp, Decimal.ROUND_DOWN))
  const unit = dec(1).div(dec(10).pow(dp))
  let left = whole.minus(parts.reduce((s, p) => s.plus(p), dec(0)))
  // What rounding down left over goes a unit at a time to the parts with room (the last when none has).
  while (left.greaterThanOrEqualTo(unit)) {
    const i = parts.findIndex((p, k) => !p.plus(unit).greaterThan(ws[k]))
    const at = i === -1 ? parts.length - 1 : i
    parts[at] = parts[at].plus(unit)
    left = left.minus(unit)
  }
  return parts.map((p) => p.toFixed(dp))
}

/** Fills `rooms` in order with `total`: the first takes what it can, then the next; any excess stays on the last. */
export function inTurn(total: Num, rooms: Num[], dp = 2): string[] {
  let left = dec(total)
  const parts = rooms.map((room) => {
    const part = Decimal.min(Decimal.max(dec(room), 0), left)
    left = left.minus(part)
    return part
  })
  if (parts.length) parts[parts.length - 1] = parts[parts.length - 1].plus(left)
  return parts.map((p) => p.toFixed(dp))
}
