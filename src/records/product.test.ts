import { describe, expect, it } from 'vitest'
import { couponText, hasRedPacket, showsMxt, skuKeyOrder } from './product'

describe('skuKeyOrder', () => {
  it.each([
    ['numeric keys received out of order come first, rising', ['128', '64'], ['64', '128']],
    ['numeric keys go before text keys, texts keep their order', ['红,M', '256', '蓝,S', '32'], ['32', '256', '红,M', '蓝,S']],
    ['no-spec product: the empty key alone', [''], ['']],
    ['a numeral with a leading zero or a sign is not a whole-number key', ['08', '-1', '7'], ['7', '08', '-1']],
  ])('%s', (_name, received, expected) => {
    const skus = Object.fromEntries(received.map((k) => [k, {}]))
    expect(skuKeyOrder(skus, received)).toEqual(expected)
  })
})

describe('product show rules', () => {
  it.each([
    ['0.00', false],
    ['0', true],
    ['0.0', true],
    ['1.50', true],
    [undefined, false],
  ])('red_packet %s shows green points: %s', (value, shown) => {
    expect(hasRedPacket(value)).toBe(shown)
  })

  it.each([
    [1, '2.0000', true],
    [1, '0.00', false],
    [0, '5.00', false],
    ['1', '0.5', true],
  ])('is_mxt %s with need_mxt %s shows the token part: %s', (isMxt, need, shown) => {
    expect(showsMxt(isMxt, need)).toBe(shown)
  })

  it('writes a coupon as threshold and amount, also without threshold', () => {
    expect(couponText({ use_min_price: '100.00', coupon_price: '8.00' })).toBe('满100.00减8.00')
    expect(couponText({ use_min_price: '0', coupon_price: '3.00' })).toBe('满0减3.00')
  })
})
