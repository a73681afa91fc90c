/**
 * Decimal arithmetic for money. Operands are numbers or number texts such as "12.50" or "12.5元";
 * a text is read as far as it forms a number. Nothing here throws: an unreadable operand gives
 * NaN, a division by zero an infinite value or NaN.
 *
 * Every step runs on exact decimals (./decimal) and keeps 40 significant digits, rounding half
 * away from zero: room for the exact sum, difference and product of any two amounts. Only the
 * final result becomes a JS number (the nearest one) or, for Sub, a text. Add and Sub scale both
 * operands to whole units first.
 */
import { add, decimal, div, leadingDecimal, mul, negate, roundSignificant, shift, toFixed, toNumber, type Dec } from './decimal'

export type Operand = number | string

/** Significant digits every step keeps. */
const PRECISION = 40

/** The operand as a JS number: a text as far as it reads as a number ("12.5元" is 12.5), else NaN. */
function read(value: unknown): number {
  if (typeof value === 'number') return value
  const start = typeof value === 'string' ? leadingDecimal(value) : null
  return start ? Number(start.text) : NaN
}

/**
 * Decimals of an operand as it was passed: a number counts those of its shortest text (12.50
 * counts 1), a text those it was written with ("1.50" counts 2); exponent form counts 0.
 */
function decimalsOf(value: unknown): number {
  const start = leadingDecimal(value)
  return !start || start.exponent ? 0 : start.decimals
}

/** A finite number as a decimal. */
const dec = (n: number): Dec => decimal(n)!
const round = (d: Dec): Dec => roundSignificant(d, PRECISION)

export function Mul(a: Operand, b: Operand): number {
  const x = read(a)
  const y = read(b)
  if (!Number.isFinite(x) || !Number.isFinite(y) || x === 0 || y === 0) return x * y
  return toNumber(round(mul(dec(x), dec(y))))
}

export function Add(a: Operand, b: Operand): number {
  const x = read(a)
  const y = read(b)
  // Two zeros add up as JS adds them (-0 only from two of them).
  if (!Number.isFinite(x) || !Number.isFinite(y) || (x === 0 && y === 0)) return x + y
  const places = 2 * Math.max(decimalsOf(a), decimalsOf(y))
  return toNumber(shift(round(add(shift(dec(x), places), shift(dec(y), places))), -places))
}

/** The difference as a text with as many decimals as the more precise operand ("0.2", "2"). */
export function Sub(a: Operand, b: Operand): string {
  const x = read(a)
  const y = read(b)
  if (!Number.isFinite(x) || !Number.isFinite(y)) return String(x - y)
  const places = Math.max(decimalsOf(x), decimalsOf(y))
  const difference = shift(round(add(shift(dec(x), places), negate(shift(dec(y), places)))), -places)
  const text = toFixed(difference, places)
  // Written as Number.prototype.toFixed writes it: a negative difference that rounds to zero keeps its "-".
  return difference.c < 0n && !text.startsWith('-') ? `-${text}` : text
}

export function Div(a: Operand, b: Operand): number {
  const x = read(a)
  const y = read(b)
  if (!Number.isFinite(x) || !Number.isFinite(y) || x === 0 || y === 0) return x / y
  return toNumber(div(dec(x), dec(y), PRECISION))
}

export const $h = { Add, Sub, Mul, Div }
export default $h
