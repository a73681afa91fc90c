/**
 * Checkout: the confirmation (the server prices the chosen cart lines per store with the address,
 * pick-up, coupons, points, green points and the money the user wants to pay) and order creation
 * with payment by balance or a hand-over to WeChat Pay or Alipay. Also the invoice titles and the
 * agreement texts checkout shows.
 */
import { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { fail, jsonBody, ok } from '../envelope'
import { me, signedIn, type MockUser, type UserEnv } from '../auth'
import { defineSlice, nextId, nowText } from '../state'
import { lessThan, minus, plus } from '../money'
import { USER_DOCUMENTS } from '../data/users'
import { GROUP, presellFinal, promotionOrdered } from '../promotions'
import { seedInvoiceTitles } from '../data/orders'
import { seedBook, type BookOrder, type MockOrder } from '../data/order-book'
import { markUsed, usableCoupons } from '../coupons'
import { debit } from '../ledger'
import { unitRewards } from '../purchase-rewards'
import { CheckoutRefused, lineMxtShares, priceCheckout, readChoices, removeCartLines, shippingAddress, type CheckoutChoices } from '../checkout'

export { storeDelivery } from '../checkout'
export const invoiceTitles = defineSlice('invoiceTitles', seedInvoiceTitles)
/** Confirmation keys handed out: each makes at most one order. */
const confirmKeys = defineSlice('confirmKeys', () => new Map<string, { uid: number; used: boolean }>())

// The demo user's order book starts with orders in every state (see ../data/order-book).
export const orders = defineSlice('orders', (): MockOrder[] => seedBook())

/** How the mock answers a WeChat Pay or Alipay order: the web statuses by default. */
export const payAnswer = defineSlice('payAnswer', () => ({ weixin: 'weixin', alipay: 'alipay' }) as { weixin: string; alipay: string })

function tryPrice(user: MockUser, choices: CheckoutChoices): ReturnType<typeof priceCheckout> | string {
  try {
    return priceCheckout(user, choices)
  } catch (e) {
    if (e instanceof CheckoutRefused) return e.message
    throw e
  }
}

function issueKey(uid: number): string {
  const key = randomBytes(12).toString('hex')
  confirmKeys().set(key, { uid, used: false })
  return key
}

const PAY_TYPES = ['balance', 'weixin', 'alipay'] as const

export const orderRoutes = new Hono<UserEnv>()
  .post('/order/confirm', signedIn, async (c) => {
    const user = me(c)
    const priced = tryPrice(user, readChoices(await jsonBody(c)))
    if (typeof priced === 'string') return fail(c, priced)
    return ok(c, { ...priced.confirm, key: issueKey(user.uid) })
  })
  .post('/order/create', signedIn, async (c) => {
    const user = me(c)
    const body = await jsonBody(c)
    const key = typeof body.key === 'string' ? body.key : ''
    const held = confirmKeys().get(key)
    if (!held || held.uid !== user.uid) return fail(c, '订单已失效，请刷新后重试')
    if (held.used) return fail(c, '请勿重复提交订单')
    const payType = String(body.pay_type ?? '')
    if (!(PAY_TYPES as readonly string[]).includes(payType)) return fail(c, '请选择支付方式')
    const choices = readChoices(body)
    // A coupon asked for is one the user holds unused, or nothing is ordered: never a dearer order
    // than the one confirmed.
    const usable = usableCoupons(user.uid).map((cp) => cp.coupon_user_id)
    if (Object.values(choices.use_coupon).flat().some((id) => !usable.includes(id))) return fail(c, '优惠券不存在或已使用')
    const priced = tryPrice(user, choices)
    if (typeof priced === 'string') return fail(c, priced)
    const { confirm } = priced
    if (Object.values(choices.use_coupon).flat().some((id) => !priced.applied.includes(id))) return fail(c, '优惠券不满足使用条件')
    if (confirm.status === 'noAddress') return fail(c, '请选择收货地址')
    const price = confirm.order_price
    if (lessThan(user.mxt, confirm.order_total_need_mxt)) return fail(c, 'MXT不足')
    if (payType === 'balance' && lessThan(user.now_money, price)) return fail(c, '余额不足')
    held.used = true

    const groupOrderId = nextId()
    const paidNow = payType === 'balance'
    const marks = (body.mark && typeof body.mark === 'object' ? body.mark : {}) as Record<string, unknown>
    const receipts = (body.receipt_data && typeof body.receipt_data === 'object' ? body.receipt_data : {}) as Record<string, unknown>
    // Virtual goods travel nowhere: their orders keep no address.
    const receiver = shippingAddress(confirm.order_model === 1 ? undefined : priced.address)
    const storeCouponIds = confirm.order.flatMap((g) => g.order.useCouponIds)
    const platformCouponIds = priced.applied.filter((id) => !storeCouponIds.includes(id))
    const created = confirm.order.map((g) => {
      const mine = priced.lines.filter((l) => l.product.mer_id === g.mer_id)
      const mxt = lineMxtShares(mine, g.order.need_mxt)
      // A deposit presale is priced at its deposit at checkout; the goods total of its order is the
      // presale price, the final payment still due included.
      const final = presellFinal(mine)
      const o: BookOrder = {
        order_id: nextId(),
        order_sn: `wx${Date.now()}${Math.floor(Math.random() * 1000)}`,
        group_order_id: groupOrderId,
        uid: user.uid,
        mer_id: g.mer_id,
        paid: paidNow ? 1 : 0,
        status: 0,
        pay_type: paidNow ? 0 : payType === 'weixin' ? 1 : 4,
        pay_price: g.order.pay_price,
        total_price: final.presellOrder ? plus(g.order.org_price, final.presellOrder.pay_price) : g.order.org_price,
        total_num: g.order.total_num,
        pay_postage: g.order.postage_price,
        coupon_price: plus(g.order.coupon_price, g.order.platform_coupon_price),
        platform_coupon_price: g.order.platform_coupon_price,
        integral_price: g.order.integral_price,
        red_packet_price: g.order.red_packet_price,
        mxt_price: g.order.mxt_price,
        need_mxt: g.order.need_mxt,
        refunded_postage: '0.00',
        order_type: g.order.isTake ? 1 : 0,
        activity_type: confirm.order_type,
        is_virtual: confirm.order_model === 1 ? 1 : 0,
        mark: typeof marks[g.mer_id] === 'string' ? (marks[g.mer_id] as string).slice(0, 200) : '',
        receipt: receipts[g.mer_id] ?? null,
        order_extend: Array.isArray(body.extend) ? (body.extend as Array<{ title: string; value: unknown }>) : [],
        create_time: nowText(),
        ...receiver,
        lines: g.list.map((line, i) => ({ ...line, mxt: mxt[i], ...unitRewards(line) })),
        ...final,
        coupon_user_ids: [...g.order.useCouponIds, ...(lessThan('0', g.order.platform_coupon_price) ? platformCouponIds : [])],
      }
      return o
    })
    orders().push(...created)
    const holds = promotionOrdered(user.uid, priced.lines, created[0])
    created[0].promotion_holds = holds
    // A group-buy line names the group the buyer joined or opened: leaving the group goes by it.
    for (const l of created.flatMap((o) => o.lines as Array<{ cart_id: number; product_type: number; activity_id?: number }>)) {
      const place = holds.find((h) => h.cart_id === l.cart_id && h.pink_id)
      if (l.product_type === GROUP && place) l.activity_id = place.pink_id
    }
    removeCartLines(user.uid, choices.cart_id)
    if (confirm.useIntegral) user.integral -= confirm.order_total_integral
    // Through the ledger, so the user's green-point and MXT details show what the order took.
    if (lessThan('0', confirm.order_total_red_packet)) debit(user, 2, confirm.order_total_red_packet, '购物抵扣绿色积分')
    if (lessThan('0', confirm.order_total_need_mxt)) debit(user, 3, confirm.order_total_need_mxt, '购物抵扣购物券')
    markUsed(priced.applied)

    const orderId = created[0].order_id
    if (paidNow) {
      user.now_money = minus(user.now_money, price)
      user.total_consume = plus(user.total_consume, price)
      return c.json({ status: 200, message: '余额支付成功', msg: '余额支付成功', data: { status: 'balance', result: { order_id: orderId } } })
    }
    const status = payType === 'weixin' ? payAnswer().weixin : payAnswer().alipay
    const payKey = randomBytes(8).toString('hex')
    const config =
      status === 'alipay' || status === 'alipayQr'
        ? `https://openapi.alipay.example.com/gateway.do?out_trade_no=${groupOrderId}&total_amount=${price}`
        : { appid: 'wx_mock_app', partnerid: '1900000109', prepayid: `wx${payKey}`, package: 'Sign=WXPay', noncestr: payKey, timestamp: String(Math.floor(Date.now() / 1000)), sign: 'MOCKSIGN' }
    return c.json({ status: 200, message: '订单创建成功', msg: '订单创建成功', data: { status, result: { order_id: orderId, pay_key: payKey, config } } })
  })
  .get('/order/pay_status/:id', signedIn, (c) => {
    const o = orders().find((x) => x.uid === me(c).uid && String(x.order_id) === c.req.param('id'))
    if (!o) return fail(c, '订单不存在')
    const group = orders().filter((x) => x.group_order_id === o.group_order_id)
    const pay_price = group.reduce((sum, x) => plus(sum, x.pay_price), '0')
    return ok(c, { order_id: o.order_id, order_sn: o.order_sn, group_order_id: o.group_order_id, paid: o.paid, pay_type: o.pay_type, pay_price, create_time: o.create_time })
  })
  .get('/user/receipt/list', signedIn, (c) => {
    const uid = me(c).uid
    return ok(c, invoiceTitles().filter((t) => t.uid === uid).map(({ uid: _u, ...t }) => t))
  })
  .get('/agreement/:key', (c) => {
    const key = c.req.param('key')
    const text = AGREEMENTS[key]
    return text ? ok(c, { [key]: text }) : fail(c, '协议不存在')
  })

const AGREEMENTS: Record<string, string> = {
  ...USER_DOCUMENTS,
  sys_receipt_agree: '<p>发票由商家开具，订单完成后可在订单详情中查看。个人发票不含税号；企业发票请填写正确的税号。</p>',
  sys_coupon_agree: '<p>平台优惠券可与店铺优惠券同时使用，每笔订单限用一张平台优惠券，退款时优惠券不予退回。</p>',
  sys_product_presell_agree: '<p>预售商品定金支付后不予退还；尾款须在规定时间内支付，逾期视为放弃购买。</p>',
  sys_merchant_type:
    '<p><b>旗舰店</b>：经营自有品牌或持品牌独占授权的店铺。</p><p><b>专营店</b>：经营一个或多个品牌授权商品的店铺。</p><p><b>个人店</b>：个人或个体工商户开设的店铺。</p>',
}
