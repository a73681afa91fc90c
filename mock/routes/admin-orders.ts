/**
 * The store back office: a store's orders and after-sales requests for its staff, price changes,
 * remarks, offline payments, shipping, refund decisions, receipt of returned goods and the
 * write-off of pick-up orders. Every route names its store in the path and answers only staff of
 * that store (a user's `service_mer_id`); anyone else gets a refusal and no data.
 */
import { Hono, type MiddlewareHandler } from 'hono'
import { fail, jsonBody, ok, pageOf, paging } from '../envelope'
import { me, signedIn, users, type UserEnv } from '../auth'
import { defineSlice, nowText } from '../state'
import { dec, fixed } from '../money'
import { isStaffOf } from '../chat'
import { orders } from './order'
import { orderView } from './user-orders'
import { seedMerchants } from '../data/merchant'
import { linesOf, markRefundingLines, RETURN_ADDRESS, trackOf, type BookOrder, type MockRefund } from '../data/order-book'
import { seedStaffOrders, seedStaffRefunds } from '../data/admin-orders'
import { payBack, refunds, releaseClaim } from '../refund-book'
import { rewardReceived } from '../purchase-rewards'

export const NOT_STAFF = '您没有该店铺的管理权限'

const staffOrders = defineSlice('staffOrders', seedStaffOrders)
const staffRefunds = defineSlice('staffRefunds', () => {
  const list = seedStaffRefunds(staffOrders())
  markRefundingLines(staffOrders(), list)
  return list
})

type StaffRefund = MockRefund & { mer_mark?: string }
type StaffOrder = BookOrder & { remark?: string }

/** Route guard: the signed-in user must be staff of the store named by `:merId`. */
export const staffOnly: MiddlewareHandler<UserEnv> = async (c, next) => {
  if (!isStaffOf(me(c), Number(c.req.param('merId')))) return fail(c, NOT_STAFF, 403)
  await next()
}

function allRefunds(): StaffRefund[] {
  return [...refunds(), ...staffRefunds()]
}

function allOrders(): StaffOrder[] {
  // The refund slices mark the lines they hold, so they are built before any order is read.
  allRefunds()
  return [...(orders() as BookOrder[]), ...staffOrders()].filter((o) => !o.cancelled)
}

function storeOrders(merId: number): StaffOrder[] {
  return allOrders().filter((o) => o.mer_id === merId)
}

function storeOrder(merId: number, id: unknown): StaffOrder | undefined {
  return storeOrders(merId).find((o) => String(o.order_id) === String(id))
}

function storeRefund(merId: number, id: unknown): StaffRefund | undefined {
  return allRefunds().find((r) => r.mer_id === merId && String(r.refund_order_id) === String(id))
}

/** 0 no after-sales, 1 a refund under way, 2 partly refunded, 3 wholly refunded. */
function refundingOf(o: BookOrder): number {
  const lines = linesOf(o)
  if (lines.some((l) => l.is_refund === 1)) return 1
  if (lines.length && lines.every((l) => l.refund_num === 0)) return 3
  if (lines.some((l) => l.refund_num < l.cart_num)) return 2
  return 0
}

function nicknameOf(uid: number): string {
  return users().get(uid)?.nickname ?? ''
}

function adminOrderView(o: StaffOrder) {
  const extend = Array.isArray(o.order_extend) ? Object.fromEntries(o.order_extend.map((f) => [f.title, f.value])) : {}
  return {
    ...orderView(o),
    remark: o.remark ?? '',
    user: { nickname: nicknameOf(o.uid) },
    refunding: refundingOf(o),
    order_extend: extend,
  }
}

function adminRefundView(r: StaffRefund) {
  const o = allOrders().find((x) => x.order_id === r.order_id)
  const products = o ? orderView(o).orderProduct : []
  return {
    refund_order_id: r.refund_order_id,
    refund_order_sn: r.refund_order_sn,
    mer_id: r.mer_id,
    uid: r.uid,
    status: r.status,
    refund_type: r.refund_type,
    refund_price: r.refund_price,
    refund_num: r.refund_num,
    refund_message: r.refund_message,
    mark: r.mark,
    mer_mark: r.mer_mark ?? '',
    fail_message: r.fail_message,
    create_time: r.create_time,
    user: { nickname: nicknameOf(r.uid) },
    ...RETURN_ADDRESS,
    order: o ? { activity_type: o.activity_type } : null,
    refundProduct: r.lines.map((part) => ({ refund_num: part.refund_num, refund_price: r.refund_price, product: products.find((p) => p.order_product_id === part.order_product_id) ?? null })),
  }
}

