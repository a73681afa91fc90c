/*
 * Checks the cart logic on plain objects, without mounting a page. readCart turns a server answer
 * into valid groups and invalid lines; the other functions then work from the `check` flags of
 * those groups. Tests change the flags in place and compute again, so the order of steps within a
 * test matters.
 */
import { describe, expect, it } from 'vitest'
import { checkoutIds, computeTotals, readCart, setAll } from './cart'

/**
 * `extra` is spread last so that a test can replace a default, as with `productAttr: null` below.
 */
const line = (cart_id: number, price: string | number, cart_num: number, stock = 10, extra: Record<string, unknown> = {}) => ({
  cart_id,
  cart_num,
  product_id: cart_id,
  product: { product_id: cart_id, store_name: `p${cart_id}`, image: 'p.png', price },
  productAttr: { sku: 'a', unique: `u${cart_id}`, price, stock, image: '' },
  ...extra,
})

describe('cart answer and totals', () => {
  it('selects every line and sums SKU price times count exactly', () => {
    const { valid } = readCart({ list: [{ mer_id: 1, mer_name: 'A', list: [line(1, '12.5', 2), line(2, 0.1, 1)] }], fail: [] })
    // 12.5 × 2 + 0.1 × 1 = 25.1, and cartCount adds up the quantities (2 + 1), not the lines.
    expect(computeTotals(valid)).toEqual({ selectCountPrice: 25.1, cartCount: 3, isAllSelect: true })
    valid[0].list[0].check = false
    expect(computeTotals(valid)).toEqual({ selectCountPrice: 0.1, cartCount: 1, isAllSelect: false })
    // One unselected line is enough to clear its group's flag.
    expect(valid[0].allCheck).toBe(false)
    setAll(valid, false)
    expect(computeTotals(valid)).toEqual({ selectCountPrice: 0, cartCount: 0, isAllSelect: false })
  })

  // A true flag means the button is dimmed: minus at a count of 1, plus once the count reaches the
  // stock, and both when the stock is 1.
  it.each([
    { cart_num: 1, stock: 5, numSub: true, numAdd: false },
    { cart_num: 2, stock: 5, numSub: false, numAdd: false },
    { cart_num: 5, stock: 5, numSub: false, numAdd: true },
    { cart_num: 1, stock: 1, numSub: true, numAdd: true },
  ])('dims after a load: count $cart_num of stock $stock', ({ cart_num, stock, numSub, numAdd }) => {
    const { valid } = readCart({ list: [{ mer_id: 1, list: [line(1, '1', cart_num, stock)] }] })
    expect(valid[0].list[0]).toMatchObject({ numSub, numAdd, check: true })
  })

  it('gives checkout the selected ids group by group, line by line', () => {
    const { valid } = readCart({
      list: [
        { mer_id: 1, list: [line(11, '1', 1), line(12, '1', 1)] },
        { mer_id: 2, list: [line(21, '1', 1)] },
      ],
    })
    valid[0].list[1].check = false
    expect(checkoutIds(valid)).toEqual([11, 21])
  })

  it('reads odd answers without throwing: null data, null items, groups without lines', () => {
    expect(readCart(null)).toEqual({ valid: [], invalid: [] })
    const { valid, invalid } = readCart({ list: [null, { mer_id: 3, list: null }, { mer_id: 4, list: [null, line(41, '2', 1, 3, { productAttr: null })] }], fail: [null, { cart_id: 9, product: null }] })
    // Group 3 has no lines and is dropped, while group 4 stays for the one line left after its
    // null entry.
    expect(valid.map((g) => g.mer_id)).toEqual([4])
    expect(valid[0].list[0].productAttr).toMatchObject({ price: '0', stock: 0 })
    expect(invalid).toEqual([{ cart_id: 9, product_id: 0, product: { store_name: '', image: '' }, productAttr: { image: '' } }])
    // An empty cart counts as fully selected, because no line is unselected.
    expect(computeTotals([])).toEqual({ selectCountPrice: 0, cartCount: 0, isAllSelect: true })
  })
})
