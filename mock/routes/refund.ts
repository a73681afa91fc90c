/**
 * After-sales: what the chosen lines may refund, the reasons, the application, the user's
 * requests (list, detail, delete), the goods sent back and the return logistics. Applying marks
 * the lines as refunding and takes their units and amounts out of what may still be refunded
 * (../refund-book keeps those books).
 */
import { Hono } from 'hono'
import { fail, jsonBody, ok, pageOf, paging } from '../envelope'
import { me, signedIn, type UserEnv } from '../auth'
import { nowText } from '../state'
import { dec, decimalText, lessThan } from '../money'
import { claimOf, inProgress, mxtPaidBack, openRequest, refundableOf, refunds } from '../refund-book'
import { orders } from './order'
import { orderOf, orderView } from './user-orders'
import { RETURN_ADDRESS, linesOf, trackOf, type BookLine, type BookOrder, type MockRefund } from '../data/order-book'

/**
 * Served as it stands by /refund/message; an application sends its reason back as text in
 * refund_message.
 */
const REASONS = ['收货地址填错了', '与描述不符', '信息填错了，重新拍', '收到商品损坏了', '未按预定时间发货', '其它原因']

/**
 * Takes either an array or a comma-separated string: an array is joined first, so both go through
 * the same split. Blanks and entries that aren't all digits are dropped, so ' 12, x,7' gives
 * ['12', '7']. A missing value gives an empty list, which chosenLines reads as no choice made.
 */
function idsOf(value: unknown): string[] {
  const text = Array.isArray(value) ? value.join(',') : String(value ?? '')
  return text.split(',').map((s) => s.trim()).filter((s) => /^\d+$/.test(s))
}

/** The order lines named, or all lines with something left to refund when none are named. */
function chosenLines(o: BookOrder, ids: string[]): BookLine[] {
  // Spent lines go out before the names are looked at, so naming a line with refund_num 0 selects
  // nothing. The routes then answer that there is nothing to refund.
  const lines = linesOf(o).filter((l) => l.refund_num > 0)
  return ids.length ? lines.filter((l) => ids.includes(String(l.order_product_id))) : lines
}

/**
 * Tells the page what the chosen lines could still bring back, without opening a request. The
 * status is 0 when some postage is left to refund and 1 when there is none. The products come from
 * orderView, narrowed to the chosen lines by order_product_id.
 */
function refundable(o: BookOrder, lines: BookLine[]) {
  const left = refundableOf(o, lines)
  return {
    total_refund_price: left.goods,
    postage_price: Number(left.postage),
    status: dec(left.postage).greaterThan(0) ? 0 : 1,
    activity_type: o.activity_type,
    need_mxt_price: left.mxt,
    product: orderView(o).orderProduct.filter((p) => lines.some((l) => l.order_product_id === p.order_product_id)),
  }
}

/**
 * A request keeps only line ids and unit counts, so the product details are looked up again in the
 * order. If the order or a line can't be found, that product is null and the rest of the record
 * still goes out. The return address is added only in status 1 or 2, the stages around sending
 * goods back.
 */
function refundView(r: MockRefund) {
  const o = (orders() as BookOrder[]).find((x) => x.order_id === r.order_id)
  const products = o ? orderView(o).orderProduct : []
  return {
    refund_order_id: r.refund_order_id,
    refund_order_sn: r.refund_order_sn,
    mer_id: r.mer_id,
    merchant: { mer_id: r.mer_id },
    uid: r.uid,
    status: r.status,
    refund_type: r.refund_type,
    refund_price: r.refund_price,
    refund_mxt: r.refund_mxt,
    refund_num: r.refund_num,
    refund_message: r.refund_message,
    mark: r.mark,
    fail_message: r.fail_message,
    create_time: r.create_time,
    status_time: r.status_time,
    auto_refund_time: r.auto_refund_time,
    ...(r.status === 1 || r.status === 2 ? RETURN_ADDRESS : {}),
    refundProduct: r.lines.map((part) => ({ refund_num: part.refund_num, product: products.find((p) => p.order_product_id === part.order_product_id) ?? null })),
  }
}

/**
 * Matches the user as well as the id, so another user's request looks the same as one that doesn't
 * exist. Ids are compared as text: '007' doesn't find request 7.
 */
function mine(uid: number, id: string): MockRefund | undefined {
  return refunds().find((r) => r.uid === uid && String(r.refund_order_id) === id)
}

