/*
 * Feeds the checkout readers null, partial and mistyped answers and checks the plain forms they
 * fall back to: empty lists, '' for texts, '0' for amounts and 0 for ids. readOrderConfirm passes
 * each group's lines on to readCartInfo, so lines are also tested alone through that reader.
 */
import { describe, expect, it } from 'vitest'
import { readCreateOrderResult, readOrderConfirm, readPayStatus, readUserAddress } from './checkout'
import { readCartInfo } from './order'

describe('reading the confirmation answer', () => {
  it.each([
    ['null data', null],
    ['a text', 'oops'],
    ['null lists', { order: null, platformCoupon: null, order_extend: null }],
    ['null items', { order: [null, 3], platformCoupon: [null], order_extend: [null] }],
  ])('%s reads as an empty order', (_name, data) => {
    const read = readOrderConfirm(data)
    expect(read.order).toEqual([])
    expect(read.platformCoupon).toEqual([])
    expect(read.order_extend).toEqual([])
    expect(read.order_price).toBe('0')
    expect(read.status).toBe('')
  })

  it('gives a group with null totals, lines, coupons and pick-up point their empty forms', () => {
    // The null line is dropped, while the one with cart_id 7 stays with an empty product. The
    // coupon { mer_id: 3 } goes as well, since readCouponUser returns null without a finite
    // coupon_user_id.
    const [group] = readOrderConfirm({
      order: [{ mer_id: 3, mer_name: '自营', order: null, list: [null, { cart_id: 7, product: null, productAttr: null }], coupon: [null, { mer_id: 3 }], take: null, delivery_way: null }],
    }).order
    expect(group.order).toMatchObject({ pay_price: '0', total_num: 0, useCouponIds: [] })
    expect(group.list).toHaveLength(1)
    expect(group.list[0].product.store_name).toBe('')
    expect(group.list[0].productAttr.sku).toBe('')
    expect(group.coupon).toEqual([])
    expect(group.take.mer_take_location).toEqual([])
    expect(group.delivery_way).toEqual([])
  })

  it('keeps amounts as sent and a presale kind as its own type', () => {
    // A number such as 9.9 becomes the text '9.9', while '12.50' keeps its trailing zero.
    const line = readCartInfo({
      total_price: '12.50',
      productPresell: { presell_type: '2', delivery_type: 1 },
      productPresellAttr: null,
      activeSku: { active_price: 9.9 },
    })
    expect(line.total_price).toBe('12.50')
    // The kind stays the text '2', so a strict comparison with the number 2 does not match.
    expect(line.productPresell?.presell_type).toBe('2')
    expect(line.productPresellAttr).toBeUndefined()
    expect(line.activeSku?.active_price).toBe('9.9')
  })

  // The id is filled both ways: 7 from the product reaches the line, and 8 from the line reaches
  // the product.
  it.each([
    ['a line without a count holds one unit', {}, { cart_num: 1 }],
    ['a count as sent', { cart_num: '3' }, { cart_num: 3 }],
    ['a product id from the product record', { product: { product_id: 7 } }, { product_id: 7, product: { product_id: 7 } }],
    ['a product record without an id takes the line\'s', { product_id: '8', product: {} }, { product_id: 8, product: { product_id: 8 } }],
    ['an unreadable price is 0, never shown as sent', { product: { price: 'abc' }, productAttr: { price: null } }, { product: { price: '0' }, productAttr: { price: '0' } }],
  ] as const)('%s', (_case, raw, read) => {
    expect(readCartInfo(raw)).toMatchObject(read)
  })
})

describe('reading addresses, order answers and pay states', () => {
  it.each([
    [null, {}],
    [{ address_id: '5', real_name: null, is_default: '1' }, { address_id: 5, real_name: '', is_default: 1 }],
  ])('address %j', (data, expected) => {
    expect(readUserAddress(data)).toMatchObject(expected)
  })

  // With no payload, order_id is 0 rather than undefined, so the result can be read without a
  // check.
  it.each([
    [null, ''],
    [{ status: 'balance', result: null }, 'balance'],
  ])('create-order answer %j has status %j', (data, status) => {
    const read = readCreateOrderResult(data)
    expect(read.status).toBe(status)
    expect(read.result.order_id).toBe(0)
  })

  // readPayStatus compares the number it reads with 1 and accepts true separately; whatever else
  // arrives gives 0.
  it.each([
    [1, 1],
    ['1', 1],
    [true, 1],
    [0, 0],
    ['0', 0],
    [null, 0],
  ])('paid %j reads as %j', (paid, expected) => {
    expect(readPayStatus({ paid }).paid).toBe(expected)
  })
})
