/**
 * A buyer's place in a group buy, as the order that took it gives it up: leaving the group, or a
 * refund that takes back the whole order before the group forms. A group with all its buyers has
 * formed and keeps them.
 */
import { linesOf, type BookOrder } from './data/order-book'
import type { MockPink } from './data/promotions'
import { orders } from './routes/order'
import { GROUP, findGroupOffer, pinks, promotionCancelled } from './promotions'

export function hasFormed(pink: MockPink): boolean {
  const offer = findGroupOffer(pink.product_group_id)
  return !!offer && pink.members.length >= offer.buying_count_num
}

/** The group the order's group-buy line joined or opened, when the buyer is still in it. */
export function placeOf(o: BookOrder): MockPink | undefined {
  const line = linesOf(o).find((l) => l.product_type === GROUP)
  const pink = line && pinks().find((p) => p.id === line.activity_id)
  return pink?.members.includes(o.uid) ? pink : undefined
}

/** Frees the buyer's place: the group loses the member and the per-person cap counts the units no more. */
export function givePlaceUp(o: BookOrder, pink: MockPink): void {
  const group = (orders() as BookOrder[]).filter((x) => x.group_order_id === o.group_order_id)
  const hold = group.flatMap((x) => x.promotion_holds ?? []).find((h) => h.pink_id === pink.id)
  promotionCancelled(o.uid, o, [hold ?? { product_type: GROUP, activity_id: pink.product_group_id, num: 0, pink_id: pink.id }])
}
