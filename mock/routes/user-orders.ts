/**
 * The user's orders after checkout: counters, unpaid groups and their payment, the order list by
 * state, details, receipt, cancel and delete, buy again, the pick-up code, logistics, the
 * presale final payment and the owned coupons. The book keeps itself: paying, cancelling,
 * receiving and refunding change the orders, the counters and the balance.
 */
import { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import QRCode from 'qrcode'
import { fail, jsonBody, ok, pageOf, paging } from '../envelope'
import { me, signedIn, type MockUser, type UserEnv } from '../auth'
import { nextId, nowText } from '../state'
import { lessThan, minus, plus, sum } from '../money'
import { orders, payAnswer } from './order'
import { coupons, couponRow } from '../coupons'
import { storeDelivery } from './order'
import { carts } from '../data/carts'
import { findProduct, findSku } from '../data/products'
import { linesOf, merchantName, trackOf, type BookLine, type BookOrder } from '../data/order-book'
import { seedStoreDelivery } from '../data/orders'
import { inProgress, refunds } from '../refund-book'
import { giveBackUnpaid } from '../given-back'
import { leaveGroup } from '../leave-group'
import { rewardReceived } from '../purchase-rewards'
import { promotionPaid } from '../promotions'

export function book(uid: number): BookOrder[] {
  return (orders() as BookOrder[]).filter((o) => o.uid === uid && !o.cancelled)
}

export function orderOf(uid: number, id: unknown): BookOrder | undefined {
  return book(uid).find((o) => String(o.order_id) === String(id))
}

/** The line as it stood in the cart, without the refund books kept on it. */
function cartInfoOf({ mxt: _m, refunded_price: _p, refunded_mxt: _x, refunded_integral: _i, refunded_red_packet: _r, reward_yue: _y, reward_red: _g, ...info }: BookLine) {
  return info
}

export function orderView(o: BookOrder) {
  const take = o.order_type === 1 ? (storeDelivery().find((d) => d.mer_id === o.mer_id) ?? seedStoreDelivery()[0]).take : {}
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    group_order_id: o.group_order_id,
    paid: o.paid,
    mer_id: o.mer_id,
    merchant: { mer_id: o.mer_id, mer_name: merchantName(o.mer_id), service_phone: '0571-88886666' },
    status: o.status,
    activity_type: o.activity_type,
    order_type: o.order_type,
    delivery_type: o.delivery_type ?? '',
    delivery_name: o.delivery_name ?? '',
    delivery_id: o.delivery_id ?? '',
    pay_price: o.pay_price,
    presell_price: o.presell_price,
    total_num: o.total_num,
    total_price: o.total_price,
    pay_postage: o.pay_postage,
    coupon_price: o.coupon_price,
    platform_coupon_price: o.platform_coupon_price,
    integral_price: o.integral_price,
    red_packet_price: o.red_packet_price,
    mxt_price: o.mxt_price,
    need_mxt: o.need_mxt,
    is_virtual: o.is_virtual,
    community_id: o.community_id ?? 0,
    take,
    presellOrder: o.presellOrder,
    mark: o.mark,
    real_name: o.real_name,
    user_phone: o.user_phone,
    user_address: o.user_address,
    create_time: o.create_time,
    pay_time: o.pay_time ?? '',
    pay_type: o.pay_type,
    verify_code: o.order_type === 1 ? (o.verify_code ?? '') : undefined,
    orderProduct: linesOf(o).map((l) => ({
      order_product_id: l.order_product_id,
      order_id: o.order_id,
      product_id: l.product_id,
      product_num: l.cart_num,
      product_price: l.productAttr.price,
      product_sku: l.productAttr.unique,
      refund_num: l.refund_num,
      is_refund: l.is_refund,
      activity_id: l.activity_id,
      cart_info: cartInfoOf(l),
    })),
  }
}

interface Group {
  group_order_id: number
  orders: BookOrder[]
}

function unpaidGroups(uid: number): Group[] {
  const groups = new Map<number, BookOrder[]>()
  for (const o of book(uid)) {
    if (o.paid) continue
    groups.set(o.group_order_id, [...(groups.get(o.group_order_id) ?? []), o])
  }
  return [...groups.entries()].map(([group_order_id, list]) => ({ group_order_id, orders: list })).sort((a, b) => b.group_order_id - a.group_order_id)
}

function groupView(g: Group) {
  return {
    group_order_id: g.group_order_id,
    group_order_sn: `wxg${g.group_order_id}`,
    orderList: g.orders.map(orderView),
    total_num: g.orders.reduce((n, o) => n + o.total_num, 0),
    pay_price: g.orders.reduce((s, o) => plus(s, o.pay_price), '0'),
    create_time: g.orders[0]?.create_time ?? '',
  }
}

/** Paid orders under the list's filter: -2 all, 0, 1, 2 by state, 10 awaiting the final payment. */
function paidWith(uid: number, status: number): BookOrder[] {
  const paid = book(uid).filter((o) => o.paid)
  const rows = status === -2 ? paid.filter((o) => o.status !== 10) : paid.filter((o) => o.status === status)
  return rows.sort((a, b) => b.order_id - a.order_id)
}

