/** What the presale page says about its offer: the sale window and the final payment. */
import type { SalePhase } from '@/utils/sale-window'
import { presellDeliveryStart } from '@/records/order'
import { PresellType, type presellInfo } from '@/records/promotion'

export const CLOSED_TEXT: Record<SalePhase, string> = { before: '预售未开始', running: '', ended: '预售已结束' }

/** "发货时间：" and its terms, as checkout words them. */
export function deliveryText(info: Pick<presellInfo, 'presell_type' | 'delivery_type' | 'delivery_day'>): string {
  const start = presellDeliveryStart({ presell_type: info.presell_type, delivery_type: info.delivery_type }, 'checkout')
  return `${start}${info.delivery_day}天内`
}

export const isDeposit = (info: Pick<presellInfo, 'presell_type'> | null) => info?.presell_type === PresellType.deposit
