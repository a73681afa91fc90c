/**
 * The refund requests, what an order may still refund, and paying a refund back. A line may refund
 * its share of what the order was paid (the money after every coupon and deduction, shared out over
 * the lines by their goods, and the MXT paid for it); the postage comes back with the last goods
 * while nothing has been shipped. The points and green points the order took come back the same
 * way, each line's share by its goods and a request's part by its units. A request speaks for its
 * amounts when it is made and gives them back when it is refused, so the refunds of an order never
 * pass what it was paid, whatever amounts were asked.
 */
import Decimal from 'decimal.js'
import { users } from './auth'
import { credit } from './ledger'
import { INTEGRAL_VALUE } from './data/orders'
import { rewardRefunded, rewardReleased } from './purchase-rewards'
import { givePlaceUp, hasFormed, placeOf } from './group-place'
import { atLeastZero, dec, fixed, minus, plus, shareOf, smaller, split, sum, times } from './money'
import { defineSlice, nextId, nowText } from './state'
import { orders } from './routes/order'
import { linesOf, markRefundingLines, seedRefunds, type BookLine, type BookOrder, type MockRefund, type RefundPart } from './data/order-book'

/** Every refund request, the seeded ones marking their lines as refunding. */
export const refunds = defineSlice('refunds', () => {
  const list = seedRefunds(orders() as BookOrder[])
  markRefundingLines(orders() as BookOrder[], list)
  return list
})

/** A request still under way: waiting for the store, for the goods sent back, or for the store to receive them. */
export const inProgress = (r: MockRefund): boolean => [0, 1, 2].includes(r.status)

/** MXT shares are kept to the six places the refund page asks them in. */
const MXT_DP = 6

function postagePaid(o: BookOrder): string {
  return smaller(o.pay_postage, o.pay_price)
}

/** Each line's share of an amount the order took for its goods. */
function goodsShares(o: BookOrder, total: string): Map<BookLine, string> {
  const lines = linesOf(o)
  const shares = split(total, lines.map((l) => times(l.productAttr.price, l.cart_num)))
  return new Map(lines.map((l, i) => [l, shares[i]]))
}

/** The money, MXT, points and green points of a line not yet spoken for. */
function leftOf(o: BookOrder, l: BookLine): { price: string; mxt: string; integral: string; red_packet: string } {
  return {
    price: atLeastZero(goodsShares(o, minus(o.pay_price, postagePaid(o))).get(l) ?? '0', l.refunded_price),
    mxt: atLeastZero(l.mxt, l.refunded_mxt, MXT_DP),
    integral: atLeastZero(goodsShares(o, o.integral_price).get(l) ?? '0', l.refunded_integral),
    red_packet: atLeastZero(goodsShares(o, o.red_packet_price).get(l) ?? '0', l.refunded_red_packet),
  }
}

/** `units` of the `all` units left of an amount: the whole of it for the last units, never more. */
function partOf(left: string, units: number, all: number, dp = 2): string {
  return units === all ? left : smaller(shareOf(left, units, all, dp), left, dp)
}

/** The postage that may come back with these lines: all of what is left, with the last goods before shipping. */
function postageWith(o: BookOrder, lines: BookLine[]): string {
  const last = linesOf(o).every((l) => lines.includes(l) || l.refund_num === 0)
  return last && o.status === 0 ? atLeastZero(postagePaid(o), o.refunded_postage) : '0.00'
}

/** An MXT figure with no more places than it needs beyond four. */
const mxtText = (v: string) => (dec(v).decimalPlaces() > 4 ? fixed(v, MXT_DP) : fixed(v, 4))

/** What the named lines may refund, as the refund page reads it. */
export function refundableOf(o: BookOrder, lines: BookLine[]) {
  const left = lines.map((l) => leftOf(o, l))
  return {
    goods: sum(left.map((x) => x.price)),
    postage: postageWith(o, lines),
    mxt: mxtText(sum(left.map((x) => x.mxt), MXT_DP)),
  }
}

export interface RefundClaim {
  parts: RefundPart[]
  postage: string
  /** The most money the request may ask: goods and postage. */
  price: string
  mxt: string
}

/**
 * What a request for `count` units of one line (or for all that is left of each line, without a
 * count) may ask: shares worked the way the refund page works them, so its offer is accepted, and
 * never beyond what is left.
 */
export function claimOf(o: BookOrder, lines: BookLine[], count?: number): RefundClaim {
  const postageLeft = postageWith(o, lines)
  const parts = lines.map((l) => {
    const units = count ?? l.refund_num
    const left = leftOf(o, l)
    return {
      order_product_id: l.order_product_id,
      refund_num: units,
      price: partOf(left.price, units, l.refund_num),
      mxt: partOf(left.mxt, units, l.refund_num, MXT_DP),
      // Points go by the cent they are worth, so a share of them is always whole points.
      integral: partOf(left.integral, units, l.refund_num),
      red_packet: partOf(left.red_packet, units, l.refund_num),
    }
  })
  const units = parts.reduce((n, p) => n + p.refund_num, 0)
  const left = lines.reduce((n, l) => n + l.refund_num, 0)
  const postage =
    dec(postageLeft).isZero() || units === left ? postageLeft : smaller(times(shareOf(postageLeft, 1, left), units), postageLeft)
  return { parts, postage, price: plus(sum(parts.map((p) => p.price)), postage), mxt: mxtText(sum(parts.map((p) => p.mxt), MXT_DP)) }
}

