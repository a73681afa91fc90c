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
import { dec, fixed, lessThan, minus, plus, times } from '../money'
import { USER_DOCUMENTS } from '../data/users'
import { addressOf } from './address'
import { merchants } from './merchant'
import { carts, type MockCartLine } from '../data/carts'
import { findProduct, findSku } from '../data/products'
import { promotionOrdered, promotionPrice } from '../promotions'
import {
  INTEGRAL_VALUE,
  MXT_VALUE,
  RED_PACKET_SHARE,
  seedCoupons,
  seedInvoiceTitles,
  seedStoreDelivery,
  virtualOrderForm,
  type MockCoupon,
} from '../data/orders'
import { seedBook } from '../data/order-book'

export const coupons = defineSlice('userCoupons', seedCoupons)
export const storeDelivery = defineSlice('storeDelivery', seedStoreDelivery)
export const invoiceTitles = defineSlice('invoiceTitles', seedInvoiceTitles)
/** Confirmation keys handed out: each makes at most one order. */
const confirmKeys = defineSlice('confirmKeys', () => new Map<string, { uid: number; used: boolean }>())

export interface MockOrder {
  order_id: number
  order_sn: string
  group_order_id: number
  uid: number
  mer_id: number
  paid: 0 | 1
  status: number
  pay_type: number | string
  pay_price: string
  total_price: string
  total_num: number
  pay_postage: string
  coupon_price: string
  integral_price: string
  red_packet_price: string
  need_mxt: string
  order_type: number
  activity_type: number
  is_virtual: 0 | 1
  mark: string
  receipt: unknown
  order_extend: Array<{ title: string; value: unknown }>
  create_time: string
  lines: unknown[]
}

// The demo user's order book starts with orders in every state (see ../data/order-book).
export const orders = defineSlice('orders', (): MockOrder[] => seedBook())

/** How the mock answers a WeChat Pay or Alipay order: the web statuses by default. */
export const payAnswer = defineSlice('payAnswer', () => ({ weixin: 'weixin', alipay: 'alipay' }) as { weixin: string; alipay: string })

// --- reading the cart ------------------------------------------------------------------------------

/** A product as checkout reads it: the SKU of a cart line, with its store and kind. */
interface CheckoutProduct {
  product_id: number
  mer_id: number
  store_name: string
  image: string
  /** 1 virtual goods: no delivery, the extra order form is asked. */
  type: number
  is_mxt: number
  need_mxt: string
  sku: { unique: string; sku: string; price: string; ot_price: string; image: string; stock: number }
  /** A promotion's sub-records of the line (presale terms, group or assist price). */
  extra?: Record<string, unknown>
  /** A deposit presale: the postage is paid with the final payment. */
  noPostage?: boolean
}

function cartLine(uid: number, cartId: string): MockCartLine | undefined {
  return carts().find((l) => l.uid === uid && String(l.cart_id) === cartId)
}

function productOf(line: MockCartLine): CheckoutProduct | undefined {
  const p = findProduct(line.product_id)
  const sku = p && findSku(p, line.product_attr_unique)
  if (!p || !sku) return undefined
  const promo = line.product_type !== 0 ? promotionPrice(line) : null
  if (line.product_type !== 0 && !promo) return undefined
  return {
    product_id: p.product_id,
    mer_id: p.mer_id,
    store_name: p.store_name,
    image: p.image,
    type: p.type,
    // Promotional prices are money only: no token part.
    is_mxt: !promo && p.is_mxt && Number(sku.need_mxt) > 0 ? 1 : 0,
    need_mxt: !promo && p.is_mxt ? sku.need_mxt : '0',
    sku: { unique: sku.unique, sku: sku.sku, price: promo?.price ?? sku.price, ot_price: sku.ot_price, image: sku.image, stock: sku.stock },
    ...(promo ? { extra: promo.extra, noPostage: promo.noPostage } : {}),
  }
}

export function removeCartLines(uid: number, ids: string[]): void {
  const keep = carts().filter((l) => l.uid !== uid || !ids.includes(String(l.cart_id)))
  carts().splice(0, carts().length, ...keep)
}

// --- pricing -----------------------------------------------------------------------------------------

export interface CheckoutChoices {
  cart_id: string[]
  address_id: number
  takes: number[]
  use_coupon: Record<string, number[]>
  use_integral: boolean
  use_red_packet: boolean
  my_price: string
  /** A money part was sent that is no money amount: refused, never charged as something else. */
  pay_amount_refused?: boolean
}

