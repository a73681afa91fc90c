/*
 * Tests of promotional buying, run through the app's own routes: presales, group buys, flash sales
 * and assist campaigns, from the cart to payment, cancelling and refunds. A purchase goes through
 * three calls that depend on each other: cart/add gives the cart id, order/confirm turns it into a
 * priced checkout with a key, and order/create needs both. The tests then look at the answers and
 * at the live records behind them, such as group members and the buyer's balance. They share
 * seeded ids, for example campaign 302 and group 71, and change them, so a test holds only when it
 * starts from the seeded state.
 */
import { describe, expect, it } from 'vitest'
import { mockApp } from '../app'
import { createSession, demoToken, users } from '../auth'
import { pinks } from '../promotions'
import { seckillOffers } from '../seckill'
import { orders } from './order'
import type { BookOrder } from '../data/order-book'
import { dec } from '../money'

/**
 * What the routes answer with. The status is the one in the JSON body, not the HTTP status of the
 * response, which call never looks at. cart_id is optional because a refused add has none, so
 * callers assert success before they rely on it.
 */
type Answer = { status: number; message: string; data: Record<string, unknown> & { cart_id?: number } }

/**
 * Sends one request and returns its parsed body. The default token is worked out anew at each call
 * and belongs to the demo user, who is user 1 in the checks below; passing undefined also selects
 * it, while an empty string sends no token header.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token = demoToken()): Promise<Answer> {
  const response = await mockApp.request(`/api/${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { 'X-Token': `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // The cast checks nothing at run time, so a wrong field shows up only in a test's own
  // expectations. An answer that is not JSON rejects here and fails the test.
  return (await response.json()) as Answer
}

/**
 * Adds a line to buy at once. The given fields are spread last and so override the defaults, which
 * is how a case can send is_new 0, another quantity or a pink_id.
 */
const buy = (fields: Record<string, unknown>, token?: string) =>
  call('POST', 'cart/add', { is_new: 1, cart_num: 1, spread_id: '', ...fields }, token)

/**
 * Asserts nothing about the outcome, so it serves refused checkouts as well as good ones. The cart
 * id goes out as a string inside a list, and the answer carries the key that order/create needs.
 */
async function checkout(cartId: number, token?: string) {
  const confirm = await call('POST', 'order/confirm', { cart_id: [String(cartId)], address_id: 1 }, token)
  return confirm
}

