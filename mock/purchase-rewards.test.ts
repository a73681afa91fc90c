/*
 * Drives orders through the mock's HTTP calls, from purchase to delivery, receipt and refund, and
 * measures what the demo user's two reward balances gained or lost on the way. The cases share
 * that user and the ledgers, so each takes a snapshot with `rewards` after buying and compares
 * later balances against it with `earned`; what earlier cases left behind then makes no
 * difference. The newest bill row is read straight after the step expected to write it.
 */
import { describe, expect, it } from 'vitest'
import { buy, call } from '../test/mock-calls'
import { users } from './auth'
import { minus } from './money'
import { orders } from './routes/order'

const demo = () => users().get(1)!
const rewards = () => ({ yue_value: demo().yue_value, red_packet: demo().red_packet })
/** What the demo user has earned since `start`. */
const earned = (start: { yue_value: string; red_packet: string }) => ({ yue: minus(demo().yue_value, start.yue_value), red: minus(demo().red_packet, start.red_packet) })
/**
 * Asks for a single row, so it relies on the list putting the newest first. Type 1 is the
 * contribution value ledger and type 2 the green points ledger.
 */
const latestBill = async (type: number) => (await call<{ list: Array<{ mark: string; pm: number; number: string }> }>('GET', `user/bill_list?type=${type}&page=1&limit=1`)).data.list[0]

const ship = (orderId: number) => call('POST', `admin/1/order/delivery/${orderId}`, { delivery_type: '3', delivery_name: '', delivery_id: '' })
const receive = (orderId: number) => call('POST', `order/take/${orderId}`)
/**
 * The asked price does not affect the rewards: what is taken back follows the units in `num`.
 */
const apply = (orderId: number, num: number) =>
  call<{ refund_order_id: number }>('POST', `refund/apply/${orderId}`, { type: 1, num, refund_type: 1, ids: '', refund_message: '其它原因', mark: '', refund_price: '1', myRefundMxt: 0 })
const decide = (id: number, agree: boolean) => call('POST', `admin/1/refund/status/${id}`, { status: agree ? 1 : 0, fail_message: agree ? '' : '不予退款' })

/** Two phones of store 1 (10.00 contribution value and 5.00 green points each), paid by balance. */
async function twoPhones(): Promise<number> {
  // Set afresh for each order, so spending in earlier cases cannot leave too little to pay with.
  // It is not part of the `rewards` snapshot.
  demo().now_money = '5000.00'
  const [o] = (await buy([[2, 'phone-64', 2]])).orders
  return o.order_id
}

describe('the purchase rewards the product page promises', () => {
  it('are credited once the goods are received, once, with a row in each ledger', async () => {
    const orderId = await twoPhones()
    const start = rewards()
    await ship(orderId)
    expect(earned(start)).toEqual({ yue: '0.00', red: '0.00' })
    expect((await receive(orderId)).status).toBe(200)
    // Two units: 2 × 10.00 contribution value and 2 × 5.00 green points.
    expect(earned(start)).toEqual({ yue: '20.00', red: '10.00' })
    expect(await latestBill(1)).toMatchObject({ pm: 1, number: '20.00', mark: '自购贡献值' })
    expect(await latestBill(2)).toMatchObject({ pm: 1, number: '10.00', mark: '购物赠送绿色积分' })
    expect((await receive(orderId)).status).toBe(400)
    expect(earned(start)).toEqual({ yue: '20.00', red: '10.00' })
  })

  it('a unit refunded after receipt takes its rewards back', async () => {
    const orderId = await twoPhones()
    const start = rewards()
    await ship(orderId)
    await receive(orderId)
    const asked = await apply(orderId, 1)
    await decide(asked.data.refund_order_id, true)
    // The request was opened after receipt, so its part is marked as rewarded and payment takes
    // back one unit: 20.00 − 10.00 and 10.00 − 5.00.
    expect(earned(start)).toEqual({ yue: '10.00', red: '5.00' })
    expect(await latestBill(1)).toMatchObject({ pm: 0, number: '10.00', mark: '订单退款扣回贡献值' })
  })

  it.each([
    ['refunded', true, { yue: '10.00', red: '5.00' }],
    ['refused, so it earns them then', false, { yue: '20.00', red: '10.00' }],
  ])('a unit under a refund request at receipt earns nothing until the request is decided: %s', async (_what, agree, after) => {
    const orderId = await twoPhones()
    const start = rewards()
    await ship(orderId)
    const asked = await apply(orderId, 1)
    await receive(orderId)
    // Opening the request already lowered the line's `refund_num` from 2 to 1, and receipt rewards
    // only that one unit.
    expect(earned(start)).toEqual({ yue: '10.00', red: '5.00' })
    // Agreed, the held unit never earned anything, so nothing is taken back; refused, it is
    // credited now, bringing the totals to 20.00 and 10.00.
    await decide(asked.data.refund_order_id, agree)
    expect(earned(start)).toEqual(after)
  })

  it('a group-buy price earns none, whatever the ordinary SKU gives', async () => {
    // Any `product_type` other than 0 makes `unitRewards` record 0.00 for the line, so receipt has
    // nothing to credit.
    const added = await call<{ cart_id: number }>('POST', 'cart/add', { is_new: 1, product_id: 41, product_type: 4, product_attr_unique: 'tea-box-100', pink_id: 71, cart_num: 1 })
    const body = { cart_id: [String(added.data.cart_id)], address_id: 1 }
    const confirm = await call<{ key: string }>('POST', 'order/confirm', body)
    const created = await call<{ result: { order_id: number } }>('POST', 'order/create', { ...body, key: confirm.data.key, pay_type: 'balance' })
    const orderId = created.data.result.order_id
    // Store 2's order: its shipping is the store's own back office, which the demo user does not serve.
    orders().find((o) => o.order_id === orderId)!.status = 1
    const start = rewards()
    expect((await receive(orderId)).status).toBe(200)
    expect(earned(start)).toEqual({ yue: '0.00', red: '0.00' })
  })
})
