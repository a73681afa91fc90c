/*
 * Buys goods through the mock, asks for refunds and has the store settle them, then compares the
 * amounts offered with what reached the buyer's account. A request goes through refund/apply,
 * which reserves units and their share, and then through approval or refusal by the admin route;
 * money and assets move at the approval. Balances are read from the users slice, so a test must
 * note them before the step it measures. Amounts are strings with fixed decimals and are added
 * with dec, which keeps comparisons exact to the last place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buy, call, type Bought } from '../../test/mock-calls'
import { users } from '../auth'
import { dec } from '../money'

/**
 * Looks the user up at each call, so an expectation after a request sees the current record.
 */
const demo = () => users().get(1)!

/**
 * What can still be refunded on an order: total_refund_price is the goods' share without postage,
 * and refund_num is the number of units left on a line.
 */
interface Refundable {
  total_refund_price: string
  postage_price: number
  need_mxt_price: string
  product: Array<{ order_product_id: number; refund_num: number }>
}

/**
 * Type 1 asks about single units and type 2 about all that is left. Once nothing is left, data is
 * falsy, despite the declared type.
 */
const refundable = async (orderId: number, type = 2) => (await call<Refundable>('POST', `refund/product/${orderId}`, { ids: '', type })).data

/**
 * The caller's fields are spread last and override the defaults. refund_price has no default, so
 * each test names its amount. With type 2 no num is needed.
 */
function apply(orderId: number, fields: Record<string, unknown>) {
  return call<{ refund_order_id: number }>('POST', `refund/apply/${orderId}`, { type: 2, refund_type: 1, num: '', ids: '', refund_message: '其它原因', mark: '', myRefundMxt: 0, ...fields })
}

/**
 * Status 1 approves; the refusal tests send status 0 with a reason to the same route. The whole
 * answer is returned so that a refused approval can be checked too.
 */
const approve = (id: number) => call('POST', `admin/1/refund/status/${id}`, { status: 1, fail_message: '' })
const refunded = (id: number) => call<{ status: number; refund_price: string; refund_mxt: string }>('GET', `refund/detail/${id}`)

