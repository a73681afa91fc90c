/*
 * Runs checkout on the mock from cart to paid order and checks that its amounts agree everywhere
 * they appear. Each test signs in and gets a fresh two-store cart, confirms it for prices and a
 * key, and, where an order is needed, creates it with that key. The results are compared with the
 * user's balances, ledger rows and stored orders. The last group compares the postage charged with
 * the shipping text of the product page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signIn } from '../../test/harness'
import { createOrder, getOrderConfirm, getPayStatus } from '@/template/requests/order'
import { users } from '../auth'
import { postCartAdd } from '@/template/requests/cart'
import type { CreateOrderRequest, OrderConfirmRequest } from '@/records/checkout'
import { buy, call } from '../../test/mock-calls'
import { dec } from '../money'
import { addresses } from './address'
import { findProduct } from '../data/products'
import type { BookOrder } from '../data/order-book'

/**
 * A product without a shipping template answers with no temp, which becomes empty text here.
 */
const shownShipping = async (id: number) => (await call<{ temp: { name: string } | null }>('GET', `product/detail/${id}`)).data.temp?.name ?? ''

/** Chooses a shipping template for a product in the store's product form, keeping the rest. */
async function setProductTemplate(id: number, temp_id: number): Promise<void> {
  // The whole product is loaded and sent back with only the template replaced, so the form's other
  // fields keep their values.
  const { data } = await call('GET', `admin/1/product/detail/${id}`)
  const saved = await call('POST', `admin/1/product/update/${id}`, { ...data, temp_id })
  // A refused save would otherwise surface later as a puzzling postage mismatch.
  if (saved.status !== 200) throw new Error(saved.message)
}

/** Buys the given SKUs at once; the cart ids checkout receives. */
async function buyNow(...skus: Array<[number, string, number?]>): Promise<string[]> {
  // Lines are added one after another, so the ids come back in the order of the SKUs. The quantity
  // is 1 unless given.
  const ids: string[] = []
  for (const [product_id, unique, cart_num = 1] of skus) {
    const { data } = await postCartAdd({ is_new: 1, product_id, cart_num, product_attr_unique: unique, product_type: 0, spread_id: 0 })
    ids.push(String(data.cart_id))
  }
  return ids
}

/**
 * Rebuilt before each test, because creating an order removes its lines from the cart.
 */
let base: OrderConfirmRequest

beforeEach(async () => {
  signIn()
  // A gift box of store 1 and a T-shirt of store 3.
  base = { cart_id: await buyNow([4, 'nuts-gift'], [3, 'tee-wlr']), address_id: 1, takes: [], use_coupon: {}, use_integral: false, use_red_packet: false, my_price: '' }
})

