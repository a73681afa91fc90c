/**
 * The product page's data: the product record with what the page derives from it for showing,
 * the combo offers, and how loading ended. A product that cannot be shown leaves the page in a
 * state of its own (missing or failed) instead of an empty shell with live buy buttons.
 */
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { setNavigationBarTitle } from '@/platform/navigator'
import { emptyProduct, type ComboOffer, type product } from '@/records/product'
import { isTransportFailure } from '@/template/errors'
import { getDiscountsLst, getProductDetail } from '@/template/requests/product'
import { titleText, usePageTips } from '@/template/tips'
import { pageTitle, videoCover, type LoadState } from '@/components/productPage/product-view'

export const MISSING_TEXT = '商品不存在或已下架'

const SKELETON_AFTER_LOAD_MS = 1000
const SKELETON_AFTER_FAILURE_MS = 500

export function useProductDetails() {
  const Tips = usePageTips()
  const storeInfo = ref<product>(emptyProduct())
  const state = ref<LoadState>('loading')
  const failure = ref('')
  const showSkeleton = ref(true)
  const comboList = ref<ComboOffer[]>([])
  const comboTotal = ref(0)

  const media = computed(() => videoCover(storeInfo.value))
  const reply = computed(() => (storeInfo.value.topReply ? [storeInfo.value.topReply] : []))
  const replyCount = computed(() => storeInfo.value.replayData?.count ?? 0)
  const replyChance = computed(() => storeInfo.value.replayData?.rate ?? 0)
  const activity = computed(() => storeInfo.value.activity ?? [])
  const shipping = computed(() => storeInfo.value.temp?.info ?? '')
  const shippingValue = computed(() => storeInfo.value.temp?.name ?? '')
  const guarantee = computed(() => storeInfo.value.guaranteeTemplate ?? [])
  const description = computed(() => storeInfo.value.content)

  function hideSkeletonAfter(ms: number): void {
    setTimeout(() => (showSkeleton.value = false), ms)
  }

  /**
   * The server's message, then back one page. The page itself says why in place of the product,
   * so opened from a link with no page beneath it stays readable, with a way home.
   */
  function fail(e: unknown, missing: boolean): void {
    hideSkeletonAfter(SKELETON_AFTER_FAILURE_MS)
    state.value = missing ? 'missing' : 'failed'
    failure.value = missing ? MISSING_TEXT : titleText(e) || MISSING_TEXT
    Tips({ title: e || MISSING_TEXT }, { tab: 3, url: 1 })
  }

  /** Asks for the product; the record when it can be shown, else null. */
  async function getGoodsDetails(id: string): Promise<product | null> {
    state.value = 'loading'
    platform.showLoading({ title: '加载中', mask: true })
    let data: product | null
    try {
      data = (await getProductDetail(id)).data
    } catch (e) {
      platform.hideLoading()
      fail(e, !isTransportFailure(e))
      return null
    }
    // Sent as the page opened, the answer may be in before the page has mounted: taken in the
    // mount's task, the whole page would be drawn with it there, one task twice as long.
    await new Promise<void>((next) => platform.nextTask(next))
    platform.hideLoading()
    if (!data) {
      fail(null, true)
      return null
    }
    storeInfo.value = data
    state.value = 'ready'
    setNavigationBarTitle(pageTitle(data.store_name))
    hideSkeletonAfter(SKELETON_AFTER_LOAD_MS)
    return data
  }

  async function getDiscounts(id: string): Promise<void> {
    try {
      const { data } = await getDiscountsLst({ product_id: id })
      comboTotal.value = data.count
      comboList.value = data.list
    } catch {
      // No combos shown.
    }
  }

  return {
    storeInfo,
    state,
    failure,
    showSkeleton,
    comboList,
    comboTotal,
    media,
    reply,
    replyCount,
    replyChance,
    activity,
    shipping,
    shippingValue,
    guarantee,
    description,
    getGoodsDetails,
    getDiscounts,
  }
}

export type ProductDetails = ReturnType<typeof useProductDetails>
