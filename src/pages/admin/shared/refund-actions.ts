/**
 * What staff do with a refund request from its card and from its detail: the merchant remark and
 * the receipt of returned goods, one request per tap each.
 */
import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { refundOrderReceive, setRefundMark } from '@/template/requests/admin'
import type { AdminRefund } from '@/records/admin'
import { readText } from '@/records/read'
import { keyedFlight, singleFlight } from '@/utils/single-flight'
import { usePageTips } from '@/template/tips'
import { NO_REMARK } from './order-popup'

export const RECEIVE_TITLE = '确认收货'
export const RECEIVE_TEXT = '为保障权益，请收到货确认无误后，再确认收货'
const TOAST_MS = 2000

export function useRefundActions(merId: () => string | number) {
  const Tips = usePageTips()
  const markShown = ref(false)
  const refundInfo = shallowRef<AdminRefund | null>(null)

  function openMark(refund: AdminRefund): void {
    refundInfo.value = refund
    markShown.value = true
  }

  function closeMark(): void {
    markShown.value = false
  }

  const submitMark = singleFlight(async () => {
    const refund = refundInfo.value
    if (!refund) return
    if (!refund.mer_mark) {
      Tips({ title: NO_REMARK })
      return
    }
    try {
      const res = await setRefundMark(merId(), refund.refund_order_id, { mer_mark: refund.mer_mark })
      markShown.value = false
      Tips({ title: readText(res.message), icon: 'success' })
    } catch (e) {
      markShown.value = false
      Tips({ title: e })
    }
  })

  /** Asks first; once the server agrees, `received` runs when the toast is over. */
  const receive = keyedFlight(
    (refund: AdminRefund, _received: () => void) => refund.refund_order_id,
    async (refund: AdminRefund, received: () => void) => {
      const { confirm } = await platform.showModal({ title: RECEIVE_TITLE, content: RECEIVE_TEXT })
      if (!confirm) return
      try {
        await refundOrderReceive(merId(), refund.refund_order_id)
      } catch (e) {
        Tips({ title: e })
        return
      }
      // Busy until the card has turned, so a tap during the toast sends nothing more.
      await new Promise<void>((done) =>
        Tips({ title: '操作成功', icon: 'success', endtime: TOAST_MS }, () => {
          received()
          done()
        }),
      )
    },
  )

  return { markShown, refundInfo, openMark, closeMark, submitMark, receive }
}
