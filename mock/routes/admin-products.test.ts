/*
 * Loads a product through the store's form route, posts it back and checks what happens to its
 * SKUs. The first test saves an unchanged record and follows a cart line through the cart,
 * checkout and re-buy, which all name the SKU by its `unique` id. The second edits one SKU, drops
 * another and adds a third in a single save. Both read the stored product directly with
 * `findProduct`, as well as going through the routes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signIn } from '../../test/harness'
import { call } from '../../test/mock-calls'
import { findProduct } from '../data/products'

interface FormRecord {
  attr: Array<{ value: string; detail: string[] }>
  /**
   * One row per SKU; `sku` is optional because a newly added combination does not have it yet.
   */
  attrValue: Array<Record<string, unknown> & { sku?: string }>
  [field: string]: unknown
}

/** The product as the store's form loads it; the demo user is staff of store 1. */
const formOf = async (id: number) => (await call<FormRecord>('GET', `admin/1/product/detail/${id}`)).data

async function save(id: number, record: FormRecord): Promise<void> {
  const saved = await call('POST', `admin/1/product/update/${id}`, record)
  // Throws the mock's own message, so a refused save fails at once and not at a later, less clear
  // expectation.
  if (saved.status !== 200) throw new Error(saved.message)
}

/** The demo user's cart lines that can no longer be bought. */
const failedLines = async () => (await call<{ fail: Array<{ cart_id: number }> }>('GET', 'cart/lst')).data.fail.map((l) => l.cart_id)

beforeEach(() => {
  signIn()
})

describe('saving a product in the store\'s product form', () => {
  it.each<[string, number, string]>([
    ['a product of several SKUs', 2, 'phone-64'],
    ['a product of one SKU', 157, 'gen-157'],
  ])('%s saved as loaded keeps its SKUs, so carts and re-buys still find them', async (_name, id, unique) => {
    // A deep copy, so that the comparison still holds the old values if the save changes these
    // objects in place.
    const before = structuredClone(findProduct(id)!.skus)
    // The line is added before the save, so it carries the id from before.
    const added = await call<{ cart_id: number }>('POST', 'cart/add', { is_new: 0, product_id: id, cart_num: 1, product_attr_unique: unique, product_type: 0, spread_id: 0 })
    expect(added.status).toBe(200)

    await save(id, await formOf(id))

    // Ids, figures and the MXT, contribution value and green points the form does not edit.
    expect(findProduct(id)!.skus).toEqual(before)
    expect(await failedLines()).not.toContain(added.data.cart_id)
    // The checkout must accept the old line too, not just the cart list.
    const confirm = await call('POST', 'order/confirm', { cart_id: [String(added.data.cart_id)], address_id: 1, takes: [], use_coupon: {}, use_integral: false, use_red_packet: false, my_price: '' })
    expect(confirm.message).toBe('success')
    const again = await call('POST', 'order/again', { data: [{ product_id: id, product_attr_unique: unique, cart_num: 1 }] })
    expect(again.message).toBe('success')
  })

  it('an edited SKU keeps its id with the new figures; a dropped one goes; a new combination gets an id of its own', async () => {
    const form = await formOf(2)
    const sixtyFour = form.attrValue.find((r) => r.sku === '64')!
    // 128 is left out of both the options and the rows. The 256 row comes without `sku` or
    // `unique`, as a new combination would.
    await save(2, {
      ...form,
      attr: [{ value: '存储容量', detail: ['64', '256'] }],
      attrValue: [
        { ...sixtyFour, price: '1899.00', stock: 3 },
        { detail: { 存储容量: '256' }, price: '2599.00', ot_price: '', stock: 2, image: '' },
      ],
    })
    const skus = findProduct(2)!.skus
    expect(skus.map((s) => s.sku)).toEqual(['64', '256'])
    // Price and stock come from the edit, while the other three figures must survive it.
    expect(skus[0]).toMatchObject({ unique: 'phone-64', price: '1899.00', stock: 3, need_mxt: '20.0000', yue_value: '10.00', red_packet: '5.00' })
    expect(skus[1].unique).not.toMatch(/^phone-/)
    // With no earlier SKU to take them from, these figures start at zero.
    expect(skus[1]).toMatchObject({ price: '2599.00', need_mxt: '0.00', red_packet: '0.00' })
    expect(findProduct(2)!.skus.some((s) => s.unique === 'phone-128')).toBe(false)
  })
})
