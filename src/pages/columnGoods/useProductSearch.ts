/**
 * A searchable product list (the product list, the coupon product list and the search page's
 * product tab): the query, the sort bar, the brand and price filter, the pages of 30 and, while
 * nothing is found, recommendations of 10. Every change of the query starts again from page 1 and
 * drops the answer of the page asked before it.
 */
import { reactive, ref } from 'vue'
import { readList, type Raw } from '@/records/read'
import { readProductListItem, type ProductListItem } from '@/records/storefront'
import { getBrandlist } from '@/template/requests/storefront'
import { getProductHot } from '@/template/requests/cart'
import { usePagedList } from '@/composables/usePagedList'
import type { BrandRow, FilterResult } from '@/components/rightSlider1/index.vue'
import { chooseDown, chooseFilter, choosePrice, chooseSales, initialSort } from './sort-bar'

export interface ProductListQuery {
  cate_id: string
  order: string
  price_on: string
  price_off: string
  brand_id: '' | Array<number | string>
  keyword: string
  is_trader?: '' | 1
  [extra: string]: unknown
}

export const PRODUCT_PAGE_SIZE = 30
export const RECOMMEND_PAGE_SIZE = 10

export interface ProductSearchOptions {
  fetch: (query: ProductListQuery & { page: number; limit: number }) => Promise<unknown>
  /** The search page sends the panel's store-type choice; the lists do not. */
  takesTrader?: boolean
  /** Called with each page's whole answer (the coupon list reads its coupon from it). */
  onPage?: (answer: Raw) => void
}

export function useProductSearch(options: ProductSearchOptions) {
  const where = reactive<ProductListQuery>({ cate_id: '', order: '', price_on: '', price_off: '', brand_id: '', keyword: '', ...(options.takesTrader ? { is_trader: '' } : {}) })
  const sort = ref(initialSort())
  const rightBox = ref(false)
  const brandList = ref<BrandRow[]>([])

  const products = usePagedList<ProductListItem>({
    fetch: (page, limit) => options.fetch({ ...where, page, limit }),
    limit: PRODUCT_PAGE_SIZE,
    read: readProductListItem,
    onBottom: false,
    onError: () => undefined,
    onPage: (answer) => options.onPage?.(answer),
  })
  const hot = usePagedList<ProductListItem>({
    fetch: async (page, limit) => (await getProductHot(page, limit)).data,
    limit: RECOMMEND_PAGE_SIZE,
    read: readProductListItem,
    onBottom: false,
    onError: () => undefined,
  })

  const reload = () => products.reload()

  function setDown(k: 0 | 1 | 2): void {
    sort.value = chooseDown(sort.value, k)
    where.order = sort.value.order
    void reload()
  }
  function toggleDown(): void {
    sort.value = { ...sort.value, downStatus: !sort.value.downStatus }
  }
  function bySales(): void {
    sort.value = chooseSales(sort.value)
    where.order = sort.value.order
    void reload()
  }
  function byPrice(): void {
    sort.value = choosePrice(sort.value)
    where.order = sort.value.order
    void reload()
  }

  /** "筛选": the brands of this list, marked as chosen where they are, then the panel. */
  async function openFilter(): Promise<void> {
    sort.value = chooseFilter(sort.value)
    try {
      const res = await getBrandlist({ cate_id: where.cate_id, keyword: where.keyword })
      const chosen = Array.isArray(where.brand_id) ? where.brand_id.map(String) : []
      brandList.value = readList((res.data as Raw | null)?.list).map((b) => ({ ...b, brand_id: b.brand_id as number | string, check: chosen.includes(String(b.brand_id)) }))
      rightBox.value = true
    } catch {
      // The panel stays closed.
    }
  }

  function confirmFilter(filter: FilterResult): void {
    where.brand_id = filter.brandList.length ? filter.brandList.map((b) => b.brand_id) : ''
    rightBox.value = filter.status
    where.price_on = filter.price_on
    where.price_off = filter.price_off
    if (options.takesTrader) where.is_trader = filter.is_trader
    void reload()
  }

  function search(text: string): void {
    where.keyword = text
    void reload()
  }

  /** Reaching the bottom: the next product page, or more recommendations while nothing was found. */
  function bottom(): void {
    if (products.list.value.length) void products.more()
    else void hot.more()
  }

  /** The page's opening: its category and search text from the query, the first pages of both lists. */
  function start(query: Record<string, string>): void {
    where.cate_id = query.id ?? ''
    where.keyword = query.searchValue ?? ''
    void reload()
    void hot.more()
  }

  return { start, where, sort, rightBox, brandList, products, hot, reload, setDown, toggleDown, bySales, byPrice, openFilter, confirmFilter, search, bottom }
}

export type ProductSearch = ReturnType<typeof useProductSearch>
