/**
 * Loading an offer's detail (presale, group buy): the loading indicator, the record read at the
 * boundary, the product the page shows, and how loading ended. A refusal shows the server's
 * message and goes back one page; until then the page says why in place of the product.
 */
import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { setNavigationBarTitle } from '@/platform/navigator'
import { readOfferProduct } from '@/records/promotion'
import type { product } from '@/records/product'
import { isTransportFailure } from '@/template/errors'
import { titleText, usePageTips } from '@/template/tips'
import { pageTitle, videoCover, type LoadState } from '@/components/productPage/product-view'
import { OFFER_MISSING_TEXT } from './offer-texts'

const SKELETON_AFTER_LOAD_MS = 1000
const SKELETON_AFTER_FAILURE_MS = 500

export function useOfferDetails<T extends { product: product }>(options: { fetch: (id: string) => Promise<{ data: unknown }>; read: (data: unknown) => T }) {
  const Tips = usePageTips()
  const info = shallowRef<T | null>(null)
  const storeInfo = ref<product>(readOfferProduct(null))
  const state = ref<LoadState>('loading')
  const failure = ref('')
  const showSkeleton = ref(true)
  const media = computed(() => videoCover(storeInfo.value))
  const refused = computed(() => state.value === 'missing' || state.value === 'failed')

  async function load(id: string): Promise<T | null> {
    state.value = 'loading'
    platform.showLoading({ title: '加载中', mask: true })
    let data: unknown
    try {
      data = (await options.fetch(id)).data
    } catch (e) {
      platform.hideLoading()
      setTimeout(() => (showSkeleton.value = false), SKELETON_AFTER_FAILURE_MS)
      state.value = isTransportFailure(e) ? 'failed' : 'missing'
      failure.value = titleText(e) || OFFER_MISSING_TEXT
      Tips({ title: e }, { tab: 3, url: 1 })
      return null
    }
    platform.hideLoading()
    const record = options.read(data)
    info.value = record
    storeInfo.value = record.product
    state.value = 'ready'
    setNavigationBarTitle(pageTitle(record.product.store_name))
    setTimeout(() => (showSkeleton.value = false), SKELETON_AFTER_LOAD_MS)
    return record
  }

  return { info, storeInfo, state, failure, showSkeleton, media, refused, load }
}
