/**
 * Checkout pricing: the chosen cart lines per store with the address, pick-up, coupons, points,
 * green points and the money the user wants to pay. The order-wide discounts and deductions come
 * off the stores in turn, in exact decimals, and each store's order keeps its part, so it adds up
 * on its own:
 * goods − coupons − points − green points − the part paid in MXT + postage = what it charges.
 */
import type { MockUser } from './auth'
import { dec, inTurn, lessThan, minus, plus, smaller, split, sum, times } from './money'
import { addressOf } from './routes/address'
import { merchants } from './routes/merchant'
import { carts, type MockCartLine } from './data/carts'
import { findProduct, findSku } from './data/products'
import { groupLinesRefused, promotionPrice } from './promotions'
import { covers, couponRow, usableCoupons } from './coupons'
import { postageOf } from './shipping'
import { defineSlice } from './state'
import { INTEGRAL_VALUE, MXT_VALUE, RED_PACKET_SHARE, seedStoreDelivery, virtualOrderForm, type MockCoupon } from './data/orders'
import type { MockAddress } from './data/addresses'

export const storeDelivery = defineSlice('storeDelivery', seedStoreDelivery)

/** A product as checkout reads it: the SKU of a cart line, with its store and kind. */
export interface CheckoutProduct {
  product_id: number
  mer_id: number
  store_name: string
  image: string
  /** 1 virtual goods: no delivery, the extra order form is asked. */
  type: number
  is_mxt: number
  need_mxt: string
  temp_id: number
  delivery_free: number
  sku: { unique: string; sku: string; price: string; ot_price: string; image: string; stock: number }
  /** A promotion's sub-records of the line (presale terms, group or assist price). */
  extra?: Record<string, unknown>
  /** A deposit presale: the postage is paid with the final payment. */
  noPostage?: boolean
}

export interface PricedLine {
  line: MockCartLine
  product: CheckoutProduct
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
    temp_id: p.temp_id,
    delivery_free: p.delivery_free,
    sku: { unique: sku.unique, sku: sku.sku, price: promo?.price ?? sku.price, ot_price: sku.ot_price, image: sku.image, stock: sku.stock },
    ...(promo ? { extra: promo.extra, noPostage: promo.noPostage } : {}),
  }
}

const goodsOf = (l: PricedLine) => times(l.product.sku.price, l.line.cart_num)
const lineMxt = (l: PricedLine) => dec(l.product.need_mxt).times(l.line.cart_num).toFixed(4)

export function removeCartLines(uid: number, ids: string[]): void {
  const keep = carts().filter((l) => l.uid !== uid || !ids.includes(String(l.cart_id)))
  carts().splice(0, carts().length, ...keep)
}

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
  return { ...couponRow(cp), checked }
}

/** Chooses the coupons to apply: those asked for that fit, else (first ask) the best one. */
function applyCoupons(usable: MockCoupon[], asked: number[] | undefined, fits: (cp: MockCoupon) => boolean): MockCoupon[] {
  const fitting = usable.filter(fits)
  if (asked === undefined) {
    const best = [...fitting].sort((a, b) => dec(b.coupon_price).comparedTo(dec(a.coupon_price)))[0]
    return best ? [best] : []
  }
  // One coupon per store and one platform coupon: the last asked wins.
  return fitting.filter((cp) => asked.includes(cp.coupon_user_id)).slice(-1)
}

/** A checkout the server refuses, with the message it answers. */
export class CheckoutRefused extends Error {}

/** One store's part of the checkout, with every amount that comes off it. */
interface StoreTotals {
  goods: string
  postage: string
  store_coupon: string
  platform_coupon: string
  integral: string
  red_packet: string
  /** Money the user pays in MXT instead. */
  mxt_money: string
  /** The MXT the store's order takes. */
  mxt: string
}

const dueOf = (t: StoreTotals) =>
  minus(plus(t.goods, t.postage), sum([t.store_coupon, t.platform_coupon, t.integral, t.red_packet, t.mxt_money]))

/** Takes `amount` off the stores in turn, each up to what it still has to pay; `put` books each part. */
function shareOut(totals: StoreTotals[], amount: string, put: (t: StoreTotals, share: string) => void): void {
  inTurn(amount, totals.map(dueOf)).forEach((share, i) => put(totals[i], share))
}