describe('promotions on the mock server', () => {
  it('a deposit presale is priced at its deposit without postage; checkout shows the final payment', async () => {
    const added = await buy({ product_id: 11, product_type: 2, product_attr_unique: 'tee-wmw', cart_num: 2 })
    expect(added.status).toBe(200)
    const confirm = await checkout(added.data.cart_id!)
    expect(confirm.status).toBe(200)
    expect(confirm.data.order_type).toBe(2)
    // Two units at a deposit of 20.50 make 41.00; the final payment is not part of the price due
    // now.
    expect(confirm.data.order_price).toBe('41.00')
    const line = (confirm.data.order as Array<{ list: Array<Record<string, { down_price?: string; final_price?: string; presell_type?: number }>> }>)[0].list[0]
    expect(line.productPresell.presell_type).toBe(2)
    // These figures are per unit and do not grow with the quantity of 2.
    expect(line.productPresellAttr).toMatchObject({ down_price: '20.50', final_price: '48.50' })
  })

  // All these are refused at cart/add, before any checkout. A row gives just what triggers its
  // refusal and takes the rest from the defaults of buy; the cap row, for example, asks for 4
  // where 3 are allowed.
  it.each([
    ['an ordinary add of a presale', { product_id: 11, product_type: 2, product_attr_unique: 'tee-wmw', is_new: 0 }, '活动商品仅支持立即购买'],
    ['a presale that has not begun', { product_id: 13, product_type: 2, product_attr_unique: 'tray-ns' }, '预售活动未开始'],
    ['a presale that has ended', { product_id: 14, product_type: 2, product_attr_unique: 'dripper' }, '预售活动已结束'],
    ['above the per-person cap', { product_id: 11, product_type: 2, product_attr_unique: 'tee-wlr', cart_num: 4 }, '每人限购3件'],
    ['a quantity of 0', { product_id: 11, product_type: 2, product_attr_unique: 'tee-wlr', cart_num: 0 }, '购买个数不能为0！'],
    ['a sold-out presale SKU', { product_id: 11, product_type: 2, product_attr_unique: 'tee-bmr' }, '该商品库存不足'],
    ['a group that does not exist', { product_id: 41, product_type: 4, product_attr_unique: 'tea-box-100', pink_id: 999 }, '该团不存在'],
    ['a group buy not yet begun', { product_id: 43, product_type: 4, product_attr_unique: 'dripper' }, '拼团活动未开始'],
    ['paying an assist still inviting', { product_id: 301, product_type: 3, product_attr_unique: 'phone-64' }, '助力人数未满，暂不能购买'],
    ["paying someone else's assist", { product_id: 307, product_type: 3, product_attr_unique: 'phone-64' }, '只有发起人可以购买'],
  ])('refuses %s', async (_name, fields, message) => {
    const answer = await buy(fields)
    expect(answer).toMatchObject({ status: 400, message })
  })

  it('joining an open group adds the buyer to it once the order is placed', async () => {
    const added = await buy({ product_id: 41, product_type: 4, product_attr_unique: 'tea-box-100', pink_id: 71 })
    expect(added.status).toBe(200)
    const confirm = await checkout(added.data.cart_id!)
    expect(confirm.data.order_price).toBe('99.00')
    // A group price is money only, whatever token part the ordinary product asks.
    expect(confirm.data.order_total_need_mxt).toBe('0.0000')
    // The key ties the order to the checkout just confirmed, and paying by balance settles it
    // within this same call.
    const created = await call('POST', 'order/create', { key: confirm.data.key, cart_id: [String(added.data.cart_id)], address_id: 1, pay_type: 'balance' })
    expect(created.status).toBe(200)
    // Group 71 starts with user 2 alone, and the buyer, user 1, is appended after them.
    expect(pinks().find((p) => p.id === 71)?.members).toEqual([2, 1])
    // Membership is already checked when a line is added, so a member is refused before reaching
    // checkout.
    expect((await buy({ product_id: 41, product_type: 4, product_attr_unique: 'tea-box-100', pink_id: 71 })).message).toBe('您已在该团中')
  })

  it('a friend helps once; the initiator sees the count rise; paging by offset', async () => {
    const friend = createSession(6)
    // The relation depends on who asks: 1 for a friend who can still help, -1 for one who has
    // helped, and 10 for the initiator.
    expect((await call('GET', 'assist/detail/301', undefined, friend)).data.relation).toBe(1)
    expect(await call('POST', 'assist/help/301', undefined, friend)).toMatchObject({ status: 200, message: '助力成功' })
    expect((await call('POST', 'assist/help/301', undefined, friend)).status).toBe(400)
    expect((await call('GET', 'assist/detail/301', undefined, friend)).data.relation).toBe(-1)
    const own = await call('GET', 'assist/detail/301')
    expect(own.data).toMatchObject({ relation: 10, yet_assist_count: 2, assist_count: 3 })
    const page3 = await call('GET', 'assist/user/308?offset=40&limit=20')
    // Five rows from offset 40 with a limit of 20 mean a last page that is partly filled, 45
    // helpers in total.
    expect((page3.data.list as unknown[]).length).toBe(5)
  })

  it('paying a complete assist: the assist price, no coupon, and the campaign then has its order', async () => {
    const added = await buy({ product_id: 302, product_type: 3, product_attr_unique: 'phone-64' })
    expect(added.status).toBe(200)
    const confirm = await checkout(added.data.cart_id!)
    expect(confirm.data).toMatchObject({ order_type: 3, order_price: '999.00', order_total_need_mxt: '0.0000' })
    const created = await call('POST', 'order/create', { key: confirm.data.key, cart_id: [String(added.data.cart_id)], address_id: 1, pay_type: 'balance' })
    expect(created.message).toBe('余额支付成功')
    const detail = await call('GET', 'assist/detail/302')
    expect(detail.data.order).toMatchObject({ paid: 1 })
    // A campaign yields one purchase: once it has its order, a further add is refused.
    expect((await buy({ product_id: 302, product_type: 3, product_attr_unique: 'phone-64' })).message).toBe('您已下单，请勿重复购买')
  })
})

