/** Exact sums on the decimal texts the server keeps. */
import Decimal from 'decimal.js'

export type Num = string | number | Decimal

export const dec = (v: Num): Decimal => new Decimal(v || 0)
export const plus = (a: Num, b: Num, dp = 2): string => dec(a).plus(dec(b)).toFixed(dp)
export const minus = (a: Num, b: Num, dp = 2): string => dec(a).minus(dec(b)).toFixed(dp)
export const times = (a: Num, b: Num, dp = 2): string => dec(a).times(dec(b)).toFixed(dp)
export const lessThan = (a: Num, b: Num): boolean => dec(a).lessThan(dec(b))
export const fixed = (v: Num, dp = 2): string => dec(v).toFixed(dp)
