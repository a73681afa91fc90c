/** What the after-sales pages show of a request: its buttons by state, the pages they open. */
import { pageAddress } from '@/utils/page-address'
import type { RefundOrder } from '@/records/order'

export type RefundAction = 'contact' | 'again' | 'back' | 'logistics' | 'delete'

/** The detail's buttons by status. */
export function refundButtons(status: number): Array<{ label: string; action: RefundAction }> {
  const contact = { label: '联系商家', action: 'contact' as const }
  if (status === -1) return [contact, { label: '再次申请', action: 'again' }]
  if (status === 1) return [contact, { label: '退回商品', action: 'back' }]
  if (status === 2) return [contact, { label: '查看物流', action: 'logistics' }]
  return [contact]
}

/** The list's buttons: re-apply or send back by status, delete once the request is settled. */
export function refundListButtons(status: number): Array<{ label: string; action: RefundAction }> {
  if (status === -1) return [{ label: '删除记录', action: 'delete' }, { label: '再次申请', action: 'again' }]
  if (status === 1) return [{ label: '退回商品', action: 'back' }]
  if (status === 3) return [{ label: '删除记录', action: 'delete' }]
  return []
}

export function refundAddress(r: RefundOrder, action: Exclude<RefundAction, 'delete'>): string {
  switch (action) {
    case 'again':
      return pageAddress('/pages/order_details/index', { order_id: r.refundProduct[0]?.product.order_id ?? '' })
    case 'back':
      return pageAddress('/pages/users/refund/goods/index', { id: r.refund_order_id })
    case 'logistics':
      return pageAddress('/pages/users/refund/logistics', { orderId: r.refund_order_id })
    case 'contact':
      return pageAddress('/pages/chat/customer_list/chat', { mer_id: r.mer_id, uid: r.uid, refund_order_id: r.refund_order_id })
  }
}

/** The list's short state text of a request. */
export function refundListState(status: number): string {
  return ({ '-1': '退款失败', 0: '审核中', 1: '待退货', 2: '待商家收货', 3: '已退款' } as Record<number, string>)[status] ?? ''
}
