/*
 * Pins how raw product data becomes the records and texts the pages show, using plain inputs with
 * no mocks or state shared between cases. One part feeds null, mistyped and missing values to the
 * readers and expects either null or a complete record with empty forms. The rest covers what is
 * done with such values: the order of SKU keys, when point amounts appear, the coupon text, and
 * which amounts apply to the unit being bought.
 */
import { describe, expect, it } from 'vitest'
import { couponText, giftParts, hasRedPacket, readComboOffers, readCouponTemplate, readProduct, showsMxt, skuAmounts, skuKeyOrder } from './product'

// The expected order is the one JavaScript gives an object's own keys: whole-number keys first and
// rising, then the other keys in order of insertion. '08' and '-1' count as text because they are
// not the canonical form of an array index.
describe('skuKeyOrder', () => {
  it.each([
    ['numeric keys received out of order come first, rising', ['128', '64'], ['64', '128']],
    ['numeric keys go before text keys, texts keep their order', ['红,M', '256', '蓝,S', '32'], ['32', '256', '红,M', '蓝,S']],
    ['no-spec product: the empty key alone', [''], ['']],
    ['a numeral with a leading zero or a sign is not a whole-number key', ['08', '-1', '7'], ['7', '08', '-1']],
  ])('%s', (_name, received, expected) => {
    // Building the object already moves whole-number keys to the front, so the arrival order
    // survives only in the received list passed beside it.
    const skus = Object.fromEntries(received.map((k) => [k, {}]))
    expect(skuKeyOrder(skus, received)).toEqual(expected)
  })
})

describe('product show rules', () => {
  // The rule goes by the text, not by its value: '0.00' hides the points, yet '0' and '0.0' show
  // them.
  it.each([
    ['0.00', false],
    ['0', true],
    ['0.0', true],
    ['1.50', true],
    [undefined, false],
  ])('red_packet %s shows green points: %s', (value, shown) => {
    expect(hasRedPacket(value)).toBe(shown)
  })

  // Both conditions must hold, the flag as 1 or '1' and an amount above zero. '0.00' hides the
  // token part even with the flag set.
  it.each([
    [1, '2.0000', true],
    [1, '0.00', false],
    [0, '5.00', false],
    ['1', '0.5', true],
  ])('is_mxt %s with need_mxt %s shows the token part: %s', (isMxt, need, shown) => {
    expect(showsMxt(isMxt, need)).toBe(shown)
  })

  // Amounts are printed as received, without trimming decimals, and a threshold of '0' is still
  // written out.
  it('writes a coupon as threshold and amount, also without threshold', () => {
    expect(couponText({ use_min_price: '100.00', coupon_price: '8.00' })).toBe('满100.00减8.00')
    expect(couponText({ use_min_price: '0', coupon_price: '3.00' })).toBe('满0减3.00')
  })
})

