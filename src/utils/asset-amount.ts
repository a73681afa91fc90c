/**
 * Asset amounts as the asset pages show them: exact decimals rounded half away from zero, never
 * "NaN" on screen. decimal.js is only pulled in by the pages that show these figures.
 */
import Decimal from 'decimal.js'

const D = Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_UP })

/** A plain decimal text ("12", "-0.5", ".25", "3."): what an amount field must hold to be sent. */
export function isNumberText(text: unknown): boolean {
  return typeof text === 'string' && /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text.trim())
}

/** The longest start of a value that reads as a decimal number (how a text is read as a number). */
const NUMBER_START = /^\s*[+-]?(\d+\.?\d*|\.\d+)/

/** The decimal a value holds, reading a text as far as it forms a number; null when none. */
export function readDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new D(value) : null
  if (typeof value !== 'string') return null
  const match = NUMBER_START.exec(value)
  return match ? new D(match[0].trim()) : null
}

/**
 * The value with exactly `places` decimals, the nearest such value, a tie going away from zero;
 * null when the value holds no number.
 */
export function fixedPlaces(value: unknown, places: number): string | null {
  const d = readDecimal(value)
  return d ? d.toFixed(places, Decimal.ROUND_HALF_UP) : null
}

/** A figure shown as sent, or 0 when it is missing or empty (absent, null, false, 0 or ""). */
export function orZero(value: unknown): string {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return '0'
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0'
  return '0'
}

/**
 * The part of a transfer that is burnt at `percent` %: n − n × (100 − p) / 100, worked out in
 * exact decimals, shown with 8 decimals (a tie away from zero), "0" when it is zero. null when
 * the amount or the percentage is no number (nothing to show yet).
 */
export function burnFigure(amount: string, percent: unknown): string | null {
  const text = amount.trim()
  if (text !== '' && !isNumberText(text)) return null
  const p = readDecimal(percent)
  if (!p) return null
  const n = new D(text === '' ? 0 : text)
  const burn = n.minus(n.times(new D(100).minus(p)).dividedBy(100))
  return burn.isZero() ? '0' : burn.toFixed(8, Decimal.ROUND_HALF_UP)
}
