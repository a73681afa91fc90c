/**
 * Reading server values that come in more than one shape: amounts as numbers or decimal texts
 * ("12.50"), flags as numbers or number texts (1 and "1" mean the same).
 */
import { add, isPlainDecimal, plainDecimal, toFixed, ZERO, type Dec } from './decimal'

/** The numeric value of an amount; anything unreadable (empty, null, "abc") counts as 0. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  return isPlainDecimal(value) ? Number(value.trim()) : 0
}

/** An amount as an exact decimal, read as amountOf reads it (anything unreadable is 0). */
export function exactAmount(value: unknown): Dec {
  return plainDecimal(value) ?? ZERO
}

/** An amount written with exactly `places` decimals ("158.00"), a half going away from zero. */
export function fixedAmount(value: unknown, places: number): string {
  return toFixed(exactAmount(value), places)
}

/** The sum of amounts written with exactly `places` decimals, rounded once at the end. */
export function fixedSum(values: unknown[], places: number): string {
  return toFixed(values.map(exactAmount).reduce(add, ZERO), places)
}

/** A flag compared by value: flagIs(1, 1), flagIs("1", 1) and flagIs(true, 1) all hold. */
export function flagIs(value: unknown, expected: number | string): boolean {
  if (value === null || value === undefined) return false
  const v = typeof value === 'boolean' ? Number(value) : value
  return String(v).trim() === String(expected)
}

/** A flag that is set: present and not 0, "0", false or empty. */
export function flagSet(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return false
  const text = String(value).trim()
  return text !== '' && text !== '0' && text !== 'false'
}
