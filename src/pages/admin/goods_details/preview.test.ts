/*
 * Tests the preview's rules as plain functions, without mounting a page: the default SKU, a
 * changed choice, the carousel and the title. Small builders make products whose pictures, prices
 * and `unique` values differ between SKU and product, so an expected value shows which of the two
 * it was taken from.
 */
import { describe, expect, it } from 'vitest'
import { carouselOf, changeAttr, defaultSelect, previewTitle } from './preview'
import type { product } from '@/records/product'

/**
 * The `unique` is derived from the key, `红` giving `u-红`; the empty key of a product without
 * attributes gives `u-one`.
 */
const sku = (key: string, stock: number, price: string, image = '') => ({ sku: key, unique: `u-${key || 'one'}`, stock, price, image })
const spec = (values: string[]) => ({ attr_name: 's', attr_value: values.map((attr) => ({ attr })), attr_values: values })

/**
 * The product's own figures (`p.png`, 9.00, 3 in stock, `u-product`) recur in the expectations
 * wherever no SKU supplies a value.
 */
function item(over: Partial<product>): Pick<product, 'store_name' | 'image' | 'price' | 'stock' | 'unique' | 'attr' | 'sku'> {
  return { store_name: '茶盘', image: 'p.png', price: '9.00', stock: 3, unique: 'u-product', attr: [], sku: {}, ...over }
}

describe('the preview\'s default SKU', () => {
  // With attributes but nothing in stock, no values are picked, the lookup key becomes empty and
  // finds no SKU, so the product's price appears with stock 0. Without attributes the key is empty
  // as well, but there it finds the SKU stored under `''`, whatever its stock.
  it.each([
    [
      'the second key when the first is out of stock',
      item({ attr: [spec(['红', '蓝'])], sku: { 红: sku('红', 0, '1.00'), 蓝: sku('蓝', 2, '2.00', 'b.png') } }),
      { attrValue: '蓝', attrTxt: '已选择', uniqueValue: 'u-蓝', indexes: ['蓝'], productSelect: { image: 'b.png', price: '2.00', stock: 2, cart_num: 1 } },
    ],
    [
      'nothing, with the product\'s price, when no SKU is in stock',
      item({ attr: [spec(['红'])], sku: { 红: sku('红', 0, '1.00') } }),
      { attrValue: '', attrTxt: '请选择', uniqueValue: '', indexes: [undefined], productSelect: { image: 'p.png', price: '9.00', stock: 0, unique: '', cart_num: 0 } },
    ],
    [
      'the product\'s picture for a SKU without one',
      item({ attr: [spec(['64', '128']), spec(['白'])], sku: { '128,白': sku('128,白', 5, '3.00'), '64,白': sku('64,白', 1, '2.00') } }),
      { attrValue: '128,白', indexes: ['128', '白'], productSelect: { image: 'p.png', price: '3.00' } },
    ],
    [
      'the only SKU of a product without attributes, even out of stock',
      item({ sku: { '': sku('', 0, '5.00', 's.png') } }),
      { attrValue: '', attrTxt: '已选择', uniqueValue: 'u-one', productSelect: { image: 's.png', price: '5.00', stock: 0, cart_num: 0 } },
    ],
    [
      'the product itself when a product without attributes has no SKU',
      item({ sku: {} }),
      { attrValue: '', attrTxt: '请选择', uniqueValue: 'u-product', productSelect: { image: 'p.png', price: '9.00', stock: 3, unique: 'u-product', cart_num: 1 } },
    ],
  ])('picks %s', (_case, p, expected) => {
    // `toMatchObject` compares only the fields a row names, so rows may leave out what they are
    // not about.
    expect(defaultSelect(p)).toMatchObject(expected)
  })

  it('shows price 0 for an out-of-stock choice while still naming its SKU', () => {
    const p = item({ attr: [spec(['红', '蓝'])], sku: { 红: sku('红', 0, '1.00'), 蓝: sku('蓝', 2, '2.00') } })
    const start = defaultSelect(p)
    // `start` holds `蓝`, so `u-红` must come from the tapped SKU even though the selection itself
    // is emptied.
    expect(changeAttr(p, '红', start)).toMatchObject({ attrValue: '', attrTxt: '请选择', uniqueValue: 'u-红', productSelect: { price: 0, stock: 0, unique: '', cart_num: 0, image: 'p.png' } })
    // No SKU has the key `紫`, so the `unique` of the current choice is carried over.
    expect(changeAttr(p, '紫', start).uniqueValue).toBe('u-蓝')
  })
})

describe('the preview\'s carousel and title', () => {
  // A lone picture serves as cover and slide at once, since removing it would leave the carousel
  // empty; without a video no cover is taken.
  it.each([
    [['a', 'b'], 'v.mp4', { cover: 'a', slides: ['b'] }],
    [['a'], 'v.mp4', { cover: 'a', slides: ['a'] }],
    [['a', 'b'], '', { cover: '', slides: ['a', 'b'] }],
  ])('slider %j with video %j', (slider, video, expected) => {
    expect(carouselOf(slider, video)).toEqual(expected)
  })

  // A three-character name gets the dots too, though nothing was cut off; the longer one is cut
  // after its seventh character.
  it.each([
    ['茶盘子', '茶盘子...'],
    ['高山云雾绿茶明前特级', '高山云雾绿茶明...'],
  ])('names %s as %s', (name, title) => {
    expect(previewTitle(name)).toBe(title)
  })
})
