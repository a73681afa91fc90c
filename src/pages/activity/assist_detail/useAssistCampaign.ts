/**
 * One assist campaign as its page works it: load it, list its supporters (paged by offset, 20 at
 * a time), help it, start one's own, pay once it is complete. Every action that changes something
 * runs once per tap; a "load more" answer that arrives after a fresh listing began is dropped.
 */
import { computed, ref } from 'vue'
import { navigateTo } from '@/platform/navigator'
import { titleText, usePageTips } from '@/template/tips'
import { isTransportFailure } from '@/template/errors'
import { singleFlight } from '@/utils/single-flight'
import { pageAddress } from '@/utils/page-address'
import { usePagedList } from '@/composables/usePagedList'
import { readObject, readNumber } from '@/records/read'
import { readAssistHelper, readAssistSet, type AssistHelper, type AssistSet } from '@/records/promotion'
import { ProductType, type CartAddRequest } from '@/records/product'
import { assistHelpList, getAssistDetail, initiateAssistApi, postAssistHelp } from '@/template/requests/activity'
import { postCartAdd } from '@/template/requests/cart'
import { assistView, orderAddress } from './assist-state'

export const HELPERS_PAGE = 20

export function useAssistCampaign(id: () => string) {
  const Tips = usePageTips()
  const campaign = ref<AssistSet | null>(null)
  const refused = ref(false)
  /** Why the campaign could not be loaded, and whether asking again may help (not a refusal). */
  const failure = ref({ message: '', canRetry: false })
  const view = computed(() => (campaign.value ? assistView(campaign.value) : null))

  const helpers = usePagedList<AssistHelper>({
    limit: HELPERS_PAGE,
    // Full pages until the last, so the rows listed are the pages asked times the page size.
    fetch: async (page, limit) => (await assistHelpList(id(), { offset: (page - 1) * limit, limit })).data,
    read: readAssistHelper,
    onBottom: false,
    // A failed supporters list changes nothing and says nothing.
    onError: () => undefined,
  })

  async function load(): Promise<boolean> {
    try {
      campaign.value = readAssistSet((await getAssistDetail(id())).data)
      refused.value = false
    } catch (e) {
      refused.value = true
      failure.value = { message: titleText(e), canRetry: isTransportFailure(e) }
      Tips({ title: e }, { tab: 3, url: 1 })
      return false
    }
    void helpers.reload()
    return true
  }

  const help = singleFlight(async () => {
    if (!campaign.value) return
    try {
      const res = await postAssistHelp(campaign.value.product_assist_set_id)
      void helpers.reload()
      Tips({ title: res.message })
      await load()
    } catch (e) {
      Tips({ title: e })
      void helpers.reload()
    }
  })

  const startOwn = singleFlight(async () => {
    if (!campaign.value) return
    try {
      const res = await initiateAssistApi(campaign.value.product_assist_id)
      const next = readNumber(readObject(res.data).product_assist_set_id)
      navigateTo(pageAddress('/pages/activity/assist_detail/index', { id: next }))
    } catch (e) {
      Tips({ title: e })
    }
  })

  const pay = singleFlight(async () => {
    const a = campaign.value
    if (!a) return
    try {
      // No inviter goes with the payment, whoever shared the page.
      const body: Omit<CartAddRequest, 'spread_id'> = {
        product_id: a.product_assist_set_id,
        product_attr_unique: a.product.unique,
        cart_num: 1,
        product_type: ProductType.assist,
        is_new: 1,
      }
      const res = await postCartAdd(body as CartAddRequest)
      navigateTo(pageAddress('/pages/users/order_confirm/index', { new: 1, cartId: readNumber(readObject(res.data).cart_id) }))
    } catch (e) {
      Tips({ title: e })
    }
  })

  function goOrderDetail(): void {
    if (campaign.value) navigateTo(orderAddress(campaign.value))
  }

  return { campaign, view, helpers, refused, failure, load, help, startOwn, pay, goOrderDetail }
}
