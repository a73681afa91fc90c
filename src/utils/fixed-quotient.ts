/**
 * An exact quotient written with a fixed number of decimals, rounded half away from zero. The
 * operands are decimal texts (or numbers); the work is done on whole numbers, so no binary
 * rounding shows in the written figure. Returns '' when an operand is no decimal number or the
 * divisor is zero: such a figure has no value to show.
 */
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

interface Scaled {
  /** The digits as one whole number, sign included. */
  units: bigint
  /** Decimals the whole number carries. */
  scale: number
}

function scaled(value: number | string): Scaled | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value.trim()
  if (/e/i.test(text)) return scaled(Number(text).toFixed(20).replace(/0+$/, ''))
  const m = DECIMAL.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const decimals = m[3] ?? ''
  const units = BigInt((m[2] || '0') + decimals)
  return { units: m[1] === '-' ? -units : units, scale: decimals.length }
}

const TEN = BigInt(10)
const tenTo = (n: number): bigint => TEN ** BigInt(n)

function abs(n: bigint): bigint {
  return n < BigInt(0) ? -n : n
}

/** `dividend` / `divisor`, written with `decimals` places: fixedQuotient('30', '2', 8) is "15.00000000". */
export function fixedQuotient(dividend: number | string, divisor: number | string, decimals: number): string {
  const a = scaled(dividend)
  const b = scaled(divisor)
  if (!a || !b || b.units === BigInt(0)) return ''
  // a/b = (a.units / 10^a.scale) / (b.units / 10^b.scale); scaled up by 10^decimals.
  let num = a.units * tenTo(b.scale + decimals)
  let den = b.units * tenTo(a.scale)
  if (den < BigInt(0)) {
    num = -num
    den = -den
  }
  const negative = num < BigInt(0)
  const q = abs(num) / den
  const r = abs(num) % den
  const rounded = r * BigInt(2) >= den ? q + BigInt(1) : q
  const digits = rounded.toString().padStart(decimals + 1, '0')
  const whole = digits.slice(0, digits.length - decimals)
  const frac = digits.slice(digits.length - decimals)
  const sign = negative && rounded !== BigInt(0) ? '-' : ''
  return decimals > 0 ? `${sign}${whole}.${frac}` : `${sign}${whole}`
}

/** `value` × `factor` as a decimal text, exactly ('100' × '0.3' is "30.0"); '' when unreadable. */
export function exactProduct(value: number | string, factor: number | string): string {
  const a = scaled(value)
  const b = scaled(factor)
  if (!a || !b) return ''
  const units = a.units * b.units
  const scale = a.scale + b.scale
  const digits = abs(units).toString().padStart(scale + 1, '0')
  const whole = digits.slice(0, digits.length - scale)
  const frac = digits.slice(digits.length - scale)
  return `${units < BigInt(0) ? '-' : ''}${whole}${scale ? `.${frac}` : ''}`
}
