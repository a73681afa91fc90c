/*
 * Checks the refund arithmetic on plain figures, without a page or server. The cases concentrate
 * on where rounding happens: postage is rounded per unit before it is multiplied, while goods and
 * MXT are multiplied first and rounded last. The rest cover typed text, which is corrected or
 * refused only when it breaks a limit.
 */
import { describe, expect, it } from 'vitest'
import { amountFor, clampAmount, countChoices, maxAmount, mxtFor, mxtProblem, unitPostage } from './refund-maths'

describe('refund amounts', () => {
  it('starts at goods plus postage and shares them by the count chosen', () => {
    const b = { total: '30.00', postage: 6, units: 3, mxt: 0 }
    expect(maxAmount(b)).toBe('36.00')
    expect(unitPostage(b)).toBe('2.00')
    expect(countChoices(3)).toEqual([3, 2, 1])
    // For 2 of 3 units: goods 30 × 2 ÷ 3 = 20, postage 2.00 × 2 = 4, together 24.00.
    expect([amountFor(b, 2), amountFor(b, 3), amountFor(b, 1)]).toEqual(['24.00', '36.00', '12.00'])
  })

  // Postage of 10 over 3 units is 3.33 each, so 2 units carry 6.66, yet all 3 carry 10.00 and not
  // 9.99. Goods of 10 give 20 ÷ 3 = 6.67 for 2 units; rounding the unit price first would give
  // 6.66.
  it.each([
    { name: 'postage that does not divide evenly', b: { total: '0', postage: 10, units: 3 }, count: 2, want: '6.66' },
    { name: 'all units carry the full postage', b: { total: '0', postage: 10, units: 3 }, count: 3, want: '10.00' },
    { name: 'a unit price used at full precision', b: { total: '10', postage: 0, units: 3 }, count: 2, want: '6.67' },
    { name: 'a goods half rounds up', b: { total: '0.05', postage: 0, units: 2 }, count: 1, want: '0.03' },
    { name: 'a postage half rounds up before it is multiplied', b: { total: '0', postage: 0.05, units: 2 }, count: 1, want: '0.03' },
    { name: 'goods and postage together', b: { total: '10', postage: 10, units: 3 }, count: 2, want: '13.33' },
    { name: 'float sums stay exact', b: { total: '0.3', postage: 0.1, units: 1 }, count: 1, want: '0.40' },
  ])('$name', ({ b, count, want }) => {
    expect(amountFor({ ...b, mxt: 0 }, count)).toBe(want)
  })

  it('shares the MXT to six places, half up, always from the answer', () => {
    const b = { total: '30', postage: 0, units: 3, mxt: '10' }
    // Two units get 20 ÷ 3 = 6.666667, not twice the rounded 3.333333.
    expect([mxtFor(b, 1), mxtFor(b, 2), mxtFor(b, 3)]).toEqual(['3.333333', '6.666667', '10.000000'])
    expect(mxtFor({ ...b, mxt: '0.0000005', units: 1 }, 1)).toBe('0.000001')
  })

  // Text that is no number passes through unchanged, and an amount within the maximum is not
  // reformatted.
  it.each([
    { typed: '40', want: '36.00' },
    { typed: '20', want: '20' },
    { typed: '36.001', want: '36.00' },
    { typed: 'abc', want: 'abc' },
  ])('leaving the field with $typed keeps $want', ({ typed, want }) => {
    expect(clampAmount(typed, '36.00')).toBe(want)
  })

  // An entry equal to the refundable MXT is accepted, and an empty one is a problem only when
  // there is MXT to refund.
  it.each([
    { entry: '', refundable: '12.5', want: '请输入要退回的MXT数量' },
    { entry: '13', refundable: '12.5', want: '输入的MXT数量大于可退MXT数量' },
    { entry: '12.5', refundable: '12.5', want: null },
    { entry: '', refundable: '0', want: null },
  ])('MXT entry "$entry" of $refundable', ({ entry, refundable, want }) => {
    expect(mxtProblem(entry, refundable)).toBe(want)
  })
})
