/*
 * Pins down as exact text what the asset amount helpers return: a burnt share to eight decimals,
 * ledger amounts to six, and figures shown as sent. Comparing strings makes trailing zeros and the
 * last rounded digit count. '0' stands for an empty or zero figure, null for input that gives no
 * number.
 */
import { describe, expect, it } from 'vitest'
import { burnFigure, fixedPlaces, isNumberText, orZero } from './asset-amount'

describe('burn figure', () => {
  // A bare '0' needs an empty amount or a product of exactly zero. 0.000000001 at 1 % is
  // 0.00000000001, so it keeps eight decimals although all of them are 0.
  it.each([
    ['10', 3, '0.30000000'],
    ['1', '3', '0.03000000'],
    ['', 3, '0'],
    ['', undefined, '0'],
    ['0', 3, '0'],
    ['10', 0, '0'],
    ['88.88', '10', '8.88800000'],
    // halves at the eighth decimal go away from zero; binary floating point would round them down
    ['0.00000005', '50', '0.00000003'],
    ['0.00000015', '10', '0.00000002'],
    ['-0.00000005', '50', '-0.00000003'],
    ['0.000000001', '1', '0.00000000'],
    ['12345678.12345678', '3', '370370.34370370'],
  ] as const)('%s at %s %% → %s', (amount, percent, shown) => {
    expect(burnFigure(amount, percent)).toBe(shown)
  })

  // The amount must be a plain decimal to its end, so '1e5' and '1.5.' are refused, not read in
  // part.
  it.each([
    ['abc', 3],
    ['1e5', 3],
    ['1.2.3', 3],
    ['10', undefined],
    ['1.5.', 3],
    ['10', ''],
    ['10', null],
  ] as const)('nothing to show for %o at %o', (amount, percent) => {
    expect(burnFigure(amount, percent)).toBeNull()
  })
})

describe('ledger amounts with six decimals', () => {
  it.each([
    [12.5, '12.500000'],
    ['0.1234567', '0.123457'],
    ['0.0000005', '0.000001'],
    ['-0.0000005', '-0.000001'],
    ['0.00000049', '0.000000'],
    [0, '0.000000'],
    ['2.0000005元', '2.000001'],
    ['1.0000015', '1.000002'],
  ] as const)('%o → %s', (value, shown) => {
    expect(fixedPlaces(value, 6)).toBe(shown)
  })

  it.each([null, undefined, '', 'abc', NaN])('no number in %o', (value) => {
    expect(fixedPlaces(value, 6)).toBeNull()
  })
})

describe('figures and fields', () => {
  // A text comes back untouched, so '0.00' keeps its decimals.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['0.00', '0.00'],
    ['12.5', '12.5'],
    [7, '7'],
  ] as const)('orZero(%o) → %s', (value, shown) => {
    expect(orZero(value)).toBe(shown)
  })

  it.each([
    ['12', true],
    ['-0.5', true],
    ['.25', true],
    ['3.', true],
    ['', false],
    ['1e3', false],
    ['12a', false],
    [' ', false],
  ])('isNumberText(%o) → %s', (text, ok) => {
    expect(isNumberText(text)).toBe(ok)
  })
})