describe('a refund pays the buyer back what was paid, never more', () => {
  let bought: Bought
  // Requests use up the units of an order, so each test starts from a new one.
  beforeEach(async () => {
    // Three gift boxes of store 1 (whose staff the demo user is): the store's and the platform's
    // best coupons come off 504.00, leaving 479.00, which does not divide by three.
    bought = await buy([[4, 'nuts-gift', 3]])
  })

  it('offers each share of the paid amount, credits the balance by each approved refund once, and the refunds add up to the paid amount', async () => {
    const [o] = bought.orders
    expect(o).toMatchObject({ total_price: '504.00', coupon_price: '25.00', pay_price: '479.00' })
    expect(await refundable(o.order_id, 1)).toMatchObject({ total_refund_price: '479.00', postage_price: 0 })

    // One unit first: a third of what was paid, as the refund page works it out.
    const one = await apply(o.order_id, { type: 1, num: 1, refund_price: '159.67' })
    expect(one.status).toBe(200)
    // Read after the request and before the approval, so the difference is what the approval alone
    // paid.
    const balance = demo().now_money
    expect((await approve(one.data.refund_order_id)).status).toBe(200)
    expect(demo().now_money).toBe(dec(balance).plus('159.67').toFixed(2))
    // Status 3 is a refund that has been paid out.
    expect((await refunded(one.data.refund_order_id)).data).toMatchObject({ status: 3, refund_price: '159.67' })

    // A second approval, one after the other or two at once, pays nothing more.
    expect(await approve(one.data.refund_order_id)).toMatchObject({ status: 400, message: '退款单状态已改变，请刷新' })
    expect(demo().now_money).toBe(dec(balance).plus('159.67').toFixed(2))

    // The rest: what is left of the paid amount, whatever the first request took.
    expect(await refundable(o.order_id)).toMatchObject({ total_refund_price: '319.33' })
    const rest = await apply(o.order_id, { refund_price: '319.33' })
    const before = demo().now_money
    // Both approvals are sent before either is answered. Which one wins is not fixed, so the
    // statuses are sorted before they are compared.
    const answers = await Promise.all([approve(rest.data.refund_order_id), approve(rest.data.refund_order_id)])
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400])
    expect(demo().now_money).toBe(dec(before).plus('319.33').toFixed(2))
    expect(dec('159.67').plus('319.33').toFixed(2)).toBe(o.pay_price)
    // With its last units refunded, the order itself moves to status -1.
    expect((await call<{ status: number }>('GET', `order/detail/${o.order_id}`)).data.status).toBe(-1)
    expect(await refundable(o.order_id)).toBeFalsy()
  })

  it('a request for less than the share takes the whole share: what is left never grows', async () => {
    const [o] = bought.orders
    const low = await apply(o.order_id, { type: 1, num: 2, refund_price: '1.00' })
    expect(low.status).toBe(200)
    // Two units hold 319.33 of the 479.00. Asking for only 1.00 still uses up that whole share, so
    // 159.67 is left for the third unit.
    expect(await refundable(o.order_id)).toMatchObject({ total_refund_price: '159.67' })
  })

  it('a refused request gives its units and amount back', async () => {
    const [o] = bought.orders
    const asked = await apply(o.order_id, { type: 1, num: 1, refund_price: '159.67' })
    const balance = demo().now_money
    await call('POST', `admin/1/refund/status/${asked.data.refund_order_id}`, { status: 0, fail_message: '已超过退款期限' })
    // The refusal pays nothing; the line below shows all three units and the full 479.00 open to a
    // new request.
    expect(demo().now_money).toBe(balance)
    expect(await refundable(o.order_id)).toMatchObject({ total_refund_price: '479.00', product: [{ refund_num: 3 }] })
  })

  // The limits are tried just past their edge: 159.68 against a share of 159.67, and four units of
  // three. 504.00 is the price before coupons, which is above the 479.00 really paid.
  it.each([
    ['an amount above the share of one unit', { type: 1, num: 1, refund_price: '159.68' }, '退款金额不能超过159.67元'],
    ['an amount above what was paid', { refund_price: '504.00' }, '退款金额不能超过479.00元'],
    ['a negative amount', { refund_price: '-1' }, '请输入正确的退款金额'],
    ['an amount that is no number', { refund_price: 'abc' }, '请输入正确的退款金额'],
    ['an amount with three places', { refund_price: '1.005' }, '请输入正确的退款金额'],
    ['more units than are left', { type: 1, num: 4, refund_price: '1' }, '退款件数不正确'],
    ['a part of a unit', { type: 1, num: 1.5, refund_price: '1' }, '退款件数不正确'],
    ['MXT on an order paid without any', { refund_price: '1', myRefundMxt: '0.5' }, '输入的MXT数量大于可退MXT数量'],
    ['a negative MXT amount', { refund_price: '1', myRefundMxt: -1 }, '请输入正确的MXT数量'],
    ['an MXT amount that is no number', { refund_price: '1', myRefundMxt: 'all' }, '请输入正确的MXT数量'],
  ])('refuses %s and changes nothing', async (_name, fields, message) => {
    const [o] = bought.orders
    // The offer and the number of requests are noted first. A refused request must leave both as
    // they were, so it may neither reserve units nor add a row to the list.
    const before = await refundable(o.order_id)
    const requests = (await call<{ count: number }>('GET', 'refund/list?type=0&page=1&limit=15')).data.count
    expect(await apply(o.order_id, fields)).toMatchObject({ status: 400, message })
    expect(await refundable(o.order_id)).toEqual(before)
    expect((await call<{ count: number }>('GET', 'refund/list?type=0&page=1&limit=15')).data.count).toBe(requests)
  })
})

