/**
 * Submitting checkout: the checks, one create-order request per tap (taps while it runs, or
 * after the order is made, do nothing), and what the answer leads to. An order whose answer was
 * lost, or whose retry was refused as a repeat, may exist and may be paid: the page then says the
 * outcome is unknown and leads to the order list instead of offering a submission that can only
 * fail.
 */
import { platform } from '@/platform'
import { currentPage, navigateTo, redirectTo, type PageRecord } from '@/platform/navigator'
import { requestPayment } from '@/platform/payment'
import { createOrder } from '@/template/requests/order'
import type { CreateOrderResult } from '@/records/checkout'
import type { Envelope } from '@/template/request'
import { handOverPayLink } from '@/utils/pay-links'
import { singleFlight } from '@/utils/single-flight'
import type { Tips } from '@/template/tips'
import { checkSubmission, orderOutcome, outcomeUnknown, resultUrl } from './submit'
import { rememberPlaced } from './placed'
import type { CheckoutState, PlacedOutcome } from './state'

export const ORDER_LIST = '/pages/users/order_list/index'

/**
 * `tips`: messages bound to the checkout page: the result page that follows a message replaces the
 * checkout only while the checkout is still on top, never a page the user went to meanwhile.
 */
export function useSubmit(s: CheckoutState, page: PageRecord | null, tips: typeof Tips) {
  function placed(outcome: PlacedOutcome, show: boolean): void {
    rememberPlaced(s.cartId, outcome)
    if (show) s.outcome = outcome
  }

  const RELAUNCH = 4
  const REPLACE = 5

  async function act(answer: Envelope<CreateOrderResult>): Promise<void> {
    const outcome = orderOutcome(answer, !!s.seckillId)
    const orderId = answer.data.result.order_id || undefined
    switch (outcome.kind) {
      case 'tip':
        placed({ known: true, orderId }, false)
        platform.hideLoading()
        tips({ title: outcome.msg, icon: outcome.icon }, { tab: outcome.nav === 'relaunch' ? RELAUNCH : REPLACE, url: outcome.url })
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
          success: () => tips({ title: '支付成功', icon: 'success' }, { tab: outcome.successNav === 'relaunch' ? RELAUNCH : REPLACE, url: outcome.successUrl }),
          fail: () => {
            void platform.showModal({ content: '支付失败', showCancel: false }).then(() => {
              if (!page || currentPage() === page) redirectTo(resultUrl(outcome.orderId, '支付失败'))
            })
          },
          complete: () => platform.hideLoading(),
        })
        return
      default:
        // An answer the page does not know: close the indicator and say what the server said.
        platform.hideLoading()
        s.submitting = false
        tips({ title: outcome.msg })
    }
  }

  const SubOrder = singleFlight(async (): Promise<void> => {
    if (s.submitting || s.outcome) return
    const check = checkSubmission(s)
    if ('message' in check) {
      tips({ title: check.message })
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
      tips({ title: e })
      return
    }
    await act(answer)
  })

  return { SubOrder }
}
