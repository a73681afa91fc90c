/** The chat page's query: whose service is talked to, in which mode, and what to offer as cards. */
import type { PageQuery } from '@/platform/navigator'

export interface ChatQuery {
  mer_id: string
  uid: string
  productId: number
  presellId: number
  combinationId: number
  order_id: string
  refund_order_id: string
  /** '0' in customer mode; the customer's user id in staff mode. */
  userId: string
}

const whole = (value: string | undefined): number => {
  const n = parseInt(value ?? '', 10)
  return Number.isFinite(n) ? n : 0
}

export function readChatQuery(query: PageQuery): ChatQuery {
  return {
    mer_id: query.mer_id || '0',
    uid: query.uid || '0',
    productId: whole(query.productId),
    presellId: whole(query.presellId),
    combinationId: whole(query.combinationId),
    order_id: query.order_id ?? '',
    refund_order_id: query.refund_order_id || '0',
    userId: query.userId || '0',
  }
}

/** Any `userId` but 0 makes the page the staff side of that customer's conversation. */
export const isStaffMode = (q: Pick<ChatQuery, 'userId'>): boolean => q.userId !== '0' && q.userId !== ''
