/**
 * What the assist page offers, from the campaign as last loaded: the viewer's relation, whether
 * enough friends have helped, and whether the campaign's order exists.
 */
import { AssistRelation, type AssistSet } from '@/records/promotion'

export type AssistView = 'inviting' | 'toPay' | 'ordered' | 'canHelp' | 'helped' | 'outsider'

type Counts = Pick<AssistSet, 'relation' | 'assist_count' | 'yet_assist_count' | 'order'>

export function complete(a: Pick<AssistSet, 'assist_count' | 'yet_assist_count'>): boolean {
  return a.yet_assist_count === a.assist_count
}

/** The campaign's order exists: `paid` 0 (unpaid) or 1 (paid). */
export function hasOrder(a: Pick<AssistSet, 'order'>): boolean {
  return a.order?.paid === 0 || a.order?.paid === 1
}

export function assistView(a: Counts): AssistView {
  if (a.relation === AssistRelation.initiator) {
    if (!complete(a)) return 'inviting'
    return hasOrder(a) ? 'ordered' : 'toPay'
  }
  if (a.relation === AssistRelation.invited) return 'canHelp'
  if (a.relation === AssistRelation.helped) return 'helped'
  return 'outsider'
}

/**
 * The progress bar's width, "60.00%" for 3 of 5. A target of 0 (or none) gives a full bar once
 * the counts agree and an empty one otherwise, never "Infinity%" or "NaN%".
 */
export function progressWidth(a: Pick<AssistSet, 'assist_count' | 'yet_assist_count'>): string {
  const target = a.assist_count
  if (!(target > 0)) return complete(a) ? '100.00%' : '0.00%'
  const share = Math.min(100, Math.max(0, (a.yet_assist_count / target) * 100))
  return `${share.toFixed(2)}%`
}

/** The order page "查看订单" opens: the details once paid, else the unpaid group. */
export function orderAddress(a: Pick<AssistSet, 'order'>): string {
  if (a.order?.paid === 1) return `/pages/order_details/index?order_id=${a.order.order_id}`
  return `/pages/order_details/stay?order_id=${a.order?.group_order_id ?? 0}`
}
