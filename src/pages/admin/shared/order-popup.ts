/**
 * The back office's price change and order remark through the shared popup, as the order list
 * and the order detail both use them: the checks before sending, one request per tap, and what
 * the page does once the server has agreed.
 */
import { ref, shallowRef } from 'vue'
import type { PriceChangeOrder, SavePricePayload } from '@/components/PriceChange/index.vue'
import { setAdminOrderPrice, setAdminOrderRemark } from '@/template/requests/admin'
import { readText } from '@/records/read'
import { isMoney } from '@/utils/validate'
import { singleFlight } from '@/utils/single-flight'
import { usePageTips } from '@/template/tips'

export type PopupMode = '0' | '1'

export const BAD_AMOUNT = '请输入正确的金额'
export const NO_REMARK = '请输入备注'

/**
 * What stops a price change before it is sent: both amounts must be money. Checking only one of
 * them would send a postage or goods total the server cannot read.
 */
export function priceProblem(info: Pick<PriceChangeOrder, 'total_price' | 'pay_postage'>): string {
  return isMoney(String(info.total_price ?? '')) && isMoney(String(info.pay_postage ?? '')) ? '' : BAD_AMOUNT
}

/** A remark counts as written when it is not empty; blanks are sent as typed. */
export function remarkProblem(remark: string): string {
  return remark ? '' : NO_REMARK
}

/** The order the popup works on: any order record with its id and amounts. */
export type OrderPopupTarget = Pick<PriceChangeOrder, 'total_price' | 'pay_postage' | 'coupon_price' | 'integral_price' | 'remark'> & { order_id: number }

export function useOrderPopup(merId: () => string | number, saved: () => void) {
  const Tips = usePageTips()
  const change = ref(false)
  const status = ref<PopupMode>('0')
  const orderInfo = shallowRef<OrderPopupTarget | null>(null)

  function open(order: OrderPopupTarget, mode: PopupMode): void {
    orderInfo.value = order
    status.value = mode
    change.value = true
  }

  function closechange(open: boolean): void {
    change.value = open
  }

  // The popup edits a copy: the page's order keeps its amounts until the server has agreed and
  // the page loads it again. A refusal keeps the popup open with what was typed.
  const savePrice = singleFlight(async (payload: SavePricePayload) => {
    const order = orderInfo.value
    if (!order) return
    const mode = status.value
    const problem = mode === '0' ? priceProblem(payload.orderInfo) : remarkProblem(payload.remark)
    if (problem) {
      Tips({ title: problem })
      return
    }
    try {
      if (mode === '0') {
        await setAdminOrderPrice(merId(), order.order_id, {
          pay_postage: payload.orderInfo.pay_postage,
          coupon_price: payload.orderInfo.coupon_price,
          total_price: Number(payload.orderInfo.total_price),
        })
        change.value = false
        Tips({ title: '改价成功', icon: 'success' })
      } else {
        const res = await setAdminOrderRemark(merId(), order.order_id, { remark: payload.remark })
        change.value = false
        Tips({ title: readText(res.message), icon: 'success' })
      }
    } catch (e) {
      Tips({ title: e })
      return
    }
    saved()
  })

  return { change, status, orderInfo, open, closechange, savePrice }
}
