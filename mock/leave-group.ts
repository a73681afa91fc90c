/**
 * Leaving a group buy before it forms: the buyer's place is free again and the order is refunded
 * whole at once, with a request the buyer finds among the after-sales ones (nothing was shipped,
 * so there is nothing for the store to review). A group with all its buyers has formed and is not
 * left; nor is an order already on its way, nor one with a refund request under way (refused
 * after the buyer had left, its units would come back to an order that has no group).
 */
import type { MockUser } from './data/user'
import { linesOf, type BookOrder } from './data/order-book'
import { orders } from './routes/order'
import { GROUP, pinks } from './promotions'
import { givePlaceUp, hasFormed } from './group-place'
import { claimOf, inProgress, mxtPaidBack, openRequest, payBack, refunds } from './refund-book'

/** The buyer's paid order whose group-buy line joined the group. */
function orderFor(uid: number, pinkId: number): BookOrder | undefined {
  return (orders() as BookOrder[]).find(
    (o) => o.uid === uid && o.paid && !o.cancelled && o.activity_type === GROUP && linesOf(o).some((l) => l.product_type === GROUP && l.activity_id === pinkId),
  )
}

/** Takes the buyer out of the group and refunds the order; the refusal's message when that cannot be. */
export function leaveGroup(user: MockUser, pinkId: number): string | null {
  const pink = pinks().find((p) => p.id === pinkId)
  const o = orderFor(user.uid, pinkId)
  if (!pink || !o || !pink.members.includes(user.uid)) return '您不在该团中'
  if (hasFormed(pink)) return '拼团已成功，无法退出'
  if (o.status !== 0) return '订单已发货，无法退出拼团'
  const lines = linesOf(o).filter((l) => l.refund_num > 0)
  if (!lines.length || refunds().some((r) => r.order_id === o.order_id && inProgress(r))) return '该订单已申请退款'

  givePlaceUp(o, pink)
  const claim = claimOf(o, lines)
  const request = openRequest(o, claim, { refund_type: 1, refund_price: claim.price, refund_mxt: mxtPaidBack(claim.mxt), refund_message: '退出拼团', mark: '' })
  payBack(request, o)
  return null
}