describe('reading the product record at the boundary', () => {
  // An array is an object to typeof, so [1, 2] guards against a reader that tests only that.
  it.each([null, undefined, 'text', [1, 2], 5])('an answer without a record (%j) is no product', (data) => {
    expect(readProduct(data)).toBeNull()
  })

  it('nulls where lists, objects and items belong read as their empty forms', () => {
    // Nulls are placed at each level: whole fields, list entries, and fields inside an entry.
    // red_packet and isRelation are not sent at all, so their expected values are defaults.
    const p = readProduct({
      store_name: '茶',
      price: 12.5,
      slider_image: ['/a.png', null, 3],
      activity: null,
      guaranteeTemplate: [null, { guarantee_name: '正品' }],
      community: [{ community_id: 4, image: null }, null],
      merchant: null,
      temp: null,
      replayData: null,
      topReply: [],
      content: null,
      attr: [null, { attr_name: '颜色', attr_values: ['红'], attr_value: null }],
      sku: { 红: { unique: 'r', stock: '3', price: '9.00', yue_value: null }, 蓝: null },
    })!
    // toMatchObject ignores extra fields but compares list lengths, so the shorter lists prove
    // that null entries were dropped. The null attr_value is rebuilt from attr_values, and temp
    // stays null while replayData becomes an empty record.
    expect(p).toMatchObject({
      store_name: '茶',
      price: '12.5',
      slider_image: ['/a.png', '3'],
      activity: [],
      guaranteeTemplate: [{ guarantee_name: '正品', guarantee_info: '' }],
      community: [{ community_id: 4, image: [] }],
      merchant: { mer_id: 0, mer_name: '', recommend: [] },
      temp: null,
      replayData: { count: 0, rate: '' },
      topReply: null,
      content: { type: 0, content: '' },
      attr: [{ attr_name: '颜色', attr_values: ['红'], attr_value: [{ attr: '红' }] }],
      red_packet: '0.00',
      isRelation: false,
    })
    // The exact key list is needed because toMatchObject would let a leftover '蓝' entry pass.
    expect(Object.keys(p.sku)).toEqual(['红'])
    expect(p.sku['红']).toMatchObject({ sku: '红', unique: 'r', stock: 3, price: '9.00' })
    // A null amount is left out, so the product's stands in for it.
    expect('yue_value' in p.sku['红']).toBe(false)
  })

  // The type decides the shape of content: for 1 it is a title with images, for 0 it is text. A
  // null content under type 1 still keeps the first shape.
  it.each([
    [{ type: 1, content: { title: '图文', image: ['/1.png', null] } }, { type: 1, content: { title: '图文', image: ['/1.png'] } }],
    [{ type: 1, content: null }, { type: 1, content: { title: '', image: [] } }],
    [{ type: 0, content: '<p>好</p>' }, { type: 0, content: '<p>好</p>' }],
  ])('description %j', (content, expected) => {
    expect(readProduct({ content })!.content).toEqual(expected)
  })

  it('combo offers and coupons: null rows are left out, a null product inside a combo is empty', () => {
    // The count comes from the sent '2', not from the list, which has one offer left after its
    // null row is dropped.
    expect(readComboOffers({ count: '2', list: [null, { count: 2, max_price: '20.00', discountsProduct: [{ image: '/c.png', product: null }, null] }] })).toEqual({
      count: 2,
      list: [{ count: 2, max_price: '20.00', discountsProduct: [{ image: '/c.png', product: { price: '', ot_price: '' } }] }],
    })
    expect(readComboOffers(null)).toEqual({ count: 0, list: [] })
    expect(readCouponTemplate({ title: '无编号' })).toBeNull()
    // A null threshold reads as '0', the form couponText prints as 满0.
    expect(readCouponTemplate({ id: 3, coupon_id: 8, use_min_price: null, coupon_price: '5.00' })).toMatchObject({ id: 3, coupon_id: 8, use_min_price: '0', coupon_price: '5.00' })
  })
})

describe('amounts of the unit being bought', () => {
  // The product's own amounts, used wherever the SKU brings none. is_mxt comes from the product in
  // all three cases.
  const p = { is_mxt: 1, need_mxt: '2.00', yue_value: '1.00', red_packet: '0.00' }
  it.each([
    ['the SKU\'s own', { need_mxt: '5.00', yue_value: '2.50', red_packet: '1.50' }, { is_mxt: 1, need_mxt: '5.00', yue_value: '2.50', red_packet: '1.50' }],
    ['the product\'s where the SKU has none', {}, { is_mxt: 1, need_mxt: '2.00', yue_value: '1.00', red_packet: '0.00' }],
    ['the product\'s without a SKU', undefined, { is_mxt: 1, need_mxt: '2.00', yue_value: '1.00', red_packet: '0.00' }],
  ])('%s', (_n, sku, expected) => {
    expect(skuAmounts(p, sku)).toEqual(expected)
  })

  // An empty text means the part is not shown: a red packet of '0.00', an empty text and undefined
  // all end up as ''.
  it.each([
    ['1.00', '0.00', { contribution: '1.00', redPacket: '' }],
    ['', '0.50', { contribution: '', redPacket: '0.50' }],
    [undefined, '', { contribution: '', redPacket: '' }],
  ])('gift parts of %j and %j', (yue, red, expected) => {
    expect(giftParts(yue, red)).toEqual(expected)
  })
})