describe('MXT paid for goods comes back with them', () => {
  it('offers the MXT of the line, refuses more, and the approval returns it to the MXT account', async () => {
    // Raised before buying because buy pays from the balance, and this order needs more money than
    // the other tests do.
    demo().now_money = '5000.00'
    const { orders } = await buy([[2, 'phone-64', 2]])
    const [o] = orders
    expect(o.need_mxt).toBe('40.0000')
    expect(await refundable(o.order_id)).toMatchObject({ need_mxt_price: '40.0000' })
    // Two phones took 40.0000 MXT, so one unit may return 20.0000. 20.0001 is the smallest step
    // above that at four decimals.
    expect(await apply(o.order_id, { type: 1, num: 1, refund_price: '1', myRefundMxt: '20.0001' })).toMatchObject({
      status: 400,
      message: '输入的MXT数量大于可退MXT数量',
    })
    const asked = await apply(o.order_id, { type: 1, num: 1, refund_price: '1', myRefundMxt: '20' })
    // The MXT balance is noted after the request, so the 20 added below comes from the approval.
    const mxt = demo().mxt
    await approve(asked.data.refund_order_id)
    expect(demo().mxt).toBe(dec(mxt).plus(20).toFixed(4))
    expect(await refundable(o.order_id)).toMatchObject({ need_mxt_price: '20.0000' })
  })
})

describe('postage comes back with the last goods before shipping', () => {
  it('shares the postage over the units as the refund page does, and the last units take what is left', async () => {
    // Three of a product priced 27.90 under the "满99包邮" template: 83.70 pays 6.00 postage.
    const { orders } = await buy([[115, 'gen-115', 3]])
    const [o] = orders
    // Three times 27.90 is 83.70, below the 99 that would make postage free, so 6.00 is added and
    // 89.70 paid.
    expect(o).toMatchObject({ pay_postage: '6.00', pay_price: '89.70' })
    expect(await refundable(o.order_id, 1)).toMatchObject({ total_refund_price: '83.70', postage_price: 6, status: 0 })
    // One unit may take 27.90 for the goods and a third of the postage, 2.00: 29.90 in all, so
    // 29.91 is 0.01 too much.
    expect(await apply(o.order_id, { type: 1, num: 1, refund_price: '29.91' })).toMatchObject({ status: 400, message: '退款金额不能超过29.90元' })
    expect((await apply(o.order_id, { type: 1, num: 1, refund_price: '29.90' })).status).toBe(200)
    expect(await refundable(o.order_id, 1)).toMatchObject({ total_refund_price: '55.80', postage_price: 4 })
    // The last two units take 55.80 for the goods and the remaining 4.00 of postage.
    expect((await apply(o.order_id, { refund_price: '59.80' })).status).toBe(200)
    expect(dec('29.90').plus('59.80').toFixed(2)).toBe(o.pay_price)
  })
})

describe('what the order took besides money comes back with its goods', () => {
  // Copies the three values into a new object, so a snapshot does not change when the user record
  // does.
  const assets = () => ({ integral: demo().integral, red_packet: demo().red_packet, mxt: demo().mxt })
  // Asks for a single row and takes it as the latest, which relies on the bill list starting with
  // the newest entry.
  const latestBill = async (type: number) => (await call<{ list: Array<{ mark: string; pm: number; number: string }> }>('GET', `user/bill_list?type=${type}&page=1&limit=1`)).data.list[0]

  it('a unit gives back its share of the points and green points, with a ledger row, and the last units the rest', async () => {
    const before = assets()
    // Two gift boxes with all 320 points (3.20) and all 56.00 green points taken off.
    const [o] = (await buy([[4, 'nuts-gift', 2]], { use_integral: true, use_red_packet: true })).orders
    expect(o).toMatchObject({ integral_price: '3.20', red_packet_price: '56.00' })
    // The order takes the points and green points when it is placed; both accounts are empty
    // before any refund.
    expect(assets()).toMatchObject({ integral: 0, red_packet: '0.00' })

    const one = await apply(o.order_id, { type: 1, num: 1, refund_price: '1.00' })
    await approve(one.data.refund_order_id)
    // One of two units returns half: 160 of 320 points and 28.00 of 56.00 green points. The 1.00
    // of money asked for has no influence on that share.
    expect(assets()).toMatchObject({ integral: 160, red_packet: '28.00' })
    expect(await latestBill(2)).toMatchObject({ pm: 1, number: '28.00', mark: '订单退款退回绿色积分' })

    const rest = await apply(o.order_id, { refund_price: '1.00' })
    await approve(rest.data.refund_order_id)
    // The second request covers what is left, so points, green points and MXT are all back at
    // their first values.
    expect(assets()).toEqual(before)
  })

  it('a refused request gives nothing and leaves its share to the next request', async () => {
    const [o] = (await buy([[4, 'nuts-gift', 2]], { use_red_packet: true })).orders
    const asked = await apply(o.order_id, { refund_price: '1.00' })
    await call('POST', `admin/1/refund/status/${asked.data.refund_order_id}`, { status: 0, fail_message: '已超过退款期限' })
    expect(demo().red_packet).toBe('0.00')
    const again = await apply(o.order_id, { refund_price: '1.00' })
    await approve(again.data.refund_order_id)
    // The first request had reserved the full 56.00. If the refusal did not release it, this
    // second request would return nothing.
    expect(demo().red_packet).toBe('56.00')
  })
})

