/*
 * Drives the mocked order routes through `call` and checks that an order's state, the counters,
 * the balances and the bills move together when it is paid, refunded, received, cancelled or
 * deleted. Most tests read a figure, send a request and read the figure again, some through the
 * routes and some from the live user object in `users()`. Seeded orders are named by fixed ids,
 * and several tests pay group 6001, so each test needs the book in its seeded state when it
 * starts. The last block also calls `trackOf` directly with a clock of its own.
 */
import { describe, expect, it } from 'vitest'
import { users } from '../auth'
import { usableCoupons } from '../coupons'
import { sum } from '../money'
import { buy, call } from '../../test/mock-calls'
import { trackOf } from '../data/order-book'
import { timeOfText, timeText } from '../time'

describe('the order book keeps itself', () => {
  it('paying a group by balance takes the balance and moves the counters', async () => {
    const before = (await call('GET', 'order/data')).data
    const money = Number((await call('GET', 'user')).data.now_money)
    const paid = await call('POST', 'order/group/pay/6001', { type: 'balance' })
    expect(paid.data.status).toBe('success')
    const after = (await call('GET', 'order/data')).data
    // Unpaid orders are counted by group and paid ones singly: group 6001 holds two orders, so one
    // payment takes 1 from noPay and adds 2 to both noPostage and all.
    expect(after).toMatchObject({ noPay: Number(before.noPay) - 1, noPostage: Number(before.noPostage) + 2, all: Number(before.all) + 2 })
    expect(Number((await call('GET', 'user')).data.now_money)).toBeCloseTo(money - 366, 2)
    // The group is no longer among the unpaid ones, so paying it again is refused before the
    // balance is touched.
    expect((await call('POST', 'order/group/pay/6001', { type: 'balance' })).status).toBe(400)
  })

  it('a paid deposit leaves the final payment due, and paying it puts the order to be shipped', async () => {
    // Order 5003 belongs to group 6002. Paying the group settles the deposit and sets status 10,
    // which the final payment requires, so the two payments must come in this order.
    await call('POST', 'order/group/pay/6002', { type: 'balance' })
    expect((await call('GET', 'order/detail/5003')).data.status).toBe(10)
    await call('POST', 'order/presell/pay/5003', { type: 'balance' })
    // The final payment is added to the deposit already in pay_price, so 66.50 is the sum of both.
    expect((await call('GET', 'order/detail/5003')).data).toMatchObject({ status: 0, pay_price: '66.50' })
  })

  it('a refund takes the units out of what may be refunded and lists the request', async () => {
    const lines = (await call('POST', 'refund/product/5004', { ids: '', type: 1 })).data
    expect(lines).toMatchObject({ total_refund_price: '118.00' })
    // One unit at 59.00 is half of the 118.00 offered above, which is why refund_num reads 1
    // afterwards.
    const applied = await call('POST', 'refund/apply/5004', { type: 1, refund_type: 1, num: 1, ids: '', refund_message: '其它原因', mark: '', refund_price: '59.00', myRefundMxt: 0 })
    expect(applied.status).toBe(200)
    const line = ((await call('GET', 'order/detail/5004')).data.orderProduct as Array<Record<string, unknown>>)[0]
    expect(line).toMatchObject({ refund_num: 1, is_refund: 1 })
    const list = (await call('GET', 'refund/list?type=1&page=1&limit=15')).data.list as Array<Record<string, unknown>>
    // Looking at the first row also checks that the newest request is listed first.
    expect(list[0]).toMatchObject({ refund_order_id: applied.data.refund_order_id, status: 0, refund_price: '59.00' })
  })

  it('refuses a refund above what the lines may refund', async () => {
    const answer = await call('POST', 'refund/apply/5004', { type: 2, refund_type: 1, num: '', ids: '', refund_message: '其它原因', mark: '', refund_price: '500', myRefundMxt: 0 })
    // The limit is the full 118.00 again although the test before asked for 59.00 of it: this test
    // counts on a fresh book.
    expect(answer).toMatchObject({ status: 400, message: '退款金额不能超过118.00元' })
  })

  it('counts as after-sales the requests still in progress, as the list\'s "处理中" tab shows them', async () => {
    // Tab 1 holds the requests in progress and tab 2 is used for the finished ones. The badge is
    // compared with the number of rows on one page, so the limit of 50 must stay above the number
    // of seeded requests.
    const listed = async (tab: number) => (await call<{ list: Array<{ status: number }> }>('GET', `refund/list?type=${tab}&page=1&limit=50`)).data.list
    // The seeded book holds requests that are finished (refunded, refused) beside those under way.
    expect((await listed(2)).length).toBeGreaterThan(0)
    expect((await call('GET', 'order/data')).data.refund).toBe((await listed(1)).length)
  })

  it('receipt moves a shipped order on, once', async () => {
    expect((await call('POST', 'order/take/5005')).status).toBe(200)
    expect((await call('GET', 'order/detail/5005')).data.status).toBe(2)
    // Receipt needs status 1 and the first call has set 2, so goods cannot be received, nor their
    // reward given, twice.
    expect((await call('POST', 'order/take/5005')).status).toBe(400)
  })
})

