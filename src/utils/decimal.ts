/**
 * Exact decimals for money, the one engine every amount of the app goes through: a value is a
 * whole-number coefficient and a power of ten, so sums, differences and products are exact and
 * only an explicit rounding rounds, always half away from zero (as money is rounded). A number is
 * taken as the decimal its shortest text shows: 0.1 is one tenth, not the binary fraction nearest
 * to it.
 *
 * There is one reader of number texts (`scan`); the exported readers only say how much of a text
 * must be number and whether an exponent may stand in it.
 *
 * Small on purpose: it is in every page's first load, where a general decimal library would
 * weigh more than all the code that computes money.
 */

/** value = c × 10^e */
export interface Dec {
  c: bigint
  e: number
}

const TEN = 10n
const pow10 = (n: number): bigint => TEN ** BigInt(n)
const abs = (n: bigint): bigint => (n < 0n ? -n : n)
const digits = (n: bigint): number => abs(n).toString().length

export const ZERO: Dec = { c: 0n, e: 0 }

/** A number text at the start of a text: sign, whole digits, fraction digits, exponent. */
const NUMBER = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?/

/** A number read from the start of a text. */
export interface Reading {
  value: Dec
  /** The characters read ("12.50" of "12.50元"). */
  text: string
  /** Decimals as written: "12.50" has 2. */
  decimals: number
  /** Whether the text was written with an exponent ("1e-7"). */
  exponent: boolean
  /** Whether nothing follows the number. */
  whole: boolean
}

/** The number a text starts with, after white space; null when it starts with no digit. */
function scan(text: string): Reading | null {
  const start = text.trimStart()
  const m = NUMBER.exec(start)
  if (!m || (!m[2] && !m[3])) return null
  const [read, sign, whole = '', fraction = '', exp] = m
  const c = BigInt(`${whole}${fraction}` || '0')
  return {
    value: { c: sign === '-' ? -c : c, e: Number(exp ?? '0') - fraction.length },
    text: read,
    decimals: fraction.length,
    exponent: exp !== undefined,
    whole: start.slice(read.length).trim() === '',
  }
}

/** A finite number as the decimal of its shortest text; null for Infinity and NaN. */
function ofNumber(n: number): Reading | null {
  return Number.isFinite(n) ? scan(String(n)) : null
}

/**
 * A decimal text ("12.50", "-.5", "3.", "1e-7", white space around it) or a finite number as a
 * decimal; null for anything else (an empty text, "abc", "12元", Infinity, NaN).
 */
export function decimal(value: number | string): Dec | null {
  const r = typeof value === 'number' ? ofNumber(value) : scan(value)
  return r && r.whole ? r.value : null
}

/** A plain decimal text ("12", "-0.5", ".25", "3."; no exponent): what an amount field must hold. */
export function isPlainDecimal(text: unknown): text is string {
  if (typeof text !== 'string') return false
  const r = scan(text)
  return !!r && r.whole && !r.exponent
}

/** A finite number or a plain decimal text as a decimal; null for anything else. */
export function plainDecimal(value: unknown): Dec | null {
  if (typeof value === 'number') return ofNumber(value)?.value ?? null
  return isPlainDecimal(value) ? decimal(value) : null
}

/**
 * The number a value holds, a text read as far as it forms a number ("12.5元" is 12.5); null when
 * it holds none. A number counts the decimals of its shortest text.
 */
export function leadingDecimal(value: unknown): Reading | null {
  if (typeof value === 'number') return ofNumber(value)
  return typeof value === 'string' ? scan(value) : null
}

/** Drops the digits below `keep` significant ones, rounding half away from zero. */
export function roundSignificant(d: Dec, keep: number): Dec {
  const drop = digits(d.c) - keep
  if (drop <= 0) return d
  const unit = pow10(drop)
  const rest = abs(d.c) % unit
  let c = abs(d.c) / unit
  if (rest * 2n >= unit) c += 1n
  return { c: d.c < 0n ? -c : c, e: d.e + drop }
}

export function add(a: Dec, b: Dec): Dec {
  const e = Math.min(a.e, b.e)
  return { c: a.c * pow10(a.e - e) + b.c * pow10(b.e - e), e }
}

export const negate = (d: Dec): Dec => ({ c: -d.c, e: d.e })
export const sub = (a: Dec, b: Dec): Dec => add(a, negate(b))
export const mul = (a: Dec, b: Dec): Dec => ({ c: a.c * b.c, e: a.e + b.e })
/** d × 10^places */
export const shift = (d: Dec, places: number): Dec => ({ c: d.c, e: d.e + places })
/** A whole count as a decimal. */
export const whole = (n: number): Dec => ({ c: BigInt(Math.trunc(n)), e: 0 })

/** a / b to `precision` significant digits (b not zero). */
export function div(a: Dec, b: Dec, precision: number): Dec {
  // One digit more than kept, so the rounding sees it; what is below it cannot tip a half-up.
  const scale = Math.max(0, precision + 1 + digits(b.c) - digits(a.c))
  const q = (abs(a.c) * pow10(scale)) / abs(b.c)
  return roundSignificant({ c: (a.c < 0n) !== (b.c < 0n) ? -q : q, e: a.e - b.e - scale }, precision)
}

/**
 * a / b with `places` decimals, the exact quotient rounded once (half away from zero); null when
 * b is zero. 2 / 3 to 2 places is 0.67, and 0.005 / 1 is 0.01, never a rounding of a rounding.
 */
export function quotient(a: Dec, b: Dec, places: number): Dec | null {
  if (b.c === 0n) return null
  // a/b × 10^places as a fraction of whole numbers: num / den.
  const shiftBy = a.e - b.e + places
  const num = abs(a.c) * pow10(Math.max(0, shiftBy))
  const den = abs(b.c) * pow10(Math.max(0, -shiftBy))
  let q = num / den
  if ((num % den) * 2n >= den) q += 1n
  return { c: (a.c < 0n) !== (b.c < 0n) ? -q : q, e: -places }
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compare(a: Dec, b: Dec): -1 | 0 | 1 {
  const c = sub(a, b).c
  return c < 0n ? -1 : c > 0n ? 1 : 0
}

/** The nearest JS number. */
export const toNumber = (d: Dec): number => Number(`${d.c}e${d.e}`)

/**
 * The text with exactly `places` decimals, rounded half away from zero. A value that rounds to
 * zero is written as zero, without a sign: "-0.00" is no amount.
 */
export function toFixed(d: Dec, places: number): string {
  const r = d.e < -places ? roundSignificant(d, digits(d.c) - (-places - d.e)) : d
  let text = (abs(r.c) * pow10(r.e + places)).toString().padStart(places + 1, '0')
  if (places > 0) text = `${text.slice(0, -places)}.${text.slice(-places)}`
  return r.c < 0n ? `-${text}` : text
}

/** The text as written with as many decimals as the value has ("30.0" for 100 × 0.3). */
export const toText = (d: Dec): string => toFixed(d, Math.max(0, -d.e))