/** What the paid orders cost the buyer: what they were paid, less the refunds paid back. */
function spent(uid: number, paid: BookOrder[]): string {
  const ids = new Set(paid.map((o) => o.order_id))
  const back = refunds().filter((r) => r.uid === uid && r.status === 3 && ids.has(r.order_id))
  return minus(sum(paid.map((o) => o.pay_price)), sum(back.map((r) => r.refund_price)))
}

export function counts(uid: number) {
  const paid = book(uid).filter((o) => o.paid)
  // Money paid stays spent when its order leaves the list: a presale given up at its final payment
  // forfeits its deposit, and a deleted finished order was paid all the same.
  const everPaid = (orders() as BookOrder[]).filter((o) => o.uid === uid && o.paid)
  return {
    orderCount: paid.length,
    orderPrice: spent(uid, everPaid),
    all: paidWith(uid, -2).length,
    noPay: unpaidGroups(uid).length,
    noPostage: paidWith(uid, 0).length,
    noDeliver: paidWith(uid, 1).length,
    noComment: paidWith(uid, 2).length,
    // The member centre's after-sales badge: what the list's "处理中" tab holds.
    refund: refunds().filter((r) => r.uid === uid && inProgress(r)).length,
  }
}

type PayType = 'balance' | 'wechat' | 'alipay'

function payTypeOf(value: unknown): PayType | null {
  return value === 'balance' || value === 'wechat' || value === 'alipay' ? value : null
}

/** The answer of a payment: balance pays at once, the others hand over to the phone's service. */
function payAnswerFor(user: MockUser, type: PayType, price: string, id: number, settle: () => void) {
  if (type === 'balance') {
    if (lessThan(user.now_money, price)) return { refused: '余额不足' }
    user.now_money = minus(user.now_money, price)
    user.total_consume = plus(user.total_consume, price)
    settle()
    return { message: '余额支付成功', data: { status: 'success', result: { order_id: id } } }
  }
  const status = type === 'wechat' ? (payAnswer().weixin === 'weixin' ? 'weixinApp' : payAnswer().weixin) : payAnswer().alipay === 'alipay' ? 'alipayApp' : payAnswer().alipay
  const key = randomBytes(8).toString('hex')
  const config = { appid: 'wx_mock_app', partnerid: '1900000109', prepayid: `wx${key}`, package: 'Sign=WXPay', noncestr: key, timestamp: String(Math.floor(Date.now() / 1000)), sign: 'MOCKSIGN' }
  return { message: '请完成支付', data: { status, result: { order_id: id, pay_key: key, config } } }
}