describe('the totals spent leave out what was refunded', () => {
  it('the order list\'s "总消费" and the balance page\'s "累计消费" go back by each refund paid', async () => {
    // Reads the same spending from two places, the order totals and the user record, so a refund
    // booked in only one of them shows up.
    const spent = async () => ({ orderPrice: (await call<{ orderPrice: string }>('GET', 'order/data')).data.orderPrice, total_consume: demo().total_consume })
    const before = await spent()
    const [o] = (await buy([[4, 'nuts-gift', 3]])).orders
    expect(await spent()).toEqual({ orderPrice: dec(before.orderPrice).plus(o.pay_price).toFixed(2), total_consume: dec(before.total_consume).plus(o.pay_price).toFixed(2) })

    // 100.00 is below the unit's share of 159.67. The totals go down by the money paid, 100.00,
    // although the whole share is used up.
    const one = await apply(o.order_id, { type: 1, num: 1, refund_price: '100.00' })
    await approve(one.data.refund_order_id)
    const less = dec(o.pay_price).minus('100.00')
    expect(await spent()).toEqual({ orderPrice: dec(before.orderPrice).plus(less).toFixed(2), total_consume: dec(before.total_consume).plus(less).toFixed(2) })
    // A request still waiting changes neither.
    const rest = await apply(o.order_id, { refund_price: '319.33' })
    // The waiting request is checked against the order totals, which would be wrong if they
    // counted refunds at the time of asking.
    expect((await spent()).orderPrice).toBe(dec(before.orderPrice).plus(less).toFixed(2))
    await approve(rest.data.refund_order_id)
    // 479.00 less 100.00 and 319.33 leaves 59.67, the part of the first unit's share that the
    // buyer did not ask for.
    expect(await spent()).toEqual({ orderPrice: dec(before.orderPrice).plus('59.67').toFixed(2), total_consume: dec(before.total_consume).plus('59.67').toFixed(2) })
  })

  it('a seeded order paid from the balance and refunded takes its price off "累计消费", which then still holds the rest', async () => {
    const spent = async () => ({ orderPrice: (await call<{ orderPrice: string }>('GET', 'order/data')).data.orderPrice, total_consume: demo().total_consume })
    // The demo user's books agree from the start: every paid order was paid from the balance, so
    // what they cost less their refunds is what the balance consumed, and recharged less consumed
    // is what it holds.
    const before = await spent()
    // If the seed data changes, this equality and the one below must still hold, or the comparison
    // after the refund means nothing.
    expect(before.total_consume).toBe(before.orderPrice)
    expect(dec(demo().total_recharge).minus(demo().total_consume).toFixed(2)).toBe(demo().now_money)

    // The seeded return of order 5005 (1999.00), whose goods the store now receives.
    await call('POST', 'admin/1/refund/receive/8004')
    expect((await refunded(8004)).data.status).toBe(3)
    const less = dec(before.orderPrice).minus('1999.00').toFixed(2)
    // One expected value serves both totals because they were equal before the refund.
    expect(await spent()).toEqual({ orderPrice: less, total_consume: less })
  })
})
