/*
 * Feeds raw field values, as text and as numbers, to the two amount helpers and compares the
 * results. The sums are compared as text because trailing zeros belong to the result.
 */
import { describe, expect, it } from 'vitest'
import { above0, payAmount } from './amount'

describe('payAmount', () => {
  it.each([
    ['decimal sums stay exact', { total_price: '10.10', pay_postage: '0.20' }, '10.30'],
    ['coupon and points come off', { total_price: '100', pay_postage: '8.5', coupon_price: '10.00', integral_price: '3.20' }, '95.30'],
    ['an empty field counts as 0', { total_price: '', pay_postage: '6' }, '6'],
    ['numbers as the pages hold them', { total_price: 0.1, pay_postage: 0.2 }, '0.3'],
    ['unreadable input counts as 0', { total_price: 'abc', pay_postage: '1.5' }, '1.5'],
    ['deductions of 0 still subtract nothing', { total_price: '20.00', coupon_price: 0, integral_price: '0.00' }, '20.00'],
    ['a deduction above the total gives a negative amount, as summed', { total_price: '5', coupon_price: '8' }, '-3'],
  ])('%s', (_name, fields, shown) => {
    // Fields a row omits count as 0 with no decimals. In the coupon row, 100 + 8.5 − 10.00 − 3.20
    // takes two decimals from the deductions, giving "95.30".
    expect(payAmount(fields)).toBe(shown)
  })

  it.each([
    ['0.00', false],
    [0, false],
    ['', false],
    ['0.01', true],
    [3, true],
  ])('deduction %j shows its line: %s', (value, shown) => {
    expect(above0(value)).toBe(shown)
  })
})