/** Tabs: 1 unpaid, 2 to ship, 3 shipped, 4 to review, 5 done. */
function inTab(o: StaffOrder, tab: number): boolean {
  if (tab === 1) return !o.paid
  if (!o.paid) return false
  return o.status === tab - 2
}

/** A price as the popup sends it: a number or decimal text, not negative, two places at most. */
function price(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+(\.\d{1,2})?$/.test(text) ? fixed(text) : null
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export const adminOrderRoutes = new Hono<UserEnv>()
  .get('/admin/merchants', signedIn, (c) => {
    const merId = me(c).service_mer_id
    return ok(c, seedMerchants().filter((m) => merId > 0 && m.mer_id === merId).map(({ mer_id, mer_name }) => ({ mer_id, mer_name })))
  })
  .get('/admin/:merId/order/list', signedIn, staffOnly, (c) => {
    const tab = Number(c.req.query('status'))
    if (![1, 2, 3, 4, 5].includes(tab)) return fail(c, '订单状态错误')
    const rows = storeOrders(Number(c.req.param('merId')))
      .filter((o) => inTab(o, tab))
      .sort((a, b) => b.order_id - a.order_id)
    return ok(c, pageOf(rows.map(adminOrderView), paging(c, 10)))
  })
  .get('/admin/:merId/refund/list', signedIn, staffOnly, (c) => {
    const rows = allRefunds()
      .filter((r) => r.mer_id === Number(c.req.param('merId')))
      .sort((a, b) => b.refund_order_id - a.refund_order_id)
    return ok(c, pageOf(rows.map(adminRefundView), paging(c, 10)))
  })
  .get('/admin/:merId/order/detail/:id', signedIn, staffOnly, (c) => {
    const o = storeOrder(Number(c.req.param('merId')), c.req.param('id'))
    return o ? ok(c, adminOrderView(o)) : fail(c, '订单不存在')
  })
  .post('/admin/:merId/order/price/:id', signedIn, staffOnly, async (c) => {
    // The body is read first, so the unpaid check and the change run in one turn: a payment that
    // comes in meanwhile is never followed by a price the buyer did not pay.
    const body = await jsonBody(c)
    const o = storeOrder(Number(c.req.param('merId')), c.req.param('id'))
    if (!o) return fail(c, '订单不存在')
    if (o.paid) return fail(c, '订单已支付，无法改价')
    if (o.activity_type === 2) return fail(c, '预售订单无法改价')
    const total = price(body.total_price)
    const postage = price(body.pay_postage)
    if (total === null || postage === null) return fail(c, '请输入正确的金额')
    const pay = dec(total).plus(postage).minus(dec(o.coupon_price)).minus(dec(o.integral_price)).minus(dec(o.red_packet_price)).minus(dec(o.mxt_price))
    if (pay.isNegative()) return fail(c, '实际支付金额不能小于0')
    o.total_price = total
    o.pay_postage = postage
    o.pay_price = pay.toFixed(2)
    return ok(c, null, '改价成功')
  })
  .post('/admin/:merId/order/remark/:id', signedIn, staffOnly, async (c) => {
    const o = storeOrder(Number(c.req.param('merId')), c.req.param('id'))
    if (!o) return fail(c, '订单不存在')
    const remark = text((await jsonBody(c)).remark)
    if (!remark) return fail(c, '请输入备注')
    o.remark = remark
    return ok(c, null, '备注成功')
  })
  .post('/admin/:merId/order/offline', signedIn, staffOnly, async (c) => {
    const o = storeOrder(Number(c.req.param('merId')), (await jsonBody(c)).order_id)
    if (!o) return fail(c, '订单不存在')
    if (o.pay_type !== 'offline' || o.paid) return fail(c, '该订单无需确认付款')
    o.paid = 1
    o.pay_time = nowText()
    return ok(c, null, '确认付款成功')
  })
  .post('/admin/:merId/order/delivery/:id', signedIn, staffOnly, async (c) => {
    const o = storeOrder(Number(c.req.param('merId')), c.req.param('id'))
    if (!o) return fail(c, '订单不存在')
    // A pick-up order leaves the store with its buyer: it is written off at the counter, never shipped.
    if (o.order_type === 1) return fail(c, '自提订单无需发货，请在核销页核销提货码')
    if (!o.paid || o.status !== 0) return fail(c, '订单状态已改变，请刷新')
    const body = await jsonBody(c)
    const type = text(body.delivery_type)
    const name = text(body.delivery_name).trim()
    const id = text(body.delivery_id).trim()
    if (type === '1' && (!name || !id)) return fail(c, '请填写快递公司和快递单号')
    if (type === '2' && (!name || !/^1[3-9]\d{9}$/.test(id))) return fail(c, '请填写送货人和正确的手机号')
    if (!['1', '2', '3'].includes(type)) return fail(c, '请选择发货方式')
    o.delivery_type = type
    o.delivery_name = type === '3' ? '' : name
    o.delivery_id = type === '3' ? '' : id
    o.delivery_time = nowText()
    o.status = 1
    return ok(c, null, '发货成功')
  })
  .get('/admin/:merId/refund/detail/:id', signedIn, staffOnly, (c) => {
    const r = storeRefund(Number(c.req.param('merId')), c.req.param('id'))
    return r ? ok(c, adminRefundView(r)) : fail(c, '退款单不存在')
  })
  .get('/admin/:merId/refund/express/:id', signedIn, staffOnly, (c) => {
    const r = storeRefund(Number(c.req.param('merId')), c.req.param('id'))
    if (!r) return fail(c, '退款单不存在')
    return ok(c, { delivery_type: r.back?.delivery_type ?? '', delivery_id: r.back?.delivery_id ?? '', list: trackOf(r.back?.delivery_id ?? '', { sentAt: r.back?.delivery_time, received: r.status === 3 }) })
  })
  .post('/admin/:merId/refund/mark/:id', signedIn, staffOnly, async (c) => {
    const r = storeRefund(Number(c.req.param('merId')), c.req.param('id'))
    if (!r) return fail(c, '退款单不存在')
    const mark = text((await jsonBody(c)).mer_mark)
    if (!mark) return fail(c, '请输入备注')
    r.mer_mark = mark
    return ok(c, null, '备注成功')
  })
  .post('/admin/:merId/refund/status/:id', signedIn, staffOnly, async (c) => {
    // The body is read first: the checks and the change then run in one turn, so two answers to
    // one request cannot both pass the check and pay it back twice.
    const body = await jsonBody(c)
    const r = storeRefund(Number(c.req.param('merId')), c.req.param('id'))
    if (!r) return fail(c, '退款单不存在')
    if (r.status !== 0) return fail(c, '退款单状态已改变，请刷新')
    const o = orderOfRefund(r)
    if (!o) return fail(c, '订单不存在')
    const agree = Number(body.status) === 1
    const reason = text(body.fail_message).trim()
    if (!agree && !reason) return fail(c, '请填写拒绝原因')
    if (agree) {
      // A refund only is paid at once; a return waits for the goods.
      if (r.refund_type === 1) payBack(r, o)
      else r.status = 1
    } else {
      r.status = -1
      r.fail_message = reason
      releaseClaim(o, r)
    }
    r.status_time = nowText()
    return ok(c, null, '操作成功')
  })
  .post('/admin/:merId/refund/receive/:id', signedIn, staffOnly, (c) => {
    const r = storeRefund(Number(c.req.param('merId')), c.req.param('id'))
    if (!r) return fail(c, '退款单不存在')
    if (r.status !== 2) return fail(c, '退款单状态已改变，请刷新')
    const o = orderOfRefund(r)
    if (!o) return fail(c, '订单不存在')
    payBack(r, o)
    r.status_time = nowText()
    return ok(c, null, '操作成功')
  })
  .get('/admin/:merId/verify/:code', signedIn, staffOnly, (c) => {
    const code = c.req.param('code').trim()
    const o = storeOrders(Number(c.req.param('merId'))).find((x) => x.order_type === 1 && x.verify_code === code)
    if (!o || !o.paid) return fail(c, '未查到订单，请核对核销码')
    if (o.status !== 0) return fail(c, '该订单已核销')
    return ok(c, adminOrderView(o))
  })
  .post('/admin/:merId/verify/:code', signedIn, staffOnly, (c) => {
    const code = c.req.param('code').trim()
    const o = storeOrders(Number(c.req.param('merId'))).find((x) => x.order_type === 1 && x.verify_code === code)
    if (!o || !o.paid) return fail(c, '未查到订单，请核对核销码')
    if (o.status !== 0) return fail(c, '该订单已核销')
    o.status = 2
    rewardReceived(o)
    return ok(c, null, '核销成功')
  })

function orderOfRefund(r: MockRefund): BookOrder | undefined {
  return allOrders().find((o) => o.order_id === r.order_id)
}