describe('a promotional order left unpaid, then paid or cancelled', () => {
  // Looks the offer up again at each call, so it shows the current figures. It returns the live
  // record, which a caller must copy to keep as a snapshot.
  const seckillOffer = (id: number) => seckillOffers().find((o) => o.id === id)!

  /** Orders the cart line by WeChat Pay, which leaves the order unpaid; its group id. */
  async function orderUnpaid(cartId: number): Promise<number> {
    const confirm = await checkout(cartId)
    expect(confirm.status).toBe(200)
    const created = await call('POST', 'order/create', { key: confirm.data.key, cart_id: [String(cartId)], address_id: 1, pay_type: 'weixin' })
    expect(created.status).toBe(200)
    // order/create answers with the order id, while paying and cancelling go by the group order
    // id, so the order is looked up in the book to get from one to the other.
    const orderId = (created.data as { result: { order_id: number } }).result.order_id
    return (orders().find((o) => o.order_id === orderId) as BookOrder).group_order_id
  }

  it('an assist campaign whose order is paid later shows it paid', async () => {
    const group = await orderUnpaid((await buy({ product_id: 302, product_type: 3, product_attr_unique: 'phone-64' })).data.cart_id!)
    // The campaign is tied to its order as soon as that is placed, before any payment; paying
    // later only turns paid from 0 to 1.
    expect((await call('GET', 'assist/detail/302')).data.order).toMatchObject({ paid: 0, group_order_id: group })
    expect((await call('POST', `order/group/pay/${group}`, { type: 'balance' })).status).toBe(200)
    expect((await call('GET', 'assist/detail/302')).data.order).toMatchObject({ paid: 1 })
  })

  // A row's last entry reads the figures that cancelling must restore. It returns copies, and for
  // groups copies the member lists too, since a spread alone would share them and the comparison
  // would hold whatever happened. The rows that return null are proved by the second purchase
  // instead.
  it.each<[string, Record<string, unknown>, () => unknown]>([
    ['an assist campaign: it may be bought again', { product_id: 302, product_type: 3, product_attr_unique: 'phone-64' }, () => null],
    ['a flash sale: its stock, sales and the buyer\'s limit come back', { product_id: 32, product_type: 1, product_attr_unique: 'nuts-gift' }, () => ({ ...seckillOffer(32) })],
    ['a presale: the units count no more towards the cap', { product_id: 11, product_type: 2, product_attr_unique: 'tee-wlr', cart_num: 3 }, () => null],
    ['a new group: it is gone', { product_id: 41, product_type: 4, product_attr_unique: 'tea-box-100' }, () => pinks().map((p) => ({ ...p, members: [...p.members] }))],
  ])('cancelled unpaid, %s', async (_what, fields, figures) => {
    const before = figures()
    const group = await orderUnpaid((await buy(fields)).data.cart_id!)
    expect((await call('POST', `order/group/cancel/${group}`, {})).status).toBe(200)
    expect(figures()).toEqual(before)
    // Buying the same again shows that the cancelled order no longer counts. The presale row takes
    // 3 units, the whole cap of 3, so a single unit still counted would have it refused.
    expect((await buy(fields)).status).toBe(200)
    // The second purchase is only in the cart here, so the campaign must show no order; null and a
    // missing field both pass.
    if (fields.product_type === 3) expect((await call('GET', 'assist/detail/302')).data.order ?? null).toBeNull()
  })

  it('a group joined and then cancelled unpaid no longer counts the buyer among its members', async () => {
    // Keeps the live group record, so later reads of open.members see what the routes do to it;
    // the list is copied on the next line to compare against.
    const open = pinks().find((p) => p.product_group_id === 41 && !p.members.includes(1))!
    const members = [...open.members]
    const group = await orderUnpaid((await buy({ product_id: 41, product_type: 4, product_attr_unique: 'tea-box-100', pink_id: open.id })).data.cart_id!)
    expect(open.members).toContain(1)
    await call('POST', `order/group/cancel/${group}`, {})
    expect(open.members).toEqual(members)
  })

  it('two lines for one group: ordered together or one after the other, only the first is ordered', async () => {
    const open = pinks().find((p) => p.product_group_id === 41 && !p.members.includes(1))!
    const fields = { product_id: 41, product_type: 4, product_attr_unique: 'tea-box-100', pink_id: open.id }
    // Both lines are put in the cart before either is ordered, so neither is refused as already in the group.
    const [first, second] = [(await buy(fields)).data.cart_id!, (await buy(fields)).data.cart_id!]
    const both = await call('POST', 'order/confirm', { cart_id: [String(first), String(second)], address_id: 1 })
    expect(both).toMatchObject({ status: 400, message: '同一个团只能参加一次' })

    // The first order stays unpaid, yet the buyer holds a place from then on. That is enough to
    // refuse the second line at checkout.
    await orderUnpaid(first)
    const money = users().get(1)!.now_money
    const confirm = await checkout(second)
    expect(confirm).toMatchObject({ status: 400, message: '您已在该团中' })
    expect(users().get(1)!.now_money).toBe(money)
    // Counts the buyer's entries rather than testing for presence, so a place taken twice would be
    // caught.
    expect(open.members.filter((m) => m === 1)).toHaveLength(1)
  })

  // The changes act on the live group between cart and checkout, so they prove that checkout
  // checks the group again and does not rely on the check made at the add.
  it.each<[string, (pinkId: number) => void, string]>([
    ['filled up', (id) => pinks().find((p) => p.id === id)!.members.push(3, 4), '该团已满员或已结束'],
    ['ended', (id) => (pinks().find((p) => p.id === id)!.stop_time = '2020-01-01 00:00:00'), '该团已满员或已结束'],
    ['gone, left by all its buyers', (id) => pinks().splice(pinks().findIndex((p) => p.id === id), 1), '该团不存在'],
  ])('a line for a group that has %s since it was added is not ordered', async (_what, change, message) => {
    const added = await buy({ product_id: 41, product_type: 4, product_attr_unique: 'tea-box-100', pink_id: 71 })
    change(71)
    // Taken after the change, so the comparison covers only what the refused checkout might do.
    const groups = pinks().map((p) => ({ ...p, members: [...p.members] }))
    expect(await checkout(added.data.cart_id!)).toMatchObject({ status: 400, message })
    expect(pinks()).toEqual(groups)
  })
})

