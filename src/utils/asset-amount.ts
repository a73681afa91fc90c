/**
 * Asset amounts as the asset pages show them: exact decimals rounded half away from zero, never
 * "NaN" on screen.
 */
import { exactProduct, fixedQuotient } from './fixed-quotient'

/** A plain decimal text ("12", "-0.5", ".25", "3."): what an amount field must hold to be sent. */
export function isNumberText(text: unknown): boolean {
  return typeof text === 'string' && /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text.trim())
}

/** The longest start of a text that reads as a decimal number (how a text is read as a number). */
const NUMBER_START = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/

/** The decimal text a value holds, reading a text as far as it forms a number; null when none. */
export function decimalText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  if (typeof value !== 'string') return null
  const match = NUMBER_START.exec(value)
  return match ? match[1]! : null
}

/**
 * The value with exactly `places` decimals, the nearest such value, a tie going away from zero;
 * null when the value holds no number.
 */
export function fixedPlaces(value: unknown, places: number): string | null {
  const text = decimalText(value)
  return text === null ? null : fixedQuotient(text, '1', places) || null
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
  const p = decimalText(percent)
  if (p === null) return null
  const product = exactProduct(text, p)
  if (!product) return null
  return /[1-9]/.test(product) ? fixedQuotient(product, '100', 8) : '0'
}
