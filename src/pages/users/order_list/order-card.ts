/**
 * What the order list's cards show: the tabs and the request each makes, the state texts, the
 * line prices by the kind of sale, and the buttons each state allows.
 */
import { flagIs } from '@/utils/values'
import { hasLogisticsButton, presellDeliveryStart, type GroupOrder, type order, type orderProduct } from '@/records/order'

export const TABS = [
  { tab: -1, label: '全部', badge: 'all' },
  { tab: 0, label: '待付款', badge: 'noPay' },
  { tab: 1, label: '待发货', badge: 'noPostage' },
  { tab: 2, label: '待收货', badge: 'noDeliver' },
  { tab: 3, label: '待评价', badge: 'noComment' },
] as const

export const PAGE_SIZE = 20

/** The `status` the order-list request takes for a tab other than 0 ("待付款" lists groups). */
export function statusForTab(tab: number): number {
  return tab - 1
}

/** The tab a query opens: 0 to 3 as given, "待付款" otherwise. */
export function tabFromQuery(status: string | undefined): number {
  const n = Number(status)
  return status !== undefined && status !== '' && [0, 1, 2, 3].includes(n) ? n : 0
}

export function isDepositPresell(o: Pick<order, 'activity_type' | 'orderProduct'> | undefined): boolean {
  return !!o && o.activity_type === 2 && flagIs(o.orderProduct[0]?.cart_info?.productPresell?.presell_type, 2)
}

export function groupStateText(g: GroupOrder): string {
  return isDepositPresell(g.orderList[0]) ? '待付定金' : '待付款'
}

/** The shipping line of a presale line: "发货时间：" + start + days + "天内". */
export function presellShipping(line: orderProduct): string {
  const p = line.cart_info?.productPresell
  if (!p) return ''
  return `发货时间：${presellDeliveryStart(p, 'list')}${p.delivery_day ?? ''}天内`
}

/** The price of a line on a group card; '' when the group-buy line has no group-buy SKU. */
export function groupLinePrice(g: GroupOrder, line: orderProduct): string {
  if (g.orderList[0]?.activity_type === 4) return line.cart_info?.activeSku ? `￥${line.cart_info.activeSku.active_price}` : ''
  return `￥${line.cart_info?.productAttr?.price ?? ''}`
}

/** The price of a line on an order card, by the order's kind of sale. */
export function orderLinePrice(o: order, line: orderProduct): string {
  const info = line.cart_info
  if (o.activity_type === 2) return `￥${info?.productPresellAttr?.presell_price ?? ''}`
  if (o.activity_type === 3) return info?.productAssistAttr ? `￥${info.productAssistAttr.assist_price}` : ''
  if (o.activity_type === 4) return info?.activeSku ? `￥${info.activeSku.active_price}` : ''
  return `￥${line.product_price}`
}

export function orderNum(o: order): number {
  return o.orderProduct.reduce((n, l) => n + (Number(l.product_num) || 0), 0)
}

export function orderTotal(o: order): string {
  return `￥${o.activity_type === 2 ? o.presell_price : o.pay_price}`
}

export type CardAction = 'details' | 'logistics' | 'take' | 'post' | 'review' | 'again'

export interface CardButton {
  label: string
  action: CardAction
}

/** The buttons of an order card, in order, by its state. */
export function orderButtons(o: Pick<order, 'status' | 'delivery_type' | 'activity_type' | 'community_id'>, communityStatus: unknown): CardButton[] {
  const canPost = flagIs(communityStatus, 1) && !o.community_id
  const post: CardButton = { label: '发布种草', action: 'post' }
  switch (o.status) {
    case 0:
    case 9:
    case -1:
      return [{ label: '查看详情', action: 'details' }]
    case 1:
      return [...(hasLogisticsButton(String(o.delivery_type)) ? [{ label: '查看物流', action: 'logistics' as const }] : []), { label: '确认收货', action: 'take' }]
    case 2:
      return [...(canPost ? [post] : []), { label: '去评价', action: 'review' }]
    case 3:
      return [
        ...([2, 3, 10].includes(o.activity_type) ? [{ label: '查看详情', action: 'details' as const }] : []),
        canPost ? post : { label: '再次购买', action: 'again' },
      ]
    default:
      return []
  }
}

/** The order record, under a name that does not clash with the cards' `order` prop. */
export type OrderRecord = order
