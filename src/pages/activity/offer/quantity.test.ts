/*
 * Checks how self_count becomes a cap, how a typed quantity is brought within it, and what a step
 * past it answers.
 */
import { describe, expect, it } from 'vitest'
import { capOf, NO_LIMIT, perPersonLimit, typedQuantity } from './quantity'

describe('per-person cap', () => {
  it.each([
    [3, 3],
    ['2', 2],
    [0, NO_LIMIT],
    [undefined, NO_LIMIT],
    [null, NO_LIMIT],
    [-1, NO_LIMIT],
  ])('self_count %j caps at %d', (selfCount, cap) => {
    expect(capOf(selfCount)).toBe(cap)
  })

  it.each([
    ['a typed 0 on an offer without a limit', '0', 0, 1],
    ['an emptied field on an offer without a limit', '', 0, 1],
    ['a typed 0 with cap 3', '0', 3, 1],
    ['a typed -2 with cap 3', '-2', 3, 1],
    ['5 with cap 3', '5', 3, 3],
    ['7 with cap 3', 7, 3, 3],
    ['2 with cap 3', '2', 3, 2],
    ['5 without a limit (cap 0)', '5', 0, 5],
    ['no number at all', 'abc', 3, 1],
    ['a fraction is read as a whole number', '2.7', 3, 2],
  ])('%s gives %#', (_name, typed, selfCount, quantity) => {
    // The third column is self_count, not the cap: 0 becomes NO_LIMIT through capOf, so a typed 5
    // stays 5, while 7 with self_count 3 gives 3.
    expect(typedQuantity(typed, capOf(selfCount))).toBe(quantity)
  })

  it('a step past the cap stops at it with the limit message; within it, no message', () => {
    const limit = perPersonLimit(() => 3)
    expect(limit(4, {})).toEqual({ value: 3, message: '每人限购3件' })
    // toEqual would fail on a message text here, so a step that lands exactly on the cap must stay
    // silent.
    expect(limit(3, {})).toEqual({ value: 3 })
  })
})
