/**
 * Exact decimals for money: a value is a whole-number coefficient and a power of ten, so sums,
 * differences and products are exact and only an explicit rounding rounds (half away from zero,
 * as money is rounded). A number is taken as the decimal its shortest text shows: 0.1 is one
 * tenth, not the binary fraction nearest to it.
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

const NUMBER_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/

/**
 * A decimal text ("12.50", "-.5", "3.", "1e-7") or a finite number as a decimal; null for
 * anything else (an empty text, "abc", Infinity, NaN).
 */
export function decimal(value: number | string): Dec | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const m = NUMBER_TEXT.exec(typeof value === 'number' ? String(value) : value.trim())
  if (!m || (!m[2] && !m[3])) return null
  const [, sign, whole = '', fraction = '', exp = '0'] = m
  const c = BigInt(`${whole}${fraction}` || '0')
  return { c: sign === '-' ? -c : c, e: Number(exp) - fraction.length }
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

/** a / b to `precision` significant digits (b not zero). */
export function div(a: Dec, b: Dec, precision: number): Dec {
  // One digit more than kept, so the rounding sees it; what is below it cannot tip a half-up.
  const scale = Math.max(0, precision + 1 + digits(b.c) - digits(a.c))
  const q = (abs(a.c) * pow10(scale)) / abs(b.c)
  return roundSignificant({ c: (a.c < 0n) !== (b.c < 0n) ? -q : q, e: a.e - b.e - scale }, precision)
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compare(a: Dec, b: Dec): -1 | 0 | 1 {
  const c = sub(a, b).c
  return c < 0n ? -1 : c > 0n ? 1 : 0
}

/** The nearest JS number. */
export const toNumber = (d: Dec): number => Number(`${d.c}e${d.e}`)

/** The text with exactly `places` decimals; a negative value that rounds to 0 keeps its "-". */
export function toFixed(d: Dec, places: number): string {
  const r = d.e < -places ? roundSignificant(d, digits(d.c) - (-places - d.e)) : d
  let text = (abs(r.c) * pow10(r.e + places)).toString().padStart(places + 1, '0')
  if (places > 0) text = `${text.slice(0, -places)}.${text.slice(-places)}`
  return d.c < 0n ? `-${text}` : text
}
