/*
 * Checks that the storefront readers and the display rules built on them agree. Partial server
 * rows pass through `readProductListItem` before the tag and "最高赚" rules see them, so the cases
 * cover the reading as well as the rule. Block order and coupon words are tested directly on raw
 * values.
 */
import { describe, expect, it } from 'vitest'
import { blockOrder, couponTypeMsg, productTags, readProductListItem, showsMaxExtension } from './storefront'

describe('decorated page', () => {
  it('draws blocks in the text order of their keys and skips entries that are no block', () => {
    // JavaScript lists integer-like keys by number, so '10' would come last without the sort.
    // Compared as texts the order is '1', '10', '2', '3', giving a, b, c, d.
    const value = { '2': { name: 'c' }, '10': { name: 'b' }, '1': { name: 'a' }, '3': { name: 'd' }, '4': null, '5': { title: 'no name' }, '6': [1] }
    expect(blockOrder(value).map((b) => b.name)).toEqual(['a', 'b', 'c', 'd'])
  })
})

describe('product row tags', () => {
  const row = (fields: Record<string, unknown>) => readProductListItem({ product_type: 0, ...fields })
  it.each([
    ['store type name', { merchant: { type_name: '旗舰店', is_trader: 1 } }, ['旗舰店']],
    ['self-operated store', { merchant: { type_name: '', is_trader: 1 } }, ['自营']],
    ['no store', { merchant: null }, []],
    ['flash sale with coupons', { product_type: 1, merchant: { type_name: '旗舰店' }, issetCoupon: 1 }, ['秒杀', '领券']],
    ['group buy, free shipping', { product_type: 4, delivery_free: 1 }, ['拼团', '包邮']],
    ['unknown activity', { product_type: 7 }, ['']],
  ])('%s', (_name, fields, tags) => {
    expect(productTags(row(fields))).toEqual(tags)
  })

  // Both conditions must hold: a non-zero value and product type 0 or 2, so '8.80' on type 1 stays
  // hidden.
  it.each([
    [{ product_type: 0, max_extension: '8.80' }, true],
    [{ product_type: 2, max_extension: '1.00' }, true],
    [{ product_type: 1, max_extension: '8.80' }, false],
    [{ product_type: 0, max_extension: '0' }, false],
    [{ product_type: 0, max_extension: '' }, false],
  ])('"最高赚" for %o: %s', (fields, shown) => {
    expect(showsMaxExtension(row(fields))).toBe(shown)
  })

  it('reads a row whose fields are null without throwing', () => {
    // An array is no activity record, so `[]` reads as null.
    const r = readProductListItem({ id: 5, store_name: null, price: null, merchant: null, activity: [] })
    expect(r).toMatchObject({ id: 5, store_name: '', price: '0', merchant: null, activity: null })
  })
})

it.each([
  [10, '通用券'],
  [11, '品类券'],
  [12, '跨店券'],
  [0, '店铺券'],
  [null, '店铺券'],
])('coupon type %s is "%s"', (type, word) => {
  expect(couponTypeMsg(type)).toBe(word)
})
