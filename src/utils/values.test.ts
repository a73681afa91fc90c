/*
 * Tables for reading server values that arrive as numbers, texts, booleans or nothing, each row
 * pairing a raw value with its expected reading.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, flagIs, flagSet } from './values'

describe('amountOf', () => {
  // The whole trimmed text must be a decimal: '12.5元' gives 0, not the 12.5 that parseFloat would
  // find.
  it.each([
    [12.5, 12.5],
    ['12.50', 12.5],
    [' 0.10 ', 0.1],
    ['-3', -3],
    ['', 0],
    ['abc', 0],
    ['12.5元', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('%j reads as %j', (input, expected) => {
    expect(amountOf(input)).toBe(expected)
  })

  it('treats a decimal text and the same number alike when compared', () => {
    expect(amountOf('100.00') > 0).toBe(amountOf(100) > 0)
    expect(amountOf('0.00') > 0).toBe(false)
  })
})

describe('flags', () => {
  // A missing value matches no flag, not even 0, so undefined against 0 is false.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [1, '1', true],
    [true, 1, true],
    [0, 1, false],
    ['0', 1, false],
    [null, 1, false],
    [undefined, 0, false],
    ['2', 1, false],
  ])('flagIs(%j, %j) is %j', (value, expected, result) => {
    expect(flagIs(value, expected)).toBe(result)
  })

  // The text '0' is truthy in JavaScript, so a plain truth test would fail that row.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [null, false],
  ])('flagSet(%j) is %j', (value, result) => {
    expect(flagSet(value)).toBe(result)
  })
})
