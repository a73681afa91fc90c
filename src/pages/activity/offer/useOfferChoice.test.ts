/*
 * Runs useOfferChoice without a page, on small products built here. offer creates the choice and
 * loads the product, as a page would, and the tests then pick sizes, step or type quantities and
 * tap buy, reading the result from attr. The cases cover the rules laid over the base choice:
 * picture, deposit, bonus amounts, per-person cap and the two-tap window.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { product, productAttr } from '@/records/product'
import { minDeposit } from '@/records/promotion'
import { fakePlatform } from '../../../../test/harness'
import { useOfferChoice } from './useOfferChoice'

/**
 * Each SKU carries bonus amounts by default, so the tests can see that the choice drops them.
 */
const sku = (key: string, stock: number, down: string, extra: Partial<productAttr> = {}): productAttr => ({
  sku: key,
  unique: `u-${key || 'none'}`,
  stock,
  price: '99.00',
  image: `/sku/${key}.png`,
  down_price: down,
  need_mxt: '1.00',
  yue_value: '2.00',
  red_packet: '0.50',
  ...extra,
})
const spec = (attr_name: string, values: string[]) => ({ attr_name, attr_values: values, attr_value: values.map((attr) => ({ attr })) })

/**
 * An undefined presellType passes no getter at all, as for a group buy; deposit() then compares
 * NaN and is false.
 */
function offer(fields: Partial<product>, presellType: number | undefined, selfCount: unknown = 0) {
  const p: Partial<product> = { store_name: '预售商品', image: '/p.png', price: '88.00', down_price: '10.00', attr: [], sku: {}, ...fields }
  const c = useOfferChoice({ product: () => p, selfCount: () => selfCount, presellType: presellType === undefined ? undefined : () => presellType })
  c.load(p)
  return c
}

/**
 * S has an empty picture on purpose: load must copy it because the SKU was found, not fall back to
 * the product's picture because the text is empty.
 */
const twoSizes = (stockS: number, stockM: number) => ({
  attr: [spec('尺码', ['S', 'M'])],
  sku: { S: sku('S', stockS, '30.00', { image: '' }), M: sku('M', stockM, '20.50') },
})

describe('offer SKU choice', () => {
  // The deposit's source depends on the SKU found. With S in stock it is 30.00 from S; with both
  // sizes sold out no SKU is chosen and the product's own 10.00 is used; with neither specs nor
  // SKU the field is removed.
  it.each([
    ['deposit, a SKU in stock: its own picture (even empty) and deposit', twoSizes(2, 0), 2, { image: '', down_price: '30.00', cart_num: 1 }],
    ['deposit, nothing in stock: the product picture, price and deposit', twoSizes(0, 0), 2, { image: '/p.png', price: '88.00', down_price: '10.00', stock: 0, cart_num: 0 }],
    ['deposit, no specs and no SKU: no deposit', {}, 2, { image: '/p.png' }],
    ['deposit, no specs: the SKU under the empty key', { sku: { '': sku('', 4, '5.00') } }, 2, { image: '/sku/.png', down_price: '5.00' }],
    ['full payment: never a deposit', twoSizes(2, 3), 1, { stock: 2 }],
    ['group buy: never a deposit', twoSizes(2, 3), undefined, { stock: 2 }],
  ])('%s', (_name, fields, presellType, expected) => {
    const c = offer(fields, presellType)
    expect(c.attr.productSelect).toMatchObject(expected)
    // toMatchObject ignores extra fields, so a deposit that should be absent needs its own check.
    if (!('down_price' in expected)) expect(c.attr.productSelect).not.toHaveProperty('down_price')
    for (const bonus of ['is_mxt', 'need_mxt', 'yue_value', 'red_packet']) expect(c.attr.productSelect).not.toHaveProperty(bonus)
  })

  it('picking an out-of-stock size: deposit 0, quantity 0, "请选择"; a size in stock takes its deposit', () => {
    const c = offer(twoSizes(2, 0), 2)
    c.ChangeAttr('M')
    // ChangeAttr passes the number 0 as deposit for a sold-out size, unlike load, which falls back
    // to the product's deposit when nothing is in stock.
    expect(c.attr.productSelect).toMatchObject({ image: '/p.png', price: '88.00', down_price: 0, stock: 0, cart_num: 0, unique: '' })
    expect(c.attrTxt.value).toBe('请选择')
    c.ChangeAttr('S')
    expect(c.attr.productSelect).toMatchObject({ image: '', down_price: '30.00', stock: 2, cart_num: 1 })
    expect(c.attr.productSelect).not.toHaveProperty('need_mxt')
  })

  it('the smallest deposit among the SKUs, numerically', () => {
    expect(minDeposit(twoSizes(1, 1))).toBe(20.5)
    expect(minDeposit({ sku: {} })).toBe(0)
  })

  it('steps stop at the per-person cap with its toast; down stops at 1 without one', () => {
    const c = offer(twoSizes(9, 9), 2, 3)
    // Starts at the cap, so the step asks for 4 and perPersonLimit answers 3 with the message.
    c.attr.productSelect.cart_num = 3
    c.ChangeCartNum(true)
    expect(c.attr.productSelect.cart_num).toBe(3)
    expect(fakePlatform().toasts.at(-1)).toMatchObject({ title: '每人限购3件', icon: 'none' })
    c.attr.productSelect.cart_num = 1
    // The cap's toast is already in the list, so only an unchanged count shows that stepping down
    // added none.
    const toasts = fakePlatform().toasts.length
    c.ChangeCartNum(false)
    expect(c.attr.productSelect.cart_num).toBe(1)
    expect(fakePlatform().toasts.length).toBe(toasts)
  })

  it.each([
    ['0', 0, 1],
    ['', 0, 1],
    ['5', 3, 3],
    ['2', 3, 2],
  ])('typed %j with self_count %d becomes %d on the next update', async (typed, selfCount, quantity) => {
    const c = offer(twoSizes(9, 9), 1, selfCount)
    c.iptCartNum(typed)
    // iptCartNum queues its correction with nextTick before this wait is queued, so the corrected
    // quantity is in place when the test goes on.
    await nextTick()
    expect(c.attr.productSelect.cart_num).toBe(quantity)
  })

  it('the first buy tap opens the window; the second, with a SKU chosen, hides it and goes on', () => {
    const c = offer(twoSizes(2, 0), 2)
    expect(c.armWindow()).toBe(true)
    expect(c.attr.cartAttr).toBe(true)
    // The window is now open and S is chosen, so cartAttr turns false; returning false tells goCat
    // to go on with the purchase.
    expect(c.armWindow()).toBe(false)
    expect(c.attr.cartAttr).toBe(false)
  })

  it('an open window on a sold-out size blocks the purchase', () => {
    const c = offer(twoSizes(2, 0), 2)
    // blockedByStock is false while the window is closed, whatever the stock, so it has to be
    // opened first.
    c.selecAttr()
    c.attr.productAttr[0].index = 'M'
    c.ChangeAttr('M')
    expect(c.blockedByStock()).toBe(true)
    c.ChangeAttr('S')
    expect(c.blockedByStock()).toBe(false)
  })
})