/** The MXT an entry returns: the account keeps four places, so what lies beyond them stays unpaid. */
export function mxtPaidBack(entry: string): string {
  return dec(entry).toDecimalPlaces(4, Decimal.ROUND_DOWN).toFixed(4)
}

/** Books a new request's claim on its order: the units and amounts are no longer there to refund. */
function takeClaim(o: BookOrder, claim: RefundClaim): void {
  for (const l of linesOf(o)) {
    const part = claim.parts.find((p) => p.order_product_id === l.order_product_id)
    if (!part) continue
    l.refund_num -= part.refund_num
    l.is_refund = 1
    l.refunded_price = plus(l.refunded_price, part.price)
    l.refunded_mxt = plus(l.refunded_mxt, part.mxt, MXT_DP)
    l.refunded_integral = plus(l.refunded_integral, part.integral)
    l.refunded_red_packet = plus(l.refunded_red_packet, part.red_packet)
    part.rewarded = o.rewarded === true
  }
  o.refunded_postage = plus(o.refunded_postage, claim.postage)
}

/** What a new request says beyond its claim. */
export interface RequestTerms {
  refund_type: number
  refund_price: string
  refund_mxt: string
  refund_message: string
  mark: string
}

/** Opens a request for a claim on the buyer's order: the claim is booked and the request waits for the store. */
export function openRequest(o: BookOrder, claim: RefundClaim, terms: RequestTerms): MockRefund {
  takeClaim(o, claim)
  const r: MockRefund = {
    refund_order_id: nextId(),
    refund_order_sn: `rf${Date.now()}`,
    uid: o.uid,
    mer_id: o.mer_id,
    order_id: o.order_id,
    status: 0,
    ...terms,
    refund_num: claim.parts.reduce((n, p) => n + p.refund_num, 0),
    fail_message: '',
    create_time: nowText(),
    status_time: nowText(),
    auto_refund_time: '',
    lines: claim.parts,
    postage: claim.postage,
  }
  refunds().push(r)
  return r
}

/** A refused request gives its units and amounts back to the order. */
export function releaseClaim(o: BookOrder, r: MockRefund): void {
  for (const l of linesOf(o)) {
    const part = r.lines.find((p) => p.order_product_id === l.order_product_id)
    if (!part) continue
    l.refund_num += part.refund_num
    l.is_refund = l.refund_num < l.cart_num ? 2 : 0
    l.refunded_price = atLeastZero(l.refunded_price, part.price)
    l.refunded_mxt = atLeastZero(l.refunded_mxt, part.mxt, MXT_DP)
    l.refunded_integral = atLeastZero(l.refunded_integral, part.integral)
    l.refunded_red_packet = atLeastZero(l.refunded_red_packet, part.red_packet)
  }
  o.refunded_postage = atLeastZero(o.refunded_postage, r.postage)
  rewardReleased(o, r.lines)
}

/**
 * Pays a request back, once: the money to the balance when the order was paid from it (other
 * ways pay back through their own services, which the demo does not have), the MXT to the MXT
 * account, the points and green points the goods took to theirs; then the lines and the order
 * show what is refunded.
 */
export function payBack(r: MockRefund, o: BookOrder): void {
  r.status = 3
  const buyer = users().get(r.uid)
  if (buyer && o.pay_type === 0) {
    buyer.now_money = plus(buyer.now_money, r.refund_price)
    // Money that came back was not spent after all.
    buyer.total_consume = atLeastZero(buyer.total_consume, r.refund_price)
  }
  if (buyer && dec(r.refund_mxt).greaterThan(0)) credit(buyer, 3, r.refund_mxt, '订单退款退回购物券')
  const redPacket = sum(r.lines.map((p) => p.red_packet))
  if (buyer && dec(redPacket).greaterThan(0)) credit(buyer, 2, redPacket, '订单退款退回绿色积分')
  if (buyer) buyer.integral += dec(sum(r.lines.map((p) => p.integral))).div(INTEGRAL_VALUE).toNumber()
  rewardRefunded(o, r.lines)
  for (const l of linesOf(o)) {
    if (!r.lines.some((p) => p.order_product_id === l.order_product_id)) continue
    l.is_refund = l.refund_num === 0 ? 3 : 2
  }
  if (!linesOf(o).every((l) => l.refund_num === 0)) return
  o.status = -1
  // Refunded whole before its group formed, a group-buy order holds no place there any more: the
  // group would otherwise form with a buyer who paid nothing.
  const pink = placeOf(o)
  if (pink && !hasFormed(pink)) givePlaceUp(o, pink)
}
