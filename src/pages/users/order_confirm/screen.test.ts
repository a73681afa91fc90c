/*
 * Checks that `times` multiplies a unit amount given as text or number exactly, and shows a
 * missing or unreadable amount as "0.00".
 */
import { describe, expect, it } from 'vitest'
import { times } from './screen'

describe('deposit and final amounts of a presale line', () => {
  it.each([
    ['1.005', 1, '1.01'],
    ['0.1', 3, '0.30'],
    [19.9, 3, '59.70'],
    ['2.675', 1, '2.68'],
    ['12', 0, '0.00'],
    [undefined, 2, '0.00'],
    ['abc', 2, '0.00'],
  ] as const)('%j × %i is "%s", exact and rounded half away from zero', (unit, num, shown) => {
    expect(times(unit, num)).toBe(shown)
  })
})
