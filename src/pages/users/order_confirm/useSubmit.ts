/**
 * Submitting checkout: the checks, one create-order request per tap (taps while it runs, or
 * after the order is made, do nothing), and what the answer leads to. An order whose answer was
 * lost, or whose retry was refused as a repeat, may exist and may be paid: the page then says the
 * outcome is unknown and leads to the order list instead of offering a submission that can only
 * fail.
 */
import { platform } from '@/platform'
import { navigateTo, reLaunch, redirectTo, type PageRecord } from '@/platform/navigator'
import { requestPayment } from '@/platform/payment'
import { createOrder } from '@/template/requests/order'
import type { CreateOrderResult } from '@/records/checkout'
import type { Envelope } from '@/template/request'
import { handOverPayLink } from '@/utils/pay-links'
import { singleFlight } from '@/utils/single-flight'
import { Tips } from '@/utils/tips'
import { checkSubmission, orderOutcome, outcomeUnknown, resultUrl } from './submit'
import { rememberPlaced } from './placed'
import { whileOnTop } from './on-top'
import type { CheckoutState, PlacedOutcome } from './state'

export const ORDER_LIST = '/pages/users/order_list/index'

export function useSubmit(s: CheckoutState, page: PageRecord | null) {
  function placed(outcome: PlacedOutcome, show: boolean): void {
    rememberPlaced(s.cartId, outcome)
    if (show) s.outcome = outcome
  }

  /** After the message, the checkout gives way to the result, unless the user has left it. */
  const then = (go: (url: string) => void, url: string) => whileOnTop(page, () => go(url))

  async function act(answer: Envelope<CreateOrderResult>): Promise<void> {
    const outcome = orderOutcome(answer, !!s.seckillId)
    const orderId = answer.data.result.order_id || undefined
    switch (outcome.kind) {
      case 'tip':
        placed({ known: true, orderId }, false)
        platform.hideLoading()
        Tips({ title: outcome.msg, icon: outcome.icon }, then(outcome.nav === 'relaunch' ? reLaunch : redirectTo, outcome.url))
        return
      case 'payBack':
        placed({ known: true, orderId }, true)
        platform.hideLoading()
        s.submitting = false
        handOverPayLink(outcome.keyCode, outcome.payUrl)
        navigateTo(outcome.url)
        return
      case 'pay':
        placed({ known: true, orderId }, false)
        await requestPayment({
          provider: outcome.provider,
          orderInfo: outcome.orderInfo,
          success: () => Tips({ title: '支付成功', icon: 'success' }, then(outcome.successNav === 'relaunch' ? reLaunch : redirectTo, outcome.successUrl)),
          fail: () => {
            void platform.showModal({ content: '支付失败', showCancel: false }).then(then(redirectTo, resultUrl(outcome.orderId, '支付失败')))
          },
          complete: () => platform.hideLoading(),
        })
        return
      default:
        // An answer the page does not know: close the indicator and say what the server said.
        platform.hideLoading()
        s.submitting = false
        Tips({ title: outcome.msg })
    }
  }

  const SubOrder = singleFlight(async (): Promise<void> => {
    if (s.submitting || s.outcome) return
    const check = checkSubmission(s)
    if ('message' in check) {
      Tips({ title: check.message })
      return
    }
    s.submitting = true
    platform.showLoading({ title: '订单支付中', mask: true })
    let answer: Envelope<CreateOrderResult>
    try {
      answer = await createOrder(check.body)
    } catch (e) {
      platform.hideLoading()
      if (outcomeUnknown(e)) {
        placed({ known: false }, true)
        return
      }
      s.submitting = false
      Tips({ title: e })
      return
    }
    await act(answer)
  })

  /** The order list, in place of a checkout whose order is made. */
  function goOrderList(): void {
    redirectTo(ORDER_LIST)
  }

  return { SubOrder, goOrderList }
}