describe('a deposit presale bought through checkout', () => {
  it.each(['balance', 'weixin'])('paid by %s, waits for its final payment, which then pays the rest and puts it to be shipped', async (payType) => {
    // The balance is a decimal string, read anew at each call. Turned into a number it can carry
    // rounding error, hence the closeness check at the end.
    const money = () => Number(users().get(1)!.now_money)
    const start = money()
    const added = await buy({ product_id: 11, product_type: 2, product_attr_unique: 'tee-wmw', cart_num: 2 })
    const confirm = await checkout(added.data.cart_id!)
    const created = await call('POST', 'order/create', { key: confirm.data.key, cart_id: [String(added.data.cart_id)], address_id: 1, pay_type: payType })
    const orderId = (created.data as { result: { order_id: number } }).result.order_id
    // WeChat Pay leaves the order unpaid; the shopper pays it later from the order list.
    if (payType === 'weixin') {
      const group = (orders().find((o) => o.order_id === orderId) as BookOrder).group_order_id
      expect((await call('POST', `order/group/pay/${group}`, { type: 'balance' })).status).toBe(200)
    }
    // Two units at a deposit of 20.50 and a final payment of 48.50 each, as checkout showed them;
    // the goods total ("商品总价") is the two at their presale price of 69.00, not the deposit.
    expect((await call('GET', `order/detail/${orderId}`)).data).toMatchObject({ status: 10, total_price: '138.00', pay_price: '41.00', presellOrder: { pay_price: '97.00', paid: 0 } })
    // The status that marks an order waiting for its final payment, 10, is also the list filter
    // that finds it.
    expect((await call('GET', 'order/list?status=10&page=1&limit=20')).data.list).toContainEqual(expect.objectContaining({ order_id: orderId }))

    expect((await call('POST', `order/presell/pay/${orderId}`, { type: 'balance' })).status).toBe(200)
    expect((await call('GET', `order/detail/${orderId}`)).data).toMatchObject({ status: 0, total_price: '138.00', pay_price: '138.00' })
    // Both rows end at the same balance, because even the WeChat Pay order is settled from it
    // later: 41.00 and then 97.00 make 138.00.
    expect(money()).toBeCloseTo(start - 138, 2)
  })
})