export function priceCheckout(user: MockUser, choices: CheckoutChoices) {
  if (!choices.cart_id.length) throw new CheckoutRefused('请选择要购买的商品')
  if (choices.pay_amount_refused) throw new CheckoutRefused('请输入正确的付款金额')
  const lines: PricedLine[] = []
  for (const id of choices.cart_id) {
    const line = cartLine(user.uid, id)
    const product = line && productOf(line)
    if (!line || !product) throw new CheckoutRefused('商品已失效，请重新选择')
    lines.push({ line, product })
  }
  const groupRefusal = groupLinesRefused(user.uid, lines.map((l) => l.line))
  if (groupRefusal) throw new CheckoutRefused(groupRefusal)
  const address: MockAddress | undefined = choices.address_id ? addressOf(user.uid, choices.address_id) : undefined
  if (choices.address_id && !address) throw new CheckoutRefused('地址不存在')

  const virtual = lines.some((l) => l.product.type === 1)
  const orderModel = virtual ? 1 : 0
  const merIds = [...new Set(lines.map((l) => l.product.mer_id))]
  const owned = usableCoupons(user.uid)
  // Flash-sale, group-buy and assist prices take no coupons (checkout offers none for them).
  const noCoupons = lines.some((l) => l.line.product_type === 1 || l.line.product_type === 3 || l.line.product_type === 4)

  const stores = merIds.map((merId) => {
    const mine = lines.filter((l) => l.product.mer_id === merId)
    const delivery = storeDelivery().find((d) => d.mer_id === merId) ?? seedStoreDelivery()[1]
    const isTake = delivery.delivery_way.includes('1') && choices.takes.includes(merId)
    const goods = sum(mine.map(goodsOf))
    const shipped = !isTake && !virtual && address && !mine.some((l) => l.product.noPostage)
    const postage = shipped ? postageOf(mine.map((l) => ({ temp_id: l.product.temp_id, delivery_free: l.product.delivery_free, goods: goodsOf(l) })), address.province) : '0.00'
    const storeCoupons = owned.filter((cp) => cp.mer_id === merId)
    const applied = noCoupons ? [] : applyCoupons(storeCoupons, choices.use_coupon[String(merId)], (cp) => !lessThan(goods, cp.use_min_price))
    const totals: StoreTotals = {
      goods,
      postage,
      store_coupon: smaller(sum(applied.map((cp) => cp.coupon_price)), goods),
      platform_coupon: '0.00',
      integral: '0.00',
      red_packet: '0.00',
      mxt_money: '0.00',
      mxt: sum(mine.map(lineMxt), 4),
    }
    return { merId, mine, delivery, isTake, storeCoupons, applied, totals }
  })
  const totals = stores.map((s) => s.totals)
  const totalGoods = sum(totals.map((t) => t.goods))

  // A platform coupon is offered where it covers a line, fits by the goods it covers, and comes
  // off those goods only.
  const coveredGoods = (cp: MockCoupon, merId?: number) => sum(lines.filter((l) => covers(cp, l.product) && (merId === undefined || l.product.mer_id === merId)).map(goodsOf))
  const platform = owned.filter((cp) => cp.mer_id === 0 && lines.some((l) => covers(cp, l.product)))
  const platformApplied = noCoupons ? [] : applyCoupons(platform, choices.use_coupon['0'], (cp) => !lessThan(coveredGoods(cp), cp.use_min_price))
  const platformCoupon = platformApplied[0]
  if (platformCoupon) {
    const room = stores.map((s) => smaller(coveredGoods(platformCoupon, s.merId), minus(s.totals.goods, s.totals.store_coupon)))
    const price = smaller(platformCoupon.coupon_price, sum(room))
    inTurn(price, room).forEach((share, i) => (totals[i].platform_coupon = share))
  }
  const due = () => sum(totals.map(dueOf))

  let integralUsed = 0
  if (choices.use_integral && user.integral > 0) {
    const price = smaller(times(user.integral, INTEGRAL_VALUE), due())
    integralUsed = dec(price).div(INTEGRAL_VALUE).toNumber()
    shareOut(totals, price, (t, share) => (t.integral = share))
  }
  if (choices.use_red_packet && lessThan('0', user.red_packet)) {
    const price = smaller(smaller(user.red_packet, times(totalGoods, RED_PACKET_SHARE)), due())
    shareOut(totals, price, (t, share) => (t.red_packet = share))
  }
  // Token part-payment: the user pays this much money and the rest in MXT.
  const mxtGoods = lines.some((l) => l.product.is_mxt === 1)
  if (mxtGoods && choices.my_price !== '' && lessThan(choices.my_price, due())) {
    shareOut(totals, minus(due(), choices.my_price), (t, share) => {
      t.mxt_money = share
      t.mxt = plus(t.mxt, dec(share).div(MXT_VALUE), 4)
    })
  }

  const groups = stores.map(({ merId, mine, delivery, isTake, storeCoupons, applied, totals: t }) => ({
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
      // The store's own coupons; the platform coupon's share is told apart below.
      coupon_price: t.store_coupon,
      platform_coupon_price: t.platform_coupon,
      integral_price: t.integral,
      red_packet_price: t.red_packet,
      mxt_price: t.mxt_money,
      need_mxt: t.mxt,
      pay_price: dueOf(t),
      org_price: t.goods,
      postage_price: t.postage,
      total_num: mine.reduce((n, l) => n + l.line.cart_num, 0),
      isTake,
      enabledCoupon: !noCoupons,
    },
    delivery_way: delivery.delivery_way,
    take: delivery.take,
    openReceipt: delivery.openReceipt,
  }))

  const storeCouponTotal = sum(totals.map((t) => t.store_coupon))
  const platformPrice = sum(totals.map((t) => t.platform_coupon))
  const integralPrice = sum(totals.map((t) => t.integral))
  const redPacketPrice = sum(totals.map((t) => t.red_packet))
  const status = orderModel === 0 && !address ? 'noAddress' : 'finish'
  const confirm = {
    order: groups,
    platformCoupon: platform.map((cp) => couponView(cp, cp === platformCoupon)),
    enabledPlatformCoupon: true,
    total_platform_coupon_price: platformPrice,
    order_coupon_price: storeCouponTotal,
    total_coupon: sum([storeCouponTotal, platformPrice, integralPrice, redPacketPrice]),
    order_total_postage: sum(totals.map((t) => t.postage)),
    total_price: totalGoods,
    order_price: due(),
    openIntegral: true,
    useIntegral: choices.use_integral && integralUsed > 0,
    order_total_integral: integralUsed,
    order_total_integral_price: integralPrice,
    order_total_red_packet: redPacketPrice,
    order_total_red_packet_price: redPacketPrice,
    order_total_need_mxt: sum(totals.map((t) => t.mxt), 4),
    // Goods priced partly in MXT let the user choose how much to pay in money.
    is_ticket: mxtGoods ? 0 : 1,
    order_type: lines[0].line.product_type,
    order_model: orderModel,
    order_extend: virtual ? virtualOrderForm() : [],
    status,
    key: '',
  }
  const applied = [...stores.flatMap((s) => s.applied), ...platformApplied].map((cp) => cp.coupon_user_id)
  return { confirm, lines, address, applied }
}

/** The address as an order keeps it: receiver, phone and the address written out whole. */
export function shippingAddress(a: MockAddress | undefined): { real_name: string; user_phone: string; user_address: string } {
  if (!a) return { real_name: '', user_phone: '', user_address: '' }
  return { real_name: a.real_name, user_phone: a.phone, user_address: `${a.province}${a.city}${a.district}${a.street}${a.detail}` }
}

/** Shares a store's MXT out over its lines: each line's own MXT, then the part-payment by goods. */
export function lineMxtShares(mine: PricedLine[], storeMxt: string): string[] {
  const own = mine.map(lineMxt)
  const extra = minus(storeMxt, sum(own, 4), 4)
  const extraShares = split(lessThan(extra, 0) ? '0' : extra, mine.map(goodsOf), 4)
  return own.map((m, i) => plus(m, extraShares[i], 4))
}