/**
 * Creation prices the cart again from this body, so choices made at confirmation must be passed
 * here too. Fields in over win over the defaults.
 */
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
    // Key 0 is no store id: coupon 901 listed under it is counted in the platform total.
    const { data } = await getOrderConfirm({ ...base, use_coupon: { 0: [901] }, use_integral: true, use_red_packet: true })
    // Makes sure a deduction really took place; without one the sum below would prove little.
    expect(Number(data.total_platform_coupon_price)).toBeGreaterThan(0)
    const sum = data.order.reduce((s, g) => s + Number(g.order.pay_price), 0)
    // Adding plain numbers can leave a tiny floating-point remainder, hence the comparison to two
    // decimals.
    expect(sum).toBeCloseTo(Number(data.order_price), 2)
  })

  it('asks for an address for goods that ship, and the extra form for virtual goods', async () => {
    // A missing address is a status of a successful confirmation; only creating the order refuses
    // it.
    expect((await getOrderConfirm({ ...base, address_id: 0 })).data.status).toBe('noAddress')
    const virtual = (await getOrderConfirm({ ...base, cart_id: await buyNow([5, 'makeup-class']), address_id: 0 })).data
    expect(virtual).toMatchObject({ status: 'finish', order_model: 1 })
    expect(virtual.order_extend.length).toBeGreaterThan(0)
  })

  it('pays by balance once per key and takes the amount off the balance', async () => {
    const before = users().get(1)!.now_money
    const { data } = await getOrderConfirm({ ...base, use_integral: true, use_red_packet: true })
    // The same deductions are requested again, otherwise the order would cost more than the
    // confirmed price it is compared with below.
    const paid = await createOrder(orderBody(data.key, { use_integral: true, use_red_packet: true }))
    expect(paid.data.status).toBe('balance')
    const status = await getPayStatus(paid.data.result.order_id)
    // The payment status adds up the orders of both stores, so it equals the confirmed total
    // although the query names one order.
    expect(status.data).toMatchObject({ paid: 1, pay_price: data.order_price })
    expect(Number(users().get(1)!.now_money)).toBeCloseTo(Number(before) - Number(data.order_price), 2)
    // The key is already used, and that is checked before pricing, so the emptied cart does not
    // change the message.
    await expect(createOrder(orderBody(data.key))).rejects.toMatchObject({ message: '请勿重复提交订单' })
  })

  it('asks the MXT of MXT goods on top of the money and more when the user pays less money', async () => {
    const cart_id = await buyNow([1, 'tea-can-250'])
    const full = (await getOrderConfirm({ ...base, cart_id })).data
    expect(full).toMatchObject({ is_ticket: 0, order_total_need_mxt: '5.0000' })
    const part = (await getOrderConfirm({ ...base, cart_id, my_price: '100' })).data
    expect(part.order_price).toBe('100.00')
    // Full price needs 5 MXT; lowering the money to 100 moves part of the price into MXT on top of
    // that.
    expect(Number(part.order_total_need_mxt)).toBeGreaterThan(5)
    await expect(getOrderConfirm({ ...base, cart_id, my_price: 'abc' })).rejects.toMatchObject({ message: '请输入正确的付款金额' })
  })

  it('leaves a ledger row for the green points and MXT an order takes, as for every other movement', async () => {
    const user = users().get(1)!
    // user is the live record that the order changes, so the old amounts are copied out first.
    const before = { mxt: user.mxt, red_packet: user.red_packet }
    const { confirm, answer } = await buy([[1, 'tea-can-250']], { use_red_packet: true })
    expect(answer.status).toBe(200)
    // With a limit of 1 the list holds just the latest row of that type: 3 is MXT, 2 is green
    // points.
    const latest = async (type: number) => (await call<{ list: Array<{ mark: string; pm: number; number: string }> }>('GET', `user/bill_list?type=${type}&page=1&limit=1`)).data.list[0]
    expect(await latest(3)).toMatchObject({ mark: '购物抵扣购物券', pm: 0, number: confirm.order_total_need_mxt })
    // Ledger rows show green points with two decimals, so the confirmed figure is brought to the
    // same form; MXT above already has its four.
    expect(await latest(2)).toMatchObject({ mark: '购物抵扣绿色积分', pm: 0, number: dec(String(confirm.order_total_red_packet)).toFixed(2) })
    expect(user.mxt).toBe(dec(before.mxt).minus(String(confirm.order_total_need_mxt)).toFixed(4))
    expect(user.red_packet).toBe(dec(before.red_packet).minus(String(confirm.order_total_red_packet)).toFixed(2))
  })

  it.each([
    ['weixin', 'weixin'],
    ['alipay', 'alipay'],
  ] as const)('hands a %s order to the payment service without charging the balance', async (pay_type, status) => {
    const before = users().get(1)!.now_money
    const { data } = await getOrderConfirm(base)
    const answer = await createOrder(orderBody(data.key, { pay_type }))
    expect(answer.data.status).toBe(status)
    // The balance must be untouched, since only a balance order is paid at creation.
    expect(users().get(1)!.now_money).toBe(before)
  })
})

/** total − every discount and deduction + postage, as an order keeps them. */
const adds = (o: BookOrder) => dec(o.total_price).minus(o.coupon_price).minus(o.integral_price).minus(o.red_packet_price).minus(o.mxt_price).plus(o.pay_postage).toFixed(2)

