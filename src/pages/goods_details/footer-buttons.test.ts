/*
 * Checks which footer controls show for a given product, stock and arrival-notice switch,
 * comparing the whole result so that an extra control fails too.
 */
import { describe, expect, it } from 'vitest'
import { footerButtons } from './footer-buttons'

describe('product page footer', () => {
  // Stock 0 removes add and buy, and the switch then picks notice (1) or sold out (0).
  it.each([
    [{ level: 0, type: 0 }, 5, 0, { cart: true, add: true, buy: true, buyWide: false, notice: false, soldOut: false }],
    [{ level: 1, type: 0 }, 5, 0, { cart: false, add: false, buy: true, buyWide: true, notice: false, soldOut: false }],
    [{ level: 0, type: 1 }, 5, 0, { cart: true, add: false, buy: true, buyWide: false, notice: false, soldOut: false }],
    [{ level: 0, type: 0 }, 0, 1, { cart: true, add: false, buy: false, buyWide: false, notice: true, soldOut: false }],
    [{ level: 0, type: 0 }, 0, 0, { cart: true, add: false, buy: false, buyWide: false, notice: false, soldOut: true }],
  ])('footer of %j, stock %s, arrival notice %s', (p, stock, notice, expected) => {
    expect(footerButtons(p, stock, notice)).toEqual(expected)
  })
})
