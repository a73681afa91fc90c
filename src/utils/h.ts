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
import { add, decimal, div, mul, negate, roundSignificant, shift, toFixed, toNumber, type Dec } from './decimal'

export type Operand = number | string

/** Significant digits every step keeps. */
const PRECISION = 40

/** The longest start of a text that still reads as a number (what parseFloat accepts). */
const NUMBER_START = /^\s*[+-]?(?:Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/

function read(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string') return parseFloat(value)
  return NaN
}

/** Decimals in the shortest text of a number; a number printed in exponent form counts 0. */
function decimalsOf(n: number): number {
  const text = String(n)
  if (/e/i.test(text)) return 0
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

/** Decimals of an operand as it was written: "1.50" counts 2, "12.50元" counts 2. */
function writtenDecimalsOf(value: unknown): number {
  if (typeof value !== 'string') return decimalsOf(read(value))
  const match = NUMBER_START.exec(value)
  if (!match || /[eE]/.test(match[0])) return 0
  const dot = match[0].indexOf('.')
  return dot < 0 ? 0 : match[0].length - dot - 1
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
  const places = 2 * Math.max(writtenDecimalsOf(a), decimalsOf(y))
  return toNumber(shift(round(add(shift(dec(x), places), shift(dec(y), places))), -places))
}

/** The difference as a text with as many decimals as the more precise operand ("0.2", "2"). */
export function Sub(a: Operand, b: Operand): string {
  const x = read(a)
  const y = read(b)
  if (!Number.isFinite(x) || !Number.isFinite(y)) return String(x - y)
  const places = Math.max(decimalsOf(x), decimalsOf(y))
  return toFixed(shift(round(add(shift(dec(x), places), negate(shift(dec(y), places)))), -places), places)
}

export function Div(a: Operand, b: Operand): number {
  const x = read(a)
  const y = read(b)
  if (!Number.isFinite(x) || !Number.isFinite(y) || x === 0 || y === 0) return x / y
  return toNumber(div(dec(x), dec(y), PRECISION))
}

export const $h = { Add, Sub, Mul, Div }
export default $h
