/*
 * Checks the sharing, in-turn and client-amount helpers of ./money against tables of cases. Each
 * row makes one call and compares the result as exact text, so the number of decimal places counts
 * as much as the value.
 */
import { describe, expect, it } from 'vitest'
import { dec, decimalText, inTurn, split } from './money'

describe('sharing an amount out', () => {
  it.each<[string, string, string[], number, string[]]>([
    ['in proportion', '15.00', ['336.00', '198.00'], 2, ['9.44', '5.56']],
    ['a third each, the cent left over to the first with room', '10.00', ['5', '5', '5'], 2, ['3.34', '3.33', '3.33']],
    ['a total above the weights puts the rest on the last', '10.00', ['1', '1', '1'], 2, ['3.33', '3.33', '3.34']],
    ['never above a weight while the total is not above their sum', '10.00', ['9.99', '0.01'], 2, ['9.99', '0.01']],
    ['all of it on weights of nothing goes to the last', '5.00', ['0', '0'], 2, ['0.00', '5.00']],
    ['MXT to four places', '1.0000', ['2', '1'], 4, ['0.6667', '0.3333']],
  ])('%s', (_name, total, weights, dp, want) => {
    // 15.00 over 336 and 198 rounds down to 9.43 and 5.56; the missing 0.01 goes to the first part
    // with room, making 9.44.
    const parts = split(total, weights, dp)
    expect(parts).toEqual(want)
    expect(parts.reduce((s, p) => s.plus(p), dec(0)).toFixed(dp)).toBe(dec(total).toFixed(dp))
  })
})

describe('taking an amount off in turn', () => {
  it.each<[string, string, string[], string[]]>([
    ['the first takes what it can', '8.00', ['195.00', '65.00'], ['8.00', '0.00']],
    ['then the next', '200.00', ['195.00', '65.00'], ['195.00', '5.00']],
    ['an excess stays on the last', '300.00', ['195.00', '65.00'], ['195.00', '105.00']],
  ])('%s', (_name, total, rooms, want) => {
    // For 300.00 the rooms take 195.00 and 65.00, and the 40.00 left over joins the last part as
    // 105.00.
    expect(inTurn(total, rooms)).toEqual(want)
  })
})

describe('reading an amount a client sent', () => {
  it.each([
    ['12.5', '12.50'],
    [12.5, '12.50'],
    [' 3 ', '3.00'],
    ['-1', null],
    ['1e3', null],
    ['1.005', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
  ])('%j reads as %j', (value, want) => {
    // 1.005 is refused for its third decimal place, not rounded.
    expect(decimalText(value)).toBe(want)
  })
})