function ids(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter((n) => Number.isInteger(n) && n > 0) : []
}

export function readChoices(body: Record<string, unknown>): CheckoutChoices {
  const use: Record<string, number[]> = {}
  if (body.use_coupon && typeof body.use_coupon === 'object') {
    for (const [k, v] of Object.entries(body.use_coupon as Record<string, unknown>)) use[k] = ids(v)
  }
  const price = typeof body.my_price === 'number' ? String(body.my_price) : typeof body.my_price === 'string' ? body.my_price.trim() : ''
  return {
    cart_id: Array.isArray(body.cart_id) ? body.cart_id.map(String) : String(body.cart_id ?? '').split(',').filter(Boolean),
    address_id: Number(body.address_id) || 0,
    takes: ids(body.takes),
    use_coupon: use,
    use_integral: body.use_integral === true,
    use_red_packet: body.use_red_packet === true,
    my_price: /^\d+(\.\d{1,2})?$/.test(price) ? price : '',
    pay_amount_refused: price !== '' && !/^\d+(\.\d{1,2})?$/.test(price),
  }
}

function couponView(cp: MockCoupon, checked: boolean) {
  const { uid: _uid, ...rest } = cp
  return { ...rest, checked }
}

/** Chooses the coupons to apply: those asked for that fit, else (first ask) the best one. */
function applyCoupons(usable: MockCoupon[], asked: number[] | undefined, base: string): MockCoupon[] {
  const fits = usable.filter((cp) => !lessThan(base, cp.use_min_price))
  if (asked === undefined) {
    const best = [...fits].sort((a, b) => Number(b.coupon_price) - Number(a.coupon_price))[0]
    return best ? [best] : []
  }
  // One coupon per store and one platform coupon: the last asked wins.
  const chosen = fits.filter((cp) => asked.includes(cp.coupon_user_id))
  return chosen.slice(-1)
}

/** A checkout the server refuses, with the message it answers. */
export class CheckoutRefused extends Error {}

