import { beforeEach, describe, expect, it } from 'vitest'
import { signIn } from '../../test/harness'
import { createOrder, getOrderConfirm, getPayStatus } from '@/template/requests/order'
import { users } from '../auth'
import { postCartAdd } from '@/template/requests/cart'
import type { CreateOrderRequest, OrderConfirmRequest } from '@/records/checkout'

/** Buys the given SKUs at once; the cart ids checkout receives. */
async function buyNow(...skus: Array<[number, string]>): Promise<string[]> {
  const ids: string[] = []
  for (const [product_id, unique] of skus) {
    const { data } = await postCartAdd({ is_new: 1, product_id, cart_num: 1, product_attr_unique: unique, product_type: 0, spread_id: 0 })
    ids.push(String(data.cart_id))
  }
  return ids
}

let base: OrderConfirmRequest

beforeEach(async () => {
  signIn()
  // A gift box of store 1 and a T-shirt of store 3.
  base = { cart_id: await buyNow([4, 'nuts-gift'], [3, 'tee-wlr']), address_id: 1, takes: [], use_coupon: {}, use_integral: false, use_red_packet: false, my_price: '' }
})

function orderBody(key: string, over: Partial<CreateOrderRequest> = {}): CreateOrderRequest {
  return { ...base, pay_type: 'balance', mark: {}, order_type: 0, key, receipt_data: {}, extend: [], ...over }
}

describe('checkout on the mock', () => {
  it('prices two stores apart and echoes a pick-up only for a store that offers it', async () => {
    const { data } = await getOrderConfirm({ ...base, takes: [1, 2] })
    expect(data.order.map((g) => g.mer_id)).toEqual([1, 3])
    expect(data.order.map((g) => !!g.order.isTake)).toEqual([true, false])
    expect(data.order[0].order.postage_price).toBe('0.00')
    expect(data.status).toBe('finish')
  })

  it('takes the order-wide deductions off the stores, so the stores add up to the charge', async () => {
    const { data } = await getOrderConfirm({ ...base, use_coupon: { 0: [901] }, use_integral: true, use_red_packet: true })
    expect(Number(data.total_platform_coupon_price)).toBeGreaterThan(0)
    const sum = data.order.reduce((s, g) => s + Number(g.order.pay_price), 0)
    expect(sum).toBeCloseTo(Number(data.order_price), 2)
  })

  it('asks for an address for goods that ship, and the extra form for virtual goods', async () => {
    expect((await getOrderConfirm({ ...base, address_id: 0 })).data.status).toBe('noAddress')
    const virtual = (await getOrderConfirm({ ...base, cart_id: await buyNow([5, 'makeup-class']), address_id: 0 })).data
    expect(virtual).toMatchObject({ status: 'finish', order_model: 1 })
    expect(virtual.order_extend.length).toBeGreaterThan(0)
  })

  it('pays by balance once per key and takes the amount off the balance', async () => {
    const before = users().get(1)!.now_money
    const { data } = await getOrderConfirm({ ...base, use_integral: true, use_red_packet: true })
    const paid = await createOrder(orderBody(data.key, { use_integral: true, use_red_packet: true }))
    expect(paid.data.status).toBe('balance')
    const status = await getPayStatus(paid.data.result.order_id)
    expect(status.data).toMatchObject({ paid: 1, pay_price: data.order_price })
    expect(Number(users().get(1)!.now_money)).toBeCloseTo(Number(before) - Number(data.order_price), 2)
    await expect(createOrder(orderBody(data.key))).rejects.toMatchObject({ message: '请勿重复提交订单' })
  })

  it('asks the MXT of MXT goods on top of the money and more when the user pays less money', async () => {
    const cart_id = await buyNow([1, 'tea-can-250'])
    const full = (await getOrderConfirm({ ...base, cart_id })).data
    expect(full).toMatchObject({ is_ticket: 0, order_total_need_mxt: '5.0000' })
    const part = (await getOrderConfirm({ ...base, cart_id, my_price: '100' })).data
    expect(part.order_price).toBe('100.00')
    expect(Number(part.order_total_need_mxt)).toBeGreaterThan(5)
    await expect(getOrderConfirm({ ...base, cart_id, my_price: 'abc' })).rejects.toMatchObject({ message: '请输入正确的付款金额' })
  })

  it.each([
    ['weixin', 'weixin'],
    ['alipay', 'alipay'],
  ] as const)('hands a %s order to the payment service without charging the balance', async (pay_type, status) => {
    const before = users().get(1)!.now_money
    const { data } = await getOrderConfirm(base)
    const answer = await createOrder(orderBody(data.key, { pay_type }))
    expect(answer.data.status).toBe(status)
    expect(users().get(1)!.now_money).toBe(before)
  })
})