describe('"总消费" is what the orders were paid, whether they are still listed or not', () => {
  it('a presale given up at its final payment keeps its forfeited deposit there, and so does a deleted finished order', async () => {
    // The route adds up pay_price over the user's paid orders, including those no longer listed,
    // and subtracts the refunds paid back.
    const spent = async () => (await call<{ orderPrice: string }>('GET', 'order/data')).data.orderPrice
    const before = await spent()
    // 5012 awaits its final payment of a deposit of 20.00 paid and not given back; 5009 is done.
    expect((await call('POST', 'order/del/5012')).message).toBe('订单已取消')
    expect((await call('POST', 'order/del/5009')).message).toBe('删除成功')
    expect(await spent()).toBe(before)
    // The user's running total and the figure derived from the orders are kept separately. Both
    // are compared as text, so they must agree in value and in number of decimals.
    expect(users().get(1)!.total_consume).toBe(before)
  })
})

describe('cancelling an unpaid group gives back what its orders took', () => {
  it('returns the points, green points, MXT and coupons of every order of the group, once', async () => {
    const user = users().get(1)!
    // The fields are copied because `user` is the live object, which the purchase and the
    // cancellation change in place.
    const before = { integral: user.integral, red_packet: user.red_packet, mxt: user.mxt }
    const usableBefore = usableCoupons(1).map((cp) => cp.coupon_user_id)
    // Two stores, a store coupon and the platform coupon, every deduction and an MXT part-payment,
    // by WeChat Pay: the orders stay unpaid with all of it taken.
    const { orders: made, answer } = await buy([[1, 'tea-can-250'], [4, 'nuts-gift']], { pay_type: 'weixin', use_integral: true, use_red_packet: true, my_price: '150' })
    expect(answer.status).toBe(200)
    expect(made).toHaveLength(2)
    expect(made.every((o) => o.paid === 0)).toBe(true)
    // At least one order must carry a store coupon and a share of the platform coupon at once; the
    // other may lack either.
    expect(made.map((o) => [o.coupon_price, o.platform_coupon_price].map(Number).every((price) => price > 0))).toContain(true)
    // A single changed field is enough for this to pass; the bill amounts checked below cover the
    // green points and the MXT one by one.
    expect(user).not.toMatchObject(before)

    const cancelled = await call('POST', `order/group/cancel/${made[0].group_order_id}`, {})
    expect(cancelled).toMatchObject({ status: 200, message: '取消成功' })
    expect({ integral: user.integral, red_packet: user.red_packet, mxt: user.mxt }).toEqual(before)
    // Sorted on both sides, because a coupon given back need not return to its old place in the
    // list.
    expect(usableCoupons(1).map((cp) => cp.coupon_user_id).sort()).toEqual([...usableBefore].sort())
    // With a limit of 1 this reads the newest bill of a kind: 2 for green points, 3 for MXT.
    const latest = async (type: number) => (await call<{ list: Array<{ mark: string; pm: number; number: string }> }>('GET', `user/bill_list?type=${type}&page=1&limit=1`)).data.list[0]
    // The whole group is given back in one bill, so its number is the sum over both orders and not
    // the share of one.
    expect(await latest(2)).toMatchObject({ pm: 1, number: sum(made.map((o) => o.red_packet_price)) })
    expect(await latest(3)).toMatchObject({ pm: 1, number: sum(made.map((o) => o.need_mxt), 4) })

    // A second cancel finds no group and gives nothing again.
    expect((await call('POST', `order/group/cancel/${made[0].group_order_id}`, {})).status).toBe(400)
    expect({ integral: user.integral, red_packet: user.red_packet, mxt: user.mxt }).toEqual(before)
  })
  it('one order of an unpaid group is not deleted on its own: the group keeps it and what it took', async () => {
    const user = users().get(1)!
    const before = { ...user }
    const { orders: made } = await buy([[1, 'tea-can-250'], [4, 'nuts-gift']], { pay_type: 'weixin', use_integral: true, use_red_packet: true })
    // Taken after the purchase, so the comparison below shows that the refused deletion moved
    // nothing, neither giving back nor taking again.
    const taken = { ...user }
    expect(await call('POST', `order/del/${made[0].order_id}`, {})).toMatchObject({ status: 400, message: '未支付订单请在待付款订单中取消' })
    expect((await call<{ orderList: unknown[] }>('GET', `order/group/${made[0].group_order_id}`)).data.orderList).toHaveLength(2)
    expect({ ...user }).toEqual(taken)
    // The group can still be cancelled as a whole after the refusal, and that returns the points.
    await call('POST', `order/group/cancel/${made[0].group_order_id}`, {})
    expect({ integral: user.integral, red_packet: user.red_packet }).toEqual({ integral: before.integral, red_packet: before.red_packet })
  })
})