export function priceCheckout(user: MockUser, choices: CheckoutChoices) {
  if (!choices.cart_id.length) throw new CheckoutRefused('请选择要购买的商品')
  if (choices.pay_amount_refused) throw new CheckoutRefused('请输入正确的付款金额')
  const lines: Array<{ line: MockCartLine; product: CheckoutProduct }> = []
  for (const id of choices.cart_id) {
    const line = cartLine(user.uid, id)
    const product = line && productOf(line)
    if (!line || !product) throw new CheckoutRefused('商品已失效，请重新选择')
    lines.push({ line, product })
  }
  const address = choices.address_id ? addressOf(user.uid, choices.address_id) : undefined
  if (choices.address_id && !address) throw new CheckoutRefused('地址不存在')

  const virtual = lines.some((l) => l.product.type === 1)
  const orderModel = virtual ? 1 : 0
  const merIds = [...new Set(lines.map((l) => l.product.mer_id))]
  const owned = coupons().filter((cp) => cp.uid === user.uid && cp.status === 0)

  const noCoupons = lines.some((l) => l.line.product_type === 3 || l.line.product_type === 4)
  const groups = merIds.map((merId) => {
    const mine = lines.filter((l) => l.product.mer_id === merId)
    const delivery = storeDelivery().find((d) => d.mer_id === merId) ?? seedStoreDelivery()[1]
    const isTake = delivery.delivery_way.includes('1') && choices.takes.includes(merId)
    const goods = mine.reduce((sum, l) => plus(sum, times(l.product.sku.price, l.line.cart_num)), '0')
    const num = mine.reduce((n, l) => n + l.line.cart_num, 0)
    const postage = isTake || virtual || !address || mine.some((l) => l.product.noPostage) || !lessThan(goods, delivery.free_postage_over) ? '0.00' : delivery.postage
    const storeCoupons = owned.filter((cp) => cp.mer_id === merId)
    // Group-buy and assist prices take no coupons (checkout offers none for them).
    const applied = noCoupons ? [] : applyCoupons(storeCoupons, choices.use_coupon[String(merId)], goods)
    const couponPrice = applied.reduce((s, cp) => plus(s, cp.coupon_price), '0')
    const pay = dec(plus(goods, postage)).minus(couponPrice).lessThan(0) ? '0.00' : minus(plus(goods, postage), couponPrice)
    return {
      mer_id: merId,
      mer_name: merchants().find((m) => m.mer_id === merId)?.mer_name ?? `店铺${merId}`,
      list: mine.map(({ line, product }) => ({
        cart_id: line.cart_id,
        cart_num: line.cart_num,
        product_id: product.product_id,
        product_type: line.product_type,
        product: { product_id: product.product_id, store_name: product.store_name, image: product.image, price: product.sku.price },
        productAttr: { ...product.sku },
        total_price: times(product.sku.price, line.cart_num),
        undelivered: false,
        is_mxt: product.is_mxt,
        ...product.extra,
      })),
      coupon: storeCoupons.map((cp) => couponView(cp, applied.includes(cp))),
      order: {
        useCouponIds: applied.map((cp) => cp.coupon_user_id),
        coupon_price: fixed(couponPrice),
        pay_price: pay,
        org_price: goods,
        postage_price: postage,
        total_num: num,
        isTake,
        enabledCoupon: !noCoupons,
      },
      delivery_way: delivery.delivery_way,
      take: delivery.take,
      openReceipt: delivery.openReceipt,
    }
  })

  const totalGoods = groups.reduce((s, g) => plus(s, g.order.org_price), '0')
  const totalPostage = groups.reduce((s, g) => plus(s, g.order.postage_price), '0')
  const storeCouponTotal = groups.reduce((s, g) => plus(s, g.order.coupon_price), '0')
  let due = groups.reduce((s, g) => plus(s, g.order.pay_price), '0')

  const platform = owned.filter((cp) => cp.mer_id === 0)
  const platformApplied = noCoupons ? [] : applyCoupons(platform, choices.use_coupon['0'], due)
  const platformPrice = fixed(platformApplied.reduce((s, cp) => plus(s, cp.coupon_price), '0'))
  due = lessThan(due, platformPrice) ? '0.00' : minus(due, platformPrice)

  let integralUsed = 0
  let integralPrice = '0.00'
  if (choices.use_integral && user.integral > 0) {
    const worth = times(user.integral, INTEGRAL_VALUE)
    integralPrice = lessThan(worth, due) ? worth : due
    integralUsed = Math.round(Number(integralPrice) / Number(INTEGRAL_VALUE))
    due = minus(due, integralPrice)
  }
  let redPacketPrice = '0.00'
  if (choices.use_red_packet && lessThan('0', user.red_packet)) {
    const cap = times(totalGoods, RED_PACKET_SHARE)
    redPacketPrice = [user.red_packet, cap, due].reduce((a, b) => (lessThan(b, a) ? fixed(b) : fixed(a)))
    due = minus(due, redPacketPrice)
  }
  // Token part-payment: the user pays this much money and the rest in MXT.
  const mxtGoods = lines.some((l) => l.product.is_mxt === 1)
  let needMxt = lines.reduce((sum, l) => dec(sum).plus(dec(l.product.need_mxt).times(l.line.cart_num)).toFixed(4), '0.0000')
  if (mxtGoods && choices.my_price !== '' && lessThan(choices.my_price, due)) {
    needMxt = dec(needMxt).plus(dec(minus(due, choices.my_price)).div(MXT_VALUE)).toFixed(4)
    due = fixed(choices.my_price)
  }

  // The order-wide deductions (platform coupon, points, green points, the MXT part) come off the
  // stores' amounts in turn, so the stores add up to what is charged: the page sums them when a
  // coupon window hands a store back, and each store's order is created with its own amount.
  let off = minus(groups.reduce((s, g) => plus(s, g.order.pay_price), '0'), due)
  for (const g of groups) {
    const share = lessThan(g.order.pay_price, off) ? g.order.pay_price : off
    g.order.pay_price = minus(g.order.pay_price, share)
    off = minus(off, share)
  }

  const status = orderModel === 0 && !address ? 'noAddress' : 'finish'
  const confirm = {
    order: groups,
    platformCoupon: platform.map((cp) => couponView(cp, platformApplied.includes(cp))),
    enabledPlatformCoupon: true,
    total_platform_coupon_price: platformPrice,
    order_coupon_price: fixed(storeCouponTotal),
    total_coupon: plus(plus(storeCouponTotal, platformPrice), plus(integralPrice, redPacketPrice)),
    order_total_postage: fixed(totalPostage),
    total_price: fixed(totalGoods),
    order_price: fixed(due),
    openIntegral: true,
    useIntegral: choices.use_integral && integralUsed > 0,
    order_total_integral: integralUsed,
    order_total_integral_price: integralPrice,
    order_total_red_packet: redPacketPrice,
    order_total_red_packet_price: redPacketPrice,
    order_total_need_mxt: needMxt,
    // Goods priced partly in MXT let the user choose how much to pay in money.
    is_ticket: mxtGoods ? 0 : 1,
    order_type: lines[0].line.product_type,
    order_model: orderModel,
    order_extend: virtual ? virtualOrderForm() : [],
    status,
    key: '',
  }
  return { confirm, lines, address }
}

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
    const priced = tryPrice(user, readChoices(body))
    if (typeof priced === 'string') return fail(c, priced)
    const { confirm } = priced
    if (confirm.status === 'noAddress') return fail(c, '请选择收货地址')
    const price = confirm.order_price
    if (lessThan(user.mxt, confirm.order_total_need_mxt)) return fail(c, 'MXT不足')
    if (payType === 'balance' && lessThan(user.now_money, price)) return fail(c, '余额不足')
    held.used = true

    const groupOrderId = nextId()
    const paidNow = payType === 'balance'
    const marks = (body.mark && typeof body.mark === 'object' ? body.mark : {}) as Record<string, unknown>
    const receipts = (body.receipt_data && typeof body.receipt_data === 'object' ? body.receipt_data : {}) as Record<string, unknown>
    const created = confirm.order.map((g) => {
      const o: MockOrder = {
        order_id: nextId(),
        order_sn: `wx${Date.now()}${Math.floor(Math.random() * 1000)}`,
        group_order_id: groupOrderId,
        uid: user.uid,
        mer_id: g.mer_id,
        paid: paidNow ? 1 : 0,
        status: 0,
        pay_type: paidNow ? 0 : payType === 'weixin' ? 1 : 4,
        pay_price: g.order.pay_price,
        total_price: g.order.org_price,
        total_num: g.order.total_num,
        pay_postage: g.order.postage_price,
        coupon_price: g.order.coupon_price,
        integral_price: '0.00',
        red_packet_price: '0.00',
        need_mxt: '0.0000',
        order_type: g.order.isTake ? 1 : 0,
        activity_type: confirm.order_type,
        is_virtual: confirm.order_model === 1 ? 1 : 0,
        mark: typeof marks[g.mer_id] === 'string' ? (marks[g.mer_id] as string).slice(0, 200) : '',
        receipt: receipts[g.mer_id] ?? null,
        order_extend: Array.isArray(body.extend) ? (body.extend as Array<{ title: string; value: unknown }>) : [],
        create_time: nowText(),
        lines: g.list,
      }
      return o
    })
    created[0].integral_price = confirm.order_total_integral_price
    created[0].red_packet_price = confirm.order_total_red_packet_price
    created[0].need_mxt = confirm.order_total_need_mxt
    orders().push(...created)
    promotionOrdered(user.uid, priced.lines, created[0])
    removeCartLines(user.uid, readChoices(body).cart_id)
    if (confirm.useIntegral) user.integral -= confirm.order_total_integral
    if (lessThan('0', confirm.order_total_red_packet)) user.red_packet = minus(user.red_packet, confirm.order_total_red_packet)
    if (lessThan('0', confirm.order_total_need_mxt)) user.mxt = dec(user.mxt).minus(confirm.order_total_need_mxt).toFixed(4)
    for (const g of confirm.order) for (const id of g.order.useCouponIds) markCouponUsed(id)
    for (const cp of confirm.platformCoupon) if (cp.checked) markCouponUsed(cp.coupon_user_id)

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

function markCouponUsed(id: number): void {
  const cp = coupons().find((x) => x.coupon_user_id === id)
  if (cp) cp.status = 1
}

const AGREEMENTS: Record<string, string> = {
  ...USER_DOCUMENTS,
  sys_receipt_agree: '<p>发票由商家开具，订单完成后可在订单详情中查看。个人发票不含税号；企业发票请填写正确的税号。</p>',
  sys_coupon_agree: '<p>平台优惠券可与店铺优惠券同时使用，每笔订单限用一张平台优惠券，退款时优惠券不予退回。</p>',
  sys_product_presell_agree: '<p>预售商品定金支付后不予退还；尾款须在规定时间内支付，逾期视为放弃购买。</p>',
  sys_merchant_type:
    '<p><b>旗舰店</b>：经营自有品牌或持品牌独占授权的店铺。</p><p><b>专营店</b>：经营一个或多个品牌授权商品的店铺。</p><p><b>个人店</b>：个人或个体工商户开设的店铺。</p>',
}
