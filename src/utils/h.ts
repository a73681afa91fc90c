/**
 * Decimal arithmetic for money. Operands are numbers or number texts such as "12.50" or "12.5元";
 * a text is read as far as it forms a number. Nothing here throws: an unreadable operand gives
 * NaN, a division by zero an infinite value or NaN.
 *
 * Add and Sub scale both operands to whole units first; all steps run in decimal.js so no binary
 * rounding creeps in between them, and only the final result becomes a JS number. Mul and Div are
 * the exact product and quotient, which is what multiplying or dividing the operands' digits as
 * whole numbers and shifting the point back gives (also for numbers printed in exponent form).
 */
import Decimal from 'decimal.js'

export type Operand = number | string

/** Room for the product of two full-precision doubles, so only the last step rounds. */
const D = Decimal.clone({ precision: 40 })
type Dec = InstanceType<typeof D>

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

function dec(n: number): Dec {
  return new D(n)
}

function pow(base: number, exp: number): Dec {
  return new D(base).pow(exp)
}

function mulExact(a: Dec, b: Dec): Dec {
  return a.mul(b)
}

export function Mul(a: Operand, b: Operand): number {
  return mulExact(dec(read(a)), dec(read(b))).toNumber()
}

export function Add(a: Operand, b: Operand): number {
  const x = read(a)
  const y = read(b)
  const m = pow(100, Math.max(writtenDecimalsOf(a), decimalsOf(y)))
  return mulExact(dec(x), m).add(mulExact(dec(y), m)).div(m).toNumber()
}

/** The difference as a text with as many decimals as the more precise operand ("0.2", "2"). */
export function Sub(a: Operand, b: Operand): string {
  const x = read(a)
  const y = read(b)
  const n = Math.max(decimalsOf(x), decimalsOf(y))
  const m = pow(10, n)
  return mulExact(dec(x), m).sub(mulExact(dec(y), m)).div(m).toFixed(n)
}

export function Div(a: Operand, b: Operand): number {
  const x = read(a)
  const y = read(b)
  return dec(x).div(dec(y)).toNumber()
}

export const $h = { Add, Sub, Mul, Div }
export default $h
