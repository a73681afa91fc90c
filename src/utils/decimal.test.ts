/*
 * Checks the exact decimals through the texts they read and write. Values enter as texts, so none
 * passes through binary floating point first, and results are compared as texts because one value
 * can have several coefficient and exponent pairs.
 */
import { describe, expect, it } from 'vitest'
import { decimal, isPlainDecimal, leadingDecimal, quotient, toFixed, type Dec } from './decimal'

const d = (text: string): Dec => decimal(text)!

/** a / b written with `places` decimals, '' when there is no quotient. */
function written(a: string, b: string, places: number): string {
  // The quotient is already rounded to `places` here, so toFixed only writes its digits and no
  // second rounding can hide a wrong first one.
  const q = quotient(d(a), d(b), places)
  return q ? toFixed(q, places) : ''
}

describe('exact decimals', () => {
  // 1 / 8 to 2 places is worked as 100 / 8: 12, remainder 4, and twice 4 reaches 8, so it becomes
  // 0.13. The sign is put back after rounding, which is why the negative rows mirror the positive
  // one.
  it.each([
    ['1', '8', 2, '0.13'],
    ['-1', '8', 2, '-0.13'],
    ['1', '-8', 2, '-0.13'],
    ['0.000000005', '1', 8, '0.00000001'],
    ['1.005', '1', 2, '1.01'],
    ['2', '3', 2, '0.67'],
    ['30', '2', 8, '15.00000000'],
    ['10', '3', 0, '3'],
    ['1e3', '0.5', 1, '2000.0'],
    ['0.3', '0.1', 0, '3'],
    ['1', '0', 2, ''],
  ] as const)('%s / %s to %i places is "%s", the exact quotient rounded once', (a, b, places, shown) => {
    expect(written(a, b, places)).toBe(shown)
  })

  it.each([
    ['1.005', 2, '1.01'],
    ['-1.005', 2, '-1.01'],
    ['2.675', 2, '2.68'],
    ['12.5', 0, '13'],
    ['0.1234567', 6, '0.123457'],
    ['7', 2, '7.00'],
    // A value that rounds to zero is zero: no "-0.00" on screen.
    ['-0.004', 2, '0.00'],
    ['-0.0000004', 6, '0.000000'],
  ] as const)('%s written with %i decimals is "%s"', (value, places, shown) => {
    expect(toFixed(d(value), places)).toBe(shown)
  })

  it.each([
    ['12.50', true, true],
    [' 3. ', true, true],
    ['-.5', true, true],
    ['1e-7', true, false],
    ['12元', false, false],
    ['', false, false],
    ['.', false, false],
    ['1.2.3', false, false],
  ] as const)('%j is a decimal: %s, a plain decimal: %s', (text, isDecimal, plain) => {
    expect(decimal(text) !== null).toBe(isDecimal)
    expect(isPlainDecimal(text)).toBe(plain)
  })

  it.each([
    ['12.50元', '12.50', 2],
    ['  9.9 kg', '9.9', 1],
    ['1e3x', '1e3', 0],
    ['元12', null, 0],
  ] as const)('a text is read as far as it forms a number: %j reads %j', (text, read, decimals) => {
    const start = leadingDecimal(text)
    expect(start?.text ?? null).toBe(read)
    // Where nothing is read there are no decimals to compare; the 0 in that row only fills the
    // column.
    if (start) expect(start.decimals).toBe(decimals)
  })
})