describe('an order keeps what the user chose', () => {
  // Each row gives a name, the SKUs as product, SKU code and optional quantity, and the checkout
  // choices that differ from the default.
  it.each<[string, Array<[number, string, number?]>, Record<string, unknown>]>([
    ['two stores with store and platform coupons', [[4, 'nuts-gift', 2], [1, 'tea-can-250']], {}],
    ['points and green points over two stores', [[4, 'nuts-gift'], [3, 'tee-wlr']], { use_integral: true, use_red_packet: true }],
    ['part of the money paid in MXT', [[1, 'tea-can-250'], [4, 'nuts-gift']], { my_price: '300' }],
    ['picked up at the store', [[4, 'nuts-gift']], { takes: [1] }],
    ['postage below the free-shipping line', [[115, 'gen-115', 2]], {}],
  ])('%s: the address, and every amount adding up to what was paid', async (_name, skus, choices) => {
    const { orders: made, confirm, answer } = await buy(skus, choices)
    expect(answer.status).toBe(200)
    for (const o of made) {
      expect(o).toMatchObject({ real_name: '张明', user_phone: '13800138000', user_address: '浙江省杭州市西湖区文新街道文三路 128 号 3 幢 501 室' })
      // Checked for each order by itself, so an error in one store cannot be offset by another.
      expect(adds(o)).toBe(o.pay_price)
    }
    // Adds one amount over all orders in decimals, so the result can be compared exactly as text.
    const all = (f: (o: BookOrder) => string) => made.reduce((s, o) => s.plus(f(o)), dec(0)).toFixed(2)
    expect(all((o) => o.pay_price)).toBe(confirm.order_price)
    // An order's coupon_price holds the store coupon and its share of the platform coupon
    // together, so both confirmed totals are added.
    expect(all((o) => o.coupon_price)).toBe(dec(String(confirm.order_coupon_price)).plus(String(confirm.total_platform_coupon_price)).toFixed(2))
    expect(made.reduce((s, o) => s.plus(o.need_mxt), dec(0)).toFixed(4)).toBe(confirm.order_total_need_mxt)
  })

  it('the platform coupon is shared over the stores and shown on their orders', async () => {
    const { orders: made, confirm } = await buy([[4, 'nuts-gift', 2], [1, 'tea-can-250']])
    expect(confirm.total_platform_coupon_price).toBe('15.00')
    // The shares must come to exactly 15.00: splitting may neither lose nor gain a cent.
    expect(made.map((o) => o.platform_coupon_price).reduce((s, p) => s.plus(p), dec(0)).toFixed(2)).toBe('15.00')
    const details = await Promise.all(made.map((o) => call<{ coupon_price: string }>('GET', `order/detail/${o.order_id}`)))
    expect(details.map((d) => d.data.coupon_price)).toEqual(made.map((o) => o.coupon_price))
  })

  it('a virtual order keeps no address', async () => {
    const { orders: made } = await buy([[5, 'makeup-class']], { address_id: 0 })
    // Creation passes no address on for virtual goods, which leaves the receiver fields empty.
    expect(made[0]).toMatchObject({ real_name: '', user_phone: '', user_address: '' })
    expect(adds(made[0])).toBe(made[0].pay_price)
  })
})

describe('postage is what the product page says', () => {
  // Adds address 77 as a copy of the first one, moved to a remote province and not the default, so
  // address 1 stays available for the other rows.
  const remote = () =>
    addresses().push({ ...addresses()[0], address_id: 77, is_default: 0, province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区', street: '', detail: '解放北路 1 号' })

  // After the name come the SKU with its quantity, the address id, the shipping text expected on
  // the product page and the postage expected at checkout. The first two rows differ only in the
  // address: 0.00 against 15.00 under the same text.
  it.each<[string, [number, string, number], number, string, string]>([
    ['free nationwide', [4, 'nuts-gift', 1], 1, '全国包邮（偏远地区除外）', '0.00'],
    ['free nationwide but for a remote province', [4, 'nuts-gift', 1], 77, '全国包邮（偏远地区除外）', '15.00'],
    ['below the free-shipping line', [102, 'gen-102', 1], 1, '满99包邮', '6.00'],
    ['at the free-shipping line', [102, 'gen-102', 3], 1, '满99包邮', '0.00'],
    ['a product marked free', [104, 'gen-104', 1], 1, '全国包邮（偏远地区除外）', '0.00'],
    ['a product without a template', [3, 'tee-wlr', 1], 1, '', '0.00'],
  ])('%s', async (_name, [id, unique, num], address_id, shown, postage) => {
    remote()
    expect(await shownShipping(id)).toBe(shown)
    // A cart of its own replaces the one from the setup, so no other goods affect the postage.
    const { data } = await getOrderConfirm({ ...base, cart_id: await buyNow([id, unique, num]), address_id })
    expect(data.order_total_postage).toBe(postage)
  })

  it('a template chosen in the product form is the one checkout charges by', async () => {
    // A product of store 1 priced 81.90 under "满99包邮", moved to free shipping.
    const postage = async () => (await getOrderConfirm({ ...base, cart_id: await buyNow([157, findProduct(157)!.skus[0].unique, 1]) })).data.order_total_postage
    // 81.90 is below 99, so 6.00 is due. Every call of postage buys and confirms anew, so the call
    // after the change prices a new cart line.
    expect(await postage()).toBe('6.00')
    await setProductTemplate(157, 1)
    expect(await shownShipping(157)).toBe('全国包邮（偏远地区除外）')
    expect(await postage()).toBe('0.00')
  })
})
