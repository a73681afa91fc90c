/*
 * Sends requests to the mock app directly, without a running server, and checks how the cart
 * merges, counts and refuses added lines. Most checks read the answer's envelope, and some look
 * into carts() to see what was really stored. The expected counts hold only when each test starts
 * with an empty cart.
 */
import { describe, expect, it } from 'vitest'
import { mockApp } from '../app'
import { demoToken } from '../auth'
import { carts } from '../data/carts'

/**
 * Returns the parsed envelope, so the tests compare the status inside the body and not the HTTP
 * status. Passing false for `signedIn` leaves the token out.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, signedIn = true) {
  const response = await mockApp.request(`/api/${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(signedIn ? { 'X-Token': `Bearer ${demoToken()}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()) as { status: number; message: string; data: { cart_id?: number } & unknown }
}

/**
 * The defaults form an add that succeeds, and the given fields replace them, so each case changes
 * only what it is about.
 */
const add = (fields: Record<string, unknown>) =>
  call('POST', 'cart/add', { is_new: 0, product_id: 1, cart_num: 1, product_attr_unique: 'tea-can-250', product_type: 0, spread_id: '', ...fields })

describe('cart add', () => {
  it('adds a line, merges a second add of the same SKU and counts units for the badge', async () => {
    const first = await add({ cart_num: 1 })
    const second = await add({ cart_num: 1 })
    expect(first.status).toBe(200)
    expect(second.data.cart_id).toBe(first.data.cart_id)
    const count = await call('GET', 'cart/count')
    expect(count.data).toEqual([{ count: 2 }])
  })

  it('keeps buy-now lines out of the cart count', async () => {
    const buy = await add({ is_new: 1 })
    expect(buy.data.cart_id).toBeGreaterThan(0)
    // The line is stored although the count below stays at 0, which shows that it is left out of
    // the badge and not lost.
    expect(carts()[0]).toMatchObject({ is_new: 1, cart_num: 1, mer_id: 2, source: '' })
    expect((await call('GET', 'cart/count')).data).toEqual([{ count: 0 }])
  })

  // Each message depends on the order of the checks in the route, since only the first problem is
  // reported. The last assertion makes sure that a refusal stores no line.
  it.each([
    ['a quantity above stock', { product_id: 3, product_attr_unique: 'tee-blw', cart_num: 3 }, '库存不足，最多可购买2件'],
    ['a sold-out SKU', { product_attr_unique: 'tea-can-100' }, '该商品库存不足'],
    ['a SKU of another product', { product_attr_unique: 'phone-64' }, '请选择商品规格'],
    ['quantity 0', { cart_num: 0 }, '购买个数不能为0！'],
    ['a typed non-number', { cart_num: '2a' }, '请输入正确的购买数量'],
    ['above the once limit', { cart_num: 3 }, '单次购买件数不能超过2件！'],
    ['a virtual product into the cart', { product_id: 5, product_attr_unique: 'makeup-class' }, '虚拟商品不能加入购物车'],
    ['an unknown product', { product_id: 999 }, '商品不存在或已下架'],
  ])('refuses %s with a message and stores nothing', async (_name, fields, message) => {
    const answer = await add(fields)
    expect(answer).toMatchObject({ status: 400, message })
    expect(carts()).toHaveLength(0)
  })

  it('refuses a signed-out add', async () => {
    const answer = await call('POST', 'cart/add', {}, false)
    expect(answer.message).toBe('请登录')
  })
})