describe("the demo user's ordered assist campaigns", () => {
  it.each([
    [303, 0],
    [304, 1],
  ])('campaign %i leads to its order, paid %i', async (id, paid) => {
    const { order } = (await call('GET', `assist/detail/${id}`)).data as { order: { paid: number; order_id: number; group_order_id: number } }
    expect(order.paid).toBe(paid)
    // "查看订单" opens the unpaid group page by the group id, the order details by the order id.
    const shown = paid ? await call('GET', `order/detail/${order.order_id}`) : await call('GET', `order/group/${order.group_order_id}`)
    expect(shown.status).toBe(200)
    // The group answer holds a list of orders, of which the campaign's is the first; the detail
    // answer is the order itself.
    const placed = paid ? shown.data : (shown.data.orderList as Array<Record<string, unknown>>)[0]
    expect(placed).toMatchObject({ order_id: order.order_id, activity_type: 3, paid })
  })
})

describe('leaving a group buy before it forms', () => {
  // Leaving goes by the id of the group, not by that of the order.
  const leave = (id: number) => call('POST', 'combination/remove', { group_buying_id: id })
  const lineOf = async (orderId: number) => ((await call('GET', `order/detail/${orderId}`)).data.orderProduct as Array<{ activity_id: number; is_refund: number; refund_num: number }>)[0]

  // Joins and pays by balance in one go, and returns the order id. The place is then held by a
  // paid order, so leaving has money to give back.
  async function join(pinkId: number, cart_num = 1): Promise<number> {
    const added = await buy({ product_id: 41, product_type: 4, product_attr_unique: 'tea-box-100', pink_id: pinkId, cart_num })
    const confirm = await checkout(added.data.cart_id!)
    const created = await call('POST', 'order/create', { key: confirm.data.key, cart_id: [String(added.data.cart_id)], address_id: 1, pay_type: 'balance' })
    return (created.data as { result: { order_id: number } }).result.order_id
  }

  it('frees the place and refunds the whole order at once, listed among the after-sales requests', async () => {
    const user = users().get(1)!
    const money = user.now_money
    const orderId = await join(71)
    // The order names the group it joined: that is what the order details send to leave it.
    expect((await lineOf(orderId)).activity_id).toBe(71)
    expect(await leave(71)).toMatchObject({ status: 200, message: '已退出拼团' })
    expect(pinks().find((p) => p.id === 71)?.members).toEqual([2])
    // The balance was read before joining, so equality means that the 99.00 paid came back in
    // full.
    expect(user.now_money).toBe(money)
    expect((await call('GET', `order/detail/${orderId}`)).data).toMatchObject({ status: -1 })
    expect(await lineOf(orderId)).toMatchObject({ is_refund: 3, refund_num: 0 })
    const requests = (await call('GET', 'refund/list?type=2&page=1&limit=15')).data.list as Array<Record<string, unknown>>
    // The first row is the request that leaving has just made, already at status 3 with no
    // decision by the store.
    expect(requests[0]).toMatchObject({ status: 3, refund_price: '99.00', refund_message: '退出拼团' })
    // Left once: the buyer may join again, and a second leave finds no place.
    expect(await leave(71)).toMatchObject({ status: 400, message: '您不在该团中' })
    expect((await buy({ product_id: 41, product_type: 4, product_attr_unique: 'tea-box-100', pink_id: 71 })).status).toBe(200)
  })

  it("the group the demo user opened is gone once they leave it", async () => {
    expect(await leave(74)).toMatchObject({ status: 200 })
    // With its only buyer gone the whole group is removed, not kept with an empty member list.
    expect(pinks().some((p) => p.id === 74)).toBe(false)
    expect((await call('GET', 'order/detail/5013')).data).toMatchObject({ status: -1 })
  })

  /** Store 2's refund decision, by a staff member of it (user 2, made so for the test). */
  const decide = (refundId: number, agree: boolean) => {
    // The role must be set before the call, since the path names store 2. User 2 is also the first
    // member of group 71, which this leaves untouched.
    users().get(2)!.service_mer_id = 2
    return call('POST', `admin/2/refund/status/${refundId}`, { status: agree ? 1 : 0, fail_message: agree ? '' : '不予退款' }, createSession(2))
  }
  // Asks for num units of the order back. The request stays open until decide settles it, and its
  // id comes in refund_order_id.
  const askRefund = (orderId: number, num: number) =>
    call('POST', `refund/apply/${orderId}`, { type: 1, num, refund_type: 1, ids: '', refund_message: '其它原因', mark: '', refund_price: '1', myRefundMxt: 0 })

  it('an order with a refund request under way is not left: refused later, its units would come back to an order with no group', async () => {
    const orderId = await join(71, 2)
    // One of the two units is under request, which is enough to block leaving altogether.
    const asked = await askRefund(orderId, 1)
    const money = users().get(1)!.now_money
    expect(await leave(71)).toMatchObject({ status: 400, message: '该订单已申请退款' })
    expect(pinks().find((p) => p.id === 71)?.members).toEqual([2, 1])
    expect(users().get(1)!.now_money).toBe(money)
    // Once the request is decided the buyer may leave, and the whole of what is left comes back.
    await decide(Number(asked.data.refund_order_id), false)
    expect(await leave(71)).toMatchObject({ status: 200 })
    // Two units at 99.00 make 198.00. The sum is done in decimals and formatted to two places, so
    // it can be compared exactly with the stored string.
    expect(users().get(1)!.now_money).toBe(dec(money).plus('198.00').toFixed(2))
  })

  it('an order refunded whole through after-sales before the group forms gives its place up', async () => {
    const orderId = await join(71)
    // The order has a single unit, so asking for 1 asks for all of it.
    const asked = await askRefund(orderId, 1)
    expect((await decide(Number(asked.data.refund_order_id), true)).status).toBe(200)
    // The agreed refund alone takes the buyer out of the group; leave has not been called yet.
    expect(pinks().find((p) => p.id === 71)?.members).toEqual([2])
    // Nothing is left to refund twice by leaving.
    expect(await leave(71)).toMatchObject({ status: 400, message: '您不在该团中' })
  })

  // The second entry sets the scene and gives the id of the group to leave. Joining group 72 takes
  // its last place and so forms it, and the shipped case sets the status directly on the live
  // order.
  it.each<[string, () => Promise<number>, string]>([
    ['a group the buyer is not in', async () => 71, '您不在该团中'],
    ['a group that does not exist', async () => 999, '您不在该团中'],
    ['a group that has formed', async () => (await join(72), 72), '拼团已成功，无法退出'],
    ['an order already shipped', async () => {
      const orderId = await join(71)
      const o = orders().find((x) => x.order_id === orderId)!
      o.status = 1
      return 71
    }, '订单已发货，无法退出拼团'],
  ])('refuses to leave %s and changes nothing', async (_what, prepare, message) => {
    const id = await prepare()
    // Read after the preparation, which may itself join a group and spend money; only the effect
    // of the refused leave is measured.
    const members = pinks().map((p) => [...p.members])
    const money = users().get(1)!.now_money
    expect(await leave(id)).toMatchObject({ status: 400, message })
    expect(pinks().map((p) => [...p.members])).toEqual(members)
    expect(users().get(1)!.now_money).toBe(money)
  })
})
