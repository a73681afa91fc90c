/**
 * What unpaid orders took besides money: checkout takes the points, green points, MXT and coupons
 * as it creates the orders, before any payment, and a promotion's stock, caps and group places, so
 * orders cancelled unpaid give all of it back (the balances through the ledger, as every movement).
 */
import type { MockUser } from './data/user'
import type { MockOrder } from './data/order-book'
import { INTEGRAL_VALUE } from './data/orders'
import { credit } from './ledger'
import { markUnused } from './coupons'
import { dec, lessThan, sum } from './money'
import { promotionCancelled } from './promotions'

export function giveBackUnpaid(user: MockUser, cancelled: MockOrder[]): void {
  user.integral += dec(sum(cancelled.map((o) => o.integral_price))).div(INTEGRAL_VALUE).toNumber()
  const redPacket = sum(cancelled.map((o) => o.red_packet_price))
  if (lessThan('0', redPacket)) credit(user, 2, redPacket, '订单取消退回绿色积分')
  const mxt = sum(cancelled.map((o) => o.need_mxt), 4)
  if (lessThan('0', mxt)) credit(user, 3, mxt, '订单取消退回购物券')
  markUnused(cancelled.flatMap((o) => o.coupon_user_ids ?? []))
  for (const o of cancelled) promotionCancelled(user.uid, o, o.promotion_holds ?? [])
}