describe('a payment sent twice at once is taken once', () => {
  it.each([
    ['an unpaid group', 'order/group/pay/6001', 366],
    ['a presale final payment', 'order/presell/pay/5012', 46.5],
  ])('%s', async (_what, path, price) => {
    const user = users().get(1)!
    const before = Number(user.now_money)
    // Both requests are under way before either is answered. The routes read the body first and
    // then check and settle without another await, so the second one finds the payment already
    // made.
    const answers = await Promise.all([call('POST', path, { type: 'balance' }), call('POST', path, { type: 'balance' })])
    // Either request may win, hence the sort.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400])
    expect(Number(user.now_money)).toBeCloseTo(before - price, 2)
  })

  it("a store's price change that meets the payment leaves the orders at what was charged", async () => {
    const user = users().get(1)!
    const before = Number(user.now_money)
    // The two requests may land in either order: a price change that comes first is what gets
    // charged, and one that comes after must not alter a paid order.
    await Promise.all([call('POST', 'order/group/pay/6001', { type: 'balance' }), call('POST', 'admin/1/order/price/5001', { total_price: '100', pay_postage: '0' })])
    const group = await Promise.all(['5001', '5002'].map((id) => call<{ pay_price: string }>('GET', `order/detail/${id}`)))
    // Compared with what the orders now say and not with a fixed 366, since the amount depends on
    // which request came first.
    expect(before - Number(user.now_money)).toBeCloseTo(Number(sum(group.map((o) => o.data.pay_price))), 2)
  })
})

describe('the tracking of a shipment tells what the order says', () => {
  // A fixed clock handed to `trackOf`, so the shipment ages in the table below give the same steps
  // on every run.
  const NOW = Date.UTC(2026, 11, 27, 4, 0, 0)
  const SIGNED = '【杭州市】已签收，签收人：本人'
  const at = (t: { time: string }) => timeOfText(t.time)!

  it('an order on its way is never signed for, and is signed for once received, both by now', async () => {
    const onTheWay = (await call('GET', 'order/express/5005')).data.list as Array<{ status: string; time: string }>
    // An empty list would satisfy the two checks that follow, so it is ruled out first.
    expect(onTheWay.length).toBeGreaterThan(0)
    expect(onTheWay.map((s) => s.status)).not.toContain(SIGNED)
    expect(onTheWay.every((s) => at(s) <= Date.now())).toBe(true)
    expect((await call('POST', 'order/take/5005')).status).toBe(200)
    const received = (await call('GET', 'order/express/5005')).data.list as Array<{ status: string; time: string }>
    // Steps run from newest to oldest, which puts the signature at index 0.
    expect(received[0].status).toBe(SIGNED)
    expect(received.every((s) => at(s) <= Date.now())).toBe(true)
  })

  // Age decides how far a parcel has come: after a minute it is only picked up, after twelve hours
  // it has also left the transit hub. Receipt overrides age, so all four steps appear after a
  // single hour.
  it.each([
    ['sent a moment ago', { sentAt: timeText(NOW - 60_000), received: false }, ['【上海市】已揽收']],
    ['sent half a day ago', { sentAt: timeText(NOW - 12 * 3_600_000), received: false }, ['【杭州转运中心】已发出', '【上海市】已揽收']],
    ['sent an hour ago and already received', { sentAt: timeText(NOW - 3_600_000), received: true }, [SIGNED, '【杭州市】快递员正在派件', '【杭州转运中心】已发出', '【上海市】已揽收']],
  ])('%s', (_case, shipment, steps) => {
    const track = trackOf('SF1', shipment, NOW)
    expect(track.map((s) => s.status)).toEqual(steps)
    // The oldest shipment was sent 12 hours before NOW, so 13 leaves an hour of slack, while no
    // step may lie in the future.
    expect(track.every((s) => at(s) <= NOW && at(s) >= NOW - 13 * 3_600_000)).toBe(true)
  })
})
