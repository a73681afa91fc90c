/**
 * Asset amounts as the asset pages show them: exact decimals rounded half away from zero, never
 * "NaN" on screen.
 */
import { decimal, isPlainDecimal, leadingDecimal, mul, shift, toFixed, type Dec } from './decimal'

/** A plain decimal text ("12", "-0.5", ".25", "3."): what an amount field must hold to be sent. */
export const isNumberText = isPlainDecimal

/**
 * The decimal text a value holds, reading a text as far as it forms a plain decimal ("12.50元" is
 * "12.50"; an exponent is no part of an asset figure, so "1e3" is "1"); null when none.
 */
export function decimalText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  const start = typeof value === 'string' ? leadingDecimal(value) : null
  if (!start) return null
  return start.exponent ? start.text.replace(/[eE].*$/, '') : start.text
}

/** The decimal a value holds, read as decimalText reads it. */
function leadingPlain(value: unknown): Dec | null {
  const text = decimalText(value)
  return text === null ? null : decimal(text)
}

/**
 * The value with exactly `places` decimals, the nearest such value, a tie going away from zero;
 * null when the value holds no number.
 */
export function fixedPlaces(value: unknown, places: number): string | null {
  const d = leadingPlain(value)
  return d && toFixed(d, places)
}

/** A figure shown as sent, or 0 when it is missing or empty (absent, null, false, 0 or ""). */
export function orZero(value: unknown): string {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return '0'
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0'
  return '0'
}

/**
 * The part of a transfer that is burnt at `percent` %: n − n × (100 − p) / 100, which in exact
 * decimals is n × p / 100; shown with 8 decimals (a tie away from zero), "0" when it is zero.
 * An empty amount burns 0; null when the amount or the percentage is no number (nothing to show).
 */
export function burnFigure(amount: string, percent: unknown): string | null {
  const text = amount.trim()
  if (text === '') return '0'
  if (!isNumberText(text)) return null
  const p = leadingPlain(percent)
  if (p === null) return null
  const product = mul(leadingPlain(text)!, p)
  return product.c === 0n ? '0' : toFixed(shift(product, -2), 8)
}