export const userOrderRoutes = new Hono<UserEnv>()
  .get('/order/data', signedIn, (c) => ok(c, counts(me(c).uid)))
  .get('/order/group_list', signedIn, (c) => ok(c, pageOf(unpaidGroups(me(c).uid).map(groupView), paging(c, 10))))
  .get('/order/group/:id', signedIn, (c) => {
    const g = unpaidGroups(me(c).uid).find((x) => String(x.group_order_id) === c.req.param('id'))
    return g ? ok(c, groupView(g)) : fail(c, '订单不存在或已支付')
  })
  .post('/order/group/cancel/:id', signedIn, (c) => {
    const g = unpaidGroups(me(c).uid).find((x) => String(x.group_order_id) === c.req.param('id'))
    if (!g) return fail(c, '订单不存在或已支付')
    for (const o of g.orders) o.cancelled = true
    giveBackUnpaid(me(c), g.orders)
    return ok(c, null, '取消成功')
  })
  .post('/order/group/pay/:id', signedIn, async (c) => {
    // The body is read first: the checks and the payment then run in one turn, so two requests
    // sent at once cannot both find the group unpaid and both take the balance.
    const type = payTypeOf((await jsonBody(c)).type)
    const user = me(c)
    const g = unpaidGroups(user.uid).find((x) => String(x.group_order_id) === c.req.param('id'))
    if (!g) return fail(c, '订单不存在或已支付')
    if (!type) return fail(c, '请选择支付方式')
    const price = g.orders.reduce((s, o) => plus(s, o.pay_price), '0')
    const answer = payAnswerFor(user, type, price, g.orders[0].order_id, () => {
      for (const o of g.orders) {
        o.paid = 1
        o.pay_type = 0
        o.pay_time = nowText()
        promotionPaid(o)
        // A paid deposit leaves the final payment due.
        if (o.activity_type === 2 && o.presellOrder) o.status = 10
      }
    })
    if ('refused' in answer) return fail(c, answer.refused ?? '')
    return c.json({ status: 200, message: answer.message, msg: answer.message, data: answer.data })
  })
  .post('/order/presell/pay/:id', signedIn, async (c) => {
    // Read first, as for a group: one turn from the check to the payment.
    const type = payTypeOf((await jsonBody(c)).type)
    const user = me(c)
    const o = orderOf(user.uid, c.req.param('id'))
    if (!o || o.status !== 10 || !o.presellOrder) return fail(c, '订单不存在或无需支付尾款')
    if (!type) return fail(c, '请选择支付方式')
    const presell = o.presellOrder
    const answer = payAnswerFor(user, type, presell.pay_price, o.order_id, () => {
      presell.paid = 1
      o.pay_price = plus(o.pay_price, presell.pay_price)
      o.status = 0
    })
    if ('refused' in answer) return fail(c, answer.refused ?? '')
    return c.json({ status: 200, message: answer.message, msg: answer.message, data: answer.data })
  })
  .get('/order/list', signedIn, (c) => {
    const status = Number(c.req.query('status') ?? -2)
    if (![-2, 0, 1, 2, 10].includes(status)) return fail(c, '订单状态错误')
    return ok(c, pageOf(paidWith(me(c).uid, status).map(orderView), paging(c, 10)))
  })
  .get('/order/detail/:id', signedIn, (c) => {
    const o = orderOf(me(c).uid, c.req.param('id'))
    return o && o.paid ? ok(c, orderView(o)) : fail(c, '订单不存在')
  })
  .get('/order/verify_code/:id', signedIn, async (c) => {
    const o = orderOf(me(c).uid, c.req.param('id'))
    if (!o || o.order_type !== 1) return fail(c, '订单不存在')
    return ok(c, { qrcode: await QRCode.toDataURL(o.verify_code ?? String(o.order_id), { margin: 1, width: 240 }) })
  })
  .post('/order/take/:id', signedIn, (c) => {
    const o = orderOf(me(c).uid, c.req.param('id'))
    if (!o || o.status !== 1) return fail(c, '订单状态已改变，请刷新')
    o.status = 2
    rewardReceived(o)
    return ok(c, null, '操作成功')
  })
  .post('/order/del/:id', signedIn, (c) => {
    const o = orderOf(me(c).uid, c.req.param('id'))
    if (!o) return fail(c, '订单不存在')
    // An unpaid order took points, green points, MXT and coupons with the others of its group
    // (a platform coupon spans them): it is cancelled with its group, which gives them all back.
    if (!o.paid) return fail(c, '未支付订单请在待付款订单中取消')
    // A presale whose final payment is due may be given up; other paid orders only once they are done.
    if (o.status === 10) {
      o.cancelled = true
      return ok(c, null, '订单已取消')
    }
    if (o.status !== 3 && o.status !== -1) return fail(c, '该订单无法删除')
    o.cancelled = true
    return ok(c, null, '删除成功')
  })
  .post('/order/again', signedIn, async (c) => {
    const uid = me(c).uid
    const body = await jsonBody(c)
    const rows = Array.isArray(body.data) ? (body.data as Array<Record<string, unknown>>) : []
    if (!rows.length) return fail(c, '请选择商品')
    const ids: number[] = []
    for (const row of rows) {
      const p = findProduct(row?.product_id)
      const sku = p && findSku(p, row?.product_attr_unique)
      const num = Number(row?.cart_num)
      if (!p || !sku) return fail(c, '商品已失效，无法再次购买')
      if (!Number.isInteger(num) || num < 1) return fail(c, '请输入正确的购买数量')
      if (sku.stock < num) return fail(c, `${p.store_name}库存不足`)
      const cart_id = nextId()
      carts().push({ cart_id, uid, product_id: p.product_id, product_attr_unique: sku.unique, cart_num: num, product_type: 0, is_new: 1, spread_id: 0, source: '', mer_id: p.mer_id, created: nowText() })
      ids.push(cart_id)
    }
    return ok(c, { cart_id: ids })
  })
  .get('/order/express/:id', signedIn, (c) => {
    const o = orderOf(me(c).uid, c.req.param('id'))
    if (!o) return fail(c, '订单不存在')
    return ok(c, { delivery_name: o.delivery_name ?? '', delivery_id: o.delivery_id ?? '', list: trackOf(o.delivery_id ?? '', { sentAt: o.delivery_time, received: [2, 3].includes(o.status) }) })
  })
  .post('/combination/remove', signedIn, async (c) => {
    const id = Number((await jsonBody(c)).group_buying_id)
    if (!id) return fail(c, '拼团不存在')
    const refused = leaveGroup(me(c), id)
    return refused ? fail(c, refused) : ok(c, null, '已退出拼团')
  })
  .get('/coupon/user', signedIn, (c) => {
    const uid = me(c).uid
    const tag = Number(c.req.query('statusTag') ?? 1)
    const rows = coupons()
      .filter((cp) => cp.uid === uid && (tag === 1 ? cp.status === 0 : cp.status !== 0))
      .map((cp) => ({ ...couponRow(cp), coupon: { title: cp.coupon_title, type: cp.type }, merchant: cp.mer_id ? { mer_id: cp.mer_id, mer_name: merchantName(cp.mer_id) } : null }))
    return ok(c, pageOf(rows, paging(c, 15)))
  })