export const refundRoutes = new Hono<UserEnv>()
  .post('/refund/product/:id', signedIn, async (c) => {
    const o = orderOf(me(c).uid, c.req.param('id'))
    if (!o || !o.paid) return fail(c, '订单不存在')
    const body = await jsonBody(c)
    const lines = chosenLines(o, idsOf(body.ids))
    if (!lines.length) return fail(c, '没有可退款的商品')
    return ok(c, refundable(o, lines))
  })
  .get('/refund/message', (c) => ok(c, REASONS))
  .post('/refund/apply/:id', signedIn, async (c) => {
    const user = me(c)
    const o = orderOf(user.uid, c.req.param('id'))
    if (!o || !o.paid) return fail(c, '订单不存在')
    const body = await jsonBody(c)
    // Type 1 refunds a chosen number of units of exactly one line; type 2 takes the chosen lines
    // without reading a count from the body.
    const type = Number(body.type)
    const refundType = Number(body.refund_type)
    if (type !== 1 && type !== 2) return fail(c, '退款类型错误')
    if (refundType !== 1 && refundType !== 2) return fail(c, '请选择退款方式')
    const lines = chosenLines(o, idsOf(body.ids))
    if (!lines.length) return fail(c, '没有可退款的商品')
    if (type === 1 && lines.length !== 1) return fail(c, '请选择一件商品')
    const num = type === 1 ? Number(body.num) : undefined
    // The integer test comes first because a missing or non-numeric count may be NaN, which would
    // slip past both range comparisons. With refund_num 3, the counts 1, 2 and 3 pass.
    if (type === 1 && (!Number.isInteger(num) || num! < 1 || num! > lines[0].refund_num)) return fail(c, '退款件数不正确')
    const priceText = decimalText(body.refund_price)
    if (priceText === null) return fail(c, '请输入正确的退款金额')
    const claim = claimOf(o, lines, num)
    // The full claim may be asked for, but no more: with a claim of 80.00, 80.00 passes and 80.01
    // is refused.
    if (lessThan(claim.price, priceText)) return fail(c, `退款金额不能超过${claim.price}元`)
    // The page sends 0 for an empty MXT entry.
    const mxtText = body.myRefundMxt === undefined || body.myRefundMxt === '' ? '0' : decimalText(body.myRefundMxt, 6)
    if (mxtText === null) return fail(c, '请输入正确的MXT数量')
    if (lessThan(claim.mxt, mxtText)) return fail(c, '输入的MXT数量大于可退MXT数量')
    const reason = typeof body.refund_message === 'string' ? body.refund_message : ''
    if (!reason) return fail(c, '请选择退款原因')
    // Opening the request changes the refund books, so it comes after all the checks: a refused
    // application leaves the books as they were.
    const { refund_order_id: id } = openRequest(o, claim, {
      refund_type: refundType,
      refund_price: priceText,
      refund_mxt: mxtPaidBack(mxtText),
      refund_message: reason,
      mark: typeof body.mark === 'string' ? body.mark.slice(0, 200) : '',
    })
    return ok(c, { refund_order_id: id }, '申请成功，请等待商家审核')
  })
  .get('/refund/list', signedIn, (c) => {
    const uid = me(c).uid
    const type = Number(c.req.query('type') ?? 0)
    // Type 0 or no type lists everything, 1 the requests in progress, and any other value the
    // finished ones (status -1 or 3). The filter builds a new array, so sorting newest first
    // doesn't reorder the stored requests.
    const rows = refunds()
      .filter((r) => r.uid === uid && (type === 0 || (type === 1 ? inProgress(r) : [-1, 3].includes(r.status))))
      .sort((a, b) => b.refund_order_id - a.refund_order_id)
      .map(refundView)
    return ok(c, pageOf(rows, paging(c, 15)))
  })
  .get('/refund/detail/:id', signedIn, (c) => {
    const r = mine(me(c).uid, c.req.param('id'))
    return r ? ok(c, refundView(r)) : fail(c, '退款单不存在')
  })
  .post('/refund/del/:id', signedIn, (c) => {
    const r = mine(me(c).uid, c.req.param('id'))
    if (!r) return fail(c, '退款单不存在')
    // Only finished requests may go; one still in progress has to stay until it reaches -1 or 3.
    if (r.status !== -1 && r.status !== 3) return fail(c, '退款处理中，无法删除')
    // Removes the request in place, which relies on refunds() handing back the stored array and on
    // r being the very object found in it.
    refunds().splice(refunds().indexOf(r), 1)
    return ok(c, null, '删除成功')
  })
  .post('/refund/back_goods/:id', signedIn, async (c) => {
    const r = mine(me(c).uid, c.req.param('id'))
    // Only status 1 accepts a parcel. Success moves the request to 2, so sending the form a second
    // time ends here.
    if (!r || r.status !== 1) return fail(c, '退款单状态已改变，请刷新')
    const body = await jsonBody(c)
    const company = typeof body.delivery_type === 'string' ? body.delivery_type.trim() : ''
    const number = typeof body.delivery_id === 'string' ? body.delivery_id.trim() : ''
    const phone = typeof body.delivery_phone === 'string' ? body.delivery_phone.trim() : ''
    if (!company) return fail(c, '请选择快递公司')
    if (!number) return fail(c, '请填写快递单号')
    // Eleven digits in all: a 1, then a digit from 3 to 9, then nine more.
    if (!/^1(3|4|5|7|8|9|6)\d{9}$/.test(phone)) return fail(c, '请输入正确的联系电话')
    // Non-strings are dropped before the cut to three, so they don't use up a picture's place.
    const pics = Array.isArray(body.delivery_pics) ? body.delivery_pics.filter((p): p is string => typeof p === 'string').slice(0, 3) : []
    r.back = { delivery_type: company, delivery_id: number, delivery_phone: phone, delivery_mark: typeof body.delivery_mark === 'string' ? body.delivery_mark.slice(0, 200) : '', delivery_pics: pics, delivery_time: nowText() }
    r.status = 2
    r.status_time = nowText()
    // Seven days in milliseconds, counted from the moment the parcel details are submitted.
    const later = new Date(Date.now() + 7 * 24 * 3600 * 1000)
    r.auto_refund_time = nowText(later)
    return ok(c, null, '提交成功')
  })
  .get('/refund/express/:id', signedIn, (c) => {
    const r = mine(me(c).uid, c.req.param('id'))
    if (!r) return fail(c, '退款单不存在')
    // Before the goods are sent there is no back record, so the company and number are empty
    // strings. The parcel counts as received once the request reaches status 3.
    return ok(c, { delivery_type: r.back?.delivery_type ?? '', delivery_id: r.back?.delivery_id ?? '', list: trackOf(r.back?.delivery_id ?? '', { sentAt: r.back?.delivery_time, received: r.status === 3 }) })
  })
  .get('/refund/express_companies', (c) => ok(c, ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '京东物流', '邮政EMS']))
