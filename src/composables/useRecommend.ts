/**
 * The recommended products of the cart and the logistics pages, page by page (10 a page); the
 * list ends at the first short page. A failed page is asked again at the next reach of the end.
 */
import { computed } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { readNumber, readText, type Raw } from '@/records/read'
import { getProductHot } from '@/template/requests/cart'
import type { RecommendProduct } from '@/records/storefront'

function readProduct(raw: Raw): RecommendProduct | null {
  const id = readNumber(raw.product_id, readNumber(raw.id, NaN))
  if (!Number.isFinite(id)) return null
  return { id, store_name: readText(raw.store_name), image: readText(raw.image), price: readText(raw.price, '0') }
}

export function useRecommend() {
  const paged = usePagedList<RecommendProduct>({
    fetch: async (page, limit) => (await getProductHot(page, limit)).data,
    limit: 10,
    read: readProduct,
    onBottom: false,
    onError: () => undefined,
  })
  const loadTitle = computed(() => (paged.loadend.value ? '我也是有底线的' : '加载更多'))
  return { hostProduct: paged.list, loading: paged.loading, loadend: paged.loadend, loadTitle, more: paged.more }
}
